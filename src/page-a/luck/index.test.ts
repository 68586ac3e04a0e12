import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { ExchangeOffer, TimeSpec } from '../../../fake-shop/modules/exchangeRanking'
import { DAY, HOUR, dateTimeText } from '../../../fake-shop/modules/timeText'
import { resetSystemInfo } from '@/utils/system'
import { failNext, fakes, openPage, posted, settle, shop, tapAt, textsAt, topOf, type MountedApp } from '@/testing/page'

const HOME = '/pages/index/index'
const DETAIL = '/page-a/luck/playingMethod'
const RULES = '/pages/common/rulepop'
const LIST = 'v1/activity/item-exchange/list'

/**
 * The item id follows from the offer id: offer 1 gives 9100 + 1 + 1 = 9102 and offer 5 gives 9106.
 * The popup test relies on the first of these.
 */
const offer = (id: number, stock: string, start: TimeSpec = '', end: TimeSpec = ''): ExchangeOffer => ({
  id,
  itemId: 9100 + (id % 6) + 1,
  priceCents: 10000,
  stock,
  start,
  end,
})

/** The campaign's offers: open with a figure, open without one, none left, to come, ended. */
function campaign(end: TimeSpec = { in: 5 * DAY + 3 * HOUR }) {
  // Replaces the whole campaign, so a test may change single offers or the end afterwards without
  // touching another test's setup. Offers 4 and 5 have stock and are closed only by their time
  // window.
  shop().db.itemExchange = {
    start: { in: -DAY },
    end,
    offers: [offer(1, '12'), offer(2, ''), offer(3, '0'), offer(4, '8', { in: HOUR }), offer(5, '6', '', { in: -HOUR })],
  }
}

const open = () => openPage('/page-a/luck/index', { signedIn: true, under: [HOME], standIns: [HOME, DETAIL, RULES] })

/**
 * One flag per row in row order, so a whole list can be compared at once.
 */
const dimmed = (app: MountedApp) => app.top().findAll('.luck-row__btn').map((b) => b.classes().includes('butijiao'))
const countdown = (app: MountedApp) => app.top().find('.luck__countdown')

afterEach(() => {
  // Only the countdown test fakes the clock, but restoring it here also covers a run in which that
  // test fails halfway.
  vi.useRealTimers()
  resetSystemInfo()
})

describe('the collect-and-exchange centre', () => {
  it('lists every offer in reply order with its stock, and dims those that cannot be exchanged', async () => {
    campaign()
    const app = await open()
    expect(posted(LIST)).toEqual([{}])
    // The expected names are looked up through the offers' item ids in the shop's own data, so
    // this checks both the order and the pairing of offer and item.
    const names = shop().db.itemExchange.offers.map((o) => shop().db.cabinetGoods.get(o.itemId)!.name)
    expect(textsAt(app, '.luck-row__name')).toEqual(names)
    expect(textsAt(app, '.luck-row__stock')).toEqual(['库存：12', '库存：99999', '库存：0', '库存：8', '库存：6'])
    expect(dimmed(app)).toEqual([false, false, true, true, true])
    // The clock is real in this test. Either no full second has passed since the end was set, or
    // up to ten have, which gives 02时59分50秒 to 59秒.
    expect(countdown(app).text()).toMatch(/^5天03时00分00秒$|^5天02时59分5\d秒$/)
  })

  it('opens the detail page of an open offer with its row and id, and ignores a dimmed one', async () => {
    campaign()
    const app = await open()
    // Row 3 is offer 4, which starts in an hour, so the tap must leave the list page on top.
    await tapAt(app, '.luck-row__btn', 3)
    expect(topOf(app).route).toBe('page-a/luck/index')
    await tapAt(app, '.luck-row__btn', 1)
    // Row 1 counted from zero travels as index 2, and both options arrive as text.
    expect(topOf(app)).toMatchObject({ route: 'page-a/luck/playingMethod', options: { index: '2', id: '2' } })
  })

  // The two cases differ in the remaining time: an hour past the end is negative and dims all five
  // rows, while no end gives undefined and leaves offers 1 and 2 enabled. Neither is above zero,
  // so neither shows a countdown.
  it.each([
    ['has ended', { in: -HOUR }, [true, true, true, true, true]],
    ['has no end', '', [false, false, true, true, true]],
  ])('a campaign that %s shows no countdown', async (_, end, dims) => {
    campaign(end)
    const app = await open()
    expect(countdown(app).exists()).toBe(false)
    expect(app.top().find('.luck__time-text').text()).toBe('')
    expect(dimmed(app)).toEqual(dims)
  })

  it('loads again each time it is shown, and keeps what it showed when a load is refused', async () => {
    campaign()
    const app = await open()
    await tapAt(app, '.luck-row__btn', 0)
    // Changed while the list is covered by the detail page, so the new figure can only appear
    // through a load on return.
    shop().db.itemExchange.offers[0].stock = '11'
    await app.stack.navigateBack()
    await settle()
    expect(posted(LIST)).toHaveLength(2)
    expect(textsAt(app, '.luck-row__stock')[0]).toBe('库存：11')

    // The refusal applies to the next list request only. The shop already holds 10, so a row that
    // still reads 11 proves that the refused load replaced nothing.
    failNext(LIST, { code: 500, message: '服务器繁忙' })
    shop().db.itemExchange.offers[0].stock = '10'
    await tapAt(app, '.luck-row__btn', 0)
    await app.stack.navigateBack()
    await settle()
    expect(textsAt(app, '.luck-row__stock')[0]).toBe('库存：11')
    expect(dimmed(app)).toEqual([false, false, true, true, true])
  })

  it('starts with no offers and an empty time text when the first load fails', async () => {
    failNext(LIST, 'transport')
    const app = await open()
    expect(app.top().findAll('.luck-row')).toHaveLength(0)
    expect(app.top().find('.empty-view').exists()).toBe(true)
    // No reply was accepted, so the remaining time is still undefined and the countdown is not
    // rendered.
    expect(countdown(app).exists()).toBe(false)
  })

  it("shows the offered item's recycling value in the goods popup", async () => {
    campaign()
    const app = await open()
    await tapAt(app, '.luck-row__pic', 0)
    expect(posted('v1/goods/item/get')).toEqual([{ item_id: 9102 }])
    expect(app.top().find('.gacha-details__name').text()).toBe('暗夜骑士 合金机甲模型')
    // The offer itself costs 10000 cents, that is 100 yuan, so 360 cannot be the exchange price
    // shown by mistake.
    expect(app.top().find('.gacha-details__amount').text()).toBe('360')
  })

  it('shares a card of the centre that carries only the invitation code, and opens its rules', async () => {
    campaign()
    const app = await open()
    await tapAt(app, '.luck__share')
    await settle()
    const [card] = fakes().wechat.shares
    expect(card.title).toBe('集赏中心')
    // Compared as a whole string, so any further query parameter in the path would fail the test.
    expect(card.path).toBe(`page-a/luck/index?inviteCode=${shop().user(10001)!.inviteCode}`)
    expect(card.imageUrl).toMatch(/\/quorl\/static\/img\/index\/jsz_share\.png$/)
    await tapAt(app, '.luck__rules')
    expect(topOf(app)).toMatchObject({ route: 'pages/common/rulepop', options: { val: 'ItemExchange' } })
  })

  it('has no share button outside the phone app', async () => {
    // The platform has to be changed and the system info reset before the page opens, since the
    // button is looked for right after opening.
    fakes().system.info.uniPlatform = 'mp-weixin'
    resetSystemInfo()
    campaign()
    const app = await open()
    expect(app.top().find('.luck__share').exists()).toBe(false)
  })

  it('counts the campaign down every second and starts again from each load', async () => {
    const now = new Date(2025, 5, 10, 12, 0, 0).getTime()
    // Only the date and the animation frames are faked. Functions such as setTimeout stay real, so
    // waiting for requests still works while the countdown stands still until the test moves it.
    vi.useFakeTimers({ now, toFake: ['Date', 'requestAnimationFrame', 'cancelAnimationFrame'] })
    campaign(dateTimeText(now + 2 * HOUR))
    const app = await open()
    expect(countdown(app).text()).toBe('0天02时00分00秒')
    // 61 seconds off 2:00:00 leaves 1:58:59. The tick that follows lets Vue write the new text
    // into the page.
    vi.advanceTimersByTime(61_000)
    await nextTick()
    expect(countdown(app).text()).toBe('0天01时58分59秒')
    await tapAt(app, '.luck-row__btn', 0)
    await app.stack.navigateBack()
    await settle()
    // The fake clock has not moved since, so a countdown restarted from the fresh load shows the
    // same text. One restarted from the first load's figure would be back at two hours.
    expect(countdown(app).text()).toBe('0天01时58分59秒')
    // Moving the end to three hours after the start gives 3:00:00 less 61 seconds, which is
    // 2:58:59.
    shop().db.itemExchange.end = dateTimeText(now + 3 * HOUR)
    await tapAt(app, '.luck-row__btn', 0)
    await app.stack.navigateBack()
    await settle()
    expect(countdown(app).text()).toBe('0天02时58分59秒')
  })
})
