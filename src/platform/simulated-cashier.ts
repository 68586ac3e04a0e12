// A stand-in for the Alipay client: a cashier dialog that settles the order with the fake shop.
import { showDialog } from 'vant'
import { settings } from '@/app.config'
import { CANCELLED, type PaymentError, type PaymentService } from './payment'

async function tell(path: string, order: string) {
  await fetch(settings.apiBase + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ order }),
  })
}

export function createSimulatedCashier(): PaymentService {
  return {
    async requestPayment({ provider, orderInfo }) {
      // A record is sent as JSON text, so the shop gets a string for either provider.
      const order = typeof orderInfo === 'string' ? orderInfo : JSON.stringify(orderInfo)
      // "amount=12.50&id=7" gives 12.50. A JSON record writes its amount field with a colon, so it
      // finds no match and the dialog shows the general question.
      const amount = /amount=([\d.]+)/.exec(order)?.[1]
      let confirmed = false
      try {
        // Vant rejects this promise when the user cancels, so the catch below means a refusal.
        await showDialog({
          title: provider === 'alipay' ? '支付宝收银台（模拟）' : '微信支付（模拟）',
          message: amount ? `应付金额 ¥${amount}` : '确认支付此订单？',
          showCancelButton: true,
          confirmButtonText: '确认支付',
          cancelButtonText: '取消',
          className: 'simulated-cashier',
        })
        confirmed = true
      } catch {
        confirmed = false
      }
      if (!confirmed) {
        // A failed cancel notice is ignored so that the caller still gets the CANCELLED code.
        await tell('__cashier/cancel', order).catch(() => undefined)
        throw { code: CANCELLED, errMsg: 'requestPayment:fail cancel' } satisfies PaymentError
      }
      await tell('__cashier/confirm', order)
      console.log('payment: simulated cashier paid')
    },
  }
}
