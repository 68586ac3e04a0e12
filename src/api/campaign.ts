// Requests of the campaign pages: claimable coupons, the redeem code, the collect-and-exchange
// centre, the spending ranking, invitations and promoter binding.
import { endpoint, type Id } from './endpoint'

type Loose = Record<string, unknown>
type Num = number | string

/** The offered item of an exchange offer. */
export interface ItemExchangeItem {
  /** Goods item id, for "v1/goods/item/get". */
  id: Id
  thumb: string
  name: string
  /** Yuan that the chosen prizes must reach. */
  price: Num
}

/** One offer of the collect-and-exchange centre. */
export interface ItemExchangeConfig {
  /** Sent back, as received, as `id` of the exchange. */
  id: Id
  item: ItemExchangeItem
  /** Pieces left: "" no figure (counts as in stock), "0" none left, anything else as shown. */
  stock: string
  /** The offer's own window, date-and-time texts; "" leaves that side open. */
  startTime: string
  endTime: string
}

/** Reply of "v1/activity/item-exchange/list" (empty body). */
export interface ItemExchangeListReply {
  config: ItemExchangeConfig[]
  /** The campaign's start and end, date-and-time texts; an empty end means no end. */
  startTime: string
  endTime: string
}

/** Body of "v1/activity/item-exchange/exchange": the offer and the handed-over cabinet stocks. */
export interface ItemExchangeBody {
  id: Id
  stock_id: Id[]
}

/** One ranked user of the spending ranking. */
export interface RankEntry {
  /** The place from 1; 0 when the user is not on the list. */
  no: Num
  /** Avatar path, shown through `active`. */
  profile: string
  userName: string
  /** Points ("Tamsel值"), shown as received. */
  point: Num
}

/** Reply of "v1/activity/cost-rank/rank" (empty body). */
export interface CostRankReply {
  /** Place order: the first is place 1. */
  list: RankEntry[]
  /** The signed-in user's own entry. */
  current: RankEntry
  /** Points the user lacks to the place above, or to get on the list; shown as received. */
  gap: Num
}

/** An award of the spending ranking: places `noStart` to `noLimit`, both included. */
export interface RankAward {
  noStart: Num
  noLimit: Num
  thumb: string
}

/** Reply of "v1/activity/cost-rank/config" (empty body). */
export interface CostRankConfigReply {
  config: {
    award: RankAward[]
    /** Date-and-time texts with dashes. */
    startTime: string
    endTime: string
  }
}

type Empty = Record<string, never>

/**
 * Reply of a coupon poster's state call (empty body). `state`: 0 claimable, 1 already claimed,
 * any other value: the condition is not met. `cnt`: the figure of the poster, as the server
 * computes it for the user. A refusal carries neither.
 */
export interface CouponGiftState {
  state: Num
  cnt: Num
}

/** One prize given by a redeemed code. */
export interface RedeemAward {
  /** Picture address, used as it comes. */
  thumb: string
  name: string
  /** How many of it the code gave; shown only when above 1. */
  num: Num
}

/** Body of "v1/activity/redeem-code": the code exactly as typed. */
export interface RedeemCodeBody {
  redemption_code: string
}

/** Reply of "v1/activity/redeem-code". */
export interface RedeemCodeReply {
  award: RedeemAward[]
}

// The claim calls' replies are not read beyond their refusal.
export const giftCouponOnce = endpoint<Empty, CouponGiftState>('v1/activity/cost-gift-coupon-once')
export const giftCouponOnceAccept = endpoint<Empty, Loose>('v1/activity/cost-gift-coupon-once/accept')
export const giftCouponOnceV2 = endpoint<Empty, CouponGiftState>('v1/activity/cost-gift-coupon-once/v2')
export const giftCouponOnceAcceptV2 = endpoint<Empty, Loose>('v1/activity/cost-gift-coupon-once/accept/v2')
export const giftCouponSummary = endpoint<Empty, CouponGiftState>('v1/activity/cost-gift-coupon-summary')
export const giftCouponSummaryAccept = endpoint<Empty, Loose>('v1/activity/cost-gift-coupon-summary/accept')
export const redeemCode = endpoint<RedeemCodeBody, RedeemCodeReply>('v1/activity/redeem-code')
export const itemExchangeList = endpoint<Empty, ItemExchangeListReply>('v1/activity/item-exchange/list')
export const itemExchange = endpoint<ItemExchangeBody, Loose>('v1/activity/item-exchange/exchange')
export const costRankConfig = endpoint<Empty, CostRankConfigReply>('v1/activity/cost-rank/config')
export const costRankRank = endpoint<Empty, CostRankReply>('v1/activity/cost-rank/rank')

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
