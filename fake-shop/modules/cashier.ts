// Platform payments. A paid request that carries `create_payment_request` gets a
// `createPaymentReply`; the payment counts as made once the (simulated) cashier
// confirms its order string.
import type { ShopModule } from '../module'
import type { Shop } from '../shop'
import { fail, num } from '../helpers'
import { nextId } from '../db'

export interface PlatformPayment {
  payId: string
  orderString: string
  amount: number
  userId: number
  state: 'waiting' | 'paid' | 'cancelled'
  /** Runs once when the payment is confirmed; its result is kept for the result look-up. */
  onPaid: () => unknown
  result?: unknown
}

declare module '../db' {
  interface ShopDb {
    payments: PlatformPayment[]
  }
}

/** Registers a platform payment and returns the `createPaymentReply` to send back. */
export function createPlatformPayment(
  shop: Shop,
  opts: { userId: number; amount: unknown; platformId: unknown; onPaid: () => unknown },
) {
  const payId = `P${nextId(shop.db)}`
  const orderString = `fake-alipay&pay_id=${payId}&amount=${num(opts.amount)}`
  shop.db.payments.push({
    payId,
    orderString,
    amount: num(opts.amount),
    userId: opts.userId,
    state: 'waiting',
    onPaid: opts.onPaid,
  })
  return {
    appId: 'fake-app',
    nonce: payId.toLowerCase(),
    partnerId: 'fake-partner',
    payId,
    platformPreId: num(opts.platformId) === 1 ? orderString : `wx-${payId}`,
    sign: 'fake-sign',
    timestamp: String(Math.floor(Date.now() / 1000)),
  }
}

/** Confirms a payment as the cashier would; returns false for an unknown or settled one. */
export function confirmPayment(shop: Shop, orderStringOrPayId: string): boolean {
  const p = shop.db.payments.find((x) => x.orderString === orderStringOrPayId || x.payId === orderStringOrPayId)
  if (!p || p.state !== 'waiting') return false
  p.state = 'paid'
  p.result = p.onPaid()
  return true
}

/** The Alipay mark of the payment sheet's Alipay row. */
const ALIPAY_ICON = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
<rect width="96" height="96" rx="22" fill="#1677ff"/>
<text x="48" y="66" font-family="sans-serif" font-size="54" font-weight="bold" fill="#fff" text-anchor="middle">支</text></svg>`

const cashier: ShopModule = {
  name: 'cashier',
  file(path) {
    return path === 'static/img/pay/Ali.png' ? { type: 'image/svg+xml', body: ALIPAY_ICON } : undefined
  },
  seed(db) {
    db.payments = []
  },
  routes(r, shop) {
    // Used only by the simulated cashier of the development build and browser tests.
    r.post('__cashier/confirm', ({ body }) =>
      confirmPayment(shop, String(body.order ?? '')) ? { ok: true } : fail('订单不存在或已支付'),
    )
    r.post('__cashier/cancel', ({ body }) => {
      const p = shop.db.payments.find((x) => x.orderString === String(body.order ?? ''))
      if (p && p.state === 'waiting') p.state = 'cancelled'
      return { ok: true }
    })
  },
}

export default cashier
