import { expect, type Page } from '@playwright/test'

/** Opens the app at a page address (the entry page alone when none). */
export async function openApp(page: Page, path = '') {
  await page.goto('/' + (path ? '#/' + path.replace(/^\/+/, '') : ''))
  await expect(page.locator('.page-frame').first()).toBeVisible()
}

/** The frame of the top page. */
export function topPage(page: Page) {
  return page.locator('.page-frame').last()
}

export async function screenshot(page: Page, name: string) {
  await page.screenshot({ path: `test-results/screens/${name}.png` })
}
