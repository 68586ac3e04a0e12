// The payment sheet's contract with the pages that place it.
import type { ApiReply } from '@/api/types'
import type { OrderInfo, PaidReply } from '@/api/pay'

/** One odds row shown by the sheet. */
export interface ProbabilityRow {
  name: string
  val: string
}

/** What `success` carries: the reply for the coin balance, `{ res, orderInfo }` after Alipay. */
export type PaySuccessReply = ApiReply | { res: PaidReply; orderInfo: OrderInfo }

/** The sheet as its page's template reference sees it. */
export interface XPayApi {
  /**
   * Shows the sheet for one payment. The page writes the request to pay for into the store's
   * `payMessage` first ("v1/gacha/open" without body for draws: the sheet builds it).
   * @param amount yuan to pay, before any coupon
   * @param payNum count of draws or pieces
   * @param sourceType a `RechargeType` value
   * @param sourceId the game id, 0 for other payments
   * @param couponId the game's coupon requirement; missing, 0 or "0" need no coupon
   * @param boxIndex the box drawn from; without it the server's current box
   * @param takeAll "takeAll" for the capsule machine's take-all
   */
  open(
    amount: number | string,
    payNum: number | string,
    sourceType: number,
    sourceId: number | string,
    couponId?: number | string | null,
    boxIndex?: number | string | null,
    takeAll?: string,
  ): void
  /** Hides the sheet and clears the chosen coupon. */
  close(): void
  /** `close()`, then the event `fail`. */
  fail(): void
}
