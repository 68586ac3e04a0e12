/*
 * Drives the cabinet tab through a failed list request and its recovery. The test draws one prize
 * over the shop's API, aborts the list request in the browser so that the tab shows its toast and
 * empty view, then lifts the block and pulls the list down. The block must be in place before the
 * tab asks for its list, and lifted before the pull, or the reload would fail as well.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { callShop, openApp, screenshot, signIn } from './helpers'

const cabinet = (page: Page) => page.locator('.page-frame[data-page="pages/index/index"] .shang-gui')

/** A pull down from the top of a list, as a finger makes it. */
async function pullDown(area: Locator) {
  const track = area.locator('.van-pull-refresh__track')
  const box = (await track.boundingBox())!
  await track.evaluate(
    async (el, { x, y }) => {
      const at = (cy: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: cy })
      // A `touchend` carries an empty `touches`, since no finger is left on the screen; its last
      // position is still found in `changedTouches`.
      const fire = (type: string, cy: number) =>
        el.dispatchEvent(new TouchEvent(type, { touches: type === 'touchend' ? [] : [at(cy)], changedTouches: [at(cy)], bubbles: true, cancelable: true }))
      fire('touchstart', y)
      for (const dy of [20, 60, 120, 180]) {
        fire('touchmove', y + dy)
        // Leaves about one frame between moves, so the page can handle each step instead of
        // receiving the whole 180 px in one go.
        await new Promise((r) => setTimeout(r, 16))
      }
      fire('touchend', y + 180)
    },
    { x: box.x + box.width / 2, y: box.y + 20 },
  )
}

test('a cabinet list whose request is aborted says so; a pull to refresh then shows the prizes', async ({ page }) => {
  const user = await signIn(page, { coin: 1000 })
  const won = await callShop(page, user, 'v1/gacha/open', { gacha_id: 101, box_index: 2, pay_type: 0, nums: 1 })
  // A reply without a `code` counts as a success here.
  expect(won.code ?? 0).toBe(0)

  await page.route('**/api/v1/cabinet/stock/list', (route) => route.abort('failed'))
  await openApp(page)
  await page.locator('.tab-bar__item', { hasText: 'Vesk仓' }).click()
  const tab = cabinet(page)
  await expect(page.locator('.van-toast', { hasText: '网络异常，请稍后重试' })).toBeVisible()
  await expect(tab.locator('.empty-view')).toBeVisible()
  await expect(tab.locator('.cabinet-tile')).toHaveCount(0)
  await screenshot(page, 'cabinet-lost-answer')

  await page.unroute('**/api/v1/cabinet/stock/list')
  await expect(page.locator('.van-toast')).toBeHidden()
  await pullDown(tab.locator('.cabinet__scroll'))
  await expect(tab.locator('.cabinet-tile')).toHaveCount(1)
  await expect(tab.locator('.cabinet-tile__name')).toHaveText(won.awards[0].itemName)
  await expect(tab.locator('.cabinet__held-num')).toHaveText('1')
  await page.waitForTimeout(500)
  await screenshot(page, 'cabinet-after-pull')
})
