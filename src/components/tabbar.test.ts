/*
 * Mounts the bottom tab bar and checks the link between a tap, the highlighted item, the
 * `currentChange` event and the index kept in storage through `tabChoice`. A tap does all of these
 * at once, while the exposed `upindex` moves the highlight alone. The item indexes run from 2 to 4
 * and differ from the positions in the DOM.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { tabChoice } from '@/utils/handoff'
import { fakes } from '@/testing/page'
import tabbar from './tabbar.vue'

function items(w: ReturnType<typeof mount>) {
  return w.findAll('.tab-bar__item')
}
/**
 * Gives the labels of the highlighted items as a list, so that no highlight, or two at once, fails
 * a comparison just as a wrong one does.
 */
function selected(w: ReturnType<typeof mount>) {
  return items(w)
    .filter((i) => i.classes('tab-bar__item--on'))
    .map((i) => i.text())
}

describe('tabbar', () => {
  it('draws its three items in order, the home tab selected by default', () => {
    const w = mount(tabbar)
    expect(items(w).map((i) => i.text())).toEqual(['首页', 'Vesk仓', '我的'])
    expect(selected(w)).toEqual(['首页'])
    const img = items(w)[0].find('img').attributes('src')
    expect(img).toMatch(/\/quorl\/static\/img\/index\/index_active\.png$/)
    expect(items(w)[1].find('img').attributes('src')).toMatch(/cupboard_gray\.png$/)
    expect(items(w)[0].find('.tab-bar__txt').attributes('style')).toContain('color: rgb(255, 255, 255)')
    expect(items(w)[1].find('.tab-bar__txt').attributes('style')).toContain('color: rgb(182, 182, 182)')
  })

  // Each row pairs a position with the index it stands for, which is the position plus 2: the item
  // at 1 reports 3.
  it.each([
    [1, 'Vesk仓', 3],
    [2, '我的', 4],
    // The item already selected does the same again.
    [0, '首页', 2],
  ])('a tap on item %i raises currentChange, highlights it and stores the index', async (at, label, index) => {
    const w = mount(tabbar)
    await items(w)[at].trigger('click')
    expect(w.emitted('currentChange')).toEqual([[index]])
    expect(selected(w)).toEqual([label])
    // Reads the raw storage as well as `tabChoice`, so the value is proved to be written under
    // that key and readable through the helper.
    expect(fakes().storage.get(tabChoice.key)).toBe(index)
    expect(tabChoice.read()).toBe(index)
  })

  it('upindex moves the highlight only: no event, nothing stored', async () => {
    const w = mount(tabbar)
    ;(w.vm as unknown as { upindex(i: number): void }).upindex(4)
    await w.vm.$nextTick()
    expect(selected(w)).toEqual(['我的'])
    expect(w.emitted('currentChange')).toBeUndefined()
    expect(fakes().storage.get(tabChoice.key)).toBeUndefined()
  })

  // Both values lie below the first item's index of 2, so they match no item and nothing falls
  // back to the home tab.
  it.each([0, 1])('with selectIndex %i no item is highlighted', (selectIndex) => {
    const w = mount(tabbar, { props: { tbStyle: { selectIndex } } })
    expect(selected(w)).toEqual([])
  })

  it('takes tbStyle once, when it is created', async () => {
    // The object is reactive so that a component which kept reading it would follow the change to
    // 4; the highlight staying put shows that the value was copied at creation.
    const tbStyle = reactive({ selectIndex: 3 })
    const w = mount(tabbar, { props: { tbStyle } })
    expect(selected(w)).toEqual(['Vesk仓'])
    tbStyle.selectIndex = 4
    await w.vm.$nextTick()
    expect(selected(w)).toEqual(['Vesk仓'])
  })
})
