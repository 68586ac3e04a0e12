/*
 * Checks that small controls can be tapped on a full 88rpx square while their pictures keep their
 * drawn size. `missesOf` probes points around a control and `expectDrawn` measures its picture;
 * both convert units through `rpx`, which needs a `.page-frame` on screen. Each measurement is
 * taken once, without retrying, so the tests let sheets and popups come to rest first.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { openApp, signIn, topPage } from './helpers'

/** The length of `n` rpx on this screen, in px. */
function rpx(page: Page, n: number): Promise<number> {
  // The browser itself resolves `--rpx`, through a probe placed where the app's own elements
  // stand. With `--rpx` at 0.5px, n = 88 gives 44. The probe is removed before returning, so the
  // page's layout is left as it was.
  return page.evaluate((n) => {
    const probe = document.createElement('div')
    probe.style.width = `calc(var(--rpx) * ${n})`
    document.querySelector('.page-frame')!.appendChild(probe)
    const px = probe.getBoundingClientRect().width
    probe.remove()
    return px
  }, n)
}

/**
 * Taps anywhere on an 88rpx square centred on the control reach the control: the points of the
 * square's edges, corners and centre (1px inside) that land elsewhere, by the class they hit.
 */
async function missesOf(control: Locator): Promise<string[]> {
  // `elementFromPoint` sees only the viewport and gives null outside it, which would count as a
  // miss, so the control is scrolled into view first.
  await control.scrollIntoViewIfNeeded()
  // One px is taken off because a point exactly on the edge may already belong to the neighbour.
  // If 88rpx are 44px, the points lie 21px from the centre.
  const half = (await rpx(control.page(), 88)) / 2 - 1
  return control.evaluate((el, half) => {
    const box = el.getBoundingClientRect()
    const cx = box.left + box.width / 2
    const cy = box.top + box.height / 2
    const misses: string[] = []
    for (const dx of [-half, 0, half])
      for (const dy of [-half, 0, half]) {
        const hit = document.elementFromPoint(cx + dx, cy + dy)
        // A hit on a child of the control counts as a hit on the control. With half = 21, a miss
        // at the right edge reads "21,0: " and then the class of the element hit, or its tag name
        // if it has no class.
        if (!hit || !el.contains(hit)) misses.push(`${Math.round(dx)},${Math.round(dy)}: ${hit?.className || hit?.tagName}`)
      }
    return misses
  }, half)
}

/** The control is still drawn `size` rpx square (within an rpx of rounding). */
async function expectDrawn(drawing: Locator, size: number) {
  // Dividing by the px length of one rpx turns the box back into rpx. At 0.5px per rpx, a picture
  // 15.3px wide measures 30.6 and passes for 30, while 16px measures 32 and fails.
  const unit = await rpx(drawing.page(), 1)
  const box = (await drawing.boundingBox())!
  expect(Math.abs(box.width / unit - size)).toBeLessThan(1)
  expect(Math.abs(box.height / unit - size)).toBeLessThan(1)
}

test('the login tick: an 88rpx tap area around its 30rpx picture, and a tap at its edge ticks without opening an agreement', async ({ page }) => {
  await openApp(page, 'pages/login/login')
  const login = topPage(page)
  const area = login.locator('.login__tick-area')
  expect(await missesOf(area)).toEqual([])
  await expectDrawn(login.locator('.login__tick'), 30)

  // The right edge of the area lies over the wording, just before the first link.
  const box = (await area.boundingBox())!
  const half = (await rpx(page, 88)) / 2 - 2
  await page.mouse.click(box.x + box.width / 2 + half, box.y + box.height / 2)
  await expect(login.locator('.login__agree')).toHaveAttribute('aria-checked', 'true')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/login/login')
  // The second tap, at the top edge, must untick again, which shows that both edges reach the same
  // control.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2 - half)
  await expect(login.locator('.login__agree')).toHaveAttribute('aria-checked', 'false')
})

test('the binding page close mark and the agreement tick of the landing pages', async ({ page }) => {
  await openApp(page, 'pages/login/binding')
  expect(await missesOf(topPage(page).locator('.binding__close-area'))).toEqual([])
  await expectDrawn(topPage(page).locator('.binding__close'), 56)

  await openApp(page, 'page-a/activity/bindGetCoupon')
  const line = topPage(page).locator('.agree-line')
  expect(await missesOf(line.locator('.agree-line__tick-area'))).toEqual([])
  await expectDrawn(line.locator('.agree-line__tick'), 32)
})

test('the draw page: the sheet\'s skip and agreement ticks apart from each other, its close mark and the win records\' close mark', async ({ page }) => {
  await signIn(page, { coin: 500 })
  await openApp(page, 'pages/product/yifanshang?id=101')
  await topPage(page).getByRole('button', { name: '抽1发', exact: true }).click()
  const sheet = page.locator('.x-pay__popup')
  await expect(sheet.locator('.x-pay__sheet')).toBeVisible()
  // A sheet still sliding would be probed at a passing position, so its entrance gets time to end.
  await page.waitForTimeout(400)
  const skip = sheet.locator('.x-pay__skip .x-pay__tick')
  const agree = sheet.locator('.x-pay__agree-tick')
  // The two ticks share one sheet. If their squares overlapped at a probed point, that point would
  // reach only one of them and be listed as a miss of the other.
  expect(await missesOf(skip)).toEqual([])
  expect(await missesOf(agree)).toEqual([])
  await expectDrawn(skip, 30)
  await expectDrawn(agree, 30)
  expect(await missesOf(sheet.locator('.bottom-sheet__close'))).toEqual([])

  // The close mark of the box's win records, on the same page.
  await sheet.locator('.bottom-sheet__close').click()
  // The sheet has to be gone before the records button beneath it is tapped.
  await expect(sheet.locator('.x-pay__sheet')).toBeHidden()
  await topPage(page).locator('.yfs__records').click()
  const log = topPage(page).locator('.yfs-log__close')
  await expect(log).toBeVisible()
  await page.waitForTimeout(400)
  expect(await missesOf(log)).toEqual([])
})

test('the real-name form: its tick and close mark', async ({ page }) => {
  // The user is unverified, so asking for a refund brings up the real-name form.
  await signIn(page, { coin: 8000, isAuthenticated: false })
  await openApp(page, 'page-a/balance/index')
  await topPage(page).getByRole('button', { name: '申请退款' }).click()
  const form = page.locator('.autonym .dialog-box')
  await expect(form).toBeVisible()
  await page.waitForTimeout(400)
  expect(await missesOf(form.locator('.autonym__tick-area'))).toEqual([])
  await expectDrawn(form.locator('.autonym__tick'), 34)
  expect(await missesOf(form.locator('.autonym__close'))).toEqual([])
})

test('the update offer: its close mark', async ({ page }) => {
  // Both version routes are set before the app opens, so that the offer appears on load.
  await page.route('**/api/v1/system/version', (r) => r.fulfill({ json: { versionText: { version: '1.5.0', text: ['1. 优化开赏动画'] } } }))
  await page.route('**/img/download/app_version', (r) => r.fulfill({ body: '1.5.0\n', contentType: 'text/plain' }))
  await openApp(page)
  const popup = page.locator('.upgrade__popup')
  await expect(popup).toBeVisible()
  await page.waitForTimeout(400)
  // The tap area and the drawn mark are separate elements: the area must cover 88rpx, the mark
  // stays at 64rpx.
  expect(await missesOf(page.locator('.upgrade__close-area'))).toEqual([])
  await expectDrawn(page.locator('.upgrade__close'), 64)
})
