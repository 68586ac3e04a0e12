/*
 * Plays the capsule machine three ways: a paid draw that skips the reveal, a paid draw that shows
 * it, and a free try. `askDraw` opens the payment sheet and sets its ticks, and the test itself
 * presses pay. What was won is random, so `newestWin` fetches it from the shop after the draw and
 * the screen is compared with that; `coinCents` is read before and after to check the cost.
 */
import { expect, test, type Page } from '@playwright/test'
import { callShop, openApp, screenshot, signIn, topPage, type TestUser } from './helpers'

const GAME = 251
const NAME = '星愿扭蛋机 宇宙萌兽'
/** Yuan per capsule: the reduced price. */
const UNIT_CENTS = 990

const machinePage = (page: Page) => topPage(page).locator('.ndj')

/**
 * Counts in whole cents so that balances can be compared exactly. Rounding is needed because 1.1 *
 * 100, for example, gives 110.00000000000001.
 */
const coinCents = async (page: Page, user: TestUser) =>
  Math.round(Number((await callShop(page, user, 'v1/wallet/balance', {})).wallet['0'].balance) * 100)

/** The shown box and its newest win record, as the shop has them. */
async function newestWin(page: Page, user: TestUser) {
  const { gachaBox } = await callShop(page, user, 'v1/gacha/detail', { gacha_id: GAME })
  // The box before the shown one is searched too, so a win is still found when the shown box has
  // moved on by one since the draw.
  const boxes = [gachaBox.boxIndex - 1, gachaBox.boxIndex]
  for (const box_index of boxes) {
    const reply = await callShop(page, user, 'v1/gacha/record', { page: 1, page_size: 20, total: 20, gacha_id: GAME, box_index })
    // Takes the first record under the user's name. Each test signs in its own user and draws at
    // most once, so there is no older win to mix it up with.
    const mine = (reply.gachaRecords as Array<{ name: string; awardItems: Array<{ itemName: string }> }>).find((r) => r.name === user.name)
    if (mine) return mine
  }
  // Fails here with a clear message rather than handing `undefined` to the caller.
  throw new Error('no win record of the user')
}

/** Opens the sheet for a count and ticks what the user ticks. */
async function askDraw(page: Page, button: string, skip: boolean) {
  await machinePage(page).getByRole('button', { name: button }).click()
  const sheet = page.locator('.x-pay__sheet')
  await expect(sheet).toBeVisible()
  // The option is a toggle and is tapped only when wanted, so a caller passing `false` relies on
  // the sheet opening with it off.
  if (skip) await sheet.locator('.x-pay__skip').click()
  // The agreement must be ticked before the pay button is pressed; the sheet is returned for the
  // caller to do that.
  await sheet.locator('.x-pay__agree-tick').click()
  return sheet
}

test('a coin draw of 3 with the skip option, from the home tab: the prizes in the prize list, the coins lowered by 3 × the unit price', async ({ page }) => {
  const user = await signIn(page, { coin: 500 })
  await openApp(page)
  const home = page.locator('.page-frame[data-page="pages/index/index"] .home')
  await home.getByRole('tab', { name: 'Tamsel赏' }).click()
  await home.locator('.box-item').filter({ hasText: NAME }).click()

  const ndj = machinePage(page)
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/product/niudan')
  await expect(ndj.locator('.ndj__marquee')).toHaveText(NAME)
  await expect(ndj.locator('.ndj__price')).toHaveText('￥9.9/发')
  await expect(ndj.locator('.ndj__prize')).toHaveCount(7)
  await expect(ndj.locator('.fill-bar__bubble').first()).toHaveText(/^\d+%$/)
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(400)
  await screenshot(page, 'niudan')

  // Read before the sheet is paid, as the starting point for the check of the cost at the end.
  const before = await coinCents(page, user)
  const sheet = await askDraw(page, '扭三次', true)
  // 3 capsules at 990 cents are 2970 cents, shown as 29.7 yuan without a trailing zero.
  await expect(sheet.locator('.x-pay__amount')).toHaveText('￥29.7')
  await expect(sheet.locator('.x-pay__way--balance')).toHaveAttribute('aria-checked', 'true')
  await expect(sheet.locator('.x-pay__skip')).toHaveAttribute('aria-checked', 'true')
  await sheet.getByRole('button', { name: '确认信息并支付' }).click()

  // The machine shakes, then the prize list opens at 3000 ms without a reveal.
  await expect(ndj.locator('.capsule-toys--start')).toBeVisible()
  const list = page.locator('.show-award')
  // The list opens only after 3 seconds of shaking, so the wait is longer than the usual one.
  await expect(list).toBeVisible({ timeout: 8000 })
  await expect(page.locator('.ndj-reveal')).toHaveCount(0)
  const win = await newestWin(page, user)
  // The list shows one cover for each different prize: draws of A, A and B give 2 covers. The
  // `Set` brings the shop's record to the same form.
  const names = [...new Set(win.awardItems.map((a) => a.itemName))]
  await expect(list.locator('.show-award__cover')).toHaveCount(names.length)
  for (const name of names) await expect(list.locator(`.show-award__cover[alt="${name}"]`)).toHaveCount(1)
  await page.waitForTimeout(500)
  await screenshot(page, 'niudan-prize-list')

  // With 50000 cents before, 47030 must be left. An exact match also rules out a second charge.
  expect(await coinCents(page, user)).toBe(before - 3 * UNIT_CENTS)
  await list.getByRole('button', { name: '开心收下' }).click()
  await expect(list).toBeHidden()
})

test('a draw of 10 without the skip option reveals its prizes card by card over the animation', async ({ page }) => {
  const user = await signIn(page, { coin: 500 })
  await openApp(page, `pages/product/niudan?id=${GAME}`)
  await expect(machinePage(page).locator('.ndj__prize')).toHaveCount(7)
  const sheet = await askDraw(page, '扭十次', false)
  // 10 capsules at 990 cents make 9900 cents, shown as 99 yuan.
  await expect(sheet.locator('.x-pay__amount')).toHaveText('￥99')
  await sheet.getByRole('button', { name: '确认信息并支付' }).click()

  const reveal = page.locator('.ndj-reveal--shown')
  await expect(reveal).toBeVisible({ timeout: 8000 })
  await expect(reveal.locator('canvas')).toHaveCount(1)
  await expect(reveal.locator('.ndj-reveal__card')).toBeVisible({ timeout: 8000 })
  await expect(reveal.getByRole('button', { name: '继续' })).toBeVisible()
  await expect(reveal.locator('.ndj-reveal__hint')).toHaveText('赏品已自动放入Vesk仓，可在Vesk仓查看~')
  // Read once, while the first card is up, because the same element shows another prize after the
  // next tap.
  const first = await reveal.locator('.ndj-reveal__name').innerText()
  await page.waitForTimeout(900)
  await screenshot(page, 'niudan-reveal')

  const win = await newestWin(page, user)
  // Only membership is checked, as the order of the reveal need not be that of the shop's record.
  expect(win.awardItems.map((a) => a.itemName)).toContain(first)
  await reveal.getByRole('button', { name: '继续' }).click()
  await expect(reveal.locator('.ndj-reveal__card')).toBeVisible()
  // Skipping in the middle of the reveal must lead to the prize list and remove the reveal from
  // the page altogether.
  await reveal.getByRole('button', { name: '跳过动画' }).click()
  const list = page.locator('.show-award')
  await expect(list).toBeVisible()
  await expect(page.locator('.ndj-reveal')).toHaveCount(0)
  expect(await list.locator('.show-award__cover').count()).toBeGreaterThan(0)
})

test('a tap on the handle tries the machine for free: one ordinary prize with the try note, no coins taken', async ({ page }) => {
  const user = await signIn(page, { coin: 500 })
  await openApp(page, `pages/product/niudan?id=${GAME}&index=3`)
  const ndj = machinePage(page)
  await expect(ndj.locator('.fill-bar__bubble').first()).toHaveText(/%$/)
  await expect(ndj.locator('.ndj__prize')).toHaveCount(7)
  await page.waitForLoadState('networkidle')
  await screenshot(page, 'niudan-take-all')
  // Taken before the handle is tapped; the last line compares with it.
  const before = await coinCents(page, user)

  await ndj.getByRole('button', { name: '摇一摇试玩' }).click()
  await expect(ndj.locator('.capsule-toys--start')).toBeVisible()
  const reveal = page.locator('.ndj-reveal--shown')
  // This note tells a try from a real draw, whose reveal says that the prizes went to the cabinet.
  // The longer timeout covers the shaking before it.
  await expect(reveal.locator('.ndj-reveal__hint')).toHaveText('试玩结果仅供参考~', { timeout: 10000 })
  await page.waitForTimeout(900)
  await screenshot(page, 'niudan-try')
  // One tap is enough to reach the list, since a try yields a single prize; the draw of 10 shows
  // its next card at this point.
  await reveal.getByRole('button', { name: '继续' }).click()
  await expect(page.locator('.show-award')).toBeVisible()
  // A try must leave the balance the same to the cent.
  expect(await coinCents(page, user)).toBe(before)
})
