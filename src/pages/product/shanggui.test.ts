/*
 * Opens the cabinet as a page of its own and compares a signed-in visit with an anonymous one.
 * Sign-in has to come before the page opens, since the stock is requested on opening.
 */
import { describe, expect, it } from 'vitest'
import { cabinetStockList } from '@/api/cabinet'
import { openPage, settle, shop, signInSeeded } from '@/testing/page'

describe('the cabinet page', () => {
  it('shows the cabinet tab\'s screen on its own, without a back bar', async () => {
    signInSeeded()
    const app = await openPage('/pages/product/shanggui')
    await settle()
    expect(app.route()).toBe('pages/product/shanggui')
    expect(app.wrapper.find('.shanggui .cabinet').exists()).toBe(true)
    expect(app.wrapper.findComponent({ name: 'BackNavbar' }).exists()).toBe(false)
    // Exactly one request: the page and the screen inside it must not both load the stock.
    expect(shop().requests(cabinetStockList.path)).toHaveLength(1)
    expect(app.wrapper.findAll('.cabinet-tile')).toHaveLength(40)
    expect(app.wrapper.find('.sale-switch__item--on').text()).toBe('全部')
  })

  it('with nobody signed in asks for nothing and shows the empty cabinet', async () => {
    const app = await openPage('/pages/product/shanggui')
    await settle()
    // No request is made at all, so the 0 and the empty view do not come from a reply.
    expect(shop().requests(cabinetStockList.path)).toHaveLength(0)
    expect(app.wrapper.find('.cabinet__held-num').text()).toBe('0')
    expect(app.wrapper.findComponent({ name: 'EmptyView' }).exists()).toBe(true)
  })
})
