/*
 * Checks where a banner leads, how a game tile looks, and how booking behaves. The first two parts
 * pass literal records to plain functions. The booking part signs the user in, lets `goSubscribe`
 * post to the fake shop, and then reads the shop's request log, its data and the toasts. Some of
 * those tests put their own msw handler in front of the shop to force a certain reply.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { pagePaths } from '@/app.config'
import type { BannerInfo, GachaSummary } from '@/api/catalogue'
import { fakes, server, shop, signedIn } from '@/testing/page'
import { bannerTarget, bookingLines, cornerTag, goSubscribe, tilePrices, tileState, toBannerInfo } from './catalogue'

const banner = (type: number | string, id: number | string, name = '活动'): BannerInfo => ({ url: '/img/b.jpg', id, type, name })

describe('banner routing', () => {
  // The query is compared as text, so the keys must stand in the order in which `bannerTarget`
  // builds its record: url, id, type, name.
  const json = (type: number, id: number) => JSON.stringify({ url: '/img/b.jpg', id, type, name: '活动' })
  // Types 1 to 5 need an id other than 0, while 105 and 106 open only with id 0. The id '301' goes
  // in as text and comes out as the number 301; types 102 and 109 pass the banner's original
  // values on as JSON instead.
  it.each([
    [1, 101, '/pages/product/yifanshang', { id: 101 }],
    [2, 201, '/pages/product/niudan', { id: 201 }],
    [3, '301', '/pages/product/chaowanshang', { id: 301 }],
    [4, 401, '/pages/product/dongle', { id: 401 }],
    [5, 9, '/pages/product/pelmorshang', { id: 9 }],
    [1, 0, null, null],
    [5, 0, null, null],
    [100, 0, '/page-activity/activity/index', undefined],
    [101, 7, null, null],
    [102, 3101, '/page-activity/ticket/index', { itemJson: json(102, 3101) }],
    [103, 3201, '/page-activity/huigui/index', { id: 3201 }],
    [104, 3301, '/page-activity/ticketc/index', { id: 3301, type: 104 }],
    [105, 0, '/page-activity/ocean/index', { id: 0 }],
    [105, 5, null, null],
    [106, 0, '/page-activity/turntable/index', { id: 0 }],
    [106, 5, null, null],
    [107, 3401, '/page-activity/pyramid/index', { id: 3401 }],
    [108, 1, '/page-activity/newYear/index', { id: 1 }],
    [109, 2, '/page-activity/friendReturn/index', { itemJson: json(109, 2) }],
    [200, 3, '/page-activity/activityDescription/index', { id: 3 }],
    [300, 3, null, null],
    [6, 3, null, null],
    [999, 3, null, null],
  ])('type %j with id %j leads to %s %j', (type, id, path, query) => {
    const target = bannerTarget(banner(type, id))
    // With no target the expression itself is null, which matches the null in the path column; the
    // query is compared only when there is a target.
    expect(target && target.path).toBe(path)
    if (target) expect(target.query).toEqual(query)
  })

  it.each([
    ['/pages/product/pelmorshang', 5, 1],
    ['/page-activity/ocean/index', 105, 0],
    ['/page-activity/turntable/index', 106, 0],
    ['/page-activity/newYear/index', 108, 1],
    ['/page-activity/friendReturn/index', 109, 1],
    ['/page-activity/activityDescription/index', 200, 1],
  ])('%s is no page of the app, so the tap opens nothing', (path, type, id) => {
    expect(bannerTarget(banner(type, id))!.path).toBe(path)
    // The lookup drops the leading slash, since `pagePaths` is compared in the form
    // 'pages/product/...'.
    expect(pagePaths as readonly string[]).not.toContain(path.slice(1))
  })

  it('a banner record missing its fields leads nowhere and keeps empty texts', () => {
    const info = toBannerInfo({})
    // The missing type becomes 0, which has neither a game page nor a case in the switch, so the
    // banner leads nowhere.
    expect(info).toEqual({ url: '', id: 0, type: 0, name: '' })
    expect(bannerTarget(info)).toBeNull()
  })
})

/**
 * The spread comes last, so a case can replace the default id and type.
 */
const game = (g: Partial<GachaSummary>): GachaSummary => ({ id: 1, type: 1, ...g })

describe('tile rules', () => {
  // State 1 is tested before the boxes, so an upcoming game with 0 boxes left is still 'booking'.
  // A missing `leftBox` is not read as 0 and leaves the game on sale.
  it.each([
    [{ state: 1 }, 'booking'],
    [{ state: '1', leftBox: 0 }, 'booking'],
    [{ state: 3, leftBox: 2 }, 'soldOut'],
    [{ state: 2, leftBox: 0 }, 'soldOut'],
    [{ state: 2, leftBox: '0' }, 'soldOut'],
    [{ state: 2, leftBox: 1 }, 'onSale'],
    [{ state: 2 }, 'onSale'],
    [{}, 'onSale'],
  ])('%j is %s', (g, state) => {
    expect(tileState(game(g))).toBe(state)
  })

  // Only one tag is drawn, in the order discount, welfare, new. The text '0' counts as no
  // discount, so the second row falls through to welfare.
  it.each([
    [{ discount: 8.5, isWelfare: true, isNew: true }, false, 'discount'],
    [{ discount: '0', isWelfare: true, isNew: true }, false, 'welfare'],
    [{ discount: 0, isNew: true }, false, 'new'],
    [{ discount: 0 }, false, null],
    [{}, true, 'discount'],
    [{ isWelfare: true }, true, 'discount'],
  ])('%j (pick-up card: %s) carries the %s tag', (g, pickUp, tag) => {
    expect(cornerTag(game(g), pickUp)).toBe(tag)
  })

  // Prices are shown as they were sent, so '49.90' keeps its last zero. A lowered price of 0,
  // '0.00' or none at all means no struck-through price.
  it.each([
    [{ price: 29.9, discountPrice: 19.9 }, { current: '19.9', old: '29.9' }],
    [{ price: '59.00', discountPrice: '49.90' }, { current: '49.90', old: '59.00' }],
    [{ discountPrice: 5 }, { current: '5', old: '0' }],
    [{ price: 9.9, discountPrice: 0 }, { current: '9.9' }],
    [{ price: 9.9, discountPrice: '0.00' }, { current: '9.9' }],
    [{ price: 9.9 }, { current: '9.9' }],
    [{}, { current: '0' }],
  ])('%j shows %j', (g, prices) => {
    expect(tilePrices(game(g))).toEqual(prices)
  })

  // Months count from 0 in `new Date(2025, 2, 5, 8)`, so this is 5 March, 8 o'clock local time,
  // sent as a text of milliseconds. Without an hour the suffix is dropped too.
  it.each([
    ['2025-03-05 20:00:00', '上新', ['3月5日', '20点上新']],
    ['2025-11-20 09:30:00', '', ['11月20日', '9点']],
    [String(new Date(2025, 2, 5, 8).getTime()), '上新', ['3月5日', '8点上新']],
    ['', '上新', ['', '']],
  ])('opening time %j reads %j', (startTime, suffix, lines) => {
    expect(bookingLines(game({ startTime }), suffix)).toEqual(lines)
  })
})

describe('booking', () => {
  const upcoming = (isSub: boolean, id = 106) => game({ id, state: 1, isSub })

  it.each([
    [false, 1, '预约成功！'],
    [true, 2, '已取消预约~'],
  ])('isSub %s sends option %i and shows "%s"', async (isSub, option, toast) => {
    signedIn()
    // Game 107 is the one the shop already counts as booked by this user, so it serves the
    // cancelling case, and 106 the booking case.
    const g = upcoming(isSub, isSub ? 107 : 106)
    expect(await goSubscribe(g)).toBe(true)
    // Comparing the whole list also proves that exactly one request went out.
    expect(shop().requests('v1/gacha/subscribe').map((r) => r.body)).toEqual([{ gacha_id: g.id, option }])
    expect(fakes().ui.toasts.at(-1)).toMatchObject({ title: toast, icon: 'none' })
    expect(shop().db.gachas.find((x) => x.id === g.id)!.subscribers.includes(10001)).toBe(!isSub)
  })

  // The tile says 107 is not booked while the shop says it is, so the shop refuses. The result is
  // still true, because a reload is what corrects such a stale tile.
  it('a refusal shows its message and still asks for a reload', async () => {
    signedIn()
    expect(await goSubscribe(upcoming(false, 107))).toBe(true)
    expect(fakes().ui.toasts.at(-1)?.title).toBe('您已预约过该赏品')
  })

  it.each([
    ['"0", a success', { code: '0' }, '预约成功！'],
    ['"3", a refusal', { code: '3', message: '预约已满' }, '预约已满'],
  ])('a code sent as text %s', async (_, reply, toast) => {
    signedIn()
    server.use(http.post('*/api/v1/gacha/subscribe', () => HttpResponse.json(reply)))
    expect(await goSubscribe(upcoming(false))).toBe(true)
    expect(fakes().ui.toasts.at(-1)?.title).toBe(toast)
  })

  // `HttpResponse.error()` fails the request itself, so there is no reply to show. `goSubscribe`
  // returns before its toast, and the toast list must be empty when the test starts.
  it('a failed transport shows nothing and asks for no reload', async () => {
    signedIn()
    server.use(http.post('*/api/v1/gacha/subscribe', () => HttpResponse.error()))
    expect(await goSubscribe(upcoming(false))).toBe(false)
    expect(fakes().ui.toasts).toHaveLength(0)
  })

  it('taps while the request is out are ignored, and the next tap after it posts again', async () => {
    signedIn()
    const g = upcoming(false)
    // Not awaited on purpose: the call runs up to its first await and has already put the id in
    // the `booking` set, so the second tap finds it there and returns false without posting.
    const first = goSubscribe(g)
    expect(await goSubscribe(g)).toBe(false)
    await first
    // The first call has removed the id again in its `finally`. The copy with `isSub` true stands
    // for the reloaded tile, so this tap sends option 2.
    await goSubscribe({ ...g, isSub: true })
    expect(shop().requests('v1/gacha/subscribe').map((r) => r.body.option)).toEqual([1, 2])
  })
})
