import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import { platform } from '@/platform'
import {
  answerWith,
  failNext,
  fakes,
  holdReplies,
  openPage,
  posted,
  settle,
  shop,
  signInSeeded,
  stackRoutes,
  tap,
  toastTexts,
  topOf,
  type MountedApp,
} from '@/testing/page'

const PAGE = 'pages/shopping/purchase'

/**
 * The seeded pictures carry their names percent-encoded, so the plain name is encoded before it is
 * compared. The assertion hides a wrong name from the compiler; it would surface as a failed read
 * of configId in openPurchase.
 */
const config = (thumb: string) => shop().db.costAwards.find((c) => c.thumb.includes(encodeURIComponent(thumb)))!

beforeEach(() => {
  signInSeeded()
  // Just these two timers are faked: the tests step over the delay before the page is left, while
  // promises and the other clocks go on as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => vi.useRealTimers())

/** Opens the purchase of a configuration as the goods page does: `price` and `stock` as given (none left out). */
async function openPurchase(thumb = '露娜亚克力立牌', query: Record<string, string> = {}) {
  const c = config(thumb)
  // The query is spread last, so a test can replace any of the seeded values. The page takes its
  // price in yuan: 990 cents becomes "9.9". A configuration without a stock gives an empty text
  // here.
  const q = new URLSearchParams({ id: String(c.configId), price: String(c.priceCents / 100), stock: String(c.stock ?? ''), itemId: String(c.itemList[0].id), ...query })
  // Empty values are taken out of the address altogether, which is how a test asks for a missing
  // price or stock. The loop runs over a copy, because deleting from the parameters while walking
  // them would skip entries.
  for (const [k, v] of [...q]) if (v === '') q.delete(k)
  const app = await openPage(`/${PAGE}?${q}`, {
    under: ['/pages/index/index', '/pages/shopping/commodity'],
    standIns: ['pages/index/index', 'pages/shopping/commodity', 'pages/my/releaseRecord', 'pages/shipments/addressList'],
  })
  // A function, not a stored wrapper, so that each read looks at the page on top at that moment,
  // also after going to the address list and back.
  const page = () => app.top()
  const text = (selector: string) => page().find(selector).text()
  return { ...app, c, page, text }
}

type Opened = Awaited<ReturnType<typeof openPurchase>>

async function typeCount(app: MountedApp, value: string) {
  const input = app.top().find('.count-box__figure') as DOMWrapper<HTMLInputElement>
  // The value is set on the element and followed by a change event alone, so the page takes the
  // count when the typing is finished, not at each key.
  input.element.value = value
  await input.trigger('change')
  await settle()
}

async function submit(app: MountedApp) {
  await tap(app, '提交订单')
}

async function giveRemark(app: MountedApp, text: string) {
  await app.top().find('.purchase__remark').trigger('click')
  await (app.top().find('.remark__input') as DOMWrapper<HTMLTextAreaElement>).setValue(text)
  await tap(app, '确定')
}

const buys = () => posted('v1/activity/cost-award/buy')

describe('purchase page: what it shows', () => {
  it('takes the default address (the last flagged) and shows the goods, the price and the amount', async () => {
    const p = await openPurchase()
    expect(p.text('.back-navbar__title')).toBe('订单确认')
    expect(p.text('.address-choice__region')).toBe('浙江省杭州市西湖区翠苑街道')
    expect(p.text('.address-choice__detail')).toBe('文三路259号 昌地火炬大厦1号楼805室')
    expect(p.text('.address-choice__who')).toBe('林晓岚13912345678默认')
    expect(p.text('.goods-summary__name')).toBe('星海物语 露娜 亚克力立牌')
    expect(p.text('.purchase__price')).toBe('￥9.9')
    expect(p.text('.purchase__amount')).toBe('9.9')
    expect(p.text('.purchase__remark-text')).toBe('无备注')
    expect(p.page().find('.purchase__select').attributes('src')).toContain('yhq_active_select.png')
    // Opening the page leaves an empty pick in storage, so an address picked on an earlier visit
    // cannot be taken for a new one. The fake storage holds JSON text, hence the two quote marks.
    expect(fakes().storage.get('returnData')).toBe('""')
  })

  it('a tap on the address box opens the address list to pick', async () => {
    const p = await openPurchase()
    await p.page().find('.address-choice').trigger('click')
    await settle()
    expect(topOf(p)).toMatchObject({ route: 'pages/shipments/addressList', options: { type: '2', id: '3002', address: 'shopping/purchase' } })
  })

  it.each([
    ['the picked address', '3001', '广东省深圳市南山区粤海街道'],
    ['no address when the picked one is gone', '4711', undefined],
  ])('back from the address list it takes %s', async (_, picked, region) => {
    const p = await openPurchase()
    await p.page().find('.address-choice').trigger('click')
    await settle()
    // Stands for the list page's pick: the id is stored as JSON text before going back, since the
    // purchase page reads it when it is shown again.
    fakes().storage.set('returnData', JSON.stringify(picked))
    await p.stack.navigateBack(1)
    await settle()
    if (region) expect(p.text('.address-choice__region')).toBe(region)
    else expect(p.text('.address-choice__placeholder')).toBe('请选择收货地址')
  })

  it('a refused address list on a later show keeps the chosen address', async () => {
    const p = await openPurchase()
    await p.page().find('.address-choice').trigger('click')
    await settle()
    // A list that arrived would choose another default now.
    shop().db.addresses = shop().db.addresses.filter((a) => a.id !== 3002)
    // Set after the page has loaded its first list; any earlier and the opening itself would use
    // up the refusal.
    failNext('v1/delivery_address/list', { code: 500, message: '服务繁忙' })
    await p.stack.navigateBack(1)
    await settle()
    expect(p.text('.address-choice__who')).toBe('林晓岚13912345678默认')
  })

  it('a missing price reads as 0 and a missing stock as 9999 pieces', async () => {
    const p = await openPurchase('露娜亚克力立牌', { price: '', stock: '' })
    expect(p.text('.purchase__price')).toBe('￥0')
    expect(p.text('.purchase__amount')).toBe('0')
    // Without a stock the count is capped at 9999, so 12000 comes back as 9999. The subtotal stays
    // 0 because the missing price counts as 0.
    await typeCount(p, '12000')
    expect(p.text('.purchase__total')).toBe('共9999件 小计：￥0')
  })
})

describe('purchase page: the count and the amount', () => {
  it('before the count first changes the amount is the price as received; after, a number with at most two decimals', async () => {
    const p = await openPurchase('露娜亚克力立牌', { price: '9.90' })
    // The received text is shown untouched, trailing zero included. The first step turns it into a
    // number: 2 × 9.9 gives 19.8, no longer 19.80.
    expect(p.text('.purchase__amount')).toBe('9.90')
    await tap(p, '增加')
    expect(p.text('.purchase__amount')).toBe('19.8')
    await typeCount(p, '3')
    expect(p.text('.purchase__amount')).toBe('29.7')
    expect(p.text('.purchase__total')).toBe('共3件 小计：￥29.7')
  })

  it('counts from 1 to the stock, with the lit step pictures where a step is possible', async () => {
    const p = await openPurchase('露娜亚克力立牌', { stock: '2' })
    const icons = () => p.page().findAll('.count-box__step img').map((i) => i.attributes('src')!.split('/').pop())
    // The pictures come in the order minus, plus. Despite its name, the gray one marks the step
    // that can be taken: plus at 1 of 2, and minus at 2 of 2.
    expect(icons()).toEqual(['delete_logo.png', 'add_gray_logo.png'])
    await tap(p, '减少')
    expect(p.text('.purchase__total')).toContain('共1件')
    await tap(p, '增加')
    // The second tap would make 3, beyond the stock of 2, and has to leave the count at 2.
    await tap(p, '增加')
    expect(p.text('.purchase__total')).toContain('共2件')
    expect(icons()).toEqual(['delete_gray_logo.png.png', 'add_logo.png'])
  })

  it('a count of 0 dims "提交订单"; a tap says "购买数量不能为0~" and sets the count back to 1, without an order', async () => {
    const p = await openPurchase()
    // An emptied box counts as 0 and is not corrected at once; the correction to 1 comes with the
    // tap on the submit button.
    await typeCount(p, '')
    expect(p.page().find('.purchase__submit').classes()).toContain('purchase__submit--dim')
    await submit(p)
    expect(toastTexts()).toEqual(['购买数量不能为0~'])
    expect(p.text('.purchase__total')).toBe('共1件 小计：￥9.9')
    expect(p.page().find('.purchase__submit').classes()).not.toContain('purchase__submit--dim')
    expect(buys()).toEqual([])
  })

  it('with a stock of 0 the count box is disabled', async () => {
    const p = await openPurchase('露娜亚克力立牌', { stock: '0' })
    expect(p.page().find('.count-box__figure').attributes('disabled')).toBeDefined()
    await tap(p, '增加')
    // The count stays at 1 even though the stock is 0: the plus step cannot raise it and nothing
    // lowers it to 0.
    expect(p.text('.purchase__total')).toContain('共1件')
  })
})

describe('purchase page: the remark', () => {
  // "无备注" is the text shown for no remark, so typing exactly that is treated the same as leaving
  // the box empty.
  it.each([
    ['a typed remark is sent as typed', '请周末送货', '请周末送货', '请周末送货'],
    ['a remark of exactly "无备注" is sent empty', '无备注', '无备注', ''],
    ['an empty remark shows "无备注" and is sent empty', '', '无备注', ''],
  ])('%s', async (_, typed, shown, sent) => {
    const p = await openPurchase()
    await giveRemark(p, typed)
    expect(p.text('.purchase__remark-text')).toBe(shown)
    await submit(p)
    expect(buys().map((b) => b.remark)).toEqual([sent])
  })

  it('the close mark drops the remark and empties the box; "确定" keeps the text between openings', async () => {
    const p = await openPurchase()
    await giveRemark(p, '放门卫')
    await p.page().find('.purchase__remark').trigger('click')
    expect((p.page().find('.remark__input').element as HTMLTextAreaElement).value).toBe('放门卫')
    await tap(p, '关闭')
    expect(p.text('.purchase__remark-text')).toBe('无备注')
    await p.page().find('.purchase__remark').trigger('click')
    expect((p.page().find('.remark__input').element as HTMLTextAreaElement).value).toBe('')
  })
})

describe('purchase page: paying', () => {
  // Steps over the 2000 ms between the success toast and leaving the page, then gives the routes
  // left on the stack.
  const paid = async (p: Opened) => {
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    return stackRoutes(p)
  }

  it('posts the order with the platform payment record, pays by Alipay and lands on the shipping orders', async () => {
    const p = await openPurchase()
    await tap(p, '增加')
    await giveRemark(p, '周末送货')
    await submit(p)
    const id = String(p.c.configId)
    // The configuration id stays text because it came through the page address, while the address
    // id is the number from the list. The amount covers the whole order: 2 × 9.9 = 19.8.
    expect(buys()).toEqual([
      {
        config_id: id,
        address_id: 3002,
        pick_type: 1,
        remark: '周末送货',
        nums: 2,
        create_payment_request: { platform_id: 1, amount: 19.8, device_id: '', source_type: 100004, source_id: id },
      },
    ])
    expect(fakes().payment.calls).toEqual([{ provider: 'alipay', orderInfo: expect.stringContaining('amount=19.8') }])
    expect(toastTexts()).toEqual(['商品购买成功！'])
    expect(platform.storage.get('currentChange')).toBeUndefined()
    // One millisecond short of the delay the page must still be there; the success toast would
    // otherwise vanish with it.
    await vi.advanceTimersByTimeAsync(1999)
    expect(p.route()).toBe(PAGE)
    expect(await paid(p)).toEqual(['pages/my/releaseRecord'])
  })

  it('paid goods of another sale type relaunch the tab host on its stored tab', async () => {
    // Sale type 3 is neither spot (1) nor pre-sale (2). The answer is set before opening because
    // the page reads the goods record as it loads.
    answerWith('v1/goods/item/get', { item: { name: '预售手办', coverImage: '/img/x.png', saleType: 3 } })
    const p = await openPurchase('灵梦比例手办')
    await submit(p)
    expect(platform.storage.get('currentChange')).toBeUndefined()
    expect(await paid(p)).toEqual(['pages/index/index'])
  })

  it('presale goods go to the cabinet tab', async () => {
    const p = await openPurchase('灵梦比例手办')
    await submit(p)
    expect(toastTexts()).toEqual(['商品购买成功！'])
    // The tab is stored with the success, ahead of the relaunch, so that the tab host finds it
    // when it starts.
    expect(platform.storage.get('currentChange')).toBe(3)
    expect(await paid(p)).toEqual(['pages/index/index'])
  })

  it('an order without an address goes without address_id; the refusal is shown twice and the app starts over', async () => {
    answerWith('v1/delivery_address/list', { addresses: [] })
    const p = await openPurchase()
    await submit(p)
    expect(buys()).toHaveLength(1)
    expect(buys()[0]).not.toHaveProperty('address_id')
    expect(toastTexts()).toEqual(['请先选择收货地址', '请先选择收货地址'])
    expect(fakes().payment.calls).toEqual([])
    // After the refusal the page stays locked until it is left, so this tap posts nothing and the
    // count of orders remains 1.
    await submit(p)
    expect(buys()).toHaveLength(1)
    expect(await paid(p)).toEqual(['pages/index/index'])
  })

  it.each([
    ['cancelled', { code: -100, errMsg: 'requestPayment:fail cancel' }, ['您中途取消了支付']],
    ['without a client', { code: -8, errMsg: 'requestPayment:fail not installed' }, ['客户端未安装']],
    ['failed otherwise', { code: 62001, errMsg: 'requestPayment:fail' }, []],
  ])('a payment %s leaves the page as it was, to submit again', async (_, answer, toasts) => {
    // One answer is queued, so it meets the first payment; the second submit gets the fake's usual
    // success.
    fakes().payment.answers.push(answer)
    const p = await openPurchase()
    await submit(p)
    expect(toastTexts()).toEqual(toasts)
    await vi.advanceTimersByTimeAsync(3000)
    expect(p.route()).toBe(PAGE)
    await submit(p)
    // Submitting again posts a new order; it does not take up the payment of the first one.
    expect(buys()).toHaveLength(2)
    expect(toastTexts().at(-1)).toBe('商品购买成功！')
  })

  it('an order that never got an answer shows nothing and leaves the page usable', async () => {
    failNext('v1/activity/cost-award/buy', 'transport')
    const p = await openPurchase()
    await submit(p)
    expect(toastTexts()).toEqual([])
    expect(fakes().payment.calls).toEqual([])
    await submit(p)
    expect(toastTexts()).toEqual(['商品购买成功！'])
  })

  it('taps while the order or its payment is out send no second order', async () => {
    const held = holdReplies('v1/activity/cost-award/buy')
    const p = await openPurchase()
    await submit(p)
    await submit(p)
    expect(held.count()).toBe(1)
    // Has to be set before the reply is released, since the payment starts as soon as the order is
    // answered. The payment then stays open until the fake's own settle ends it; the plain settle
    // below lets the page catch up.
    fakes().payment.manual = true
    await held.release()
    await submit(p)
    expect(buys()).toHaveLength(1)
    fakes().payment.settle()
    await settle()
    expect(toastTexts()).toEqual(['商品购买成功！'])
  })
})
