/*
 * Checks paid requests from the inside out: building the order and the request record, posting
 * through `payPost`, then the whole paying step of `payRequest`. Made-up paths are answered by
 * per-test handlers, while the fakes record toasts and calls to the payment service. The set of
 * outstanding paths is module state shared by all tests here, so each test must let its requests
 * end, or a later one on the same path would get "busy".
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { fakes, server } from '@/testing/page'
import { create_payment_request, isPaying, orderInfo, payPost, payRequest, type CreatePaymentReply } from './pay'

/**
 * Each field has its own value, so a mix-up between fields shows in the expected orders below.
 */
const payment: CreatePaymentReply = {
  appId: 'app-1',
  nonce: 'n-1',
  partnerId: 'partner-1',
  payId: 'P1',
  platformPreId: 'alipay_sdk=x&biz_content=y',
  sign: 's-1',
  timestamp: '1700000000',
}

describe('orderInfo', () => {
  // Platforms 2 and 3 read the same record under different key names. `platformPreId` becomes
  // `prepayid` for 2 but `package` for 3, where 2 has a fixed text. 0 and 4 have no order.
  it.each([
    [0, undefined],
    [1, 'alipay_sdk=x&biz_content=y'],
    [
      2,
      { noncestr: 'n-1', package: 'Sign=WXPay', partnerid: 'partner-1', prepayid: 'alipay_sdk=x&biz_content=y', timestamp: '1700000000', sign: 's-1' },
    ],
    [
      3,
      { appId: 'app-1', timeStamp: '1700000000', nonceStr: 'n-1', package: 'alipay_sdk=x&biz_content=y', signType: 'RSA', paySign: 's-1' },
    ],
    [4, undefined],
  ])('platform %s gives %j', (platformId, order) => {
    expect(orderInfo(platformId, payment)).toEqual(order)
  })

  it('gives no Alipay order when the reply carries no payment record', () => {
    expect(orderInfo(1, undefined)).toBeUndefined()
    // An empty order string counts as missing, so callers need just one test for "no order".
    expect(orderInfo(1, { ...payment, platformPreId: '' })).toBeUndefined()
  })
})

describe('create_payment_request', () => {
  it('sends the amount as a number, the device id empty and source id 0 unless given', () => {
    // The text "10.25" must leave as the number 10.25.
    expect(create_payment_request({ platform_id: 1, amount: '10.25', source_type: 100 })).toEqual({
      platform_id: 1,
      amount: 10.25,
      device_id: '',
      source_type: 100,
      source_id: 0,
    })
    expect(create_payment_request({ platform_id: 1, amount: 59, source_type: 100004, source_id: 12 }).source_id).toBe(12)
  })
})

describe('payPost', () => {
  const echo = (body: object, status = 200) =>
    server.use(http.post('*/api/v1/test/pay', () => HttpResponse.json(body, { status })))

  it('toasts a refusal and gives the reply back, whatever the platform', async () => {
    echo({ code: 4001, message: '余额不足' })
    // The refusal is checked before the platform, so platform 1 also gets the bare reply and not
    // `{ res, orderInfo }`. Two calls give two toasts.
    for (const p of [0, 1]) expect(await payPost('v1/test/pay', {}, p)).toEqual({ code: 4001, message: '余额不足' })
    expect(fakes().ui.toasts.map((t) => t.title)).toEqual(['余额不足', '余额不足'])
  })

  it('gives platform 0 the reply as it came', async () => {
    echo({ awards: [{ itemName: 'A' }] })
    expect(await payPost('v1/test/pay', { a: 1 }, 0)).toEqual({ awards: [{ itemName: 'A' }] })
    expect(fakes().ui.toasts).toEqual([])
  })

  it('gives a platform the reply with the order built from its payment record', async () => {
    echo({ createPaymentReply: payment })
    // For platform 1 the order is the `platformPreId` string itself.
    expect(await payPost('v1/test/pay', {}, 1)).toEqual({ res: { createPaymentReply: payment }, orderInfo: payment.platformPreId })
  })

  it('gives a failed transport back as the stand-in reply without a toast', async () => {
    server.use(http.post('*/api/v1/test/pay', () => HttpResponse.error()))
    expect(await payPost('v1/test/pay', {}, 1)).toEqual({ code: -1, message: '网络异常，请稍后重试' })
    expect(fakes().ui.toasts).toEqual([])
  })
})

describe('payRequest', () => {
  it('lets one paid request per path out at a time, whoever asks', async () => {
    // The promise executor runs at once, so `release` is set before its first use; the `!` tells
    // the compiler so.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    let posts = 0
    server.use(
      http.post('*/api/v1/test/pay', async () => {
        posts++
        await held
        return HttpResponse.json({ awards: [] })
      }),
      http.post('*/api/v1/test/other', () => HttpResponse.json({})),
    )
    // Not awaited: the path is marked as outstanding before the first await inside `payRequest`,
    // so `isPaying` is true on the next line.
    const first = payRequest({ path: 'v1/test/pay', body: { nums: 1 } }, 0)
    expect(isPaying('v1/test/pay')).toBe(true)
    // The body differs, yet the call is turned away, since the path alone is the key.
    expect(await payRequest({ path: 'v1/test/pay', body: { nums: 2 } }, 0)).toEqual({ via: 'none', why: 'busy' })
    expect(await payRequest({ path: 'v1/test/other', body: {} }, 0)).toEqual({ via: 'coins', reply: {} })
    release()
    expect(await first).toEqual({ via: 'coins', reply: { awards: [] } })
    // The busy call never reached the server.
    expect(posts).toBe(1)
    expect(isPaying('v1/test/pay')).toBe(false)
  })

  it('frees the path after a failed transport', async () => {
    // The path is released in a `finally`, so a failure frees it just as a success does.
    server.use(http.post('*/api/v1/test/pay', () => HttpResponse.error(), { once: true }))
    expect(await payRequest({ path: 'v1/test/pay', body: {} }, 1)).toMatchObject({ via: 'none', why: 'network' })
    expect(isPaying('v1/test/pay')).toBe(false)
  })

  it('starts no payment for an accepted request without an order the payment service could take', async () => {
    server.use(http.post('*/api/v1/test/pay', () => HttpResponse.json({ createPaymentReply: { ...payment, platformPreId: '' } })))
    // The server accepted, but an empty `platformPreId` gives no order, so the result is "refused"
    // and the payment service is never called.
    expect(await payRequest({ path: 'v1/test/pay', body: {} }, 1)).toMatchObject({ via: 'none', why: 'refused' })
    expect(fakes().payment.calls).toEqual([])
  })
})
