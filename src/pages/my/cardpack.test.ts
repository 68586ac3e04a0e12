/*
 * Runs the coupon pack in its two roles against the fake shop: a list of the user's own coupons
 * when opened without a query, and a picker for the payment sheet when the query describes a
 * payment. The tests follow a coupon from the list reply to its card, and from a tap on the card
 * to a toast, a draw page, the home tab or the store's `selectTicket`. Paging is checked through
 * the request bodies the shop recorded as well as through the cards on screen. The last group
 * mounts the real payment sheet beneath the pack, so the chosen coupon can be traced to the amount
 * due.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { settings } from '@/app.config'
import { couponList } from '@/api/coupon'
import { gachaDetail } from '@/api/draw'
import { registerPage } from '@/platform/page-registry'
import { useStore } from '@/store'
import xPay from '@/components/xPay.vue'
import type { XPayApi } from '@/composables/payEntry'
import { drawOrder } from '@/composables/drawRoad'
import {
  answerWith,
  couponCard as card,
  couponCards as cards,
  couponNames as names,
  fakes,
  openPage,
  openOverHostWithCoupon,
  posted,
  scrollToEnd,
  seedPlainCoupons,
  settle,
  shop,
  signInSeeded,
  stackRoutes,
  standInPages,
  visitCouponRules,
  type MountedApp,
} from '@/testing/page'

const PRESALE = '当前盲盒属于预售状态，暂不可使用!~'
const img = (p: string) => settings.imgHost + p

// The pages a tap can lead to are stood in for, so a test can check the route and query without
// running those pages.
beforeEach(() => {
  standInPages(
    'pages/index/index',
    'pages/common/rulepop',
    'pages/product/yifanshang',
    'pages/product/niudan',
    'pages/product/chaowanshang',
    'pages/product/dongle',
  )
  signInSeeded()
})

const openPack = (query = '') => openOverHostWithCoupon('/pages/my/cardpack?' + query)
/**
 * Read through functions, so an expectation gets the toasts and requests as they are at that
 * moment, not as they were before the tap.
 */
const toasts = () => fakes().ui.toasts
const listBodies = () => posted(couponList.path)

describe('my coupons', () => {
  it('lists every coupon, usable first, then locked, used and expired, each with its card', async () => {
    const app = await openPack()
    expect(app.top().find('.back-navbar__title').text()).toBe('我的卡包')
    // Without a query the pack asks for state 0. The total of 20 is what goes out before a reply
    // has given the real count; the paging test below shows it being replaced.
    expect(listBodies().at(-1)).toEqual({ page: 1, page_size: 20, total: 20, state: 0 })
    // The expected number of cards comes from the shop's own data, so it stays right when the
    // seeded coupons change in number.
    const states = shop().db.coupons.filter((c) => c.userId === 10001).map((c) => c.state)
    expect(cards(app)).toHaveLength(states.length)
    // Checking both ends of the list pins the order by state: usable coupons lead, and the locked,
    // used and expired ones close it.
    expect(names(app).slice(0, 3)).toEqual(['满100减10', '无门槛5元券', '一番赏专享 满50减8'])
    expect(names(app).slice(-5)).toEqual(['满30减3', '无门槛2元券', '潮玩赏专享 满30减4.5', '满200减25', '新人无门槛8.8元券'])

    const game = card(app, '星辰誓约专享 满59.8减9.9')
    expect(game.find('.coupon-card__price').text()).toBe('￥9.9')
    expect(game.find('.coupon-card__range').text()).toBe('仅星海物语 第三弹·星辰誓约可用')
    expect(game.find('.coupon-card__expiry').text()).toMatch(/^有效期至：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(game.find('.coupon-card__label').text()).toBe('立即使用')
    expect(game.classes()).not.toContain('coupon-card--grey')
    expect(card(app, '一番赏专享 满50减8').find('.coupon-card__range').text()).toBe('仅一番赏可用')
    expect(card(app, '满100减10').find('.coupon-card__range').text()).toBe('无限制')

    const locked = card(app, '满30减3')
    expect(locked.classes()).toContain('coupon-card--grey')
    expect(locked.find('.coupon-card__label').text()).toBe('已使用')
    const expired = card(app, '满200减25')
    expect(expired.classes()).toContain('coupon-card--grey')
    expect(expired.find('.coupon-card__label').exists()).toBe(false)
    expect(expired.find('.coupon-card__stamp').attributes('src')).toBe(img('/quorl/static/img/index/haveExpired.png'))
    // Ticks and the closing note belong to the picker, so neither may appear in this role.
    expect(app.top().find('.coupon-card__tick').exists()).toBe(false)
    expect(app.top().find('.cardpack__note').exists()).toBe(false)
  })

  it.each([
    ['满30减3', '当前优惠券锁定，不可使用！~'],
    ['无门槛2元券', '当前优惠券已使用，不可使用！~'],
    ['满200减25', '当前优惠券过期，不可使用！~'],
  ])('a tap on "%s" says "%s" and stays', async (name, text) => {
    const app = await openPack()
    await card(app, name).trigger('click')
    await settle()
    // The whole toast list is compared, so a second message from the same tap would fail the test
    // too.
    expect(toasts()).toEqual([{ title: text, icon: 'none', duration: 2000 }])
    expect(app.route()).toBe('pages/my/cardpack')
  })

  it.each([
    ['without a limit', '满100减10'],
    ['for one game kind', '扭蛋机专享 3元券'],
  ])('a usable coupon %s relaunches the tab host on the home tab', async (_, name) => {
    const app = await openPack()
    await card(app, name).trigger('click')
    await settle()
    expect(fakes().storage.get('currentChange')).toBe(2)
    // One entry in the stack means the pack was closed along with the page beneath it, not covered
    // by a new page.
    expect(stackRoutes(app)).toEqual(['pages/index/index'])
  })

  it.each([
    ['星辰誓约专享 满59.8减9.9', 101, 'pages/product/yifanshang'],
    ['深空漫游专享 满30减3', 301, 'pages/product/chaowanshang'],
  ])('a usable coupon of one game (%s) opens that game\'s draw page', async (name, id, route) => {
    const app = await openPack()
    await card(app, name).trigger('click')
    await settle()
    // The game is looked up once before the page opens. The request carries its id as a number,
    // while the route's query holds it as text: 101 and '101'.
    expect(posted(gachaDetail.path)).toEqual([{ gacha_id: id, box_index: 0 }])
    expect(app.stack.top()).toMatchObject({ route, query: { id: String(id) } })
    expect(toasts()).toEqual([])
  })

  it.each([
    ['a game the shop does not know', '盛夏冰饮专享 2元券', () => undefined],
    ['a failed transport', '星辰誓约专享 满59.8减9.9', () => answerWith(gachaDetail.path, 'transport')],
    ['a reply without the game', '星辰誓约专享 满59.8减9.9', () => answerWith(gachaDetail.path, {})],
  ])('the look-up of %s says the game cannot be used yet and stays', async (_, name, script) => {
    const app = await openPack()
    // The fault is set up after the pack has opened, so it concerns the look-up made by the tap.
    // The first row sets up nothing and relies on the shop's own answer for that coupon's game.
    script()
    await card(app, name).trigger('click')
    await settle()
    expect(toasts()).toEqual([{ title: PRESALE, icon: 'none', duration: 2000 }])
    expect(app.route()).toBe('pages/my/cardpack')
    // The look-up is over: another tap asks again.
    await card(app, name).trigger('click')
    await settle()
    // The count can reach 2 only if the second tap started a look-up of its own, so a failed
    // look-up must not leave the card blocked.
    expect(toasts()).toHaveLength(2)
  })

  it('opens the coupon rules from a card\'s link without taking it as a tap on the card', async () => {
    const app = await openPack()
    await card(app, '满100减10').find('.coupon-card__rule').trigger('click')
    await settle()
    expect(app.stack.top()).toMatchObject({ route: 'pages/common/rulepop', query: { val: 'CouponRule' } })
    // The host, the pack and the rules. A tap on this usable card would have written
    // `currentChange` and relaunched the host, so the missing key proves that the click on the
    // link did not reach the card.
    expect(app.stack.getCurrentPages()).toHaveLength(3)
    expect(fakes().storage.get('currentChange')).toBeUndefined()
  })

  it('shows "这里空空如也~" when the user has no coupon', async () => {
    // Emptied before the pack opens, so the first reply already has no coupon in it.
    shop().db.coupons = []
    const app = await openPack()
    expect(cards(app)).toHaveLength(0)
    expect(app.top().find('.empty-view__tip').text()).toBe('这里空空如也~')
  })
})

/** 45 coupons of the user in mixed states. */
const fortyFive = () => seedPlainCoupons(45, 9001, [3, 1, 4, 2])

const shownStates = (app: MountedApp) => cards(app).map((c) => (c.classes('coupon-card--grey') ? 'grey' : 'usable'))
const sortedByState = (app: MountedApp) => {
  const s = shownStates(app)
  // Sorted means that the last usable card stands before the first grey one. For usable, usable,
  // grey that is 1 < 2; for grey, usable it is 1 < 0 and fails. With grey cards alone
  // `lastIndexOf` gives -1, which is below 0, so that list counts as sorted; the first test covers
  // a list with no grey card.
  return s.indexOf('grey') === -1 || s.lastIndexOf('usable') < s.indexOf('grey')
}

describe('paging', () => {
  it('with 45 coupons loads pages 1, 2 and 3 as the user scrolls, sorting after each, then stops', async () => {
    fortyFive()
    const app = await openPack()
    expect(cards(app)).toHaveLength(20)
    expect(sortedByState(app)).toBe(true)
    await scrollToEnd(app)
    expect(cards(app)).toHaveLength(40)
    expect(sortedByState(app)).toBe(true)
    await scrollToEnd(app)
    // The list is complete at 45 after the scroll before this one, so this extra scroll must not
    // ask for a page 4.
    await scrollToEnd(app)
    expect(cards(app)).toHaveLength(45)
    // Page 1 is on record twice once the pack is open, which is why other tests read the last body
    // instead of counting requests.
    expect(listBodies().map((b) => b.page)).toEqual([1, 1, 2, 3])
    // The total from page 1's reply goes out with the next request: 20 until then, 45 for pages 2
    // and 3.
    expect(listBodies().map((b) => b.total)).toEqual([20, 20, 45, 45])
    // Equal names would collapse in the set, so a size of 45 shows that no coupon was loaded
    // twice.
    expect(new Set(names(app)).size).toBe(45)
    expect(sortedByState(app)).toBe(true)
  })

  it('starts again from page 1 each time it is shown, so no page shows twice', async () => {
    fortyFive()
    const app = await openPack()
    await scrollToEnd(app)
    await scrollToEnd(app)
    expect(cards(app)).toHaveLength(45)
    // Opening the rules and coming back shows the pack again, which reloads it. The 45 cards must
    // give way to the 20 of page 1; appending them would leave repeated names.
    await visitCouponRules(app)
    expect(listBodies().at(-1)).toMatchObject({ page: 1 })
    expect(cards(app)).toHaveLength(20)
    expect(new Set(names(app)).size).toBe(20)
    // And pages on from there.
    await scrollToEnd(app)
    expect(listBodies().at(-1)).toMatchObject({ page: 2 })
    expect(new Set(names(app)).size).toBe(40)
  })

  it('a list reply without tableData is an empty list: the pack shows its empty state', async () => {
    const app = await openPack()
    expect(cards(app).length).toBeGreaterThan(0)
    // Set after the first load, so the pack has cards to lose when the visit to the rules makes it
    // reload.
    answerWith(couponList.path, { total: 0 })
    await visitCouponRules(app)
    expect(cards(app)).toHaveLength(0)
    expect(app.top().find('.empty-view').exists()).toBe(true)
  })

  it('a refusal of the list keeps the list and its total, without a message', async () => {
    fortyFive()
    const app = await openPack()
    await scrollToEnd(app)
    answerWith(couponList.path, { code: 500, message: '服务繁忙' })
    await scrollToEnd(app)
    // The refusal meets two kinds of request: page 3 on the scroll above and page 1 on the return
    // from the rules. The 40 cards of pages 1 and 2 must survive both.
    await visitCouponRules(app)
    expect(cards(app)).toHaveLength(40)
    expect(toasts()).toEqual([])
  })
})

describe('picker', () => {
  it('converts the query and sends it with every request, beside state 1', async () => {
    const app = await openPack('gacha_type=1&gacha_id=25&amount=19.9&price=9.95&nums=2')
    expect(app.top().find('.back-navbar__title').text()).toBe('选择优惠券')
    // The query arrives as text. Type, amount, price and count are turned into numbers, while
    // `gacha_id` stays the text '25'.
    expect(listBodies().at(-1)).toEqual({
      page: 1,
      page_size: 20,
      total: 20,
      state: 1,
      gacha_type: 1,
      gacha_id: '25',
      amount: 19.9,
      price: 9.95,
      nums: 2,
    })
  })

  it('lists the usable coupons of the payment by id, with round ticks and a closing note', async () => {
    // The amount fits the other figures: 3 draws at 29.9 make 89.7.
    const app = await openPack('gacha_type=1&gacha_id=101&amount=89.7&price=29.9&nums=3')
    expect(names(app)).toEqual(['无门槛5元券', '一番赏专享 满50减8', '星辰誓约专享 满59.8减9.9', '一番赏免单券'])
    for (const c of cards(app)) {
      expect(c.find('.coupon-card__tick').attributes('src')).toBe(img('/quorl/static/img/index/yhq_select.png'))
      expect(c.find('.coupon-card__label').exists()).toBe(false)
    }
    expect(app.top().find('.cardpack__note').exists()).toBe(true)
  })

  it('a tap on a locked coupon still chooses it: the picker does not look at states', async () => {
    // The scripted reply puts a coupon in state 2 into the picker's list. In the plain list a tap
    // on a locked coupon gives a toast; here it must store the coupon and close the pack without
    // one.
    answerWith(couponList.path, { tableData: [{ id: 5, name: '锁定券', discountPrice: 1, state: 2, type: 'T', expiredAt: '' }], total: 1 })
    const app = await openPack('gacha_type=1')
    await cards(app)[0].trigger('click')
    await settle()
    expect(useStore().selectTicket).toMatchObject({ id: 5, state: 2 })
    expect(toasts()).toEqual([])
    expect(app.route()).toBe('pages/index/index')
  })

  it('takes one tap only, so the page under it stays open', async () => {
    const app = await openPack('gacha_type=1&gacha_id=101&amount=89.7&nums=3')
    // The same card is used for both taps, and the first click is not awaited, so the second is
    // sent before the page has reacted. A tap on the chosen coupon takes the choice back, so the
    // name in the store also shows that the second tap was ignored.
    const first = cards(app)[0]
    // Both taps land before the page is gone.
    void first.trigger('click')
    await first.trigger('click')
    await settle()
    expect(stackRoutes(app)).toEqual(['pages/index/index'])
    expect(useStore().selectTicket).toMatchObject({ name: '无门槛5元券' })
  })
})

// The payment sheet on the prize-box page, and the pack as its picker.
const Host = defineComponent({ setup: () => () => h('div', { class: 'host' }, [h(xPay, { mtype: '1' })]) })

describe('choosing a coupon for the payment sheet', () => {
  beforeEach(() => registerPage('pages/product/yifanshang', async () => ({ default: Host })))

  async function openSheet() {
    const app = await openPage('pages/product/yifanshang?id=101')
    const sheet = app.wrapper.findComponent(xPay) as VueWrapper
    // The promise of `open` is not awaited; `settle` gives the sheet time to draw before its
    // amount is read.
    void (sheet.vm as unknown as XPayApi).open(drawOrder({ gachaId: 101, unitPrice: 29.9, couponId: '0' }, 3))
    await settle()
    const amount = () => sheet.find('.x-pay__amount').text()
    const couponText = () => sheet.find('.x-pay__coupon-text').text()
    // Goes from the sheet to the pack and back, checking the route both ways. A null name leaves
    // by the back button without touching a card.
    async function pick(name: string | null) {
      await sheet.find('.x-pay__coupon').trigger('click')
      await settle()
      expect(app.route()).toBe('pages/my/cardpack')
      if (name === null) await app.top().find('.back-navbar__back').trigger('click')
      else await card(app, name).trigger('click')
      await settle()
      expect(app.route()).toBe('pages/product/yifanshang')
    }
    return { app, amount, couponText, pick }
  }

  it('chooses, replaces and takes back the coupon; the sheet follows with its amount', async () => {
    const s = await openSheet()
    // Three draws at 29.9, before any coupon.
    expect(s.amount()).toBe('￥89.7')

    await s.pick('星辰誓约专享 满59.8减9.9')
    expect(useStore().selectTicket).toMatchObject({ id: 7005, discountPrice: 9.9, type: 'COUPON_TYPE_DISCOUNT' })
    // 89.7 less the coupon's 9.9.
    expect(s.amount()).toBe('￥79.8')
    expect(s.couponText()).toBe('-9.9元')

    // The pack marks the chosen coupon when it opens again.
    await s.app.wrapper.findComponent(xPay).find('.x-pay__coupon').trigger('click')
    await settle()
    // The pack was opened by hand here rather than through `pick`, because the ticks have to be
    // read before a card is tapped.
    expect(card(s.app, '星辰誓约专享 满59.8减9.9').find('.coupon-card__tick').attributes('src')).toBe(
      img('/quorl/static/img/index/yhq_active_select.png'),
    )
    expect(card(s.app, '无门槛5元券').find('.coupon-card__tick').attributes('src')).toBe(img('/quorl/static/img/index/yhq_select.png'))
    await card(s.app, '无门槛5元券').trigger('click')
    await settle()
    // 89.7 - 5. Had the second coupon been added to the first, the sheet would read 74.8.
    expect(s.amount()).toBe('￥84.7')
    expect(useStore().selectTicket).toMatchObject({ id: 7002 })

    // Picking the coupon that is already chosen takes it back: the store holds an empty object,
    // the full 89.7 returns, and the text goes back to the number of usable coupons.
    await s.pick('无门槛5元券')
    expect(useStore().selectTicket).toEqual({})
    expect(s.amount()).toBe('￥89.7')
    expect(s.couponText()).toBe('您有4张优惠券可以使用')

    await s.pick('一番赏免单券')
    expect(s.amount()).toBe('￥0')
  })

  it('leaving the picker by its back button keeps the choice', async () => {
    const s = await openSheet()
    await s.pick('一番赏专享 满50减8')
    await s.pick(null)
    expect(useStore().selectTicket).toMatchObject({ id: 7003 })
    // 89.7 - 8, so the coupon picked first still counts after the second visit.
    expect(s.amount()).toBe('￥81.7')
  })
})
