/*
 * Checks what a draw does to the coin balance, the box stock, the coupons and the payments, by
 * calling the routes and then reading the shop's data directly. Every test gets a new shop from
 * drawShop, which also collects the awarded events, so the reply and the handed-over prizes can be
 * compared. A coin draw answers with its prizes at once. A platform-paid draw answers with a
 * payment, and its prizes come from the result route after the payment is confirmed. Refusals are
 * replies with a code or a status, not thrown errors. The expected numbers rest on the seeded
 * balance of 888.5 coins and on the seeded stock.
 */
import { describe, expect, it } from 'vitest'
import { createShop } from '../shop'
import { callAs } from '../testCall'
import { confirmPayment } from './cashier'
import { newUser } from './users'
import { leftAwards } from './gachas'
import { CODE_BALANCE, CODE_COUNT, CODE_COUPON, CODE_PAYMENT, CODE_SOLD_OUT, CODE_UNPAID } from './draw'
import { COUPON_TYPE_DISCOUNT } from './coupons'
import { LAST, LUCKY } from './levels'
import type { ShopEvents } from '../events'
import type { ShopUser } from '../types'

/**
 * One row of a draw's reply: a goods item with the number of pieces won. Several pieces of one
 * item share a row, so the number of rows can be smaller than the number of pieces.
 */
type Award = { itemId: number; levelIndex: number; levelName: string; num: number; coverImage: string; itemCover: string; itemName: string }

/**
 * Builds a shop with the seeded user signed in, plus helpers that read its data. Call it once per
 * test, since each call starts again from the seed.
 */
function drawShop() {
  const shop = createShop()
  const post = callAs(shop)
  // This is the shop's own user object, so me.coin shows the balance after a draw, and setting it
  // changes what the shop sees.
  const me = post.user!
  const awarded: Array<ShopEvents['awarded']> = []
  // Listening starts before the first draw, so the array holds the events of the whole test in the
  // order they were sent.
  shop.on('awarded', (e) => awarded.push(e))
  // Looks the box up anew at each call, so it shows the current stock. An id that is not seeded
  // makes it throw.
  const box = (gachaId: number, index: number) => shop.db.gachas.find((g) => g.id === gachaId)!.boxes.find((b) => b.boxIndex === index)!
  const coupon = (id: number) => shop.db.coupons.find((c) => c.id === id)!
  /** A draw by the seeded user, or by `as` (another user, or nobody for `null`). */
  const open = (body: Record<string, unknown>, as?: ShopUser | null) =>
    (as === undefined ? post : callAs(shop, as))('v1/gacha/open', { take_all: 0, pay_type: 1, ...body })
  // Adds up the counts, not the rows: a row of 2 and a row of 1 make 3 pieces.
  const pieces = (awards: Award[]) => awards.reduce((s, a) => s + a.num, 0)
  return { shop, post, me, awarded, box, coupon, open, pieces }
}

/**
 * A payment request for platform 1. The amount may be a number or a numeric text, as the tests
 * below send both.
 */
const alipay = (amount: unknown) => ({ platform_id: 1, amount, device_id: '', source_type: 100, source_id: 0 })

describe('coin draw', () => {
  it('takes the price in whole cents, takes the prizes out of the box and hands them over', async () => {
    const { open, me, box, awarded, post, pieces } = drawShop()
    const out = await open({ gacha_id: 101, box_index: 2, nums: 3 })
    expect(pieces(out.awards)).toBe(3)
    expect(out.awards[0]).toEqual({
      itemId: expect.any(Number), coverImage: expect.any(String), itemCover: expect.any(String), itemName: expect.any(String),
      levelIndex: expect.any(Number), levelName: expect.any(String), num: expect.any(Number),
    })
    // The exact comparison needs whole cents: 88850 - 8970 = 79880. In floating point, 3 × 29.9 is
    // slightly less than 89.7.
    expect(me.coin).toBe(798.8) // 888.5 - 3 × 29.9
    // Box 2 starts with 24 pieces.
    expect(leftAwards(box(101, 2))).toBe(21)
    // One event covers the whole draw, however many pieces it has.
    expect(awarded).toEqual([
      expect.objectContaining({ userId: 10001, gachaId: 101, gachaType: 1, gachaName: '星海物语 第三弹·星辰誓约' }),
    ])
    // Unlike the reply, the event lists each piece by itself, so three pieces make three entries
    // without a count.
    expect(awarded[0].prizes).toHaveLength(3)
    expect(awarded[0].prizes[0]).toEqual({
      itemId: expect.any(Number), name: expect.any(String), coverImage: expect.any(String), levelIndex: expect.any(Number),
      levelName: expect.any(String), showPrice: expect.any(Number), recyclingPrice: expect.any(Number), saleType: expect.any(Number),
    })
    // The draw is the box's newest win record.
    const rec = await post('v1/gacha/record', { page: 1, page_size: 20, gacha_id: 101, box_index: 2 })
    // Records come newest first, so the draw just made is at index 0.
    expect(rec.gachaRecords[0]).toMatchObject({ name: me.name })
    expect(rec.gachaRecords[0].awardItems).toHaveLength(3)
  })

  it.each([
    [102, 3, 858.8], // 9.9 each
    [111, 1, 868.6], // discounted to 19.9
    [202, 5, 855.5], // discounted to 6.6
    [401, 2, 862.9], // 12.8 each
  ])('game %s × %s leaves exactly %s coins', async (gachaId, nums, coin) => {
    const { open, me } = drawShop()
    expect((await open({ gacha_id: gachaId, nums })).awards).toBeDefined()
    // Compared exactly, so a rounding remainder would fail: for game 102, 88850 - 3 × 990 = 85880
    // cents. No box_index is sent in these draws, and they succeed without one.
    expect(me.coin).toBe(coin)
  })

  it('takes prizes only by their remaining counts', async () => {
    const { open, box } = drawShop()
    // Copies each prize, so the counts from before the draw survive when the box is emptied.
    const before = box(101, 2).prizes.map((p) => ({ ...p }))
    // take_all wins over nums: the whole box is drawn although nums says 1.
    const out = await open({ gacha_id: 101, box_index: 2, nums: 1, take_all: 1 })
    const got = (id: number) => out.awards.find((a: Award) => a.itemId === id)?.num ?? 0
    // Everything left in the box, exactly once, plus the special prizes of the last draw.
    for (const p of before) {
      // Ordinary prizes must come out exactly as often as they were left, and Last once. Lucky may
      // go to another player of the box, so its count is compared with itself, which accepts
      // either outcome.
      const expected = p.levelIndex === LAST ? 1 : p.levelIndex === LUCKY ? got(p.itemId) : p.leftNums
      expect(got(p.itemId)).toBe(expected)
    }
    expect(box(101, 2).prizes.every((p) => p.leftNums === 0)).toBe(true)
  })

  it('opens the chosen cells of a poke-a-hole board', async () => {
    const { open, box } = drawShop()
    // A copy, because the list of opened cells grows with the draw and the old length is needed
    // below.
    const before = [...box(401, 1).emptyCellIndexes]
    await open({ gacha_id: 401, box_index: 1, nums: 3 })
    const after = box(401, 1).emptyCellIndexes
    expect(after).toHaveLength(before.length + 3)
    // A cell opened twice would make the set smaller than the list.
    expect(new Set(after).size).toBe(after.length)
    // Cells count from 1, and this board has 40.
    expect(after.every((c) => c >= 1 && c <= 40)).toBe(true)
  })
})

describe('the last draw of a box', () => {
  it('gives Last to the drawer, Lucky to a player of the box, and empties it', async () => {
    const { open, box, awarded, shop } = drawShop()
    shop.db.drawRandom = () => 0.999 // the drawer joins last and is picked for Lucky
    const out = await open({ gacha_id: 101, box_index: 4, nums: 3 })
    // Exactly one Last row with one piece, even though the draw took three pieces.
    expect(out.awards.filter((a: Award) => a.levelIndex === LAST)).toEqual([expect.objectContaining({ levelName: 'Last', num: 1 })])
    expect(out.awards.some((a: Award) => a.levelIndex === LUCKY)).toBe(true)
    // Box 4 has three pieces left; with Last and Lucky the drawer receives five.
    expect(awarded[0].prizes).toHaveLength(5)
    expect(leftAwards(box(101, 4))).toBe(0)
    expect(await open({ gacha_id: 101, box_index: 4, nums: 1 })).toMatchObject({ code: CODE_SOLD_OUT, message: '该箱已售罄，请选择其他箱子' })
  })

  it('records Lucky for another player when the drawer is not picked', async () => {
    const { open, post, shop } = drawShop()
    // The lowest value picks the first player of the box, who is not the drawer.
    shop.db.drawRandom = () => 0
    const out = await open({ gacha_id: 101, box_index: 4, take_all: 1 })
    expect(out.awards.some((a: Award) => a.levelIndex === LAST)).toBe(true)
    expect(out.awards.some((a: Award) => a.levelIndex === LUCKY)).toBe(false)
    // The two newest records are enough: they include the one for Lucky, which is written under
    // the name of the player who got it.
    const rec = await post('v1/gacha/record', { page: 1, page_size: 2, gacha_id: 101, box_index: 4 })
    const lucky = rec.gachaRecords.find((r: { awardItems: Award[] }) => r.awardItems.some((a) => a.levelIndex === LUCKY))
    expect(lucky.name).not.toBe(shop.user(10001)!.name)
  })

  it('hands Lucky to a signed-up player of the box who did not make the last draw', async () => {
    const { open, awarded, shop, box } = drawShop()
    const other = newUser(20002, { name: '路人甲', coin: 100 })
    shop.db.users.push(other)
    // Makes the seeded user a player of the box and leaves two pieces, so that the other user can
    // make the last draw.
    await open({ gacha_id: 101, box_index: 4, nums: 1 })
    const me = box(101, 4).players.findIndex((p) => p.userId === 10001)
    // `other` joins as one more player; aim the Lucky pick at 10001.
    const count = box(101, 4).players.length + 1
    // Aims at the middle of the player's share of the range, so rounding cannot slip to a
    // neighbour. With index 5 of 7 players, 5.5 / 7 times 7 is 5.5, which rounds down to 5.
    shop.db.drawRandom = () => (me + 0.5) / count
    await open({ gacha_id: 101, box_index: 4, nums: 2 }, other)
    // Three events in order: the first draw without special prizes, the last draw with Last for
    // the other user, then a separate event that hands Lucky to the seeded user, who did not draw
    // this time.
    expect(awarded.map((a) => [a.userId, a.prizes.map((p) => p.levelIndex).filter((l) => l === LAST || l === LUCKY)])).toEqual([
      [10001, []],
      [20002, [LAST]],
      [10001, [LUCKY]],
    ])
  })

  it('marks the series sold out once its last box is empty', async () => {
    const { open, post } = drawShop()
    // One take_all is enough to empty the game, so no other box may have pieces left.
    expect((await open({ gacha_id: 111, take_all: 1 })).awards).toBeDefined()
    // State 3 is sold out; the detail route must show it straight after the draw.
    expect((await post('v1/gacha/detail', { gacha_id: 111 })).gacha.state).toBe(3)
  })
})

describe('refused draws', () => {
  it.each([
    ['a sold-out box', { gacha_id: 101, box_index: 1, nums: 1 }, CODE_SOLD_OUT],
    ['a sold-out game', { gacha_id: 108, nums: 1 }, CODE_SOLD_OUT],
    ['an upcoming game', { gacha_id: 106, nums: 1 }, expect.any(Number)],
    ['more than the box holds', { gacha_id: 101, box_index: 4, nums: 5 }, CODE_COUNT],
    ['no count', { gacha_id: 101, box_index: 2 }, CODE_COUNT],
    ['a fractional count', { gacha_id: 101, box_index: 2, nums: 1.5 }, CODE_COUNT],
    ['an unknown game', { gacha_id: 999, nums: 1 }, expect.any(Number)],
    ['an unknown box', { gacha_id: 101, box_index: 7, nums: 1 }, expect.any(Number)],
  ])('refuses %s and changes nothing', async (_, body, code) => {
    const { open, me, awarded, shop } = drawShop()
    // The stock of all games is kept as text, so a change to any box or game would show up, not
    // only to the one asked for.
    const stock = JSON.stringify(shop.db.gachas)
    // Where the table gives any number, the test only asks for a refusal with some code. Box 4
    // holds three pieces, so asking for five fails on the count.
    expect(await open(body)).toMatchObject({ code, message: expect.any(String) })
    expect(me.coin).toBe(888.5)
    expect(awarded).toEqual([])
    expect(JSON.stringify(shop.db.gachas)).toBe(stock)
  })

  it('refuses a draw the balance cannot pay, leaving balance and box as they were', async () => {
    const { open, me, box, awarded } = drawShop()
    // One cent less than the price of 29.9.
    me.coin = 29.89
    expect(await open({ gacha_id: 101, box_index: 2, nums: 1 })).toMatchObject({ code: CODE_BALANCE, message: expect.stringContaining('余额不足') })
    expect(me.coin).toBe(29.89)
    expect(leftAwards(box(101, 2))).toBe(24)
    expect(awarded).toEqual([])
    // Exactly the price must be enough, which fixes the limit as inclusive and leaves a balance of
    // 0.
    me.coin = 29.9
    expect((await open({ gacha_id: 101, box_index: 2, nums: 1 })).awards).toBeDefined()
    expect(me.coin).toBe(0)
  })

  it('refuses coin draws to a user who may not bet coins', async () => {
    const { open, me } = drawShop()
    me.allowCoinBet = false
    // The balance would cover the draw, so the refusal comes from the user's setting alone.
    expect(await open({ gacha_id: 101, nums: 1 })).toMatchObject({ code: CODE_PAYMENT })
    expect(me.coin).toBe(888.5)
  })

  it('needs a signed-in user', async () => {
    const { open } = drawShop()
    // A missing user is answered with a status, not with one of the draw's codes.
    expect(await open({ gacha_id: 101, nums: 1 }, null)).toMatchObject({ status: 401 })
  })
})

describe('coupons on a draw', () => {
  it.each([
    ['a money-off coupon', 7002, { gacha_id: 101, nums: 1 }, 863.6], // 29.9 - 5
    ['a coupon of the game with its threshold met', 7005, { gacha_id: 101, nums: 2 }, 838.6], // 59.8 - 9.9
    ['a kind coupon', 7004, { gacha_id: 202, nums: 1 }, 884.9], // 6.6 - 3
    ['a free coupon', 7007, { gacha_id: 101, nums: 3 }, 888.5],
    ['the welfare coupon of a welfare game', 7006, { gacha_id: 105, nums: 1 }, 888.5],
  ])('%s lowers the price and is used up', async (_, couponId, body, coin) => {
    const { open, me, coupon } = drawShop()
    expect((await open({ ...body, user_coupon_id: couponId })).awards).toBeDefined()
    // The free coupon 7007 covers all three pieces, 89.7 in total, although its stored discount is
    // only 29.9: its type decides, not its amount.
    expect(me.coin).toBe(coin)
    // State 3 is used. The same coupon must then be refused for a second draw.
    expect(coupon(couponId).state).toBe(3)
    expect(await open({ ...body, user_coupon_id: couponId })).toMatchObject({ code: CODE_COUPON })
  })

  it('makes a draw free when the coupon is worth more than the price', async () => {
    const { open, me, shop } = drawShop()
    // Copies 7002, which is usable, has no least payment and applies anywhere, and raises its
    // value to 100 yuan against a price of 9.9.
    shop.db.coupons.push({ ...shop.db.coupons[1], id: 7999, discountCents: 10000, type: COUPON_TYPE_DISCOUNT })
    expect((await open({ gacha_id: 102, nums: 1, user_coupon_id: 7999 })).awards).toBeDefined()
    // The amount to pay stops at 0, so the part of the coupon above the price is not credited as
    // coins.
    expect(me.coin).toBe(888.5)
  })

  it.each([
    ['a coupon of another kind', { gacha_id: 101, nums: 1, user_coupon_id: 7004 }],
    ['a coupon of another game', { gacha_id: 102, nums: 1, user_coupon_id: 7005 }],
    ['a threshold not met', { gacha_id: 101, nums: 1, user_coupon_id: 7005 }],
    ['a locked coupon', { gacha_id: 101, nums: 1, user_coupon_id: 7010 }],
    ['a used coupon', { gacha_id: 101, nums: 1, user_coupon_id: 7011 }],
    ['an expired coupon', { gacha_id: 101, nums: 1, user_coupon_id: 7013 }],
    ['an unknown coupon', { gacha_id: 101, nums: 1, user_coupon_id: 1 }],
    ['a welfare game without a coupon', { gacha_id: 105, nums: 1 }],
    ['a welfare game with an ordinary coupon', { gacha_id: 105, nums: 1, user_coupon_id: 7002 }],
  ])('refuses %s and takes nothing', async (_, body) => {
    const { open, me, shop } = drawShop()
    // The snapshot covers all coupons, so a refused draw may neither use nor lock one.
    const coupons = JSON.stringify(shop.db.coupons)
    // All these cases share one code. Coupon 7005, for example, needs 59.8 while one piece costs
    // 29.9, and a welfare game is refused even when no coupon is named.
    expect(await open(body)).toMatchObject({ code: CODE_COUPON, message: expect.any(String) })
    expect(me.coin).toBe(888.5)
    expect(JSON.stringify(shop.db.coupons)).toBe(coupons)
  })

  it("refuses another user's coupon", async () => {
    const { open, shop } = drawShop()
    const other = newUser(20002, { coin: 100 })
    shop.db.users.push(other)
    // With 100 coins the other user could pay the full price, so only the coupon's owner stands in
    // the way.
    expect(await open({ gacha_id: 101, nums: 1, user_coupon_id: 7002 }, other)).toMatchObject({ code: CODE_COUPON })
    expect(other.coin).toBe(100)
  })

  it('treats a coupon id of 0 or "0" as none', async () => {
    const { open, me } = drawShop()
    await open({ gacha_id: 102, nums: 1, user_coupon_id: 0 })
    await open({ gacha_id: 102, nums: 1, user_coupon_id: '0' })
    // Both draws cost the full 9.9: 888.5 - 19.8 = 868.7.
    expect(me.coin).toBe(868.7)
  })
})

describe('platform-paid draw', () => {
  it('draws only once the payment is confirmed, and answers the result by pay id', async () => {
    const { open, post, shop, me, box, awarded } = drawShop()
    // The amount must match what is due: 2 × 29.9 = 59.8.
    const out = await open({ gacha_id: 101, box_index: 2, nums: 2, create_payment_request: alipay(59.8) })
    const reply = out.createPaymentReply
    // Sorted, because only the set of keys matters and not their order.
    expect(Object.keys(reply).sort()).toEqual(['appId', 'nonce', 'partnerId', 'payId', 'platformPreId', 'sign', 'timestamp'])
    expect(out.awards).toBeUndefined()
    // Nothing is reserved while the payment is open: the box still holds all 24 pieces.
    expect(leftAwards(box(101, 2))).toBe(24)
    expect(awarded).toEqual([])
    expect(await post('v1/gacha/open/result', { pay_id: reply.payId })).toMatchObject({ code: CODE_UNPAID })

    // Here the payment is confirmed by its platformPreId; the next test passes the payId, and both
    // are accepted.
    expect(confirmPayment(shop, reply.platformPreId)).toBe(true)
    const result = await post('v1/gacha/open/result', { pay_id: reply.payId })
    expect(result.awards.reduce((s: number, a: Award) => s + a.num, 0)).toBe(2)
    expect(leftAwards(box(101, 2))).toBe(22)
    expect(awarded).toHaveLength(1)
    // The money came through the platform, so the coins stay as they were.
    expect(me.coin).toBe(888.5)
    // Asking again gives the same prizes and draws nothing more.
    expect(await post('v1/gacha/open/result', { pay_id: reply.payId })).toEqual(result)
    expect(leftAwards(box(101, 2))).toBe(22)
  })

  it('holds the coupon while paying and uses it once paid', async () => {
    const { open, post, shop, coupon } = drawShop()
    // The amount is what remains after the coupon, 29.9 - 5 = 24.9, sent here as text.
    const out = await open({ gacha_id: 101, nums: 1, user_coupon_id: 7002, create_payment_request: alipay('24.9') })
    // State 2 is locked, which keeps the coupon from paying for something else while this payment
    // is open.
    expect(coupon(7002).state).toBe(2)
    const usable = await post('v1/coupon/list', { state: 1, page: 1, page_size: 100 })
    expect(usable.tableData.map((c: { id: number }) => c.id)).not.toContain(7002)
    confirmPayment(shop, out.createPaymentReply.payId)
    // Confirming the payment makes the draw, which turns the locked coupon into a used one.
    expect(coupon(7002).state).toBe(3)
  })

  it('gives the coupon back and answers a code when the payment is cancelled', async () => {
    const { open, post, shop, coupon, box } = drawShop()
    const out = await open({ gacha_id: 101, nums: 1, user_coupon_id: 7002, create_payment_request: alipay(24.9) })
    const { platformPreId, payId } = out.createPaymentReply
    await shop.handle('__cashier/cancel', { order: platformPreId })
    expect(await post('v1/gacha/open/result', { pay_id: payId })).toMatchObject({ code: expect.any(Number) })
    // Called for its effect and not its reply: listing refreshes the stored states, which frees a
    // coupon whose payment was cancelled.
    await post('v1/coupon/list', { state: 1, page: 1, page_size: 100 })
    expect(coupon(7002).state).toBe(1)
    expect(leftAwards(box(101, 2))).toBe(24)
  })

  it('refunds instead of drawing when the box ran out while paying', async () => {
    const { open, post, shop, coupon } = drawShop()
    // 3 × 29.9 - 5 = 84.7. The payment can start because box 4 still has its three pieces.
    const out = await open({ gacha_id: 101, box_index: 4, nums: 3, user_coupon_id: 7002, create_payment_request: alipay(84.7) })
    // Empties the box with coins while the payment is open, so the confirmation below finds
    // nothing left to draw.
    await open({ gacha_id: 101, box_index: 4, take_all: 1 })
    confirmPayment(shop, out.createPaymentReply.payId)
    expect(await post('v1/gacha/open/result', { pay_id: out.createPaymentReply.payId })).toMatchObject({
      code: CODE_SOLD_OUT,
      message: expect.stringContaining('原路退回'),
    })
    // No draw took place, so the coupon is usable again and not counted as used.
    expect(coupon(7002).state).toBe(1)
  })

  it.each([
    ['an amount other than the price', alipay(29.8)],
    ['an unknown platform', { ...alipay(29.9), platform_id: 9 }],
  ])('refuses %s without starting a payment', async (_, request) => {
    const { open, shop } = drawShop()
    // The alipay amount of 29.8 is one step below the price of 29.9, and 9 is the platform that is
    // not known. Both get the same code as a user who may not bet coins.
    expect(await open({ gacha_id: 101, nums: 1, create_payment_request: request })).toMatchObject({ code: CODE_PAYMENT })
    // The check comes before a payment is stored, so none is left behind.
    expect(shop.db.payments).toEqual([])
  })

  it('answers the result only to the payer and only for draws', async () => {
    const { open, post, shop } = drawShop()
    const other = newUser(20002)
    shop.db.users.push(other)
    const out = await open({ gacha_id: 101, nums: 1, create_payment_request: alipay(29.9) })
    // Confirmed first, so the refusal below cannot be put down to an unpaid order.
    confirmPayment(shop, out.createPaymentReply.payId)
    expect(await callAs(shop, other)('v1/gacha/open/result', { pay_id: out.createPaymentReply.payId })).toMatchObject({ code: expect.any(Number) })
    expect(await post('v1/gacha/open/result', { pay_id: 'P1' })).toMatchObject({ code: expect.any(Number) })
  })
})
