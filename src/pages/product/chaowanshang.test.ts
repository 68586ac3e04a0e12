/*
 * Plays the game page against the fake shop: loading, the order given to the pay sheet, payment,
 * animation, prize popup, records and live wins. `openGame` mounts the page over another one and
 * watches the sheet's `open`; `tapDraw` and `pay` then walk a draw from the button to the shop.
 * Timers are faked before the page opens, so delays and repeated popups pass only when a test
 * advances the clock. Expected texts are mostly read from the shop through `ask`, which leaves the
 * request log as it was.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ComponentInternalInstance } from 'vue'
import { http, HttpResponse } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { createFakeSvgaEngine, installSvgaEngine, type FakeSvgaEngine } from '@/components/svgaEngine'
import xPay from '@/components/xPay.vue'
import type { XPayApi } from '@/components/xPay/types'
import { useStore } from '@/store'
import { extractAwards } from '@/utils/handoff'
import { $gl, $sl } from '@/utils/expiring'
import { images } from '@/utils/images'
import {
  failNext,
  fakes,
  openPage,
  posted,
  server,
  settle,
  shop,
  signInSeeded,
  standInPages,
  textsAt,
  toastTexts,
  topOf,
  type MountedApp,
} from '@/testing/page'
import { confirmPayment } from '../../../fake-shop/modules/cashier'
import { categoryTotals, oddsTable } from './chaowanshang/categories'

const PAGE = '/pages/product/chaowanshang'
const SOLD_OUT = '该箱已售罄，请选择其他箱子'
const UNDER = 'pages/my/cardpack'
const pic = images.chaowanshang

beforeAll(() => {
  // Registers empty pages for the routes under the game and for those a tap can lead to, so a
  // navigation ends on a page without requests or timers of its own.
  standInPages(UNDER, 'pages/login/login', 'pages/login/binding', 'pages/common/rulepop', 'page-a/tamselzhiCenter/index')
})

let engine: FakeSvgaEngine
beforeEach(() => {
  // Intervals are faked as well as timeouts, and before the page is mounted. Otherwise a timer
  // started on load would run on the real clock and be missing from `vi.getTimerCount()`.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  // A fresh engine per test: its list of runs starts empty, and the test itself decides when an
  // animation has loaded and when it ends.
  engine = installSvgaEngine(createFakeSvgaEngine())
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  // The sheet's agreement tick, as a returning user has it.
  $sl('IsAgree', true)
})
afterEach(() => {
  vi.useRealTimers()
})

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read as the shop sends them
type Reply = Record<string, any>

interface Opened extends MountedApp {
  sheet: VueWrapper
  /** The sheet's `open`, watched. */
  open: ReturnType<typeof vi.fn>
}

/** Opens the game over another page, so that closing it goes back there. */
async function openGame(query = '?id=321'): Promise<Opened> {
  const app = await openPage(PAGE + query, { under: [UNDER] })
  const sheet = app.top().findComponent(xPay) as VueWrapper
  // The page reaches the sheet through what the component exposes, so the spy has to sit on that
  // very object. It calls through, and the sheet really opens. Calls made before this line would
  // not be seen.
  const exposed = (sheet.vm.$ as ComponentInternalInstance).exposed as unknown as XPayApi
  const open = vi.spyOn(exposed, 'open') as unknown as ReturnType<typeof vi.fn>
  return { ...app, sheet, open }
}

const requests = (path: string) => posted(path) as Array<Record<string, unknown>>
const find = (o: MountedApp, sel: string) => o.top().find(sel)
const all = (o: MountedApp, sel: string) => o.top().findAll(sel)
const srcs = (o: MountedApp, sel: string) => all(o, sel).map((e) => e.attributes('src'))
/** A popup is up: drawn, and not hidden by its v-show. */
const up = (w: VueWrapper | ReturnType<VueWrapper['find']>, sel: string) => {
  const el = w.find(sel)
  // `v-show` hides by writing `display: none` into the inline style, so reading that style is
  // enough and needs no layout.
  return el.exists() && (el.element as HTMLElement).style.display !== 'none'
}
const sheetShown = (o: Opened) => up(o.sheet, '.x-pay__popup')
const popupShown = (o: MountedApp) => up(o.top(), '.show-award__popup')
const popupNames = (o: MountedApp) => all(o, '.show-award__cover').map((i) => i.attributes('alt'))

/** What the shop answers now, without counting as one of the page's requests. */
async function ask(path: string, body: Record<string, unknown>): Promise<Reply> {
  // Handling the question writes it to the shop's log, and the next line takes the last entry off
  // again. That is right only while the page has no request under way, so call this after the page
  // has settled.
  const out = (await shop().handle(path, body)).body as Reply
  shop().log.pop()
  return out
}

/** Replies to `path` made from the shop's own, changed by `edit`. */
function override(path: string, edit: (d: Reply) => void) {
  // The shop still does its work and logs the request; just its answer is altered on the way out.
  // `edit` changes the object in place and its return value is ignored. Unlike `failNext`, this
  // stays in force for later requests until the handlers are reset.
  server.use(
    http.post(`*/api/${path}`, async ({ request }) => {
      const body = (await request.json()) as Record<string, unknown>
      const d = (await shop().handle(path, body)).body as Reply
      edit(d)
      return HttpResponse.json(d)
    }),
  )
}

async function tapDraw(o: MountedApp, text: string) {
  // The whole text is compared, since "五十抽" contains "十抽" and a looser match could press the wrong
  // button.
  const button = all(o, '.cws__draw').find((b) => b.text() === text)
  if (!button) throw new Error(`no "${text}" button`)
  await button.trigger('click')
  await settle()
}

/** The sheet's pay button and the 1000 ms until its handler runs. */
async function pay(o: Opened) {
  await o.sheet.find('.x-pay__btn').trigger('click')
  // The clock is fake, so without this step the tap would never lead to a request.
  await vi.advanceTimersByTimeAsync(1000)
  await settle()
}

async function tapAt(o: MountedApp, sel: string, index = 0) {
  await all(o, sel)[index].trigger('click')
  await settle()
}

/** The order the sheet is opened with for `count` draws at `amount`. */
const drawOrder = (amount: number, count: number, gachaId = '321', boxIndex: number | string = 1) => ({
  kind: '3',
  amount,
  count,
  sourceType: 100,
  sourceId: gachaId,
  couponId: '0',
  draw: { gachaId, boxIndex, takeAll: undefined },
})

describe('loading the game', () => {
  it('shows the game: title, carousel, box line, the share of each category and the prize grid', async () => {
    const o = await openGame()
    const d = await ask('v1/gacha/detail', { gacha_id: 321, box_index: 0 })
    // Detail first, then the live wins, which always read box 1.
    expect(shop().log.map((l) => l.path).filter((p) => p === 'v1/gacha/detail' || p === 'v1/gacha/record')).toEqual(['v1/gacha/detail', 'v1/gacha/record'])
    expect(requests('v1/gacha/detail')).toEqual([{ gacha_id: '321', box_index: 0 }])
    expect(requests('v1/gacha/record')).toEqual([{ page: 1, page_size: 20, gacha_id: '321', box_index: 1 }])
    // The win records are not part of the first load; they wait for the records tab or for a
    // reload.
    expect(requests('v1/gacha/chao_play/record')).toEqual([])

    expect(find(o, '.cws__title').text()).toBe('潮玩无限赏 糖豆熊星愿乐园')
    expect(all(o, '.cws-carousel__pic').map((i) => i.attributes('src'))).toEqual(d.gachaAwards.map((a: Reply) => a.itemHalfImage))
    expect(find(o, '.cws__outno').text()).toBe(`箱号：${d.gachaBox.boxOutNo}`)
    expect(find(o, '.cws__residual').text()).toBe(`已抽：${d.alreadyBets}次`)

    // SP 1, A 4, B 15 and C 280 of 300.
    expect(textsAt(o, '.cws-prizes__percent')).toEqual(['0.33%', '1.33%', '5.00%', '93.33%'])
    expect(srcs(o, '.cws-prizes__badge')).toEqual(['SP', 'A', 'B', 'C'].map((l) => pic(`badge_${l}.png`)))
    expect(textsAt(o, '.cws-prizes__name')).toEqual(d.gachaAwards.map((a: Reply) => a.itemName))
    expect(srcs(o, '.cws-prizes__tag')).toEqual(d.gachaAwards.map((a: Reply) => pic(`class_${a.levelName}.png`)))
    // A set folds equal texts together, so one remaining member means that all cells show the same
    // price.
    expect(new Set(textsAt(o, '.cws-prizes__price'))).toEqual(new Set(['￥8.8']))
  })

  it.each([
    ['refused', { code: 500, message: '服务繁忙' } as const, []],
    ['lost in transport', 'transport' as const, ['网络异常，请稍后重试']],
  ])('a detail %s: the page stays empty and no button opens the sheet', async (_, fault, told) => {
    // Signed in, so that the missing detail is the one thing that can keep the sheet shut.
    signInSeeded()
    failNext('v1/gacha/detail', fault)
    const o = await openGame()
    expect(find(o, '.cws__title').text()).toBe('')
    expect(all(o, '.cws-prizes__cell')).toHaveLength(0)
    // The taps add no message of their own: the expected list holds at most the one from the
    // failed load.
    for (const text of ['一抽', '三抽', '十抽', '五十抽']) await tapDraw(o, text)
    expect(o.open).not.toHaveBeenCalled()
    expect(toastTexts()).toEqual(told)
  })

  it('a refused reload leaves the page as it was', async () => {
    const o = await openGame()
    const names = textsAt(o, '.cws-prizes__name')
    // Scripted after the opening, because it applies to the next request for that path; set
    // earlier, it would have hit the first load.
    failNext('v1/gacha/detail', { code: 500, message: '服务繁忙' })
    await tapAt(o, '.cws__refresh')
    expect(textsAt(o, '.cws-prizes__name')).toEqual(names)
    expect(find(o, '.cws__title').text()).toBe('潮玩无限赏 糖豆熊星愿乐园')
  })
})

describe('the pay step', () => {
  beforeEach(() => signInSeeded())

  // The amounts are the reduced price 8.8 times the count. In floating point 8.8 × 3 gives
  // 26.400000000000002, so the exact 26.4 expected here holds only if the total is rounded.
  it.each([
    ['一抽', 1, 8.8],
    ['三抽', 3, 26.4],
    ['十抽', 10, 88],
    ['五十抽', 50, 440],
  ])('"%s" opens the sheet for %s draws at %s yuan', async (text, count, amount) => {
    const o = await openGame()
    await tapDraw(o, text)
    expect(o.open).toHaveBeenCalledWith(drawOrder(amount, count))
    expect(useStore().payMessage).toEqual({ url: 'v1/gacha/open', message: undefined })
    expect(sheetShown(o)).toBe(true)
    expect(o.sheet.find('.x-pay__amount').text()).toBe(`￥${amount}`)
  })

  it('without a reduced price the full price counts: 10 × 50 is 500', async () => {
    // A reduced price of 0 means there is none, and `price` takes over: 10 × 50 = 500. The change
    // has to be in place before the page loads its detail.
    override('v1/gacha/detail', (d) => ((d.gacha.discountPrice = 0), (d.gacha.price = 10)))
    const o = await openGame()
    await tapDraw(o, '五十抽')
    expect(o.open).toHaveBeenCalledWith(drawOrder(500, 50))
  })

  // Three different signs of a sold-out game lead to the same message: the seeded game, no awards
  // left in the box, and state '3' as a string. A price of 0 also blocks the sheet, but silently.
  it.each([
    ['the seeded sold-out game', '?id=322', () => undefined, SOLD_OUT],
    ['a box with none left', '?id=321', () => override('v1/gacha/detail', (d) => (d.gachaBox.leftAwards = 0)), SOLD_OUT],
    ['a game in state 3', '?id=321', () => override('v1/gacha/detail', (d) => (d.gacha.state = '3')), SOLD_OUT],
    ['a game of price 0', '?id=321', () => override('v1/gacha/detail', (d) => ((d.gacha.price = 0), (d.gacha.discountPrice = 0))), undefined],
  ])('%s: no button opens the sheet', async (_, query, arrange, toast) => {
    arrange()
    const o = await openGame(query)
    for (const text of ['一抽', '三抽', '十抽', '五十抽']) await tapDraw(o, text)
    expect(o.open).not.toHaveBeenCalled()
    expect(sheetShown(o)).toBe(false)
    // Each of the four taps answers with its own message; none is swallowed as a repetition.
    expect(toastTexts()).toEqual(toast ? [toast, toast, toast, toast] : [])
  })

  it('hands the sheet the odds of each category on the "huawei" channel only', async () => {
    fakes().runtime.channel = 'huawei'
    const o = await openGame()
    await tapDraw(o, '一抽')
    const d = await ask('v1/gacha/detail', { gacha_id: 321 })
    // The rows come from the page's own functions, so this test is about handing them over. The
    // literal names on the next line tie them to the four categories.
    const rows = oddsTable(categoryTotals(d.gachaAwards), d.gachaBox.totalAwards)
    expect(rows.map((r) => r.name)).toEqual(['超神款', '欧皇款', '隐藏款', '普通款'])
    expect(o.sheet.findAll('.x-pay__odds-row').map((r) => r.text())).toEqual(rows.map((r) => `${r.name}：${r.val}`))
  })

  it('hands no odds on any other channel', async () => {
    fakes().runtime.channel = 'xiaomi'
    const o = await openGame()
    await tapDraw(o, '一抽')
    expect(o.sheet.find('.x-pay__odds').exists()).toBe(false)
  })
})

describe('the road of a draw', () => {
  it('coins: the small animation, then the prize in the popup; detail, records and points reload', async () => {
    const user = signInSeeded()
    const o = await openGame()
    // Copied as a number now, because the draw lowers `coin` on this same user object.
    const coin = user.coin
    await tapDraw(o, '一抽')
    // Counted after the sheet has opened and before paying, so requests made by loading or by the
    // sheet do not blur the comparison.
    const before = ['v1/gacha/detail', 'v1/gacha/chao_play/record', 'v1/wallet/balance'].map((p) => requests(p).length)
    await pay(o)

    expect(requests('v1/gacha/open')).toEqual([{ gacha_id: '321', box_index: 1, nums: 1, take_all: 0, pay_type: 1 }])
    expect(user.coin).toBeCloseTo(coin - 8.8, 2)
    expect(['v1/gacha/detail', 'v1/gacha/chao_play/record', 'v1/wallet/balance'].map((p) => requests(p).length)).toEqual(before.map((n) => n + 1))
    // The records reload with the view as it was: the prizes stay in sight.
    expect(find(o, '.cws-prizes').exists()).toBe(true)

    // The engine plays the file cached under this key, not the remote address.
    expect(engine.runs.map((r) => r.src)).toEqual([$gl('chaowsSvga')])
    expect(popupShown(o)).toBe(false)
    // The order matters: the animation first reports that it has loaded, then that it has ended,
    // and only the end brings the popup up.
    await engine.last!.loaded()
    engine.last!.end()
    await settle()
    expect(popupShown(o)).toBe(true)
    // The newest win record belongs to this draw, as the check of the player confirms. Its item id
    // leads to the name expected in the popup.
    const won = shop().db.winRecords.at(-1)!
    expect(won.player.userId).toBe(user.id)
    const { item } = await ask('v1/goods/item/get', { item_id: won.itemIds[0] })
    expect(popupNames(o)).toEqual([item.name])
    // Nothing may stay in the hand-off record, because the prizes were shown on this page.
    expect(extractAwards.read().da).toEqual([])

    await tapAt(o, '.show-award__btn--keep')
    expect(popupShown(o)).toBe(false)
  })

  it('with the skip tick the popup shows at once; "again" opens the sheet with the same count', async () => {
    signInSeeded()
    // The tick is stored before the page opens. With it the popup needs no animation to end, so no
    // engine step appears in this test.
    $sl('IsAnimation', true)
    const o = await openGame()
    await tapDraw(o, '三抽')
    await pay(o)
    expect(engine.runs).toHaveLength(0)
    expect(fakes().media.played).toEqual([])
    expect(popupShown(o)).toBe(true)
    expect(shop().db.winRecords.at(-1)!.itemIds).toHaveLength(3)

    await tapAt(o, '.show-award__btn--again')
    expect(popupShown(o)).toBe(false)
    expect(o.open).toHaveBeenCalledTimes(2)
    // The second call must repeat the first order in full: three draws at 26.4, with the same game
    // and box.
    expect(o.open.mock.calls[1]).toEqual([drawOrder(26.4, 3)])
    expect(sheetShown(o)).toBe(true)
  })

  it('a draw while the records show reloads them and keeps them in sight', async () => {
    signInSeeded()
    $sl('IsAnimation', true)
    const o = await openGame()
    await tapAt(o, '.cws__tab--records')
    await tapDraw(o, '一抽')
    await pay(o)
    // One request came from opening the tab and one from the finished draw.
    expect(requests('v1/gacha/chao_play/record')).toHaveLength(2)
    expect(find(o, '.cws-records').exists()).toBe(true)
  })

  it('Alipay: the result is fetched with the payId, the popup shows, and no hand-off record is kept', async () => {
    // A user who may not draw with coins is sent to Alipay. In `manual` mode the fake payment
    // stays open until `settle` is called, which leaves time to confirm it at the shop.
    signInSeeded({ allowCoinBet: false })
    $sl('IsAnimation', true)
    fakes().payment.manual = true
    const o = await openGame()
    await tapDraw(o, '一抽')
    await pay(o)
    const [call] = fakes().payment.calls
    const payId = shop().db.drawPayIds.at(-1)
    // The shop has to know of the payment before the page hears of success, since the page then
    // asks for the result at once. Without the confirmation the shop refuses it, as the next test
    // uses.
    expect(confirmPayment(shop(), String(call.orderInfo))).toBe(true)
    fakes().payment.settle('success')
    await settle()
    expect(requests('v1/gacha/open/result')).toEqual([{ pay_id: payId }])
    expect(popupShown(o)).toBe(true)
    expect(popupNames(o)).toHaveLength(1)
    expect(extractAwards.read().da).toEqual([])
  })

  it.each<[string, { allowCoinBet?: boolean }, () => void, string[]]>([
    // The payment service says yes, but the shop never hears the payment confirmed.
    ['Alipay whose result is refused on every try', { allowCoinBet: false }, () => undefined, ['支付成功', '知道了', '去Vesk仓']],
    ['a coin draw without an answer', {}, () => failNext('v1/gacha/open', 'text'), ['网络异常，请稍后重试', '知道了', '去Vesk仓']],
  ])('%s: the dialog on the page points to the cabinet, no popup', async (_, user, arrange, dialog) => {
    signInSeeded(user)
    $sl('IsAnimation', true)
    const o = await openGame()
    // Runs after the page has loaded, so the fault meets the draw request and not the opening.
    arrange()
    await tapDraw(o, '一抽')
    await pay(o)
    // Enough fake time for the repeated result requests to run out; the dialog follows when they
    // have given up.
    await vi.advanceTimersByTimeAsync(7000)
    await settle()
    const box = find(o, '.show-modal .dialog-box')
    expect(box.isVisible()).toBe(true)
    expect([box.find('.dialog-box__title').text(), ...box.findAll('.dialog-box__btn').map((x) => x.text())]).toEqual(dialog)
    expect(popupShown(o)).toBe(false)
  })

  it('without the small animation file the big one is not fetched, and the draw goes straight to the popup', async () => {
    signInSeeded()
    // With saving broken, the small file never reaches the cache. The page then stops fetching, so
    // the download list has one entry and both cache keys stay unset.
    fakes().files.failSave = true
    const download = vi.spyOn(fakes().http, 'download')
    const o = await openGame()
    expect(download.mock.calls.map(([url]) => url)).toEqual([images.cartoon('wxs_small_award.svga')])
    expect($gl('chaowsSvga')).toBeUndefined()
    expect($gl('chaowsGif')).toBeUndefined()
    // The skip tick is not set here: it is the missing file that sends the draw straight to the
    // popup, so the buyer still sees the prize.
    await tapDraw(o, '一抽')
    await pay(o)
    expect(popupShown(o)).toBe(true)
  })
})

describe('win records by level', () => {
  const tabs = (o: MountedApp) => textsAt(o, '.cws-records__tab')
  const chosenTab = (o: MountedApp) => find(o, '.cws-records__tab--on').text()
  const rowNames = (o: MountedApp) => textsAt(o, '.cws-records__winner')

  it('the records tab loads the box\'s records: one tab per level, newest first, with the level\'s tag', async () => {
    const o = await openGame()
    await tapAt(o, '.cws__tab--records')
    expect(requests('v1/gacha/chao_play/record')).toEqual([{ gacha_id: '321', box_index: 1 }])
    expect(find(o, '.cws__tab--records').attributes('aria-selected')).toBe('true')
    expect(find(o, '.cws-prizes').exists()).toBe(false)

    const { recordMap } = await ask('v1/gacha/chao_play/record', { gacha_id: 321, box_index: 1 })
    // The reply is keyed by level, and the first tab belongs to key 28. Integer keys are walked in
    // rising order, 1, 2, 3, 28, so the order of the tabs cannot be that of the keys.
    expect(tabs(o)).toEqual(['超神', '欧皇', '隐藏', '普通'])
    expect(chosenTab(o)).toBe('超神')
    // The shop lists records oldest first; the page turns them round.
    expect(rowNames(o)).toEqual(recordMap[28].records.map((r: Reply) => r.name).reverse())

    await tapAt(o, '.cws-records__tab', 3)
    expect(chosenTab(o)).toBe('普通')
    // Copied before reversing, because `reverse` changes the array it is called on.
    const common = [...recordMap[3].records].reverse()
    expect(textsAt(o, '.cws-records__no')).toEqual(common.map((r: Reply) => `No.${r.no}`))
    expect(textsAt(o, '.cws-records__name')).toEqual(common.map((r: Reply) => r.itemName))
    expect(new Set(srcs(o, '.cws-records__tag'))).toEqual(new Set([pic('class_C.png')]))

    await tapAt(o, '.cws__tab--prizes')
    expect(find(o, '.cws-prizes').exists()).toBe(true)
    // Going back to the prizes loads nothing; the count is still that of the first visit.
    expect(requests('v1/gacha/chao_play/record')).toHaveLength(1)
  })

  it.each([
    ['no level has records', {}, []],
    ['a refused reply', { code: 500, message: '服务繁忙' }, []],
  ])('%s: the area stays empty', async (_, reply, want) => {
    // The empty object in the first row stands for a successful reply without levels; it is turned
    // into one here.
    failNext('v1/gacha/chao_play/record', Object.keys(reply).length ? reply : { recordMap: {} })
    const o = await openGame()
    await tapAt(o, '.cws__tab--records')
    expect(tabs(o)).toEqual(want)
    // Without tabs there is no chosen level, so the hint for an empty level is absent too.
    expect(find(o, '.empty-view').exists()).toBe(false)
  })

  it('a level without records says "暂无中赏记录~"', async () => {
    // The level keeps its key with an empty list, so its tab remains and the hint appears below
    // it. A level whose key is missing would have no tab.
    override('v1/gacha/chao_play/record', (d) => (d.recordMap[28].records = []))
    const o = await openGame()
    await tapAt(o, '.cws__tab--records')
    expect(chosenTab(o)).toBe('超神')
    expect(all(o, '.cws-records__row')).toHaveLength(0)
    expect(find(o, '.empty-view').text()).toBe('暂无中赏记录~')
  })

  it('after a reload with fewer levels, a chosen level past the list falls back to the first', async () => {
    const o = await openGame()
    await tapAt(o, '.cws__tab--records')
    await tapAt(o, '.cws-records__tab', 3)
    expect(chosenTab(o)).toBe('普通')
    override('v1/gacha/chao_play/record', (d) => {
      // Two levels are left while the chosen position is still 3, which lies past the end of the
      // list; the page has to move to position 0.
      d.recordMap = { 1: d.recordMap[1], 2: d.recordMap[2] }
    })
    await tapAt(o, '.cws__refresh')
    expect(tabs(o)).toEqual(['欧皇', '隐藏'])
    expect(chosenTab(o)).toBe('欧皇')
    expect(all(o, '.cws-records__row').length).toBeGreaterThan(0)
    // The fallback is a choice of its own: a longer list later starts from the first level too.
    server.resetHandlers()
    // Lets the 600 ms mask of the first refresh run out before the second tap.
    await vi.advanceTimersByTimeAsync(600)
    await tapAt(o, '.cws__refresh')
    expect(tabs(o)).toHaveLength(4)
    expect(chosenTab(o)).toBe('超神')
  })

  it('a reply to an older load that lands late is dropped', async () => {
    const o = await openGame()
    let release!: () => void
    // The executor runs at once, so `release` is assigned before any request can arrive; the `!`
    // tells the compiler so.
    const held = new Promise<void>((r) => (release = r))
    let n = 0
    server.use(
      http.post('*/api/v1/gacha/chao_play/record', async ({ request }) => {
        const body = (await request.json()) as Record<string, unknown>
        const d = (await shop().handle('v1/gacha/chao_play/record', body)).body as Reply
        // The first request is held and later answered with one level alone. If that late reply
        // were taken, the four tabs would shrink to one, which the last check would notice.
        if (++n === 1) {
          await held
          return HttpResponse.json({ recordMap: { 28: d.recordMap[28] } })
        }
        return HttpResponse.json(d)
      }),
    )
    // Advancing by 0 ms lets the first request leave without waiting for its reply, so the refresh
    // overtakes it.
    await all(o, '.cws__tab--records')[0].trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    await tapAt(o, '.cws__refresh')
    expect(tabs(o)).toEqual(['超神', '欧皇', '隐藏', '普通'])
    release()
    await settle()
    expect(tabs(o)).toEqual(['超神', '欧皇', '隐藏', '普通'])
  })
})

describe('live wins', () => {
  // `levelIndex` is 3 whatever the level name is, so a badge that follows the win must come from
  // `levelName`.
  const win = (name: string, itemName: string, levelName = 'C') => ({
    name,
    avatar: `avatar/${name}.png`,
    createTime: '2025-03-05 20:00:00',
    awardItems: [{ itemName, itemCover: '', levelIndex: 3, levelName }],
  })
  const popupText = (o: MountedApp) => (find(o, '.cws-live__popup').exists() ? find(o, '.cws-live__text').text() : '')

  it('three wins: the popup shows the first at 10 s for 5 s, the second at 20 s, the third at 30 s, the first again at 40 s', async () => {
    failNext('v1/gacha/record', { gachaRecords: [win('欧气满满', '草莓款'), win('一发入魂', '月光隐藏款', 'B'), win('夜猫子', '星空限定款', 'SP')], total: 3 })
    const o = await openGame()
    expect(find(o, '.cws-live__marquee').text()).toBe(
      '· 恭喜玩家“欧气满满”抽到草莓款 · 恭喜玩家“一发入魂”抽到月光隐藏款 · 恭喜玩家“夜猫子”抽到星空限定款',
    )
    // The times are absolute, counted from the opening. Win number i, from 0, appears at 10000 ×
    // (i + 1) ms and goes 5000 ms later. The fourth turn, at 40000, starts again with win 0.
    const at: Array<[number, string]> = [
      [9999, ''],
      [10000, '欧气满满 抽中 草莓款'],
      [14999, '欧气满满 抽中 草莓款'],
      [15000, ''],
      [20000, '一发入魂 抽中 月光隐藏款'],
      [25000, ''],
      [30000, '夜猫子 抽中 星空限定款'],
      [35000, ''],
      [40000, '欧气满满 抽中 草莓款'],
    ]
    let now = 0
    for (const [ms, text] of at) {
      // The table holds moments, while the clock takes steps, so the time already passed is
      // subtracted: 14999 after 10000 advances by 4999.
      await vi.advanceTimersByTimeAsync(ms - now)
      now = ms
      // The time is compared along with the text so that a failing step names its moment.
      expect([ms, popupText(o)]).toEqual([ms, text])
    }
    // The clock stands at 40 s, where the first win is back, hence its badge C and not the SP of
    // the third.
    expect(find(o, '.cws-live__badge').attributes('src')).toBe(pic('badge_C.png'))
    // The one request was answered by the script, and none followed.
    expect(requests('v1/gacha/record')).toEqual([])

    // Closing the page ends every timer it started.
    await o.stack.navigateBack()
    await settle()
    expect(topOf(o).route).toBe(UNDER)
    // The popup is up at this moment, so its 5 s hiding is pending besides the next turn. Both
    // must be gone with the page.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a super-rare win stands out in the popup', async () => {
    failNext('v1/gacha/record', { gachaRecords: [win('夜猫子', '星空限定款', 'SP')], total: 1 })
    const o = await openGame()
    await vi.advanceTimersByTimeAsync(10000)
    expect(find(o, '.cws-live__popup').classes()).toContain('cws-live__popup--sp')
    expect(find(o, '.cws-live__badge').attributes('src')).toBe(pic('badge_SP.png'))
  })

  // The first list holds one win without a player and one without a prize. Either gap drops the
  // win, which leaves nothing to show and no reason to start a timer.
  it.each([
    ['nothing named', { gachaRecords: [{ ...win('', '草莓款') }, win('小熊软糖', '')], total: 2 }],
    ['a refused reply', { code: 500, message: '服务繁忙' }],
  ])('%s: neither marquee nor popup, and no timer runs', async (_, reply) => {
    failNext('v1/gacha/record', reply)
    const o = await openGame()
    expect(find(o, '.cws-live__marquee').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(20000)
    expect(find(o, '.cws-live__popup').exists()).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('the seeded game skips its nameless wins and the prize taken off the shop', async () => {
    const o = await openGame()
    const { gachaRecords } = await ask('v1/gacha/record', { page: 1, page_size: 20, gacha_id: 321, box_index: 1 })
    // Confirms that the seed really contains both kinds of gaps; without them the checks below
    // would pass for no reason.
    expect(gachaRecords[0].name).toBe('')
    expect(gachaRecords.some((r: Reply) => r.awardItems.some((i: Reply) => i.itemName === ''))).toBe(true)
    const marquee = find(o, '.cws-live__marquee').text()
    expect(marquee.startsWith('· 恭喜玩家“不出SP不睡觉”抽到糖豆熊 星空限定款')).toBe(true)
    expect(marquee).not.toContain('“”')
    // A missing prize name would leave "抽到" directly before the next separator or at the very end,
    // and the pattern looks for both.
    expect(marquee).not.toMatch(/抽到( ·|$)/)
  })
})

describe('carousel, prize detail, refresh, share and rules', () => {
  const onDot = (o: MountedApp) => all(o, '.cws-carousel__dot').findIndex((d) => d.classes('cws-carousel__dot--on'))

  it('the arrows wrap: left from the first slide to the last, right from the last to the first', async () => {
    const o = await openGame()
    const count = all(o, '.cws-carousel__pic').length
    expect(onDot(o)).toBe(0)
    await tapAt(o, '.cws-carousel__arrow--prev')
    // From position 0 a step back lands on count - 1, and the step forward from there lands on 0
    // again.
    expect(onDot(o)).toBe(count - 1)
    await tapAt(o, '.cws-carousel__arrow--next')
    expect(onDot(o)).toBe(0)
    await tapAt(o, '.cws-carousel__arrow--next')
    expect(onDot(o)).toBe(1)
  })

  it('a cell tap opens the goods record; a refused one opens nothing', async () => {
    const o = await openGame()
    await tapAt(o, '.cws-prizes__cell', 1)
    const [asked] = requests('v1/goods/item/get')
    const d = await ask('v1/gacha/detail', { gacha_id: 321 })
    expect(asked).toEqual({ item_id: d.gachaAwards[1].itemId })
    const { item } = await ask('v1/goods/item/get', asked)
    expect(find(o, '.gacha-details__name').text()).toBe(item.name)

    // Closed first, so that the hidden state checked below shows that the refused request did not
    // open it again.
    o.top().findComponent({ name: 'gachaDetails' }).vm.close()
    failNext('v1/goods/item/get', { code: 404, message: '商品不存在' })
    await tapAt(o, '.cws-prizes__cell', 2)
    expect((find(o, '.gacha-details').element as HTMLElement).style.display).toBe('none')
  })

  it('refresh: a mask for 600 ms; the detail, the points when signed in and the records of the view reload', async () => {
    signInSeeded()
    const o = await openGame()
    const before = ['v1/gacha/detail', 'v1/wallet/balance', 'v1/gacha/chao_play/record'].map((p) => requests(p).length)
    await tapAt(o, '.cws__refresh')
    expect(fakes().ui.loadingTitles).toEqual(['正在加载中...'])
    // All three grow by exactly one, the records too, although the prizes are the view in sight
    // and stay there.
    expect(['v1/gacha/detail', 'v1/wallet/balance', 'v1/gacha/chao_play/record'].map((p) => requests(p).length)).toEqual(before.map((n) => n + 1))
    expect(find(o, '.cws-prizes').exists()).toBe(true)
    // The mask has a fixed length: it stays at 599 ms although the replies are already in, and
    // goes at 600.
    await vi.advanceTimersByTimeAsync(599)
    expect(fakes().ui.loading).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(fakes().ui.loading).toBe(false)
  })

  it('refresh while signed out leaves the points alone', async () => {
    const o = await openGame()
    await tapAt(o, '.cws__refresh')
    expect(requests('v1/wallet/balance')).toEqual([])
  })

  it('share: a card with the title, the page with its game and box, and the cover', async () => {
    const o = await openGame()
    await tapAt(o, '.cws__share')
    const d = await ask('v1/gacha/detail', { gacha_id: 321 })
    // The page was opened with an id alone; the shared path adds the box that was loaded, so the
    // receiver lands on the same one.
    expect(fakes().wechat.shares[0]).toMatchObject({
      title: '潮玩无限赏 糖豆熊星愿乐园',
      path: 'pages/product/chaowanshang?id=321&index=1',
      imageUrl: d.gacha.coverImage,
    })
  })

  it('rules open the trendy-toy rules; coming back loads nothing again', async () => {
    const o = await openGame()
    await tapAt(o, '.cws__rules')
    expect(topOf(o)).toMatchObject({ route: 'pages/common/rulepop', options: { val: 'ChaoPlayRules' } })
    await o.stack.navigateBack()
    await settle()
    // Returning shows the page again without mounting it anew; a load tied to being shown would
    // raise these counts to 2.
    expect(requests('v1/gacha/detail')).toHaveLength(1)
    expect(requests('v1/gacha/record')).toHaveLength(1)
  })

  it('the top bar casts a shadow while the lower list is scrolled more than 10 px', async () => {
    const o = await openGame()
    const scroll = async (top: number) => {
      const el = find(o, '.cws-prizes__scroll').element as HTMLElement
      el.scrollTop = top
      // The position is set by hand and the event sent explicitly, so the page's handler runs at a
      // known value.
      el.dispatchEvent(new Event('scroll'))
      await settle()
      return find(o, '.cws__bar').classes('cws__bar--shadow')
    }
    // The limit is exclusive: 10 casts no shadow, 11 does, and going back to 0 removes it.
    expect(await scroll(10)).toBe(false)
    expect(await scroll(11)).toBe(true)
    expect(await scroll(0)).toBe(false)
  })
})
