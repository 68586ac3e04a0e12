/*
 * Trades prizes from a user's cabinet for the item of an exchange offer, and separately checks the
 * page of the spending ranking. The exchange test first draws through the shop until the cabinet
 * is worth the offer's price, then works out which prizes to hand in and repeats that choice by
 * tapping in the picker. Prices are compared in whole cents throughout. The draws must be finished
 * before the app opens the picker, so that the picker lists the same prizes the plan was made
 * from.
 */
import { expect, test, type Page } from '@playwright/test'
import { callShop, openApp, screenshot, signIn, topPage, type TestUser } from './helpers'

const frame = (page: Page, path: string) => page.locator(`.page-frame[data-page="${path}"]`)

interface Group {
  itemId: number
  nums: number
  recyclingPrice: string
}

/**
 * Yuan to whole cents, so that sums and comparisons are exact: "29.9" becomes 2990. Rounding
 * removes the error the multiplication can leave.
 */
const cents = (yuan: unknown) => Math.round(Number(yuan) * 100)

/** Draws prize-box game 101 from the coin balance until the cabinet is worth `priceCents`. */
async function drawUntilWorth(page: Page, user: TestUser, priceCents: number): Promise<Group[]> {
  // Looks at the cabinet before each draw and returns the groups as soon as they suffice, so
  // nothing is drawn after the list was read. Twelve rounds of three, at the 89.7 the game page
  // shows, come to 1076.4, well within the 5000 coins.
  for (let round = 0; round < 12; round++) {
    const { cabinetStocks } = await callShop(page, user, 'v1/cabinet/stock/merge_list', { sale_type: 0 })
    const groups = cabinetStocks as Group[]
    const worth = groups.reduce((sum, g) => sum + g.nums * cents(g.recyclingPrice), 0)
    if (worth >= priceCents) return groups
    const reply = await callShop(page, user, 'v1/gacha/open', { gacha_id: 101, pay_type: 0, nums: 3 })
    // A reply without a code counts as success. Any other code ends the test here, not after more
    // useless rounds.
    expect(reply.code ?? 0).toBe(0)
  }
  throw new Error('the draws did not win enough to exchange')
}

/** How many of each group to pick, in the picker's order, until the price is reached. */
function picksFor(groups: Group[], priceCents: number): Array<[number, number]> {
  const picks: Array<[number, number]> = []
  let sum = 0
  // Takes prizes one at a time and stops once the price is met, so the excess is less than one
  // prize. For a price of 5000 cents with two prizes at 2000 and five at 800, it picks 2 and 2,
  // worth 5600.
  for (const g of groups) {
    let n = 0
    while (n < g.nums && sum < priceCents) {
      n++
      sum += cents(g.recyclingPrice)
    }
    if (n) picks.push([g.itemId, n])
    if (sum >= priceCents) break
  }
  return picks
}

test('from the home tab, an offer of the exchange centre trades cabinet prizes for its item', async ({ page }) => {
  const user = await signIn(page, { coin: 5000 })
  const { config } = await callShop(page, user, 'v1/activity/item-exchange/list')
  // The offer without a stock figure stays open whatever other runs exchanged.
  const offer = config.find((c: { stock: string }) => c.stock === '')
  // The rows of the page are expected in the order of the reply, so this position also finds the
  // offer's button.
  const row = config.indexOf(offer)
  const price = cents(offer.item.price)
  const picks = picksFor(await drawUntilWorth(page, user, price), price)

  await openApp(page)
  await page.locator('.home__icon', { hasText: '集赏兑换' }).click()
  const list = frame(page, 'page-a/luck/index')
  await expect(topPage(page)).toHaveAttribute('data-page', 'page-a/luck/index')
  await expect(list.locator('.luck-row')).toHaveCount(config.length)
  await expect(list.locator('.luck__countdown')).toBeVisible()
  await page.waitForTimeout(400)
  await screenshot(page, 'exchange-centre')

  await list.locator('.luck-row__btn').nth(row).click()
  const detail = frame(page, 'page-a/luck/playingMethod')
  await expect(topPage(page)).toHaveAttribute('data-page', 'page-a/luck/playingMethod')
  await expect(detail.locator('.jsz-card--current .jsz-card__name')).toHaveText(offer.item.name)
  // The button's picture tells its state: this one until enough is chosen, js_ok_btn afterwards.
  await expect(detail.locator('.jsz-main img')).toHaveAttribute('src', /js_less_btn\.png$/)

  await detail.locator('.jsz-add').click()
  const picker = detail.locator('.select-goods')
  await expect(picker).toBeVisible()
  for (const [itemId, n] of picks) {
    const plus = picker.locator(`.select-goods__tile[data-item="${itemId}"] .select-goods__plus`)
    // One tap adds one piece, so the button is tapped as often as the plan says for that prize.
    for (let i = 0; i < n; i++) await plus.click()
  }
  await picker.locator('.select-goods__confirm').click()
  await expect(picker).toBeHidden()
  await expect(detail.locator('.jsz-chosen__cover').first()).toBeVisible()
  await expect(detail.locator('.jsz-main img')).toHaveAttribute('src', /js_ok_btn\.png$/)
  // The picker may have warned of a choice above 1.1 times the price; let its toast go.
  await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 5000 })
  await page.waitForTimeout(400)
  await screenshot(page, 'exchange-offer')

  await detail.locator('.jsz-main').click()
  // Prizes worth 1.1 times the price or more are confirmed first.
  const confirm = detail.locator('.dialog-box', { hasText: '确认兑换' })
  const success = detail.locator('.dialog-box', { hasText: '我知道了' })
  // Which dialog comes depends on the prizes won. 5600 against a price of 5000 is 1.12 times and
  // asks first, while 5200 goes straight through. isVisible does not wait, so one of the two must
  // be showing before it is asked.
  await expect(confirm.or(success).first()).toBeVisible()
  if (await confirm.isVisible()) await confirm.locator('.dialog-box__btn--solid').click()
  await expect(success).toBeVisible()
  await expect(success.locator('.jsz-success__name')).toHaveText(offer.item.name)
  await page.waitForTimeout(300)
  await screenshot(page, 'exchange-success')
  await success.locator('.dialog-box__btn--solid').click()
  await expect(success).toBeHidden()
  // The prizes were handed in, so the offer must start again with nothing chosen.
  await expect(detail.locator('.jsz-chosen__cover')).toHaveCount(0)

  await openApp(page)
  await page.locator('.tab-bar__item', { hasText: 'Vesk仓' }).click()
  const cabinet = page.locator('.page-frame[data-page="pages/index/index"] .shang-gui')
  await expect(cabinet.locator('.cabinet-tile__name', { hasText: offer.item.name })).toHaveCount(1)
})

test('the spending ranking shows its podium, awards and countdown', async ({ page }) => {
  await signIn(page)
  await openApp(page, 'page-activity/activity/index')
  const ranking = frame(page, 'page-activity/activity/index')
  await expect(ranking.locator('.podium__place')).toHaveCount(3)
  await expect(ranking.locator('.award-tile')).toHaveCount(10)
  await expect(ranking.locator('.glory-panel__countdown')).toContainText('天')
  // This user has spent nothing, so the own row tells the distance to the ranking and not a place
  // in it.
  await expect(ranking.locator('.own-row__gap')).toContainText('暂未上榜,距上榜还差')
  await page.waitForTimeout(400)
  await screenshot(page, 'spending-ranking')
})
