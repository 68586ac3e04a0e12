/*
 * Tests the login page in both its forms: sign-in by phone and captcha, and the WeChat form, which
 * is the same page opened a second time with `type=wechat`. The helpers fill in and tap the page
 * on top of the stack, and the fake shop records the posts or gives prepared replies. Both forms
 * need the agreement ticked; without the tick a reminder opens, and accepting it resumes the
 * sign-in that was started. With timers faked, the tests step through the delays before a
 * relaunch, a freed button or the no-network dialog.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { captchaSend, userLogin } from '@/api/account'
import {
  answerWith,
  fakes,
  holdReplies,
  inputValues as entries,
  openPage,
  openRoutes as routes,
  posted,
  settle,
  shop,
  standInPages,
  tap,
  tapAt,
  toastTexts as toasts,
  topOf,
  type MountedApp,
} from '@/testing/page'
import { $gl } from '@/utils/expiring'
import { resetSystemInfo } from '@/utils/system'
import { busy, fill } from '@/testing/loginForm'
import Login from './login.vue'

beforeEach(() => {
  // Some tests change the faked system details before opening the page, so what an earlier test
  // had read must not be reused.
  resetSystemInfo()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  standInPages('pages/common/rulepop', 'pages/product/yifanshang')
})
afterEach(() => vi.useRealTimers())

/**
 * The pages in `under` lie below the login page and decide where a sign-in leads.
 */
const openLogin = (under: string[] = ['pages/index/index?x=1'], query = '') => openPage(`pages/login/login${query}`, { under })
const top = (app: MountedApp) => app.top()
const loginPosts = () => shop().requests(userLogin.path)
const tapSubmit = (app: MountedApp) => tapAt(app, '.w-button')
/**
 * The refusal is held back until `release`, so the sign-in stays out for as long as a test needs.
 * A test that never releases it sees the page with its request still unanswered.
 */
const refusedLater = () => holdReplies(userLogin.path, { code: 9, message: '稍后再试' })
/**
 * Takes the last mounted login page, because in the WeChat tests two of them are open and the
 * upper one is meant. The cast names the inner state the tests read, which the component's type
 * does not offer.
 */
const loginVm = (app: MountedApp) =>
  app.wrapper.findAllComponents(Login).at(-1)!.vm as unknown as { loginName: string; showAgree: boolean; remindYoushow: boolean }
const reminderShown = (app: MountedApp) => loginVm(app).remindYoushow

async function tick(app: MountedApp) {
  await top(app).find('.login__agree').trigger('click')
}
/** Fills the form, ticks the agreement and taps "立即登录". */
async function signIn(app: MountedApp, phone = '13800138000', code = '123456') {
  await fill(app, phone, code)
  // Without the tick the tap would open the reminder and post nothing.
  await tick(app)
  await tap(app, '立即登录')
}

describe('login page: the phone form', () => {
  // The checks run in the order phone, code, agreement. In the last row the form is valid but not
  // ticked, so there is no toast and the reminder opens instead.
  it.each([
    ['', '', true, ['手机号不能为空']],
    ['', '123456', true, ['手机号不能为空']],
    ['13800138000', '', true, ['验证码不正确']],
    ['13800138000', '12345', true, ['验证码不正确']],
    ['13800138000', '123456', false, []],
  ])('"立即登录" with phone "%s", code "%s", tick %s shows %j and sends nothing', async (phone, code, ticked, shown) => {
    const app = await openLogin()
    await fill(app, phone, code)
    if (ticked) await tick(app)
    await tap(app, '立即登录')
    expect(toasts()).toEqual(shown)
    expect(loginPosts()).toHaveLength(0)
    expect(reminderShown(app)).toBe(!ticked)
  })

  it('does not check the length of the number: 10 digits with a 6-digit code are posted', async () => {
    const app = await openLogin()
    await signIn(app, '1380013800')
    // The page lets 10 digits through, so the toast about the format is the shop's answer to the
    // post.
    expect(loginPosts()).toHaveLength(1)
    expect(toasts()).toEqual(['手机号格式不正确'])
  })

  // Neither row ticks the agreement, so asking for a code does not depend on it. Unlike the
  // sign-in, this request does check the length: 10 digits are stopped on the page.
  it.each([
    ['1380013800', false, ['请输入正确的手机号'], []],
    ['13800138000', false, ['验证码已发送'], [{ phone_num: '13800138000', type: 1 }]],
  ])('"获取验证码" with "%s" (tick %s) shows %j', async (phone, ticked, shown, sent) => {
    const app = await openLogin()
    await fill(app, phone, '')
    if (ticked) await tick(app)
    await tap(app, '获取验证码')
    expect(toasts()).toEqual(shown)
    expect(posted(captchaSend.path)).toEqual(sent)
    expect(top(app).find('.w-input__code').text()).toBe(sent.length ? '60s后重发' : '获取验证码')
  })

  it('a refused code request shows its message and leaves the send control ready', async () => {
    answerWith(captchaSend.path, { code: 3, message: '发送太频繁' })
    const app = await openLogin()
    await fill(app, '13800138000', '')
    await tap(app, '获取验证码')
    expect(toasts()).toEqual(['发送太频繁'])
    // The countdown starts on success alone, so after a refusal the user can ask again at once.
    expect(top(app).find('.w-input__code').text()).toBe('获取验证码')
  })
})

describe('login page: signing in by phone', () => {
  it('posts the body in order, keeps the sign-in and relaunches the tab host with its query 1000 ms later', async () => {
    // Stored before the sign-in, which sends it as the last field of the body.
    fakes().storage.set('inviteCode', 'INV777')
    const app = await openLogin(['pages/index/index?x=1'])
    await signIn(app)

    const [post] = loginPosts()
    // Entries are compared so that a change in the order of the fields fails as well.
    expect(Object.entries(post.body)).toEqual([
      ['phone_num', '13800138000'],
      ['code', '123456'],
      ['type', 0],
      ['login_platform', 1],
      ['device_id', 'test-device'],
      ['invite_code', 'INV777'],
    ])
    expect(fakes().storage.get('aToken')).toMatch(/^at-10001-/)
    expect(fakes().storage.get('rToken')).toMatch(/^rt-10001-/)
    const record = $gl('userInfo') as Record<string, unknown>
    expect(record).toMatchObject({ id: 10001 })
    // The tokens have their own storage keys and must not be repeated in the user record.
    expect(record).not.toHaveProperty('accessToken')
    expect(record).not.toHaveProperty('refreshToken')

    // The page waits 1000 ms after the sign-in; 999 ms is still too early.
    await vi.advanceTimersByTimeAsync(999)
    expect(app.route()).toBe('pages/login/login')
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    // A relaunch replaces the whole stack, so the login page is gone and the target is the only
    // page left, with its query intact.
    expect(routes(app)).toEqual(['/pages/index/index?x=1'])
  })

  // The target is the nearest page below that is not a login page, or the tab host if there is
  // none. The encoded name contains %26: if it were decoded on the way, the "&" would split the
  // query into another parameter.
  it.each([
    [['pages/login/login'], '/pages/index/index'],
    [['pages/index/index', 'pages/product/yifanshang?gacha_id=12&name=%E7%8C%AB%20%26%20%E7%8B%97'], '/pages/product/yifanshang?gacha_id=12&name=%E7%8C%AB%20%26%20%E7%8B%97'],
  ])('opened over %j, a sign-in relaunches %s', async (under, target) => {
    const app = await openLogin(under)
    await signIn(app)
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(routes(app)).toEqual([target])
  })

  it('ignores taps while the sign-in is out and takes them again 1000 ms after a refusal', async () => {
    const held = refusedLater()
    const app = await openLogin()
    await signIn(app)
    expect(busy(app)).toBe(true)
    // Tapped while the reply is still held; the button is busy, so nothing may be posted.
    await tapSubmit(app)
    held.release()
    await vi.advanceTimersByTimeAsync(0)
    expect(toasts()).toEqual(['稍后再试'])
    // The refusal has arrived but the 1000 ms have not passed, so this tap is ignored too and the
    // count stays at 1.
    await tapSubmit(app)
    expect(held.count()).toBe(1)
    await vi.advanceTimersByTimeAsync(999)
    expect(busy(app)).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(busy(app)).toBe(false)
    expect(entries(app)).toEqual(['13800138000', '123456'])
    expect(loginVm(app).showAgree).toBe(true)
    // The entries and the tick were kept, so one tap is enough to post again.
    await tapSubmit(app)
    expect(held.count()).toBe(2)
  })

  it('a failed transport shows the network message and frees the button 1000 ms later', async () => {
    answerWith(userLogin.path, 'transport')
    const app = await openLogin()
    await signIn(app)
    // Lets the failure arrive without moving the clock, so the full 1000 ms still lie ahead.
    await vi.advanceTimersByTimeAsync(0)
    expect(toasts()).toEqual(['网络异常，请稍后重试'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(busy(app)).toBe(false)
    expect(app.route()).toBe('pages/login/login')
  })

  // The platform is looked at before the system name: an iOS device gives 2 in the app but 0 in
  // the mini program. Android in the app gives 1.
  it.each([
    [{ uniPlatform: 'app', osName: 'ios' }, 2],
    [{ uniPlatform: 'app', osName: 'android' }, 1],
    [{ uniPlatform: 'mp-weixin', osName: 'ios' }, 0],
  ] as const)('system %j sends login_platform %i', async (info, code) => {
    // Must happen before the page opens and the sign-in reads the system details.
    Object.assign(fakes().system.info, info)
    const app = await openLogin()
    await signIn(app)
    expect(loginPosts()[0].body.login_platform).toBe(code)
  })
})

describe('login page: no network', () => {
  it('opens the dialog 1000 ms after the tap, sends the sign-in all the same, and "确定" frees the button', async () => {
    fakes().system.networkType = 'none'
    // The reply is never released here, so the button can become free only through the dialog.
    refusedLater()
    const app = await openLogin()
    await signIn(app)
    await vi.advanceTimersByTimeAsync(999)
    expect(fakes().ui.dialogs).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(fakes().ui.dialogs).toEqual([
      expect.objectContaining({ title: '系统提示', content: '当前设备无网络或网络较差', cancelText: '取消', confirmText: '确定' }),
    ])
    expect(busy(app)).toBe(true)
    // `true` answers with the confirm button and `false`, as in the next test, with the cancel
    // button.
    fakes().ui.dialogs[0].answer(true)
    await settle()
    expect(busy(app)).toBe(false)
  })

  // The second column names the counter of the fake runtime that must go up, since the two systems
  // close the app through different calls.
  it.each([
    ['android', 'quits'],
    ['ios', 'exits'],
  ] as const)('"取消" on %s %s the app', async (osName, counter) => {
    fakes().system.info.osName = osName
    fakes().system.networkType = 'none'
    refusedLater()
    const app = await openLogin()
    await signIn(app)
    // The dialog does not exist before the 1000 ms have passed, so `dialogs[0]` can be read only
    // after this.
    await vi.advanceTimersByTimeAsync(1000)
    fakes().ui.dialogs[0].answer(false)
    await settle()
    expect(fakes().runtime[counter]).toBe(1)
  })
})

describe('login page: the agreement reminder', () => {
  it('refusing keeps the form as it was and sends nothing', async () => {
    const app = await openLogin()
    await fill(app, '13800138000', '123456')
    // The form is valid but not ticked, so this tap opens the reminder instead of posting.
    await tap(app, '立即登录')
    await tap(app, '取消关闭')
    expect(reminderShown(app)).toBe(false)
    expect(loginVm(app).showAgree).toBe(false)
    expect(loginPosts()).toHaveLength(0)
    expect(entries(app)).toEqual(['13800138000', '123456'])
  })

  it('accepting ticks the agreement and runs the phone sign-in from its first step', async () => {
    const app = await openLogin()
    await fill(app, '13800138000', '123456')
    await tap(app, '立即登录')
    // There is no second tap on 立即登录: the post counted below comes from accepting the reminder.
    await tap(app, '已阅读并同意')
    expect(loginVm(app).showAgree).toBe(true)
    expect(top(app).find('.login__tick').attributes('src')).toContain('agree_on.png')
    expect(loginPosts()).toHaveLength(1)
  })

  // Columns are the button tapped, the tick afterwards and the number of WeChat posts. Either
  // answer has to clear `loginName`, or a later reminder would still point to the WeChat sign-in.
  it.each([
    ['已阅读并同意', true, 1],
    ['取消关闭', false, 0],
  ])('in WeChat mode "%s" sets the tick to %s, resumes the WeChat sign-in %i times and clears loginName', async (label, agreed, posts) => {
    const app = await openLogin(['pages/index/index'], '?type=wechat')
    await tap(app, '进入微信绑定账户')
    // While the reminder is open, "wx" marks the WeChat sign-in as the one to resume.
    expect(loginVm(app).loginName).toBe('wx')
    await tap(app, label)
    await settle()
    expect(loginVm(app).showAgree).toBe(agreed)
    expect(loginVm(app).loginName).toBe('')
    // Type 1 marks a WeChat sign-in; the phone form posts type 0.
    expect(loginPosts().filter((p) => p.body.type === 1)).toHaveLength(posts)
  })

  it('the footer links open their rule pages without ticking', async () => {
    const app = await openLogin()
    await tap(app, '《隐私政策》')
    // The link opens the rule page on top, and the login page underneath keeps its tick clear.
    expect(topOf(app)).toMatchObject({ route: 'pages/common/rulepop', options: { val: 'PrivacyClause' } })
    expect(loginVm(app).showAgree).toBe(false)
  })
})

describe('login page: WeChat', () => {
  // Ticks the first login page and opens the WeChat form above it. The new page has its own tick,
  // so a test that signs in has to call `tick` again on the page returned here.
  async function wechatPage(under = ['pages/index/index']) {
    const app = await openLogin(under)
    await tick(app)
    await tap(app, '微信登录')
    expect(app.route()).toBe('pages/login/login')
    expect(topOf(app).options).toEqual({ type: 'wechat' })
    return app
  }

  it('opens as a second login page whose tick starts clear, whatever the first page shows', async () => {
    const app = await wechatPage()
    expect(loginVm(app).showAgree).toBe(false)
    expect(top(app).find('.login__tick').attributes('src')).toContain('agree_off.png')
    // The WeChat form has no phone or code field.
    expect(top(app).findAll('input')).toHaveLength(0)
  })

  it('without WeChat says so for 2000 ms and asks for no authorisation', async () => {
    // A list of providers without WeChat stands for a device where it is not installed.
    fakes().wechat.providers = ['qq']
    const app = await wechatPage()
    await tick(app)
    await tap(app, '进入微信绑定账户')
    // The whole toast is compared, because the `toasts` helper returns titles alone and the
    // duration matters here.
    expect(fakes().ui.toasts).toEqual([{ title: '系统检测到您尚未安装微信！', icon: 'none', duration: 2000 }])
    expect(loginPosts()).toHaveLength(0)
    expect(busy(app)).toBe(false)
  })

  it('a refused authorisation frees the button without a message', async () => {
    // With null the fake authorisation is refused, so there is no code to post.
    fakes().wechat.authCode = null
    const app = await wechatPage()
    await tick(app)
    await tap(app, '进入微信绑定账户')
    expect(fakes().ui.toasts).toEqual([])
    expect(loginPosts()).toHaveLength(0)
    expect(busy(app)).toBe(false)
  })

  it('a guest reply keeps the sign-in and opens the binding page at once, over the login pages', async () => {
    standInPages('pages/login/binding')
    const app = await wechatPage()
    await tick(app)
    await tap(app, '进入微信绑定账户')
    // The code comes from the fake authorisation. No invite code is stored in this test, so the
    // field is sent as an empty string and not left out.
    expect(Object.entries(loginPosts()[0].body)).toEqual([
      ['code', 'wx-code-1'],
      ['type', 1],
      ['login_platform', 1],
      ['device_id', 'test-device'],
      ['invite_code', ''],
    ])
    const record = $gl('userInfo') as Record<string, unknown>
    expect(record).toMatchObject({ isGuest: true, id: expect.any(Number) })
    // The shop chooses the guest's id, so the token is checked against the id in the stored
    // record.
    expect(fakes().storage.get('aToken')).toMatch(new RegExp(`^at-${record.id}-`))
    // The binding page is added on top and nothing below it is removed, so both login pages are
    // still in the stack.
    expect(routes(app)).toEqual(['/pages/index/index', '/pages/login/login', '/pages/login/login?type=wechat', '/pages/login/binding?'])
    // 2000 ms is well past the 1000 ms after which a finished sign-in relaunches, so a relaunch
    // wrongly started for a guest would show here.
    await vi.advanceTimersByTimeAsync(2000)
    expect(app.route()).toBe('pages/login/binding')
  })

  it('a bound account relaunches the page under both login pages; a refusal shows its message', async () => {
    const app = await wechatPage(['pages/product/yifanshang?gacha_id=3'])
    await tick(app)
    // The refusal is meant for one post; the second tap below gets the shop's normal answer.
    answerWith(userLogin.path, { code: 5, message: '账号已冻结' }, 1)
    await tap(app, '进入微信绑定账户')
    expect(toasts()).toEqual(['账号已冻结'])
    // The clock has not moved, so after a WeChat refusal the button is free at once, unlike the
    // phone form with its 1000 ms.
    expect(busy(app)).toBe(false)

    // Ties the code that the fake authorisation returns to an existing account, so the next
    // sign-in is not a guest.
    shop().db.users.find((u) => u.id === 10001)!.wechatCode = 'wx-code-1'
    // The tick from before the refusal still holds, so the tap goes straight to the sign-in.
    await tap(app, '进入微信绑定账户')
    expect($gl('userInfo')).toMatchObject({ id: 10001 })
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    // Both login pages are skipped when the target is chosen, and the relaunch removes them from
    // the stack.
    expect(routes(app)).toEqual(['/pages/product/yifanshang?gacha_id=3'])
  })
})
