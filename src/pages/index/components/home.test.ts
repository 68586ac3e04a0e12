/*
 * Mounts the home tab inside a page against the fake shop and checks what it requests and what it
 * draws. Building it loads the notices and the hot tab; after that a tab tap, a scroll to the end,
 * a booking or a pull to refresh decides which paths are asked again. `kindPages` and `hold`
 * override a path where page sizes or reply timing matter. `tapTab` ends in a settle, so
 * assertions after it see the loaded tab. Handlers and seed changes that the first load has to see
 * go in before `open()`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { selfGet } from '@/api/account'
import { bannerList, costAwardList, gachaList, noticeList, pickUpList } from '@/api/catalogue'
import ScrollView from '@/platform/ScrollView.vue'
import { fakes, mountInPage, posted, scrollToEnd, server, settle, shop, signInSeeded, topOf, type MountedApp } from '@/testing/page'
import { $gl } from '@/utils/expiring'
import Home from './home.vue'
import { CAPSULE_GAME } from '../../../../fake-shop/modules/capsules'

const PAGES = [
  '/pages/product/yifanshang',
  '/pages/product/niudan',
  '/pages/notice/notice-list',
  '/components/modules/x-searchPage',
  '/page-activity/addgroup/index',
  '/page-activity/invite/index',
  '/page-a/luck/index',
  '/pages/chaowan/gachasList',
  '/page-activity/ticket/index',
]

const open = () => mountInPage(Home, {}, PAGES)
const texts = (app: MountedApp, sel: string) => app.top().findAll(sel).map((e) => e.text())

async function tapTab(app: MountedApp, name: string) {
  await app.top().findAll('.x-tab__item').find((t) => t.text() === name)!.trigger('click')
  await settle()
}
const reachEnd = (app: MountedApp) => scrollToEnd(app)

/** Answers "v1/gacha/list" for one kind with `counts[page - 1]` games a page; returns the pages asked. */
function kindPages(type: number, counts: number[]) {
  const asked: number[] = []
  server.use(
    http.post(`*/api/${gachaList.path}`, async ({ request }) => {
      // Reads a clone, since a request body can be read just once and the next handler needs it
      // when this one returns undefined.
      const body = (await request.clone().json()) as { type: number; page: number; page_size: number }
      // The section cards ask the same path with a page size of 3. Returning undefined passes
      // those requests, and other kinds, on to the next handler.
      if (body.type !== type || body.page_size !== 10) return undefined
      asked.push(body.page)
      // Pages count from 1, the array from 0: with `[10, 0]`, page 2 reads `counts[1]`, and a page
      // past the end answers with an empty list.
      const n = counts[body.page - 1] ?? 0
      const gachas = Array.from({ length: n }, (_, i) => ({ id: body.page * 100 + i, type, themeName: `赏${body.page}-${i}`, price: 10, state: 2 }))
      return HttpResponse.json({ gachas })
    }),
  )
  return asked
}

/** Holds the replies of one path until `release` is called. */
function hold(path: string, when: (body: Record<string, unknown>) => boolean = () => true) {
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  server.use(
    http.post(`*/api/${path}`, async ({ request }) => {
      // A held request still gets its answer from the next handler once the gate opens. The gate
      // does not close again, so later requests pass straight through.
      if (when((await request.clone().json()) as Record<string, unknown>)) await gate
      return undefined
    }),
  )
  return () => release()
}

afterEach(() => {
  // Runs after a failed test too, so the fake timers of the refresh test cannot leak into the next
  // one.
  vi.useRealTimers()
})

describe('home tab, on being built', () => {
  it('loads the notices once and the hot tab: banners, the pick-up card and three section cards', async () => {
    const app = await open()
    expect(posted(noticeList.path)).toEqual([{ type: 1 }])
    expect(posted(bannerList.path)).toEqual([{}])
    expect(posted(pickUpList.path)).toEqual([
      { is_mp: false, order_by_price: 0, order_by_time: 0, page: 1, page_size: 3, type: 0 },
    ])
    expect(posted(gachaList.path)).toEqual(
      [2, 3, 1].map((type) => ({ is_mp: false, is_recommend: 0, key_word: '', page: 1, page_size: 3, type })),
    )
    expect(texts(app, '.x-tab__item')).toEqual(['热门推荐', 'Tamsel赏', '无限赏', '一番赏', '商城'])
    expect(texts(app, '.x-tab__item--active')).toEqual(['热门推荐'])
    expect(app.top().find('.home__marquee').text()).toContain(shop().db.notices[0].title)
    // The picture check further on takes the last index as the left neighbour of the front banner.
    // It needs three or more seeded banners; with two, the expected list would name banner 1
    // twice.
    expect(app.top().findAll('.home__banner')).toHaveLength(shop().db.banners.length)
    // Only the front banner and its two neighbours fetch their pictures on the first screen.
    expect(app.top().findAll('.home__banner-img').map((i) => i.attributes('alt'))).toEqual(
      [0, 1, shop().db.banners.length - 1].map((i) => shop().db.banners[i].name),
    )
    expect(texts(app, '.home__icon-name')).toEqual(['加入社群', '邀请好友', '集赏兑换', '新品预约'])
    expect(app.top().findAll('.box-card').map((c) => c.classes().find((k) => k.startsWith('box-card--')))).toEqual([
      'box-card--jianlou_box',
      'box-card--qvs_box',
      'box-card--wxs_box',
      'box-card--yfs_box',
    ])
    expect(texts(app, '.box-card__title')).toEqual(['Tamsel赏', '无限赏', '一番赏'])
    expect(app.top().findAll('.box-card--yfs_box .box-card__tile')).toHaveLength(3)
  })

  it('hides an empty pick-up card but always shows the three kind cards', async () => {
    server.use(
      http.post(`*/api/${pickUpList.path}`, () => HttpResponse.json({ gachas: [] })),
      http.post(`*/api/${gachaList.path}`, () => HttpResponse.json({})),
    )
    const app = await open()
    expect(app.top().find('.box-card--jianlou_box').exists()).toBe(false)
    expect(texts(app, '.box-card__title')).toEqual(['Tamsel赏', '无限赏', '一番赏'])
    expect(app.top().findAll('.box-card__tile')).toHaveLength(0)
  })

  it('with a refused notice list the marquee stays empty and the notice box still opens the notice board', async () => {
    server.use(http.post(`*/api/${noticeList.path}`, () => HttpResponse.json({ code: 500, message: '系统繁忙' })))
    const app = await open()
    expect(app.top().find('.home__marquee').text()).toBe('')
    await app.top().find('.home__notice').trigger('click')
    await settle()
    expect(topOf(app).route).toBe('pages/notice/notice-list')
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('signed in %s: reloads the user record %i times', async (signed, n) => {
    // Signing in has to come first, because the tab decides while it is being built whether to
    // load the user record.
    if (signed) signInSeeded()
    await open()
    expect(shop().requests(selfGet.path)).toHaveLength(n)
  })
})

describe('tab strip and paging', () => {
  it('a tap on the active tab loads nothing', async () => {
    const app = await open()
    const before = shop().log.length
    await tapTab(app, '热门推荐')
    expect(shop().log.length).toBe(before)
  })

  it('a kind tab lists its games in pages of 10 while the list holds page × 10', async () => {
    const app = await open()
    await tapTab(app, '一番赏')
    // Page size 10 tells the tab's own list from the section cards, which ask the same path for 3.
    const kindCalls = () => posted(gachaList.path).filter((b) => b.page_size === 10)
    expect(kindCalls()).toEqual([{ is_mp: false, is_recommend: 0, key_word: '', page: 1, page_size: 10, type: 1 }])
    expect(app.top().findAll('.box-item')).toHaveLength(10)
    expect(app.top().find('.box-card').exists()).toBe(false)
    await reachEnd(app)
    expect(kindCalls().map((b) => b.page)).toEqual([1, 2])
    // Ten games fill page 1 (1 × 10), so page 2 is asked; 12 is short of 2 × 10, so the next
    // scroll asks nothing.
    expect(app.top().findAll('.box-item')).toHaveLength(12)
    await reachEnd(app)
    expect(kindCalls()).toHaveLength(2)
  })

  it.each([
    ['7 games ask for no second page', [7], [1]],
    ['exactly 10 then none stop after page 2', [10, 0], [1, 2]],
    ['10 then 10 go on to page 3', [10, 10, 3], [1, 2, 3]],
  ])('%s', async (_, counts, pages) => {
    const asked = kindPages(3, counts)
    const app = await open()
    await tapTab(app, '无限赏')
    // Four scrolls are more than a row needs, which would expose an extra request. In the last row
    // 20 games equal 2 × 10 and lead to page 3, then 23 is short of 30 and paging stops.
    for (let i = 0; i < 4; i++) await reachEnd(app)
    expect(asked).toEqual(pages)
    expect(app.top().findAll('.box-item')).toHaveLength(counts.reduce((s, n) => s + n, 0))
  })

  it('leaves the chosen strip entry under chaowanInx for one second', async () => {
    const app = await open()
    expect($gl('chaowanInx')).toBe('hot')
    await tapTab(app, '商城')
    expect($gl('chaowanInx')).toBe('mall')
    // `__exp` is an end time in milliseconds. Time passes between the tap and this line, so the
    // rest is checked as a range above 0 and up to 1000 instead of an exact value.
    const kept = fakes().storage.get('chaowanInx') as { __exp: number }
    expect(kept.__exp - Date.now()).toBeLessThanOrEqual(1000)
    expect(kept.__exp - Date.now()).toBeGreaterThan(0)
  })

  it('reaching the end of the hot tab loads nothing', async () => {
    const app = await open()
    const before = shop().log.length
    await reachEnd(app)
    expect(shop().log.length).toBe(before)
  })

  it('a reply for a tab the user already left is dropped', async () => {
    // The page size is part of the condition so that the kind-3 section card, loaded while the tab
    // is built, is not held as well.
    const release = hold(gachaList.path, (b) => b.type === 3 && b.page_size === 10)
    const app = await open()
    await tapTab(app, '无限赏')
    await tapTab(app, '一番赏')
    release()
    await settle()
    await settle()
    const names = texts(app, '.box-item__name')
    expect(names).toHaveLength(10)
    expect(names.every((n) => shop().db.gachas.some((g) => g.type === 1 && g.themeName === n))).toBe(true)
  })

  it('"查看更多" of a section card switches to its tab', async () => {
    const app = await open()
    await app.top().find('.box-card--wxs_box .box-card__more').trigger('click')
    await settle()
    expect(texts(app, '.x-tab__item--active')).toEqual(['无限赏'])
    expect(posted(gachaList.path).at(-1)).toMatchObject({ page: 1, page_size: 10, type: 3 })
    // The first page of 10.
    expect(app.top().findAll('.box-item').length).toBe(Math.min(10, shop().db.gachas.filter((g) => g.type === 3).length))
  })

  it('the mall tab lists the points-shop goods', async () => {
    const app = await open()
    await tapTab(app, '商城')
    expect(posted(costAwardList.path)).toEqual([{ type: 2 }])
    expect(app.top().findAll('.goods-item')).toHaveLength(shop().db.costAwards.length)
  })
})

describe('reloads', () => {
  it('a booking made from a section card reloads the banners, the pick-up card and all three section cards', async () => {
    signInSeeded()
    // With the capsule machine of the draw page not on sale yet, the kind-2 card ends with an upcoming game.
    shop().db.gachas.find((g) => g.id === CAPSULE_GAME)!.state = 1
    const app = await open()
    // The tile is looked up by its state. After the booking it keeps the state `booking` and the
    // button text changes, so the same lookup finds it again.
    const upcoming = app.top().findAll('.box-card--qvs_box .box-card__tile').find((t) => t.attributes('data-state') === 'booking')!
    expect(upcoming.find('.box-card__book').text()).toBe('点击预约')
    await upcoming.trigger('click')
    await settle()
    expect(fakes().ui.toasts.at(-1)?.title).toBe('预约成功！')
    // Opening and booking each load once, so the game list counts 3 cards × 2 = 6. The notices are
    // not part of this reload.
    expect(shop().requests(bannerList.path)).toHaveLength(2)
    expect(shop().requests(pickUpList.path)).toHaveLength(2)
    expect(shop().requests(gachaList.path)).toHaveLength(6)
    expect(shop().requests(noticeList.path)).toHaveLength(1)
    const booked = app.top().findAll('.box-card--qvs_box .box-card__tile').find((t) => t.attributes('data-state') === 'booking')!
    expect(booked.find('.box-card__book').text()).toBe('预约成功')
  })

  it('overlapping reloads never duplicate the banners', async () => {
    const release = hold(bannerList.path)
    const app = await open()
    // The first banner request is still held here, so the refresh starts a second load beside it.
    // Were the replies appended instead of replacing the list, both would add their banners.
    app.wrapper.findComponent(ScrollView).vm.$emit('refresherrefresh')
    release()
    await settle()
    await settle()
    expect(app.top().findAll('.home__banner')).toHaveLength(shop().db.banners.length)
  })

  it('pull to refresh on the mall tab reloads the goods, not the notices, and closes the indicator after 600 ms', async () => {
    const app = await open()
    await tapTab(app, '商城')
    // Faked after the tab has loaded, and just the two timeout functions, so the closing delay can
    // be stepped while the rest of the clock stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const scroll = app.wrapper.findComponent(ScrollView)
    scroll.vm.$emit('refresherrefresh')
    await settle()
    expect(scroll.props('refresherTriggered')).toBe(true)
    expect(shop().requests(costAwardList.path)).toHaveLength(2)
    expect(shop().requests(noticeList.path)).toHaveLength(1)
    // 599 ms plus 1 ms pins the delay from both sides.
    await vi.advanceTimersByTimeAsync(599)
    expect(scroll.props('refresherTriggered')).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(scroll.props('refresherTriggered')).toBe(false)
    expect(app.top().findAll('.goods-item')).toHaveLength(shop().db.costAwards.length)
  })

  it('a failed transport on refresh leaves the section cards as they were', async () => {
    const app = await open()
    const before = texts(app, '.box-card__name')
    // Installed after the first load went through. `HttpResponse.error()` makes the request itself
    // fail, where a refusal would be a normal reply with a code.
    server.use(http.post(`*/api/${gachaList.path}`, () => HttpResponse.error()))
    app.wrapper.findComponent(ScrollView).vm.$emit('refresherrefresh')
    await settle()
    expect(texts(app, '.box-card__name')).toEqual(before)
  })
})

describe('banners, icons and the top row', () => {
  const banners = [
    { bannerUrl: '/img/banner/a.jpg', targetId: 3101, type: 102, name: '满额赠券 最高送50元' },
    { bannerUrl: '/img/banner/b.jpg', targetId: 0, type: 1, name: '无效' },
    { bannerUrl: '/img/banner/c.jpg', targetId: 101, type: 1, name: '星辰誓约' },
    { bannerUrl: '/img/banner/d.jpg', targetId: 5, type: 300, name: '服务' },
  ]

  // Depth 1 means that the home page is still on top and the tap opened nothing. Index 1 has
  // `targetId` 0, which counts as no id. The numeric id 101 reaches the page as the string '101',
  // since it goes through the query.
  it.each([
    ['a game banner without an id', 1, 1, undefined],
    ['a game banner', 2, 2, { id: '101' }],
    ['a type 300 banner', 3, 1, undefined],
  ])('%s: the tap leaves %i page(s) open', async (_, index, depth, options) => {
    server.use(http.post(`*/api/${bannerList.path}`, () => HttpResponse.json({ banners })))
    const app = await open()
    await app.top().findAll('.home__banner')[index].trigger('click')
    await settle()
    expect(topOf(app).depth).toBe(depth)
    if (options) expect(topOf(app)).toMatchObject({ route: 'pages/product/yifanshang', options })
  })

  it('a spend-and-get banner hands the whole banner record, with its name, to the poster page', async () => {
    server.use(http.post(`*/api/${bannerList.path}`, () => HttpResponse.json({ banners })))
    const app = await open()
    await app.top().findAll('.home__banner')[0].trigger('click')
    await settle()
    expect(topOf(app).route).toBe('page-activity/ticket/index')
    // The record arrives as JSON in one query option, with `bannerUrl` renamed to `url` and
    // `targetId` to `id`. Inside JSON the id keeps its number type, unlike the plain `id` option
    // of a game banner.
    expect(JSON.parse(String(topOf(app).options!.itemJson))).toEqual({
      url: '/img/banner/a.jpg',
      id: 3101,
      type: 102,
      name: '满额赠券 最高送50元',
    })
  })

  it.each([
    [0, 'page-activity/addgroup/index', {}],
    [1, 'page-activity/invite/index', {}],
    [2, 'page-a/luck/index', {}],
    [3, 'pages/chaowan/gachasList', { type: 'xinping' }],
  ])('icon %i opens %s with %j', async (index, route, options) => {
    const app = await open()
    await app.top().findAll('.home__icon')[index].trigger('click')
    await settle()
    expect(topOf(app)).toMatchObject({ route, options })
  })

  it('the search icon opens the search page for every kind, with no query', async () => {
    const app = await open()
    await app.top().find('.home__search').trigger('click')
    await settle()
    expect(topOf(app)).toMatchObject({ route: 'components/modules/x-searchPage', options: {} })
  })
})
