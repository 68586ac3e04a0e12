/*
 * Breaks the connection at two moments of a draw and checks that the user is told and can still
 * find the prize. Playwright routes cut off either the result request after a cashier payment or
 * the reply to a coin draw, while the shop itself carries on. Both tests pay through payOne, read
 * the recorded win with newestWin, and follow the dialog's button to the cabinet. The routes must
 * be set before paying, and the users start fresh, so the cabinet holds nothing but the prizes of
 * that draw.
 */
import { expect, test, type Page } from '@playwright/test'
import { callShop, openApp, screenshot, signIn, topPage, type TestUser } from './helpers'

// A prize box no other browser test draws from.
const GAME = 102
const drawPage = (page: Page) => topPage(page).locator('.yfs')
const cabinet = (page: Page) => page.locator('.page-frame[data-page="pages/index/index"] .shang-gui')
const dialog = (page: Page) => topPage(page).locator('.show-modal .dialog-box')

/** The prize names of the user's newest win on the game, as the shop recorded it. */
async function newestWin(page: Page, user: TestUser): Promise<string[]> {
  // The record list is kept by box, so the shop is first asked which box it currently gives for
  // the game.
  const boxes = await callShop(page, user, 'v1/gacha/detail', { gacha_id: GAME })
  const reply = await callShop(page, user, 'v1/gacha/record', {
    page: 1, page_size: 20, total: 20, gacha_id: GAME, box_index: boxes.gachaBox.boxIndex,
  })
  const win = reply.gachaRecords[0] as { name: string; awardItems: Array<{ itemName: string }> }
  expect(win.name).toBe(user.name)
  return win.awardItems.map((a) => a.itemName)
}

/** "抽1发", then the sheet with its agreement ticked and the skip option on. */
async function payOne(page: Page) {
  await drawPage(page).getByRole('button', { name: '抽1发', exact: true }).click()
  const sheet = page.locator('.x-pay__sheet')
  await expect(sheet).toBeVisible()
  // With the animation skipped, nothing but the request under test stands between payment and
  // outcome.
  await sheet.locator('.x-pay__skip').click()
  await sheet.locator('.x-pay__agree-tick').click()
  await sheet.getByRole('button', { name: '确认信息并支付' }).click()
  return sheet
}

test('a cashier payment whose draw result never comes: tried again, the paid-draw dialog, then the prizes in the cabinet', async ({ page }) => {
  const user = await signIn(page, { coin: 0, allowCoinBet: false })
  await openApp(page, `pages/product/yifanshang?id=${GAME}`)
  await expect(drawPage(page).locator('.yfs__tile').first()).toBeVisible()

  let aborted = 0
  // Matches the result request alone, so opening the draw and paying still work. The counter shows
  // how often the app asked.
  await page.route('**/api/v1/gacha/open/result', (route) => {
    aborted++
    return route.abort('failed')
  })
  const sheet = await payOne(page)
  const cashier = page.locator('.simulated-cashier')
  await cashier.getByRole('button', { name: '确认支付' }).click()
  await expect(sheet).toBeHidden()

  // While the result is awaited a second tap pays nothing.
  await expect.poll(() => aborted).toBeGreaterThan(0)
  await drawPage(page).getByRole('button', { name: '抽1发', exact: true }).click()
  await expect(page.getByText('正在获取上一次的抽赏结果，请稍候')).toBeVisible()
  await expect(sheet).toBeHidden()

  await expect(dialog(page)).toBeVisible({ timeout: 20_000 })
  await expect(dialog(page).locator('.dialog-box__title')).toHaveText('支付成功')
  await expect(dialog(page)).toContainText('赏品已放入Vesk仓')
  // Four requests in all, the first and three more, counted once the dialog has ended the
  // attempts.
  expect(aborted).toBe(4)
  await expect(page.locator('.show-award__popup')).toBeHidden()
  await screenshot(page, 'faults-paid-draw-dialog')

  const won = await newestWin(page, user)
  await dialog(page).getByRole('button', { name: '去Vesk仓' }).click()
  const tab = cabinet(page)
  await expect(tab).toBeVisible()
  // Given a list, toHaveText demands exactly these names in this order, so an extra or missing
  // prize fails.
  await expect(tab.locator('.cabinet-tile__name')).toHaveText(won)
  await expect(page.locator('.tab-bar__item--on')).toContainText('Vesk仓')
  await screenshot(page, 'faults-paid-draw-cabinet')
})

test('a coin draw whose reply is lost: the network message, the balance reloaded, and the prize found in the cabinet', async ({ page }) => {
  const user = await signIn(page, { coin: 100 })
  await openApp(page, `pages/product/yifanshang?id=${GAME}`)
  await expect(drawPage(page).locator('.yfs__tile').first()).toBeVisible()

  // The shop draws, but its reply never reaches the app.
  await page.route('**/api/v1/gacha/open', async (route) => {
    // Passes the request on and waits for the shop's answer before the abort. In the other order
    // the draw would never take place and there would be no prize to find.
    await route.fetch()
    await route.abort('failed')
  })
  // Starts listening before the payment and is awaited further down. Awaiting it here would block
  // the test, and listening later could miss the request.
  const balance = page.waitForRequest((r) => r.url().endsWith('/v1/wallet/balance'))
  const sheet = await payOne(page)
  await expect(dialog(page)).toBeVisible()
  await expect(sheet).toBeHidden()
  await expect(dialog(page).locator('.dialog-box__title')).toHaveText('网络异常，请稍后重试')
  await expect(dialog(page)).toContainText('请先前往Vesk仓查看，再继续抽赏')
  await balance
  await screenshot(page, 'faults-coin-draw-lost')

  const won = await newestWin(page, user)
  await dialog(page).getByRole('button', { name: '去Vesk仓' }).click()
  await expect(cabinet(page).locator('.cabinet-tile__name')).toHaveText(won)
})
