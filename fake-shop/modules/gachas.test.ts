/*
 * Calls the game routes of a seeded shop and checks their replies, then tests the weighted pick on
 * its own with fixed random values. Each test builds a new shop, so a booking made in one can't
 * show up in another. callAs turns a shop into a post function that is signed in by default and
 * signed out when given null. The expected ids, counts and states come from the seed data, so a
 * change there has to be matched here.
 */
import { describe, expect, it } from 'vitest'
import { createShop } from '../shop'
import { callAs, type ShopCaller } from '../testCall'
import { pickWeighted } from './gachas'
import { LAST, LUCKY } from './levels'

/**
 * Serves both prize lists of a detail reply, but only the entries of gachaBoxAwards carry
 * leftNums; those of gachaAwards describe the series and leave it out.
 */
type Entry = { itemId: number; levelIndex: number; totalNums: number; leftNums: number }

describe('game detail', () => {
  it.each([
    ['absent', {}],
    ['null', { box_index: null }],
    ['0', { box_index: 0 }],
  ])('answers the current box when box_index is %s', async (_, extra) => {
    const post = callAs(createShop())
    // In the absent case the spread adds no key at all. All three forms reach boxOf as 0, which
    // picks the first box with ordinary prizes left. The box number 101002 is the game id followed
    // by the box index padded to three digits.
    const d = await post('v1/gacha/detail', { gacha_id: 101, ...extra })
    // Box 1 is sold out, so box 2 is the one on sale.
    expect(d.gachaBox).toEqual({ boxIndex: 2, boxOutNo: '101002', totalAwards: 60, leftAwards: 24, emptyCellIndexes: [] })
  })

  // Both ids are sent as strings here, which the route has to accept like numbers.
  it('describes the series, its prizes and the stock of the named box', async () => {
    const post = callAs(createShop())
    const d = await post('v1/gacha/detail', { gacha_id: '101', box_index: '4' })
    expect(d.gacha).toMatchObject({ id: 101, type: 1, price: 29.9, discountPrice: 0, couponId: '0', totalBox: 4, state: 2, isWelfare: false })
    expect(d.gachaBox).toMatchObject({ boxIndex: 4, totalAwards: 60, leftAwards: 3 })
    // Both lists are mapped from the same prizes of the box, so their order has to agree entry by
    // entry.
    expect(d.gachaAwards.map((a: Entry) => a.itemId)).toEqual(d.gachaBoxAwards.map((a: Entry) => a.itemId))
    expect(d.gachaAwards.find((a: Entry) => a.levelIndex === LAST)).toMatchObject({ levelName: 'Last', levelType: 2, totalNums: 1 })
    expect(d.gachaAwards.find((a: Entry) => a.levelIndex === LUCKY)).toMatchObject({ levelName: 'Lucky' })
    expect(d.gachaAwards[0]).toMatchObject({ itemName: expect.any(String), itemCover: expect.stringMatching(/^\/img\//), itemHalfImage: expect.any(String) })
    // The ordinary stock adds up to the box's counts; the special prizes do not count.
    const ordinary = d.gachaBoxAwards.filter((a: Entry) => a.levelIndex !== LAST && a.levelIndex !== LUCKY)
    // The seed draws 57 of the 60 ordinary prizes of box 4. Counting Last or Lucky as well would
    // push these sums above the box's own figures.
    expect(ordinary.reduce((s: number, a: Entry) => s + a.leftNums, 0)).toBe(3)
    expect(ordinary.reduce((s: number, a: Entry) => s + a.totalNums, 0)).toBe(60)
  })

  it('shows a sold-out box with nothing left, its Last and Lucky given out', async () => {
    const post = callAs(createShop())
    const d = await post('v1/gacha/detail', { gacha_id: 101, box_index: 1 })
    expect(d.gachaBox.leftAwards).toBe(0)
    // This covers the special prizes too: the draw that empties a box hands out Last and Lucky and
    // sets their counts to 0.
    expect(d.gachaBoxAwards.every((a: Entry) => a.leftNums === 0)).toBe(true)
  })

  // A missing game id turns into NaN, which equals no id, so it is refused like an unknown one.
  // Box 9 is refused because a named box is never replaced by the current one.
  it.each([
    ['an unknown game', { gacha_id: 999 }],
    ['no game id', {}],
    ['an unknown box', { gacha_id: 101, box_index: 9 }],
  ])('refuses %s with a code', async (_, body) => {
    const post = callAs(createShop())
    expect(await post('v1/gacha/detail', body)).toMatchObject({ code: expect.any(Number), message: expect.any(String) })
  })

  it('gives every kind a game with boxes on sale', async () => {
    const post = callAs(createShop())
    // Each pair is a game id and its type. Leaving out the box index makes this check that the
    // seed leaves every kind something to draw.
    for (const [id, type] of [[101, 1], [201, 2], [301, 3], [401, 4]]) {
      const d = await post('v1/gacha/detail', { gacha_id: id })
      expect(d.gacha.type).toBe(type)
      expect(d.gachaBox.leftAwards).toBeGreaterThan(0)
    }
  })

  it('lists the opened cells of a poke-a-hole board', async () => {
    const post = callAs(createShop())
    const d = await post('v1/gacha/detail', { gacha_id: 401 })
    const cells: number[] = d.gachaBox.emptyCellIndexes
    // A draw opens one cell for each ordinary piece taken, so the opened cells have to match the
    // pieces gone.
    expect(cells.length).toBe(d.gachaBox.totalAwards - d.gachaBox.leftAwards)
    // A cell opened twice would make the set smaller than the list.
    expect(new Set(cells).size).toBe(cells.length)
    expect(cells.every((c) => c >= 1 && c <= d.gachaBox.totalAwards)).toBe(true)
  })
})

describe('box list', () => {
  // Level 0 means no filter. Box 1 drops out of the Last tab because its Last prize went with the
  // final draw, and no box has a prize of level 7, which gives an empty list rather than a
  // refusal.
  it.each([
    [0, [1, 2, 3, 4]],
    // A level tab lists the boxes that still hold that level.
    [LAST, [2, 3, 4]],
    [7, []],
  ])('level %s lists boxes %j', async (level, boxes) => {
    const post = callAs(createShop())
    const out = await post('v1/gacha/box/list', { gacha_id: 101, level_index: level, order_by_box_index: 0, order_by_award_left: 0, page: 1, page_size: 999 })
    expect(out.boxes.map((b: { boxIndex: number }) => b.boxIndex)).toEqual(boxes)
  })

  it('gives each box its counts', async () => {
    const post = callAs(createShop())
    const out = await post('v1/gacha/box/list', { gacha_id: 101, level_index: 0, page: 1, page_size: 999 })
    expect(out.boxes).toEqual([
      { boxIndex: 1, leftAwards: 0, totalAwards: 60 },
      { boxIndex: 2, leftAwards: 24, totalAwards: 60 },
      { boxIndex: 3, leftAwards: 60, totalAwards: 60 },
      { boxIndex: 4, leftAwards: 3, totalAwards: 60 },
    ])
  })
})

describe('win records of a box', () => {
  it('pages the records of one box, newest first', async () => {
    const post = callAs(createShop())
    const first = await post('v1/gacha/record', { page: 1, page_size: 20, total: 20, gacha_id: 101, box_index: 2 })
    expect(first.total).toBeGreaterThan(20)
    expect(first.gachaRecords).toHaveLength(20)
    const second = await post('v1/gacha/record', { page: 2, page_size: 20, total: first.total, gacha_id: 101, box_index: 2 })
    // Two pages are enough: 60 - 24 = 36 pieces were drawn from box 2, and a record holds at least
    // one, so there can't be more than 36 records.
    expect(second.gachaRecords).toHaveLength(first.total - 20)
    const times = [...first.gachaRecords, ...second.gachaRecords].map((r: { createTime: string }) => r.createTime)
    // The times are zero-padded from year to second, so sorting them as text is the same as
    // sorting them by time.
    expect([...times].sort().reverse()).toEqual(times)
    expect(first.gachaRecords[0]).toEqual({
      name: expect.any(String),
      avatar: expect.stringMatching(/^avatar\//),
      createTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      awardItems: expect.arrayContaining([
        { itemName: expect.any(String), itemCover: expect.any(String), levelIndex: expect.any(Number), levelName: expect.any(String) },
      ]),
    })
  })

  // The 60 ordinary pieces plus one Last and one Lucky must each be recorded once. Lucky may sit
  // in a record of its own when another player won it, so the items of all records are flattened
  // before counting.
  it('records the Last and Lucky prizes of a sold-out box', async () => {
    const post = callAs(createShop())
    const out = await post('v1/gacha/record', { page: 1, page_size: 999, gacha_id: 101, box_index: 1 })
    const levels = out.gachaRecords.flatMap((r: { awardItems: Array<{ levelIndex: number }> }) => r.awardItems.map((a) => a.levelIndex))
    expect(levels.filter((l: number) => l === LAST)).toHaveLength(1)
    expect(levels.filter((l: number) => l === LUCKY)).toHaveLength(1)
    expect(levels.filter((l: number) => l !== LAST && l !== LUCKY)).toHaveLength(60)
  })

  // Records come only from draws, and box 3 still has all 60 pieces.
  it('has no records for a full box', async () => {
    const post = callAs(createShop())
    expect(await post('v1/gacha/record', { page: 1, page_size: 20, gacha_id: 101, box_index: 3 })).toEqual({ gachaRecords: [], total: 0 })
  })
})

describe('catalogue lists', () => {
  const listBody = { is_mp: false, is_recommend: 0, key_word: '' }

  // The seed has 12 games of type 1, which makes pages of 10 and 2; a page past the end is empty,
  // not an error.
  it('pages the games of a kind, on sale first, then upcoming, then sold out', async () => {
    const post = callAs(createShop())
    const p1 = await post('v1/gacha/list', { ...listBody, page: 1, page_size: 10, type: 1 })
    const p2 = await post('v1/gacha/list', { ...listBody, page: 2, page_size: 10, type: 1 })
    const p3 = await post('v1/gacha/list', { ...listBody, page: 3, page_size: 10, type: 1 })
    expect(p1.gachas).toHaveLength(10)
    expect(p2.gachas).toHaveLength(2)
    expect(p3.gachas).toEqual([])
    // Maps a state to its position in the list: on sale (2) first, upcoming (1) next, sold out (3)
    // last.
    const rank: Record<number, number> = { 2: 0, 1: 1, 3: 2 }
    const ranks = [...p1.gachas, ...p2.gachas].map((g: { state: number }) => rank[g.state])
    expect(ranks).toEqual([...ranks].sort((a, b) => a - b))
    // Without all three states present, the order check above would prove little.
    expect(new Set(ranks)).toEqual(new Set([0, 1, 2]))
    expect([...p1.gachas, ...p2.gachas].every((g: { type: number }) => g.type === 1)).toBe(true)
  })

  it('lists every kind for type 0 and narrows by key word', async () => {
    const post = callAs(createShop())
    // The page size has to hold the whole catalogue, or a type could be missing from the set.
    const all = await post('v1/gacha/list', { ...listBody, page: 1, page_size: 100, type: 0 })
    expect(new Set(all.gachas.map((g: { type: number }) => g.type))).toEqual(new Set([1, 2, 3, 4]))
    const found = await post('v1/gacha/list', { ...listBody, key_word: '星海', page: 1, page_size: 100, type: 0 })
    // An empty result would pass the every check below, so the number of hits is tested first.
    expect(found.gachas.length).toBeGreaterThan(1)
    expect(found.gachas.every((g: { themeName: string }) => g.themeName.includes('星海'))).toBe(true)
  })

  it('describes discounted, welfare, upcoming and sold-out games', async () => {
    const post = callAs(createShop())
    const all = (await post('v1/gacha/list', { ...listBody, page: 1, page_size: 100, type: 0 })).gachas
    const byId = (id: number) => all.find((g: { id: number }) => g.id === id)
    // The discount is in tenths of the full price: 49.9 / 59 is about 0.846, rounded to 85
    // hundredths and given as 8.5.
    expect(byId(103)).toMatchObject({ price: 59, discountPrice: 49.9, discount: 8.5, state: 2 })
    expect(byId(105)).toMatchObject({ isWelfare: true, price: 5 })
    expect(byId(106)).toMatchObject({ state: 1, isSub: false, startTime: expect.stringMatching(/ 20:00:00$/) })
    expect(byId(108)).toMatchObject({ state: 3, leftBox: 0 })
    // Three of the four boxes still have ordinary prizes, since box 1 is sold out.
    expect(byId(101)).toMatchObject({ leftBox: 3, coverImage: expect.any(String), coverThumb: expect.any(String) })
  })

  it('shows the signed-in user which games are booked', async () => {
    const shop = createShop()
    const post = callAs(shop)
    const signedIn = (await post('v1/gacha/list', { ...listBody, page: 1, page_size: 100, type: 1 })).gachas
    // Both callers use the same shop, so the sign-in is the only difference. Game 107 is booked by
    // the default user in the seed.
    const signedOut = (await callAs(shop, null)('v1/gacha/list', { ...listBody, page: 1, page_size: 100, type: 1 })).gachas
    expect(signedIn.find((g: { id: number }) => g.id === 107).isSub).toBe(true)
    expect(signedOut.find((g: { id: number }) => g.id === 107).isSub).toBe(false)
  })

  // The second rule also tests the seed: the route chooses by the pickUp flag and the state and
  // never looks at the discount itself.
  it.each([
    ['v1/gacha/booking/list', (g: { state: number }) => g.state === 1],
    ['v1/gacha/pick_up/list', (g: { state: number; discountPrice: number }) => g.state === 2 && g.discountPrice > 0],
  ])('%s lists its games of every kind', async (path, rule) => {
    const post = callAs(createShop())
    const out = await post(path, { is_mp: false, order_by_price: 0, order_by_time: 0, key_word: '', page: 1, page_size: 10, type: 0 })
    expect(out.gachas.length).toBeGreaterThanOrEqual(3)
    expect(out.gachas.every(rule)).toBe(true)
    expect(new Set(out.gachas.map((g: { type: number }) => g.type)).size).toBeGreaterThan(1)
  })
})

describe('booking', () => {
  // Reads the flag back through the list route. It works only for upcoming games, as others aren't
  // in that list and find would give undefined.
  const isSub = async (post: ShopCaller, id: number) =>
    (await post('v1/gacha/booking/list', { page: 1, page_size: 100, type: 0 })).gachas.find((g: { id: number }) => g.id === id).isSub

  // Option 1 books and option 2 cancels; an empty object is the reply to success. Both steps share
  // one shop, since the second needs the booking left by the first.
  it('books and cancels an upcoming game', async () => {
    const post = callAs(createShop())
    expect(await post('v1/gacha/subscribe', { gacha_id: 106, option: 1 })).toEqual({})
    expect(await isSub(post, 106)).toBe(true)
    expect(await post('v1/gacha/subscribe', { gacha_id: '106', option: 2 })).toEqual({})
    expect(await isSub(post, 106)).toBe(false)
  })

  // Each case meets a different check: 107 is already booked by the seed, 106 isn't booked yet,
  // 101 is past the upcoming state, option 3 matches neither branch and 999 isn't found.
  it.each([
    ['a second booking', 107, 1],
    ['cancelling a booking never made', 106, 2],
    ['booking a game on sale', 101, 1],
    ['an unknown option', 106, 3],
    ['an unknown game', 999, 1],
  ])('refuses %s with a message', async (_, id, option) => {
    const post = callAs(createShop())
    expect(await post('v1/gacha/subscribe', { gacha_id: id, option })).toMatchObject({ code: expect.any(Number), message: expect.any(String) })
  })

  // The refusal comes from the sign-in requirement of the route, so it is recognised by its status
  // and not by a code.
  it('needs a signed-in user', async () => {
    const shop = createShop()
    expect(await callAs(shop, null)('v1/gacha/subscribe', { gacha_id: 106, option: 1 })).toMatchObject({ status: 401 })
  })
})

describe('pickWeighted', () => {
  it.each([
    [[0, 2, 1], 0, 1],
    [[0, 2, 1], 0.66, 1],
    [[0, 2, 1], 0.67, 2],
    [[3, 0, 1], 0.74, 0],
    [[3, 0, 1], 0.99, 2],
    [[0, 0], 0.5, -1],
  ])('weights %j at %s pick %s', (weights, r, index) => {
    expect(pickWeighted(weights, () => r)).toBe(index)
  })
})
