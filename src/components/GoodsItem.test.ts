/*
 * Checks how a goods tile turns a configuration into name, price, points and badge, which page a
 * tap opens, and that the list around it keeps the order. The fields may be missing or come as
 * text, and much of the table is about those cases.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { CostAward } from '@/api/catalogue'
import { mountInPage } from '@/testing/page'
import { tapAt, topOf } from '@/testing/page'
import GoodsItem from './GoodsItem.vue'
import GoodsLists from './GoodsLists.vue'

/**
 * Overrides come last, so passing undefined removes a default field.
 */
const goods = (c: Partial<CostAward>): CostAward => ({
  configId: 8002,
  thumb: '/img/points/a.png',
  itemList: [{ id: 5, name: '露娜 亚克力立牌' }],
  price: 9.9,
  value: 300,
  label: 0,
  ...c,
})

describe('GoodsItem', () => {
  // Price and points treat nothing differently: a price of 0 or undefined reads ￥0, points of 0 or
  // undefined leave an empty text. Text values are shown as they come, so '39.90' keeps its last
  // zero. Label 1 gives the badge, as number or text, and 2 does not.
  it.each([
    [{}, '露娜 亚克力立牌', '￥9.9', '300', false],
    [{ price: 0, value: 0 }, '露娜 亚克力立牌', '￥0', '', false],
    [{ price: undefined, value: undefined, label: 1 }, '露娜 亚克力立牌', '￥0', '', true],
    [{ price: '39.90', value: '2000', label: '1' }, '露娜 亚克力立牌', '￥39.90', '2000', true],
    [{ itemList: [{ id: 5 }], label: 2 }, '', '￥9.9', '300', false],
    [{ itemList: [] }, '', '￥9.9', '300', false],
    [{ itemList: undefined }, '', '￥9.9', '300', false],
  ])('%j: name %j, price %s, points %j, new badge %s', (c, name, price, points, badge) => {
    const w = mount(GoodsItem, { props: { dataObj: goods(c) } })
    expect(w.find('.goods-item__name').text()).toBe(name)
    expect(w.find('.goods-item__price').text()).toBe(price)
    expect(w.find('.goods-item__value').text()).toBe(points)
    // The points sign stays even when the points text beside it is empty.
    expect(w.find('.goods-item__sign').exists()).toBe(true)
    expect(w.find('.goods-item__new').exists()).toBe(badge)
  })

  // A configId of 0 counts as none: the page still opens, but without an id.
  it.each([
    [8002, { id: '8002' }],
    [0, {}],
  ])('a tap with configId %j opens the goods page with %j', async (configId, options) => {
    const app = await mountInPage(GoodsItem, { dataObj: goods({ configId }) }, ['/pages/shopping/commodity'])
    await tapAt(app, '.goods-item')
    expect(topOf(app)).toMatchObject({ route: 'pages/shopping/commodity', options })
  })

  it('GoodsLists shows one tile per configuration, in order', () => {
    const w = mount(GoodsLists, {
      props: { lists: [goods({ configId: 1, itemList: [{ id: 1, name: 'A' }] }), goods({ configId: 2, itemList: [{ id: 2, name: 'B' }] })] },
    })
    expect(w.findAll('.goods-item__name').map((n) => n.text())).toEqual(['A', 'B'])
  })
})
