// Rules of the points shop: when a goods configuration can be had, and the counts and sums of
// a purchase or an exchange. Server and query values may arrive as text.
import type { CostAward } from '@/api/catalogue'
import { $h, parseDate } from './fun'
import { toNumber } from './guards'

type Window = Pick<CostAward, 'stock' | 'startTime' | 'endTime'>

/**
 * Milliseconds from `now` to a sale bound (a date-and-time text read in local time): null for
 * an empty bound, which takes no part; NaN for one that cannot be read.
 */
export function boundDistance(bound: unknown, now: number): number | null {
  if (bound === undefined || bound === null || bound === '') return null
  const at = parseDate(bound)
  return at ? at.getTime() - now : NaN
}

export interface OpenState {
  open: boolean
  /** Why it is closed; shown with "~" when a closed button is tapped. */
  warning: string
}

/** The goods page's state until its configuration has been read. */
export const NOT_READ: OpenState = { open: false, warning: '预售' }

/**
 * The goods page's rule: open while the start has come, the end has not passed and there is
 * stock. A missing `stock` closes it here. A bound that cannot be read keeps it as unread.
 */
export function goodsPageState(c: Window, now: number): OpenState {
  const start = boundDistance(c.startTime, now)
  const end = boundDistance(c.endTime, now)
  if (start === null || start <= 0) {
    if (end === null || end >= 0) return toNumber(c.stock) > 0 ? { open: true, warning: '' } : { open: false, warning: '此商品暂无库存' }
    if (end < 0) return { open: false, warning: '购买时间截止' }
  } else if (start > 0) {
    return { open: false, warning: '暂未开始' }
  }
  return NOT_READ
}

/**
 * The points centre's rule (`isDisabled`): closed when the stock is 0 or less, the start is
 * still to come or the end has passed. A configuration without `stock` is not closed by it.
 */
export function isDisabled(c: Window, now: number): boolean {
  const start = boundDistance(c.startTime, now)
  const end = boundDistance(c.endTime, now)
  const noStock = c.stock !== undefined && c.stock !== null && !(toNumber(c.stock) > 0)
  return noStock || (start !== null && start > 0) || (end !== null && end < 0)
}

/** Pieces left, from a query value: `fallback` when missing or empty, never below 0. */
export function stockFrom(value: unknown, fallback: number): number {
  if (value === undefined || value === null || value === '') return fallback
  return Math.max(0, Math.floor(toNumber(value, fallback)))
}

/** The purchase page's fallback stock, and the exchange page's. */
export const PURCHASE_STOCK = 9999
export const EXCHANGE_STOCK = 99999

/** The sum to pay for `count` pieces: at most two decimals, trailing zeros dropped (59.7). */
export function amountOf(price: unknown, count: number): number {
  return Number($h.Mul(toNumber(price), count).toFixed(2))
}

/** A typed count: digits only, none is 0, more than `stock` is `stock`. */
export function typedCount(text: string, stock: number): number {
  const digits = text.replace(/\D/g, '')
  const n = digits === '' ? 0 : Number(digits)
  return Math.min(n, stock)
}

/** What a tap on "提交订单" says while the count is 0, and the count it leaves. */
export function zeroCountHint(stock: number): { message: string; count: number } {
  return stock === 0 ? { message: '库存不足~', count: 0 } : { message: '购买数量不能为0~', count: 1 }
}

export const NO_REMARK = '无备注'

/** The remark as the order sends it: none for "无备注". */
export function remarkToSend(text: string): string {
  return text === NO_REMARK ? '' : text
}

/** Why an exchange cannot go ahead (the message to show), or an empty text when it can. */
export function exchangeRefusal(opts: { stock: number; balance: unknown; value: unknown; count: number }): string {
  if (opts.stock === 0) return '暂无库存~'
  if (toNumber(opts.balance) < $h.Mul(toNumber(opts.value), opts.count)) return '您的Tamsel值不足~'
  return ''
}

/** A price or points figure as the pages show it: "0" when it is missing or 0. */
export function figure(v: unknown): string {
  return v === undefined || v === null || v === '' || toNumber(v) === 0 ? '0' : String(v)
}

/** Two ids that name the same record: a number and its decimal text match. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || a === '' || b === undefined || b === null || b === '') return false
  return String(a) === String(b) || Number(a) === Number(b)
}
