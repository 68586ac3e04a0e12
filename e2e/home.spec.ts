/*
 * Checks the home tab against the fake shop's stock: the opening view, the lists behind its tabs,
 * a booking, and the way from a tile to its draw page. The tests start the app afresh and read the
 * tab through one shared locator, so they don't depend on each other's page state. The expected
 * counts and names are fixed, so a change to the shop's data has to be matched here.
 */
import { expect, test, type Page } from '@playwright/test'
import { openApp, screenshot, signIn, topPage } from './helpers'

/**
 * Bound to the tab host's own frame, so the locator still means the home tab when another page
 * lies on top.
 */
const home = (page: Page) => page.locator('.page-frame[data-page="pages/index/index"] .home')

test('the app starts on the home tab with the shop\'s banners, tab strip and section cards', async ({ page }) => {
  await openApp(page)
  const tab = home(page)
  await expect(tab).toBeVisible()
  await expect(tab.locator('.home__banner')).toHaveCount(9)
  await expect(tab.locator('.home__banner img').first()).toHaveAttribute('alt', '星辰誓约 火热开抽')
  // An array given to `toHaveText` checks the number, the order and the full text of the items
  // together.
  await expect(tab.locator('.x-tab__item')).toHaveText(['热门推荐', 'Tamsel赏', '无限赏', '一番赏', '商城'])
  await expect(tab.locator('.x-tab__item--active')).toHaveText('热门推荐')
  await expect(tab.locator('.home__marquee')).toContainText('星辰誓约')
  await expect(tab.locator('.box-card__title')).toHaveText(['Tamsel赏', '无限赏', '一番赏'])
  await expect(tab.locator('.box-card--jianlou_box .box-card__tile')).toHaveCount(3)
  await expect(tab.locator('.box-card--yfs_box .box-card__name').first()).toHaveText('星海物语 第三弹·星辰誓约')
  await page.waitForTimeout(400)
  await screenshot(page, 'home-hot')
  await tab.locator('.home__scroll').evaluate((e) => (e.scrollTop = e.scrollHeight))
  await page.waitForTimeout(300)
  await screenshot(page, 'home-hot-cards')
})

test('the kind tabs and the mall list the shop\'s games and goods', async ({ page }) => {
  await openApp(page)
  const tab = home(page)
  await tab.getByRole('tab', { name: '一番赏' }).click()
  await expect(tab.locator('.box-item')).toHaveCount(10)
  await screenshot(page, 'home-yifanshang')
  // The first page holds 10 games; reaching the bottom must fetch the remaining 2, which gives 12.
  await tab.locator('.home__scroll').evaluate((e) => (e.scrollTop = e.scrollHeight))
  await expect(tab.locator('.box-item')).toHaveCount(12)
  await tab.getByRole('tab', { name: '商城' }).click()
  await expect(tab.locator('.goods-item')).toHaveCount(8)
  await expect(tab.locator('.goods-item__value').first()).toHaveText('1200')
  await screenshot(page, 'home-mall')
})

test('booking an upcoming game from the list of its kind', async ({ page }) => {
  // The user is fresh, so no booking from another test can have changed the button's first text.
  await signIn(page)
  await openApp(page)
  const tab = home(page)
  await tab.getByRole('tab', { name: 'Tamsel赏' }).click()
  // The games on sale come first, the upcoming ones after them.
  const upcoming = tab.locator('.box-item[data-state="booking"]').first()
  // The locator is resolved anew at each use: the booked tile must stay the first one in the
  // `booking` state for the last check to read the same tile.
  await expect(upcoming.locator('.box-item__book')).toHaveText('点击预约')
  await upcoming.click()
  await expect(page.getByText('预约成功！')).toBeVisible()
  await expect(upcoming.locator('.box-item__book')).toHaveText('预约成功')
})

test('a tap on a prize-box game opens its draw page', async ({ page }) => {
  await openApp(page)
  await home(page).locator('.box-card--yfs_box .box-card__tile').first().click()
  // `and` asks for one element that is both the top frame and the draw page; a draw page buried
  // under another frame would not pass.
  await expect(topPage(page).and(page.locator('[data-page="pages/product/yifanshang"]'))).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/product\/yifanshang\?id=101$/)
})
