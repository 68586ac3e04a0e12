/*
 * Takes a user through the phone sign-in as far as the tab host and looks at what is left on the
 * device, then checks that the phone-binding page opens. The sign-in test leaves the agreement
 * unticked, so its path runs through the reminder, whose button finishes the sign-in.
 */
import { expect, test } from '@playwright/test'
import { openApp, screenshot, topPage } from './helpers'

test('a user signs in with a phone number and the development code and lands on the tab host', async ({ page }) => {
  await openApp(page, 'pages/login/login')
  const login = topPage(page)
  await expect(login).toHaveAttribute('data-page', 'pages/login/login')
  await expect(login.getByText('Hi，欢迎来到Tamsel赏')).toBeVisible()
  await screenshot(page, 'login')

  await login.getByPlaceholder('输入手机号').fill('13800138000')
  await login.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('验证码已发送')).toBeVisible()
  // The button must turn into a countdown once the code is sent; only the fixed part of its text
  // is compared, as the seconds change.
  await expect(login.locator('.w-input__code')).toContainText('s后重发')
  await login.getByPlaceholder('输入验证码').fill('123456')

  // Without the tick the reminder asks first; agreeing goes on with the sign-in.
  await login.getByRole('button', { name: '立即登录' }).click()
  await expect(login.getByText('温馨提示')).toBeVisible()
  // Let the fade-in end before the picture.
  await page.waitForTimeout(400)
  await screenshot(page, 'login-reminder')
  await login.getByRole('button', { name: '已阅读并同意' }).click()

  // One frame left means that the login page was replaced, not covered, so going back can't lead
  // to it.
  await expect(page.locator('.page-frame')).toHaveCount(1)
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
  // The fallbacks turn a missing key into `undefined` or an empty string, so that the checks below
  // fail with a readable difference rather than an exception in the page.
  const stored = await page.evaluate(() => ({
    user: JSON.parse(localStorage.getItem('tamsel:userInfo') ?? '{}').value,
    aToken: JSON.parse(localStorage.getItem('tamsel:aToken') ?? '""'),
    rToken: JSON.parse(localStorage.getItem('tamsel:rToken') ?? '""'),
  }))
  expect(stored.user).toMatchObject({ id: 10001, phone: '13800138000' })
  expect(stored.user).not.toHaveProperty('accessToken')
  // The tokens carry the user's id after their prefix, which ties them to the record checked
  // above.
  expect(stored.aToken).toMatch(/^at-10001-/)
  expect(stored.rToken).toMatch(/^rt-10001-/)
})

test('the phone-binding page', async ({ page }) => {
  await openApp(page, 'pages/login/binding')
  await expect(topPage(page).getByText('绑定手机号')).toBeVisible()
  await screenshot(page, 'binding')
})
