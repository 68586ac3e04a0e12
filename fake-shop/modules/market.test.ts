/*
 * Tests the market on two levels. The routes for the square, the user's own and joined orders and
 * the order detail are called through callAs, while publish, makeOffer, deal and endOrder run
 * straight on the database of a new shop. The route cases lean on the exact seed, so another
 * seeded order or offer shifts the numbers expected here. The last group sets up its own order and
 * offers and follows the stocks as they are put on deal, change owner or come back.
 */
import { describe, expect, it } from 'vitest'
import { createShop, type Shop } from '../shop'
import { callAs, type Reply } from '../testCall'
import { HELD, ON_DEAL, seedStocks } from './cabinet'
import { SEED_NOW } from './cabinetSeed'
import { BARTER, FIXED_PRICE, OFFER_STATE, ORDER_STATE, deal, endOrder, isFinished, makeOffer, publish } from './market'

/**
 * The total here is only part of the request; the reply carries its own count, 40 for the whole
 * square.
 */
const PAGE = { page: 1, page_size: 16, total: 16 }
const SQUARE = { list_order_type: 1, order_type: 0, ...PAGE }

/**
 * Stops once the pages read cover the total of the reply: with 40 orders, page 3 is the last
 * because 3 * 16 = 48. The 16 is fixed here, so the body has to ask for pages of that size.
 */
async function allPages(call: ReturnType<typeof callAs>, path: string, body: Reply) {
  const pages: Reply[][] = []
  for (let page = 1; page < 10; page++) {
    const r = await call(path, { ...body, page })
    pages.push(r.orders)
    if (r.total <= page * 16) break
  }
  return pages
}

/**
 * Tells the kind from the reply's fields alone. Without a wanted item the order has a fixed price.
 * The ask test has to come before the money test, because an ask order has an askPrice too and
 * would otherwise count as barter with money.
 */
const kindOf = (o: Reply) =>
  o.wantItem ? (o.items.length === 0 && o.askPrice !== 0 ? 'ask' : o.askPrice ? 'barter+money' : 'barter') : 'fixed'

describe('the seeded square', () => {
  it('holds 40 orders, 16 a page, newest first, of every kind and state, with 1, 19 and 25 pieces', async () => {
    const call = callAs(createShop())
    const pages = await allPages(call, 'v1/market/order/list', SQUARE)
    expect(pages.map((p) => p.length)).toEqual([16, 16, 8])
    expect((await call('v1/market/order/list', SQUARE)).total).toBe(40)
    const all = pages.flat()
    expect(new Set(all.map((o) => o.id)).size).toBe(40)
    const times = all.map((o) => o.createTime)
    // A sort without a comparator compares as text, so this gives time order only while the times
    // are written at equal width.
    expect([...times].sort().reverse()).toEqual(times)
    // Compared as whole sets, so a state added to ORDER_STATE without a seeded order fails here.
    expect(new Set(all.map((o) => o.state))).toEqual(new Set(Object.values(ORDER_STATE)))
    expect(new Set(all.map(kindOf))).toEqual(new Set(['ask', 'barter', 'barter+money', 'fixed']))
    const counts = all.map((o) => o.items.length)
    for (const n of [1, 19, 25]) expect(counts).toContain(n)
    // Orders of the seeded user stand among everybody else's.
    expect(new Set(all.map((o) => o.userId)).size).toBeGreaterThan(5)
    expect(all.some((o) => o.userId === 10001)).toBe(true)
    expect(all[0]).toMatchObject({
      userName: '柚子不加糖',
      userAvatar: 'avatar/market/40001.png',
      type: 'MarketOrderType_Buy',
      joinNums: 3,
      wantItem: null,
      items: [{ itemId: 9001, coverThumb: expect.stringMatching(/mecha_blue\.png$/) }],
      buyPrice: 520,
      askPrice: 0,
    })
  })

  it('holds every stock of an order not yet over, or of an open offer, as on deal, and only those', () => {
    const { db } = createShop()
    // The expected set is worked out again from the orders and offers, and then compared with the
    // state kept on the stocks. The comparison fails both for a stock that should be on deal and
    // is not, and for one left on deal after its order ended.
    const open = new Set<number>()
    for (const o of db.marketOrders) if (!isFinished(o)) o.stockIds.forEach((id) => open.add(id))
    for (const o of db.marketOffers) if (o.state === OFFER_STATE.open) o.stockIds.forEach((id) => open.add(id))
    const onDeal = db.cabinetStocks.filter((s) => s.state === ON_DEAL).map((s) => s.id)
    expect(new Set(onDeal)).toEqual(open)
    // The seeded user's cabinet shows as on deal exactly what its two open orders put up.
    const mine = db.marketOrders.filter((o) => o.userId === 10001 && o.state === ORDER_STATE.open).flatMap((o) => o.stockIds)
    expect(db.cabinetStocks.filter((s) => s.userId === 10001 && s.state === ON_DEAL).map((s) => s.id).sort()).toEqual(mine.sort())
  })
})

describe('the square filters', () => {
  // Each row pairs a filter with the rule its results must meet. The third accepts the word in the
  // text, in an item put up or in the item wanted; the fourth shows that the publisher's name is
  // searched as well.
  it.each([
    [{ order_type: 1 }, (o: Reply) => !o.wantItem && o.buyPrice > 0],
    [{ order_type: 2 }, (o: Reply) => !!o.wantItem],
    [{ keyword: '九尾狐' }, (o: Reply) => /九尾狐/.test(o.content) || o.items.some((i: Reply) => i.itemId === 9011) || o.wantItem?.itemId === 9011],
    [{ keyword: '夜航船' }, (o: Reply) => o.userName === '夜航船'],
  ])('%j keeps only the matching orders', async (filter, fits) => {
    const call = callAs(createShop())
    const { orders, total } = await call('v1/market/order/list', { ...SQUARE, page_size: 100, ...filter })
    // This has to be checked by itself, since every() is true for an empty list.
    expect(orders.length).toBeGreaterThan(0)
    // A page of 100 holds all 40 orders, so the number returned must equal the total, which is
    // counted after filtering.
    expect(orders.length).toBe(total)
    expect(orders.every(fits)).toBe(true)
  })

  it('orders by heat on "最热", and refuses an unknown kind', async () => {
    const call = callAs(createShop())
    const { orders } = await call('v1/market/order/list', { ...SQUARE, list_order_type: 2 })
    const heat = orders.map((o: Reply) => o.joinNums)
    expect([...heat].sort((a, b) => b - a)).toEqual(heat)
    expect(heat[0]).toBe(7)
    expect(await call('v1/market/order/list', { ...SQUARE, order_type: 5 })).toMatchObject({ code: 400 })
  })
})

describe("the user's own and joined orders", () => {
  // The counts are those seeded for user 10001. Client state 0 sets no limit, and states 1, 2 and
  // 3 of the published orders add up to the full list: 2 + 1 + 2 = 5.
  it.each([
    ['v1/market/order/my_publish', {}, 5],
    ['v1/market/order/my_publish', { market_order_client_state: 1 }, 2],
    ['v1/market/order/my_publish', { market_order_client_state: 2 }, 1],
    ['v1/market/order/my_publish', { market_order_client_state: 3 }, 2],
    ['v1/market/order/my_publish', { order_type: 2 }, 2],
    ['v1/market/order/my_publish', { is_history: 1 }, 3],
    ['v1/market/order/my_partake', {}, 4],
    ['v1/market/order/my_partake', { market_order_client_state: 2 }, 2],
    ['v1/market/order/my_partake', { is_history: 1 }, 2],
  ])('%s with %j lists %i', async (path, filter, n) => {
    const call = callAs(createShop())
    // The row's filter is spread last so that it overrides the defaults before it.
    const { orders, total } = await call(path, { market_order_client_state: 0, order_type: 0, ...PAGE, ...filter })
    expect(total).toBe(n)
    expect(orders).toHaveLength(n)
  })

  it('joined orders are those with an offer of the user; both lists need a signed-in user', async () => {
    const shop = createShop()
    const { orders } = await callAs(shop)('v1/market/order/my_partake', { order_type: 0, ...PAGE })
    for (const o of orders) expect(shop.db.marketOffers.some((x) => x.orderId === o.id && x.userId === 10001)).toBe(true)
    expect(orders.every((o: Reply) => o.userId !== 10001)).toBe(true)
    expect((await shop.handle('v1/market/order/my_publish', { order_type: 0, ...PAGE })).status).toBe(401)
  })
})

describe('an order in detail', () => {
  it('comes with its offers, newest first; an unknown order is refused', async () => {
    const call = callAs(createShop())
    const { orders } = await call('v1/market/order/list', SQUARE)
    // The id is sent as text here and as a number further down, so the route has to cope with
    // both.
    const d = await call('v1/market/order/detail', { order_id: String(orders[0].id) })
    expect(d.order).toEqual(orders[0])
    expect(d.offerRecords).toHaveLength(3)
    expect(d.offerRecords[0]).toMatchObject({ userName: '北岛的风', offerPrice: 455, offerItems: [], state: OFFER_STATE.open })
    expect(await call('v1/market/order/detail', { order_id: 1 })).toMatchObject({ code: 404, message: '交易不存在或已下架' })
  })
})

describe('stocks between cabinets', () => {
  // Publishes a barter order of user 10001 with two stocks and has two users bid for it, one with
  // goods alone and one with goods and money. The stocks are seeded for this purpose, so none is
  // tied to another order. The where helper looks stocks up again by id and joins owner and state
  // into one text, so a single comparison covers both.
  function listing(shop: Shop) {
    const { db } = shop
    const mine = seedStocks(db, 10001, 9001, 2, SEED_NOW)
    const theirs = seedStocks(db, 40003, 9011, 1, SEED_NOW)
    const others = seedStocks(db, 40004, 9012, 1, SEED_NOW)
    const order = publish(db, 10001, { kind: BARTER, stocks: mine, wantItemId: 9011, content: '换九尾狐' })
    const a = makeOffer(db, order, 40003, { stocks: theirs })
    const b = makeOffer(db, order, 40004, { stocks: others, offerCents: 500 })
    const where = (ids: number[]) => ids.map((id) => db.cabinetStocks.find((s) => s.id === id)).map((s) => `${s?.userId} ${s?.state}`)
    return { db, order, a, b, mine, theirs, others, where, ids: (l: { id: number }[]) => l.map((s) => s.id) }
  }

  it('a deal swaps the two sides, fails every other offer and gives its stocks back', () => {
    const t = listing(createShop())
    // Publishing and offering put the stocks on deal at once, before any trade is agreed.
    expect(t.where(t.ids(t.mine))).toEqual(['10001 ' + ON_DEAL, '10001 ' + ON_DEAL])
    expect(t.where(t.ids(t.theirs))).toEqual(['40003 ' + ON_DEAL])
    deal(t.db, t.order, t.a)
    expect(t.order).toMatchObject({ state: ORDER_STATE.done, dealOfferId: t.a.id })
    expect([t.a.state, t.b.state]).toEqual([OFFER_STATE.done, OFFER_STATE.failed])
    // Both sides change owner and return to held, so nothing of the finished trade stays locked.
    expect(t.where(t.ids(t.mine))).toEqual(['40003 ' + HELD, '40003 ' + HELD])
    expect(t.where(t.ids(t.theirs))).toEqual(['10001 ' + HELD])
    // The losing bidder keeps the same owner on the stock and only gets its state back.
    expect(t.where(t.ids(t.others))).toEqual(['40004 ' + HELD])
  })

  it('an order that ends without a trade gives every side its stocks back', () => {
    const t = listing(createShop())
    endOrder(t.db, t.order, ORDER_STATE.close)
    expect(t.order.state).toBe(ORDER_STATE.close)
    expect([t.a.state, t.b.state]).toEqual([OFFER_STATE.failed, OFFER_STATE.failed])
    expect(t.where([...t.ids(t.mine), ...t.ids(t.theirs), ...t.ids(t.others)])).toEqual(
      ['10001', '10001', '40003', '40004'].map((u) => `${u} ${HELD}`),
    )
    // Putting the same stocks up once more shows that they really are free again after the order
    // has ended.
    expect(publish(t.db, 10001, { kind: FIXED_PRICE, stocks: t.mine, buyCents: 100 }).stockIds).toEqual(t.ids(t.mine))
  })
})
