/*
 * Covers the market tab and the trade history. The tests ask the shop's API for the same lists
 * that the app shows and compare the cards with those replies, so expected names, ids and counts
 * follow the shop's current orders. The market is reached through a stored tab number and the back
 * button, which `openMarketTab` wraps; `expectOpens` checks the page and the address that a tap
 * leads to.
 */
import { expect, test, type Page } from '@playwright/test'
import { callShop, openApp, screenshot, signIn, topPage } from './helpers'

const market = (page: Page) => page.locator('.page-frame[data-page="pages/index/index"] .market')

/** The tab host as it shows after a publish: `currentChange` holds 1 at its next show. */
async function openMarketTab(page: Page) {
  // Starts on a page above the tab host, so that going back gives the host a new show. The number
  // has to be stored after the app is open, when the storage is the app's, and before the tap on
  // back.
  await openApp(page, 'pages/common/rulepop?val=MarketRules')
  await page.evaluate(() => localStorage.setItem('tamsel:currentChange', '1'))
  await topPage(page).locator('.back-navbar__back').click()
  await expect(market(page)).toBeVisible()
}

/** `action` opens `route` with `query`: the page comes up on top at exactly that address. */
async function expectOpens(page: Page, action: () => Promise<void>, route: string, query: string) {
  // The action is passed as a function so that the tap happens here, right before the checks that
  // wait for its result.
  await action()
  await expect(topPage(page).and(page.locator(`[data-page="${route}"]`))).toBeVisible()
  // The hash is decoded first, so the expected query can be written plainly. It is polled, since
  // the address need not be final at the moment the frame becomes visible.
  await expect.poll(() => page.evaluate(() => decodeURIComponent(location.hash))).toBe(`#/${route}?${query}`)
}

/**
 * Asks for the first page of 16 orders, the same number of cards the square shows before it is
 * scrolled, so `orders[0]` is expected to be the first card.
 */
const SQUARE = { list_order_type: 1, order_type: 0, page: 1, page_size: 16, total: 16 }

test('with tab 1 stored the tab host shows the market; the square lists orders and a card opens its details', async ({ page }) => {
  const user = await signIn(page)
  const { orders } = await callShop(page, user, 'v1/market/order/list', SQUARE)
  await openMarketTab(page)
  const tab = market(page)
  await expect(tab.locator('.order-card')).toHaveCount(16)
  await expect(tab.locator('.x-tab__item--active')).toHaveText('广场')
  await expect(tab.locator('.market__chip')).toHaveText(['最新', '全部'])
  await expect(tab.locator('.order-card .trader__name').first()).toHaveText(orders[0].userName)
  // A fresh user owns none of them: every card invites to trade.
  await expect(tab.locator('.order-card__btn', { hasText: '查看' })).toHaveCount(0)
  // With the market showing, no item of the tab bar may be highlighted.
  await expect(page.locator('.tab-bar__item--on')).toHaveCount(0)
  await page.waitForTimeout(400)
  await screenshot(page, 'market-square')

  await expectOpens(page, () => tab.locator('.order-card__btn').first().click(), 'pages/market/marketDetails', `id=${orders[0].id}`)
})

test('the square filters by kind, pages on, and a long strip shows more pieces as it scrolls', async ({ page }) => {
  await signIn(page)
  await openMarketTab(page)
  const tab = market(page)
  await expect(tab.locator('.order-card')).toHaveCount(16)

  // The 25-piece order shows 10, then 10 more at each end of its strip.
  const long = tab.locator('.order-card', { has: page.locator('.order-goods__count', { hasText: 'x25' }) })
  await long.scrollIntoViewIfNeeded()
  const tiles = long.locator('.order-goods__tile')
  await expect(tiles).toHaveCount(10)
  const strip = long.locator('.order-goods__strip')
  // As a finger does: a little further first, then on to the end.
  const swipe = () =>
    strip.evaluate(async (el) => {
      el.scrollBy({ left: 20 })
      // Gives the page time to handle the first scroll before the jump to the end, so the two
      // don't merge into one.
      await new Promise((r) => setTimeout(r, 50))
      el.scrollTo({ left: el.scrollWidth })
    })
  await swipe()
  await expect(tiles).toHaveCount(20)
  await swipe()
  // The strip grows by 10 at each end reached, and the last step brings only what is left: 10, 20,
  // then 25.
  await expect(tiles).toHaveCount(25)

  await tab.locator('.market__scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  // The bottom of the square loads a second page of 16 on top of the first: 32 cards.
  await expect(tab.locator('.order-card')).toHaveCount(32)

  await tab.locator('.market__chip').nth(1).click()
  await expect(tab.locator('.market__option')).toHaveText(['全部', '一口价', '以物换物'])
  await screenshot(page, 'market-filter-open')
  await tab.locator('.market__option', { hasText: '一口价' }).click()
  await expect(tab.locator('.market__chip')).toHaveText(['最新', '一口价'])
  await expect(tab.locator('.market__options')).toHaveCount(0)
  const cards = tab.locator('.order-card')
  // `count()` doesn't wait, so this check comes first and holds until the filtered list has
  // arrived.
  await expect(cards.first().locator('.kind-chip')).toHaveText(/^一口价：/)
  const n = await cards.count()
  expect(n).toBeGreaterThan(0)
  // As many fixed-price chips as cards: an order of another kind left in the list would make the
  // numbers differ. The check above for more than 0 keeps an empty list from passing.
  await expect(tab.locator('.kind-chip', { hasText: /^一口价：/ })).toHaveCount(n)

  // The floating button goes where it is dragged and opens nothing on the way.
  const fab = tab.locator('.market__fab')
  const from = (await fab.boundingBox())!
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2)
  await page.mouse.down()
  // Moves in 8 steps, so the page sees a drag and not a single jump. The pointer ends 200 px above
  // the button's old top edge; the check below asks for a rise of more than 150 px, which leaves
  // room for the button to settle.
  await page.mouse.move(from.x - 100, from.y - 200, { steps: 8 })
  await page.mouse.up()
  const to = (await fab.boundingBox())!
  expect(to.y).toBeLessThan(from.y - 150)
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
})

test('the trade history lists the published and joined orders and opens one in history mode', async ({ page }) => {
  // Signs in by phone through the API, as this test needs an account that already has past trades.
  // The tokens are split from the record because they are stored under keys of their own.
  const login = await page.request.post('/api/v1/user/login', { data: { type: 0, phone_num: '13800138000', code: '123456' } })
  const { accessToken, refreshToken, ...record } = await login.json()
  // The storage can be filled only once the page is on the app's origin.
  await page.goto('/')
  await page.evaluate(
    ([a, r, u]) => {
      localStorage.setItem('tamsel:aToken', JSON.stringify(a))
      localStorage.setItem('tamsel:rToken', JSON.stringify(r))
      localStorage.setItem('tamsel:userInfo', JSON.stringify({ __exp: Date.now() + 604800 * 1000, value: u }))
    },
    [accessToken, refreshToken, record],
  )
  const published = await callShop(page, { accessToken }, 'v1/market/order/my_publish', { order_type: 0, is_history: 1, page: 1, page_size: 20, total: 20 })
  // Without at least one order, the comparison of counts below would also pass on an empty page.
  expect(published.orders.length).toBeGreaterThan(0)

  await openApp(page, 'pages/my/historyOrder')
  const history = topPage(page)
  await expect(history.locator('.history__tab--on')).toHaveText('我发布的')
  await expect(history.locator('.history-card')).toHaveCount(published.orders.length)
  await expect(history.locator('.history-card__tag').first()).toHaveText(/^(已成交|未成交)$/)
  await page.waitForTimeout(300)
  await screenshot(page, 'trade-history')

  await history.locator('.history__tab', { hasText: '我参与的' }).click()
  // Waits for the switch before the cards are counted, so the published list isn't taken for the
  // joined one.
  await expect(history.locator('.history__tab--on')).toHaveText('我参与的')
  const joined = await callShop(page, { accessToken }, 'v1/market/order/my_partake', { order_type: 0, is_history: 1, page: 1, page_size: 20, total: 20 })
  await expect(history.locator('.history-card')).toHaveCount(joined.orders.length)
  await screenshot(page, 'trade-history-joined')

  // The card must hand on both its id and `history=true`, which tells the details page that it was
  // opened from the history.
  await expectOpens(
    page,
    () => history.locator('.history-card__btn').first().click(),
    'pages/market/marketDetails',
    `id=${joined.orders[0].id}&history=true`,
  )
})
