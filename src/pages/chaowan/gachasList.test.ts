/*
 * Checks the game list page, whose `type` in the query picks the booking list, the pick-up list or
 * nothing. Tests replace or hold replies before the action that triggers the request, then compare
 * the bodies sent with the cards shown. A recurring rule is that a booking reloads the list from
 * page 1, replacing what was there, while reaching the end adds the next page.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import ScrollView from '@/platform/ScrollView.vue'
import { answerPages, holdRepliesWhere, someGames } from '@/testing/page'
import { failNext, openPage, posted, settle, shop, tap, tapAt, textsAt, toastTexts, topOf, type MountedApp } from '@/testing/page'
import { server } from '@/testing/page'

const HOME = '/pages/index/index'
const SEARCH = '/components/modules/x-searchPage'
const DRAW_PAGES = ['/pages/product/yifanshang', '/pages/product/niudan', '/pages/product/chaowanshang', '/pages/product/dongle']
const LIST_PATHS = ['v1/gacha/booking/list', 'v1/gacha/pick_up/list', 'v1/gacha/list']

const open = (query: string, signedIn = true) =>
  openPage('/pages/chaowan/gachasList' + query, { signedIn, under: [HOME], standIns: [HOME, SEARCH, ...DRAW_PAGES] })

/**
 * Both lists are asked with this same body; only the page number changes from one request to the
 * next.
 */
const lineupBody = (page: number) => ({ is_mp: false, order_by_price: 0, order_by_time: 0, key_word: '', page, page_size: 10, type: 0 })

/**
 * Emits the scroll view's end event directly, which spares the test any real scrolling, and then
 * waits for the page it may have requested.
 */
async function reachEnd(app: MountedApp) {
  app.wrapper.findComponent(ScrollView).vm.$emit('scrolltolower')
  await settle()
}

describe('the booking list ("xinping")', () => {
  it('asks for the booking list and shows every game as a card to book, whatever the server said of it', async () => {
    // Overrides the shop's answer for this test with games that lack fields or carry them as text,
    // such as the type '3'.
    server.use(
      http.post('*/api/v1/gacha/booking/list', () =>
        HttpResponse.json({
          gachas: [
            { id: 1, type: 2, state: 2, isSub: true, startTime: '2025-03-05 20:00:00', themeName: '星座扭蛋', price: 12, discountPrice: 9.9, coverThumb: '/img/t1.png' },
            { id: 2, type: '3', state: 3, startTime: '2025-11-21 09:05:00', themeName: '机械之心', price: 19.9, discountPrice: 0 },
            { id: 3, type: 1, startTime: '2025-07-01 15:30:00', themeName: '鲸落之歌' },
            { id: 4, type: 4, startTime: '2025-07-01 15:30:00' },
          ],
        }),
      ),
    )
    const app = await open('?type=xinping')
    expect(textsAt(app, '.book-card__name')).toEqual(['星座扭蛋', '机械之心', '鲸落之歌', ''])
    // Month and day lose their leading zero while the hour keeps it: "2025-11-21 09:05:00" becomes
    // "11/21 早上 09:05".
    expect(textsAt(app, '.book-card__when')).toEqual(['3/5 晚上 20:00', '11/21 早上 09:05', '7/1 下午 15:30', '7/1 下午 15:30'])
    // A discount price above 0 wins, so 9.9 is shown and not 12. A discount of 0 counts as none
    // and gives 19.9, and with no price at all the card shows 0.
    expect(textsAt(app, '.book-card__price')).toEqual(['￥9.9', '￥19.9', '￥0', '￥0'])
    // Type 4 has no badge here. Reading it as null keeps the card in the list, so the four results
    // stay in line with the four games.
    expect(app.top().findAll('.book-card').map((c) => {
      const kind = c.find('.book-card__kind')
      return kind.exists() ? kind.attributes('alt') : null
    })).toEqual([
      'Tamsel赏',
      '无限赏',
      '一番赏',
      null,
    ])
    // The label depends on `isSub` alone. The differing `state` values do not alter it.
    expect(textsAt(app, '.book-card__btn')).toEqual(['预约成功', '点击预约', '点击预约', '点击预约'])
    expect(app.top().find('.book-card__cover').attributes('src')).toBe('/img/t1.png')
    expect(app.top().find('.gachas-list__title').attributes('alt')).toBe('新品预约')
  })

  it('posts the booking list body the server expects', async () => {
    await open('?type=xinping')
    expect(posted('v1/gacha/booking/list')).toEqual([lineupBody(1)])
    expect(posted('v1/gacha/pick_up/list')).toEqual([])
  })

  it('books a game, reloads from page 1, then cancels the booking', async () => {
    const app = await open('?type=xinping')
    // This is the shop's live object, not a copy, so its `subscribers` can be read again after the
    // booking. The test relies on game 106 being first in the list.
    const first = shop().db.gachas.find((g) => g.id === 106)!
    expect(textsAt(app, '.book-card__name')[0]).toBe(first.themeName)
    expect(textsAt(app, '.book-card__btn')[0]).toBe('点击预约')

    await tapAt(app, '.book-card__btn', 0)
    expect(posted('v1/gacha/subscribe')).toEqual([{ gacha_id: 106, option: 1 }])
    expect(toastTexts()).toEqual(['预约成功！'])
    expect(first.subscribers).toContain(10001)
    // Two equal bodies: the first load and the reload after the booking, both for page 1.
    expect(posted('v1/gacha/booking/list')).toEqual([lineupBody(1), lineupBody(1)])
    expect(textsAt(app, '.book-card__btn')[0]).toBe('预约成功')

    await tapAt(app, '.book-card__btn', 0)
    // The same button sends option 2 this time, because the reloaded list now marks the game as
    // booked.
    expect(posted('v1/gacha/subscribe')[1]).toEqual({ gacha_id: 106, option: 2 })
    expect(toastTexts()).toEqual(['预约成功！', '已取消预约~'])
    expect(textsAt(app, '.book-card__btn')[0]).toBe('点击预约')
  })

  it('ignores taps on a button while its booking is out', async () => {
    const app = await open('?type=xinping')
    // Holds back the reply so that the second tap surely falls into the time when the first
    // booking is still out.
    const release = holdRepliesWhere('v1/gacha/subscribe')
    await tapAt(app, '.book-card__btn', 0)
    await tapAt(app, '.book-card__btn', 0)
    release()
    await settle()
    expect(shop().requests('v1/gacha/subscribe')).toHaveLength(1)
    // One load on opening and one reload after the single booking; a second booking would have
    // made it three.
    expect(posted('v1/gacha/booking/list')).toHaveLength(2)
    expect(toastTexts()).toEqual(['预约成功！'])
  })

  // The last number counts list requests including the first load. A refusal reloads, 1 + 1 = 2,
  // as the server's view may differ from the one shown; a lost request stays at 1.
  it.each([
    ['a refusal shows its message and still reloads', { code: 1, message: '您已预约过该赏品' } as const, ['您已预约过该赏品'], 2],
    ['a failed transport shows nothing and reloads nothing', 'transport' as const, [], 1],
  ])('%s', async (_, fault, toasts, loads) => {
    const app = await open('?type=xinping')
    failNext('v1/gacha/subscribe', fault)
    await tapAt(app, '.book-card__btn', 0)
    expect(toastTexts()).toEqual(toasts)
    expect(posted('v1/gacha/booking/list')).toHaveLength(loads)
    // The button answers again afterwards.
    await tapAt(app, '.book-card__btn', 0)
    // Looks at the last toast only, since a refusal from the first tap is still in the list. A
    // button left locked after a fault would fail here.
    expect(toastTexts().at(-1)).toBe('预约成功！')
  })

  it('a later page still on its way when a booking reloads the list never lands in it', async () => {
    const asked = answerPages('v1/gacha/booking/list', [10, 10])
    const app = await open('?type=xinping')
    // Holds page 2 alone, so the reload's page 1 can overtake it. That sets up the order in which
    // a late reply could be added to the fresh list.
    const release = holdRepliesWhere('v1/gacha/booking/list', (b) => b.page === 2)
    await reachEnd(app)
    await tapAt(app, '.book-card__btn', 0)
    release()
    await settle()
    // The held page 2 gets through last, after the reload's page 1.
    expect(asked.map((b) => b.page)).toEqual([1, 1, 2])
    // Just the ten games of page 1. Had the late page been accepted, twenty names would be shown.
    expect(textsAt(app, '.book-card__name')).toEqual(someGames(10, 100).map((g) => g.themeName))
  })
})

describe('paging', () => {
  // A full page of 10 means there may be more; a shorter one ends the paging. So [9] stops after
  // page 1, while [10] and [10, 0] need an empty page 2 to find the end.
  it.each([
    ['xinping', 'v1/gacha/booking/list', [10], [1, 2]],
    ['xinping', 'v1/gacha/booking/list', [9], [1]],
    ['jianlou', 'v1/gacha/pick_up/list', [10, 10, 3], [1, 2, 3]],
    ['jianlou', 'v1/gacha/pick_up/list', [10, 0], [1, 2]],
  ])('%s with %j games a page asks for pages %j', async (type, path, counts, pages) => {
    const asked = answerPages(path, counts)
    const app = await open('?type=' + type)
    // Reaches the end more often than there are pages, which proves that nothing more is requested
    // once a short page has come.
    for (let i = 0; i < 4; i++) await reachEnd(app)
    expect(asked.map((b) => b.page)).toEqual(pages)
    expect(asked.at(-1)).toEqual(lineupBody(pages.at(-1)!))
    const shown = counts.reduce((s, n) => s + n, 0)
    expect(app.top().findAll(type === 'xinping' ? '.book-card' : '.box-item')).toHaveLength(shown)
  })
})

describe('the pick-up list ("jianlou")', () => {
  it('shows the leftovers as big tiles; a tile opens its draw page', async () => {
    const app = await open('?type=jianlou', false)
    expect(posted('v1/gacha/pick_up/list')).toEqual([lineupBody(1)])
    expect(posted('v1/gacha/booking/list')).toEqual([])
    const first = shop().db.gachas.find((g) => g.id === 103)!
    expect(textsAt(app, '.box-item__name')).toHaveLength(10)
    expect(textsAt(app, '.box-item__name')[0]).toBe(first.themeName)
    expect(app.top().find('.gachas-list__title').attributes('alt')).toBe('捡漏专区')
    await tapAt(app, '.box-item', 0)
    expect(topOf(app)).toMatchObject({ route: 'pages/product/yifanshang', options: { id: '103' } })
  })

  it('a booking from a tile reloads the list from page 1', async () => {
    // Collects the page numbers inside the handler that takes the shop's place for this list.
    const pages: unknown[] = []
    server.use(
      http.post('*/api/v1/gacha/pick_up/list', async ({ request }) => {
        pages.push(((await request.json()) as { page: number }).page)
        // The game is one still open for booking, so a tap on its tile books it and does not open
        // a draw page as in the test above.
        return HttpResponse.json({ gachas: someGames(1, 106, { state: 1, type: 1 }) })
      }),
    )
    const app = await open('?type=jianlou')
    await tapAt(app, '.box-item', 0)
    expect(posted('v1/gacha/subscribe')).toEqual([{ gacha_id: 106, option: 1 }])
    expect(toastTexts()).toEqual(['预约成功！'])
    expect(pages).toEqual([1, 1])
    expect(topOf(app).route).toBe('pages/chaowan/gachasList')
    // One tile, not two: the reload replaced the list and did not append to it.
    expect(app.top().findAll('.box-item')).toHaveLength(1)
  })
})

describe('other list types', () => {
  it.each([[''], ['?type='], ['?type=all'], ['?type=foo']])('%j loads nothing and shows an empty panel', async (query) => {
    const app = await open(query)
    // All three list addresses are checked, so an unknown type cannot quietly fall back to the
    // general list.
    for (const path of LIST_PATHS) expect(shop().requests(path)).toHaveLength(0)
    expect(app.top().find('.gachas-list__panel').text()).toBe('')
    expect(app.top().find('.gachas-list__title').exists()).toBe(false)
  })

  it('an empty booking list says so', async () => {
    // The reply succeeds but has no `gachas` field, which must count as an empty list.
    server.use(http.post('*/api/v1/gacha/booking/list', () => HttpResponse.json({})))
    const app = await open('?type=xinping')
    expect(textsAt(app, '.empty-view__tip')).toEqual(['暂无箱子~'])
  })
})

describe('the header', () => {
  it.each([['xinping'], ['jianlou']])('the search icon of "%s" opens the search page on that list', async (type) => {
    const app = await open('?type=' + type)
    await tap(app, '搜索')
    // Routes on the stack carry no leading slash, hence the `slice(1)`. The list's own type is
    // passed on as `game_type`.
    expect(topOf(app)).toMatchObject({ route: SEARCH.slice(1), options: { game_type: type } })
  })

  it('the back icon goes back', async () => {
    const app = await open('?type=xinping')
    await tap(app, '返回')
    expect(topOf(app)).toMatchObject({ route: HOME.slice(1), depth: 1 })
  })
})
