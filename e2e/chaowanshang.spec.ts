/*
 * Plays one paid draw of game 321 in the browser, from the home tab to a payment sheet that "再来一发"
 * opens again. The game page and its records are checked first, then the payment. After that the
 * shop's own record and wallet are read through callShop, to compare with what the popup shows.
 * One user and one page serve the whole run, so the balance left by the draw is what the last
 * assertion expects.
 */
import { expect, test, type Page } from '@playwright/test'
import { callShop, openApp, screenshot, signIn, topPage } from './helpers'

const GAME = '潮玩无限赏 糖豆熊星愿乐园'
const drawPage = (page: Page) => topPage(page).locator('.cws')
/**
 * Bound to the frame's data-page, not to topPage, so it keeps meaning the home tab when another
 * page lies above it.
 */
const home = (page: Page) => page.locator('.page-frame[data-page="pages/index/index"] .home')

test('from the home tab into the trendy-toy game: a coin draw, its prize, and "again" with the same count', async ({ page }) => {
  const user = await signIn(page, { coin: 300, allowCoinBet: true })
  await openApp(page)
  await home(page).getByRole('tab', { name: '无限赏' }).click()
  await home(page).locator('.box-item', { hasText: GAME }).click()
  await expect(page).toHaveURL(/#\/pages\/product\/chaowanshang\?id=321$/)

  const cws = drawPage(page)
  await expect(cws.locator('.cws__title')).toHaveText(GAME)
  await expect(cws.locator('.cws-prizes__cell')).toHaveCount(9)
  await expect(cws.locator('.cws-prizes__percent')).toHaveText(['0.33%', '1.33%', '5.00%', '93.33%'])
  await expect(cws.locator('.cws-live__marquee')).toContainText('恭喜玩家')
  // The live wins' popup comes up 10 s after the page opened.
  await expect(cws.locator('.cws-live__popup')).toBeVisible({ timeout: 15_000 })
  await page.waitForLoadState('networkidle')
  await screenshot(page, 'chaowanshang')

  await cws.getByRole('tab', { name: '中赏记录' }).click()
  await expect(cws.locator('.cws-records__tab')).toHaveText(['超神', '欧皇', '隐藏', '普通'])
  await cws.locator('.cws-records__tab', { hasText: '普通' }).click()
  await expect(cws.locator('.cws-records__row').first()).toBeVisible()
  await page.waitForLoadState('networkidle')
  await screenshot(page, 'chaowanshang-records')

  await cws.getByRole('button', { name: '一抽' }).click()
  const sheet = page.locator('.x-pay__sheet')
  await expect(sheet).toBeVisible()
  await expect(sheet.locator('.x-pay__amount')).toHaveText('￥8.8')
  await expect(sheet.locator('.x-pay__way--balance')).toHaveAttribute('aria-checked', 'true')
  await sheet.locator('.x-pay__agree-tick').click()
  await sheet.getByRole('button', { name: '确认信息并支付' }).click()

  // The award animation plays once, then the result popup lists the prize.
  const popup = page.locator('.show-award')
  await expect(popup).toBeVisible({ timeout: 20_000 })
  // Asked once the popup is up, when the draw is already recorded. The first record is taken as
  // the newest, and the name check below makes sure it belongs to this user and not to another
  // player of the box.
  const { gachaRecords } = await callShop(page, user, 'v1/gacha/record', { page: 1, page_size: 20, gacha_id: 321, box_index: 1 })
  expect(gachaRecords[0].name).toBe(user.name)
  await expect(popup.locator('.show-award__cover')).toHaveAttribute('alt', gachaRecords[0].awardItems[0].itemName)
  const { wallet } = await callShop(page, user, 'v1/wallet/balance', {})
  // 300 - 8.8 = 291.2. Two decimals of tolerance absorb the rounding of binary fractions.
  expect(Number(wallet['0'].balance)).toBeCloseTo(300 - 8.8, 2)
  await page.waitForTimeout(400)
  await screenshot(page, 'chaowanshang-result')

  await popup.getByRole('button', { name: '再来一发' }).click()
  await expect(popup).toBeHidden()
  await expect(sheet).toBeVisible()
  await expect(sheet.locator('.x-pay__amount')).toHaveText('￥8.8')
  // The reopened sheet has to show 291.2, the balance after the first draw, and not the 300 it
  // showed before. This second draw is not paid.
  await expect(sheet.locator('.x-pay__way--balance')).toContainText('余额（291.2）')
})
