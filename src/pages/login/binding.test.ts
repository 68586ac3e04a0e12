/*
 * Tests the page where a signed-in WeChat guest binds a phone number: the form checks, the code
 * request, the bind itself and where the user lands. Each test signs a guest in first, then opens
 * the page over a chosen stack, because that stack decides which page opens after a binding.
 * Timers are faked, so the 1000 ms waits before leaving the page or freeing the button are stepped
 * through by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { bindPhone, captchaSend, userLogin } from '@/api/account'
import { saveTokens, storeUserRecord } from '@/api/session'
import {
  fakes,
  inputValues as entries,
  openPage,
  openRoutes as routes,
  posted,
  server,
  settle,
  shop,
  standInPages,
  tap,
  tapAt,
  toastTexts as toasts,
  type MountedApp,
} from '@/testing/page'
import { $gl } from '@/utils/expiring'
import { busy, fill } from '@/testing/loginForm'

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  // Only timeouts and intervals are faked. Promises still run by themselves, so the fake shop's
  // replies can arrive.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  standInPages('pages/product/yifanshang', 'pages/login/login')
})
afterEach(() => vi.useRealTimers())

/** A WeChat guest of the fake shop, signed in on the device. */
async function signInGuest() {
  // Calls the shop directly, without a page, and gets a guest account for this WeChat code.
  const guest = (await shop().handle(userLogin.path, { type: 1, code: 'wx-guest' })).body as {
    id: number
    accessToken: string
    refreshToken: string
  }
  // Both are needed: the tokens identify the guest in later requests, and the record is what the
  // app reads as the current user.
  saveTokens(guest)
  storeUserRecord(guest)
  return guest
}

const openBinding = (under: string[]) => openPage('pages/login/binding', { under })
const bindPosts = () => shop().requests(bindPhone.path)
/**
 * Finds the button by class, as its text is gone while it is busy.
 */
const tapSubmit = (app: MountedApp) => tapAt(app, '.w-button')

describe('phone binding page', () => {
  // The phone is checked before the code, so two empty fields give the phone message alone. A code
  // of 5 digits is refused like an empty one.
  it.each([
    ['', '', ['手机号不能为空']],
    ['', '123456', ['手机号不能为空']],
    ['13900001111', '', ['验证码不正确']],
    ['13900001111', '12345', ['验证码不正确']],
  ])('"绑定" with phone "%s" and code "%s" shows %j and sends nothing', async (phone, code, shown) => {
    await signInGuest()
    const app = await openBinding(['pages/index/index'])
    await fill(app, phone, code)
    await tap(app, '绑定')
    expect(toasts()).toEqual(shown)
    expect(bindPosts()).toHaveLength(0)
  })

  it('does not check the length of the number: 10 digits with a 6-digit code are posted', async () => {
    await signInGuest()
    const app = await openBinding(['pages/index/index'])
    await fill(app, '1390000111', '123456')
    await tap(app, '绑定')
    // The number was posted, so the message about its format comes from the shop's reply and not
    // from a check on the page.
    expect(bindPosts()).toHaveLength(1)
    expect(toasts()).toEqual(['手机号格式不正确'])
  })

  // Columns are the phone, the toasts, the posted bodies and the label of the send control. Here
  // the page does check the length: 10 digits send nothing. A number bound to another account is
  // posted but refused, so no countdown starts.
  it.each([
    ['1390000111', ['请输入正确的手机号'], [], '发送验证码'],
    ['13900001111', ['验证码已发送'], [{ phone_num: '13900001111', type: 2 }], '60s后重发'],
    ['13800138000', ['该手机号已绑定其他账号'], [{ phone_num: '13800138000', type: 2 }], '发送验证码'],
  ])('"发送验证码" with "%s" shows %j', async (phone, shown, sent, label) => {
    await signInGuest()
    const app = await openBinding(['pages/index/index'])
    await fill(app, phone, '')
    await tap(app, '发送验证码')
    expect(toasts()).toEqual(shown)
    expect(posted(captchaSend.path)).toEqual(sent)
    expect(app.top().find('.w-input__code').text()).toBe(label)
  })

  // Columns are the pages below and the full stack after the binding. The nearest page below that
  // is not a login page is opened in place of the binding page, so three pages below become four
  // in total. With login pages alone below, the whole stack gives way to the tab host.
  it.each([
    [
      'after a WeChat sign-in, in place of the binding page, above the login pages',
      ['pages/product/yifanshang?gacha_id=3', 'pages/login/login', 'pages/login/login?type=wechat'],
      ['/pages/product/yifanshang?gacha_id=3', '/pages/login/login', '/pages/login/login?type=wechat', '/pages/product/yifanshang?gacha_id=3'],
    ],
    [
      'from a draw page, a fresh instance above the one left open',
      ['pages/index/index', 'pages/product/yifanshang?gacha_id=3&box=2'],
      ['/pages/index/index', '/pages/product/yifanshang?gacha_id=3&box=2', '/pages/product/yifanshang?gacha_id=3&box=2'],
    ],
    ['with only login pages below, the tab host alone', ['pages/login/login'], ['/pages/index/index']],
  ])('a binding keeps the new sign-in and opens the page below %s', async (_, under, after) => {
    const guest = await signInGuest()
    const app = await openBinding(under)
    await fill(app, '13900001111', '123456')
    await tap(app, '绑定')

    // Comparing entries instead of objects checks the order of the fields too.
    expect(Object.entries(bindPosts()[0].body)).toEqual([
      ['phone_num', '13900001111'],
      ['captcha', '123456'],
    ])
    expect(bindPosts()[0].userId).toBe(guest.id)
    // The binding replaces the guest's access token, while the user id stays the same.
    expect(fakes().storage.get('aToken')).not.toBe(guest.accessToken)
    expect(fakes().storage.get('rToken')).toMatch(new RegExp(`^rt-${guest.id}-`))
    const record = $gl('userInfo') as Record<string, unknown>
    expect(record).toMatchObject({ id: guest.id, isGuest: false, phone: '13900001111' })
    expect(record).not.toHaveProperty('accessToken')

    // The user stays on the page for 1000 ms, tested at 999 and then 1 ms later.
    await vi.advanceTimersByTimeAsync(999)
    expect(app.route()).toBe('pages/login/binding')
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(routes(app)).toEqual(after)
  })

  it.each([
    ['a refusal', () => HttpResponse.json({ code: 4, message: '验证码已过期' }), '验证码已过期'],
    ['a failed transport', () => HttpResponse.error(), '网络异常，请稍后重试'],
  ])('after %s shows its message, keeps the entries and frees the button 1000 ms later', async (_, answer, message) => {
    let posts = 0
    // Counts the post and builds a new response each time, since the body of a response can be
    // read only once.
    server.use(http.post(`*/api/${bindPhone.path}`, () => (posts++, answer())))
    await signInGuest()
    const app = await openBinding(['pages/index/index'])
    await fill(app, '13900001111', '123456')
    await tap(app, '绑定')
    // Advancing by 0 lets the reply come in without using up any of the 1000 ms that the button
    // stays busy.
    await vi.advanceTimersByTimeAsync(0)
    expect(toasts()).toEqual([message])
    expect(busy(app)).toBe(true)
    // A tap in the busy time must be dropped, so the count stays at 1 until the button is free.
    await tapSubmit(app)
    expect(posts).toBe(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(busy(app)).toBe(false)
    expect(entries(app)).toEqual(['13900001111', '123456'])
    await tap(app, '绑定')
    expect(posts).toBe(2)
  })

  it('the close control shows the home tab with the guest still signed in', async () => {
    const guest = await signInGuest()
    // Starts on another tab, so that the 2 found later must have been written by the close
    // control.
    fakes().storage.set('currentChange', 4)
    const app = await openBinding(['pages/index/index', 'pages/product/yifanshang?gacha_id=3'])
    await app.top().find('.binding__close').trigger('click')
    await settle()
    expect(fakes().storage.get('currentChange')).toBe(2)
    expect(routes(app)).toEqual(['/pages/index/index'])
    expect(fakes().storage.get('aToken')).toBe(guest.accessToken)
    expect($gl('userInfo')).toMatchObject({ id: guest.id, isGuest: true })
  })
})
