/*
 * Follows coupons from the user's pack to a paid draw, with each test working on a fresh user who
 * was given the seeded pack. The first test checks the order, greying and messages of the cards,
 * then spends an unlimited coupon, which leads back to the home tab. The second opens a prize box,
 * lets the picker change the amount on the payment sheet, pays, and reads the wallet and the
 * coupon list back from the shop. Coupons have to be in place before the app opens, because the
 * pages show what the shop holds.
 */
import { expect, test, type Page } from '@playwright/test'
import { openApp, screenshot, signIn, topPage, callShop } from './helpers'

const call = callShop

/** A fresh user with the seeded pack: usable, locked, used and expired coupons. */
async function userWithCoupons(page: Page, opts: { coin?: number } = {}) {
  const user = await signIn(page, opts)
  // Needs the user that signIn returns, since the coupons are added to that account.
  await call(page, user, '__dev/coupons')
  return user
}

/**
 * Finds a whole card by the name inside it. With the exact match, a short name such as "满30减3"
 * does not also catch a card whose longer text contains it.
 */
const card = (page: Page, name: string) =>
  topPage(page).locator('.coupon-card').filter({ has: page.getByText(name, { exact: true }) })

test('"我的卡包" of the my tab lists every coupon with its state, and tells why a used one cannot be spent', async ({ page }) => {
  await userWithCoupons(page)
  await openApp(page)
  await page.getByText('我的', { exact: true }).click()
  await page.locator('.my').getByText('我的卡包').click()

  const pack = topPage(page)
  await expect(pack.locator('.back-navbar__title')).toHaveText('我的卡包')
  const cards = pack.locator('.coupon-card')
  // 11 usable cards and 5 greyed ones. Positions count from zero, so nth(10) below is the eleventh
  // card and nth(11) the first grey one.
  await expect(cards).toHaveCount(16)
  // Usable first, then locked, used and expired, greyed.
  await expect(pack.locator('.coupon-card:not(.coupon-card--grey)')).toHaveCount(11)
  await expect(cards.nth(10)).not.toHaveClass(/coupon-card--grey/)
  await expect(cards.nth(11)).toHaveClass(/coupon-card--grey/)
  await expect(card(page, '满100减10').locator('.coupon-card__label')).toHaveText('立即使用')
  await expect(card(page, '满100减10').locator('.coupon-card__price')).toHaveText('￥10')
  await expect(card(page, '星辰誓约专享 满59.8减9.9').locator('.coupon-card__range')).toHaveText('仅星海物语 第三弹·星辰誓约可用')
  await expect(card(page, '满30减3').locator('.coupon-card__label')).toHaveText('已使用')
  await expect(card(page, '满200减25').locator('.coupon-card__stamp')).toBeVisible()
  await screenshot(page, 'coupon-pack')

  // Tapping a greyed card gives a message and stays in the pack, so the following steps go on with
  // the same list.
  await card(page, '满30减3').click()
  await expect(page.getByText('当前优惠券锁定，不可使用！~')).toBeVisible()
  await card(page, '盛夏冰饮专享 2元券').click()
  await expect(page.getByText('当前盲盒属于预售状态，暂不可使用!~')).toBeVisible()
  await pack.locator('.coupon-card').last().scrollIntoViewIfNeeded()
  await screenshot(page, 'coupon-pack-end')

  // A coupon without a limit is spent from the home tab.
  await card(page, '满100减10').click()
  // A single frame means the pack was closed on the way, not left lying under the home tab.
  await expect(page.locator('.page-frame')).toHaveCount(1)
  await expect(page).toHaveURL(/#\/pages\/index\/index/)
})

test('on the prize-box page the user opens the sheet, chooses a coupon in the picker, and pays the lowered amount', async ({ page }) => {
  const user = await userWithCoupons(page, { coin: 500 })
  // From the app's own address a new hash would only be a step in its history: load afresh.
  await page.goto('about:blank')
  await openApp(page, 'pages/product/yifanshang?id=101')
  // The start-up has opened the address once the browser's history is set up.
  await page.waitForFunction(() => (history.state as { tamsel?: string } | null)?.tamsel === 'page')
  test.fixme(
    (await page.locator('[data-page="pages/product/yifanshang"]').count()) === 0,
    'the prize-box page is not in this build yet',
  )

  const draw = topPage(page)
  // Three draws at 29.9.
  await draw.getByText(/89\.7/).first().click()
  const sheet = page.locator('.x-pay__sheet')
  await expect(sheet.locator('.x-pay__amount')).toHaveText('￥89.7')
  await expect(sheet.locator('.x-pay__coupon-text')).toHaveText('您有4张优惠券可以使用')
  await sheet.locator('.x-pay__coupon').click()

  const picker = topPage(page)
  await expect(picker.locator('.back-navbar__title')).toHaveText('选择优惠券')
  await expect(picker.locator('.coupon-card__name')).toHaveText(['无门槛5元券', '一番赏专享 满50减8', '星辰誓约专享 满59.8减9.9', '一番赏免单券'])
  // Past the page's slide-in.
  await page.waitForTimeout(300)
  await screenshot(page, 'coupon-picker')
  await card(page, '星辰誓约专享 满59.8减9.9').click()

  // The choice closes the picker by itself. A count of zero means its frame is gone, not merely
  // hidden.
  await expect(page.locator('[data-page="pages/my/cardpack"]')).toHaveCount(0)
  // 89.7 - 9.9 = 79.8, and 89.7 is above the 59.8 the coupon asks for.
  await expect(sheet.locator('.x-pay__amount')).toHaveText('￥79.8')
  await expect(sheet.locator('.x-pay__coupon-text')).toHaveText('-9.9元')
  await screenshot(page, 'coupon-sheet-lowered')
  await sheet.locator('.x-pay__agree-tick').click()
  await sheet.getByRole('button', { name: '确认信息并支付' }).click()
  await expect(sheet).toBeHidden()

  // The sheet may hide before the wallet has changed, so the balance is polled until it reads 500
  // - 79.8 = 420.2.
  await expect
    .poll(async () => (await call(page, user, 'v1/wallet/balance')).wallet['0'].balance)
    .toBe(420.2)
  // The draw must also use the coupon up: it has to turn up in the list for state 3.
  const used = await call(page, user, 'v1/coupon/list', { page: 1, page_size: 20, state: 3 })
  expect(used.tableData.map((c: { name: string }) => c.name)).toContain('星辰誓约专享 满59.8减9.9')
})
