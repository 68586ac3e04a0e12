/*
 * Checks the placeholder for empty lists, first with its default picture, line and colour, then
 * with all three replaced by properties.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { settings } from '@/app.config'
import EmptyView from './EmptyView.vue'

describe('EmptyView', () => {
  it('with no properties shows the empty box and "暂无赏品~" in grey', () => {
    const w = mount(EmptyView)
    expect(w.find('img').attributes('src')).toBe(settings.imgHost + '/quorl/static/img/cabinet/empty_box_logo.png')
    expect(w.find('.empty-view__tip').text()).toBe('暂无赏品~')
    // A colour in an inline style is read back in rgb form, so the grey is compared that way,
    // while a keyword such as white stays as written.
    expect(w.find('.empty-view__tip').attributes('style')).toContain('color: rgb(132, 132, 132)')
  })

  it('shows the picture, line and colour it is given', () => {
    const w = mount(EmptyView, { props: { emptyLogo: '/p/yfs_kxz.png', tipText: '暂无记录~', textColor: 'white' } })
    expect(w.find('img').attributes('src')).toBe('/p/yfs_kxz.png')
    expect(w.find('.empty-view__tip').text()).toBe('暂无记录~')
    expect(w.find('.empty-view__tip').attributes('style')).toContain('color: white')
  })
})
