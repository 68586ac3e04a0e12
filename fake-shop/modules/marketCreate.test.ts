/*
 * Exercises publishing a market order end to end: a request goes through the fake shop's create
 * endpoint, and the checks then read the reply, the cabinet stocks, the coin balance and the
 * listed orders. The tests get their shop from setUp, take real stock ids from the picker's answer
 * and build the body with fixed or barter. Prices travel in yuan and are stored in cents. The
 * refusal cases also check that stocks, orders and coins stay as they were, because a half-done
 * publish would lock goods or lose money.
 */
import { describe, expect, it } from 'vitest'
import { confirmPayment } from './cashier'
import { addStocks, HELD, ON_DEAL } from './cabinet'
import { CODE_NOTHING_OFFERED, CODE_TOO_MANY_PIECES } from './market'
import { CODE_NOT_VERIFIED } from './wallet'
import { openShop } from '../testCall'

const CREATE = 'v1/market/order/create'
const MINE = { market_order_client_state: 0, order_type: 0, page: 1, page_size: 16, total: 16 }

/** The seeded user's held stocks of two goods, as the picker would offer them. */
async function heldGroups(post: ReturnType<typeof openShop>['post']) {
  // The reply groups stocks by goods, so one entry carries an itemId with the ids of the separate
  // pieces held.
  const { cabinetStocks } = await post('v1/cabinet/stock/merge_list', { sale_type: 0 })
  return cabinetStocks as Array<{ itemId: number; stockIds: number[] }>
}

function setUp() {
  const s = openShop()
  // Looks the stock up again on every call, so a test sees the state after a request and not an
  // earlier copy. An unknown id gives undefined.
  const stateOf = (id: number) => s.shop.db.cabinetStocks.find((x) => x.id === id)?.state
  return { ...s, stateOf }
}

/**
 * A sale puts its money in buy_price and leaves ask_price at 0; barter below does the reverse. The
 * spread in some tests replaces single fields, so the defaults must stay valid by themselves.
 */
const fixed = (stock_ids: number[], item_ids: number[], buy_price = 88) => ({
  stock_ids,
  item_ids,
  type: 1,
  buy_price,
  ask_price: 0,
  content: '两件一起出',
  allow_barter: false,
})
/**
 * The default 9031 steps in only for undefined. An explicit null stays null, which is how the case
 * without wanted goods is sent.
 */
const barter = (stock_ids: number[], item_ids: number[], ask_price: number, want_item_id: unknown = 9031) => ({
  stock_ids,
  item_ids,
  type: 2,
  buy_price: 0,
  ask_price,
  want_item_id,
  content: '',
  allow_barter: false,
})

describe('publishing a market order', () => {
  it('lists a fixed-price sale: its stocks leave what the picker offers and show as on deal, the order heads "my published"', async () => {
    const { post, stateOf } = setUp()
    const [a, b] = await heldGroups(post)
    // One piece from each of two goods, so the order must show two items.
    const ids = [...a.stockIds.slice(0, 1), ...b.stockIds.slice(0, 1)]
    const reply = await post(CREATE, fixed(ids, [a.itemId, b.itemId]))
    expect(reply).toEqual({ orderId: expect.any(Number) })
    expect(ids.map(stateOf)).toEqual([ON_DEAL, ON_DEAL])
    // The picker is asked again because a and b were read before the order was made.
    const offered = (await heldGroups(post)).flatMap((g) => g.stockIds)
    expect(offered).not.toContain(ids[0])
    expect(offered).not.toContain(ids[1])
    // Taking the first entry also checks that the newest order leads the page.
    const [first] = (await post('v1/market/order/my_publish', MINE)).orders
    expect(first).toMatchObject({
      id: reply.orderId,
      userId: 10001,
      state: 'MarketOrderState_Open',
      content: '两件一起出',
      wantItem: null,
      items: [{ itemId: a.itemId }, { itemId: b.itemId }],
      buyPrice: 88,
      askPrice: 0,
    })
  })

  it('takes the added money of a barter from the coin balance', async () => {
    const { post, me } = setUp()
    const [a] = await heldGroups(post)
    // The number is copied first, since me is the live user and its coin changes with the request.
    const before = me.coin
    const reply = await post(CREATE, barter(a.stockIds.slice(0, 1), [a.itemId], 5))
    expect(reply.orderId).toEqual(expect.any(Number))
    expect(me.coin).toBe(before - 5)
    const detail = await post('v1/market/order/detail', { order_id: reply.orderId })
    expect(detail.order).toMatchObject({ wantItem: { itemId: 9031 }, askPrice: 5, buyPrice: 0, items: [{ itemId: a.itemId }] })
  })

  it('lists a barter of money alone, and with the cashier publishes only once the payment is confirmed', async () => {
    const { post, shop, me } = setUp()
    const before = me.coin
    const reply = await post(CREATE, {
      ...barter([], [], 30),
      create_payment_request: { platform_id: 1, amount: 30, device_id: '', source_type: 201, source_id: 0 },
    })
    expect(reply.createPaymentReply).toMatchObject({ payId: expect.any(String), platformPreId: expect.stringContaining('amount=30') })
    // The count is taken after the create reply. Had that request already published the order,
    // listed would include it and the later check for one more would fail.
    const count = () => shop.db.marketOrders.filter((o) => o.userId === 10001).length
    const listed = count()
    expect(confirmPayment(shop, reply.createPaymentReply.platformPreId)).toBe(true)
    expect(count()).toBe(listed + 1)
    // 30 yuan asked becomes 3000 cents on the stored order.
    expect(shop.db.marketOrders.at(-1)).toMatchObject({ kind: 2, stockIds: [], wantItemId: 9031, askCents: 3000 })
    // Paid through the platform, not from the coins.
    expect(me.coin).toBe(before)
  })

  it('a wanted goods item of a game shows its own picture on the order', async () => {
    const { post, shop } = setUp()
    const game = shop.db.goods[0]
    const [a] = await heldGroups(post)
    const reply = await post(CREATE, barter(a.stockIds.slice(0, 1), [a.itemId], 0, game.id))
    const detail = await post('v1/market/order/detail', { order_id: reply.orderId })
    expect(detail.order.wantItem).toEqual({ itemId: game.id, coverThumb: game.coverImage })
  })

  it('lists 1000 pieces and refuses 1001', async () => {
    const { post, shop } = setUp()
    // The 1001 pieces are all of one goods item, so the limit must count pieces and not different
    // goods.
    const stocks = addStocks(shop.db, 10001, 9003, 1001, { themeType: 'ItemThemeType_Kuji', levelIndex: 5, createdAt: Date.now() })
    const ids = stocks.map((s) => s.id)
    expect(await post(CREATE, fixed(ids, [9003]))).toMatchObject({ code: CODE_TOO_MANY_PIECES, message: '单次最多发布1000件赏品' })
    // The refused request must leave every piece held, or the next one, which reuses 1000 of them,
    // could not succeed.
    expect(stocks.every((s) => s.state === HELD)).toBe(true)
    expect(await post(CREATE, fixed(ids.slice(0, 1000), [9003]))).toEqual({ orderId: expect.any(Number) })
  })

  // Bodies are functions because the table is built before a shop exists; the test passes in real
  // stock ids later. Amounts are whole yuan up to 50000, so 12.5 and 50001 fail as amounts, while
  // 50000 gets past that check and fails on the balance with 7003.
  it.each<[string, (ids: number[]) => Record<string, unknown>, number, string]>([
    ['a fixed-price sale without stocks', () => fixed([], []), 400, '请选择赏品'],
    ['a barter that gives nothing', () => barter([], [], 0), CODE_NOTHING_OFFERED, '请选择您的赏品或加钱换购'],
    ['a barter without wanted goods', (ids) => barter(ids, [9003], 0, null), 400, '请选择求换赏品'],
    ['a barter wanting unknown goods', (ids) => barter(ids, [9003], 0, 123456), 404, '求换赏品不存在或已下架'],
    ['a price in cents', (ids) => fixed(ids, [9003], 12.5), 400, '金额格式不正确'],
    ['a price above 50000', (ids) => fixed(ids, [9003], 50001), 400, '金额格式不正确'],
    ['a message of 51 characters', (ids) => ({ ...fixed(ids, [9003]), content: '好'.repeat(51) }), 400, '留言最多50字'],
    ['an unknown type', (ids) => ({ ...fixed(ids, [9003]), type: 3 }), 400, '参数错误'],
    ['added money beyond the coin balance', (ids) => barter(ids, [9003], 50000), 7003, '余额不足！'],
  ])('refuses %s and leaves the cabinet as it was', async (_, body, code, message) => {
    const { post, shop, stateOf, me } = setUp()
    const [a] = await heldGroups(post)
    const ids = a.stockIds.slice(0, 1)
    const listed = shop.db.marketOrders.length
    const coin = me.coin
    expect(await post(CREATE, body(ids))).toMatchObject({ code, message })
    expect(shop.db.marketOrders).toHaveLength(listed)
    expect(stateOf(ids[0])).toBe(HELD)
    expect(me.coin).toBe(coin)
  })

  it('refuses an unverified publisher, and stocks already listed', async () => {
    const { post, me } = setUp()
    const [a] = await heldGroups(post)
    const ids = a.stockIds.slice(0, 1)
    // Switching the flag on the live user affects the next request. The first refusal must not
    // touch the stock, because the same ids are then listed successfully, and only the repeat
    // meets 409.
    me.isAuthenticated = false
    expect(await post(CREATE, fixed(ids, [a.itemId]))).toMatchObject({ code: CODE_NOT_VERIFIED, message: '请先完成实名认证' })
    me.isAuthenticated = true
    expect(await post(CREATE, fixed(ids, [a.itemId]))).toEqual({ orderId: expect.any(Number) })
    expect(await post(CREATE, fixed(ids, [a.itemId]))).toMatchObject({ code: 409 })
  })

  it('answers 401 to nobody signed in', async () => {
    const { post } = setUp()
    // Passing null as the third argument posts without a user, and 401 comes back instead of a
    // complaint about the made-up stock 1.
    expect(await post(CREATE, fixed([1], [1]), null)).toMatchObject({ status: 401 })
  })
})
