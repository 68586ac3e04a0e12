// The user's coupons, as "v1/coupon/list" sends them. Numbers may arrive as text.
import { endpoint } from './endpoint'

type Num = number | string

/** A coupon of this type makes the payment free, whatever its `discountPrice`. */
export const COUPON_TYPE_FREE = 'COUPON_TYPE_FREE'

/** `state` of a coupon. */
export const CouponState = Object.freeze({ Usable: 1, Locked: 2, Used: 3, Expired: 4 } as const)

/** `useRange` of a coupon: one game kind, or one game series, named by `target`; any other value: anywhere. */
export const CouponUseRange = Object.freeze({ Kind: 2, Game: 3 } as const)

/** One user coupon, an entry of `tableData` of "v1/coupon/list". */
export interface Coupon {
  /** Sent as `user_coupon_id` of a draw. */
  id: Num
  name: string
  /** Yuan taken off the amount. */
  discountPrice: Num
  /** Where it may be used: a game kind or one game series, named by `target`. */
  useRange?: Num
  target?: Num
  targetName?: string
  expiredAt: string
  /** 1 usable, 2 locked, 3 used, 4 expired. */
  state: Num
  type: string
  [key: string]: unknown
}

/** The reply of "v1/coupon/list". */
export interface CouponListReply {
  tableData: Coupon[]
  total: Num
}

/** Whether a chosen coupon (an empty record when none) makes the payment free. */
export function isFreeCoupon(c: Partial<Coupon> | undefined | null): boolean {
  return c?.type === COUPON_TYPE_FREE
}

// The coupons' requests.
export const couponList = endpoint<Record<string, unknown>, CouponListReply>('v1/coupon/list')
