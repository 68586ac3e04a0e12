/*
 * Follows offers on a market order from making them to the owner's answer, checking who holds each
 * stock, in which state, and how the coin balances move. market() sets up one barter order and
 * three users; a test then sends requests as owner, bidder or rival and reads the live records in
 * the database. Making an offer puts its goods on deal and takes its money at once. A deal,
 * rejection, withdrawal or closing must then pass those on or give them back, so the tests compare
 * stocks and coins after each step.
 */
import { describe, expect, it } from 'vitest'
import { createShop } from '../shop'
import { callAs } from '../testCall'
import { confirmPayment } from './cashier'
import { HELD, ON_DEAL, seedStocks } from './cabinet'
import { SEED_NOW } from './cabinetSeed'
import { BARTER, FIXED_PRICE, OFFER_STATE, ORDER_STATE, publish } from './market'

/**
 * Separate from the seeded user 10001, so seeded goods and offers do not mix with the checks here.
 */
const OWNER = 60001
const BIDDER = 60002
const RIVAL = 60003

/**
 * A barter of the owner (two pieces of 9001, 5 yuan added, wanting 9011) with an offer of the
 * rival (one 9012 and 20 yuan) already on it; the bidder holds two 9011. All three are verified.
 */
function market() {
  const shop = createShop()
  const { db } = shop
  // Writes onto the caller's user object, the same one coins() later reads through shop.user, so
  // the starting balance is known exactly.
  const as = (id: number, coin: number) => {
    const call = callAs(shop, id)
    Object.assign(call.user!, { isAuthenticated: true, coin })
    return call
  }
  const owner = as(OWNER, 100)
  const bidder = as(BIDDER, 100)
  const rival = as(RIVAL, 100)
  const listed = seedStocks(db, OWNER, 9001, 2, SEED_NOW)
  const held = seedStocks(db, BIDDER, 9011, 2, SEED_NOW)
  const rivalStock = seedStocks(db, RIVAL, 9012, 1, SEED_NOW)
  // publish puts the order straight into the database, so the 500 cents of added money are not
  // taken from the owner here, who still starts a test with 100 coins. The returned order is the
  // live record, and tests read or set its state directly.
  const order = publish(db, OWNER, { kind: BARTER, stocks: listed, wantItemId: 9011, askCents: 500, content: '换九尾狐' })
  return { shop, db, owner, bidder, rival, order, listed, held, rivalStock }
}

type Market = ReturnType<typeof market>

/**
 * The order has no offers until this runs. It leaves the rival with 80 coins and the 9012 piece on
 * deal, and it checks its own request so that a failed setup is not mistaken for a fault in the
 * later steps.
 */
async function rivalOffers(m: Market) {
  expect(await m.rival('v1/market/offer/create', { order_id: m.order.id, offer_price: 20, offer_stock_ids: [m.rivalStock[0].id] })).toMatchObject({
    offerId: expect.any(Number),
  })
  // Returns the stored record itself, so its state can be read again after the owner's answer.
  return offersOn(m).find((o) => o.userId === RIVAL)!
}

/**
 * Joins owner and state into one string, so a stock that changed hands but kept the wrong state
 * still fails. A missing stock reads "undefined undefined". Results follow the order of the ids
 * given.
 */
const where = (m: Market, ids: number[]) =>
  ids.map((id) => m.db.cabinetStocks.find((s) => s.id === id)).map((s) => `${s?.userId} ${s?.state}`)
/** The offers on the test's order (the seeded market has its own). */
const offersOn = (m: Market) => m.db.marketOffers.filter((o) => o.orderId === m.order.id)
/**
 * The order is owner, bidder, rival; the triples in the tests depend on it.
 */
const coins = (m: Market) => [OWNER, BIDDER, RIVAL].map((id) => m.shop.user(id)!.coin)

describe('making an offer', () => {
  it('holds the offered stocks as on deal, takes the money and shows the offer on the order', async () => {
    const m = market()
    // The order id is sent as text here and as a number elsewhere; both must find the order.
    const reply = await m.bidder('v1/market/offer/create', { order_id: String(m.order.id), offer_price: 30, offer_stock_ids: [m.held[0].id] })
    expect(reply.code ?? 0).toBe(0)
    // Only the first of the two held pieces is offered, so the second must stay held.
    expect(where(m, m.held.map((s) => s.id))).toEqual([`${BIDDER} ${ON_DEAL}`, `${BIDDER} ${HELD}`])
    // 100 - 30 = 70 for the bidder. The owner still has 100, because the offered money is paid
    // over only by a deal.
    expect(coins(m)).toEqual([100, 70, 100])
    const { offerRecords, order } = await m.owner('v1/market/order/detail', { order_id: m.order.id })
    expect(order.joinNums).toBe(1)
    expect(offerRecords).toEqual([
      expect.objectContaining({ userId: BIDDER, offerPrice: 30, offerItems: [expect.objectContaining({ itemId: 9011 })], state: OFFER_STATE.open }),
    ])
  })

  it('takes an offer of money alone, with no stocks', async () => {
    const m = market()
    expect(await m.bidder('v1/market/offer/create', { order_id: m.order.id, offer_price: 12, offer_stock_ids: [] })).not.toHaveProperty('code')
    expect(offersOn(m).at(-1)).toMatchObject({ userId: BIDDER, offerCents: 1200, stockIds: [] })
  })

  // The names 'own-rival' and 'held0' stand for stock ids that exist only once the test has built
  // its market.
  it.each([
    ['nothing offered', {}, '请选择出价赏品或填写金额'],
    ['a price of 0 and no goods', { offer_price: 0, offer_stock_ids: [] }, '请选择出价赏品或填写金额'],
    ['more money than the balance', { offer_price: 101 }, '余额不足'],
    ['a negative price', { offer_price: -5, offer_stock_ids: [1] }, '出价金额有误'],
    ['a price above 50000', { offer_price: 50001 }, '出价金额有误'],
    ['a price that is no number', { offer_price: '十元' }, '出价金额有误'],
    ["another user's stock", { offer_stock_ids: ['own-rival'] }, '赏品不存在，请刷新后重试'],
    ['a stock named twice', { offer_stock_ids: ['held0', 'held0'] }, '赏品重复，请重新选择'],
  ])('refuses %s and changes nothing', async (_, fields, message) => {
    const m = market()
    // Swaps the names for real ids and passes other values through, such as the 1 in the negative
    // price case. Without the field the result is undefined.
    const ids = (fields as { offer_stock_ids?: unknown[] }).offer_stock_ids?.map((x) =>
      x === 'own-rival' ? m.rivalStock[0].id : x === 'held0' ? m.held[0].id : x,
    )
    // The last spread must come after fields to replace the named ids. When ids is undefined it
    // adds nothing, so the request truly lacks the field instead of carrying an empty list.
    const body = { order_id: m.order.id, ...fields, ...(ids ? { offer_stock_ids: ids } : {}) }
    expect(await m.bidder('v1/market/offer/create', body)).toMatchObject({ code: expect.any(Number), message })
    expect(offersOn(m)).toHaveLength(0)
    expect(coins(m)).toEqual([100, 100, 100])
  })

  // The second column picks the caller and the third changes the market beforehand. User 60009
  // does not go through the setup that marks the others as verified.
  it.each([
    ['on its own order', (m: Market) => m.owner, undefined, '不能对自己发布的交易出价'],
    ['before the real name is verified', (m: Market) => callAs(m.shop, 60009), undefined, '请先完成实名认证'],
    ['on a closed order', (m: Market) => m.bidder, (m: Market) => (m.order.state = ORDER_STATE.close), '当前交易已结束，无法出价'],
  ])('refuses an offer %s', async (_, who, before, message) => {
    const m = market()
    before?.(m)
    expect(await who(m)('v1/market/offer/create', { order_id: m.order.id, offer_price: 10 })).toMatchObject({ message })
    // Order 1 does not exist, so even a verified bidder with enough coins gets 404.
    expect(await m.bidder('v1/market/offer/create', { order_id: 1, offer_price: 10 })).toMatchObject({ code: 404 })
  })

  it('takes one offer per user, and another once the first was withdrawn', async () => {
    const m = market()
    await m.bidder('v1/market/offer/create', { order_id: m.order.id, offer_price: 10 })
    // An open offer blocks a second one by the same user, even for the same price. Withdrawing it
    // lifts the block, unlike a rejection, which keeps it.
    expect(await m.bidder('v1/market/offer/create', { order_id: m.order.id, offer_price: 10 })).toMatchObject({ message: '您已参与当前交易，请先撤回交易' })
    const mine = offersOn(m).find((o) => o.userId === BIDDER)!
    expect(await m.bidder('v1/market/offer/cancel', { offer_id: mine.id })).not.toHaveProperty('code')
    expect(await m.bidder('v1/market/offer/create', { order_id: m.order.id, offer_price: 10 })).not.toHaveProperty('code')
  })

  it('through a platform makes the offer only once the payment is confirmed, for the amount offered', async () => {
    const m = market()
    const pay = (amount: number) => ({ platform_id: 1, amount, device_id: '', source_type: 202, source_id: 0 })
    const body = { order_id: m.order.id, offer_price: 40, offer_stock_ids: [], create_payment_request: pay(40) }
    // The payment request names its own amount, which must equal the offer: 30 against 40 is
    // refused, so nobody gets a 40 yuan offer by paying 30.
    expect(await m.bidder('v1/market/offer/create', { ...body, create_payment_request: pay(30) })).toMatchObject({ message: '支付金额有误，请重新出价' })
    const reply = await m.bidder('v1/market/offer/create', body)
    expect(reply.createPaymentReply.platformPreId).toMatch(/^fake-alipay/)
    // Until the payment is confirmed the order shows no offer; the confirmation below is what
    // creates it.
    expect(offersOn(m)).toHaveLength(0)
    expect(confirmPayment(m.shop, reply.createPaymentReply.payId)).toBe(true)
    expect(offersOn(m)).toEqual([expect.objectContaining({ userId: BIDDER, offerCents: 4000 })])
    // The coin balance is not touched by a platform payment.
    expect(coins(m)).toEqual([100, 100, 100])
  })
})

describe("the owner's answers", () => {
  it('a deal swaps the stocks, pays the owner the offer and the bidder the added money, and refunds the others', async () => {
    const m = market()
    const rival = await rivalOffers(m)
    // With both offers in place the bidder is down to 100 - 30 = 70 and the rival to 100 - 20 =
    // 80, the starting point for the sums after the deal.
    await m.bidder('v1/market/offer/create', { order_id: m.order.id, offer_price: 30, offer_stock_ids: m.held.map((s) => s.id) })
    const offer = offersOn(m).find((o) => o.userId === BIDDER)!
    expect(coins(m)).toEqual([100, 70, 80])

    // The maker of an offer cannot accept it; that is left to the order's owner.
    expect(await m.bidder('v1/market/offer/deal', { order_id: m.order.id, offer_id: offer.id })).toMatchObject({ message: '无权操作该交易' })
    expect(await m.owner('v1/market/offer/deal', { order_id: m.order.id, offer_id: offer.id })).not.toHaveProperty('code')
    expect(m.order.state).toBe(ORDER_STATE.done)
    expect([offer.state, rival.state]).toEqual([OFFER_STATE.done, OFFER_STATE.failed])
    // The pieces change owner and go back to held in the same step. Left on deal, they could not
    // be used by their new owner.
    expect(where(m, m.listed.map((s) => s.id))).toEqual([`${BIDDER} ${HELD}`, `${BIDDER} ${HELD}`])
    expect(where(m, m.held.map((s) => s.id))).toEqual([`${OWNER} ${HELD}`, `${OWNER} ${HELD}`])
    expect(where(m, [m.rivalStock[0].id])).toEqual([`${RIVAL} ${HELD}`])
    // Owner +30 for the offer; bidder -30 +5 added by the owner; rival refunded.
    expect(coins(m)).toEqual([130, 75, 100])
    // Repeating the deal must be refused, or the goods and money would move twice.
    expect(await m.owner('v1/market/offer/deal', { order_id: m.order.id, offer_id: offer.id })).toMatchObject({ message: '当前交易已结束' })
  })

  it('a rejected offer fails, its goods and money go back, it cannot be answered again, and its maker cannot offer again', async () => {
    const m = market()
    const rival = await rivalOffers(m)
    // The request names only the offer, so the right to answer must be worked out from the order
    // it belongs to.
    expect(await m.bidder('v1/market/offer/reject', { offer_id: rival.id })).toMatchObject({ message: '无权操作该交易' })
    expect(await m.owner('v1/market/offer/reject', { offer_id: rival.id })).not.toHaveProperty('code')
    expect(rival.state).toBe(OFFER_STATE.failed)
    expect(where(m, [m.rivalStock[0].id])).toEqual([`${RIVAL} ${HELD}`])
    expect(coins(m)).toEqual([100, 100, 100])
    expect(await m.owner('v1/market/offer/reject', { offer_id: rival.id })).toMatchObject({ message: '该出价已失效' })
    expect(await m.rival('v1/market/offer/cancel', { offer_id: rival.id })).toMatchObject({ message: '该出价已无法撤回' })
    // A rejected offer still counts as taking part, so its maker cannot try again, and the message
    // is the same as for an open offer. Withdrawing is no way round it, since the line above shows
    // a failed offer cannot be withdrawn.
    expect(await m.rival('v1/market/offer/create', { order_id: m.order.id, offer_price: 1 })).toMatchObject({ message: '您已参与当前交易，请先撤回交易' })
  })

  it('a withdrawn offer leaves the order with its goods and money back; only its maker may withdraw it', async () => {
    const m = market()
    const rival = await rivalOffers(m)
    // Owning the order gives no right over the offer itself: the owner may reject it but not
    // withdraw it.
    expect(await m.owner('v1/market/offer/cancel', { offer_id: rival.id })).toMatchObject({ message: '无权操作该出价' })
    expect(await m.rival('v1/market/offer/cancel', { offer_id: rival.id })).not.toHaveProperty('code')
    // A withdrawn offer vanishes from the order's records, whereas a turned-down one stays listed
    // as failed, as the seeded market shows.
    expect((await m.owner('v1/market/order/detail', { order_id: m.order.id })).offerRecords).toEqual([])
    expect(where(m, [m.rivalStock[0].id])).toEqual([`${RIVAL} ${HELD}`])
    expect(coins(m)).toEqual([100, 100, 100])
  })

  it('closing the order gives back its stocks and added money and every open offer with its money', async () => {
    const m = market()
    const rival = await rivalOffers(m)
    expect(await m.bidder('v1/market/order/close', { order_id: m.order.id })).toMatchObject({ message: '无权操作该交易' })
    expect(await m.owner('v1/market/order/close', { order_id: m.order.id })).not.toHaveProperty('code')
    expect(m.order.state).toBe(ORDER_STATE.close)
    expect(rival.state).toBe(OFFER_STATE.failed)
    expect(where(m, [...m.listed.map((s) => s.id), m.rivalStock[0].id])).toEqual([`${OWNER} ${HELD}`, `${OWNER} ${HELD}`, `${RIVAL} ${HELD}`])
    // The owner ends at 100 + 5 = 105 because closing returns the 500 cents that the direct
    // publish in market() never took. The rival goes 80 + 20 = 100.
    expect(coins(m)).toEqual([105, 100, 100])
    expect(await m.owner('v1/market/order/close', { order_id: m.order.id })).toMatchObject({ message: '当前交易已结束，无法撤回' })
  })

  it('every answer needs a signed-in user', async () => {
    const m = market()
    // Calls the shop directly without a user. The body has no offer id, so 401 also shows that
    // signing in is checked before the offer is looked up.
    for (const path of ['v1/market/offer/create', 'v1/market/offer/deal', 'v1/market/offer/reject', 'v1/market/offer/cancel', 'v1/market/order/close']) {
      expect((await m.shop.handle(path, { order_id: m.order.id })).status).toBe(401)
    }
  })
})

describe('a fixed-price order bought at its price', () => {
  it('is charged from the coin balance, and refused when the balance is short', async () => {
    const m = market()
    // 6000 cents is 60 yuan, so paying the price takes the bidder from 100 to 40.
    const sale = publish(m.db, OWNER, { kind: FIXED_PRICE, stocks: seedStocks(m.db, OWNER, 9002, 1, SEED_NOW), buyCents: 6000 })
    expect(await m.bidder('v1/market/offer/create', { order_id: sale.id, offer_price: 60 })).not.toHaveProperty('code')
    expect(coins(m)).toEqual([100, 40, 100])
    // One cent short of 60, which catches a balance check that rounds to whole yuan.
    m.shop.user(RIVAL)!.coin = 59.99
    expect(await m.rival('v1/market/offer/create', { order_id: sale.id, offer_price: 60 })).toMatchObject({ message: '余额不足' })
  })
})

describe('the seeded market', () => {
  it('has an open order with offers of several users, a turned-down one and the seeded user\'s own', async () => {
    const shop = createShop()
    // Found by its message, so the test does not depend on the id the seed gives it.
    const order = shop.db.marketOrders.find((o) => o.content === 'Last赏限定，手慢无')!
    const { offerRecords } = await callAs(shop)('v1/market/order/detail', { order_id: order.id })
    expect(order.state).toBe(ORDER_STATE.open)
    // Counts different users, so two offers by one person would not raise the number. The seven
    // include the turned-down one and user 10001.
    expect(new Set(offerRecords.map((o: { userId: number }) => o.userId)).size).toBe(7)
    expect(offerRecords.filter((o: { state: string }) => o.state === OFFER_STATE.failed)).toEqual([
      expect.objectContaining({ userName: '喵喵拆盒中', offerPrice: 700 }),
    ])
    expect(offerRecords.some((o: { userId: number }) => o.userId === 10001)).toBe(true)
  })
})
