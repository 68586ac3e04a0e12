/*
 * Drives the points shop's list, accept and buy routes on a newly created shop and checks both the
 * replies and the shop data behind them. Exchanging for points settles within the request, while
 * buying has two steps: buy opens a payment, and confirmPayment then delivers the goods. That is
 * why the money tests look at stock, orders and cabinet on both sides of the confirmation. The
 * expected figures, such as 1260 points or a stock of 50, rest on the seeded data, so a change of
 * the seed has to be followed here.
 */
import { describe, expect, it } from 'vitest'
import { createShop } from '../shop'
import { callAs } from '../testCall'
import { confirmPayment } from './cashier'
import { CODE_ADDRESS, CODE_CLOSED, CODE_COUNT, CODE_NOT_SOLD, CODE_PAYMENT, CODE_POINTS, CODE_STOCK } from './pointsShop'
import { NOT_FOUND } from './goods'

/**
 * The amount can be any number, since buy charges its own price; platform_id 1 is one of the three
 * ids that buy accepts.
 */
const alipay = (amount: unknown, configId: unknown) => ({ platform_id: 1, amount, device_id: '', source_type: 100004, source_id: configId })

/**
 * Creates a shop of its own per call, so points, stock and payments changed by one test do not
 * reach the next.
 */
function pointsShop() {
  const shop = createShop()
  const post = callAs(shop)
  // This is the record the routes work on, so a test can set its points directly and read the
  // deduction back from it.
  const me = post.user!
  /** The seeded configuration whose thumbnail is named `thumb`. */
  const config = (thumb: string) => shop.db.costAwards.find((c) => c.thumb.includes(encodeURIComponent(thumb)))!
  // Sale type 1 asks for the spot goods and 2 for the presale goods; several pieces of one item
  // come back as one entry with their count in nums.
  const cabinet = async (saleType: number) =>
    (await post('v1/cabinet/stock/merge_list', { sale_type: saleType })).cabinetStocks as Array<{ itemId: number; itemName: string; nums: number }>
  return { shop, post, me, config, cabinet }
}

describe('the points-shop list', () => {
  it('holds goods without a stock count and one whose sale opens at the moment of the reply', async () => {
    const { post, config } = pointsShop()
    // Taken before the request, so that the start time in the reply can be bounded from both
    // sides.
    const before = Date.now()
    const { config: list } = await post('v1/activity/cost-award/list', { type: 2 })
    const badge = list.find((c: { configId: number }) => c.configId === config('徽章盲盒').configId)
    expect(badge).not.toHaveProperty('stock')
    // The slashes turn the text into a form that Date parses as local time. The second of slack
    // below covers a start time written without milliseconds.
    const start = new Date(badge.startTime.replace(/-/g, '/')).getTime()
    expect(start).toBeLessThanOrEqual(Date.now())
    expect(start).toBeGreaterThan(before - 1000)
    // A value of 0 marks goods that accept refuses, and a price of 0 goods that buy refuses; the
    // list has to show both kinds.
    expect(list.some((c: { value: number }) => c.value === 0)).toBe(true)
    expect(list.some((c: { price: number }) => c.price === 0)).toBe(true)
  })
})

describe('exchanging for points', () => {
  it('takes the points and the stock and puts the pieces into the cabinet', async () => {
    const { post, me, config, cabinet } = pointsShop()
    const luna = config('露娜亚克力立牌')
    // The id goes in as text here and as a number in other tests; the route reads both through
    // num.
    expect(await post('v1/activity/cost-award/accept', { config_id: String(luna.configId), nums: 2 })).toEqual({})
    expect(me.points).toBe(1260 - 2 * 300)
    expect(luna.stock).toBe(48)
    expect((await cabinet(1)).find((g) => g.itemId === luna.itemList[0].id)).toMatchObject({ itemName: luna.itemList[0].name, nums: 2 })
    const { wallet } = await post('v1/wallet/balance', { user_id: me.id })
    // The wallet has to agree with the user record: 1260 - 2 * 300 = 660.
    expect(wallet[3].balance).toBe(660)
  })

  it('a configuration without stock never runs out', async () => {
    const { post, config, me } = pointsShop()
    // Enough points for 300 pieces, so a shortage of points cannot hide what happens to the stock.
    me.points = 100_000
    const badge = config('徽章盲盒')
    expect(await post('v1/activity/cost-award/accept', { config_id: badge.configId, nums: 300 })).toEqual({})
    // A missing stock must stay missing; subtracting from undefined would leave NaN.
    expect(badge.stock).toBeUndefined()
  })

  // Columns are the case, the thumbnail name, the count, the code and the message. In the first
  // row 5 pieces at 300 points cost 1500, more than the 1260 the user has.
  it.each([
    ['too few points', '露娜亚克力立牌', 5, CODE_POINTS, '您的Tamsel值不足'],
    ['no stock left', '橘猫抱枕', 1, CODE_STOCK, '此商品暂无库存'],
    ['a sale still to come', '破晓号拼装模型', 1, CODE_CLOSED, '暂未开始'],
    ['a sale that ended', '樱花书签套装', 1, CODE_CLOSED, '购买时间截止'],
    ['goods without a points price', '灵梦比例手办', 1, CODE_NOT_SOLD, '该商品暂不支持Tamsel值兑换'],
    ['a count of 0', '露娜亚克力立牌', 0, CODE_COUNT, '购买数量不正确'],
    ['a configuration without goods', '神秘福袋', 1, NOT_FOUND, '商品不存在或已下架'],
  ])('%s is refused and changes nothing', async (_, thumb, nums, code, message) => {
    const { post, me, config, shop } = pointsShop()
    const c = config(thumb)
    const stock = c.stock
    // The length is kept instead of the array, because the route would add to that same array.
    const stocks = shop.db.cabinetStocks.length
    expect(await post('v1/activity/cost-award/accept', { config_id: c.configId, nums })).toMatchObject({ code, message })
    expect(me.points).toBe(1260)
    expect(c.stock).toBe(stock)
    expect(shop.db.cabinetStocks).toHaveLength(stocks)
  })

  // 21 is one more than the stock of 20, and the raised points leave the stock as the reason for
  // the refusal.
  it('more pieces than the stock holds are refused', async () => {
    const { post, config, me } = pointsShop()
    me.points = 100_000
    expect(await post('v1/activity/cost-award/accept', { config_id: config('限定周边礼盒').configId, nums: 21 })).toMatchObject({
      code: CODE_STOCK,
      message: '库存不足，仅剩20件',
    })
  })
})

describe('buying with money', () => {
  it('spot goods are shipped to the chosen address once the cashier confirms the payment', async () => {
    const { shop, post, config } = pointsShop()
    const luna = config('露娜亚克力立牌')
    const body = { config_id: String(luna.configId), address_id: 3001, pick_type: 1, remark: '周末送货', nums: 3 }
    const reply = await post('v1/activity/cost-award/buy', { ...body, create_payment_request: alipay(1, luna.configId) })
    // The shop's own price, not the amount the request names.
    expect(reply.createPaymentReply.platformPreId).toMatch(/amount=29\.7$/)
    // Read once before and once after the payment, so the new order can be told from the seeded
    // ones.
    const orders = async () => (await post('v1/order/list', { type: 0, state: 3, page: 1, page_size: 20, total: 20 })).orders
    const waiting = await orders()
    // Opening a payment reserves nothing; the stock falls from 50 to 47 after the confirmation.
    expect(luna.stock).toBe(50)
    expect(confirmPayment(shop, reply.createPaymentReply.payId)).toBe(true)
    const [order] = await orders()
    // The first entry after the payment was not in the earlier list, which proves that the payment
    // created it.
    expect(waiting).not.toContainEqual(order)
    expect(order).toMatchObject({
      state: 3,
      receiveName: '星野小满',
      receiveAddress: '广东省深圳市南山区',
      remark: '周末送货',
      freightAmount: 0,
      items: [{ itemId: luna.itemList[0].id, nums: 3, levelIndex: 0, cover: expect.stringContaining('/img/goods/') }],
    })
    expect(luna.stock).toBe(47)
  })

  it('presale goods wait in the cabinet, with no address needed', async () => {
    const { shop, post, config, cabinet } = pointsShop()
    const figure = config('灵梦比例手办')
    const reply = await post('v1/activity/cost-award/buy', {
      config_id: figure.configId, pick_type: 1, remark: '', nums: 1, create_payment_request: alipay(459, figure.configId),
    })
    // Looked up before the confirmation too, as a piece already in the cabinet would make the
    // later check meaningless.
    expect(await cabinet(2)).not.toContainEqual(expect.objectContaining({ itemId: figure.itemList[0].id }))
    confirmPayment(shop, reply.createPaymentReply.payId)
    expect(await cabinet(2)).toContainEqual(expect.objectContaining({ itemId: figure.itemList[0].id, nums: 1 }))
    expect(figure.stock).toBe(7)
  })

  it('a cancelled payment ships nothing', async () => {
    const { shop, post, config } = pointsShop()
    const luna = config('露娜亚克力立牌')
    const orders = shop.db.orders.length
    await post('v1/activity/cost-award/buy', {
      config_id: luna.configId, address_id: 3001, pick_type: 1, remark: '', nums: 1, create_payment_request: alipay(9.9, luna.configId),
    })
    // The payment just opened is the last one in the list. Once it is cancelled, confirmPayment
    // returns false and the delivery callback does not run.
    await post('__cashier/cancel', { order: shop.db.payments.at(-1)!.orderString })
    expect(confirmPayment(shop, shop.db.payments.at(-1)!.payId)).toBe(false)
    expect(shop.db.orders).toHaveLength(orders)
    expect(luna.stock).toBe(50)
  })

  // The third column is spread over the request last, so it can add a field or, with undefined,
  // take the payment request away.
  it.each([
    ['spot goods without an address', '露娜亚克力立牌', {}, CODE_ADDRESS, '请先选择收货地址'],
    ["someone else's address", '露娜亚克力立牌', { address_id: 999 }, CODE_ADDRESS, '请先选择收货地址'],
    ['no platform payment', '露娜亚克力立牌', { address_id: 3001, create_payment_request: undefined }, CODE_PAYMENT, '请选择支付方式'],
    ['goods sold for points only', '限定周边礼盒', { address_id: 3001 }, CODE_NOT_SOLD, '该商品仅支持Tamsel值兑换'],
    ['a sale that ended', '樱花书签套装', { address_id: 3001 }, CODE_CLOSED, '购买时间截止'],
    ['a remark over 50 characters', '露娜亚克力立牌', { address_id: 3001, remark: '字'.repeat(51) }, CODE_COUNT, '备注最多50字'],
  ])('%s is refused before any payment', async (_, thumb, fields, code, message) => {
    const { shop, post, config } = pointsShop()
    const c = config(thumb)
    const out = await post('v1/activity/cost-award/buy', {
      config_id: c.configId, pick_type: 1, remark: '', nums: 1, create_payment_request: alipay(1, c.configId), ...fields,
    })
    expect(out).toMatchObject({ code, message })
    // An empty payment list shows that the refusal came before createPlatformPayment was reached.
    expect(shop.db.payments).toHaveLength(0)
  })

  it('a purchase paid after the stock ran out is not delivered', async () => {
    const { shop, post, config } = pointsShop()
    const gift = config('破晓号拼装模型')
    // This sale has not begun yet; clearing the start time lets buy accept it.
    gift.startTime = ''
    const reply = await post('v1/activity/cost-award/buy', {
      config_id: gift.configId, address_id: 3001, pick_type: 1, remark: '', nums: 5, create_payment_request: alipay(1, gift.configId),
    })
    // The stock drops below the 5 pieces ordered while the payment is open, so the second check
    // inside onPaid has to catch it.
    gift.stock = 2
    const orders = shop.db.orders.length
    confirmPayment(shop, reply.createPaymentReply.payId)
    // What onPaid returns is kept as the payment's result, which is where the refusal shows up.
    expect(shop.db.payments.at(-1)!.result).toMatchObject({ code: CODE_STOCK })
    expect(shop.db.orders).toHaveLength(orders)
  })
})
