/*
 * Tests the address form's rules without a page. The first group pins which phone numbers isMobile
 * accepts, the second which message a field gives for blur, change or save, and how formErrors
 * gathers the messages for a save.
 */
import { describe, expect, it } from 'vitest'
import { fieldError, formErrors, isMobile } from './addressRules'

describe('mobile-number rule', () => {
  // The rows sit at the edges of the allowed prefixes: 145 passes but 144 fails, 178 passes but
  // 179 fails. Others have 10 or 12 digits, a letter, or a leading space, which is not trimmed.
  it.each([
    ['13800138000', true],
    ['15012345678', true],
    ['18612345678', true],
    ['19912345678', true],
    ['14512345678', true],
    ['14912345678', true],
    ['16612345678', true],
    ['16112345678', true],
    ['16212345678', true],
    ['17012345678', true],
    ['17812345678', true],
    ['12012345678', false],
    ['12912345678', false],
    ['14412345678', false],
    ['16012345678', false],
    ['16312345678', false],
    ['16812345678', false],
    ['17912345678', false],
    ['11012345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['23800138000', false],
    ['1380013800a', false],
    [' 13800138000', false],
    ['', false],
  ])('%s passes: %s', (phone, ok) => {
    expect(isMobile(phone)).toBe(ok)
  })
})

describe('form rules', () => {
  // An empty message means that no rule tested for that trigger failed. A save tests the field's
  // whole set of rules, whatever triggers they name.
  it.each([
    ['name', '', 'blur', '请输入收货人姓名'],
    ['name', '  ', 'change', '请输入收货人姓名'],
    ['name', '林', 'save', ''],
    ['phone_num', '', 'change', '请输入手机号'],
    ['phone_num', '', 'blur', '请输入手机号'],
    // The number test waits until the field loses focus.
    ['phone_num', '1201', 'change', ''],
    ['phone_num', '1201', 'blur', '手机号码不正确'],
    ['phone_num', '1201', 'save', '手机号码不正确'],
    ['phone_num', '16612345678', 'blur', ''],
    // The region is tested at the save only.
    ['sub_area', '', 'blur', ''],
    ['sub_area', '', 'change', ''],
    ['sub_area', '', 'save', '请输入所在地区'],
    ['address', '', 'blur', '请输入详细地址，精确门牌号'],
    ['address', '', 'change', '请输入详细地址，精确门牌号'],
    ['address', '文三路259号', 'save', ''],
  ] as const)('%s %j on %s gives %j', (field, value, trigger, message) => {
    expect(fieldError(field, value, trigger)).toBe(message)
  })

  it('gives each failing field the message of its first failing rule, in form order', () => {
    // The empty phone number breaks both of its rules, but only the first one's message is kept.
    const errors = formErrors({ name: '', phone_num: '', sub_area: '', address: '' })
    expect(errors).toEqual({
      name: '请输入收货人姓名',
      phone_num: '请输入手机号',
      sub_area: '请输入所在地区',
      address: '请输入详细地址，精确门牌号',
    })
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(errors)).toEqual(['name', 'phone_num', 'sub_area', 'address'])
  })

  it('passes a complete form', () => {
    expect(formErrors({ name: '林晓岚', phone_num: '19912345678', sub_area: '翠苑街道', address: '文三路259号' })).toEqual({})
  })
})
