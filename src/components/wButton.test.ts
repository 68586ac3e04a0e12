/*
 * Mounts the button and checks its look when idle and busy, the touch events it passes on, and its
 * phone-number request. A tap emits `click` in any case; with the open type 'getPhoneNumber' it
 * also asks the platform, faked here, and reports the answer as `getphonenumber`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fakes } from '@/testing/page'
import wButton from './wButton.vue'

// Without this, the fake clock of the long-press test would stay installed for the tests after it.
afterEach(() => vi.useRealTimers())

describe('wButton', () => {
  it('shows its label when idle and a spinner when busy', async () => {
    const w = mount(wButton, { props: { text: '登录' } })
    expect(w.find('.w-button').text()).toBe('登录')
    await w.setProps({ rotate: true })
    expect(w.find('.w-button').classes()).toContain('w-button--busy')
    expect(w.find('.w-button__spinner').exists()).toBe(true)
    expect(w.find('.w-button').text()).toBe('')
  })

  // The busy state changes only the look here. A parent that must not act twice has to guard its
  // own click handler.
  it('a busy button still reports a tap', async () => {
    const w = mount(wButton, { props: { text: '登录', rotate: true } })
    await w.find('.w-button').trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
  })

  it('passes touches on and reports a long press as longtap', async () => {
    vi.useFakeTimers()
    const w = mount(wButton, { props: { text: '登录' } })
    const btn = w.find('.w-button')
    await btn.trigger('touchstart')
    await btn.trigger('touchend')
    // The first touch ended at once. Waiting well past the long-press time shows that lifting the
    // finger cancelled the pending `longtap`.
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.emitted('longtap')).toBeUndefined()
    await btn.trigger('touchstart')
    // Holding for 400 ms is enough for a long press, so exactly one `longtap` comes from the two
    // touches.
    await vi.advanceTimersByTimeAsync(400)
    await btn.trigger('touchend')
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['touchstart', 'touchend', 'longtap']))
    expect(w.emitted('longtap')).toHaveLength(1)
    expect(w.emitted('touchstart')).toHaveLength(2)
  })

  it('hands the open type to the button', () => {
    const w = mount(wButton, { props: { text: '一键登录', openType: 'getPhoneNumber' } })
    expect(w.find('.w-button').attributes('data-open-type')).toBe('getPhoneNumber')
  })

  // The columns are the open type, the platform's answer, the expected `getphonenumber` events and
  // how often the platform was asked. With a null answer the question is put but nothing is
  // reported; without an open type it is not put at all.
  it.each([
    ['getPhoneNumber', { errMsg: 'getPhoneNumber:ok', code: 'pn-1' }, [[{ detail: { errMsg: 'getPhoneNumber:ok', code: 'pn-1' } }]], 1],
    ['getPhoneNumber', null, undefined, 1],
    ['', { errMsg: 'getPhoneNumber:ok', code: 'pn-1' }, undefined, 0],
  ])('open type "%s" with the platform answering %j reports %j', async (openType, answer, reported, asks) => {
    fakes().wechat.phoneAnswer = answer
    const w = mount(wButton, { props: { text: '本机号码一键注册', openType } })
    await w.find('.w-button').trigger('click')
    // The platform's answer arrives asynchronously, so the event is not there right after the
    // click.
    await flushPromises()
    expect(w.emitted('click')).toHaveLength(1)
    expect(w.emitted('getphonenumber')).toEqual(reported)
    expect(fakes().wechat.phoneAsks).toBe(asks)
  })
})
