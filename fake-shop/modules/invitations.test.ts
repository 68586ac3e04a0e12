/*
 * Drives the invitation routes through callAs against a shop built anew in each case, so a write
 * in one case cannot reach the next. The first group goes from the login route to the points route
 * and shows how a registration with a code becomes both a stored invitation and a credit to the
 * inviter. The other groups unpack the code picture and bind phone numbers to promoters. Refusals
 * arrive as ordinary replies with a code and a message, so they are matched rather than caught.
 */
import { describe, expect, it } from 'vitest'
import { inflateSync } from 'node:zlib'
import { createShop } from '../shop'
import { callAs } from '../testCall'
import { INVITE_REWARD, SEED_PROMOTER_CODE } from './invitations'
import { phoneButtonCode } from './users'

const POINTS = 'v1/activity/invite-cost-award/point'
const LOGIN = 'v1/user/login'
const ACCEPT = 'v1/activity/blogger-promotion/accept'

/**
 * The body of a sign-in by phone number and SMS code. The extra fields are spread last, so one of
 * them replaces a default of the same name.
 */
const register = (phone: string, invite: string, extra: Record<string, unknown> = {}) => ({
  phone_num: phone,
  code: '123456',
  type: 0,
  login_platform: 0,
  device_id: 'd1',
  invite_code: invite,
  ...extra,
})

describe('invitations: points and friends', () => {
  it('the seeded user sees three friends, newest first, with the points summed', async () => {
    // With no second argument callAs acts as user 10001; the route would refuse this user_id from
    // anyone else.
    const out = await callAs(createShop())(POINTS, { user_id: 10001 })
    // The route adds up the stored invitations on every call: 120 + 80 + 50 = 250.
    expect(out).toMatchObject({ inviteeNum: 3, point: 250 })
    expect(out.inviteeList.map((f: { userName: string }) => f.userName)).toEqual(['橘子汽水', '阿狸不吃鱼', '夏天的风'])
    expect(out.inviteeList[0]).toEqual({ userId: 20031, profile: 'avatar/invitee/20031.png', userName: '橘子汽水', point: 120 })
  })

  it('a new user has no friends yet', async () => {
    expect(await callAs(createShop(), 30001)(POINTS, { user_id: 30001 })).toEqual({ inviteeNum: 0, point: 0, inviteeList: [] })
  })

  it.each([
    ['nobody signed in', null, {}, '请先登录'],
    ["another user's id", 10001, { user_id: 30001 }, '无权查看该用户的邀请记录'],
  ])('refuses %s', async (_, who, body, message) => {
    expect(await callAs(createShop(), who)(POINTS, body)).toMatchObject({ code: 1, message })
  })

  it.each([
    ['a phone number and SMS code', register('13900003333', 'INV10001')],
    ["the phone-number button's code", { code: phoneButtonCode('13900003333'), type: 7, login_platform: 0, device_id: 'd1', invite_code: 'INV10001' }],
  ])('registering with %s and the inviter’s code records the invitation and credits the inviter', async (_, body) => {
    const shop = createShop()
    // The handler adds the reward to the inviter's own balance as well as storing it on the
    // invitation. That balance is separate from the 250 the route sums up, so it is compared with
    // its own earlier value.
    const before = shop.user(10001)!.points
    const reply = await callAs(shop, null)(LOGIN, body)
    expect(reply).toMatchObject({ isNew: true, isInvite: true, phone: '13900003333' })

    const out = await callAs(shop)(POINTS, { user_id: 10001 })
    expect(out).toMatchObject({ inviteeNum: 4, point: 250 + INVITE_REWARD })
    expect(out.inviteeList[0]).toMatchObject({ userId: reply.id, userName: `用户${reply.id}`, point: INVITE_REWARD })
    expect(shop.user(10001)!.points).toBe(before + INVITE_REWARD)
  })

  it.each([
    ['no code', ''],
    ['an unknown code', 'NOPE42'],
  ])('registering with %s records no invitation and says isInvite false', async (_, invite) => {
    const shop = createShop()
    expect(await callAs(shop, null)(LOGIN, register('13900004444', invite))).toMatchObject({ isNew: true, isInvite: false })
    // Three is the seeded count. An empty code leaves the handler at once and an unknown one finds
    // no inviter, both before anything is pushed.
    expect(shop.db.invitations).toHaveLength(3)
  })

  it('signing in again with the code is no new invitation', async () => {
    const shop = createShop()
    await callAs(shop, null)(LOGIN, register('13900005555', 'INV10001'))
    const again = await callAs(shop, null)(LOGIN, register('13900005555', 'INV10001'))
    expect(again).toMatchObject({ isNew: false, isInvite: false })
    expect(shop.db.invitations).toHaveLength(4)
  })

  it('the phone-number button path refuses a code that stands for no number', async () => {
    const out = await callAs(createShop(), null)(LOGIN, { code: 'garbled', type: 7, login_platform: 0, device_id: 'd1', invite_code: '' })
    expect(out).toMatchObject({ code: 1, message: '获取本机号码失败，请使用其它号码注册' })
  })
})

describe('invitations: the mini-program code picture', () => {
  it("is a PNG drawn from the caller's invitation code", async () => {
    const shop = createShop()
    const mine = await callAs(shop)('v1/user/share/wx_mp_code', {})
    const other = await callAs(shop, 30001)('v1/user/share/wx_mp_code', {})
    const png = Buffer.from(mine.inviteLink, 'base64')
    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
    expect(png.readUInt32BE(16)).toBe(280)
    // The picture data unpacks to its rows (a filter byte and three bytes a pixel).
    const idat = png.indexOf('IDAT')
    // The four bytes before the chunk's name hold its length and the data starts right after the
    // name. 280 rows of 1 + 840 bytes make 235480. Reading one chunk is enough only while the
    // encoder puts all picture data into a single IDAT.
    expect(inflateSync(png.subarray(idat + 4, idat + 4 + png.readUInt32BE(idat - 4))).length).toBe(280 * (1 + 280 * 3))
    expect(other.inviteLink).not.toBe(mine.inviteLink)
  })

  it('asks a caller who is not signed in to sign in', async () => {
    expect(await callAs(createShop(), null)('v1/user/share/wx_mp_code', {})).toMatchObject({ code: 1, message: '请先登录' })
  })
})

describe('invitations: promoter binding', () => {
  const bind = (fields: Record<string, unknown> = {}) => ({
    phoneNum: '13900006666',
    inviteCode: SEED_PROMOTER_CODE,
    deviceId: 'd1',
    platform: 'LOGIN_PLATFORM_Android',
    ...fields,
  })

  it('binds a number to a promoter once, without a sign-in', async () => {
    const shop = createShop()
    expect(await callAs(shop, null)(ACCEPT, bind())).toEqual({})
    expect(shop.db.promotionBindings).toEqual([
      expect.objectContaining({ phone: '13900006666', inviteCode: SEED_PROMOTER_CODE, deviceId: 'd1', platform: 'LOGIN_PLATFORM_Android' }),
    ])
    // KOL8888 is another seeded promoter, so the code itself passes and the refusal comes from the
    // phone number. A number is bound once, whichever promoter the second request names.
    expect(await callAs(shop, null)(ACCEPT, bind({ inviteCode: 'KOL8888' }))).toMatchObject({ message: '该手机号已绑定过推广码' })
  })

  // Each row spoils one field of a valid request: ten digits instead of eleven, no code, a user's
  // invitation code in place of a promoter's, and a platform outside the two accepted.
  it.each([
    [{ phoneNum: '1390000666' }, '手机号格式不正确'],
    [{ inviteCode: '' }, '邀请码无效，请重新扫码'],
    [{ inviteCode: 'INV10001' }, '邀请码无效，请重新扫码'],
    [{ platform: 'LOGIN_PLATFORM_Web' }, '参数错误'],
  ])('refuses %j', async (fields, message) => {
    const shop = createShop()
    expect(await callAs(shop, null)(ACCEPT, bind(fields))).toMatchObject({ code: 1, message })
    expect(shop.db.promotionBindings).toEqual([])
  })
})
