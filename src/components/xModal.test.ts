/*
 * Mounts the notice dialog with `visible` set and checks its wording, its copy button and the
 * events of closing. The `text` prop picks the variant: 1 offers the download address, 0 says that
 * the function is not supported. The dialog does not hide itself but asks its parent through
 * `update:visible`.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { settings } from '@/app.config'
import { fakes, toastTexts } from '@/testing/page'
import xModal from './xModal.vue'

describe('xModal', () => {
  it.each([
    [1, '复制链接浏览器下载'],
    [0, '小程序暂不支持该功能'],
  ])('with text %s reads "%s"', (text, first) => {
    const w = mount(xModal, { props: { visible: true, text } })
    expect(w.find('.x-modal__first').text()).toBe(first)
    expect(w.find('.x-modal__hl').exists()).toBe(true)
  })

  it('copies the address of the Android package', async () => {
    const w = mount(xModal, { props: { visible: true, text: 1 } })
    await w.find('.dialog-box__btn--solid').trigger('click')
    await flushPromises()
    expect(fakes().clipboard.text).toBe(settings.imgHost + '/download/release/android_universal.apk')
    expect(toastTexts()).toEqual(['复制成功'])
    // Copying leaves the dialog open, so the user can copy again or close it.
    expect(w.emitted('update:visible')).toBeUndefined()
  })

  // With text 1 the parent hears `onModal` first and the visibility change after it; with text 0
  // only the latter is sent.
  it.each([
    [1, ['onModal', 'update:visible']],
    [0, ['update:visible']],
  ])('closing with text %s emits %j, in that order', async (text, names) => {
    const order: string[] = []
    // Listeners write into one array because `emitted()` would not show the order between two
    // different events.
    const w = mount(xModal, {
      props: {
        visible: true,
        text,
        onOnModal: (v: boolean) => order.push(`onModal:${v}`),
        'onUpdate:visible': (v: boolean) => order.push(`update:visible:${v}`),
      },
    })
    await w.find('.x-modal__close').trigger('click')
    // Each event must carry false, so the names are turned into entries such as 'onModal:false'
    // before comparing.
    expect(order).toEqual(names.map((n) => `${n}:false`))
  })

  it('does not close on a tap of the shade', async () => {
    const w = mount(xModal, { props: { visible: true, text: 1 } })
    await w.find('.van-overlay').trigger('click')
    expect(w.emitted()).not.toHaveProperty('update:visible')
  })
})
