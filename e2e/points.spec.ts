/*
 * Drives the shop in a browser through two purchases of the same goods, one paid in points and one
 * in money at a simulated cashier. Each test signs in, then walks from page to page, taking the
 * top page anew after a step that pushes one. Pages beneath stay in the document, so locators are
 * scoped to a page and the stack is checked by name.
 */
import { expect, test, type Page } from '@playwright/test'
import { callShop, openApp, screenshot, signIn, topPage } from './helpers'

/**
 * Costs 300 points in the points centre and 9.9 in the mall, so the two pieces taken in each test
 * come to 600 points or 19.8.
 */
const LUNA = '星海物语 露娜 亚克力立牌'

/** A screenshot once the page's slide-in has ended and its pictures have arrived. */
async function shot(page: Page, name: string) {
  // An empty list passes at once, but an animation that runs without end would hold this until the
  // test times out.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'))
  // A picture that failed to load counts as complete too, so it does not block the screenshot.
  await page.waitForFunction(() => [...document.images].every((i) => i.complete))
  await screenshot(page, name)
}

/** The pages on the stack, bottom first. */
const pagesOf = (page: Page) => page.locator('.page-frame').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.page))

test('exchanging goods for points from the "my" tab; the points centre opened again shows the lower balance', async ({ page }) => {
  await signIn(page, { points: 1500 })
  await openApp(page)
  await page.getByText('我的', { exact: true }).click()
  await page.locator('.my').getByText('Tamsel值兑换').click()

  const centre = topPage(page)
  await expect(centre.locator('.back-navbar__title')).toHaveText('Tamsel值会员中心')
  await expect(centre.locator('.points-centre__points')).toHaveText('1500')
  const row = centre.locator('.points-centre__row', { hasText: LUNA })
  await expect(row.locator('.points-centre__value b')).toHaveText('300')
  await shot(page, 'points-centre')

  await row.getByRole('button', { name: '立即兑换' }).click()
  const exchange = topPage(page)
  await expect(exchange.locator('.back-navbar__title')).toHaveText('商品兑换')
  await expect(exchange.locator('.goods-summary__name')).toHaveText(LUNA)
  await expect(exchange.locator('.exchange__balance')).toHaveText('1500 Tamsel值')
  // The quantity starts at 1, so one press makes 2 pieces: 2 × 300 = 600.
  await exchange.getByRole('button', { name: '增加' }).click()
  await expect(exchange.locator('.exchange__total')).toHaveText('共2件 | 总计：600Tamsel值')
  await shot(page, 'points-exchange')

  await exchange.getByRole('button', { name: 'Tamsel值兑换' }).click()
  const dialog = exchange.locator('.dialog-box')
  await expect(dialog).toContainText('您确定要兑换当前赏品么？')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('兑换成功')).toBeVisible()

  // The tab host is pushed on the cabinet tab, which holds the exchanged goods.
  await expect(page.locator('.page-frame')).toHaveCount(4, { timeout: 5000 })
  // Taken once four pages are there: tab host, centre, exchange, tab host again. Before that the
  // exchange page could still be on top.
  const host = topPage(page)
  await expect(host.locator('.cabinet')).toBeVisible()
  await expect(host.locator('.cabinet-tile__name', { hasText: LUNA }).first()).toBeVisible()

  // The first tab host is still in the document with the same label; the last match in document
  // order belongs to the top page.
  await page.getByText('我的', { exact: true }).last().click()
  await host.locator('.my').getByText('Tamsel值兑换').click()
  await expect(topPage(page).locator('.points-centre__points')).toHaveText('900')

  // The centre opened first still shows the balance of its load.
  expect(await pagesOf(page)).toEqual([
    'pages/index/index',
    'page-a/tamselzhiCenter/index',
    'pages/shopping/exchange',
    'pages/index/index',
    'page-a/tamselzhiCenter/index',
  ])
  // Takes off the second centre, the second tab host and the exchange page: 5 - 3 = 2.
  for (let i = 0; i < 3; i++) await page.goBack()
  await expect(page.locator('.page-frame')).toHaveCount(2)
  await expect(topPage(page).locator('.points-centre__points')).toHaveText('1500')
})

test('buying spot goods from the home tab\'s mall through the simulated cashier lands them under "发货订单"', async ({ page }) => {
  const user = await signIn(page)
  // Saved as default before the app opens, so the order page shows this address without the test
  // choosing one.
  await callShop(page, user, 'v1/delivery_address/add', {
    name: '陈一鸣', phone_num: '16612345678', province: '四川省', city: '成都市', area: '武侯区',
    sub_area: '玉林街道', address: '玉林西路55号 3单元402', address_tag: '', is_default: true,
  })
  await openApp(page)
  const home = page.locator('.page-frame[data-page="pages/index/index"] .home')
  await home.getByRole('tab', { name: '商城' }).click()
  await home.locator('.goods-item', { hasText: LUNA }).click()

  const goods = topPage(page)
  await expect(goods.locator('.commodity__name')).toHaveText(LUNA)
  await expect(goods.locator('.commodity__money')).toHaveText('9.9')
  // Given a list, the check wants exactly these three elements in this order, each with label and
  // value run together.
  await expect(goods.locator('.commodity__param')).toHaveText(['IPTamsel原创', '品牌Tamsel原创', '赏品状态现货'])
  await shot(page, 'points-goods')

  await goods.getByRole('button', { name: '立即购买' }).click()
  const purchase = topPage(page)
  await expect(purchase.locator('.back-navbar__title')).toHaveText('订单确认')
  await expect(purchase.locator('.address-choice__region')).toHaveText('四川省成都市武侯区玉林街道')
  await expect(purchase.locator('.goods-summary__name')).toHaveText(LUNA)
  await purchase.getByRole('button', { name: '增加' }).click()
  await expect(purchase.locator('.purchase__amount')).toHaveText('19.8')
  await purchase.locator('.purchase__remark').click()
  await purchase.locator('.remark__input').fill('请放快递柜')
  await purchase.getByRole('button', { name: '确定' }).click()
  await expect(purchase.locator('.purchase__remark-text')).toHaveText('请放快递柜')
  await shot(page, 'points-purchase')

  await purchase.getByRole('button', { name: '提交订单' }).click()
  const cashier = page.locator('.simulated-cashier')
  await expect(cashier).toContainText('应付金额 ¥19.8')
  await cashier.getByRole('button', { name: '确认支付' }).click()
  await expect(page.getByText('商品购买成功！')).toBeVisible()

  // The app starts over on the shipping orders.
  await expect(topPage(page).locator('.back-navbar__title')).toHaveText('发货订单')
  // The stack is read once without retrying, so the title check has to come first. A single name
  // means the goods and order pages are gone.
  expect(await pagesOf(page)).toEqual(['pages/my/releaseRecord'])
  const card = topPage(page).locator('.order-card').first()
  await expect(card.locator('.order-card__address')).toHaveText('四川省成都市武侯区')
  await expect(card.locator('.order-card__state')).toHaveText('备货中')
  await expect(card.locator('.order-card__pieces')).toHaveText('x2')
  // The cover is looked up through the API: the entry whose first item bears the name gives the
  // id, and the id gives the picture address expected on the card.
  const { config } = await callShop(page, user, 'v1/activity/cost-award/list', { type: 2 })
  const itemId = config.find((c: { itemList: Array<{ name: string }> }) => c.itemList[0]?.name === LUNA).itemList[0].id
  const { item } = await callShop(page, user, 'v1/goods/item/get', { item_id: itemId })
  await expect(card.locator('.order-tile img')).toHaveAttribute('src', item.coverImage)
  await card.getByRole('button', { name: '查看订单' }).click()
  await expect(topPage(page).locator('.release-details__remark')).toHaveText('请放快递柜')
})
