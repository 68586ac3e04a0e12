/*
 * Mounts small pages with `installHelpers` run as a plugin and judges it by what their templates
 * can draw and call. Pinia comes first in the first test's plugin list, because the install looks
 * for it among the app's global properties when no store is passed; the second test leaves it out
 * and expects the throw.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { defineComponent } from 'vue'
import { useModalStore } from '@/store/modal'
import { installHelpers } from './install'

describe('installHelpers', () => {
  it('offers the helpers and the dialog to every template', async () => {
    const pinia = createPinia()
    const Page = defineComponent({
      template: `
        <div>
          <span class="sum">{{ $h.Add(1.1, 2.25) }}</span>
          <span class="time">{{ appointmentTime('2024-05-09 18:00:00') }}</span>
          <button class="open" @click="$showModal({ title: '操作提示', content: '确定么？' })">x</button>
          <show-modal />
        </div>`,
    })
    const w = mount(Page, {
      global: { plugins: [pinia, { install: (app) => installHelpers(app) }] },
      attachTo: document.body,
    })
    expect(w.find('.sum').text()).toBe('3.35')
    expect(w.find('.time').text()).toBe('5/9 晚上 18:00')
    await w.find('.open').trigger('click')
    // `show-modal` is an async component, so its import has to settle before the title can be
    // found.
    await flushPromises()
    expect(w.find('.dialog-box__title').text()).toBe('操作提示')
    // The store put on the templates must be the one of this Pinia, or the dialog would listen to
    // another store than the opener writes.
    expect((w.vm as unknown as { $modalStore: unknown }).$modalStore).toBe(useModalStore(pinia))
  })

  it('needs Pinia', () => {
    expect(() => mount({ template: '<div/>' }, { global: { plugins: [{ install: (app) => installHelpers(app) }] } })).toThrow(
      /Pinia/,
    )
  })
})
