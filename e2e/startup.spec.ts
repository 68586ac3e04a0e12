/*
 * Checks what the app does as it starts: which tab it stores, which requests carry the token, how
 * it behaves offline and whether its global styles apply. State is planted with init scripts,
 * which run before the page's own scripts on each navigation, and request listeners are set before
 * the app opens so that early traffic is not missed.
 */
import { expect, test } from '@playwright/test'
import { openApp, screenshot } from './helpers'

test('a cold start opens on the home tab and loads the level names with one request', async ({ page }) => {
  // A stored tab other than home; the start has to put it back to 2.
  await page.addInitScript(() => localStorage.setItem('tamsel:currentChange', '4'))
  let levelLists = 0
  page.on('request', (r) => r.url().endsWith('/api/v1/gacha/level/list') && levelLists++)
  const levels = page.waitForRequest((r) => r.url().endsWith('/api/v1/gacha/level/list'))
  await openApp(page)
  await levels
  expect(await page.evaluate(() => localStorage.getItem('tamsel:currentChange'))).toBe('2')
  await expect(page.locator('.home .box-card__tile').first()).toBeVisible()
  // Gives a second request or a dialog time to turn up, as the two checks below are about an
  // absence.
  await page.waitForTimeout(1300)
  await expect(page.getByText('系统提示')).toHaveCount(0)
  expect(levelLists).toBe(1)
})

test('API requests carry the stored token; pictures of the image host do not', async ({ page }) => {
  const login = await page.request.post('/api/v1/user/login', {
    data: { type: 0, phone_num: '13800138000', code: '123456' },
  })
  const { accessToken, refreshToken } = (await login.json()) as { accessToken: string; refreshToken: string }
  await page.addInitScript(
    ([a, r]) => {
      // Stored as JSON, so the token sits in storage with its quotes.
      localStorage.setItem('tamsel:aToken', JSON.stringify(a))
      localStorage.setItem('tamsel:rToken', JSON.stringify(r))
    },
    [accessToken, refreshToken],
  )
  const seen: Array<{ url: string; auth?: string }> = []
  page.on('request', (r) => seen.push({ url: r.url(), auth: r.headers()['authorization'] }))
  const levels = page.waitForResponse((r) => r.url().endsWith('/api/v1/gacha/level/list'))
  await openApp(page)
  expect((await levels).status()).toBe(200)
  const api = seen.filter((s) => s.url.includes('/api/'))
  const pictures = seen.filter((s) => s.url.includes('/img/'))
  // Without this an empty list would pass the loop below with nothing checked.
  expect(api.length).toBeGreaterThan(0)
  for (const s of api) expect(s.auth).toBe(`Bearer ${accessToken}`)
  expect(pictures.length).toBeGreaterThan(0)
  for (const s of pictures) expect(s.auth).toBeUndefined()
})

test('with no network the app asks to restart, and "确定" restarts it', async ({ page }) => {
  // Only the browser's answer changes; requests still work, so the page itself can load. The
  // script runs again after the restart, which brings the dialog back at the end.
  await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }))
  await openApp(page)
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toBeVisible({ timeout: 3000 })
  await expect(dialog).toContainText('系统提示')
  await expect(dialog).toContainText('当前设备无网络或网络较差')
  await screenshot(page, 'no-network')
  const restarted = page.waitForEvent('framenavigated')
  await dialog.getByRole('button', { name: '确定' }).click()
  await restarted
  await expect(page.locator('.van-dialog')).toBeVisible({ timeout: 3000 })
})

test('the global classes are in force from start-up', async ({ page }) => {
  await openApp(page)
  const looks = await page.evaluate(() => {
    const look = (cls: string) => {
      const el = document.createElement('div')
      el.className = cls
      // Computed styles are read from an element in the document; a detached one would give empty
      // values.
      document.body.appendChild(el)
      const s = getComputedStyle(el)
      return { opacity: s.opacity, events: s.pointerEvents, clamp: s.webkitLineClamp, position: s.position }
    }
    return { off: look('butijiao'), two: look('ellipsis2'), foot: look('foot-btn') }
  })
  expect(looks.off).toMatchObject({ opacity: '0.5', events: 'none' })
  expect(looks.two.clamp).toBe('2')
  expect(looks.foot.position).toBe('fixed')
})
