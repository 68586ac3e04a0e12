/*
 * Checks sign-in codes, sign-in by phone or WeChat code, phone binding and the login pictures.
 * Each test opens its own shop, so accounts made in one case never reach another. Requests go
 * through callAs, which posts as a given user, as its default caller, or signed out when given
 * null. Some tests also set or read shop.db directly, to prepare a guest or force flags. Refusals
 * are recognised by a numeric code and an exact message, so changing a message breaks its test.
 */
import { describe, expect, it } from 'vitest'
import { createShop } from '../shop'
import { callAs } from '../testCall'
import { SEED_PHONE, newUser } from './users'
import { serveFile } from '../files'

/**
 * A sign-in body that is valid as it stands. The extras are spread last, so a test can replace a
 * single field, such as the code, and leave the rest valid.
 */
const phoneLogin = (phone: string, extra: Record<string, unknown> = {}) => ({
  phone_num: phone,
  code: '123456',
  type: 0,
  login_platform: 1,
  device_id: 'd1',
  invite_code: '',
  ...extra,
})
const wechatLogin = (code: string, extra: Record<string, unknown> = {}) => ({
  code,
  type: 1,
  login_platform: 1,
  device_id: 'd1',
  invite_code: '',
  ...extra,
})

describe('users: sign-in codes', () => {
  // These calls are made signed out. In the last row the seeded number therefore belongs to
  // someone other than the caller.
  it.each([
    ['a number of 10 digits', { phone_num: '1380013800', type: 1 }, '手机号格式不正确'],
    ['an unknown type', { phone_num: SEED_PHONE, type: 3 }, '参数错误'],
    ['binding a number another account holds', { phone_num: SEED_PHONE, type: 2 }, '该手机号已绑定其他账号'],
  ])('refuses %s', async (_, body, message) => {
    const shop = createShop()
    expect(await callAs(shop, null)('v1/captcha/send', body)).toMatchObject({ code: expect.any(Number), message })
  })

  it.each([
    ['signing in', { phone_num: SEED_PHONE, type: 1 }, null],
    ['binding a new number', { phone_num: '13900001111', type: 2 }, undefined],
    ['binding the caller’s own number', { phone_num: SEED_PHONE, type: 2 }, undefined],
  ])('sends a code for %s', async (_, body, as) => {
    const shop = createShop()
    // Null means signed out, while undefined leaves callAs on its default caller. The third row
    // needs that caller, because binding one's own number must not count as a number already
    // taken.
    const out = await (as === null ? callAs(shop, null) : callAs(shop))('v1/captcha/send', body)
    // Only a refusal carries a code, so its absence stands for success.
    expect(out.code).toBeUndefined()
  })
})

describe('users: sign-in', () => {
  it('a new phone number registers; only its first reply says isNew, and a known invite code marks it invited', async () => {
    const shop = createShop()
    const first = await callAs(shop, null)('v1/user/login', phoneLogin('13900002222', { invite_code: 'INV10001' }))
    expect(first).toMatchObject({ phone: '13900002222', isNew: true, isInvite: true, isGuest: false })
    expect(shop.userByToken(first.accessToken)?.id).toBe(first.id)
    // The second sign-in sends no invite code, and the account already exists, so both flags must
    // be false while the id stays the same.
    const again = await callAs(shop, null)('v1/user/login', phoneLogin('13900002222'))
    expect(again).toMatchObject({ id: first.id, isNew: false, isInvite: false })
  })

  it('a WeChat code of a new account makes a guest without a phone; the same code signs it in again', async () => {
    const shop = createShop()
    const first = await callAs(shop, null)('v1/user/login', wechatLogin('wx-abc'))
    expect(first).toMatchObject({ isGuest: true, isNew: true, phone: '', accessToken: expect.any(String) })
    // The code identifies the account inside the shop and must not appear in the reply.
    expect(first).not.toHaveProperty('wechatCode')
    const again = await callAs(shop, null)('v1/user/login', wechatLogin('wx-abc'))
    expect(again).toMatchObject({ id: first.id, isGuest: true, isNew: false })
  })

  it.each([
    [wechatLogin(''), '微信授权失败，请重试'],
    [phoneLogin(SEED_PHONE, { code: '000000' }), '验证码错误'],
    [{ ...phoneLogin(SEED_PHONE), type: 5 }, '不支持的登录方式'],
  ])('refuses %j', async (body, message) => {
    const shop = createShop()
    expect(await callAs(shop, null)('v1/user/login', body)).toMatchObject({ code: expect.any(Number), message })
  })

  it('puts the flags a test forces on every sign-in and binding reply', async () => {
    const shop = createShop()
    const post = callAs(shop)
    // The seeded account has a phone, yet isGuest must come back true: the forced flags win over
    // the account's own values.
    shop.db.loginFlags = { isGuest: true, isRecall: true }
    expect(await callAs(shop, null)('v1/user/login', phoneLogin(SEED_PHONE))).toMatchObject({ id: 10001, isGuest: true, isRecall: true })
    const bound = await post('v1/user/bind/phone', { phone_num: SEED_PHONE, captcha: '123456' })
    expect(bound).toMatchObject({ isGuest: true, isRecall: true })
  })
})

describe('users: phone binding', () => {
  it('binds the number to the signed-in guest and answers with fresh tokens for the same user', async () => {
    const shop = createShop()
    // The guest is put straight into the user list with a known WeChat code, so the last step can
    // sign in with that code and reach the same account.
    const guest = newUser(20001, { phone: '', isGuest: true, wechatCode: 'wx-1' })
    shop.db.users.push(guest)
    const out = await callAs(shop, guest)('v1/user/bind/phone', { phone_num: '13900003333', captcha: '123456' })
    expect(out).toMatchObject({ id: 20001, phone: '13900003333', isGuest: false })
    expect(shop.userByToken(out.accessToken)?.id).toBe(20001)
    // The WeChat account now signs in bound.
    expect(await callAs(shop, null)('v1/user/login', wechatLogin('wx-1'))).toMatchObject({ id: 20001, isGuest: false })
  })

  it.each([
    [{ phone_num: '13900003333', captcha: '000000' }, '验证码错误'],
    [{ phone_num: '139000033', captcha: '123456' }, '手机号格式不正确'],
    [{ phone_num: SEED_PHONE, captcha: '123456' }, '该手机号已绑定其他账号'],
  ])('refuses %j and binds nothing', async (body, message) => {
    const shop = createShop()
    const guest = newUser(20001, { phone: '', isGuest: true })
    shop.db.users.push(guest)
    expect(await callAs(shop, guest)('v1/user/bind/phone', body)).toMatchObject({ code: expect.any(Number), message })
    // The test still holds the object it pushed, so it can check directly that a refused binding
    // left the phone empty and the guest flag set.
    expect(guest).toMatchObject({ phone: '', isGuest: true })
  })

  it('asks for a sign-in', async () => {
    const shop = createShop()
    expect(await callAs(shop, null)('v1/user/bind/phone', { phone_num: '13900003333', captcha: '123456' })).toMatchObject({ status: 401 })
  })
})

describe('users: login art', () => {
  it.each(['login_bg.png', 'wechat.png', 'agree_on.png', 'agree_off.png', 'close.png', 'bind_art.png'])(
    'serves %s as a drawing of its own',
    (name) => {
      const shop = createShop()
      const out = serveFile(`quorl/static/img/login/${name}`, shop)
      // The names end in .png, but the pictures are served as SVG, so the type must say so.
      expect(out.type).toBe('image/svg+xml')
      // Not the generic tile, which writes the picture's name into it.
      expect(String(out.body)).not.toContain(name.replace('.png', ''))
    },
  )
})
