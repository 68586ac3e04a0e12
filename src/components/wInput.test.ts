/*
 * Mounts the input row in its variants: phone or code label, plain field, password with an eye
 * toggle, and code field with a send button. The send button works in two steps: a tap emits
 * `setCode`, and the parent starts the count-down by calling the exposed `runCode`, presumably
 * once the sending was accepted. The count-down tests install fake timers before `runCode`, so
 * that the clock can be moved by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import wInput from './wInput.vue'

afterEach(() => vi.useRealTimers())

/**
 * A six-digit code row with its send button. `props` is spread last, so a test can override the
 * label or add `setTime`.
 */
function codeRow(props: Record<string, unknown> = {}) {
  return mount(wInput, {
    props: { type: 'number', maxlength: '6', isShowCode: true, codeText: '获取验证码', ...props },
  })
}

describe('wInput', () => {
  it.each([
    [true, '+86'],
    [false, '验证码'],
  ])('isShowSection %s labels the row "%s"', (isShowSection, label) => {
    const w = mount(wInput, { props: { isShowSection } })
    expect(w.find('.w-input__section').text()).toBe(label)
  })

  it('emits every change as input and shows the value it is given', async () => {
    const w = mount(wInput, { props: { value: '138', type: 'number', maxlength: '11', isShowSection: true } })
    const field = w.find('input')
    expect((field.element as HTMLInputElement).value).toBe('138')
    expect(field.attributes('maxlength')).toBe('11')
    expect(field.attributes('inputmode')).toBe('numeric')
    await field.setValue('1380')
    // The event carries the new text itself, not a DOM event.
    expect(w.emitted('input')).toEqual([['1380']])
  })

  it('counts down after runCode, ignores taps meanwhile, and is ready again at 0', async () => {
    vi.useFakeTimers()
    const w = codeRow({ setTime: 3 })
    const btn = () => w.find('.w-input__code')
    // The tap only asks for a code; the count starts with `runCode`. Were the tap to start it, a
    // refused sending would lock the button for nothing.
    await btn().trigger('click')
    expect(w.emitted('setCode')).toHaveLength(1)
    ;(w.vm as unknown as { runCode(): void }).runCode()
    await w.vm.$nextTick()
    expect(btn().text()).toBe('3s后重发')
    expect(btn().classes()).toContain('w-input__code--counting')
    // This tap falls into the count-down, so the number of `setCode` events must stay at 1.
    await btn().trigger('click')
    expect(w.emitted('setCode')).toHaveLength(1)
    // With `setTime` 3 the label starts at 3s; two seconds on it reads 1s, and the third second
    // brings 0, where the button turns ready with a new label.
    await vi.advanceTimersByTimeAsync(2000)
    expect(btn().text()).toBe('1s后重发')
    await vi.advanceTimersByTimeAsync(1000)
    expect(btn().text()).toBe('重新获取')
    expect(btn().classes()).not.toContain('w-input__code--counting')
    await btn().trigger('click')
    expect(w.emitted('setCode')).toHaveLength(2)
  })

  it('counts 60 seconds when no length is given', async () => {
    vi.useFakeTimers()
    const w = mount(wInput, { props: { isShowCode: true } })
    ;(w.vm as unknown as { runCode(): void }).runCode()
    await w.vm.$nextTick()
    expect(w.find('.w-input__code').text()).toBe('60s后重发')
    // 60 less 59 leaves 1, so the check sits on the last second before the button is ready again.
    await vi.advanceTimersByTimeAsync(59_000)
    expect(w.find('.w-input__code').text()).toBe('1s后重发')
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.find('.w-input__code').text()).toBe('重新获取')
  })

  // The parent here does not call `runCode`, so the button keeps its first label, not the '重新获取'
  // that follows a finished count.
  it('without runCode (a refused sending) keeps the button ready with its label', async () => {
    const w = codeRow({ codeText: '发送验证码' })
    await w.find('.w-input__code').trigger('click')
    expect(w.find('.w-input__code').text()).toBe('发送验证码')
    expect(w.find('.w-input__code').classes()).not.toContain('w-input__code--counting')
  })

  it('stops its count-down with the row', async () => {
    vi.useFakeTimers()
    const w = codeRow()
    ;(w.vm as unknown as { runCode(): void }).runCode()
    w.unmount()
    // A timer that outlived the row would go on changing the state of an unmounted component. The
    // count can be trusted because the fake clock was installed before the timer was made.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('the eye toggle shows and hides a password', async () => {
    const w = mount(wInput, { props: { type: 'password', isShowPass: true } })
    const eye = () => w.find('.w-input__eye')
    expect(w.find('input').attributes('type')).toBe('password')
    expect(eye().attributes('data-icon')).toBe('eye')
    await eye().trigger('click')
    expect(w.find('input').attributes('type')).toBe('text')
    expect(eye().attributes('data-icon')).toBe('eye-fill')
  })

  // The eye needs a password field with `isShowPass`, and the send button needs `isShowCode`. The
  // first row sets both flags, and then neither control is drawn.
  it.each([
    [{ type: 'password', isShowPass: true, isShowCode: true }, false, false],
    [{ type: 'text', isShowPass: true }, false, false],
    [{ type: 'password', isShowPass: true }, true, false],
    [{ isShowCode: true }, false, true],
  ])('with %j: eye %s, send button %s', (props, eye, code) => {
    const w = mount(wInput, { props })
    expect(w.find('.w-input__eye').exists()).toBe(eye)
    expect(w.find('.w-input__code').exists()).toBe(code)
  })
})
