/*
 * Opens the prize detail sheet with goods replies and reads back what it draws: cover, name,
 * price, three labelled rows, text and pictures. One test takes a reply from the mocked shop; the
 * others build one with `item` and change single fields. The sheet is driven only through `open`
 * and `close`, and since Vue draws later, a test waits a tick before it reads the page. A reply
 * without an `item` must leave the sheet unopened.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { goodsItem } from '@/api/goods'
import { shop } from '@/testing/page'
import gachaDetails from './gachaDetails.vue'

/**
 * The arguments go by position, so `luck` can only be reached by filling the three before it, as
 * the price test does.
 */
interface Exposed {
  open(reply: unknown, probability?: unknown, rewardTxt?: string, contentTxt?: string, luck?: unknown): void
  close(): void
}

/**
 * `extra` is spread last, so a key passed as undefined or null really replaces the default. The
 * two prices differ so that a test can tell which one is drawn.
 */
const item = (extra: Record<string, unknown> = {}) => ({
  item: {
    name: '星海 1/7 比例手办',
    coverImage: 'cover.png',
    showPrice: '899.00',
    recyclingPrice: 314.65,
    itemIp: { name: '星海' },
    itemBrand: { name: 'Tamsel原创' },
    saleType: 1,
    bookingTime: '',
    detailContent: '正版授权',
    detailUrls: ['d1.jpg', 'd2.jpg'],
    ...extra,
  },
})

function sheet() {
  const w = mount(gachaDetails, { attachTo: document.body })
  return { w, vm: w.vm as unknown as Exposed }
}

/**
 * Gives [label, value] pairs in drawn order: IP, brand, status. Tests rely on that order when they
 * take index 2 for the status.
 */
const rows = (w: ReturnType<typeof sheet>['w']) =>
  w.findAll('.gacha-details__row').map((r) => [r.find('.gacha-details__key').text(), r.find('.gacha-details__value').text()])

describe('gachaDetails.open', () => {
  it('shows the goods record of a real reply', async () => {
    const id = shop().db.goods[0].id
    const reply = await goodsItem({ item_id: id })
    const { w, vm } = sheet()
    vm.open(reply)
    await w.vm.$nextTick()
    const g = reply.item!
    expect(w.find('.gacha-details').isVisible()).toBe(true)
    expect(w.find('.gacha-details__cover').attributes('src')).toBe(g.coverImage)
    expect(w.find('.gacha-details__name').text()).toBe(g.name)
    expect(w.find('.gacha-details__amount').text()).toBe(String(g.showPrice))
    expect(rows(w)).toEqual([
      ['IP', g.itemIp!.name],
      ['品牌', g.itemBrand!.name],
      ['赏品状态', Number(g.saleType) === 1 ? '现货' : `预售（${g.bookingTime}）`],
    ])
    expect(w.findAll('.gacha-details__pic').map((p) => p.attributes('src'))).toEqual(g.detailUrls)
  })

  // Sale type 1, as number or text, reads as in stock and ignores the booking time. For type 2 a
  // missing time must leave the brackets empty, not print "undefined" or "null".
  it.each([
    [1, '2026年3月', '现货'],
    ['1', '', '现货'],
    [2, '2026年3月下旬', '预售（2026年3月下旬）'],
    [2, undefined, '预售（）'],
    [2, null, '预售（）'],
  ])('saleType %j with bookingTime %j reads "%s"', async (saleType, bookingTime, status) => {
    const { w, vm } = sheet()
    vm.open(item({ saleType, bookingTime }))
    await w.vm.$nextTick()
    expect(rows(w)[2]).toEqual(['赏品状态', status])
  })

  it('a record without IP or brand shows those rows empty', async () => {
    const { w, vm } = sheet()
    vm.open(item({ itemIp: undefined, itemBrand: null }))
    await w.vm.$nextTick()
    expect(rows(w).slice(0, 2)).toEqual([
      ['IP', ''],
      ['品牌', ''],
    ])
  })

  // The fifth argument of `open` chooses the price: left out or 0 it is `showPrice`, 899.00; true
  // makes it `recyclingPrice`, 314.65. The values before it do not matter here.
  it.each([
    [[], '899.00'],
    [[0, '', ''], '899.00'],
    [[0, '', '', 0], '899.00'],
    [['', '', '', true], '314.65'],
  ])('opened with %j after the reply shows the price %s', async (rest, price) => {
    const { w, vm } = sheet()
    vm.open(item(), ...(rest as []))
    await w.vm.$nextTick()
    expect(w.find('.gacha-details__amount').text()).toBe(price)
  })

  it.each([
    ['a failed call', { code: 4041, message: '商品不存在或已下架' }],
    ['a reply without item', {}],
    ['no reply', undefined],
  ])('%s opens nothing', async (_, reply) => {
    const { w, vm } = sheet()
    vm.open(reply)
    await w.vm.$nextTick()
    // Asks for existence, not visibility: for a sheet that was never opened, the content is not
    // even in the page.
    expect(w.find('.gacha-details__scroll').exists()).toBe(false)
  })

  // The text must appear literally, tag included; if it were inserted as HTML, an `img` element
  // would exist and the visible text would be only "尺寸 20cm".
  it('draws the detail text as text', async () => {
    const { w, vm } = sheet()
    vm.open(item({ detailContent: '<img src=x onerror="alert(1)">尺寸 20cm' }))
    await w.vm.$nextTick()
    expect(w.find('.gacha-details__text').text()).toBe('<img src=x onerror="alert(1)">尺寸 20cm')
    expect(w.find('.gacha-details__text img').exists()).toBe(false)
  })

  it('an empty detail text leaves out its line but keeps the pictures', async () => {
    const { w, vm } = sheet()
    vm.open(item({ detailContent: '' }))
    await w.vm.$nextTick()
    expect(w.find('.gacha-details__text').exists()).toBe(false)
    expect(w.findAll('.gacha-details__pic')).toHaveLength(2)
  })

  // Both calls come before a tick, so only the second state is drawn; its empty picture list must
  // not leave the first record's two pictures behind.
  it('the next open replaces the record', async () => {
    const { w, vm } = sheet()
    vm.open(item())
    vm.open(item({ name: '第二件', detailUrls: [] }))
    await w.vm.$nextTick()
    expect(w.find('.gacha-details__name').text()).toBe('第二件')
    expect(w.findAll('.gacha-details__pic')).toHaveLength(0)
  })
})

describe('gachaDetails closing', () => {
  it('closes on a tap of the shade', async () => {
    const { w, vm } = sheet()
    vm.open(item())
    await w.vm.$nextTick()
    await w.find('.van-overlay').trigger('click')
    expect(w.find('.gacha-details').isVisible()).toBe(false)
  })

  // Unlike the awaited `trigger`, a direct call does not wait for the redraw, so a tick is needed
  // before visibility is read.
  it('closes through close()', async () => {
    const { w, vm } = sheet()
    vm.open(item())
    await w.vm.$nextTick()
    vm.close()
    await w.vm.$nextTick()
    expect(w.find('.gacha-details').isVisible()).toBe(false)
  })
})
