/*
 * Mounts the award animation component with a fake SVGA engine and fake timers, and checks which
 * sound and file an open chooses and how the run finishes. Each open creates a run that the test
 * drives by hand through engine.last: loaded, then end or fail. Whichever way a run finishes, the
 * overlay must disappear and "animation" must be emitted once, because the calling page waits for
 * that event before it goes on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { settings } from '@/app.config'
import type { AwardRecord } from '@/api/draw'
import { fakes } from '@/testing/page'
import { createFakeSvgaEngine, installSvgaEngine, type FakeSvgaEngine } from '@/components/svgaEngine'
import dynamicEffect from './dynamicEffect.vue'

const SMALL = '_doc/saved/1-yfs_small_award.svga'
const BIG = '_doc/saved/2-yfs_big_award.svga'

interface Exposed {
  open(awards: unknown, small?: string, big?: string, skip?: boolean): void
  close(): void
  awards: AwardRecord[]
}

let engine: FakeSvgaEngine
let log: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  vi.useFakeTimers()
  // A new engine for each test keeps engine.runs and engine.last free of runs from the test
  // before.
  engine = installSvgaEngine(createFakeSvgaEngine())
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.useRealTimers()
})

const award = (levelIndex: number | string, extra: Partial<AwardRecord> = {}): AwardRecord => ({
  itemName: `赏品${levelIndex}`,
  levelIndex,
  levelName: String(levelIndex),
  coverImage: '',
  itemCover: 'c.png',
  num: 1,
  ...extra,
})

function mountEffect(dataType = 'yfs') {
  // The component is attached to the document because isVisible gives reliable answers only for
  // attached elements.
  const w = mount(dynamicEffect, { props: { dataType }, attachTo: document.body })
  return { w, vm: w.vm as unknown as Exposed }
}

/**
 * The existence check comes first, since isVisible on an element that was not found throws.
 */
const shown = (w: ReturnType<typeof mountEffect>['w']) => w.find('.dynamic-effect').exists() && w.find('.dynamic-effect').isVisible()
const sound = (name: string) => `${settings.imgHost}/static/img/cartoon/${name}.mp3`

describe('dynamicEffect.open', () => {
  // Levels 27 and 28 choose the big pair, as number or as text, and one such prize among ordinary
  // ones is enough. Level 1 and an empty list stay small. dataType changes only the prefix of the
  // sound, "yfs" or "wxs", not the animation file.
  it.each([
    ['one level 28 among ordinary ones', 'yfs', 'yfs_big_award', BIG, [award(5), award(28), award(6)]],
    ['the Last prize (27, as text)', 'yfs', 'yfs_big_award', BIG, [award('27')]],
    ['a level-1 prize only', 'yfs', 'yfs_small_award', SMALL, [award(1)]],
    ['no awards at all', 'yfs', 'yfs_small_award', SMALL, []],
    ['level 28 on another game', '', 'wxs_big_award', BIG, [award('28')]],
    ['ordinary prizes on another game', '', 'wxs_small_award', SMALL, [award(3)]],
  ])('%s (dataType "%s"): plays %s at once and %s', async (_, dataType, sndName, file, awards) => {
    const { w, vm } = mountEffect(dataType)
    vm.open(awards, SMALL, BIG, false)
    // Checked before promises are flushed, so the sound has to start inside open itself and not
    // wait for the player.
    expect(fakes().media.played).toEqual([sound(sndName)])
    await flushPromises()
    expect(shown(w)).toBe(true)
    expect(engine.runs.map((r) => r.src)).toEqual([file])
    expect(engine.last!.loops).toBe(1)
  })

  it('starts the player once loaded and, at its end, does the four things of closing', async () => {
    const { w, vm } = mountEffect()
    vm.open([award(28)], SMALL, BIG)
    await flushPromises()
    expect(vm.awards).toHaveLength(1)
    await engine.last!.loaded(2400)
    await flushPromises()
    expect(log).toHaveBeenCalledWith('动画加载完成，播放时回调')
    expect(engine.last!.started).toBe(true)
    // A started player is not a finished one: the event may come only after end().
    expect(w.emitted('animation')).toBeUndefined()

    engine.last!.end()
    await flushPromises()
    expect(log).toHaveBeenCalledWith('动画停止播放时回调')
    expect(shown(w)).toBe(false)
    expect(engine.last!.destroyed).toBe(true)
    expect(w.findComponent({ name: 'SvgaPlayer' }).exists()).toBe(false)
    expect(vm.awards).toEqual([])
    // One emission without arguments. A second one would make the page go on twice.
    expect(w.emitted('animation')).toEqual([[]])
  })

  it('a tap on the shade does not end the run', async () => {
    const { w, vm } = mountEffect()
    vm.open([award(3)], SMALL, BIG)
    await flushPromises()
    await w.find('.van-overlay').trigger('click')
    expect(shown(w)).toBe(true)
    expect(w.emitted('animation')).toBeUndefined()
  })

  it('every open plays its own run with a new player', async () => {
    const { w, vm } = mountEffect()
    vm.open([award(3)], SMALL, BIG)
    await flushPromises()
    await engine.last!.loaded()
    await flushPromises()
    engine.last!.end()
    await flushPromises()
    vm.open([award(28)], SMALL, BIG)
    await flushPromises()
    // The first run has ended and its player is destroyed, so the second open must build a new one
    // with the big file instead of reusing the old source.
    expect(engine.runs.map((r) => r.src)).toEqual([SMALL, BIG])
    expect(shown(w)).toBe(true)
  })
})

describe('dynamicEffect never leaves the screen covered', () => {
  // The actions are functions because engine.last has to be read after open, when the run exists.
  // Without a file nothing is left to wait for; a failed load closes without any time passing; a
  // load that stays silent is given up within 10000 ms.
  it.each([
    ['no file was saved', '', async () => undefined, 0],
    ['the file fails to load', SMALL, async () => engine.last!.fail(), 0],
    ['the file never loads', SMALL, async () => undefined, 10000],
  ])('when %s it closes and emits animation', async (_, small, act, wait) => {
    const { w, vm } = mountEffect()
    vm.open([award(3)], small, BIG)
    await flushPromises()
    await act()
    await vi.advanceTimersByTimeAsync(wait)
    await flushPromises()
    expect(shown(w)).toBe(false)
    expect(w.emitted('animation')).toEqual([[]])
    // The stop message belongs to a run that really reached its end, so these fallbacks must not
    // log it.
    expect(log).not.toHaveBeenCalledWith('动画停止播放时回调')
  })

  it('a run that reports no end closes at its length plus 2 s, not before', async () => {
    const { w, vm } = mountEffect()
    vm.open([award(3)], SMALL, BIG)
    await flushPromises()
    await engine.last!.loaded(1800)
    await flushPromises()
    // The length given to loaded is 1800 ms, so the limit is 1800 + 2000 = 3800 ms. At 3799 the
    // overlay still stands, and the next millisecond closes it.
    await vi.advanceTimersByTimeAsync(3799)
    expect(w.emitted('animation')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(shown(w)).toBe(false)
    expect(w.emitted('animation')).toEqual([[]])
  })

  it('with the skip tick it ends at once, without sound or player', async () => {
    const { w, vm } = mountEffect()
    vm.open([award(28)], SMALL, BIG, true)
    await flushPromises()
    // Even a skipped animation must emit the event, or the page would wait for an end that never
    // comes.
    expect(w.emitted('animation')).toEqual([[]])
    expect(fakes().media.played).toEqual([])
    expect(engine.runs).toHaveLength(0)
    expect(shown(w)).toBe(false)
  })
})
