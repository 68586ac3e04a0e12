/*
 * Tables for the entry check and the count rule, called directly without a page.
 */
import { describe, expect, it } from 'vitest'
import { ENTRY_EMPTY, ENTRY_NO_LETTER_OR_DIGIT, entryProblem, showsNum } from './redeem'

describe('the redeem entry', () => {
  // The pattern knows ASCII letters and digits alone, so the full-width "ＡＢ１２" fails, while "兑换码A"
  // passes by its one letter.
  it.each([
    ['', ENTRY_EMPTY],
    [' ', ENTRY_NO_LETTER_OR_DIGIT],
    ['   ', ENTRY_NO_LETTER_OR_DIGIT],
    ['-_!@#.', ENTRY_NO_LETTER_OR_DIGIT],
    ['兑换码', ENTRY_NO_LETTER_OR_DIGIT],
    ['ＡＢ１２', ENTRY_NO_LETTER_OR_DIGIT],
    ['a', null],
    ['7', null],
    ['VIP-888', null],
    [' tamsel 2025 ', null],
    ['兑换码A', null],
    ['<b>1</b>', null],
  ])('%j: %s', (entry, problem) => {
    expect(entryProblem(entry)).toBe(problem)
  })
})

describe('the count of a prize', () => {
  // Counts may come as text: "2" is read as 2 and shown, while "x" and a missing count are not
  // above 1.
  it.each([
    [3, true],
    ['2', true],
    [1, false],
    ['1', false],
    [0, false],
    [undefined, false],
    ['x', false],
  ])('%j is shown: %s', (num, shown) => {
    expect(showsNum(num)).toBe(shown)
  })
})
