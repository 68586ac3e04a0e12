/*
 * Tests the cabinet, where won prizes are kept as single stocks and shown in two ways: a paged
 * list with filters and sorting, and a grouped list with one entry per goods item. Stocks get in
 * by three routes: the shop's seed, direct calls to `receiveAward` where the draw time matters,
 * and the "awarded" event that a draw sends. User 20001 starts with an empty cabinet, so tests
 * that need an exact result use that user. Each test creates its own shop, so nothing carries
 * over.
 */
import { describe, expect, it } from 'vitest'
import { createShop } from '../shop'
import { callAs, testPrize as prize, type Reply } from '../testCall'
import { DELIVERED, HELD, ON_DEAL, receiveAward } from './cabinet'

/**
 * The base request; tests spread it and override single fields. For the order fields 1 is
 * ascending and 2 descending, so this asks for the newest first, then themes upwards, then the
 * highest level first.
 */
const LIST = {
  sale_type: 0,
  state: 0,
  order_by_create_time: 2,
  order_by_theme_type: 1,
  page: 1,
  page_size: 40,
  total: 40,
  order_by_award_level: 2,
}

/**
 * Counts prizes and not entries, because one entry holds the ids of several equal prizes.
 */
const pieces = (entries: Reply[]) => entries.reduce((n, e) => n + e.stockIds.length, 0)

describe('cabinet stock list', () => {
  it('pages the seeded cabinet by 40 entries, with every state of both sale types and the held count', async () => {
    const call = callAs(createShop())
    const p1 = await call('v1/cabinet/stock/list', LIST)
    const p2 = await call('v1/cabinet/stock/list', { ...LIST, page: 2 })
    const p3 = await call('v1/cabinet/stock/list', { ...LIST, page: 3 })
    expect(p1.cabinetStocks).toHaveLength(40)
    expect(p2.cabinetStocks.length).toBeGreaterThan(0)
    // A page past the end is an empty list and not an error. This needs a seed of 41 to 80
    // entries.
    expect(p3.cabinetStocks).toEqual([])
    const all: Reply[] = [...p1.cabinetStocks, ...p2.cabinetStocks]
    const ids = all.flatMap((e) => e.stockIds)
    // No stock may show up in two entries or on both pages.
    expect(new Set(ids).size).toBe(ids.length)
    // The count is of prizes, the same on every page.
    expect(p1.totalNums).toBe(ids.length)
    expect(p2.totalNums).toBe(ids.length)
    for (const state of [HELD, ON_DEAL, DELIVERED]) {
      // Delivered stocks are expected for sale type 1 only; the other two states need both types.
      for (const saleType of state === DELIVERED ? [1] : [1, 2]) {
        expect(
          all.some((e) => e.state === state && e.item.saleType === saleType),
          `${state} ${saleType}`,
        ).toBe(true)
      }
    }
    expect(all[0]).toMatchObject({
      itemId: expect.any(Number),
      item: { coverThumb: expect.stringMatching(/\.png$/), name: expect.any(String), saleType: expect.any(Number) },
      themeType: expect.stringMatching(/^ItemThemeType_/),
      levelIndex: expect.any(Number),
    })
  })

  // Filter 2 stands for anything other than type 1, hence the test by inequality.
  it.each([
    [1, (t: number) => t === 1],
    [2, (t: number) => t !== 1],
  ])('filters by sale type %i', async (saleType, fits) => {
    const call = callAs(createShop())
    // The larger page has to hold all matches, because `totalNums` counts across pages while
    // `pieces` sees this one only.
    const reply = await call('v1/cabinet/stock/list', { ...LIST, sale_type: saleType, page_size: 100 })
    expect(reply.cabinetStocks.length).toBeGreaterThan(0)
    expect(reply.cabinetStocks.every((e: Reply) => fits(e.item.saleType))).toBe(true)
    expect(reply.totalNums).toBe(pieces(reply.cabinetStocks))
  })

  it('orders by draw time, and by theme and level within one draw', async () => {
    const shop = createShop()
    const call = callAs(shop, 20001)
    // Item 1 comes from an earlier draw. The other two calls share a time but differ in game kind,
    // so only the theme order can separate them.
    receiveAward(shop.db, 20001, 1, [prize(1, 3)], 1_000)
    receiveAward(shop.db, 20001, 1, [prize(2, 1), prize(3, 27), prize(4, 5)], 2_000)
    receiveAward(shop.db, 20001, 2, [prize(5, 2)], 2_000)
    const order = async (body: Record<string, unknown>) =>
      (await call('v1/cabinet/stock/list', { ...LIST, ...body })).cabinetStocks.map((e: Reply) => e.itemId)
    // Traced: time 2000 comes before 1000. Within it kind 1 goes first with levels 27, 5, 1,
    // giving items 3, 4, 2; then comes item 5 of kind 2, and last the older item 1.
    expect(await order({})).toEqual([3, 4, 2, 5, 1])
    // Only the three prizes of one theme and time swap places; level never outranks time or theme.
    expect(await order({ order_by_award_level: 1 })).toEqual([2, 4, 3, 5, 1])
    expect(await order({ order_by_create_time: 1 })).toEqual([1, 3, 4, 2, 5])
    // Turning the theme order round moves item 5 to the front of its draw time, but item 1 stays
    // last because time ranks first.
    expect(await order({ order_by_theme_type: 2 })).toEqual([5, 3, 4, 2, 1])
  })

  // One value is a number outside the known sale types, the other an unknown state name. Both must
  // give a reply with a code instead of an unfiltered list.
  it.each([[{ sale_type: 3 }], [{ state: 'CabinetStockState_Lost' }]])('refuses the filter %o', async (bad) => {
    const call = callAs(createShop())
    expect(await call('v1/cabinet/stock/list', { ...LIST, ...bad })).toMatchObject({ code: expect.any(Number) })
  })

  it('answers 401 to nobody signed in', async () => {
    const shop = createShop()
    // Calls the shop directly, because `callAs` would act as a user.
    expect((await shop.handle('v1/cabinet/stock/list', LIST)).status).toBe(401)
    expect((await shop.handle('v1/cabinet/stock/merge_list', { sale_type: 0 })).status).toBe(401)
  })
})

describe('the shop draws feed the cabinet', () => {
  it('adds one stock per awarded prize, newest first, with the theme of the game kind', async () => {
    const shop = createShop()
    const call = callAs(shop)
    const before = (await call('v1/cabinet/stock/list', LIST)).totalNums
    // Sends the event by hand to fix the prizes, which a real draw would leave to chance. Two of
    // the three are the same item, to show how equal prizes are joined.
    shop.emit('awarded', {
      userId: 10001,
      gachaId: 1,
      gachaType: 2,
      gachaName: '测试扭蛋',
      prizes: [prize(8001, 28), prize(8001, 28), prize(8002, 42, { saleType: 2 })],
    })
    const list = await call('v1/cabinet/stock/list', LIST)
    // Three prizes are added but only two entries: both pieces of 8001 share one entry with two
    // stock ids. Item 8002 comes first because its level 42 is above 28.
    expect(list.totalNums).toBe(before + 3)
    expect(list.cabinetStocks.slice(0, 2)).toEqual([
      expect.objectContaining({
        itemId: 8002,
        state: HELD,
        themeType: 'ItemThemeType_Gacha',
        levelIndex: 42,
        item: expect.objectContaining({ saleType: 2, coverThumb: '/img/static/goods/t8002.png' }),
      }),
      expect.objectContaining({ itemId: 8001, stockIds: [expect.any(Number), expect.any(Number)] }),
    ])
    const merged = await call('v1/cabinet/stock/merge_list', { sale_type: 0 })
    // The recycling price is a text with two decimals, so it is compared as a string.
    expect(merged.cabinetStocks[0]).toMatchObject({ itemId: 8001, nums: 2, recyclingPrice: '12.30' })
  })

  // Kind 2 is missing here because the test above already covers its theme.
  it.each([
    [1, 'ItemThemeType_Kuji'],
    [3, 'ItemThemeType_ChaoPlay'],
    [4, 'ItemThemeType_DongDongLe'],
  ])('gives game kind %i the theme %s', async (gachaType, theme) => {
    const shop = createShop()
    const call = callAs(shop, 20001)
    shop.emit('awarded', { userId: 20001, gachaId: 1, gachaType, gachaName: '', prizes: [prize(8001, 1)] })
    expect((await call('v1/cabinet/stock/list', LIST)).cabinetStocks).toEqual([
      expect.objectContaining({ themeType: theme }),
    ])
  })
})

describe('grouped cabinet', () => {
  it('offers only held stocks, one entry per goods item', async () => {
    const shop = createShop()
    const call = callAs(shop)
    const merged: Reply[] = (await call('v1/cabinet/stock/merge_list', { sale_type: 0 })).cabinetStocks
    // Read straight from the shop's data, so the grouped reply is compared with the stocks
    // themselves and not with another reply.
    const held = new Set(shop.db.cabinetStocks.filter((s) => s.userId === 10001 && s.state === HELD).map((s) => s.id))
    // The default sort compares numbers as text, which does no harm here because both sides are
    // sorted the same way.
    expect(merged.flatMap((g) => g.stockIds).sort()).toEqual([...held].sort())
    expect(new Set(merged.map((g) => g.itemId)).size).toBe(merged.length)
    for (const g of merged) {
      expect(g.nums).toBe(g.stockIds.length)
      // The price arrives as text; one that is not a number would become NaN and fail the
      // comparison.
      expect(Number(g.recyclingPrice)).toBeGreaterThanOrEqual(0)
    }
  })

  it.each([
    [1, (t: number) => t === 1],
    [2, (t: number) => t !== 1],
  ])('filters by sale type %i', async (saleType, fits) => {
    const call = callAs(createShop())
    const merged: Reply[] = (await call('v1/cabinet/stock/merge_list', { sale_type: saleType })).cabinetStocks
    expect(merged.length).toBeGreaterThan(0)
    expect(merged.every((g) => fits(g.saleType))).toBe(true)
  })

  it('is empty for a user who never won', async () => {
    const call = callAs(createShop(), 20001)
    // The whole reply is compared: the grouped list carries no total, while the paged list still
    // reports 0.
    expect(await call('v1/cabinet/stock/merge_list', { sale_type: 0 })).toEqual({ cabinetStocks: [] })
    expect(await call('v1/cabinet/stock/list', LIST)).toEqual({ cabinetStocks: [], totalNums: 0 })
  })
})
