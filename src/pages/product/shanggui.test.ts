import { describe, expect, it } from 'vitest'
import { flushPromises, mountPage, shop } from '@/testing/mountPage'
import { signInSeedUser } from '@/pages/my/testSession'

describe('the cabinet page', () => {
  it('shows the cabinet tab\'s screen on its own, without a back bar', async () => {
    signInSeedUser()
    const app = await mountPage('/pages/product/shanggui')
    await flushPromises()
    expect(app.route()).toBe('pages/product/shanggui')
    expect(app.wrapper.find('.shanggui .cabinet').exists()).toBe(true)
    expect(app.wrapper.findComponent({ name: 'BackNavbar' }).exists()).toBe(false)
    expect(shop().requests('v1/cabinet/stock/list')).toHaveLength(1)
    expect(app.wrapper.findAll('.cabinet-tile')).toHaveLength(40)
    expect(app.wrapper.find('.sale-switch__item--on').text()).toBe('全部')
  })

  it('with nobody signed in asks for nothing and shows the empty cabinet', async () => {
    const app = await mountPage('/pages/product/shanggui')
    await flushPromises()
    expect(shop().requests('v1/cabinet/stock/list')).toHaveLength(0)
    expect(app.wrapper.find('.cabinet__held-num').text()).toBe('0')
    expect(app.wrapper.findComponent({ name: 'EmptyView' }).exists()).toBe(true)
  })
})
