/*
 * Drives the redeem-code page in a mounted app: a test types an entry, taps "立即兑换" and reads the
 * request, the toasts and the prize popup. Two things hold back a further tap, a pause of 3000 ms
 * and a redeem that is still out, and the later tests take them apart with a fake clock and held
 * replies. Where an answer matters, a test sets it before the tap that asks for it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Popup, Swipe } from 'vant'
import { settings } from '@/app.config'
import {
  answerWith,
  failNext,
  holdReplies,
  inputValues,
  openPage,
  posted,
  settle,
  tap,
  tapAt,
  toastTexts,
  topOf,
  type MountedApp,
} from '@/testing/page'

const HOME = '/pages/index/index'
const REDEEM = 'v1/activity/redeem-code'
const RULES = 'v1/system/protocol/get'

const open = () => openPage('/page-a/activity/conversion', { signedIn: true, under: [HOME], standIns: [HOME] })

async function type(app: MountedApp, text: string) {
  await app.top().find('.conversion__input').setValue(text)
}
const redeem = (app: MountedApp) => tap(app, '立即兑换')
/**
 * Reads the popup's `show` prop and not its slides, since slides stay in the tree after the popup
 * has closed.
 */
const popupShown = (app: MountedApp) => app.top().findComponent(Popup).props('show') as boolean
/**
 * `num` is null where no count is drawn, which tells a hidden count from an empty one.
 */
const slides = (app: MountedApp) =>
  app.top().findAll('.x-prize__slide').map((s) => ({
    name: s.find('.x-prize__name').text(),
    num: s.find('.x-prize__num').exists() ? s.find('.x-prize__num').text() : null,
    thumb: s.find('.x-prize__thumb').attributes('src'),
  }))
/**
 * Called after `open()`, so the page loads on real timers and the pause after a tap runs on the
 * fake clock.
 */
const guardTimers = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })

afterEach(() => vi.useRealTimers())

describe('the redeem-code page', () => {
  it('loads its rules once and draws them sanitised', async () => {
    const app = await open()
    expect(posted(RULES)).toEqual([{ key: 'RedeemCodeRules' }])
    const rules = app.top().find('.conversion__rules-text')
    expect(rules.text()).toContain('兑换码使用规则')
    expect(rules.find('script').exists()).toBe(false)
    expect(rules.html()).not.toContain('onerror')
    // The prize popup draws on the second picture host.
    expect(app.top().find('.x-prize-host').exists()).toBe(true)
    expect(app.top().find('.conversion__stage').attributes('style')).toContain(settings.imgHost2 + '/activity/redeem/dh_bg.png')
  })

  it('leaves the rules empty when their text is refused', async () => {
    failNext(RULES, { code: 404, message: '协议不存在' })
    const app = await open()
    expect(app.top().find('.conversion__rules-text').text()).toBe('')
    // A refusal of the rules stays silent: the page can still redeem without them.
    expect(toastTexts()).toEqual([])
  })

  // The entry is not trimmed, so blanks do not count as empty and get the second message.
  it.each([
    ['an empty entry', '', '请输入兑换码~'],
    ['blanks and punctuation', '  -- !? ', '只允许输入字母和数字~'],
  ])('%s is refused on the page and sends nothing', async (_, entry, message) => {
    const app = await open()
    await type(app, entry)
    await redeem(app)
    expect(toastTexts()).toEqual([message])
    expect(posted(REDEEM)).toEqual([])
  })

  it('sends a code of letters and a dash exactly as typed, and shows its one prize of 3 on a still slide', async () => {
    const app = await open()
    await type(app, ' vip-888')
    await redeem(app)
    // The leading blank and the small letters reach the server unchanged; one letter or digit is
    // enough to pass the page's check.
    expect(posted(REDEEM)).toEqual([{ redemption_code: ' vip-888' }])
    expect(toastTexts()).toEqual(['兑换成功~'])
    expect(popupShown(app)).toBe(true)
    expect(slides(app)).toEqual([{ name: '暗夜骑士 金属书签', num: '3', thumb: `/img/goods/${encodeURIComponent('暗夜骑士 金属书签')}.png` }])
    const strip = app.top().findComponent(Swipe)
    // With a single prize there is nothing to slide to, so the strip neither moves, loops nor
    // shows dots.
    expect(strip.props()).toMatchObject({ autoplay: 0, loop: false, showIndicators: false })
    expect(inputValues(app)).toEqual([' vip-888'])
  })

  it('shows a code of two prizes on two slides with dots that slide by themselves', async () => {
    const app = await open()
    await type(app, 'TAMSEL2025')
    await redeem(app)
    expect(slides(app).map((s) => [s.name, s.num])).toEqual([
      ['星海物语 露娜 Q版亚克力挂件', null],
      ['Tamsel赏 周年限定徽章', '2'],
    ])
    const strip = app.top().findComponent(Swipe)
    expect(strip.props()).toMatchObject({ loop: true, showIndicators: true })
    // Any pace above 0 will do; the test does not fix the interval.
    expect(Number(strip.props('autoplay'))).toBeGreaterThan(0)
    expect(app.top().findAll('.van-swipe__indicator')).toHaveLength(2)
  })

  it('opens the popup with no slides for a success without prizes', async () => {
    // A reply without a code is no refusal, so the empty object counts as a success that brings no
    // prizes.
    answerWith(REDEEM, {}, 1)
    const app = await open()
    await type(app, 'EMPTY1')
    await redeem(app)
    expect(toastTexts()).toEqual(['兑换成功~'])
    expect(popupShown(app)).toBe(true)
    expect(slides(app)).toEqual([])
  })

  it.each([
    ['its button', '.x-prize__btn'],
    ['its close mark', '.x-prize__close'],
  ])('the popup closes by %s and leaves the page with its entry', async (_, selector) => {
    const app = await open()
    await type(app, 'VIP-888')
    await redeem(app)
    await tapAt(app, selector)
    expect(popupShown(app)).toBe(false)
    expect(topOf(app).route).toBe('page-a/activity/conversion')
    expect(inputValues(app)).toEqual(['VIP-888'])
  })

  it('a refused code shows the message, opens nothing and keeps the entry and the last prizes', async () => {
    const app = await open()
    guardTimers()
    await type(app, 'VIP-888')
    await redeem(app)
    // The popup is closed first; otherwise it would still be open from the first code and say
    // nothing about the refused one.
    await tapAt(app, '.x-prize__btn')
    // Lets the pause of the first tap run out, or the second code would be ignored and not
    // refused.
    await vi.advanceTimersByTimeAsync(3000)
    await type(app, 'NOPE-1')
    await redeem(app)
    expect(toastTexts()).toEqual(['兑换成功~', '兑换码不存在或已失效'])
    expect(popupShown(app)).toBe(false)
    expect(inputValues(app)).toEqual(['NOPE-1'])
    // The slides of the last success are still there behind the closed popup: a refusal does not
    // clear them.
    expect(slides(app).map((s) => s.name)).toEqual(['暗夜骑士 金属书签'])
  })

  it('ignores a second tap within 3000 ms, also after a toast, and takes one after', async () => {
    const app = await open()
    guardTimers()
    // The entry is empty, so this tap ends in a toast and sends nothing, yet it starts the 3000 ms
    // all the same.
    await redeem(app)
    await vi.advanceTimersByTimeAsync(2999)
    await redeem(app)
    expect(toastTexts()).toEqual(['请输入兑换码~'])
    // 2999 ms plus this one make 3000, the first moment at which a tap counts again.
    await vi.advanceTimersByTimeAsync(1)
    await type(app, 'VIP-888')
    await redeem(app)
    await redeem(app)
    expect(posted(REDEEM)).toHaveLength(1)
    expect(toastTexts()).toEqual(['请输入兑换码~', '兑换成功~'])
  })

  it('ignores taps while a redeem is out, even once 3000 ms have passed', async () => {
    const held = holdReplies(REDEEM)
    const app = await open()
    guardTimers()
    await type(app, 'VIP-888')
    await redeem(app)
    // The pause is over after 3000 ms, so at 3500 ms it is the outstanding redeem alone that stops
    // the tap.
    await vi.advanceTimersByTimeAsync(3500)
    await redeem(app)
    expect(held.count()).toBe(1)
    await held.release()
    expect(toastTexts()).toEqual(['兑换成功~'])
    await vi.advanceTimersByTimeAsync(3000)
    await redeem(app)
    // The shop's answer that the code is used up proves two things: the held redeem went through,
    // and this tap was sent.
    expect(toastTexts()[1]).toBe('您已使用过该兑换码')
  })

  it('a redeem without an answer says so and the button opens again after 3000 ms', async () => {
    // Fails one request; the second tap gets the shop's real answer with the same entry.
    failNext(REDEEM, 'transport')
    const app = await open()
    guardTimers()
    await type(app, 'VIP-888')
    await redeem(app)
    expect(toastTexts()).toEqual(['网络异常，请稍后重试'])
    expect(popupShown(app)).toBe(false)
    await vi.advanceTimersByTimeAsync(3000)
    await redeem(app)
    expect(toastTexts()[1]).toBe('兑换成功~')
  })

  it('shows the clear icon only while the entry holds text, and it empties the entry', async () => {
    const app = await open()
    expect(app.top().find('.conversion__clear').exists()).toBe(false)
    await type(app, 'A')
    expect(app.top().find('.conversion__clear').exists()).toBe(true)
    await tapAt(app, '.conversion__clear')
    expect(inputValues(app)).toEqual([''])
    expect(app.top().find('.conversion__clear').exists()).toBe(false)
  })

  it('goes back by its back icon', async () => {
    const app = await open()
    await tap(app, '返回')
    await settle()
    // Depth 1 shows that the page was taken off the stack and the tab host was not opened a second
    // time on top.
    expect(topOf(app)).toMatchObject({ route: 'pages/index/index', depth: 1 })
  })
})
