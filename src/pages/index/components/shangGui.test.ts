/*
 * Runs the cabinet component inside the real tab host and checks its paged list, filters, sort
 * toggles, tiles and links. `openCabinet` selects tab 3 and returns helpers that read the current
 * page, while `scriptedList` and handlers added with `server.use` replace the seeded server's
 * replies where a test needs exact data. Requests are checked through `shop()` or through the
 * bodies that a scripted handler collects. Sign-in comes before opening, because the first page is
 * requested during opening and only for a signed-in user.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { cabinetStockList } from '@/api/cabinet'
import { goodsItem } from '@/api/goods'
import { settings } from '@/app.config'
import { fakes, openPage, scrollToEnd, server, settle, shop, signInSeeded, standInPages, type MountedApp } from '@/testing/page'
import { resetSystemInfo } from '@/utils/system'
import { resetVersionCheck } from '@/utils/version'
import { resetTabLoaders, tabLoaders } from '../tabs'
import shangGui from './shangGui.vue'

const LIST = cabinetStockList.path

beforeEach(() => {
  resetVersionCheck()
  resetSystemInfo()
  standInPages('pages/common/rulepop', 'pages/shipments/selectGoods')
  // Loaded up front, so that no test waits on the host's lazy load.
  tabLoaders.set(3, async () => ({ default: shangGui }))
})
afterEach(() => {
  // Drops the handlers a test added with `server.use`, so a scripted or failing reply does not
  // reach the next test.
  server.resetHandlers()
  resetTabLoaders()
})

it('the tab host finds the cabinet as its tab 3', async () => {
  // `beforeEach` has overwritten entry 3, so the host's own loader must be put back before it can
  // be checked.
  resetTabLoaders()
  expect((await tabLoaders.get(3)!()).default).toBe(shangGui)
})

/** The tab host on tab 3, with the cabinet tab in it. */
async function openCabinet() {
  // The stored tab index has to be set before the page opens, so that the host starts on the
  // cabinet.
  fakes().storage.set('currentChange', 3)
  const app = await openPage('/pages/index/index')
  await settle()
  return cabinetOf(app)
}

/**
 * Adds readers for the cabinet to the mounted app. They are functions, so each call searches the
 * page as it is now and not as it was at opening.
 */
function cabinetOf(app: MountedApp) {
  const tab = () => app.wrapper.find('.shang-gui')
  return {
    ...app,
    tab,
    tiles: () => app.wrapper.findAll('.cabinet-tile'),
    names: () => app.wrapper.findAll('.cabinet-tile__name').map((n) => n.text()),
    held: () => app.wrapper.find('.cabinet__held-num').text(),
    activeSale: () => app.wrapper.find('.sale-switch__item--on').text(),
    // Keeps only the file name of each arrow image, so the host and folder do not matter. The time
    // arrow comes first and the level arrow second.
    arrows: () => app.wrapper.findAll('.cabinet__arrow').map((a) => a.attributes('src')!.split('/').pop()),
    // Without `text` the first match is clicked; with it, the element whose whole text is equal.
    // It settles afterwards, so callers can check the result at once.
    tap: async (selector: string, text?: string) => {
      const all = app.wrapper.findAll(selector)
      const el = text === undefined ? all[0] : all.find((w) => w.text() === text)
      await el!.trigger('click')
      await settle()
    },
    scrollToEnd: () => scrollToEnd(app),
  }
}

type Body = Record<string, unknown>

/** A scripted list: `count` entries in all, 40 a page, and every request body kept. */
function scriptedList(count: number, extra: Body = {}) {
  // The same array is returned and filled later, so a test sees requests made after this call, and
  // its own handlers can push to it too.
  const bodies: Body[] = []
  server.use(
    http.post(`*/api/${LIST}`, async ({ request }) => {
      const body = (await request.json()) as Body
      bodies.push(body)
      const page = Number(body.page)
      const from = (page - 1) * 40
      // The number of entries left for this page, between 0 and 40. With a count of 81, page 3
      // starts at 80 and gets 1 entry; page 4 would start at 120 and get 0 instead of a negative
      // number.
      const n = Math.max(0, Math.min(40, count - from))
      const cabinetStocks = Array.from({ length: n }, (_, i) => ({
        itemId: 7000 + from + i,
        item: { coverThumb: `c${from + i}.png`, name: `赏品${from + i + 1}`, saleType: 1 },
        state: 'CabinetStockState_Normal',
        stockIds: [from + i + 1],
        themeType: 'ItemThemeType_Kuji',
        levelIndex: 1,
      }))
      return HttpResponse.json({ cabinetStocks, totalNums: count, ...extra })
    }),
  )
  return bodies
}

describe('the cabinet tab', () => {
  it('is the tab host\'s tab 3 and loads the first page of the signed-in user\'s cabinet', async () => {
    signInSeeded()
    const c = await openCabinet()
    expect(c.tab().exists()).toBe(true)
    const [req] = shop().requests(LIST)
    expect(shop().requests(LIST)).toHaveLength(1)
    // Comparing entries instead of the object also fixes the order of the keys. The `total` of 40
    // is what the first request carries, before any reply has given a real total.
    expect(Object.entries(req.body)).toEqual([
      ['sale_type', 0],
      ['state', 0],
      ['order_by_create_time', 2],
      ['order_by_theme_type', 1],
      ['page', 1],
      ['page_size', 40],
      ['total', 40],
      ['order_by_award_level', 2],
    ])
    // The held count is the user's whole stock in the seeded data, while the tiles show just the
    // first page of 40.
    const held = shop().db.cabinetStocks.filter((s) => s.userId === 10001).length
    expect(c.held()).toBe(String(held))
    expect(c.tiles()).toHaveLength(40)
    expect(c.activeSale()).toBe('全部')
    expect(c.arrows()).toEqual(['sort_down.png', 'sort_down.png'])
  })

  it('with nobody signed in asks for nothing; the switch and the toggles only change their looks', async () => {
    const c = await openCabinet()
    expect(shop().requests(LIST)).toHaveLength(0)
    expect(c.tab().findComponent({ name: 'EmptyView' }).text()).toBe('暂无赏品~')
    expect(c.held()).toBe('0')
    await c.tap('.sale-switch__item', '预售')
    expect(c.activeSale()).toBe('预售')
    await c.tap('.cabinet__order--time')
    expect(c.arrows()).toEqual(['sort_up.png', 'sort_down.png'])
    await c.tap('.cabinet__order--level')
    expect(c.arrows()).toEqual(['sort_up.png', 'sort_up.png'])
    expect(shop().requests(LIST)).toHaveLength(0)
  })

  it('the sale-type switch and the order toggles reload from the first page with their values', async () => {
    signInSeeded()
    const c = await openCabinet()
    // Reads the newest request on each call, so it must be called after the tap has settled.
    const last = () => shop().requests(LIST).at(-1)!.body
    await c.tap('.sale-switch__item', '现货')
    expect(last()).toMatchObject({ sale_type: 1, page: 1 })
    expect(c.activeSale()).toBe('现货')
    // Entries do not carry a sale type here; it is looked up through the goods they refer to.
    const spot = shop().db.cabinetStocks.filter(
      (s) => s.userId === 10001 && shop().db.cabinetGoods.get(s.itemId)!.saleType === 1,
    ).length
    expect(c.held()).toBe(String(spot))
    // A tap on the active segment loads again.
    await c.tap('.sale-switch__item', '现货')
    // One load from opening and one from each of the two taps.
    expect(shop().requests(LIST)).toHaveLength(3)
    await c.tap('.cabinet__order--time')
    expect(last()).toMatchObject({ sale_type: 1, order_by_create_time: 1, order_by_award_level: 2, page: 1 })
    await c.tap('.cabinet__order--level')
    expect(last()).toMatchObject({ order_by_create_time: 1, order_by_award_level: 1 })
    await c.tap('.cabinet__order--level')
    expect(last()).toMatchObject({ order_by_award_level: 2 })
    // An order value of 1 goes with the up arrow and 2 with the down arrow. Time was tapped once
    // (2 to 1), level twice (2 to 1 to 2).
    expect(c.arrows()).toEqual(['sort_up.png', 'sort_down.png'])
    await c.tap('.sale-switch__item', '预售')
    expect(last()).toMatchObject({ sale_type: 2 })
    expect(c.names().every((n) => n !== '')).toBe(true)
  })

  // The counts sit on both sides of a page boundary: 40 fits one page, 41 needs a second for a
  // single entry, and likewise 80 and 81 for the third.
  it.each([
    [40, 1, 40],
    [41, 2, 41],
    [80, 2, 80],
    [81, 3, 81],
  ])('with totalNums %i reaching the end loads %i page(s) in all', async (count, pages, shown) => {
    const bodies = scriptedList(count)
    signInSeeded()
    const c = await openCabinet()
    // Four scrolls are more than any case needs, so a request past the last page would show up in
    // `bodies`.
    for (let i = 0; i < 4; i++) await c.scrollToEnd()
    expect(bodies.map((b) => b.page)).toEqual(Array.from({ length: pages }, (_, i) => i + 1))
    // From page 2 on, the request repeats the `totalNums` of the earlier reply in place of the
    // initial 40.
    expect(bodies.slice(1).every((b) => b.total === count)).toBe(true)
    expect(c.tiles()).toHaveLength(shown)
    expect(c.names().at(-1)).toBe(`赏品${count}`)
  })

  it.each([
    ['the time toggle', '.cabinet__order--time', undefined],
    ['the level toggle', '.cabinet__order--level', undefined],
    ['the switch', '.sale-switch__item', '现货'],
  ])('after page 3, %s starts again at page 1 with an emptied list', async (_, selector, text) => {
    const bodies = scriptedList(100)
    signInSeeded()
    const c = await openCabinet()
    await c.scrollToEnd()
    await c.scrollToEnd()
    // Pages of 40, 40 and 20 entries.
    expect(c.tiles()).toHaveLength(100)
    // Hold the next reply back to see the list while it is on its way.
    let release!: () => void
    // The promise runs its callback at once, so `release` is set before it is used; the type
    // checker cannot see that, hence the `!` in its declaration.
    const held = new Promise<void>((r) => (release = r))
    // The newest handler is tried first, so this one takes the next request ahead of the scripted
    // list, and `once` limits it to that request. It records into the same `bodies`.
    server.use(
      http.post(`*/api/${LIST}`, async ({ request }) => {
        bodies.push((await request.json()) as Body)
        await held
        return HttpResponse.json({ cabinetStocks: [], totalNums: 0 })
      }, { once: true }),
    )
    await c.tap(selector, text)
    expect(bodies.at(-1)!.page).toBe(1)
    // The reply is still held back, so the list was emptied by the tap itself and not by the empty
    // reply.
    expect(c.tiles()).toHaveLength(0)
    release()
    await settle()
    expect(c.held()).toBe('0')
  })

  it('draws each tile by its entry: count badge, state chip, level badge, sale icon and name', async () => {
    // The override is shallow: passing `item` replaces the whole object, so all of its fields must
    // be given again.
    const entry = (over: Body) => ({
      itemId: 1,
      item: { coverThumb: 'p.png', name: '赏品', saleType: 1 },
      state: 'CabinetStockState_Normal',
      stockIds: [1],
      themeType: 'ItemThemeType_Kuji',
      levelIndex: 1,
      ...over,
    })
    server.use(
      http.post(`*/api/${LIST}`, () =>
        HttpResponse.json({
          cabinetStocks: [
            entry({ stockIds: [1, 2, 3], state: 'CabinetStockState_OnDeal' }),
            entry({ state: 'CabinetStockState_Delivered', themeType: 'ItemThemeType_Gacha', levelIndex: '42' }),
            entry({ state: 'CabinetStockState_Other', themeType: 'ItemThemeType_DongDongLe' }),
            entry({ themeType: 'ItemThemeType_ChaoPlay', levelIndex: 99, item: { coverThumb: 'q.png', name: '预售品', saleType: 2 } }),
          ],
          totalNums: 6,
        }),
      ),
    )
    signInSeeded()
    const c = await openCabinet()
    const tiles = c.tiles()
    const badge = (i: number) => tiles[i].find('.cabinet-tile__badge')
    // A missing element gives `false` here instead of an error. A single stock id shows no count;
    // three show x3.
    expect(tiles.map((t) => t.find('.cabinet-tile__count').exists() && t.find('.cabinet-tile__count').text())).toEqual([
      'x3',
      false,
      false,
      false,
    ])
    expect(tiles.map((t) => t.find('.cabinet-tile__chip').exists() && t.find('.cabinet-tile__chip').text())).toEqual([
      '发布中',
      '发货中',
      false,
      false,
    ])
    const dir = settings.imgHost + '/quorl/static/img/chaowanshang/'
    // The level is sent once as the number 1 and once as the string '42', and both must find their
    // picture.
    expect(badge(0).attributes('src')).toBe(dir + 'yfs_A.png')
    expect(badge(1).attributes('src')).toBe(dir + 'ico_Lucky.png')
    // Another game kind, and a level the level list does not know: no badge at all.
    expect(badge(2).exists()).toBe(false)
    expect(badge(3).exists()).toBe(false)
    // A failed lookup pasted into an image address or a text would appear as this word.
    expect(c.tab().html()).not.toContain('undefined')
    const sale = tiles.map((t) => t.find('.cabinet-tile__sale').attributes('alt'))
    expect(sale).toEqual(['现货', '现货', '现货', '预售'])
    expect(tiles[3].find('.cabinet-tile__pic').attributes('style')).toContain('q.png')
    expect(c.names()).toEqual(['赏品', '赏品', '赏品', '预售品'])
  })

  it('a tap on a tile\'s picture shows its goods in the prize-detail sheet', async () => {
    signInSeeded()
    const c = await openCabinet()
    const first = shop().requests(LIST)[0]
    expect(first).toBeDefined()
    // The name is tapped first to show that it requests no goods; the picture is what opens the
    // sheet.
    await c.tiles()[0].find('.cabinet-tile__name').trigger('click')
    await settle()
    expect(shop().requests(goodsItem.path)).toHaveLength(0)
    await c.tiles()[0].find('.cabinet-tile__pic').trigger('click')
    await settle()
    const [req] = shop().requests(goodsItem.path)
    const name = c.names()[0]
    expect(req.body).toEqual({ item_id: expect.any(Number) })
    expect(c.wrapper.find('.gacha-details').isVisible()).toBe(true)
    expect(c.wrapper.find('.gacha-details__name').text()).toBe(name)
    const goods = shop().db.cabinetGoods.get(Number(req.body.item_id))!
    // The price is held in cents and shown without padding: 12800 reads 128 and 12850 reads 128.5.
    expect(c.wrapper.find('.gacha-details__amount').text()).toBe(String(goods.showCents / 100))
  })

  it('a goods reply without item opens no sheet', async () => {
    signInSeeded()
    const c = await openCabinet()
    // The HTTP status is still 200 and only the body carries the error code, so the missing `item`
    // has to be noticed in the data.
    server.use(http.post(`*/api/${goodsItem.path}`, () => HttpResponse.json({ code: 404, message: '商品不存在或已下架' })))
    await c.tiles()[0].find('.cabinet-tile__pic').trigger('click')
    await settle()
    expect(c.wrapper.find('.gacha-details__name').exists()).toBe(false)
  })

  it('a refused load leaves the list empty and the held count as it was, silently', async () => {
    signInSeeded()
    const c = await openCabinet()
    const held = c.held()
    // An error code inside a successful HTTP reply. It stays silent, unlike the transport failure
    // in the next test, which shows a toast.
    server.use(http.post(`*/api/${LIST}`, () => HttpResponse.json({ code: 500, message: '服务器繁忙' })))
    await c.tap('.sale-switch__item', '预售')
    expect(c.tiles()).toHaveLength(0)
    expect(c.tab().findComponent({ name: 'EmptyView' }).exists()).toBe(true)
    expect(c.held()).toBe(held)
    expect(fakes().ui.toasts).toEqual([])
  })

  it('a failed transport after a toggle leaves the toggles usable', async () => {
    signInSeeded()
    const c = await openCabinet()
    server.use(http.post(`*/api/${LIST}`, () => HttpResponse.error()))
    await c.tap('.cabinet__order--time')
    expect(c.tiles()).toHaveLength(0)
    expect(fakes().ui.toasts.map((t) => t.title)).toEqual(['网络异常，请稍后重试'])
    // Brings the seeded list back. The second tap then loads again, which it could not do if the
    // failed load had left the toggles locked.
    server.resetHandlers()
    await c.tap('.cabinet__order--time')
    expect(c.tiles().length).toBeGreaterThan(0)
  })

  it('a reply without totalNums shows a held count of 0', async () => {
    // Must be in place before opening, since the first load is the one being checked.
    server.use(http.post(`*/api/${LIST}`, () => HttpResponse.json({ cabinetStocks: [] })))
    signInSeeded()
    const c = await openCabinet()
    expect(c.held()).toBe('0')
  })

  it('only the newest of quick loads is shown', async () => {
    signInSeeded()
    const c = await openCabinet()
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    // Only the first tap's request is held. The second tap is answered normally, so the old reply
    // arrives last and would overwrite the newer list if it were not dropped.
    server.use(
      http.post(`*/api/${LIST}`, async () => {
        await held
        return HttpResponse.json({ cabinetStocks: [{ itemId: 1, item: { name: '过期的' }, stockIds: [1] }], totalNums: 1 })
      }, { once: true }),
    )
    await c.tap('.sale-switch__item', '现货')
    await c.tap('.sale-switch__item', '预售')
    release()
    await settle()
    expect(c.names()).not.toContain('过期的')
    expect(c.activeSale()).toBe('预售')
  })

  it('opens the shipping request and the shipping rules', async () => {
    signInSeeded()
    const c = await openCabinet()
    await c.tap('.x-btn-tow')
    expect(c.stack.top()?.route).toBe('pages/shipments/selectGoods')
    expect(c.stack.top()?.query).toEqual({})
    // The cabinet has to be the top page again before its next link is tapped.
    await c.stack.navigateBack(1)
    await settle()
    await c.tap('.cabinet__rules')
    expect(c.stack.top()?.route).toBe('pages/common/rulepop')
    expect(c.stack.top()?.query).toEqual({ val: 'ShippingRules' })
    await c.stack.navigateBack(1)
    await settle()
    // Coming back does not reload.
    expect(shop().requests(LIST)).toHaveLength(1)
  })
})
