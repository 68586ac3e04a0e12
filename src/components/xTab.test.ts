/*
 * Mounts the tab bar with a list and an active id, then reads back the marked entry and the
 * emitted events. The choice belongs to the parent: the prop decides the mark, and a tap only
 * reports.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import xTab from './xTab.vue'

/**
 * One id is text among numbers, so 2 has to match '2' and '1' has to match 1.
 */
const tabs = [
  { id: 1, name: '一番赏' },
  { id: '2', name: '扭蛋机' },
  { id: 3, name: '潮玩赏' },
]

describe('xTab', () => {
  it.each([
    [2, '扭蛋机'],
    ['1', '一番赏'],
    [3, '潮玩赏'],
  ])('activeTab %j marks %s, whatever the kind of the ids', (active, name) => {
    const w = mount(xTab, { props: { tabList: tabs, activeTab: active } })
    const chosen = w.findAll('.x-tab__item--active')
    expect(chosen.map((c) => c.text())).toEqual([name])
    expect(chosen[0].find('img').exists()).toBe(true)
  })

  it('reports the tapped record whole and leaves the choice to the page', async () => {
    const w = mount(xTab, { props: { tabList: tabs, activeTab: 1 } })
    await w.findAll('.x-tab__item')[2].trigger('click')
    expect(w.emitted('clickTab')).toEqual([[tabs[2]]])
    expect(w.find('.x-tab__item--active').text()).toBe('一番赏')
  })
})
