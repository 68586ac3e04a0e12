/*
 * Follows prizes from a draw to the pages that show them afterwards. One test pays for three draws
 * at the simulated cashier, keeps the prize names from the popup and expects the result grid to
 * show them in the same order and the card reveal to start with the first. The other draws through
 * the API, then finds each draw in the records list under its kind and opens one down to a prize.
 */
import { expect, test, type Page } from '@playwright/test'
import { callShop, openApp, screenshot, signIn, topPage } from './helpers'

const GAME = 102
const GAME_NAME = '猫町日和 橘猫店长的午后'

/** Three draws of the prize-box game paid through the simulated cashier, the animation skipped; gives the prize names. */
async function drawThroughCashier(page: Page) {
  await openApp(page, `pages/product/yifanshang?id=${GAME}`)
  const yfs = topPage(page).locator('.yfs')
  await expect(yfs.locator('.yfs__bar-title')).toHaveText(GAME_NAME)
  await yfs.getByRole('button', { name: '抽3发' }).click()
  const sheet = page.locator('.x-pay__sheet')
  await expect(sheet.locator('.x-pay__way--alipay')).toHaveAttribute('aria-checked', 'true')
  await sheet.locator('.x-pay__skip').click()
  await sheet.locator('.x-pay__agree-tick').click()
  await sheet.getByRole('button', { name: '确认信息并支付' }).click()
  const cashier = page.locator('.simulated-cashier')
  // Three draws at 9.9 each.
  await expect(cashier).toContainText('应付金额 ¥29.7')
  await cashier.getByRole('button', { name: '确认支付' }).click()

  const popup = page.locator('.show-award')
  await expect(popup).toBeVisible()
  // evaluateAll reads once without waiting, which is why the popup is awaited first. A picture
  // with no alt gives an empty string, so the list stays as long as the number of covers.
  const names = await popup.locator('.show-award__cover').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('alt') ?? ''))
  await popup.getByRole('button', { name: '开心收下' }).click()
  await expect(popup).toBeHidden()
  return names
}

/** A swipe to the right over the face-down card, as a finger makes it. */
async function swipeCard(page: Page) {
  const card = topPage(page).locator('.reveal__card')
  // The box is null for a card that is not visible, so the caller waits for the card first.
  const box = (await card.boundingBox())!
  // The function runs in the browser and sees only what is passed in: a start point 40 px in from
  // the card's left edge, at half its height.
  await card.evaluate((el, { x, y }) => {
    const at = (cx: number) => new Touch({ identifier: 1, target: el, clientX: cx, clientY: y })
    el.dispatchEvent(new TouchEvent('touchstart', { touches: [at(x)], changedTouches: [at(x)], bubbles: true }))
    // From a start at x = 90 the finger goes to 120, 150 and 210, with one identifier throughout.
    // No touchend follows, so the moves alone have to turn the card.
    for (const dx of [30, 60, 120]) el.dispatchEvent(new TouchEvent('touchmove', { touches: [at(x + dx)], changedTouches: [at(x + dx)], bubbles: true }))
  }, { x: box.x + 40, y: box.y + box.height / 2 })
}

test('a draw paid through the cashier leaves its prizes to the result pages; "确定" on the grid returns to the game', async ({ page }) => {
  await signIn(page, { coin: 0, allowCoinBet: false })
  const won = await drawThroughCashier(page)
  // With no prizes the comparisons below would hold for an empty grid too.
  expect(won.length).toBeGreaterThan(0)

  // The boards that open the grid by themselves come later: open it as they will.
  await openApp(page, 'pages/product/rewardResultDetails')
  const grid = topPage(page).locator('.result-grid')
  await expect(grid.locator('.result-grid__title')).toHaveText('恭喜获得')
  await expect(grid.locator('.result-grid__cover')).toHaveCount(won.length)
  expect(await grid.locator('.result-grid__cover').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('alt')))).toEqual(won)
  await page.waitForLoadState('networkidle')
  await screenshot(page, 'results-grid')

  // The card reveal, reached by its path, reads the same draw.
  await openApp(page, 'pages/product/rewardResult')
  const reveal = topPage(page).locator('.reveal')
  await expect(reveal.locator('.reveal__card')).toBeVisible()
  await page.waitForLoadState('networkidle')
  await screenshot(page, 'results-reveal-card')
  await swipeCard(page)
  await expect(reveal.locator('.reveal__name')).toHaveText(won[0])
  // The badge counts the prizes beyond the one shown: 2 when three were won.
  if (won.length > 1) await expect(reveal.locator('.reveal__badge')).toHaveText(String(won.length - 1))
  await page.waitForTimeout(900)
  await screenshot(page, 'results-reveal-prize')

  await openApp(page, 'pages/product/rewardResultDetails')
  await topPage(page).getByRole('button', { name: '确定' }).click()
  const game = topPage(page).locator('.yfs')
  await expect(game.locator('.yfs__bar-title')).toHaveText(GAME_NAME)
  await expect(page.locator('.result-grid')).toHaveCount(0)
  // The grid was opened by a path with no id, so the game's id must come from what the draw left
  // behind.
  expect(page.url()).toContain(`id=${GAME}`)
})

test('the "my" tab\'s draw-records button lists the user\'s draws by kind, and a record opens its details', async ({ page }) => {
  const user = await signIn(page, { coin: 500 })
  const trendy = await callShop(page, user, 'v1/gacha/open', { gacha_id: 301, nums: 3, take_all: 0 })
  const kuji = await callShop(page, user, 'v1/gacha/open', { gacha_id: GAME, nums: 2, take_all: 0 })
  expect(trendy.awards.length).toBeGreaterThan(0)
  expect(kuji.awards.length).toBeGreaterThan(0)

  await openApp(page)
  await page.getByText('我的', { exact: true }).click()
  await page.locator('.my').getByRole('button', { name: '抽赏记录' }).click()
  const list = topPage(page)
  await expect(list.locator('.back-navbar__title')).toHaveText('抽赏记录')
  await expect(list.locator('.x-tab__item--active')).toHaveText('无限赏')
  const cards = list.locator('.record-card')
  // One draw of three pieces makes one record; the piece count stands in its link.
  await expect(cards).toHaveCount(1)
  await expect(cards.first().locator('.record-card__name')).toHaveText(/^潮玩无限赏 深空漫游 第\d+箱$/)
  await expect(cards.first().locator('.record-card__link')).toHaveText('共3发')
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(500)
  await screenshot(page, 'draw-records')

  await list.locator('.x-tab__item', { hasText: '一番赏' }).click()
  // The locator is resolved anew at each use, so it now finds the cards of this tab. One card was
  // there before as well, so it is the name check that waits for the switch.
  await expect(cards).toHaveCount(1)
  await expect(cards.first().locator('.record-card__name')).toContainText(GAME_NAME)
  await expect(cards.first().locator('.record-card__link')).toHaveText('共2发')
  await expect(cards.first().locator('.record-card__level').first()).toBeVisible()
  await page.waitForLoadState('networkidle')
  await screenshot(page, 'draw-records-kuji')

  await cards.first().locator('.record-card__link').click()
  const details = topPage(page)
  await expect(details.locator('.back-navbar__title')).toHaveText('抽赏详情')
  await expect(details.locator('.particulars__value').first()).toContainText(GAME_NAME)
  await expect(details.locator('.particulars__total')).toHaveText('共抽赏2发')
  // The first line of the details is expected to be the first award of the API reply.
  const firstPrize = kuji.awards[0] as { itemName: string }
  await expect(details.locator('.prize-line__name').first()).toHaveText(firstPrize.itemName)
  await page.waitForLoadState('networkidle')
  // The page slides in.
  await page.waitForTimeout(500)
  await screenshot(page, 'draw-record-details')

  await details.locator('.prize-line__pic').first().click()
  await expect(page.locator('.gacha-details')).toBeVisible()
  await expect(page.locator('.gacha-details')).toContainText(firstPrize.itemName)
})
