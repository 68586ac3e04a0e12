/*
 * Opens the points exchange page with the query the points centre would give it and follows an
 * exchange from the count through the confirmation dialog to the accept request. Stock and points
 * per piece come from the query, the balance from its own request. The page checks stock and
 * balance before it shows the dialog, stays locked while an exchange is out, and after a success
 * waits on two timeouts. Those are faked, so the tests step through them exactly; a cancel or a
 * failure unlocks the page at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import { platform } from '@/platform'
import {
  answerWith,
  failNext,
  fakes,
  holdReplies,
  openPage,
  posted,
  settle,
  shop,
  signInSeeded,
  stackRoutes,
  tap,
  toastTexts,
  type MountedApp,
} from '@/testing/page'

const PAGE = 'pages/shopping/exchange'
/**
 * Kept without a leading slash so it can be compared directly with the routes on the stack; the
 * slash is added only for opening.
 */
const UNDER = ['pages/index/index', 'page-a/tamselzhiCenter/index']

const config = (thumb: string) => shop().db.costAwards.find((c) => c.thumb.includes(encodeURIComponent(thumb)))!

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => vi.useRealTimers())

/**
 * Opens the exchange as the points centre does (a missing or 0 value stays out of the query);
 * `query` changes values as given, an empty text leaving the key out.
 */
async function openExchange(thumb = '露娜亚克力立牌', query: Record<string, string> = {}, points = 1260) {
  // The points have to be set before the page opens, because it reads the balance just once.
  signInSeeded({ points })
  const c = config(thumb)
  const given = (v: unknown) => (v === undefined || v === 0 ? '' : String(v))
  // The spread comes last, so a test's own values win over those of the configuration. For
  // example, { stock: '0' } replaces the seeded stock and stays in the query as text.
  const q = new URLSearchParams({ id: String(c.configId), itemId: String(c.itemList[0].id), value: given(c.value), stock: given(c.stock), ...query })
  // Loops over a copy, because deleting from URLSearchParams while iterating over it can skip the
  // entry after the deleted one.
  for (const [k, v] of [...q]) if (v === '') q.delete(k)
  const app = await openPage(`/${PAGE}?${q}`, { under: UNDER.map((u) => '/' + u), standIns: UNDER })
  const text = (selector: string) => app.top().find(selector).text()
  return { ...app, c, text }
}

const dialog = (app: MountedApp) => app.top().find('.dialog-box')
/**
 * A closed dialog may be missing or merely hidden, so both count as not shown.
 */
const dialogShown = (app: MountedApp) => dialog(app).exists() && dialog(app).isVisible()
async function answer(app: MountedApp, confirm: boolean) {
  // The dialog's buttons are found by position: cancel first, confirm second.
  await dialog(app).findAll('.dialog-box__btn')[confirm ? 1 : 0].trigger('click')
  await settle()
}
const accepts = () => posted('v1/activity/cost-award/accept')

async function typeCount(app: MountedApp, value: string) {
  const input = app.top().find('.count-box__figure') as DOMWrapper<HTMLInputElement>
  input.element.value = value
  // The value is set on the element and announced with change, as when a user finishes typing, so
  // the page can correct it in one go.
  await input.trigger('change')
  await settle()
}

describe('exchange page', () => {
  it('shows the goods, the points per piece, the total for the count and the balance', async () => {
    const p = await openExchange()
    expect(p.text('.back-navbar__title')).toBe('商品兑换')
    expect(p.text('.goods-summary__name')).toBe('星海物语 露娜 亚克力立牌')
    expect(p.text('.exchange__value')).toBe('300Tamsel值')
    expect(p.text('.exchange__balance')).toBe('1260 Tamsel值')
    expect(posted('v1/wallet/balance')).toEqual([{ user_id: 10001 }])
    await tap(p, '增加')
    expect(p.text('.exchange__total')).toBe('共2件 | 总计：600Tamsel值')
  })

  it('a missing stock gives 99999 pieces; a missing value 0 points a piece', async () => {
    const p = await openExchange('徽章盲盒', { value: '' })
    // 123456 is above the fallback stock, so the count is cut down to 99999.
    await typeCount(p, '123456')
    expect(p.text('.exchange__total')).toBe('共99999件 | 总计：0Tamsel值')
    expect(p.text('.exchange__value')).toBe('0Tamsel值')
  })

  it.each([
    // A stock arriving as the text "0" counts as none.
    ['no stock', { stock: '0' } as Record<string, string>, 1260, 1, '暂无库存~'],
    ['too few points for the count', {}, 599, 2, '您的Tamsel值不足~'],
    ['no points at all', {}, 0, 1, '您的Tamsel值不足~'],
  ])('%s: the message, no dialog, no exchange', async (_, query, points, count, message) => {
    const p = await openExchange('露娜亚克力立牌', query, points)
    // Only missing stock dims the button. With too few points it stays open, and the tap itself
    // gives the reason.
    expect(p.wrapper.find('.exchange__btn--closed').exists()).toBe(query.stock === '0')
    // At 300 points a piece, 2 pieces cost 600, one more than the 599 held; the last row needs 300
    // and has 0.
    if (count > 1) await typeCount(p, String(count))
    await tap(p, 'Tamsel值兑换')
    expect(toastTexts()).toEqual([message])
    expect(dialogShown(p)).toBe(false)
    expect(accepts()).toEqual([])
  })

  it('a balance equal to the total passes to the confirmation', async () => {
    // 2 pieces at 300 cost exactly the 600 held, so the balance check must refuse only a larger
    // total.
    const p = await openExchange('露娜亚克力立牌', {}, 600)
    await typeCount(p, '2')
    await tap(p, 'Tamsel值兑换')
    expect(dialog(p).find('.dialog-box__title').text()).toBe('兑换商品')
    expect(dialog(p).find('.dialog-box__body').text()).toBe('您确定要兑换当前赏品么？')
  })

  it('a cancel in the dialog says "您已取消兑换！" and unlocks at once', async () => {
    const p = await openExchange()
    await tap(p, 'Tamsel值兑换')
    await answer(p, false)
    // The mask was raised once during the attempt and is down again after the cancel, which the
    // next line confirms.
    expect(fakes().ui.loadingTitles).toEqual(['兑换中...'])
    expect(fakes().ui.loading).toBe(false)
    expect(toastTexts()).toEqual(['您已取消兑换！'])
    expect(accepts()).toEqual([])
    await tap(p, 'Tamsel值兑换')
    expect(dialogShown(p)).toBe(true)
  })

  it('a confirmed exchange: locked page, "兑换成功" after 1000 ms, the tab host pushed on the cabinet tab after 3000 ms', async () => {
    const p = await openExchange()
    await typeCount(p, '2')
    await tap(p, 'Tamsel值兑换')
    await answer(p, true)
    expect(accepts()).toEqual([{ config_id: String(p.c.configId), nums: 2 }])
    // 1260 held less 2 x 300 leaves 660, so the shop took the points for both pieces.
    expect(shop().user(10001)!.points).toBe(660)
    // The tab choice is stored as soon as the exchange succeeds, well before the tab host opens
    // and could need it.
    expect(platform.storage.get('currentChange')).toBe(3)
    expect(fakes().ui.loading).toBe(true)
    // Locked: neither the page's buttons nor its back control do anything.
    await tap(p, 'Tamsel值兑换')
    await tap(p, '返回')
    expect(dialogShown(p)).toBe(false)
    expect(stackRoutes(p)).toEqual([...UNDER, PAGE])
    // 999 ms and 1 ms, then 1999 ms and 1 ms: the toast comes exactly 1000 ms after the reply and
    // the push 2000 ms after that.
    await vi.advanceTimersByTimeAsync(999)
    expect(toastTexts()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(fakes().ui.loading).toBe(false)
    expect(fakes().ui.toasts).toEqual([{ title: '兑换成功', icon: 'success', duration: 2000 }])
    await vi.advanceTimersByTimeAsync(1999)
    expect(p.route()).toBe(PAGE)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    // A push: the pages beneath stay. The balance shown is not read again.
    expect(stackRoutes(p)).toEqual([...UNDER, PAGE, 'pages/index/index'])
    expect(posted('v1/wallet/balance')).toHaveLength(1)
  })

  it.each([
    ['a refusal', '您的Tamsel值不足', { code: 8005, message: '您的Tamsel值不足' }],
    ['no answer at all', '网络异常，请稍后重试', 'transport' as const],
    ['an error page', '网络异常，请稍后重试', 'html' as const],
  ])('%s hides the mask, shows "%s" and unlocks the page', async (_, message, fault) => {
    failNext('v1/activity/cost-award/accept', fault)
    const p = await openExchange()
    await tap(p, 'Tamsel值兑换')
    await answer(p, true)
    expect(fakes().ui.loading).toBe(false)
    expect(toastTexts()).toEqual([message])
    // A failed exchange mustn't leave a tab choice behind, or a later visit to the tab host could
    // open on the wrong tab.
    expect(platform.storage.get('currentChange')).toBeUndefined()
    await tap(p, 'Tamsel值兑换')
    expect(dialogShown(p)).toBe(true)
  })

  it('while the exchange is out the page ignores taps and the back button', async () => {
    // Holding has to start before the confirm, so that the accept request stays unanswered during
    // the taps below.
    const held = holdReplies('v1/activity/cost-award/accept')
    const p = await openExchange()
    await tap(p, 'Tamsel值兑换')
    await answer(p, true)
    await tap(p, 'Tamsel值兑换')
    await tap(p, '返回')
    // The device's back button is a separate way out from the page's own control, so the lock is
    // tried against both.
    p.stack.backButton(() => undefined)
    await settle()
    // Still one request on hold: the second tap neither opened a dialog nor sent another exchange.
    expect(held.count()).toBe(1)
    expect(dialogShown(p)).toBe(false)
    expect(stackRoutes(p)).toEqual([...UNDER, PAGE])
    await held.release()
    expect(accepts()).toHaveLength(1)
  })

  it('a balance reply without the points wallet counts 0', async () => {
    // The wallet holds an entry under key 0 only. Its 50 must not be taken for points, so the page
    // shows 0 and refuses the 300 needed.
    answerWith('v1/wallet/balance', { wallet: { 0: { balance: 50 } } })
    const p = await openExchange()
    expect(p.text('.exchange__balance')).toBe('0 Tamsel值')
    await tap(p, 'Tamsel值兑换')
    expect(toastTexts()).toEqual(['您的Tamsel值不足~'])
  })
})
