// The rules of the address form: which fields they test, when, and in which order.

/** 11 digits: 1, then 3/5/8/9 and any digit, 4 and 5–9, 6 and 1/2/4–7, or 7 and 0–8, then eight digits. */
const MOBILE = /^1(?:[3589]\d|4[5-9]|6[124-7]|7[0-8])\d{8}$/

export function isMobile(value: unknown): boolean {
  return typeof value === 'string' && MOBILE.test(value)
}

/** When a rule is tested: a field losing focus, a field's text changing, or the save. */
export type Trigger = 'blur' | 'change' | 'save'

export type RuledField = 'name' | 'phone_num' | 'sub_area' | 'address'

interface Rule {
  test: (value: string) => boolean
  message: string
  /** Besides the save. */
  on: Trigger[]
}

const filled = (v: string) => v.trim() !== ''

/** The rules of each field in the order they are tested; the fields in the order of the form. */
export const ADDRESS_RULES: Readonly<Record<RuledField, readonly Rule[]>> = {
  name: [{ test: filled, message: '请输入收货人姓名', on: ['blur', 'change'] }],
  phone_num: [
    { test: filled, message: '请输入手机号', on: ['blur', 'change'] },
    { test: isMobile, message: '手机号码不正确', on: ['blur'] },
  ],
  sub_area: [{ test: filled, message: '请输入所在地区', on: [] }],
  address: [{ test: filled, message: '请输入详细地址，精确门牌号', on: ['blur', 'change'] }],
}

/** The message of the field's first failing rule for this trigger; empty text when all pass. */
export function fieldError(field: RuledField, value: unknown, trigger: Trigger): string {
  const text = typeof value === 'string' ? value : value == null ? '' : String(value)
  for (const rule of ADDRESS_RULES[field]) {
    if (trigger !== 'save' && !rule.on.includes(trigger)) continue
    if (!rule.test(text)) return rule.message
  }
  return ''
}

/** The messages of every failing field at a save, in form order; empty when the form may be sent. */
export function formErrors(form: Record<RuledField, unknown>): Partial<Record<RuledField, string>> {
  const out: Partial<Record<RuledField, string>> = {}
  for (const field of Object.keys(ADDRESS_RULES) as RuledField[]) {
    const message = fieldError(field, form[field], 'save')
    if (message) out[field] = message
  }
  return out
}
