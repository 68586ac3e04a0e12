// The seeded shipping orders of user 10001: the carriers, the remarks of the old orders, and
// the orders still under way.

/** Carriers and their waybill numbers. */
export const COMPANIES: Array<[string, (n: number) => string]> = [
  ['顺丰速运', (n) => `SF${1400000000000 + n}`],
  ['中通快递', (n) => `${780000000000 + n}`],
  ['圆通速递', (n) => `YT${8800000000000 + n}`],
  ['京东物流', (n) => `JDVA${20000000000 + n}`],
]

/** Remarks of the old, received or cancelled orders, in turn. */
export const REMARKS = ['', '请周末送货', '', '放快递柜就好', '', '麻烦包装仔细一点，谢谢！']

export interface RecentOrderSeed {
  state: 'shipped' | 'preparing'
  daysAgo: number
  /** "itemId x pieces" lines, e.g. "9002x1 9007x2". */
  lines: string
  /** The line indexes each parcel holds. */
  parcels?: number[][]
  remark?: string
  /** Sent to the second address instead of the first. */
  toOffice?: boolean
}

/** The orders after the old ones, oldest first. */
export const RECENT_ORDERS: RecentOrderSeed[] = [
  { state: 'shipped', daysAgo: 15, lines: '9002x1 9007x1', parcels: [[0, 1]] },
  { state: 'shipped', daysAgo: 12, lines: '9051x1', parcels: [[0]], toOffice: true },
  { state: 'shipped', daysAgo: 10, lines: '9008x1 9034x2 9003x2', parcels: [[0, 1, 2]] },
  // Two parcels of a paid freight.
  { state: 'shipped', daysAgo: 9, lines: '9022x2 9042x1', parcels: [[0], [1]], remark: '请周末送货' },
  { state: 'preparing', daysAgo: 2, lines: '9005x1', remark: '麻烦包装仔细一点，谢谢！' },
  { state: 'preparing', daysAgo: 1.5, lines: '9021x1 9024x1 9033x1 9041x1', toOffice: true },
  // Two lines of three pieces each: free.
  { state: 'preparing', daysAgo: 0.5, lines: '9009x3 9004x3' },
]
