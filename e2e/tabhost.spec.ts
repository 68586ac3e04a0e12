/*
 * Drives the tab host in a browser: the bar's look and stored selection, the update offer drawn
 * over it, and a transit page that gives way to the page below. The update tests call
 * `offerUpdate` before `openApp`, so that the faked version replies are in place when the app
 * loads. Selection is checked both on screen and in localStorage, which a reload leaves untouched.
 */
import { expect, test, type Page } from '@playwright/test'
import { openApp, screenshot, topPage } from './helpers'

/**
 * localStorage holds strings, so the callers compare with '3' and '4', not with numbers; an unset
 * key gives null.
 */
const stored = (page: Page) => page.evaluate(() => localStorage.getItem('tamsel:currentChange'))

test('the tab bar: three items, the selected one raised in its disc, taps stored', async ({ page }) => {
  await openApp(page)
  const bar = page.locator('.tab-bar')
  await expect(bar).toBeVisible()
  const items = bar.locator('.tab-bar__item')
  await expect(items).toHaveText(['首页', 'Vesk仓', '我的'])
  await expect(bar.locator('.tab-bar__item--on')).toHaveText('首页')

  const barBox = (await bar.boundingBox())!
  // With precision 0 the bar's bottom edge may differ from 844px by less than 0.5px.
  expect(barBox.y + barBox.height).toBeCloseTo(844, 0)
  expect(await bar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(44, 48, 45)')
  // The disc of the selected icon stands above the bar.
  const disc = (await bar.locator('.tab-bar__item--on .tab-bar__icon').boundingBox())!
  // y grows downward, so a smaller y means the disc starts above the bar's top edge.
  expect(disc.y).toBeLessThan(barBox.y)
  expect(disc.width).toBeGreaterThan(40)
  await page.waitForTimeout(400)
  await screenshot(page, 'tabbar-home')

  await items.nth(1).click()
  await expect(bar.locator('.tab-bar__item--on')).toHaveText('Vesk仓')
  expect(await stored(page)).toBe('3')
  await items.nth(2).click()
  await expect(bar.locator('.tab-bar__item--on')).toHaveText('我的')
  expect(await stored(page)).toBe('4')
  await page.waitForTimeout(400)
  await screenshot(page, 'tabbar-my')

  // A cold start opens on the home tab again.
  await page.reload()
  await expect(page.locator('.tab-bar .tab-bar__item--on')).toHaveText('首页')
})

async function offerUpdate(page: Page) {
  // Both replies name the same version; change them together.
  await page.route('**/api/v1/system/version', (r) =>
    r.fulfill({ json: { versionText: { version: '1.5.0', text: ['1. 新增赏柜一键发货', '2. 优化开赏动画'] } } }),
  )
  await page.route('**/img/download/app_version', (r) => r.fulfill({ body: '1.5.0\n', contentType: 'text/plain' }))
}

test('a newer version is offered over the tab host; the close button returns to it', async ({ page }) => {
  await offerUpdate(page)
  await openApp(page)
  const popup = page.locator('.upgrade__popup')
  await expect(popup).toBeVisible()
  await expect(popup).toContainText('发现新版本')
  await expect(popup.locator('.upgrade__badge')).toHaveText('1.5.0')
  await expect(popup.locator('.upgrade__note')).toHaveText(['1. 新增赏柜一键发货', '2. 优化开赏动画'])
  // The tab host stays visible behind the shade.
  await expect(page.locator('.tab-bar')).toBeVisible()
  await screenshot(page, 'upgrade-offer')
  await page.locator('.upgrade__close').click()
  await expect(page.locator('.upgrade')).toHaveCount(0)
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
})

test('the built app over plain http downloads no package', async ({ page }) => {
  await offerUpdate(page)
  const downloads: string[] = []
  // Listening starts before the app opens, so a package fetched during start-up would be recorded
  // too.
  page.on('request', (r) => r.url().endsWith('.wgt') && downloads.push(r.url()))
  await openApp(page)
  await page.getByText('立即升级').click()
  await expect(page.getByText('新版本下载失败，请稍后重试')).toBeVisible()
  await expect(page.locator('.upgrade__footer button')).toHaveText('正在升级')
  expect(downloads).toEqual([])
})

test('the transit page hands over to a fresh instance of the page below it', async ({ page }) => {
  // An address that names a page opens it over the tab host.
  await page.goto('/#/pages/my/loading')
  // Two frames: the tab host at the bottom and the new index page where the transit page stood.
  await expect(page.locator('.page-frame')).toHaveCount(2)
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
  await expect(topPage(page).locator('.tab-bar')).toBeVisible()
})
