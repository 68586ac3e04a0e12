// Users: sign-in by phone code, token refresh, the profile and the avatar upload.
import type { ShopModule } from '../module'
import type { ShopUser } from '../types'
import { nextId } from '../db'
import { fail, num } from '../helpers'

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

const users: ShopModule = {
  name: 'users',
  seed(db) {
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
    r.post('v1/user/login', ({ body }) => {
      const type = Number(body.type ?? 0)
      if (type !== 0) return fail('不支持的登录方式')
      const phone = String(body.phone_num ?? '')
      if (!/^1\d{10}$/.test(phone)) return fail('手机号格式不正确')
      if (String(body.code ?? '') !== shop.db.smsCode) return fail('验证码错误')
      let user = shop.db.users.find((u) => u.phone === phone)
      if (!user) {
        user = newUser(nextId(shop.db), { phone, isNew: true })
        shop.db.users.push(user)
      }
      return shop.loginReply(user)
    })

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
