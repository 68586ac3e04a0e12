/*
 * Follows a draw from the pay step to the prizes or to the dialog that replaces them. The price
 * and body helpers are checked on their own; the other tests place a page with `road`, call
 * `onpay`, and get back whatever outcome `answer` holds from a mocked payment sheet. After a
 * platform payment the prizes come from a result request to the mock server, so those tests add
 * faults, fake timers and page changes. The unshown draw itself lives in `paidDraw`, which
 * outlasts a single page copy and is read directly to see whether a draw is still owed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { http, HttpResponse } from 'msw'
import type { AwardRecord } from '@/api/draw'
import ShowModal from '@/components/show-modal.vue'
import type { PayOutcome, XPayApi } from '@/composables/payEntry'
import { useModalStore } from '@/store/modal'
import { onLoad } from '@/platform'
import { registerPage } from '@/platform/page-registry'
import { paidDraw, tabChoice } from '@/utils/handoff'
import {
  failNext,
  holdReplies,
  mountPage,
  posted,
  server,
  settle,
  signInSeeded,
  stackRoutes,
  standInPages,
  toastTexts,
  type Fault,
  type MountedApp,
} from '@/testing/page'
import {
  drawAmount,
  drawBody,
  drawOrder,
  RESULT_PENDING,
  unitPrice,
  useDrawRoad,
  type DrawRoad,
  type DrawRoadOptions,
} from './drawRoad'

describe('unit price and amount', () => {
  // A reduced price counts only above 0, so 49.9 replaces 59 (3 × 49.9 = 149.7), while 0 and '-1'
  // fall back to the full price. The comparison is exact: plain 3 * 0.1 gives 0.30000000000000004
  // and would fail the row that expects 0.3.
  it.each([
    [{ price: 29.9 }, 3, 89.7],
    [{ price: 59, discountPrice: 49.9 }, 3, 149.7],
    [{ price: 12.5, discountPrice: 0 }, 7, 87.5],
    [{ price: '12.5', discountPrice: '-1' }, 7, 87.5],
    [{ price: '9.9', discountPrice: '0.1' }, 3, 0.3],
    [{ price: 0 }, 5, 0],
    [null, 5, 0],
  ])('%j × %i = %s', (gacha, count, amount) => {
    expect(drawAmount(count, unitPrice(gacha))).toBe(amount)
  })
})

describe('the draw body', () => {
  // `nums` passes through unchanged even when `take_all` is 1: the take-all row still sends 5. A
  // count of 0 also turns into a take-all, and an empty coupon id leaves `user_coupon_id` out of
  // the body.
  it.each([
    ['a count', { gachaId: 9, boxIndex: 4 }, 3, {}, { gacha_id: 9, box_index: 2, nums: 3, take_all: 0, pay_type: 1 }],
    ['a count with a coupon', { gachaId: 9 }, 1, { couponId: 7002 }, { gacha_id: 9, box_index: 2, nums: 1, take_all: 0, pay_type: 1, user_coupon_id: 7002 }],
    ['a take-all, whatever the count', { gachaId: 9, takeAll: 'takeAll' }, 5, {}, { gacha_id: 9, box_index: 2, nums: 5, take_all: 1, pay_type: 1 }],
    ['a count of 0', { gachaId: 9 }, 0, {}, { gacha_id: 9, box_index: 2, nums: 0, take_all: 1, pay_type: 1 }],
    ['an empty coupon id', { gachaId: 9 }, 1, { couponId: '' }, { gacha_id: 9, box_index: 2, nums: 1, take_all: 0, pay_type: 1 }],
  ])('%s', (_, draw, count, at, body) => {
    // The box is the one of the game record the sheet loaded, not the page's.
    expect(drawBody(draw, count, { gameBox: 2, ...at })).toEqual(body)
  })
})

const award: AwardRecord = { itemName: '亚克力立牌', levelIndex: 3, levelName: 'C', itemCover: 'c.png', num: 1 }
const RESULT = 'v1/gacha/open/result'

/**
 * Read when the sheet is opened, not when the page is placed, so a test may set it before or after
 * `road`, as long as it precedes `onpay`.
 */
let answer: PayOutcome
let sheet: { open: ReturnType<typeof vi.fn<XPayApi['open']>> }

beforeEach(() => {
  answer = { via: 'coins', reply: { awards: [award] }, skipAnimation: false }
  sheet = { open: vi.fn<XPayApi['open']>(async () => answer) }
})

interface Placed extends MountedApp {
  /** The road of the page on top. */
  road: DrawRoad
}

/**
 * Places a road on a page of its own, with the page's confirm dialog: game 9 (or the query's
 * `game`) at 10 yuan. Each copy of the page opened later gets its own road.
 */
async function road(opts: Partial<DrawRoadOptions> = {}, query = ''): Promise<Placed> {
  // Grows by one with each copy of the page that is set up, so the last entry belongs to the copy
  // opened most recently.
  const roads: DrawRoad[] = []
  const Host = defineComponent({
    setup() {
      const game = ref('9')
      onLoad((q) => {
        if (q.game) game.value = String(q.game)
      })
      // `opts` is spread last, so a test can replace the game as well. The default getter reads
      // `game.value` on each call, which lets a query value set in `onLoad` take effect.
      roads.push(useDrawRoad({ sheet: () => sheet, game: () => ({ gachaId: game.value, unitPrice: 10, couponId: '0' }), ...opts }))
      return () => h('div', [h(ShowModal)])
    },
  })
  registerPage('pages/index/index', async () => ({ default: Host }))
  standInPages('pages/common/rulepop')
  const app = await mountPage('/pages/index/index' + query)
  // A getter, because the road changes when another copy of the page opens: `p.road` follows the
  // newest copy, while a destructured `road` stays with the one placed first.
  return Object.defineProperty({ ...app } as Placed, 'road', { get: () => roads.at(-1)! })
}

describe('useDrawRoad', () => {
  it('opens the sheet with the draw order: amount, count, source, coupon rule, box and take-all', async () => {
    const { road: r } = await road({ kind: '2', game: () => ({ gachaId: 9, unitPrice: '2.5', takeAll: 'takeAll' }) })
    await r.onpay(4)
    expect(sheet.open).toHaveBeenCalledWith(drawOrder({ gachaId: 9, unitPrice: '2.5', takeAll: 'takeAll' }, 4, '2'))
    // Spelled out as well, since comparing with `drawOrder` alone would pass if that helper were
    // wrong. The amount is 4 × '2.5' = 10, and the absent coupon requirement becomes '0'.
    expect(sheet.open.mock.calls[0][0]).toEqual({
      kind: '2',
      amount: 10,
      count: 4,
      sourceType: 100,
      sourceId: 9,
      couponId: '0',
      draw: { gachaId: 9, boxIndex: undefined, takeAll: 'takeAll' },
    })
  })

  it('a page without an animation shows the popup at once, whatever the skip tick', async () => {
    const { road: r } = await road()
    await r.onpay(1)
    expect(r.showAward.value).toBe(true)
    expect(r.awardsList.value).toEqual([award])
  })

  it('a page with its own reveal gets the prizes and the skip tick, and the popup waits for it', async () => {
    // The null entry checks that only real records reach the page: `[award, null]` arrives as
    // `[award]`. A coin draw reports platform 0, and `reveal` takes precedence over `animate` when
    // both are given.
    answer = { via: 'coins', reply: { awards: [award, null] }, skipAnimation: true }
    const reveal = vi.fn()
    const drawn = vi.fn()
    const { road: r } = await road({ reveal, drawn, animate: vi.fn() })
    await r.onpay(1)
    expect(drawn).toHaveBeenCalledWith([award], 0)
    expect(reveal).toHaveBeenCalledWith([award], true)
    expect(r.showAward.value).toBe(false)
    r.onAnimation()
    expect(r.showAward.value).toBe(true)
    r.onShowAward(false)
    expect(r.showAward.value).toBe(false)
    expect(r.awardsList.value).toEqual([])
  })

  it.each(['closed', 'refused', 'failed'] as const)('a draw not paid (%s) reveals nothing', async (why) => {
    answer = { via: 'none', why, skipAnimation: false }
    const drawn = vi.fn()
    const animate = vi.fn()
    const { road: r } = await road({ drawn, animate })
    await r.onpay(3)
    expect([drawn.mock.calls, animate.mock.calls, r.showAward.value]).toEqual([[], [], false])
    // The count is stored before the sheet opens, so "again" repeats 3 draws even though this
    // payment came to nothing.
    expect(r.drawTime.value).toBe(3)
  })

  it('a refusal text of the page stops the pay step with that toast', async () => {
    const { road: r } = await road({ refusal: (n) => (n > 2 ? '次数过多' : undefined) })
    await r.onpay(3)
    expect(sheet.open).not.toHaveBeenCalled()
    expect(toastTexts()).toEqual(['次数过多'])
    expect(r.drawTime.value).toBe(3)
  })
})

describe('a paid draw whose result does not come', () => {
  const paid = (payId = 'P-77'): PayOutcome => ({
    via: 'platform',
    platform: 1,
    reply: {},
    payId,
    orderInfo: 'order',
    skipAnimation: true,
  })
  const dialog = () => {
    const m = useModalStore()
    return m.show ? { title: m.title, content: m.content, buttons: [m.cancelText, m.confirmText] } : null
  }
  /** Bodies of the result requests, faulted ones included. */
  let sent: unknown[] = []
  // A function, because `beforeEach` puts a new array into `sent`; a reference taken once would
  // keep pointing at the old one.
  const results = () => sent
  const record = ({ request }: { request: Request }) => {
    // Reads a clone, since a request body can be consumed only once and the handler may still need
    // it. The push happens asynchronously, so tests settle before they count.
    if (new URL(request.url).pathname.endsWith('/' + RESULT)) void request.clone().json().then((b) => sent.push(b))
  }

  beforeEach(() => {
    // `Date` is faked along with the timers because the retry deadline is measured with
    // `Date.now()`; advancing the pauses must move both together.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    signInSeeded()
    answer = paid()
    sent = []
    server.events.on('request:start', record)
    // The shop's answer once the faults are over.
    server.use(http.post(`*/api/${RESULT}`, () => HttpResponse.json({ awards: [award] })))
  })
  afterEach(() => {
    server.events.removeListener('request:start', record)
    vi.useRealTimers()
  })

  /** Pays, then lets the pauses between the tries run out. */
  async function payAndWait(p: Placed, ms = 7000) {
    // Not awaited: `onpay` resolves only after the fetching ends, and that needs the timers
    // advanced below. Awaiting it here would hang whenever a try fails.
    void p.road.onpay(1)
    await settle()
    await vi.advanceTimersByTimeAsync(ms)
    await settle()
  }

  it.each<[string, Fault]>([
    ['a failed transport', 'transport'],
    ['502 with an HTML body', 'html'],
    ['200 with a text body', 'text'],
    ['a reply with code', { code: 4003, message: '支付尚未完成，请稍后再试' }],
  ])('%s on every try: four tries 1, 2 and 4 s apart, then the paid-draw dialog that leads to the cabinet', async (_, fault) => {
    // Four faults cover the first try and the one after each of the three pauses, so no try gets
    // through to the good answer set up in `beforeEach`.
    failNext(RESULT, fault, 4)
    const drawn = vi.fn()
    const p = await road({ drawn })
    void p.road.onpay(1)
    await settle()
    expect(results()).toEqual([{ pay_id: 'P-77' }])
    // Stops at 999 ms to show that the second try has not started early, then adds 1, 2000 and
    // 4000 ms. That makes 7000 ms in all, well below the 20000 ms deadline, so it is the used-up
    // list of pauses that ends the tries.
    for (const [ms, tries] of [[999, 1], [1, 2], [2000, 3], [4000, 4]] as const) {
      await vi.advanceTimersByTimeAsync(ms)
      await settle()
      expect(results()).toHaveLength(tries)
    }
    expect(dialog()).toEqual({
      title: '支付成功',
      content: '本次抽赏结果暂未获取到，赏品已放入Vesk仓，可前往Vesk仓查看。',
      buttons: ['知道了', '去Vesk仓'],
    })
    expect(p.top().find('.show-modal').isVisible()).toBe(true)
    expect([drawn.mock.calls, p.road.showAward.value]).toEqual([[], false])
    // The record must be gone once the dialog is up; while it remains, `onpay` refuses new
    // payments for this game.
    expect(paidDraw.read()).toBeUndefined()
    // No message of a single try shows.
    expect(toastTexts()).toEqual([])

    await p.top().findAll('.dialog-box__btn')[1].trigger('click')
    await settle()
    expect(tabChoice.read()).toBe(3)
    expect(stackRoutes(p)).toEqual(['pages/index/index'])
  })

  it('a reply beyond the time-out: no second try of a minute, the dialog at once', async () => {
    const held = holdReplies(RESULT)
    const p = await road()
    // After a minute, 60000 + 1000 ms is past the 20000 ms deadline, so the first pause is never
    // started and the single held request stays the only one.
    await payAndWait(p, 60000)
    expect(held.count()).toBe(1)
    expect(dialog()?.title).toBe('支付成功')
  })

  it.each([
    ['the second', 1, 1000],
    ['the fourth', 3, 7000],
  ])('the result coming at %s try reveals the prizes, with no dialog', async (_, faults, ms) => {
    // The wait matches the faults: one fault needs the 1000 ms pause, three need 1000 + 2000 +
    // 4000 = 7000 ms.
    failNext(RESULT, 'transport', faults)
    const drawn = vi.fn()
    const p = await road({ drawn })
    await payAndWait(p, ms)
    expect(results()).toHaveLength(faults + 1)
    expect(drawn).toHaveBeenCalledWith([award], 1)
    expect(p.road.showAward.value).toBe(true)
    expect(dialog()).toBeNull()
    expect(paidDraw.read()).toBeUndefined()
  })

  it('a tap on a draw button while the result is being fetched pays nothing and says why', async () => {
    failNext(RESULT, 'transport', 2)
    const p = await road()
    void p.road.onpay(1)
    await settle()
    // The second tap finds the road still fetching, so it toasts and returns before the sheet; its
    // own call to `fetchPaid` ends at once and sends no extra request.
    await p.road.onpay(3)
    expect(sheet.open).toHaveBeenCalledTimes(1)
    expect(toastTexts()).toEqual([RESULT_PENDING])
    // Two faults cost pauses of 1000 + 2000 ms, so the third try brings the prizes. That clears
    // the record and reopens the way to pay.
    await vi.advanceTimersByTimeAsync(3000)
    await settle()
    expect(p.road.showAward.value).toBe(true)
    await p.road.onpay(3)
    expect(sheet.open).toHaveBeenCalledTimes(2)
  })

  it('a page hidden meanwhile stops trying and tries again when it shows', async () => {
    failNext(RESULT, 'transport', 1)
    const p = await road()
    void p.road.onpay(1)
    await settle()
    await p.stack.navigateTo('/pages/common/rulepop?val=x')
    // Longer than all the pauses together, so a road that kept trying while hidden would have sent
    // more than one request. The record stays in `paidDraw`, which is what the next show picks up.
    await vi.advanceTimersByTimeAsync(10000)
    await settle()
    expect(results()).toHaveLength(1)
    expect(paidDraw.read()?.payId).toBe('P-77')

    await p.stack.navigateBack(1)
    await settle()
    expect(results()).toHaveLength(2)
    expect(p.road.showAward.value).toBe(true)
  })

  it('a fresh copy of the page shows the draw left unshown; a page of another game does not', async () => {
    // Written before mounting, as if an earlier copy had left it. Route and game must both match:
    // the page with `game=10` ignores it and may pay, while the copy opened later without a query
    // stands for game 9 and fetches it on show.
    paidDraw.write({ payId: 'P-77', platform: 1, route: 'pages/index/index', gachaId: '9', skip: true })
    const p = await road({}, '?game=10')
    answer = { via: 'coins', reply: { awards: [] }, skipAnimation: false }
    await p.road.onpay(1)
    expect(sheet.open).toHaveBeenCalledTimes(1)
    expect(results()).toEqual([])

    await p.stack.navigateTo('/pages/index/index')
    await settle()
    expect(results()).toEqual([{ pay_id: 'P-77' }])
    expect(p.road.awardsList.value).toEqual([award])
    expect(p.road.showAward.value).toBe(true)
    expect(paidDraw.read()).toBeUndefined()
  })
})

describe('a coin draw without an answer', () => {
  it('reloads the balance and tells the user to look in the cabinet before drawing again', async () => {
    signInSeeded()
    answer = { via: 'none', why: 'network', platform: 0, reply: { code: -1, message: '网络异常，请稍后重试' }, skipAnimation: false }
    const p = await road()
    // Mounting and signing in may already have asked for the balance, so only the one request
    // added by the draw is counted.
    const balances = posted('v1/wallet/balance').length
    await p.road.onpay(1)
    await settle()
    expect(posted('v1/wallet/balance').length).toBe(balances + 1)
    const m = useModalStore()
    expect([m.show, m.title, m.content, m.confirmText]).toEqual([
      true,
      '网络异常，请稍后重试',
      '本次抽赏结果未能返回，如已扣除余额，赏品会放入Vesk仓。请先前往Vesk仓查看，再继续抽赏。',
      '去Vesk仓',
    ])
    expect(p.road.showAward.value).toBe(false)
  })

  it('an unanswered platform draw request paid nothing and says nothing more', async () => {
    // Differs from the coin case in `platform` and the absent reply; the road looks at `platform`,
    // and only 0 leads to the balance reload and the dialog.
    answer = { via: 'none', why: 'network', platform: 1, skipAnimation: false }
    const p = await road()
    await p.road.onpay(1)
    expect(useModalStore().show).toBe(false)
  })
})
