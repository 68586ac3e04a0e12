/*
 * Checks the pyramid's layout and the timing of its highlight run. Each run test opens the page
 * first, then installs the fake interval and taps start, so the timer count covers the run alone.
 * `watch` steps through a run and records what is lit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, settle, shop, tap, textsAt, topOf, type MountedApp } from '@/testing/page'

const HOME = '/pages/index/index'
const open = () => openPage('/page-activity/pyramid/index?id=3401', { under: [HOME], standIns: [HOME] })

const lit = (app: MountedApp) => textsAt(app, '.pyramid__cell--active')
/**
 * Only the interval functions are faked; other waiting, such as that in `settle`, goes on in real
 * time.
 */
const fakeTimers = () => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })

/** The highlighted cell after each of `steps` 70 ms steps. */
async function watch(app: MountedApp, steps: number): Promise<string[]> {
  const seen: string[] = []
  for (let i = 0; i < steps; i++) {
    // The async form lets promises run between the steps, so Vue has redrawn the cells before they
    // are read.
    await vi.advanceTimersByTimeAsync(70)
    // Joined into one text so that two cells lit at once would read like "a1,a2" and fail the
    // comparison.
    seen.push(lit(app).join(','))
  }
  return seen
}

const A = ['a1', 'a2', 'a3', 'a4', 'a5', 'a6', 'a7', 'a8']
/**
 * 21 steps over 8 cells are two full rounds and five more: step 21 lands on index (21 − 1) % 8 =
 * 4, which is "a5".
 */
const ONE_RUN = [...A, ...A, 'a1', 'a2', 'a3', 'a4', 'a5']

afterEach(() => vi.useRealTimers())

describe('the pyramid', () => {
  it('shows five tiers from "e1" at the top down to "a1"–"a8", nothing highlighted', async () => {
    const app = await open()
    expect(app.top().findAll('.pyramid__row').map((r) => r.findAll('.pyramid__cell').map((c) => c.text()))).toEqual([
      ['e1'],
      ['d1', 'd2'],
      ['c1', 'c2', 'c3', 'c4'],
      ['b1', 'b2', 'b3', 'b4', 'b5', 'b6'],
      A,
    ])
    expect(lit(app)).toEqual([])
  })

  it('a run highlights 21 cells along the bottom tier at 70 ms steps, stops on "a5" and asks the server nothing', async () => {
    const app = await open()
    const requests = shop().log.length
    fakeTimers()
    await tap(app, '开始挑战')
    // The tap itself lights nothing; "a1" comes only with the first step, 70 ms later.
    expect(lit(app)).toEqual([])
    expect(await watch(app, 21)).toEqual(ONE_RUN)
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(1000)
    expect(lit(app)).toEqual(['a5'])
    expect(shop().log.length).toBe(requests)
  })

  it('a second run after the first starts again at "a1" and also ends on "a5"', async () => {
    const app = await open()
    fakeTimers()
    await tap(app, '开始挑战')
    await vi.advanceTimersByTimeAsync(21 * 70)
    await tap(app, '开始挑战')
    expect(await watch(app, 21)).toEqual(ONE_RUN)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a tap 300 ms into a run starts over from "a1": the highlight ends on "a5" with no timer left', async () => {
    const app = await open()
    fakeTimers()
    await tap(app, '开始挑战')
    await vi.advanceTimersByTimeAsync(300)
    // In 300 ms four steps fit, at 70, 140, 210 and 280 ms, hence "a4".
    expect(lit(app)).toEqual(['a4'])
    await tap(app, '开始挑战')
    // The first run's interval must be cleared before the second starts. Otherwise two would be
    // counted here, and both would move the highlight.
    expect(vi.getTimerCount()).toBe(1)
    expect(await watch(app, 21)).toEqual(ONE_RUN)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a run ends with the page', async () => {
    const app = await open()
    fakeTimers()
    await tap(app, '开始挑战')
    await vi.advanceTimersByTimeAsync(140)
    expect(vi.getTimerCount()).toBe(1)
    await tap(app, '返回')
    await settle()
    expect(topOf(app).route).toBe('pages/index/index')
    expect(vi.getTimerCount()).toBe(0)
  })
})
