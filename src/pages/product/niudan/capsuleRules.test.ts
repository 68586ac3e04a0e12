/*
 * Checks the pure rules in capsuleRules with fixed tables of input and expected output, so no
 * component is mounted. Box counts go in as left and total, and prizes as bare objects holding
 * just the fields a rule reads. The tries run on a seeded or constant random source, which makes
 * every pick repeatable. Counts and levels also appear as text, since the rules have to accept
 * both forms.
 */
import { describe, expect, it } from 'vitest'
import { seededRandom } from '../../../../fake-shop/modules/gachas'
import { detailOdds, fillOf, oddsLine, tryPrize, tryWeights, verdictBig } from './capsuleRules'

describe('the share of the box left, its bars and bubbles', () => {
  // The rows sit on the edges of the rules. 9996 of 100000 is under 10 %, so it rounds to 1000
  // hundredths: one cell of 625, and 375 left over light 375 * 320 / 10000 = 12 of the next. 12 of
  // 40 is exactly 30 % and still offers take-all, while 1 of 100000 rounds to nothing and does
  // not.
  it.each([
    // left, total, text, lit cells, partly lit cell, its lit height, bubble top, take-all
    [3, 40, '7.50', 1, 15, 4, 329.5, true],
    [12, 40, '30', 4, 12, 16, 244, true],
    [13, 40, '32', 5, 11, 2.4, 236.4, false],
    [1, 100000, '0.00', 0, 16, 0, 358, false],
    [40, 40, '100', 16, 0, 0, -22, false],
    [9996, 100000, '10.00', 1, 15, 12, 320, true],
    [999, 1000, '99', 15, 1, 16.8, -18.2, false],
    [5, 80, '6.25', 1, 15, 0, 334.25, true],
    [0, 40, '0.00', 0, 16, 0, 358, false],
  ])('%d of %d left: %s%%', (left, total, text, lit, activeNum, residue, bubbleTop, takeAll) => {
    const f = fillOf(left, total)
    expect(f.text).toBe(text)
    expect(f.probability).toBe(Number(text))
    expect(f.lit).toBe(lit)
    expect(f.activeNum).toBe(activeNum)
    expect(f.activeResidue).toBeCloseTo(residue, 9)
    expect(f.bubbleTop).toBeCloseTo(bubbleTop, 9)
    expect(f.takeAll).toBe(takeAll)
  })

  // Without a usable total the text is "0", unlike the "0.00" of an emptied box above.
  it.each([
    ['no detail yet', undefined, undefined],
    ['a box total of 0', 0, 0],
    ['counts as unreadable texts', 'x', 'y'],
  ])('%s: 0 and no take-all', (_, left, total) => {
    expect(fillOf(left, total)).toMatchObject({ text: '0', probability: 0, lit: 0, activeNum: 16, takeAll: false })
  })

  it('reads counts sent as text, and keeps a count above the total at 100 %', () => {
    expect(fillOf('3', '40').text).toBe('7.50')
    expect(fillOf(50, 40)).toMatchObject({ text: '100', lit: 16, activeNum: 0 })
  })
})

describe('the odds line of a prize', () => {
  it.each([
    ['1 in a box of 8', { levelIndex: 1, totalNums: 1 }, 8, '概率：12.5%'],
    ['1 in a box of 3', { levelIndex: 2, totalNums: 1 }, 3, '概率：33.333%'],
    ['2 in a box of 3, rounded to the nearest', { levelIndex: 2, totalNums: 2 }, 3, '概率：66.667%'],
    ['counts as text', { levelIndex: '3', totalNums: '4' }, '40', '概率：10%'],
    ['level 27', { levelIndex: 27, totalNums: 1 }, 40, null],
    ['level 42 with 2', { levelIndex: 42, totalNums: 2 }, 40, '总计：×2'],
    ['a box total of 0', { levelIndex: 1, totalNums: 1 }, 0, '概率：0%'],
  ])('%s', (_, award, total, want) => {
    expect(oddsLine(award, total)).toBe(want)
  })

  // The sheet rounds down where the list line rounds to the nearest, so 2 in a box of 3 reads
  // 66.666 here and 66.667 there.
  it.each([
    ['rounded down to three decimals', { levelIndex: 1, totalNums: 2 }, 3, { value: 66.666, label: '初始获奖概率', note: '' }],
    ['Lucky', { levelIndex: 42, totalNums: 1 }, 40, { value: 0, label: '概率', note: '本期个人参与次数/本期总参与次数' }],
  ])('the detail sheet: %s', (_, award, total, want) => {
    expect(detailOdds(award, total)).toEqual(want)
  })
})

describe('the prize of a try', () => {
  // Position and itemId differ by one, and the first entry weighs nothing, so a mix-up of index
  // and id or a pick of a weightless entry shows up below.
  const awards = [
    { itemId: 1, levelIndex: 27, levelType: 2, totalNums: 1 },
    { itemId: 2, levelIndex: 30, levelType: 1, totalNums: 1 },
    { itemId: 3, levelIndex: 1, levelType: '1', totalNums: 3 },
    { itemId: 4, levelIndex: 2, levelType: 1, totalNums: 0 },
    { itemId: 5, levelIndex: 42, levelType: 2, totalNums: 1 },
    { itemId: 6, levelIndex: 4, levelType: 3, totalNums: 30 },
    { itemId: 7, levelIndex: 3, levelType: 1, totalNums: 6 },
  ]

  it('weighs each ordinary prize by its share of the box and every other one at "0%"', () => {
    expect(tryWeights(awards, 40)).toEqual({ 0: '0%', 1: '2.5%', 2: '7.5%', 3: '0%', 4: '0%', 5: '0%', 6: '15%' })
  })

  // The weights add up to 25 %, not 100 %, yet every round must give a prize: an undefined pick
  // would throw on p.itemId.
  it('never yields a prize of another level type or with totalNums 0, and follows the counts', () => {
    const random = seededRandom(5)
    const seen = new Map<number, number>()
    for (let i = 0; i < 10000; i++) {
      const p = tryPrize(awards, 40, random)!
      seen.set(p.itemId, (seen.get(p.itemId) ?? 0) + 1)
    }
    expect([...seen.keys()].sort()).toEqual([2, 3, 7])
    // 1 : 3 : 6 of the ordinary capsules.
    expect(seen.get(3)! / seen.get(2)!).toBeGreaterThan(2.5)
    expect(seen.get(3)! / seen.get(2)!).toBeLessThan(3.5)
    expect(seen.get(7)! / seen.get(3)!).toBeGreaterThan(1.8)
    expect(seen.get(7)! / seen.get(3)!).toBeLessThan(2.2)
  })

  // A weightless entry comes first in the list, so a pick that accepted a running sum of 0 for an
  // r of 0 would wrongly return item 1.
  it('an r of exactly 0 still yields the first ordinary prize that weighs', () => {
    expect(tryPrize(awards, 40, () => 0)?.itemId).toBe(2)
  })

  it.each([
    ['no ordinary prize', awards.filter((a) => Number(a.levelType) !== 1), 40],
    ['every ordinary prize with totalNums 0', awards.map((a) => ({ ...a, totalNums: 0 })), 40],
    ['a box total of 0', awards, 0],
    ['no detail yet', [], undefined],
  ])('%s: no pick', (_, list, total) => {
    expect(tryPrize(list, total, () => 0.5)).toBeUndefined()
  })
})

describe('big prizes', () => {
  // 26 and 38 lie just outside the big levels, 27 and 37 are their two ends, and one big prize
  // anywhere in the list is enough.
  it.each([
    [[{ levelIndex: 1 }, { levelIndex: 26 }, { levelIndex: 38 }], false],
    [[{ levelIndex: 4 }, { levelIndex: '30' }], true],
    [[{ levelIndex: 27 }], true],
    [[{ levelIndex: 37 }], true],
    [[], false],
  ])('%j: %s', (list, big) => {
    expect(verdictBig(list)).toBe(big)
  })
})
