/*
 * Drives the invite landing page through its visible controls and checks what the fake shop
 * receives, what device storage holds and which popups appear. A test opens the page over the home
 * page with a query, fills or taps, then moves fake timers forward by exact amounts, because
 * several of the page's effects come 500 or 1000 ms late. Storage and scripted replies belong to
 * shared fakes, so a test that needs a stored code or a scripted fault at opening sets it before
 * the page opens. The helpers build on each other: `register` needs one-tap mode as its start and
 * leaves the registration sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { captchaSend, userLogin } from '@/api/account'
import type { PhoneNumberAnswer } from '@/platform/wechat'
import {
  answerWith,
  fakes,
  holdReplies,
  inputValues,
  openRoutes,
  posted,
  settle,
  shop,
  tap,
  tapAt,
  toastTexts,
  topOf,
  type MountedApp,
} from '@/testing/page'
import { $gl } from '@/utils/expiring'
import { resetSystemInfo } from '@/utils/system'
import { phoneButtonCode } from '../../../fake-shop/modules/users'
import { openOverHome, overlayShown, promptShown, reminderShown, tick } from '@/testing/landing'

const PAGE = 'page-a/activity/sharePage'
const NEW_PHONE = '13900007777'

beforeEach(() => {
  resetSystemInfo()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  // Only the timeout and interval functions are faked. Promises and `Date` stay real, so an
  // `await` on a reply still settles while the page's own delays stand still until a test advances
  // them.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})
afterEach(() => vi.useRealTimers())

function openLanding(query = '', opts: { ios?: boolean } = {}) {
  return openOverHome(PAGE, query, opts)
}

const stored = () => fakes().storage.get('inviteCode')
/**
 * Reads the live `value` of the element, since the `value` attribute does not follow later
 * changes. It works only while the mode with the invite field is on screen.
 */
const field = (app: MountedApp) => (app.top().find('.share-page__invite-input').element as HTMLInputElement).value
/**
 * The first `.w-button` of the top page is taken as the main button in both modes, so the same
 * check serves one-tap and phone-and-code registration.
 */
const busy = (app: MountedApp) => app.top().findAll('.w-button')[0].classes().includes('w-button--busy')
/**
 * Holds the bodies that reached the shop. A reply scripted with `answerWith` is given before the
 * shop is reached, so such an attempt is not counted here.
 */
const logins = () => posted(userLogin.path)

async function phoneMode(app: MountedApp) {
  await tap(app, '其它号码一键注册')
}
/**
 * Relies on the order of the inputs: index 0 is the phone number, index 1 the code. Call
 * `phoneMode` first, or these inputs are not there to fill.
 */
async function fill(app: MountedApp, phone: string, code: string) {
  const inputs = app.top().findAll('.w-input input')
  await inputs[0].setValue(phone)
  await inputs[1].setValue(code)
}
/** Phone-and-code mode, the form filled, the agreement ticked, "一键注册" tapped. */
async function register(app: MountedApp, phone = NEW_PHONE, code = '123456') {
  await phoneMode(app)
  await fill(app, phone, code)
  // The tick has to come before the last tap. Without it a well-filled form opens the agreement
  // reminder and nothing is posted.
  await tick(app)
  await tap(app, '一键注册')
}
/** The registration went through: its toast, the download prompt, and no sign-in kept on the device. */
function expectRegisteredSignedOut(app: MountedApp) {
  // Compares the whole toast list, so an extra message fails as well as a missing one. Use it only
  // in a test where no earlier step has raised a toast.
  expect(toastTexts()).toEqual(['关系绑定成功'])
  expect(promptShown(app)).toBe(true)
  // Both tokens and the cached user must be absent: a registration here creates or binds the
  // account but must not leave this device signed in.
  expect(fakes().storage.get('aToken')).toBeUndefined()
  expect(fakes().storage.get('rToken')).toBeUndefined()
  expect($gl('userInfo')).toBeUndefined()
}
/** The phone-number button answers `answer` to a tap on the ticked "本机号码一键注册". */
async function oneTap(app: MountedApp, answer: PhoneNumberAnswer) {
  // The answer has to be in place before the tap, because the tap is what makes the button deliver
  // it to the page.
  fakes().wechat.phoneAnswer = answer
  await tap(app, '本机号码一键注册')
}

describe('invite landing page: the code a visit brings', () => {
  // The first row is encoded twice: reading the query turns `%253D` into `%3D`, and a second
  // decoding gives `inviteCode=AB12CD`. A scene with `=` yields the piece after the first sign, so
  // `a=b=c` gives `b`; one without `=` is itself the code.
  it.each([
    ['a scene as the mini-program code sends it', '?scene=inviteCode%253DAB12CD', 'AB12CD'],
    ['a decoded scene', '?scene=inviteCode%3DAB12CD', 'AB12CD'],
    ['a bare code', '?scene=AB12CD', 'AB12CD'],
    ['a scene of three pieces', '?scene=a%3Db%3Dc', 'b'],
    ['the share card’s code', '?inviteCode=INV10001', 'INV10001'],
  ])('%s is stored at once and shows in the field 500 ms later', async (_, query, code) => {
    // An older code is stored first so that the two moments can be told apart. Storage changes
    // during opening, while the field still shows `OLD001` until the 500 ms have passed.
    fakes().storage.set('inviteCode', 'OLD001')
    const app = await openLanding(query)
    expect(stored()).toBe(code)
    expect(field(app)).toBe('OLD001')
    await vi.advanceTimersByTimeAsync(500)
    expect(field(app)).toBe(code)
  })

  it('a scene that cannot be decoded stores nothing, and the card code does not stand in for it', async () => {
    fakes().storage.set('inviteCode', 'OLD001')
    // `AB%252` becomes `AB%2` after the first decoding, and the second one throws on the cut-off
    // escape. The valid `CARD01` beside it shows that a broken scene does not fall through to
    // `inviteCode`.
    const app = await openLanding('?scene=AB%252&inviteCode=CARD01')
    await vi.advanceTimersByTimeAsync(500)
    expect(stored()).toBe('OLD001')
    expect(field(app)).toBe('OLD001')
  })

  it('without a scene shows and sends the code stored before', async () => {
    fakes().storage.set('inviteCode', 'INV10001')
    const app = await openLanding()
    expect(field(app)).toBe('INV10001')
    await register(app)
    expect(logins()[0].invite_code).toBe('INV10001')
  })

  it('every change of the field is stored at once, so the registration sends the edited code', async () => {
    const app = await openLanding('?scene=AB12CD')
    // The delayed filling of the field must be over before the edits begin; otherwise the test
    // would be typing into a field that is still due to receive `AB12CD`.
    await vi.advanceTimersByTimeAsync(500)
    const input = app.top().find('.share-page__invite-input')
    await input.setValue('AB12')
    expect(stored()).toBe('AB12')
    await input.setValue('INV10001')
    expect(stored()).toBe('INV10001')
    await register(app)
    expect(logins()[0].invite_code).toBe('INV10001')
  })
})

describe('invite landing page: registering with a number and a code', () => {
  it('posts the body in order, says "关系绑定成功", keeps no sign-in and offers the download at once', async () => {
    fakes().storage.set('inviteCode', 'INV10001')
    const app = await openLanding()
    await register(app)
    // Entries are compared instead of objects because `toEqual` ignores the order of object keys,
    // and the order of the fields in the body is part of what is checked.
    expect(logins().map((b) => Object.entries(b))).toEqual([
      [
        ['phone_num', NEW_PHONE],
        ['code', '123456'],
        ['type', 0],
        ['login_platform', 0],
        ['device_id', 'test-device'],
        ['invite_code', 'INV10001'],
      ],
    ])
    expectRegisteredSignedOut(app)
    // Waiting 1000 ms goes well past the 500 ms after which iOS shows its QR overlay, so the
    // overlay's absence is a real result and not merely an early look.
    await vi.advanceTimersByTimeAsync(1000)
    expect(app.route()).toBe(PAGE)
    expect(overlayShown(app)).toBe(false)
    expect(shop().db.invitations.filter((i) => i.inviterId === 10001)).toHaveLength(4)
  })

  // The rows separate the toast from the download prompt. `isNew` alone brings no toast,
  // `isRecall` alone does, and the prompt follows every one of these four successes.
  it.each([
    ['a new invited account', { isNew: true, isInvite: true, isRecall: false }, ['关系绑定成功']],
    ['a new account not invited', { isNew: true, isInvite: false, isRecall: false }, []],
    ['a recalled account alone', { isNew: false, isInvite: false, isRecall: true }, ['关系绑定成功']],
    ['a known account', { isNew: false, isInvite: false, isRecall: false }, []],
  ])('%s: toasts %j and still offers the download', async (_, flags, toasts) => {
    shop().db.loginFlags = flags
    const app = await openLanding()
    await register(app)
    expect(toastTexts()).toEqual(toasts)
    expect(promptShown(app)).toBe(true)
  })

  it('on iOS the QR overlay shows 500 ms after a success and the download prompt never does', async () => {
    const app = await openLanding('?inviteCode=INV10001', { ios: true })
    await register(app)
    // Checking at 499 ms and again one millisecond later pins the delay to exactly 500 ms; a
    // single look after 500 ms would also pass with a shorter delay.
    await vi.advanceTimersByTimeAsync(499)
    expect(overlayShown(app)).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(overlayShown(app)).toBe(true)
    expect(promptShown(app)).toBe(false)
  })

  it.each([
    ['a refusal', { code: 3, message: '验证码错误' }, '验证码错误'],
    ['a failed transport', 'transport' as const, '网络异常，请稍后重试'],
  ])('%s shows its message, offers nothing, and frees the button 500 ms after the reply', async (_, fault, message) => {
    // The last argument limits the fault to one request, so the second tap further down gets the
    // shop's own answer.
    answerWith(userLogin.path, fault, 1)
    const app = await openLanding()
    await register(app)
    expect(toastTexts()).toEqual([message])
    expect(promptShown(app)).toBe(false)
    // The message is already on screen while the button is still busy. The button is held for 500
    // ms after the reply, which a failure must also release so that the user can try again.
    expect(busy(app)).toBe(true)
    await vi.advanceTimersByTimeAsync(499)
    expect(busy(app)).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(busy(app)).toBe(false)
    expect(inputValues(app)).toEqual([NEW_PHONE, '123456'])
    // The scripted answer never reached the shop; the second try does.
    await tap(app, '一键注册')
    expect(logins()).toHaveLength(1)
  })

  it('ignores taps while the registration is out', async () => {
    // Holding the reply keeps the request open, so the second tap surely falls in the busy period.
    // The count of held requests must stay at 1.
    const held = holdReplies(userLogin.path)
    const app = await openLanding()
    await register(app)
    await tapAt(app, '.w-button')
    expect(held.count()).toBe(1)
    await held.release()
    expect(toastTexts()).toEqual([])
    await vi.advanceTimersByTimeAsync(500)
    expect(busy(app)).toBe(false)
  })

  it('without a network the dialog opens 1000 ms after the tap and "确定" frees the button', async () => {
    fakes().system.networkType = 'none'
    // With the reply held back, no answer from the server can free the button, so its release at
    // the end can only come from answering the dialog.
    holdReplies(userLogin.path)
    const app = await openLanding()
    await register(app)
    await vi.advanceTimersByTimeAsync(1000)
    expect(fakes().ui.dialogs).toEqual([expect.objectContaining({ title: '系统提示', content: '当前设备无网络或网络较差' })])
    fakes().ui.dialogs[0].answer(true)
    await settle()
    expect(busy(app)).toBe(false)
  })
})

describe('invite landing page: the checks of the phone form, in their order', () => {
  // Each row fails at the first check it meets. Both fields empty gives only the number message,
  // so the number is checked before the code. The 5-digit code comes with the agreement unticked,
  // yet gives the code message and no reminder, so the code is checked before the agreement.
  it.each([
    ['no number and no code', '', '', true, ['手机号不能为空'], false],
    ['no number', '', '123456', true, ['手机号不能为空'], false],
    ['a 5-digit code, before the agreement', NEW_PHONE, '12345', false, ['验证码不正确'], false],
    ['the agreement not ticked', NEW_PHONE, '123456', false, [], true],
  ])('%s: %j, the reminder %s, nothing sent', async (_, phone, code, ticked, toasts, reminder) => {
    const app = await openLanding()
    await phoneMode(app)
    await fill(app, phone, code)
    if (ticked) await tick(app)
    await tap(app, '一键注册')
    expect(toastTexts()).toEqual(toasts)
    expect(reminderShown(app)).toBe(reminder)
    expect(logins()).toEqual([])
  })

  // The two buttons apply different rules to the number. Ten digits stop "发送验证码" on the page with
  // nothing posted, but "一键注册" lets them through, and the second toast appears only once the
  // registration has been posted.
  it('a 10-digit number gets no code, yet "一键注册" with it and a 6-digit code goes on to register', async () => {
    const app = await openLanding()
    await phoneMode(app)
    await fill(app, '1390000777', '123456')
    await tap(app, '发送验证码')
    expect(toastTexts()).toEqual(['请输入正确的手机号'])
    expect(posted(captchaSend.path)).toEqual([])
    await tick(app)
    await tap(app, '一键注册')
    expect(logins()).toHaveLength(1)
    expect(toastTexts()).toEqual(['请输入正确的手机号', '手机号格式不正确'])
  })

  it.each([
    [NEW_PHONE, undefined, ['验证码已发送'], '60s后重发'],
    [NEW_PHONE, { code: 4, message: '发送太频繁，请稍后再试' }, ['发送太频繁，请稍后再试'], '发送验证码'],
  ])('"发送验证码" for %s (shop answering %j) shows %j', async (phone, reply, toasts, label) => {
    if (reply) answerWith(captchaSend.path, reply, 1)
    const app = await openLanding()
    await phoneMode(app)
    await fill(app, phone, '')
    await tap(app, '发送验证码')
    // For the refused row the expected list is empty because the scripted reply is given in place
    // of the shop. The countdown label must start only on success, so that row keeps "发送验证码".
    expect(posted(captchaSend.path)).toEqual(reply ? [] : [{ phone_num: phone, type: 1 }])
    expect(toastTexts()).toEqual(toasts)
    expect(app.top().find('.w-input__code').text()).toBe(label)
  })
})

describe('invite landing page: the agreement reminder', () => {
  it('"已阅读并同意" ticks the agreement and registers at once', async () => {
    const app = await openLanding()
    await phoneMode(app)
    await fill(app, NEW_PHONE, '123456')
    await tap(app, '一键注册')
    expect(app.top().find('.x-tips').text()).toContain('请阅读并同意《用户协议》和《隐私政策》后进行注册。')
    // One tap has to do both steps. The form is not submitted again by the test, so the single
    // login comes from the reminder's own button.
    await tap(app, '已阅读并同意')
    expect(reminderShown(app)).toBe(false)
    expect(app.top().find('.agree-line__tick').attributes('src')).toContain('xy_active_select.png')
    expect(logins()).toHaveLength(1)
  })

  it('"取消关闭" leaves the tick off and sends nothing', async () => {
    const app = await openLanding()
    await phoneMode(app)
    await fill(app, NEW_PHONE, '123456')
    await tap(app, '一键注册')
    await tap(app, '取消关闭')
    expect(reminderShown(app)).toBe(false)
    expect(app.top().find('.agree-line__tick').attributes('src')).toContain('xy_select.png')
    expect(logins()).toEqual([])
  })

  it('the agreement links open their rule texts without ticking', async () => {
    const app = await openLanding()
    await tap(app, '《隐私政策》')
    expect(topOf(app)).toMatchObject({ route: 'pages/common/rulepop', options: { val: 'PrivacyClause' } })
  })
})

describe('invite landing page: one tap on the phone’s own number', () => {
  it('before the agreement is ticked says "请同意并阅读协议", with no reminder and no number asked', async () => {
    const app = await openLanding()
    await oneTap(app, { errMsg: 'getPhoneNumber:ok', code: phoneButtonCode(NEW_PHONE) })
    expect(toastTexts()).toEqual(['请同意并阅读协议'])
    expect(reminderShown(app)).toBe(false)
    // Zero asks shows that the page stops before the platform is asked for the number, although a
    // good answer was ready.
    expect(fakes().wechat.phoneAsks).toBe(0)
    expect(logins()).toEqual([])
  })

  it('registers with the button’s code and the stored invitation code', async () => {
    const app = await openLanding('?inviteCode=INV10001')
    await tick(app)
    await oneTap(app, { errMsg: 'getPhoneNumber:ok', code: phoneButtonCode(NEW_PHONE) })
    // Compared with the phone form, this body has no `phone_num`, puts the button's code in `code`
    // and uses type 7 instead of 0.
    expect(logins().map((b) => Object.entries(b))).toEqual([
      [
        ['code', phoneButtonCode(NEW_PHONE)],
        ['type', 7],
        ['login_platform', 0],
        ['device_id', 'test-device'],
        ['invite_code', 'INV10001'],
      ],
    ])
    expectRegisteredSignedOut(app)
  })

  // Only the `errMsg` differs between the rows: a user's denial is told to the user, any other
  // failure tried here stays silent, and neither leads to a post.
  it.each([
    [{ errMsg: 'getPhoneNumber:fail user deny' }, ['您拒绝了授权']],
    [{ errMsg: 'getPhoneNumber:fail no permission' }, []],
  ])('the answer %j shows %j and registers nothing', async (answer, toasts) => {
    const app = await openLanding()
    await tick(app)
    await oneTap(app, answer)
    expect(toastTexts()).toEqual(toasts)
    expect(logins()).toEqual([])
  })

  it('stays busy for 500 ms after the post, or until a slower reply, and ignores answers meanwhile', async () => {
    const held = holdReplies(userLogin.path)
    const app = await openLanding()
    await tick(app)
    await oneTap(app, { errMsg: 'getPhoneNumber:ok', code: phoneButtonCode(NEW_PHONE) })
    // At 800 ms the 500 ms minimum is over but the reply is still held, so the button stays busy.
    // Once the reply is released, it is free without any further wait.
    await vi.advanceTimersByTimeAsync(800)
    expect(busy(app)).toBe(true)
    fakes().wechat.phoneAnswer = { errMsg: 'getPhoneNumber:ok', code: phoneButtonCode(NEW_PHONE) }
    await tapAt(app, '.w-button')
    expect(held.count()).toBe(1)
    await held.release()
    expect(busy(app)).toBe(false)

    await vi.advanceTimersByTimeAsync(0)
    // Now the opposite case: the reply comes at once, so the 500 ms minimum is what keeps the
    // button busy.
    await oneTap(app, { errMsg: 'getPhoneNumber:ok', code: phoneButtonCode('13900008888') })
    expect(busy(app)).toBe(true)
    await vi.advanceTimersByTimeAsync(500)
    expect(busy(app)).toBe(false)
  })
})

describe('invite landing page: leaving', () => {
  it('the close icon in phone-and-code mode returns to one-tap mode and keeps the entries', async () => {
    const app = await openLanding()
    await phoneMode(app)
    await fill(app, NEW_PHONE, '12')
    await tap(app, '关闭')
    expect(app.route()).toBe(PAGE)
    // The invite field serves as the sign of one-tap mode. The route is unchanged, so the close
    // icon switched the mode and did not leave the page.
    expect(app.top().find('.share-page__invite-input').exists()).toBe(true)
    await phoneMode(app)
    expect(inputValues(app)).toEqual([NEW_PHONE, '12'])
  })

  it('the close icon in one-tap mode relaunches the tab host', async () => {
    const app = await openLanding()
    await tap(app, '关闭')
    // The whole list of open routes is compared, so the landing page must be gone and not just
    // covered by the tab host.
    expect(openRoutes(app)).toEqual(['/pages/index/index'])
  })

  it.each([
    ['the download prompt', false],
    ['the QR overlay', true],
  ])('closing %s relaunches the tab host', async (_, ios) => {
    const app = await openLanding('', { ios })
    await register(app)
    // The iOS row needs this wait, because its overlay appears only 500 ms after the success. The
    // download prompt is already open by then and stays open.
    await vi.advanceTimersByTimeAsync(500)
    await tapAt(app, ios ? '.qr-overlay__close' : '.x-modal__close')
    expect(openRoutes(app)).toEqual(['/pages/index/index'])
  })
})
