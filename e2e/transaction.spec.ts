/*
 * Publishes prizes on the market from start to finish, once for a fixed price and once as a barter
 * with added money. Each test draws prizes through direct shop calls, walks from the market tab to
 * the publishing form, fills it through the cabinet picker and then looks for the order among the
 * user's own. Cabinet contents and the coin balance are read from the shop before and after, so
 * the screens are checked against the shop's state and not only against themselves. Drawing comes
 * before the form is opened, because the picker offers what the user holds by then.
 */
import { expect, test, type Page } from '@playwright/test'
import { callShop, openApp, screenshot, signIn, topPage, type TestUser } from './helpers'

/**
 * Bound to the tab host's own frame, so a page stacked above it cannot match.
 */
const market = (page: Page) => page.locator('.page-frame[data-page="pages/index/index"] .market')

interface Group {
  itemId: number
  stockIds: number[]
  nums: number
}

/** What the cabinet picker offers: the held prizes by goods item. */
async function pickable(page: Page, user: TestUser): Promise<Group[]> {
  return (await callShop(page, user, 'v1/cabinet/stock/merge_list', { sale_type: 0 })).cabinetStocks
}

/** Draws prizes of game 101 from the coin balance until the user holds at least `n`. */
async function drawPrizes(page: Page, user: TestUser, n: number) {
  // Counts pieces, not groups: groups with `nums` 2 and 1 make 3.
  const held = async () => (await pickable(page, user)).reduce((k, g) => k + g.nums, 0)
  // The cabinet is asked again after each draw. For n = 2 and an empty cabinet the counts run 0,
  // 1, 2, which takes two draws; a user who already holds enough draws nothing.
  while ((await held()) < n) {
    let drawn = false
    // A reply without an `awards` list means this box gave no prize, so the next one is tried; the
    // first success ends the round.
    for (const box of [3, 2, 4]) {
      const res = await callShop(page, user, 'v1/gacha/open', { gacha_id: 101, box_index: box, nums: 1, take_all: 0, pay_type: 0 })
      if (Array.isArray(res.awards)) {
        drawn = true
        break
      }
    }
    // Without this the outer loop would run on for ever, since the held count could no longer
    // grow.
    if (!drawn) throw new Error('no box of game 101 has prizes left')
  }
}

/** The tab host as it shows after a publish: `currentChange` holds 1 at its next show. */
async function openMarketTab(page: Page) {
  // Opening the rules page puts something above the tab host, so that going back shows the host
  // again.
  await openApp(page, 'pages/common/rulepop?val=MarketRules')
  // The value has to be stored before the back tap, because the host reads it when it is shown.
  await page.evaluate(() => localStorage.setItem('tamsel:currentChange', '1'))
  await topPage(page).locator('.back-navbar__back').click()
  await expect(market(page)).toBeVisible()
}

/** From the market tab's floating button to the publishing page. */
async function openPublishing(page: Page) {
  await openMarketTab(page)
  await market(page).locator('.market__fab').click()
  const trade = topPage(page)
  await expect(trade).toHaveAttribute('data-page', 'pages/transaction/index')
  return trade
}

/** A screenshot once slide-ins and popups have come to rest. */
async function shot(page: Page, name: string) {
  // A page with no animations passes at once. An endless animation would stay 'running' and make
  // this wait time out.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'))
  await screenshot(page, name)
}

/** Chooses `n` pieces in the open cabinet picker, tile after tile, and confirms. */
async function chooseInPicker(page: Page, n: number) {
  const picker = page.locator('.select-goods')
  await expect(picker).toBeVisible()
  const tiles = picker.locator('.select-goods__tile')
  await expect(tiles.first()).toBeVisible()
  // `left` is shared by both loops: a tile is used up before the next one is touched. For n = 2
  // and tiles of 1 and 3 pieces, each gets one tap. If the picker offers fewer than `n`, the wait
  // for a further tile times out and the test fails.
  let left = n
  for (let i = 0; left > 0; i++) {
    const tile = tiles.nth(i)
    // Only the digits of the label are kept, so a count with a sign or a unit around it still
    // parses.
    const nums = Number((await tile.locator('.select-goods__nums').textContent())!.replace(/\D/g, ''))
    for (let k = 0; k < nums && left > 0; k++, left--) await tile.locator('.select-goods__plus').click()
  }
  await expect(picker.locator('.select-goods__chosen b')).toHaveText(String(n))
  await picker.locator('.select-goods__confirm').click()
  await expect(picker).toBeHidden()
}

/** The user's own orders on the market tab, newest first. */
async function myOrders(page: Page) {
  const tab = market(page)
  await tab.locator('.x-tab__item', { hasText: '我发布的' }).click()
  // Waits until the tab is active, so that callers do not read cards before the switch.
  await expect(tab.locator('.x-tab__item--active')).toHaveText('我发布的')
  return tab.locator('.order-card')
}

test('a verified user publishes two prizes for a fixed price, lands on the market tab and finds the order; the prizes leave the cabinet', async ({ page }) => {
  const user = await signIn(page, { isAuthenticated: true, coin: 3000 })
  await drawPrizes(page, user, 2)
  const before = await pickable(page, user)
  // `drawPrizes` guarantees at least two pieces, so the expected total is counted here and not
  // assumed.
  const held = before.reduce((k, g) => k + g.nums, 0)

  const trade = await openPublishing(page)
  await expect(trade.locator('.trade__tab--on')).toHaveText('一口价')
  await expect(trade.locator('.trade__total')).toHaveText(`赏品共${held}个，`)
  await trade.locator('.trade__add').click()
  await chooseInPicker(page, 2)
  await expect(trade.locator('.trade__chosen')).toHaveText('已选2个')
  await trade.locator('.trade__price').fill('128')
  await trade.locator('.trade__message').fill('两件一起出，盒况完好')
  await shot(page, 'transaction-fixed')

  await trade.locator('.trade__publish').click()
  const preview = trade.locator('.item-popup')
  await expect(preview).toBeVisible()
  await expect(preview.locator('.item-popup__money')).toHaveText('一口价金额￥128')
  await shot(page, 'transaction-preview')
  await preview.locator('.item-popup__confirm').click()

  // The tab host shows the market tab, and the toast is still there to read.
  await expect(market(page)).toBeVisible()
  // A single frame proves that the publishing page and the rules page have both left the stack.
  await expect(page.locator('.page-frame')).toHaveCount(1)
  await expect(page.getByText('赏品发布成功！')).toBeVisible()

  const card = (await myOrders(page)).first()
  await expect(card.locator('.order-card__content')).toHaveText('两件一起出，盒况完好')
  await expect(card.locator('.kind-chip')).toHaveText('一口价：128')
  await expect(card.locator('.order-goods__tile')).toHaveCount(2)
  // The toast must be gone before the picture is taken.
  await expect(page.getByText('赏品发布成功！')).toBeHidden()
  await shot(page, 'transaction-published')

  // What was listed is no longer offered by the cabinet.
  const { orders } = await callShop(page, user, 'v1/market/order/my_publish', { market_order_client_state: 0, order_type: 0, page: 1, page_size: 16, total: 16 })
  expect(orders).toHaveLength(1)
  const after = await pickable(page, user)
  expect(after.reduce((k, g) => k + g.nums, 0)).toBe(held - 2)
  // The ids held before and missing now. With 7, 8, 9 before and 9 after, the set is 7 and 8: two
  // separate pieces were listed, not just a lower count.
  const listed = new Set(before.flatMap((g) => g.stockIds).filter((id) => !after.some((g) => g.stockIds.includes(id))))
  expect(listed.size).toBe(2)
})

test('a barter with added money: search the wanted goods, pay from the coins in the sheet, find the order', async ({ page }) => {
  const user = await signIn(page, { isAuthenticated: true, coin: 3000 })
  await drawPrizes(page, user, 1)

  const trade = await openPublishing(page)
  await trade.locator('.trade__tab', { hasText: '以物换物' }).click()
  await expect(trade.locator('.trade__tab--on')).toHaveText('以物换物')
  await shot(page, 'transaction-barter-empty')

  // Publishing the empty barter form brings up only a hint, which goes away by itself; the test
  // waits for that before using the form again.
  await trade.locator('.trade__publish').click()
  await expect(trade.locator('.barter-hint')).toBeVisible()
  await shot(page, 'transaction-barter-hint')
  await expect(trade.locator('.barter-hint')).toBeHidden({ timeout: 4000 })

  await trade.locator('.trade__want').click()
  const sheet = trade.locator('.wanted-sheet')
  await expect(sheet).toBeVisible()
  await sheet.locator('.wanted__input').fill('星月兔')
  await sheet.locator('.wanted__input').press('Enter')
  // The search finds two goods; the filter on the next line picks the hidden variant of them.
  await expect(sheet.locator('.wanted__tile')).toHaveCount(2)
  await sheet.locator('.wanted__tile', { hasText: '隐藏款' }).click()
  await shot(page, 'transaction-search')
  await sheet.getByRole('button', { name: '确认' }).click()
  await expect(sheet).toBeHidden()
  await expect(trade.locator('.trade__wanted')).toBeVisible()

  await trade.locator('.trade__mine').click()
  await chooseInPicker(page, 1)
  await trade.locator('.trade__money').fill('5')
  await shot(page, 'transaction-barter')

  // Read after the draws, which also cost coins, so that the difference at the end is the payment
  // alone.
  const coin = (await callShop(page, user, 'v1/wallet/balance', { user_id: user.id })).wallet['0'].balance
  await trade.locator('.trade__publish').click()
  await expect(trade.locator('.item-popup__money')).toHaveText('加钱金额￥5')
  await shot(page, 'transaction-barter-preview')
  await trade.locator('.item-popup__confirm').click()

  const pay = trade.locator('.x-pay__sheet')
  await expect(pay.locator('.x-pay__amount')).toHaveText('￥5')
  // Paying from the balance is already chosen, so only the agreement has to be ticked.
  await expect(pay.locator('.x-pay__way--balance')).toHaveAttribute('aria-checked', 'true')
  await pay.locator('.x-pay__agree-tick').click()
  await pay.getByRole('button', { name: '确认信息并支付' }).click()

  await expect(market(page)).toBeVisible()
  await expect(page.getByText('赏品发布成功！')).toBeVisible()
  const card = (await myOrders(page)).first()
  await expect(card.locator('.kind-chip')).toHaveText(['以物换物', '加钱：5'])
  // The added ￥5 takes exactly 5 coins.
  expect((await callShop(page, user, 'v1/wallet/balance', { user_id: user.id })).wallet['0'].balance).toBe(coin - 5)
})
