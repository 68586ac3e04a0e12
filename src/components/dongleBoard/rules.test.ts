/*
 * Checks the board's rules as plain functions, with no component mounted. Random picks run on a
 * seeded source, so a failing case can be repeated, and are judged by their properties: right
 * count, no repeats, no opened cell, all on the board. Prices, shares and odds are compared with
 * exact numbers, chosen where rounding up, rounding to nearest and cutting give different answers.
 * Several rows pass numbers as text, since the server may send them so.
 */
import { describe, expect, it } from 'vitest'
import {
  cellList,
  cellNumbers,
  cellState,
  detailOdds,
  drawPrice,
  leftShare,
  overviewOdds,
  randomCells,
  shownPrice,
  toggleCell,
} from './rules'

/** A small seeded source of fractions in [0, 1), so that every run draws the same cells. */
function seeded(seed: number): () => number {
  // `>>> 0` turns the seed into an unsigned 32-bit whole number, the range the state keeps from
  // here on.
  let s = seed >>> 0
  return () => {
    // `Math.imul` keeps the low 32 bits of the product, which a plain multiplication could lose to
    // rounding. `>>> 0` makes the sum unsigned again, so dividing by 2^32 gives at least 0 and
    // less than 1.
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0
    return s / 4294967296
  }
}

/** `count` distinct cells of 1 to `total`, chosen by `random`. */
function someCells(total: number, count: number, random: () => number): number[] {
  // Drawn cells are removed from this list, so none comes twice. `count` must not exceed `total`:
  // from an emptied list `splice` returns nothing and `undefined` would be pushed.
  const all = cellNumbers(total)
  const out: number[] = []
  while (out.length < count) out.push(all.splice(Math.floor(random() * all.length), 1)[0])
  return out
}

describe('the random pick', () => {
  // Every row leaves at least as many free cells as it asks for, so the full count is due. The
  // third asks for exactly what is left: 80 − 43 = 37.
  it.each([
    [30, 0, 10],
    [80, 43, 10],
    [80, 43, 37],
    [120, 100, 5],
    [120, 1, 50],
  ])('on %i cells with %i opened, a pick of %i is that many free cells, each once', (total, openedCount, count) => {
    // One source chooses the opened cells and then goes on to the pick, so the seed alone fixes
    // the whole case.
    for (let seed = 1; seed <= 40; seed++) {
      const random = seeded(seed)
      const opened = someCells(total, openedCount, random)
      const picked = randomCells(total, opened, count, random)
      expect(picked).toHaveLength(count)
      expect(new Set(picked).size).toBe(count)
      expect(picked.filter((n) => opened.includes(n))).toEqual([])
      expect(picked.every((n) => Number.isInteger(n) && n >= 1 && n <= total)).toBe(true)
    }
  })

  it('takes every free cell, and no more, when fewer are free than asked', () => {
    // Leaves only 4 and 27 free. The result is sorted before comparing because the order depends
    // on the source.
    const opened = cellNumbers(30).filter((n) => n !== 4 && n !== 27)
    const picked = randomCells(30, opened, 5, seeded(7))
    expect([...picked].sort((a, b) => a - b)).toEqual([4, 27])
  })

  it.each([
    ['every cell opened', 30, cellNumbers(30), 5],
    ['a board without cells', 0, [], 5],
    ['a count of 0', 30, [], 0],
  ])('%s: picks nothing', (_, total, opened, count) => {
    expect(randomCells(total, opened, count, seeded(3))).toEqual([])
  })

  it('keeps the cells in the order drawn, and stays on the board at the edges of the source', () => {
    // The lowest free cell each time, then the highest.
    expect(randomCells(10, [1, 3], 3, () => 0)).toEqual([2, 4, 5])
    // Free are 1 to 7 and 9. The fraction times 8 is just under 8, so index 7 is taken, which is
    // cell 9; the shortened list then gives 7 and 6.
    expect(randomCells(10, [10, 8], 3, () => 0.9999999999)).toEqual([9, 7, 6])
  })

  it('reads the opened cells as the server may send them', () => {
    // Numeric text is converted; 5.5 is a number but not a whole one, so it is dropped like "x". A
    // value that is not an array gives an empty list.
    expect(cellList(['3', 4, 'x', null, 5.5, '12'])).toEqual([3, 4, 12])
    expect(cellList('3,4')).toEqual([])
    // The opened cells must pass through `cellList` first: `randomCells` compares numbers, and a
    // text "3" in the list would not exclude cell 3.
    const picked = randomCells('10', cellList(['1', '2', '3', '4', '5', '6', '7', '8']), 5, seeded(1))
    expect([...picked].sort((a, b) => a - b)).toEqual([9, 10])
  })
})

describe('picking by hand', () => {
  // The last row depends on the order of the checks: `toggleCell` looks at the picked cells before
  // the opened ones. The other way round, a cell opened meanwhile would stay stuck in the
  // selection.
  it.each([
    ['a free cell is added at the end', [2, 7], 4, [], [2, 7, 4]],
    ['a second tap unpicks it', [2, 4, 7], 4, [], [2, 7]],
    ['an opened cell cannot be picked', [2], 3, [3], [2]],
    ['a picked cell that has since been opened can still be unpicked', [3, 5], 3, [3], [5]],
  ])('%s', (_, picked, n, opened, after) => {
    expect(toggleCell(picked, n, opened)).toEqual(after)
  })

  it.each([
    [5, [5], [5], 'picked'],
    [5, [], [5], 'opened'],
    [5, [4], [6], 'free'],
  ])('cell %i (picked %j, opened %j) shows as %s', (n, picked, opened, state) => {
    expect(cellState(n, picked, opened)).toBe(state)
  })
})

describe('pricing a draw', () => {
  // A `picked` of 0 means take-all, so the count comes from what is left: 37 × 9.9 = 366.3. `toBe`
  // is exact, and 3 × 0.1 is 0.30000000000000004 in floating point, so the 0.3 row fails if the
  // amount is not rounded.
  it.each([
    ['three picked cells at 9.9', 3, 37, { price: 9.9, discountPrice: 0 }, 3, 29.7],
    ['three picked cells at the reduced 6.6', 3, 37, { price: 9.9, discountPrice: 6.6 }, 3, 19.8],
    ['a reduced price of -1 is no reduction', 3, 37, { price: 9.9, discountPrice: -1 }, 3, 29.7],
    ['take-all: all that is left', 0, 37, { price: 9.9 }, 37, 366.3],
    ['take-all with counts and prices as text', 0, '7', { price: '12.8', discountPrice: '0' }, 7, 89.6],
    ['ten cells at 0.1', 10, 45, { price: 0.1 }, 10, 1],
    ['three cells at 0.1', 3, 45, { price: 0.1 }, 3, 0.3],
    ['a series without a price', 3, 37, { price: 0, discountPrice: 0 }, 3, 0],
    ['take-all of a sold-out box', 0, 0, { price: 9.9 }, 0, 0],
  ])('%s', (_, picked, left, gacha, count, amount) => {
    const p = drawPrice(picked, left, gacha)
    expect(p.count).toBe(count)
    expect(p.amount).toBe(amount)
  })

  // A price above 0 comes back as the number given, while no price gives the text "0.00"; `toBe`
  // tells the two types apart.
  it.each([
    [{ price: 9.9, discountPrice: 0 }, 9.9],
    [{ price: 9.9, discountPrice: 6.6 }, 6.6],
    [{ price: 0, discountPrice: 0 }, '0.00'],
    [{}, '0.00'],
  ])('the board shows %j as %s a cell', (gacha, shown) => {
    expect(shownPrice(gacha)).toBe(shown)
  })
})

describe('the ring and the odds', () => {
  // Rounding is upward: 37 of 80 is 46.25 and shows 47, and 1 of 120 still shows 1, so 0 appears
  // only when nothing is left or the total is unusable.
  it.each([
    [37, 80, 47],
    [7, 100, 7],
    [1, 120, 1],
    [80, 80, 100],
    [0, 80, 0],
    ['37', '80', 47],
    [0, 0, 0],
    [5, undefined, 0],
  ])('%j left of %j shows %i%', (left, total, share) => {
    expect(leftShare(left, total)).toBe(share)
  })

  // For 1 of 64, 100000 / 64 = 1562.5: the overview rounds to 1563 and shows 1.563, the detail
  // cuts to 1562 and gets 1.562.
  it.each([
    ['one of 80', 1, 80, 3, 1.25, 1.25],
    ['two of 3', 2, 3, 2, 66.667, 66.666],
    ['one of 64: a half rounds up, the detail cuts it', 1, 64, 4, 1.563, 1.562],
    ['29 of 100', 29, 100, 5, 29, 29],
    ['counts as text', '2', '3', '2', 66.667, 66.666],
    ['a board without cells', 1, 0, 3, 0, 0],
  ])('%s: the overview shows %s, the detail receives %s', (_, nums, total, level, shown, detail) => {
    expect(overviewOdds(nums, total, level)).toBe(shown)
    expect(detailOdds(nums, total, level)).toEqual({ probability: detail, label: '初始获奖概率', note: '' })
  })

  // Level 42 is recognised before any division and also as text. The overview answers null, not 0,
  // so a caller can tell "no odds line" from "no chance".
  it('a Lucky prize has no odds line; its detail receives 0 with its own label and note', () => {
    expect(overviewOdds(1, 80, 42)).toBeNull()
    expect(detailOdds(1, 80, '42')).toEqual({ probability: 0, label: '概率', note: '本期个人参与次数/本期总参与次数' })
  })
})
