/*
 * Drives the detail page through its whole exchange: choosing an offer in the carousel, picking
 * cabinet prizes, confirming where needed, and loading again after success. The tests work on the
 * fake shop's state, so they can check the posted stock ids and also what the cabinet holds
 * afterwards. The campaign must be set before the page opens, and prizes can be picked only while
 * there is a current offer. The main button's picture shows whether the chosen value reaches the
 * price.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { Swipe } from 'vant'
import type { ExchangeOffer, TimeSpec } from '../../../fake-shop/modules/exchangeRanking'
import { DAY, HOUR } from '../../../fake-shop/modules/timeText'
import { server } from '@/testing/page'
import { resetSystemInfo } from '@/utils/system'
import { failNext, fakes, openPage, posted, settle, shop, tapAt, textsAt, toastTexts, topOf, type MountedApp } from '@/testing/page'

const HOME = '/pages/index/index'
const LIST_PAGE = '/page-a/luck/index'
const LIST = 'v1/activity/item-exchange/list'
const EXCHANGE = 'v1/activity/item-exchange/exchange'

/**
 * Takes the price in yuan and rounds it to whole cents, the unit the shop stores.
 */
const offer = (id: number, itemId: number, price: number, stock = '9', start: TimeSpec = '', end: TimeSpec = ''): ExchangeOffer => ({
  id,
  itemId,
  priceCents: Math.round(price * 100),
  stock,
  start,
  end,
})

/**
 * Open offers 11 (price 20), 12 (no stock figure, price 420) and 13 (price 0) around offers
 * that are closed: none left, to come, ended. The seeded cabinet holds 9034 (worth 22) and
 * 9041 (worth 10) twice each.
 */
function campaign() {
  // Closed offers stand between the open ones, so a place in the reply differs from a place in the
  // carousel: offer 12 is fourth here but second among the cards.
  shop().db.itemExchange = {
    start: '2025-01-01 00:00:00',
    end: { in: 5 * DAY },
    offers: [
      offer(10, 9104, 30, '0'),
      offer(11, 9103, 20),
      offer(14, 9105, 50, '9', { in: HOUR }),
      offer(12, 9101, 420, ''),
      offer(15, 9102, 50, '9', '', { in: -HOUR }),
      offer(13, 9106, 0),
    ],
  }
}

/**
 * The index counts places in the full reply from one, so offer 11 is index 2 although it is the
 * first card.
 */
const open = (query = '?index=2&id=11') =>
  openPage(`/page-a/luck/playingMethod${query}`, { signedIn: true, under: [HOME, LIST_PAGE], standIns: [HOME, LIST_PAGE] })

/** Chooses `counts` of cabinet items in the picker and confirms. */
async function pick(app: MountedApp, counts: Record<number, number>) {
  // The picker opens from the add button, which is missing without a current offer.
  await tapAt(app, '.jsz-add')
  for (const [itemId, n] of Object.entries(counts)) {
    // One tap adds one piece, so a count of 2 needs two taps on the same tile.
    for (let i = 0; i < n; i++) await tapAt(app, `.select-goods__tile[data-item="${itemId}"] .select-goods__plus`)
  }
  await tapAt(app, '.select-goods__confirm')
}

/**
 * Ids in rising order, because the exchange is expected to give away the lowest ones first. Read
 * them before exchanging, as exchanged stocks leave the table.
 */
const stockIdsOf = (itemId: number) =>
  shop()
    .db.cabinetStocks.filter((s) => s.userId === 10001 && s.itemId === itemId && s.state === 'CabinetStockState_Normal')
    .sort((a, b) => a.id - b.id)
    .map((s) => s.id)

const current = (app: MountedApp) => app.top().find('.jsz-card--current').attributes('data-offer')
const mainPicture = (app: MountedApp) => app.top().find('.jsz-main img').attributes('src')
/**
 * The width is a calc text around a number of rpx, so the tests look for the number inside it or
 * compare the whole text.
 */
const fill = (app: MountedApp) => (app.top().find('.jsz-progress__fill').element as HTMLElement).style.width
/**
 * A dialog can be in the page while hidden, so finding its text is not enough and visibility is
 * checked too.
 */
const overlayShown = (app: MountedApp, text: string) =>
  app.top().findAll('.dialog-box').some((d) => d.isVisible() && d.text().includes(text))

afterEach(() => resetSystemInfo())

describe('the offer carousel', () => {
  it('holds the open offers only, in reply order, and starts on the offer of the query', async () => {
    campaign()
    // Index 4 lies beyond the three cards, so starting on offer 12 shows that the id decides.
    const app = await open('?index=4&id=12')
    expect(app.top().findAll('.jsz-card').map((c) => c.attributes('data-offer'))).toEqual(['11', '12', '13'])
    expect(current(app)).toBe('12')
    expect(textsAt(app, '.jsz-card__stock')).toEqual(['库存：9', '库存：99999', '库存：9'])
    const line = textsAt(app, '.jsz__time-text')[0]
    // The start is fixed text and appears as received. The end is set relative to the current
    // time, so only its form can be checked.
    expect(line).toMatch(/^2025-01-01 00:00:00 至 \d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })

  it('moves with the arrows and says "最后一页" at both ends', async () => {
    campaign()
    const app = await open()
    // Already on the first card: the tap brings the toast and the position must not wrap round to
    // the last card.
    await tapAt(app, '.jsz-carousel__arrow--prev')
    expect(toastTexts()).toEqual(['最后一页'])
    expect(current(app)).toBe('11')
    await tapAt(app, '.jsz-carousel__arrow--next')
    await tapAt(app, '.jsz-carousel__arrow--next')
    expect(current(app)).toBe('13')
    await tapAt(app, '.jsz-carousel__arrow--next')
    expect(toastTexts()).toEqual(['最后一页', '最后一页'])
    expect(current(app)).toBe('13')
  })

  it('follows a swipe, and the reached flag follows the price of the offer moved to', async () => {
    campaign()
    const app = await open()
    await pick(app, { 9034: 1 })
    expect(mainPicture(app)).toMatch(/js_ok_btn\.png$/)
    // The swipe is stood in for by the carousel component's own change event, whose number is the
    // card's position among the open offers.
    app.top().findComponent(Swipe).vm.$emit('change', 1)
    await settle()
    expect(current(app)).toBe('12')
    // 22 of 420: 26.7 rpx of bar; the choice stays.
    expect(mainPicture(app)).toMatch(/js_less_btn\.png$/)
    // 2200 cents × 510 / 42000 is 26.714, and the test compares the first digits of it.
    expect(fill(app)).toContain('26.71')
    expect(app.top().findAll('.jsz-chosen__cover')).toHaveLength(1)
    // Back at price 20 the same prize worth 22 is enough again, without a new pick.
    app.top().findComponent(Swipe).vm.$emit('change', 0)
    await settle()
    expect(mainPicture(app)).toMatch(/js_ok_btn\.png$/)
  })

  it('shows the empty state, and does nothing on add, exchange or share, without a current offer', async () => {
    campaign()
    // Without an id no offer is found, even though the list loads normally and three offers are
    // open. The single list request at the end confirms that the load took place.
    const app = await open('?index=1')
    expect(app.top().find('.empty-view').exists()).toBe(true)
    expect(app.top().find('.jsz-add').exists()).toBe(false)
    expect(app.top().find('.jsz-main').exists()).toBe(false)
    await tapAt(app, '.jsz__share')
    expect(fakes().wechat.shares).toHaveLength(0)
    expect(posted(LIST)).toEqual([{}])
  })

  it('shows the empty state when the offers are refused', async () => {
    failNext(LIST, { code: 500, message: '服务器繁忙' })
    const app = await open()
    expect(app.top().find('.jsz-card').exists()).toBe(false)
    // The start and end texts are set only by an accepted reply, so after a refusal the line stays
    // empty.
    expect(textsAt(app, '.jsz__time-text')).toEqual([''])
  })

  it('shares the current offer with its picture, and has no share button outside the phone app', async () => {
    campaign()
    const app = await open()
    await tapAt(app, '.jsz__share')
    await settle()
    const [card] = fakes().wechat.shares
    expect(card.title).toBe('集赏中心')
    expect(card.path).toBe(`page-a/luck/playingMethod?inviteCode=${shop().user(10001)!.inviteCode}`)
    // 9103 is the item of offer 11, the current card, so the picture follows the offer and is not
    // a fixed one.
    expect(card.imageUrl).toBe(shop().db.cabinetGoods.get(9103)!.coverImage)

    fakes().system.info.uniPlatform = 'mp-weixin'
    resetSystemInfo()
    // A second page is opened because the platform has changed since the first one was built.
    const other = await open()
    expect(other.top().find('.jsz__share').exists()).toBe(false)
  })
})

describe('picking and exchanging', () => {
  it('exchanges at once when the chosen value equals the price, posting the first chosen stocks', async () => {
    campaign()
    const app = await open()
    const held = stockIdsOf(9041)
    // Two pieces worth 10 make 20, which reaches the price but stays below the confirm limit of
    // 22.
    await pick(app, { 9041: 2 })
    expect(textsAt(app, '.jsz-chosen__badge')).toEqual(['2'])
    // 20 of 20 fills the bar (510 rpx cut at the 480 rpx track).
    expect(fill(app)).toContain('480')
    await tapAt(app, '.jsz-main')
    // An exact match on the list of posts, so this also proves that a single tap sends a single
    // request.
    expect(posted(EXCHANGE)).toEqual([{ id: 11, stock_id: held.slice(0, 2) }])
    expect(overlayShown(app, '确认兑换')).toBe(false)
    expect(overlayShown(app, '我知道了')).toBe(true)
    expect(app.top().find('.jsz-success__name').text()).toBe('Tamsel赏 周年纪念 金色徽章')
  })

  it('asks first at exactly 1.1 times the price; cancel closes, confirm exchanges', async () => {
    campaign()
    const app = await open()
    const [first] = stockIdsOf(9034)
    // One piece worth 22 against price 20 lands on the limit: 2200 × 10 equals 2000 × 11. A single
    // piece carries no count badge.
    await pick(app, { 9034: 1 })
    expect(textsAt(app, '.jsz-chosen__badge')).toEqual([])
    await tapAt(app, '.jsz-main')
    expect(overlayShown(app, '确认兑换')).toBe(true)
    await tapAt(app, '.dialog-box__btn--ghost')
    expect(overlayShown(app, '确认兑换')).toBe(false)
    expect(posted(EXCHANGE)).toEqual([])

    // The second tap works without picking again, so cancelling must leave the choice in place.
    await tapAt(app, '.jsz-main')
    await tapAt(app, '.dialog-box__btn--solid')
    expect(posted(EXCHANGE)).toEqual([{ id: 11, stock_id: [first] }])
    // Checks both halves of the exchange in the shop: the given stock is gone and the user now
    // holds the offer's item.
    expect(shop().db.cabinetStocks.some((s) => s.id === first)).toBe(false)
    expect(shop().db.cabinetStocks.some((s) => s.userId === 10001 && s.itemId === 9103)).toBe(true)
  })

  it('after the success, reloads the cabinet and the offers, keeps the position and starts the choice again', async () => {
    campaign()
    const app = await open()
    await pick(app, { 9041: 2 })
    await tapAt(app, '.jsz-main')
    // Counted while the success dialog is still open, because the cabinet was loaded earlier too.
    // Only the one request after closing the dialog matters.
    const cabinetLoads = shop().requests('v1/cabinet/stock/merge_list').length
    await tapAt(app, '.dialog-box__btn--solid')
    expect(shop().requests('v1/cabinet/stock/merge_list').length).toBe(cabinetLoads + 1)
    expect(posted(LIST)).toHaveLength(2)
    expect(current(app)).toBe('11')
    // One piece was exchanged, so the reloaded list shows 8 where it showed 9. A card kept from
    // before the exchange would still show 9.
    expect(textsAt(app, '.jsz-card__stock')[0]).toBe('库存：8')
    expect(app.top().findAll('.jsz-chosen__cover')).toHaveLength(0)
    expect(fill(app)).toBe('calc(var(--rpx) * 0)')
    expect(mainPicture(app)).toMatch(/js_less_btn\.png$/)
    // The exchanged stocks are no longer offered.
    await tapAt(app, '.jsz-add')
    // Both held pieces of this item were given away, so the tile must vanish and not stay with a
    // count of zero.
    expect(app.top().find('.select-goods__tile[data-item="9041"]').exists()).toBe(false)
  })

  it('relaunches the tab host without choosing a tab while the value is below the price', async () => {
    campaign()
    const app = await open()
    // One piece worth 10 against price 20: the main button then leaves the page and does not
    // exchange.
    await pick(app, { 9041: 1 })
    expect(mainPicture(app)).toMatch(/js_less_btn\.png$/)
    await tapAt(app, '.jsz-main')
    // A depth of 1 means the whole stack was replaced, so there is no way back to this page. The
    // empty storage key shows that no tab was recorded for the host.
    expect(topOf(app)).toMatchObject({ route: 'pages/index/index', depth: 1 })
    expect(fakes().storage.get('currentChange')).toBeUndefined()
    expect(posted(EXCHANGE)).toEqual([])
  })

  it.each([
    ['a refusal', { code: 409, message: '库存不足' }],
    ['a failed transport', 'transport' as const],
  ])('after %s shows the fixed toast and keeps the choice', async (_, fault) => {
    campaign()
    const app = await open()
    await pick(app, { 9041: 2 })
    // Set after the pick and for one exchange request only, so the second tap further down reaches
    // the shop and succeeds with the kept choice.
    failNext(EXCHANGE, fault)
    await tapAt(app, '.jsz-main')
    expect(toastTexts()).toEqual(['集赏失败,请稍后重试！'])
    expect(overlayShown(app, '我知道了')).toBe(false)
    expect(app.top().findAll('.jsz-chosen__cover')).toHaveLength(1)
    await tapAt(app, '.jsz-main')
    expect(overlayShown(app, '我知道了')).toBe(true)
  })

  it('ignores taps while the exchange is out', async () => {
    campaign()
    const app = await open()
    await pick(app, { 9034: 1 })
    let release: () => void = () => undefined
    // The reply waits on this promise, which keeps the request under way for as long as the test
    // needs.
    const held = new Promise<void>((r) => (release = r))
    // This handler answers in place of the shop, so the shop's own request count stays at zero and
    // the toasts have to show how many exchanges were answered.
    server.use(
      http.post(`*/api/${EXCHANGE}`, async () => {
        await held
        return HttpResponse.json({ code: 409, message: '库存不足' })
      }),
    )
    await tapAt(app, '.jsz-main')
    const confirm = app.top().find('.dialog-box__btn--solid')
    await confirm.trigger('click')
    // Comes before the release, while the first exchange is still waiting. If it were sent as
    // well, its refusal would add a second toast.
    await confirm.trigger('click')
    release()
    await settle()
    expect(shop().requests(EXCHANGE)).toHaveLength(0)
    expect(toastTexts()).toEqual(['集赏失败,请稍后重试！'])
    // The promise is already settled, so this request is answered at once. The second toast proves
    // that taps are accepted again after a failure.
    await confirm.trigger('click')
    await settle()
    expect(toastTexts()).toHaveLength(2)
  })

  it('draws an empty bar for an offer priced 0', async () => {
    campaign()
    const app = await open('?index=6&id=13')
    // Any value reaches a price of 0, so the button shows the ready picture, while the bar stays
    // empty because dividing by that price is avoided.
    await pick(app, { 9041: 1 })
    expect(fill(app)).toBe('calc(var(--rpx) * 0)')
    expect(mainPicture(app)).toMatch(/js_ok_btn\.png$/)
  })
})
