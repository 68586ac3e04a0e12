// The payment sheet's contract with the pages that place it.
import type { ApiReply } from '@/api/types'
import type { OrderInfo, PaidReply, PayResult } from '@/api/pay'
import type { PayOrder } from './entry'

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
