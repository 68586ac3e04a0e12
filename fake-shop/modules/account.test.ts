/*
 * Checks the account module's rule texts, profile changes and account closing by posting to its
 * API paths. Tests build their own shop, so an update or a closed account in one cannot reach
 * another. Calls go out as user 10001 unless null is passed, which stands for nobody signed in.
 */
import { describe, expect, it } from 'vitest'
import { createShop } from '../shop'
import { callAs } from '../testCall'
import { PROTOCOL_TITLES, UNSAFE_FLAGS } from './account'

describe('account', () => {
  // Runs once per title without a user, since the rule texts must be readable before sign-in.
  it.each(Object.entries(PROTOCOL_TITLES))('answers the rule text %s with its title and an unsafe HTML body', async (key, title) => {
    const shop = createShop()
    const reply = await callAs(shop, null)('v1/system/protocol/get', { key })
    expect(reply).toEqual({ title, text: expect.stringContaining(`<h4 style="text-align: center">${title}</h4>`) })
    // Both hostile parts must arrive intact: if the shop dropped them, a check that the app
    // sanitises the text would pass without proving anything.
    expect(reply.text).toContain(`<script>window.${UNSAFE_FLAGS.script} = true</script>`)
    expect(reply.text).toMatch(new RegExp(`onerror="window.${UNSAFE_FLAGS.onerror} = true"`))
  })

  // `toString` exists on every plain object through its prototype, so this row fails if the lookup
  // stops testing for own properties.
  it.each([[{}], [{ key: 'NoSuchRule' }], [{ key: 'toString' }]])('refuses the rule text for %j', async (body) => {
    const post = callAs(createShop())
    expect(await post('v1/system/protocol/get', body)).toEqual({ code: 1, message: '协议不存在' })
  })

  it('changes only what the update sends and shows it in the profile', async () => {
    const post = callAs(createShop())
    expect(await post('v1/user/self/update', { nickname: '  新名字 ' })).toEqual({})
    expect(await post('v1/user/self/get')).toMatchObject({ nickname: '新名字', avatarUrl: 'avatar/default.png' })
    expect(await post('v1/user/self/update', { avatar_url: 'avatar/10001/9.png' })).toEqual({})
    expect(await post('v1/user/self/get')).toMatchObject({ nickname: '新名字', avatarUrl: 'avatar/10001/9.png' })
    // An empty update is accepted as a change of nothing, not refused for a missing nickname.
    expect(await post('v1/user/self/update', {})).toEqual({})
  })

  // The second nickname has 17 characters, one above the limit. The last row pairs a good nickname
  // with a bad avatar: it proves that both fields are checked before either is written.
  it.each([
    [{ nickname: '   ' }, '昵称不能为空'],
    [{ nickname: '一二三四五六七八九十一二三四五六七' }, '昵称最多16个字'],
    [{ avatar_url: 'https://evil.example/a.png' }, '头像不合规，请重新上传'],
    [{ nickname: '好名字', avatar_url: 3 }, '头像不合规，请重新上传'],
  ])('refuses the update %j and keeps the profile', async (body, message) => {
    const post = callAs(createShop())
    expect(await post('v1/user/self/update', body)).toEqual({ code: 1, message })
    expect(await post('v1/user/self/get')).toMatchObject({ nickname: '星野小满', avatarUrl: 'avatar/default.png' })
  })

  it('closes the account: its tokens stop working and its phone signs in as a new user', async () => {
    const shop = createShop()
    const post = callAs(shop)
    const me = shop.user(10001)!
    // Issued before closing, so that there is a live refresh token for the closing to remove.
    const refresh = shop.issueTokens(me).refreshToken
    expect(await post('v1/user/logoff')).toEqual({})
    expect(shop.user(10001)).toBeUndefined()
    expect((await post('v1/user/self/get', {})).status).toBe(401)
    expect(await callAs(shop, null)('v1/user/refresh_token', { refresh_token: refresh })).toMatchObject({ code: 401 })
    // `me` still holds the phone number, as closing only takes the object out of the user list.
    const again = await callAs(shop, null)('v1/user/login', { type: 0, phone_num: me.phone, code: '123456' })
    expect(again.id).not.toBe(10001)
    expect(again.isNew).toBe(true)
  })

  it.each(['v1/user/self/update', 'v1/user/logoff'])('%s needs a signed-in user', async (path) => {
    const shop = createShop()
    expect((await callAs(shop, null)(path, {})).status).toBe(401)
  })
})
