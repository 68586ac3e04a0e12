/*
 * Follows one prize through several shop modules by calling the API as a user, with a fresh shop
 * per test. The first test pays with coins and gets its award in the same reply; the second opens
 * a platform payment and must confirm it before the award exists. Both compare the state before
 * and after.
 */
import { describe, expect, it } from 'vitest'
import { createShop } from '../shop'
import { callAs } from '../testCall'
import { confirmPayment } from './cashier'

describe('the road through the shop', () => {
  it('a coin draw takes the price and puts the prize in the cabinet, from where it ships', async () => {
    const shop = createShop()
    const post = callAs(shop)
    const me = shop.user(10001)!
    const coinBefore = me.coin
    const before = (await post('v1/cabinet/stock/merge_list', { sale_type: 0 })).cabinetStocks.length
    const drawn = await post('v1/gacha/open', { gacha_id: 101, box_index: 2, nums: 1, take_all: false, pay_type: 0 })
    expect(drawn.awards).toHaveLength(1)
    // Compared to two decimals, as subtracting 29.9 may leave a floating-point remainder.
    expect(me.coin).toBeCloseTo(coinBefore - 29.9, 2)

    const list = await post('v1/cabinet/stock/list', { sale_type: 0, state: 0, page: 1, page_size: 40, total: 40 })
    const names = list.cabinetStocks.map((s: { item: { name: string } }) => s.item.name)
    expect(names).toContain(drawn.awards[0].itemName)
    const after = (await post('v1/cabinet/stock/merge_list', { sale_type: 0 })).cabinetStocks.length
    // The merged list counts groups, not pieces, so a prize the user already holds may leave its
    // length unchanged.
    expect(after).toBeGreaterThanOrEqual(before)
  })

  it('an Alipay draw fills the cabinet only once the cashier confirms', async () => {
    const shop = createShop()
    const post = callAs(shop)
    // Counts single stocks in the database, so one new piece shows as exactly one more.
    const countStocks = () => shop.db.cabinetStocks.filter((s) => s.userId === 10001).length
    const before = countStocks()
    const reply = await post('v1/gacha/open', {
      gacha_id: 101,
      box_index: 2,
      nums: 1,
      take_all: false,
      pay_type: 1,
      create_payment_request: { platform_id: 1, amount: 29.9, device_id: '', source_type: 100, source_id: 0 },
    })
    expect(reply.createPaymentReply.payId).toBeTruthy()
    // Asking before the payment is confirmed gives an error code, and the next line shows that it
    // hands out nothing.
    expect((await post('v1/gacha/open/result', { pay_id: reply.createPaymentReply.payId })).code).toBeTruthy()
    expect(countStocks()).toBe(before)
    expect(confirmPayment(shop, reply.createPaymentReply.platformPreId)).toBe(true)
    const result = await post('v1/gacha/open/result', { pay_id: reply.createPaymentReply.payId })
    expect(result.awards).toHaveLength(1)
    expect(countStocks()).toBe(before + 1)
  })
})
