// Platform payment: Alipay app payment with an order string, WeChat Pay with a record.

export type PaymentProvider = 'alipay' | 'wxpay'

export interface PaymentError {
  /** -8 client missing, -100 cancelled, other codes are the platform's own. */
  code: number
  errMsg: string
}

export interface PaymentService {
  /** Resolves on success; rejects with a PaymentError. */
  requestPayment(opts: { provider: PaymentProvider; orderInfo: string | Record<string, unknown> }): Promise<void>
}

export const CLIENT_MISSING = -8
export const CANCELLED = -100

/** The browser has no payment client: it answers like a phone without one. */
export function createWebPayment(): PaymentService {
  return {
    async requestPayment() {
      console.log('payment: no payment client')
      throw { code: CLIENT_MISSING, errMsg: 'requestPayment:fail not installed' } satisfies PaymentError
    },
  }
}

export function createFakePayment() {
  return {
    calls: [] as Array<{ provider: PaymentProvider; orderInfo: string | Record<string, unknown> }>,
    /** The next answers, in order; success when the list is empty. */
    answers: [] as Array<'success' | PaymentError>,
    /** When set, payments wait until `settle` is called. */
    manual: false,
    pending: [] as Array<(a: 'success' | PaymentError) => void>,
    requestPayment(opts: { provider: PaymentProvider; orderInfo: string | Record<string, unknown> }) {
      this.calls.push(opts)
      const answer = (a: 'success' | PaymentError, resolve: () => void, reject: (e: unknown) => void) =>
        a === 'success' ? resolve() : reject(a)
      return new Promise<void>((resolve, reject) => {
        if (this.manual) this.pending.push((a) => answer(a, resolve, reject))
        else answer(this.answers.shift() ?? 'success', resolve, reject)
      })
    },
    settle(a: 'success' | PaymentError = 'success') {
      this.pending.shift()?.(a)
    },
  }
}
