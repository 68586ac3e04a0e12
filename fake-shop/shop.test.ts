/*
 * Checks the shop through its direct entry points: `handle` for API calls, `serveFile` for
 * pictures and sounds, and `route` for sorting URL paths. Each test that needs a shop creates its
 * own, so tokens issued or expired in one test can't affect another. The sign-in tests follow the
 * token life cycle: a pair is issued, the access token is dropped, and the refresh token buys a
 * new pair.
 */
import { describe, expect, it } from 'vitest'
import { createShop } from './shop'
import { SEED_PHONE } from './modules/users'
import { serveFile } from './files'
import { route } from './adapter'

describe('fake shop', () => {
  it('answers the level list', async () => {
    const shop = createShop()
    // Sent without a token, so this also shows that the list is open to callers who are not signed
    // in.
    const out = await shop.handle('v1/gacha/level/list', {})
    expect(out.status).toBe(200)
    expect((out.body as { levels: Array<{ index: number; name: string }> }).levels).toContainEqual({ index: 27, name: 'Last' })
  })

  it('refuses a token it never issued with 401, on any path', async () => {
    const shop = createShop()
    // The same path answers 200 with no token at all. A token that leads to no user is refused
    // before the handler runs.
    const out = await shop.handle('v1/gacha/level/list', {}, 'Bearer forged')
    expect(out.status).toBe(401)
  })

  it('signs in with the development code and refreshes the tokens', async () => {
    const shop = createShop()
    const wrong = await shop.handle('v1/user/login', { type: 0, phone_num: SEED_PHONE, code: '000000' })
    // A wrong code shows as a numeric `code` in the body, so this check reads the body and not the
    // status.
    expect(wrong.body).toMatchObject({ code: expect.any(Number) })
    const login = (await shop.handle('v1/user/login', { type: 0, phone_num: SEED_PHONE, code: shop.db.smsCode }))
      .body as { id: number; accessToken: string; refreshToken: string }
    expect(login.id).toBe(10001)
    expect(shop.userByToken(login.accessToken)?.id).toBe(10001)

    // Clears the access tokens only. Refresh tokens live in a map of their own, which is why the
    // refresh below can still succeed.
    shop.expireAccessTokens()
    expect((await shop.handle('v1/gacha/level/list', {}, `Bearer ${login.accessToken}`)).status).toBe(401)
    const refreshed = (await shop.handle('v1/user/refresh_token', { refresh_token: login.refreshToken })).body as {
      accessToken: string
    }
    expect(shop.userByToken(refreshed.accessToken)?.id).toBe(10001)
    // A refresh token is good once.
    const again = await shop.handle('v1/user/refresh_token', { refresh_token: login.refreshToken })
    expect(again.body).toMatchObject({ code: expect.any(Number) })
  })

  it('serves a placeholder for any picture path and a sound for any sound path', () => {
    const shop = createShop()
    expect(serveFile('quorl/static/img/index/bg_logo.png', shop)).toMatchObject({ type: 'image/svg+xml' })
    expect(serveFile('static/audio/award.mp3', shop)).toMatchObject({ type: 'audio/wav' })
    expect(serveFile('nothing/here.txt', shop).status).toBe(404)
  })

  it.each([
    ['/api/v1/user/login', { kind: 'api', path: 'v1/user/login' }],
    ['/img/static/a.png', { kind: 'file', path: 'static/a.png' }],
    ['/src/api/index.ts', undefined],
  ])('routes %s', (pathname, hit) => {
    // The hit's path has lost its prefix and leading slash. The last row has `/api/` in the middle
    // of a source path, which must not count as an API call.
    expect(route(pathname)).toEqual(hit)
  })

  it('refreshes even when the request still carries the expired access token', async () => {
    const shop = createShop()
    const { accessToken, refreshToken } = shop.issueTokens(shop.user(10001)!)
    shop.expireAccessTokens()
    // This works only while the refresh route has `auth: 'none'`; with another setting `handle`
    // would answer 401, because the token sent no longer leads to a user.
    const out = await shop.handle('v1/user/refresh_token', { refresh_token: refreshToken }, `Bearer ${accessToken}`)
    expect(out.status).toBe(200)
    expect(out.body).toMatchObject({ id: 10001, accessToken: expect.any(String) })
  })
})
