/*
 * Tests two activities through their routes: swapping cabinet prizes for an offered item, and the
 * ranking by spending. Each test opens its own shop and may change its database directly to reach
 * a state, such as an ended campaign or a nearly empty board. The exchange tests put prizes into
 * the cabinet first and send their stock ids. Refusals are recognised by code or message, and the
 * ranking tests check how the gap is worked out for each kind of position.
 */
import { describe, expect, it } from 'vitest'
import { openShop } from '../testCall'
import { seedStocks } from './cabinet'
import { SEED_NOW } from './cabinetSeed'
import { HOUR } from './timeText'

describe('the collect-and-exchange centre', () => {
  it('lists the campaign with its end and offers open, to come, ended and sold out', async () => {
    const { post } = openShop()
    const reply = await post('v1/activity/item-exchange/list')
    // The time is sent as text in this fixed shape, which the date checks below depend on.
    expect(reply.endTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    const byId = Object.fromEntries(reply.config.map((c: { id: number }) => [c.id, c]))
    expect(byId[301]).toMatchObject({ stock: '', startTime: '', endTime: '', item: { id: 9103, price: '99.00' } })
    // Stock is sent as text, so the comparison is with '0' and not the number.
    expect(byId[304].stock).toBe('0')
    // Dashes become slashes because the dashed form with a space is not the standard date format;
    // the slashed one is read as local time.
    expect(new Date(byId[305].startTime.replace(/-/g, '/')).getTime()).toBeGreaterThan(Date.now())
    expect(new Date(byId[306].endTime.replace(/-/g, '/')).getTime()).toBeLessThan(Date.now())
  })

  it('takes the chosen stocks out of the cabinet, puts the item in, and counts the stock down', async () => {
    const { shop, post, me } = openShop()
    // 9001 is worth 420 and 9011 900: together they reach 1288.
    const stocks = [...seedStocks(shop.db, me.id, 9001, 1, SEED_NOW), ...seedStocks(shop.db, me.id, 9011, 1, SEED_NOW)]
    const ids = stocks.map((s) => s.id)
    // The two stocks sum to 1320, which covers 1288, while neither does alone. The offer therefore
    // has to add up all the ids it is sent.
    const reply = await post('v1/activity/item-exchange/exchange', { id: 302, stock_id: ids })
    // A successful reply may carry no code at all, which counts as 0 here.
    expect(reply.code ?? 0).toBe(0)
    expect(shop.db.cabinetStocks.some((s) => ids.includes(s.id))).toBe(false)
    const merged = await post('v1/cabinet/stock/merge_list', { sale_type: 0 })
    // The item just received is expected at the head of the merged list, as a single piece.
    expect(merged.cabinetStocks[0]).toMatchObject({ itemId: 9101, nums: 1, itemName: '星辰旅人·银河限定 1/6可动手办' })
    // One exchange takes one from the stock however many prizes paid for it, so 11 here means 12
    // before.
    expect(shop.db.itemExchange.offers.find((o) => o.id === 302)!.stock).toBe('11')
    const goods = await post('v1/goods/item/get', { item_id: 9101 })
    expect(goods.item.recyclingPrice).toBe(680)
  })

  // Each row sets up one reason to be refused. The first offers a single prize worth 420 against a
  // price of 1288; the exact message shows which check answered.
  it.each([
    ['prizes worth less than the price', 302, () => [9001], '赏品价值不足'],
    ['a sold-out offer', 304, () => [9011], '库存不足'],
    ['an offer still to come', 305, () => [9011], '兑换尚未开始'],
    ['an ended offer', 306, () => [9011], '兑换已结束'],
    ['no prizes', 301, () => [], '请选择赏品'],
  ])('refuses %s and leaves the cabinet as it was', async (_, id, items, message) => {
    const { shop, post, me } = openShop()
    const ids = items().flatMap((itemId) => seedStocks(shop.db, me.id, itemId, 1, SEED_NOW).map((s) => s.id))
    // Taken after the prizes are seeded, so the offered ones are part of the number that must stay
    // the same.
    const before = shop.db.cabinetStocks.length
    const reply = await post('v1/activity/item-exchange/exchange', { id, stock_id: ids })
    expect(reply.code).toBeGreaterThan(0)
    expect(reply.message).toBe(message)
    expect(shop.db.cabinetStocks).toHaveLength(before)
  })

  it("refuses once the campaign has ended, and refuses another user's stocks", async () => {
    const { shop, post, me } = openShop()
    // These stocks belong to another user id. The campaign is still open at this point, so the 404
    // comes from the ownership of the stocks and not from the date.
    const foreign = seedStocks(shop.db, me.id + 1, 9011, 1, SEED_NOW).map((s) => s.id)
    expect((await post('v1/activity/item-exchange/exchange', { id: 301, stock_id: foreign })).code).toBe(404)
    const mine = seedStocks(shop.db, me.id, 9011, 1, SEED_NOW).map((s) => s.id)
    // The end is an offset from now, so a negative hour puts it one hour in the past. The prize is
    // the user's own and its 900 exceeds the 99.00 of offer 301, which leaves the ended campaign
    // as the reason to refuse.
    shop.db.itemExchange.end = { in: -HOUR }
    expect((await post('v1/activity/item-exchange/exchange', { id: 301, stock_id: mine })).message).toBe('活动已结束')
  })
})

describe('the spending ranking', () => {
  it('ranks the seeded user on the list with the gap to the place above', async () => {
    const { post } = openShop()
    const reply = await post('v1/activity/cost-rank/rank')
    expect(reply.list).toHaveLength(20)
    expect(reply.list.map((e: { no: number }) => e.no)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1))
    expect(reply.current).toMatchObject({ no: 6, userName: 'Tamsel用户', point: 79800 })
    // The list counts from 0, so index 4 is place 5, the one directly above the user's place 6.
    // The gap is the plain difference in points.
    expect(reply.gap).toBe(reply.list[4].point - 79800)
  })

  it('puts a user without points off the list, with what it takes to pass the last place', async () => {
    const { shop, post } = openShop()
    // Removes only the seeded user, and the board still fills the 20 places read below.
    shop.db.costRank.board = shop.db.costRank.board.filter((e) => e.userId !== 10001)
    const reply = await post('v1/activity/cost-rank/rank')
    expect(reply.current).toMatchObject({ no: 0, point: 0 })
    // Off the list, the user has 0 points and must pass place 20, not just equal it: a last place
    // with 500 points would give a gap of 501. A listed user's gap has no such extra point.
    expect(reply.gap).toBe(reply.list[19].point + 1)
  })

  it('lists two entries when only two users have points', async () => {
    const { shop, post } = openShop()
    // Given in the wrong order on purpose, 500 before 800, so the expected list shows that the
    // route sorts by points. The first entry has no userId and is still listed.
    shop.db.costRank.board = [
      { name: '王小鹿', profile: 'avatar/a.png', point: 500 },
      { userId: 10001, name: 'Tamsel用户', profile: 'avatar/default.png', point: 800 },
    ]
    const reply = await post('v1/activity/cost-rank/rank')
    expect(reply.list.map((e: { userName: string }) => e.userName)).toEqual(['Tamsel用户', '王小鹿'])
    expect(reply.current.no).toBe(1)
    // Nobody stands above the first place, so the gap is 0.
    expect(reply.gap).toBe(0)
  })

  it('sends the awards and the window', async () => {
    const { post } = openShop()
    const { config } = await post('v1/activity/cost-rank/config')
    // Each pair is the first and last place of an award, both included: [4, 10] covers seven
    // places. The ranges follow one another without a hole from 1 to 10.
    expect(config.award.map((a: { noStart: number; noLimit: number }) => [a.noStart, a.noLimit])).toEqual([
      [1, 1],
      [2, 2],
      [3, 3],
      [4, 10],
    ])
    // Together with the next check this places the present moment inside the ranking's window.
    expect(new Date(config.startTime.replace(/-/g, '/')).getTime()).toBeLessThan(Date.now())
    expect(new Date(config.endTime.replace(/-/g, '/')).getTime()).toBeGreaterThan(Date.now())
  })
})
