/*
 * Mounts the offer popup with props and checks what it draws and which events it sends. The page
 * owns the visibility: `itemPopupShow` shows the popup, and a tap on a button only emits
 * `itemPopupClick` with a number. Offered prizes, wanted goods and the money line are each tested
 * with their empty cases.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { settings } from '@/app.config'
import itemPopup from './itemPopup.vue'

const cabinet = (name: string) => `${settings.imgHost}/quorl/static/img/cabinet/${name}`
/**
 * Sale type 1 gets the spot-goods badge and 2 the presale one; `checked` is the count drawn on the
 * tile.
 */
const picked = [
  { itemCover: '/img/a.png', saleType: 1, checked: 3 },
  { itemCover: '/img/b.png', saleType: 2, checked: 1 },
]
/**
 * Wanted goods carry their picture as `coverImage`, not `itemCover`, and here the sale type is
 * text, which must still find its badge.
 */
const wanted = [{ coverImage: '/img/w.png', saleType: '1' }]

function open(props: Record<string, unknown> = {}) {
  return mount(itemPopup, { props: { itemPopupShow: true, title: '出换赏品', ...props } })
}
/**
 * Existence is tested first because calling `isVisible` on an element that was not found throws,
 * and a popup never shown may have no element.
 */
const shown = (w: ReturnType<typeof open>) => w.find('.item-popup').exists() && w.find('.item-popup').isVisible()

describe('itemPopup', () => {
  it('starts hidden, and shows while its page says so', async () => {
    const w = mount(itemPopup)
    expect(shown(w)).toBe(false)
    await w.setProps({ itemPopupShow: true })
    expect(shown(w)).toBe(true)
  })

  // In these rows the label follows the wanted goods and the amount follows the numbers: `money`
  // if above 0, else `price` if above 0, else none. NaN is not above 0, so empty fields draw no
  // amount.
  it.each([
    ['money wins over a price', { money: 30, price: 200, buyList: wanted }, '加钱金额', '￥30'],
    ['a price alone', { money: 0, price: 200 }, '一口价金额', '￥200'],
    ['no amount', { money: 0, price: 0 }, '一口价金额', null],
    ['amounts from empty fields', { money: NaN, price: NaN, buyList: wanted }, '加钱金额', null],
    ['a negative amount', { money: -5, price: 0 }, '一口价金额', null],
    // Without wanted goods added money still reads as the fixed-price label: offers rely on it.
    ['added money without wanted goods', { money: 12 }, '一口价金额', '￥12'],
  ])('the money line: %s', (_, props, label, amount) => {
    const w = open({ list: picked, ...props })
    expect(w.find('.item-popup__money-label').text()).toBe(label)
    const shownAmount = w.find('.item-popup__amount')
    // null stands for a missing amount element, which is different from one drawn with an empty
    // text.
    expect(shownAmount.exists() ? shownAmount.text() : null).toBe(amount)
  })

  it('shows the picked prizes under the title with their sale badges and counts above 1', () => {
    const w = open({ list: picked })
    expect(w.findAll('.item-popup__title').map((t) => t.text())).toEqual(['出换赏品'])
    const tiles = w.findAll('.item-popup__tile')
    expect(tiles.map((t) => t.find('.item-popup__cover').attributes('src'))).toEqual(['/img/a.png', '/img/b.png'])
    expect(tiles.map((t) => t.find('.item-popup__sale').attributes('src'))).toEqual([
      cabinet('spot_goods_logo.png'),
      cabinet('presale_logo.png'),
    ])
    // A count of 1 has no element at all; the empty text stands for that.
    expect(tiles.map((t) => (t.find('.item-popup__count').exists() ? t.find('.item-popup__count').text() : ''))).toEqual(['3', ''])
  })

  it('shows the wanted goods in their own section, and hides an empty section with its heading', () => {
    const both = open({ list: picked, buyList: wanted })
    expect(both.findAll('.item-popup__title').map((t) => t.text())).toEqual(['出换赏品', '求换赏品'])
    const want = both.find('.item-popup__tile--want')
    expect(want.find('.item-popup__cover').attributes('src')).toBe('/img/w.png')
    expect(want.find('.item-popup__sale').attributes('src')).toBe(cabinet('spot_goods_logo.png'))
    expect(want.find('.item-popup__want-tag').exists()).toBe(true)

    // With nothing offered, the first heading goes too, and the single tile left is the wanted
    // one.
    const moneyOnly = open({ list: [], buyList: wanted, money: 50 })
    expect(moneyOnly.findAll('.item-popup__title').map((t) => t.text())).toEqual(['求换赏品'])
    expect(moneyOnly.findAll('.item-popup__tile')).toHaveLength(1)
    expect(open({ list: [], buyList: [] }).findAll('.item-popup__title')).toHaveLength(0)
  })

  it.each([
    ['[aria-label="关闭"]', 0],
    ['.item-popup__confirm', 1],
  ])('%s answers %i and leaves hiding to the page', async (selector, kind) => {
    const w = open({ list: picked })
    await w.find(selector).trigger('click')
    // The outer list holds the events and the inner one their arguments, so this demands exactly
    // one event with one number: 0 for close, 1 for confirm. The popup stays visible because the
    // prop has not changed.
    expect(w.emitted('itemPopupClick')).toEqual([[kind]])
    expect(shown(w)).toBe(true)
  })

  it('ignores a tap on the shade', async () => {
    const w = mount(itemPopup, { props: { itemPopupShow: true, list: picked }, attachTo: document.body })
    // Looked up in the whole document, which works because this popup is attached to the body.
    const overlay = document.querySelector('.van-overlay') as HTMLElement
    overlay.click()
    await w.vm.$nextTick()
    expect(w.emitted('itemPopupClick')).toBeUndefined()
    expect(shown(w)).toBe(true)
    // Takes the attached popup out of the body again, so its overlay cannot be found by a later
    // document-wide lookup.
    w.unmount()
  })
})
