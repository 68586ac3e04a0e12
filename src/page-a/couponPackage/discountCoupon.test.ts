/*
 * Checks the coupon picker from both ends: the query it turns into list requests, and the choice
 * it shares with the store. Each test seeds the store and the shop, opens the picker over the host
 * page and then taps, scrolls or leaves and returns. Being shown again matters here, since it
 * reloads the list and compares the picker's own choice with the store's.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { settings } from '@/app.config'
import { useStore } from '@/store'
import { couponList } from '@/api/coupon'
import {
  couponCard as card,
  couponCards as cards,
  couponNames as names,
  openOverHostWithCoupon,
  posted,
  scrollToEnd,
  seedPlainCoupons,
  settle,
  shop,
  signInSeeded,
  standInPages,
  visitCouponRules,
} from '@/testing/page'

const PAGE = 'page-a/couponPackage/discountCoupon'
/**
 * The amount is the price times the count, 29.9 × 3 = 89.7. All values are text here; the request
 * must carry them as numbers, except `gacha_id`, which stays text.
 */
const QUERY = 'gacha_type=1&gacha_id=101&amount=89.7&price=29.9&nums=3'

beforeEach(() => {
  standInPages('pages/index/index', 'pages/common/rulepop')
  signInSeeded()
})

/** `chosen` is the store's choice when the picker opens. */
const openPicker = (query = QUERY, chosen: object = {}) => openOverHostWithCoupon(`/${PAGE}?${query}`, chosen)
const listBodies = () => posted(couponList.path)
const tick = settings.imgHost + '/static/img/pay/ico3.png'

describe('second coupon picker', () => {
  it('loads once on show, 30 a page, with the converted query, and lists the coupons by id', async () => {
    const app = await openPicker()
    expect(listBodies()).toEqual([
      { state: 1, page: 1, page_size: 30, total: 30, gacha_type: 1, gacha_id: '101', amount: 89.7, price: 29.9, nums: 3 },
    ])
    expect(app.top().find('.back-navbar__title').text()).toBe('我的卡包')
    expect(app.top().find('.discount__section').text()).toBe('可用卡包')
    expect(names(app)).toEqual(['无门槛5元券', '一番赏专享 满50减8', '星辰誓约专享 满59.8减9.9', '一番赏免单券'])
    const c = card(app, '星辰誓约专享 满59.8减9.9')
    expect(c.find('.coupon-card__price').text()).toBe('￥9.9')
    expect(c.find('.coupon-card__range').text()).toBe('仅星海物语 第三弹·星辰誓约可用')
    expect(c.find('.coupon-card__expiry').text()).toMatch(/^有效期至：/)
    expect(c.find('.coupon-card__rule').text()).toBe('使用规则')
    expect(cards(app).map((x) => x.find('.coupon-card__label').text())).toEqual(['使用', '使用', '使用', '使用'])
  })

  it('draws no card greyed and no stamp, whatever the state', async () => {
    const app = await openPicker('state=0')
    // Makes sure that there are many cards to look at; with an empty list the two checks for
    // absence would pass by themselves.
    expect(cards(app).length).toBeGreaterThan(10)
    expect(app.top().find('.coupon-card--grey').exists()).toBe(false)
    expect(app.top().find('.coupon-card__stamp').exists()).toBe(false)
  })

  it('chooses a coupon, marks it when opened again, and takes the choice back on a second tap', async () => {
    const app = await openPicker()
    await card(app, '一番赏专享 满50减8').trigger('click')
    await settle()
    expect(app.route()).toBe('pages/index/index')
    // Tapping a card both stores the coupon and returns to the host, so there is no separate
    // confirmation to wait for.
    expect(useStore().selectTicket).toMatchObject({ id: 7003, discountPrice: 8 })

    await app.stack.navigateTo(`/${PAGE}?${QUERY}`)
    await settle()
    // The card has to be found again, because the picker was closed and this is a newly opened
    // page. The mark on it can therefore come only from the store.
    const chosen = card(app, '一番赏专享 满50减8')
    expect(chosen.find('.coupon-card__tick').attributes('src')).toBe(tick)
    expect(chosen.find('.coupon-card__label').exists()).toBe(false)
    await chosen.trigger('click')
    await settle()
    expect(app.route()).toBe('pages/index/index')
    // An empty object, not `null`, stands for no choice in the store.
    expect(useStore().selectTicket).toEqual({})
  })

  it('keeps its own choice when the store has none at a show, and takes the store\'s when it has one', async () => {
    const app = await openPicker(QUERY, { id: 7002, discountPrice: 5, type: 'COUPON_TYPE_DISCOUNT' })
    const store = useStore()
    // A function, so each call reads the cards as they are drawn at that moment.
    const ticked = () => names(app).filter((n) => card(app, n).find('.coupon-card__tick').exists())
    expect(ticked()).toEqual(['无门槛5元券'])

    // Empties the store while the picker is open. Visiting the rules page and returning shows the
    // picker again, and an empty store must not wipe its choice, whereas a filled one replaces it.
    store.UpselectTicket({})
    await visitCouponRules(app)
    expect(ticked()).toEqual(['无门槛5元券'])

    store.UpselectTicket({ id: 7007, discountPrice: 29.9, type: 'COUPON_TYPE_FREE' })
    await visitCouponRules(app)
    expect(ticked()).toEqual(['一番赏免单券'])
  })

  it('reloads from page 1 on each show and pages on by 30', async () => {
    // Seventy coupons make pages of 30, 30 and 10. Opening loads page 1, two scrolls bring pages 2
    // and 3, and the third scroll must send nothing.
    seedPlainCoupons(70, 8001)
    const app = await openPicker('gacha_type=1')
    await scrollToEnd(app)
    await scrollToEnd(app)
    await scrollToEnd(app)
    expect(listBodies().map((b) => b.page)).toEqual([1, 2, 3])
    expect(cards(app)).toHaveLength(70)
    await visitCouponRules(app)
    expect(listBodies().at(-1)).toMatchObject({ page: 1 })
    // Back to 30 cards: the reload replaces the list, where adding page 1 to the old one would
    // give 100.
    expect(cards(app)).toHaveLength(30)
  })

  it('shows "暂无卡券~" with its picture when nothing fits', async () => {
    shop().db.coupons = []
    const app = await openPicker()
    const empty = app.top().find('.discount__empty')
    expect(empty.text()).toBe('暂无卡券~')
    expect(empty.find('img').attributes('src')).toBe(settings.imgHost + '/static/img/home/empty.png')
    expect((empty.element as HTMLElement).style.marginTop).toBe('50px')
  })

  it('leaves by its back icon without changing the choice', async () => {
    const app = await openPicker(QUERY, { id: 7002, discountPrice: 5, type: 'COUPON_TYPE_DISCOUNT' })
    await app.top().find('.back-navbar__back').trigger('click')
    await settle()
    expect(app.route()).toBe('pages/index/index')
    // Going back must leave the coupon in the store, unlike a tap on the chosen card, which clears
    // it.
    expect(useStore().selectTicket).toMatchObject({ id: 7002 })
  })
})
