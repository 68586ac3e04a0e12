/*
 * Tables of loose input for the guards that API replies and stored text pass through, fixing which
 * values count as refused, which are dropped and which give the fallback.
 */
import { describe, expect, it } from 'vitest'
import { isRecord, isRefused, listOf, parseJson, recordsOf, toNumber } from './guards'

// A code that is missing, null or empty counts as accepted, like 0 and '0'. Text such as
// 'E_LOCKED' is refused although it is no number.
describe('isRefused', () => {
  it.each([
    [{ code: 0 }, false],
    [{ code: '0' }, false],
    [{}, false],
    [{ code: null }, false],
    [{ code: '' }, false],
    [{ code: 401 }, true],
    [{ code: '4001' }, true],
    [{ code: -1 }, true],
    [{ code: 'E_LOCKED' }, true],
    [null, false],
    ['text', false],
  ])('%j → %s', (reply, refused) => {
    expect(isRefused(reply)).toBe(refused)
  })
})

describe('shape checks', () => {
  it.each([
    [{}, true],
    [[], false],
    [null, false],
    ['a', false],
  ])('isRecord(%j) is %s', (v, ok) => expect(isRecord(v)).toBe(ok))

  // `listOf` drops only the null here; `recordsOf` also drops texts and nested arrays.
  it('reads a missing or malformed list as an empty one', () => {
    expect(listOf(undefined)).toEqual([])
    expect(listOf({ a: 1 })).toEqual([])
    expect(listOf([1, null, 2])).toEqual([1, 2])
    expect(recordsOf([{ a: 1 }, 'x', [1], null])).toEqual([{ a: 1 }])
  })

  // Empty text gives the fallback 3, although `Number('')` would be 0.
  it.each([
    ['12.5', 0, 12.5],
    [7, 0, 7],
    ['', 3, 3],
    ['abc', 0, 0],
    [undefined, 1, 1],
    [Infinity, 0, 0],
  ])('toNumber(%j, %j) is %j', (v, fb, n) => expect(toNumber(v, fb)).toBe(n))

  it('parses JSON text of the expected shape, else gives the fallback', () => {
    const isList = (v: unknown): v is unknown[] => Array.isArray(v)
    expect(parseJson('["a"]', isList, [])).toEqual(['a'])
    expect(parseJson('{"a":1}', isList, [])).toEqual([])
    expect(parseJson('{oops', isList, [])).toEqual([])
    expect(parseJson(undefined, isList, [])).toEqual([])
  })
})
