/*
 * Checks a card of small game tiles in two ways. A bare mount is enough to read titles, prices,
 * tags and badges, while the tap tests place the card in a page stack, because they look at the
 * top route, the stack depth, the posted requests and the toasts. All tests draw on one list of
 * three games, and the tests that read or tap tiles rely on its order.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { gachaSubscribe, type GachaSummary, type HomeTab } from '@/api/catalogue'
import { mountInPage } from '@/testing/page'
import { posted, shop, signInSeeded, tapAt, toastTexts, topOf } from '@/testing/page'
import BoxCard from './BoxCard.vue'

/**
 * One game per look: 202 has a discount, 201 is new, and 203 is upcoming (state 1) and already
 * booked. Tests tap by index, so 202 must stay first and 203 third.
 */
const games: GachaSummary[] = [
  { id: 202, type: 2, themeName: '迷你食玩扭蛋', price: 8.8, discountPrice: 6.6, discount: 7.5, state: 2, leftBox: 1 },
  { id: 201, type: 2, themeName: 'Q版萌宠扭蛋', price: 9.9, discount: 0, isNew: true, state: 2, leftBox: 3 },
  { id: 203, type: 2, themeName: '星座扭蛋', price: 12, state: 1, isSub: true, startTime: '2025-03-05 20:00:00', leftBox: 2 },
]
const tab: HomeTab = { id: 'qv_s', name: 'Tamsel赏', type: 2 }

const texts = (w: ReturnType<typeof mount>, sel: string) => w.findAll(sel).map((e) => e.text())

describe('BoxCard', () => {
  it('a kind card shows its title and one small tile per game, in order', () => {
    const w = mount(BoxCard, { props: { playingType: 'qvs_box', title: 'Tamsel赏', lists: games, whichTab: tab } })
    expect(w.find('.box-card__title').text()).toBe('Tamsel赏')
    expect(w.find('.box-card__more').text()).toBe('查看更多')
    expect(texts(w, '.box-card__name')).toEqual(['迷你食玩扭蛋', 'Q版萌宠扭蛋', '星座扭蛋'])
    // Both prices of a tile come out as one text. Game 202 gives 6.6 followed by its old 8.8, the
    // others a single price.
    expect(texts(w, '.box-card__price')).toEqual(['￥6.6￥8.8', '￥9.9', '￥12'])
    // Three games give two tags, since 203 has neither a discount nor isNew.
    expect(texts(w, '.corner-tag')).toEqual(['折扣', '新箱'])
    // The state 1 tile alone has a badge. Its start 2025-03-05 20:00:00 becomes a day line and an
    // hour line, and isSub picks the last line.
    expect(texts(w, '.box-card__badge div div')).toEqual(['3月5日', '20点上新', '预约成功'])
  })

  it('the pick-up card marks every tile "折扣" and shows its logo in place of a title', () => {
    const w = mount(BoxCard, { props: { playingType: 'jianlou_box', lists: games, title: 'x' } })
    expect(texts(w, '.corner-tag')).toEqual(['折扣', '折扣', '折扣'])
    expect(w.find('.box-card__logo').exists()).toBe(true)
    expect(w.find('.box-card__title').exists()).toBe(false)
    expect(w.find('.box-card__more').text()).toBe('更多')
  })

  it('an empty card shows its title row alone', () => {
    const w = mount(BoxCard, { props: { playingType: 'yfs_box', title: '一番赏' } })
    expect(w.find('.box-card__head').exists()).toBe(true)
    expect(w.findAll('.box-card__tile')).toHaveLength(0)
  })

  it('"更多" of a kind card hands its tab to the owner and opens nothing', async () => {
    const onGoMore = vi.fn()
    const app = await mountInPage(BoxCard, { playingType: 'wxs_box', title: '无限赏', whichTab: tab, onGoMore })
    await tapAt(app, '.box-card__more')
    expect(onGoMore).toHaveBeenCalledWith(tab)
    // Depth 1 is the host page itself, so nothing was pushed on top of it.
    expect(topOf(app).depth).toBe(1)
  })

  it('"更多" of the pick-up card opens the pick-up list', async () => {
    const app = await mountInPage(BoxCard, { playingType: 'jianlou_box', lists: games }, ['/pages/chaowan/gachasList'])
    await tapAt(app, '.box-card__more')
    expect(topOf(app)).toMatchObject({ route: 'pages/chaowan/gachasList', options: { type: 'jianlou' } })
  })

  it('a booked tile cancels the booking and asks the owner to reload; an on-sale tile opens its draw page', async () => {
    signInSeeded()
    // isSub in the list is just what the tile shows. The shop's record needs the same booking, so
    // that there is one to cancel.
    shop().db.gachas.find((g) => g.id === 203)!.subscribers.push(10001)
    const onRefreshData = vi.fn()
    const app = await mountInPage(BoxCard, { playingType: 'qvs_box', lists: games, whichTab: tab, onRefreshData }, [
      '/pages/product/niudan',
    ])
    await tapAt(app, '.box-card__tile', 2)
    // Option 2 cancels a booking; a first booking sends option 1.
    expect(posted(gachaSubscribe.path)).toEqual([{ gacha_id: 203, option: 2 }])
    expect(toastTexts().at(-1)).toBe('已取消预约~')
    expect(onRefreshData).toHaveBeenCalledTimes(1)
    await tapAt(app, '.box-card__tile', 0)
    expect(topOf(app)).toMatchObject({ route: 'pages/product/niudan', options: { id: '202' } })
  })
})
