/*
 * Feeds tables of texts to the three checks of the real-name form and expects exactly true or
 * false for each. The patterns are anchored at both ends, so one wrong, missing or surplus
 * character anywhere refuses the whole entry. The rows therefore sit on both sides of each limit:
 * length, character range, year, month, day and prefix.
 */
import { describe, expect, it } from 'vitest'
import { isIdCardNo, isMobileNo, isRealName } from './rules'

/**
 * Holds 16 different ideographs, one more than a name may have, so `n` = 16 gives the shortest
 * text that is too long. A larger `n` would still give 16, because `slice` stops at the end.
 */
const ideographs = (n: number) => '张王李赵刘陈杨黄周吴徐孙马朱胡郭'.slice(0, n)

describe('real name', () => {
  it.each([
    ['two ideographs', ideographs(2), true],
    ['fifteen ideographs', ideographs(15), true],
    ['the first and last ideograph of the range', '\u4e00\u9fa5', true],
    ['one ideograph', ideographs(1), false],
    ['sixteen ideographs', ideographs(16), false],
    ['a blank between two ideographs', '张 三', false],
    ['a leading blank', ' 张三', false],
    ['a middle dot', '买买提·艾力', false],
    ['Latin letters', 'Zhang San', false],
    ['ideographs and a Latin letter', '张三A', false],
    ['an ideograph past U+9FA5', '张\u9fa6', false],
    ['an extension-A ideograph', '张\u3400', false],
    ['empty', '', false],
  ])('%s: %s → %s', (_, text, ok) => {
    expect(isRealName(text)).toBe(ok)
  })
})

describe('identity card number', () => {
  // Rows vary 110105 1990 03 07 1234: area, year, month, day, last four. Month and day are matched
  // separately, which is why 0231 passes, while month 13 fails on its own.
  it.each([
    ['a plain number', '110105199003071234', true],
    ['a final "X"', '11010519900307123X', true],
    ['a final "x"', '11010519900307123x', true],
    ['day 31 in month 02', '110105199002311234', true],
    ['a year 18xx', '110105188812011234', true],
    ['a year 2xxx', '110105200512011234', true],
    ['a year 3xxx', '110105300012011234', true],
    ['17 characters', '11010519900307123', false],
    ['19 characters', '1101051990030712345', false],
    ['a first digit 0', '010105199003071234', false],
    ['a year 17xx', '110105179003071234', false],
    ['a year 1 but not 18 or 19', '110105109003071234', false],
    ['month "00"', '110105199000071234', false],
    ['month "13"', '110105199013071234', false],
    ['day "00"', '110105199003001234', false],
    ['day "32"', '110105199003321234', false],
    ['a letter before the last place', '1101051990030712X4', false],
    ['a last letter other than X', '11010519900307123Y', false],
    ['a trailing blank', '110105199003071234 ', false],
  ])('%s: %s → %s', (_, text, ok) => {
    expect(isIdCardNo(text)).toBe(ok)
  })
})

describe('mobile number', () => {
  // The refused prefixes fill the gaps between the allowed ones: 154, for example, lies between
  // 150–153 and 155–159.
  const ok = ['130', '135', '139', '141', '145', '147', '149', '150', '153', '155', '159', '166', '170', '177', '179', '180', '189', '198', '199']
  const refused = ['140', '142', '146', '148', '154', '160', '165', '167', '190', '197', '120', '200']

  it.each(ok)('prefix %s passes', (prefix) => {
    // Three digits and these eight make the required 11, so only the prefix can decide the result.
    expect(isMobileNo(prefix + '12345678')).toBe(true)
  })

  it.each(refused)('prefix %s fails', (prefix) => {
    expect(isMobileNo(prefix + '12345678')).toBe(false)
  })

  // Except for the empty text, these start with the allowed 166, so length or a foreign character
  // must refuse them. `\d` in JavaScript matches ASCII digits only, hence the full-width row.
  it.each([
    ['10 digits', '1661234567'],
    ['12 digits', '166123456789'],
    ['a letter', '1661234567a'],
    ['a blank', '166 12345678'],
    ['a dash', '166-1234-5678'],
    ['full-width digits', '１６６１２３４５６７８'],
    ['empty', ''],
  ])('%s fails', (_, text) => {
    expect(isMobileNo(text)).toBe(false)
  })
})
