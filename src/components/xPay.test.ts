/*
 * Drives the payment sheet on a hosting page, against a fake shop, a fake payment platform and the
 * real stores. A test signs a user in, places the sheet, opens it with an order and waits for its
 * loads, then taps the pay button and checks the posted body, the toasts, the events and the
 * outcome of `open`. The agreement tick is stored before the sheet is created, because the sheet
 * reads it then. Helpers that wait for a payment need fake timers, as the button acts 1000 ms
 * after a tap.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { http, HttpResponse } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { registerPage } from '@/platform/page-registry'
import { failNext, fakes, openPage, settle, shop, signInSeeded, standInPages, toastTexts, type MountedApp } from '@/testing/page'
import { server } from '@/testing/page'
import { useStore } from '@/store'
import { $gl, $sl } from '@/utils/expiring'
import xPay from './xPay.vue'
import type { DrawOrder, RequestOrder } from '@/composables/payEntry'
import type { PayOutcome, XPayApi } from '@/composables/payEntry'

// A page that places the sheet, and stand-ins for the pages the sheet opens.
const host = reactive({ mtype: '1' as string, probabilityShow: [] as Array<{ name: string; val: string }> })
/**
 * The render function reads the reactive `host`, so a test can change the props of a sheet that is
 * already open by assigning to `host`.
 */
const Host = defineComponent({
  setup: () => () => h('div', [h(xPay, { mtype: host.mtype, probabilityShow: host.probabilityShow })]),
})
beforeAll(() => {
  registerPage('pages/product/yifanshang', async () => ({ default: Host }))
  standInPages('pages/login/login', 'pages/login/binding', 'pages/my/cardpack', 'pages/common/rulepop')
})

const GAME = 101 // prize-box game, box 2 current
const WELFARE_GAME = 105 // welfare box, needs a coupon (7006 is its free one)

const signIn = signInSeeded

interface Mounted {
  app: MountedApp
  sheet: VueWrapper
  api: XPayApi
  /** What the last `open` resolved with, once it has. */
  outcome: () => PayOutcome | undefined
}

/**
 * Sets the host's props before the page opens, so the sheet is created with them. It returns the
 * app, the sheet and a wrapper around the sheet's exposed methods that also remembers how the last
 * opening ended.
 */
async function placeSheet(opts: { mtype?: string; odds?: Array<{ name: string; val: string }> } = {}): Promise<Mounted> {
  host.mtype = opts.mtype ?? '1'
  host.probabilityShow = opts.odds ?? []
  const app = await openPage('pages/product/yifanshang')
  const sheet = app.wrapper.findComponent(xPay) as VueWrapper
  const exposed = sheet.vm as unknown as XPayApi
  let last: PayOutcome | undefined
  const api: XPayApi = {
    open: (order) => {
      // Cleared on each opening, so an undefined outcome means that the opening is still pending.
      // There is one slot for all openings: if two overlap, the promise that settles last is the
      // one reported.
      last = undefined
      const p = exposed.open(order)
      void p.then((o) => (last = o))
      // Hands on the sheet's own promise, not the chained one, so a caller sees exactly what the
      // sheet resolves with.
      return p
    },
    close: () => exposed.close(),
    fail: () => exposed.fail(),
  }
  return { app, sheet, api, outcome: () => last }
}

interface DrawArgs {
  amount?: number | string
  count?: number
  game?: number
  coupon?: unknown
  box?: number
  takeAll?: string
}

/** The order of a draw of `count` at 29.9, as the draw road makes it. */
const drawOf = (o: DrawArgs = {}): DrawOrder => ({
  amount: o.amount ?? 29.9,
  count: o.count ?? 1,
  sourceType: 100,
  sourceId: o.game ?? GAME,
  couponId: (o.coupon ?? '0') as string,
  draw: { gachaId: o.game ?? GAME, boxIndex: o.box, takeAll: o.takeAll },
})

/** Opens the sheet for a draw and waits for its loads. */
async function openDraw(m: Mounted, o: DrawArgs = {}) {
  // The promise settles only when the opening ends, by payment, refusal or closing. Awaiting it
  // here would hang the test, so just the loads are waited for.
  void m.api.open(drawOf(o))
  await settle()
}

const text = (m: Mounted, sel: string) => m.sheet.find(sel).text()
const exists = (m: Mounted, sel: string) => m.sheet.find(sel).exists()
/**
 * Reads the inline display style because the popup stays in the DOM after closing. It throws when
 * the popup was not rendered at all.
 */
const shown = (m: Mounted) => (m.sheet.find('.x-pay__popup').element as HTMLElement).style.display !== 'none'
/**
 * Lists the draw requests that reached the shop. Requests answered by a handler with a transport
 * error are not among them.
 */
const draws = () => shop().requests('v1/gacha/open')

/**
 * Only the tap, for tests that place the clock themselves.
 */
async function tapPay(m: Mounted) {
  await m.sheet.find('.x-pay__btn').trigger('click')
}

/** A tap on the pay button and the 1000 ms until its handler runs. */
async function pay(m: Mounted) {
  // Needs the fake clock to be installed already. The advance runs the delayed handler, and
  // `settle` then lets its requests and their replies come through.
  await tapPay(m)
  await vi.advanceTimersByTimeAsync(1000)
  await settle()
}

/** A reply of `path` held until `release` is called; `hits` counts the requests that came. */
function hold(path: string) {
  const gate = { hits: 0, release: () => {} }
  // The executor runs at once, so `release` is the real one before the gate is returned. A
  // released gate stays open: later requests are still counted but pass without waiting.
  const held = new Promise<void>((r) => (gate.release = r))
  server.use(
    http.post(`*/api/${path}`, async () => {
      // Counted before the wait, so a request that is still held already shows in `hits`.
      gate.hits++
      await held // then on to the shop
    }),
  )
  return gate
}

afterEach(() => {
  vi.useRealTimers()
})

describe('kinds of payment', () => {
  // mtype, allowCoinBet → balance row, coupon row (not for a welfare box), skip tick and tag row, way chosen
  const kinds: Array<[string, boolean, boolean, boolean, boolean, 'balance' | 'alipay']> = [
    ['1', true, true, true, true, 'balance'],
    ['1', false, false, true, true, 'alipay'],
    ['2', true, true, true, true, 'balance'],
    ['2', false, false, true, true, 'alipay'],
    ['3', true, true, true, true, 'balance'],
    ['3', false, false, true, true, 'alipay'],
    ['4', true, true, true, true, 'balance'],
    ['4', false, false, true, true, 'alipay'],
    ['5', true, true, false, false, 'balance'],
    ['5', false, true, false, false, 'balance'],
    ['11', true, true, true, false, 'balance'],
    ['11', false, false, true, false, 'alipay'],
    ['12', true, false, true, false, 'alipay'],
    ['12', false, false, true, false, 'alipay'],
  ]
  // Doubles the 14 rows into 28 cases, one with a usual game and one with a welfare box. The
  // coupon column is combined with `!welfare`: ['1', true, …] expects a coupon row for the usual
  // game and none for the welfare box.
  const cases = kinds.flatMap(([mtype, allow, balance, coupon, draw, way]) =>
    [false, true].map((welfare) => ({ mtype, allow, welfare, balance, coupon: coupon && !welfare, draw, way })),
  )

  it.each(cases)(
    'mtype $mtype, allowCoinBet $allow, welfare $welfare: balance $balance, coupon $coupon, draw options $draw, pays by $way',
    async ({ mtype, allow, welfare, balance, coupon, draw, way }) => {
      signIn({ allowCoinBet: allow })
      const m = await placeSheet({ mtype })
      await openDraw(m, { amount: 10, game: welfare ? WELFARE_GAME : GAME })
      expect(exists(m, '.x-pay__way--balance')).toBe(balance)
      expect(exists(m, '.x-pay__coupon')).toBe(coupon)
      expect(exists(m, '.x-pay__skip')).toBe(draw)
      // The tag row is tied to the draw options but, unlike the skip tick, is left out for a
      // welfare box.
      expect(exists(m, '.x-pay__tag--hot')).toBe(draw && !welfare)
      expect(exists(m, '.x-pay__welfare-pick')).toBe(welfare)
      expect(m.sheet.find(`.x-pay__way--${way}`).attributes('aria-checked')).toBe('true')
      // A welfare box shows its name in place of a price, although the order carries an amount of
      // 10.
      expect(text(m, '.x-pay__amount')).toBe(welfare ? '福利箱抽赏' : '￥10')
    },
  )

  // This kind starts on the balance row for such a user, so finding Alipay ticked after the second
  // opening shows that the choice was kept and not reset to the default.
  it('keeps the last choice from one opening to the next for users allowed to bet coins', async () => {
    signIn()
    const m = await placeSheet({ mtype: '1' })
    await openDraw(m)
    await m.sheet.find('.x-pay__way--alipay').trigger('click')
    m.api.close()
    await openDraw(m)
    expect(m.sheet.find('.x-pay__way--alipay').attributes('aria-checked')).toBe('true')
  })

  it('shows the odds block with its notes only when there are odds rows', async () => {
    signIn()
    const m = await placeSheet({ mtype: '2', odds: [{ name: 'A赏', val: '1.25%' }] })
    await openDraw(m)
    expect(m.sheet.findAll('.x-pay__odds p').map((p) => p.text())).toEqual([
      '·退款规则：支持充值余额退款',
      '·包邮条件：商品满5件包邮',
      '·风险提示：盲盒商品存在概率性，请谨慎消费',
      '·开箱概率：',
      'A赏：1.25%',
    ])
    // Changes the prop while the sheet is open; the whole block has to go, notes included, not
    // only the odds rows.
    host.probabilityShow = []
    await settle()
    expect(exists(m, '.x-pay__odds')).toBe(false)
  })
})

describe('opening', () => {
  it('opens the login page instead of the sheet when nobody is signed in', async () => {
    // Only the two timeout functions are faked. Promises and the rest of the clock keep running,
    // so requests and page loads can still finish.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const m = await placeSheet()
    await openDraw(m)
    await vi.advanceTimersByTimeAsync(100)
    await settle()
    expect(m.app.stack.getCurrentPages().map((p) => p.route)).toEqual(['pages/product/yifanshang', 'pages/login/login'])
    expect(exists(m, '.x-pay__sheet')).toBe(false)
    // The opening still resolves, so a page awaiting `open` is not left hanging when the user is
    // sent to log in.
    expect(m.outcome()).toMatchObject({ via: 'none', why: 'closed' })
  })

  // The sheet is already up beneath the binding page and shows its amount, but it holds back its
  // loads until the user is no longer a guest.
  it('opens the binding page over the sheet for a guest, without the loads', async () => {
    signIn({ isGuest: true })
    const m = await placeSheet()
    await openDraw(m, { amount: 59.8, count: 2 })
    expect(m.app.route()).toBe('pages/login/binding')
    expect(shown(m)).toBe(true)
    expect(text(m, '.x-pay__amount')).toBe('￥59.8')
    for (const path of ['v1/activity/list', 'v1/gacha/detail', 'v1/coupon/list']) expect(shop().requests(path)).toHaveLength(0)
  })

  it('loads the random-discount flag, the game record and the coupon count, one after the other', async () => {
    signIn()
    const m = await placeSheet()
    await openDraw(m, { amount: 59.8, count: 2, box: 2 })
    // Filters the shop's log, which keeps the order of arrival, down to the three loads; other
    // requests in between do not disturb the check.
    const order = shop().log.map((l) => l.path).filter((p) => ['v1/activity/list', 'v1/gacha/detail', 'v1/coupon/list'].includes(p))
    expect(order).toEqual(['v1/activity/list', 'v1/gacha/detail', 'v1/coupon/list'])
    expect(shop().requests('v1/gacha/detail')[0].body).toEqual({ gacha_id: GAME, box_index: 2 })
    // The single price is worked out from the order: 59.8 for 2 draws gives 29.9. The coupon list
    // is asked with total, price and count.
    expect(shop().requests('v1/coupon/list')[0].body).toEqual({
      state: 1, page: 1, page_size: 1000, total: 1000, gacha_type: 1, gacha_id: GAME, amount: 59.8, price: 29.9, nums: 2,
    })
    expect(shop().requests('v1/wallet/balance')).toHaveLength(1)
    // Matches any number, so the test does not depend on how many usable coupons the seed holds.
    expect(text(m, '.x-pay__coupon-text')).toMatch(/^您有\d+张优惠券可以使用$/)
    expect(text(m, '.x-pay__way--balance')).toContain('余额（888.5）')
  })

  it('ends the loads of an opening at a failed transport, and says so', async () => {
    signIn()
    server.use(http.post('*/api/v1/activity/list', () => HttpResponse.error()))
    const m = await placeSheet()
    await openDraw(m)
    // The loads run in sequence and the first one failed, so the later two are not sent. That also
    // keeps it to a single toast.
    expect(shop().requests('v1/gacha/detail')).toHaveLength(0)
    expect(shop().requests('v1/coupon/list')).toHaveLength(0)
    expect(text(m, '.x-pay__coupon-text')).toBe('暂无优惠券')
    expect(toastTexts()).toEqual(['网络异常，请稍后重试'])
  })

  it('opens the coupon pack with the payment keys and the rule page from the agreement titles', async () => {
    signIn()
    const m = await placeSheet()
    await openDraw(m, { amount: 59.8, count: 2 })
    await m.sheet.find('.x-pay__coupon').trigger('click')
    await settle()
    // The same payment values as in the coupon request, but as text, because they travel in the
    // page address.
    expect(m.app.stack.top()?.query).toEqual({ gacha_type: '1', gacha_id: String(GAME), amount: '59.8', price: '29.9', nums: '2' })
    await m.app.stack.navigateBack(1)
    const links = m.sheet.findAll('.x-pay__link')
    for (const [i, val] of ['UserAgreement', 'ExplanationOfConsumerRightsProtectionMeasures'].entries()) {
      await links[i].trigger('click')
      await settle()
      expect(m.app.stack.top()).toMatchObject({ route: 'pages/common/rulepop', query: { val } })
      // Returns to the sheet's page so that the next link is tapped from the same place.
      await m.app.stack.navigateBack(1)
    }
    expect(shown(m)).toBe(true)
  })
})

describe('coupons', () => {
  // The rows cover the arithmetic: 0.3 less 0.1 is 0.19999999999999998 in floating point and must
  // read 0.2, and 5 less 8 stops at 0. A discount may come as text. A free coupon brings 29.9 to 0
  // although its `discountPrice` is 3.
  it.each([
    ['10.5 less 0.25', 10.5, { id: 1, discountPrice: 0.25, type: 'COUPON_TYPE_DISCOUNT' }, '￥10.25'],
    ['0.3 less 0.1', 0.3, { id: 1, discountPrice: 0.1, type: 'COUPON_TYPE_DISCOUNT' }, '￥0.2'],
    ['12 less 2', 12, { id: 1, discountPrice: 2, type: 'COUPON_TYPE_DISCOUNT' }, '￥10'],
    ['9.9 less 9.9', 9.9, { id: 1, discountPrice: '9.9', type: 'COUPON_TYPE_DISCOUNT' }, '￥0'],
    ['a discount above the amount', 5, { id: 1, discountPrice: 8, type: 'COUPON_TYPE_DISCOUNT' }, '￥0'],
    ['a free coupon', 29.9, { id: 1, discountPrice: 3, type: 'COUPON_TYPE_FREE' }, '￥0'],
  ])('%s shows %s', async (_, amount, coupon, shownAmount) => {
    signIn()
    const m = await placeSheet()
    await openDraw(m, { amount })
    // The choice is made through the store, where the sheet picks it up; it is not passed in with
    // the order.
    useStore().UpselectTicket(coupon)
    await settle()
    expect(text(m, '.x-pay__amount')).toBe(shownAmount)
    expect(text(m, '.x-pay__old')).toBe(`￥${amount}`)
    // The coupon row shows the coupon's own figure, even where the amount was cut off at 0: 5 less
    // 8 reads ￥0 but still '-8元'.
    expect(text(m, '.x-pay__coupon-text')).toBe(`-${coupon.discountPrice}元`)
  })

  it('goes back to the full amount, as text, when the choice is cleared or the sheet closed', async () => {
    signIn()
    const m = await placeSheet()
    await openDraw(m, { amount: 10.5 })
    const store = useStore()
    store.UpselectTicket({ id: 1, discountPrice: 0.25, type: 'COUPON_TYPE_DISCOUNT' })
    await settle()
    // An empty object stands for no choice; the struck-out old price goes away with it.
    store.UpselectTicket({})
    await settle()
    expect(text(m, '.x-pay__amount')).toBe('￥10.5')
    expect(exists(m, '.x-pay__old')).toBe(false)

    store.UpselectTicket({ id: 1, discountPrice: 2, type: 'COUPON_TYPE_DISCOUNT' })
    await settle()
    m.api.close()
    await settle()
    // Closing clears the choice in the store too. A coupon left there would be taken into the next
    // opening.
    expect(store.selectTicket).toEqual({})
    expect(shown(m)).toBe(false)
    expect(text(m, '.x-pay__amount')).toBe('￥10.5')
  })

  it('follows a change of the chosen coupon\'s discount', async () => {
    signIn()
    const m = await placeSheet()
    await openDraw(m, { amount: 12 })
    const store = useStore()
    store.UpselectTicket({ id: 1, discountPrice: 2, type: 'COUPON_TYPE_DISCOUNT' })
    await settle()
    // Changes a field of the chosen object instead of choosing again, so a sheet that watched only
    // for a new object would miss it. 12 less 3 gives 9.
    store.selectTicket.discountPrice = 3
    await settle()
    expect(text(m, '.x-pay__amount')).toBe('￥9')
  })
})

describe('paying', () => {
  // Runs before the sheet is placed, which matters for the tick: the sheet reads 'IsAgree' when it
  // is created, and a later write to storage would not reach it.
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    $sl('IsAgree', true)
  })

  it('draws from the coin balance: the draw body, success with the reply, the skip flag and 0, then closes', async () => {
    signIn()
    const m = await placeSheet()
    await openDraw(m, { amount: 89.7, count: 3 })
    await m.sheet.find('.x-pay__skip').trigger('click')
    await pay(m)
    // The order named no box, so the 2 comes from the loaded game record. A coin payment carries
    // no `create_payment_request`.
    expect(draws().map((d) => d.body)).toEqual([{ gacha_id: GAME, box_index: 2, nums: 3, take_all: 0, pay_type: 1 }])
    // The event's three arguments are the reply, the skip tick and the platform, where 0 means
    // coins and 1 Alipay.
    const [reply, skip, platformId] = m.sheet.emitted('success')![0] as [{ awards: unknown[] }, boolean, number]
    expect(reply.awards.length).toBeGreaterThan(0)
    expect([skip, platformId]).toEqual([true, 0])
    expect(m.outcome()).toEqual({ via: 'coins', reply, skipAnimation: true })
    expect(shown(m)).toBe(false)
    // Compared with a tolerance because the subtraction is done in floating point: 888.5 less 89.7
    // is 798.8.
    expect(shop().user(10001)!.coin).toBeCloseTo(888.5 - 89.7, 2)
    expect($gl('IsAnimation')).toBe(true)
  })

  // A count of 0 counts as take-all even without the `takeAll` mark; a plain count such as 2 sends
  // 0.
  it.each([
    ['a take-all', 1, { count: 5, takeAll: 'takeAll' }],
    ['a count of 0', 1, { count: 0 }],
    ['a count of 2', 0, { count: 2 }],
  ])('%s sends take_all %i', async (_, takeAll, o) => {
    signIn()
    const m = await placeSheet({ mtype: '2' })
    await openDraw(m, { game: 201, amount: 9.9, ...o })
    await pay(m)
    expect(draws()[0].body.take_all).toBe(takeAll)
  })

  it('sends the page\'s own body for other kinds, with the platform record added for Alipay', async () => {
    signIn()
    const bodies: unknown[] = []
    // Answers in place of the shop and keeps the body, so the request can be compared field by
    // field.
    server.use(
      http.post('*/api/v1/order/create', async ({ request }) => {
        bodies.push(await request.json())
        return HttpResponse.json({ createPaymentReply: { payId: 'P9', platformPreId: 'order-9' } })
      }),
    )
    const m = await placeSheet({ mtype: '12' })
    const order: RequestOrder = { amount: 10, sourceType: 301, request: { path: 'v1/order/create', body: { address_id: 3, stock_ids: [1, 2] } } }
    void m.api.open(order)
    await settle()
    // Opening the sheet already puts the page's request into the store, before anything is paid.
    expect(useStore().payMessage).toEqual({ url: 'v1/order/create', message: { address_id: 3, stock_ids: [1, 2] } })
    await pay(m)
    expect(bodies).toEqual([
      {
        address_id: 3,
        stock_ids: [1, 2],
        create_payment_request: { platform_id: 1, amount: 10, device_id: '', source_type: 301, source_id: 0 },
      },
    ])
    // The platform record went into the posted body only. The stored message stays as the page
    // gave it, so another attempt would start from a body without an old record.
    expect(useStore().payMessage.message).toEqual({ address_id: 3, stock_ids: [1, 2] })
    expect(m.sheet.emitted('success')).toEqual([
      [{ res: { createPaymentReply: { payId: 'P9', platformPreId: 'order-9' } }, orderInfo: 'order-9' }, false, 1],
    ])
    // The promise and the event carry the same result in different shapes: here `payId` and
    // `orderInfo` stand beside the raw reply.
    expect(m.outcome()).toEqual({
      via: 'platform',
      platform: 1,
      reply: { createPaymentReply: { payId: 'P9', platformPreId: 'order-9' } },
      payId: 'P9',
      orderInfo: 'order-9',
      skipAnimation: false,
    })
  })

  it('a free coupon pays nothing and goes the balance way with the coupon, whatever row is chosen', async () => {
    signIn()
    const m = await placeSheet()
    await openDraw(m, { amount: 29.9 })
    // Picks Alipay on purpose: with nothing left to pay, the coupon has to overrule the row.
    await m.sheet.find('.x-pay__way--alipay').trigger('click')
    useStore().UpselectTicket({ id: 7007, discountPrice: 29.9, type: 'COUPON_TYPE_FREE' })
    await settle()
    await pay(m)
    expect(draws()[0].body).toMatchObject({ user_coupon_id: 7007 })
    expect(draws()[0].body).not.toHaveProperty('create_payment_request')
    expect(fakes().payment.calls).toEqual([])
    expect(m.sheet.emitted('success')![0][2]).toBe(0)
    // The balance way was taken, yet the coupon covered the price, so no coins went.
    expect(shop().user(10001)!.coin).toBe(888.5)
  })

  it('a coupon that covers the amount goes the balance way without the balance check failing', async () => {
    // With no coins at all, a check against the full 9.9 would refuse; it has to use what is left
    // after the coupon, which is 0.
    signIn({ coin: 0 })
    const m = await placeSheet()
    await openDraw(m, { amount: 9.9 })
    useStore().UpselectTicket({ id: 7002, discountPrice: 9.9, type: 'COUPON_TYPE_DISCOUNT' })
    await settle()
    await pay(m)
    expect(toastTexts()).not.toContain('余额不足！')
    expect(draws()).toHaveLength(1)
  })

  // "10.25" against a balance of 9.5: compared as numbers, the balance is short.
  it.each([
    ['agreement not ticked and balance short', false, '请先阅读并同意相关协议！'],
    ['balance short', true, '余额不足！'],
  ])('%s: only the first check\'s message shows, nothing is posted', async (_, agree, message) => {
    // Overrides the tick set before each test, and does so before the sheet is placed, since it is
    // read at creation.
    $sl('IsAgree', agree)
    signIn({ coin: 9.5 })
    const m = await placeSheet()
    // The amount is given as text on purpose: compared as text, "10.25" sorts before "9.5" and the
    // payment would seem covered.
    await openDraw(m, { amount: '10.25' })
    await pay(m)
    // Exactly one toast: the agreement is checked first and a failed check ends the attempt, so
    // the short balance goes unmentioned in the first row.
    expect(toastTexts()).toEqual([message])
    expect(draws()).toHaveLength(0)
    expect(shown(m)).toBe(true)
  })

  it('a refused draw shows the message, closes and emits fail, not success', async () => {
    signIn()
    const m = await placeSheet()
    await openDraw(m)
    shop().user(10001)!.coin = 1 // spent elsewhere since the opening
    await pay(m)
    // This text lacks the '！' of the sheet's own check, so it is the shop's message: the sheet
    // still held the balance from the opening and let the draw through.
    expect(toastTexts()).toEqual(['余额不足'])
    expect(shown(m)).toBe(false)
    expect(m.sheet.emitted('fail')).toHaveLength(1)
    expect(m.sheet.emitted('success')).toBeUndefined()
    expect(m.outcome()).toMatchObject({ via: 'none', why: 'refused', reply: { message: '余额不足' } })
  })

  it.each([
    ['an Alipay draw', { allowCoinBet: false }, 'v1/gacha/open'],
    ['a freight payment', {}, 'v1/order/create'],
  ])('a failed transport of the paid request of %s shows nothing and leaves the sheet up for another try', async (_, user, path) => {
    signIn(user)
    const m = await placeSheet(path === 'v1/order/create' ? { mtype: '12' } : {})
    if (path === 'v1/order/create') {
      // Registered first as the lasting reply. The one-time error added below takes precedence for
      // the first attempt, after which the second attempt reaches this one.
      server.use(http.post(`*/api/${path}`, () => HttpResponse.json({ createPaymentReply: { payId: 'P9', platformPreId: 'order-9' } })))
      void m.api.open({ amount: 10, sourceType: 301, request: { path, body: { address_id: 3, stock_ids: [1] } } })
      await settle()
    } else await openDraw(m)
    server.use(http.post(`*/api/${path}`, () => HttpResponse.error(), { once: true }))
    await pay(m)
    expect(toastTexts()).toEqual([])
    expect(m.sheet.emitted()).not.toHaveProperty('success')
    expect(m.sheet.emitted()).not.toHaveProperty('fail')
    expect(shown(m)).toBe(true)
    // The opening is still pending, so the second attempt settles the same promise the page has
    // been waiting on.
    expect(m.outcome()).toBeUndefined()
    // The fake platform takes its answers from this queue, so the answer has to be in place before
    // the tap that starts the payment.
    fakes().payment.answers.push('success')
    await pay(m)
    expect(m.sheet.emitted('success')).toHaveLength(1)
  })

  // Coins are taken by the draw request itself, so a lost answer leaves open whether the draw
  // happened. Keeping the sheet up for another tap could pay twice; it closes instead, and
  // 'network' lets the page tell this from a refusal.
  it('a coin draw without an answer closes the sheet and tells the page, which may have been drawn', async () => {
    signIn()
    const m = await placeSheet()
    await openDraw(m)
    server.use(http.post('*/api/v1/gacha/open', () => HttpResponse.error(), { once: true }))
    await pay(m)
    expect(shown(m)).toBe(false)
    expect(m.outcome()).toMatchObject({ via: 'none', why: 'network', platform: 0, reply: { message: '网络异常，请稍后重试' } })
    expect(m.sheet.emitted()).not.toHaveProperty('success')
  })

  it('closing the sheet ends its opening as not paid, without an event', async () => {
    signIn()
    const m = await placeSheet()
    await openDraw(m)
    await m.sheet.find('.bottom-sheet__close').trigger('click')
    await settle()
    expect(shown(m)).toBe(false)
    expect(m.outcome()).toMatchObject({ via: 'none', why: 'closed' })
    // The page learns of the closing through the promise alone; `fail` is kept for attempts that
    // were refused or failed.
    expect(m.sheet.emitted()).not.toHaveProperty('fail')
  })

  describe('coupon requirement', () => {
    // 0 and '0' both mean that no coupon is needed, so the check must not take the non-empty text
    // '0' for a requirement.
    it.each([undefined, 0, '0'])('couponId %j needs no coupon', async (coupon) => {
      signIn()
      const m = await placeSheet()
      await openDraw(m, { coupon })
      expect(m.sheet.find('.x-pay__btn').classes()).not.toContain('x-pay__btn--dim')
      await pay(m)
      expect(draws()).toHaveLength(1)
    })

    it.each([
      ['usable coupons', true, '请选择优惠券!~'],
      ['no usable coupon', false, '您暂无优惠券!~'],
    ])('with %s and none chosen the button is dimmed and a tap shows "%s"', async (_, keep, message) => {
      signIn()
      // Emptied before the opening, because the sheet counts the usable coupons while it loads.
      if (!keep) shop().db.coupons = []
      const m = await placeSheet()
      await openDraw(m, { game: WELFARE_GAME, amount: 5, coupon: '1' })
      // The dimmed button still takes the tap; that is how the user gets to read the reason.
      expect(m.sheet.find('.x-pay__btn').classes()).toContain('x-pay__btn--dim')
      await pay(m)
      expect(toastTexts()).toEqual([message])
      expect(draws()).toHaveLength(0)
    })

    it('pays once a coupon is chosen', async () => {
      signIn()
      const m = await placeSheet()
      await openDraw(m, { game: WELFARE_GAME, amount: 5, coupon: '1' })
      // Choosing a coupon lifts the requirement on the open sheet, without opening it again.
      useStore().UpselectTicket({ id: 7006, discountPrice: 5, type: 'COUPON_TYPE_FREE' })
      await settle()
      await pay(m)
      expect(draws()[0].body).toMatchObject({ gacha_id: WELFARE_GAME, user_coupon_id: 7006 })
      expect(m.sheet.emitted('success')).toHaveLength(1)
    })
  })

  describe('taps', () => {
    it('three taps 400 ms apart run the handler once, 1000 ms after the last', async () => {
      signIn()
      const m = await placeSheet()
      await openDraw(m)
      // The taps fall at 0, 400 and 800 ms, and each one restarts the wait. The handler is due at
      // 1800, so 999 ms later, at 1799, nothing has been posted, and one more millisecond sends
      // the draw.
      for (let i = 0; i < 3; i++) {
        await tapPay(m)
        if (i < 2) await vi.advanceTimersByTimeAsync(400)
      }
      await vi.advanceTimersByTimeAsync(999)
      await settle()
      expect(draws()).toHaveLength(0)
      await vi.advanceTimersByTimeAsync(1)
      await settle()
      expect(draws()).toHaveLength(1)
    })

    it('two taps 1500 ms apart with a slow reply post once', async () => {
      signIn()
      const gate = hold('v1/gacha/open')
      const m = await placeSheet()
      await openDraw(m)
      await tapPay(m)
      // The first tap's handler ran at 1000 ms and its draw is now held. The second tap comes too
      // late to be merged by the delay, so only the busy state can stop a second post.
      await vi.advanceTimersByTimeAsync(1500)
      expect(m.sheet.find('.x-pay__btn').attributes('aria-busy')).toBe('true')
      await tapPay(m)
      // Long enough for the second tap's handler to have run as well, which makes the single hit
      // meaningful.
      await vi.advanceTimersByTimeAsync(2000)
      await settle()
      expect(gate.hits).toBe(1)
      gate.release()
      await settle()
      expect(draws()).toHaveLength(1)
      expect(m.sheet.emitted('success')).toHaveLength(1)
    })

    it('a tap before this opening\'s game record has come pays once it has, to its box', async () => {
      signIn()
      const m = await placeSheet()
      // A first opening for box 4 leaves a loaded record behind. The second opening must not pay
      // with it while its own record for box 2 is still out.
      await openDraw(m, { box: 4 })
      m.api.close()
      let release!: () => void
      const gate = new Promise<void>((r) => (release = r))
      server.use(
        http.post('*/api/v1/gacha/detail', async () => {
          await gate
        }, { once: true }),
      )
      await openDraw(m, { box: 2 })
      expect(m.sheet.find('.x-pay__btn').attributes('aria-busy')).toBe('true')
      await pay(m)
      // The handler has run by now but waits for the record instead of dropping the tap.
      expect(draws()).toHaveLength(0)
      release()
      await settle()
      // No further tap was made: the waiting one goes on once the record is in, and it names box
      // 2.
      expect(draws().map((d) => d.body.box_index)).toEqual([2])
      expect(m.sheet.emitted('success')).toHaveLength(1)
    })
  })

  describe('Alipay', () => {
    // The columns are the platform's answer, the expected toasts and the event. A cancel is
    // recognised by code -100 or by 'cancel' in the message; an unknown failure emits `fail`
    // without a toast.
    it.each([
      ['success', 'success' as const, [], 'success'],
      ['a missing client', { code: -8, errMsg: 'requestPayment:fail not installed' }, ['客户端未安装'], 'fail'],
      ['a cancel (-100)', { code: -100, errMsg: 'requestPayment:fail' }, ['您中途取消了支付'], 'fail'],
      ['a cancel by message', { code: 2, errMsg: 'requestPayment:fail cancel' }, ['您中途取消了支付'], 'fail'],
      ['another failure', { code: 62009, errMsg: 'requestPayment:fail unknown' }, [], 'fail'],
    ])('%s', async (_, answer, shownToasts, event) => {
      signIn({ allowCoinBet: false })
      const m = await placeSheet()
      await openDraw(m, { amount: 59.8, count: 2 })
      useStore().UpselectTicket({ id: 7002, discountPrice: 5, type: 'COUPON_TYPE_DISCOUNT' })
      await settle()
      fakes().payment.answers.push(answer)
      await pay(m)

      // The coupon is sent along and already taken off the platform amount: 59.8 less 5 gives
      // 54.8.
      expect(draws()[0].body).toEqual({
        gacha_id: GAME, box_index: 2, nums: 2, take_all: 0, pay_type: 1, user_coupon_id: 7002,
        create_payment_request: { platform_id: 1, amount: 54.8, device_id: '', source_type: 100, source_id: 0 },
      })
      const call = fakes().payment.calls[0]
      expect(call.provider).toBe('alipay')
      expect(call.orderInfo).toMatch(/^fake-alipay&pay_id=P\d+&amount=54.8$/)
      expect(toastTexts()).toEqual(shownToasts)
      expect(shown(m)).toBe(false)
      // The chosen coupon is cleared after a failed payment too, so these checks stand before the
      // two ways part.
      expect(useStore().selectTicket).toEqual({})
      if (event === 'success') {
        const [reply, skip, platformId] = m.sheet.emitted('success')![0] as [{ res: { createPaymentReply: { payId: string } }; orderInfo: string }, boolean, number]
        // The order text given to the platform is the one handed to the page.
        expect(reply.orderInfo).toBe(call.orderInfo)
        expect(reply.res.createPaymentReply.payId).toMatch(/^P\d+$/)
        expect([skip, platformId]).toEqual([false, 1])
        expect(m.sheet.emitted('fail')).toBeUndefined()
        expect(m.outcome()).toMatchObject({ via: 'platform', platform: 1, payId: reply.res.createPaymentReply.payId, orderInfo: call.orderInfo })
      } else {
        expect(m.sheet.emitted('fail')).toHaveLength(1)
        expect(m.sheet.emitted('success')).toBeUndefined()
        expect(m.outcome()).toMatchObject({ via: 'none', why: 'failed' })
      }
    })

    it('starts no payment when the server refuses the request', async () => {
      signIn({ allowCoinBet: false })
      const m = await placeSheet()
      await openDraw(m, { amount: 1 }) // not the game's price: the shop refuses the amount
      await pay(m)
      // The platform is asked only after the shop has accepted the request, so a refusal leaves no
      // payment behind.
      expect(fakes().payment.calls).toEqual([])
      expect(toastTexts()).toEqual(['支付金额有误，请重新下单'])
      expect(m.sheet.emitted('fail')).toHaveLength(1)
    })
  })
})

describe('ticks', () => {
  it('reads both ticks when created and stores each change', async () => {
    // Stored before the sheet is placed, so that the tick can be seen to come from storage; the
    // agreement was not stored and starts off.
    $sl('IsAnimation', true)
    signIn()
    const m = await placeSheet()
    await openDraw(m)
    const tick = (sel: string) => m.sheet.find(sel).attributes('aria-checked')
    expect([tick('.x-pay__skip'), tick('.x-pay__agree-tick')]).toEqual(['true', 'false'])
    await m.sheet.find('.x-pay__agree-lead').trigger('click')
    await m.sheet.find('.x-pay__skip').trigger('click')
    expect([$gl('IsAgree'), $gl('IsAnimation')]).toEqual([true, false])
    await m.sheet.find('.x-pay__link').trigger('click')
    // A tap on an agreement title opens its page and must not also flip the tick beside it.
    expect($gl('IsAgree')).toBe(true)
  })
})

describe('the pay button is never dead', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    $sl('IsAgree', true)
  })

  // Each case: what goes wrong, what the user sees, and the draw that one more tap makes.
  const cases: Array<[string, (m: Mounted) => Promise<void>]> = [
    [
      'the random-discount call fails: its message, and a tap loads again, then pays',
      async (m) => {
        // Set up before the opening, so the failure hits the opening's own load and the tap's
        // reload finds the shop working again.
        failNext('v1/activity/list', 'transport')
        await openDraw(m)
        expect(toastTexts()).toEqual(['网络异常，请稍后重试'])
        expect(shop().requests('v1/gacha/detail')).toHaveLength(0)
        // One tap does both: it repeats the loads and then goes on to pay.
        await pay(m)
        // The failed call never reached the shop: this one is the tap's.
        expect(shop().requests('v1/activity/list')).toHaveLength(1)
      },
    ],
    [
      'the game record is refused: its message, and a tap loads again, then pays to its box',
      async (m) => {
        failNext('v1/gacha/detail', { code: 500, message: '服务繁忙' })
        await openDraw(m)
        expect(toastTexts()).toEqual(['服务繁忙'])
        // A refused game record ends the loads like a lost one, so the coupon count is not asked
        // until the tap loads again.
        expect(shop().requests('v1/coupon/list')).toHaveLength(0)
        await pay(m)
        expect(shop().requests('v1/gacha/detail')).toHaveLength(1)
        // The order names no box, so the 2 proves that the record loaded by the tap was used for
        // the draw.
        expect(draws().map((d) => d.body.box_index)).toEqual([2])
      },
    ],
    [
      'the game record fails in transport: its message, and a tap loads again, then pays',
      async (m) => {
        failNext('v1/gacha/detail', 'html')
        await openDraw(m)
        expect(toastTexts()).toEqual(['网络异常，请稍后重试'])
        await pay(m)
      },
    ],
    [
      'the coupon count fails in transport: its message, and a tap loads again, then pays',
      async (m) => {
        failNext('v1/coupon/list', 'transport')
        await openDraw(m)
        expect(toastTexts()).toEqual(['网络异常，请稍后重试'])
        await pay(m)
        // The failed request is not in the shop's list, so the single entry belongs to the reload.
        expect(shop().requests('v1/coupon/list')).toHaveLength(1)
      },
    ],
    [
      'a guest binds a phone and comes back: the sheet loads by itself and pays',
      async (m) => {
        const store = useStore()
        // Turns the signed-in user into a guest before the opening, which sends the sheet to the
        // binding page.
        store.updateInfo({ ...store.userInfo, isGuest: true })
        await openDraw(m)
        expect(m.app.route()).toBe('pages/login/binding')
        expect(shop().requests('v1/gacha/detail')).toHaveLength(0)
        // What the binding page keeps once the phone is bound, then back to the sheet.
        store.updateInfo({ ...store.userInfo, isGuest: false })
        // Coming back is enough to start the held loads; neither a tap nor a new `open` is
        // involved.
        await m.app.stack.navigateBack(1)
        await settle()
        expect(shop().requests('v1/gacha/detail')).toHaveLength(1)
        expect(shown(m)).toBe(true)
        await pay(m)
      },
    ],
    [
      'the sheet is closed and opened again while the paid draw is out: one post',
      async (m) => {
        const gate = hold('v1/gacha/open')
        await openDraw(m)
        await pay(m)
        // Closing does not call back the draw that is already out, so the reopened sheet must
        // still treat it as running: its tap adds no second hit.
        m.api.close()
        await openDraw(m)
        await pay(m)
        expect(gate.hits).toBe(1)
        gate.release()
        await settle()
        await pay(m) // the second opening may pay once the first draw has ended
        expect(gate.hits).toBe(2)
        // The first draw reports its success as well, although its opening was closed before the
        // reply came.
        expect(m.sheet.emitted('success')).toHaveLength(2)
      },
    ],
    [
      'after a paid draw the sheet opened again shows and checks the balance the shop holds now',
      async (m) => {
        // 40 coins pay for one draw at 29.9 and leave 10.1, too little for a second. A sheet still
        // working with the old 40 would let the second tap through.
        shop().user(10001)!.coin = 40
        await openDraw(m)
        await pay(m)
        expect(shop().user(10001)!.coin).toBeCloseTo(10.1, 2)
        await openDraw(m)
        expect(text(m, '.x-pay__way--balance')).toContain('余额（10.1）')
        await tapPay(m)
        await vi.advanceTimersByTimeAsync(1000)
        await settle()
        expect(toastTexts()).toEqual(['余额不足！'])
        expect(shown(m)).toBe(true)
        // The one draw that the coins paid for.
        expect(draws()).toHaveLength(1)
        // The top-up happens in the shop alone. The page is left and entered again, and the sheet
        // opened anew, before the last payment has to see the 100.
        shop().user(10001)!.coin = 100
        await m.app.stack.navigateTo('/pages/common/rulepop')
        await m.app.stack.navigateBack(1)
        await openDraw(m)
        await pay(m)
      },
    ],
  ]

  // Checks what the cases have in common: at least one draw got through, each draw has its success
  // event, and no attempt ended in `fail`. Since the draws are above 0, a missing success event
  // cannot pass as an equal count.
  it.each(cases)('%s', async (_, run) => {
    signIn()
    const m = await placeSheet()
    await run(m)
    expect(draws().length).toBeGreaterThan(0)
    expect(m.sheet.emitted('success')?.length).toBe(draws().length)
    expect(m.sheet.emitted()).not.toHaveProperty('fail')
  })
})
