/*
 * Exercises the market tab inside its tab host: the square and the user's published and joined
 * orders, with their filter chips, search, paging, cards and the return from other pages. Before
 * each test the loader for tab 1 is set to the imported component; `openMarket` then stores that
 * index and opens the host. `tabOf` wraps the mounted app in readers and user actions, and the
 * actions that send a request settle, so a test can compare posted bodies and cards right after.
 * Orders come from the fake shop's seed or from `scripted`, which answers the three list paths
 * alike and records the bodies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import ScrollView from '@/platform/ScrollView.vue'
import { server } from '@/testing/page'
import {
  answerOrders,
  failNext,
  fakes,
  marketOrder,
  openPage,
  openRoutes,
  orderPieces,
  posted,
  settle,
  shop,
  standInPages,
  textsAt,
  topOf,
  type MountedApp,
  type OrderFields,
} from '@/testing/page'
import { resetVersionCheck } from '@/utils/version'
import { resetSystemInfo } from '@/utils/system'
import { ORDER_STATE, endOrder, findOrder } from '../../../../fake-shop/modules/market'
import { resetTabLoaders, tabLoaders } from '../tabs'
import market from './market.vue'

const LIST = 'v1/market/order/list'
const PUBLISH = 'v1/market/order/my_publish'
const PARTAKE = 'v1/market/order/my_partake'
const DETAIL = 'v1/market/order/detail'
const PAGES = ['pages/market/marketDetails', 'pages/transaction/index', 'page-a/balance/index', 'pages/common/rulepop']

beforeEach(() => {
  resetVersionCheck()
  resetSystemInfo()
  standInPages(...PAGES)
  // Must be set before the host opens. The loader resolves to the component imported above, in the
  // `{ default }` shape of a dynamic import.
  tabLoaders.set(1, async () => ({ default: market }))
})
afterEach(() => {
  // Handlers and loaders outlive a test, since both sit in shared modules; without these resets a
  // scripted list would answer in the next test.
  server.resetHandlers()
  resetTabLoaders()
})

type Body = Record<string, unknown>
type Order = OrderFields

/** The tab host showing the market tab, as it shows after a publish. */
async function openMarket(opts: { signedIn?: boolean } = { signedIn: true }) {
  // Stored before the page opens, because the host takes its first tab from it; index 1 matches
  // the loader set in `beforeEach`.
  fakes().storage.set('currentChange', 1)
  const app = await openPage('/pages/index/index', opts)
  return tabOf(app)
}

/**
 * Elements are looked up on each call, since a reload or a list change redraws them. `choose` and
 * `chooseList` need the object as `this`, so they cannot be destructured.
 */
function tabOf(app: MountedApp) {
  const tab = () => app.wrapper.find('.market')
  const scrolls = () => app.wrapper.findAllComponents(ScrollView) as VueWrapper[]
  const cards = () => tab().findAll('.order-card')
  return {
    app,
    tab,
    cards,
    names: () => textsAt(app, '.order-card .trader__name'),
    chipLabels: () => textsAt(app, '.market__chip'),
    async tap(selector: string, text?: string) {
      // Without `text` the first match is taken, with it the one whose trimmed text is equal.
      // Throwing here names the selector, where a missing element would otherwise fail without
      // saying which.
      const all = tab().findAll(selector)
      const el = text === undefined ? all[0] : all.find((w) => w.text() === text)
      if (!el) throw new Error(`no ${selector} "${text ?? ''}"`)
      await el.trigger('click')
      await settle()
    },
    async chooseList(name: string) {
      await this.tap('.x-tab__item', name)
    },
    /** Opens chip `index` (0 or 1) and picks `option`. */
    async choose(index: number, option: string) {
      // This click toggles the strip, so the chip has to be closed beforehand; on an open one it
      // would hide the options and `tap` would throw.
      await tab().findAll('.market__chip')[index].trigger('click')
      await this.tap('.market__option', option)
    },
    async type(text: string) {
      await tab().find('.market__input').setValue(text)
    },
    async scrollToEnd() {
      // The strips inside the cards are scroll views too, hence the class check. An empty list
      // draws no such view, so calling this then throws.
      scrolls().find((s) => s.classes('market__scroll'))!.vm.$emit('scrolltolower')
      await settle()
    },
    /** The strip of card `i` reached its right end. */
    async stripToEnd(i: number) {
      ;(cards()[i].findComponent(ScrollView) as VueWrapper).vm.$emit('scrolltolower')
      await settle()
    },
  }
}

const pieces = orderPieces

/**
 * Builds an order of user 40001, who is not the signed-in user (10001), so the square offers to
 * join it. `fields` is spread last and wins even with an undefined value, which is how a test
 * removes `joinNums`.
 */
function order(id: number, fields: Order = {}): Order {
  return marketOrder(id, {
    userId: 40001,
    userAvatar: 'avatar/market/40001.png',
    userName: `卖家${id}`,
    createTime: '2025-05-20 10:00:00',
    state: ORDER_STATE.open,
    type: 'MarketOrderType_Buy',
    joinNums: 0,
    ...fields,
  })
}

/** The list paths answer these orders, `size` a page, and keep every body they were sent. */
const scripted = (orders: Order[], size = 16) => answerOrders([LIST, PUBLISH, PARTAKE], orders, size)

/**
 * Returns the body without its page fields, so a test can compare the filters alone; the page
 * fields are checked separately.
 */
const paging = (b: Body) => {
  const { page: _p, page_size: _s, total: _t, ...rest } = b
  return rest
}

describe('the market tab', () => {
  it('is what the tab host shows for index 1, and loads the first page of the square', async () => {
    const m = await openMarket()
    expect(m.tab().exists()).toBe(true)
    // No reply has given a total yet, so the first request sends the page size, 16, in its place.
    expect(posted(LIST)).toEqual([{ list_order_type: 1, order_type: 0, page: 1, page_size: 16, total: 16 }])
    // Asking the shop directly gives the expected order of names. It comes after the check on
    // `posted`, because the call leaves its own entry in the shop's log.
    const square = (await shop().handle(LIST, { list_order_type: 1, order_type: 0, page: 1, page_size: 16 })).body as Order
    expect(m.names()).toEqual(square.orders.map((o: Order) => o.userName))
    expect(textsAt(m.app, '.x-tab__item--active')).toEqual(['广场'])
    expect(m.chipLabels()).toEqual(['最新', '全部'])
    // The host's tab bar highlights none of its items on this tab.
    expect(m.app.wrapper.findAll('.tab-bar__item--on')).toHaveLength(0)
  })

  it('shows "这里空空如也~" for an empty list, without a scroll view', async () => {
    scripted([])
    const m = await openMarket()
    expect(m.tab().findComponent({ name: 'EmptyView' }).text()).toBe('这里空空如也~')
    expect(m.tab().find('.market__scroll').exists()).toBe(false)
  })
})

describe('the list requests and their chips', () => {
  type Step = (m: ReturnType<typeof tabOf>) => Promise<void>
  // Chip positions mean different things per list. On the square chip 0 sets the sorting
  // (`list_order_type`) and chip 1 the kind (`order_type`); on the user's two lists chip 0 sets
  // the kind and chip 1 the state (`market_order_client_state`). The filters are compared in full,
  // so a stray field, such as a keyword on "我发布的", fails the row.
  it.each<[string, Step[], string, Body]>([
    ['the square at first', [], LIST, { list_order_type: 1, order_type: 0 }],
    ['"最热" on the square', [(m) => m.choose(0, '最热')], LIST, { list_order_type: 2, order_type: 0 }],
    ['"一口价" on the square', [(m) => m.choose(1, '一口价')], LIST, { list_order_type: 1, order_type: 1 }],
    ['"以物换物" on the square', [(m) => m.choose(1, '以物换物')], LIST, { list_order_type: 1, order_type: 2 }],
    [
      'a search on the square',
      [(m) => m.type('九尾狐'), (m) => m.tap('.market__icon-btn')],
      LIST,
      { keyword: '九尾狐', list_order_type: 1, order_type: 0 },
    ],
    ['"我发布的" at first', [(m) => m.chooseList('我发布的')], PUBLISH, { order_type: 0, market_order_client_state: 0 }],
    [
      '"我发布的" with a keyword typed: none is sent',
      [(m) => m.type('九尾狐'), (m) => m.chooseList('我发布的'), (m) => m.tap('.market__icon-btn')],
      PUBLISH,
      { order_type: 0, market_order_client_state: 0 },
    ],
    [
      '"以物换物" and "已关闭" on "我发布的"',
      [(m) => m.chooseList('我发布的'), (m) => m.choose(0, '以物换物'), (m) => m.choose(1, '已关闭')],
      PUBLISH,
      { order_type: 2, market_order_client_state: 3 },
    ],
    [
      '"一口价" and "交易中" on "我参与的"',
      [(m) => m.chooseList('我参与的'), (m) => m.choose(0, '一口价'), (m) => m.choose(1, '交易中')],
      PARTAKE,
      { order_type: 1, market_order_client_state: 1 },
    ],
    ['"已完成" on "我参与的"', [(m) => m.chooseList('我参与的'), (m) => m.choose(1, '已完成')], PARTAKE, { order_type: 0, market_order_client_state: 2 }],
  ])('%s', async (_, steps, path, body) => {
    const m = await openMarket()
    for (const step of steps) await step(m)
    // Opening the tab and the earlier steps post as well, so just the last body counts. It must
    // start over at page 1, with the total back at 16.
    const last = posted(path).at(-1)!
    expect(paging(last)).toEqual(body)
    expect(last).toMatchObject({ page: 1, page_size: 16, total: 16 })
  })

  it('each list keeps its chips while the tab exists', async () => {
    const m = await openMarket()
    await m.chooseList('我发布的')
    expect(m.chipLabels()).toEqual(['全部', '全部'])
    await m.choose(0, '以物换物')
    await m.choose(1, '已关闭')
    await m.chooseList('广场')
    expect(m.chipLabels()).toEqual(['最新', '全部'])
    // Going back to a list also loads it again, with the filters kept for that list and not those
    // of the list just left.
    expect(paging(posted(LIST).at(-1)!)).toEqual({ list_order_type: 1, order_type: 0 })
    await m.chooseList('我发布的')
    expect(m.chipLabels()).toEqual(['以物换物', '已关闭'])
    expect(paging(posted(PUBLISH).at(-1)!)).toEqual({ order_type: 2, market_order_client_state: 3 })
  })

  it('a chip opens and closes its strip, marks the chosen option, and the shade closes it unchanged', async () => {
    const m = await openMarket()
    const chip = () => m.tab().findAll('.market__chip')[1]
    await chip().trigger('click')
    expect(textsAt(m.app, '.market__option')).toEqual(['全部', '一口价', '以物换物'])
    expect(textsAt(m.app, '.market__option--on')).toEqual(['全部'])
    expect(chip().find('img').attributes('src')).toMatch(/up_triangle\.png$/)
    await chip().trigger('click')
    expect(m.tab().find('.market__options').exists()).toBe(false)
    expect(chip().find('img').attributes('src')).toMatch(/down_triangle\.png$/)

    await m.choose(1, '一口价')
    await chip().trigger('click')
    expect(textsAt(m.app, '.market__option--on')).toEqual(['一口价'])
    const sent = posted(LIST).length
    await m.tap('.market__shade')
    expect(m.tab().find('.market__options').exists()).toBe(false)
    expect(posted(LIST)).toHaveLength(sent)
    expect(m.chipLabels()).toEqual(['最新', '一口价'])
  })

  it('the clear icon empties the keyword without a reload; the next search sends the empty word', async () => {
    const m = await openMarket()
    await m.type('船长')
    await m.tab().find('form').trigger('submit')
    await settle()
    expect(posted(LIST).at(-1)).toMatchObject({ keyword: '船长' })
    await m.tap('[aria-label="清除"]')
    expect((m.tab().find('.market__input').element as HTMLInputElement).value).toBe('')
    expect(m.tab().find('[aria-label="清除"]').exists()).toBe(false)
    expect(posted(LIST)).toHaveLength(2)
    await m.tap('[aria-label="搜索"]')
    // An empty keyword is sent as an empty string here, while the very first request has no
    // keyword field.
    expect(posted(LIST).at(-1)).toMatchObject({ keyword: '' })
  })
})

describe('paging', () => {
  it('with a total of 40 loads pages 1, 2 and 3 as the user scrolls, then stops', async () => {
    const bodies = scripted(Array.from({ length: 40 }, (_, i) => order(i + 1)))
    const m = await openMarket()
    // Pages hold 16, 16 and 8 orders. After two scrolls all 40 are shown, so scrolls three and
    // four must not post.
    for (let i = 0; i < 4; i++) await m.scrollToEnd()
    expect(bodies.map((b) => [b.page, b.total])).toEqual([
      [1, 16],
      [2, 40],
      [3, 40],
    ])
    expect(m.cards()).toHaveLength(40)
  })

  it('asks for no next page while one is loading, and drops the reply of a list left behind', async () => {
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    const bodies: Body[] = []
    server.use(
      http.post(`*/api/${LIST}`, async ({ request }) => {
        const body = (await request.json()) as Body
        bodies.push(body)
        if (body.page === 2) await held
        const all = Array.from({ length: 40 }, (_, i) => order(i + 1))
        return HttpResponse.json({ orders: all.slice((Number(body.page) - 1) * 16, Number(body.page) * 16), total: 40 })
      }),
    )
    const m = await openMarket()
    // The events are emitted directly, back to back, because `scrollToEnd` would settle between
    // them and the second has to come while page 2 is pending.
    const strip = m.app.wrapper.findAllComponents(ScrollView).find((s) => s.classes('market__scroll'))!
    strip.vm.$emit('scrolltolower')
    strip.vm.$emit('scrolltolower')
    await vi.waitFor(() => expect(bodies).toHaveLength(2))
    // The user goes to "我发布的" before page 2 of the square came.
    await m.tab().findAll('.x-tab__item')[1].trigger('click')
    // The new list must have been asked before the release; otherwise the square's page 2 could
    // arrive while the square is still the current list, and no late reply would be tested.
    await vi.waitFor(() => expect(posted(PUBLISH)).toHaveLength(1))
    release()
    await settle()
    expect(bodies.map((b) => b.page)).toEqual([1, 2])
    // The published orders depend on the user, so the direct call carries the token that the app
    // has stored.
    const mine = (await shop().handle(PUBLISH, { order_type: 0, page: 1, page_size: 16 }, `Bearer ${fakes().storage.get('aToken')}`)).body as Order
    expect(m.names()).toEqual(mine.orders.map((o: Order) => o.userName))
  })

  it('a refused reply changes nothing and shows nothing; another list starts empty', async () => {
    const m = await openMarket()
    const before = m.names()
    failNext(LIST, { code: 500, message: '服务繁忙' })
    // A new chip stays on the same list, so its old cards remain after a refusal. A switch to
    // another list clears them first, so a failure there leaves the empty view.
    await m.choose(0, '最热')
    expect(m.names()).toEqual(before)
    failNext(PUBLISH, 'transport')
    await m.chooseList('我发布的')
    // The square's orders never show under "我发布的".
    expect(m.cards()).toHaveLength(0)
    expect(m.tab().findComponent({ name: 'EmptyView' }).exists()).toBe(true)
    expect(fakes().ui.toasts).toEqual([])
    expect(m.tab().find('.market__scroll').exists()).toBe(false)
  })

  it('a pull loads the first page again and closes the refresher 600 ms later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const bodies = scripted(Array.from({ length: 40 }, (_, i) => order(i + 1)))
      const m = await openMarket()
      // Page 2 is loaded first, so the fall from 32 cards to 16 shows that the pull replaces the
      // list instead of adding to it.
      await m.scrollToEnd()
      const scroll = m.app.wrapper.findAllComponents(ScrollView).find((s) => s.classes('market__scroll'))!
      scroll.vm.$emit('refresherrefresh')
      await settle()
      expect(scroll.props('refresherTriggered')).toBe(true)
      expect(bodies.map((b) => b.page)).toEqual([1, 2, 1])
      expect(m.cards()).toHaveLength(16)
      await vi.advanceTimersByTimeAsync(600)
      expect(scroll.props('refresherTriggered')).toBe(false)
    } finally {
      // Restored here because the file's `afterEach` leaves timers alone.
      vi.useRealTimers()
    }
  })
})

describe('the cards', () => {
  it('show the kind, the state and the button by their fields', async () => {
    // The kind follows from the fields: a wanted item with no pieces is "求购" at `askPrice`; a
    // wanted item with pieces is "以物换物", with `askPrice` as extra money; without a wanted item it
    // is "一口价" at `buyPrice`. Order 5 lacks a join count altogether.
    scripted([
      order(1, { wantItem: { itemId: 9023, coverThumb: '/img/want.png' }, items: [], askPrice: 30, buyPrice: 0, joinNums: 150 }),
      order(2, { wantItem: { itemId: 9023, coverThumb: '/img/want.png' }, items: pieces(3), askPrice: 5, buyPrice: 0, state: ORDER_STATE.done }),
      order(3, { items: pieces(1), buyPrice: 99, userId: 10001, state: ORDER_STATE.close, content: '自用出' }),
      order(4, { state: ORDER_STATE.lock, joinNums: 2 }),
      order(5, { joinNums: undefined }),
    ])
    const m = await openMarket()
    const card = (i: number) => m.cards()[i]
    const chips = (i: number) => card(i).findAll('.kind-chip').map((c) => c.text())
    expect([0, 1, 2, 3].map(chips)).toEqual([['求购：30'], ['以物换物', '加钱：5'], ['一口价：99'], ['一口价：10']])

    expect(card(0).find('.order-goods__want-tag').text()).toBe('求购')
    expect(card(0).find('.order-goods__swap').exists()).toBe(false)
    expect(card(1).findAll('.order-goods__tile')).toHaveLength(4)
    expect(card(1).find('.order-goods__swap').exists()).toBe(true)
    expect(card(2).find('.order-goods__want-tag').exists()).toBe(false)

    expect(card(0).find('.order-card__people').text()).toBe('150人参与')
    // The badge stops at 99+ while the people text gives the full 150. Its text also ends the
    // button labels checked further on, as in "参与交易99+"; with a count of zero or none there is no
    // badge.
    expect(card(0).find('.order-card__badge').text()).toBe('99+')
    expect(card(4).find('.order-card__people').text()).toBe('0人参与')
    expect(card(4).find('.order-card__badge').exists()).toBe(false)
    // A locked order shows neither the pill nor a stamp.
    expect(card(3).find('.order-card__people').exists()).toBe(false)
    expect(card(3).find('.order-card__stamp').exists()).toBe(false)
    expect(card(3).find('.order-card__badge').text()).toBe('2')
    expect(card(1).find('.order-card__stamp').attributes()).toMatchObject({ alt: '已结束', src: expect.stringMatching(/completed_logo\.png$/) })
    expect(card(2).find('.order-card__stamp').attributes('src')).toMatch(/closed_logo\.png$/)

    // The signed-in user's own order is only looked at.
    expect(textsAt(m.app, '.order-card__btn')).toEqual(['参与交易99+', '参与交易', '查看', '参与交易2', '参与交易'])
    expect(card(2).find('.order-card__content').text()).toBe('自用出')
    expect(card(0).find('.order-card__content').exists()).toBe(false)
  })

  it('show "查看" on every card of the user\'s lists', async () => {
    // `scripted` gives the lists the same two orders, so the change of order 2 from "参与交易" to "查看"
    // comes from the list, not from the owner.
    scripted([order(1, { userId: 10001 }), order(2)])
    const m = await openMarket()
    expect(textsAt(m.app, '.order-card__btn')).toEqual(['查看', '参与交易'])
    await m.chooseList('我参与的')
    expect(textsAt(m.app, '.order-card__btn')).toEqual(['查看', '查看'])
  })

  it('show "参与交易" on every card of the square with nobody signed in', async () => {
    scripted([order(1, { userId: 10001 }), order(2)])
    const m = await openMarket({ signedIn: false })
    expect(textsAt(m.app, '.order-card__btn')).toEqual(['参与交易', '参与交易'])
  })

  it('cut 20 pieces or more to 10 and show 10 more at each end of the strip, on any page', async () => {
    // Twenty orders fill one page of 16 and part of a second. Index 17 falls on page 2, so its cut
    // also covers orders added by paging; order 2 with 19 pieces sits just under the limit and
    // stays whole.
    const all = Array.from({ length: 20 }, (_, i) => order(i + 1))
    all[0] = order(1, { items: pieces(25) })
    all[1] = order(2, { items: pieces(19) })
    all[17] = order(18, { items: pieces(25, 100) })
    scripted(all)
    const m = await openMarket()
    const tiles = (i: number) => m.cards()[i].findAll('.order-goods__tile').length
    expect([tiles(0), tiles(1), tiles(2)]).toEqual([10, 19, 1])
    expect(textsAt(m.app, '.order-goods__count').slice(0, 2)).toEqual(['x25', 'x19'])
    expect(m.cards()[2].find('.order-goods__count').exists()).toBe(false)
    await m.stripToEnd(0)
    expect(tiles(0)).toBe(20)
    // The strip grows from 10 to 20 to 25; the extra end event shows that it stops at the real
    // number of pieces.
    await m.stripToEnd(0)
    await m.stripToEnd(0)
    expect(tiles(0)).toBe(25)
    await m.stripToEnd(1)
    expect(tiles(1)).toBe(19)

    await m.scrollToEnd()
    expect(tiles(17)).toBe(10)
    await m.stripToEnd(17)
    await m.stripToEnd(17)
    expect(m.cards()[17].findAll('.order-goods__tile img').map((i) => i.attributes('src'))).toEqual(pieces(25, 100).map((p) => p.coverThumb))
    // A fresh first page starts every card from its first cut.
    await m.choose(0, '最热')
    expect(tiles(0)).toBe(10)
  })

  it('a picture opens the goods detail popup for its item', async () => {
    scripted([order(1, { wantItem: { itemId: 9023, coverThumb: '/img/want.png' }, items: pieces(2), askPrice: 0 })])
    const m = await openMarket()
    await m.tap('.order-goods__tile--want')
    expect(posted('v1/goods/item/get')).toEqual([{ item_id: 9023 }])
    expect(m.app.wrapper.find('.gacha-details__name').text()).toBe('喵星探险队·黄金船长 隐藏款')
    await m.tap('.order-goods__tile--small')
    expect(posted('v1/goods/item/get').at(-1)).toEqual({ item_id: 9001 })
  })

  it('the reply to an earlier picture that comes in late does not replace the one last tapped', async () => {
    scripted([order(1, { wantItem: { itemId: 9023, coverThumb: '/img/want.png' }, items: pieces(2), askPrice: 0 })])
    let releaseFirst!: () => void
    const firstHeld = new Promise<void>((r) => (releaseFirst = r))
    let asked = 0
    server.use(
      http.post('*/api/v1/goods/item/get', async () => {
        if (asked++ === 0) await firstHeld
        return undefined
      }),
    )
    const m = await openMarket()
    await m.tap('.order-goods__tile--want')
    await m.tap('.order-goods__tile--small')
    const shown = m.app.wrapper.find('.gacha-details__name').text()
    // Makes sure that the second picture's goods are on show before the first reply is let go;
    // without this the comparison at the end could hold for the wrong goods.
    expect(shown).not.toBe('喵星探险队·黄金船长 隐藏款')
    releaseFirst()
    await settle()
    // The shop answered both; the sheet still shows the goods last tapped.
    expect(posted('v1/goods/item/get')).toHaveLength(2)
    expect(m.app.wrapper.find('.gacha-details__name').text()).toBe(shown)
  })
})

describe('leaving the tab and coming back', () => {
  it('a card opens the order details with its id; coming back re-reads that order and puts it in its place', async () => {
    const m = await openMarket()
    // A place in the middle shows that the re-read order goes back where it was, not to an end of
    // the list.
    const at = 3
    const id = (await firstPageIds())[at]
    await m.cards()[at].find('.order-card__btn').trigger('click')
    await settle()
    expect(topOf(m.app)).toMatchObject({ route: 'pages/market/marketDetails', options: { id: String(id) } })

    // The order was withdrawn on the details page.
    endOrder(shop().db, findOrder(shop().db, id)!, ORDER_STATE.close)
    await m.app.stack.navigateBack(1)
    await settle()
    expect(posted(DETAIL)).toEqual([{ order_id: id }])
    // Still the single request from opening: coming back re-reads one order and leaves the list
    // alone.
    expect(posted(LIST)).toHaveLength(1)
    expect(m.cards()).toHaveLength(16)
    expect(m.cards()[at].find('.order-card__stamp').attributes('src')).toMatch(/closed_logo\.png$/)
    expect(m.cards().filter((c) => c.find('.order-card__stamp').exists())).toHaveLength(1)

    // Every later show re-reads it again; a refusal changes nothing.
    let asked = 0
    // This handler answers by itself, so the shop does not log the call and the test keeps its own
    // count. The page opened next is not about an order, yet the id opened earlier is read again.
    server.use(
      http.post(`*/api/${DETAIL}`, () => {
        asked++
        return HttpResponse.json({ code: 404, message: '交易不存在或已下架' })
      }),
    )
    await m.app.stack.navigateTo('/pages/common/rulepop?val=MarketRules')
    await m.app.stack.navigateBack(1)
    await settle()
    expect(asked).toBe(1)
    expect(m.cards()).toHaveLength(16)
    expect(m.cards()[at].find('.order-card__stamp').attributes('src')).toMatch(/closed_logo\.png$/)
    expect(fakes().ui.toasts).toEqual([])
  })

  it('with no order opened yet, coming back reads nothing', async () => {
    const m = await openMarket()
    await m.app.stack.navigateTo('/pages/common/rulepop?val=MarketRules')
    await m.app.stack.navigateBack(1)
    await settle()
    expect(posted(DETAIL)).toEqual([])
  })

  it.each([
    ['the wallet button', '[aria-label="钱包"]', 'page-a/balance/index?'],
    ['the rules pill', '.market__rules', `pages/common/rulepop?val=MarketRules&name=${encodeURIComponent('交易规则')}`],
    ['the floating button', '.market__fab', 'pages/transaction/index?'],
  ])('%s opens its page', async (_, selector, address) => {
    const m = await openMarket()
    await m.tap(selector)
    expect(openRoutes(m.app).at(-1)).toBe('/' + address)
  })

  it('dragging the floating button moves it and opens nothing', async () => {
    const m = await openMarket()
    const fab = m.tab().find('.market__fab')
    await fab.trigger('pointerdown', { clientX: 300, clientY: 600, pointerId: 1 })
    await fab.trigger('pointermove', { clientX: 280, clientY: 560, pointerId: 1 })
    await fab.trigger('pointerup', { pointerId: 1 })
    // Browsers fire a click after the pointer is released, so the test sends one, and the drag has
    // to swallow it. The second click further on opens the page, so the button works again right
    // after.
    await fab.trigger('click')
    await settle()
    expect(topOf(m.app).route).toBe('pages/index/index')
    expect((fab.element as HTMLElement).style.left).not.toBe('')
    await fab.trigger('click')
    await settle()
    expect(topOf(m.app).route).toBe('pages/transaction/index')
  })
})

async function firstPageIds(): Promise<number[]> {
  const reply = (await shop().handle(LIST, { list_order_type: 1, order_type: 0, page: 1, page_size: 16 })).body as Order
  // `handle` logs its call. Taking that entry off keeps `posted(LIST)` at the app's own requests,
  // and it must happen at once, while the entry is still the last.
  shop().log.pop()
  return reply.orders.map((o: Order) => o.id)
}
