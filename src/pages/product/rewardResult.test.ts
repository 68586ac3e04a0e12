/*
 * Drives the card reveal page with touch events and a fake clock: a swipe to the right starts a
 * flash, and 600 ms later the prize shows and a sound plays. The prizes reach the page through the
 * extractAwards hand-off, which has to be written before the page opens. The helpers build on each
 * other: touch sends one event, swipe sends a start and a move, and turn adds the wait for the
 * flash. What the page did is read from its elements, the route stack and the media fake.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { settings } from '@/app.config'
import type { AwardRecord } from '@/api/draw'
import { fakes } from '@/testing/page'
import { awardSounds } from '@/utils/fun'
import { extractAwards } from '@/utils/handoff'
import { openPage, openRoutes, settle, tap, textsAt, type MountedApp } from '@/testing/page'

const PAGE = '/pages/product/rewardResult'
const BELOW = '/pages/product/yifanshang?id=101'

const award = (n: number, fields: Partial<AwardRecord> = {}): AwardRecord => ({
  coverImage: `/img/goods/p${n}.png`,
  itemCover: `/img/goods/c${n}.png`,
  itemName: `赏品${n}`,
  levelIndex: 3,
  levelName: 'C',
  num: 1,
  ...fields,
})

beforeEach(() => {
  // Only the two timeout functions are faked; promises and everything else keep running as usual,
  // so awaiting settle still works without moving the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
})

async function open(awards: AwardRecord[] | null, query = '') {
  // With null nothing is written, which differs from an empty list: the empty-state test below
  // needs both cases.
  if (awards) extractAwards.write({ da: awards, path: 'pages/product/yifanshang', id: 101 })
  return openPage(PAGE + query, { under: [BELOW], standIns: ['pages/product/yifanshang'] })
}

const page = (app: MountedApp) => app.top() as VueWrapper
const shows = (app: MountedApp, sel: string) => page(app).find(sel).exists()

/** A touch event at (x, y) on the card (or on `target`, where the touch began). */
function touch(app: MountedApp, type: 'touchstart' | 'touchmove', x: number, y: number, target?: Element) {
  // jsdom builds no Touch lists: they are set on a plain event.
  const e = new Event(type, { bubbles: true })
  // Both lists carry the same point, so the page gets the position whichever of them it reads.
  Object.defineProperty(e, 'touches', { value: [{ clientX: x, clientY: y }] })
  Object.defineProperty(e, 'changedTouches', { value: [{ clientX: x, clientY: y }] })
  ;(target ?? page(app).find('.reveal__card').element).dispatchEvent(e)
}

/** A swipe on the card from (100, 300) by (dx, dy). */
async function swipe(app: MountedApp, dx: number, dy = 0) {
  touch(app, 'touchstart', 100, 300)
  // The start is at x = 100, so a dx of 81 sends the move at x = 181. No touchend is sent: the
  // move alone has to start the reveal.
  touch(app, 'touchmove', 100 + dx, 300 + dy)
  await settle()
}

async function turn(app: MountedApp) {
  await swipe(app, 120)
  // The flash lasts exactly 600 ms, so this lands on the moment the prize appears.
  await vi.advanceTimersByTimeAsync(600)
  await settle()
}

const played = () => fakes().media.played
const sound = (kind: 'small' | 'big') => `${settings.imgHost}/${awardSounds[kind]}`

describe('card reveal', () => {
  // The reveal needs more than 80 px to the right: 80 is not enough and 81 is. The vertical
  // distance plays no part, as 81 px with 150 px down still starts it, and neither a move to the
  // left nor a purely vertical one does.
  it.each([
    [80, 0, false],
    [81, 0, true],
    [81, 150, true],
    [200, -40, true],
    [-120, 0, false],
    [0, 200, false],
    [-20, 300, false],
  ])('a move of %s px right and %s px down starts the reveal: %s', async (dx, dy, starts) => {
    const app = await open([award(1)])
    await swipe(app, dx, dy)
    expect(shows(app, '.reveal__card')).toBe(!starts)
    expect(shows(app, '.reveal__flash')).toBe(starts)
  })

  it('runs the flash for 600 ms, then shows the prize and plays the small sound', async () => {
    const app = await open([award(1, { itemName: '露娜 SP 夜光限定版手办', levelIndex: 28, levelName: 'SP' })])
    await swipe(app, 90)
    // Stopping 1 ms short and then moving on by 1 ms pins the length of the flash from both sides,
    // and shows that the sound waits for the prize instead of starting with the swipe.
    await vi.advanceTimersByTimeAsync(599)
    expect(shows(app, '.reveal__flash')).toBe(true)
    expect(shows(app, '.reveal__cover')).toBe(false)
    expect(played()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(shows(app, '.reveal__flash')).toBe(false)
    expect(page(app).find('.reveal__cover').attributes('src')).toBe('/img/goods/p1.png')
    expect(textsAt(app, '.reveal__name')).toEqual(['露娜 SP 夜光限定版手办'])
    expect(page(app).find('.reveal__level').attributes('src')).toBe(`${settings.imgHost}/static/img/reward/SP.png`)
    expect(played()).toEqual([sound('small')])
  })

  it('starts once per card: later moves of the same touch do not start it again', async () => {
    const app = await open([award(1)])
    // Moves of a touch keep going to the element it began on, drawn or not.
    const card = page(app).find('.reveal__card').element
    await swipe(app, 90)
    await vi.advanceTimersByTimeAsync(300)
    // The point x = 400 lies 300 px right of the start, far past the threshold, so only a guard in
    // the page keeps this move from starting a second flash.
    touch(app, 'touchmove', 400, 300, card)
    await vi.advanceTimersByTimeAsync(300)
    // The two waits of 300 ms add up to one flash. Had the second move restarted the timer, the
    // cover would not show yet; had it started another one, a second sound could follow.
    expect(shows(app, '.reveal__cover')).toBe(true)
    expect(played()).toHaveLength(1)
  })

  // An absent a and the value 1 both give the small sound, while 2 and 3 give the big one.
  it.each([
    ['', 'small'],
    ['?a=1', 'small'],
    ['?a=2', 'big'],
    ['?a=3', 'big'],
  ] as const)('query "%s" plays the %s award sound', async (query, kind) => {
    const app = await open([award(1)], query)
    await turn(app)
    expect(played()).toEqual([sound(kind)])
  })

  it('shows itemCover for a prize without coverImage, and the Last badge wider', async () => {
    const app = await open([award(1, { coverImage: '', levelIndex: 27, levelName: 'Last' })])
    await turn(app)
    expect(page(app).find('.reveal__cover').attributes('src')).toBe('/img/goods/c1.png')
    expect(page(app).find('.reveal__level').attributes('src')).toBe(`${settings.imgHost}/static/img/reward/Last.png`)
    expect(page(app).find('.reveal__level').classes('reveal__level--last')).toBe(true)
  })

  it('keeps every prize picture in a hidden list, fetched before it shows', async () => {
    const app = await open([award(1), award(2, { coverImage: '' }), award(3)])
    // The second picture is the itemCover, so the hidden list follows the same fallback as the
    // visible cover.
    expect(page(app).findAll('.reveal__preload img').map((i) => i.attributes('src'))).toEqual([
      '/img/goods/p1.png',
      '/img/goods/c2.png',
      '/img/goods/p3.png',
    ])
  })

  it('of three prizes, counts down on the next button and leaves after the third', async () => {
    const app = await open([award(1), award(2), award(3)])
    // Each entry notes, after a reveal, whether the leave button shows and what the badge on the
    // next button reads.
    const seen: Array<[boolean, string]> = []
    for (let i = 0; i < 3; i++) {
      await turn(app)
      const badge = page(app).find('.reveal__badge')
      seen.push([shows(app, '.reveal__btn--leave'), badge.exists() ? badge.text() : ''])
      expect(textsAt(app, '.reveal__name')).toEqual([`赏品${i + 1}`])
      await page(app).find('.reveal__btn--next').trigger('click')
      await settle()
      // After the first two prizes the next button brings back a covered card; after the third it
      // leaves the page, so there is no card to look for.
      if (i < 2) expect(shows(app, '.reveal__card')).toBe(true)
    }
    // The badge counts the prizes still to come, 2 and then 1. On the last prize both the badge
    // and the leave button are gone.
    expect(seen).toEqual([
      [true, '2'],
      [true, '1'],
      [false, ''],
    ])
    expect(openRoutes(app)).toEqual([BELOW])
  })

  it('the leave button goes back one page, however often it is tapped', async () => {
    extractAwards.write({ da: [award(1), award(2)], path: 'pages/product/yifanshang', id: 101 })
    // Two pages lie below so that going back twice would show: the stack would then hold the index
    // page alone.
    const app = await openPage(PAGE, { under: ['/pages/index/index', BELOW], standIns: ['pages/product/yifanshang', 'pages/index/index'] })
    await turn(app)
    const leave = page(app).find('.reveal__btn--leave')
    await leave.trigger('click')
    await leave.trigger('click')
    await settle()
    expect(openRoutes(app)).toEqual(['/pages/index/index', BELOW])
  })

  it('a page closed during the flash plays no sound afterwards', async () => {
    const app = await open([award(1)])
    await swipe(app, 100)
    await app.stack.navigateBack()
    await vi.advanceTimersByTimeAsync(1000)
    expect(played()).toEqual([])
    // No timer may be left over, which shows that closing the page cancels the flash timer and
    // does not merely mute the sound.
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    ['nothing stored', null],
    ['no prizes', []],
  ])('with %s it shows the empty state, and its button goes back', async (_, awards) => {
    const app = await open(awards)
    expect(shows(app, '.reveal__card')).toBe(false)
    expect(textsAt(app, '.empty-view__tip')).toEqual(['暂无赏品~'])
    await tap(app, '返回')
    expect(openRoutes(app)).toEqual([BELOW])
  })
})
