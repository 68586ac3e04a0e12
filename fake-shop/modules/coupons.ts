// Coupons of the users: the coupon pack, the picker of the payment sheet and the draw's coupon.
import type { ShopModule } from '../module'
import type { ShopDb } from '../db'
import { cents, num, pageOf, yuan } from '../helpers'
import { dateTimeText, DAY } from './timeText'
import { couponPicture } from './couponPictures'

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
  const later = now + 30 * DAY
  let id = db.coupons.reduce((top, c) => Math.max(top, c.id), 7000)
  const add = (fields: Partial<ShopCoupon> & { name: string }) =>
    db.coupons.push({
      id: ++id,
      userId,
      discountCents: 0,
      minCents: 0,
      useRange: RANGE_ANY,
      target: 0,
      targetName: '',
      expiredAt: later,
      state: COUPON_USABLE,
      type: COUPON_TYPE_DISCOUNT,
      ...fields,
    })
  add({ name: '满100减10', discountCents: 1000, minCents: 10000 }) // 7001
  add({ name: '无门槛5元券', discountCents: 500 }) // 7002
  add({ name: '一番赏专享 满50减8', discountCents: 800, minCents: 5000, useRange: RANGE_KIND, target: 1 }) // 7003
  add({ name: '扭蛋机专享 3元券', discountCents: 300, useRange: RANGE_KIND, target: 2 }) // 7004
  add({
    name: '星辰誓约专享 满59.8减9.9', discountCents: 990, minCents: 5980,
    useRange: RANGE_GAME, target: 101, targetName: '星海物语 第三弹·星辰誓约',
  }) // 7005
  add({
    name: '新人福利券', discountCents: 500, type: COUPON_TYPE_FREE,
    useRange: RANGE_GAME, target: 105, targetName: '新人福利箱 萌宠集结',
  }) // 7006
  add({ name: '一番赏免单券', discountCents: 2990, type: COUPON_TYPE_FREE, useRange: RANGE_KIND, target: 1 }) // 7007
  add({ name: '洞洞乐专享 满20减2.5', discountCents: 250, minCents: 2000, useRange: RANGE_KIND, target: 4 }) // 7008
  add({ name: '潮玩赏专享 4元券', discountCents: 400, useRange: RANGE_KIND, target: 3 }) // 7009
  add({ name: '满30减3', discountCents: 300, minCents: 3000, state: COUPON_LOCKED }) // 7010
  add({ name: '无门槛2元券', discountCents: 200, state: COUPON_USED }) // 7011
  add({
    name: '潮玩赏专享 满30减4.5', discountCents: 450, minCents: 3000,
    useRange: RANGE_KIND, target: 3, state: COUPON_USED,
  }) // 7012
  add({ name: '满200减25', discountCents: 2500, minCents: 20000, expiredAt: now - 3 * DAY, state: COUPON_EXPIRED }) // 7013
  add({ name: '新人无门槛8.8元券', discountCents: 880, expiredAt: now - 10 * DAY, state: COUPON_EXPIRED }) // 7014
  add({
    name: '深空漫游专享 满30减3', discountCents: 300, minCents: 3000,
    useRange: RANGE_GAME, target: 301, targetName: '潮玩无限赏 深空漫游',
  }) // 7015
  // Bound to a game that has been taken down: the shop no longer answers its detail.
  add({ name: '盛夏冰饮专享 2元券', discountCents: 200, useRange: RANGE_GAME, target: 199, targetName: '盛夏冰饮扭蛋' }) // 7016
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
