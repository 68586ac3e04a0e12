/*
 * Mounts the button with a text and a `cor` value and compares its inline background picture and
 * its click event. Number and text forms of `cor` must draw the same picture.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { settings } from '@/app.config'
import xbtnTow from './xbtnTow.vue'

describe('xbtnTow', () => {
  // An empty name stands for no inline picture at all, as for '4' and ''.
  const picture = (name: string) => (name ? `url("${settings.imgHost}/quorl/static/img/index/${name}.png")` : '')

  it.each([
    ['1', 'yellow_btn'],
    [1, 'yellow_btn'],
    ['2', 'green_btn'],
    ['3', 'green_btn'],
    ['4', ''],
    ['', ''],
  ])('cor %j draws the picture "%s"', (cor, name) => {
    const w = mount(xbtnTow, { props: { txt: '再来一次', cor } })
    expect(w.text()).toBe('再来一次')
    expect((w.element as HTMLElement).style.backgroundImage).toBe(picture(name))
  })

  it('reports a tap', async () => {
    const w = mount(xbtnTow, { props: { txt: 'x', cor: '1' } })
    await w.trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
  })
})
