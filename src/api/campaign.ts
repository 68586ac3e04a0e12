// Requests of the campaign pages: claimable coupons, the redeem code, the collect-and-exchange
// centre, the spending ranking, invitations and promoter binding.
import { endpoint, type Id } from './endpoint'

type Loose = Record<string, unknown>

export const giftCouponOnce = endpoint<Loose, Loose>('v1/activity/cost-gift-coupon-once')
export const giftCouponOnceAccept = endpoint<Loose, Loose>('v1/activity/cost-gift-coupon-once/accept')
export const giftCouponOnceV2 = endpoint<Loose, Loose>('v1/activity/cost-gift-coupon-once/v2')
export const giftCouponOnceAcceptV2 = endpoint<Loose, Loose>('v1/activity/cost-gift-coupon-once/accept/v2')
export const giftCouponSummary = endpoint<Loose, Loose>('v1/activity/cost-gift-coupon-summary')
export const giftCouponSummaryAccept = endpoint<Loose, Loose>('v1/activity/cost-gift-coupon-summary/accept')
export const redeemCode = endpoint<Loose, Loose>('v1/activity/redeem-code')
export const itemExchangeList = endpoint<Loose, Loose>('v1/activity/item-exchange/list')
export const itemExchange = endpoint<Loose, Loose>('v1/activity/item-exchange/exchange')
export const costRankConfig = endpoint<Loose, Loose>('v1/activity/cost-rank/config')
export const costRankRank = endpoint<Loose, Loose>('v1/activity/cost-rank/rank')

/** One invited friend. */
export interface InviteeRecord {
  userId: Id
  /** Avatar path, shown through the `active` filter. */
  profile: string
  userName: string
  /** Points earned through this friend; may arrive as text. */
  point: number | string
}

/** The reply of the invitation points call. */
export interface InvitePointsReply {
  /** Friends invited. */
  inviteeNum: number | string
  /** Points earned by inviting, in total. */
  point: number | string
  /** In the server's order. */
  inviteeList: InviteeRecord[]
}

/** The invitation points and the invited friends; `user_id` is left out when nobody is signed in. */
export const invitePoints = endpoint<{ user_id?: Id }, InvitePointsReply>('v1/activity/invite-cost-award/point')

/** The platform value of promoter binding. */
export type PromotionPlatform = 'LOGIN_PLATFORM_Ios' | 'LOGIN_PLATFORM_Android'

/** Promoter binding; keys in camel case, as the server reads them. */
export interface BloggerPromotionBody {
  phoneNum: string
  inviteCode: string
  deviceId: string
  platform: PromotionPlatform
}

/** Binds a phone number to a promoter's invitation code; the reply carries only `code` and `message`. */
export const bloggerPromotionAccept = endpoint<BloggerPromotionBody, Record<string, never>>('v1/activity/blogger-promotion/accept')
