import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { stubIdle } from '@/testing/page'
import { useIdle, useInterval, useTapGuard, useTimeout, type Timer } from './timers'

function host() {
  const got: { once?: Timer; every?: Timer; guard?: ReturnType<typeof useTapGuard> } = {}
  const wrapper = mount(
    defineComponent({
      setup() {
        got.once = useTimeout()
        got.every = useInterval()
        got.guard = useTapGuard(3000)
        return () => h('div')
      },
    }),
  )
  return { wrapper, ...(got as Required<typeof got>) }
}

describe('timers that end with their component', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('a one-shot runs once; starting it again drops the pending run', async () => {
    const { once } = host()
    const fn = vi.fn()
    once.start(fn, 1000)
    await vi.advanceTimersByTimeAsync(600)
    once.start(fn, 1000)
    await vi.advanceTimersByTimeAsync(600)
    expect(fn).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(400)
    expect(fn).toHaveBeenCalledTimes(1)
    expect(once.active.value).toBe(false)
  })

  it('nothing runs after the component is gone', async () => {
    const { wrapper, once, every } = host()
    const a = vi.fn()
    const b = vi.fn()
    once.start(a, 500)
    every.start(b, 100)
    await vi.advanceTimersByTimeAsync(250)
    expect(b).toHaveBeenCalledTimes(2)
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(5000)
    expect(a).not.toHaveBeenCalled()
    expect(b).toHaveBeenCalledTimes(2)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a tap guard ignores taps until its time has passed', async () => {
    const { guard } = host()
    const fn = vi.fn()
    guard.run(fn)
    guard.run(fn)
    await vi.advanceTimersByTimeAsync(2999)
    guard.run(fn)
    expect(fn).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    guard.run(fn)
    expect(fn).toHaveBeenCalledTimes(2)
  })
})

describe('a run once the browser is idle', () => {
  function idleHost() {
    let idle: Timer | undefined
    const wrapper = mount(
      defineComponent({
        setup() {
          idle = useIdle()
          return () => h('div')
        },
      }),
    )
    return { wrapper, idle: idle! }
  }

  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  it('runs once when the browser is idle, with its longest wait handed to the browser', () => {
    const { request, queue, goIdle } = stubIdle()
    const { idle } = idleHost()
    const fn = vi.fn()
    idle.start(fn, 3000)
    expect(request).toHaveBeenCalledWith(expect.any(Function), { timeout: 3000 })
    expect(fn).not.toHaveBeenCalled()
    expect(idle.active.value).toBe(true)
    goIdle()
    goIdle()
    expect(fn).toHaveBeenCalledTimes(1)
    expect(idle.active.value).toBe(false)
    expect(queue.size).toBe(0)
  })

  it('does not run once its component is gone', () => {
    const { queue, goIdle } = stubIdle()
    const { wrapper, idle } = idleHost()
    const fn = vi.fn()
    idle.start(fn, 3000)
    wrapper.unmount()
    expect(queue.size).toBe(0)
    goIdle()
    expect(fn).not.toHaveBeenCalled()
  })

  it('where the browser cannot tell idle time, runs after its longest wait, and not after its component is gone', async () => {
    vi.useFakeTimers()
    vi.stubGlobal('requestIdleCallback', undefined)
    const first = idleHost()
    const second = idleHost()
    const a = vi.fn()
    const b = vi.fn()
    first.idle.start(a, 3000)
    second.idle.start(b, 3000)
    second.wrapper.unmount()
    await vi.advanceTimersByTimeAsync(2999)
    expect(a).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(a).toHaveBeenCalledTimes(1)
    expect(b).not.toHaveBeenCalled()
  })
})
