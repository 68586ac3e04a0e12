// The claimable-coupon campaigns (spend-and-get, the return-user gift, accumulated spend) and
// the redeem codes. Claims hand their coupons to the coupon pack and redeems their prizes to the
// prize cabinet, by event.
import type { ShopModule } from '../module'
import type { ShopDb } from '../db'
import type { AwardedPrize, GrantedCoupon } from '../events'
import { fail } from '../helpers'
import { pic } from './goods'
import { COUPON_TYPE_DISCOUNT, COUPON_TYPE_FREE, RANGE_ANY, RANGE_KIND } from './coupons'
import { campaignPicture } from './campaignPictures'

export const GIFT_CLAIMABLE = 0
export const GIFT_CLAIMED = 1
export const GIFT_UNMET = 2

export const CODE_GIFT_UNMET = 3001
export const CODE_GIFT_CLAIMED = 3002
export const CODE_REDEEM_UNKNOWN = 3101
export const CODE_REDEEM_USED = 3102

export type GiftKey = 'once' | 'onceV2' | 'summary'

/** A user's standing in a campaign: the poster's figure and whether the gift was taken. */
export interface GiftProgress {
  cnt: number
  claimed: boolean
}

export interface GiftCampaign {
  /** The figure a user needs for the gift. */
  need: number
  gift: GrantedCoupon[]
  /** The figure of a user the campaign has no record of (every new user). */
  fresh: number
  progress: Map<number, GiftProgress>
}

export interface RedeemPrize {
  itemId: number
  name: string
  num: number
  /** Yuan. */
  showPrice: number
  recyclingPrice: number
}

export interface RedeemCodeRecord {
  code: string
  prizes: RedeemPrize[]
  /** Users who redeemed it; each user redeems a code once. */
  usedBy: Set<number>
  /** Redeems the code allows in all; none means no limit. */
  limit?: number
}

declare module '../db' {
  interface ShopDb {
    couponGifts: Record<GiftKey, GiftCampaign>
    redeemCodes: RedeemCodeRecord[]
  }
}

const coupon = (name: string, discount: number, min: number, fields: Partial<GrantedCoupon> = {}): GrantedCoupon => ({
  name,
  discountCents: discount * 100,
  minCents: min * 100,
  useRange: RANGE_ANY,
  target: 0,
  targetName: '',
  validDays: 15,
  type: COUPON_TYPE_DISCOUNT,
  ...fields,
})

const freeDraw = (name: string): GrantedCoupon =>
  coupon(name, 0, 0, { type: COUPON_TYPE_FREE, useRange: RANGE_KIND, target: 2, validDays: 7 })

/** The state a user sees: taken, reached or not yet. */
export function giftState(c: GiftCampaign, userId: number): { state: number; cnt: number } {
  const p = c.progress.get(userId) ?? { cnt: c.fresh, claimed: false }
  const state = p.claimed ? GIFT_CLAIMED : p.cnt >= c.need ? GIFT_CLAIMABLE : GIFT_UNMET
  return { state, cnt: p.cnt }
}

/** Sets a user's figure in a campaign (tests and seeds), keeping whether the gift was taken. */
export function setGiftProgress(db: ShopDb, key: GiftKey, userId: number, cnt: number, claimed = false) {
  db.couponGifts[key].progress.set(userId, { cnt, claimed })
}

/** A prize's picture on the image host, drawn with its name. */
const prizePicture = (p: RedeemPrize) => pic('goods', p.name)

/** Redeem codes are read without outer blanks and without regard to case. */
export const normaliseCode = (v: unknown) => (typeof v === 'string' ? v.trim().toUpperCase() : '')

const prize = (itemId: number, name: string, num: number, showPrice: number, recyclingPrice: number): RedeemPrize => ({
  itemId,
  name,
  num,
  showPrice,
  recyclingPrice,
})

const campaigns: ShopModule = {
  name: 'campaigns',
  file: (path) => campaignPicture(path),
  seed(db) {
    db.couponGifts = {
      // The figure is the user's largest single payment, in yuan.
      once: {
        need: 100,
        gift: [coupon('满额赠券 满100减20', 20, 100), coupon('满额赠券 满200减30', 30, 200)],
        fresh: 168,
        progress: new Map([[10001, { cnt: 268, claimed: false }]]),
      },
      // The figure is the number of free-draw coupons the returning user is offered.
      onceV2: {
        need: 1,
        gift: [freeDraw('回归好礼 扭蛋免抽券'), freeDraw('回归好礼 扭蛋免抽券'), freeDraw('回归好礼 扭蛋免抽券')],
        fresh: 3,
        progress: new Map([[10001, { cnt: 3, claimed: true }]]),
      },
      // The figure is the user's spending of the campaign in all, in yuan.
      summary: {
        need: 1000,
        gift: [coupon('累计消费赠券 满300减50', 50, 300), freeDraw('幸运相伴 扭蛋免抽券')],
        fresh: 0,
        progress: new Map([[10001, { cnt: 520, claimed: false }]]),
      },
    }
    db.redeemCodes = [
      {
        code: 'TAMSEL2025',
        prizes: [
          prize(9201, '星海物语 露娜 Q版亚克力挂件', 1, 39, 12),
          prize(9202, 'Tamsel赏 周年限定徽章', 2, 29, 8),
        ],
        usedBy: new Set(),
      },
      {
        code: 'VIP-888',
        prizes: [prize(9203, '暗夜骑士 金属书签', 3, 19.9, 5)],
        usedBy: new Set(),
      },
      // A one-off code that someone has already redeemed.
      {
        code: 'WELCOME-0001',
        prizes: [prize(9204, '新人礼 盲盒体验装', 1, 59, 20)],
        usedBy: new Set([10002]),
        limit: 1,
      },
    ]
  },
  routes(r, shop) {
    const db = shop.db

    const paths: Array<[GiftKey, string]> = [
      ['once', 'v1/activity/cost-gift-coupon-once'],
      ['onceV2', 'v1/activity/cost-gift-coupon-once/v2'],
      ['summary', 'v1/activity/cost-gift-coupon-summary'],
    ]
    const acceptPaths: Record<GiftKey, string> = {
      once: 'v1/activity/cost-gift-coupon-once/accept',
      onceV2: 'v1/activity/cost-gift-coupon-once/accept/v2',
      summary: 'v1/activity/cost-gift-coupon-summary/accept',
    }
    for (const [key, path] of paths) {
      r.post(path, ({ requireUser }) => giftState(db.couponGifts[key], requireUser().id), { auth: 'required' })
      r.post(
        acceptPaths[key],
        ({ requireUser }) => {
          const user = requireUser()
          const campaign = db.couponGifts[key]
          const { state, cnt } = giftState(campaign, user.id)
          if (state === GIFT_CLAIMED) return fail('您已领取过该礼包', CODE_GIFT_CLAIMED)
          if (state !== GIFT_CLAIMABLE) return fail('暂未达到领取条件', CODE_GIFT_UNMET)
          campaign.progress.set(user.id, { cnt, claimed: true })
          shop.emit('couponsGranted', { userId: user.id, coupons: campaign.gift.map((c) => ({ ...c })) })
          return {}
        },
        { auth: 'required' },
      )
    }

    r.post(
      'v1/activity/redeem-code',
      ({ body, requireUser }) => {
        const user = requireUser()
        const code = normaliseCode(body.redemption_code)
        const found = code ? db.redeemCodes.find((c) => c.code === code) : undefined
        if (!found) return fail('兑换码不存在或已失效', CODE_REDEEM_UNKNOWN)
        if (found.usedBy.has(user.id)) return fail('您已使用过该兑换码', CODE_REDEEM_USED)
        if (found.limit !== undefined && found.usedBy.size >= found.limit) return fail('该兑换码已被使用', CODE_REDEEM_USED)
        found.usedBy.add(user.id)
        const prizes: AwardedPrize[] = found.prizes.flatMap((p) =>
          Array.from({ length: p.num }, () => ({
            itemId: p.itemId,
            name: p.name,
            coverImage: prizePicture(p),
            levelIndex: 0,
            levelName: '',
            showPrice: p.showPrice,
            recyclingPrice: p.recyclingPrice,
            saleType: 1,
          })),
        )
        shop.emit('prizesGranted', { userId: user.id, prizes })
        return { award: found.prizes.map((p) => ({ thumb: prizePicture(p), name: p.name, num: p.num })) }
      },
      { auth: 'required' },
    )
  },
}

export default campaigns
