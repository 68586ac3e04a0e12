/*
 * Runs one set of checks over three poster pages that differ in endpoints, rule text and picture.
 * Opening a page posts for its state, and that reply decides both the claim picture and what a tap
 * on it does. A claim the server answers, whether accepted or refused, is followed by a reload of
 * the state; a claim without an answer is not. Coming back from the rules page reloads too. The
 * last group checks the path, title and picture each page hands to the share card.
 */
import { describe, expect, it } from 'vitest'
import { settings } from '@/app.config'
import {
  answerWith,
  failNext,
  fakes,
  holdReplies,
  openPage,
  posted,
  settle,
  shop,
  tapAt,
  toastTexts,
  topOf,
  type MountedApp,
} from '@/testing/page'

const HOME = '/pages/index/index'
const RULES = '/pages/common/rulepop'

/**
 * What sets the campaigns apart. The ticket and huigui pages share one rule text but not their
 * endpoints, so a mix-up between the two shows in the posted paths.
 */
const PAGES = {
  ticket: {
    state: 'v1/activity/cost-gift-coupon-once',
    claim: 'v1/activity/cost-gift-coupon-once/accept',
    rule: 'CostGiftCouponOnce',
    poster: '/static/img/activity/DFSx.png',
  },
  huigui: {
    state: 'v1/activity/cost-gift-coupon-once/v2',
    claim: 'v1/activity/cost-gift-coupon-once/accept/v2',
    rule: 'CostGiftCouponOnce',
    poster: '/static/img/activity/huiguiBg.png',
  },
  ticketc: {
    state: 'v1/activity/cost-gift-coupon-summary',
    claim: 'v1/activity/cost-gift-coupon-summary/accept',
    rule: 'CostGiftCouponSummary',
    poster: '/static/img/activity/luckyBg.png',
  },
} as const
type Poster = keyof typeof PAGES

const open = (page: Poster, query = '') =>
  openPage(`/page-activity/${page}/index${query}`, { signedIn: true, under: [HOME], standIns: [HOME, RULES] })

const figure = (app: MountedApp) => app.top().find('.poster__count').text()
const claimPicture = (app: MountedApp) => app.top().find('.poster__claim img').attributes('src')
const claim = (app: MountedApp) => tapAt(app, '.poster__claim')

/**
 * Leaves for the rules page and returns, which shows the poster again and so triggers a state
 * reload.
 */
async function comeBackFromRules(app: MountedApp) {
  await tapAt(app, '.poster__rule')
  await app.stack.navigateBack(1)
  await settle()
}

describe('a coupon poster', () => {
  it.each(Object.entries(PAGES) as Array<[Poster, (typeof PAGES)[Poster]]>)(
    '%s shows its own campaign, claims it with an empty body and reloads what the server now says',
    async (page, p) => {
      // Each page reads its own gift record in the shop. User 10001 gets 1200 and no claim yet, so
      // the figure can come from the server alone.
      shop().db.couponGifts[page === 'ticket' ? 'once' : page === 'huigui' ? 'onceV2' : 'summary'].progress.set(10001, {
        cnt: 1200,
        claimed: false,
      })
      const before = shop().db.coupons.length
      const app = await open(page, page === 'ticket' ? '' : '?id=7')
      expect(app.top().find('.poster__sheet').attributes('style')).toContain(settings.imgHost + p.poster)
      // The body stays empty even on the pages opened with ?id=7.
      expect(posted(p.state)).toEqual([{}])
      expect(figure(app)).toBe('1200')
      expect(claimPicture(app)).toMatch(/poster_claim\.png$/)

      await claim(app)
      expect(posted(p.claim)).toEqual([{}])
      expect(toastTexts()).toEqual(['您已领取成功~'])
      expect(fakes().ui.toasts[0]).toMatchObject({ icon: 'none', duration: 2000 })
      // One request from opening the page and one from the reload after the claim. The dimmed
      // picture below follows from the second reply.
      expect(posted(p.state)).toHaveLength(2)
      expect(claimPicture(app)).toMatch(/poster_claim_off\.png$/)
      expect(shop().db.coupons.length).toBeGreaterThan(before)

      // The reload has reported the gift as claimed, so this tap is answered on the page and the
      // claim count stays at 1.
      await claim(app)
      expect(toastTexts()[1]).toBe('您已领取~')
      expect(posted(p.claim)).toHaveLength(1)
    },
  )

  // What a tap on the claim picture does in each state the server may report.
  it.each([
    ['state 0', { state: 0, cnt: 3 }, '3', '您已领取成功~', 1],
    ['state 1', { state: 1, cnt: 3 }, '3', '您已领取~', 0],
    ['state 2', { state: 2, cnt: 40 }, '40', '您尚未达到领取条件~', 0],
    ['state -1', { state: -1, cnt: 0 }, '0', '您尚未达到领取条件~', 0],
    ['state "0" as text', { state: '0', cnt: 3 }, '3', '您尚未达到领取条件~', 0],
    ['state ""', { state: '', cnt: 3 }, '3', '您尚未达到领取条件~', 0],
    ['no state and no figure', {}, '', '您尚未达到领取条件~', 0],
    ['a refusal', { code: 500, message: '服务器繁忙' }, '', '您尚未达到领取条件~', 0],
  ])('%s: the figure and the answer to a tap', async (_, reply, shown, toast, claims) => {
    answerWith(PAGES.ticket.state, reply, 1)
    const app = await open('ticket')
    expect(figure(app)).toBe(shown)
    // An unusable or refused state reply is silent on opening; the user hears of it when tapping.
    expect(toastTexts()).toEqual([])
    await claim(app)
    expect(toastTexts()[0]).toBe(toast)
    // Just the number 0 lets a claim out. The texts "0" and "" would also equal 0 under a loose
    // comparison, yet they post nothing.
    expect(posted(PAGES.ticket.claim)).toHaveLength(claims)
  })

  it('shows 0 before the first reply, and a tap then explains instead of claiming', async () => {
    // The reply is kept back, so the page can be seen in its initial state, before it knows
    // whether a claim is allowed.
    const held = holdReplies(PAGES.ticket.state, { state: 0, cnt: 9 })
    const app = await open('ticket')
    expect(figure(app)).toBe('0')
    await claim(app)
    expect(toastTexts()).toEqual(['您尚未达到领取条件~'])
    await held.release()
    expect(figure(app)).toBe('9')
    // The held reply allows claiming, but the earlier tap is not remembered and replayed once it
    // arrives.
    expect(posted(PAGES.ticket.claim)).toHaveLength(0)
  })

  it("a refused claim shows the server's message, never the success, and reloads the state", async () => {
    failNext(PAGES.ticket.claim, { code: 3002, message: '您已领取过该礼包' })
    const app = await open('ticket')
    await claim(app)
    expect(toastTexts()).toEqual(['您已领取过该礼包'])
    // A refusal is still an answer, so the state is loaded a second time: the server may know of a
    // claim that the page does not.
    expect(posted(PAGES.ticket.state)).toHaveLength(2)
  })

  it('a claim without an answer says so, does not reload, and can be tried again', async () => {
    failNext(PAGES.ticket.claim, 'transport')
    const app = await open('ticket')
    await claim(app)
    expect(toastTexts()).toEqual(['网络异常，请稍后重试'])
    // Just the request from opening the page. Without an answer there is no reload, and the state
    // stays claimable for the retry below.
    expect(posted(PAGES.ticket.state)).toHaveLength(1)
    await claim(app)
    expect(toastTexts()[1]).toBe('您已领取成功~')
  })

  it('ignores taps while a claim and its reload are out', async () => {
    const held = holdReplies(PAGES.ticket.claim)
    const app = await open('ticket')
    await claim(app)
    await claim(app)
    await claim(app)
    // Three taps, one request: the page is locked from the first tap on.
    expect(held.count()).toBe(1)
    expect(toastTexts()).toEqual([])
    await held.release()
    expect(toastTexts()).toEqual(['您已领取成功~'])
    // The release let both the claim and its reload finish, so the lock is gone and the tap is
    // judged by the new state.
    await claim(app)
    expect(posted(PAGES.ticket.claim)).toHaveLength(1)
    expect(toastTexts()[1]).toBe('您已领取~')
  })

  it.each(Object.entries(PAGES) as Array<[Poster, (typeof PAGES)[Poster]]>)(
    '%s opens its rules and reloads its state on coming back',
    async (page, p) => {
      const app = await open(page)
      await tapAt(app, '.poster__rule')
      expect(topOf(app)).toMatchObject({ route: 'pages/common/rulepop', options: { val: p.rule } })
      await app.stack.navigateBack(1)
      await settle()
      // Once for opening and once for being shown again.
      expect(posted(p.state)).toHaveLength(2)
    },
  )

  it('keeps what it showed when a reload gets no answer', async () => {
    const app = await open('ticket')
    expect(figure(app)).toBe('268')
    // Set after the page has opened, so the failure hits the reload and not the first load that
    // brought 268.
    failNext(PAGES.ticket.state, 'transport')
    await comeBackFromRules(app)
    expect(figure(app)).toBe('268')
    expect(claimPicture(app)).toMatch(/poster_claim\.png$/)
    // The next show reaches the shop again.
    await comeBackFromRules(app)
    // Three loads were tried, but the one that failed in transport never reached the shop and is
    // not counted.
    expect(posted(PAGES.ticket.state)).toHaveLength(2)
  })

  it('goes back by its back icon', async () => {
    const app = await open('huigui')
    await tapAt(app, '.poster__back')
    expect(topOf(app)).toMatchObject({ route: 'pages/index/index', depth: 1 })
  })
})

describe('the share card of a poster', () => {
  // A banner passes its whole record as encoded JSON in itemJson, and the poster takes the
  // campaign id and the share title from it.
  const banner = encodeURIComponent(JSON.stringify({ url: '/img/banner/a.jpg', id: 3101, type: 102, name: '满额赠券 最高送50元' }))
  const defaultPicture = settings.imgHost + '/static/img/activity/share_general_img.png'

  // The ticket page takes id and title from the banner record and falls back to the general title
  // without one; a broken record counts as none. The other two have fixed titles and take the id
  // from the query. Further fields such as type=104 are dropped.
  it.each<[string, Poster, string, string, string, string]>([
    ['the spend-and-get poster from a banner', 'ticket', `?itemJson=${banner}`, 'page-activity/ticket/index?id=3101&', '满额赠券 最高送50元', defaultPicture],
    ['the spend-and-get poster from its share path', 'ticket', '', 'page-activity/ticket/index?', 'Tamsel赏', defaultPicture],
    ['the spend-and-get poster with an unreadable record', 'ticket', '?itemJson=%7Boops', 'page-activity/ticket/index?', 'Tamsel赏', defaultPicture],
    ['the return-user poster with id 12', 'huigui', '?id=12', 'page-activity/huigui/index?id=12&', '回归好礼 领免抽券', settings.imgHost + '/static/img/activity/huiguiBg.png'],
    ['the return-user poster without an id', 'huigui', '', 'page-activity/huigui/index?', '回归好礼 领免抽券', settings.imgHost + '/static/img/activity/huiguiBg.png'],
    ['the accumulated-spend poster from its banner', 'ticketc', '?id=3301&type=104', 'page-activity/ticketc/index?id=3301&', '幸运相伴 免抽券随行', settings.imgHost + '/static/img/activity/luckyBg.png'],
  ])('%s', async (_, page, query, path, title, picture) => {
    const app = await open(page, query)
    await tapAt(app, '.poster__share')
    const inviteCode = shop().user(10001)!.inviteCode
    // The paths in the table end in ? or &, so the invite code can be appended directly: with id
    // 12 the result is index?id=12&inviteCode= followed by the user's code.
    expect(fakes().wechat.shares).toEqual([expect.objectContaining({ path: `${path}inviteCode=${inviteCode}`, title, imageUrl: picture })])
    // The campaign id is never sent to the server.
    expect(posted(PAGES[page].state)).toEqual([{}])
  })
})
