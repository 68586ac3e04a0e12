/*
 * Drives the API layer against a mock server and checks three things: the record shape `apiPost`
 * resolves with, which requests carry the access token, and what a 401 sets off. A test overrides
 * single paths with `server.use`; paths it leaves alone are answered by the fake shop. Session
 * state lives in the fake storage, and the page stack shows where a renewed or ended session led.
 * The gate tests switch to fake timers before the first 401, because the gate's time window and
 * the logout navigation both depend on the clock.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server, shop, fakes, standInPages } from '@/testing/page'
import { settings } from '@/app.config'
import { platform, pageStack } from '@/platform'
import { $gl, $sl } from '@/utils/expiring'
import { wireSession } from '@/bootstrap'
import { apiPost, apiRequest, fetchActivityList, forceLogout, isNetworkFailure, onSessionEnd, onSessionRenew } from './index'

// The two routes the wired session hooks open: the login page after a logout, the loading page
// after a renewal. The `route()` checks below look for them.
beforeAll(() => {
  standInPages('pages/login/login', 'pages/my/loading')
})
// Start-up's wiring of the session reports, as the running app has it.
beforeEach(wireSession)
afterEach(async () => {
  // Real timers must come back first: under fake ones the 5 ms wait below would never end and the
  // hook would hang.
  vi.useRealTimers()
  // A 401 above may have left forceLogout's navigation on a timer: let it land in this test.
  await new Promise((r) => setTimeout(r, 5))
})

const NETWORK = { code: -1, message: '网络异常，请稍后重试' }

describe('apiPost always resolves with a record', () => {
  // A record with its own non-zero code passes through unchanged, whatever the status. An error
  // status with a missing or zero code yields the status as code, so a 503 carrying code 0 becomes
  // 503. A 200 whose body is not a record (text, list, null) counts as a network failure, like a
  // broken transport.
  it.each([
    ['a JSON record', () => HttpResponse.json({ a: 1 }), { a: 1 }],
    ['a refusal of the server', () => HttpResponse.json({ code: 7, message: '库存不足' }), { code: 7, message: '库存不足' }],
    ['an error status with its own code', () => HttpResponse.json({ code: 401, message: '登录已过期' }, { status: 401 }), { code: 401, message: '登录已过期' }],
    ['an error status with no code', () => HttpResponse.json({ detail: 'x' }, { status: 500 }), { code: 500, message: NETWORK.message }],
    ['an error status with code 0', () => HttpResponse.json({ code: 0 }, { status: 503 }), { code: 503, message: NETWORK.message }],
    ['an error page', () => new HttpResponse('<html>Bad Gateway</html>', { status: 502 }), { code: 502, message: NETWORK.message }],
    ['text with status 200', () => new HttpResponse('ok', { status: 200 }), NETWORK],
    ['a JSON list', () => HttpResponse.json([1, 2]), NETWORK],
    ['JSON null', () => new HttpResponse('null', { headers: { 'Content-Type': 'application/json' } }), NETWORK],
    ['a failed transport', () => HttpResponse.error(), NETWORK],
  ])('%s', async (_, reply, expected) => {
    server.use(http.post('*/api/v1/test/echo', reply))
    await expect(apiPost('v1/test/echo', { x: 1 })).resolves.toEqual(expected)
  })

  it('posts the body as JSON to the API base, an empty record when none is given', async () => {
    const seen: unknown[] = []
    server.use(
      http.post('*/api/v1/test/echo', async ({ request }) => {
        // `request.json()` throws on an empty body, so this also proves that a call without a body
        // still sends `{}`.
        seen.push(request.url, await request.json())
        return HttpResponse.json({})
      }),
    )
    await apiPost('v1/test/echo')
    await apiPost('v1/test/echo', { gacha_id: 5 })
    // URL and body alternate in `seen`, so two calls give four entries.
    expect(seen).toEqual([settings.apiBase + 'v1/test/echo', {}, settings.apiBase + 'v1/test/echo', { gacha_id: 5 }])
  })

  it('tells its own stand-ins from server replies', async () => {
    server.use(http.post('*/api/v1/test/echo', () => HttpResponse.error()))
    expect(isNetworkFailure(await apiPost('v1/test/echo'))).toBe(true)
    expect(isNetworkFailure(await apiPost('v1/gacha/level/list'))).toBe(false)
  })

  it('apiRequest rejects when the transport fails', async () => {
    server.use(http.post('*/api/v1/test/echo', () => HttpResponse.error()))
    // The same failure that `apiPost` turns into a record is a rejection here, so direct callers
    // of `apiRequest` must catch it.
    await expect(apiRequest({ url: 'v1/test/echo' })).rejects.toBeTruthy()
  })

  it('fetchActivityList asks for the activity keys', async () => {
    const res = await fetchActivityList({ key: ['RandomDiscount'] })
    expect(res.activities).toEqual([expect.objectContaining({ key: 'RandomDiscount', open: true })])
  })
})

describe('the access token', () => {
  // Collects the authorization header of each request matching `pattern`, null when there is none.
  // The returned list is live and fills as requests arrive, so call this before sending them. It
  // listens on all methods because file fetches need not be posts.
  function captureAuth(pattern: string) {
    const seen: Array<string | null> = []
    server.use(
      http.all(pattern, ({ request }) => {
        seen.push(request.headers.get('authorization'))
        return HttpResponse.json({})
      }),
    )
    return seen
  }

  it('goes on API requests when one is stored, and is left off when none is', async () => {
    const seen = captureAuth('*/api/v1/test/echo')
    await apiPost('v1/test/echo')
    // Stored between two otherwise equal calls: the second one carries it, so the token is looked
    // up per request and not once at start-up.
    fakes().storage.set('aToken', 'at-1')
    await apiPost('v1/test/echo')
    expect(seen).toEqual([null, 'Bearer at-1'])
  })

  it('never goes to other hosts or to file fetches', async () => {
    fakes().storage.set('aToken', 'at-1')
    // Same `/api/v1/` path shape on a foreign host, so a check on the path alone would let the
    // token out.
    const other = captureAuth('https://elsewhere.example/api/v1/x')
    const files = captureAuth('*/img/static/version.json')
    await apiRequest({ url: 'v1/x', baseURL: 'https://elsewhere.example/api/' })
    await platform.http.getJson(settings.imgHost + '/static/version.json')
    // Exactly one null from each list: a request that never went out would leave the array short
    // and fail the test.
    expect([...other, ...files]).toEqual([null, null])
  })
})

describe('the 401 refresh gate', () => {
  /** A signed-in user whose access token has expired. */
  function expiredSession() {
    // The stored name "old" differs from the shop's own, so a test can tell a refreshed record
    // from the cached one. Expiry happens in the shop while storage keeps the token, so the next
    // API call meets a 401. The old pair is returned for comparison.
    const s = shop()
    const tokens = s.issueTokens(s.user(10001)!)
    fakes().storage.set('aToken', tokens.accessToken)
    fakes().storage.set('rToken', tokens.refreshToken)
    $sl('userInfo', { id: 10001, name: 'old' }, 604800)
    s.expireAccessTokens()
    return tokens
  }
  const refreshes = () => shop().requests('v1/user/refresh_token')
  // Undefined as long as no page has been opened.
  const route = () => pageStack().top()?.route

  it('three 401s within one second start one refresh; a 401 four seconds later starts another', async () => {
    // Just the timers and `Date` are faked; other scheduling stays real, so an awaited request can
    // settle without the clock being advanced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const old = expiredSession()
    let guarded = 0
    server.use(
      http.post('*/api/v1/test/guarded', () => {
        // Answers 401 whatever token is sent, even after a renewal, so the number of refreshes
        // depends on the gate alone.
        guarded++
        return HttpResponse.json({ code: 401, message: '登录已过期' }, { status: 401 })
      }),
    )
    // The 401s fall at 0, 400 and 900 ms on the fake clock; the final 10 ms lets the refresh
    // finish.
    const replies = [await apiPost('v1/test/guarded')]
    await vi.advanceTimersByTimeAsync(400)
    replies.push(await apiPost('v1/test/guarded'))
    await vi.advanceTimersByTimeAsync(500)
    replies.push(await apiPost('v1/test/guarded'))
    await vi.advanceTimersByTimeAsync(10)

    expect(replies).toEqual(Array(3).fill({ code: 401, message: '登录已过期' }))
    expect(guarded).toBe(3) // the calls that met the 401 are not repeated
    expect(refreshes()).toHaveLength(1)
    expect(refreshes()[0].body).toEqual({ refresh_token: old.refreshToken })
    // New tokens are stored; the cached record holds the user's fields but no token.
    const aToken = fakes().storage.get<string>('aToken')
    expect(aToken).toMatch(/^at-10001-/)
    expect(aToken).not.toBe(old.accessToken)
    const rToken = fakes().storage.get<string>('rToken')
    expect(rToken).toMatch(/^rt-10001-/)
    expect($gl('userInfo')).toMatchObject({ id: 10001, name: '星野小满' })
    expect($gl('userInfo')).not.toHaveProperty('accessToken')
    expect($gl('userInfo')).not.toHaveProperty('refreshToken')
    expect(route()).toBe('pages/my/loading')

    // The clock goes from 910 to 4010 ms, past the gate's window.
    await vi.advanceTimersByTimeAsync(3100) // four seconds after the first 401
    await apiPost('v1/test/guarded')
    await vi.advanceTimersByTimeAsync(10)
    expect(refreshes()).toHaveLength(2)
    // The second refresh must send the token stored by the first one, not the one the session
    // began with.
    expect(refreshes()[1].body).toEqual({ refresh_token: rToken })
  })

  it('with no refresh token stored, opens the login page and drops rToken and userInfo but keeps aToken', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const old = expiredSession()
    fakes().storage.remove('rToken')
    // No override here: the fake shop itself refuses the expired access token.
    await apiPost('v1/user/self/get', {})
    await vi.advanceTimersByTimeAsync(10)
    expect(refreshes()).toHaveLength(0)
    expect(route()).toBe('pages/login/login')
    expect(fakes().storage.get('aToken')).toBe(old.accessToken)
    expect(fakes().storage.get('rToken')).toBeUndefined()
    expect(fakes().storage.get('userInfo')).toBeUndefined()
  })

  it('a refused refresh logs out the same way', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    expiredSession()
    // A token the shop never issued, so unlike the test above a refresh is posted and then
    // refused.
    fakes().storage.set('rToken', 'rt-unknown')
    await apiPost('v1/user/self/get', {})
    await vi.advanceTimersByTimeAsync(10)
    expect(refreshes()).toHaveLength(1)
    expect(route()).toBe('pages/login/login')
    expect(fakes().storage.get('rToken')).toBeUndefined()
    expect(fakes().storage.get('userInfo')).toBeUndefined()
  })

  /** Answers the refresh with `reply`; gives how many refreshes were asked for. */
  function answerRefresh(reply: () => Response) {
    // Counted here because this handler answers in place of the shop, whose request log
    // `refreshes` reads.
    let asked = 0
    server.use(
      http.post('*/api/v1/user/refresh_token', () => {
        asked++
        return reply()
      }),
    )
    // A function rather than the number, which would be fixed at 0 when returned.
    return () => asked
  }

  // None of these answers judges the refresh token: the transport broke or the server failed with
  // a 5xx. Logging out here would cost users their session on every outage.
  it.each([
    ['a failed transport', () => HttpResponse.error()],
    ['an error page of status 502', () => new HttpResponse('<html>502</html>', { status: 502 })],
    ['a 503 record without code', () => HttpResponse.json({ detail: 'busy' }, { status: 503 })],
  ])('a refresh that gets %s keeps the sign-in state, and the next 401 asks again', async (_, reply) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const old = expiredSession()
    const asked = answerRefresh(reply)
    await apiPost('v1/user/self/get', {})
    await vi.advanceTimersByTimeAsync(10)
    expect(fakes().storage.get('rToken')).toBe(old.refreshToken)
    expect($gl('userInfo')).toMatchObject({ id: 10001 })
    expect(route()).toBeUndefined()
    // At 3010 ms after the first 401 the gate is open again, so a failed refresh does not block
    // later ones.
    await vi.advanceTimersByTimeAsync(3000)
    await apiPost('v1/user/self/get', {})
    await vi.advanceTimersByTimeAsync(10)
    expect(asked()).toBe(2)
  })

  // Status 401 or 403 alone makes it a refusal, even with an empty or unreadable body and no code
  // in the record.
  it.each([
    ['an empty 401', () => new HttpResponse('', { status: 401 })],
    ['a 401 record without code', () => HttpResponse.json({ error: 'invalid_grant' }, { status: 401 })],
    ['an error page of status 403', () => new HttpResponse('<html>Forbidden</html>', { status: 403 })],
  ])('a refresh answered with %s is a refusal: logged out, and no refresh follows', async (_, reply) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const old = expiredSession()
    const asked = answerRefresh(reply)
    await apiPost('v1/user/self/get', {})
    await vi.advanceTimersByTimeAsync(10)
    expect(fakes().storage.get('rToken')).toBeUndefined()
    expect(fakes().storage.get('userInfo')).toBeUndefined()
    expect(fakes().storage.get('aToken')).toBe(old.accessToken)
    expect(route()).toBe('pages/login/login')
    // With the refresh token gone the next 401 goes straight to the login page.
    await vi.advanceTimersByTimeAsync(3000)
    await apiPost('v1/user/self/get', {})
    await vi.advanceTimersByTimeAsync(10)
    expect(asked()).toBe(1)
  })

  it('reports the session only through the hooks: renewed at once, ended on a timer', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const seen: string[] = []
    // These callbacks take the place of the ones `wireSession` set, which is why no page opens by
    // the end of this test. The `beforeEach` wires the usual ones again for the next test.
    onSessionEnd(() => seen.push('ended'))
    onSessionRenew(() => seen.push('renewed'))
    expiredSession()
    await apiPost('v1/user/self/get', {})
    await vi.advanceTimersByTimeAsync(10)
    expect(seen).toEqual(['renewed'])
    forceLogout()
    // Still unchanged right after the call: the end is reported from a timer, which advancing by 0
    // ms then runs.
    expect(seen).toEqual(['renewed'])
    await vi.advanceTimersByTimeAsync(0)
    expect(seen).toEqual(['renewed', 'ended'])
    expect(route()).toBeUndefined()
  })

  it('forceLogout opens the login page on a timer', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    forceLogout()
    // Nothing has opened yet, so code following a `forceLogout` call still runs on the current
    // page.
    expect(route()).toBeUndefined()
    await vi.advanceTimersByTimeAsync(0)
    expect(route()).toBe('pages/login/login')
  })
})
