/*
 * Checks the odds table worked out from a box, and the record of drawn prizes that one screen
 * leaves for another. The odds tests pass literal details to `buildOddsSummary`. The others share
 * the storage key 'extractAwards', filled either by `extractAwards.write` or directly by `$sl` to
 * plant a damaged record, and then read it back.
 */
import { describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import type { GachaAward } from '@/api/draw'
import { buildOddsSummary, LAST_TEXT, LUCKY_TEXT } from './draw'
import { extractAwards } from './handoff'
import { $sl } from './expiring'

const prize = (levelName: string, levelIndex: number | string, totalNums: number | string): GachaAward => ({
  itemId: 1,
  itemName: levelName,
  itemCover: '',
  levelName,
  levelIndex,
  totalNums,
})

describe('buildOddsSummary', () => {
  it('gives 1 prize of 80 as 1.25% and the Last level its text', () => {
    // 1 * 100000 / 80 is 1250, and divided by 1000 that is 1.25. The Last prize takes its text and
    // no percentage.
    const detail = { gachaBox: { boxIndex: 1, totalAwards: 80, leftAwards: 80 }, gachaAwards: [prize('A', 1, 1), prize('Last', 27, 1)] }
    expect(buildOddsSummary(detail)).toEqual([
      { name: 'A赏', val: '1.25%' },
      { name: 'Last赏', val: LAST_TEXT },
    ])
  })

  // The two B entries add up to 2 of 30: 200000 / 30 rounds to 6667, shown as 6.667%. The share is
  // of `totalAwards`; the 3 prizes left play no part.
  it('sums prizes of one level in order of first appearance, rounding to three decimals; numbers may be text', () => {
    const detail = {
      gachaBox: { boxIndex: 1, totalAwards: '30', leftAwards: 3 },
      gachaAwards: [prize('B', 2, 1), prize('A', 1, '1'), prize('B', 2, 1), prize('C', 3, 27)],
    }
    expect(buildOddsSummary(detail)).toEqual([
      { name: 'B赏', val: '6.667%' },
      { name: 'A赏', val: '3.333%' },
      { name: 'C赏', val: '90%' },
    ])
  })

  // The text '27' matches once it is made a number, whatever the level is called. The level named
  // 'Last' with index 5 is an ordinary one, 5 of 50.
  it('picks the special texts by level index, not by name', () => {
    const detail = {
      gachaBox: { boxIndex: 1, totalAwards: 50, leftAwards: 50 },
      gachaAwards: [prize('尾赏', '27', 1), prize('幸运', 42, 1), prize('Last', 5, 5)],
    }
    expect(buildOddsSummary(detail)).toEqual([
      { name: '尾赏赏', val: LAST_TEXT },
      { name: '幸运赏', val: LUCKY_TEXT },
      { name: 'Last赏', val: '10%' },
    ])
  })

  // A total of 0 would be a division by zero, so the table is empty even where a Last level would
  // need no percentage.
  it.each([
    ['no box', { gachaAwards: [prize('A', 1, 1)] }],
    ['a box of 0 prizes', { gachaBox: { boxIndex: 1, totalAwards: 0, leftAwards: 0 }, gachaAwards: [prize('A', 1, 1)] }],
    ['a box of "0" prizes', { gachaBox: { boxIndex: 1, totalAwards: '0', leftAwards: 0 }, gachaAwards: [prize('Last', 27, 1)] }],
    ['no prizes', { gachaBox: { boxIndex: 1, totalAwards: 60, leftAwards: 0 } }],
    ['no detail', undefined],
  ])('gives an empty table for %s', (_, detail) => {
    expect(buildOddsSummary(detail)).toEqual([])
  })
})

describe('extractAwards', () => {
  it('reads back what was written, without a lifetime', () => {
    const record = { da: [{ itemName: 'A', levelIndex: 1, levelName: 'A', num: 2 }], path: 'pages/product/yifanshang', id: 101, index: 2 }
    extractAwards.write(record)
    expect(extractAwards.read()).toEqual(record)
    // A null `__exp` marks an entry that never expires.
    expect(platform.storage.get('extractAwards')).toMatchObject({ __exp: null })
  })

  it.each([
    ['nothing', undefined],
    ['a text', 'oops'],
    ['a list', [1, 2]],
  ])('reads %s as an empty record', (_, stored) => {
    // The 'nothing' case must leave the key unset. The other values go in through `$sl`, so they
    // are valid store entries and only their content has the wrong shape.
    if (stored !== undefined) $sl('extractAwards', stored)
    expect(extractAwards.read()).toEqual({ da: [], path: '', id: '' })
  })

  // An id sent as text stays text, and a prize record with only a name is kept as it is.
  it('drops entries that are no records and keeps a record without a box number', () => {
    $sl('extractAwards', { da: [null, 'x', { itemName: 'B' }], path: 'pages/product/niudan', id: '201' })
    expect(extractAwards.read()).toEqual({ da: [{ itemName: 'B' }], path: 'pages/product/niudan', id: '201' })
  })
})
