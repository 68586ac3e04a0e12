/*
 * Mounts the board page over the fake shop and follows a draw from loading the cells to the prize
 * grid. Each test opens the board through `openBoard`, acts by clicking real elements, and then
 * reads the DOM, the shop's request log, the stored hand-off record and the fakes for sound,
 * payment and files. The pay sheet's `open` is spied on, so a test can check the order before any
 * payment is made. Timers are faked, so waits pass when a test advances them; the shop's replies
 * can be edited, held back or failed per test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ComponentInternalInstance } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import type { AwardRecord } from '@/api/draw'
import { createFakeSvgaEngine, installSvgaEngine, type FakeSvgaEngine } from '@/components/svgaEngine'
import xPay from '@/components/xPay.vue'
import gachaDetails from '@/components/gachaDetails.vue'
import type { XPayApi } from '@/components/xPay/types'
import { useStore } from '@/store'
import { $gl, $sl } from '@/utils/expiring'
import { awardSounds } from '@/utils/fun'
import { extractAwards, selectRandomNumber } from '@/utils/handoff'
import { hostFile, images } from '@/utils/images'
import {
  failNext,
  fakes,
  openPage,
  posted,
  server,
  settle,
  shop,
  signInSeeded,
  standInPages,
  toastTexts,
  topOf,
  type MountedApp,
} from '@/testing/page'
import { confirmPayment } from '../../../fake-shop/modules/cashier'

const PAGE = '/pages/product/dongle'
const GRID = 'pages/product/rewardResultDetails'
const SOLD_OUT = '该套系已售罄'
const SMALL = hostFile(awardSounds.small)
const BIG = hostFile(awardSounds.big)

// The routes the tests navigate to, or may be sent to, besides the board itself. The grid is where
// a finished draw ends.
beforeAll(() => {
  standInPages('pages/login/login', 'pages/login/binding', 'pages/common/rulepop', 'page-a/tamselzhiCenter/index', GRID)
})

let engine: FakeSvgaEngine
// Just these two timer functions are faked; intervals, dates and promises stay real. So
// `vi.getTimerCount()` in the tests below counts pending timeouts.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  engine = installSvgaEngine(createFakeSvgaEngine())
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  // The sheet's agreement tick, as a returning user has it.
  $sl('IsAgree', true)
})
// Restoring the mocks also undoes a fixed `Math.random`, which would otherwise make the random
// picks of later tests predictable too.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read as the shop sends them
type Reply = Record<string, any>

interface Board extends MountedApp {
  /**
   * A function and not a wrapper, because the page on top changes as the tests navigate; each call
   * looks it up anew.
   */
  page: () => VueWrapper | ReturnType<VueWrapper['find']>
  sheet: VueWrapper
  /** The sheet's `open`, watched. */
  open: ReturnType<typeof vi.fn>
}

/**
 * `under` lists pages to lie below the board, for tests that go back from it.
 */
async function openBoard(query = '?id=451', under?: string[]): Promise<Board> {
  const app = await openPage(PAGE + query, { under })
  const sheet = app.wrapper.findComponent(xPay) as VueWrapper
  const exposed = (sheet.vm.$ as ComponentInternalInstance).exposed as unknown as XPayApi
  // The spy sits on the object the sheet exposes and calls through, so the sheet really opens and
  // can be paid while its order is recorded. It is set after the page has loaded, so it sees what
  // is opened from then on.
  const open = vi.spyOn(exposed, 'open') as unknown as ReturnType<typeof vi.fn>
  return { ...app, page: () => app.top(), sheet, open }
}

const find = (b: Board, sel: string) => b.page().find(sel)
const text = (b: Board, sel: string) => find(b, sel).text()
const requests = (path: string) => posted(path) as Array<Record<string, unknown>>
/** The numbers of the cells shown in `state`. */
const cellsIn = (b: Board, state: 'free' | 'opened' | 'picked') =>
  b
    .page()
    .findAll(`.ddl__cell--${state}`)
    .map((c) => Number(c.text()))
/** A popup is up: drawn, and not hidden by its v-show. */
const up = (b: Board, sel: string) => {
  // Looks at the element's own inline style alone: a hidden ancestor would not be noticed.
  const el = b.page().find(sel)
  return el.exists() && (el.element as HTMLElement).style.display !== 'none'
}
const sheetShown = (b: Board) => up(b, '.x-pay__popup')

async function tapCell(b: Board, n: number) {
  // Cell numbers start at 1 and the list at 0. This relies on the cells being drawn in number
  // order, which the first loading test checks.
  await b.page().findAll('.ddl__cell')[n - 1].trigger('click')
  await settle()
}
async function tapAction(b: Board, which: 'confirm' | 'random' | 'all') {
  await find(b, `.ddl__${which}`).trigger('click')
  await settle()
}
/** "随机", then "去支付" of the popup. */
async function randomPick(b: Board, count?: number) {
  // Without a `count` the choice already highlighted in the popup is used: the stored one, or one
  // cell when nothing is stored.
  await tapAction(b, 'random')
  if (count !== undefined) {
    // The 抽 after the number matters: "随机5" would also be found in "随机50抽", while "随机5抽" is not.
    const choice = b.page().findAll('.ddl-random__choice').find((c) => c.text().includes(`随机${count}抽`))!
    await choice.trigger('click')
  }
  await find(b, '.ddl-random__pay').trigger('click')
  await settle()
}
/** The sheet's pay button and the 1000 ms until its handler runs. */
async function pay(b: Board) {
  await b.sheet.find('.x-pay__btn').trigger('click')
  // The async form lets promises resolve between the timers; `settle` then waits for what the
  // handler itself set going.
  await vi.advanceTimersByTimeAsync(1000)
  await settle()
}
/** Shown again: off to the rules and back. */
async function showAgain(b: Board) {
  await find(b, '.ddl__rules').trigger('click')
  await settle()
  await b.stack.navigateBack()
  await settle()
}

/** What the shop answers now, without counting as one of the page's requests. */
async function ask(path: string, body: Record<string, unknown>): Promise<Reply> {
  // Calls the shop directly, past the network handlers, so neither `detailOverride` nor `failNext`
  // is meant to shape this answer.
  const out = (await shop().handle(path, body)).body as Reply
  // Takes the newest entry off the log, so call this once the page has settled; with a request of
  // the page under way, the wrong entry could go.
  shop().log.pop()
  return out
}

/** Detail replies made from the shop's own, changed by `edit` (the reply's number is given, from 1). */
function detailOverride(edit: (d: Reply, n: number) => void) {
  // Counts from the moment the override is installed. Installed before `openBoard`, reply 1 is the
  // first load and reply 2 the next detail request, such as the one a random pick makes.
  let n = 0
  server.use(
    http.post('*/api/v1/gacha/detail', async ({ request }) => {
      const body = (await request.json()) as Record<string, unknown>
      // The shop still works out the reply from its current data and the box asked for; `edit`
      // then changes just the fields a test is about.
      const d = (await shop().handle('v1/gacha/detail', body)).body as Reply
      edit(d, ++n)
      return HttpResponse.json(d)
    }),
  )
}

/** The board's order for `count` cells at `amount`. */
const order = (amount: number, count: number, gachaId = '451', boxIndex: number | string = 2) => ({
  kind: '4',
  amount,
  count,
  sourceType: 100,
  sourceId: gachaId,
  couponId: '0',
  draw: { gachaId, boxIndex, takeAll: undefined },
})

/**
 * The level decides the sound: in these tests 3 and 5 count as small prizes and 30 as a big one.
 * `fields` comes last and can override anything.
 */
const award = (levelIndex: number, name: string, fields: Partial<AwardRecord> = {}): AwardRecord => ({
  coverImage: `/img/goods/${name}.png`,
  itemCover: `/img/goods/${name}-cover.png`,
  itemName: name,
  levelIndex,
  levelName: '',
  num: 1,
  ...fields,
})

/** The coin draw answers with these prizes. */
function drawAnswers(awards: AwardRecord[]) {
  // Replaces the shop's draw altogether: no cell is opened in its data, whatever the prizes say. A
  // test that needs the stock to change must leave this out.
  server.use(http.post('*/api/v1/gacha/open', () => HttpResponse.json({ awards })))
}

describe('loading the board', () => {
  it('shows the current box: its cells, the opened ones, the share left and the price of a cell', async () => {
    const b = await openBoard()
    // No box asked for: the server names it.
    expect(requests('v1/gacha/detail')[0]).toEqual({ gacha_id: '451' })
    const d = await ask('v1/gacha/detail', { gacha_id: 451 })
    expect(d.gachaBox).toMatchObject({ boxIndex: 2, totalAwards: 80, leftAwards: 37 })
    expect(text(b, '.back-navbar__title')).toBe('洞洞乐')
    expect(b.page().findAll('.ddl__cell').map((c) => Number(c.text()))).toEqual(Array.from({ length: 80 }, (_, i) => i + 1))
    // The numeric comparison is needed because the default sort compares as text and would put 10
    // before 2. The page side is already in number order.
    expect(cellsIn(b, 'opened')).toEqual([...d.gachaBox.emptyCellIndexes].sort((x: number, y: number) => x - y))
    expect(cellsIn(b, 'free')).toHaveLength(37)
    // 37 of 80 is 46.25 %, shown rounded up to 47 %.
    expect(text(b, '.ddl__share-left')).toBe('47%')
    expect(text(b, '.ddl__price')).toBe('￥9.9 / 戳一次')
    expect(find(b, '.ddl__cell--opened .ddl__cell-pic').attributes('src')).toBe(images.dongle('ddl_pic-4.png'))

    // From then on the box of the reply.
    await showAgain(b)
    // The box number now comes from the reply and is a number; the series id is still the text of
    // the query.
    expect(requests('v1/gacha/detail').at(-1)).toEqual({ gacha_id: '451', box_index: 2 })
  })

  it('opens the box of the query and shows the reduced price', async () => {
    const b = await openBoard('?id=452&index=1')
    // Taken from the query, the box goes out as text, "1", unlike the number a reply gives.
    expect(requests('v1/gacha/detail')).toEqual([{ gacha_id: '452', box_index: '1' }])
    expect(b.page().findAll('.ddl__cell')).toHaveLength(120)
    expect(text(b, '.ddl__price')).toBe('￥6.6 / 戳一次')
  })

  it.each([
    ['a refusal', { code: 4041, message: '赏品不存在' }, []],
    ['a failed transport', 'transport' as const, ['网络异常，请稍后重试']],
  ])('%s leaves the board as it was; only the lost answer is told', async (_, fault, told) => {
    const b = await openBoard()
    const opened = cellsIn(b, 'opened')
    // Set after the first load, since it strikes the next detail request; set earlier, the board
    // would have nothing to keep.
    failNext('v1/gacha/detail', fault)
    await showAgain(b)
    expect(cellsIn(b, 'opened')).toEqual(opened)
    expect(text(b, '.ddl__share-left')).toBe('47%')
    expect(toastTexts()).toEqual(told)
  })

  it('a box without cells shows none and 0%; a series without a price shows 0.00', async () => {
    // With no cells the share would be 0 / 0, which is NaN, so the page has to treat a total of 0
    // on its own.
    detailOverride((d) => {
      d.gachaBox.totalAwards = 0
      d.gachaBox.leftAwards = 0
      d.gachaBox.emptyCellIndexes = []
      d.gacha.price = 0
      d.gacha.discountPrice = 0
    })
    const b = await openBoard()
    expect(b.page().findAll('.ddl__cell')).toHaveLength(0)
    expect(text(b, '.ddl__share-left')).toBe('0%')
    expect(text(b, '.ddl__price')).toBe('￥0.00 / 戳一次')
  })

  it('shows what the newest detail request says, whatever order the replies come in', async () => {
    const b = await openBoard()
    let release!: () => void
    // The executor runs at once, so `release` is set before anyone can call it; the `!` on its
    // declaration tells the compiler so.
    const held = new Promise<void>((r) => (release = r))
    let n = 0
    // Installed after the first load, so number 1 here is the first showing again and number 2 the
    // second.
    server.use(
      http.post('*/api/v1/gacha/detail', async ({ request }) => {
        const body = (await request.json()) as Record<string, unknown>
        const d = (await shop().handle('v1/gacha/detail', body)).body as Reply
        // The first reply is late and says the box is empty; the second, on time, says 30 left.
        if (++n === 1) {
          d.gachaBox.leftAwards = 0
          await held
        } else {
          d.gachaBox.leftAwards = 30
        }
        return HttpResponse.json(d)
      }),
    )
    // This request stays unanswered while the next one goes out and is answered.
    await showAgain(b)
    await showAgain(b)
    // 30 of 80 is 37.5 %, rounded up to 38 %.
    expect(text(b, '.ddl__share-left')).toBe('38%')
    // Now the older reply arrives with nothing left. If it were applied, the share would fall to 0
    // %.
    release()
    await settle()
    expect(text(b, '.ddl__share-left')).toBe('38%')
  })
})

describe('picking by hand', () => {
  it('a tap picks a free cell, a second unpicks it, an opened cell cannot be picked', async () => {
    const b = await openBoard()
    const [f1, f2] = cellsIn(b, 'free')
    const [o1] = cellsIn(b, 'opened')
    await tapCell(b, f2)
    await tapCell(b, f1)
    await tapCell(b, o1)
    // Both sides use the default text sort. The order is not numeric, but it is the same on both,
    // which is all the comparison needs.
    expect(cellsIn(b, 'picked').sort()).toEqual([f1, f2].sort())
    expect(cellsIn(b, 'opened')).toContain(o1)
    await tapCell(b, f2)
    expect(cellsIn(b, 'picked')).toEqual([f1])
    expect(find(b, '.ddl__cell--picked .ddl__cell-pic').attributes('src')).toBe(images.dongle('ddl_pic-5.png'))
  })

  it('picks survive a reload, a cell the reload lists as opened included, and still count', async () => {
    signInSeeded()
    const b = await openBoard()
    const [f1, f2] = cellsIn(b, 'free')
    await tapCell(b, f1)
    await tapCell(b, f2)
    // `boxes` is counted from 0, so `boxes[1]` is the box with index 2 that the board shows. The
    // cell is now opened in the shop while it is picked on the page.
    shop().db.gachas.find((g) => g.id === 451)!.boxes[1].emptyCellIndexes.push(f1)
    await showAgain(b)
    // The picked look wins over the opened one, so the cell still shows as picked after the
    // reload.
    expect(cellsIn(b, 'picked')).toEqual([f1, f2].sort((x, y) => x - y))
    await tapAction(b, 'confirm')
    // Two cells at 9.9 make 19.8: the cell opened meanwhile is still charged for in the order.
    expect(b.open).toHaveBeenCalledWith(order(19.8, 2))
  })
})

describe('drawing', () => {
  beforeEach(() => signInSeeded())

  it('"确定" with nothing picked says so and opens nothing', async () => {
    const b = await openBoard()
    await tapAction(b, 'confirm')
    expect(toastTexts()).toEqual(['暂未选择格子'])
    expect(b.open).not.toHaveBeenCalled()
  })

  it('"确定" opens the sheet for the picked cells at the cell price, with source 100, series, coupon rule and box', async () => {
    const b = await openBoard()
    for (const n of cellsIn(b, 'free').slice(0, 3)) await tapCell(b, n)
    await tapAction(b, 'confirm')
    // Three cells at 9.9 make 29.7.
    expect(b.open).toHaveBeenCalledWith(order(29.7, 3))
    // The order does not say where to post it; the store does, so the address has to be there by
    // the time the user pays.
    expect(useStore().payMessage).toEqual({ url: 'v1/gacha/open', message: undefined })
    expect(sheetShown(b)).toBe(true)
    expect(b.sheet.find('.x-pay__amount').text()).toBe('￥29.7')
  })

  it('"全部" drops the picks and opens the sheet for all that is left, as a plain count', async () => {
    const b = await openBoard()
    for (const n of cellsIn(b, 'free').slice(0, 3)) await tapCell(b, n)
    await tapAction(b, 'all')
    expect(cellsIn(b, 'picked')).toEqual([])
    // 37 cells left at 9.9 make 366.3. The number comes from what is left in the box, not from the
    // three cells picked before.
    expect(b.open).toHaveBeenCalledWith(order(366.3, 37))
    await pay(b)
    // `takeAll` is undefined in the order and goes out as `take_all: 0`; the 37 travels in `nums`
    // like any other count.
    expect(requests('v1/gacha/open')).toEqual([{ gacha_id: '451', box_index: 2, nums: 37, take_all: 0, pay_type: 1 }])
  })

  it.each([
    ['none left', (d: Reply) => (d.gachaBox.leftAwards = 0)],
    ['none left, as text', (d: Reply) => (d.gachaBox.leftAwards = '0')],
    ['a series in state 3', (d: Reply) => (d.gacha.state = 3)],
  ])('%s: every way of drawing says "该套系已售罄", and the random pick asks nothing', async (_, edit) => {
    // Must come before the board opens, so that the very first detail already says so.
    detailOverride(edit)
    const b = await openBoard()
    // The edits leave the list of opened cells alone, so there are still free cells to tap.
    // Without a pick, "确定" would answer "暂未选择格子" and the sold-out test would not be reached.
    await tapCell(b, cellsIn(b, 'free')[0])
    const details = requests('v1/gacha/detail').length
    await tapAction(b, 'confirm')
    await randomPick(b)
    await tapAction(b, 'all')
    expect(toastTexts()).toEqual([SOLD_OUT, SOLD_OUT, SOLD_OUT])
    // The count is unchanged, so the random pick was turned down on what the board already knew,
    // before asking for a fresh detail.
    expect(requests('v1/gacha/detail')).toHaveLength(details)
    expect(b.open).not.toHaveBeenCalled()
  })

  it('the sold-out box: every cell opened, 0% left, and no way of drawing', async () => {
    const b = await openBoard('?id=451&index=1')
    expect(cellsIn(b, 'opened')).toHaveLength(80)
    expect(text(b, '.ddl__share-left')).toBe('0%')
    await tapAction(b, 'all')
    expect(toastTexts()).toEqual([SOLD_OUT])
  })

  it('a series without a price opens no sheet and says nothing', async () => {
    detailOverride((d) => {
      d.gacha.price = 0
      d.gacha.discountPrice = 0
    })
    const b = await openBoard()
    // A cell is picked so that the missing price is the one thing that stops the sheet.
    await tapCell(b, cellsIn(b, 'free')[0])
    await tapAction(b, 'confirm')
    expect(b.open).not.toHaveBeenCalled()
    expect(toastTexts()).toEqual([])
  })
})

describe('the random pick', () => {
  beforeEach(() => signInSeeded())

  const choices = (b: Board) => b.page().findAll('.ddl-random__choice')
  const highlighted = (b: Board) => choices(b).filter((c) => c.classes('ddl-random__choice--on')).map((c) => c.find('.ddl-random__label').text())
  // The tag marks the choice of an earlier visit, the highlight the current one; the two can
  // differ until the page is shown again.
  const tagged = (b: Board) => choices(b).filter((c) => c.find('.ddl-random__last').exists()).map((c) => c.find('.ddl-random__label').text())

  it('offers 1, 5, 10 and 50; the choice is kept, and "上次选择" moves when the page is next shown', async () => {
    const b = await openBoard()
    await tapAction(b, 'random')
    expect(choices(b).map((c) => c.find('.ddl-random__label').text())).toEqual(['随机1抽', '随机5抽', '随机10抽', '随机50抽'])
    // Nothing stored: one cell, and no tag.
    expect(highlighted(b)).toEqual(['随机1抽'])
    expect(tagged(b)).toEqual([])
    // The third choice, 10 cells. The tap stores it at once, without waiting for the pick to be
    // paid.
    await choices(b)[2].trigger('click')
    await settle()
    expect(highlighted(b)).toEqual(['随机10抽'])
    expect(tagged(b)).toEqual([])
    expect(selectRandomNumber.read()).toBe(10)
    // The same value read by its raw storage key, so renaming the key would lose the choice users
    // already have stored.
    expect($gl('selectRandomNumber')).toBe(10)

    await showAgain(b)
    await tapAction(b, 'random')
    expect(highlighted(b)).toEqual(['随机10抽'])
    expect(tagged(b)).toEqual(['随机10抽'])
  })

  it('picks that many free cells of a fresh detail, in place of the hand-picked ones, and prices them', async () => {
    const b = await openBoard()
    // The highest free cell, one that a pick of the lowest cells cannot reach; finding it unpicked
    // later proves the hand-made pick was dropped.
    const last = cellsIn(b, 'free').at(-1)!
    await tapCell(b, last)
    // Someone else opened the four lowest free cells meanwhile.
    const box = shop().db.gachas.find((g) => g.id === 451)!.boxes[1]
    // Read from the page, which still shows the old list; the shop is changed and the page not
    // told.
    const taken = cellsIn(b, 'free').slice(0, 4)
    box.emptyCellIndexes.push(...taken)
    // With 0 from the random source the pick becomes predictable: the lowest free cells.
    vi.spyOn(Math, 'random').mockReturnValue(0)
    const details = requests('v1/gacha/detail').length
    await randomPick(b, 5)

    // A fresh detail first; the sheet then reads the game for itself.
    expect(requests('v1/gacha/detail')[details]).toEqual({ gacha_id: '451', box_index: 2 })
    // The board shows the fresh list; the pick takes the lowest free cells of it (the source says 0).
    for (const n of taken) expect(cellsIn(b, 'opened')).toContain(n)
    // Worked out from the shop's list after the four cells were added, so this is what a fresh
    // detail must lead to, not what the board showed before.
    const free = Array.from({ length: 80 }, (_, i) => i + 1).filter((n) => !box.emptyCellIndexes.includes(n))
    expect(cellsIn(b, 'picked')).toEqual(free.slice(0, 5))
    expect(cellsIn(b, 'picked')).not.toContain(last)
    // Five cells at 9.9 make 49.5.
    expect(b.open).toHaveBeenCalledWith(order(49.5, 5))
  })

  it('a pick of 50 with 2 left takes those 2 cells; the lowered count stays on the page, the stored one stays 50', async () => {
    const b = await openBoard('?id=453')
    const free = cellsIn(b, 'free')
    expect(free).toHaveLength(2)
    await randomPick(b, 50)
    expect(cellsIn(b, 'picked')).toEqual(free)
    // The count drops from 50 to the 2 cells left, and 2 at 19.9 make 39.8.
    expect(b.open).toHaveBeenCalledWith(order(39.8, 2, '453', 1))
    expect(selectRandomNumber.read()).toBe(50)
    ;((b.sheet.vm.$ as ComponentInternalInstance).exposed as unknown as XPayApi).close()
    await settle()
    await tapAction(b, 'random')
    // The page now holds 2, which is none of 1, 5, 10 and 50, so no choice lights up. There is no
    // tag either, as the page has not been shown again since 50 was stored.
    expect(highlighted(b)).toEqual([])
    expect(tagged(b)).toEqual([])
  })

  it('with fewer free cells than the fresh detail says are left, it takes the free ones and never more', async () => {
    detailOverride((d, n) => {
      // The fresh reply of the pick lists all but three cells as opened, yet 10 left.
      if (n === 2) d.gachaBox.emptyCellIndexes = Array.from({ length: 77 }, (_, i) => i + 1)
    })
    // The first reply is unchanged, so the board opens with its usual free cells and the shortage
    // appears with the pick.
    const b = await openBoard()
    await randomPick(b, 5)
    // Cells 1 to 77 are taken, so a pick of 5 gets just these three, and the order is for 3 × 9.9
    // = 29.7. The free cells cap the count, not the number the reply gives as left.
    expect(cellsIn(b, 'picked')).toEqual([78, 79, 80])
    expect(b.open).toHaveBeenCalledWith(order(29.7, 3))
  })

  it.each([
    ['says nothing is left', (d: Reply) => (d.gachaBox.leftAwards = 0)],
    ['says the series is closed', (d: Reply) => (d.gacha.state = 3)],
    ['lists every cell as opened', (d: Reply) => (d.gachaBox.emptyCellIndexes = Array.from({ length: 80 }, (_, i) => i + 1))],
  ])('when the fresh detail %s: "该套系已售罄" and no sheet, not even for the board\'s older count', async (_, edit) => {
    // Just the second reply is edited. The board starts out with cells to sell, so the tap gets
    // past the first sold-out test and the fresh detail has to be what stops it.
    detailOverride((d, n) => {
      if (n === 2) edit(d)
    })
    const b = await openBoard()
    await randomPick(b, 5)
    expect(toastTexts()).toEqual([SOLD_OUT])
    expect(cellsIn(b, 'picked')).toEqual([])
    expect(b.open).not.toHaveBeenCalled()
  })

  it.each([
    ['refused', { code: 500, message: '服务繁忙' }, []],
    ['lost in transport', 'transport' as const, ['网络异常，请稍后重试']],
  ])('a fresh detail %s picks nothing and opens nothing; the next pick works', async (_, fault, told) => {
    const b = await openBoard()
    failNext('v1/gacha/detail', fault)
    await randomPick(b, 5)
    expect(cellsIn(b, 'picked')).toEqual([])
    expect(b.open).not.toHaveBeenCalled()
    expect(toastTexts()).toEqual(told)
    // No count is given, so the choice of 5 made before the failure is used again; this also shows
    // that a failed pick does not leave the button blocked.
    await randomPick(b)
    expect(b.open).toHaveBeenCalledTimes(1)
  })
})

describe('after the draw', () => {
  beforeEach(() => signInSeeded())

  /** Picks `n` free cells and pays from the coin balance. */
  async function drawCells(b: Board, n: number) {
    // The free cells are listed once before the first tap, so the picks do not shift the list
    // while it is walked.
    for (const c of cellsIn(b, 'free').slice(0, n)) await tapCell(b, c)
    await tapAction(b, 'confirm')
    await pay(b)
  }
  const reveal = (b: Board) => find(b, '.ddl-reveal')
  // The reveal can be up while its content is still unseen; this class tells the two apart.
  const revealShown = (b: Board) => find(b, '.ddl-reveal__content').classes('ddl-reveal__content--shown')
  const cardName = (b: Board) => (find(b, '.ddl-reveal__card').exists() ? text(b, '.ddl-reveal__name') : null)
  // Spaces are removed, so the label and its count compare as one text, such as "继续x2".
  const buttons = (b: Board) => b.page().findAll('.ddl-reveal__btn').map((x) => x.text().replace(/\s+/g, ''))

  it('with the skip tick: the hand-off record, the big sound for any big prize, and the grid at once', async () => {
    $sl('IsAnimation', true)
    drawAnswers([award(3, '团扇挂画'), award(30, '限定和服手办')])
    const b = await openBoard()
    for (const c of cellsIn(b, 'free').slice(0, 2)) await tapCell(b, c)
    await tapAction(b, 'confirm')
    // Counted with the sheet already open, so its own read of the game is included and the one
    // request more below is the board's reload after the draw.
    const details = requests('v1/gacha/detail').length
    await pay(b)
    expect(extractAwards.read()).toEqual({ da: [award(3, '团扇挂画'), award(30, '限定和服手办')], path: 'pages/product/dongle', id: '451', index: 2 })
    // One sound for the whole draw: the first prize is small, but a big one further on is enough
    // for the big sound.
    expect(fakes().media.played).toEqual([BIG])
    // Depth 1 means the grid took the board's place; going back from it does not lead to the
    // board.
    expect(topOf(b)).toMatchObject({ route: GRID, depth: 1 })
    expect(requests('v1/gacha/detail').length).toBe(details + 1)
    // With the animation skipped, the engine is not even asked to load it.
    expect(engine.runs).toHaveLength(0)
  })

  it('a real draw from the shop lands on the grid with its prizes, and the shop opened as many cells', async () => {
    $sl('IsAnimation', true)
    const b = await openBoard()
    const before = (await ask('v1/gacha/detail', { gacha_id: 451 })).gachaBox
    await drawCells(b, 2)
    const after = (await ask('v1/gacha/detail', { gacha_id: 451 })).gachaBox
    expect(after.leftAwards).toBe(before.leftAwards - 2)
    expect(after.emptyCellIndexes).toHaveLength(before.emptyCellIndexes.length + 2)
    const record = extractAwards.read()
    // One record can stand for several equal prizes, so the `num` fields are added up; the length
    // of the list could be below 2.
    expect(record.da.reduce((n, a) => n + Number(a.num), 0)).toBe(2)
    expect(topOf(b).route).toBe(GRID)
  })

  it('without it: the small sound for a small first prize, the reveal unseen for 1600 ms, then card by card', async () => {
    drawAnswers([award(3, '团扇挂画'), award(30, '限定和服手办'), award(5, '祭典贴纸包')])
    const b = await openBoard()
    await drawCells(b, 3)
    // The sound belongs to the first card here, not to the whole draw: a big prize comes second,
    // yet the small sound plays.
    expect(fakes().media.played).toEqual([SMALL])
    // The record is written before the first card shows, so the prizes are already kept if the
    // user leaves the reveal early.
    expect(extractAwards.read().da.map((a) => a.itemName)).toEqual(['团扇挂画', '限定和服手办', '祭典贴纸包'])
    expect(reveal(b).isVisible()).toBe(true)
    expect(revealShown(b)).toBe(false)
    // The animation, from the file kept under "ddlSvga", may start unseen.
    expect(engine.runs.map((r) => r.src)).toEqual([$gl('ddlSvga')])
    await engine.last!.loaded()
    expect(engine.last!.started).toBe(true)
    // Stops 1 ms short of the 1600 and then takes the last step, which pins the delay to the
    // millisecond.
    await vi.advanceTimersByTimeAsync(1599)
    expect(revealShown(b)).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(revealShown(b)).toBe(true)

    // The card follows the animation's progress and not a clock: hidden at 0.5, there at 0.9, with
    // the note and the buttons still to come at 0.97.
    engine.last!.progress(0.5)
    await settle()
    expect(cardName(b)).toBeNull()
    engine.last!.progress(0.9)
    await settle()
    expect(cardName(b)).toBe('团扇挂画')
    expect(find(b, '.ddl-reveal__note').exists()).toBe(false)
    expect(buttons(b)).toEqual([])
    engine.last!.progress(0.97)
    await settle()
    expect(text(b, '.ddl-reveal__note')).toBe('赏品已自动放入Vesk仓，可在Vesk仓查看~')
    // The number counts the prizes still to come, not the one on show: 3 − 1 = 2.
    expect(buttons(b)).toEqual(['跳过动画', '继续x2'])
    engine.last!.end()
    await settle()
    // The end of the run changes nothing: the card waits for the user.
    expect(cardName(b)).toBe('团扇挂画')

    await find(b, '.ddl-reveal__next').trigger('click')
    await settle()
    expect(cardName(b)).toBeNull()
    // The count drops with the tap, while the next card and its sound wait 600 ms.
    expect(buttons(b)).toEqual(['跳过动画', '继续x1'])
    await vi.advanceTimersByTimeAsync(599)
    expect(fakes().media.played).toEqual([SMALL])
    await vi.advanceTimersByTimeAsync(1)
    expect(fakes().media.played).toEqual([SMALL, BIG])
    expect(cardName(b)).toBe('限定和服手办')

    await find(b, '.ddl-reveal__next').trigger('click')
    await vi.advanceTimersByTimeAsync(600)
    expect(cardName(b)).toBe('祭典贴纸包')
    expect(fakes().media.played).toEqual([SMALL, BIG, SMALL])
    // On the last card there is nothing to skip and nothing to count, so one plain button is left,
    // and it leads to the grid.
    expect(buttons(b)).toEqual(['继续'])
    expect(topOf(b).route).toBe('pages/product/dongle')
    await find(b, '.ddl-reveal__next').trigger('click')
    await settle()
    expect(topOf(b)).toMatchObject({ route: GRID, depth: 1 })
    // The animation is played once for all the prizes.
    expect(engine.runs).toHaveLength(1)
  })

  it('"跳过动画" leaves at once; the pause it cut short plays nothing after', async () => {
    drawAnswers([award(3, '团扇挂画'), award(30, '限定和服手办'), award(5, '祭典贴纸包')])
    const b = await openBoard()
    await drawCells(b, 3)
    await engine.last!.loaded()
    engine.last!.progress(1)
    await vi.advanceTimersByTimeAsync(1600)
    // Starts the 600 ms pause before the second card; the skip below falls inside it.
    await find(b, '.ddl-reveal__next').trigger('click')
    await settle()
    await find(b, '.ddl-reveal__skip').trigger('click')
    await settle()
    expect(topOf(b)).toMatchObject({ route: GRID, depth: 1 })
    // Far beyond the pause, so a timeout left running would have played the big sound by now.
    await vi.advanceTimersByTimeAsync(5000)
    expect(fakes().media.played).toEqual([SMALL])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('going back during the reveal ends its timers with the page', async () => {
    drawAnswers([award(3, '团扇挂画'), award(30, '限定和服手办')])
    // Needs a page below the board, or there would be nothing to go back to.
    const b = await openBoard('?id=451', ['/pages/common/rulepop'])
    await drawCells(b, 2)
    expect(up(b, '.ddl-reveal')).toBe(true)
    await b.stack.navigateBack()
    await settle()
    expect(topOf(b).route).toBe('pages/common/rulepop')
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    ['no animation could be kept', () => void (fakes().files.failSave = true), async () => undefined],
    ['the animation does not load', () => undefined, async () => engine.last!.fail()],
    ['the animation ends without getting far', () => undefined, async () => {
      await engine.last!.loaded()
      engine.last!.progress(0.4)
      engine.last!.end()
    }],
    ['the animation never reports again', () => undefined, async () => {
      await engine.last!.loaded()
      await vi.advanceTimersByTimeAsync(10000)
    }],
  ])('when %s the prizes and the buttons show all the same', async (_, arrange, run) => {
    // Runs before the board opens, because the animation file is saved while the page loads; a
    // save failing later would change nothing. `run` plays its part once the reveal is up.
    arrange()
    drawAnswers([award(3, '团扇挂画'), award(30, '限定和服手办')])
    const b = await openBoard()
    await drawCells(b, 2)
    await run()
    // Covers the time the content stays unseen, for the cases that have not let any time pass
    // themselves.
    await vi.advanceTimersByTimeAsync(1600)
    await settle()
    expect(revealShown(b)).toBe(true)
    expect(cardName(b)).toBe('团扇挂画')
    expect(buttons(b)).toEqual(['跳过动画', '继续x1'])
  })

  it('a refused coin draw reveals nothing, stores nothing and leaves the board as it was', async () => {
    // An older record in place shows that the refused draw neither overwrites nor clears it.
    extractAwards.write({ da: [award(2, '上一次')], path: 'pages/product/dongle', id: 451, index: 2 })
    server.use(http.post('*/api/v1/gacha/open', () => HttpResponse.json({ code: 4002, message: '该箱已售罄，请选择其他箱子' })))
    const b = await openBoard()
    await drawCells(b, 1)
    expect(toastTexts()).toEqual(['该箱已售罄，请选择其他箱子'])
    expect(extractAwards.read().da.map((a) => a.itemName)).toEqual(['上一次'])
    expect(fakes().media.played).toEqual([])
    expect(up(b, '.ddl-reveal')).toBe(false)
    expect(topOf(b).route).toBe('pages/product/dongle')
  })

  it('Alipay: the result is fetched with the payId, then the hand-off and the grid', async () => {
    // Signs in again over the `beforeEach`, this time without the coin balance as a way to pay, so
    // the order goes through Alipay.
    signInSeeded({ allowCoinBet: false })
    $sl('IsAnimation', true)
    // The payment now waits for `settle` further down, which gives the test room to confirm it at
    // the shop first.
    fakes().payment.manual = true
    const b = await openBoard()
    await drawCells(b, 2)
    const [call] = fakes().payment.calls
    // The shop has to know of the payment before the app hears of its success, because the page
    // then asks for the result at once.
    expect(confirmPayment(shop(), String(call.orderInfo))).toBe(true)
    fakes().payment.settle('success')
    await settle()
    expect(requests('v1/gacha/open/result')).toEqual([{ pay_id: shop().db.drawPayIds.at(-1) }])
    expect(extractAwards.read()).toMatchObject({ path: 'pages/product/dongle', id: '451', index: 2 })
    expect(extractAwards.read().da.reduce((n, a) => n + Number(a.num), 0)).toBe(2)
    expect(topOf(b).route).toBe(GRID)
  })

  it.each<[string, { allowCoinBet?: boolean }, () => void, string[]]>([
    // The payment service says yes, but the shop never hears the payment confirmed.
    ['Alipay whose result is refused on every try', { allowCoinBet: false }, () => undefined, ['支付成功', '知道了', '去Vesk仓']],
    ['a coin draw without an answer', {}, () => failNext('v1/gacha/open', 'transport'), ['网络异常，请稍后重试', '知道了', '去Vesk仓']],
  ])('%s: the dialog on the board points to the cabinet, nothing is revealed', async (_, user, arrange, dialog) => {
    signInSeeded(user)
    $sl('IsAnimation', true)
    const b = await openBoard()
    // Set after the page has loaded and before the draw, so the fault meets the coin draw itself.
    arrange()
    await drawCells(b, 1)
    // Long enough for the repeated tries for the result to run out; the dialog comes after the
    // last of them.
    await vi.advanceTimersByTimeAsync(7000)
    await settle()
    const box = find(b, '.show-modal .dialog-box')
    expect(box.isVisible()).toBe(true)
    expect([box.find('.dialog-box__title').text(), ...box.findAll('.dialog-box__btn').map((x) => x.text())]).toEqual(dialog)
    // The outcome is not known here, so no prizes may be handed on: an empty list, not a guess.
    expect(extractAwards.read().da).toEqual([])
    expect(up(b, '.ddl-reveal')).toBe(false)
    expect(topOf(b).route).toBe('pages/product/dongle')
  })
})

describe('prize overview, records, rules and share', () => {
  it('lists the prizes with their odds in the box and opens a prize\'s detail with its initial odds', async () => {
    const b = await openBoard('?id=452')
    await find(b, '.ddl__overview-bar').trigger('click')
    await settle()
    expect(up(b, '.ddl-overview')).toBe(true)
    const d = await ask('v1/gacha/detail', { gacha_id: 452 })
    const tiles = b.page().findAll('.ddl-overview__tile')
    expect(tiles.map((t) => t.find('.ddl-overview__name').text())).toEqual(d.gachaAwards.map((a: Reply) => a.itemName))
    // SP 1, A 2 ... of 120; Last 1; Lucky without a line.
    const odds = tiles.map((t) => (t.find('.ddl-overview__odds').exists() ? t.find('.ddl-overview__odds').text() : null))
    // Counts over the 120 cells: 1 / 120 is 0.833 %, 2 / 120 is 1.667 %, 70 / 120 is 58.333 %.
    // Closing zeros are dropped, so 12 of 120 reads 10 %.
    expect(odds).toEqual(['概率：0.833%', '概率：1.667%', '概率：4.167%', '概率：10%', '概率：25%', '概率：58.333%', '概率：0.833%', null])
    expect(tiles[0].find('.ddl-overview__badge').attributes('src')).toBe(images.reward('ico_SP.png'))

    const details = b.page().findComponent(gachaDetails)
    const exposed = (details.vm.$ as ComponentInternalInstance).exposed as { open: (...a: unknown[]) => void }
    const open = vi.spyOn(exposed, 'open')
    await tiles[1].trigger('click')
    await settle()
    expect(requests('v1/goods/item/get')).toEqual([{ item_id: d.gachaAwards[1].itemId }])
    const { item } = await ask('v1/goods/item/get', { item_id: d.gachaAwards[1].itemId })
    // The detail is given 1.666 for the prize whose tile says 1.667 %, so the two are not the same
    // figure. The price handed over is 8.8, put over the item's own, and not the reduced 6.6 the
    // board shows for this series.
    expect(open).toHaveBeenLastCalledWith({ item: { ...item, price: 8.8 } }, 1.666, '初始获奖概率', '')
    expect(text(b, '.gacha-details__name')).toBe(item.name)

    await tiles[7].trigger('click')
    await settle()
    // The tile without an odds line opens with odds of 0, another label and an explanation in
    // place of a percentage. `slice(1)` leaves out the goods record, which is not the point here.
    expect(open.mock.calls.at(-1)!.slice(1)).toEqual([0, '概率', '本期个人参与次数/本期总参与次数'])
  })

  it('a refused goods record opens no detail', async () => {
    const b = await openBoard()
    await find(b, '.ddl__overview-bar').trigger('click')
    await settle()
    failNext('v1/goods/item/get', { code: 4041, message: '商品不存在' })
    await b.page().findAll('.ddl-overview__tile')[0].trigger('click')
    await settle()
    expect(up(b, '.gacha-details')).toBe(false)
    // A refusal is silent here too, as it is when the board loads.
    expect(toastTexts()).toEqual([])
  })

  it('the draw log, the rules and the share card name this series and box', async () => {
    const b = await openBoard()
    await find(b, '.ddl__records').trigger('click')
    await settle()
    expect(requests('v1/gacha/record')).toEqual([{ page: 1, page_size: 20, total: 20, gacha_id: '451', box_index: 2 }])

    await find(b, '.ddl__share').trigger('click')
    await settle()
    const series = (await ask('v1/gacha/detail', { gacha_id: 451 })).gacha
    // The board was opened without a box, yet the shared path names box 2 from the reply, so
    // whoever opens it lands on the same box.
    expect(fakes().wechat.shares[0]).toMatchObject({ title: '洞洞乐 烟火大会', path: 'pages/product/dongle?id=451&index=2', imageUrl: series.coverImage })

    await find(b, '.ddl__rules').trigger('click')
    await settle()
    expect(topOf(b)).toMatchObject({ route: 'pages/common/rulepop', options: { val: 'SurpriseBoxRules' } })
  })

  it('reads the points 160 ms after each show', async () => {
    signInSeeded()
    const b = await openBoard()
    // Counted just before the page is shown again, so the reads made while signing in and opening
    // do not matter.
    const reads = requests('v1/wallet/balance').length
    await showAgain(b)
    await vi.advanceTimersByTimeAsync(159)
    expect(requests('v1/wallet/balance')).toHaveLength(reads)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(requests('v1/wallet/balance')).toHaveLength(reads + 1)
  })

  it('keeps the reveal animation under "ddlSvga" once and finds it again', async () => {
    await openBoard()
    const kept = $gl('ddlSvga')
    expect(kept).toMatch(/^_doc\/saved\//)
    // The second opening must find the stored path and reuse the file: one more saved file would
    // mean another copy on each visit.
    const saved = fakes().files.saved.size
    await openBoard()
    expect(fakes().files.saved.size).toBe(saved)
    expect($gl('ddlSvga')).toBe(kept)
  })
})
