/*
 * Runs the app store against a faked platform and mocked HTTP endpoints, from its start values
 * through its mutations to the actions that refresh data or ask for permissions. Storage outlives
 * a store instance, so tests prepare storage and platform first and create the store afterwards,
 * because its setup reads them once. The fake shop answers requests unless `server.use` puts
 * another reply in front of it. Many tests compare the state with the stored copy as well, since
 * several mutations must write both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { server, shop, fakes, signedIn as signInUser } from '@/testing/page'
import { $gl, $sl } from '@/utils/expiring'
import { useStore } from './index'

/**
 * Seconds, 7 × 86,400, as the expiring storage takes its lifetimes. Clock arithmetic below
 * multiplies by 1000 because Date works in milliseconds.
 */
const WEEK = 604800

/**
 * A new Pinia holds no store yet, so `useStore` runs its setup again and rereads storage and the
 * platform. A second call within one test therefore acts like an app restart.
 */
function freshStore() {
  setActivePinia(createPinia())
  return useStore()
}

/** The seeded user signed in, with a stored record older than the shop's. */
const signedIn = (record: Record<string, unknown> = {}) => signInUser({ name: 'old name', coin: 1, isNew: true, ...record })

beforeEach(() => {
  setActivePinia(createPinia())
})
// Runs even when an assertion fails, so a faked clock can't reach the next test.
afterEach(() => {
  vi.useRealTimers()
})

describe('start values', () => {
  it.each([
    ['less than a week old starts signed in', WEEK - 1, 10001],
    ['older than a week starts signed out', WEEK + 1, undefined],
  ])('a stored user record %s', (_, age, id) => {
    // Only Date is faked; real timers and promises go on working.
    vi.useFakeTimers({ toFake: ['Date'] })
    $sl('userInfo', { id: 10001, name: 'a' }, WEEK)
    // The record was written before the clock moves: an age of 604,799 seconds leaves it one
    // second to live, while 604,801 is one second past its end.
    vi.setSystemTime(Date.now() + age * 1000)
    expect(freshStore().userInfo.id).toBe(id)
  })

  it('reads the permission flags from storage, false when absent', () => {
    // Must come before the store is created, because the flags are read from storage during setup.
    // The other key stays unset and reads as false.
    fakes().storage.set('CAMERA', true)
    const store = freshStore()
    expect([store.CAMERA, store.WRITE_EXTERNAL_STORAGE]).toEqual([true, false])
  })

  it.each([
    ['iOS', true],
    ['ios', true],
    ['android', false],
  ])('isIos for the system name %s is %s', (osName, expected) => {
    // The store works out `isIos` once during setup, so the name has to change first. The match
    // ignores case.
    fakes().system.info.osName = osName
    expect(freshStore().isIos).toBe(expected)
  })
})

describe('mutations', () => {
  it('updateInfo keeps the record in state and for a week in storage, without the tokens', () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const store = freshStore()
    // The cast lets token fields through the type check, so the test can show that they reach
    // neither state nor storage.
    store.updateInfo({ id: 7, name: 'x', accessToken: 'at', refreshToken: 'rt' } as never)
    expect(store.userInfo).toEqual({ id: 7, name: 'x' })
    expect(store.getters.userInfo).toEqual({ id: 7, name: 'x' })
    vi.setSystemTime(Date.now() + (WEEK - 1) * 1000)
    expect($gl('userInfo')).toEqual({ id: 7, name: 'x' })
    // WEEK - 1 seconds have already passed, so two more put the clock one second beyond the
    // record's lifetime.
    vi.setSystemTime(Date.now() + 2000)
    expect($gl('userInfo')).toBeUndefined()
  })

  it('UpBalance rewrites the stored copy of the whole record', () => {
    const store = freshStore()
    store.updateInfo({ id: 7, name: 'x', coin: 1 })
    store.UpBalance('25.50')
    // The amount is kept as given: the text '25.50' isn't turned into a number, and the other
    // fields survive the rewrite.
    expect($gl('userInfo')).toEqual({ id: 7, name: 'x', coin: '25.50' })
    expect(store.userInfo.coin).toBe('25.50')
  })

  it('UppayMessage with only a url clears the body', () => {
    const store = freshStore()
    store.UppayMessage({ url: 'v1/order/create', message: { a: 1 } })
    expect(store.getters.selectPayMessage).toEqual({ url: 'v1/order/create', message: { a: 1 } })
    store.UppayMessage({ url: 'v1/gacha/open' })
    expect(store.payMessage.url).toBe('v1/gacha/open')
    // The body is assigned even when absent; otherwise the previous order's `{ a: 1 }` would be
    // posted to the new url.
    expect(store.payMessage.message).toBeUndefined()
  })

  it('the permission mutations keep their flag in storage', () => {
    const store = freshStore()
    store.SET_CAMERA(true)
    store.SET_WRITE_EXTERNAL_STORAGE(true)
    expect(freshStore()).toMatchObject({ CAMERA: true, WRITE_EXTERNAL_STORAGE: true })
  })
})

describe('asyncUpdateInfo', () => {
  it('merges the profile over the stored record, not over the state', async () => {
    signedIn({ extra: 'kept' })
    const store = freshStore()
    // State and storage now disagree on purpose. Asking for user 10001 rather than 99, and keeping
    // `extra`, shows that the action started from storage.
    store.userInfo = { id: 99, name: 'state only' }
    await store.asyncUpdateInfo()
    expect(shop().requests('v1/user/self/get')[0].body).toEqual({ user_id: 10001 })
    expect(store.userInfo).toEqual({
      id: 10001,
      name: '星野小满',
      avatarUrl: 'avatar/default.png',
      phone: '13800138000',
      coin: 888.5,
      inviteCode: 'INV10001',
      showMarket: false,
      isAdmin: false,
      level: 1,
      allowCoinBet: true,
      isAuthenticated: true,
      isGuest: false,
      isNew: true,
      extra: 'kept',
    })
    expect($gl('userInfo')).toEqual(store.userInfo)
  })

  it.each([
    ['a refusal', () => HttpResponse.json({ code: 1, message: '用户不存在' })],
    ['a failed transport', () => HttpResponse.error()],
  ])('changes nothing on %s', async (_, reply) => {
    signedIn()
    server.use(http.post('*/api/v1/user/self/get', reply))
    const store = freshStore()
    // The action has to resolve here too: a failed transport is treated like a refusal and must
    // not throw into the page.
    await store.asyncUpdateInfo()
    expect(store.userInfo.name).toBe('old name')
    expect($gl('userInfo')).toMatchObject({ name: 'old name' })
  })
})

describe('asyncUpBalance', () => {
  // Key '0' holds the coin balance and key 3 the points. An expected 1 is the coin that `signedIn`
  // stored, meaning the reply changed nothing; codes count the same as text or number.
  it.each([
    ['the coin wallet', { wallet: { '0': { balance: 66.6 }, 3: { balance: 10 } } }, 66.6],
    ['a text balance', { wallet: { '0': { balance: '12.30' } } }, '12.30'],
    ['only the points wallet', { wallet: { 3: { balance: 10 } } }, 1],
    ['no wallet', {}, 1],
    ['a refusal', { code: 1, message: 'x', wallet: { '0': { balance: 5 } } }, 1],
    ['a refusal whose code is text', { code: '1', message: 'x', wallet: { '0': { balance: 5 } } }, 1],
    ['a text code "0"', { code: '0', wallet: { '0': { balance: 5 } } }, 5],
  ])('with %s the coin is %s', async (_, reply, coin) => {
    signedIn()
    server.use(http.post('*/api/v1/wallet/balance', () => HttpResponse.json(reply)))
    const store = freshStore()
    await store.asyncUpBalance()
    expect(store.userInfo.coin).toBe(coin)
    expect($gl<{ coin: unknown }>('userInfo')?.coin).toBe(coin)
  })

  it('asks the fake shop for the signed-in user', async () => {
    signedIn()
    const store = freshStore()
    await store.asyncUpBalance()
    expect(store.userInfo.coin).toBe(888.5)
    expect(shop().requests('v1/wallet/balance')[0].body).toEqual({ user_id: 10001 })
  })
})

describe('getLevelList', () => {
  const stored = [{ index: 1, name: 'stored A' }]
  // The lengths are functions so that the shop's level count is read after the call, not when this
  // table is built.
  it.each([
    ['a good reply, whatever is stored', true, 'ok', () => shop().db.levels.length],
    ['a failing reply and a stored copy', true, 'fail', () => 1],
    ['a failing reply and no stored copy', false, 'fail', () => 0],
    ['a reply without its list and a stored copy', true, 'no list', () => 0],
  ])('with %s', async (_, hasStored, reply, length) => {
    if (hasStored) $sl('levelLists', stored, WEEK)
    if (reply === 'fail') server.use(http.post('*/api/v1/gacha/level/list', () => HttpResponse.json({ code: 5 })))
    // With no refusal code this counts as a good reply, so the missing list becomes an empty one
    // and replaces the stored copy.
    if (reply === 'no list') server.use(http.post('*/api/v1/gacha/level/list', () => HttpResponse.json({})))
    const store = freshStore()
    await store.getLevelList()
    expect(store.levelLists).toHaveLength(length())
    // Holds in the failing cases too, because the action writes its final list back whichever
    // source it came from.
    expect($gl('levelLists')).toEqual(store.levelLists)
  })
})

describe('asyncUpOffsetInfo', () => {
  it('keeps the offer of a good reply and ignores a refusal', async () => {
    const store = freshStore()
    await store.asyncUpOffsetInfo()
    expect(store.offsetInfo.config?.[0]).toMatchObject({ offsetAmount: 1 })
    server.use(http.post('*/api/v1/activity/cost-award-offset/list', () => HttpResponse.json({ code: 1 })))
    await store.asyncUpOffsetInfo()
    // Still the two entries of the first reply; the refusal didn't clear them.
    expect(store.offsetInfo.config).toHaveLength(2)
  })
})

describe('permissions', () => {
  it.each([
    ['granted', 1, true],
    ['ask', 0, false],
    ['never', -1, false],
  ] as const)('an Android answer "%s" resolves with %s and records %s', async (answer, result, flag) => {
    fakes().permissions.answer = answer
    const store = freshStore()
    // Starts the flag at the opposite value, so the final check can pass only if the request
    // recorded its answer.
    store.SET_CAMERA(!flag)
    await expect(store.requestPermissions('CAMERA')).resolves.toBe(result)
    expect(fakes().permissions.requests).toEqual([['android.permission.CAMERA']])
    expect(store.CAMERA).toBe(flag)
    expect(fakes().storage.get('CAMERA')).toBe(flag)
  })

  it('a permanent denial wins over a temporary one, and that over a grant', async () => {
    const p = 'android.permission.WRITE_EXTERNAL_STORAGE'
    const store = freshStore()
    // The lists overlap on purpose. The store checks granted, then deniedPresent, then
    // deniedAlways, each overriding the one before, which gives -1 and then 0; three empty lists
    // leave the initial 0.
    vi.spyOn(fakes().permissions, 'requestAndroid')
      .mockResolvedValueOnce({ granted: [p], deniedPresent: [p], deniedAlways: [p] })
      .mockResolvedValueOnce({ granted: [p], deniedPresent: [p], deniedAlways: [] })
      .mockResolvedValueOnce({ granted: [], deniedPresent: [], deniedAlways: [] })
    const results = []
    // Awaited one by one, so each result belongs to the next queued answer.
    for (let i = 0; i < 3; i++) results.push(await store.requestPermissions('WRITE_EXTERNAL_STORAGE'))
    expect(results).toEqual([-1, 0, 0])
  })

  it('a failed request logs its code and message, records false and resolves with them', async () => {
    fakes().permissions.answer = 'fail'
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    const store = freshStore()
    // Set to true first, so that the false below must come from the failure path.
    store.SET_WRITE_EXTERNAL_STORAGE(true)
    await expect(store.requestPermissions('WRITE_EXTERNAL_STORAGE')).resolves.toEqual({ code: -1, message: 'request failed' })
    expect(log).toHaveBeenCalledWith('申请权限错误：-1 = request failed')
    expect(store.WRITE_EXTERNAL_STORAGE).toBe(false)
  })

  it('on iOS resolves with 1 without asking or recording', async () => {
    fakes().system.info.osName = 'iOS'
    const store = freshStore()
    await expect(store.requestPermissions('CAMERA')).resolves.toBe(1)
    expect(fakes().permissions.requests).toEqual([])
    expect(store.CAMERA).toBe(false)
    // Undefined rather than false shows that nothing was written; the false in the state is just
    // its start value.
    expect(fakes().storage.get('CAMERA')).toBeUndefined()
  })

  it.each([
    ['ios', 'iosSettingsOpened'],
    ['android', 'settingsOpened'],
  ] as const)('gotoAppPermissionSetting on %s opens its settings screen', async (osName, counter) => {
    fakes().system.info.osName = osName
    await freshStore().gotoAppPermissionSetting()
    expect(fakes().permissions[counter]).toBe(1)
  })

  it('mapping names the mutation that records each answer', () => {
    const store = freshStore()
    for (const [name, entry] of Object.entries(store.mapping)) {
      expect(entry.title).toBe('权限申请')
      // The store looks up its recording function by this name, so a renamed mutation would break
      // the permission request.
      expect(typeof store[entry.methods]).toBe('function')
      expect(entry.methods).toBe(`SET_${name}`)
    }
  })
})
