// Paid requests: the platform payment record added to a request, the server's payment reply
// and the order handed to the phone's payment service.
import { platform } from '@/platform'
import { apiPost, isNetworkFailure } from '@/api'
import type { ApiReply } from './types'

/** How a payment is made: 0 coin balance (also any amount of 0), 1 Alipay, 2 WeChat app payment, 3 WeChat order signed "RSA". */
export type PlatformId = 0 | 1 | 2 | 3

/** Added to a paid request when a payment platform pays. */
export interface CreatePaymentRequest {
  platform_id: PlatformId
  /** Yuan, as a number. */
  amount: number
  /** Always sent empty. */
  device_id: ''
  /** A `RechargeType` value. */
  source_type: number
  /** 0 from the payment sheet; the goods configuration id from the points-shop purchase. */
  source_id: number | string
}

/** The server's payment record, in the reply of a request that carried `create_payment_request`. */
export interface CreatePaymentReply {
  appId: string
  nonce: string
  partnerId: string
  /** Posted as `pay_id` to "v1/gacha/open/result" after a platform-paid draw. */
  payId: string
  /** The Alipay order string, or the WeChat prepay id / package. */
  platformPreId: string
  sign: string
  timestamp: string | number
}

/** What the payment service takes: the Alipay order string, or one of the two WeChat records. */
export type OrderInfo = string | Record<string, unknown>

/** Builds the record added to a paid request for a platform payment. */
export function create_payment_request(opts: {
  platform_id: PlatformId
  amount: number | string
  source_type: number
  source_id?: number | string
}): CreatePaymentRequest {
  return {
    platform_id: opts.platform_id,
    amount: Number(opts.amount),
    device_id: '',
    source_type: opts.source_type,
    source_id: opts.source_id ?? 0,
  }
}

/** The order for the payment service built from the server's payment record; none for platform 0. */
export function orderInfo(platformId: number, p: Partial<CreatePaymentReply> | undefined): OrderInfo | undefined {
  if (!p || typeof p !== 'object') return undefined
  switch (platformId) {
    case 1:
      return typeof p.platformPreId === 'string' && p.platformPreId ? p.platformPreId : undefined
    case 2:
      return {
        noncestr: p.nonce,
        package: 'Sign=WXPay',
        partnerid: p.partnerId,
        prepayid: p.platformPreId,
        timestamp: p.timestamp,
        sign: p.sign,
      }
    case 3:
      return {
        appId: p.appId,
        timeStamp: p.timestamp,
        nonceStr: p.nonce,
        package: p.platformPreId,
        signType: 'RSA',
        paySign: p.sign,
      }
    default:
      return undefined
  }
}

/** The provider named to the payment service for a platform. */
export function paymentProvider(platformId: number): 'alipay' | 'wxpay' {
  return platformId === 1 ? 'alipay' : 'wxpay'
}

export type PaidReply<T extends object = Record<string, unknown>> = ApiReply<T & { createPaymentReply: CreatePaymentReply }>

/** What `payPost` gives for an accepted request paid through a platform. */
export interface PlatformPayResult<T extends object = Record<string, unknown>> {
  res: PaidReply<T>
  /** Missing when the reply carried no usable payment record. */
  orderInfo: OrderInfo | undefined
  /** Never set: lets callers test `code` of whatever came back. */
  code?: undefined
}

/** Whether a reply is a refusal (a present, non-zero `code`). */
export function isRefused(reply: { code?: unknown }): boolean {
  const c = reply.code
  return c !== undefined && c !== null && c !== '' && Number(c) !== 0
}

/**
 * Posts a paid request. A refusal comes back as the reply itself after a toast of its
 * `message`; a failed transport comes back as the API layer's stand-in (code -1) without a
 * toast, so the caller decides what to show. Platform 0 gives the reply; platforms 1 to 3 give
 * `{ res, orderInfo }`. Never rejects.
 */
export async function payPost<T extends object = Record<string, unknown>>(
  path: string,
  body: object | undefined,
  platformId: 0,
): Promise<ApiReply<T>>
export async function payPost<T extends object = Record<string, unknown>>(
  path: string,
  body: object | undefined,
  platformId: number,
): Promise<ApiReply<T> | PlatformPayResult<T>>
export async function payPost<T extends object = Record<string, unknown>>(
  path: string,
  body: object | undefined,
  platformId: number,
): Promise<ApiReply<T> | PlatformPayResult<T>> {
  const reply = await apiPost<T & { createPaymentReply: CreatePaymentReply }>(path, body)
  if (isRefused(reply)) {
    if (!isNetworkFailure(reply) && reply.message) platform.ui.showToast({ title: String(reply.message ?? ''), icon: 'none' })
    return reply as ApiReply<T>
  }
  if (platformId === 0) return reply as ApiReply<T>
  return { res: reply, orderInfo: orderInfo(platformId, reply.createPaymentReply) }
}
