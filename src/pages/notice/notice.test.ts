/*
 * Follows a notice from the list reply to the board's card and through the page query to the
 * details page. The board tests replace the list reply before opening the page, since it is
 * requested on load; the details tests skip the board and put the query together themselves. Text
 * with reserved characters and markup that would run are checked along the way.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { noticeList } from '@/api/catalogue'
import { settings } from '@/app.config'
import { fakes, openPage, server, settle, shop } from '@/testing/page'
import { buildQuery } from '@/utils/nav'

/**
 * Must run before the page opens. The request is then answered here and does not reach the shop's
 * log.
 */
function notices(list: unknown) {
  server.use(http.post(`*/api/${noticeList.path}`, () => HttpResponse.json({ notices: list })))
}

/**
 * Each reserved character would cut or split an unescaped query. Decoding once too often fails as
 * well, because "%of" is no valid escape. The two values of `__noticeRan` tell which piece of
 * markup ran, the script or the handler.
 */
const TRICKY = {
  id: 9,
  title: '满100减20 & 抽=送? #限时 50%off',
  date: '2025-03-01',
  content: '<p>参与方式：a=1&b=2?c#d 100%到账</p><script>window.__noticeRan = 1</script><img src="x.png" onerror="window.__noticeRan = 2">',
}

describe('notice board', () => {
  it('lists the notices of type 1 in order, each with its title, date and arrow', async () => {
    const app = await openPage('/pages/notice/notice-list')
    expect(app.top().find('.back-navbar__title').text()).toBe('公告栏')
    expect(shop().requests(noticeList.path).map((r) => r.body)).toEqual([{ type: 1 }])
    const cards = app.top().findAll('.notice-card')
    expect(cards.map((c) => c.find('.notice-card__title').text())).toEqual(shop().db.notices.map((n) => n.title))
    expect(cards.map((c) => c.find('.notice-card__date').text())).toEqual(shop().db.notices.map((n) => n.date))
    expect(cards[0].find('img').attributes('src')).toBe(settings.imgHost + '/quorl/static/img/index/right_sign.png')
  })

  it.each([
    ['an empty list', () => notices([])],
    ['no list', () => server.use(http.post(`*/api/${noticeList.path}`, () => HttpResponse.json({})))],
    ['a refusal', () => server.use(http.post(`*/api/${noticeList.path}`, () => HttpResponse.json({ code: 1, message: '失败' })))],
  ])('after %s shows the bar alone, without a message', async (_, arrange) => {
    arrange()
    const app = await openPage('/pages/notice/notice-list')
    expect(app.top().findAll('.notice-card')).toHaveLength(0)
    expect(fakes().ui.toasts).toEqual([])
  })

  it('hands a notice holding "&", "=", "?", "#" and "%" to the details page whole', async () => {
    notices([TRICKY])
    const app = await openPage('/pages/notice/notice-list')
    await app.top().find('.notice-card').trigger('click')
    await vi.waitFor(() => expect(app.route()).toBe('pages/notice/notice-details'))
    await settle()
    // Comparing the parsed query with the whole object also covers `id`, which the page does not
    // show.
    expect(JSON.parse(app.stack.top()!.query.detail)).toEqual(TRICKY)
    const page = app.top()
    expect(page.find('.back-navbar__title').text()).toBe('公告详情')
    expect(page.find('.notice-details__title').text()).toBe(TRICKY.title)
    expect(page.find('.notice-details__date').text()).toBe(TRICKY.date)
    expect(page.find('.notice-details__body').text()).toBe('参与方式：a=1&b=2?c#d 100%到账')
  })
})

describe('notice details', () => {
  it('draws the body without its script or handlers', async () => {
    const app = await openPage('/pages/notice/notice-details?' + buildQuery({ detail: JSON.stringify(TRICKY) }))
    const body = app.top().find('.notice-details__body')
    expect(body.find('script').exists()).toBe(false)
    // The exact match demands both that `src` survives and that `onerror` is gone.
    expect(body.find('img').attributes()).toEqual({ src: 'x.png' })
    expect((window as unknown as Record<string, unknown>).__noticeRan).toBeUndefined()
  })

  // The list and the number are valid JSON but no notice. The malformed escape is written by hand,
  // because `buildQuery` would escape its percent signs.
  it.each([
    ['no detail', ''],
    ['an empty detail', '?detail='],
    ['text that is not JSON', '?' + buildQuery({ detail: '{"title": "半' })],
    ['a JSON list', '?' + buildQuery({ detail: '[1,2]' })],
    ['a JSON number', '?' + buildQuery({ detail: '42' })],
    ['a malformed escape', '?detail=%E4%ZZ'],
  ])('with %s shows an empty title, date and body', async (_, query) => {
    const app = await openPage('/pages/notice/notice-details' + query)
    // `text()` throws on a missing element, so the three parts must be drawn and empty.
    for (const part of ['title', 'date', 'body']) expect(app.top().find(`.notice-details__${part}`).text()).toBe('')
  })
})
