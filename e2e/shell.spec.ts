/*
 * Checks the start page and its black background, and what an address naming the entry page opens.
 */
import { expect, test } from '@playwright/test'
import { openApp, screenshot } from './helpers'

test('the app starts on the tab host', async ({ page }) => {
  await openApp(page)
  await expect(page.locator('.page-frame[data-page="pages/index/index"]')).toBeVisible()
  const bg = await page.evaluate(() => getComputedStyle(document.body).backgroundColor)
  expect(bg).toBe('rgb(0, 0, 0)')
  await screenshot(page, 'shell')
})

test('an address that names a page opens it over the entry page', async ({ page }) => {
  await openApp(page, 'pages/index/index?x=1')
  // Naming the entry page itself, even with a query, puts no second copy on top.
  await expect(page.locator('.page-frame')).toHaveCount(1)
})
