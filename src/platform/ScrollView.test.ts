/*
 * Mounts the scroll container and checks when it raises `scrolltolower` and when it renders the
 * pull-to-refresh wrapper. Scroll sizes are pinned on the element by hand, and a scroll event is
 * then fired so that the component reads them.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ScrollView from './ScrollView.vue'

function withLayout(el: Element, sizes: { scrollTop: number; clientHeight: number; scrollHeight: number }) {
  // `configurable` lets a later call redefine the same properties; without it the second layout
  // would throw.
  for (const [k, v] of Object.entries(sizes)) Object.defineProperty(el, k, { value: v, configurable: true })
}

describe('ScrollView', () => {
  it('raises scrolltolower once when the end comes within the threshold, again after leaving it', async () => {
    const w = mount(ScrollView, { props: { lowerThreshold: 100 }, slots: { default: '<p>rows</p>' } })
    const el = w.find('.scroll-view')
    withLayout(el.element, { scrollTop: 0, clientHeight: 500, scrollHeight: 1000 })
    await el.trigger('scroll')
    expect(w.emitted('scrolltolower')).toBeUndefined()
    // 1000 - 420 - 500 leaves 80, inside the threshold of 100; the second scroll at the same place
    // must add no event.
    withLayout(el.element, { scrollTop: 420, clientHeight: 500, scrollHeight: 1000 })
    await el.trigger('scroll')
    await el.trigger('scroll')
    expect(w.emitted('scrolltolower')).toHaveLength(1)
    // 400 left is outside the threshold, which arms the event again for the next approach, where
    // 20 is left.
    withLayout(el.element, { scrollTop: 100, clientHeight: 500, scrollHeight: 1000 })
    await el.trigger('scroll')
    withLayout(el.element, { scrollTop: 480, clientHeight: 500, scrollHeight: 1000 })
    await el.trigger('scroll')
    expect(w.emitted('scrolltolower')).toHaveLength(2)
  })

  it('offers pull-to-refresh only when enabled', () => {
    expect(mount(ScrollView).find('.van-pull-refresh').exists()).toBe(false)
    expect(mount(ScrollView, { props: { refresherEnabled: true } }).find('.van-pull-refresh').exists()).toBe(true)
  })
})
