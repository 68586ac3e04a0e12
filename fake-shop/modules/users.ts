// Users: sign-in by phone code or WeChat, phone binding, token refresh, the profile and the
// avatar upload.
import type { ShopModule } from '../module'
import type { ShopUser } from '../types'
import type { Shop } from '../shop'
import { nextId } from '../db'
import { fail, num } from '../helpers'
import { loginArt } from './loginArt'

/** The flags of a sign-in reply that tests may force. */
export type LoginFlags = Partial<Pick<ShopUser, 'isGuest' | 'isNew' | 'isInvite' | 'isRecall'>>

declare module '../db' {
  interface ShopDb {
    /** Forced onto every sign-in and binding reply (tests set it); empty by default. */
    loginFlags: LoginFlags
  }
}

export function newUser(id: number, fields: Partial<ShopUser> = {}): ShopUser {
  return {
    id,
    name: `用户${id}`,
    avatarUrl: 'avatar/default.png',
    phone: '',
    coin: 0,
    points: 0,
    inviteCode: `INV${id}`,
    showMarket: false,
    isAdmin: false,
    level: 1,
    allowCoinBet: true,
    isAuthenticated: false,
    isGuest: false,
    isNew: false,
    isInvite: false,
    isRecall: false,
    ...fields,
  }
}

/** The seeded user everybody signs in as with 13800138000. */
export const SEED_PHONE = '13800138000'

const PHONE = /^1\d{10}$/

/** The one-time code of the phone-number button: "pn-" and the number the platform confirmed. */
export const phoneButtonCode = (phone: string) => `pn-${phone}`

/** The owner of a phone number other than `self`, if any. */
function phoneOwner(shop: Shop, phone: string, self?: ShopUser) {
  return shop.db.users.find((u) => u.phone === phone && u !== self)
}

/**
 * A new account; `isNew` and `isInvite` are true only in the reply that made it. An invite
 * code of an existing user marks the newcomer as invited.
 */
function register(shop: Shop, inviteCode: unknown, fields: Partial<ShopUser>) {
  const user = newUser(nextId(shop.db), fields)
  shop.db.users.push(user)
  const code = String(inviteCode ?? '')
  const invited = code !== '' && shop.db.users.some((u) => u !== user && u.inviteCode === code)
  shop.emit('registered', { userId: user.id, inviteCode: code })
  return { user, first: { isNew: true, isInvite: invited } }
}

function reply(shop: Shop, user: ShopUser, first: LoginFlags = {}) {
  return { ...shop.loginReply(user), ...first, ...shop.db.loginFlags }
}

const users: ShopModule = {
  name: 'users',
  file: loginArt,
  seed(db) {
    db.loginFlags = {}
    db.users.push(
      newUser(10001, {
        name: '星野小满',
        phone: SEED_PHONE,
        coin: 888.5,
        points: 1260,
        allowCoinBet: true,
        isAuthenticated: true,
      }),
    )
  },
  routes(r, shop) {
    // Type 0: phone number and SMS code (a new number registers). Type 1: a WeChat
    // authorisation code, which stands for the WeChat account; a new one is a guest
    // without a phone number until it binds one. Type 7: the phone-number button's one-time
    // code, which stands for the phone's own number.
    r.post('v1/user/login', ({ body }) => {
      const type = Number(body.type ?? 0)
      if (type === 7) {
        const phone = /^pn-(1\d{10})$/.exec(String(body.code ?? ''))?.[1]
        if (!phone) return fail('获取本机号码失败，请使用其它号码注册')
        const known = shop.db.users.find((u) => u.phone === phone)
        if (known) return reply(shop, known)
        const made = register(shop, body.invite_code, { phone })
        return reply(shop, made.user, made.first)
      }
      if (type === 1) {
        const code = String(body.code ?? '')
        if (!code) return fail('微信授权失败，请重试')
        const known = shop.db.users.find((u) => u.wechatCode === code)
        if (known) return reply(shop, known)
        const made = register(shop, body.invite_code, { phone: '', isGuest: true, wechatCode: code })
        made.user.name = `微信用户${made.user.id}`
        return reply(shop, made.user, made.first)
      }
      if (type !== 0) return fail('不支持的登录方式')
      const phone = String(body.phone_num ?? '')
      if (!PHONE.test(phone)) return fail('手机号格式不正确')
      if (String(body.code ?? '') !== shop.db.smsCode) return fail('验证码错误')
      const known = shop.db.users.find((u) => u.phone === phone)
      if (known) return reply(shop, known)
      const made = register(shop, body.invite_code, { phone })
      return reply(shop, made.user, made.first)
    })

    // Type 1 signs in, type 2 binds a number to the signed-in account.
    r.post('v1/captcha/send', ({ body, user }) => {
      const phone = String(body.phone_num ?? '')
      const type = Number(body.type)
      if (!PHONE.test(phone)) return fail('手机号格式不正确')
      if (type !== 1 && type !== 2) return fail('参数错误')
      if (type === 2 && phoneOwner(shop, phone, user)) return fail('该手机号已绑定其他账号')
      return {}
    })

    r.post(
      'v1/user/bind/phone',
      ({ body, requireUser }) => {
        const u = requireUser()
        const phone = String(body.phone_num ?? '')
        if (!PHONE.test(phone)) return fail('手机号格式不正确')
        if (String(body.captcha ?? '') !== shop.db.smsCode) return fail('验证码错误')
        if (phoneOwner(shop, phone, u)) return fail('该手机号已绑定其他账号')
        u.phone = phone
        u.isGuest = false
        return reply(shop, u)
      },
      { auth: 'required' },
    )

    // Browser tests share one shop: each makes a user of its own to stay apart from the others.
    r.post('__dev/user', ({ body }) => {
      const id = nextId(shop.db)
      const user = newUser(id, {
        phone: `170${String(id).padStart(8, '0')}`,
        coin: num(body.coin, 500),
        points: num(body.points, 300),
        allowCoinBet: body.allowCoinBet !== false,
        isGuest: body.isGuest === true,
        isAuthenticated: body.isAuthenticated === true,
      })
      shop.db.users.push(user)
      return shop.loginReply(user)
    })

    r.post('v1/user/refresh_token', ({ body }) => {
      const token = String(body.refresh_token ?? '')
      const id = shop.db.refreshTokens.get(token)
      const user = id === undefined ? undefined : shop.user(id)
      if (!user) return fail('登录已失效，请重新登录', 401)
      shop.db.refreshTokens.delete(token)
      return shop.loginReply(user)
    }, { auth: 'none' })

    r.post(
      'v1/user/self/get',
      ({ requireUser }) => {
        const u = requireUser()
        return {
          id: u.id,
          nickname: u.name,
          avatarUrl: u.avatarUrl,
          phone: u.phone,
          coinBalance: u.coin,
          inviteCode: u.inviteCode,
          showMarket: u.showMarket,
          isAdmin: u.isAdmin,
          level: u.level,
          allowCoinBet: u.allowCoinBet,
          isAuthenticated: u.isAuthenticated,
        }
      },
      { auth: 'required' },
    )

    // Multipart: the picture under "file", its file name under "name".
    r.post(
      'v1/upload/image',
      ({ body, requireUser }) => {
        const u = requireUser()
        const file = body.file as { name?: string; type?: string } | undefined
        if (!file || typeof file !== 'object') return fail('请选择图片')
        if (file.type && !file.type.startsWith('image/')) return fail('仅支持图片文件')
        const ext = /\.([a-z0-9]+)$/i.exec(String(body.name ?? file.name ?? ''))?.[1] ?? 'png'
        return { url: `avatar/${u.id}/${nextId(shop.db)}.${ext.toLowerCase()}` }
      },
      { auth: 'required' },
    )
  },
}

export default users
