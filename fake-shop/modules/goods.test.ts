import { describe, expect, it } from 'vitest'
import { createShop } from '../shop'
import { callAs } from '../testCall'

describe('goods item', () => {
  it('answers the goods record of a prize, item_id as a number or a text', async () => {
    const post = callAs(createShop())
    const d = await post('v1/gacha/detail', { gacha_id: 101 })
    const a = d.gachaAwards.find((x: { levelIndex: number }) => x.levelIndex === 1)
    const out = await post('v1/goods/item/get', { item_id: String(a.itemId) })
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
    expect(spot.item).toMatchObject({ showPrice: 69.5, recyclingPrice: 24.33, saleType: 1, bookingTime: '' })
  })

  it.each([[99999], ['abc'], [undefined]])('refuses item %s with a code', async (id) => {
    const post = callAs(createShop())
    expect(await post('v1/goods/item/get', { item_id: id })).toMatchObject({ code: expect.any(Number), message: expect.any(String) })
  })
})
