import { expect, test, type Page } from '@playwright/test'
import { openApp, screenshot, signIn, topPage, type TestUser, callShop } from './helpers'

/** Opens the app afresh at a page: after signing in the app is already open at its entry page. */
async function openAt(page: Page, path: string) {
  await page.goto('about:blank')
  await openApp(page, path)
}

/** A screenshot once the page's slide-in has ended. */
async function shot(page: Page, name: string) {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'))
  await screenshot(page, name)
}

const api = callShop

/** Saves an address in 西湖区 of 杭州 through the API. */
function addAddress(page: Page, user: TestUser, fields: { name: string; phone_num: string; sub_area: string; address: string }) {
  const region = { province: '浙江省', city: '杭州市', area: '西湖区' }
  return api(page, user, 'v1/delivery_address/add', { ...region, ...fields, address_tag: '', is_default: true })
}

/** Draws one prize of game 101 from the coin balance, from a box that still has prizes. */
async function drawOne(page: Page, user: TestUser) {
  for (const box of [3, 2, 4]) {
    const res = await api(page, user, 'v1/gacha/open', { gacha_id: 101, box_index: box, nums: 1, take_all: 0, pay_type: 0 })
    if (Array.isArray(res.awards)) return
  }
  throw new Error('no box of game 101 has prizes left')
}

interface Group {
  itemId: number
  itemCover: string
  stockIds: number[]
  nums: number
}
type Pick = Group & { checked: number }

/** The held spot prizes, as the cabinet picker offers them. */
async function spotGroups(page: Page, user: TestUser): Promise<Group[]> {
  return (await api(page, user, 'v1/cabinet/stock/merge_list', { sale_type: 1 })).cabinetStocks
}

/**
 * Draws until the user holds `n` spot prizes (some prizes of the game are presale and cannot
 * ship), and gives them as the cabinet picker hands a choice of all of them back.
 */
async function drawSpot(page: Page, user: TestUser, n: number): Promise<Pick[]> {
  const held = async () => (await spotGroups(page, user)).reduce((k, g) => k + g.nums, 0)
  while ((await held()) < n) await drawOne(page, user)
  let left = n
  return (await spotGroups(page, user)).flatMap((g) => {
    const checked = Math.min(left, g.nums)
    left -= checked
    return checked ? [{ ...g, checked }] : []
  })
}

/** The pages on the stack, bottom first. */
const pagesOf = (page: Page) => page.locator('.page-frame').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.page))

/**
 * Puts picks where the shipping request keeps its form while the address list is open, so
 * that the list hands them back with the picked address.
 */
async function keepPicks(page: Page, picks: Pick[]) {
  const form = {
    GoodsIds: picks.flatMap((p) => p.stockIds.slice(0, p.checked)),
    stocks: picks,
    selectNums: picks.reduce((n, p) => n + p.checked, 0),
  }
  await page.evaluate((value) => {
    localStorage.setItem('tamsel:selectGoodsShip', JSON.stringify({ __exp: Date.now() + 600_000, value }))
  }, form)
}

/** Pays the freight in the payment sheet through the simulated cashier. */
async function payFreight(page: Page) {
  const request = topPage(page)
  await request.getByRole('button', { name: '确认发货' }).click()
  const sheet = request.locator('.x-pay__sheet')
  await expect(sheet.locator('.x-pay__amount')).toHaveText('￥10')
  await shot(page, 'shipping-freight-sheet')
  await sheet.locator('.x-pay__agree-tick').click()
  await sheet.getByRole('button', { name: '确认信息并支付' }).click()
  await page.locator('.simulated-cashier').getByRole('button', { name: '确认支付' }).click()
  await expect(page.getByText('赏品发货成功！')).toBeVisible()
}

/** The orders list the request gives way to, with the new order first. */
async function expectNewOrder(page: Page, pieces: number, freight: number) {
  const list = topPage(page)
  await expect(list.locator('.back-navbar__title')).toHaveText('发货订单')
  const card = list.locator('.order-card').first()
  await expect(card.locator('.order-card__state')).toHaveText('备货中')
  await expect(card.locator('.order-card__sum')).toHaveText(`共${pieces}件赏品 运费￥${freight}`)
  await expect(card.locator('.order-card__address')).toHaveText('浙江省杭州市西湖区')
  await shot(page, `shipping-orders-${pieces}`)
  return card
}

test('the whole road: draw, add an address, pick the prizes, pay the freight and find the order', async ({ page }) => {
  const user = await signIn(page, { coin: 500 })
  await drawSpot(page, user, 2)

  await openAt(page, 'pages/shipments/selectGoods')
  const request = topPage(page)
  await expect(request.locator('.address-choice__placeholder')).toHaveText('请选择收货地址')
  await request.locator('.address-choice').click()

  const list = topPage(page)
  await expect(list.locator('.back-navbar__title')).toHaveText('选择地址')
  await expect(list.getByText('这里空空如也~')).toBeVisible()
  await list.getByRole('button', { name: '新增收货地址' }).click()

  const form = topPage(page)
  await expect(form.locator('.back-navbar__title')).toHaveText('新增地址')
  await form.getByPlaceholder('请输入收货人姓名').fill('陈一鸣')
  await form.getByPlaceholder('请输入手机号').fill('12012345678')
  await form.getByPlaceholder('请输入详细地址，精确门牌号').click()
  await expect(form.getByText('手机号码不正确')).toBeVisible()
  await form.getByPlaceholder('请输入手机号').fill('16612345678')
  await form.getByPlaceholder('请输入详细地址，精确门牌号').fill('天目山路100号 3单元502')
  await form.locator('.address-add__region').click()
  const regions = form.locator('.select-address')
  await regions.getByRole('option', { name: '浙江省' }).click()
  await regions.getByRole('option', { name: '杭州市' }).click()
  await regions.getByRole('option', { name: '西湖区' }).click()
  await shot(page, 'shipping-region-picker')
  await regions.getByRole('option', { name: '西溪街道' }).click()
  await expect(form.locator('.address-add__region-text')).toHaveText('浙江省 杭州市 西湖区 西溪街道')
  await form.getByRole('switch').click()
  await shot(page, 'shipping-address-form')
  await form.getByRole('button', { name: '保存地址' }).click()
  await expect(page.getByText('地址添加成功')).toBeVisible()

  await expect(list.locator('.address-card')).toHaveCount(1)
  await expect(list.locator('.address-card__name')).toHaveText('陈一鸣')
  await shot(page, 'shipping-address-list')
  await list.locator('.address-card').click()

  // The list gave way to a new request page above the first one, with the picked address.
  await expect.poll(() => pagesOf(page)).toEqual(['pages/index/index', 'pages/shipments/selectGoods', 'pages/shipments/selectGoods'])
  const again = topPage(page)
  await expect(again.locator('.address-choice__who')).toContainText('陈一鸣')
  await expect(again.locator('.ship__submit')).toHaveClass(/butijiao/)

  // The cabinet picker is built on another branch; until it is merged here the page holds a
  // stand-in that picks nothing. The freight and free-shipping tests below cover the rest.
  test.fixme(
    (await again.locator('[data-stand-in="selectGoods"]').count()) > 0,
    'picking the prizes needs the cabinet picker, not yet on this branch',
  )
  await again.locator('.ship__add').click()
  // The picker's plus buttons are grey while more can be chosen.
  const plus = page.locator('img[src*="cabinet/add_gray_logo.png"]')
  while ((await plus.count()) > 0) await plus.first().click()
  await page.getByRole('button', { name: /确[认定]/ }).last().click()
  await expect(again.locator('.ship__fee')).toHaveText('10元')
  await payFreight(page)
  await expectNewOrder(page, 2, 10)
})

test('fewer than 5 pieces: the picks come back with the address, the freight is paid, the order is listed', async ({ page }) => {
  const user = await signIn(page, { coin: 500 })
  const picks = await drawSpot(page, user, 2)
  await addAddress(page, user, { name: '陈一鸣', phone_num: '16612345678', sub_area: '西溪街道', address: '天目山路100号 3单元502' })
  await keepPicks(page, picks)

  await openAt(page, 'pages/shipments/addressList?type=2&address=shipments/selectGoods')
  await topPage(page).locator('.address-card').click()
  const request = topPage(page)
  await expect(request.locator('.ship__pick:not(.ship__add)')).not.toHaveCount(0)
  await expect(request.locator('.ship__count')).toHaveText('共2件')
  await expect(request.locator('.ship__fee')).toHaveText('10元')
  await request.getByPlaceholder('请输入留言（最大长度50字）').fill('放快递柜')
  await shot(page, 'shipping-request')

  await payFreight(page)
  const card = await expectNewOrder(page, 2, 10)
  // The list gave way to the request, and the request to the orders list.
  expect(await pagesOf(page)).toEqual(['pages/index/index', 'pages/my/releaseRecord'])
  await card.getByRole('button', { name: '查看订单' }).click()
  const details = topPage(page)
  await expect(details.locator('.release-details__state')).toHaveText('备货中')
  await expect(details.locator('.release-details__remark')).toHaveText('放快递柜')
  await shot(page, 'shipping-order-details')
})

test('5 pieces ship free and show in "发货订单" with no freight', async ({ page }) => {
  const user = await signIn(page, { coin: 500 })
  const picks = await drawSpot(page, user, 5)
  await addAddress(page, user, { name: '林晓岚', phone_num: '19912345678', sub_area: '翠苑街道', address: '文三路259号' })
  await keepPicks(page, picks)

  await openAt(page, 'pages/shipments/addressList?type=2&address=shipments/selectGoods')
  await topPage(page).locator('.address-card').click()
  const request = topPage(page)
  await expect(request.locator('.ship__fee')).toHaveText('包邮')
  await request.getByRole('button', { name: '确认发货' }).click()
  await expect(page.getByText('赏品发货成功！')).toBeVisible()
  await expectNewOrder(page, 5, 0)

  // What was shipped has left the pickable cabinet.
  const shipped = new Set(picks.flatMap((p) => p.stockIds.slice(0, p.checked)))
  expect((await spotGroups(page, user)).flatMap((g) => g.stockIds).filter((id) => shipped.has(id))).toEqual([])
})
