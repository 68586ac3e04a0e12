/*
 * Checks the freight and piece rules of the shipping module and the stock id selection of the
 * cabinet API. The functions are called directly on small tables, with no page or server involved.
 * The rows sit on both sides of the free-shipping threshold and mix numbers, number texts and
 * unusable values.
 */
import { describe, expect, it } from 'vitest'
import { freightOf, piecesOf, shownFreight } from './shipping'
import { chosenStockIds as stockIdsOf } from '@/api/cabinet'

describe('freight rule', () => {
  it.each([
    [0, 10],
    [1, 10],
    [4, 10],
    ['4', 10],
    [5, 0],
    ['5', 0],
    [6, 0],
    [1000, 0],
    [undefined, 10],
    ['abc', 10],
  ])('%s pieces pay %s yuan', (pieces, fee) => {
    // Text is read as a number, so '5' ships free; 'abc' and undefined count as 0 pieces and pay
    // the fee.
    expect(freightOf(pieces)).toBe(fee)
  })

  it.each([
    ['two lines of 3 pieces, no freight field', { items: [{ nums: 3 }, { nums: 3 }] }, 0],
    ['four single pieces, no freight field', { items: [1, 2, 3, 4].map(() => ({ nums: 1 })) }, 10],
    ['pieces as text', { items: [{ nums: '2' }, { nums: '3' }] }, 0],
    ['3 pieces that shipped free by the record', { items: [{ nums: 3 }], freightAmount: 0 }, 0],
    ['6 pieces with a freight paid by the record', { items: [{ nums: 6 }], freightAmount: 10 }, 10],
    ['a freight as text', { items: [{ nums: 1 }], freightAmount: '12.50' }, 12.5],
    ['an empty freight field', { items: [{ nums: 1 }], freightAmount: '' }, 10],
    ['a null freight field', { items: [{ nums: 7 }], freightAmount: null }, 0],
    ['no items at all', {}, 10],
  ])('an order with %s shows ￥%s', (_, order, fee) => {
    // An empty text would convert to 0 and look like free shipping, so it falls back to the piece
    // rule: 1 piece pays 10. A recorded 0 does count as a charge.
    expect(shownFreight(order)).toBe(fee)
  })
})

describe('pieces and stock ids', () => {
  it('counts pieces over the lines, ignoring broken counts', () => {
    // A negative count adds 0 instead of lowering the sum: 3 + 2 + 0 + 0 + 0 = 5.
    expect(piecesOf([{ nums: 3 }, { nums: '2' }, { nums: -1 }, { nums: 'x' }, {}])).toBe(5)
    expect(piecesOf(undefined)).toBe(0)
  })

  it('takes the first `checked` ids of each pick, in list order', () => {
    const picks = [
      { itemId: 1, stockIds: [11, 12, 13, 14], checked: 3 },
      { itemId: 2, stockIds: [21], checked: 1 },
      { itemId: 3, stockIds: [31, 32], checked: '2' },
      { itemId: 4, stockIds: [41, 42], checked: 0 },
    ]
    expect(stockIdsOf(picks)).toEqual([11, 12, 13, 21, 31, 32])
  })

  it('never takes more ids than a pick holds', () => {
    expect(stockIdsOf([{ itemId: 1, stockIds: [11, 12], checked: 5 }])).toEqual([11, 12])
    expect(stockIdsOf(null)).toEqual([])
  })
})
