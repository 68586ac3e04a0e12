/*
 * Walks through the campaign pages as a user would: the coupon poster behind a home banner, the
 * redeem code, the pyramid and the community page. Pages are found by the route on their frame,
 * and the top frame tells which one the user is on. The poster and redeem tests also follow the
 * reward to where it is kept, in the card pack or the cabinet. Banners are brought to the front by
 * real touch events, since they move by swiping.
 */
import { expect, test, type Page } from '@playwright/test'
import { callShop, openApp, screenshot, signIn, topPage } from './helpers'

/**
 * Finds a page by its route whether or not it is on top, so it must be paired with `topPage` where
 * that matters.
 */
const frame = (page: Page, path: string) => page.locator(`.page-frame[data-page="${path}"]`)
const home = (page: Page) => frame(page, 'pages/index/index').locator('.home')

/** Swipes the home banners with a finger, one banner to the left each time, until `index` is in front. */
async function swipeBannersTo(page: Page, index: number) {
  const swiper = home(page).locator('.home__banners')
  const dots = home(page).locator('.home__dot')
  // There is no box for an element that isn't visible, so the banners must be on the page before
  // this is called.
  const box = (await swiper.boundingBox())!
  const y = box.y + box.height / 2
  // Playwright's own touchscreen offers a tap but no drag, so the touch events go through the
  // DevTools protocol, which needs Chromium.
  const cdp = await page.context().newCDPSession(page)
  // Twelve tries at most, so a banner that doesn't come up ends in a clear error instead of an
  // endless loop.
  for (let i = 0; i < 12; i++) {
    // The active dot gives the position of the banner in front, as the dots stand in the same
    // order as the banners.
    const active = await dots.evaluateAll((all) => all.findIndex((d) => d.classList.contains('home__dot--active')))
    if (active === index) return
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width * 0.85, y }] })
    // Six even moves take the finger from 85% of the width to 13% (0.85 − 6 × 0.12), far enough
    // left to count as a swipe to the next banner.
    for (let step = 1; step <= 6; step++) {
      const x = box.x + box.width * (0.85 - step * 0.12)
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
    }
    // The list of touch points is empty because no finger is left on the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    // Lets the slide come to rest before the active dot is read again; too early a read could lead
    // to one swipe too many.
    await page.waitForTimeout(600)
  }
  throw new Error(`banner ${index} never came to the front`)
}

test('a home banner opens the spend-and-get poster, and its claimed coupons are in "我的卡包"', async ({ page }) => {
  const user = await signIn(page)
  // The place of the banner is taken from the shop's own list, so the test holds when banners are
  // added or reordered.
  const { banners } = await callShop(page, user, 'v1/publicize/banner/list')
  const index = (banners as Array<{ type: number }>).findIndex((b) => b.type === 102)

  await openApp(page)
  // Every banner of the list must be drawn first, or the index wouldn't point at the same banner
  // on the page.
  await expect(home(page).locator('.home__banner')).toHaveCount(banners.length)
  await swipeBannersTo(page, index)
  await home(page).locator('.home__banner').nth(index).click()

  const poster = frame(page, 'page-activity/ticket/index')
  await expect(topPage(page)).toHaveAttribute('data-page', 'page-activity/ticket/index')
  await expect(poster.locator('.poster__count')).toHaveText('168')
  await expect(poster.locator('.poster__claim img')).toHaveAttribute('src', /poster_claim\.png$/)
  await page.waitForTimeout(400)
  await screenshot(page, 'campaign-poster')

  // The first tap claims the coupons and switches the button's picture. The button still takes
  // taps, and the second one brings another message.
  await poster.locator('.poster__claim').click()
  await expect(page.getByText('您已领取成功~')).toBeVisible()
  await expect(poster.locator('.poster__claim img')).toHaveAttribute('src', /poster_claim_off\.png$/)
  await poster.locator('.poster__claim').click()
  // This text isn't contained in the first message, which has `成功` before the `~`, so a first
  // message still on show can't pass for it.
  await expect(page.getByText('您已领取~')).toBeVisible()

  await poster.locator('.poster__back').click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
  await page.getByText('我的', { exact: true }).click()
  await page.locator('.my').getByText('我的卡包').click()
  const pack = topPage(page)
  await expect(pack.locator('.back-navbar__title')).toHaveText('我的卡包')
  // A list of texts checks number and order as well: exactly these two coupons, the smaller one
  // first.
  await expect(pack.locator('.coupon-card__name')).toHaveText(['满额赠券 满100减20', '满额赠券 满200减30'])
  await expect(pack.locator('.coupon-card').first().locator('.coupon-card__label')).toHaveText('立即使用')
})

test('the redeem page turns a code into prizes shown in its popup and kept in the cabinet', async ({ page }) => {
  await signIn(page)
  await openApp(page, 'page-a/activity/conversion')
  const redeem = frame(page, 'page-a/activity/conversion')
  await expect(redeem.locator('.conversion__rules-text')).toContainText('兑换码使用规则')
  await redeem.locator('.conversion__input').fill('TAMSEL2025')
  await expect(redeem.locator('.conversion__clear')).toBeVisible()
  await page.waitForTimeout(300)
  await screenshot(page, 'redeem-code')

  await redeem.getByRole('button', { name: '立即兑换' }).click()
  await expect(page.getByText('兑换成功~')).toBeVisible()
  const popup = redeem.locator('.x-prize')
  await expect(popup).toBeVisible()
  // Names and indicators must agree: two prizes, so two pages in the popup's swiper.
  await expect(popup.locator('.x-prize__name')).toHaveText(['星海物语 露娜 Q版亚克力挂件', 'Tamsel赏 周年限定徽章'])
  await expect(popup.locator('.van-swipe__indicator')).toHaveCount(2)
  // Waits for the message to go away, so that it doesn't cover the prizes in the screenshot.
  await expect(page.getByText('兑换成功~')).toBeHidden()
  await screenshot(page, 'redeem-prizes')
  await popup.locator('.x-prize__btn').click()
  await expect(popup).toBeHidden()
  // Closing the popup leaves the code in the input.
  await expect(redeem.locator('.conversion__input')).toHaveValue('TAMSEL2025')

  // Opens the app anew, so the cabinet shows what the shop has stored and not what the redeem page
  // still holds.
  await openApp(page)
  await page.locator('.tab-bar__item', { hasText: 'Vesk仓' }).click()
  const cabinet = frame(page, 'pages/index/index').locator('.shang-gui')
  await expect(cabinet.locator('.cabinet-tile__name', { hasText: '星海物语 露娜 Q版亚克力挂件' })).toHaveCount(1)
  await expect(cabinet.locator('.cabinet-tile__name', { hasText: 'Tamsel赏 周年限定徽章' })).toHaveCount(1)
})

test('the pyramid runs its highlight to "a5"', async ({ page }) => {
  await openApp(page, 'page-activity/pyramid/index?id=3401')
  const pyramid = frame(page, 'page-activity/pyramid/index')
  await expect(pyramid.locator('.pyramid__cell')).toHaveCount(21)
  await pyramid.getByRole('button', { name: '开始挑战' }).click()
  // The highlight may only be passing over `a5` at this moment, which is why it is checked again
  // after the run has had time to end.
  await expect(pyramid.locator('.pyramid__cell--active')).toHaveText('a5', { timeout: 5000 })
  // 21 steps of 70 ms: the run is over after about 1.5 s and the highlight stays.
  await page.waitForTimeout(1700)
  await expect(pyramid.locator('.pyramid__cell--active')).toHaveText('a5')
  await screenshot(page, 'pyramid')
})

test('the home icon "加入社群" opens the community page, whose QR code shows full screen', async ({ page }) => {
  await openApp(page)
  await home(page).locator('.home__icon', { hasText: '加入社群' }).click()
  const community = frame(page, 'page-activity/addgroup/index')
  await expect(topPage(page)).toHaveAttribute('data-page', 'page-activity/addgroup/index')
  await expect(community.locator('.back-navbar__title')).toHaveText('加入社群')
  // Waits until the browser is done loading the picture, so the screenshot isn't taken too early.
  await expect(community.locator('.addgroup__qr img')).toHaveJSProperty('complete', true)
  await page.waitForTimeout(300)
  await screenshot(page, 'community')

  await community.locator('.addgroup__qr').click()
  // Looked up on the whole page, not inside the community frame, as the preview covers the full
  // screen.
  const preview = page.locator('.van-image-preview')
  await expect(preview).toBeVisible()
  await expect(preview.locator('img')).toHaveAttribute('src', /contact_me_qr\.png$/)
  await page.waitForTimeout(300)
  await screenshot(page, 'community-qr')
  // A tap sends touch events and needs a browser context with touch turned on.
  await preview.tap()
  await expect(preview).toBeHidden()
  // The tap closes the preview alone; the community page must still be on top.
  await expect(topPage(page)).toHaveAttribute('data-page', 'page-activity/addgroup/index')
})
