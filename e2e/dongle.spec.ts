/*
 * Draws from boards of numbered cells and compares what the page shows with what the shop reports.
 * boxOf reads a box before and after a draw, cellsShown reads the board, and payFromCoins settles
 * the sheet that both boards open. The three tests cover cells picked by hand, a random ten with
 * the reveal, and the arena page that returns to the ordinary board. A test has to keep the box
 * index of its first reading and ask for that same box afterwards, or the two counts could belong
 * to different boxes.
 */
import { expect, test, type Page } from '@playwright/test'
import { callShop, openApp, screenshot, signIn, topPage, type TestUser } from './helpers'

const home = (page: Page) => page.locator('.page-frame[data-page="pages/index/index"] .home')
/**
 * Both conditions must hold for the same frame, so the locator matches nothing while another page
 * is on top. Assertions on it therefore also wait for the page change.
 */
const boardPage = (page: Page) => topPage(page).and(page.locator('[data-page="pages/product/dongle"]')).locator('.ddl')
const gridPage = (page: Page) => topPage(page).and(page.locator('[data-page="pages/product/rewardResultDetails"]')).locator('.result-grid')

interface Box {
  boxIndex: number
  totalAwards: number
  leftAwards: number
  emptyCellIndexes: number[]
}

async function boxOf(page: Page, user: TestUser, gachaId: number, boxIndex?: number): Promise<Box> {
  // Without an index, box_index is left out and the shop chooses the box. The reply names it in
  // boxIndex, which the tests pass in later calls.
  const body = boxIndex === undefined ? { gacha_id: gachaId } : { gacha_id: gachaId, box_index: boxIndex }
  return (await callShop(page, user, 'v1/gacha/detail', body)).gachaBox as Box
}

/** The numbers of the cells the board shows in `state`. */
async function cellsShown(page: Page, state: 'free' | 'opened' | 'picked') {
  // Reads the texts at once, without retrying, so the board should have settled before the call.
  const texts = await boardPage(page).locator(`.ddl__cell--${state} .ddl__cell-no`).allInnerTexts()
  // Sorted as numbers, because the default sort compares text and would put 10 before 9.
  return texts.map(Number).sort((a, b) => a - b)
}

/** One swipe of the home banners to the next one, as a finger makes it. */
async function swipeBanners(page: Page) {
  const track = home(page).locator('.home__banners .van-swipe__track')
  const box = (await track.boundingBox())!
  // The function runs inside the browser page and cannot see the test's variables, so the start
  // point is handed over as an argument.
  await track.evaluate((el, { x, y }) => {
    const at = (cx: number) => new Touch({ identifier: 1, target: el, clientX: cx, clientY: y })
    el.dispatchEvent(new TouchEvent('touchstart', { touches: [at(x)], changedTouches: [at(x)], bubbles: true, cancelable: true }))
    // Distances from the start point, not steps between moves: a swipe from x = 340 passes 320,
    // 280 and 220 and ends at 140.
    for (const dx of [20, 60, 120, 200]) {
      el.dispatchEvent(new TouchEvent('touchmove', { touches: [at(x - dx)], changedTouches: [at(x - dx)], bubbles: true, cancelable: true }))
    }
    // The finger has lifted, so touches is empty and the last position is given in changedTouches
    // alone.
    el.dispatchEvent(new TouchEvent('touchend', { touches: [], changedTouches: [at(x - 200)], bubbles: true, cancelable: true }))
  }, { x: box.x + box.width - 40, y: box.y + box.height / 2 })
  // The swipe's own transition.
  await page.waitForTimeout(600)
}

/** Ticks the sheet's options as wanted and pays from the coin balance. */
async function payFromCoins(page: Page, amount: string, skip: boolean) {
  const sheet = page.locator('.x-pay__sheet')
  await expect(sheet.locator('.x-pay__amount')).toHaveText(amount)
  await expect(sheet.locator('.x-pay__way--balance')).toHaveAttribute('aria-checked', 'true')
  // The option is tapped only when wanted, but its state is asserted either way. With skip false,
  // this proves that it starts switched off.
  if (skip) await sheet.locator('.x-pay__skip').click()
  await expect(sheet.locator('.x-pay__skip')).toHaveAttribute('aria-checked', String(skip))
  await sheet.locator('.x-pay__agree-tick').click()
  await sheet.getByRole('button', { name: '确认信息并支付' }).click()
}

test('from the home tab: two cells picked by hand, paid from coins without the animation, the grid, and back on a board the server opened', async ({ page }) => {
  const user = await signIn(page, { coin: 500 })
  await openApp(page)
  // A banner draws its picture only once it is near the front: found by its place in the list.
  const { banners } = await callShop(page, user, 'v1/publicize/banner/list')
  const index = (banners as Array<{ name: string }>).findIndex((b) => b.name === '洞洞乐 夏日祭典')
  const banner = home(page).locator('.home__banner').nth(index)
  // A left edge from 0 up to 50 pixels counts as being in front. The loop gives up after eight
  // swipes, and the picture check that follows decides whether the banner was reached.
  for (let i = 0; i < 8 && !(await banner.evaluate((el) => el.getBoundingClientRect().left >= 0 && el.getBoundingClientRect().left < 50)); i++) {
    await swipeBanners(page)
  }
  // The alt text confirms that the place in the shop's list and the place in the carousel mean the
  // same banner.
  await expect(banner.locator('img')).toHaveAttribute('alt', '洞洞乐 夏日祭典')
  await banner.click()

  const board = boardPage(page)
  await expect(board.locator('.back-navbar__title')).toHaveText('洞洞乐')
  await expect(page).toHaveURL(/#\/pages\/product\/dongle\?id=401$/)
  // Read before the draw, as the starting point for the left and opened counts compared at the
  // end.
  const before = await boxOf(page, user, 401)
  await expect(board.locator('.ddl__cell')).toHaveCount(before.totalAwards)
  expect(await cellsShown(page, 'opened')).toEqual([...before.emptyCellIndexes].sort((a, b) => a - b))

  const free = board.locator('.ddl__cell--free')
  // The numbers are noted before any tap, because the locator is evaluated anew on each use and a
  // picked cell stops matching it.
  const picks = [Number(await free.nth(0).innerText()), Number(await free.nth(1).innerText())]
  await free.nth(0).click()
  // The same position again, but another cell: with 3 and 4 as the first free cells, picking 3
  // makes 4 the new nth(0).
  await free.nth(0).click()
  expect(await cellsShown(page, 'picked')).toEqual(picks)

  await board.getByRole('button', { name: '确定', exact: true }).click()
  await payFromCoins(page, '￥25.6', true)

  // Straight on to the grid, with the two prizes of the draw.
  const grid = gridPage(page)
  await expect(grid).toBeVisible()
  const records = await callShop(page, user, 'v1/gacha/record', { page: 1, page_size: 20, total: 20, gacha_id: 401, box_index: before.boxIndex })
  const mine = records.gachaRecords[0] as { name: string; awardItems: Array<{ itemName: string }> }
  expect(mine.name).toBe(user.name)
  expect(mine.awardItems).toHaveLength(2)
  // The grid has one cover for each different prize, so two copies of the same prize make one
  // cover. The names are compared sorted, which leaves their order on the page open.
  const won = [...new Set(mine.awardItems.map((a) => a.itemName))]
  await expect(grid.locator('.result-grid__cover')).toHaveCount(won.length)
  expect((await grid.locator('.result-grid__cover').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('alt')))).sort()).toEqual(won.sort())
  // Two cells cost 25.6, or 12.8 each, which leaves 474.4.
  expect(Number((await callShop(page, user, 'v1/wallet/balance')).wallet['0'].balance)).toBeCloseTo(500 - 25.6, 2)

  await grid.getByRole('button', { name: '确定', exact: true }).click()
  // The address carries the box index, so the user comes back to the box just drawn from, not to
  // one the shop would choose.
  await expect(page).toHaveURL(new RegExp(`#/pages/product/dongle\\?id=401&index=${before.boxIndex}$`))
  const after = await boxOf(page, user, 401, before.boxIndex)
  expect(after.leftAwards).toBe(before.leftAwards - 2)
  expect(after.emptyCellIndexes).toHaveLength(before.emptyCellIndexes.length + 2)
  // The board shows the cells the server opened, and starts with nothing picked.
  await expect(board.locator('.ddl__cell--opened')).toHaveCount(after.emptyCellIndexes.length)
  expect(await cellsShown(page, 'opened')).toEqual([...after.emptyCellIndexes].sort((a, b) => a - b))
  await expect(board.locator('.ddl__cell--picked')).toHaveCount(0)
})

test('a random pick of ten, paid from coins with the animation: the reveal card by card, then the grid', async ({ page }) => {
  const user = await signIn(page, { coin: 500 })
  await openApp(page, 'pages/product/dongle?id=451')
  const board = boardPage(page)
  const before = await boxOf(page, user, 451)
  await expect(board.locator('.ddl__cell')).toHaveCount(80)
  // The share left is rounded up: 1 cell of 80 is 1.25% and shows as 2%, so 0% appears only when
  // the box is empty.
  await expect(board.locator('.ddl__share-left')).toHaveText(`${Math.ceil((before.leftAwards * 100) / before.totalAwards)}%`)
  await expect(board.locator('.ddl__price')).toHaveText('￥9.9 / 戳一次')
  // Ten to a row: cell 11 begins the second.
  const at = async (n: number) => (await board.locator('.ddl__cell').nth(n - 1).boundingBox())!
  // Cells 1 and 10 must share a row, and cell 11 must start below cell 1 at the same left edge.
  const [c1, c10, c11] = [await at(1), await at(10), await at(11)]
  expect(c10.y).toBe(c1.y)
  expect(c11.x).toBe(c1.x)
  expect(c11.y).toBeGreaterThan(c1.y)
  await page.waitForLoadState('networkidle')
  await screenshot(page, 'dongle-board')

  await board.getByRole('button', { name: '随机', exact: true }).click()
  const popup = page.locator('.ddl-random')
  await expect(popup).toBeVisible()
  await expect(popup.locator('.ddl-random__choice')).toHaveText(['随机1抽', '随机5抽', '随机10抽', '随机50抽'])
  await popup.getByRole('button', { name: '随机10抽' }).click()
  await expect(popup.locator('.ddl-random__choice--on')).toHaveText('随机10抽')
  await page.waitForTimeout(400)
  await screenshot(page, 'dongle-random')
  await popup.getByRole('button', { name: '去支付' }).click()
  // The random choice marks its ten cells on the board before payment. Ten at 9.9 make the 99 on
  // the sheet.
  await expect(board.locator('.ddl__cell--picked')).toHaveCount(10)
  await payFromCoins(page, '￥99', false)

  const reveal = page.locator('.ddl-reveal')
  await expect(reveal.locator('.ddl-reveal__card')).toBeVisible({ timeout: 20_000 })
  await expect(reveal.getByRole('button', { name: /继续/ })).toBeVisible()
  await page.waitForTimeout(900)
  await screenshot(page, 'dongle-reveal')
  // The shop has the record while the cards are still being turned, so the ten prizes can be
  // checked before the reveal ends.
  const records = await callShop(page, user, 'v1/gacha/record', { page: 1, page_size: 20, total: 20, gacha_id: 451, box_index: before.boxIndex })
  expect(records.gachaRecords[0].awardItems).toHaveLength(10)

  // Through every card, or straight on with "跳过动画".
  const skip = reveal.getByRole('button', { name: '跳过动画' })
  // isVisible answers at once without waiting. That works here because the reveal's card and its
  // button have already been awaited.
  if (await skip.isVisible()) await skip.click()
  else await reveal.getByRole('button', { name: /继续/ }).click()
  await expect(gridPage(page)).toBeVisible()
  await expect(gridPage(page).locator('.result-grid__cover').first()).toBeVisible()
  await page.waitForTimeout(400)
  await screenshot(page, 'dongle-grid')
  const after = await boxOf(page, user, 451, before.boxIndex)
  expect(after.leftAwards).toBe(before.leftAwards - 10)
})

test('the arena page is the same board under "擂台赏", and its draws hand over to the poke-a-hole page', async ({ page }) => {
  const user = await signIn(page, { coin: 500 })
  await openApp(page, 'page-a/product/LeiTaiShang?id=452')
  // boardPage would not match here, as it demands the data-page of the dongle page. The class
  // inside the frame is the same.
  const arena = topPage(page).locator('.ddl')
  await expect(arena.locator('.back-navbar__title')).toHaveText('擂台赏')
  const before = await boxOf(page, user, 452)
  await expect(arena.locator('.ddl__cell')).toHaveCount(before.totalAwards)
  await expect(arena.locator('.ddl__price')).toHaveText('￥6.6 / 戳一次')
  await arena.locator('.ddl__cell--free').first().click()
  await arena.getByRole('button', { name: '确定', exact: true }).click()
  await payFromCoins(page, '￥6.6', true)
  await gridPage(page).getByRole('button', { name: '确定', exact: true }).click()
  // The draw began on the arena page, yet the grid returns to the dongle page with the same game
  // and box. From here on boardPage applies.
  await expect(page).toHaveURL(new RegExp(`#/pages/product/dongle\\?id=452&index=${before.boxIndex}$`))
  await expect(boardPage(page).locator('.back-navbar__title')).toHaveText('洞洞乐')
})
