/*
 * Pins the figures and the ordering that the category helpers derive from a prize list. Totals per
 * letter feed the odds row and the odds table, and level slots feed the win record list, so
 * several cases run two helpers in a chain. Both suites share the box `mixed`, whose repeated A
 * and C prizes tell grouping by letter apart from grouping by level index.
 */
import { describe, expect, it } from 'vitest'
import type { ChaoPlayRecord } from '@/api/draw'
import { buildRecordList, categoryTotals, keptLevel, levelOrder, oddsRow, oddsTable, sharePercent } from './categories'

/** Prizes as [levelIndex, letter, totalNums]. */
const prizes = (rows: Array<[number | string, string, number | string]>) =>
  rows.map(([levelIndex, levelName, totalNums], i) => ({ itemId: i + 1, itemName: `赏品${i + 1}`, levelIndex, levelName, totalNums }))

// Two C levels share one letter and one A prize comes after them.
const mixed = prizes([
  [3, 'C', 50],
  [1, 'A', 2],
  [2, 'B', 15],
  [51, 'C', 30],
  [1, 'A', '3'],
])

describe('the share of each category', () => {
  it('sums totalNums per letter, letters in order of first appearance (counts may be text)', () => {
    expect(categoryTotals(mixed)).toEqual([
      { letter: 'C', sum: 80 },
      { letter: 'A', sum: 5 },
      { letter: 'B', sum: 15 },
    ])
  })

  it('the odds row and the "huawei" rows of A 5, B 15, C 80 in a box of 100', () => {
    const totals = categoryTotals(prizes([[1, 'A', 5], [2, 'B', 15], [3, 'C', 80]]))
    expect(oddsRow(totals, 100)).toEqual([
      { letter: 'A', percent: '5.00' },
      { letter: 'B', percent: '15.00' },
      { letter: 'C', percent: '80.00' },
    ])
    // The total is the text '100' here and a number above; `oddsRow` converts it first, so both
    // must give the same percentages.
    expect(oddsTable(totals, '100')).toEqual([
      { name: '欧皇款', val: '5.00%' },
      { name: '隐藏款', val: '15.00%' },
      { name: '普通款', val: '80.00%' },
    ])
  })

  // Rows keep the order of `categoryTotals`, so the mixed box starts with C: 50 + 30 = 80 of 100.
  // An undefined total must end as 0.00%, not as NaN.
  it.each([
    ['the shared C letter of the mixed box', mixed, 100, ['普通款 80.00%', '欧皇款 5.00%', '隐藏款 15.00%']],
    ['SP, and a letter outside the table named by itself', prizes([[28, 'SP', 1], [4, 'D', 299]]), 300, ['超神款 0.33%', 'D款 99.67%']],
    ['a box without a total', prizes([[1, 'A', 5]]), undefined, ['欧皇款 0.00%']],
  ])('%s', (_, list, total, rows) => {
    expect(oddsTable(categoryTotals(list), total).map((r) => `${r.name} ${r.val}`)).toEqual(rows)
  })

  // 1 of 8 gives 12.5, which `toFixed(2)` pads to 12.50. A zero total or a sum that is no number
  // must still give a printable 0.00.
  it.each([
    [1, 3, '33.33'],
    [2, 3, '66.67'],
    [1, 8, '12.50'],
    [1, 300, '0.33'],
    [0, 300, '0.00'],
    [5, 0, '0.00'],
    ['x', 10, '0.00'],
  ])('%s of %s is %s %%', (sum, total, text) => {
    expect(sharePercent(sum, total)).toBe(text)
  })
})

describe('levels and their win records', () => {
  it('lists each level index once, with the letter of its first prize', () => {
    expect(levelOrder(mixed)).toEqual([
      { levelIndex: 3, letter: 'C' },
      { levelIndex: 1, letter: 'A' },
      { levelIndex: 2, letter: 'B' },
      { levelIndex: 51, letter: 'C' },
    ])
  })

  const rec = (no: number): ChaoPlayRecord => ({ itemCover: `c${no}.png`, no, itemName: `赏品${no}`, avatar: '', name: `玩家${no}`, createTime: '' })

  it('follows the level order, keeps only levels of the map, and shows each level newest first', () => {
    const map = {
      '2': { records: [rec(1), rec(4)] },
      '1': { records: [rec(2)] },
      '51': { records: [] },
      '99': { records: [rec(3)] },
    }
    // The slots run 3, 1, 2, 51. Level 3 drops out because the map lacks it, 99 because no prize
    // has it; 51 stays, since the key counts and not its records.
    const list = buildRecordList(map, levelOrder(mixed))
    expect(list.map((l) => [l.num, l.name, l.classType, l.records.map((r) => r.no)])).toEqual([
      [1, '欧皇', 'A', [2]],
      [2, '隐藏', 'B', [4, 1]],
      [51, '普通', 'C', []],
    ])
    // The reply itself is left in the server's order.
    expect(map['2'].records.map((r) => r.no)).toEqual([1, 4])
  })

  it.each([
    ['no map', undefined],
    ['a list for a map', [rec(1)]],
    ['an empty map', {}],
  ])('%s gives no levels', (_, map) => {
    expect(buildRecordList(map, levelOrder(mixed))).toEqual([])
  })

  it('a level whose value is no list of records shows as a level without records', () => {
    const list = buildRecordList({ 3: { records: 'none' }, 1: null }, levelOrder(mixed))
    // Integer-like keys of an object are listed ascending, 1 before 3, so getting 3 first shows
    // that the slots set the order.
    expect(list.map((l) => [l.num, l.records])).toEqual([
      [3, []],
      [1, []],
    ])
  })

  // Positions count from 0, so 2 is the last one in a list of 3 and falls back to 0 in a list of
  // 2. An empty list gives 0 as well, so the result alone doesn't prove that an entry exists.
  it.each([
    [2, 3, 2],
    [2, 2, 0],
    [5, 1, 0],
    [0, 0, 0],
    [-1, 3, 0],
  ])('chosen level %s of a list of %s stays at %s', (position, length, kept) => {
    expect(keptLevel(position, length)).toBe(kept)
  })
})
