/*
 * Checks that draws turn into the records a user can page through, from the open route through the
 * "awarded" event to the record list. Most tests work through the shop's routes with a newly added
 * user, so the seeded history does not disturb the totals. The counting rule for special prizes is
 * also tried directly on recordDraw, where the exact prize levels can be chosen. The last test
 * looks at the seeded history itself.
 */
import { describe, expect, it } from 'vitest'
import { openShop } from '../testCall'
import { newUser } from './users'
import { LAST, LUCKY } from './levels'
import { recordDraw } from './drawRecords'
import { testPrize } from '../testCall'

type Item = { itemId: number; itemName: string; itemCover: string; levelIndex: number; levelType: number; count: number }
type Rec = { createTime: string; count: number; gachaName: string; period: string; gachaId: number; coverThumb: string; items: Item[] }

/**
 * Adds a user with no past draws and enough coins to pay from the balance, since draw() sends no
 * payment request. Both helpers act as this user unless told otherwise, and fields in `body`
 * override the defaults because they are spread last.
 */
function recordsShop() {
  const t = openShop()
  const stranger = newUser(20031, { name: '新来的', coin: 1000 })
  t.shop.db.users.push(stranger)
  const records = (body: Record<string, unknown>, as: Parameters<typeof t.post>[2] = stranger) =>
    t.post('v1/gacha/user_record', { page: 1, page_size: 20, total: 20, ...body }, as)
  const draw = (body: Record<string, unknown>, as: Parameters<typeof t.post>[2] = stranger) =>
    t.post('v1/gacha/open', { take_all: 0, ...body }, as)
  return { ...t, stranger, records, draw }
}

describe('the user\'s draw records', () => {
  it('records a draw as it happens, its prizes counted by goods item', async () => {
    const { records, draw, shop } = recordsShop()
    // Pins the randomness so that the prizes are the same on each run; the levelType check below
    // needs three ordinary ones.
    shop.db.drawRandom = () => 0.99
    const out = await draw({ gacha_id: 301, nums: 3 })
    const reply = await records({ gacha_type: 3 })
    // Three draws in one request make one record with count 3, not three records.
    expect(reply.total).toBe(1)
    const rec: Rec = reply.records[0]
    expect(rec).toMatchObject({ count: 3, gachaName: '潮玩无限赏 深空漫游', period: '第1箱', gachaId: 301 })
    expect(rec.coverThumb).toBe(shop.db.gachas.find((g) => g.id === 301)!.coverThumb)
    expect(rec.createTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // The same pieces as the draw gave, one entry per goods item.
    expect(rec.items.map((i) => [i.itemId, i.itemName, i.itemCover, i.count])).toEqual(
      out.awards.map((a: { itemId: number; itemName: string; itemCover: string; num: number }) => [a.itemId, a.itemName, a.itemCover, a.num]),
    )
    expect(rec.items.every((i) => i.levelType === 1)).toBe(true)
  })

  it('counts the draws of a record without the Last prize that came with the last one', async () => {
    const { records, draw, shop } = recordsShop()
    shop.db.drawRandom = () => 0
    // Emptying the box is what brings the Last prize along with the final draw.
    await draw({ gacha_id: 101, box_index: 4, take_all: 1 })
    const rec: Rec = (await records({ gacha_type: 1 })).records[0]
    expect(rec.count).toBe(3)
    expect(rec.period).toBe('第4箱')
    const last = rec.items.find((i) => i.levelIndex === LAST)!
    expect(last).toMatchObject({ levelType: 2, count: 1 })
    // Four pieces against a count of 3: three ordinary prizes plus the Last prize, which
    // recordDraw leaves out of `count` but keeps in `items`.
    expect(rec.items.reduce((s, i) => s + i.count, 0)).toBe(4)
  })

  it('lists one kind, newest first, page by page, and only the signed-in user\'s', async () => {
    const { records, draw, stranger, shop } = recordsShop()
    // Awaited one by one so that the records are created in this order. Draws within the same
    // millisecond share a createdAt, and the higher id then comes first.
    for (const gacha_id of [301, 302, 301]) await draw({ gacha_id, nums: 1 })
    await draw({ gacha_id: 102, nums: 2 })
    // Someone else's draw of the same kind.
    await draw({ gacha_id: 302, nums: 1 }, shop.user(10001)!)

    const first = await records({ gacha_type: 3, page_size: 2 })
    // The total covers all matching records, not the two on this page.
    expect(first.total).toBe(3)
    // Drawn as 301, 302, 301, so the newest two are 301 and 302, and the first 301 falls to page
    // two.
    expect(first.records.map((r: Rec) => r.gachaId)).toEqual([301, 302])
    const second = await records({ gacha_type: 3, page: 2, page_size: 2 })
    expect(second.records.map((r: Rec) => r.gachaId)).toEqual([301])
    expect((await records({ gacha_type: 1 })).records.map((r: Rec) => [r.gachaId, r.count])).toEqual([[102, 2]])
    expect((await records({ gacha_type: 2 })).records).toEqual([])
    // Three draws of kind 3 and one of kind 1; the draw made as user 10001 is not among them.
    expect(shop.db.drawRecords.filter((d) => d.userId === stranger.id)).toHaveLength(4)
  })

  it('asks for a signed-in user', async () => {
    const { records } = recordsShop()
    // Passing null sends the request without a signed-in user; leaving the argument out would fall
    // back to the stranger.
    expect(await records({ gacha_type: 3 }, null)).toMatchObject({ status: 401, code: 401 })
  })

  // The last column is the expected count, where undefined means that no record is made at all.
  // Special levels add nothing: levels 3, 4 and LAST give 2.
  it.each([
    ['a Lucky gift alone is no draw of the user', [LUCKY], undefined],
    ['an ordinary prize with a Lucky gift is one draw', [3, LUCKY], 1],
    ['two ordinary prizes and the Last prize are two draws', [3, 4, LAST], 2],
  ])('%s', (_, levels, count) => {
    const { shop } = openShop()
    const prizes = levels.map((level, i) => testPrize(8000 + i, level))
    const rec = recordDraw(shop.db, { userId: 10001, gachaId: 101, gachaType: 1, gachaName: 'x', prizes, boxIndex: 2 })
    expect(rec?.count).toBe(count)
  })

  it('holds seeded draws of the seeded user for every kind, with repeated prizes, Last and SP', async () => {
    const { post } = openShop()
    // The seeded user has twelve past draws over all kinds, so a page of 20 holds every record of
    // a kind.
    const kinds = await Promise.all(
      [1, 2, 3, 4].map(async (gacha_type) => (await post('v1/gacha/user_record', { page: 1, page_size: 20, gacha_type })).records as Rec[]),
    )
    expect(kinds.map((r) => r.length > 0)).toEqual([true, true, true, true])
    const all = kinds.flat()
    const items = all.flatMap((r) => r.items)
    expect(all.some((r) => r.count === 1) && all.some((r) => r.count > 1)).toBe(true)
    // Relies on the past draws being picked with a fixed seed, so a repeated prize does not come
    // and go between runs. Changing the seed or the list of past draws can break this line.
    expect(items.some((i) => i.count > 1)).toBe(true)
    // Index 0 is kind 1. These levels are there because the list of past draws names them
    // outright; they are not left to the random picks.
    expect(kinds[0].flatMap((r) => r.items).map((i) => i.levelIndex)).toEqual(expect.arrayContaining([LAST, 28]))
    expect(kinds[2].flatMap((r) => r.items).map((i) => i.levelIndex)).toContain(28)
    // Every prize is a goods item the detail sheet can show.
    for (const i of items.slice(0, 5)) expect((await post('v1/goods/item/get', { item_id: i.itemId })).item.name).toBe(i.itemName)
  })
})
