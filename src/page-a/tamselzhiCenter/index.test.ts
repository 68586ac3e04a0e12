/*
 * Mounts the points centre on the fake shop and checks what it shows, what it posts and where its
 * taps lead. Tests open the page through `openCentre`, find a row through `config` and `row`, and
 * take ids and many expected values from the shop's own data. Faults are queued with `failNext`
 * before the page opens, because the balance and the list are requested while it opens.
 */
import { describe, expect, it } from 'vitest'
import {
  failNext,
  openPage,
  posted,
  settle,
  shop,
  tap,
  tapAt,
  textsAt,
  toastTexts,
  topOf,
  type MountedApp,
} from '@/testing/page'

const CENTRE = '/page-a/tamselzhiCenter/index'
const EXCHANGE = 'pages/shopping/exchange'

/** The seeded configuration whose thumbnail is named `thumb`. */
const config = (thumb: string) => shop().db.costAwards.find((c) => c.thumb.includes(encodeURIComponent(thumb)))!

async function openCentre(signedIn = true) {
  return openPage(CENTRE, { signedIn, under: ['/pages/index/index'], standIns: ['pages/index/index', EXCHANGE, 'pages/common/rulepop'] })
}

/**
 * Goes from the picture name to the configuration id and finds the row by its `data-config`, so
 * the lookup does not depend on the order of the rows.
 */
const row = (app: MountedApp, thumb: string) => app.top().find(`.points-centre__row[data-config="${config(thumb).configId}"]`)

describe('points centre', () => {
  it("shows the signed-in user's card with the points balance and one row per configuration, in reply order", async () => {
    const app = await openCentre()
    expect(app.top().find('.back-navbar__title').text()).toBe('Tamsel值会员中心')
    expect(app.top().find('.points-centre__name').text()).toBe('星野小满')
    expect(app.top().find('.points-centre__id').text()).toBe('ID：10001')
    expect(app.top().find('.points-centre__points').text()).toBe('1260')
    expect(posted('v1/wallet/balance')).toEqual([{ user_id: 10001 }])
    expect(posted('v1/activity/cost-award/list')).toEqual([{ type: 2 }])
    // The fallback to an empty name keeps this list as long as the rows: a configuration with an
    // empty `itemList` still takes its place in the order.
    expect(textsAt(app, '.points-centre__goods')).toEqual(shop().db.costAwards.map((c) => c.itemList[0]?.name ?? ''))
    // A configuration without stock shows "0"; without goods items an empty name.
    expect(row(app, '徽章盲盒').find('.points-centre__stock').text()).toBe('库存：0')
    expect(row(app, '神秘福袋').find('.points-centre__goods').text()).toBe('')
    expect(row(app, '灵梦比例手办').find('.points-centre__value b').text()).toBe('0')
  })

  // A missing stock count and a count of 0 must stay apart. The first leaves the row open although
  // it is displayed as "库存：0", the second closes it, so a plain falsy test on the stock would
  // wrongly close both.
  it.each([
    ['露娜亚克力立牌', false],
    ['徽章盲盒', false], // no stock count: open here
    ['限定周边礼盒', false],
    ['橘猫抱枕', true], // stock 0
    ['破晓号拼装模型', true], // not started
    ['樱花书签套装', true], // ended
  ])('the exchange button of %s is dimmed: %s', async (thumb, dimmed) => {
    const app = await openCentre()
    expect(row(app, thumb).find('.points-centre__exchange').classes().includes('points-centre__exchange--closed')).toBe(dimmed)
  })

  // The expected query is a function because the ids come from the shop, which is read inside the
  // test, while this table is built when the tests are collected.
  it.each([
    ['露娜亚克力立牌', (id: number, itemId: number) => ({ id: String(id), itemId: String(itemId), value: '300', stock: '50' })],
    // Neither the missing stock nor the points price 0 travels.
    ['徽章盲盒', (id: number, itemId: number) => ({ id: String(id), itemId: String(itemId), value: '200' })],
    ['灵梦比例手办', (id: number, itemId: number) => ({ id: String(id), itemId: String(itemId), stock: '8' })],
  ])('an open row of %s opens the exchange page with its configuration', async (thumb, query) => {
    const app = await openCentre()
    await row(app, thumb).find('.points-centre__exchange').trigger('click')
    await settle()
    const c = config(thumb)
    // The options are compared as a whole, so a `stock` or `value` sent along as "0" would fail.
    // Depth 3 counts the index page, the centre and the exchange page.
    expect(topOf(app)).toEqual({ route: EXCHANGE, options: query(c.configId, c.itemList[0].id), depth: 3 })
  })

  it('a closed row ignores the tap without a message', async () => {
    const app = await openCentre()
    await row(app, '橘猫抱枕').find('.points-centre__exchange').trigger('click')
    await settle()
    expect(topOf(app).route).toBe('page-a/tamselzhiCenter/index')
    expect(toastTexts()).toEqual([])
  })

  it('with nobody signed in asks for no balance, shows 0 and empty name and id, and still lists the goods', async () => {
    const app = await openCentre(false)
    expect(posted('v1/wallet/balance')).toEqual([])
    expect(app.top().find('.points-centre__points').text()).toBe('0')
    expect(app.top().find('.points-centre__name').text()).toBe('')
    expect(app.top().find('.points-centre__id').text()).toBe('ID：')
    expect(app.top().findAll('.points-centre__row')).toHaveLength(shop().db.costAwards.length)
  })

  // The second case holds a balance of 88 in another wallet. It must not be shown as points, so
  // the page may not fall back to whichever wallet is there.
  it.each([
    ['a refused balance', 'v1/wallet/balance', { code: 500, message: '服务繁忙' }],
    ['a balance without the points wallet', 'v1/wallet/balance', { wallet: { 0: { balance: 88 } } }],
    ['a balance that never arrived', 'v1/wallet/balance', 'transport' as const],
  ])('%s shows 0 points and no message', async (_, path, fault) => {
    failNext(path, fault)
    const app = await openCentre()
    expect(app.top().find('.points-centre__points').text()).toBe('0')
    expect(toastTexts()).toEqual([])
  })

  // The empty object is a successful reply that lacks its list, unlike the refusal and the lost
  // request. All three must end in the same page: a title, no rows and no toast.
  it.each([
    ['refused', { code: 500, message: '服务繁忙' }],
    ['without config', {}],
    ['lost on the way', 'transport' as const],
  ])('a list reply %s shows the list title with no rows', async (_, fault) => {
    failNext('v1/activity/cost-award/list', fault)
    const app = await openCentre()
    expect(app.top().find('.points-centre__head').text()).toBe('Tamsel值兑换')
    expect(app.top().findAll('.points-centre__row')).toHaveLength(0)
    expect(toastTexts()).toEqual([])
  })

  it("a tap on a row's picture shows the goods with their exchange value as the price", async () => {
    const app = await openCentre()
    const luna = config('露娜亚克力立牌')
    await row(app, '露娜亚克力立牌').find('.points-centre__thumb').trigger('click')
    await settle()
    expect(posted('v1/goods/item/get')).toEqual([{ item_id: luna.itemList[0].id }])
    const goods = shop().db.goods.find((g) => g.id === luna.itemList[0].id)!
    // Prices are kept in cents, hence the division by 100. The next check also fails if the seed
    // gives both prices the same amount, since this one could then not tell which of them is
    // shown.
    expect(app.top().find('.gacha-details__amount').text()).toBe(String(goods.recyclingPriceCents / 100))
    expect(app.top().find('.gacha-details__amount').text()).not.toBe(String(goods.showPriceCents / 100))
  })

  it('the rule tab opens the points rules', async () => {
    const app = await openCentre()
    await tap(app, '规则')
    expect(topOf(app)).toMatchObject({ route: 'pages/common/rulepop', options: { val: 'LuckExpRules' } })
  })

  it('shown again after an exchange page it reloads nothing', async () => {
    const app = await openCentre()
    // Relies on the second button belonging to an open row. On a closed row no page would open,
    // and the step back below would close the centre itself.
    await tapAt(app, '.points-centre__exchange', 1)
    // Changes the balance in the shop while the centre is covered. A reload on return would show
    // 60, so the 1260 below proves that the old value was kept.
    shop().user(10001)!.points = 60
    await app.stack.navigateBack(1)
    await settle()
    expect(app.top().find('.points-centre__points').text()).toBe('1260')
    expect(posted('v1/wallet/balance')).toHaveLength(1)
    expect(posted('v1/activity/cost-award/list')).toHaveLength(1)
  })
})
