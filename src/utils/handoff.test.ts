/*
 * Checks what the hand-offs give back for stored values of good and bad shape. The usual path
 * plants a raw value under the key, past the hand-off's own write, and then reads it through the
 * hand-off, so shapes that write would not produce can be tried. Keys without a lifetime are
 * planted with platform.storage, and those of the expiring store with $sl, because read looks in
 * the matching store. A few cases go the other way, writing through the hand-off and looking at
 * the raw stored form.
 */
import { describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import { $sl } from './expiring'
import { addressDraft, addressPick, agreeChoice, extractAwards, handOff, inviterCode, kw, paidDraw, selectGoodsShip, tabChoice } from './handoff'


describe('hand-offs', () => {
  // The reader wants a whole number from 0 to 4, and anything else falls back to 2. So '1' fails
  // for being text, 5 for its range and 1.5 for its fraction, while 0 is a valid index and must
  // not be taken for missing.
  it.each([
    [1, 1],
    [0, 0],
    [4, 4],
    ['1', 2],
    [5, 2],
    [1.5, 2],
    [undefined, 2],
  ])('currentChange %j reads as tab %j', (stored, tab) => {
    // Removing the key makes this row stand for nothing stored, whatever an earlier row left
    // there.
    if (stored === undefined) platform.storage.remove('currentChange')
    else platform.storage.set('currentChange', stored)
    expect(tabChoice.read()).toBe(tab)
  })

  // The tick is compared with true itself, so truthy values such as 'true' and 1 count as not
  // agreed.
  it.each([
    [true, true],
    [false, false],
    ['true', false],
    [1, false],
  ])('IsAgree %j reads as ticked %j', (stored, ticked) => {
    $sl('IsAgree', stored)
    expect(agreeChoice.read()).toBe(ticked)
  })

  it('keeps the last draw and reads a malformed one as empty', () => {
    const record = { da: [{ itemName: 'A', levelIndex: 1, levelName: 'A' }], path: 'pages/product/dongle', id: 7, index: 2 }
    extractAwards.write(record)
    expect(extractAwards.read()).toEqual(record)
    // Here the value is a record, so each field falls back on its own: the text da becomes an
    // empty list, the number path an empty text, and the missing id an empty text. The plain text
    // below fails earlier, at the record check, with the same result.
    $sl('extractAwards', { da: 'x', path: 3 })
    expect(extractAwards.read()).toEqual({ da: [], path: '', id: '' })
    $sl('extractAwards', 'junk')
    expect(extractAwards.read()).toEqual({ da: [], path: '', id: '' })
  })

  // payId and route are required, and without either the whole record is dropped. The other fields
  // are mended: platform '2' becomes the number 2, while 0 is neither 2 nor 3 and so becomes 1;
  // gachaId 451 becomes text, and a missing one an empty text.
  it.each([
    ['a whole record', { payId: 'P1', platform: 1, route: 'pages/product/dongle', gachaId: 451, skip: true }, { payId: 'P1', platform: 1, route: 'pages/product/dongle', gachaId: '451', skip: true }],
    ['a platform as text, no game, no skip flag', { payId: 'P2', platform: '2', route: 'r' }, { payId: 'P2', platform: 2, route: 'r', gachaId: '', skip: false }],
    ['an unknown platform', { payId: 'P3', platform: 0, route: 'r', gachaId: '9' }, { payId: 'P3', platform: 1, route: 'r', gachaId: '9', skip: false }],
    ['no payId', { platform: 1, route: 'r' }, undefined],
    ['no route', { payId: 'P4', platform: 1 }, undefined],
    ['junk', 'junk', undefined],
  ])('an unshown paid draw stored as %s reads as %j', (_, stored, read) => {
    $sl('paidDraw', stored, 600)
    expect(paidDraw.read()).toEqual(read)
  })

  it('a hand-off with a lifetime is gone once it has passed', () => {
    const h = handOff<string>('kitTest', (v) => (typeof v === 'string' ? v : ''), { lifetime: 1 })
    h.write('kept')
    expect(h.read()).toBe('kept')
    const raw = platform.storage.get('kitTest') as { __exp: number }
    // The stored entry carries its end time in __exp, in milliseconds. Moving that one millisecond
    // into the past lets the entry lapse without waiting out the one-second lifetime; the other
    // fields stay as written.
    platform.storage.set('kitTest', { ...raw, __exp: Date.now() - 1 })
    expect(h.read()).toBe('')
  })

  // Two checks apply in turn: the stored value must be text that parses, and the result must be a
  // list. A real list fails the first, and the JSON of a record or of a plain text fails the
  // second. Blank keywords count as texts and stay.
  it.each([
    ['the JSON text of a list', '["手办"," ","星海"]', ['手办', ' ', '星海']],
    ['nothing stored', undefined, []],
    ['text that is not JSON', '["手办"', []],
    ['the JSON text of a record', '{"0":"手办"}', []],
    ['the JSON text of a plain text', '"手办"', []],
    ['a list rather than its text', ['手办'], []],
    ['a list with entries that are not texts', '["手办",3,null,{"a":1}]', ['手办']],
    ['a keyword stored twice', '["手办","星海","手办"]', ['手办', '星海']],
  ])('kw holding %s reads as %j', (_, stored, history) => {
    if (stored === undefined) platform.storage.remove('kw')
    else platform.storage.set('kw', stored)
    expect(kw.read()).toEqual(history)
  })

  it('kw is written as JSON text and read back', () => {
    kw.write(['手办', '  '])
    expect(platform.storage.get('kw')).toBe('["手办","  "]')
    expect(kw.read()).toEqual(['手办', '  '])
    kw.write([])
    // An empty history is stored as the text of an empty list; the key is not removed.
    expect(platform.storage.get('kw')).toBe('[]')
  })
})

describe('hand-offs of the pages', () => {
  // JSON keeps the id's type: the number 3002 is stored without quotes and returns as a number,
  // the text '3002' with quotes and returns as text.
  it.each([
    [3002, '3002', 3002],
    ['3002', '"3002"', '3002'],
  ])('the address pick %j is kept as the JSON text %s and read back', (id, text, back) => {
    addressPick.write(id)
    expect(platform.storage.get('returnData')).toBe(text)
    expect(addressPick.read()).toBe(back)
  })

  it.each([
    ['the purchase page\'s empty pick', '""', ''],
    ['broken JSON', '{"id":', ''],
    ['a record', '{"id":1}', ''],
    ['a stored number, not text', 3002, ''],
    ['nothing', undefined, ''],
  ])('reads %s under returnData as %j', (_, stored, back) => {
    if (stored === undefined) platform.storage.remove('returnData')
    else platform.storage.set('returnData', stored)
    expect(addressPick.read()).toBe(back)
  })

  // A numeric code is turned into text, but a record gives an empty text, not its string form.
  it.each([
    ['INV777', 'INV777'],
    [8801, '8801'],
    [{ code: 'x' }, ''],
    [undefined, ''],
  ])('an invitation code stored as %j reads as %j', (stored, code) => {
    if (stored === undefined) platform.storage.remove('inviteCode')
    else platform.storage.set('inviteCode', stored)
    expect(inviterCode.read()).toBe(code)
  })

  it.each([
    ['a whole form', { id: 3002, name: '陈', phone_num: 16612345678, is_default: true, sub_area: '西溪街道' }, { id: 3002, phone_num: '16612345678', is_default: true }],
    ['a form with junk in it', { id: { x: 1 }, name: ['陈'], is_default: 'yes' }, { id: '', name: '', is_default: false }],
    ['no record', 'draft', undefined],
  ])('the address draft reads %s field by field', (_, stored, read) => {
    $sl('addressDraft', stored, 60)
    // An unreadable draft is undefined, which toMatchObject cannot take, so it has its own check.
    // The other rows compare just the fields they list.
    if (read === undefined) expect(addressDraft.read()).toBeUndefined()
    else expect(addressDraft.read()).toMatchObject(read)
  })

  it.each([
    [{ GoodsIds: [1], stocks: [], selectNums: 1, resume: true, addressId: 3001 }, { resume: true, addressId: 3001 }],
    [{ GoodsIds: [1], stocks: [], selectNums: 1, resume: 'true', addressId: '' }, {}],
  ])('the shipping form %j keeps only a true resume mark and a real address id', (stored, marks) => {
    $sl('selectGoodsShip', stored, 600)
    const form = selectGoodsShip.read()!
    // Both marks start as undefined and the row's own marks override them, so an empty row demands
    // that neither survived: resume 'true' is not true itself, and an empty addressId is text but
    // no id.
    expect({ resume: form.resume, addressId: form.addressId }).toEqual({ resume: undefined, addressId: undefined, ...marks })
  })
})
