// App-wide look-up tables. A key that a table does not hold gives no value, and the page shows nothing.

/** A frozen table without a prototype, so that a key such as "constructor" finds nothing. */
function table<T extends object>(entries: T): Readonly<T> {
  return Object.freeze(Object.assign(Object.create(null) as object, entries) as T)
}

/** The source type of a payment (`source_type`). */
export const RechargeType = table({
  Recharge: 1,
  Withdraw: 2,
  Refund: 3,
  Gacha: 100,
  MarketOrder: 201,
  MarketOffer: 202,
  Freight: 301,
} as const)

/** The text of a coin-wallet record type. Types 2 and 3 both read "退款". */
export const RechargeTypeMean: Readonly<Record<number, string>> = table({
  1: '储值',
  2: '退款',
  3: '退款',
  100: '抽赏',
  200: '集市交易',
  300: '运费',
  600: '商城购买',
  100000: '活动奖励',
})

/** The text of a market order's `state`. */
export const MarketOrderState: Readonly<Record<string, string | number>> = table({
  MarketOrderState_nil: 0,
  MarketOrderState_Open: '交易中',
  MarketOrderState_Lock: '锁定中',
  MarketOrderState_Close: '已关闭',
  MarketOrderState_Done: '已结束',
  MarketOrderState_Expire: '已过期',
  MarketOrderState_AdminClose: '已关闭',
})

/** The text of a prize category letter. */
export const PrizeCategory: Readonly<Record<string, string>> = table({
  A: '欧皇',
  B: '隐藏',
  C: '普通',
  SP: '超神',
})

export const globalData = Object.freeze({ RechargeType, RechargeTypeMean, MarketOrderState, PrizeCategory })
