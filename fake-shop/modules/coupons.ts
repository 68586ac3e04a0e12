// Coupons of the users: the coupon pack, the picker of the payment sheet and the draw's coupon.
import type { ShopModule } from '../module'
import type { ShopDb } from '../db'
import type { GrantedCoupon } from '../events'
import { cents, num, pageOf, yuan } from '../helpers'
import { dateTimeText, DAY } from './timeText'
import { couponPicture } from './couponPictures'
import { COUPON_PACK } from './couponsSeed'

export const COUPON_USABLE = 1
export const COUPON_LOCKED = 2
export const COUPON_USED = 3
export const COUPON_EXPIRED = 4

export const COUPON_TYPE_FREE = 'COUPON_TYPE_FREE'
export const COUPON_TYPE_DISCOUNT = 'COUPON_TYPE_DISCOUNT'

/** Use ranges: 2 one game kind (`target`), 3 one game series (`target`); anything else: anywhere. */
export const RANGE_ANY = 1
export const RANGE_KIND = 2
export const RANGE_GAME = 3

export interface ShopCoupon {
  id: number
  userId: number
  name: string
  discountCents: number
  /** Least payment the coupon applies to ("满100减10"). */
  minCents: number
  useRange: number
  target: number
  targetName: string
  expiredAt: number
  state: number
  type: string
  /** The platform payment that holds the coupon while it is paid. */
  lockedBy?: string
}

declare module '../db' {
  interface ShopDb {
    coupons: ShopCoupon[]
  }
}

/** What a payment is, as the payment sheet describes it. */
export interface PaymentFacts {
  /** Payment kind: 1 to 4 a draw of that game kind, 5, 11, 12 other payments. */
  gachaType?: number
  gachaId?: number
  amountCents?: number
  /** The game is a welfare box: only coupons made for it apply. */
  welfare?: boolean
}

/** Why a usable coupon cannot pay for this payment, or nothing when it fits. */
export function couponMisfit(c: ShopCoupon, p: PaymentFacts): string | undefined {
  const isDraw = p.gachaType !== undefined && p.gachaType >= 1 && p.gachaType <= 4
  if (c.useRange === RANGE_KIND && p.gachaType !== undefined && (!isDraw || c.target !== p.gachaType))
    return '该优惠券不适用于当前玩法'
  if (c.useRange === RANGE_GAME && (p.gachaType !== undefined || p.gachaId !== undefined) && c.target !== p.gachaId)
    return '该优惠券不适用于当前赏品'
  if (p.welfare && !(c.useRange === RANGE_GAME && c.target === p.gachaId)) return '此活动仅支持使用【福利券】抽赏'
  if (p.amountCents !== undefined && c.minCents > p.amountCents) return `满${yuan(c.minCents)}元可用`
  return undefined
}

/** The amount left to pay after a coupon, in cents, never below 0. */
export function afterCoupon(amountCents: number, c: ShopCoupon | undefined): number {
  if (!c) return amountCents
  if (c.type === COUPON_TYPE_FREE) return 0
  return Math.max(0, amountCents - c.discountCents)
}

/**
 * Brings stored states up to date: a coupon held by a platform payment that was cancelled is
 * usable again, and a usable coupon past its date has expired.
 */
export function refreshCouponStates(db: ShopDb, now = Date.now()) {
  for (const c of db.coupons) {
    if (c.state === COUPON_LOCKED && c.lockedBy) {
      const p = db.payments.find((x) => x.payId === c.lockedBy)
      if (!p || p.state === 'cancelled') {
        c.state = COUPON_USABLE
        c.lockedBy = undefined
      }
    }
    if (c.state === COUPON_USABLE && c.expiredAt < now) c.state = COUPON_EXPIRED
  }
}

export function couponRecord(c: ShopCoupon) {
  return {
    id: c.id,
    name: c.name,
    discountPrice: yuan(c.discountCents),
    useRange: c.useRange,
    target: c.target,
    targetName: c.targetName,
    expiredAt: dateTimeText(c.expiredAt),
    state: c.state,
    type: c.type,
  }
}

/** A query value the app may send as a number, a numeric text or not at all. */
function given(v: unknown): number | undefined {
  if (v === undefined || v === null || v === '') return undefined
  const n = num(v, NaN)
  return Number.isFinite(n) ? n : undefined
}

/**
 * Gives a user the pack every seeded user has: usable, locked, used and expired coupons, a free
 * one, and coupons of one game kind or one game. Ids follow the highest in the shop (7001 on).
 */
export function giveCoupons(db: ShopDb, userId: number, now = Date.now()) {
  let id = db.coupons.reduce((top, c) => Math.max(top, c.id), 7000)
  const ranges = { kind: RANGE_KIND, game: RANGE_GAME }
  const states = { locked: COUPON_LOCKED, used: COUPON_USED, expired: COUPON_EXPIRED }
  for (const { range, state, free, expiresInDays = 30, ...fields } of COUPON_PACK) {
    db.coupons.push({
      id: ++id,
      userId,
      discountCents: 0,
      minCents: 0,
      target: 0,
      targetName: '',
      ...fields,
      useRange: range ? ranges[range] : RANGE_ANY,
      expiredAt: now + expiresInDays * DAY,
      state: state ? states[state] : COUPON_USABLE,
      type: free ? COUPON_TYPE_FREE : COUPON_TYPE_DISCOUNT,
    })
  }
}

/** Puts coupons a campaign gave into a user's pack, usable, with the next ids. */
export function grantCoupons(db: ShopDb, userId: number, granted: GrantedCoupon[], now = Date.now()): ShopCoupon[] {
  let id = db.coupons.reduce((top, c) => Math.max(top, c.id), 7000)
  const added = granted.map(({ validDays, ...fields }) => ({
    ...fields,
    id: ++id,
    userId,
    expiredAt: now + validDays * DAY,
    state: COUPON_USABLE,
  }))
  db.coupons.push(...added)
  return added
}

const coupons: ShopModule = {
  name: 'coupons',
  file: couponPicture,
  seed(db) {
    db.coupons = []
    giveCoupons(db, 10001)
  },
  routes(r, shop) {
    const db = shop.db
    shop.on('couponsGranted', ({ userId, coupons: granted }) => void grantCoupons(db, userId, granted))

    r.post(
      'v1/coupon/list',
      ({ body, requireUser }) => {
        const user = requireUser()
        refreshCouponStates(db)
        const state = num(body.state, 0)
        const gachaId = given(body.gacha_id)
        const price = given(body.price)
        const nums = given(body.nums)
        const amount = given(body.amount) ?? (price !== undefined && nums !== undefined ? price * nums : undefined)
        const facts: PaymentFacts = {
          gachaType: given(body.gacha_type),
          gachaId,
          amountCents: amount === undefined ? undefined : cents(amount),
          welfare: gachaId !== undefined && !!db.gachas.find((g) => g.id === gachaId)?.isWelfare,
        }
        const list = db.coupons
          .filter((c) => c.userId === user.id && (state === 0 || c.state === state))
          // Payment keys narrow the list to the coupons that can pay for that payment.
          .filter((c) => !couponMisfit(c, facts))
          .sort((a, b) => a.id - b.id)
        const page = pageOf(list, body, 20)
        return { tableData: page.items.map(couponRecord), total: page.total }
      },
      { auth: 'required' },
    )

    // Browser tests share one shop: a fresh user of theirs gets a pack of its own.
    r.post(
      '__dev/coupons',
      ({ requireUser }) => {
        giveCoupons(db, requireUser().id)
        return {}
      },
      { auth: 'required' },
    )
  },
}

export default coupons
