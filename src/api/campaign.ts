// Requests of the campaign pages: claimable coupons, the redeem code, the collect-and-exchange
// centre, the spending ranking, invitations and promoter binding.
import { endpoint } from './endpoint'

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
export const invitePoints = endpoint<Loose, Loose>('v1/activity/invite-cost-award/point')
export const bloggerPromotionAccept = endpoint<Loose, Loose>('v1/activity/blogger-promotion/accept')
