/*
 * Checks the seeded poke-a-hole boards through the same game paths a client would call. Each test
 * builds its own shop, so cells opened by one draw cannot affect another test. The cases go from
 * the list and the state of each box to draws, which are judged by comparing the box detail before
 * and after. The expected numbers come from the board seeds, so changing a seed's prize counts or
 * drawn cells means changing them here too.
 */
import { describe, expect, it } from 'vitest'
import { createShop } from '../shop'
import { callAs } from '../testCall'
import { BOARD_SERIES } from './boardsSeed'

/**
 * The `!` takes for granted that the id is in the seeds; an unknown one throws here.
 */
const boxesOf = (id: number) => BOARD_SERIES.find((s) => s.id === id)!.boxes

describe('the boards', () => {
  it('are listed among the poke-a-hole games', async () => {
    const post = callAs(createShop())
    const ids: number[] = []
    // Stops at the first page with fewer than 10 games. The limit of nine pages keeps the loop
    // finite if the list never runs short.
    for (let page = 1; page < 10; page++) {
      const out = await post('v1/gacha/list', { is_mp: false, is_recommend: 0, key_word: '', type: 4, page, page_size: 10 })
      ids.push(...out.gachas.map((g: { id: number }) => g.id))
      if (out.gachas.length < 10) break
    }
    expect(ids).toEqual(expect.arrayContaining(BOARD_SERIES.map((s) => s.id)))
  })

  it('have boxes of 30 to 120 cells, the opened cells listed once each', async () => {
    const post = callAs(createShop())
    const sizes: number[] = []
    for (const s of BOARD_SERIES) {
      for (let box = 1; box <= boxesOf(s.id); box++) {
        const { gachaBox } = await post('v1/gacha/detail', { gacha_id: s.id, box_index: box })
        const cells: number[] = gachaBox.emptyCellIndexes
        sizes.push(gachaBox.totalAwards)
        // A box's opened cells must match its missing prizes: box 2 of board 451 has 80 - 37 = 43.
        expect(cells).toHaveLength(gachaBox.totalAwards - gachaBox.leftAwards)
        expect(new Set(cells).size).toBe(cells.length)
        expect(cells.every((c) => Number.isInteger(c) && c >= 1 && c <= gachaBox.totalAwards)).toBe(true)
      }
    }
    // The Last and Lucky prizes take no cell. The smallest board has 1 + 2 + 7 + 20 = 30 cells
    // without its Last prize.
    expect(Math.min(...sizes)).toBe(30)
    expect(Math.max(...sizes)).toBe(120)
  })

  it.each([
    ['the current box of 451 after its sold-out first box', 451, undefined, { boxIndex: 2, totalAwards: 80, leftAwards: 37 }],
    ['the sold-out box', 451, 1, { boxIndex: 1, totalAwards: 80, leftAwards: 0 }],
    ['the nearly empty board', 453, undefined, { boxIndex: 1, totalAwards: 30, leftAwards: 2 }],
  ])('%s', async (_, id, box, want) => {
    const post = callAs(createShop())
    // Leaving `box_index` out makes the shop choose the box, which is how the first case reaches
    // box 2.
    const { gachaBox } = await post('v1/gacha/detail', box === undefined ? { gacha_id: id } : { gacha_id: id, box_index: box })
    expect(gachaBox).toMatchObject(want)
    // Sorted by number, since the order of opened cells is not fixed and the default sort would
    // put 10 before 2.
    if (want.leftAwards === 0) expect([...gachaBox.emptyCellIndexes].sort((a: number, b: number) => a - b)).toEqual(Array.from({ length: 80 }, (_, i) => i + 1))
  })

  it('a draw opens as many free cells as it gives prizes, whichever the shop chooses', async () => {
    const shop = createShop()
    const post = callAs(shop)
    const before = (await post('v1/gacha/detail', { gacha_id: 452 })).gachaBox
    const drawn = await post('v1/gacha/open', { gacha_id: 452, box_index: before.boxIndex, nums: 3, take_all: 0, pay_type: 1 })
    // One award entry can stand for several prizes, so the `num` values are added up instead of
    // counting entries.
    const pieces = drawn.awards.reduce((n: number, a: { num: number }) => n + a.num, 0)
    expect(pieces).toBe(3)
    const after = (await post('v1/gacha/detail', { gacha_id: 452 })).gachaBox
    expect(after.leftAwards).toBe(before.leftAwards - 3)
    const opened = after.emptyCellIndexes.filter((c: number) => !before.emptyCellIndexes.includes(c))
    expect(opened).toHaveLength(3)
    // Cells opened earlier must stay open; the count alone would not notice one that closed again.
    expect(before.emptyCellIndexes.every((c: number) => after.emptyCellIndexes.includes(c))).toBe(true)
  })

  it('take the last cells of the nearly empty board, and then refuse as sold out', async () => {
    const post = callAs(createShop())
    // Board 453 has 30 cells with 28 drawn, so a draw of 2 empties it.
    const drawn = await post('v1/gacha/open', { gacha_id: 453, box_index: 1, nums: 2, take_all: 0, pay_type: 1 })
    // The last draw of the box brings its Last prize along.
    expect(drawn.awards.some((a: { levelIndex: number }) => a.levelIndex === 27)).toBe(true)
    const { gachaBox } = await post('v1/gacha/detail', { gacha_id: 453, box_index: 1 })
    expect(gachaBox.leftAwards).toBe(0)
    expect(gachaBox.emptyCellIndexes).toHaveLength(30)
    // The same box is asked again, now with nothing left, and the refusal shows in the reply's
    // `code`.
    expect((await post('v1/gacha/open', { gacha_id: 453, box_index: 1, nums: 1, take_all: 0, pay_type: 1 })).code).toBe(4002)
  })

  it('serve the board pictures and the overview badges by level name', async () => {
    const shop = createShop()
    for (const path of ['static/img/dongle/ddl_pic-6.png', 'static/img/dongle/exhibition.png', 'static/img/niudan/ndj_btn-5.png']) {
      // Asks the modules in order and takes the first file given, since `file` is optional and may
      // return undefined.
      const file = shop.modules.map((m) => m.file?.(path, shop)).find(Boolean)
      expect(file?.type).toBe('image/svg+xml')
    }
    const badge = shop.modules.map((m) => m.file?.('static/img/reward/ico_A.png', shop)).find(Boolean)
    expect(String(badge?.body)).toContain('A赏')
  })
})
