/*
 * Visits the my tab as a freshly signed-in user, reads the agreement behind it and changes the
 * nickname. `openMyTab` is the common way in and returns the tab's locator; the user from `signIn`
 * supplies the expected name and id, so the sign-in has to come before the tab is opened.
 */
import { expect, test, type Page } from '@playwright/test'
import { openApp, screenshot, signIn, topPage } from './helpers'

/** The entry page, then "我的" in the tab bar. */
async function openMyTab(page: Page) {
  await openApp(page)
  // `exact` keeps longer texts that merely contain these two characters from matching.
  await page.getByText('我的', { exact: true }).click()
  const tab = page.locator('.my')
  await expect(tab).toBeVisible()
  return tab
}

test('a signed-in user sees the name, id and version on the my tab and reads the user agreement', async ({ page }) => {
  const user = await signIn(page)
  const tab = await openMyTab(page)
  await expect(tab.locator('.my-head__text')).toHaveText(user.name)
  await expect(tab.locator('.my-head__id')).toContainText(String(user.id))
  await expect(tab.getByText(/1\.4\.9/)).toBeVisible()
  await screenshot(page, 'my-tab')

  await tab.getByText('关于我们').click()
  // Resolved at each use, so after the next tap `about` would mean the rule page; it is therefore
  // not used again past that point.
  const about = topPage(page)
  await expect(about.locator('.back-navbar__title')).toHaveText('关于我们')
  await about.getByText('用户服务协议').click()
  const rule = topPage(page)
  await expect(rule.locator('.back-navbar__title')).toHaveText('用户服务协议')
  await expect(rule.locator('.rulepop__text')).toContainText('欢迎您使用Tamsel赏平台')
  await screenshot(page, 'rule-user-agreement')
  // The text carries a script and an error handler; neither may run.
  await page.waitForTimeout(300)
  // Each flag would be set on `window` if its piece of code had run. An unset flag is `undefined`,
  // which `?? null` turns into a value that the comparison below can name.
  const ran = await page.evaluate(() => {
    const w = window as unknown as Record<string, unknown>
    return [w.__ruleScriptRan ?? null, w.__ruleOnerrorRan ?? null]
  })
  expect(ran).toEqual([null, null])
})

test('the profile page renames the user, and the tab shows the new name after the relaunch', async ({ page }) => {
  const user = await signIn(page)
  const tab = await openMyTab(page)
  await tab.locator('.my-head__text').click()
  const profile = topPage(page)
  await expect(profile.locator('.back-navbar__title')).toHaveText('个人信息')
  // The id must stand alone as a text here, while the tab above may show it with a label.
  await expect(profile.getByText(String(user.id), { exact: true })).toBeVisible()
  await screenshot(page, 'profile')

  await profile.getByRole('button', { name: '编辑昵称' }).click()
  await profile.getByLabel('昵称').fill('夜行赏客')
  await profile.getByRole('button', { name: '保存修改' }).click()
  await expect(page.getByText('修改成功')).toBeVisible()
  // Saving starts the app over on a single frame. The check keeps the next line from reading the
  // tab before the profile page has gone.
  await expect(page.locator('.page-frame')).toHaveCount(1)
  await expect(page.locator('.my .my-head__text')).toHaveText('夜行赏客')
})
