/*
 * Covers the ways to find a game: by searching, and through the lists that the home page leads to.
 * Booking and pick-up share one list page, which shows cards for the one and tiles for the other,
 * so the tests tell them apart by the title picture's `alt` text. The page locators ask for the
 * top frame, so each step also proves that the app has moved on to the expected page.
 */
import { expect, test, type Page } from '@playwright/test'
import { openApp, screenshot, signIn, topPage } from './helpers'

const home = (page: Page) => page.locator('.page-frame[data-page="pages/index/index"] .home')
/**
 * Matches nothing until the search page is on top, so actions on it wait for the page change by
 * themselves.
 */
const searchPage = (page: Page) => topPage(page).and(page.locator('[data-page="components/modules/x-searchPage"]'))
const listPage = (page: Page) => topPage(page).and(page.locator('[data-page="pages/chaowan/gachasList"]'))

/**
 * The search is sent with Enter, and the caller must have the search page open. `fill` replaces
 * what the box held before.
 */
async function searchFor(page: Page, word: string) {
  const box = searchPage(page).locator('.search-box__input')
  await box.fill(word)
  await box.press('Enter')
}

test('from the home tab\'s search icon: search a word, see games and goods, open a game', async ({ page }) => {
  await openApp(page)
  await home(page).locator('.home__search').click()
  const search = searchPage(page)
  await expect(search.locator('.back-navbar__title')).toHaveText('搜索')
  await expect(search.locator('.history__title')).toHaveText('历史搜索')

  await searchFor(page, '猫町')
  // Results must show before the box is cleared, so the first search has really run and can enter
  // the history.
  await expect(search.locator('.box-item').first()).toBeVisible()
  await search.getByRole('button', { name: '清除' }).click()
  await searchFor(page, '星海')
  await expect(search.locator('.box-item__name').first()).toContainText('星海')
  // The whole list is compared: this word finds exactly one of the goods.
  await expect(search.locator('.goods-item__name')).toHaveText(['星海物语 露娜 亚克力立牌'])
  await page.waitForTimeout(400)
  await screenshot(page, 'search-results')

  await search.getByRole('button', { name: '清除' }).click()
  // Clearing the box brings the history back. The words stand in the order they were searched, the
  // latest last.
  await expect(search.locator('.history__pill')).toHaveText(['猫町', '星海'])
  await screenshot(page, 'search-history')

  // Tapping a chip runs the search by itself; the game below is tapped without typing or Enter.
  await search.locator('.history__chip', { hasText: '星海' }).click()
  await search.locator('.box-item', { hasText: '星海物语 第三弹·星辰誓约' }).click()
  // The route sits in the hash part of the address, and the `$` makes sure that nothing follows
  // the id.
  await expect(page).toHaveURL(/#\/pages\/product\/yifanshang\?id=101$/)
  await expect(topPage(page).and(page.locator('[data-page="pages/product/yifanshang"]'))).toBeVisible()
})

test('a search that finds nothing says so', async ({ page }) => {
  await openApp(page, 'components/modules/x-searchPage')
  await searchFor(page, '没有这个赏')
  await expect(searchPage(page).locator('.empty-view__tip')).toHaveText('暂无箱子~')
})

test('"新品预约" opens the booking list, where a tap books a game', async ({ page }) => {
  // Booking belongs to a user, so this test signs in, while the tests that just look around don't.
  await signIn(page)
  await openApp(page)
  await home(page).locator('.home__icon', { hasText: '新品预约' }).click()
  const list = listPage(page)
  // The title is a picture, so its text is read from `alt`.
  await expect(list.locator('.gachas-list__title')).toHaveAttribute('alt', '新品预约')
  // Found by the game's name and not by its button, whose text changes with the booking.
  const card = list.locator('.book-card', { hasText: '深海回声 鲸落之歌' })
  await expect(card.locator('.book-card__btn')).toHaveText('点击预约')
  // One page of the list holds 10, the starting point for the paging check at the end.
  await expect(list.locator('.book-card')).toHaveCount(10)
  await page.waitForTimeout(400)
  await screenshot(page, 'gachas-list-xinping')

  await card.locator('.book-card__btn').click()
  await expect(page.getByText('预约成功！')).toBeVisible()
  await expect(card.locator('.book-card__btn')).toHaveText('预约成功')

  // The list pages on: a scroll to its end brings the next 10.
  await list.locator('.gachas-list__scroll').evaluate((e) => (e.scrollTop = e.scrollHeight))
  // The next page is added below the first: 10 + 10 = 20. Were it to replace the first, the count
  // would stay at 10.
  await expect(list.locator('.book-card')).toHaveCount(20)
})

test('the pick-up card\'s "更多" opens the leftovers as big tiles', async ({ page }) => {
  await openApp(page)
  await home(page).locator('.box-card--jianlou_box .box-card__more').click()
  const list = listPage(page)
  await expect(list.locator('.gachas-list__title')).toHaveAttribute('alt', '捡漏专区')
  // The same page as for booking, but with `box-item` tiles in place of `book-card`; here too the
  // first page holds 10.
  await expect(list.locator('.box-item')).toHaveCount(10)
  await expect(list.locator('.box-item .corner-tag').first()).toHaveText('折扣')
  await page.waitForTimeout(400)
  await screenshot(page, 'gachas-list-jianlou')
})
