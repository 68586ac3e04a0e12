/*
 * Checks the back bar in two ways: mounted alone for what its properties draw, and inside
 * registered pages for what a tap on back does to the page stack. The navigation cases register
 * their pages before opening one, then compare the open routes after the tap.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { settings } from '@/app.config'
import { registerPage } from '@/platform/page-registry'
import { openPage, openRoutes, tapAt } from '@/testing/page'
import BackNavbar from './BackNavbar.vue'

describe('BackNavbar', () => {
  it('with no properties shows only the back picture on a black bar', () => {
    const w = mount(BackNavbar)
    expect(w.classes()).not.toContain('back-navbar--clear')
    expect(w.find('.back-navbar__icon').attributes('src')).toBe(settings.imgHost + '/quorl/static/img/index/back_logo.png')
    expect(w.find('.back-navbar__text').exists()).toBe(false)
    expect(w.find('.back-navbar__title').text()).toBe('')
    expect(w.find('.back-navbar__bg').exists()).toBe(false)
  })

  it('keeps the top gap and the bar height of MBInfo', () => {
    const w = mount(BackNavbar)
    expect(w.attributes('style')).toContain('padding-top: 44px')
    expect(w.attributes('style')).toContain('height: 88px')
  })

  it('draws the words, title, picture and a transparent bar when asked', () => {
    // `backIcon` is used as given, while the background picture still gets the image host in
    // front.
    const w = mount(BackNavbar, {
      props: { backText: '返回', navbarTitle: '我的赏柜', noBgColor: true, hasBgImg: true, backIcon: '/x/black_arrow.png' },
    })
    expect(w.classes()).toContain('back-navbar--clear')
    expect(w.find('.back-navbar__text').text()).toBe('返回')
    expect(w.find('.back-navbar__title').text()).toBe('我的赏柜')
    expect(w.find('.back-navbar__icon').attributes('src')).toBe('/x/black_arrow.png')
    expect(w.find('.back-navbar__bg').attributes('src')).toBe(settings.imgHost + '/quorl/static/img/index/yhq_tit_bg.png')
  })

  // Builds a page loader shaped like a dynamic import: an async function resolving to a module
  // with `default`. The outer div carries `onTap`, so a click that bubbles out of the bar would be
  // counted there.
  const withBar = (name: string, onTap?: () => void) => async () => ({
    default: defineComponent({
      render: () => h('div', { class: name, onClick: onTap }, [h(BackNavbar, { navbarTitle: name })]),
    }),
  })

  it('goes back one page, and the tap does not reach the page', async () => {
    let pageTaps = 0
    registerPage('pages/index/index', withBar('home'))
    registerPage('pages/my/drawRecord', withBar('records', () => pageTaps++))
    // `under` puts the home page below the records page, so one step back leaves only home.
    const app = await openPage('/pages/my/drawRecord', { under: ['/pages/index/index'] })
    await tapAt(app, '.back-navbar__back')
    expect(openRoutes(app)).toEqual(['/pages/index/index'])
    expect(pageTaps).toBe(0)
  })

  it('on the only open page relaunches the tab host', async () => {
    registerPage('pages/index/index', withBar('home'))
    registerPage('pages/my/drawRecord', withBar('records'))
    // Nothing lies below this page, so the home route expected afterwards can't come from closing
    // the top page; it has to be opened anew, which is why home is registered too.
    const app = await openPage('/pages/my/drawRecord')
    await tapAt(app, '.back-navbar__back')
    expect(openRoutes(app)).toEqual(['/pages/index/index'])
  })
})
