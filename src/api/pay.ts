// Paid requests: the platform payment record added to a request, the server's payment reply,
// the order handed to the phone's payment service, and one paying step (`payRequest`) that
// posts a completed request, runs the payment service and says how it ended.
import { shallowReactive } from 'vue'
import { platform } from '@/platform'
import { CANCELLED, CLIENT_MISSING } from '@/platform/payment'
import { apiPost, isNetworkFailure } from '@/api'
import { isRecord, isRefused } from '@/utils/guards'
import type { ApiReply } from './types'

/** How a payment is made: 0 coin balance (also any amount of 0), 1 Alipay, 2 WeChat app payment, 3 WeChat order signed "RSA". */
export type PlatformId = 0 | 1 | 2 | 3

/** `source_type` of the points-shop purchase (not a wallet record type of its own). */
export const POINTS_SHOP_SOURCE = 100004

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

/** A paid request as it is posted: the path and the whole body. */
export interface PayRequest {
  path: string
  body: Record<string, unknown>
}

/**
 * Why nothing was paid: the sheet was closed without paying, the server refused the request,
 * the payment service failed or was cancelled, the request got no answer, or the same request
 * was still out. A request with no answer names the `platform` it was to be paid at: from the
 * coin balance the server may have carried it out all the same.
 */
export type NotPaidReason = 'closed' | 'refused' | 'failed' | 'network' | 'busy'

/** How one payment ended: not paid, paid from the coin balance, or paid through a platform. */
export type PayResult<T extends object = Record<string, unknown>> =
  | { via: 'none'; why: NotPaidReason; reply?: ApiReply<T>; error?: unknown; platform?: PlatformId }
  | { via: 'coins'; reply: ApiReply<T> }
  | { via: 'platform'; platform: Exclude<PlatformId, 0>; reply: PaidReply<T>; payId: string; orderInfo: OrderInfo }

/** Paid requests still out, by path: a second one of the same path waits for the first to end. */
const outstanding = shallowReactive(new Set<string>())

/** Whether a paid request to `path` is still out (its payment included). */
export function isPaying(path: string): boolean {
  return outstanding.has(path)
}

const CANCEL_MESSAGE = 'requestPayment:fail cancel'
const toast = (title: string) => platform.ui.showToast({ title, icon: 'none' })

/**
 * Posts a completed paid request and, for a platform, hands the server's order to the phone's
 * payment service. One request per path is out at a time, however many sheets or pages ask.
 * A refusal's message is shown (by `payPost`), as are a missing client and a cancel; a failed
 * transport is left to the caller. Never rejects.
 */
export async function payRequest<T extends object = Record<string, unknown>>(
  req: PayRequest,
  platformId: PlatformId,
): Promise<PayResult<T>> {
  if (outstanding.has(req.path)) return { via: 'none', why: 'busy' }
  outstanding.add(req.path)
  try {
    const out = await payPost<T>(req.path, req.body, platformId)
    if (isNetworkFailure(out)) return { via: 'none', why: 'network', reply: out as ApiReply<T>, platform: platformId }
    if (isRefused(out)) return { via: 'none', why: 'refused', reply: out as ApiReply<T> }
    if (platformId === 0) return { via: 'coins', reply: out as ApiReply<T> }
    const { res, orderInfo: order } = out as PlatformPayResult<T>
    // Accepted without an order the payment service could take: nothing was paid.
    if (!order) return { via: 'none', why: 'refused', reply: res }
    try {
      await platform.payment.requestPayment({ provider: paymentProvider(platformId), orderInfo: order })
    } catch (e) {
      const err = isRecord(e) ? e : {}
      console.log(`支付失败：${String(err.code)} ${String(err.errMsg)}`)
      if (Number(err.code) === CLIENT_MISSING) toast('客户端未安装')
      else if (Number(err.code) === CANCELLED || err.errMsg === CANCEL_MESSAGE) toast('您中途取消了支付')
      return { via: 'none', why: 'failed', reply: res, error: e }
    }
    console.log('支付成功')
    return { via: 'platform', platform: platformId, reply: res, payId: String(res.createPaymentReply?.payId ?? ''), orderInfo: order }
  } finally {
    outstanding.delete(req.path)
  }
}
