import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { marketOfferCreate, marketOrderCreate } from '@/api/market'
import { costAwardBuy } from '@/api/points'
import { orderCreate } from '@/api/shipping'
import { POINTS_SHOP_SOURCE } from '@/api/pay'
import { drawOrder } from '@/composables/drawRoad'
import { useStore } from '@/store'
import { fakes, toastTexts } from '@/testing/page'
import { server } from '@/testing/page'
import { paidRequest, payDirect, type Completion, type PayOrder } from '@/composables/payEntry'

// What each page hands the entry.
const prizeBox = (count: number, takeAll?: string) => drawOrder({ gachaId: 101, unitPrice: 29.9, boxIndex: 4, takeAll }, count, '1')
const shipping = { stock_ids: [11, 12], address_id: 3002, type: 1, pick_type: 1 }
const freight: PayOrder = { kind: '12', amount: 10, sourceType: 301, request: { path: orderCreate.path, body: shipping } }
const barter = { stock_ids: [21], item_ids: [7], type: 2, buy_price: 0, ask_price: 30, want_item_id: 9, content: '', allow_barter: false }
const marketOrder: PayOrder = { kind: '5', amount: 30, sourceType: 201, request: { path: marketOrderCreate.path, body: barter } }
const offerBody = { order_id: 55, offer_price: '20', offer_stock_ids: [31, 32] }
const offer: PayOrder = { kind: '5', amount: '20', sourceType: 202, request: { path: marketOfferCreate.path, body: offerBody } }
const buy = { config_id: '88', address_id: 3002, pick_type: 1, remark: '', nums: 3 }
const purchase: PayOrder = { amount: 59.7, count: 3, sourceType: POINTS_SHOP_SOURCE, sourceId: '88', request: { path: costAwardBuy.path, body: buy } }

const draw = (extra: Record<string, unknown>) => ({ gacha_id: 101, box_index: 2, pay_type: 1, ...extra })
const platformRecord = (amount: number, source_type: number, source_id: number | string = 0) => ({
  create_payment_request: { platform_id: 1, amount, device_id: '', source_type, source_id },
})

// The sheet completes a draw with the box of the game record it loaded (2) and the chosen coupon.
const sheet = (platform: 0 | 1, amount: number | string, couponId?: number): Completion => ({ platform, amount, couponId, gameBox: 2, viaSheet: true })

describe('the order → request table', () => {
  it.each<[string, PayOrder, Completion, string, Record<string, unknown>]>([
    ['a draw by count, from the coins', prizeBox(3), sheet(0, 89.7), 'v1/gacha/open', draw({ nums: 3, take_all: 0 })],
    ['a draw by count with a coupon, from the coins', prizeBox(3), sheet(0, 79.8, 7005), 'v1/gacha/open', draw({ nums: 3, take_all: 0, user_coupon_id: 7005 })],
    [
      'a draw by count with a coupon, by Alipay',
      prizeBox(3),
      sheet(1, 79.8, 7005),
      'v1/gacha/open',
      { ...draw({ nums: 3, take_all: 0, user_coupon_id: 7005 }), ...platformRecord(79.8, 100) },
    ],
    ['a take-all, by Alipay', prizeBox(5, 'takeAll'), sheet(1, '149.5'), 'v1/gacha/open', { ...draw({ nums: 5, take_all: 1 }), ...platformRecord(149.5, 100) }],
    ['a take-all with a free coupon, from the coins', prizeBox(5, 'takeAll'), sheet(0, 0, 7007), 'v1/gacha/open', draw({ nums: 5, take_all: 1, user_coupon_id: 7007 })],
    ['the freight of a shipping request, by Alipay', freight, sheet(1, 10), 'v1/order/create', { ...shipping, ...platformRecord(10, 301) }],
    ['a market order, from the coins', marketOrder, sheet(0, 30), 'v1/market/order/create', barter],
    ['a market order, by Alipay', marketOrder, sheet(1, 30), 'v1/market/order/create', { ...barter, ...platformRecord(30, 201) }],
    ['an offer, from the coins', offer, sheet(0, '20'), 'v1/market/offer/create', offerBody],
    ['an offer, by Alipay', offer, sheet(1, '20'), 'v1/market/offer/create', { ...offerBody, ...platformRecord(20, 202) }],
    [
      'a points-shop purchase, by Alipay without the sheet',
      purchase,
      { platform: 1, amount: 59.7 },
      'v1/activity/cost-award/buy',
      { ...buy, ...platformRecord(59.7, 100004, '88') },
    ],
  ])('%s', (_, order, at, path, body) => {
    expect(paidRequest(order, at)).toEqual({ path, body })
  })

  it('leaves the page\'s own body as it was', () => {
    paidRequest(freight, sheet(1, 10))
    expect(freight.request?.body).toEqual(shipping)
  })
})

describe('paying without the sheet', () => {
  it('keeps the pending request, posts it with the payment record and pays through the platform', async () => {
    setActivePinia(createPinia())
    const bodies: unknown[] = []
    server.use(
      http.post('*/api/v1/activity/cost-award/buy', async ({ request }) => {
        bodies.push(await request.json())
        return HttpResponse.json({ createPaymentReply: { payId: 'P7', platformPreId: 'order-7' } })
      }),
    )
    const result = await payDirect(purchase, 1)
    expect(useStore().payMessage).toEqual({ url: 'v1/activity/cost-award/buy', message: buy })
    expect(bodies).toEqual([{ ...buy, ...platformRecord(59.7, 100004, '88') }])
    expect(fakes().payment.calls).toEqual([{ provider: 'alipay', orderInfo: 'order-7' }])
    expect(result).toMatchObject({ via: 'platform', platform: 1, payId: 'P7', orderInfo: 'order-7' })
  })

  it.each([
    ['a refusal', { code: 409, message: '报价已失效' }, 'refused', ['报价已失效']],
    ['a failed transport', 'transport', 'network', []],
  ] as const)('%s comes back as not paid (%s)', async (_, reply, why, shown) => {
    setActivePinia(createPinia())
    server.use(http.post('*/api/v1/market/offer/create', () => (reply === 'transport' ? HttpResponse.error() : HttpResponse.json(reply))))
    const result = await payDirect({ ...offer, amount: 0, request: { path: marketOfferCreate.path, body: { order_id: 55 } } }, 0)
    expect(result).toMatchObject({ via: 'none', why })
    expect(toastTexts()).toEqual(shown)
  })
})
