/*
 * Drives the promoter binding page in a mounted app, from the link that opens it to the tab host
 * it returns to. The helpers type, tick and tap as a visitor does, and the tests then read the
 * toasts, the posted bindings, the stored code and the open routes. Timers are faked, so a test
 * decides itself whether the 500 ms before the page picks up its code, or before the QR overlay
 * shows, have passed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bloggerPromotionAccept } from '@/api/campaign'
import { answerWith, fakes, holdReplies, openRoutes, posted, shop, tap, tapAt, toastTexts, type MountedApp } from '@/testing/page'
import { resetSystemInfo } from '@/utils/system'
import { openOverHome, overlayShown, promptShown, reminderShown, tick } from '@/testing/landing'

const PAGE = 'page-a/activity/bindGetCoupon'
const PHONE = '13900009999'

beforeEach(() => {
  resetSystemInfo()
  // The four timer functions alone are faked; promises and the date stay real, so requests settle
  // without the clock being moved.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})
afterEach(() => vi.useRealTimers())

/**
 * The default scene is encoded twice: opening the page turns "%253D" into "%3D", and `sceneCode`
 * turns that into "=", which leaves BLOG2024 as the second piece.
 */
function openBinding(query = '?scene=inviteCode%253DBLOG2024', opts: { ios?: boolean } = {}) {
  return openOverHome(PAGE, query, opts)
}

const binds = () => posted(bloggerPromotionAccept.path)
const busy = (app: MountedApp) => app.top().find('.w-button').classes().includes('w-button--busy')

/**
 * Types without ticking, for the tests that need the agreement still open.
 */
async function typePhone(app: MountedApp, phone: string) {
  await app.top().find('.w-input input').setValue(phone)
}
/** Types the number, ticks the agreement and taps "确认绑定". */
async function bind(app: MountedApp, phone = PHONE) {
  await typePhone(app, phone)
  await tick(app)
  // No time is advanced here: a caller that wants the code sent has to let the 500 ms pass first.
  await tap(app, '确认绑定')
}

describe('promoter binding page: the promoter’s code', () => {
  it('comes from the scene 500 ms after the page loads; a binding tapped before sends an empty code', async () => {
    const app = await openBinding()
    // The code is stored as soon as the page loads, but the page's own field reads it back 500 ms
    // later; the first binding falls in between and goes out with an empty code.
    expect(fakes().storage.get('inviteCode')).toBe('BLOG2024')
    await bind(app)
    expect(toastTexts()).toEqual(['邀请码无效，请重新扫码'])
    await vi.advanceTimersByTimeAsync(500)
    // The number and the tick are still in place from the first attempt, so a tap on the button is
    // enough.
    await tap(app, '确认绑定')
    // Comparing entries instead of objects also fixes the order of the fields in the request.
    expect(binds().map((b) => Object.entries(b))).toEqual([
      [
        ['phoneNum', PHONE],
        ['inviteCode', ''],
        ['deviceId', 'test-device'],
        ['platform', 'LOGIN_PLATFORM_Android'],
      ],
      [
        ['phoneNum', PHONE],
        ['inviteCode', 'BLOG2024'],
        ['deviceId', 'test-device'],
        ['platform', 'LOGIN_PLATFORM_Android'],
      ],
    ])
    expect(toastTexts()).toEqual(['邀请码无效，请重新扫码', '绑定成功！'])
    expect(shop().db.promotionBindings).toEqual([expect.objectContaining({ phone: PHONE, inviteCode: 'BLOG2024' })])
  })

  // In all three cases `landingCode` gives null: this page does not take the card's code, and
  // "BLOG%252" arrives as "BLOG%2", which cannot be decoded. Nothing is then written and the
  // reread is not started, so the older KOL8888 stays in storage but does not reach the request.
  it.each([
    ['no query', ''],
    ['the share card’s code alone', '?inviteCode=BLOG2024'],
    ['a scene that cannot be decoded', '?scene=BLOG%252'],
  ])('with %s sends an empty code, whatever an earlier visit stored', async (_, query) => {
    fakes().storage.set('inviteCode', 'KOL8888')
    const app = await openBinding(query)
    await vi.advanceTimersByTimeAsync(500)
    await bind(app)
    expect(binds().map((b) => b.inviteCode)).toEqual([''])
    expect(fakes().storage.get('inviteCode')).toBe('KOL8888')
  })
})

describe('promoter binding page: the checks, in their order', () => {
  it('an empty number is refused before the agreement is looked at', async () => {
    const app = await openBinding()
    await tap(app, '确认绑定')
    expect(toastTexts()).toEqual(['手机号不能为空'])
    // Neither the number nor the tick is given, so a toast without the reminder shows which check
    // comes first.
    expect(reminderShown(app)).toBe(false)
    expect(binds()).toEqual([])
  })

  it('without the tick the reminder names the user agreement; accepting binds at once', async () => {
    const app = await openBinding()
    await vi.advanceTimersByTimeAsync(500)
    await typePhone(app, PHONE)
    await tap(app, '确认绑定')
    expect(reminderShown(app)).toBe(true)
    expect(app.top().find('.x-tips').text()).toContain('请阅读并同意《用户协议》后进行绑定。')
    expect(binds()).toEqual([])
    // Accepting in the reminder has to carry on with the binding by itself; there is no second tap
    // on "确认绑定" here.
    await tap(app, '已阅读并同意')
    expect(binds()).toHaveLength(1)
    expect(toastTexts()).toEqual(['绑定成功！'])
  })

  it('"取消关闭" leaves the tick off and binds nothing', async () => {
    const app = await openBinding()
    await typePhone(app, PHONE)
    await tap(app, '确认绑定')
    await tap(app, '取消关闭')
    expect(reminderShown(app)).toBe(false)
    // xy_select.png is the picture of the open tick; the ticked one is xy_active_select.png.
    expect(app.top().find('.agree-line__tick').attributes('src')).toContain('xy_select.png')
    expect(binds()).toEqual([])
  })

  it('checks nothing else of the number: the shop judges it', async () => {
    const app = await openBinding()
    await vi.advanceTimersByTimeAsync(500)
    await bind(app, '12')
    // The short number does reach the shop, so the toast below is the shop's answer and not a
    // check of the page.
    expect(binds().map((b) => b.phoneNum)).toEqual(['12'])
    expect(toastTexts()).toEqual(['手机号格式不正确'])
  })
})

describe('promoter binding page: the binding', () => {
  it('on Android offers the download at once and never the QR overlay', async () => {
    const app = await openBinding()
    await vi.advanceTimersByTimeAsync(500)
    await bind(app)
    expect(promptShown(app)).toBe(true)
    // Passes the delay the overlay has on iOS, so that one started by mistake would be up by now.
    await vi.advanceTimersByTimeAsync(500)
    expect(overlayShown(app)).toBe(false)
    expect(busy(app)).toBe(false)
  })

  it('on iOS binds as iOS and shows the QR overlay 500 ms later, never the download prompt', async () => {
    const app = await openBinding(undefined, { ios: true })
    await vi.advanceTimersByTimeAsync(500)
    await bind(app)
    expect(binds()[0].platform).toBe('LOGIN_PLATFORM_Ios')
    // 499 ms and then 1 ms pin the delay to exactly 500 ms after the reply.
    await vi.advanceTimersByTimeAsync(499)
    expect(overlayShown(app)).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(overlayShown(app)).toBe(true)
    expect(promptShown(app)).toBe(false)
  })

  it.each([
    ['a refusal', { code: 6, message: '该手机号已绑定过推广码' }, '该手机号已绑定过推广码'],
    ['a failed transport', 'transport' as const, '网络异常，请稍后重试'],
  ])('%s shows its message, offers nothing and frees the button', async (_, fault, message) => {
    // The fault is set before the page opens and replaces the shop's answer, so it does not matter
    // that the code sent is still empty.
    answerWith(bloggerPromotionAccept.path, fault, 1)
    const app = await openBinding()
    await bind(app)
    expect(toastTexts()).toEqual([message])
    expect(busy(app)).toBe(false)
    expect(promptShown(app)).toBe(false)
  })

  it('ignores taps while the binding is out', async () => {
    // Holding the reply keeps the binding out, which is when the second tap must be dropped; a
    // count of 1 shows that it sent nothing.
    const held = holdReplies(bloggerPromotionAccept.path)
    const app = await openBinding()
    await bind(app)
    expect(busy(app)).toBe(true)
    await tapAt(app, '.w-button')
    expect(held.count()).toBe(1)
    await held.release()
    expect(busy(app)).toBe(false)
  })
})

describe('promoter binding page: leaving', () => {
  it('the close icon relaunches the tab host', async () => {
    const app = await openBinding()
    await tap(app, '关闭')
    // A relaunch replaces the whole page stack, so the tab host is the one route left, not a page
    // beneath this one.
    expect(openRoutes(app)).toEqual(['/pages/index/index'])
  })

  it('closing the download prompt relaunches the tab host', async () => {
    const app = await openBinding()
    await vi.advanceTimersByTimeAsync(500)
    await bind(app)
    // On Android the prompt is already up when the binding succeeds, so its close mark can be
    // tapped without a further wait.
    await tapAt(app, '.x-modal__close')
    expect(openRoutes(app)).toEqual(['/pages/index/index'])
  })
})
