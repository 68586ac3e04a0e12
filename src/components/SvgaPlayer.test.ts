/*
 * Drives the animation player against a fake engine, where the test itself decides when a file
 * loads, progresses, ends or fails. A run goes from mount to loaded, then start, then a single
 * final report: finished or error. Two time limits guard it, one on loading and one on playing, so
 * the clock is faked as well. Removing the component must destroy its run in either phase.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import SvgaPlayer from './SvgaPlayer.vue'
import { createFakeSvgaEngine, installSvgaEngine, type FakeSvgaEngine } from './svgaEngine'

let engine: FakeSvgaEngine

beforeEach(() => {
  vi.useFakeTimers()
  // A new engine for each test, so that last and runs hold nothing from the test before.
  engine = installSvgaEngine(createFakeSvgaEngine())
})
afterEach(() => {
  vi.useRealTimers()
})

async function player(props: Record<string, unknown> = { src: '_doc/saved/1-small.svga' }) {
  const w = mount(SvgaPlayer, { props })
  // Lets the pending promises of the mount run, so that the engine has been asked for the file
  // before a test looks at engine.last.
  await flushPromises()
  return w
}

describe('SvgaPlayer', () => {
  it('loads its file, reports it loaded, plays once on start and reports the end once', async () => {
    const w = await player()
    expect(engine.last).toMatchObject({ src: '_doc/saved/1-small.svga', loops: 1, started: false })
    await engine.last!.loaded(1800)
    await flushPromises()
    expect(w.emitted('loaded')).toEqual([[{ durationMs: 1800 }]])
    ;(w.vm as unknown as { start(): void }).start()
    expect(engine.last!.started).toBe(true)
    engine.last!.progress(0.5)
    engine.last!.end()
    // The second end is deliberate: the component must report finished just once.
    engine.last!.end()
    // 20 s lies beyond both time limits, so a timer left running after the end would show up as an
    // error below.
    await vi.advanceTimersByTimeAsync(20000)
    expect(w.emitted('progress')).toEqual([[0.5]])
    expect(w.emitted('finished')).toHaveLength(1)
    expect(w.emitted('error')).toBeUndefined()
  })

  it('with autoplay starts by itself once loaded', async () => {
    await player({ src: 'a.svga', autoplay: true })
    await engine.last!.loaded()
    await flushPromises()
    expect(engine.last!.started).toBe(true)
  })

  it('without a file reports "nofile" and asks the engine for nothing', async () => {
    const w = await player({ src: '' })
    expect(w.emitted('error')).toEqual([['nofile']])
    expect(engine.runs).toHaveLength(0)
  })

  it('reports "load" when the file fails to load', async () => {
    const w = await player()
    await engine.last!.fail()
    await flushPromises()
    expect(w.emitted('error')).toEqual([['load']])
    expect(w.emitted('loaded')).toBeUndefined()
  })

  it('reports "load" when the file has not loaded after 10 s, and ignores a late load', async () => {
    const w = await player()
    // One millisecond before the limit nothing is reported; the next one brings the error.
    await vi.advanceTimersByTimeAsync(9999)
    expect(w.emitted('error')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(w.emitted('error')).toEqual([['load']])
    await engine.last!.loaded()
    await flushPromises()
    expect(w.emitted('loaded')).toBeUndefined()
    // The load came after the component had given up, so the run is thrown away instead of being
    // kept ready.
    expect(engine.last!.destroyed).toBe(true)
  })

  // The wait is the length of the run plus 2000 ms, capped at 10000: 1500 gives 3500, 8000 gives
  // exactly 10000, and 30000 is cut to 10000.
  it.each([
    [1500, 3500],
    [8000, 10000],
    [30000, 10000],
  ])('a run of %i ms that never reports its end gives up after %i ms', async (length, wait) => {
    const w = await player()
    await engine.last!.loaded(length)
    await flushPromises()
    ;(w.vm as unknown as { start(): void }).start()
    await vi.advanceTimersByTimeAsync(wait - 1)
    expect(w.emitted('error')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(w.emitted('error')).toEqual([['timeout']])
    // After the timeout an end no longer counts, so the owner gets one outcome and not two.
    engine.last!.end()
    expect(w.emitted('finished')).toBeUndefined()
  })

  it('removed while loading, it destroys the late run and reports nothing', async () => {
    const w = await player()
    w.unmount()
    await engine.last!.loaded()
    // Runs past the load limit to show that its timer went away with the component.
    await vi.advanceTimersByTimeAsync(20000)
    expect(engine.last!.destroyed).toBe(true)
    expect(w.emitted('loaded')).toBeUndefined()
    expect(w.emitted('error')).toBeUndefined()
  })

  it('removed while playing, it destroys the run', async () => {
    const w = await player()
    await engine.last!.loaded()
    await flushPromises()
    ;(w.vm as unknown as { start(): void }).start()
    w.unmount()
    expect(engine.last!.destroyed).toBe(true)
  })
})
