/*
 * Checks that prizes won in a draw turn up in the cabinet tab and can be filtered, sorted and sent
 * on to shipping. The draws go straight to the shop's API for a freshly signed-in user with coins,
 * and the app is opened only afterwards, so the tab loads with the prizes already there. What the
 * API says was won is what the page is then compared with.
 */
import { expect, test, type Page } from '@playwright/test'
import { callShop, openApp, screenshot, signIn, topPage } from './helpers'

/**
 * Tied to the index page's frame, so a like-named element in another page's frame isn't picked up.
 */
const cabinet = (page: Page) => page.locator('.page-frame[data-page="pages/index/index"] .shang-gui')

/** One draw of prize-box game 101, box 2, paid from the coin balance, straight through the shop's API. */
async function drawOnce(page: Page, accessToken: string): Promise<{ itemName: string; levelName: string }> {
  const reply = await callShop(page, { accessToken }, 'v1/gacha/open', { gacha_id: 101, box_index: 2, pay_type: 0, nums: 1 })
  // A reply without a `code` counts as a success, as does a code of 0.
  expect(reply.code ?? 0).toBe(0)
  // `nums` is 1, so exactly one award must come back for the caller to compare with.
  expect(reply.awards).toHaveLength(1)
  return reply.awards[0]
}

test('after a draw on the prize-box page, the cabinet tab lists the won prize', async ({ page }) => {
  const user = await signIn(page, { coin: 1000 })
  const prize = await drawOnce(page, user.accessToken)
  await openApp(page)
  await page.locator('.tab-bar__item', { hasText: 'Vesk仓' }).click()
  const tab = cabinet(page)
  await expect(tab).toBeVisible()
  // The exact counts of 1 need a cabinet that was empty before the draw.
  await expect(tab.locator('.cabinet-tile')).toHaveCount(1)
  await expect(tab.locator('.cabinet-tile__name')).toHaveText(prize.itemName)
  await expect(tab.locator('.cabinet__held-num')).toHaveText('1')
  // A prize-box prize carries the prize-box badge of its level.
  await expect(tab.locator('.cabinet-tile__badge')).toHaveAttribute('src', new RegExp(`/yfs_${prize.levelName}\\.png$`))
  await page.waitForTimeout(300)
  await screenshot(page, 'cabinet-after-draw')

  await tab.locator('.cabinet-tile__pic').click()
  const sheet = page.locator('.gacha-details')
  await expect(sheet).toBeVisible()
  await expect(sheet.locator('.gacha-details__name')).toHaveText(prize.itemName)
})

test('the cabinet filters by sale type, orders by time and level, and leads to shipping', async ({ page }) => {
  const user = await signIn(page, { coin: 1000 })
  // The draws run one after the other, each checked for success before the next is sent.
  for (let i = 0; i < 3; i++) await drawOnce(page, user.accessToken)
  await openApp(page)
  await page.locator('.tab-bar__item', { hasText: 'Vesk仓' }).click()
  const tab = cabinet(page)
  await expect(tab.locator('.cabinet__held-num')).toHaveText('3')
  // Tiles are counted here rather than taken to be 3, as the prizes are drawn at random; the
  // number is used again after sorting.
  const all = await tab.locator('.cabinet-tile').count()
  expect(all).toBeGreaterThan(0)

  await tab.getByRole('tab', { name: '预售' }).click()
  // Waits until the switch has moved, because the plain read of the number on the next line
  // doesn't retry until a certain value appears.
  await expect(tab.locator('.sale-switch__item--on')).toHaveText('预售')
  const presale = Number(await tab.locator('.cabinet__held-num').textContent())
  await tab.getByRole('tab', { name: '现货' }).click()
  // The two sale types must add up to all three prizes: with 1 in presale, 2 must be in stock.
  await expect(tab.locator('.cabinet__held-num')).toHaveText(String(3 - presale))

  // Back to all prizes, or the tile count below would be compared with a filtered list.
  await tab.getByRole('tab', { name: '全部' }).click()
  await tab.locator('.cabinet__order--time').click()
  await expect(tab.locator('.cabinet__order--time img')).toHaveAttribute('src', /sort_up\.png$/)
  await tab.locator('.cabinet__order--level').click()
  await expect(tab.locator('.cabinet__order--level img')).toHaveAttribute('src', /sort_up\.png$/)
  // Sorting may change the order but must neither lose nor double a tile.
  await expect(tab.locator('.cabinet-tile')).toHaveCount(all)
  await screenshot(page, 'cabinet-sorted')

  await tab.getByRole('button', { name: '选择发货' }).click()
  // Both conditions must hold for one frame: it is on top and it is the shipping page.
  await expect(topPage(page).and(page.locator('[data-page="pages/shipments/selectGoods"]'))).toBeVisible()
})
