/*
 * Mounts the shared dialog and drives it through `$showModal`, then reads back what the DOM draws
 * and what the callback was told. The first group mounts a lone dialog; the second puts one dialog
 * on each of two stacked pages to pin down which copy draws. Both sides meet in the active Pinia
 * store, so a store has to be active before `$showModal` or `useModalStore` is called. Opening the
 * dialog reaches the DOM a tick later, which is why a flush or `settle` stands between the call
 * and the checks.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import { registerPage } from '@/platform/page-registry'
import { openPage, settle, type MountedApp } from '@/testing/page'
import { $showModal, useModalStore } from '@/store/modal'
import ShowModal from './show-modal.vue'

/**
 * The Pinia instance made active here is also the one given to the component, so a `$showModal`
 * call in the test and the mounted dialog share one store. A new instance per call keeps texts and
 * callbacks of one test out of the next.
 */
function mountDialog() {
  const pinia = createPinia()
  setActivePinia(pinia)
  const wrapper = mount(ShowModal, { global: { plugins: [pinia] }, attachTo: document.body })
  // The finders are functions so that they query the DOM afresh after a re-render. `drawn` asks
  // `exists()` first because `isVisible()` throws on a wrapper that found nothing, and a dialog
  // that was not opened yet may have no box.
  const box = () => wrapper.find('.dialog-box')
  const drawn = () => box().exists() && box().isVisible()
  const buttons = () => wrapper.findAll('.dialog-box__btn')
  return { wrapper, box, drawn, buttons }
}

describe('show-modal', () => {
  it('draws the texts of the store with both labels', async () => {
    const d = mountDialog()
    expect(d.drawn()).toBe(false)
    $showModal({ title: '操作提示', content: '您确定要注销当前账户吗？', success: vi.fn() })
    await flushPromises()
    expect(d.drawn()).toBe(true)
    expect(d.box().find('.dialog-box__title').text()).toBe('操作提示')
    expect(d.box().find('.dialog-box__body').text()).toBe('您确定要注销当前账户吗？')
    expect(d.buttons().map((b) => b.text())).toEqual(['取消', '确定'])
  })

  it('after the permission dialog, the next one shows the plain labels', async () => {
    const d = mountDialog()
    $showModal({ title: '权限申请', content: '相机', cancelText: '取消', confirmText: '授权', success: () => {} })
    await flushPromises()
    await d.buttons()[1].trigger('click')
    // Passes neither label, so a '授权' left in the store by the first dialog would show up on the
    // second button.
    $showModal({ title: '操作提示', content: '您确定要退出当前账号么？', success: () => {} })
    await flushPromises()
    expect(d.buttons().map((b) => b.text())).toEqual(['取消', '确定'])
  })

  // The row index is the button's position: 0 is '取消' and 1 is '确定', as the first test fixes.
  it.each([
    [0, { confirm: false, cancel: true }],
    [1, { confirm: true, cancel: false }],
  ])('button %i hides the dialog, then answers %j', async (i, answer) => {
    const d = mountDialog()
    const store = useModalStore()
    const seen: Array<{ answer: unknown; showing: boolean }> = []
    // The callback notes `store.show` at the moment it runs. `showing: false` therefore proves
    // that the dialog was hidden before the answer went out, not merely by the end of the test.
    $showModal({ title: 'T', success: (a) => seen.push({ answer: a, showing: store.show }) })
    await flushPromises()
    await d.buttons()[i].trigger('click')
    expect(seen).toEqual([{ answer, showing: false }])
    expect(d.drawn()).toBe(false)
  })

  it('keeps a dialog that the callback opens on screen', async () => {
    const d = mountDialog()
    // The callback opens the second dialog while the tap on the first is still being handled.
    // Hiding after the callback instead of before it would close '第二' at once.
    $showModal({ title: '第一', success: () => $showModal({ title: '第二' }) })
    await flushPromises()
    await d.buttons()[1].trigger('click')
    await flushPromises()
    expect(d.drawn()).toBe(true)
    expect(d.box().find('.dialog-box__title').text()).toBe('第二')
  })

  it('ignores a tap on the shade, and no tap reaches the page beneath', async () => {
    const pinia = createPinia()
    setActivePinia(pinia)
    const pageTap = vi.fn()
    // The dialog sits inside an element with its own click handler, so a click that bubbled out of
    // the shade or a button would be counted by `pageTap`.
    const Page = defineComponent({ render: () => h('div', { onClick: pageTap }, [h(ShowModal)]) })
    const wrapper = mount(Page, { global: { plugins: [pinia] }, attachTo: document.body })
    const cb = vi.fn()
    $showModal({ title: 'T', success: cb })
    await flushPromises()
    await wrapper.find('.van-overlay').trigger('click')
    expect(wrapper.find('.dialog-box').isVisible()).toBe(true)
    await wrapper.findAll('.dialog-box__btn')[0].trigger('click')
    // One call comes from the cancel button; a second would mean that the tap on the shade had
    // answered too.
    expect(cb).toHaveBeenCalledTimes(1)
    expect(pageTap).not.toHaveBeenCalled()
  })
})

describe('show-modal on the page stack', () => {
  // Returns a loader in the shape of a dynamic import, which is what `registerPage` takes. The
  // class name tells the pages apart in the DOM.
  const pageWithDialog = (name: string) => async () => ({
    default: defineComponent({ render: () => h('div', { class: name }, [h(ShowModal)]) }),
  })

  // Looks inside one page's frame, because both pages hold a dialog fed by the same store and a
  // search of the whole app could find the wrong copy.
  function drawnIn(app: MountedApp, route: string) {
    const frame = app.wrapper.find(`.page-frame[data-page="${route}"]`)
    const box = frame.find('.dialog-box')
    return box.exists() && box.isVisible()
  }

  it('the dialog of a page below the top never draws over the top page', async () => {
    registerPage('pages/index/index', pageWithDialog('home'))
    registerPage('pages/my/updateUser', pageWithDialog('profile'))
    const app = await openPage('/pages/index/index')
    $showModal({ title: '操作提示', content: '您确定要退出当前账号么？' })
    await settle()
    expect(drawnIn(app, 'pages/index/index')).toBe(true)

    await app.stack.navigateTo('/pages/my/updateUser')
    await settle()
    expect(drawnIn(app, 'pages/index/index')).toBe(false)
    // The page on top did not open it either.
    expect(drawnIn(app, 'pages/my/updateUser')).toBe(false)

    await app.stack.navigateBack(1)
    await settle()
    // Nothing called `$showModal` again: the dialog stayed open in the store while its page was
    // covered, and draws once that page is back on top.
    expect(drawnIn(app, 'pages/index/index')).toBe(true)
  })

  it('stays beneath a transparent page on top', async () => {
    registerPage('pages/index/index', pageWithDialog('home'))
    registerPage('pages/index/upgrade', pageWithDialog('upgrade'))
    const app = await openPage('/pages/index/index')
    $showModal({ title: '操作提示' })
    await app.stack.navigateTo('/pages/index/upgrade')
    await settle()
    // The lower page itself still counts as visible here, so the hidden dialog in the next check
    // cannot be explained by a hidden page.
    expect(app.stack.isVisible(app.stack.stack[0])).toBe(true)
    expect(drawnIn(app, 'pages/index/index')).toBe(false)
  })

  it('draws on the top page that opened it', async () => {
    registerPage('pages/index/index', pageWithDialog('home'))
    registerPage('pages/my/updateUser', pageWithDialog('profile'))
    const app = await openPage('/pages/index/index')
    await app.stack.navigateTo('/pages/my/updateUser')
    // Called after the navigation, so the page then on top owns the dialog and the one beneath
    // stays without it.
    $showModal({ title: '操作提示', content: '您确定要注销当前账户吗？' })
    await settle()
    expect(drawnIn(app, 'pages/my/updateUser')).toBe(true)
    expect(drawnIn(app, 'pages/index/index')).toBe(false)
  })
})
