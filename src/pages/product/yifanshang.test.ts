/*
 * Runs the series page against a fake shop, from loading a box through the pay sheet to the
 * revealed prizes. openGame opens the page and watches the sheet's open function; tapCount and pay
 * then carry a draw forward, and the tests read the requests, toasts, popups and routes it leaves.
 * Replies come from the shop unless a test puts its own handler in front with server.use. Timeouts
 * run on a fake clock, so the pay delay, the retries and the refresh mask pass only when a test
 * moves it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ComponentInternalInstance } from 'vue'
import { http, HttpResponse } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { images } from '@/utils/images'
import { createFakeSvgaEngine, installSvgaEngine, type FakeSvgaEngine } from '@/components/svgaEngine'
import xPay from '@/components/xPay.vue'
import type { XPayApi } from '@/composables/payEntry'
import { useStore } from '@/store'
import { RESULT_PENDING } from '@/composables/drawRoad'
import { extractAwards, tabChoice } from '@/utils/handoff'
import { $gl, $sl } from '@/utils/expiring'
import {
  failNext,
  fakes,
  openPage,
  posted,
  settle,
  shop,
  signInSeeded,
  stackRoutes,
  standInPages,
  toastTexts,
  type MountedApp,
} from '@/testing/page'
import { server } from '@/testing/page'
import { confirmPayment } from '../../../fake-shop/modules/cashier'
import { groupBySum, buildPrizeList } from './yifanshang/prizeList'

const PAGE = '/pages/product/yifanshang'
const SOLD_OUT = '该箱已售罄，请选择其他箱子'

beforeAll(() => {
  standInPages('pages/index/index', 'pages/login/login', 'pages/login/binding', 'pages/my/cardpack', 'pages/common/rulepop', 'page-a/tamselzhiCenter/index')
})

let engine: FakeSvgaEngine
beforeEach(() => {
  // Only timeouts are faked, so promises and the mocked requests still resolve on their own while
  // settle waits for them.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  engine = installSvgaEngine(createFakeSvgaEngine())
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  // The sheet's agreement tick, as a returning user has it.
  $sl('IsAgree', true)
})
afterEach(() => {
  vi.useRealTimers()
})

const signIn = signInSeeded

interface Opened extends MountedApp {
  page: () => VueWrapper | ReturnType<VueWrapper['find']>
  sheet: VueWrapper
  /** The sheet's `open`, watched. */
  open: ReturnType<typeof vi.fn>
}

async function openGame(query = '?id=101'): Promise<Opened> {
  const app = await openPage(PAGE + query)
  const sheet = app.wrapper.findComponent(xPay) as VueWrapper
  const exposed = (sheet.vm.$ as ComponentInternalInstance).exposed as unknown as XPayApi
  // vi.spyOn still calls the real function, so the sheet does open and can be paid on. The spy is
  // set once the page is up, so it sees only the calls made after that.
  const open = vi.spyOn(exposed, 'open') as unknown as ReturnType<typeof vi.fn>
  // The top page is looked up on every call, because navigation can put another page there during
  // a test.
  return { ...app, page: () => app.top(), sheet, open }
}

const text = (o: Opened, sel: string) => o.page().find(sel).text()
const texts = (o: Opened, sel: string) => o.page().findAll(sel).map((e) => e.text())
const requests = (path: string) => posted(path) as Array<Record<string, unknown>>
/** A popup is up: drawn, and not hidden by its v-show. */
const up = (w: VueWrapper | ReturnType<VueWrapper['find']>, sel: string) => {
  // An element hidden by v-show stays in the document, so finding it is not enough; the inline
  // display style has to be looked at too.
  const el = w.find(sel)
  return el.exists() && (el.element as HTMLElement).style.display !== 'none'
}
const sheetShown = (o: Opened) => up(o.sheet, '.x-pay__popup')
const popupShown = (o: Opened) => up(o.page(), '.show-award__popup')
const popupNames = (o: Opened) => o.page().findAll('.show-award__cover').map((i) => i.attributes('alt'))

/** The order the sheet is opened with for `count` draws at `amount`. */
const drawOrder = (amount: number, count: number, gachaId: string, boxIndex: number | null, couponId = '0') => ({
  kind: '1',
  amount,
  count,
  sourceType: 100,
  sourceId: gachaId,
  couponId,
  draw: { gachaId, boxIndex, takeAll: undefined },
})

/** Taps the count button at `i` (0: one draw ... 3: all that is left). */
async function tapCount(o: Opened, i: number) {
  await o.page().findAll('.yfs__draw')[i].trigger('click')
  await settle()
}

/** The sheet's pay button and the 1000 ms until its handler runs. */
async function pay(o: Opened) {
  await o.sheet.find('.x-pay__btn').trigger('click')
  await vi.advanceTimersByTimeAsync(1000)
  await settle()
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read field by field
type Reply = Record<string, any>

/** What the shop answers now, without counting as one of the page's requests. */
async function ask(path: string, body: Record<string, unknown>): Promise<Reply> {
  const out = (await shop().handle(path, body)).body as Reply
  // The call above was added to the shop's log, and pop takes off the newest entry. Use this only
  // when no request of the page is under way, or the wrong entry could go.
  shop().log.pop()
  return out
}

/** Detail replies made from the shop's own, changed by `edit`. */
function detailOverride(edit: (d: Reply) => void) {
  // The newest handler goes first, so an override wins over one set earlier in the same test. It
  // still asks the shop, which keeps these requests in the log that the tests count.
  server.use(
    http.post('*/api/v1/gacha/detail', async ({ request }) => {
      const body = (await request.json()) as Record<string, unknown>
      const d = (await shop().handle('v1/gacha/detail', body)).body as Reply
      edit(d)
      return HttpResponse.json(d)
    }),
  )
}

describe('loading the series', () => {
  it('shows the current box of the series: box line, prizes with odds, the four buttons', async () => {
    const o = await openGame()
    // Without an index in the query the page asks for box null and leaves the choice to the shop,
    // which answers with box 2 here.
    expect(requests('v1/gacha/detail')[0]).toEqual({ gacha_id: '101', box_index: null })
    expect(text(o, '.yfs__bar-title')).toBe('星海物语 第三弹·星辰誓约')
    expect(text(o, '.yfs__boxline-text')).toMatch(/第\s*2\s*\/4箱\s*剩余\s*24\s*\/60/)
    expect(text(o, '.yfs__price')).toBe('￥29.9/发')

    const d = await ask('v1/gacha/detail', { gacha_id: 101, box_index: 2 })
    // The expected tiles come from the same function the page's list is built with, so this checks
    // that the tiles follow that list in order, not the rules inside it.
    const want = buildPrizeList(d)
    expect(texts(o, '.yfs__tile-name')).toEqual(want.map((e) => e.itemName))
    // Last and Lucky lead; Last shows no odds line, Lucky an empty one.
    expect(want.slice(0, 2).map((e) => e.levelName)).toEqual(['Last', 'Lucky'])
    const tiles = o.page().findAll('.yfs__tile')
    expect(tiles[0].find('.yfs__tile-odds').exists()).toBe(false)
    expect(tiles[1].find('.yfs__tile-odds').text()).toBe('')
    expect(tiles[2].find('.yfs__tile-odds').text()).toBe(`概率${want[2].probability}%`)
    expect(tiles[0].find('.yfs__tile-level').attributes('src')).toBe(images.chaowanshang('yfs_Last.png'))

    // The unit price 29.9 times 1, 3, 5 and the 24 draws left.
    expect(texts(o, '.yfs__draw-amount')).toEqual(['￥29.9', '￥89.7', '￥149.5', '￥717.6'])
  })

  // The left count is forced to 24 and then to 1: 24 × 29.9 = 717.6, and 1 × 29.9 = 29.9. With one
  // draw left the first and the last button cost the same, so only the label tells them apart.
  it.each([
    [24, '￥717.6'],
    [1, '￥29.9'],
  ])('with %i left each draw button has a name of its own, the take-all one says what it takes', async (left, amount) => {
    detailOverride((d) => (d.gachaBox.leftAwards = left))
    const o = await openGame()
    expect(o.page().findAll('.yfs__draw').map((b) => b.attributes('aria-label'))).toEqual(['抽1发', '抽3发', '抽5发', `全收剩余${left}发`])
    expect(texts(o, '.yfs__draw-amount')[3]).toBe(amount)
  })

  it('opens the box of the query, and loads again on every show with the box the server reported', async () => {
    const o = await openGame('?id=101&index=4')
    // The box is a text here because it comes straight from the query; after the first reply the
    // page sends the number the shop reported, as the last check shows.
    expect(requests('v1/gacha/detail')).toEqual([{ gacha_id: '101', box_index: '4' }])
    // Box 4 has three draws left: 3 × 29.9 = 89.7.
    expect(texts(o, '.yfs__draw-amount')[3]).toBe('￥89.7')
    await o.page().find('.yfs__rules').trigger('click')
    await settle()
    expect(o.route()).toBe('pages/common/rulepop')
    expect(o.stack.getCurrentPages().at(-1)?.options).toEqual({ val: 'KujiRules' })
    await o.stack.navigateBack()
    await settle()
    expect(requests('v1/gacha/detail').at(-1)).toEqual({ gacha_id: '101', box_index: 4 })
  })

  it('opened without a series id stays empty, and its buttons do nothing', async () => {
    const o = await openGame('')
    // The detail is asked for even with an empty id. The page then has no series, and a tap on a
    // draw button must end quietly, with neither a sheet nor a toast.
    expect(requests('v1/gacha/detail')).toEqual([{ gacha_id: '', box_index: null }])
    expect(o.page().findAll('.yfs__tile')).toHaveLength(0)
    expect(o.page().find('.yfs__box-no').exists()).toBe(false)
    await tapCount(o, 0)
    expect(o.open).not.toHaveBeenCalled()
    expect(toastTexts()).toEqual([])
  })

  it('a refused reload leaves the page as it was; a series without prizes says "已售完" and hides the list', async () => {
    const o = await openGame()
    const names = texts(o, '.yfs__tile-name')
    server.use(http.post('*/api/v1/gacha/detail', () => HttpResponse.json({ code: 500, message: '服务繁忙' })))
    await o.page().find('.yfs__refresh').trigger('click')
    await settle()
    // The old tiles stay and no toast appears, so a refused reload goes unnoticed by the user.
    expect(texts(o, '.yfs__tile-name')).toEqual(names)
    expect(toastTexts()).toEqual([])

    detailOverride((d) => {
      d.gachaAwards = []
    })
    // The first refresh shows its mask for 1200 ms, so the clock is moved past it before the
    // button is tapped again.
    await vi.advanceTimersByTimeAsync(1200)
    await o.page().find('.yfs__refresh').trigger('click')
    await settle()
    expect(toastTexts()).toEqual(['已售完'])
    expect(o.page().find('.yfs__prizes').exists()).toBe(false)
  })

  it('shows what the newest detail request says, whatever order the replies come in', async () => {
    const o = await openGame()
    let release!: () => void
    // This promise holds back the reply for box 2 until release is called, so the order of the two
    // replies is in the test's hands.
    const held = new Promise<void>((r) => (release = r))
    server.use(
      http.post('*/api/v1/gacha/detail', async ({ request }) => {
        const body = (await request.json()) as Record<string, unknown>
        const reply = (await shop().handle('v1/gacha/detail', body)).body as Reply
        if (Number(body.box_index) === 2) await held
        return HttpResponse.json(reply)
      }),
    )
    // The refresh asks for box 2 and hangs. Choosing the fourth box then sends a second request,
    // which is answered at once.
    await o.page().find('.yfs__refresh').trigger('click')
    await o.page().find('.yfs__picker').trigger('click')
    await settle()
    await o.page().findAll('.yfs-log__box')[3].trigger('click')
    await settle()
    expect(text(o, '.yfs__box-no')).toBe('4')
    release()
    await settle()
    // The reply for box 2 arrives last but belongs to the older request, so it must not overwrite
    // box 4.
    expect(text(o, '.yfs__box-no')).toBe('4')
  })
})

describe('the pay step', () => {
  beforeEach(() => signIn())

  // The first three rows count as sold out, including a left count that arrives as the text "0".
  // The last row sets both prices to 0, since the reduced price alone at 0 would fall back to the
  // normal one; here the tap ends without any toast.
  it.each([
    ['a box with none left', (d: Reply) => (d.gachaBox.leftAwards = 0), SOLD_OUT],
    ['a series in state 3', (d: Reply) => (d.gacha.state = 3), SOLD_OUT],
    ['a left count of "0" as text', (d: Reply) => (d.gachaBox.leftAwards = '0'), SOLD_OUT],
    ['a unit price of 0', (d: Reply) => ((d.gacha.price = 0), (d.gacha.discountPrice = 0)), undefined],
  ])('%s: no sheet', async (_, edit, toast) => {
    detailOverride(edit)
    const o = await openGame()
    await tapCount(o, 0)
    expect(o.open).not.toHaveBeenCalled()
    expect(sheetShown(o)).toBe(false)
    expect(toastTexts()).toEqual(toast ? [toast] : [])
  })

  it('refuses the sold-out box 1 of the seeded game', async () => {
    const o = await openGame('?id=101&index=1')
    await tapCount(o, 2)
    expect(toastTexts()).toEqual([SOLD_OUT])
    expect(o.open).not.toHaveBeenCalled()
  })

  it('opens the sheet for the count at count × unit price, with source type 100, game, coupon and box', async () => {
    const o = await openGame('?id=101&index=4')
    await tapCount(o, 2)
    // 5 draws asked of a box with 3 left: the draw request decides.
    expect(o.open).toHaveBeenCalledWith(drawOrder(149.5, 5, '101', 4))
    // The sheet learns from the store which address the draw is posted to, so this has to be set
    // along with opening it.
    expect(useStore().payMessage).toEqual({ url: 'v1/gacha/open', message: undefined })
    expect(sheetShown(o)).toBe(true)
    expect(o.sheet.find('.x-pay__amount').text()).toBe('￥149.5')
  })

  it('takes the reduced price when it is above 0', async () => {
    const o = await openGame('?id=103')
    expect(text(o, '.yfs__price')).toBe('￥49.9/发')
    await tapCount(o, 1)
    // The reduced price applies: 3 × 49.9 = 149.7. The query names no box, so the 1 is the box the
    // shop reported.
    expect(o.open).toHaveBeenCalledWith(drawOrder(149.7, 3, '103', 1))
  })

  it('hands the sheet an odds table on the "huawei" channel only', async () => {
    // The channel is set before the page opens, so the page meets it from its first read on.
    fakes().runtime.channel = 'huawei'
    const o = await openGame()
    await tapCount(o, 0)
    const d = await ask('v1/gacha/detail', { gacha_id: 101, box_index: 2 })
    const rows = groupBySum(buildPrizeList(d))
    // The rows on the sheet must match the grouping of the page's own prize list, in the same
    // order and joined by a full-width colon.
    expect(o.sheet.findAll('.x-pay__odds-row').map((r) => r.text())).toEqual(rows.map((r) => `${r.name}：${r.val}`))
    expect(rows[0]).toEqual({ name: 'Last赏', val: '随盲盒最后一抽送出' })
  })

  it('hands no odds table on any other channel', async () => {
    fakes().runtime.channel = 'xiaomi'
    const o = await openGame()
    await tapCount(o, 0)
    expect(o.sheet.find('.x-pay__odds').exists()).toBe(false)
  })
})

describe('the road of a draw', () => {
  it('coin payment: the animation plays, then the result popup shows the prize; detail and points reload', async () => {
    const user = signIn()
    const o = await openGame()
    // The user object is the shop's own and its balance changes with the draw, so the old value is
    // copied into a number first.
    const coin = user.coin
    await tapCount(o, 0)
    // The counts are taken after opening and before paying, so the later comparison sees only the
    // reloads that the draw caused.
    const details = requests('v1/gacha/detail').length
    const wallets = requests('v1/wallet/balance').length
    await pay(o)

    expect(requests('v1/gacha/open')).toEqual([{ gacha_id: '101', box_index: 2, nums: 1, take_all: 0, pay_type: 1 }])
    // Subtracting decimals can leave a tiny rounding error, hence the comparison to two places.
    expect(user.coin).toBeCloseTo(coin - 29.9, 2)
    const won = shop().db.winRecords.at(-1)!
    expect(won.player.userId).toBe(10001)
    expect(requests('v1/gacha/detail').length).toBe(details + 1)
    expect(requests('v1/wallet/balance').length).toBeGreaterThan(wallets)
    // One draw from the 24 left makes 23, which shows that the box line was reloaded while the
    // popup is still waiting.
    expect(text(o, '.yfs__boxline-text')).toContain('23')

    // The small animation, from the file kept under "yfsSvga".
    expect(engine.runs.map((r) => r.src)).toEqual([$gl('yfsSvga')])
    expect(popupShown(o)).toBe(false)
    // The popup may come only after the animation has ended, so the test reports the file as
    // loaded and then ends the run itself.
    await engine.last!.loaded()
    engine.last!.end()
    await settle()
    expect(popupShown(o)).toBe(true)
    expect(popupNames(o)).toHaveLength(1)
    // A coin draw leaves no hand-off record.
    expect(extractAwards.read().da).toEqual([])

    await o.page().find('.show-award__btn--keep').trigger('click')
    await settle()
    expect(popupShown(o)).toBe(false)
  })

  it('coin payment with the skip tick: the result popup at once, no animation', async () => {
    signIn()
    // Despite its name, the value true under this key means that the animation is skipped.
    $sl('IsAnimation', true)
    const o = await openGame()
    await tapCount(o, 1)
    await pay(o)
    expect(engine.runs).toHaveLength(0)
    expect(popupShown(o)).toBe(true)
    // One tile per distinct prize; their counts add up to the three draws.
    const won = shop().db.winRecords.at(-1)!
    expect(won.itemIds).toHaveLength(3)
    // The same prize can be won more than once, and the popup then shows it as one tile, so the
    // set of ids gives the number of tiles.
    expect(popupNames(o)).toHaveLength(new Set(won.itemIds).size)
  })

  it('a refused draw reveals and reloads nothing', async () => {
    signIn()
    server.use(http.post('*/api/v1/gacha/open', () => HttpResponse.json({ code: 4002, message: '该箱已售罄，请选择其他箱子' })))
    const o = await openGame()
    await tapCount(o, 0)
    const details = requests('v1/gacha/detail').length
    await pay(o)
    expect(toastTexts()).toEqual([SOLD_OUT])
    expect(popupShown(o)).toBe(false)
    expect(engine.runs).toHaveLength(0)
    expect(requests('v1/gacha/detail').length).toBe(details)
  })

  it('Alipay: pays through the payment service, posts the result with the payId, keeps the hand-off record', async () => {
    // With coin draws not allowed for this user, the sheet pays through the payment service
    // instead.
    signIn({ allowCoinBet: false })
    $sl('IsAnimation', true)
    // In manual mode the payment stays open until the test settles it, which leaves room to look
    // at the state in between.
    fakes().payment.manual = true
    const o = await openGame()
    await tapCount(o, 0)
    await pay(o)
    const [draw] = requests('v1/gacha/open')
    expect(draw.create_payment_request).toEqual({ platform_id: 1, amount: 29.9, device_id: '', source_type: 100, source_id: 0 })
    const [call] = fakes().payment.calls
    expect(call.provider).toBe('alipay')
    const payId = shop().db.drawPayIds.at(-1)
    expect(requests('v1/gacha/open/result')).toEqual([])

    // The shop must hear of the payment before the page does: the page asks for the result as soon
    // as the payment succeeds, and an unconfirmed payment would be refused on that first try.
    expect(confirmPayment(shop(), String(call.orderInfo))).toBe(true)
    fakes().payment.settle('success')
    await settle()
    expect(requests('v1/gacha/open/result')).toEqual([{ pay_id: payId }])
    expect(popupShown(o)).toBe(true)
    const record = extractAwards.read()
    expect(record).toMatchObject({ path: 'pages/product/yifanshang', id: '101', index: 2 })
    // The record and the popup must name the same prizes, as a result page reads the record and
    // not the popup.
    expect(record.da.map((a) => a.itemName)).toEqual(popupNames(o))
    expect(record.da.length).toBe(1)
  })

  /** The app's confirm dialog on the top page: title and buttons, or null when none shows. */
  const dialogOn = (o: Opened) => {
    const box = o.top().find('.show-modal .dialog-box')
    if (!box.exists() || !box.isVisible()) return null
    return [box.find('.dialog-box__title').text(), ...box.findAll('.dialog-box__btn').map((b) => b.text())]
  }

  it.each([
    // The payment service says yes, but the shop never hears the payment confirmed.
    ['is refused', () => undefined],
    ['fails in transport', () => server.use(http.post('*/api/v1/gacha/open/result', () => HttpResponse.error()))],
  ])('Alipay whose result call %s on every try: four tries, then the paid-draw dialog, which opens the cabinet tab', async (_, arrange) => {
    signIn({ allowCoinBet: false })
    $sl('IsAnimation', true)
    arrange()
    const o = await openGame()
    await tapCount(o, 0)
    await pay(o)
    // The tries are spread over time; 7000 ms is long enough for the last one to fail and the
    // dialog to open.
    await vi.advanceTimersByTimeAsync(7000)
    await settle()
    expect(dialogOn(o)).toEqual(['支付成功', '知道了', '去Vesk仓'])
    expect(popupShown(o)).toBe(false)
    // No prizes were ever received, so no record may be left for a result page to show.
    expect(extractAwards.read().da).toEqual([])
    // No second payment on a tap meanwhile, and none is needed after the dialog.
    expect(fakes().payment.calls).toHaveLength(1)

    // The second button leads to the cabinet. It clears the stack down to the tab host and stores
    // tab 3 as the one to show.
    await o.top().findAll('.show-modal .dialog-box__btn')[1].trigger('click')
    await settle()
    expect(stackRoutes(o)).toEqual(['pages/index/index'])
    expect(tabChoice.read()).toBe(3)
  })

  it('Alipay confirmed to the shop only after the first try: the second try shows the prizes', async () => {
    signIn({ allowCoinBet: false })
    $sl('IsAnimation', true)
    fakes().payment.manual = true
    const o = await openGame()
    await tapCount(o, 0)
    await pay(o)
    const [call] = fakes().payment.calls
    // Here the page hears of the success before the shop does, so the first try for the result is
    // refused.
    fakes().payment.settle('success')
    await settle()
    expect(requests('v1/gacha/open/result')).toHaveLength(1)
    expect(popupShown(o)).toBe(false)

    // A tap on a draw button meanwhile opens no second payment.
    await tapCount(o, 1)
    // The count stays at the one call from before: the paid draw is still waiting for its prizes,
    // and a second sheet could make the user pay twice. The tap is answered with a toast instead.
    expect(o.open).toHaveBeenCalledTimes(1)
    expect(toastTexts()).toContain(RESULT_PENDING)

    expect(confirmPayment(shop(), String(call.orderInfo))).toBe(true)
    // The second try follows 1000 ms after the first, and by now the payment is confirmed.
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(requests('v1/gacha/open/result')).toHaveLength(2)
    expect(popupShown(o)).toBe(true)
    expect(dialogOn(o)).toBeNull()
    expect(extractAwards.read().da.map((a) => a.itemName)).toEqual(popupNames(o))
  })

  it('Alipay whose result call meets 401: after the refresh the fresh copy of the page shows the prizes', async () => {
    signIn({ allowCoinBet: false })
    $sl('IsAnimation', true)
    fakes().payment.manual = true
    const o = await openGame()
    await tapCount(o, 0)
    await pay(o)
    const [call] = fakes().payment.calls
    expect(confirmPayment(shop(), String(call.orderInfo))).toBe(true)
    // Only the next result request is turned down. The payment itself is confirmed already, so the
    // prizes can be fetched as soon as the session is renewed.
    failNext('v1/gacha/open/result', 'unauthorized')
    fakes().payment.settle('success')
    await settle()
    // The transit page puts a fresh copy on top; the one below fetches no more.
    await vi.waitFor(() => expect(stackRoutes(o)).toEqual(['pages/product/yifanshang', 'pages/product/yifanshang']))
    await settle()
    // Any try the lower page might still have waiting would run within this time; the request
    // count of one shows that there was none.
    await vi.advanceTimersByTimeAsync(7000)
    await settle()
    expect(requests('v1/gacha/open/result')).toHaveLength(1)
    expect(popupShown(o)).toBe(true)
    expect(popupNames(o)).toHaveLength(1)
    expect(dialogOn(o)).toBeNull()
  })

  it('a coin draw without an answer: the sheet closes, the balance reloads and the dialog points to the cabinet', async () => {
    signIn()
    $sl('IsAnimation', true)
    const o = await openGame()
    await tapCount(o, 0)
    // An HTML page in place of the expected reply counts as no answer. The page cannot tell
    // whether the draw was booked, so it must not simply offer to pay again.
    failNext('v1/gacha/open', 'html')
    const balances = requests('v1/wallet/balance').length
    await pay(o)
    expect(sheetShown(o)).toBe(false)
    expect(requests('v1/wallet/balance').length).toBeGreaterThan(balances)
    // The title differs from the paid-draw dialog, as success is not known here, but the buttons
    // are the same: the cabinet shows whether prizes arrived.
    expect(dialogOn(o)).toEqual(['网络异常，请稍后重试', '知道了', '去Vesk仓'])
    expect(popupShown(o)).toBe(false)
  })

  it('"again" opens the sheet with the same count while the popup closes; after the box empties it says sold out', async () => {
    signIn()
    $sl('IsAnimation', true)
    const o = await openGame('?id=101&index=4')
    await tapCount(o, 3)
    // The take-all button passes the three draws left as the count: 3 × 29.9 = 89.7.
    expect(o.open).toHaveBeenLastCalledWith(drawOrder(89.7, 3, '101', 4))
    await pay(o)
    expect(popupShown(o)).toBe(true)
    // The box is empty now: the Last prize came with the last draw.
    expect(text(o, '.yfs__boxline-text')).toMatch(/剩余\s*0\s*\/60/)

    await o.page().find('.show-award__btn--again').trigger('click')
    await settle()
    expect(popupShown(o)).toBe(false)
    expect(toastTexts()).toEqual([SOLD_OUT])
    // The one call is the first draw. The button checks the reloaded box, which has nothing left,
    // and stops before the sheet.
    expect(o.open).toHaveBeenCalledTimes(1)
  })

  it('"again" after a draw from a full box pays once more with the last count', async () => {
    signIn()
    $sl('IsAnimation', true)
    const o = await openGame()
    await tapCount(o, 1)
    await pay(o)
    await o.page().find('.show-award__btn--again').trigger('click')
    await settle()
    expect(o.open).toHaveBeenCalledTimes(2)
    // The second order equals the first in count, amount and box, although the box now holds three
    // draws fewer.
    expect(o.open.mock.calls[1]).toEqual([drawOrder(89.7, 3, '101', 2)])
    expect(sheetShown(o)).toBe(true)
    expect(popupShown(o)).toBe(false)
  })

  it('"again" opens the sheet on the balance left after the draw, and checks against it', async () => {
    signIn({ coin: 40 })
    $sl('IsAnimation', true)
    const o = await openGame()
    await tapCount(o, 0)
    expect(o.sheet.find('.x-pay__way--balance').text()).toContain('余额（40）')
    await pay(o)
    await o.page().find('.show-award__btn--again').trigger('click')
    await settle()
    // One draw leaves 40 − 29.9 = 10.1. The old balance of 40 would show that the sheet was opened
    // on stale data.
    expect(o.sheet.find('.x-pay__way--balance').text()).toContain('余额（10.1）')
    await pay(o)
    expect(toastTexts()).toEqual(['余额不足！'])
    // A balance of 10.1 does not cover 29.9, so the sheet refuses by itself: no second draw
    // request goes out, and the sheet stays open for another way to pay.
    expect(requests('v1/gacha/open')).toHaveLength(1)
    expect(sheetShown(o)).toBe(true)
  })

  it('without the animation files the draw goes straight on to the result popup', async () => {
    signIn()
    // With saving failing, no file is stored under the key. The skip tick is not set, so it is the
    // absent file alone that leads past the animation.
    fakes().files.failSave = true
    const o = await openGame()
    expect($gl('yfsSvga')).toBeUndefined()
    await tapCount(o, 0)
    await pay(o)
    expect(popupShown(o)).toBe(true)
    expect(engine.runs).toHaveLength(0)
  })
})

describe('animation files', () => {
  it('keeps both under their keys when the page is created and finds them again later', async () => {
    await openGame()
    const small = $gl('yfsSvga')
    const big = $gl('yfsGif')
    expect(small).toMatch(/^_doc\/saved\//)
    expect(big).toMatch(/^_doc\/saved\//)
    expect(big).not.toBe(small)
    // The number of saved files is noted before the second visit; if it stays the same, the page
    // used the stored files and did not save them again.
    const saved = fakes().files.saved.size
    await openGame()
    expect(fakes().files.saved.size).toBe(saved)
    expect($gl('yfsSvga')).toBe(small)
  })
})

describe('box picker and win records', () => {
  it('lists the boxes of the chosen level, and a box tap loads that box', async () => {
    const o = await openGame()
    await o.page().find('.yfs__picker').trigger('click')
    await settle()
    // The level 0 in the request stands for all boxes, which is what the first tab shows.
    expect(requests('v1/gacha/box/list')).toEqual([
      { gacha_id: '101', level_index: 0, order_by_box_index: 0, order_by_award_left: 0, page: 1, page_size: 999 },
    ])
    const boxes = o.page().findAll('.yfs-log__box')
    expect(boxes.map((b) => b.find('.yfs-log__box-no').text())).toEqual(['1箱', '2箱', '3箱', '4箱'])
    expect(boxes.map((b) => b.find('.yfs-log__box-left').text())).toEqual(['0/60', '24/60', '60/60', '3/60'])
    // The check mark follows the box on the page, which is box 2. Box 1 has nothing left and is
    // therefore the one both dimmed and stamped.
    expect(boxes.map((b) => b.find('.yfs-log__checked').exists())).toEqual([false, true, false, false])
    expect(boxes.map((b) => b.classes('yfs-log__box--dim'))).toEqual([true, false, false, false])
    expect(boxes.map((b) => b.find('.yfs-log__stamp').exists())).toEqual([true, false, false, false])
    // Tabs: all, then the box's levels without Last.
    expect(texts(o, '.yfs-log__tab')).toEqual(['全部', 'SP赏', 'A赏', 'B赏', 'C赏', 'D赏', 'E赏', 'F赏', 'Lucky赏'])

    await o.page().findAll('.yfs-log__tab')[1].trigger('click')
    await settle()
    // The tab sends the level index of its prize, 28, and not its position in the row.
    expect(requests('v1/gacha/box/list').at(-1)).toMatchObject({ level_index: 28 })
    expect(o.page().find('.yfs-log__tab--on').text()).toBe('SP赏')
    const sp = await ask('v1/gacha/box/list', { gacha_id: 101, level_index: 28 })
    expect(o.page().findAll('.yfs-log__box')).toHaveLength(sp.boxes.length)

    const last = sp.boxes.at(-1).boxIndex
    // The box about to be tapped must differ from the current one, or the checks after the tap
    // would pass without anything having been loaded.
    expect(last).not.toBe(2)
    await o.page().findAll('.yfs-log__box').at(-1)!.trigger('click')
    await settle()
    expect(up(o.page(), '.yfs-log__popup')).toBe(false)
    expect(requests('v1/gacha/detail').at(-1)).toEqual({ gacha_id: '101', box_index: last })
    expect(text(o, '.yfs__box-no')).toBe(String(last))

    // The picker keeps its tab and marks the new current box.
    await o.page().find('.yfs__picker').trigger('click')
    await settle()
    expect(requests('v1/gacha/box/list').at(-1)).toMatchObject({ level_index: 28 })
    expect(o.page().find('.yfs-log__tab--on').text()).toBe('SP赏')
  })

  it('a refused box list leaves the picker\'s boxes as they were', async () => {
    const o = await openGame()
    await o.page().find('.yfs__picker').trigger('click')
    await settle()
    server.use(http.post('*/api/v1/gacha/box/list', () => HttpResponse.json({ code: 500, message: '服务繁忙' })))
    await o.page().findAll('.yfs-log__tab')[2].trigger('click')
    await settle()
    // The tap asked for another level, but with the request refused the four boxes of the earlier
    // list stay.
    expect(o.page().findAll('.yfs-log__box')).toHaveLength(4)
  })

  it('the records button opens the win records of the current box', async () => {
    const o = await openGame('?id=101&index=4')
    await o.page().find('.yfs__records').trigger('click')
    await settle()
    // The box is the number 4 from the loaded detail, although the query carried it as a text.
    expect(requests('v1/gacha/record')).toEqual([{ page: 1, page_size: 20, total: 20, gacha_id: '101', box_index: 4 }])
    const reply = await ask('v1/gacha/record', { page: 1, page_size: 20, gacha_id: 101, box_index: 4 })
    expect(texts(o, '.draw-log__name')).toEqual(reply.gachaRecords.map((r: { name: string }) => r.name))
  })
})

describe('prize detail, refresh and share', () => {
  it('a tile tap opens the goods record; a refused one opens nothing', async () => {
    const o = await openGame()
    const tiles = o.page().findAll('.yfs__tile')
    await tiles[2].trigger('click')
    await settle()
    const [asked] = requests('v1/goods/item/get')
    const { item } = await ask('v1/goods/item/get', asked)
    expect(o.page().find('.gacha-details__name').text()).toBe(item.name)

    server.use(http.post('*/api/v1/goods/item/get', () => HttpResponse.json({ code: 404, message: '商品不存在' })))
    // The popup is closed first, so that the check after the second tap can tell staying closed
    // from having been open all along.
    o.page().findComponent({ name: 'gachaDetails' }).vm.close()
    await settle()
    await tiles[3].trigger('click')
    await settle()
    // The earlier name is still in the hidden popup: a refused request neither changes its content
    // nor shows it.
    expect(o.page().find('.gacha-details__name').text()).toBe(item.name)
    expect((o.page().find('.gacha-details').element as HTMLElement).style.display).toBe('none')
  })

  it('refresh: a mask for 1200 ms, the detail and, when signed in, the points reloaded', async () => {
    signIn()
    const o = await openGame()
    const details = requests('v1/gacha/detail').length
    const wallets = requests('v1/wallet/balance').length
    await o.page().find('.yfs__refresh').trigger('click')
    await settle()
    expect(fakes().ui.loading).toBe(true)
    expect(fakes().ui.loadingTitles).toEqual(['正在加载中...'])
    expect(requests('v1/gacha/detail').length).toBe(details + 1)
    // Exactly one balance request is added, and only because the user is signed in.
    expect(requests('v1/wallet/balance').length).toBe(wallets + 1)
    // One millisecond short of 1200 the mask is still up, though the reply has long arrived: its
    // end is set by the clock and not by the request.
    await vi.advanceTimersByTimeAsync(1199)
    expect(fakes().ui.loading).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(fakes().ui.loading).toBe(false)
  })

  it('share: a card with the title, the page and its series and box, and the cover', async () => {
    const o = await openGame()
    await o.page().find('.yfs__share').trigger('click')
    await settle()
    const [card] = fakes().wechat.shares
    const series = (await ask('v1/gacha/detail', { gacha_id: 101 })).gacha
    // The page was opened without a box, yet the shared path names box 2, so whoever opens the
    // card lands on the box that was on show.
    expect(card).toMatchObject({
      title: '星海物语 第三弹·星辰誓约',
      path: 'pages/product/yifanshang?id=101&index=2',
      imageUrl: series.coverImage,
    })
  })
})
