/*
 * Drives the draw record page against a fake shop whose records are built by the tests themselves.
 * The tests switch tabs, scroll and tap, then compare the cards on screen with the request bodies
 * that reached the shop. They cover how pages add up, how a tab switch starts over, what a late or
 * failed reply may change, and what is passed on when a record or a prize is opened. Records must
 * be put into the shop before the page opens, since opening it loads page 1.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import ScrollView from '@/platform/ScrollView.vue'
import { server } from '@/testing/page'
import { failNext, openPage, posted, settle, shop, tapAt, textsAt, toastTexts, topOf } from '@/testing/page'
import type { DrawRecordItem, ShopDrawRecord } from '../../../fake-shop/modules/drawRecords'
import { dateTimeText } from '../../../fake-shop/modules/timeText'

const PAGE = '/pages/my/drawRecord'

/**
 * One prize with plain values; tests override the field they are about, sometimes with text in
 * place of a number to check that the page copes with both.
 */
const item = (fields: Partial<DrawRecordItem> = {}): DrawRecordItem => ({
  itemId: 5001,
  itemCover: '/img/goods/c.png',
  itemName: '露娜 亚克力立牌',
  levelIndex: 3,
  levelType: 1,
  count: 1,
  ...fields,
})

/** Replaces the signed-in user's records with `n` of a kind, numbered from 1, newest first. */
function records(gachaType: number, n: number, fields: Partial<ShopDrawRecord> = {}) {
  // Only this user's records of the given kind are dropped, so `records(3, 25)` followed by
  // `records(1, 2)` leaves both sets in place for a test that switches tabs.
  const db = shop().db
  db.drawRecords = db.drawRecords.filter((d) => d.userId !== 10001 || d.gachaType !== gachaType)
  // Record k is dated k minutes before a fixed moment, so number 1 is the newest and the expected
  // order on screen follows the numbers.
  for (let k = 1; k <= n; k++) {
    db.drawRecords.push({
      id: db.drawRecords.length + 1,
      userId: 10001,
      gachaId: gachaType * 100 + k,
      gachaType,
      gachaName: `系列${gachaType}-${k}`,
      period: '第1箱',
      coverThumb: '/img/gacha/thumb/t.png',
      createdAt: Date.UTC(2025, 4, 1) - k * 60_000,
      count: 1,
      items: [item()],
      ...fields,
    })
  }
}

// Clears the shop's records first, so a test sees those it adds and no others.
beforeEach(() => {
  shop().db.drawRecords = []
})

async function openList() {
  const app = await openPage(PAGE, { signedIn: true, standIns: ['pages/my/particulars'] })
  const names = () => textsAt(app, '.record-card__name')
  // Finds the tab by its exact text; with a name that isn't there, the `!` lets the click throw at
  // once instead of passing over a tab that was never tapped.
  const tab = async (name: string) => {
    await (app.top() as VueWrapper).findAll('.x-tab__item').find((t) => t.text() === name)!.trigger('click')
    await settle()
  }
  // Emits the scroll view's own event, so reaching the end of the list needs no real layout or
  // scrolling.
  const scrollToEnd = async () => {
    ;(app.wrapper.findComponent(ScrollView) as VueWrapper).vm.$emit('scrolltolower')
    await settle()
  }
  return { ...app, names, tab, scrollToEnd }
}

const lists = () => posted('v1/gacha/user_record')

describe('draw records', () => {
  it('opens on "无限赏" with page 1 of the trendy-toy draws and draws a card per record', async () => {
    // The record's count of 10 differs on purpose from the sum of its prizes, 6 + 1 = 7: the link
    // must show the former.
    records(3, 2, { count: 10, items: [item({ itemName: '钥匙扣', count: 6 }), item({ itemId: 5002, itemCover: '/img/goods/d.png' })] })
    const app = await openList()
    expect(textsAt(app, '.back-navbar__title')).toEqual(['抽赏记录'])
    expect(textsAt(app, '.x-tab__item')).toEqual(['无限赏', 'Tamsel赏', '一番赏'])
    expect(textsAt(app, '.x-tab__item--active')).toEqual(['无限赏'])
    expect(lists()).toEqual([{ page: 1, page_size: 20, total: 20, gacha_type: 3 }])

    expect(app.names()).toEqual(['系列3-1 第1箱', '系列3-2 第1箱'])
    const card = (app.top() as VueWrapper).find('.record-card')
    // The first record lies one minute, 60,000 ms, before the fixed moment used in `records`.
    expect(card.find('.record-card__time').text()).toBe(dateTimeText(Date.UTC(2025, 4, 1) - 60_000))
    expect(card.find('.record-card__link').text()).toBe('共10发')
    expect(card.findAll('.record-card__cover').map((i) => i.attributes('src'))).toEqual(['/img/goods/c.png', '/img/goods/d.png'])
  })

  it('with total 45 loads pages 2 and 3 at the end of the list, then stops', async () => {
    records(3, 45)
    const app = await openList()
    expect(app.names()).toHaveLength(20)
    await app.scrollToEnd()
    await app.scrollToEnd()
    expect(app.names()).toHaveLength(45)
    expect(app.names().at(-1)).toBe('系列3-45 第1箱')
    // 20 + 20 + 5 cards are loaded by now, so this third scroll must add no request to the three
    // compared below.
    await app.scrollToEnd()
    expect(lists().map((b) => [b.page, b.total, b.gacha_type])).toEqual([
      [1, 20, 3],
      [2, 45, 3],
      [3, 45, 3],
    ])
  })

  it('a tab switch reloads page 1 of its kind and replaces the list; the selected tab does nothing', async () => {
    records(3, 25)
    records(1, 2)
    const app = await openList()
    await app.scrollToEnd()
    expect(app.names()).toHaveLength(25)

    await app.tab('一番赏')
    expect(lists().at(-1)).toEqual({ page: 1, page_size: 20, total: 20, gacha_type: 1 })
    expect(textsAt(app, '.x-tab__item--active')).toEqual(['一番赏'])
    expect(app.names()).toEqual(['系列1-1 第1箱', '系列1-2 第1箱'])

    await app.tab('一番赏')
    // Two pages of the first tab and one of this tab. A tap on the tab already selected must leave
    // it at three.
    expect(lists()).toHaveLength(3)

    await app.tab('无限赏')
    // Page and total both start over, although the total for this kind was already known to be 25.
    expect(lists().at(-1)).toEqual({ page: 1, page_size: 20, total: 20, gacha_type: 3 })
    expect(app.names()).toHaveLength(20)
    expect(app.names()[0]).toBe('系列3-1 第1箱')
  })

  it('drops a late page of the tab left behind', async () => {
    records(3, 3)
    records(2, 1)
    // The empty function is a placeholder; the promise's executor runs at once and puts the real
    // resolver in its place, so `release` is ready before the page opens.
    let release: () => void = () => undefined
    const held = new Promise<void>((r) => (release = r))
    server.use(
      http.post('*/api/v1/gacha/user_record', async ({ request }) => {
        // Reads a clone, because a request body can be read once and the shop's handler still
        // needs it. Returning undefined makes msw pass the request on to that handler, so this one
        // delays the answer without changing it.
        const body = (await request.clone().json()) as { gacha_type: number }
        // The first tab's answer comes after the second tab's.
        if (body.gacha_type === 3) await held
        return undefined
      }),
    )
    const app = await openPage(PAGE, { signedIn: true })
    const tabs = (app.top() as VueWrapper).findAll('.x-tab__item')
    await tabs.find((t) => t.text() === 'Tamsel赏')!.trigger('click')
    await settle()
    expect(textsAt(app, '.record-card__name')).toEqual(['系列2-1 第1箱'])
    release()
    await settle()
    // The late reply holds three records of kind 3. The list must still show the single card of
    // the tab now open.
    expect(textsAt(app, '.record-card__name')).toEqual(['系列2-1 第1箱'])
    expect(textsAt(app, '.x-tab__item--active')).toEqual(['Tamsel赏'])
  })

  it.each([
    ['无限赏', 3],
    ['Tamsel赏', 2],
    ['一番赏', 1],
  ])('on "%s" a prize counted 1 has no count badge, one counted 2 shows 2', async (tab, kind) => {
    // The third prize has its count as text, so '3' must show a badge just as the number would.
    records(kind, 1, { items: [item({ count: 1 }), item({ itemId: 5002, count: 2 }), item({ itemId: 5003, count: '3' as unknown as number })] })
    const app = await openList()
    // Kind 3 is the tab the page opens on, so it needs no tap.
    if (kind !== 3) await app.tab(tab)
    const prizes = (app.top() as VueWrapper).findAll('.record-card__prize')
    expect(prizes.map((p) => (p.find('.record-card__count').exists() ? p.find('.record-card__count').text() : ''))).toEqual(['', '2', '3'])
  })

  it('shows level badges on "一番赏" only, the Last prize on its wider picture', async () => {
    // The same prizes go into both kinds, so a missing badge on the first tab comes from the tab
    // and not from the data. Expected are "Last" for 27 with level type 2, "C" for the text '3'
    // and "SP" for 28.
    const items = [item({ levelIndex: 27, levelType: 2 }), item({ itemId: 5002, levelIndex: '3' as unknown as number }), item({ itemId: 5003, levelIndex: 28 })]
    records(1, 1, { items })
    records(3, 1, { items })
    const app = await openList()
    expect((app.top() as VueWrapper).findAll('.record-card__level')).toHaveLength(0)

    await app.tab('一番赏')
    const badges = (app.top() as VueWrapper).findAll('.record-card__level')
    expect(badges.map((b) => b.text())).toEqual(['Last', 'C', 'SP'])
    const pictures = badges.map((b) => (b.element as HTMLElement).style.backgroundImage)
    expect(pictures[0]).toContain('/quorl/static/img/personal/Last_shang_bg.png')
    expect(pictures.slice(1).every((p) => p.includes('/quorl/static/img/personal/yf_shang_bg.png'))).toBe(true)
    expect(badges.map((b) => b.classes('record-card__level--last'))).toEqual([true, false, false])
  })

  it.each([
    ['a refused page', { code: 500, message: '服务器开小差了' }],
    ['a failed transport', 'transport' as const],
    ['an error page', 'html' as const],
  ])('%s of page 1 shows the empty state, no message, and loads no further page', async (_, fault) => {
    // There are 30 records, enough for a second page, so the absence of a further request is due
    // to the failure and not to a short list.
    records(3, 30)
    failNext('v1/gacha/user_record', fault)
    const app = await openList()
    expect(textsAt(app, '.empty-view__tip')).toEqual(['这里空空如也~'])
    expect(toastTexts()).toEqual([])
    await app.scrollToEnd()
    // The failed request never reached the shop; nothing followed it.
    expect(lists()).toHaveLength(0)
  })

  it('a failed later page keeps the list and ends the paging', async () => {
    records(3, 45)
    const app = await openList()
    // Set up after the page has opened, so page 1 gets through and the fault meets page 2.
    failNext('v1/gacha/user_record', 'transport')
    await app.scrollToEnd()
    expect(app.names()).toHaveLength(20)
    await app.scrollToEnd()
    // Only page 1 reached the shop: page 2 failed on its way and no page 3 was asked for.
    expect(lists().map((b) => b.page)).toEqual([1])
  })

  it('the count link opens the record\'s details with the record as JSON', async () => {
    records(3, 2)
    const app = await openList()
    await tapAt(app, '.record-card__link', 1)
    const top = topOf(app)
    expect(top.route).toBe('pages/my/particulars')
    // Asks the shop directly for the same page, so the record passed to the details page is
    // compared with what the server really sends. Index 1 matches the second link tapped above.
    const sent = (await shop().handle('v1/gacha/user_record', { page: 1, page_size: 20, gacha_type: 3 }, bearer())).body as {
      records: unknown[]
    }
    expect(JSON.parse(top.options!.data)).toEqual(sent.records[1])
  })

  it('a tap on a prize opens its detail sheet; a refused goods reply opens nothing', async () => {
    records(3, 1, { items: [item({ itemId: 5001 }), item({ itemId: 5002 })] })
    const app = await openList()
    await tapAt(app, '.record-card__prize', 1)
    expect(posted('v1/goods/item/get')).toEqual([{ item_id: 5002 }])
    // Searches the whole document rather than the page's wrapper, and gives an empty text when
    // there is no sheet, so the check after the refusal works whether or not one is still there.
    const sheetName = () => document.querySelector('.gacha-details')?.textContent ?? ''
    expect(sheetName()).toContain(shop().db.goods.find((g) => g.id === 5002)!.name)

    failNext('v1/goods/item/get', { code: 4041, message: '商品不存在或已下架' })
    await tapAt(app, '.record-card__prize', 0)
    expect(sheetName()).not.toContain(shop().db.goods.find((g) => g.id === 5001)!.name)
  })
})

/** The signed-in user's authorisation, as the app sends it. */
function bearer() {
  // The user must exist in the shop's data, as the `!` assumes; the token has to belong to the
  // same user whose records `records` writes, or the direct request would return another list.
  return 'Bearer ' + shop().issueTokens(shop().user(10001)!).accessToken
}
