/*
 * Tests the address list in its two uses, managing addresses and picking one for the page that
 * opened it, with the fake shop answering. openList places the list above a caller page, because
 * what a pick does shows in the stack and in the stored returnData. The list loads each time it is
 * shown, so tests of reloading open the form above it and go back. A handler replaced before
 * openList affects the first load; one replaced after it affects only the reload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { addressList } from '@/api/shipping'
import { platform } from '@/platform'
import { fakes, openPage, server, settle, shop, signInSeeded, standInPages } from '@/testing/page'

beforeEach(() => {
  signInSeeded()
  standInPages('pages/shopping/purchase', 'pages/index/index')
})
afterEach(() => vi.useRealTimers())

/** Opens the list above a page standing in for its caller, as the app does. */
async function openList(query = '', below = 'pages/index/index') {
  // The query needs its own leading "?". The page given as below is the one a pick returns to.
  const app = await openPage('pages/shipments/addressList' + query, { under: [below] })
  // Looked up at each call, since a reload can change the rows.
  const rows = () => app.top().findAll('.address-card')
  return { ...app, rows }
}

/**
 * Read from the shop's log at call time, so its length is the number of loads so far.
 */
const lists = () => shop().requests(addressList.path)

/** Taps "新增收货地址" and waits for the form to be on top. */
async function openForm(app: Awaited<ReturnType<typeof openList>>) {
  await app.top().find('.address-list__add').trigger('click')
  await vi.waitFor(() => expect(app.route()).toBe('pages/shipments/addressAdd'))
  await settle()
}

describe('address list', () => {
  it('opened with no query manages the addresses: titled "收货地址", rows in order, tapping a row picks nothing', async () => {
    const app = await openList()
    expect(app.top().find('.back-navbar__title').text()).toBe('收货地址')
    expect(lists()).toHaveLength(1)
    const rows = app.rows()
    expect(rows.map((r) => r.find('.address-card__name').text())).toEqual(['星野小满', '林晓岚'])
    expect(rows[0].find('.address-card__phone').text()).toBe('13800138000')
    expect(rows[0].find('.address-card__where').text()).toBe('广东省 深圳市 南山区 粤海街道 高新南七道18号 深圳湾科技生态园10栋A座1203')
    // Both seeded addresses are marked default.
    expect(rows.map((r) => r.find('.address-card__default').exists())).toEqual([true, true])

    // Without a type in the query a row tap must neither leave the page nor store an id.
    await rows[1].trigger('click')
    await settle()
    expect(app.route()).toBe('pages/shipments/addressList')
    expect(platform.storage.get('returnData')).toBeUndefined()
  })

  it('in pick mode is titled "选择地址"; the edit icon opens the form without picking', async () => {
    const app = await openList('?type=2&address=shipments/selectGoods')
    expect(app.top().find('.back-navbar__title').text()).toBe('选择地址')
    // The icon lies inside the row. Had the tap counted as a pick too, the list would no longer
    // stand unchanged below the form.
    await app.rows()[1].find('.address-card__edit').trigger('click')
    await vi.waitFor(() => expect(app.route()).toBe('pages/shipments/addressAdd'))
    expect(app.stack.top()!.query).toEqual({ selectAddrId: '3002' })
    expect(app.stack.getCurrentPages().map((p) => p.route)).toEqual([
      'pages/index/index',
      'pages/shipments/addressList',
      'pages/shipments/addressAdd',
    ])
  })

  // The second route is encoded twice: "shopping%2Fpurchase" becomes "shopping%252Fpurchase" in
  // the query. It takes two decodings to get back to "shopping/purchase".
  it.each([
    ['plain', 'shopping/purchase'],
    ['URI-encoded', encodeURIComponent('shopping%2Fpurchase')],
  ])('a pick for the purchase (%s) stores the id under returnData and goes back', async (_, route) => {
    const app = await openList('?type=2&address=' + route, 'pages/shopping/purchase')
    await app.rows()[1].trigger('click')
    await settle()
    // The id is handed over as text, and the list has gone from the stack, leaving the caller on
    // top.
    expect(platform.storage.get('returnData')).toBe('3002')
    expect(app.stack.getCurrentPages().map((p) => p.route)).toEqual(['pages/shopping/purchase'])
  })

  it('a pick for the shipping request replaces the list by a new request page with the address and "list"', async () => {
    standInPages('pages/shipments/selectGoods')
    const app = await openList('?type=2&id=3001&address=shipments/selectGoods', 'pages/shipments/selectGoods')
    await app.rows()[0].trigger('click')
    await settle()
    const pages = app.stack.getCurrentPages()
    // The list's place is taken by the new request page, so the depth stays at two and the earlier
    // request page remains below. The address travels in the new page's options here, not through
    // returnData.
    expect(pages.map((p) => p.route)).toEqual(['pages/shipments/selectGoods', 'pages/shipments/selectGoods'])
    expect(pages[1].options).toEqual({ selectAddrId: '3001', from: 'list' })
  })

  it('a pick for any other route hands nothing back and stays', async () => {
    // A route other than the two expected callers must not be followed, even in pick mode.
    const app = await openList('?type=2&address=' + encodeURIComponent('../login/login'))
    await app.rows()[0].trigger('click')
    await settle()
    expect(app.route()).toBe('pages/shipments/addressList')
    expect(platform.storage.get('returnData')).toBeUndefined()
  })

  it('reloads on every show, so an address added in the form shows on return', async () => {
    const app = await openList()
    await openForm(app)
    expect(app.stack.top()!.query).toEqual({})
    // Written straight into the shop's data, as the form itself is not under test. Only a second
    // load can bring this row to the screen.
    shop().db.addresses.push({ ...shop().db.addresses[0], id: 3999, name: '新收件人', isDefault: false })
    await app.stack.navigateBack(1)
    await settle()
    expect(lists()).toHaveLength(2)
    expect(app.rows().map((r) => r.find('.address-card__name').text())).toEqual(['星野小满', '林晓岚', '新收件人'])
  })

  it.each([
    ['a refusal', () => HttpResponse.json({ code: 500, message: '服务繁忙' })],
    ['a failed transport', () => HttpResponse.error()],
  ])('after %s keeps the rows shown before', async (_, reply) => {
    const app = await openList()
    await openForm(app)
    // Replaced after the first load has filled the rows, so just the reload on return fails.
    server.use(http.post(`*/api/${addressList.path}`, reply))
    await app.stack.navigateBack(1)
    await settle()
    expect(app.rows()).toHaveLength(2)
    expect(app.top().find('.empty-view').exists()).toBe(false)
  })

  it.each([
    ['no address', () => HttpResponse.json({ addresses: [] })],
    ['a refused first load', () => HttpResponse.json({ code: 500, message: '服务繁忙' })],
  ])('with %s shows the empty state', async (_, reply) => {
    server.use(http.post(`*/api/${addressList.path}`, reply))
    const app = await openList()
    expect(app.rows()).toHaveLength(0)
    expect(app.top().find('.empty-view').text()).toBe('这里空空如也~')
    // A refused first load looks the same as an empty list: no toast tells them apart.
    expect(fakes().ui.toasts).toEqual([])
  })

  it('a list overtaken by a newer show never replaces it', async () => {
    // Holds one answer function per request in order of arrival: 0 for the first show, 1 for the
    // return from the form.
    const replies: Array<(body: object) => void> = []
    server.use(
      http.post(`*/api/${addressList.path}`, () => new Promise<Response>((done) => replies.push((b) => done(HttpResponse.json(b))))),
    )
    const app = await openList()
    await openForm(app)
    await app.stack.navigateBack(1)
    await settle()
    expect(replies).toHaveLength(2)
    // JSON leaves out undefined values, so the reply rows carry no userId.
    const row = { ...shop().db.addresses[1], userId: undefined }
    // The newer request is answered first. The older answer then arrives last and has to be
    // dropped, or "旧的" would overwrite "新的".
    replies[1]({ addresses: [{ ...row, name: '新的' }] })
    await settle()
    replies[0]({ addresses: [{ ...row, name: '旧的' }] })
    await settle()
    expect(app.rows().map((r) => r.find('.address-card__name').text())).toEqual(['新的'])
  })
})
