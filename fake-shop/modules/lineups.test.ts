/*
 * Checks the lists by type, the points-shop search and the pictures that go with them. The list
 * and search cases post to the routes of a newly opened shop, while the picture cases call
 * cataloguePicture directly. The expected ids and names come from the seeds, so a change to the
 * seeded games or goods can show up here.
 */
import { describe, expect, it } from 'vitest'
import { openShop } from '../testCall'
import { cataloguePicture } from './cataloguePictures'

const lineupBody = { is_mp: false, order_by_price: 0, order_by_time: 0, key_word: '', type: 0 }

/**
 * Gathers page sizes and ids until a page holds fewer than 10 games. A list of exactly 20
 * therefore takes a third, empty page, and a list of more than 90 would be cut off after page 9.
 */
async function allPages(post: ReturnType<typeof openShop>['post'], path: string, body: Record<string, unknown>) {
  const sizes: number[] = []
  const ids: number[] = []
  for (let page = 1; page < 10; page++) {
    const out = await post(path, { ...body, page, page_size: 10 })
    sizes.push(out.gachas.length)
    ids.push(...out.gachas.map((g: { id: number }) => g.id))
    if (out.gachas.length < 10) break
  }
  return { sizes, ids }
}

describe('lists by type', () => {
  it.each([
    ['v1/gacha/booking/list', (g: { state: number }) => g.state === 1],
    ['v1/gacha/pick_up/list', (g: { state: number; discountPrice: number }) => g.state === 2 && g.discountPrice > 0],
  ])('%s fills several pages of 10, each game once', async (path, rule) => {
    const { post } = openShop()
    const { sizes, ids } = await allPages(post, path, lineupBody)
    // Three requests mean that the first two pages were full, so at least 20 games match.
    expect(sizes.length).toBeGreaterThanOrEqual(3)
    // The loop also goes on after a page larger than 10, so this catches a route that ignores
    // page_size.
    expect(sizes.slice(0, -1).every((n) => n === 10)).toBe(true)
    expect(new Set(ids).size).toBe(ids.length)
    const all = (await post(path, { ...lineupBody, page: 1, page_size: 100 })).gachas
    expect(all.every(rule)).toBe(true)
  })

  it('narrows the booking list by key word and finds nothing for an unknown word', async () => {
    const { post } = openShop()
    const found = (await post('v1/gacha/booking/list', { ...lineupBody, key_word: '扭蛋', page: 1, page_size: 100 })).gachas
    // The lineup alone seeds twelve upcoming machines with this word in their names.
    expect(found.length).toBeGreaterThan(5)
    expect(found.every((g: { themeName: string; state: number }) => g.themeName.includes('扭蛋') && g.state === 1)).toBe(true)
    expect(await post('v1/gacha/pick_up/list', { ...lineupBody, key_word: '没有这个赏', page: 1, page_size: 10 })).toEqual({ gachas: [] })
  })

  it('keeps the home cards of the first tab: the kind-2 card shows the capsule machines on sale, the upcoming ones after them', async () => {
    const { post } = openShop()
    const list = (await post('v1/gacha/list', { is_mp: false, is_recommend: 0, key_word: '', page: 1, page_size: 4, type: 2 })).gachas
    // The lineup adds more upcoming machines from id 205 on. With a page of four, this exact list
    // shows that none of them pushes its way in front of the earlier cards.
    expect(list.map((g: { id: number }) => g.id)).toEqual([201, 202, 251, 203])
  })

  it('the new games open as draw pages of their kind', async () => {
    const { post } = openShop()
    const d = await post('v1/gacha/detail', { gacha_id: 413 })
    // Game 413 is seeded with 28 prizes already drawn, and its box must still have some left.
    expect(d.gacha).toMatchObject({ id: 413, type: 4, themeName: '洞洞乐 星海灯塔' })
    expect(d.gachaBox.leftAwards).toBeGreaterThan(0)
  })
})

describe('points-shop goods search', () => {
  it.each([
    ['a word of a goods name', '星海', ['星海物语 露娜 亚克力立牌']],
    ['letters in any case', 'tamsel', ['Tamsel 限定周边礼盒']],
    ['a word that matches nothing', '没有这个赏', []],
  ])('%s', async (_, query, names) => {
    const { post } = openShop()
    const { configs } = await post('v1/activity/cost-award/search', { query, page: 1, page_size: 10 })
    expect(configs.map((c: { itemList: Array<{ name: string }> }) => c.itemList[0].name)).toEqual(names)
    for (const c of configs) expect(c).toMatchObject({ configId: expect.any(Number), thumb: expect.any(String), price: expect.any(Number) })
  })

  it('pages what it finds; blanks find every configuration', async () => {
    const { post, shop } = openShop()
    const first = await post('v1/activity/cost-award/search', { query: '  ', page: 1, page_size: 4 })
    const second = await post('v1/activity/cost-award/search', { query: '  ', page: 2, page_size: 4 })
    // Two pages of 4 joined together must equal the stored configurations in their stored order,
    // which can hold only while at most eight are seeded.
    expect([...first.configs, ...second.configs].map((c: { configId: number }) => c.configId)).toEqual(
      shop.db.costAwards.map((c) => c.configId),
    )
  })
})

describe('pictures of the lists by type and the search page', () => {
  it.each([
    'top_bg.png',
    'xinping_title.png',
    'jianlou_title.png',
    'qvs_sign.png',
    'wxs_sign.png',
    'yfs_sign.png',
    'clock_logo.png',
    'search_big.png',
    'search_small.png',
    'delete_logo.png',
    'empty_logo.png',
  ])('draws %s', (name) => {
    // The names end in .png, yet the reply is SVG, so the declared type has to say so.
    const out = cataloguePicture('quorl/static/img/index/' + name)
    expect(out?.type).toBe('image/svg+xml')
    expect(String(out?.body)).toMatch(/^<svg [^>]*viewBox="0 0 \d+ \d+"/)
  })
})
