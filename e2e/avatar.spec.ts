/*
 * Drives the change of a profile picture in a real browser, from the choice sheet to the stored
 * address. The album path is followed to the end: the chosen picture shows from a local address
 * first, and saving uploads it and then sends the returned address to the profile. The camera path
 * stops at the file chooser, since the two choices are told apart there by the `capture`
 * attribute.
 */
import { expect, test } from '@playwright/test'
import { openApp, screenshot, signIn, topPage } from './helpers'

// A tiny PNG (1×1, green) as the picked file.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

test('the album choice opens the file chooser, shows the picture at once and saving uploads it', async ({ page }) => {
  await signIn(page)
  await openApp(page, 'pages/my/updateUser')
  const profile = topPage(page)
  await expect(profile.locator('.back-navbar__title')).toHaveText('个人信息')

  await profile.getByRole('button', { name: '更换头像' }).click()
  // The wait starts before the tap and is awaited after it; begun later, it could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await page.getByText('从相册选择', { exact: true }).click()
  const fileChooser = await chooser
  expect(fileChooser.isMultiple()).toBe(false)
  expect(await fileChooser.element().getAttribute('accept')).toBe('image/*')
  // With `capture` set, a phone would go to the camera instead of the album.
  expect(await fileChooser.element().getAttribute('capture')).toBeNull()
  await fileChooser.setFiles({ name: 'new-face.png', mimeType: 'image/png', buffer: PNG })

  const avatar = profile.locator('.profile-row__avatar')
  // A `blob:` address is made in the browser, so the picture is on show before anything is
  // uploaded.
  await expect(avatar).toHaveAttribute('src', /^blob:/)
  // Gives false while the picture loads, 0 if it can't be decoded and 1 once the picture, one
  // pixel wide, is drawn.
  await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(1)
  await expect(page.locator('.van-action-sheet')).toHaveCount(0)
  await screenshot(page, 'profile-avatar-chosen')

  // The shop refuses an upload without a picture part, so its address means the file went up.
  const upload = page.waitForResponse((r) => r.url().endsWith('/v1/upload/image'))
  // Both waits are set up before the save button is tapped, as the two calls follow from that one
  // tap.
  const update = page.waitForRequest((r) => r.url().endsWith('/v1/user/self/update'))
  await profile.getByRole('button', { name: '保存修改' }).click()
  const stored = (await (await upload).json()) as { url?: string; code?: number }
  // `toEqual` allows no further defined field, so a reply that carries an error `code` fails here.
  expect(stored).toEqual({ url: expect.stringMatching(/^avatar\/\d+\/\d+\.png$/) })
  // The update holds the address the upload returned and nothing else, so other profile fields
  // aren't sent along.
  expect((await update).postDataJSON()).toEqual({ avatar_url: stored.url })
  await expect(page.getByText('修改成功')).toBeVisible()
})

test('"拍摄" opens a chooser that asks the camera', async ({ page }) => {
  await signIn(page)
  await openApp(page, 'pages/my/updateUser')
  const profile = topPage(page)
  await profile.getByRole('button', { name: '更换头像' }).click()
  const chooser = page.waitForEvent('filechooser')
  await page.getByText('拍摄', { exact: true }).click()
  const fileChooser = await chooser
  // `environment` asks for the camera that faces away from the user.
  expect(await fileChooser.element().getAttribute('capture')).toBe('environment')
  expect(await fileChooser.element().getAttribute('accept')).toBe('image/*')
})
