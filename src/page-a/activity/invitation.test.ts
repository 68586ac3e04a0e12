/*
 * Tables for the rules behind the invite landing and promoter binding pages, called as plain
 * functions with no page mounted. They follow a visit in order: the code taken from the link, the
 * checks on a tap, the meaning of the reply and the platform sent with a binding. Rows with two
 * faults at once show which check or source wins.
 */
import { describe, expect, it } from 'vitest'
import {
  bindVerdict,
  devicePrefix,
  landingCode,
  promotionPlatform,
  registerVerdict,
  registrationOutcome,
  sceneCode,
} from './invitation'

describe('the scene of a mini-program code', () => {
  // The text is decoded and then split at "=": "a=b=c" gives the pieces a, b, c and so "b"; "x="
  // has an empty second piece and falls back to "x"; "=" has two empty ones and gives null. A
  // broken escape such as "%2" makes the decoding throw, which also ends in null.
  it.each([
    ['inviteCode%3DAB12CD', 'AB12CD'],
    ['inviteCode=AB12CD', 'AB12CD'],
    ['AB12CD', 'AB12CD'],
    ['a=b=c', 'b'],
    ['x=', 'x'],
    ['=x', 'x'],
    ['%E9%82%80%E8%AF%B7', '邀请'],
    // Decoded once only: a doubly encoded "=" stays text.
    ['inviteCode%253DAB12CD', 'inviteCode%3DAB12CD'],
    ['AB%2', null],
    ['inviteCode=%E0%A4%A', null],
    ['=', null],
  ])('%s gives %s', (scene, code) => {
    expect(sceneCode(scene)).toBe(code)
  })
})

describe('the code a landing page stores on load', () => {
  // The flag in each row tells whether the page takes the card's code. A scene that is not empty
  // decides alone: "AB%2" gives null even with CARD01 beside it, whereas an empty scene lets the
  // card's code through.
  it.each([
    ['a scene', { scene: 'inviteCode=AB12CD' }, true, 'AB12CD'],
    ['a scene before the card code', { scene: 'AB12CD', inviteCode: 'CARD01' }, true, 'AB12CD'],
    ['the card code without a scene', { inviteCode: 'CARD01' }, true, 'CARD01'],
    ['the card code after an empty scene', { scene: '', inviteCode: 'CARD01' }, true, 'CARD01'],
    ['no card code for a malformed scene', { scene: 'AB%2', inviteCode: 'CARD01' }, true, null],
    ['nothing for an empty card code', { inviteCode: '' }, true, null],
    ['nothing without either', {}, true, null],
    ['no card code on the promoter page', { inviteCode: 'CARD01' }, false, null],
    ['a scene on the promoter page', { scene: 'inviteCode%3DBLOG2024' }, false, 'BLOG2024'],
  ])('%s', (_, query: Record<string, string>, fromCard, code) => {
    expect(landingCode(query, fromCard)).toBe(code)
  })
})

describe('the checks of "一键注册", in their order', () => {
  // A form that passes; the rows spoil one or more of its fields, and those with several faults
  // fix the order of the checks.
  const ok = { busy: false, phone: '13900001111', code: '123456', agreed: true }
  // The code's length is checked but the number's is not: 5 digits of code are refused, a number
  // of 10 digits goes through.
  it.each([
    ['busy, whatever the entries', { ...ok, busy: true, phone: '', code: '' }, { kind: 'ignore' }],
    ['no number, whatever the code', { ...ok, phone: '', code: '12' }, { kind: 'toast', text: '手机号不能为空' }],
    ['no code', { ...ok, code: '' }, { kind: 'toast', text: '验证码不正确' }],
    ['a 5-digit code before the agreement', { ...ok, code: '12345', agreed: false }, { kind: 'toast', text: '验证码不正确' }],
    ['the agreement not ticked', { ...ok, agreed: false }, { kind: 'remind' }],
    ['a 10-digit number with a 6-digit code', { ...ok, phone: '1390000111' }, { kind: 'go' }],
    ['everything filled in', ok, { kind: 'go' }],
  ])('%s', (_, form, verdict) => {
    expect(registerVerdict(form)).toEqual(verdict)
  })
})

describe('the checks of "确认绑定", in their order', () => {
  // There is no code entry on this form, and a number as short as "12" is left for the server to
  // judge.
  const ok = { busy: false, phone: '13900001111', agreed: true }
  it.each([
    ['busy', { ...ok, busy: true, phone: '' }, { kind: 'ignore' }],
    ['no number before the agreement', { ...ok, phone: '', agreed: false }, { kind: 'toast', text: '手机号不能为空' }],
    ['the agreement not ticked', { ...ok, agreed: false }, { kind: 'remind' }],
    ['any number at all', { ...ok, phone: '12' }, { kind: 'go' }],
  ])('%s', (_, form, verdict) => {
    expect(bindVerdict(form)).toEqual(verdict)
  })
})

describe('a registration reply', () => {
  // The refusal row carries `isNew` and `isInvite` as true to show that a refusal outweighs them.
  // A null toast means a success without a message, which still leads to the download; the message
  // needs both flags, or `isRecall` alone.
  it.each([
    ['a refusal', { code: 3, message: '验证码错误', isNew: true, isInvite: true }, { toast: '验证码错误', followUp: false }],
    ['a transport failure', { code: -1, message: '网络异常，请稍后重试' }, { toast: '网络异常，请稍后重试', followUp: false }],
    ['a new invited account', { isNew: true, isInvite: true, isRecall: false }, { toast: '关系绑定成功', followUp: true }],
    ['a recalled account alone', { isNew: false, isInvite: false, isRecall: true }, { toast: '关系绑定成功', followUp: true }],
    ['a new account not invited', { isNew: true, isInvite: false, isRecall: false }, { toast: null, followUp: true }],
    ['an invited account that is not new', { isNew: false, isInvite: true }, { toast: null, followUp: true }],
    ['a code of 0 is no refusal', { code: 0, isNew: true, isInvite: true }, { toast: '关系绑定成功', followUp: true }],
  ])('%s', (_, reply, outcome) => {
    expect(registrationOutcome(reply)).toEqual(outcome)
  })
})

describe('the device', () => {
  // The comparison minds capitals: "ios 16" has the prefix "ios", not "iOS", and so binds as
  // Android, as does a device without a system text.
  it.each([
    ['iOS 17.1', 'iOS', 'LOGIN_PLATFORM_Ios'],
    ['Android 14', 'And', 'LOGIN_PLATFORM_Android'],
    ['HarmonyOS 4', 'Har', 'LOGIN_PLATFORM_Android'],
    ['ios 16', 'ios', 'LOGIN_PLATFORM_Android'],
    [undefined, '', 'LOGIN_PLATFORM_Android'],
  ])('%s has the prefix "%s" and binds as %s', (system, prefix, platform) => {
    expect(devicePrefix(system)).toBe(prefix)
    expect(promotionPlatform(devicePrefix(system))).toBe(platform)
  })
})
