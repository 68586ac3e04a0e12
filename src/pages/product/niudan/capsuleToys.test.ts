/*
 * Mounts the capsule machine widget and checks its drawing, its eggPlay event and its shake.
 * Shaking is read from the root's CSS class, and fake timers stand in for the 3000 ms so that the
 * exact end can be tested. A shake starts either from a tap on the handle, which also emits, or
 * from a call of the exposed eggPlay with the flag 1, which stays silent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { images } from '@/utils/images'
import capsuleToys from './capsuleToys.vue'

beforeEach(() => {
  // Has to come before the mount, so that the shake timer is set on the fake clock.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

type Toys = { eggPlay(flag?: unknown): void }
const shaking = (w: ReturnType<typeof mount>) => w.classes('capsule-toys--start')

describe('capsuleToys', () => {
  it('draws the machine, fifteen capsules at their places and turns, and the handle in front', () => {
    const w = mount(capsuleToys)
    expect(w.find('.capsule-toys__machine').attributes('src')).toBe(images.chaowanshang('niudanji.png'))
    const capsules = w.findAll('.capsule-toys__capsule')
    expect(capsules).toHaveLength(15)
    expect(capsules.map((c) => c.find('img').attributes('src')!.split('/').pop())).toEqual([
      'niudan4.png', 'niudan1.png', 'niudan2.png', 'niudan5.png', 'niudan5.png', 'niudan3.png', 'niudan1.png', 'niudan1.png',
      'niudan1.png', 'niudan5.png', 'niudan4.png', 'niudan2.png', 'niudan3.png', 'niudan2.png', 'niudan3.png',
    ])
    const second = capsules[1].element as HTMLElement
    expect(second.style.bottom).toBe('calc(var(--rpx) * 274)')
    expect(second.style.left).toBe('calc(var(--rpx) * 168)')
    expect(second.style.zIndex).toBe('5')
    expect((capsules[1].find('img').element as HTMLElement).style.transform).toBe('rotate(-90deg)')
    expect((capsules[0].find('img').element as HTMLElement).style.transform).toBe('')
    expect(w.find('.capsule-toys__handle img').attributes('src')).toBe(images.chaowanshang('xuanzhuananniu.png'))
  })

  it('a tap on the handle emits eggPlay once and shakes the machine for 3000 ms', async () => {
    const w = mount(capsuleToys)
    await w.find('.capsule-toys__handle').trigger('click')
    // One emission with an empty argument list: the click event is not passed on.
    expect(w.emitted('eggPlay')).toEqual([[]])
    expect(shaking(w)).toBe(true)
    // Stopping 1 ms short and then taking the last one pins the end at 3000 ms; the async form
    // also lets Vue render the class change.
    await vi.advanceTimersByTimeAsync(2999)
    expect(shaking(w)).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(shaking(w)).toBe(false)
  })

  it('eggPlay with the flag 1 shakes it without the event', async () => {
    const w = mount(capsuleToys)
    ;(w.vm as unknown as Toys).eggPlay(1)
    // The class changes with the next render, not during the call.
    await w.vm.$nextTick()
    expect(shaking(w)).toBe(true)
    expect(w.emitted('eggPlay')).toBeUndefined()
  })

  it('a call while shaking starts no second shake and does not lengthen it; the handle still reports', async () => {
    const w = mount(capsuleToys)
    ;(w.vm as unknown as Toys).eggPlay(1)
    await vi.advanceTimersByTimeAsync(2000)
    await w.find('.capsule-toys__handle').trigger('click')
    ;(w.vm as unknown as Toys).eggPlay(1)
    expect(w.emitted('eggPlay')).toHaveLength(1)
    // This makes 3000 ms since the first call; a shake restarted at 2000 would last until 5000.
    await vi.advanceTimersByTimeAsync(1000)
    expect(shaking(w)).toBe(false)
    // Once it stands, the next call shakes it again.
    await w.find('.capsule-toys__handle').trigger('click')
    expect(shaking(w)).toBe(true)
  })

  it('the shake timer goes with the widget', async () => {
    const w = mount(capsuleToys)
    ;(w.vm as unknown as Toys).eggPlay(1)
    // Shows that a timer is pending, without which the count of 0 after unmounting would prove
    // nothing.
    expect(vi.getTimerCount()).toBe(1)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
