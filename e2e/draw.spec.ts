/*
 * Buys a single prize in two ways, from the coin balance without animation and through the
 * simulated cashier with it. Both tests note how many prizes are left, pay, wait for the result
 * popup, and then compare it with the shop's newest record, the wallet and the box line. The
 * number left must be read before the draw, since the final check expects exactly one fewer. Shop
 * requests go through ask, which sends them from inside the page with the user's token.
 */
import { expect, test, type Page } from '@playwright/test'
import { openApp, screenshot, signIn, topPage, type TestUser } from './helpers'

const drawPage = (page: Page) => topPage(page).locator('.yfs')

/** Asks the fake shop as the signed-in user, the way the app does. */
async function ask(page: Page, user: TestUser, path: string, body: object) {
  // The request is made by the browser page, so the relative address reaches the same server as
  // the app. Path, body and token are passed as an argument because the function cannot see the
  // test's variables.
  return page.evaluate(
    async ({ path, body, token }) => {
      const res = await fetch('/api/' + path, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
        body: JSON.stringify(body),
      })
      return res.json()
    },
    { path, body, token: user.accessToken },
  )
}

/**
 * The wallet is keyed by text, and entry '0' is the coin balance. Number makes the result usable
 * whether the shop sends text or a number.
 */
const coinOf = async (page: Page, user: TestUser) => Number((await ask(page, user, 'v1/wallet/balance', {})).wallet['0'].balance)

/** The number of prizes left in the shown box, read from the box line. */
async function leftInBox(page: Page) {
  const line = await drawPage(page).locator('.yfs__box-left').innerText()
  // Takes the digits after "剩余", so "剩余 12" gives 12. A line without them gives NaN, not zero.
  return Number(/剩余\s*(\d+)/.exec(line)?.[1])
}

/** The newest win record of a box, as the box's records list has it. */
async function newestWin(page: Page, user: TestUser, gachaId: number, boxIndex: number) {
  // Limited to one box, with the first entry taken as the newest. Callers still compare its name
  // with the user's, as the list can hold wins of other players.
  const reply = await ask(page, user, 'v1/gacha/record', { page: 1, page_size: 20, total: 20, gacha_id: gachaId, box_index: boxIndex })
  return reply.gachaRecords[0] as { name: string; awardItems: Array<{ itemName: string }> }
}

test('a coin draw with the skip option shows the won prize and takes the price from the balance', async ({ page }) => {
  const user = await signIn(page, { coin: 500 })
  await openApp(page, 'pages/product/yifanshang?id=101')
  const yfs = drawPage(page)
  await expect(yfs.locator('.yfs__bar-title')).toHaveText('星海物语 第三弹·星辰誓约')
  await expect(yfs.locator('.yfs__box-no')).toHaveText('2')
  await expect(yfs.locator('.yfs__tile')).toHaveCount(9)
  // 29.9 times 3 is 89.7 and times 5 is 149.5. The fourth amount is checked for its form alone.
  await expect(yfs.locator('.yfs__draw-amount')).toHaveText(['￥29.9', '￥89.7', '￥149.5', /^￥\d/])
  // Let the pictures settle before the screenshot.
  await page.waitForLoadState('networkidle')
  await screenshot(page, 'draw-yifanshang')
  const left = await leftInBox(page)

  await yfs.getByRole('button', { name: '抽1发' }).click()
  const sheet = page.locator('.x-pay__sheet')
  await expect(sheet).toBeVisible()
  await expect(sheet.locator('.x-pay__amount')).toHaveText('￥29.9')
  await expect(sheet.locator('.x-pay__way--balance')).toContainText('余额（500）')
  await expect(sheet.locator('.x-pay__way--balance')).toHaveAttribute('aria-checked', 'true')
  await sheet.locator('.x-pay__skip').click()
  await sheet.locator('.x-pay__agree-tick').click()
  await expect(sheet.locator('.x-pay__skip')).toHaveAttribute('aria-checked', 'true')
  await page.waitForTimeout(300)
  await screenshot(page, 'draw-pay-sheet')
  await sheet.getByRole('button', { name: '确认信息并支付' }).click()

  const popup = page.locator('.show-award')
  await expect(popup).toBeVisible()
  // No animation was played on the way.
  await expect(page.locator('.dynamic-effect canvas')).toHaveCount(0)
  // Box 2 is the one the page showed at the start, so the record and the popup speak of the same
  // box.
  const win = await newestWin(page, user, 101, 2)
  expect(win.name).toBe(user.name)
  await expect(popup.locator('.show-award__cover')).toHaveAttribute('alt', win.awardItems[0].itemName)
  await page.waitForTimeout(400)
  await screenshot(page, 'draw-result')

  expect(await coinOf(page, user)).toBeCloseTo(500 - 29.9, 2)
  // The page refreshes its box line in its own time after the draw, so the line is polled, not
  // read once.
  await expect.poll(() => leftInBox(page)).toBe(left - 1)
  await popup.getByRole('button', { name: '开心收下' }).click()
  await expect(popup).toBeHidden()
})

test('an Alipay draw through the simulated cashier plays the animation and shows the prize', async ({ page }) => {
  // With no coins and coin play switched off, the sheet offers no balance option and Alipay comes
  // preselected.
  const user = await signIn(page, { coin: 0, allowCoinBet: false })
  await openApp(page, 'pages/product/yifanshang?id=104')
  const yfs = drawPage(page)
  await expect(yfs.locator('.yfs__tile').first()).toBeVisible()
  const left = await leftInBox(page)

  await yfs.getByRole('button', { name: '抽1发' }).click()
  const sheet = page.locator('.x-pay__sheet')
  await expect(sheet.locator('.x-pay__amount')).toHaveText('￥19.9')
  await expect(sheet.locator('.x-pay__way--balance')).toHaveCount(0)
  await expect(sheet.locator('.x-pay__way--alipay')).toHaveAttribute('aria-checked', 'true')
  // The skip option is left alone here, so the animation runs and the popup gets 20 seconds to
  // appear.
  await sheet.locator('.x-pay__agree-tick').click()
  await sheet.getByRole('button', { name: '确认信息并支付' }).click()

  const cashier = page.locator('.simulated-cashier')
  await expect(cashier).toBeVisible()
  await expect(cashier).toContainText('应付金额 ¥19.9')
  await cashier.getByRole('button', { name: '确认支付' }).click()

  // The award animation plays once, then the result popup lists the prize.
  const popup = page.locator('.show-award')
  await expect(popup).toBeVisible({ timeout: 20_000 })
  const win = await newestWin(page, user, 104, 1)
  expect(win.name).toBe(user.name)
  await expect(popup.locator('.show-award__cover')).toHaveAttribute('alt', win.awardItems[0].itemName)
  // The cashier took the money, so the coin balance has to stay at 0.
  expect(await coinOf(page, user)).toBe(0)
  await expect.poll(() => leftInBox(page)).toBe(left - 1)
})
