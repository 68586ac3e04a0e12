// The one entry to paying. A page describes what it pays for in one order record and learns
// how it ended from one result: not paid, paid from the coin balance (with the reply), or paid
// through a platform (with the reply and `payId`). Through the sheet: `sheet.open(order)`;
// without it (the points-shop purchase, free shipping, an offer without money):
// `payDirect(order, platform)`. Either way the entry keeps the store's `payMessage`.
import {
  create_payment_request,
  payRequest,
  type OrderInfo,
  type PaidReply,
  type PayRequest,
  type PayResult,
  type PlatformId,
} from '@/api/pay'
import type { ApiReply } from '@/api/types'
import { useStore } from '@/store'
import { drawBody, DRAW_PATH, type DrawTarget } from './drawRoad'

/** Kind of payment: "1" to "4" a draw of that game kind, "5" market, "11" deposit, "12" freight. */
export type PayKind = '1' | '2' | '3' | '4' | '5' | '11' | '12'

type Num = number | string

interface OrderBase {
  /** What the sheet offers for it; the sheet's own `mtype` when left out. */
  kind?: PayKind
  /** Yuan to pay, before any coupon. */
  amount: Num
  /** Draws or pieces; 1 when left out. */
  count?: Num
  /** A `RechargeType` value (100 draws, 201 market order, 202 offer, 301 freight ...). */
  sourceType: number
  /** The game id of a draw, the goods configuration of a points-shop purchase; 0 when left out. */
  sourceId?: Num
  /** The game's coupon requirement: none, 0 or "0" needs no coupon. */
  couponId?: Num | null
}

/** A payment for a request the page has built (market order, offer, freight, purchase). */
export interface RequestOrder extends OrderBase {
  request: PayRequest
  draw?: never
}

/** A draw, whose body the entry completes from the sheet's state when it pays. */
export interface DrawOrder extends OrderBase {
  draw: DrawTarget
  request?: never
}

export type PayOrder = RequestOrder | DrawOrder

/** What completes an order when it is paid. */
export interface Completion {
  platform: PlatformId
  /** The amount to pay now, after the coupon. */
  amount: Num
  /** The chosen coupon's id; none when no coupon was chosen. */
  couponId?: unknown
  /** The box of the game record the sheet loaded. */
  gameBox?: unknown
  /** Paid through the sheet, whose platform record always names source 0. */
  viaSheet?: boolean
}

/** The pending request, as `payMessage` holds it: without the platform's payment record. */
export function pendingRequest(order: PayOrder, c: Completion): PayRequest {
  if (order.draw) return { path: DRAW_PATH, body: drawBody(order.draw, order.count ?? 1, c) }
  return { path: order.request.path, body: { ...order.request.body } }
}

/** The request as posted: the pending one, with `create_payment_request` when a platform pays. */
export function paidRequest(order: PayOrder, c: Completion): PayRequest {
  const pending = pendingRequest(order, c)
  if (c.platform === 0) return pending
  const record = create_payment_request({
    platform_id: c.platform,
    amount: c.amount,
    source_type: order.sourceType,
    source_id: c.viaSheet ? 0 : (order.sourceId ?? 0),
  })
  return { path: pending.path, body: { ...pending.body, create_payment_request: record } }
}

/** The path an order posts to (the in-flight guard is kept per path). */
export const orderPath = (order: PayOrder): string => (order.draw ? DRAW_PATH : order.request.path)

/** Writes the pending request into the store's `payMessage`. */
export function keepPending(req: PayRequest) {
  useStore().UppayMessage({ url: req.path, message: req.body })
}

/** `payMessage` while the sheet is up: a draw's path alone (its body is built when it pays), else the page's request. */
export function keepOpened(order: PayOrder) {
  if (order.draw) useStore().UppayMessage({ url: DRAW_PATH })
  else keepPending(order.request)
}

/**
 * Pays a request without the sheet, at `platform` (0: the server takes the coins). A refusal's
 * message is shown; a failed transport comes back as `{ via: 'none', why: 'network' }` for the
 * page to tell.
 */
export function payDirect<T extends object = Record<string, unknown>>(order: RequestOrder, platform: PlatformId): Promise<PayResult<T>> {
  const c: Completion = { platform, amount: order.amount }
  keepPending(pendingRequest(order, c))
  return payRequest<T>(paidRequest(order, c), platform)
}

// The payment sheet's contract with the pages that place it.

/** One odds row shown by the sheet. */
export interface ProbabilityRow {
  name: string
  val: string
}

/** What the event `success` carries: the reply for the coin balance, `{ res, orderInfo }` after Alipay. */
export type PaySuccessReply = ApiReply | { res: PaidReply; orderInfo: OrderInfo }

/** How one opening of the sheet ended, with the sheet's skip-animation tick at that moment. */
export type PayOutcome<T extends object = Record<string, unknown>> = PayResult<T> & { skipAnimation: boolean }

/** The sheet as its page's template reference sees it. */
export interface XPayApi {
  /**
   * Shows the sheet for one order and resolves once it is settled: paid (from the coins or
   * through a platform), refused, failed, or closed without paying. With nobody signed in
   * the login page opens instead and the result is "closed" at once.
   */
  open(order: PayOrder): Promise<PayOutcome>
  /** Hides the sheet and clears the chosen coupon. */
  close(): void
  /** `close()`, then the event `fail`. */
  fail(): void
}
