/*
 * Checks what the home screen receives: banners, notices and points-shop goods, each fetched by
 * its call, and the pictures drawn for given paths. Ids found in banners and points goods are
 * followed into the game and goods calls, so a seed entry that points at nothing fails here.
 */
import { describe, expect, it } from 'vitest'
import { createShop } from '../shop'
import { callAs } from '../testCall'
import { homePicture } from './homePictures'

describe('home catalogue', () => {
  it('sends a banner for every target the home tab opens, game banners naming games of their kind', async () => {
    const post = callAs(createShop())
    const { banners } = await post('v1/publicize/banner/list')
    // The order counts as well, since the reply keeps the order of the seed.
    expect(banners.map((b: { type: number }) => b.type)).toEqual([1, 2, 3, 4, 100, 102, 103, 104, 107])
    for (const b of banners) {
      expect(Object.keys(b).sort()).toEqual(['bannerUrl', 'name', 'targetId', 'type'])
      // Only types 1 to 4 have a game id as target; the campaign types from 100 up are not looked
      // up.
      if (b.type <= 4) expect((await post('v1/gacha/detail', { gacha_id: b.targetId })).gacha.type).toBe(b.type)
    }
  })

  it('sends the system notices with title, date and an HTML body', async () => {
    const post = callAs(createShop())
    const { notices } = await post('v1/system/notice/list', { type: 1 })
    expect(notices.length).toBeGreaterThan(1)
    for (const n of notices) {
      expect(n).toEqual({ id: expect.any(Number), title: expect.any(String), date: expect.stringMatching(/^\d{4}-\d\d-\d\d$/), content: expect.stringMatching(/^<p>/) })
    }
    expect(await post('v1/system/notice/list', { type: 2 })).toEqual({ notices: [] })
  })

  it('sends the points-shop goods, one without goods items, whose items the goods call knows', async () => {
    const post = callAs(createShop())
    const { config } = await post('v1/activity/cost-award/list', { type: 2 })
    expect(config.length).toBeGreaterThan(3)
    // A points entry seeded without goods gets an empty itemList, and the client has to cope with
    // it.
    expect(config.filter((c: { itemList: unknown[] }) => c.itemList.length === 0)).toHaveLength(1)
    expect(config.find((c: { price: number }) => c.price === 9.9)).toBeDefined()
    // Zero means sold out, whereas an entry without a count leaves the field out of the reply.
    expect(config.some((c: { stock: number }) => c.stock === 0)).toBe(true)
    for (const c of config) {
      expect(c).toMatchObject({ configId: expect.any(Number), thumb: expect.any(String), value: expect.any(Number), startTime: expect.any(String), endTime: expect.any(String) })
      // Seeding registers these goods in the same list as the game prizes, so their ids resolve
      // here.
      for (const item of c.itemList) expect((await post('v1/goods/item/get', { item_id: item.id })).item.name).toBe(item.name)
    }
    expect(await post('v1/activity/cost-award/list', { type: 1 })).toEqual({ config: [] })
  })
})

describe('home pictures', () => {
  // The last row has markup characters in the name, which must come out as numeric entities or
  // they would break the SVG.
  it.each([
    ['quorl/static/img/index/sold_out_small.png', '已售罄'],
    ['quorl/static/img/index/tamsel_sign.png', 'Tamsel值'],
    ['banner/星辰誓约 火热开抽.jpg', '星辰誓约'],
    ['banner/<b>&.jpg', '&#60;b&#62;&#38;'],
  ])('%s is drawn with its own words', (path, words) => {
    const out = homePicture(path)
    expect(out?.type).toBe('image/svg+xml')
    expect(String(out?.body)).toContain(words)
  })

  it('leaves other pictures to the placeholder', () => {
    expect(homePicture('gacha/星辰誓约.png')).toBeUndefined()
  })
})
