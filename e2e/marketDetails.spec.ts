import { expect, test, type Page } from '@playwright/test'
import { callShop, openApp, screenshot, signIn, topPage, type TestUser } from './helpers'

interface Group {
  itemId: number
  itemName: string
  stockIds: number[]
}

/** Draws one prize of game 101 from the coin balance, from a box that still has prizes. */
async function drawOne(page: Page, user: TestUser) {
  for (const box of [3, 2, 4]) {
    const res = await callShop(page, user, 'v1/gacha/open', { gacha_id: 101, box_index: box, nums: 1, take_all: 0, pay_type: 0 })
    if (Array.isArray(res.awards)) return
  }
  throw new Error('no box of game 101 has prizes left')
}

/** Every prize the user can hand over, grouped by goods, as the cabinet picker lists them. */
async function held(page: Page, user: TestUser): Promise<Group[]> {
  return (await callShop(page, user, 'v1/cabinet/stock/merge_list', { sale_type: 0 })).cabinetStocks
}

/** Puts `user` on the device as a finished sign-in leaves it (the record without its tokens). */
async function actAs(page: Page, user: TestUser) {
  const { accessToken, refreshToken, ...record } = user
  await page.evaluate(
    ([a, r, u]) => {
      localStorage.setItem('tamsel:aToken', JSON.stringify(a))
      localStorage.setItem('tamsel:rToken', JSON.stringify(r))
      localStorage.setItem('tamsel:userInfo', JSON.stringify({ __exp: Date.now() + 604800 * 1000, value: u }))
    },
    [accessToken, refreshToken, record] as const,
  )
}

/** A screenshot once the slide-in, the popups' fades and the toasts have ended. */
async function shot(page: Page, name: string) {
  await expect(page.locator('.van-toast')).toBeHidden({ timeout: 5000 })
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'))
  await screenshot(page, name)
}

/** The names on the cabinet tab of the user on the device. */
async function cabinetNames(page: Page): Promise<string[]> {
  await openApp(page)
  await page.locator('.tab-bar__item', { hasText: 'Vesk仓' }).click()
  const tab = page.locator('.page-frame[data-page="pages/index/index"] .shang-gui')
  await expect(tab.locator('.cabinet-tile').first()).toBeVisible()
  return tab.locator('.cabinet-tile__name').allTextContents()
}

test('a whole barter: one user publishes, another offers a prize, the first accepts, and the prizes change cabinets', async ({ page }) => {
  // Two fresh verified users, each with a prize of its own; the second's differs from the first's.
  const owner = await signIn(page, { coin: 1000, isAuthenticated: true })
  const bidder = await signIn(page, { coin: 1000, isAuthenticated: true })
  await drawOne(page, owner)
  const [given] = await held(page, owner)
  let wanted: Group | undefined
  for (let i = 0; i < 6 && !wanted; i++) {
    await drawOne(page, bidder)
    wanted = (await held(page, bidder)).find((g) => g.itemId !== given.itemId)
  }
  if (!wanted) throw new Error('the bidder drew nothing but the owner’s prize')

  // The owner puts its prize up for the bidder's kind of prize.
  const listing = {
    stock_ids: [given.stockIds[0]],
    item_ids: [given.itemId],
    type: 2,
    buy_price: 0,
    ask_price: 0,
    want_item_id: wanted.itemId,
    content: '诚心换，盒况完好',
    allow_barter: false,
  }
  const published = await callShop(page, owner, 'v1/market/order/create', listing)
  expect(published.code ?? 0).toBe(0)
  const mine = await callShop(page, owner, 'v1/market/order/my_publish', { market_order_client_state: 1, order_type: 0, page: 1, page_size: 16, total: 16 })
  const orderId: number = mine.orders[0].id
  const address = `pages/market/marketDetails?id=${orderId}`

  // The bidder offers its prize through the picker and the preview.
  await actAs(page, bidder)
  await openApp(page, address)
  const details = topPage(page)
  await expect(details.locator('.market-details__owner .trader__name')).toHaveText(owner.name)
  await expect(details.locator('.market-details__term')).toHaveText(['以物换物'])
  await expect(details.locator('.order-goods__tile--want')).toBeVisible()
  await shot(page, 'market-details-other')

  await details.locator('.market-details__action', { hasText: '我要出价' }).click()
  const picker = details.locator('.select-goods')
  const tile = picker.locator(`.select-goods__tile[data-item="${wanted.itemId}"]`)
  await expect(tile).toBeVisible()
  await tile.locator('.select-goods__plus').click()
  await expect(tile.locator('.select-goods__figure')).toHaveValue('1')
  await picker.locator('.select-goods__confirm').click()
  const preview = details.locator('.item-popup')
  await expect(preview).toBeVisible()
  await expect(preview.locator('.item-popup__tile')).toHaveCount(1)
  await shot(page, 'market-details-preview')
  await preview.locator('.item-popup__confirm').click()

  const offer = details.locator('.offer-card', { hasText: bidder.name })
  await expect(offer).toBeVisible()
  await expect(offer.getByRole('button', { name: '撤回出价' })).toBeVisible()
  // The bidder's own offer of goods alone shows no price.
  await expect(offer.locator('.offer-card__price')).toHaveCount(0)
  await expect(details.locator('.x-pay__popup')).toBeHidden()

  // The owner accepts it.
  await actAs(page, owner)
  await openApp(page, address)
  const own = topPage(page)
  const card = own.locator('.offer-card', { hasText: bidder.name })
  await expect(card.getByRole('button', { name: '交易' })).toBeVisible()
  await expect(card.locator('.offer-card__price-text')).toHaveText('：0')
  await expect(own.locator('.market-details__action')).toHaveText('撤回赏品')
  await shot(page, 'market-details-owner')

  await card.getByRole('button', { name: '交易' }).click()
  await expect(own.locator('.show-modal .dialog-box__body')).toHaveText('您确定要同意当前交易么？')
  await own.locator('.show-modal .dialog-box__btn--solid').click()
  await expect(page.locator('.van-toast', { hasText: '赏品交易成功！' })).toBeVisible()
  await expect(own.locator('.market-details__done')).toHaveText('交易成功')
  await expect(card.locator('.offer-card__stamp')).toBeVisible()
  await expect(own.locator('.market-details__bar')).toHaveCount(0)
  await shot(page, 'market-details-traded')

  // Each cabinet now holds the other's prize.
  const ownerNames = await cabinetNames(page)
  expect(ownerNames).toContain(wanted.itemName)
  expect(ownerNames).not.toContain(given.itemName)
  await actAs(page, bidder)
  const bidderNames = await cabinetNames(page)
  expect(bidderNames).toContain(given.itemName)
})
