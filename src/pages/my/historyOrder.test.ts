/*
 * Mounts the trade history page as a signed-in user and judges it by what it draws and what it
 * posts. Some tests read the seeded shop; the others script one list of orders for both tabs, and
 * do so before opening, because the page requests its first page as it opens. The array that
 * scripting returns gathers request bodies in order of arrival, so its page numbers tell the story
 * of a test's loads. Replaced request handlers are put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import ScrollView from '@/platform/ScrollView.vue'
import { server } from '@/testing/page'
import {
  answerOrders,
  failNext,
  fakes,
  marketOrder,
  openPage,
  orderPieces,
  posted,
  settle,
  shop,
  tapAt,
  textsAt,
  topOf,
  type MountedApp,
  type OrderFields,
} from '@/testing/page'

const PAGE = '/pages/my/historyOrder'
const PUBLISH = 'v1/market/order/my_publish'
const PARTAKE = 'v1/market/order/my_partake'
/**
 * Exact body of a first load, the same for either tab. Total goes out as 20 although no reply has
 * given a count yet.
 */
const FIRST = { order_type: 0, is_history: 1, page: 1, page_size: 20, total: 20 }

afterEach(() => server.resetHandlers())

type Order = OrderFields

const open = () => openPage(PAGE, { signedIn: true, standIns: ['pages/market/marketDetails'] })
const cards = (app: MountedApp) => app.top().findAll('.history-card')
/**
 * A name other than the published tab's picks the second tab, so a misspelt name would not fail
 * here.
 */
const tab = (app: MountedApp, name: string) => tapAt(app, `.history__tab:nth-child(${name === '我发布的' ? 1 : 2})`)

/**
 * Raises the scroll view's event directly instead of moving a scroll position, then waits, so a
 * page it triggers is already drawn when the caller looks.
 */
async function scrollToEnd(app: MountedApp) {
  ;(app.top().findComponent(ScrollView) as VueWrapper).vm.$emit('scrolltolower')
  await settle()
}

const pieces = orderPieces
/**
 * The given fields are spread last and so win over these defaults, which describe a closed order
 * of the signed-in user.
 */
function order(id: number, fields: Order = {}): Order {
  return marketOrder(id, {
    userId: 10001,
    userAvatar: 'avatar/default.png',
    userName: '星野小满',
    createTime: '2025-05-01 10:00:00',
    state: 'MarketOrderState_Close',
    ...fields,
  })
}

/** Both history paths answer these orders, 20 a page, and keep what they were sent. */
const scripted = (orders: Order[]) => answerOrders([PUBLISH, PARTAKE], orders, 20)

describe('the trade history', () => {
  it("opens on the user's published history and shows each order like a market card", async () => {
    const app = await open()
    expect(posted(PUBLISH)).toEqual([FIRST])
    expect(textsAt(app, '.history__tab--on')).toEqual(['我发布的'])
    // The seeded user's closed, expired and traded orders, newest first.
    expect(textsAt(app, '.history-card__tag')).toEqual(['未成交', '未成交', '已成交'])
    expect(textsAt(app, '.history-card__content')).toEqual(['立牌两个一起出', '徽章加8元换船长款', '透卡收藏册，自用品相好'])
    // Chips are grouped per card, so a chip drawn on the wrong card fails even if the overall
    // sequence is right.
    const chips = cards(app).map((c) => c.findAll('.kind-chip').map((k) => k.text()))
    expect(chips).toEqual([['一口价：60'], ['以物换物', '加钱：8'], ['一口价：22']])
    // A barter's wanted goods are framed in orange and followed by the exchange icon.
    expect(cards(app)[1].find('.history-card__tile--barter').exists()).toBe(true)
    expect(cards(app)[1].find('.history-card__swap').exists()).toBe(true)
    // One entry for three cards: the other two draw no count badge.
    expect(textsAt(app, '.history-card__count')).toEqual(['x2'])
    expect(textsAt(app, '.history-card .trader__name')).toEqual(['星野小满', '星野小满', '星野小满'])
  })

  it('"我参与的" lists the joined history; a purchase request is framed in purple', async () => {
    const app = await open()
    await tab(app, '我参与的')
    expect(posted(PARTAKE)).toEqual([FIRST])
    expect(textsAt(app, '.history__tab--on')).toEqual(['我参与的'])
    // The joined tab names the other trader on its cards, not the signed-in user as the published
    // tab does.
    expect(textsAt(app, '.history-card .trader__name')).toEqual(['柚子不加糖', '柚子不加糖'])
    expect(cards(app)[1].find('.history-card__tile--ask').exists()).toBe(true)
    expect(cards(app)[1].find('.history-card__swap').exists()).toBe(false)
    expect(textsAt(app, '.kind-chip')).toEqual(['一口价：300', '求购：25'])
  })

  it('a tap on the active tab loads its first page again', async () => {
    // At 20 a page, 45 orders make pages of 20, 20 and 5, so a second page exists to be scrolled
    // to before the tab is tapped.
    const bodies = scripted(Array.from({ length: 45 }, (_, i) => order(i + 1)))
    const app = await open()
    await scrollToEnd(app)
    await tab(app, '我发布的')
    expect(bodies.map((b) => b.page)).toEqual([1, 2, 1])
    // The 40 cards shown before the tap are replaced, not added to: only the reloaded first 20
    // remain.
    expect(cards(app)).toHaveLength(20)
  })

  // The total decides when paging ends. 45 needs a third page for its last 5 orders, while 20 is
  // complete after one full page, so a full page alone must not lead to another request.
  it.each([
    [45, [1, 2, 3], 45],
    [20, [1], 20],
    [7, [1], 7],
  ])('with a total of %i it asks for pages %j as the user scrolls', async (total, pages, shown) => {
    const bodies = scripted(Array.from({ length: total }, (_, i) => order(i + 1)))
    const app = await open()
    // Four scrolls are more than the longest row needs, which is two, so a request past the end
    // would show up in the recorded pages.
    for (let i = 0; i < 4; i++) await scrollToEnd(app)
    expect(bodies.map((b) => b.page)).toEqual(pages)
    expect(bodies.every((b) => b.page_size === 20 && b.is_history === 1 && b.order_type === 0)).toBe(true)
    expect(cards(app)).toHaveLength(shown)
  })

  it.each([
    ['我发布的', '您未发布过交易~'],
    ['我参与的', '您未参与过交易~'],
  ])('an empty "%s" reads "%s"', async (name, text) => {
    scripted([])
    const app = await open()
    await tab(app, name)
    const empty = app.top().findComponent({ name: 'EmptyView' })
    expect(empty.text()).toBe(text)
    expect(empty.find('img').attributes('src')).toMatch(/\/static\/img\/home\/empty\.png$/)
  })

  it('shows every offered piece, and its pictures do not react to taps', async () => {
    scripted([order(1, { items: pieces(30), wantItem: { itemId: 9023, coverThumb: '/img/w.png' } })])
    const app = await open()
    // 30 offered pieces plus the one wanted item make 31 tiles; the count badge below covers the
    // offered pieces only.
    expect(cards(app)[0].findAll('.history-card__tile')).toHaveLength(31)
    expect(textsAt(app, '.history-card__count')).toEqual(['x30'])
    await tapAt(app, '.history-card__tile', 3)
    expect(posted('v1/goods/item/get')).toEqual([])
    expect(app.top().find('.gacha-details').exists()).toBe(false)
  })

  it("a card's button opens the order's details in history mode", async () => {
    const app = await open()
    // The expected id is read from the shop's data, so the test follows the seed if its numbering
    // changes.
    const traded = shop().db.marketOrders.find((o) => o.userId === 10001 && o.state === 'MarketOrderState_Done')!
    // Positions count from zero: 2 is the third card, the traded order in the seeded list.
    await tapAt(app, '.history-card__btn', 2)
    expect(topOf(app).route).toBe('pages/market/marketDetails')
    expect(topOf(app).options).toEqual({ id: String(traded.id), history: 'true' })
  })

  it('a refusal empties a first page and asks for no more; a failed transport keeps what is shown', async () => {
    scripted(Array.from({ length: 45 }, (_, i) => order(i + 1)))
    const app = await open()
    // Set up after opening, so the failure meets the reload from the tab tap and not the first
    // load.
    failNext(PUBLISH, 'transport')
    await tab(app, '我发布的')
    expect(cards(app)).toHaveLength(20)
    failNext(PUBLISH, { code: 500, message: '服务繁忙' })
    await tab(app, '我发布的')
    // Unlike the failed transport, a refusal counts as an answer for page 1 and clears the 20
    // cards.
    expect(cards(app)).toHaveLength(0)
    expect(fakes().ui.toasts).toEqual([])
  })

  it('after a refused next page, no further page is asked for until a tab tap', async () => {
    const bodies = scripted(Array.from({ length: 45 }, (_, i) => order(i + 1)))
    const app = await open()
    failNext(PUBLISH, { code: 500, message: '服务繁忙' })
    await scrollToEnd(app)
    expect(cards(app)).toHaveLength(20)
    await scrollToEnd(app)
    // The refused request never reached the scripted answer and is not recorded. The failure was
    // good for one request only, so a page asked for by the second scroll would appear here.
    expect(bodies.map((b) => b.page)).toEqual([1])
    await tab(app, '我发布的')
    await scrollToEnd(app)
    // The tap loads page 1 again and lifts the stop, so the next scroll gets page 2.
    expect(bodies.map((b) => b.page)).toEqual([1, 1, 2])
  })
})
