/*
 * Checks that the list draws its tiles in order, forwards their reload requests, and uses keyText
 * to decide when tiles are rebuilt.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { GachaSummary } from '@/api/catalogue'
import BoxItem from './BoxItem.vue'
import BoxLists from './BoxLists.vue'

const games: GachaSummary[] = [
  { id: 101, type: 1, themeName: '星辰誓约', price: 29.9, state: 2 },
  { id: 102, type: 1, themeName: '橘猫店长', price: 9.9, state: 2 },
]

describe('BoxLists', () => {
  it('shows one big tile per game, in order, and passes on their reload requests', async () => {
    const w = mount(BoxLists, { props: { lists: games, keyText: 'yf_s' } })
    expect(w.findAll('.box-item__name').map((n) => n.text())).toEqual(['星辰誓约', '橘猫店长'])
    w.findAllComponents(BoxItem)[1].vm.$emit('refreshData')
    // One event with no arguments: the outer array holds the events, the inner one the arguments.
    expect(w.emitted('refreshData')).toEqual([[]])
  })

  it('a new keyText builds new tiles even for the same list', async () => {
    const w = mount(BoxLists, { props: { lists: games, keyText: 'qv_s' } })
    const before = w.find('.box-item').element
    // A copied array with the same games keeps the DOM element, so a reload of the list does not
    // rebuild its tiles. Changing keyText does replace them.
    await w.setProps({ lists: [...games] })
    expect(w.find('.box-item').element).toBe(before)
    await w.setProps({ keyText: 'wx_s' })
    expect(w.find('.box-item').element).not.toBe(before)
    expect(w.find('.box-item__name').text()).toBe('星辰誓约')
  })
})
