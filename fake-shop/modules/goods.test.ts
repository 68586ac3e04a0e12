/*
 * Checks the goods lookup and search calls against a freshly built shop in each test. Ids of game
 * prizes are read from a game's detail reply or the shop's own goods list, so they may move when
 * the seed changes, while the cabinet item 9031 is written out.
 */
import { describe, expect, it } from 'vitest'
import { createShop } from '../shop'
import { callAs, openShop } from '../testCall'

describe('goods item', () => {
  it('answers the goods record of a prize, item_id as a number or a text', async () => {
    const post = callAs(createShop())
    const d = await post('v1/gacha/detail', { gacha_id: 101 })
    const a = d.gachaAwards.find((x: { levelIndex: number }) => x.levelIndex === 1)
    const out = await post('v1/goods/item/get', { item_id: String(a.itemId) })
    // 89900 cents x 0.35 = 31465, hence 314.65. toEqual also fails on an extra field in the
    // record.
    expect(out.item).toEqual({
      id: a.itemId,
      name: a.itemName,
      coverImage: a.itemCover,
      showPrice: 899,
      recyclingPrice: 314.65,
      itemIp: { name: '星海物语' },
      itemBrand: { name: '拾光模玩' },
      saleType: 2,
      bookingTime: '2026年3月下旬',
      detailContent: expect.any(String),
      detailUrls: [expect.any(String), expect.any(String)],
    })
    const spot = await post('v1/goods/item/get', { item_id: d.gachaAwards.find((x: { levelIndex: number }) => x.levelIndex === 4).itemId })
    // Covers the rounding: 6950 cents x 0.35 = 2432.5, which goes up to 2433.
    expect(spot.item).toMatchObject({ showPrice: 69.5, recyclingPrice: 24.33, saleType: 1, bookingTime: '' })
  })

  // Text that is no number and a missing id both become NaN, which equals no goods id.
  it.each([[99999], ['abc'], [undefined]])('refuses item %s with a code', async (id) => {
    const post = callAs(createShop())
    expect(await post('v1/goods/item/get', { item_id: id })).toMatchObject({ code: expect.any(Number), message: expect.any(String) })
  })
})

describe('the goods search', () => {
  it('finds goods whose names hold every word, case aside, cabinet and game goods alike', async () => {
    const { post, shop } = openShop()
    const { items } = await post('v1/goods/item/search', { text: '星月兔 隐藏' })
    // Both words are needed: game prizes also have 隐藏 in their names, but not 星月兔.
    expect(items).toEqual([
      { id: 9031, name: '星月兔·梦游系列 隐藏款', coverThumb: expect.stringMatching(/moonrabbit_secret\.png$/), coverImage: expect.stringMatching(/moonrabbit_secret\.png$/), saleType: 2 },
    ])
    const game = shop.db.goods[0]
    const found = await post('v1/goods/item/search', { text: game.name.toUpperCase() })
    expect(found.items.map((g: { id: number }) => g.id)).toContain(game.id)
  })

  it('answers an empty list for no match, and refuses an empty text', async () => {
    const { post } = openShop()
    expect(await post('v1/goods/item/search', { text: '不存在的赏品名称' })).toEqual({ items: [] })
    // Without the refusal, blank text would give an empty word list, which matches all goods.
    expect(await post('v1/goods/item/search', { text: '  ' })).toMatchObject({ code: 400 })
  })
})
