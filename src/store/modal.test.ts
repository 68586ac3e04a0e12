/*
 * Checks the shared dialog: `$showModal` fills and opens the modal store, `success` passes the
 * user's choice to the callback, and `hideModal` closes it. Each test gets a new Pinia, so no
 * dialog state carries over between tests. There is one dialog at a time, and each opening has to
 * replace everything the last one set.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { $showModal, useModalStore } from './modal'

beforeEach(() => setActivePinia(createPinia()))

describe('$showModal', () => {
  it.each([
    ['a text', '退出?', 'String'],
    ['a number', 3, 'Number'],
    ['a flag', true, 'Boolean'],
    ['a function', () => {}, 'Function'],
    ['nothing', undefined, 'Undefined'],
    ['null', null, 'Null'],
    ['a list', [], 'Array'],
  ])('refuses %s and leaves the dialog as it was', (_, value, kind) => {
    const store = useModalStore()
    $showModal({ title: '操作提示', content: '内容' })
    // Closed before the bad call, so `show: false` afterwards proves that the refusal came before
    // any state changed.
    store.hideModal()
    expect(() => $showModal(value as never)).toThrow(new TypeError('配置项必须为对象传入的值为：' + kind))
    expect(store.$state).toMatchObject({ show: false, title: '操作提示', content: '内容' })
  })

  it('never carries labels over from an earlier dialog', () => {
    const store = useModalStore()
    $showModal({ title: '权限拒绝', content: '请前往设置', cancelText: '再想想', confirmText: '立即设置', success: vi.fn() })
    store.hideModal()
    // Gives no labels or callback, so the defaults must return instead of '再想想', '立即设置' and the
    // old function.
    $showModal({ title: '操作提示', content: '您确定要退出当前账号么？' })
    expect(store.$state).toMatchObject({
      show: true,
      title: '操作提示',
      content: '您确定要退出当前账号么？',
      cancelText: '取消',
      confirmText: '确定',
      successCallback: null,
    })
  })

  it('lets a second opening replace the first; only the second callback answers', () => {
    const store = useModalStore()
    const first = vi.fn()
    const second = vi.fn()
    $showModal({ title: 'A', success: first })
    $showModal({ content: 'B', success: second })
    // The second call has no title, so 'A' is reset to an empty text, not kept.
    expect(store.title).toBe('')
    expect(store.content).toBe('B')
    store.success('confirm')
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledWith({ confirm: true, cancel: false })
  })

  // Just 'confirm' confirms; an unknown kind counts as a cancel, and exactly one of the two flags
  // is true.
  it.each([
    ['confirm', { confirm: true, cancel: false }],
    ['cancel', { confirm: false, cancel: true }],
    ['anything else', { confirm: false, cancel: true }],
  ])('answers %s with %j', (kind, answer) => {
    const cb = vi.fn()
    $showModal({ success: cb })
    useModalStore().success(kind)
    expect(cb).toHaveBeenCalledWith(answer)
  })

  it('closes without a callback and keeps the texts hidden', () => {
    const store = useModalStore()
    $showModal({ title: 'T', content: 'C' })
    store.hideModal()
    // Answering is harmless when the dialog was opened without a callback, even after it has
    // closed.
    expect(() => store.success('confirm')).not.toThrow()
    expect(store.$state).toMatchObject({ show: false, title: 'T', content: 'C' })
  })
})
