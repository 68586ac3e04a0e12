// Requests of the points shop: buying goods with money and exchanging them for points.
import { endpoint, type Id } from './endpoint'
import type { CreatePaymentRequest } from './pay'

/** Body of "v1/activity/cost-award/buy"; paid through a platform, so it also carries `create_payment_request`. */
export interface CostAwardBuyBody {
  /** The goods configuration, as the page received it. */
  config_id: Id
  /** The delivery address; left out when none is chosen. */
  address_id?: Id
  /** Always 1. */
  pick_type: 1
  /** Empty when the user gave none. */
  remark: string
  nums: number
  create_payment_request?: CreatePaymentRequest
}

/** Body of "v1/activity/cost-award/accept": exchanges `nums` pieces for points into the prize cabinet. */
export interface CostAwardAcceptBody {
  config_id: Id
  nums: number
}

export const costAwardBuy = endpoint<CostAwardBuyBody, Record<string, unknown>>('v1/activity/cost-award/buy')
export const costAwardAccept = endpoint<CostAwardAcceptBody, Record<string, never>>('v1/activity/cost-award/accept')
