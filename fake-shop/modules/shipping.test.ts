/*
 * Drives the shipping API through its whole course: choosing stocks, paying the freight, listing
 * orders and cancelling. Tests call the endpoints as a user and then look into the shop's database
 * to see what moved. Three things must change together or not at all: the state of the stocks, the
 * user's coins and the list of orders. Each test creates its own shop, so ids and totals of the
 * seeded data can be named directly.
 */
import { describe, expect, it } from 'vitest'
import { createShop, type Shop } from '../shop'
import { ADDRESS_FORM, callAs, testPrize, type Reply } from '../testCall'
import { DELIVERED, HELD, ON_DEAL, receiveAward } from './cabinet'
import { confirmPayment } from './cashier'

/**
 * A valid body apart from its stocks; tests spread it and override single fields. Without a
 * create_payment_request the freight comes from the coins.
 */
const REQUEST = { address_id: 3002, remark: '', type: 1, pick_type: 1 }

/** Ids of held spot stocks of user 10001, as the shipping picker offers them. */
async function spotIds(call: ReturnType<typeof callAs>, n: number): Promise<number[]> {
  // The list is grouped, each group carrying the ids of its stocks, so the groups are flattened
  // into single pieces.
  const { cabinetStocks } = await call('v1/cabinet/stock/merge_list', { sale_type: 1 })
  const ids = cabinetStocks.flatMap((g: Reply) => g.stockIds)
  // Fails here when the seed holds too few pieces, since slice would silently return a shorter
  // list.
  expect(ids.length).toBeGreaterThanOrEqual(n)
  return ids.slice(0, n)
}

function stateOf(shop: Shop, ids: number[]) {
  // Keeps the order of `ids`; an id that is not found gives undefined rather than throwing.
  return ids.map((id) => shop.db.cabinetStocks.find((s) => s.id === id)?.state)
}

async function newestOrder(call: ReturnType<typeof callAs>) {
  // Relies on the list being sorted newest first.
  return (await call('v1/order/list', { type: 0, state: 0, page: 1, page_size: 20, total: 20 })).orders[0]
}

describe('shipping request', () => {
  it('ships 5 pieces free: the stocks leave the pickable cabinet and the order is being prepared', async () => {
    const shop = createShop()
    const call = callAs(shop)
    const ids = await spotIds(call, 5)
    const coin = shop.user(10001)!.coin
    const reply = await call('v1/order/create', { ...REQUEST, stock_ids: ids, remark: '请周末送货' })
    // Errors come back as a reply with a `code`, so its absence is what marks success.
    expect(reply).not.toHaveProperty('code')
    expect(shop.user(10001)!.coin).toBe(coin)
    expect(stateOf(shop, ids)).toEqual(Array(5).fill(DELIVERED))
    const merged = (await call('v1/cabinet/stock/merge_list', { sale_type: 1 })).cabinetStocks
    expect(merged.flatMap((g: Reply) => g.stockIds)).not.toContain(ids[0])

    const order = await newestOrder(call)
    expect(order).toMatchObject({
      id: reply.orderId,
      state: 3,
      receiveName: '林晓岚',
      receivePhone: '13912345678',
      receiveAddress: '浙江省杭州市西湖区',
      receiveAddressDetail: '翠苑街道文三路259号 昌地火炬大厦1号楼805室',
      freightAmount: 0,
      remark: '请周末送货',
      logisticsInfos: [],
    })
    // Equal pieces may share a line, so the amounts are added up instead of counting lines.
    expect(order.items.reduce((n: number, l: Reply) => n + l.nums, 0)).toBe(5)
    // toEqual also rejects extra fields, which pins the exact shape of a line.
    expect(order.items[0]).toEqual({
      cover: expect.stringMatching(/\.png$/),
      itemId: expect.any(Number),
      nums: expect.any(Number),
      levelIndex: expect.any(Number),
    })
    expect((await call('v1/order/detail', { order_id: reply.orderId })).order).toEqual(order)
  })

  it('takes a freight of exactly 10 yuan from the coins below 5 pieces', async () => {
    const shop = createShop()
    const call = callAs(shop)
    // Plain 10.1 - 10 gives 0.09999999999999964, so the exact check for 0.1 below holds only if
    // the shop rounds the balance.
    shop.user(10001)!.coin = 10.1
    const ids = await spotIds(call, 4)
    expect(await call('v1/order/create', { ...REQUEST, stock_ids: ids })).not.toHaveProperty('code')
    expect(shop.user(10001)!.coin).toBe(0.1)
    expect(await newestOrder(call)).toMatchObject({ state: 3, freightAmount: 10 })
  })

  it('refuses a freight the coins cannot pay and changes nothing', async () => {
    const shop = createShop()
    const call = callAs(shop)
    // One hundredth short of the freight of 10, the closest balance that must be refused.
    shop.user(10001)!.coin = 9.99
    const ids = await spotIds(call, 1)
    const orders = shop.db.orders.length
    expect(await call('v1/order/create', { ...REQUEST, stock_ids: ids })).toMatchObject({ code: 402 })
    expect(shop.user(10001)!.coin).toBe(9.99)
    expect(stateOf(shop, ids)).toEqual([HELD])
    expect(shop.db.orders).toHaveLength(orders)
  })

  it('makes the order once a platform payment of the freight is confirmed', async () => {
    const shop = createShop()
    const call = callAs(shop)
    const coin = shop.user(10001)!.coin
    const ids = await spotIds(call, 2)
    // The amount is deliberately far from the real freight of 10, so the check on the recorded
    // payment can tell the two apart.
    const payment = { platform_id: 1, amount: 0.01, device_id: '', source_type: 301, source_id: 0 }
    const reply = await call('v1/order/create', { ...REQUEST, stock_ids: ids, create_payment_request: payment })
    expect(reply.createPaymentReply).toMatchObject({ payId: expect.any(String), platformPreId: expect.any(String) })
    // An open payment does not reserve the stocks; they stay held until it is confirmed.
    expect(stateOf(shop, ids)).toEqual([HELD, HELD])
    const orders = shop.db.orders.length

    expect(confirmPayment(shop, reply.createPaymentReply.payId)).toBe(true)
    // The shop charges its own freight, not the amount the request named.
    expect(shop.db.payments.at(-1)!.amount).toBe(10)
    expect(shop.db.orders).toHaveLength(orders + 1)
    expect(stateOf(shop, ids)).toEqual([DELIVERED, DELIVERED])
    expect(await newestOrder(call)).toMatchObject({ state: 3, freightAmount: 10 })
    // The freight was paid on the platform, so the coins must not be charged as well.
    expect(shop.user(10001)!.coin).toBe(coin)
  })

  it('makes no order when the stocks were shipped while the payment was open', async () => {
    const shop = createShop()
    const call = callAs(shop)
    const ids = await spotIds(call, 5)
    const payment = { platform_id: 1, amount: 10, device_id: '', source_type: 301, source_id: 0 }
    const paid = await call('v1/order/create', {
      ...REQUEST,
      stock_ids: ids.slice(0, 2),
      create_payment_request: payment,
    })
    // Ships all five for free, including the two the open payment is meant for.
    expect(await call('v1/order/create', { ...REQUEST, stock_ids: ids })).not.toHaveProperty('code')
    const orders = shop.db.orders.length
    confirmPayment(shop, paid.createPaymentReply.payId)
    // The conflict shows only when the payment is confirmed, so it is read from the result stored
    // with the payment.
    expect(shop.db.payments.at(-1)!.result).toMatchObject({ code: 409 })
    expect(shop.db.orders).toHaveLength(orders)
  })

  // Each row gives a function that returns the fields to override. It receives five valid ids and
  // the shop, so a row can also add the data it needs.
  it.each([
    ['no stocks', async () => ({ stock_ids: [] })],
    ['a stock named twice', async (ids: number[]) => ({ stock_ids: [ids[0], ids[0]] })],
    ['an unknown stock', async () => ({ stock_ids: [1] })],
    ["another user's stock", async (_: number[], shop: Shop) => ({ stock_ids: [strangerStock(shop)] })],
    ['a stock on the market', async (_: number[], shop: Shop) => ({ stock_ids: [mine(shop, ON_DEAL, 1)] })],
    ['a stock already shipping', async (_: number[], shop: Shop) => ({ stock_ids: [mine(shop, DELIVERED, 1)] })],
    ['a presale stock', async (_: number[], shop: Shop) => ({ stock_ids: [mine(shop, HELD, 2)] })],
    ['an unknown address', async (ids: number[]) => ({ stock_ids: ids, address_id: 9999 })],
    [
      "another user's address",
      async (ids: number[], shop: Shop) => ({ stock_ids: ids, address_id: strangerAddress(shop) }),
    ],
    ['a remark over 50 characters', async (ids: number[]) => ({ stock_ids: ids, remark: '好'.repeat(51) })],
  ])('refuses %s and changes nothing', async (_, make) => {
    const shop = createShop()
    const call = callAs(shop)
    // Five pieces ship free, so a row that uses them all cannot be refused for lack of coins.
    const ids = await spotIds(call, 5)
    // Must run before the snapshots below: some rows add a stock or an address to the shop, which
    // would otherwise look like a change made by the request.
    const body = { ...REQUEST, ...(await make(ids, shop)) }
    const states = shop.db.cabinetStocks.map((s) => s.state)
    const coin = shop.user(10001)!.coin
    const orders = shop.db.orders.length
    // The exact code is left open, as the reasons for refusal differ.
    expect(await call('v1/order/create', body)).toMatchObject({ code: expect.any(Number), message: expect.any(String) })
    expect(shop.db.cabinetStocks.map((s) => s.state)).toEqual(states)
    expect(shop.user(10001)!.coin).toBe(coin)
    expect(shop.db.orders).toHaveLength(orders)
  })

  it('accepts 1000 pieces and refuses 1001', async () => {
    const shop = createShop()
    const call = callAs(shop, 20001)
    // All 1001 pieces are the same prize, so the merged list puts them in one group and the first
    // group holds every id needed.
    receiveAward(shop.db, 20001, 1, Array(1001).fill(testPrize(8001)))
    // This user needs an address of their own, as one belonging to somebody else is refused.
    const { address } = await call('v1/delivery_address/add', ADDRESS_FORM)
    const ids = (await call('v1/cabinet/stock/merge_list', { sale_type: 1 })).cabinetStocks[0].stockIds
    expect(await call('v1/order/create', { ...REQUEST, address_id: address.id, stock_ids: ids })).toEqual({
      code: 400,
      message: '选择赏品超过1000！请重新选择',
    })
    // Reuses ids from the refused request, which also shows that the refusal left them free to
    // ship.
    expect(
      await call('v1/order/create', { ...REQUEST, address_id: address.id, stock_ids: ids.slice(0, 1000) }),
    ).not.toHaveProperty('code')
  })
})

function strangerStock(shop: Shop) {
  // Awards the other user a piece and takes the last stock, which relies on new stocks being
  // appended.
  receiveAward(shop.db, 20001, 1, [testPrize(8001)])
  return shop.db.cabinetStocks.at(-1)!.id
}

/**
 * Finds a stock of user 10001 in the given state. Sale types are compared only as "1 or not 1", so
 * passing 2 matches any type other than 1. With no match the test fails with an error on reading
 * the id.
 */
function mine(shop: Shop, state: string, saleType: number) {
  const s = shop.db.cabinetStocks.find(
    (x) =>
      x.userId === 10001 &&
      x.state === state &&
      (shop.db.cabinetGoods.get(x.itemId)!.saleType === 1) === (saleType === 1),
  )
  return s!.id
}

function strangerAddress(shop: Shop) {
  // A copy of an existing address with a new id and owner, so the address does exist and its owner
  // is what sets it apart.
  shop.db.addresses.push({ ...shop.db.addresses[0], id: 3999, userId: 20001 })
  return 3999
}

describe('shipping orders', () => {
  // Columns are the tab's state, the expected total and the states that may appear. Tab 0 lists
  // everything: 3 + 4 + 33 + 5 = 45.
  it.each([
    [0, 45, [3, 4, 5, 7]],
    [3, 3, [3]],
    [4, 4, [4]],
    [5, 33, [5]],
    [7, 5, [7]],
  ])('tab with state %i lists %i orders', async (state, total, states) => {
    const call = callAs(createShop())
    const all: Reply[] = []
    // Three pages of 20 are enough for 45 orders. Short tabs are also asked for pages past their
    // end, which must still report the full total.
    for (let page = 1; page <= 3; page++) {
      const reply = await call('v1/order/list', { type: 0, state, page, page_size: 20, total: 20 })
      expect(reply.total).toBe(total)
      all.push(...reply.orders)
    }
    expect(all).toHaveLength(total)
    // No order may appear on two pages.
    expect(new Set(all.map((o) => o.id)).size).toBe(total)
    expect(new Set(all.map((o) => o.state))).toEqual(new Set(states))
  })

  it('pages all 45 orders as 20, 20 and 5, newest first', async () => {
    const call = callAs(createShop())
    const sizes = []
    // The fourth page lies past the end and must be empty, not an error.
    for (let page = 1; page <= 4; page++) {
      sizes.push((await call('v1/order/list', { type: 0, state: 0, page, page_size: 20, total: 20 })).orders.length)
    }
    expect(sizes).toEqual([20, 20, 5, 0])
    expect((await newestOrder(call)).id).toBe(70045)
  })

  it('seeds the orders the screens need', async () => {
    const call = callAs(createShop())
    const detail = async (id: number) => (await call('v1/order/detail', { order_id: id })).order
    // Two lines of three pieces, shipped free.
    expect(await detail(70045)).toMatchObject({
      state: 3,
      freightAmount: 0,
      items: [{ nums: 3 }, { nums: 3 }],
      logisticsInfos: [],
    })
    // Four single pieces with freight.
    expect((await detail(70044)).items.map((l: Reply) => l.nums)).toEqual([1, 1, 1, 1])
    expect((await detail(70043)).items).toEqual([expect.objectContaining({ levelIndex: 27, nums: 1 })])
    // Two parcels of a paid freight.
    const parcels = await detail(70042)
    expect(parcels).toMatchObject({ state: 4, freightAmount: 10 })
    // Exactly two parcels: toEqual fixes the length of the list, while the generated texts are
    // checked by type only.
    expect(parcels.logisticsInfos).toEqual([
      {
        logisticsOrderId: expect.any(String),
        logisticsCompany: expect.any(String),
        logisticsItems: [expect.objectContaining({ nums: 2, coverImage: expect.any(String) })],
      },
      expect.objectContaining({ logisticsItems: [expect.objectContaining({ nums: 1 })] }),
    ])
  })

  it("refuses the detail of an unknown or another user's order", async () => {
    const shop = createShop()
    // Somebody else's order gets the same code as one that does not exist.
    expect(await callAs(shop, 20001)('v1/order/detail', { order_id: 70045 })).toMatchObject({ code: 404 })
    expect(await callAs(shop)('v1/order/detail', { order_id: 1 })).toMatchObject({ code: 404 })
  })
})

describe('cancelling a shipping order', () => {
  it('cancels an order being prepared, gives back its stocks and the coins of its freight', async () => {
    const shop = createShop()
    const call = callAs(shop)
    // Two pieces are below the free limit, so there is a freight of 10 to give back.
    const ids = await spotIds(call, 2)
    const coin = shop.user(10001)!.coin
    const { orderId } = await call('v1/order/create', { ...REQUEST, stock_ids: ids })
    expect(shop.user(10001)!.coin).toBe(coin - 10)
    expect(await call('v1/reverse_order/close', { order_id: orderId })).toEqual({})
    expect((await call('v1/order/detail', { order_id: orderId })).order.state).toBe(7)
    expect(stateOf(shop, ids)).toEqual([HELD, HELD])
    expect(shop.user(10001)!.coin).toBe(coin)
    // A second cancel must be refused, or the coins would be returned twice.
    expect(await call('v1/reverse_order/close', { order_id: orderId })).toMatchObject({ code: 409 })
  })

  it('gives back the stocks of a seeded order', async () => {
    const shop = createShop()
    const call = callAs(shop)
    const held = shop.db.orders.find((o) => o.id === 70045)!.stockIds
    // The six stocks match the order's two lines of three pieces.
    expect(stateOf(shop, held)).toEqual(Array(6).fill(DELIVERED))
    expect(await call('v1/reverse_order/close', { order_id: 70045 })).toEqual({})
    expect(stateOf(shop, held)).toEqual(Array(6).fill(HELD))
  })

  // One order for each state other than 3, the only one these tests cancel from.
  it.each([
    [70042, 4],
    [70038, 5],
    [70036, 7],
  ])('refuses to cancel order %i in state %i', async (id, state) => {
    const call = callAs(createShop())
    expect(await call('v1/reverse_order/close', { order_id: id })).toMatchObject({
      code: 409,
      message: expect.any(String),
    })
    expect((await call('v1/order/detail', { order_id: id })).order.state).toBe(state)
  })

  it("refuses to cancel another user's order", async () => {
    const shop = createShop()
    expect(await callAs(shop, 20001)('v1/reverse_order/close', { order_id: 70045 })).toMatchObject({ code: 404 })
    // Read from the database, as user 20001 gets no detail of this order.
    expect(shop.db.orders.find((o) => o.id === 70045)!.state).toBe(3)
  })
})
