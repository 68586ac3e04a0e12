/*
 * Plays both sides of an invitation in one browser, and a visitor binding a number to a promoter's
 * code. In the first test the inviter's sign-in is wiped from the device to stand for the friend's
 * phone, while the test keeps the user object; that object later serves to ask the shop directly
 * and to put the inviter back. Storage has to be changed before `openApp`, so that the newly
 * started app finds the right user.
 */
import { expect, test, type Page } from '@playwright/test'
import { callShop, openApp, screenshot, signIn, topPage, type TestUser } from './helpers'

const INVITE = 'page-activity/invite/index'
const LANDING = 'page-a/activity/sharePage'
const BINDING = 'page-a/activity/bindGetCoupon'

/** A number no earlier run of the shared shop has seen. */
const freshPhone = (prefix: string) => prefix + String(Date.now()).slice(-8)

/** A screenshot once the slide-ins, the popups' fades and the toasts have ended. */
async function shot(page: Page, name: string) {
  await expect(page.locator('.van-toast')).toBeHidden({ timeout: 5000 })
  // `every` is true for an empty list, so a page without animations goes on at once. An animation
  // that never ends would hold this wait until it times out.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'))
  await screenshot(page, name)
}

/** Puts `user`'s sign-in back on the device, as `signIn` left it. */
async function restoreSignIn(page: Page, user: TestUser) {
  // `localStorage` belongs to an origin, so the page must already be on the app when this runs.
  // Only the storage changes; the caller opens the app again afterwards.
  await page.evaluate((u) => {
    const { accessToken, refreshToken, ...record } = u
    localStorage.setItem('tamsel:aToken', JSON.stringify(accessToken))
    localStorage.setItem('tamsel:rToken', JSON.stringify(refreshToken))
    localStorage.setItem('tamsel:userInfo', JSON.stringify({ __exp: Date.now() + 604800 * 1000, value: record }))
  }, user)
}

test('a friend registers on the landing page with the code of an invite card, and the inviter sees the invitation', async ({ page }) => {
  const inviter = await signIn(page)
  await openApp(page, INVITE)
  const invite = topPage(page)
  await expect(invite.locator('.invite__mine-code')).toHaveText(/^我的邀请码：INV\d+$/)
  // Cuts the label off and keeps the bare code: `我的邀请码：INV12` gives `INV12`. The check above has
  // already made sure that the text is there in this form.
  const code = (await invite.locator('.invite__mine-code').textContent())!.replace('我的邀请码：', '')
  await expect(invite.locator('.invite__code-img')).toHaveAttribute('src', /^data:image\/png;base64,/)
  await expect(invite.locator('.invite__count-value')).toHaveText(['0', '0'])
  await expect(invite.getByText('暂无记录~')).toBeVisible()

  // The friend's phone: nobody signed in, the card's path and query.
  await page.evaluate(() => localStorage.clear())
  await openApp(page, `${LANDING}?inviteCode=${encodeURIComponent(code)}`)
  const landing = topPage(page)
  // The code from the card's query must fill the field by itself; the friend types only the phone
  // number and the SMS code.
  await expect(landing.locator('.share-page__invite-input')).toHaveValue(code)
  await shot(page, 'invite-landing')

  await landing.getByRole('button', { name: '其它号码一键注册' }).click()
  // The 3 digits of the prefix and the last 8 of the millisecond clock make an 11-digit number.
  const phone = freshPhone('139')
  await landing.getByPlaceholder('请输入手机号').fill(phone)
  await landing.getByRole('button', { name: '发送验证码' }).click()
  await expect(page.getByText('验证码已发送')).toBeVisible()
  await landing.getByPlaceholder('请输入验证码').fill('123456')
  // Pressed without the consent tick on purpose: the reminder must come first, and agreeing there
  // carries the registration on without a second press.
  await landing.getByRole('button', { name: '一键注册' }).click()
  await expect(page.getByText('请阅读并同意《用户协议》和《隐私政策》后进行注册。')).toBeVisible()
  await page.getByRole('button', { name: '已阅读并同意' }).click()

  await expect(page.getByText('关系绑定成功')).toBeVisible()
  await expect(page.getByText('复制链接浏览器下载')).toBeVisible()
  await shot(page, 'invite-landing-download')
  const kept = await page.evaluate(() => ({ aToken: localStorage.getItem('tamsel:aToken'), user: localStorage.getItem('tamsel:userInfo') }))
  // Registering here must not sign the friend in on this device. The check means something only
  // because the storage was cleared before the landing page opened.
  expect(kept).toEqual({ aToken: null, user: null })

  // Goes out with the inviter's token from the test's own object, so it works although the device
  // holds no sign-in now.
  const points = await callShop(page, inviter, 'v1/activity/invite-cost-award/point', { user_id: inviter.id })
  // The inviter is fresh, so one friend and 50 points are the whole balance; the page must later
  // show the same as `1` and `50`.
  expect(points).toMatchObject({ inviteeNum: 1, point: 50, inviteeList: [{ userName: expect.stringMatching(/^用户\d+$/), point: 50 }] })

  await page.locator('.x-modal__close').click()
  // Closing the download popup must leave a single frame, the tab host, with the landing page gone
  // from the stack.
  await expect(page.locator('.page-frame')).toHaveCount(1)
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')

  // Back on the inviter's phone, the friend is on the list.
  await restoreSignIn(page, inviter)
  await openApp(page, INVITE)
  const again = topPage(page)
  await expect(again.locator('.invite__count-value')).toHaveText(['1', '50'])
  await expect(again.locator('.invite__name')).toHaveText([points.inviteeList[0].userName])
  await expect(again.locator('.invite__code-img')).toBeVisible()
  await shot(page, 'invite')
  await again.locator('.invite__row').scrollIntoViewIfNeeded()
  await shot(page, 'invite-records')
})

test('a visitor binds a number to a promoter’s code and is pointed to the download', async ({ page }) => {
  // Encoding turns the inner `=` into `%3D`, so that `inviteCode=BLOG2024` travels as the one
  // value of `scene`.
  await openApp(page, `${BINDING}?scene=${encodeURIComponent('inviteCode=BLOG2024')}`)
  const binding = topPage(page)
  await expect(binding.getByRole('button', { name: '确认绑定' })).toBeVisible()
  // The stored value is JSON, hence the quotes inside the expected string. It is polled because
  // the page may write it only after its button shows.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('tamsel:inviteCode'))).toBe('"BLOG2024"')
  await shot(page, 'bind-get-coupon')

  // The page takes the code 500 ms after it loads.
  await page.waitForTimeout(600)
  await binding.getByPlaceholder('请输入手机号').fill(freshPhone('137'))
  await binding.locator('.agree-line__tick').click()
  await binding.getByRole('button', { name: '确认绑定' }).click()
  await expect(page.getByText('绑定成功！')).toBeVisible()
  await expect(page.getByText('复制链接浏览器下载')).toBeVisible()
})
