/*
 * Drives the market order page as a user would and checks it from the outside: the requests it
 * posted, the rows of the seeded shop, the toasts and what is on screen. `open` mounts the page
 * and hands back the helpers built by `details`, which the tests use to tap, pick goods, answer
 * dialogs and pay. Prepared replies, failures and held requests have to be set up before the tap
 * or load that should meet them. The page's timed steps wait on faked timers, so a test has to
 * advance the clock before it can see a delayed toast or the return to the page beneath.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import ScrollView from '@/platform/ScrollView.vue'
import { useStore } from '@/store'
import {
  answerWith,
  callAs,
  failNext,
  fakes,
  holdReplies,
  openPage,
  posted,
  settle,
  shop,
  stackRoutes,
  tapAt,
  textsAt,
  toastTexts,
  type MountedApp,
} from '@/testing/page'
import { $sl } from '@/utils/expiring'

const PAGE = '/pages/market/marketDetails'
const DETAIL = 'v1/market/order/detail'
const CREATE = 'v1/market/offer/create'
/**
 * `offer_price` and `offer_stock_ids` are each left out of this request in some cases: goods alone
 * carry no price, and an order bought at its own price carries no stocks.
 */
const ME = 10001

beforeEach(() => {
  // Only these two are faked. Promises and `Date` stay real, and the tests cross the page's delays
  // of 500, 600 and 1000 ms with `advanceTimersByTimeAsync`.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  // The payment sheet's agreement is ticked, as after a first payment.
  $sl('IsAgree', true)
})
afterEach(() => vi.useRealTimers())

/** The seeded order whose message is `content`. */
function seeded(content: string) {
  // The message has to match exactly, and the first match wins. What comes back is the shop's own
  // row, so a test can read `order.state` from it after the page has closed the order.
  const order = shop().db.marketOrders.find((o) => o.content === content)
  if (!order) throw new Error(`no seeded order "${content}"`)
  return order
}
// Another user's barter with one offer, none of the seeded user's.
const BARTER = '九尾狐+卷轴挂画，换烛龙Last赏，我再加5'
// Another user's sale with offers of seven users: a turned-down one and the seeded user's own.
const CROWDED = 'Last赏限定，手慢无'
// The seeded user's own sale with a bid of 300 and an offer of goods alone.
const MINE = '绯红景品+毛绒挂件打包出，盒子完好'

/**
 * `signedIn` may also be a record of user fields, as in `{ isAuthenticated: false }` for a viewer
 * whose name is not verified. The index page is put beneath so that going back has somewhere to
 * land. The id travels in the query, which is why the page later posts it as a string.
 */
async function open(id: number | string, opts: { history?: boolean; signedIn?: boolean | Record<string, unknown> } = {}) {
  const app = await openPage(`${PAGE}?id=${id}${opts.history ? '&history=true' : ''}`, {
    signedIn: opts.signedIn ?? true,
    under: ['/pages/index/index'],
    standIns: ['pages/index/index'],
  })
  // Lets the first load's reply reach the screen, so that callers can assert or tap straight away.
  await settle()
  return details(app)
}

/**
 * The helpers look elements up afresh on each call instead of keeping them, because a reload of
 * the order can replace the cards a test saw earlier.
 */
function details(app: MountedApp) {
  const page = () => app.top() as DOMWrapper<Element>
  const cards = () => page().findAll('.offer-card')
  // Finds a card by the offerer's name, so names have to be unique among the offers of one order.
  // A missing card throws with the name instead of failing later on an undefined wrapper.
  const card = (name: string) => {
    const c = cards().find((w) => w.find('.offer-card .trader__name').text() === name)
    if (!c) throw new Error(`no offer of ${name}`)
    return c
  }
  // Being in the DOM is not enough, since a popup may be rendered but hidden. An absent element
  // gives false and does not throw.
  const visible = (selector: string) => {
    const el = page().find(selector)
    return el.exists() && el.isVisible()
  }
  return {
    app,
    page,
    cards,
    card,
    visible,
    names: () => textsAt(app, '.offer-card .trader__name'),
    /** The buttons of each offer's card, in list order. */
    buttons: () => cards().map((c) => c.findAll('button').map((b) => b.text())),
    // Compares the whole button text, so "交易" cannot hit a longer label that contains it. Settles
    // after the click, so the result can be asserted at once.
    async tapIn(el: DOMWrapper<Element>, text: string) {
      const b = el.findAll('button').find((w) => w.text() === text)
      if (!b) throw new Error(`no "${text}"`)
      await b.trigger('click')
      await settle()
    },
    async bottom() {
      await tapAt(app, '.market-details__action')
    },
    // Null means that no dialog is showing, which lets a test tell "not asked" from a dialog with
    // other words.
    dialog: () => (visible('.show-modal .dialog-box') ? page().find('.show-modal .dialog-box__body').text() : null),
    async answer(confirm: boolean) {
      await tapAt(app, `.show-modal .dialog-box__btn--${confirm ? 'solid' : 'ghost'}`)
    },
    /** In the cabinet picker: `n` more pieces of the `index`-th shown goods, then the money, then "确定". */
    async pick(picks: Array<[index: number, n: number]>, money?: string) {
      // Fails here when the picker never opened, rather than on a tile that cannot be found.
      expect(visible('.select-goods')).toBe(true)
      for (const [index, n] of picks) {
        // One click adds one piece: `[[0, 2]]` clicks the plus of the first tile twice. The tile
        // is looked up again for each click, since the one before may have re-rendered the list.
        for (let k = 0; k < n; k++) await page().findAll('.select-goods__tile')[index].find('.select-goods__plus').trigger('click')
      }
      // Undefined leaves the input untouched, while '0' is really typed; the test for an empty
      // pick relies on the two being different.
      if (money !== undefined) await page().find('.select-goods__money-input').setValue(money)
      await tapAt(app, '.select-goods__confirm')
    },
    /** The stocks the picker offers for the `index`-th shown goods. */
    stocksOf(index: number): number[] {
      // Call it while the picker is open, because the item id is read from the rendered tile. The
      // attribute is text, so the stock's numeric id is turned into a string to compare. The ids
      // come in the shop's order, and the offer tests expect the picker to take them from the
      // front.
      const item = page().findAll('.select-goods__tile')[index].attributes('data-item')
      return shop()
        .db.cabinetStocks.filter((s) => s.userId === ME && String(s.itemId) === item && s.state === 'CabinetStockState_Normal')
        .map((s) => s.id)
    },
    // Goes 1000 ms past the tap before settling, so that what the sheet does on a timer in that
    // span is over when the caller asserts.
    async pay() {
      await tapAt(app, '.x-pay__btn')
      await vi.advanceTimersByTimeAsync(1000)
      await settle()
    },
  }
}

/**
 * Derived from `open`, so a helper added to `details` is known to the tables below without a
 * second declaration.
 */
type Details = Awaited<ReturnType<typeof open>>

describe('the order on screen', () => {
  it("shows the owner, message, goods, terms and every offer; the viewer's own offer can be withdrawn, a turned-down one cannot", async () => {
    const order = seeded(CROWDED)
    const d = await open(order.id)
    // A string here, as the page takes the id from its query; requests for an offer carry the
    // order's id as a number.
    expect(posted(DETAIL)).toEqual([{ order_id: String(order.id) }])
    expect(textsAt(d.app, '.market-details__owner .trader__name')).toEqual(['阿狸的收藏铺'])
    expect(textsAt(d.app, '.market-details__content')).toEqual([CROWDED])
    expect(d.page().findAll('.order-goods__tile')).toHaveLength(1)
    expect(textsAt(d.app, '.order-goods__count')).toEqual(['x1'])
    expect(textsAt(d.app, '.market-details__term')).toEqual(['一口价：880'])
    expect(textsAt(d.app, '.market-details__done')).toEqual([])
    expect(d.names()).toEqual(['星野小满', '一只小熊饼干', '北岛的风', '喵喵拆盒中', '三号收藏家', '蓝莓芝士挞', '夜航船'])
    // One entry for each of the seven cards. Only the viewer's own open offer has a button, and
    // other users' offers have none because the viewer does not own the order.
    expect(d.buttons()).toEqual([['撤回出价'], [], [], [], [], [], []])
    expect(d.card('喵喵拆盒中').classes()).toContain('offer-card--failed')
    expect(textsAt(d.app, '.market-details__action')).toEqual(['我要出价'])
    // A single title shows that the first load raised the indicator once; the next line checks
    // that it was taken down again.
    expect(fakes().ui.loadingTitles).toEqual(['加载中'])
    expect(fakes().ui.loading).toBe(false)
  })

  it('a barter shows the wanted tile, the swap, its pieces and the money added, and opens the goods of a tapped tile', async () => {
    const d = await open(seeded(BARTER).id)
    expect(d.page().find('.order-goods__tile--want .order-goods__want-tag').text()).toBe('求购')
    expect(d.page().find('.order-goods__swap').exists()).toBe(true)
    expect(d.page().findAll('.order-goods__offer .order-goods__tile')).toHaveLength(2)
    expect(textsAt(d.app, '.market-details__term')).toEqual(['以物换物', '加钱：5'])
    expect(d.page().findAll('.market-details__plus')).toHaveLength(1)

    await tapAt(d.app, '.order-goods__tile--want')
    expect(posted('v1/goods/item/get')).toEqual([{ item_id: 9014 }])
    expect(d.visible('.gacha-details')).toBe(true)
  })

  it('a finished order reads "交易成功", stamps the offer traded with and has no bottom bar', async () => {
    const done = shop().db.marketOrders.find((o) => o.content === '夜巡者SP款，已出')!
    const d = await open(done.id)
    expect(textsAt(d.app, '.market-details__done')).toEqual(['交易成功'])
    // The stamp belongs to the offer that was traded with, so the other offer on the same finished
    // order must be without it.
    expect(d.card('三号收藏家').find('.offer-card__stamp').exists()).toBe(true)
    expect(d.card('星野小满').find('.offer-card__stamp').exists()).toBe(false)
    expect(d.buttons()).toEqual([[], []])
    expect(d.page().find('.market-details__bar').exists()).toBe(false)
  })

  it('in history mode the offers have no buttons, and an open order keeps its bottom button', async () => {
    // Uses the viewer's own open order on purpose: outside history mode its bid has "拒绝" and "交易",
    // so the empty lists can only come from the history flag.
    const d = await open(seeded(MINE).id, { history: true })
    expect(d.buttons()).toEqual([[], []])
    expect(textsAt(d.app, '.market-details__action')).toEqual(['撤回赏品'])
  })
})

describe('prices on the offers', () => {
  /** An order of `owner` with offers of goods alone, money, a failed one, money as text and, from another owner, the viewer's own goods. */
  const fixture = (owner: number) => ({
    order: { id: 1, userId: owner, userName: '柚子不加糖', state: 'MarketOrderState_Open', type: 'MarketOrderType_Buy', items: [], buyPrice: 99, askPrice: 0 },
    offerRecords: [
      { id: 11, userId: 40002, userName: 'goods', offerPrice: 0, offerItems: [{ cover: 'https://img/a.png', itemId: 9001 }] },
      { id: 12, userId: 40003, userName: 'money', offerPrice: 30, offerItems: [] },
      ...(owner === ME ? [] : [{ id: 13, userId: ME, userName: 'mine', offerPrice: 0, offerItems: [{ cover: 'https://img/b.png', itemId: 9002 }] }]),
      { id: 14, userId: 40005, userName: 'failed', offerPrice: 0, offerItems: [], state: 'UserOfferState_Failed' },
      { id: 15, userId: 40006, userName: 'text', offerPrice: '12.5', offerItems: [] },
    ],
  })
  // Null stands for a card with no price element at all, which differs from a masked price such as
  // '：****'.
  const prices = (d: Details) => d.cards().map((c) => (c.find('.offer-card__price').exists() ? c.find('.offer-card__price-text').text() : null))

  // The owner gets four cards, since the fixture leaves out offer 13 when the owner is the viewer.
  // For another user, offers 11 and 14 have a price of 0 and are masked, 12 shows 30, 13 is the
  // viewer's own goods and has no price, and 15 shows its text '12.5' as it is.
  it.each([
    ['the owner sees every price, 0 included', ME, ['：0', '：30', '：0', '：12.5']],
    ['another user sees 0 masked and no price on its own offer of goods', 40001, ['：****', '：30', null, '：****', '：12.5']],
  ])('%s', async (_, owner, shown) => {
    // The prepared reply stands in for the shop's, so id 1 needs no seeded order.
    answerWith(DETAIL, fixture(owner))
    expect(prices(await open(1))).toEqual(shown)
  })
})

describe('making an offer', () => {
  it('with goods alone posts at once without the sheet and without `offer_price`, then shows the new offer', async () => {
    const order = seeded(BARTER)
    const d = await open(order.id)
    await d.bottom()
    await settle()
    // Read before the pick and the post, while the tile is on screen and the stocks are still in
    // their normal state.
    const stocks = d.stocksOf(0)
    await d.pick([[0, 1]])
    // The preview shows the pick and no amount.
    expect(d.visible('.item-popup')).toBe(true)
    expect(d.page().findAll('.item-popup__tile')).toHaveLength(1)
    // The label stays in the preview even without money; only the amount after it is missing.
    expect(textsAt(d.app, '.item-popup__money')).toEqual(['一口价金额'])
    await tapAt(d.app, '.item-popup__confirm')
    expect(posted(CREATE)).toEqual([{ order_id: order.id, offer_stock_ids: [stocks[0]] }])
    expect(d.visible('.x-pay__sheet')).toBe(false)
    // The first load and the reload that follows the offer. The new offer on screen comes from
    // that reload.
    expect(posted(DETAIL)).toHaveLength(2)
    expect(d.names()[0]).toBe('星野小满')
    expect(d.buttons()[0]).toEqual(['撤回出价'])
  })

  // Each row gives the picks, the money as typed, the number expected in the request and how many
  // stock ids go with it. The second row taps one tile twice and types '15', so it expects 15 and
  // two ids.
  it.each([
    ['money alone', [] as Array<[number, number]>, '30', 30, 0],
    ['goods and money', [[0, 2]] as Array<[number, number]>, '15', 15, 2],
  ])('with %s goes through the payment sheet for that amount and posts the offer with it', async (_, picks, money, amount, pieces) => {
    const order = seeded(BARTER)
    const coin = shop().user(ME)!.coin
    const d = await open(order.id)
    await d.bottom()
    await settle()
    // With 0 pieces this is an empty list, and the request is expected to carry it as `[]` rather
    // than leave the field out.
    const stocks = d.stocksOf(0).slice(0, pieces)
    await d.pick(picks, money)
    expect(textsAt(d.app, '.item-popup__amount')).toEqual([`￥${amount}`])
    await tapAt(d.app, '.item-popup__confirm')

    const body = { order_id: order.id, offer_price: amount, offer_stock_ids: stocks }
    // Confirming the preview only parks the request in the store. Nothing is posted until the
    // sheet's pay button is tapped, so the body has to be complete at this point.
    expect(useStore().payMessage).toEqual({ url: CREATE, message: body })
    expect(posted(CREATE)).toEqual([])
    expect(d.page().find('.x-pay__amount').text()).toBe(`￥${amount}`)
    await d.pay()
    expect(posted(CREATE)).toEqual([body])
    // Only the money is taken from the balance: two pieces with 15 cost 15.
    expect(shop().user(ME)!.coin).toBe(coin - amount)
    expect(d.buttons()[0]).toEqual(['撤回出价'])
    expect(d.card('星野小满').find('.offer-card__price-text').text()).toBe(`：${amount}`)
  })

  it('a cancelled sheet makes no offer and leaves nothing picked for the next try', async () => {
    const d = await open(seeded(BARTER).id)
    await d.bottom()
    await settle()
    await d.pick([[0, 1]], '8')
    await tapAt(d.app, '.item-popup__confirm')
    await tapAt(d.app, '.x-pay__popup .bottom-sheet__close')
    expect(posted(CREATE)).toEqual([])
    // Just the first load, as a cancelled payment has changed nothing that would need a reload.
    expect(posted(DETAIL)).toHaveLength(1)
    await d.bottom()
    await settle()
    // Confirms without picking anything. Had the piece or the 8 survived from the first try, the
    // preview would open now.
    await tapAt(d.app, '.select-goods__confirm')
    expect(d.visible('.item-popup')).toBe(false)
  })

  // An amount of 0 counts as no money, so typing it is the same as leaving the field alone: with
  // no goods either, there is nothing to offer.
  it.each([
    ['no amount', undefined],
    ['0 typed', '0'],
  ])('with nothing picked and %s opens no preview', async (_, money) => {
    const d = await open(seeded(BARTER).id)
    await d.bottom()
    await settle()
    await d.pick([], money)
    expect(d.visible('.item-popup')).toBe(false)
    expect(posted(CREATE)).toEqual([])
  })

  it('closing the preview drops the picks and posts nothing', async () => {
    const d = await open(seeded(BARTER).id)
    await d.bottom()
    await settle()
    await d.pick([[0, 1]])
    await tapAt(d.app, '.item-popup__close')
    expect(d.visible('.item-popup')).toBe(false)
    expect(posted(CREATE)).toEqual([])
  })

  it('a refused offer shows why and keeps the order as it was', async () => {
    const d = await open(seeded(BARTER).id)
    await d.bottom()
    await settle()
    await d.pick([[0, 1]])
    failNext(CREATE, { code: 409, message: '赏品状态已变更，请刷新后重试' })
    await tapAt(d.app, '.item-popup__confirm')
    expect(toastTexts()).toEqual(['赏品状态已变更，请刷新后重试'])
    // A refused offer does not reload, so the only load is the first one and the list still shows
    // the single seeded offer.
    expect(posted(DETAIL)).toHaveLength(1)
    expect(d.names()).toEqual(['蓝莓芝士挞'])
  })

  it('"您已参与当前交易，请先撤回交易" for a user with an offer on the order, also a turned-down one', async () => {
    const order = seeded(CROWDED)
    const mine = shop().db.marketOffers.find((o) => o.orderId === order.id && o.userId === ME)!
    // Changed before the page opens, so the first load already brings the failed state. The card
    // then has no withdraw button, yet the offer still blocks a new one.
    mine.state = 'UserOfferState_Failed'
    const d = await open(order.id)
    expect(d.buttons()[0]).toEqual([])
    await d.bottom()
    expect(toastTexts()).toEqual(['您已参与当前交易，请先撤回交易'])
    expect(d.visible('.select-goods')).toBe(false)
  })

  it('an order of another type is bought at its own price from the coin balance, with no picker', async () => {
    const order = seeded('白泽场景，灯光效果很赞')
    const coin = shop().user(ME)!.coin
    // Takes the shop's own reply and changes only the type, so price, owner and offers stay as
    // seeded.
    const real = await detailOf(order.id)
    // The last argument keeps the changed reply to the first load. The reload after the purchase
    // has to come from the shop, otherwise the viewer's new offer would not be in the list.
    answerWith(DETAIL, { ...real, order: { ...real.order, type: 'MarketOrderType_Sell' } }, 1)
    const d = await open(order.id)
    await d.bottom()
    expect(d.visible('.select-goods')).toBe(false)
    expect(posted(CREATE)).toEqual([{ order_id: order.id, offer_price: 399 }])
    expect(shop().user(ME)!.coin).toBe(coin - 399)
    expect(d.names()).toEqual(['星野小满'])
  })

  it('an order of another type with too little on the coin balance is refused with the reason', async () => {
    const order = seeded('白泽场景，灯光效果很赞')
    // Below the order's price of 399, so the shop refuses and the balance has to stay at 100.
    shop().user(ME)!.coin = 100
    const real = await detailOf(order.id)
    answerWith(DETAIL, { ...real, order: { ...real.order, type: 'MarketOrderType_Sell' } })
    const d = await open(order.id)
    await d.bottom()
    expect(toastTexts()).toEqual(['余额不足'])
    expect(shop().user(ME)!.coin).toBe(100)
  })

  it('before the real name is verified opens the real-name popup, and goes on once the server says verified', async () => {
    const d = await open(seeded(BARTER).id, { signedIn: { isAuthenticated: false } })
    await d.bottom()
    expect(d.visible('.autonym .dialog-box')).toBe(true)
    expect(d.visible('.select-goods')).toBe(false)

    // Closed while still unverified: the page asks, and stays.
    await tapAt(d.app, '.autonym__close')
    // Closing the popup makes the page ask the server for the user again. The answer is still
    // unverified, so the picker stays shut and the next tap opens the popup once more.
    expect(posted('v1/user/self/get')).toEqual([{ user_id: ME }])
    expect(d.visible('.select-goods')).toBe(false)
    await d.bottom()
    expect(d.visible('.autonym .dialog-box')).toBe(true)

    // Changes the server's side only. The page learns of it from the request made on closing, and
    // then opens the picker without another tap on the bottom button.
    shop().user(ME)!.isAuthenticated = true
    await tapAt(d.app, '.autonym__close')
    await settle()
    expect(d.visible('.select-goods')).toBe(true)
  })
})

/**
 * Declared below the tests that use it, which works because their bodies run only after the whole
 * module has been evaluated.
 */
const detailOf = (id: number) => callAs(shop())(DETAIL, { order_id: id })

describe('answers to an offer', () => {
  it.each([
    ['拒绝', '您确定要拒绝当前交易么？', 'v1/market/offer/reject', '拒绝成功~', 'failed'],
    ['交易', '您确定要同意当前交易么？', 'v1/market/offer/deal', '赏品交易成功！', 'done'],
  ])('the owner\'s "%s" asks "%s", posts, reloads and tells', async (button, content, path, told, after) => {
    const order = seeded(MINE)
    const d = await open(order.id)
    // The shop keeps the bid in hundredths: 30000 is the 300 of the seeded order. Found before the
    // answer, so the same row can be checked for its new state afterwards.
    const bid = shop().db.marketOffers.find((o) => o.orderId === order.id && o.offerCents === 30000)!
    await d.tapIn(d.card('夜航船'), button)
    expect(d.dialog()).toBe(content)
    // Saying no first shows that the dialog guards the request: nothing is posted, and the same
    // button can be tapped again.
    await d.answer(false)
    expect(posted(path)).toEqual([])

    await d.tapIn(d.card('夜航船'), button)
    await d.answer(true)
    // A deal names both the order and the offer, a rejection the offer alone.
    expect(posted(path)).toEqual([path.endsWith('deal') ? { order_id: order.id, offer_id: bid.id } : { offer_id: bid.id }])
    expect(posted(DETAIL)).toHaveLength(2)
    // Needed for the deal, whose toast comes 500 ms late; the same wait serves both rows.
    await vi.advanceTimersByTimeAsync(500)
    expect(toastTexts()).toEqual([told])
    expect(bid.state).toBe(after === 'done' ? 'UserOfferState_Done' : 'UserOfferState_Failed')
    expect(d.card('夜航船').findAll('button')).toHaveLength(0)
  })

  it('a deal tells of its success only 500 ms after the reload started', async () => {
    const order = seeded(MINE)
    const d = await open(order.id)
    await d.tapIn(d.card('夜航船'), '交易')
    await d.answer(true)
    // 499 ms and then 1 ms more pin the delay from both sides, so a toast that came at once would
    // fail as surely as one that came later.
    await vi.advanceTimersByTimeAsync(499)
    expect(toastTexts()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(toastTexts()).toEqual(['赏品交易成功！'])
    expect(d.page().find('.market-details__bar').exists()).toBe(false)
  })

  it('the offerer\'s "撤回出价" asks, posts, reloads and tells; the offer is gone', async () => {
    const order = seeded(CROWDED)
    const d = await open(order.id)
    // Looked up before the withdrawal, as the test needs the offer's id once the offer has left
    // the list.
    const mine = shop().db.marketOffers.find((o) => o.orderId === order.id && o.userId === ME)!
    await d.tapIn(d.card('星野小满'), '撤回出价')
    expect(d.dialog()).toBe('您确定要撤回当前交易么？')
    await d.answer(true)
    expect(posted('v1/market/offer/cancel')).toEqual([{ offer_id: mine.id }])
    expect(toastTexts()).toEqual(['撤回成功！'])
    expect(d.names()).not.toContain('星野小满')
  })

  // The last column counts the loads: 2 is the first one plus a reload, 1 the first alone. A
  // refused rejection or withdrawal still reloads the order, a refused deal does not.
  it.each([
    ['拒绝', '夜航船', 'v1/market/offer/reject', 2],
    ['撤回出价', '星野小满', 'v1/market/offer/cancel', 2],
    ['交易', '夜航船', 'v1/market/offer/deal', 1],
  ])('a refused "%s" shows why; the order is reloaded unless a deal was refused', async (button, who, path, loads) => {
    // The offerer's name picks the order: the viewer's own offer is on another user's sale, while
    // the bid to be answered is on the viewer's sale.
    const d = await open(seeded(who === '星野小满' ? CROWDED : MINE).id)
    failNext(path, { code: 5105, message: '该出价已失效' })
    await d.tapIn(d.card(who), button)
    await d.answer(true)
    await vi.advanceTimersByTimeAsync(500)
    expect(toastTexts()).toEqual(['该出价已失效'])
    expect(posted(DETAIL)).toHaveLength(loads)
  })
})

describe('the owner withdraws the order', () => {
  it('after the confirm dialog, closes it, tells, and goes back a second later', async () => {
    const order = seeded(MINE)
    const d = await open(order.id)
    await d.bottom()
    expect(d.dialog()).toBe('您确定要撤回当前赏品么？')
    await d.answer(true)
    expect(posted('v1/market/order/close')).toEqual([{ order_id: String(order.id) }])
    expect(toastTexts()).toEqual(['赏品撤回成功！'])
    expect(order.state).toBe('MarketOrderState_Close')
    // One millisecond short of the second the page is still on top, and the next one takes it off
    // the stack.
    await vi.advanceTimersByTimeAsync(999)
    expect(stackRoutes(d.app)).toEqual(['pages/index/index', 'pages/market/marketDetails'])
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(stackRoutes(d.app)).toEqual(['pages/index/index'])
  })

  it('a refusal shows why, and the page stays ready for another try', async () => {
    const d = await open(seeded(MINE).id)
    failNext('v1/market/order/close', 'transport')
    await d.bottom()
    await d.answer(true)
    expect(toastTexts()).toEqual(['网络异常，请稍后重试'])
    // Twice the delay after a successful withdrawal, so a return that was wrongly scheduled would
    // have happened by now.
    await vi.advanceTimersByTimeAsync(2000)
    expect(stackRoutes(d.app)).toEqual(['pages/index/index', 'pages/market/marketDetails'])
    await d.bottom()
    await d.answer(true)
    // The failed one never reached the shop.
    expect(posted('v1/market/order/close')).toHaveLength(1)
    expect(toastTexts().at(-1)).toBe('赏品撤回成功！')
  })
})

describe('taps while a request is out', () => {
  // Each row brings its own way of tapping, so one body can check that all four requests block a
  // second tap while they are out.
  it.each([
    ['the withdrawal of the order', MINE, 'v1/market/order/close', (d: Details) => d.bottom()],
    ['a rejection', MINE, 'v1/market/offer/reject', (d: Details) => d.tapIn(d.card('夜航船'), '拒绝')],
    ['a deal', MINE, 'v1/market/offer/deal', (d: Details) => d.tapIn(d.card('夜航船'), '交易')],
    ['a withdrawal of the offer', CROWDED, 'v1/market/offer/cancel', (d: Details) => d.tapIn(d.card('星野小满'), '撤回出价')],
  ])('%s is posted once, and can be asked again once it answered', async (_, content, path, tapIt) => {
    const d = await open(seeded(content).id)
    // The held reply is a refusal, so the order and its offers stay open once it arrives and the
    // same button is still there to be tapped again.
    const held = holdReplies(path, { code: 1, message: '稍后再试' })
    await tapIt(d)
    await d.answer(true)
    await tapIt(d)
    // The second tap must not even open the dialog, so the check happens before the question and
    // not only before the post.
    expect(d.dialog()).toBe(null)
    expect(held.count()).toBe(1)
    await held.release()
    // Gives the page time to become ready again after the reply before the button is tried a third
    // time.
    await vi.advanceTimersByTimeAsync(500)
    await tapIt(d)
    expect(d.dialog()).not.toBe(null)
  })

  it('an offer is posted once while it is out', async () => {
    const d = await open(seeded(BARTER).id)
    const held = holdReplies(CREATE, { code: 1, message: '稍后再试' })
    // The second round gets through the picker and the preview as well, so it is the post itself
    // that is held back. Goods alone keep the payment sheet out of the way.
    for (let i = 0; i < 2; i++) {
      await d.bottom()
      await settle()
      await d.pick([[0, 1]])
      await tapAt(d.app, '.item-popup__confirm')
    }
    expect(held.count()).toBe(1)
    await held.release()
    expect(toastTexts()).toEqual(['稍后再试'])
  })
})

describe('when the order cannot be loaded', () => {
  it.each([
    ['refused', { code: 404, message: '交易不存在或已下架' }],
    ['not answered', 'transport' as const],
  ])('on the first load (%s) the empty state shows and the indicator is gone', async (_, fault) => {
    // Set before the page opens, as it has to hit the very first load.
    failNext(DETAIL, fault)
    const d = await open(seeded(BARTER).id)
    expect(d.page().find('.market-details__empty').exists()).toBe(true)
    expect(d.page().find('.market-details__body').exists()).toBe(false)
    expect(d.page().find('.market-details__bar').exists()).toBe(false)
    expect(fakes().ui.loading).toBe(false)
  })

  it('a refused reload keeps the order shown; a pull reloads and its refresher ends 600 ms later', async () => {
    const order = seeded(BARTER)
    const d = await open(order.id)
    failNext(DETAIL, { code: 500, message: '服务器错误' })
    // The pull is raised as the component's own event, and the refresher's state is read from the
    // prop the page passes back.
    const scroll = d.app.top().findComponent(ScrollView)
    scroll.vm.$emit('refresherrefresh')
    await settle()
    // The reply is already in, yet the refresher still runs: it ends on its own timer of 600 ms,
    // whether or not the reload succeeded.
    expect(scroll.props('refresherTriggered')).toBe(true)
    // The reload went out (behind its indicator) and was refused.
    expect(fakes().ui.loadingTitles).toEqual(['加载中', '加载中'])
    expect(d.names()).toEqual(['蓝莓芝士挞'])
    expect(textsAt(d.app, '.market-details__content')).toEqual([BARTER])
    expect(fakes().ui.loading).toBe(false)
    await vi.advanceTimersByTimeAsync(600)
    expect(scroll.props('refresherTriggered')).toBe(false)
  })

  it('a reply without an order keeps what is shown', async () => {
    const d = await open(seeded(BARTER).id)
    // A reply that is not refused but has no order. Its empty offer list must not be taken over
    // either, or the card checked below would vanish.
    answerWith(DETAIL, { offerRecords: [] })
    d.app.top().findComponent(ScrollView).vm.$emit('refresherrefresh')
    await settle()
    expect(d.names()).toEqual(['蓝莓芝士挞'])
  })
})
