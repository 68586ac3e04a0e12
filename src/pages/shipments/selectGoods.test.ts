/*
 * Drives the mounted shipping request page through the page stack against mocked HTTP replies,
 * while a stub stands in for the cabinet picker. A test opens the page, hands it picks through the
 * stub, taps submit, then reads the posted bodies, the toasts, the store and the route. Replies,
 * stored values and queued payment answers that the page reads on opening have to be arranged
 * before it is opened. Timeouts are faked, so the pauses after an order are stepped through by
 * advancing the clock, which lets the tests check them to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import type { DOMWrapper } from '@vue/test-utils'
import { apiPost } from '@/api'
import type { PickedGroup } from '@/api/shipping'
import { platform } from '@/platform'
import { useStore } from '@/store'
import { server } from '@/testing/page'
import { failNext, fakes, openPage, settle, shop, signInSeeded, stackRoutes, standInPages, toastTexts } from '@/testing/page'
import { $sl } from '@/utils/expiring'

// The cabinet picker stands in here: the tests open it and answer for it.
const picker = vi.hoisted(() => ({
  opened: [] as unknown[],
  answer: (_list: unknown[], _count: number) => {},
}))
// Vitest moves this call above the imports, so the factory can't use a top-level vue import and
// loads vue itself; picker is reachable only because vi.hoisted creates it just as early.
vi.mock('@/components/selectGoods.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return {
    default: defineComponent({
      name: 'selectGoods',
      emits: ['confirmSelect'],
      setup(_, { emit, expose, attrs }) {
        // Every mount overwrites answer, so with two request pages on the stack a pick goes to the
        // one mounted last. Before the first mount, answer does nothing.
        picker.answer = (list, count) => emit('confirmSelect', list, count)
        // The page opens the picker by calling open on the component, so the stub has to expose
        // it; the argument is kept to show which picks the page passed.
        expose({ open: (list: unknown) => picker.opened.push(list) })
        // type-class isn't declared as a prop, so it arrives in attrs under its hyphenated name;
        // copying it to a data attribute lets a test read it from the markup.
        return () => h('div', { class: 'picker-stub', 'data-type-class': attrs['type-class'] })
      },
    }),
  }
})

beforeEach(() => {
  picker.opened = []
  signInSeeded()
  standInPages('pages/my/releaseRecord', 'pages/common/rulepop', 'pages/index/index')
  // Only these two are faked. Date keeps running, so the expiry checks below compare against real
  // time, and promises still resolve without advancing the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
// Without this the faked timeouts would stay in place for whatever runs next in the same worker.
afterEach(() => vi.useRealTimers())

async function openRequest(query = '') {
  const app = await openPage('/pages/shipments/selectGoods' + query, { under: ['/pages/index/index'] })
  // With fake timers on, vi.waitFor itself moves the clock forward on each check, so waiting here
  // doesn't hang although setTimeout is faked.
  await vi.waitFor(() => expect(app.top().find('.ship').exists()).toBe(true))
  await settle()
  // A function rather than a stored wrapper, because the top page changes when a test navigates;
  // each call looks at whatever is on top now.
  const page = () => app.top()
  const submit = async () => {
    await page().find('.ship__submit').trigger('click')
    await settle()
  }
  // The count defaults to the sum of the checked numbers, as with 1 and 3 giving 4. Number()
  // covers a checked value that arrives as text.
  const pick = async (list: PickedGroup[], count = list.reduce((n, p) => n + Number(p.checked), 0)) => {
    picker.answer(list, count)
    await settle()
  }
  return { ...app, page, submit, pick }
}

/** Spot goods the seeded user holds, as the picker hands them back, with `counts` chosen. */
async function heldPicks(...counts: number[]): Promise<PickedGroup[]> {
  const res = await apiPost<{ cabinetStocks: PickedGroup[] }>('v1/cabinet/stock/merge_list', { sale_type: 1 })
  // Groups with three or more ids leave room for the largest count used here, 3. A group may hold
  // more ids than are checked, which is what makes "the first checked ids" testable.
  const groups = res.cabinetStocks!.filter((g) => g.stockIds.length >= 3)
  return counts.map((checked, i) => ({ ...groups[i], checked }))
}

/**
 * Makes a group whose ids start at itemId * 10000, so fakePick(1, 3) holds 10000, 10001 and 10002.
 * Ids of neighbouring items stay distinct up to 10000 pieces, and the number of ids always equals
 * checked.
 */
const fakePick = (itemId: number, checked: number): PickedGroup => ({
  itemId,
  itemCover: `https://img/item_${itemId}.png`,
  stockIds: Array.from({ length: checked }, (_, k) => itemId * 10000 + k),
  checked,
})

const creates = () => shop().requests('v1/order/create')

describe('shipping request', () => {
  it('takes the last default address; the box shows its region, detail, receiver and tag', async () => {
    const app = await openRequest()
    const box = app.page().find('.address-choice')
    expect(box.find('.address-choice__region').text()).toBe('浙江省杭州市西湖区翠苑街道')
    expect(box.find('.address-choice__detail').text()).toBe('文三路259号 昌地火炬大厦1号楼805室')
    expect(box.find('.address-choice__who').text()).toBe('林晓岚13912345678默认')
    expect(app.page().find('.back-navbar__text').text()).toBe('返回')
    expect(app.page().find('.picker-stub').attributes('data-type-class')).toBe('1')
  })

  it('without any address shows the placeholder and keeps the submit dimmed', async () => {
    // The override has to be in place before the page opens, since the addresses are requested on
    // opening.
    server.use(http.post('*/api/v1/delivery_address/list', () => HttpResponse.json({ addresses: [] })))
    const app = await openRequest()
    expect(app.page().find('.address-choice__placeholder').text()).toBe('请选择收货地址')
    // Five pieces would be enough to ship, so the missing address is the one thing left that can
    // dim the button.
    await app.pick([fakePick(1, 5)])
    expect(app.page().find('.ship__submit').classes()).toContain('butijiao')
    await app.submit()
    expect(creates()).toHaveLength(0)
  })

  it('with no prizes picked the submit is dimmed and a tap does nothing', async () => {
    const app = await openRequest()
    expect(app.page().find('.ship__submit').classes()).toContain('butijiao')
    await app.submit()
    expect(creates()).toHaveLength(0)
    // The tap is dropped silently: neither a request nor a hint to the user.
    expect(toastTexts()).toEqual([])
  })

  it('opens the picker with the current picks and shows what it hands back', async () => {
    const app = await openRequest()
    await app.page().find('.ship__add').trigger('click')
    // One opening whose argument was an empty list, not an absence of openings.
    expect(picker.opened).toEqual([[]])
    const picks = [fakePick(1, 1), fakePick(2, 3)]
    await app.pick(picks)
    const tiles = app.page().findAll('.ship__pick:not(.ship__add)')
    expect(tiles.map((t) => t.find('img').attributes('src'))).toEqual(picks.map((p) => p.itemCover))
    // A single piece carries no badge, so exists() yields false for the first tile, while the
    // second yields its text.
    expect(tiles.map((t) => t.find('.ship__badge').exists() && t.find('.ship__badge').text())).toEqual([false, '3'])
    expect(app.page().find('.ship__count').text()).toBe('共4件')
    await app.page().find('.ship__add').trigger('click')
    expect(picker.opened[1]).toEqual(picks)
  })

  // The two rows sit on either side of the free freight limit: 4 pieces still cost 10 yuan, 5 cost
  // nothing.
  it.each([
    [4, '10元'],
    [5, '包邮'],
  ])('%s pieces show the freight "%s"', async (n, fee) => {
    const app = await openRequest()
    await app.pick([fakePick(1, n)])
    expect(app.page().find('.ship__fee').text()).toBe(fee)
  })

  it('ships 5 pieces free: posts the first checked ids directly, then "赏品发货成功！" and the orders list in place', async () => {
    const app = await openRequest()
    // 3 + 2 = 5 just reaches free freight, so submit posts at once and no payment sheet comes
    // between.
    const picks = await heldPicks(3, 2)
    await app.pick(picks)
    await (app.page().find('.ship__remark') as DOMWrapper<HTMLTextAreaElement>).setValue('请周末送货')
    await app.submit()
    expect(creates().map((r) => r.body)).toEqual([
      {
        stock_ids: [...picks[0].stockIds.slice(0, 3), ...picks[1].stockIds.slice(0, 2)],
        address_id: 3002,
        remark: '请周末送货',
        type: 1,
        pick_type: 1,
      },
    ])
    expect(shop().db.orders.at(-1)).toMatchObject({ userId: 10001, remark: '请周末送货', freightCents: 0 })
    // The pending request is put in the store on the direct path too, with the same body as the
    // one posted.
    expect(useStore().payMessage).toEqual({ url: 'v1/order/create', message: creates()[0].body })
    expect(toastTexts()).toEqual(['赏品发货成功！'])
    // 1999 ms and then 1 ms more pin the redirect to exactly 2000 ms, time in which the toast can
    // be read.
    await vi.advanceTimersByTimeAsync(1999)
    expect(app.route()).toBe('pages/shipments/selectGoods')
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    // Two entries, not three: the orders list takes the place of the request page, so going back
    // can't return to a form already sent.
    expect(app.stack.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/my/releaseRecord'])
  })

  it('leaves the remark out while none was typed', async () => {
    const app = await openRequest()
    await app.pick(await heldPicks(3, 2))
    await app.submit()
    expect(creates()[0].body).not.toHaveProperty('remark')
  })

  it('fewer than 5 pieces pay 10 yuan of freight through the sheet, which posts the request with the payment', async () => {
    // Set before opening in each test here that goes on to tap the sheet's pay button.
    $sl('IsAgree', true)
    const app = await openRequest()
    const picks = await heldPicks(2)
    await app.pick(picks)
    await app.submit()
    // Below 5 pieces submit only prepares the order. The request waits in the store until the
    // sheet has been confirmed.
    expect(creates()).toHaveLength(0)
    // toEqual treats an undefined remark like an absent one, and JSON drops the key when the body
    // is sent, which is why the posted body further down has none.
    expect(useStore().payMessage).toEqual({
      url: 'v1/order/create',
      message: { stock_ids: picks[0].stockIds.slice(0, 2), address_id: 3002, remark: undefined, type: 1, pick_type: 1 },
    })
    const sheet = app.page().find('.x-pay__sheet')
    expect(sheet.find('.x-pay__amount').text()).toBe('￥10')
    // Freight is never paid from the coin balance.
    expect(sheet.find('.x-pay__way--balance').exists()).toBe(false)

    await sheet.find('.x-pay__btn').trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(creates().map((r) => r.body)).toEqual([
      {
        stock_ids: picks[0].stockIds.slice(0, 2),
        address_id: 3002,
        type: 1,
        pick_type: 1,
        create_payment_request: { platform_id: 1, amount: 10, device_id: '', source_type: 301, source_id: 0 },
      },
    ])
    // One order and one platform payment: the freight is charged a single time.
    expect(fakes().payment.calls).toHaveLength(1)
    expect(toastTexts()).toEqual(['赏品发货成功！'])
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(app.route()).toBe('pages/my/releaseRecord')
  })

  it('a cancelled freight payment keeps the page as it was', async () => {
    $sl('IsAgree', true)
    // The answer is queued before the payment starts, and the platform fake gives it to the next
    // payment request.
    fakes().payment.answers.push({ code: -100, errMsg: 'requestPayment:fail cancel' })
    const app = await openRequest()
    await app.pick(await heldPicks(1))
    await app.submit()
    await app.page().find('.x-pay__btn').trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(toastTexts()).toEqual(['您中途取消了支付'])
    // 3000 ms is longer than the 2000 ms a successful order waits before it leaves, so a redirect
    // scheduled by mistake would show up here.
    await vi.advanceTimersByTimeAsync(3000)
    expect(app.route()).toBe('pages/shipments/selectGoods')
    expect(app.page().findAll('.ship__pick:not(.ship__add)')).toHaveLength(1)
  })

  // The limit is inclusive: 1000 pieces are posted, 1001 are stopped on the page with a toast and
  // no request.
  it.each([
    [1000, 1],
    [1001, 0],
  ])('%s pieces: %s request posted', async (n, posted) => {
    const app = await openRequest()
    await app.pick([fakePick(1, n)])
    await app.submit()
    expect(creates()).toHaveLength(posted)
    if (!posted) expect(toastTexts()).toEqual(['选择赏品超过1000！请重新选择'])
  })

  it('posts one order however often submit is tapped while the request is out', async () => {
    let posts = 0
    // The handler assigns this when the request arrives, so release may only be called after a
    // submit has reached the server; the settling inside submit sees to that.
    let release!: () => void
    server.use(
      http.post('*/api/v1/order/create', () => {
        posts++
        // The reply stays open until release runs, which keeps the first request pending during
        // the second tap.
        return new Promise<Response>((done) => (release = () => done(HttpResponse.json({ orderId: 1 }))))
      }),
    )
    const app = await openRequest()
    await app.pick([fakePick(1, 5)])
    await app.submit()
    await app.submit()
    release()
    await settle()
    // This tap comes after the success but before the 2000 ms redirect. The count staying at 1
    // shows that success doesn't unlock the button.
    await app.submit()
    expect(posts).toBe(1)
    expect(toastTexts()).toEqual(['赏品发货成功！'])
  })

  it.each([
    ['a refusal', () => HttpResponse.json({ code: 409, message: '赏品状态已变更，请刷新后重试' }), '赏品状态已变更，请刷新后重试'],
    ['a failed transport', () => HttpResponse.error(), '网络异常，请稍后重试'],
  ])('after %s shows why, stays, and lets the user try again', async (_, reply, message) => {
    server.use(http.post('*/api/v1/order/create', reply))
    const app = await openRequest()
    await app.pick(await heldPicks(3, 2))
    await app.submit()
    expect(toastTexts()).toEqual([message])
    await vi.advanceTimersByTimeAsync(3000)
    expect(app.route()).toBe('pages/shipments/selectGoods')
    // Drops the override so the standing handlers answer again. The second submit reuses the picks
    // still on the page, and the toasts gather both outcomes.
    server.resetHandlers()
    await app.submit()
    expect(toastTexts()).toEqual([message, '赏品发货成功！'])
  })

  describe('going to the address list and back', () => {
    it('saves the form for 600 s and opens the list in pick mode', async () => {
      const app = await openRequest()
      const picks = [fakePick(1, 3), fakePick(2, 1)]
      await app.pick(picks)
      await (app.page().find('.ship__remark') as DOMWrapper<HTMLTextAreaElement>).setValue('放快递柜')
      await app.page().find('.address-choice').trigger('click')
      await vi.waitFor(() => expect(app.route()).toBe('pages/shipments/addressList'))
      // The query carries the chosen address and the path of the page to come back to, which the
      // list needs to reopen this form.
      expect(app.stack.top()!.query).toEqual({ type: '2', id: '3002', address: 'shipments/selectGoods' })
      // Read straight from storage to see the wrapper with its expiry time, which sits around the
      // saved value.
      const saved = platform.storage.get('selectGoodsShip') as { __exp: number; value: unknown }
      // GoodsIds are the first checked ids of each group in order, three from item 1 and one from
      // item 2, so selectNums is 3 + 1 = 4.
      expect(saved.value).toEqual({ GoodsIds: [10000, 10001, 10002, 20000], stocks: picks, remark: '放快递柜', selectNums: 4 })
      // The clock is real, so the remaining time is checked as a range: at most 600 s, with up to
      // a second allowed for the run itself.
      expect(saved.__exp - Date.now()).toBeGreaterThan(599_000)
      expect(saved.__exp - Date.now()).toBeLessThanOrEqual(600_000)

      // Back without a pick: the picks and remark stay, and the addresses load again.
      await app.stack.navigateBack(1)
      await settle()
      expect(shop().requests('v1/delivery_address/list')).toHaveLength(3)
      expect(app.page().findAll('.ship__pick:not(.ship__add)')).toHaveLength(2)
      expect((app.page().find('.ship__remark').element as HTMLTextAreaElement).value).toBe('放快递柜')
    })

    it('without a chosen address leaves the id out of the list query', async () => {
      server.use(http.post('*/api/v1/delivery_address/list', () => HttpResponse.json({ addresses: [] })))
      const app = await openRequest()
      await app.page().find('.address-choice').trigger('click')
      await vi.waitFor(() => expect(app.route()).toBe('pages/shipments/addressList'))
      // An id sent as the text "undefined" would fail this match, so the key really has to be left
      // out.
      expect(app.stack.top()!.query).toEqual({ type: '2', address: 'shipments/selectGoods' })
    })

    it('opened again by the list restores the saved form and takes the picked address', async () => {
      const picks = await heldPicks(3, 2)
      // GoodsIds differ from the ids inside the picks on purpose: the posted order below has 1 to
      // 5, so the restored form ships the saved ids instead of working them out again.
      $sl('selectGoodsShip', { GoodsIds: [1, 2, 3, 4, 5], stocks: picks, remark: '轻放', selectNums: 5 }, 600)
      const app = await openRequest('?selectAddrId=3001&from=list')
      expect(app.page().find('.address-choice__detail').text()).toBe('高新南七道18号 深圳湾科技生态园10栋A座1203')
      expect(app.page().findAll('.ship__pick:not(.ship__add)')).toHaveLength(2)
      expect((app.page().find('.ship__remark').element as HTMLTextAreaElement).value).toBe('轻放')
      expect(app.page().find('.ship__fee').text()).toBe('包邮')
      await app.submit()
      expect(creates()[0].body).toMatchObject({ stock_ids: [1, 2, 3, 4, 5], address_id: 3001, remark: '轻放' })
    })

    // Three ways a saved form can be unusable: expired by a millisecond, lacking GoodsIds, or
    // cut-off text instead of an object. The address comes from the query and the list reply, so
    // it doesn't depend on the form.
    it.each([
      ['lapsed', () => platform.storage.set('selectGoodsShip', { __exp: Date.now() - 1, value: { GoodsIds: [1], stocks: [fakePick(1, 1)], selectNums: 1 } })],
      ['missing its stock ids', () => $sl('selectGoodsShip', { stocks: [fakePick(1, 1)], selectNums: 1 }, 600)],
      ['not a record', () => platform.storage.set('selectGoodsShip', '{"GoodsIds":[1]')],
    ])('a saved form that is %s restores nothing; the picked address still shows', async (_, arrange) => {
      arrange()
      const app = await openRequest('?selectAddrId=3001&from=list')
      expect(app.page().findAll('.ship__pick:not(.ship__add)')).toHaveLength(0)
      expect(app.page().find('.address-choice__who').text()).toContain('星野小满')
    })

    // The reply lacks the addresses key altogether, unlike the empty list used earlier, so the
    // page has to cope with undefined.
    const noList = () => server.use(http.post('*/api/v1/delivery_address/list', () => HttpResponse.json({})))
    it.each([
      ['a list reply without addresses', '', noList],
      ['a list reply without addresses, for the picked address', '?selectAddrId=3001&from=list', noList],
      ['the picked address deleted, the others listed', '?selectAddrId=3001&from=list', () => (shop().db.addresses = shop().db.addresses.filter((a) => a.id !== 3001))],
    ])('after %s, back on the page no address is chosen and the submit is dimmed', async (_, query, arrange) => {
      const app = await openRequest(query)
      await app.pick([fakePick(1, 5)])
      // Checks the starting point: an address is chosen and submit is open, so the dimming at the
      // end can only come from the reload.
      expect(app.page().find('.address-choice__who').exists()).toBe(true)
      expect(app.page().find('.ship__submit').classes()).not.toContain('butijiao')
      // The user deletes the address on the list and comes back without a pick.
      await app.page().find('.address-choice').trigger('click')
      await vi.waitFor(() => expect(app.route()).toBe('pages/shipments/addressList'))
      // Runs only now because the page must first load its address normally. In the third row
      // other addresses remain, yet none of them replaces the deleted one.
      arrange()
      await app.stack.navigateBack(1)
      await settle()
      expect(app.page().find('.address-choice__placeholder').text()).toBe('请选择收货地址')
      expect(app.page().find('.ship__submit').classes()).toContain('butijiao')
      await app.submit()
      expect(creates()).toHaveLength(0)
    })

    it('a wanted address the list lacks leaves the chosen address as it was', async () => {
      const app = await openRequest('?selectAddrId=4040&from=list')
      // Nothing was chosen on this freshly opened page, so "as it was" means the placeholder; the
      // default address isn't taken instead of the unknown id.
      expect(app.page().find('.address-choice__placeholder').text()).toBe('请选择收货地址')
    })
  })

  describe('an order that meets an ended session', () => {
    const expired = () => shop().expireAccessTokens()
    const unauthorized = () => failNext('v1/order/create', 'unauthorized')
    // The rows cover both submit paths and both ways a session ends: expired tokens, and a single
    // 401 on the create request.
    it.each([
      ['5 pieces from the cabinet, posted directly, refused by the shop as expired', '', 3002, [3, 2], expired],
      ['2 pieces for a picked address, paid through the freight sheet, answered by an empty 401', '?selectAddrId=3001&from=list', 3001, [2], unauthorized],
    ])('%s: the fresh page after the refresh holds the picks, remark and address, and ships them', async (_, query, addressId, counts, endSession) => {
      $sl('IsAgree', true)
      standInPages('pages/login/login')
      const app = await openRequest(query)
      const detail = app.page().find('.address-choice__detail').text()
      const picks = await heldPicks(...counts)
      await app.pick(picks)
      await (app.page().find('.ship__remark') as DOMWrapper<HTMLTextAreaElement>).setValue('放快递柜')
      // Handles both rows: 5 pieces are done after submit, 2 pieces need the sheet. A closed sheet
      // may stay in the markup hidden, so its display style is checked as well as its presence.
      const pay = async () => {
        await app.submit()
        const sheet = app.page().find('.x-pay__sheet')
        if (sheet.exists() && (sheet.element as HTMLElement).style.display !== 'none') {
          await sheet.find('.x-pay__btn').trigger('click')
          await vi.advanceTimersByTimeAsync(1000)
          await settle()
        }
      }
      // Has to come after heldPicks, which itself calls the API and would otherwise meet the ended
      // session.
      endSession()
      await pay()
      // The refresh and the transit page put a fresh request above the one that met the 401.
      await vi.waitFor(() => expect(stackRoutes(app)).toEqual(['pages/index/index', 'pages/shipments/selectGoods', 'pages/shipments/selectGoods']))
      await settle()
      // No pick is made on the fresh page, so these tiles can only come from what the interrupted
      // order kept.
      expect(app.page().findAll('.ship__pick:not(.ship__add)').map((t) => t.find('img').attributes('src'))).toEqual(picks.map((p) => p.itemCover))
      expect((app.page().find('.ship__remark').element as HTMLTextAreaElement).value).toBe('放快递柜')
      expect(app.page().find('.address-choice__detail').text()).toBe(detail)
      expect(app.page().find('.ship__submit').classes()).not.toContain('butijiao')
      await pay()
      // Takes the last request because the interrupted attempt may be recorded too. toMatchObject
      // leaves room for the payment part that the 2-piece row adds.
      expect(creates().at(-1)?.body).toMatchObject({
        stock_ids: picks.flatMap((p) => p.stockIds.slice(0, Number(p.checked))),
        address_id: addressId,
        remark: '放快递柜',
      })
      expect(toastTexts().at(-1)).toBe('赏品发货成功！')
    })
  })

  it('a refused order leaves nothing for a later request: one opened from the cabinet starts empty', async () => {
    failNext('v1/order/create', { code: 409, message: '赏品状态已变更，请刷新后重试' })
    const app = await openRequest()
    await app.pick(await heldPicks(3, 2))
    await app.submit()
    // Opens a second request above the refused one, without the query that marks a return from the
    // address list, so nothing may be restored.
    await app.stack.navigateTo('/pages/shipments/selectGoods')
    await settle()
    expect(app.page().findAll('.ship__pick:not(.ship__add)')).toHaveLength(0)
  })

  it.each([
    ['.ship__rules', 'ReturnAndExchangeRules'],
    ['.ship__link', 'ShippingRules'],
  ])('%s opens the rule page with %s', async (sel, val) => {
    const app = await openRequest()
    await app.page().find(sel).trigger('click')
    await vi.waitFor(() => expect(app.route()).toBe('pages/common/rulepop'))
    expect(app.stack.top()!.query).toEqual({ val })
  })
})
