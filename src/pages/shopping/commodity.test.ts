import { describe, expect, it } from 'vitest'
import { answerWith, openPage, posted, shop, tap, textsAt, toastTexts, topOf, type MountedApp } from '@/testing/page'

const PURCHASE = 'pages/shopping/purchase'
const EXCHANGE = 'pages/shopping/exchange'

/**
 * Seeded thumbs contain the goods name in URL-encoded form, so the name is encoded before the
 * search. A name without a match gives undefined despite the assertion, and the test fails on
 * first use.
 */
const config = (thumb: string) => shop().db.costAwards.find((c) => c.thumb.includes(encodeURIComponent(thumb)))!
/**
 * Follows the first entry of itemList, the same item whose id the page asks for and passes on.
 */
const goodsOf = (thumb: string) => shop().db.goods.find((g) => g.id === config(thumb).itemList[0].id)!

async function openGoods(id: unknown, signedIn = true) {
  return openPage(`/pages/shopping/commodity?id=${id}`, {
    signedIn,
    under: ['/pages/index/index'],
    standIns: ['pages/index/index', PURCHASE, EXCHANGE],
  })
}

/**
 * Counts dimmed buttons over the whole page: 0 when both are open, 2 when both are closed.
 */
const closedButtons = (app: MountedApp) => app.top().findAll('.commodity__btn--closed').length

describe('goods page', () => {
  it('shows the goods of its configuration: cover, both prices, name, parameter rows and details', async () => {
    const luna = goodsOf('露娜亚克力立牌')
    const app = await openGoods(config('露娜亚克力立牌').configId)
    expect(posted('v1/activity/cost-award/list')).toEqual([{ type: 2, user_id: 10001 }])
    expect(posted('v1/goods/item/get')).toEqual([{ item_id: luna.id }])
    expect(app.top().find('.commodity__cover img').attributes('src')).toBe(luna.coverImage)
    expect(app.top().find('.commodity__money').text()).toBe('9.9')
    expect(app.top().find('.commodity__value').text()).toBe('300')
    expect(app.top().find('.commodity__name').text()).toBe(luna.name)
    // Label and value are separate pieces of a row that text() joins without a space, so the last
    // row reads as one word.
    expect(textsAt(app, '.commodity__param')).toEqual(['IPTamsel原创', '品牌Tamsel原创', '赏品状态现货'])
    expect(app.top().find('.commodity__detail').text()).toBe(luna.detailContent)
    expect(app.top().findAll('.commodity__picture').map((p) => p.attributes('src'))).toEqual(luna.detailUrls)
    expect(app.top().find('.back-navbar__text').text()).toBe('返回')
    expect(closedButtons(app)).toBe(0)
  })

  it('presale goods read "预售（" with their booking time', async () => {
    const app = await openGoods(config('灵梦比例手办').configId)
    expect(textsAt(app, '.commodity__param')[2]).toBe('赏品状态预售（2026年9月下旬）')
  })

  it('draws the detail text as text, never as markup', async () => {
    // The markup sits in the goods record, so the reply has to be replaced before the page asks
    // for it.
    answerWith('v1/goods/item/get', { item: { name: '立牌', detailContent: '<img src=x onerror="alert(1)"><b>加粗</b>', detailUrls: [] } })
    const app = await openGoods(config('露娜亚克力立牌').configId)
    const detail = app.top().find('.commodity__detail')
    expect(detail.text()).toBe('<img src=x onerror="alert(1)"><b>加粗</b>')
    // Matching text alone isn't enough; the absence of an img element shows that the tags were
    // never parsed.
    expect(detail.find('img').exists()).toBe(false)
  })

  it('"立即购买" opens the purchase and "Tamsel值兑换" the exchange with the configuration', async () => {
    const c = config('露娜亚克力立牌')
    const app = await openGoods(String(c.configId))
    await tap(app, '立即购买')
    // Query values are compared as text, since they travel in the URL. Depth 3 is the index page,
    // the goods page and the purchase above it.
    expect(topOf(app)).toEqual({
      route: PURCHASE,
      options: { id: String(c.configId), price: '9.9', stock: '50', itemId: String(c.itemList[0].id) },
      depth: 3,
    })
    // Both targets are pushed, so the test returns to the goods page before tapping the second
    // button.
    await app.stack.navigateBack(1)
    await tap(app, 'Tamsel值兑换')
    expect(topOf(app).options).toEqual({ id: String(c.configId), itemId: String(c.itemList[0].id), value: '300', stock: '50' })
  })

  it.each([
    ['限定周边礼盒', '立即购买', '0', '1200'],
    ['灵梦比例手办', 'Tamsel值兑换', '459', '0'],
  ])('%s: a price or value of 0 shows "0" and stays out of the query of "%s"', async (thumb, button, money, points) => {
    const c = config(thumb)
    const app = await openGoods(c.configId)
    expect(app.top().find('.commodity__money').text()).toBe(money)
    expect(app.top().find('.commodity__value').text()).toBe(points)
    await tap(app, button)
    const q = topOf(app).options!
    expect(q).toMatchObject({ id: String(c.configId), itemId: String(c.itemList[0].id), stock: String(c.stock) })
    // The left-out key depends on the button: the purchase would carry price, the exchange value.
    // A free gift box at 0 yuan and 1200 points therefore opens the purchase without price.
    expect(q).not.toHaveProperty(button === '立即购买' ? 'price' : 'value')
  })

  it.each([
    ['橘猫抱枕', '此商品暂无库存~'],
    ['徽章盲盒', '此商品暂无库存~'], // no stock count: closed on this page
    ['破晓号拼装模型', '暂未开始~'],
    ['樱花书签套装', '购买时间截止~'],
  ])('%s is closed: both buttons dimmed, each tap says "%s"', async (thumb, message) => {
    const app = await openGoods(config(thumb).configId)
    expect(closedButtons(app)).toBe(2)
    await tap(app, '立即购买')
    await tap(app, 'Tamsel值兑换')
    // Two equal messages, one per tap: both buttons give the same reason, and the route check
    // below shows neither of them navigated.
    expect(toastTexts()).toEqual([message, message])
    expect(topOf(app).route).toBe('pages/shopping/commodity')
  })

  it.each([
    ['an id no configuration has', () => 99999, undefined],
    ['a refused list', () => config('露娜亚克力立牌').configId, { code: 500, message: '服务繁忙' }],
  ])('%s shows nothing of the goods and keeps both buttons closed as presale', async (_, id, fault) => {
    // Only the refused list needs a prepared reply; the unknown id gets the normal list and simply
    // isn't found in it.
    if (fault) answerWith('v1/activity/cost-award/list', fault)
    const app = await openGoods(id())
    // Without a configuration there is no item id to ask for, so the second request is never sent.
    expect(posted('v1/goods/item/get')).toEqual([])
    expect(app.top().find('.commodity__name').text()).toBe('')
    expect(app.top().find('.commodity__money').text()).toBe('0')
    expect(app.top().findAll('.commodity__param')).toHaveLength(0)
    await tap(app, '立即购买')
    expect(toastTexts()).toEqual(['预售~'])
  })

  it('a refused goods record keeps the prices and the buttons of the configuration', async () => {
    answerWith('v1/goods/item/get', { code: 4041, message: '商品不存在或已下架' })
    const c = config('露娜亚克力立牌')
    const app = await openGoods(c.configId)
    expect(app.top().find('.commodity__money').text()).toBe('9.9')
    expect(app.top().find('.commodity__name').text()).toBe('')
    expect(app.top().find('.commodity__cover img').exists()).toBe(false)
    expect(app.top().findAll('.commodity__param')).toHaveLength(0)
    // Buying still works because the button state and the query come from the configuration, which
    // did load.
    await tap(app, '立即购买')
    expect(topOf(app).route).toBe(PURCHASE)
  })

  it('with nobody signed in the list goes without user_id', async () => {
    await openGoods(config('露娜亚克力立牌').configId, false)
    expect(posted('v1/activity/cost-award/list')).toEqual([{ type: 2 }])
  })
})
