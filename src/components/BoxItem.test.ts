/*
 * Covers the big game tile: first how state, box count and prices decide its look, then what a tap
 * does. A tap on an upcoming game posts a booking and, once that is answered, asks the owner to
 * reload; a tap on a game in another state opens the draw page of its kind. The look tests mount
 * the tile alone, the tap tests put it in a page stack where the draw pages are registered.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { gachaSubscribe, type GachaSummary } from '@/api/catalogue'
import { mountInPage } from '@/testing/page'
import { failNext, posted, signInSeeded, tapAt, toastTexts, topOf } from '@/testing/page'
import BoxItem from './BoxItem.vue'

const DRAW_PAGES = ['/pages/product/yifanshang', '/pages/product/niudan', '/pages/product/chaowanshang', '/pages/product/dongle']

/**
 * The overrides are spread last, so a field passed as undefined really replaces the default, which
 * the cases without a price or a name depend on.
 */
const game = (g: Partial<GachaSummary>): GachaSummary => ({
  id: 106,
  type: 1,
  themeName: '深海回声 鲸落之歌',
  coverImage: '/img/gacha/cover.png',
  price: 39.9,
  state: 2,
  leftBox: 2,
  ...g,
})

describe('BoxItem look', () => {
  // Sold out means state 3, or state 2 with no boxes left. An upcoming game with leftBox 0 is not
  // sold out: its badge wins and the sold picture stays away.
  it.each([
    ['upcoming', { state: 1, leftBox: 0, startTime: '2025-03-05 20:00:00' }, ['3月5日', '20点上新', '点击预约'], false],
    ['booked', { state: 1, isSub: true, startTime: '2025-03-05 20:00:00' }, ['3月5日', '20点上新', '预约成功'], false],
    ['closed', { state: 3 }, null, true],
    ['without boxes', { state: 2, leftBox: 0 }, null, true],
    ['on sale', { state: 2 }, null, false],
  ])('%s: badge %j, sold-out picture %s', (_, g, badge, sold) => {
    const w = mount(BoxItem, { props: { dataObj: game(g) } })
    const b = w.find('.box-item__badge')
    expect(b.exists() ? b.findAll('div').map((d) => d.text()) : null).toEqual(badge)
    expect(w.find('.box-item__sold').exists()).toBe(sold)
    // The dimming goes with either the badge or the sold picture, so a plain on-sale tile is the
    // one left undimmed.
    expect(w.find('.box-item__dim').exists()).toBe(!!badge || sold)
  })

  // One tag is shown at most. A discount comes before welfare, and welfare before new, as the rows
  // with two or three of these fields show. A missing price reads as 0, and the old price appears
  // just with a discount.
  it.each([
    [{ discount: 8, discountPrice: 29.9, isWelfare: true }, '折扣', '￥29.9', '￥39.9'],
    [{ isWelfare: true, isNew: true }, '福利', '￥39.9', null],
    [{ isNew: true, price: undefined }, '新箱', '￥0', null],
    [{}, null, '￥39.9', null],
  ])('%j: tag %s, price %s, old price %s', (g, tag, now, old) => {
    const w = mount(BoxItem, { props: { dataObj: game(g) } })
    const t = w.find('.corner-tag')
    expect(t.exists() ? t.text() : null).toBe(tag)
    expect(w.find('.box-item__now').text()).toBe(now)
    const o = w.find('.box-item__old')
    expect(o.exists() ? o.text() : null).toBe(old)
  })

  it('a game without a name shows an empty line', () => {
    const w = mount(BoxItem, { props: { dataObj: game({ themeName: undefined }) } })
    expect(w.find('.box-item__name').text()).toBe('')
  })
})

describe('BoxItem tap', () => {
  // Closed and sold-out games still open their page; state 1 alone is held back. The kind may also
  // arrive as text, as in '4'.
  it.each([
    [1, { state: 2 }, '/pages/product/yifanshang'],
    [2, { state: 3 }, '/pages/product/niudan'],
    [3, { state: 2, leftBox: 0 }, '/pages/product/chaowanshang'],
    ['4', { state: 2 }, '/pages/product/dongle'],
  ])('kind %j in state %j opens %s with the id', async (type, g, path) => {
    const app = await mountInPage(BoxItem, { dataObj: game({ ...g, type, id: 108 }) }, DRAW_PAGES)
    await tapAt(app, '.box-item')
    // The stack keeps routes without the leading slash and options as text, hence slice(1) and
    // '108' for the number 108.
    expect(topOf(app)).toMatchObject({ route: path.slice(1), options: { id: '108' } })
  })

  it('a game of a kind outside 1 to 4 opens nothing', async () => {
    const app = await mountInPage(BoxItem, { dataObj: game({ type: 5 }) }, DRAW_PAGES)
    await tapAt(app, '.box-item')
    // No page was pushed, and the next check rules out that the tap was taken for a booking.
    expect(topOf(app).depth).toBe(1)
    expect(posted(gachaSubscribe.path)).toHaveLength(0)
  })

  it('an upcoming game is booked, not opened, and the owner is asked to reload', async () => {
    signInSeeded()
    const onRefreshData = vi.fn()
    const app = await mountInPage(BoxItem, { dataObj: game({ state: 1, leftBox: 0 }), onRefreshData }, DRAW_PAGES)
    await tapAt(app, '.box-item')
    expect(topOf(app).depth).toBe(1)
    expect(posted(gachaSubscribe.path)).toEqual([{ gacha_id: 106, option: 1 }])
    expect(toastTexts().at(-1)).toBe('预约成功！')
    expect(onRefreshData).toHaveBeenCalledTimes(1)
    // The tile itself shows the old state until the owner's list comes back.
    expect(app.top().find('.box-item__book').text()).toBe('点击预约')
  })

  it('a failed booking transport asks for no reload', async () => {
    signInSeeded()
    failNext(gachaSubscribe.path, 'transport')
    const onRefreshData = vi.fn()
    const app = await mountInPage(BoxItem, { dataObj: game({ state: 1 }), onRefreshData })
    await tapAt(app, '.box-item')
    expect(onRefreshData).not.toHaveBeenCalled()
    // An unanswered booking stays silent: no toast and no reload, so the tile keeps its state.
    expect(toastTexts()).toEqual([])
  })
})
