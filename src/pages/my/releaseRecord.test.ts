import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { orderCancel, orderList } from '@/api/shipping'
import { fakes, openPage, scrollToEnd, server, settle, shop, signInSeeded, standInPages, toastTexts } from '@/testing/page'

beforeEach(() => {
  signInSeeded()
  standInPages('pages/my/releaseDetails')
})

/**
 * `page` and `cards` search again on each call, so after a tab change or a reload they give what
 * is drawn now, not elements from before.
 */
async function openList() {
  const app = await openPage('/pages/my/releaseRecord')
  await settle()
  const page = () => app.top()
  const cards = () => page().findAll('.order-card')
  const tab = async (name: string) => {
    // The label must match in full; an unknown name throws here instead of passing unnoticed.
    await page().findAll('.x-tab__item').find((t) => t.text() === name)!.trigger('click')
    await settle()
  }
  return { ...app, page, cards, tab, scrollToEnd: () => scrollToEnd(app) }
}

/**
 * An inline colour is read back in rgb form, so the hex text is converted before comparing:
 * "#FED644" splits into FE, D6 and 44 and gives "rgb(254, 214, 68)".
 */
const rgb = (hex: string) => `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`
/**
 * Reads the element's inline style only; a colour set by a stylesheet would come back empty.
 */
const colourOf = (el: { element: Element }) => (el.element as HTMLElement).style.color

const lists = () => shop().requests(orderList.path).map((r) => r.body)

/** Answers the list with `reply` and counts the requests. */
function answerList(reply: () => Response) {
  // An object, not a bare number, so the caller sees the count go up after this function has
  // returned.
  const seen = { posts: 0 }
  server.use(
    http.post(`*/api/${orderList.path}`, () => {
      seen.posts++
      // Called anew for each request, because a response body can be read only once.
      return reply()
    }),
  )
  return seen
}

/** A list reply of `n` orders of one piece each, numbered from `from`. */
function orders(n: number, from = 1, fields: Record<string, unknown> = {}) {
  // The extra fields come last and apply to every order alike, so passing `id` would give all of
  // them the same one.
  return Array.from({ length: n }, (_, i) => ({
    id: from + i,
    state: 5,
    receiveAddress: `地址${from + i}`,
    items: [{ cover: 'c.png', itemId: 1, nums: 1 }],
    ...fields,
  }))
}

describe('shipping orders list', () => {
  it('opens on "全部", loads at once and draws one card per order', async () => {
    const app = await openList()
    expect(app.page().find('.back-navbar__title').text()).toBe('发货订单')
    expect(app.page().findAll('.x-tab__item').map((t) => t.text())).toEqual(['全部', '备货中', '发货中', '已签收'])
    expect(app.page().find('.x-tab__item--active').text()).toBe('全部')
    // The first request has no count to report yet and sends 20 as the total.
    expect(lists()).toEqual([{ type: 0, state: 0, page: 1, page_size: 20, total: 20 }])
    expect(app.cards()).toHaveLength(20)

    // The newest: two lines of three pieces each, shipped free, being prepared.
    const card = app.cards()[0]
    expect(card.find('.order-card__address').text()).toBe('广东省深圳市南山区')
    const state = card.find('.order-card__state')
    expect(state.text()).toBe('备货中')
    expect(colourOf(state)).toBe(rgb('#FED644'))
    expect(card.findAll('.order-tile__count').map((b) => b.text())).toEqual(['x3', 'x3'])
    // Two lines of 3 make 6 pieces, which go free of charge; the next card's 4 pieces cost 10.
    expect(card.find('.order-card__pieces').text()).toBe('x6')
    expect(card.find('.order-card__sum').text()).toBe('共6件赏品 运费￥0')
    expect(card.find('.order-card__cancel').text()).toBe('取消发货')
    // Four single pieces with a paid freight.
    expect(app.cards()[1].findAll('.order-tile__count')).toHaveLength(0)
    expect(app.cards()[1].find('.order-card__sum').text()).toBe('共4件赏品 运费￥10')
  })

  it('shows the order\'s own freight when it has one, the piece rule when it has none', async () => {
    // Order 1 has 6 pieces and would be free by the piece rule, but its own freight of 10 wins.
    // Order 2 falls back to the rule with 3 pieces and pays 10. Order 3 reaches 6 only as 2 + 4,
    // so the rule must add up the lines.
    server.use(
      http.post(`*/api/${orderList.path}`, () =>
        HttpResponse.json({
          total: 3,
          orders: [
            { id: 1, state: 3, items: [{ nums: 6 }], freightAmount: 10 },
            { id: 2, state: 3, items: [{ nums: 3 }] },
            { id: 3, state: 3, items: [{ nums: 2 }, { nums: 4 }] },
          ],
        }),
      ),
    )
    const app = await openList()
    expect(app.cards().map((c) => c.find('.order-card__sum').text())).toEqual([
      '共6件赏品 运费￥10',
      '共3件赏品 运费￥10',
      '共6件赏品 运费￥0',
    ])
  })

  // The text "7" must read like the number 7. State 9 is unknown and gets neither a label nor a
  // cancel button.
  it.each([
    [3, '备货中', '#FED644', true],
    [4, '已发货', '#B4E74F', false],
    [5, '已签收', '#C4C4C4', false],
    [7, '已取消', '#FA80C7', false],
    ['7', '已取消', '#FA80C7', false],
    [9, '', '', false],
  ])('an order in state %s reads "%s" in %s; cancellable: %s', async (code, text, colour, cancellable) => {
    server.use(http.post(`*/api/${orderList.path}`, () => HttpResponse.json({ total: 1, orders: orders(1, 1, { state: code }) })))
    const card = (await openList()).cards()[0]
    const state = card.find('.order-card__state')
    // For the unknown state both sides become false, so the element has to be absent; one that is
    // present but empty would fail.
    expect(state.exists() && state.text()).toBe(text || false)
    // Skipped for the unknown state, which has no element to read a colour from.
    if (colour) expect(colourOf(state)).toBe(rgb(colour))
    expect(card.find('.order-card__cancel').exists()).toBe(cancellable)
  })

  it('a tab sends its state filter from page 1; the active tab does nothing', async () => {
    const app = await openList()
    await app.tab('全部')
    // Still the one request from opening.
    expect(lists()).toHaveLength(1)
    await app.tab('发货中')
    // The total is back at 20: the count learnt from the tab before is not carried over to the new
    // filter.
    expect(lists().at(-1)).toEqual({ type: 0, state: 4, page: 1, page_size: 20, total: 20 })
    expect(app.page().find('.x-tab__item--active').text()).toBe('发货中')
    expect(app.cards().map((c) => c.find('.order-card__state').text())).toEqual(['已发货', '已发货', '已发货', '已发货'])
    await app.tab('备货中')
    expect(lists().at(-1)).toMatchObject({ state: 3 })
    await app.tab('已签收')
    expect(lists().at(-1)).toMatchObject({ state: 5 })
    // Cancelled orders show under "全部" only.
    expect(app.cards().some((c) => c.text().includes('已取消'))).toBe(false)
  })

  it('with total 45 loads pages 2 and 3 at the end of the list, then stops', async () => {
    const app = await openList()
    await app.scrollToEnd()
    await app.scrollToEnd()
    expect(app.cards()).toHaveLength(45)
    await app.scrollToEnd()
    // After the first reply the requests carry the real total. 20 + 20 + 5 reaches 45, so the
    // third scroll sends nothing.
    expect(lists().map((b) => [b.page, b.total])).toEqual([
      [1, 20],
      [2, 45],
      [3, 45],
    ])
  })

  it('with total 20 never asks for a second page', async () => {
    // The page is full, yet the total is already reached; a full page by itself is no sign of
    // more.
    const seen = answerList(() => HttpResponse.json({ total: 20, orders: orders(20) }))
    const app = await openList()
    await app.scrollToEnd()
    expect(seen.posts).toBe(1)
    expect(app.cards()).toHaveLength(20)
  })

  it('a late page of the tab left behind never lands in the new tab', async () => {
    const held: Array<() => void> = []
    const app = await openList()
    // Replaced only after opening, so the first page of the first tab comes from the seeded shop
    // and the held reply is the next one.
    server.use(
      http.post(`*/api/${orderList.path}`, async ({ request }) => {
        const body = (await request.json()) as { page: number; state: number }
        // Ids tell where an order came from: state 3, page 1 starts at 3100, while page 2 of the
        // unfiltered tab starts at 200.
        const reply = HttpResponse.json({ total: 45, orders: orders(20, body.state * 1000 + body.page * 100) })
        if (body.page === 2) return new Promise<Response>((done) => held.push(() => done(reply)))
        return reply
      }),
    )
    await app.scrollToEnd()
    expect(held).toHaveLength(1)
    await app.tab('备货中')
    // Released once the new tab has drawn its own first page, the moment at which a stale reply
    // could still be appended.
    held[0]()
    await settle()
    expect(app.cards()).toHaveLength(20)
    // 20 cards starting at 3100 are the new tab's alone; the late orders were dropped.
    expect(app.cards()[0].find('.order-card__address').text()).toBe('地址3100')
  })

  it('never loads a next page while one is loading', async () => {
    let posts = 0
    const held: Array<() => void> = []
    server.use(
      http.post(`*/api/${orderList.path}`, async ({ request }) => {
        posts++
        const body = (await request.json()) as { page: number }
        const reply = HttpResponse.json({ total: 45, orders: orders(20, body.page * 100) })
        // The first page is answered at once, since without it there would be no list to scroll.
        return body.page === 1 ? reply : new Promise<Response>((done) => held.push(() => done(reply)))
      }),
    )
    const app = await openList()
    await app.scrollToEnd()
    await app.scrollToEnd()
    // One request for page 1 and one for page 2: the second scroll came while page 2 was still
    // out.
    expect(posts).toBe(2)
    held[0]()
    await settle()
    // 20 + 20, so the held page was added once.
    expect(app.cards()).toHaveLength(40)
  })

  it('cancels an order being prepared, then shows the first page again with its new state', async () => {
    const app = await openList()
    // Two pages are loaded first, so that going back to page 1 is visible as a drop from 40 cards
    // to 20.
    await app.scrollToEnd()
    expect(app.cards()).toHaveLength(40)
    await app.cards()[0].find('.order-card__cancel').trigger('click')
    await settle()
    expect(shop().requests(orderCancel.path).map((r) => r.body)).toEqual([{ order_id: 70045 }])
    expect(lists().at(-1)).toMatchObject({ state: 0, page: 1 })
    expect(app.cards()).toHaveLength(20)
    // The order keeps its place at the top, because the unfiltered tab also lists cancelled
    // orders.
    expect(app.cards()[0].find('.order-card__state').text()).toBe('已取消')
    expect(app.cards()[0].find('.order-card__cancel').exists()).toBe(false)
  })

  it.each([
    ['a refusal', () => HttpResponse.json({ code: 409, message: '订单已发货或已关闭，无法取消' })],
    ['a failed transport', () => HttpResponse.error()],
  ])('after %s of a cancel shows "取消失败，请稍后重试~" and keeps the list', async (_, reply) => {
    server.use(http.post(`*/api/${orderCancel.path}`, reply))
    const app = await openList()
    await app.cards()[0].find('.order-card__cancel').trigger('click')
    await settle()
    expect(toastTexts()).toEqual(['取消失败，请稍后重试~'])
    // Only the request from opening: the list is reloaded after an accepted cancel, not after a
    // failed one.
    expect(lists()).toHaveLength(1)
    expect(app.cards()[0].find('.order-card__state').text()).toBe('备货中')
  })

  it('sends one cancel however often it is tapped while it is out', async () => {
    let posts = 0
    // Gets its value when the cancel request arrives at the handler, so it may be called only
    // after a tap has been sent.
    let release!: () => void
    server.use(
      http.post(`*/api/${orderCancel.path}`, () => {
        posts++
        return new Promise<Response>((done) => (release = () => done(HttpResponse.json({}))))
      }),
    )
    const app = await openList()
    const button = app.cards()[0].find('.order-card__cancel')
    await button.trigger('click')
    // The first cancel is still unanswered at this point, so this tap has to be ignored.
    await button.trigger('click')
    release()
    await settle()
    expect(posts).toBe(1)
  })

  it.each([
    ['no orders', () => HttpResponse.json({ total: 0, orders: [] })],
    ['a refusal', () => HttpResponse.json({ code: 500, message: '服务繁忙' })],
  ])('with %s shows "这里空空如也~" and loads no further page', async (_, reply) => {
    // Both replies end in the same empty list, and with nothing loaded a scroll must not start a
    // further request.
    const seen = answerList(reply)
    const app = await openList()
    expect(app.page().find('.empty-view').text()).toBe('这里空空如也~')
    await app.scrollToEnd()
    expect(seen.posts).toBe(1)
    // A refused list shows no toast, unlike a refused cancel.
    expect(fakes().ui.toasts).toEqual([])
  })

  it('"查看订单" opens the order\'s details', async () => {
    const app = await openList()
    await app.cards()[2].find('.order-card__view').trigger('click')
    // Opening the page takes longer than the click itself, so the route is polled before the query
    // is read.
    await vi.waitFor(() => expect(app.route()).toBe('pages/my/releaseDetails'))
    // The third card is order 70043, and its number has become text on the way through the
    // address.
    expect(app.stack.top()!.query).toEqual({ id: '70043' })
  })
})
