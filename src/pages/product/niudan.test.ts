/*
 * Drives the capsule machine page against a fake shop, from loading the series through the payment
 * sheet to the shake, the reveal and the prize list, and also covers the free try, win records,
 * goods details and sharing. Tests replace shop replies before the action that asks for them, then
 * check the posted bodies and what the page shows. Two clocks move separately: wait advances the
 * faked timeouts, while engine.last reports the loading and progress of the animation. A reveal
 * therefore usually needs both, in the order a real run would give them.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ComponentInternalInstance } from 'vue'
import { http, HttpResponse } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { images } from '@/utils/images'
import { createFakeSvgaEngine, installSvgaEngine, type FakeSvgaEngine } from '@/components/svgaEngine'
import xPay from '@/components/xPay.vue'
import gachaDetails from '@/components/gachaDetails.vue'
import type { XPayApi } from '@/components/xPay/types'
import { useStore } from '@/store'
import { LUCKY_TEXT } from '@/utils/draw'
import { extractAwards } from '@/utils/handoff'
import { $gl, $sl } from '@/utils/expiring'
import {
  answerWith,
  failNext,
  fakes,
  holdReplies,
  openPage,
  posted,
  scrollToEnd,
  server,
  settle,
  shop,
  signInSeeded,
  standInPages,
  tap,
  textsAt,
  toastTexts,
  type MountedApp,
} from '@/testing/page'
import { confirmPayment } from '../../../fake-shop/modules/cashier'
import { CAPSULE_GAME } from '../../../fake-shop/modules/capsules'
import { CABINET_NOTE, TRY_NOTE } from './niudan/useReveal'

const PAGE = '/pages/product/niudan'
const GAME = String(CAPSULE_GAME)
const SOLD_OUT = '该套系已售罄'
const smallMp3 = images.cartoon('qvs_small_award.mp3')
const bigMp3 = images.cartoon('qvs_big_award.mp3')

beforeAll(() => {
  // The rules page matters most here: several tests go there and come back, which makes the game
  // page show again and reload its detail.
  standInPages('pages/login/login', 'pages/login/binding', 'pages/my/cardpack', 'pages/common/rulepop', 'page-a/tamselzhiCenter/index')
})

let engine: FakeSvgaEngine
beforeEach(() => {
  // Only timeouts are faked; dates and promises stay real, so replies still arrive while the clock
  // stands. It also means getTimerCount counts nothing but pending timeouts.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  engine = installSvgaEngine(createFakeSvgaEngine())
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  // The sheet's agreement tick, as a returning user has it.
  $sl('IsAgree', true)
})
afterEach(() => {
  vi.useRealTimers()
})

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read field by field
type Reply = Record<string, any>

/**
 * The page is looked up anew on each call because the top of the stack changes with navigation,
 * whereas the sheet is found once, when the game opens.
 */
interface Opened extends MountedApp {
  page: () => VueWrapper
  sheet: VueWrapper
  /** The sheet's `open`, watched. */
  open: ReturnType<typeof vi.fn>
}

/**
 * `under` lists routes placed below the game page, which a test needs when it wants to leave the
 * page by going back.
 */
async function openGame(query = `?id=${GAME}`, under?: string[]): Promise<Opened> {
  const app = await openPage(PAGE + query, { under })
  const sheet = app.wrapper.findComponent(xPay) as VueWrapper
  const exposed = (sheet.vm.$ as ComponentInternalInstance).exposed as unknown as XPayApi
  // The spy sits on the exposed object, which a parent's template ref reads through, so calls from
  // the page are seen. It still calls the real function, so the sheet opens and can be paid.
  const open = vi.spyOn(exposed, 'open') as unknown as ReturnType<typeof vi.fn>
  return { ...app, page: () => app.top() as VueWrapper, sheet, open }
}

const requests = (path: string) => posted(path) as Reply[]
const has = (o: Opened, sel: string) => o.page().find(sel).exists()
const text = (o: Opened, sel: string) => o.page().find(sel).text()
/**
 * Looks at the element's own inline display, the style v-show sets. A missing element counts as
 * not up, so callers need no separate existence check.
 */
const up = (w: VueWrapper, sel: string) => {
  const el = w.find(sel)
  return el.exists() && (el.element as HTMLElement).style.display !== 'none'
}
const sheetShown = (o: Opened) => up(o.sheet, '.x-pay__popup')
const listShown = (o: Opened) => up(o.page(), '.show-award__popup')
const listNames = (o: Opened) => o.page().findAll('.show-award__cover').map((i) => i.attributes('alt'))
const shaking = (o: Opened) => o.page().find('.capsule-toys').classes('capsule-toys--start')
const revealOpen = (o: Opened) => has(o, '.ndj-reveal')
const revealShown = (o: Opened) => has(o, '.ndj-reveal--shown')
/**
 * Gives null when no card is on screen, which keeps "no card yet" apart from a card with an empty
 * name.
 */
const cardName = (o: Opened) => (has(o, '.ndj-reveal__card') ? text(o, '.ndj-reveal__name') : null)
const buttons = (o: Opened) => textsAt(o, '.ndj-reveal__buttons .x-btn-tow')
/**
 * Leaves out other sounds, so the expected lists hold the two reveal sounds alone, in playing
 * order.
 */
const played = () => fakes().media.played.filter((s) => s === smallMp3 || s === bigMp3)

/**
 * The index follows the order of the count buttons: 0 is one draw, 1 is three, 2 is ten and 3 is
 * fifty.
 */
async function tapCount(o: Opened, i: number) {
  await o.page().findAll('.ndj__draw')[i].trigger('click')
  await settle()
}

/** The sheet's pay button and the 1000 ms until its handler runs. */
async function pay(o: Opened) {
  await o.sheet.find('.x-pay__btn').trigger('click')
  await vi.advanceTimersByTimeAsync(1000)
  await settle()
}

const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms)

/** Detail replies made from the shop's own, changed by `edit`. */
function detailOverride(edit: (d: Reply) => void) {
  // A handler added later is matched first, so a second override in the same test takes over from
  // an earlier one.
  server.use(
    http.post('*/api/v1/gacha/detail', async ({ request }) => {
      const body = (await request.json()) as Record<string, unknown>
      const d = (await shop().handle('v1/gacha/detail', body)).body as Reply
      edit(d)
      return HttpResponse.json(d)
    }),
  )
}

/**
 * The index makes the id and name unique, so a test can tell from the name which prize of a list
 * is on screen. The default level 3 is an ordinary one with the small sound; level 30 gets the big
 * one.
 */
const prize = (i: number, levelIndex = 3, levelName = 'C') => ({
  itemId: 9000 + i,
  itemName: `测试扭蛋${i}`,
  itemCover: `/img/goods/t${i}.png`,
  coverImage: `/img/goods/t${i}.png`,
  levelIndex,
  levelName,
  num: 1,
})
/** Ten prizes, the fifth of the big level 30. */
const TEN = Array.from({ length: 10 }, (_, i) => (i === 4 ? prize(i, 30, 'SSR') : prize(i)))

/** The draw replies, one per paid draw, in turn; tells how many draws were asked for. */
function drawReplies(...lists: Array<ReturnType<typeof prize>[]>) {
  let n = 0
  // The index stops at the last list, so further draws repeat it: with two lists, a third draw
  // gets the second again. At least one list must be given, or the index becomes -1.
  server.use(http.post('*/api/v1/gacha/open', () => HttpResponse.json({ awards: lists[Math.min(n++, lists.length - 1)] })))
  return () => n
}

/** Taps a count, pays from the coins and lets the draw answer. */
async function drawPaid(o: Opened, button = 0) {
  await tapCount(o, button)
  await pay(o)
}

describe('loading the series', () => {
  it('shows the series, the share of the box left on both bars, the odds of each prize and the count buttons', async () => {
    const o = await openGame()
    // Without a box in the query none is sent. The shop then chooses box 2, which later requests
    // of the page carry.
    expect(requests('v1/gacha/detail')).toEqual([{ gacha_id: GAME }])
    expect(text(o, '.ndj__marquee')).toBe('星愿扭蛋机 宇宙萌兽')
    expect(text(o, '.ndj__price')).toBe('￥9.9/发')
    // 26 of 40 left: 65 %, ten cells lit, the sixth from the top lit 8 high.
    expect(textsAt(o, '.fill-bar__bubble')).toEqual(['65%', '65%'])
    const bar = o.page().findAll('.fill-bar')[0]
    expect(bar.findAll('.fill-bar__cell--lit')).toHaveLength(10)
    const partial = bar.findAll('.fill-bar__cell').findIndex((c) => c.classes('fill-bar__cell--partial'))
    expect(partial).toBe(5)
    expect((bar.find('.fill-bar__residue').element as HTMLElement).style.height).toBe('calc(var(--rpx) * 8)')
    expect((bar.find('.fill-bar__bubble').element as HTMLElement).style.top).toBe('calc(var(--rpx) * 111)')

    // Six texts for seven tiles: tile 5 has no odds element, so the total at the end belongs to
    // tile 6.
    expect(textsAt(o, '.ndj__prize-odds')).toEqual(['概率：2.5%', '概率：7.5%', '概率：15%', '概率：30%', '概率：45%', '总计：×1'])
    const tiles = o.page().findAll('.ndj__prize')
    expect(tiles).toHaveLength(7)
    expect(tiles[5].find('.ndj__prize-odds').exists()).toBe(false)
    expect(tiles[0].find('.ndj__prize-level').attributes('src')).toBe(images.chaowanshang('ico_SSR.png'))
    expect((tiles[6].find('.ndj__prize-level').element as HTMLElement).style.width).toBe('calc(var(--rpx) * 112)')
    expect(textsAt(o, '.ndj__draw')).toEqual(['扭一次', '扭三次', '扭十次', '扭五十次'])
    expect(has(o, '.ndj__take-all')).toBe(false)
  })

  it('opens the box of the query, offers take-all while 30 % or less is left, and loads again on every show', async () => {
    const o = await openGame(`?id=${GAME}&index=3`)
    // The first request passes the box on as the text '3' of the query, while the reload below
    // sends the number 3. toEqual tells the two apart.
    expect(requests('v1/gacha/detail')).toEqual([{ gacha_id: GAME, box_index: '3' }])
    expect(textsAt(o, '.fill-bar__bubble')).toEqual(['7.50%', '7.50%'])
    // 7.50 % is under the 30 % limit. The 65 % of the default box is not, which is why the test
    // above finds no such button.
    expect(has(o, '.ndj__take-all')).toBe(true)
    // Opening the rules and going back is the way these tests make the page show a second time.
    await o.page().find('.ndj__rules').trigger('click')
    await settle()
    expect(o.stack.getCurrentPages().at(-1)).toMatchObject({ route: 'pages/common/rulepop', options: { val: 'GashaponRules' } })
    await o.stack.navigateBack()
    await settle()
    expect(requests('v1/gacha/detail').at(-1)).toEqual({ gacha_id: GAME, box_index: 3 })
  })

  it('before a detail has arrived: 0 %, no take-all, and the count buttons do nothing at all', async () => {
    const held = holdReplies('v1/gacha/detail')
    const o = await openGame()
    expect(textsAt(o, '.fill-bar__bubble')).toEqual(['0%', '0%'])
    expect(o.page().findAll('.fill-bar__cell--lit')).toHaveLength(0)
    await tapCount(o, 2)
    expect(o.open).not.toHaveBeenCalled()
    // No toast either: a detail still on its way must not be taken for a sold-out box, which would
    // answer the tap with a message.
    expect(toastTexts()).toEqual([])
    await held.release()
    expect(textsAt(o, '.fill-bar__bubble')).toEqual(['65%', '65%'])
  })

  it('a detail lost in transport says so; the page stays empty and the count buttons open nothing', async () => {
    failNext('v1/gacha/detail', 'transport')
    const o = await openGame()
    expect(textsAt(o, '.fill-bar__bubble')).toEqual(['0%', '0%'])
    await tapCount(o, 0)
    expect(o.open).not.toHaveBeenCalled()
    // The single toast comes from the lost request. The tap adds none, just as before a detail has
    // arrived.
    expect(toastTexts()).toEqual(['网络异常，请稍后重试'])
  })

  it('a refused reload changes nothing and shows nothing', async () => {
    const o = await openGame()
    const names = textsAt(o, '.ndj__prize-name')
    // Set only after the first load has succeeded, so the refusal meets the reload and there is a
    // filled page to preserve.
    answerWith('v1/gacha/detail', { code: 500, message: '服务繁忙' })
    await o.page().find('.ndj__rules').trigger('click')
    await settle()
    await o.stack.navigateBack()
    await settle()
    expect(textsAt(o, '.ndj__prize-name')).toEqual(names)
    expect(textsAt(o, '.fill-bar__bubble')).toEqual(['65%', '65%'])
    // A refusal by the shop stays silent here, unlike a request lost in transport, which does show
    // a toast.
    expect(toastTexts()).toEqual([])
  })

  it.each([
    ['huawei', ['SSR赏：2.5%', 'A赏：7.5%', 'B赏：15%', 'C赏：30%', 'D赏：45%', 'Last赏：随盲盒最后一抽送出', `Lucky赏：${LUCKY_TEXT}`]],
    ['xiaomi', []],
  ])('on the "%s" channel the sheet shows the odds of each level, else none', async (channel, rows) => {
    signInSeeded()
    fakes().runtime.channel = channel
    const o = await openGame()
    await tapCount(o, 0)
    // The percentages equal those on the prize tiles. The Last and Lucky levels have no fixed
    // share, so their rows carry a sentence in place of a number.
    expect(o.sheet.findAll('.x-pay__odds-row').map((r) => r.text())).toEqual(rows)
  })
})

describe('the pay step', () => {
  beforeEach(() => {
    // This account pays from its coins unless told otherwise, so the draw reply itself brings the
    // prizes and no platform payment takes part.
    signInSeeded()
  })

  it('opens the sheet for the count at count × the unit price, with source type 100, the game, its coupon and box', async () => {
    const o = await openGame()
    await tapCount(o, 1)
    // 9.9 × 3 must come out as 29.7, where plain floating point gives 29.700000000000003. Box 2
    // was not in the query; it comes from the loaded detail.
    expect(o.open).toHaveBeenCalledWith({
      kind: '2',
      amount: 29.7,
      count: 3,
      sourceType: 100,
      sourceId: GAME,
      couponId: '0',
      draw: { gachaId: GAME, boxIndex: 2, takeAll: undefined },
    })
    expect(useStore().payMessage).toEqual({ url: 'v1/gacha/open', message: undefined })
    expect(sheetShown(o)).toBe(true)
    expect(o.sheet.find('.x-pay__amount').text()).toBe('￥29.7')
  })

  it.each([
    ['the sold-out box', `?id=${GAME}&index=1`, () => undefined],
    ['a closed series', `?id=${GAME}`, () => detailOverride((d) => (d.gacha.state = 3))],
    ['a left count of "0" as text', `?id=${GAME}`, () => detailOverride((d) => (d.gachaBox.leftAwards = '0'))],
  ])('%s: "该套系已售罄" and no sheet', async (_, query, arrange) => {
    // The change must be in place before the page opens, since the first detail decides. The text
    // row matters because '0' is truthy in JavaScript, so a bare truth test would take that box
    // for one with prizes left.
    arrange()
    const o = await openGame(query)
    await tapCount(o, 3)
    expect(toastTexts()).toEqual([SOLD_OUT])
    expect(o.open).not.toHaveBeenCalled()
  })

  it('take-all asks for what is left with the mark, so the sheet sends take_all 1; "again" asks for the same count without it', async () => {
    // The box keeps showing 3 left, so that "again" gets as far as the sheet.
    detailOverride((d) => (d.gachaBox.leftAwards = 3))
    // The stored skip tick takes the short way: no cards, and the prize list opens at 3000 ms.
    $sl('IsAnimation', true)
    const o = await openGame(`?id=${GAME}&index=3`)
    await o.page().find('.ndj__take-all').trigger('click')
    await settle()
    // The count is what is left in the box, 3, and the amount follows from it: 3 × 9.9 = 29.7.
    expect(o.open).toHaveBeenLastCalledWith(expect.objectContaining({ count: 3, amount: 29.7, draw: { gachaId: GAME, boxIndex: 3, takeAll: 'takeAll' } }))
    await pay(o)
    expect(requests('v1/gacha/open')).toEqual([{ gacha_id: GAME, box_index: 3, nums: 3, take_all: 1, pay_type: 1 }])
    await wait(3000)
    expect(listShown(o)).toBe(true)
    await o.page().find('.show-award__btn--again').trigger('click')
    await settle()
    expect(o.open).toHaveBeenCalledTimes(2)
    // The mark belongs to one pay step. If it stayed, an ordinary repeat would be posted with
    // take_all as well.
    expect(o.open).toHaveBeenLastCalledWith(expect.objectContaining({ count: 3, draw: { gachaId: GAME, boxIndex: 3, takeAll: undefined } }))
    expect(listShown(o)).toBe(false)
  })

  // A refused tap still leaves its count behind: ten was asked for on the sold-out box, so "again"
  // asks for 10. When no count was ever tapped, it falls back to 1.
  it.each([
    ['no count was asked for', 1, `?id=${GAME}`, () => Promise.resolve()],
    ['十 was tapped on the sold-out box', 10, `?id=${GAME}&index=1`, async (o: Opened) => {
      await tapCount(o, 2)
      expect(toastTexts()).toEqual([SOLD_OUT])
      // The box fills up again before the try.
      detailOverride((d) => (d.gachaBox.leftAwards = 40))
      await o.page().find('.ndj__rules').trigger('click')
      await settle()
      await o.stack.navigateBack()
      await settle()
    }],
  ])('"again" after a try when %s opens the sheet for %i', async (_, count, query, before) => {
    const o = await openGame(query)
    await before(o)
    await o.page().find('.capsule-toys__handle').trigger('click')
    await wait(3000)
    // The buttons appear past 95 % of the animation, so 0.99 is enough to make "继续" available
    // without ending the run.
    engine.last!.progress(0.99)
    await settle()
    await tap(o, '继续')
    expect(listShown(o)).toBe(true)
    await o.page().find('.show-award__btn--again').trigger('click')
    await settle()
    // Once in both cases: the tap on the sold-out box was stopped before it reached the sheet.
    expect(o.open).toHaveBeenCalledTimes(1)
    expect(o.open).toHaveBeenLastCalledWith(expect.objectContaining({ count }))
  })
})

describe('the reveal of a paid draw', () => {
  beforeEach(() => {
    signInSeeded()
  })

  it('shakes, opens out of sight at 2200 ms, sounds at 2500 ms, shows at 3000 ms; the cards past 85 %, the note and buttons past 95 %', async () => {
    drawReplies(TEN)
    const o = await openGame()
    await tapCount(o, 2)
    // Opening the page has already asked for both, so the counts are kept here and compared after
    // payment. Exactly one reload of each is expected.
    const details = requests('v1/gacha/detail').length
    const wallets = requests('v1/wallet/balance').length
    await pay(o)
    expect(shaking(o)).toBe(true)
    // The hand-off record is written as soon as the prizes are known, before any of the reveal,
    // and it names the box they came from.
    expect(extractAwards.read()).toEqual({ da: TEN, path: 'pages/product/niudan', id: GAME, index: 2 })
    expect(requests('v1/gacha/detail').length).toBe(details + 1)
    expect(requests('v1/wallet/balance').length).toBe(wallets + 1)

    // Times run from the arrival of the prizes. 2199 ms shows nothing and the next millisecond
    // opens the reveal, still hidden behind the shaking machine.
    await wait(2199)
    expect(revealOpen(o)).toBe(false)
    await wait(1)
    expect(revealOpen(o)).toBe(true)
    expect(revealShown(o)).toBe(false)
    // The small animation, from the file kept under "smallFilePath", started once loaded.
    expect(engine.last!.src).toBe($gl('smallFilePath'))
    await engine.last!.loaded(2000)
    await settle()
    expect(engine.last!.started).toBe(true)
    expect(played()).toEqual([])
    // 2200 + 300 = 2500 ms, the moment of the first sound. The 500 ms further down reach 3000,
    // when the reveal becomes visible.
    await wait(300)
    expect(played()).toEqual([smallMp3])

    engine.last!.progress(0.5)
    await wait(500)
    expect(revealShown(o)).toBe(true)
    expect(shaking(o)).toBe(false)
    expect(cardName(o)).toBeNull()
    // 0.9 lies between the two marks, so the card is there while the note and the buttons are
    // still held back.
    engine.last!.progress(0.9)
    await settle()
    expect(cardName(o)).toBe('测试扭蛋0')
    expect(has(o, '.ndj-reveal__hint')).toBe(false)
    expect(buttons(o)).toEqual([])
    engine.last!.progress(0.97)
    await settle()
    expect(text(o, '.ndj-reveal__hint')).toBe(CABINET_NOTE)
    expect(buttons(o)).toEqual(['跳过动画', '继续'])
    // Ten prizes with the first on screen leave nine. After four more cards the count is down to
    // five.
    expect(text(o, '.ndj-reveal__left')).toBe('×9')

    // Card by card: each comes 300 ms after "继续" with its own sound, the big one for the fifth.
    for (let i = 1; i <= 4; i++) {
      await tap(o, '继续')
      // The old card goes at once and the new one takes 300 ms, so for that time there is no card
      // at all.
      expect(cardName(o)).toBeNull()
      await wait(300)
      expect(cardName(o)).toBe(`测试扭蛋${i}`)
    }
    // Five cards, five sounds: the first played at 2500 ms, then one for each "继续". The level 30
    // prize is the fifth in the list, hence the big sound last.
    expect(played()).toEqual([smallMp3, smallMp3, smallMp3, smallMp3, bigMp3])
    // The animation plays for the first card only; later cards come without a new player.
    expect(engine.runs).toHaveLength(1)
    expect(text(o, '.ndj-reveal__left')).toBe('×5')

    await tap(o, '跳过动画')
    expect(revealOpen(o)).toBe(false)
    expect(listShown(o)).toBe(true)
    // Skipping leads to the complete list, including the five prizes whose cards were never shown.
    expect(listNames(o)).toEqual(TEN.map((p) => p.itemName))
    await o.page().find('.show-award__btn--keep').trigger('click')
    await settle()
    expect(listShown(o)).toBe(false)
  })

  it('with the skip tick, a draw of 10 whose fifth prize is big plays the big sound at 2500 ms and opens the prize list at 3000 ms', async () => {
    drawReplies(TEN)
    $sl('IsAnimation', true)
    const o = await openGame()
    await drawPaid(o, 2)
    expect(shaking(o)).toBe(true)
    // 2499 + 1 gives the sound at 2500 ms, and 499 + 1 more gives the list at 3000 ms, the same
    // times as in the full reveal.
    await wait(2499)
    expect(played()).toEqual([])
    expect(revealOpen(o)).toBe(false)
    await wait(1)
    // One sound stands for the whole draw here, so a big prize anywhere in it decides. In the full
    // reveal the same ten prizes began with the small sound, because each card had its own.
    expect(played()).toEqual([bigMp3])
    await wait(499)
    expect(listShown(o)).toBe(false)
    await wait(1)
    expect(listShown(o)).toBe(true)
    expect(listNames(o)).toHaveLength(10)
    expect(revealOpen(o)).toBe(false)
    expect(engine.runs).toHaveLength(0)
  })

  it('a single prize, big: the big animation and sound, neither "跳过动画" nor the count to come; "继续" opens the prize list', async () => {
    drawReplies([prize(1, 30, 'SSR')])
    const o = await openGame()
    await drawPaid(o)
    await wait(3000)
    // Here the first card is itself the big one. The ten-prize draw used the small file although
    // its fifth prize was big.
    expect(engine.last!.src).toBe($gl('bigFilePath'))
    expect(played()).toEqual([bigMp3])
    engine.last!.progress(0.99)
    await settle()
    // With nothing left to come there is nothing to skip, so one button remains, and it leads
    // straight to the list.
    expect(buttons(o)).toEqual(['继续'])
    expect(has(o, '.ndj-reveal__left')).toBe(false)
    await tap(o, '继续')
    expect(revealOpen(o)).toBe(false)
    expect(listNames(o)).toEqual(['测试扭蛋1'])
  })

  // The last column is the time from the arrival of the prizes to a usable reveal. Without a
  // usable file it is the normal 3000 ms. A silent load is given up 3000 ms after the opening at
  // 2200, so at 5200. A loaded but stuck run gets its length plus 2000 ms: 2200 + 1500 + 2000 =
  // 5700.
  it.each([
    ['there is no animation file', () => void (fakes().files.failSave = true), async () => undefined, 3000],
    ['the file fails to load', () => undefined, async () => engine.last!.fail(), 3000],
    ['the file never loads', () => undefined, async () => undefined, 3000 + 2200],
    ['it loads but never gets on', () => undefined, async () => engine.last!.loaded(1500), 1500 + 2000 + 2200],
  ])('when %s, the reveal still reaches its card and buttons', async (_, arrange, atOpen, by) => {
    arrange()
    drawReplies(TEN.slice(0, 2))
    const o = await openGame()
    await drawPaid(o)
    await wait(2200)
    await atOpen()
    await settle()
    // Stops one millisecond short of the limit: 799 ms for the 3000 rows, 2999 for the 5200 row
    // and 3499 for the 5700 row.
    await wait(by - 2200 - 1)
    await settle()
    // The two later limits are checked to be exact from below. The 3000 rows say nothing about the
    // moment before.
    if (by > 3000) expect(buttons(o)).toEqual([])
    await wait(1)
    await settle()
    expect(cardName(o)).toBe('测试扭蛋0')
    expect(buttons(o)).toEqual(['跳过动画', '继续'])
  })

  it('a reveal after another shows its card only once its own animation has passed 85 %', async () => {
    drawReplies([prize(1)], [prize(2)])
    const o = await openGame()
    await drawPaid(o)
    await wait(3000)
    await engine.last!.loaded(2000)
    // Reaching the end counts as having passed both marks, so "继续" is available without any
    // progress report.
    engine.last!.end()
    await settle()
    await tap(o, '继续')
    await o.page().find('.show-award__btn--keep').trigger('click')
    await settle()

    await drawPaid(o)
    await wait(3000)
    expect(revealShown(o)).toBe(true)
    expect(engine.runs).toHaveLength(2)
    // The first run had reached its end. If that progress carried over, the second card would
    // appear here before its own animation had moved.
    expect(cardName(o)).toBeNull()
    engine.last!.progress(0.86)
    await settle()
    expect(cardName(o)).toBe('测试扭蛋2')
  })

  it('a paid draw whose prizes come during another reveal is revealed once the prize list before it has closed', async () => {
    const draws = drawReplies([prize(1)], [prize(2)])
    $sl('IsAnimation', true)
    const o = await openGame()
    await drawPaid(o)
    await wait(500)
    await drawPaid(o)
    expect(draws()).toBe(2)
    // The second payment takes 1000 ms after the 500 waited, so its prizes arrive at 1500 ms, in
    // the middle of the first shake. Another 1500 ms brings the first draw to its list at 3000.
    await wait(1500)
    expect(listNames(o)).toEqual(['测试扭蛋1'])
    // The second one waits, however long the list stays open.
    await wait(5000)
    expect(listNames(o)).toEqual(['测试扭蛋1'])
    await o.page().find('.show-award__btn--keep').trigger('click')
    await settle()
    expect(shaking(o)).toBe(true)
    expect(listShown(o)).toBe(false)
    // The waiting draw gets its full time, counted from the closing of the list and not from its
    // payment.
    await wait(3000)
    expect(listNames(o)).toEqual(['测试扭蛋2'])
  })

  it('a refused draw shakes, reveals and stores nothing', async () => {
    answerWith('v1/gacha/open', { code: 4002, message: '该箱已售罄，请选择其他箱子' })
    const o = await openGame()
    await drawPaid(o)
    expect(toastTexts()).toEqual(['该箱已售罄，请选择其他箱子'])
    expect(shaking(o)).toBe(false)
    await wait(3000)
    expect(revealOpen(o)).toBe(false)
    expect(listShown(o)).toBe(false)
    // The record is written only for prizes really given, so the cabinet hand-off stays empty
    // after a refusal.
    expect(extractAwards.read().da).toEqual([])
  })

  it.each([
    ['the payment was confirmed', true, null],
    // The result is asked for again after growing pauses, then a dialog points to the cabinet.
    ['the shop never saw it confirmed', false, '支付成功'],
  ])('Alipay when %s', async (_, confirmed, dialog) => {
    // Without coin betting the payment goes through the platform, so the prizes have to be fetched
    // with the pay id from the result request.
    signInSeeded({ allowCoinBet: false })
    $sl('IsAnimation', true)
    // In manual mode the payment stays open until settle is called, which leaves room to confirm
    // it at the shop first, or to leave it unconfirmed.
    fakes().payment.manual = true
    const o = await openGame()
    await drawPaid(o)
    const [call] = fakes().payment.calls
    if (confirmed) expect(confirmPayment(shop(), String(call.orderInfo))).toBe(true)
    fakes().payment.settle('success')
    await settle()
    expect(requests('v1/gacha/open/result')[0]).toEqual({ pay_id: shop().db.drawPayIds.at(-1) })
    // 3000 ms suffices for the shake and the list. The other case needs 7000 ms to run through the
    // pauses between the repeated requests.
    await wait(confirmed ? 3000 : 7000)
    await settle()
    if (dialog) {
      const box = o.page().find('.show-modal .dialog-box')
      expect(box.isVisible()).toBe(true)
      expect(box.find('.dialog-box__title').text()).toBe(dialog)
      // The first request and three repeats. The payment itself succeeded, so the dialog says so
      // and does not call it a failure.
      expect(requests('v1/gacha/open/result')).toHaveLength(4)
      expect(shaking(o)).toBe(false)
      expect(listShown(o)).toBe(false)
    } else {
      expect(listNames(o)).toHaveLength(1)
      expect(extractAwards.read()).toMatchObject({ path: 'pages/product/niudan', id: GAME, index: 2 })
    }
  })

  it('closing the page ends every timer of its reveal and of the machine', async () => {
    drawReplies(TEN)
    const o = await openGame(`?id=${GAME}`, ['pages/common/rulepop'])
    await drawPaid(o)
    // At 2200 ms the reveal is open and the sound at 2500 and the showing at 3000 are still to
    // come, so there are timers that closing has to clear.
    await wait(2200)
    await engine.last!.loaded(2000)
    await o.stack.navigateBack()
    await settle()
    expect(vi.getTimerCount()).toBe(0)
    await wait(10000)
    // The sound was due 300 ms after the page closed, so silence after 10000 ms shows that it was
    // cancelled too.
    expect(played()).toEqual([])
  })
})

describe('the free try', () => {
  it('a tap on the handle shakes the machine and reveals one ordinary prize with the try note; nothing is posted', async () => {
    signInSeeded()
    $sl('IsAnimation', true)
    const o = await openGame()
    const detail = await shop().handle('v1/gacha/detail', { gacha_id: CAPSULE_GAME })
    const ordinary = (detail.body as Reply).gachaAwards.filter((a: Reply) => a.levelType === 1).map((a: Reply) => a.itemName)
    // Taken after the direct question to the shop above, so that question cannot distort the
    // comparison.
    const details = requests('v1/gacha/detail').length

    await o.page().find('.capsule-toys__handle').trigger('click')
    expect(shaking(o)).toBe(true)
    expect(has(o, '.ndj__mask')).toBe(true)
    // The prize is chosen and recorded at the tap, before the shake is over. Unlike the record of
    // a paid draw, this one has no box index.
    const record = extractAwards.read()
    expect(record).toEqual({ da: [expect.objectContaining({ levelType: 1 })], path: 'pages/product/niudan', id: GAME })
    // A second tap meanwhile starts no second try.
    await wait(1000)
    // The second tap comes at 1000 ms. Had it started the try again, the reveal would be due at
    // 4000 ms and not at the 3000 checked next.
    await o.page().find('.capsule-toys__handle').trigger('click')
    await wait(2000)
    expect(has(o, '.ndj__mask')).toBe(false)
    // The skip tick is set, yet the cards are shown: it shortens paid draws and has no effect on
    // the try.
    expect(revealShown(o)).toBe(true)
    expect(engine.runs).toHaveLength(1)
    engine.last!.progress(0.99)
    await settle()
    expect(ordinary).toContain(cardName(o))
    // The card must be the very prize that was recorded, not a second random pick.
    expect(cardName(o)).toBe(record.da[0].itemName)
    expect(text(o, '.ndj-reveal__hint')).toBe(TRY_NOTE)
    expect(played()).toHaveLength(1)
    expect(requests('v1/gacha/open')).toEqual([])
    expect(requests('v1/gacha/detail').length).toBe(details)

    await tap(o, '继续')
    await o.page().find('.show-award__btn--keep').trigger('click')
    await settle()

    // The next paid draw, without the skip tick: its cards carry the cabinet note again.
    drawReplies([prize(1)])
    await tapCount(o, 0)
    // The tick was stored as set at the start, so this tap removes it and the paid draw gets its
    // cards.
    await o.sheet.find('.x-pay__skip').trigger('click')
    await pay(o)
    await wait(3000)
    engine.last!.progress(0.99)
    await settle()
    expect(cardName(o)).toBe('测试扭蛋1')
    expect(text(o, '.ndj-reveal__hint')).toBe(CABINET_NOTE)
  })

  it('a try with no ordinary prize to pick says so and reveals nothing', async () => {
    // The try picks from prizes of levelType 1 alone. With all of them changed to 2 there is no
    // candidate.
    detailOverride((d) => d.gachaAwards.forEach((a: Reply) => (a.levelType = 2)))
    const o = await openGame()
    await o.page().find('.capsule-toys__handle').trigger('click')
    expect(toastTexts()).toEqual(['暂无可试玩的赏品~'])
    // The mask must not stay up when nothing follows, since no reveal would come to take it away.
    expect(has(o, '.ndj__mask')).toBe(false)
    await wait(3000)
    expect(revealOpen(o)).toBe(false)
    expect(extractAwards.read().da).toEqual([])
  })
})

describe('win records', () => {
  /** Gives box 2 of the game `n` more win records. */
  function moreRecords(n: number) {
    const db = shop().db
    // The first record of the box serves as the pattern, so the seeded shop must have at least one
    // there.
    const model = db.winRecords.find((w) => w.gachaId === CAPSULE_GAME && w.boxIndex === 2)!
    // Each copy gets an id of its own and is a minute older than the one before, so the new
    // records line up behind the pattern in time.
    for (let i = 0; i < n; i++) db.winRecords.push({ ...model, id: 90000 + i, createTime: model.createTime - (i + 1) * 60_000 })
  }
  const boxRecords = () => shop().db.winRecords.filter((w) => w.gachaId === CAPSULE_GAME && w.boxIndex === 2).length

  it('tab 2 loads page 1 of the box, the end of the list the next page; back to tab 1 and to tab 2 shows page 1 alone', async () => {
    moreRecords(30)
    const o = await openGame()
    await o.page().findAll('.ndj__tab')[1].trigger('click')
    await settle()
    const body = { page_size: 20, gacha_id: GAME, box_index: 2 }
    // For page 1 the real total is not known yet, so 20 is sent in its place. Page 2 sends the
    // total learned from the first reply.
    expect(requests('v1/gacha/record')).toEqual([{ page: 1, total: 20, ...body }])
    expect(o.page().findAll('.draw-log__card')).toHaveLength(20)
    expect(has(o, '.ndj__grid')).toBe(false)
    await scrollToEnd(o)
    expect(requests('v1/gacha/record').at(-1)).toEqual({ page: 2, total: boxRecords(), ...body })
    // Two pages hold at most 40 records, so with 30 added this expects no more than ten seeded
    // ones in the box.
    expect(o.page().findAll('.draw-log__card')).toHaveLength(boxRecords())

    await o.page().findAll('.ndj__tab')[0].trigger('click')
    await settle()
    expect(has(o, '.ndj__grid')).toBe(true)
    await o.page().findAll('.ndj__tab')[1].trigger('click')
    await settle()
    expect(requests('v1/gacha/record').at(-1)).toEqual({ page: 1, total: 20, ...body })
    // Coming back starts the list over. If page 1 were appended to the old list, more than 20
    // cards would stand here.
    expect(o.page().findAll('.draw-log__card')).toHaveLength(20)
  })

  it('a refused page adds nothing and loads no page after it; a refused first page shows the empty view', async () => {
    moreRecords(30)
    const o = await openGame()
    await o.page().findAll('.ndj__tab')[1].trigger('click')
    await settle()
    // The refusal is for one request only. The next would succeed, so an unchanged request count
    // below proves that paging has stopped, not that it failed again.
    answerWith('v1/gacha/record', { code: 500, message: '服务繁忙' }, 1)
    await scrollToEnd(o)
    expect(o.page().findAll('.draw-log__card')).toHaveLength(20)
    const asked = requests('v1/gacha/record').length
    await scrollToEnd(o)
    expect(requests('v1/gacha/record')).toHaveLength(asked)
    expect(toastTexts()).toEqual([])

    answerWith('v1/gacha/record', { code: 500, message: '服务繁忙' }, 1)
    // Tapping the tab that is already open asks for page 1 again. When that is refused, the 20
    // cards of before must go and make room for the empty view.
    await o.page().findAll('.ndj__tab')[1].trigger('click')
    await settle()
    expect(o.page().findAll('.draw-log__card')).toHaveLength(0)
    expect(text(o, '.empty-view__tip')).toBe('暂无中赏记录~')
  })
})

describe('prize details and share', () => {
  it.each([
    ['an ordinary prize', 1, 7.5, '初始获奖概率', ''],
    ['the Lucky prize', 6, 0, '概率', '本期个人参与次数/本期总参与次数'],
  ])('%s opens its goods record with the series price, its odds and labels', async (_, index, value, label, note) => {
    const o = await openGame()
    const sheet = o.page().findComponent(gachaDetails)
    const exposed = (sheet.vm.$ as ComponentInternalInstance).exposed as { open: (...a: unknown[]) => void }
    const open = vi.spyOn(exposed, 'open')
    await o.page().findAll('.ndj__prize')[index].trigger('click')
    await settle()
    const [asked] = requests('v1/goods/item/get')
    // Asks the shop with the body the page posted, so the expected item is the one the page
    // received, whichever goods the tile stands for.
    const { item } = (await shop().handle('v1/goods/item/get', asked)).body as Reply
    // The price in the goods record is replaced by 12, the price of the series, and not by the 9.9
    // that one draw costs here. The Lucky prize has no fixed odds, so it passes 0 and explains the
    // ratio in the note.
    expect(open).toHaveBeenCalledWith({ item: { ...item, price: 12 } }, value, label, note)
    expect(text(o, '.gacha-details__name')).toBe(item.name)
  })

  it('a refused goods record opens nothing', async () => {
    answerWith('v1/goods/item/get', { code: 404, message: '商品不存在' })
    const o = await openGame()
    await o.page().findAll('.ndj__prize')[0].trigger('click')
    await settle()
    // Holds whether the details are hidden or not rendered at all.
    expect(up(o.page(), '.gacha-details')).toBe(false)
    expect(toastTexts()).toEqual([])
  })

  it('share: a card with the title, the page with its series and box, and the cover', async () => {
    const o = await openGame()
    await o.page().find('.ndj__share').trigger('click')
    await settle()
    const series = ((await shop().handle('v1/gacha/detail', { gacha_id: CAPSULE_GAME })).body as Reply).gacha
    // The page was opened without a box, yet the shared path names box 2, so whoever opens the
    // card lands on the box shown here.
    expect(fakes().wechat.shares[0]).toMatchObject({
      title: '星愿扭蛋机 宇宙萌兽',
      path: `pages/product/niudan?id=${GAME}&index=2`,
      imageUrl: series.coverImage,
    })
  })
})
