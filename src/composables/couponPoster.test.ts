/*
 * Feeds raw server states and page queries to the poster rules and compares the claim state, the
 * hint and the share record. Both inputs may be malformed, so most rows pin the fallback: unmet
 * for a state, empty texts for a record.
 */
import { describe, expect, it } from 'vitest'
import { claimStateOf, hintOf, POSTERS, shareRecordOf } from './couponPoster'

describe('the claim state of a poster', () => {
  it.each([
    [0, 'claimable', '您尚未达到领取条件~'],
    [1, 'claimed', '您已领取~'],
    [2, 'unmet', '您尚未达到领取条件~'],
    [-1, 'unmet', '您尚未达到领取条件~'],
    ['0', 'unmet', '您尚未达到领取条件~'],
    ['1', 'unmet', '您尚未达到领取条件~'],
    ['', 'unmet', '您尚未达到领取条件~'],
    [undefined, 'unmet', '您尚未达到领取条件~'],
    [null, 'unmet', '您尚未达到领取条件~'],
    [false, 'unmet', '您尚未达到领取条件~'],
  ])('%j is %s', (state, expected, hint) => {
    expect(claimStateOf(state)).toBe(expected)
    // `hintOf` sets only the claimed state apart, so 0 gives the same text as an unmet condition.
    expect(hintOf(state)).toBe(hint)
  })
})

describe('the share record and card of a poster', () => {
  const json = (v: unknown) => JSON.stringify(v)

  it.each([
    ['a banner record', { itemJson: json({ url: 'u', id: 3101, type: 102, name: '满额赠券' }) }, { id: 3101, name: '满额赠券' }],
    ['no record', {}, { id: '', name: '' }],
    ['unreadable text', { itemJson: '{"id":' }, { id: '', name: '' }],
    ['a list', { itemJson: json([{ id: 1 }]) }, { id: '', name: '' }],
    ['fields of the wrong kind', { itemJson: json({ id: { x: 1 }, name: 7 }) }, { id: '', name: '' }],
  ])('the spend-and-get poster reads %s from itemJson', (_, query, record) => {
    // Each field is checked on its own: the object `id` and the number 7 as `name` both become ''.
    expect(shareRecordOf(POSTERS.ticket, query)).toEqual(record)
  })

  it('the other posters take only the query id', () => {
    // `itemJson` carries id 5 here, yet '12' wins because this poster's `query` setting is 'id'.
    expect(shareRecordOf(POSTERS.huigui, { id: '12', itemJson: json({ id: 5 }) })).toEqual({ id: '12' })
    expect(shareRecordOf(POSTERS.ticketc, { type: '104' })).toEqual({ id: '' })
  })
})
