// The rules of the real-name form's three rows. Each tests the whole entry as typed: nothing is
// trimmed, so a blank anywhere fails.

/** 2 to 15 characters, each a CJK unified ideograph U+4E00–U+9FA5. */
const REAL_NAME = /^[\u4e00-\u9fa5]{2,15}$/

/**
 * 18 characters: a first digit 1–9, five digits, the year (18xx, 19xx, or 2/3 and three digits),
 * month 01–12, day 01–31 in any month, three digits and a last digit, "X" or "x".
 * No check digit and no calendar check.
 */
const ID_CARD = /^[1-9]\d{5}(?:18|19|[23]\d)\d{2}(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/

/** 11 digits after one of the prefixes 130–139, 141/145/147/149, 150–153, 155–159, 166, 170–179, 180–189, 198, 199. */
const MOBILE = /^1(?:3\d|4[1579]|5[0-35-9]|66|7\d|8\d|9[89])\d{8}$/

export const isRealName = (text: string): boolean => REAL_NAME.test(text)
export const isIdCardNo = (text: string): boolean => ID_CARD.test(text)
export const isMobileNo = (text: string): boolean => MOBILE.test(text)

/** The rows of the form in their order, each with the key it is sent under and its rule. */
export const AUTONYM_ROWS = [
  { title: '真实姓名', placeholder: '请输入真实姓名', key: 'name', test: isRealName },
  { title: '身份证号', placeholder: '请输入身份证号', key: 'card_no', test: isIdCardNo },
  { title: '手机号码', placeholder: '请输入手机号码', key: 'tel', test: isMobileNo },
] as const

export type AutonymKey = (typeof AUTONYM_ROWS)[number]['key']
