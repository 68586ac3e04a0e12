// What the payment sheet offers for each kind of payment (`mtype`).
import type { PlatformId } from '@/api/pay'

/** Draws of the four game kinds. */
const DRAW_KINDS = ['1', '2', '3', '4']
/** Kinds that offer the coin balance only to users allowed to bet coins. */
const COIN_BET_KINDS = [...DRAW_KINDS, '11']
export const FREIGHT = '12'
export const MARKET = '5'

export const isDrawKind = (mtype: string) => DRAW_KINDS.includes(mtype)

/** Whether the coin-balance row shows: never for freight, always for market trades. */
export function offersBalance(mtype: string, allowCoinBet: boolean): boolean {
  if (mtype === FREIGHT) return false
  return allowCoinBet || !COIN_BET_KINDS.includes(mtype)
}

/** Whether the coupon row shows: not for market trades, not for a welfare box. */
export function offersCoupon(mtype: string, welfare: boolean): boolean {
  return mtype !== MARKET && !welfare
}

/**
 * The way to pay when the sheet opens: the last choice (the balance at first) for users
 * allowed to bet coins, except for freight; else the balance for market trades and Alipay
 * for everything else.
 */
export function openingPaytype(mtype: string, allowCoinBet: boolean, current: PlatformId): PlatformId {
  if (allowCoinBet && mtype !== FREIGHT) return current
  return mtype === MARKET ? 0 : 1
}

/** Whether a game's coupon requirement asks for a coupon: missing, 0 and "0" ask for none. */
export function needsCoupon(couponId: unknown): boolean {
  if (couponId === undefined || couponId === null || couponId === '') return false
  return Number(couponId) !== 0
}
