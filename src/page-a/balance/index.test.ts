/*
 * Checks the wallet page against the fake shop: the balance, the paged coin records and the chain
 * of popups that leads to a payout. Most tests open the page, act through its controls and then
 * compare both the screen and the bodies the shop received, often as a complete list so that a
 * surplus request fails too. `failNext` scripts the next reply for a path, so it must be called
 * just before the request it is meant for. The shop's data is shared by the page and the test, and
 * accounts or names have to be removed before the page needs them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import ScrollView from '@/platform/ScrollView.vue'
import { failNext, openPage, posted, settle, shop, tap, tapAt, textsAt, toastTexts, type MountedApp } from '@/testing/page'
import { IDENTITY, confirmForm, fillForm, tickConsent } from '@/testing/autonymForm'
import { REFUSED_CARD_NO } from '../../../fake-shop/modules/account'

const PAGE = 'page-a/balance/index'
const LIST = 'v1/wallet/transaction/list'
const INFO = 'v1/pay/withdraw/info/get'
const BIND = 'v1/pay/withdraw/info/bind'
const PAYOUT = 'v1/pay/payout/create'
const ACCOUNT = 'lin.xiaolan@example.cn'

/**
 * Takes the type of the `signedIn` option out of the signature of `openPage`, so the two cannot
 * drift apart. `infer O` makes the inner condition run on each member of a union: if the parameter
 * is optional, its `undefined` member becomes `never` and drops out.
 */
type Signed = Parameters<typeof openPage>[1] extends infer O ? (O extends { signedIn?: infer S } ? S : never) : never

function openWallet(signedIn: Signed = true) {
  // The two extra routes give the page somewhere to go; the tests leave for `pages/common/rulepop`
  // and come back in order to show the wallet again.
  return openPage(PAGE, { signedIn, standIns: ['pages/common/rulepop', 'pages/index/index'] })
}

/** A user who has neither a verified name nor a payout account. */
function openAsNewcomer() {
  // The server's data and the signed-in user must agree. Emptying the shop alone would leave a
  // user marked as verified, and the flag alone would leave a payout account to be found.
  shop().db.withdrawAccounts = []
  shop().db.realNames.clear()
  return openWallet({ isAuthenticated: false })
}

const shown = (app: MountedApp, popup: 'autonym' | 'balance-bind' | 'balance-payout') => {
  const box = app.top().find(`.${popup} .dialog-box`)
  // A popup may be missing from the tree or be there but hidden, and both count as not shown. The
  // existence check comes first because `isVisible` throws on a wrapper that found nothing.
  return box.exists() && box.isVisible()
}
const rows = (app: MountedApp) =>
  app.top().findAll('.balance__row').map((r) => [r.find('.balance__row-type').text(), r.find('.balance__row-amount').text()])
const bodies = (path: string) => posted(path)

/**
 * Emits the event of the scroll view directly instead of scrolling, then waits for the reply. The
 * page gets the same signal as at the real end of the list.
 */
async function scrollToEnd(app: MountedApp) {
  ;(app.top().findComponent(ScrollView) as VueWrapper).vm.$emit('scrolltolower')
  await settle()
}

async function typeIn(app: MountedApp, selector: string, text: string) {
  await app.top().find(selector).setValue(text)
}

const payoutButton = (app: MountedApp) => app.top().find('.balance-payout .balance-pop__btn')
const bindButton = (app: MountedApp) => app.top().find('.balance-bind .balance-pop__btn')
/**
 * Looks only at the class that greys the button. Whether taps are really ignored is checked apart
 * from this, by clicking and counting toasts or requests.
 */
const dimmed = (b: { classes(): string[] }) => b.classes().includes('butijiao')

/**
 * Expects the bind popup to be open. It clicks even if the entries do not match, which is how the
 * mismatch message is reached.
 */
async function bindAs(app: MountedApp, account: string, again: string, name: string) {
  await typeIn(app, '.balance-bind__account', account)
  await typeIn(app, '.balance-bind__again', again)
  await typeIn(app, '.balance-bind__name', name)
  await bindButton(app).trigger('click')
  await settle()
}

async function payOut(app: MountedApp, amount: string) {
  await typeIn(app, '.balance-payout__input', amount)
  await payoutButton(app).trigger('click')
  await settle()
}

afterEach(() => {
  // Undoes the fake timers and the console spies that only some tests install, so the following
  // tests run with the real ones.
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the wallet', () => {
  it('shows the balance and the first 20 coin records, newest first, under "退款"', async () => {
    const app = await openWallet()
    expect(app.top().find('.back-navbar__title').text()).toBe('退款')
    expect(app.top().find('.balance__card-head').text()).toBe('我的账户1枚余额=1元RMB')
    expect(textsAt(app, '.balance__value')).toEqual(['888.5'])
    expect(bodies('v1/wallet/balance')).toEqual([{ user_id: 10001 }])
    // The first request has no total from the server yet and sends the page size, 20, in its
    // place. Later requests carry the total of an earlier reply.
    expect(bodies(LIST)).toEqual([{ type: 0, page: 1, page_size: 20, total: 20 }])
    expect(rows(app)).toHaveLength(20)
    expect(rows(app)[0]).toEqual(['抽赏', '-29.9'])
    expect(app.top().find('.balance__row-time').text()).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })

  it('labels each record by its kind and signs credits with "+"', async () => {
    // Despite its name, `failNext` also delivers an ordinary body, which lets this test fix the
    // exact records.
    failNext(LIST, {
      total: 8,
      transactions: [
        { sourceType: 2, amount: -100, createTime: '2025-06-01 10:00:00' },
        { sourceType: 3, amount: 29.9, createTime: '2025-06-01 09:00:00' },
        { sourceType: 1, amount: 12.5, createTime: '2025-05-31 20:00:00' },
        { sourceType: '100', amount: '-10', createTime: '2025-05-31 19:00:00' },
        { sourceType: 200, amount: '8.8', createTime: '2025-05-31 18:00:00' },
        { sourceType: 600, amount: 0, createTime: '2025-05-31 17:00:00' },
        { sourceType: 100000, amount: 5, createTime: '2025-05-31 16:00:00' },
        { sourceType: 400, amount: -3, createTime: '2025-05-31 15:00:00' },
      ],
    })
    const app = await openWallet()
    // The sign follows the number, not its type: the text `8.8` becomes `+8.8`, a negative value
    // keeps its own minus and 0 gets no sign. The kind may be text too, as `'100'` shows, and a
    // kind without a label, here 400, leaves the label empty instead of hiding the row.
    expect(rows(app)).toEqual([
      ['退款', '-100'],
      ['退款', '+29.9'],
      ['储值', '+12.5'],
      ['抽赏', '-10'],
      ['集市交易', '+8.8'],
      ['商城购买', '0'],
      ['活动奖励', '+5'],
      ['', '-3'],
    ])
    expect(textsAt(app, '.balance__row-time')[0]).toBe('2025-06-01 10:00:00')
  })

  // The coin wallet is the entry under key `0`. The 10 under key 3 is never taken for it, so a
  // reply with that key alone shows `0.00`, as a refusal does. A balance sent as text is shown as
  // it came.
  it.each([
    ['0', '0.00', { wallet: { '0': { balance: 0 }, 3: { balance: 10 } } }],
    ['a text', '66.6', { wallet: { '0': { balance: '66.6' } } }],
    ['no coin wallet', '0.00', { wallet: { 3: { balance: 10 } } }],
    ['a refusal', '0.00', { code: 1, message: '系统繁忙' }],
  ])('shows a balance of %s as %s', async (_, text, reply) => {
    failNext('v1/wallet/balance', reply)
    const app = await openWallet()
    expect(textsAt(app, '.balance__value')).toEqual([text])
  })

  it('keeps the shown balance when a later reply has no coin wallet', async () => {
    const app = await openWallet()
    // Scripted after the first load, so it meets the reload that happens when the page is shown
    // again.
    failNext('v1/wallet/balance', { wallet: {} })
    await app.stack.navigateTo('/pages/common/rulepop?val=Authentication')
    await app.stack.navigateBack(1)
    await settle()
    // Two list requests prove that the page did reload. Without this check, an unchanged balance
    // could simply mean that nothing was asked.
    expect(bodies(LIST)).toHaveLength(2)
    expect(textsAt(app, '.balance__value')).toEqual(['888.5'])
  })

  it('loads pages 1, 2 and 3 of 45 records as the list is scrolled, and then stops', async () => {
    const app = await openWallet()
    // Four scrolls for 45 records: the first two bring pages 2 and 3, making 20 + 20 + 5 rows, and
    // the last two must send nothing.
    for (let i = 0; i < 4; i++) await scrollToEnd(app)
    expect(bodies(LIST).map((b) => [b.page, b.total])).toEqual([
      [1, 20],
      [2, 45],
      [3, 45],
    ])
    expect(rows(app)).toHaveLength(45)
  })

  it('starts again from page 1 each time it is shown, with no page twice', async () => {
    const app = await openWallet()
    await scrollToEnd(app)
    expect(rows(app)).toHaveLength(40)
    await app.stack.navigateTo('/pages/common/rulepop?val=Authentication')
    await app.stack.navigateBack(1)
    await settle()
    expect(bodies(LIST).map((b) => b.page)).toEqual([1, 2, 1])
    expect(rows(app)).toHaveLength(20)
    const times = textsAt(app, '.balance__row-time')
    // Twenty different times in twenty rows show that no record appears twice after the list was
    // started again.
    expect(new Set(times).size).toBe(20)
  })

  it('keeps its list and total when a page is refused, and asks for that page again', async () => {
    const app = await openWallet()
    failNext(LIST, { code: 1, message: '系统繁忙' })
    await scrollToEnd(app)
    expect(rows(app)).toHaveLength(20)
    expect(toastTexts()).toEqual([])
    await scrollToEnd(app)
    // The refused request was answered by the script and is not in the shop's record, so the 2
    // seen here is the repeat. Had the refusal moved the page counter on, this would be 3 and
    // twenty records would be skipped.
    expect(bodies(LIST).map((b) => b.page)).toEqual([1, 2])
    expect(rows(app)).toHaveLength(40)
  })
})

describe('the payout road', () => {
  it('unverified → real-name popup → verified → bind → payout; the records load again from page 1', async () => {
    const app = await openAsNewcomer()
    await tap(app, '申请退款')
    expect(shown(app, 'autonym')).toBe(true)
    // The payout account must not be looked up while the user is unverified; the lookup follows
    // only after the user has been read again as verified.
    expect(bodies(INFO)).toEqual([])

    await fillForm(app)
    await tickConsent(app)
    await confirmForm(app)
    expect(shown(app, 'autonym')).toBe(false)
    expect(bodies('v1/user/self/get').at(-1)).toEqual({ user_id: 10001 })
    expect(bodies(INFO)).toEqual([{}])
    expect(shown(app, 'balance-bind')).toBe(true)
    expect(app.top().find('.balance-bind').text()).toContain('*请您确保账户信息准确，绑定后更改需联系客服')
    expect(dimmed(bindButton(app))).toBe(true)

    // The two accounts differ only in their ending. The mismatch is caught on the page, so nothing
    // reaches the bind path.
    await bindAs(app, ACCOUNT, 'lin.xiaolan@example.com', IDENTITY.name)
    expect(toastTexts().at(-1)).toBe('两次输入的账号不一致！')
    expect(bodies(BIND)).toEqual([])

    await bindAs(app, ACCOUNT, ACCOUNT, IDENTITY.name)
    expect(bodies(BIND)).toEqual([{ ali_pay_account: ACCOUNT, real_name: IDENTITY.name }])
    expect(toastTexts().at(-1)).toBe('绑定成功！')
    expect(shown(app, 'balance-bind')).toBe(false)
    expect(shown(app, 'balance-payout')).toBe(true)
    // Binding leads to a second lookup, and the payout popup opens with the account from the shop.
    // The page needs that lookup for the `withdraw_id` sent below.
    expect(bodies(INFO)).toHaveLength(2)
    expect(textsAt(app, '.balance-payout__account')).toEqual([ACCOUNT])
    expect(textsAt(app, '.balance-payout__name')).toEqual([IDENTITY.name])
    expect(app.top().find('.balance-payout__input').attributes('placeholder')).toBe('单笔最高可退款5000')
    expect(app.top().find('.balance-payout__limits').text()).toBe('*每日可退款3笔，每日可退款总额10000')

    const list = app.top().find('.balance__list').element
    // Moves the list away from its top before the payout; otherwise the final check for 0 would
    // pass even if the page never reset the position.
    list.scrollTop = 600
    await payOut(app, '50')
    expect(bodies(PAYOUT)).toEqual([{ withdraw_id: shop().db.withdrawAccounts[0].id, amount: 50 }])
    expect(shown(app, 'balance-payout')).toBe(false)
    // The starting 888.5 less the 50 paid out.
    expect(textsAt(app, '.balance__value')).toEqual(['838.5'])
    expect(toastTexts().at(-1)).toBe('申请退款成功！请等待工作人员审核...')
    expect(bodies(LIST).at(-1)).toEqual({ type: 0, page: 1, page_size: 20, total: 15 })
    expect(rows(app)[0]).toEqual(['退款', '-50'])
    expect(rows(app)).toHaveLength(20)
    // Read from its top, where the new record is.
    expect(list.scrollTop).toBe(0)
  })

  // Closing the popup does not tell the page whether verification succeeded, so it reads the user
  // again and goes on only if the server says so. Here the user is still unverified and the chain
  // ends.
  it('after the real-name popup is closed unverified, the page asks the server and opens nothing', async () => {
    const app = await openAsNewcomer()
    await tap(app, '申请退款')
    await tapAt(app, '.autonym__close')
    expect(bodies('v1/user/self/get').at(-1)).toEqual({ user_id: 10001 })
    expect(shown(app, 'autonym')).toBe(false)
    expect(bodies(INFO)).toEqual([])
    expect(shown(app, 'balance-bind') || shown(app, 'balance-payout')).toBe(false)
  })

  it('a verified user with a bound account goes straight to the payout popup', async () => {
    const app = await openWallet()
    await tap(app, '申请退款')
    expect(shown(app, 'autonym')).toBe(false)
    expect(shown(app, 'balance-payout')).toBe(true)
    expect(textsAt(app, '.balance-payout__account')).toEqual(['xiaoman.xy@163.com'])
    expect(textsAt(app, '.balance-payout__value')).toEqual(['888.5'])
  })

  it('a refused account lookup opens nothing and says nothing', async () => {
    const app = await openWallet()
    // Set after opening and before the tap, because the lookup is sent by the tap. A refusal here
    // has a message, yet the page must stay quiet.
    failNext(INFO, { code: 6001, message: '请先完成实名认证' })
    await tap(app, '申请退款')
    expect(shown(app, 'balance-bind') || shown(app, 'balance-payout')).toBe(false)
    expect(toastTexts()).toEqual([])
  })

  it('the close mark closes the popup and keeps what was typed', async () => {
    const app = await openWallet()
    await tap(app, '申请退款')
    await typeIn(app, '.balance-payout__input', '66')
    await tapAt(app, '.balance-payout .balance-pop__close')
    expect(shown(app, 'balance-payout')).toBe(false)
    await tap(app, '申请退款')
    expect((app.top().find('.balance-payout__input').element as HTMLInputElement).value).toBe('66')
  })
})

describe('binding', () => {
  // The first row scripts no fault: its name differs from the verified one, and the shop itself
  // refuses it. The second has a scripted transport failure, so its name never gets as far as
  // being checked.
  it.each([
    ['the server refuses it', () => undefined, '王小明', '账号姓名须与实名认证姓名一致'],
    ['the transport fails', () => failNext(BIND, 'transport'), IDENTITY.name, '网络异常，请稍后重试'],
  ])('when %s, the message shows, the popup stays with its entries and "确认" works again at once', async (_, fault, name, message) => {
    // A verified user without an account is taken straight to the bind popup, with no real-name
    // step in between.
    shop().db.withdrawAccounts = []
    const app = await openWallet()
    await tap(app, '申请退款')
    // Runs only now, with the popup open, so that a scripted failure is used up by the bind
    // request and the retry below gets the shop's own answer.
    fault()
    await bindAs(app, ACCOUNT, ACCOUNT, name)
    expect(toastTexts()).toEqual([message])
    expect(shown(app, 'balance-bind')).toBe(true)
    expect((app.top().find('.balance-bind__account').element as HTMLInputElement).value).toBe(ACCOUNT)
    expect(dimmed(bindButton(app))).toBe(false)
    await bindAs(app, ACCOUNT, ACCOUNT, '星野小满')
    expect(toastTexts().at(-1)).toBe('绑定成功！')
  })
})

describe('the payout', () => {
  it('keeps digits only, at most eight', async () => {
    const app = await openWallet()
    await tap(app, '申请退款')
    const input = app.top().find('.balance-payout__input')
    // Other characters are dropped and the digits around them joined, so `12a3` gives `123`. Of
    // nine digits the first eight are kept.
    await input.setValue('12a3')
    expect((input.element as HTMLInputElement).value).toBe('123')
    await input.setValue('123456789')
    expect((input.element as HTMLInputElement).value).toBe('12345678')
  })

  it('an amount of 0 asks for a proper amount, sends nothing, and the button works at once', async () => {
    const app = await openWallet()
    await tap(app, '申请退款')
    // `000` passes the digit filter but is worth 0, so the check has to look at the number and not
    // at whether the field is empty.
    await payOut(app, '000')
    expect(toastTexts()).toEqual(['请输入正确的退款金额！'])
    expect(bodies(PAYOUT)).toEqual([])
    expect(dimmed(payoutButton(app))).toBe(false)
  })

  // The `ms` column is how long the button stays locked after the reply: 1000 for a refusal, 0 for
  // a failed transport. The amount 5001 is one above the limit and also above the balance of
  // 888.5, and the limit's message is the one shown. An empty message from the server gives way to
  // the page's own text.
  it.each([
    ['above the one-time limit', 1000, () => undefined, '5001', '单笔最高可退款5000'],
    ['refused without a message', 1000, () => failNext(PAYOUT, { code: 6009, message: '' }), '50', '退款失败，请联系客服人员！'],
    ['whose transport fails', 0, () => failNext(PAYOUT, 'transport'), '50', '网络异常，请稍后重试'],
  ])('a payout %s shows why, stays open, and the button works again %i ms after the reply', async (_, ms, fault, amount, message) => {
    // Installed before the page opens, so the timer that unlocks the button is a fake one and
    // cannot run out in the middle of the checks.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const app = await openWallet()
    await tap(app, '申请退款')
    fault()
    await payOut(app, amount)
    expect(toastTexts()).toEqual([message])
    expect(shown(app, 'balance-payout')).toBe(true)
    expect(textsAt(app, '.balance__value')).toEqual(['888.5'])
    expect(dimmed(payoutButton(app))).toBe(ms > 0)
    if (ms > 0) {
      // A tap during the lock must do nothing; a second attempt would add a toast, so the count
      // staying at 1 shows that it was ignored.
      await payoutButton(app).trigger('click')
      await settle()
      expect(toastTexts()).toHaveLength(1)
      await vi.advanceTimersByTimeAsync(ms)
    }
    expect(dimmed(payoutButton(app))).toBe(false)
  })

  it('sends the amount as a number and ignores taps while the payout is out', async () => {
    const app = await openWallet()
    await tap(app, '申请退款')
    await typeIn(app, '.balance-payout__input', '0120')
    // There is no `settle` between the two clicks, so the second one falls while the first payout
    // is still out. The single body also shows `0120` sent as the number 120.
    await payoutButton(app).trigger('click')
    await payoutButton(app).trigger('click')
    await settle()
    expect(bodies(PAYOUT)).toEqual([{ withdraw_id: 7001, amount: 120 }])
  })
})

describe('privacy', () => {
  it('writes no identity number, real name, mobile number or payout account to the console, whatever happens', async () => {
    const calls: unknown[][] = []
    // The spies go in before the page opens, so output from the very first load is collected as
    // well. `void` keeps the return value of `push` from becoming the result of the mock.
    for (const level of ['log', 'info', 'warn', 'error', 'debug', 'trace'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void calls.push(args))
    }
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const app = await openAsNewcomer()
    await tap(app, '申请退款')
    await fillForm(app, { ...IDENTITY, card: REFUSED_CARD_NO })
    await tickConsent(app)
    await confirmForm(app)
    for (const fault of ['transport', 'html'] as const) {
      // Moves the fake clock 3000 ms on between attempts, so that each confirmation comes as a new
      // try and not within a delay left by the one before.
      await vi.advanceTimersByTimeAsync(3000)
      failNext('v1/user/authentication', fault)
      await confirmForm(app)
    }
    await vi.advanceTimersByTimeAsync(3000)
    await fillForm(app)
    await confirmForm(app)
    failNext(BIND, 'transport')
    await bindAs(app, ACCOUNT, ACCOUNT, IDENTITY.name)
    await bindAs(app, ACCOUNT, ACCOUNT, IDENTITY.name)
    // A failed transport unlocks the payout button at once, so the second `payOut` goes through
    // without moving the clock.
    failNext(PAYOUT, 'transport')
    await payOut(app, '10')
    await payOut(app, '10')
    vi.useRealTimers()
    // Proves that the whole road was walked, from the refused card to a successful payout. If an
    // early step had stuck, the search below would pass on very little output.
    expect(toastTexts()).toContain('申请退款成功！请等待工作人员审核...')

    // Objects are turned into JSON so that values inside them are searched too. `JSON.stringify`
    // returns `undefined` for `undefined` and functions, and `String` then supplies the text.
    const printed = calls.map((args) => args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a) ?? String(a))).join(' ')).join('\n')
    // The card number is looked for in capitals as well, because `toContain` distinguishes case
    // and a changed letter would otherwise not match.
    for (const secret of [IDENTITY.name, IDENTITY.card, IDENTITY.card.toUpperCase(), REFUSED_CARD_NO, IDENTITY.tel, ACCOUNT]) {
      expect(printed).not.toContain(secret)
    }
  })
})
