/*
 * Checks the shipping order details page in its two layouts: numbered parcels once an order is
 * shipped, a plain grid of goods while it is being prepared. Seeded orders 70042 and 70043 serve
 * the ordinary cases, and tests that need other data replace a reply. A replaced detail reply must
 * be in place before the page opens, because the order is requested on load. Each test starts
 * signed in.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { gachaLevelList } from '@/api/draw'
import { goodsItem } from '@/api/goods'
import { orderCancel, orderDetail } from '@/api/shipping'
import { settings } from '@/app.config'
import { fakes, openPage, server, settle, shop, signInSeeded, toastTexts } from '@/testing/page'

beforeEach(() => signInSeeded())

/**
 * `page` is a function, so each use looks up the page then on top. The wait covers a request that
 * the page itself does not await; without it a badge could be read before its level name is known.
 */
async function openDetails(id: number | string) {
  const app = await openPage('/pages/my/releaseDetails?id=' + id)
  // The level names arrive on their own at start-up.
  await vi.waitFor(() => expect(shop().requests(gachaLevelList.path)).toHaveLength(1))
  await settle()
  const page = () => app.top()
  return { ...app, page }
}

/**
 * A handler added with `use` is tried before the existing ones, so this reply hides the seeded
 * order whatever id is asked for.
 */
function answerDetail(order: Record<string, unknown>) {
  server.use(http.post(`*/api/${orderDetail.path}`, () => HttpResponse.json({ order })))
}

const P = settings.imgHost + '/quorl/static/img/personal/'

/**
 * The number only keeps tracking numbers apart: parcel 2 becomes "SF102".
 */
const PARCEL = (n: number, items: Array<Record<string, unknown>>) => ({
  logisticsOrderId: `SF10${n}`,
  logisticsCompany: '顺丰速运',
  logisticsItems: items,
})

describe('shipping order details', () => {
  it('shows a shipped order with two parcels: numbered, "10元" on the first and "免运费" on the second', async () => {
    // Seeded: shipped, 9022x2 and 9042x1 in two parcels, freight paid.
    const d = await openDetails(70042)
    // The id is sent as text, just as it came from the address.
    expect(shop().requests(orderDetail.path).map((r) => r.body)).toEqual([{ order_id: '70042' }])
    expect(d.page().find('.back-navbar__title').text()).toBe('')
    expect(d.page().find('.release-details__state').text()).toBe('已发货')
    expect(d.page().find('.release-details__state-icon').attributes('src')).toBe(P + 'shipped_logo.png')
    expect(d.page().find('.release-details__who').text()).toBe('星野小满13800138000')
    expect(d.page().find('.release-details__where').text()).toBe('广东省深圳市南山区粤海街道高新南七道18号 深圳湾科技生态园10栋A座1203')

    const parcels = d.page().findAll('.release-details__parcel')
    expect(parcels.map((p) => p.find('.release-details__title').text())).toEqual(['快递信息1', '快递信息2'])
    // Freight is paid once per order, so the amount stands on the first parcel and the second does
    // not charge it again.
    expect(parcels.map((p) => p.find('.release-details__freight').text())).toEqual(['10元', '免运费'])
    expect(parcels[0].find('.order-tile__count').text()).toBe('x2')
    expect(parcels[0].find('.release-details__pieces').text()).toBe('x2')
    // The second parcel holds a single piece, and a count of one gets no badge.
    expect(parcels[1].find('.order-tile__count').exists()).toBe(false)
    expect(parcels[0].find('.order-tile__level').text()).toBe('A赏')
    expect(d.page().find('.release-details__remark').text()).toBe('请周末送货')
    expect(d.page().find('.release-details__cancel').exists()).toBe(false)
  })

  it('with freightAmount 0 every parcel reads "免运费"', async () => {
    // The first parcel is where a charge would appear, so it too must read as free here.
    answerDetail({
      id: 1,
      state: 5,
      freightAmount: 0,
      logisticsInfos: [PARCEL(1, [{ itemId: 1, nums: 3, levelIndex: 1 }]), PARCEL(2, [{ itemId: 2, nums: 2, levelIndex: 1 }])],
      items: [],
    })
    const d = await openDetails(1)
    expect(d.page().findAll('.release-details__freight').map((f) => f.text())).toEqual(['免运费', '免运费'])
  })

  it('a tap on the tracking row copies the number and opens nothing', async () => {
    const d = await openDetails(70042)
    await d.page().findAll('.release-details__tracking')[1].trigger('click')
    await settle()
    const parcels = shop().db.orders.find((o) => o.id === 70042)!.parcels
    // Position 1 is the second parcel, so copying the first parcel's number regardless of the row
    // tapped would fail.
    expect(fakes().clipboard.text).toBe(parcels[1].logisticsOrderId)
    expect(toastTexts()).toEqual(['复制成功'])
    // No goods request means the tap was not also taken as a tap on a picture.
    expect(shop().requests(goodsItem.path)).toHaveLength(0)
  })

  it('level badges: the wider "Last" one for level 27, none on a parcel item of level 0', async () => {
    // Level 0 stands between two real levels to show that only its own tile loses the badge. The
    // third level is text and must still find its ordinary background.
    answerDetail({
      id: 1,
      state: 4,
      freightAmount: 0,
      logisticsInfos: [
        PARCEL(1, [
          { itemId: 1, nums: 1, levelIndex: 27, coverImage: 'a.png' },
          { itemId: 2, nums: 1, levelIndex: 0, coverImage: 'b.png' },
          { itemId: 3, nums: 1, levelIndex: '2', coverImage: 'c.png' },
        ]),
      ],
      items: [],
    })
    const d = await openDetails(1)
    const tiles = d.page().findAll('.release-details__tile')
    const last = tiles[0].find('.order-tile__level')
    expect(last.text()).toBe('Last赏')
    expect(last.classes()).toContain('order-tile__level--last')
    expect(last.attributes('style')).toContain('Last_shang_bg.png')
    expect(tiles[1].find('.order-tile__level').exists()).toBe(false)
    expect(tiles[2].find('.order-tile__level').attributes('style')).toContain('yf_shang_bg.png')
    // The sum is 1 + 1 + 1: the piece without a badge still counts.
    expect(d.page().find('.release-details__pieces').text()).toBe('x3')
  })

  it('an order being prepared shows the "备货信息" grid with a level badge on every entry, and can be cancelled', async () => {
    // Seeded: being prepared, 9005 (Last) alone.
    const d = await openDetails(70043)
    expect(d.page().find('.release-details__state').text()).toBe('备货中')
    expect(d.page().find('.release-details__state-icon').attributes('src')).toBe(P + 'stock_up_logo.png')
    // Nothing has been sent yet, so the goods come from the order's `items` and not from parcels,
    // and no freight is shown.
    expect(d.page().findAll('.release-details__parcel')).toHaveLength(0)
    expect(d.page().find('.release-details__title').text()).toBe('备货信息')
    expect(d.page().findAll('.release-details__grid .order-tile__level').map((l) => l.text())).toEqual(['Last赏'])
    expect(d.page().find('.release-details__freight').exists()).toBe(false)

    await d.page().find('.release-details__cancel').trigger('click')
    await settle()
    // Here the id is a number, unlike the text id in the detail request.
    expect(shop().requests(orderCancel.path).map((r) => r.body)).toEqual([{ order_id: 70043 }])
    // One request for opening and one after the accepted cancel: the new state below is read back
    // from the shop.
    expect(shop().requests(orderDetail.path)).toHaveLength(2)
    expect(d.page().find('.release-details__state').text()).toBe('已取消')
    expect(d.page().find('.release-details__cancel').exists()).toBe(false)
  })

  it('the grid badges entries of level 0 too', async () => {
    // Level 0 is badged in this grid although the same level goes without a badge in a parcel.
    // Grid items name their picture `cover`, parcel items `coverImage`.
    answerDetail({ id: 1, state: 3, items: [{ itemId: 1, nums: 1, levelIndex: 0, cover: 'a.png' }], logisticsInfos: [] })
    const d = await openDetails(1)
    expect(d.page().find('.release-details__grid .order-tile__level').exists()).toBe(true)
  })

  it('a refused cancel shows "取消失败，请稍后重试~" and keeps the page', async () => {
    // The refusal arrives as a normal HTTP reply with a non-zero `code`, which is what the cancel
    // checks. It comes into play only at the click, so opening the page is unaffected.
    server.use(http.post(`*/api/${orderCancel.path}`, () => HttpResponse.json({ code: 409, message: '无法取消' })))
    const d = await openDetails(70043)
    await d.page().find('.release-details__cancel').trigger('click')
    await settle()
    expect(toastTexts()).toEqual(['取消失败，请稍后重试~'])
    // The state stays as loaded, because a cancel that was not accepted changes nothing on the
    // page.
    expect(d.page().find('.release-details__state').text()).toBe('备货中')
  })

  it('a tap on a goods picture opens its detail popup', async () => {
    const d = await openDetails(70043)
    await d.page().find('.release-details__grid .release-details__tile').trigger('click')
    await settle()
    expect(shop().requests(goodsItem.path).map((r) => r.body)).toEqual([{ item_id: 9005 }])
    expect(d.wrapper.text()).toContain('机动战姬·终章 Last赏 限定手办')
  })

  // Each row holds a function, so every request gets a new response; a response body can be read
  // only once. The second row fails at network level, without any reply to inspect.
  it.each([
    ['a refusal', () => HttpResponse.json({ code: 404, message: '订单不存在' })],
    ['a failed transport', () => HttpResponse.error()],
  ])('after %s stays empty, without a message', async (_, reply) => {
    server.use(http.post(`*/api/${orderDetail.path}`, reply))
    const d = await openDetails(1)
    expect(d.page().find('.release-details__state').exists()).toBe(false)
    // Without an order there is nothing to cancel, so the button must be missing too.
    expect(d.page().find('.release-details__cancel').exists()).toBe(false)
    // A failed load is silent, whereas a failed cancel shows a toast.
    expect(fakes().ui.toasts).toEqual([])
  })
})
