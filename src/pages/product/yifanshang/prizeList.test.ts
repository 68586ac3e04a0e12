/*
 * Pins down the arithmetic behind the prize odds, from a raw box reply to the summed percentages
 * per level. `detail` builds a reply in which series prizes and box stock are separate lists,
 * `buildPrizeList` joins them and sets each probability as two-decimal text, and `groupBySum` adds
 * those texts up by level. Because the rounded values are what gets added, the odds cases fix
 * which prize absorbs the rounding remainder. `twoDecimals` and `quchong` are checked on their own
 * inputs.
 */
import { describe, expect, it } from 'vitest'
import type { GachaDetailReply } from '@/api/draw'
import { LAST_TEXT, LUCKY_TEXT } from '@/utils/draw'
import { buildPrizeList, groupBySum, quchong, twoDecimals } from './prizeList'

const NAMES: Record<number, string> = { 1: 'A', 2: 'B', 3: 'C', 27: 'Last', 42: 'Lucky' }

/** A box: [itemId, level, totalNums, leftNums] per prize, in box order; L is `leftAwards`. */
function detail(prizes: Array<[number, number, number | string, number | string]>, L: number | string): GachaDetailReply {
  // Only the box entries carry `leftNums`, and only the series entries carry names and images, so
  // a complete prize needs both lists. `totalAwards` stays 0 in every reply built here.
  return {
    gachaBox: { boxIndex: 1, totalAwards: 0, leftAwards: L },
    gachaAwards: prizes.map(([itemId, level, total]) => ({
      itemId,
      itemName: `赏品${itemId}`,
      itemCover: `c${itemId}.png`,
      itemHalfImage: `h${itemId}.png`,
      levelIndex: level,
      levelName: NAMES[level] ?? String(level),
      totalNums: total,
    })),
    gachaBoxAwards: prizes.map(([itemId, level, total, left]) => ({
      itemId,
      levelIndex: level,
      levelName: NAMES[level] ?? String(level),
      totalNums: total,
      leftNums: left,
    })),
  }
}

const odds = (d: GachaDetailReply) => buildPrizeList(d).map((e) => e.probability)

describe('twoDecimals', () => {
  it.each([
    [100 / 3, '33.33'],
    [12.5, '12.50'],
    [-0.02, '-0.02'],
    [3.125, '3.13'],
    [-3.125, '-3.13'],
    [-1e-14, '0.00'],
    [0, '0.00'],
    [NaN, '0.00'],
  ])('%s → %s', (v, text) => {
    expect(twoDecimals(v)).toBe(text)
  })
})

describe('buildPrizeList odds', () => {
  // Each row holds a title, the prizes, the number left in the box and the expected odds. A
  // prize's share is its left count over the box's, so 1 of 8 gives 12.50. For six equal prizes,
  // five show 16.67, which makes 83.35, and the last takes 100 - 83.35 = 16.65.
  it.each<[string, Array<[number, number, number | string, number | string]>, number | string, Array<string | undefined>]>([
    ['three of one each in a box of 3: the remainder 0.01 goes to the last', [[1, 1, 1, 1], [2, 2, 1, 1], [3, 3, 1, 1]], 3, ['33.33', '33.33', '33.34']],
    [
      'six of one each: the rounded odds pass 100 and the last shows 16.65',
      [[1, 1, 1, 1], [2, 1, 1, 1], [3, 2, 1, 1], [4, 2, 1, 1], [5, 3, 1, 1], [6, 3, 1, 1]],
      6,
      ['16.67', '16.67', '16.67', '16.67', '16.67', '16.65'],
    ],
    ['1, 2 and 5 of 8: no remainder', [[1, 1, 1, 1], [2, 2, 2, 2], [3, 3, 5, 5]], 8, ['12.50', '25.00', '62.50']],
    ['counts as text', [[1, 1, '1', '1'], [2, 2, '2', '2'], [3, 3, '5', '5']], '8', ['12.50', '25.00', '62.50']],
    [
      'a prize with none left gets 0.00 and never holds the remainder',
      [[1, 1, 1, 1], [2, 2, 1, 1], [3, 3, 1, 1], [4, 3, 2, 0]],
      3,
      ['33.33', '33.33', '33.34', '0.00'],
    ],
    [
      'the last box entry not in the box (total 0): not listed, and no remainder at all',
      [[1, 1, 1, 1], [2, 2, 1, 1], [3, 3, 1, 1], [4, 3, 0, 0]],
      3,
      ['33.33', '33.33', '33.33'],
    ],
    ['a sold-out box: every prize 0.00, nobody holds a remainder', [[1, 1, 1, 0], [2, 2, 3, 0]], 0, ['0.00', '0.00']],
  ])('%s', (_, prizes, L, want) => {
    expect(odds(detail(prizes, L))).toEqual(want)
  })

  it('puts Last and Lucky first in box order, without odds and outside the sums', () => {
    // The 3 left counts the ordinary prizes only: 1/3 and 2/3 give 33.33 and 66.67. Counting Last
    // and Lucky as well would make 5 and change both odds.
    const list = buildPrizeList(detail([[1, 1, 1, 1], [27, 27, 1, 1], [2, 2, 2, 2], [42, 42, 1, 1]], 3))
    expect(list.map((e) => [e.itemId, e.probability])).toEqual([
      [27, undefined],
      [42, undefined],
      [1, '33.33'],
      [2, '66.67'],
    ])
  })

  it('overlays the series prize by the box entry, and matches ids given as text', () => {
    const d = detail([[1, 1, 1, 1], [2, 2, 4, 3]], 4)
    // The box entry's id becomes text while the series prize keeps the number 2, so the two join
    // only if ids are compared by value across types. The changed level name shows which side
    // wins, and 3 left of 4 gives 75.00.
    d.gachaBoxAwards![1] = { ...d.gachaBoxAwards![1], itemId: '2', levelName: 'B2' }
    const [, second] = buildPrizeList(d)
    expect(second).toMatchObject({ itemId: '2', itemName: '赏品2', itemHalfImage: 'h2.png', levelName: 'B2', totalNums: 4, leftNums: 3 })
    expect(second.probability).toBe('75.00')
  })

  it('gives an empty list for a reply without stock', () => {
    expect(buildPrizeList({})).toEqual([])
  })
})

describe('groupBySum', () => {
  it('sums each level in order of first appearance, the special levels with their texts', () => {
    // Level 2 appears once as a number and once as text and must end up in one row: 12.50 + 3.20 =
    // 15.70. Last and Lucky have no probability, so their rows show fixed texts.
    const rows = groupBySum([
      { levelIndex: 27, levelName: 'Last' },
      { levelIndex: 2, levelName: 'B', probability: '12.50' },
      { levelIndex: 1, levelName: 'A', probability: '0.01' },
      { levelIndex: '2', levelName: 'B', probability: '3.20' },
      { levelIndex: 42, levelName: 'Lucky' },
    ])
    expect(rows).toEqual([
      { name: 'Last赏', val: LAST_TEXT },
      { name: 'B赏', val: '15.70%' },
      { name: 'A赏', val: '0.01%' },
      { name: 'Lucky赏', val: LUCKY_TEXT },
    ])
  })

  it('adds the odds of the six-prize box to exactly 100.00', () => {
    const list = buildPrizeList(detail([[1, 1, 1, 1], [2, 1, 1, 1], [3, 1, 1, 1], [4, 1, 1, 1], [5, 1, 1, 1], [6, 1, 1, 1]], 6))
    // Five times 16.67 plus 16.65 is exactly 100.00; this holds only because the last prize took
    // the negative remainder.
    expect(groupBySum(list)).toEqual([{ name: 'A赏', val: '100.00%' }])
  })

  it('adds 33.33 + 33.33 + 33.34 as numbers, not as text', () => {
    const list = buildPrizeList(detail([[1, 1, 1, 1], [2, 1, 1, 1], [3, 1, 1, 1]], 3))
    expect(groupBySum(list)).toEqual([{ name: 'A赏', val: '100.00%' }])
  })
})

describe('quchong', () => {
  it('keeps the first entry of each level, without level 0 or a missing one', () => {
    const box = [
      { levelIndex: 2, itemId: 1 },
      { levelIndex: 0, itemId: 2 },
      { levelIndex: '2', itemId: 3 },
      { itemId: 4 },
      { levelIndex: 27, itemId: 5 },
      { levelIndex: 1, itemId: 6 },
    ]
    // Items 1, 5 and 6 stay in box order, not sorted by level. Item 3 drops out because its level
    // '2' equals the earlier numeric 2.
    expect(quchong(box).map((b) => b.itemId)).toEqual([1, 5, 6])
    expect(quchong(undefined)).toEqual([])
  })
})
