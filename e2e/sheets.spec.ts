/*
 * Checks three bottom sheets for their size and for what closes them. Sizes given in rpx are
 * turned into pixels for a screen 390 px wide and 844 px high, and compared with the drawn boxes
 * only after the slide-in, since a sheet still moving would give wrong places.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { callShop, openApp, screenshot, signIn, topPage } from './helpers'

/** Pixels of `n` rpx on the 390 px wide test screen. */
const rpx = (n: number) => (n * 390) / 750

/** A screenshot once the sheet's slide-in has ended (the notice bar's marquee never does). */
async function shot(page: Page, name: string) {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => {
      // An animation may have no effect, and so no target; it then counts as one to wait for while
      // it runs.
      const target = (a.effect as KeyframeEffect | null)?.target
      return a.playState !== 'running' || !!target?.closest('.van-notice-bar')
    }),
  )
  await screenshot(page, name)
}

async function box(l: Locator) {
  const b = await l.boundingBox()
  if (!b) throw new Error('not drawn')
  return b
}

test('the region picker: title row, a close mark that taps at 88rpx around its disc, closed only by it', async ({ page }) => {
  await signIn(page)
  await openApp(page, 'pages/shipments/addressAdd')
  await topPage(page).locator('.address-add__region').click()
  const sheet = page.locator('.select-address__popup')
  await expect(sheet.getByRole('option', { name: '浙江省' })).toBeVisible()
  await shot(page, 'sheet-region-picker')

  const close = sheet.getByRole('button', { name: '关闭' })
  const tap = await box(close)
  const disc = await box(close.locator('.bottom-sheet__close-disc'))
  // 88rpx is 45.76 px; the half pixel allows for rounding.
  expect(tap.width).toBeGreaterThanOrEqual(rpx(88) - 0.5)
  expect(tap.height).toBeGreaterThanOrEqual(rpx(88) - 0.5)
  // With 0 digits the difference must stay under 0.5 px: 64rpx is 33.28 px.
  expect(disc.width).toBeCloseTo(rpx(64), 0)
  // The disc sits in the middle of its tap area, 24rpx from the sheet's right edge.
  expect(disc.x + disc.width / 2).toBeCloseTo(tap.x + tap.width / 2, 0)
  expect(390 - (disc.x + disc.width)).toBeCloseTo(rpx(24), 0)

  // The shade leaves it open; the close mark closes it.
  await page.mouse.click(195, 100)
  await expect(sheet).toBeVisible()
  await close.click()
  await expect(sheet).toBeHidden()
})

test('the prize detail sheet of the prize-box page is as high as the screen less 360rpx and closes on the shade', async ({ page }) => {
  await openApp(page, 'pages/product/yifanshang?id=101')
  await topPage(page).locator('.yfs__tile').first().click()
  const sheet = page.locator('.gacha-details')
  // Waits for the prize's name to arrive before the sheet is pictured and measured.
  await expect(sheet.locator('.gacha-details__name')).not.toBeEmpty()
  await shot(page, 'sheet-prize-detail')
  // 844 - 187.2 = 656.8 px, which leaves the shade the top 187 px, where the tap at y = 60 lands.
  expect((await box(sheet)).height).toBeCloseTo(844 - rpx(360), 0)
  await expect(sheet.getByRole('button', { name: '关闭' })).toHaveCount(0)
  await page.mouse.click(195, 60)
  await expect(sheet).toBeHidden()
})

test('the cabinet picker of the shipping page fills 80% of the screen and ignores a tap on the shade', async ({ page }) => {
  const user = await signIn(page, { coin: 500 })
  for (const box of [3, 2, 4]) {
    const res = await callShop(page, user, 'v1/gacha/open', { gacha_id: 101, box_index: box, nums: 1, take_all: 0, pay_type: 0 })
    // A reply without an awards list means this box gave nothing, and the next is tried; one draw
    // is enough for the picker.
    if (Array.isArray(res.awards)) break
  }
  await openApp(page, 'pages/shipments/selectGoods')
  await topPage(page).locator('.ship__add').click()
  const sheet = page.locator('.select-goods')
  await expect(sheet.locator('.select-goods__tile').first()).toBeVisible()
  await shot(page, 'sheet-cabinet-picker')
  // 675.2 px, so the shade is the top 168.8 px and the tap at y = 60 falls on it.
  expect((await box(sheet)).height).toBeCloseTo(844 * 0.8, 0)
  await page.mouse.click(195, 60)
  await expect(sheet).toBeVisible()
  await sheet.getByRole('button', { name: '取消' }).click()
  await expect(sheet).toBeHidden()
})
