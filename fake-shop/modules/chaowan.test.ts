/*
 * Tests the trendy-toy games through the shop's routes, then their badge and tab pictures through
 * `serveFile`. The expected numbers come from the seed, where `seedSeries` fills the boxes and
 * `seedRecentWins` then adds the newest wins. The record tests follow those wins into the map that
 * `recordsByLevel` builds, including its numbering and its cut to `RECORDS_PER_LEVEL`. Every test
 * creates its own shop, and the one that draws keeps a single shop so that it can compare the
 * records before and after.
 */
import { describe, expect, it } from 'vitest'
import { createShop } from '../shop'
import { serveFile } from '../files'
import { callAs } from '../testCall'
import { SODA_ID, STAR_WISH_ID } from './chaowanSeed'
import { RECORDS_PER_LEVEL } from './chaowan'

type Prize = { levelIndex: number; levelName: string; totalNums: number }
type PlayRecord = { no: number; name: string; itemName: string; itemCover: string; avatar: string; createTime: string }

describe('the trendy-toy games', () => {
  it('are listed among the games of kind 3, graded by the letters SP, A, B and C', async () => {
    const post = callAs(createShop())
    const { gachas } = await post('v1/gacha/list', { type: 3, page: 1, page_size: 50 })
    expect(gachas.map((g: { id: number }) => g.id)).toEqual(expect.arrayContaining([STAR_WISH_ID, SODA_ID]))

    const d = await post('v1/gacha/detail', { gacha_id: STAR_WISH_ID, box_index: 0 })
    expect(d.gacha).toMatchObject({ type: 3, price: 9.9, discountPrice: 8.8, state: 2 })
    const totals = new Map<string, number>()
    // Several prizes can share a level, so their counts are added up by name. A Map keeps
    // insertion order, so the comparison below also checks the order of the levels: 1 + 4 + 15 +
    // 280 = 300.
    for (const p of d.gachaAwards as Prize[]) totals.set(p.levelName, (totals.get(p.levelName) ?? 0) + p.totalNums)
    expect([...totals]).toEqual([
      ['SP', 1],
      ['A', 4],
      ['B', 15],
      ['C', 280],
    ])
    expect(d.gachaBox.totalAwards).toBe(300)
    expect(d.alreadyBets).toBe(300 - d.gachaBox.leftAwards)
  })

  it('the second one is sold out: nothing left and closed, and a draw is refused', async () => {
    const post = callAs(createShop())
    const d = await post('v1/gacha/detail', { gacha_id: SODA_ID })
    expect(d.gacha.state).toBe(3)
    expect(d.gachaBox.leftAwards).toBe(0)
    expect(await post('v1/gacha/open', { gacha_id: SODA_ID, box_index: 1, nums: 1, pay_type: 1 })).toMatchObject({ code: expect.any(Number) })
  })

  it('the live feed of the box holds wins without a winner and a prize taken off the shop, told without its name', async () => {
    const post = callAs(createShop())
    const { gachaRecords } = await post('v1/gacha/record', { gacha_id: STAR_WISH_ID, box_index: 1, page: 1, page_size: 20 })
    expect(gachaRecords).toHaveLength(20)
    const nameless = gachaRecords.filter((r: { name: string }) => r.name === '')
    expect(nameless.length).toBeGreaterThan(0)
    const items = gachaRecords.flatMap((r: { awardItems: Array<{ itemName: string }> }) => r.awardItems)
    // This is the `RETIRED_ITEM` that `seedRecentWins` puts in place of a box prize. The feed
    // still shows it, with blank fields, while `recordsByLevel` skips it because no prize in the
    // box has its id.
    expect(items.filter((i: { itemName: string }) => i.itemName === '')).toEqual([{ itemName: '', itemCover: '', levelIndex: 0, levelName: '' }])
    // The newest named win is the super-rare one.
    expect(gachaRecords.find((r: { name: string }) => r.name).awardItems[0]).toMatchObject({ levelName: 'SP' })
  })
})

describe('win records by level ("v1/gacha/chao_play/record")', () => {
  it('keys every level of the box, oldest first, each piece numbered in the order it was drawn', async () => {
    const post = callAs(createShop())
    const { recordMap } = await post('v1/gacha/chao_play/record', { gacha_id: STAR_WISH_ID, box_index: 1 })
    // JavaScript lists integer-like keys in ascending order whatever the order of insertion, so
    // 28, the SP level, comes last here. A level without wins would still have its key, because
    // the map is prepared from the box's prizes.
    expect(Object.keys(recordMap)).toEqual(['1', '2', '3', '28'])
    const all: PlayRecord[] = Object.values(recordMap as Record<string, { records: PlayRecord[] }>).flatMap((l) => l.records)
    for (const level of Object.values(recordMap as Record<string, { records: PlayRecord[] }>)) {
      const nos = level.records.map((r) => r.no)
      // Sorts a copy, since `sort` works in place and would otherwise make the comparison pass for
      // any order.
      expect(nos).toEqual([...nos].sort((a, b) => a - b))
      expect(level.records.length).toBeLessThanOrEqual(RECORDS_PER_LEVEL)
    }
    // Numbers run through the whole box and do not restart in each level, so none may appear twice
    // across levels.
    expect(new Set(all.map((r) => r.no)).size).toBe(all.length)
    expect(recordMap[28].records).toHaveLength(1)
    expect(recordMap[28].records[0]).toMatchObject({ name: '不出SP不睡觉', itemName: '糖豆熊 星空限定款', avatar: 'avatar/player12.png' })
    // Exactly the limit, not merely at most: level 3 has more wins than are sent, and the oldest
    // are cut. The cut comes after numbering, so the records that stay keep their numbers.
    expect(recordMap[3].records).toHaveLength(RECORDS_PER_LEVEL)
  })

  it('a new draw comes last in its level, with the next number', async () => {
    const shop = createShop()
    const post = callAs(shop)
    const before = await post('v1/gacha/chao_play/record', { gacha_id: STAR_WISH_ID, box_index: 0 })
    // The box's newest number can be in any level, so the maximum is taken over all of them. It
    // survives the cut because the latest records are the ones kept.
    const last = Math.max(...Object.values(before.recordMap as Record<string, { records: PlayRecord[] }>).flatMap((l) => l.records.map((r) => r.no)))
    const { awards } = await post('v1/gacha/open', { gacha_id: STAR_WISH_ID, box_index: 1, nums: 1, take_all: 0, pay_type: 1 })
    expect(awards).toHaveLength(1)
    const after = await post('v1/gacha/chao_play/record', { gacha_id: STAR_WISH_ID, box_index: 1 })
    // Looks in the level that was actually drawn, so the test does not depend on which prize comes
    // out. The next number fits only if `box_index` 0 above meant this same box 1.
    const mine = after.recordMap[awards[0].levelIndex].records.at(-1)
    expect(mine).toMatchObject({ no: last + 1, name: post.user!.name, itemName: awards[0].itemName })
  })

  it.each([
    ['an unknown game', { gacha_id: 999, box_index: 1 }],
    ['an unknown box', { gacha_id: STAR_WISH_ID, box_index: 7 }],
  ])('refuses %s with a code', async (_, body) => {
    // The two bodies aim at different checks of the route: game 999 stops at `gachaById`, while
    // box 7 belongs to a known game and stops at `boxOf`.
    expect(await callAs(createShop(), null)('v1/gacha/chao_play/record', body)).toMatchObject({ code: expect.any(Number), message: expect.any(String) })
  })
})

describe('pictures', () => {
  const file = (name: string) => serveFile(`quorl/static/img/chaowanshang/${name}`, createShop())

  it.each([
    ['badge_SP.png', '超神'],
    ['badge_A.png', '欧皇'],
    ['badge_B.png', '隐藏'],
    ['badge_C.png', '普通'],
    ['badge_D.png', '>D<'],
    ['cws_tab_prizes_on.png', '赏品预览'],
    ['cws_tab_records.png', '中赏记录'],
  ])('%s is drawn with %s', (name, word) => {
    const f = file(name)
    expect(f.type).toBe('image/svg+xml')
    expect(String(f.body)).toContain(word)
  })

  it('a letter that could break the drawing is written as text', () => {
    // The name is sent percent-encoded, as `badge_%3Cb%3E.png`, and the drawing must not contain
    // it as a raw tag.
    expect(String(file(`badge_${encodeURIComponent('<b>')}.png`).body)).not.toContain('<b>')
  })
})
