/*
 * Follows one unverified user through the wallet: paging the records, verifying the real name,
 * binding an account and paying coins out. The popups form a chain in which the success of one
 * opens the next, so the steps cannot be reordered. The balance ties them together: 8000 at first,
 * still 8000 after a refused 6000, and 7950 once 50 are paid out.
 */
import { expect, test, type Page } from '@playwright/test'
import { callShop, openApp, screenshot, signIn, topPage } from './helpers'

const WALLET = 'page-a/balance/index'
/**
 * Used by both the real-name form and the bind popup, and the payout popup is expected to show the
 * same name.
 */
const IDENTITY = { name: '林晓岚', card: '11010519900307123X', tel: '16612345678' }
const ACCOUNT = 'lin.xiaolan@example.cn'

/** A screenshot once the page's slide-in, the popups' fades and the toasts have ended. */
async function shot(page: Page, name: string) {
  // The toast is awaited first, because its own fade-out is an animation that the next wait then
  // covers.
  await expect(page.locator('.van-toast')).toBeHidden({ timeout: 5000 })
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'))
  await screenshot(page, name)
}

test('from the wallet an unverified user verifies the real name, binds Alipay and pays coins out; the records start again from page 1', async ({ page }) => {
  const user = await signIn(page, { coin: 8000, isAuthenticated: false })
  // Fills the record list for this user, so it needs the signed-in user and must precede the
  // opening of the wallet.
  await callShop(page, user, '__dev/wallet-records')
  // Leaving for a blank page ends the running app, so the next open loads it afresh; a goto that
  // changes only the part after # would not reload it.
  await page.goto('about:blank')
  await openApp(page, WALLET)

  const wallet = topPage(page)
  await expect(wallet.locator('.back-navbar__title')).toHaveText('退款')
  await expect(wallet.locator('.balance__value')).toHaveText('8000')
  const rows = wallet.locator('.balance__row')
  await expect(rows).toHaveCount(20)
  await expect(rows.first().locator('.balance__row-type')).toHaveText('抽赏')
  await shot(page, 'wallet')

  // The list pages on as a finger scrolls it: 45 records in three pages.
  await wallet.locator('.balance__list').hover()
  // Pages of 20, 20 and 5 records. The wheel is turned again on each retry until the count is
  // reached, and it acts on the list because the pointer was left over it.
  for (const count of [40, 45]) {
    await expect(async () => {
      await page.mouse.wheel(0, 500)
      expect(await rows.count()).toBe(count)
    }).toPass({ intervals: [150] })
  }

  await wallet.getByRole('button', { name: '申请退款' }).click()
  const form = page.locator('.autonym .dialog-box')
  await expect(form).toBeVisible()
  await expect(form.locator('.dialog-box__title')).toHaveText('认证信息')
  const confirm = form.locator('.autonym__btn')
  await expect(confirm).toHaveClass(/butijiao/)

  const inputs = form.locator('.autonym__input')
  await inputs.nth(0).fill('林')
  // Given a list, `toHaveText` also demands the exact number of matches, so no other field may
  // show an error yet.
  await expect(form.locator('.autonym__error')).toHaveText(['请输入正确的真实姓名'])
  await inputs.nth(0).fill(IDENTITY.name)
  await inputs.nth(1).fill(IDENTITY.card)
  // Ten digits, one short of a mobile number; the error is expected once the field loses focus.
  await inputs.nth(2).fill('1541234567')
  await inputs.nth(2).blur()
  await expect(form.locator('.autonym__error')).toHaveText(['请输入正确的手机号码'])
  await inputs.nth(2).fill(IDENTITY.tel)
  await inputs.nth(2).blur()
  await form.locator('.autonym__tick').click()
  await expect(confirm).not.toHaveClass(/butijiao/)
  await shot(page, 'autonym-popup')
  await confirm.click()
  await expect(page.getByText('认证成功')).toBeVisible()
  await expect(form).toBeHidden()

  // Verified: no account yet, so the bind popup.
  const bind = page.locator('.balance-bind .dialog-box')
  await expect(bind).toBeVisible()
  await bind.locator('.balance-bind__account').fill(ACCOUNT)
  await bind.locator('.balance-bind__again').fill(ACCOUNT)
  await bind.locator('.balance-bind__name').fill(IDENTITY.name)
  await shot(page, 'wallet-bind')
  await bind.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('绑定成功！')).toBeVisible()
  await expect(bind).toBeHidden()

  const payout = page.locator('.balance-payout .dialog-box')
  await expect(payout).toBeVisible()
  await expect(payout.locator('.balance-payout__account')).toHaveText(ACCOUNT)
  await expect(payout.locator('.balance-payout__name')).toHaveText(IDENTITY.name)
  const amount = payout.locator('.balance-payout__input')
  await expect(amount).toHaveAttribute('placeholder', '单笔最高可退款5000')
  await expect(payout.locator('.balance-payout__limits')).toHaveText('*每日可退款3笔，每日可退款总额10000')

  // Above the one-time limit the shop refuses and the popup stays.
  await amount.fill('6000')
  // 6000 is below the balance of 8000, so the refusal can only come from the limit of 5000 for one
  // payout.
  await payout.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('单笔最高可退款5000', { exact: true }).last()).toBeVisible()
  await expect(payout).toBeVisible()
  await expect(wallet.locator('.balance__value')).toHaveText('8000')

  await amount.fill('')
  // Typed key by key, so the field handles each character as it comes: the letter is dropped and
  // '5a0' leaves '50'.
  await amount.pressSequentially('5a0', { delay: 20 })
  await expect(amount).toHaveValue('50')
  // The button takes taps again a moment after the refusal.
  await expect(payout.getByRole('button', { name: '确认' })).not.toHaveClass(/butijiao/)
  await shot(page, 'wallet-payout')
  await payout.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('申请退款成功！请等待工作人员审核...')).toBeVisible()
  await expect(payout).toBeHidden()
  await expect(wallet.locator('.balance__value')).toHaveText('7950')
  // Down from 45 rows to 20: the list has started again from its first page, with the new payout
  // on top.
  await expect(rows).toHaveCount(20)
  await expect(rows.first().locator('.balance__row-type')).toHaveText('退款')
  await expect(rows.first().locator('.balance__row-amount')).toHaveText('-50')
  // Asks the shop itself, so the verification is known to be stored and not merely shown.
  expect((await callShop(page, user, 'v1/user/self/get', { user_id: user.id })).isAuthenticated).toBe(true)
  await shot(page, 'wallet-after-payout')
})
