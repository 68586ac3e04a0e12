// Invitations: the friends a user invited and the points earned through them, the invitation's
// mini-program code picture, and the binding of phone numbers to promoters' codes.
import type { ShopModule } from '../module'
import { fail } from '../helpers'
import { miniProgramCode } from './inviteCodePicture'
import { invitationPicture } from './invitationPictures'

/** One friend who registered with a user's invitation code. */
export interface ShopInvitation {
  inviterId: number
  inviteeId: number
  /** The friend's name and avatar path when they registered. */
  userName: string
  profile: string
  /** Points ("Tamsel值") the inviter earned through this friend. */
  point: number
  at: number
}

/** A promoter whose code visitors bind their phone number to. */
export interface ShopPromoter {
  code: string
  name: string
}

export interface ShopPromotionBinding {
  phone: string
  inviteCode: string
  deviceId: string
  platform: string
  at: number
}

declare module '../db' {
  interface ShopDb {
    invitations: ShopInvitation[]
    promoters: ShopPromoter[]
    promotionBindings: ShopPromotionBinding[]
  }
}

/** Points an inviter earns when a friend registers with the code. */
export const INVITE_REWARD = 50

export const SEED_PROMOTER_CODE = 'BLOG2024'

const PHONE = /^1\d{10}$/
const PLATFORMS = ['LOGIN_PLATFORM_Ios', 'LOGIN_PLATFORM_Android']
const DAY = 86_400_000

const invitations: ShopModule = {
  name: 'invitations',
  file: (path) => invitationPicture(path),
  seed(db) {
    const now = Date.now()
    // The seeded user has brought three friends so far; their points grew as they drew.
    db.invitations = [
      { inviteeId: 20031, userName: '橘子汽水', point: 120, days: 1 },
      { inviteeId: 20027, userName: '阿狸不吃鱼', point: 80, days: 4 },
      { inviteeId: 20012, userName: '夏天的风', point: 50, days: 9 },
    ].map((f) => ({
      inviterId: 10001,
      inviteeId: f.inviteeId,
      userName: f.userName,
      profile: `avatar/invitee/${f.inviteeId}.png`,
      point: f.point,
      at: now - f.days * DAY,
    }))
    db.promoters = [
      { code: SEED_PROMOTER_CODE, name: '潮玩小新' },
      { code: 'KOL8888', name: '盲盒研究所' },
    ]
    db.promotionBindings = []
  },
  routes(r, shop) {
    // A friend who registers with a user's code counts as that user's invitation.
    shop.on('registered', ({ userId, inviteCode }) => {
      if (!inviteCode) return
      const inviter = shop.db.users.find((u) => u.id !== userId && u.inviteCode === inviteCode)
      const friend = shop.user(userId)
      if (!inviter || !friend) return
      shop.db.invitations.push({
        inviterId: inviter.id,
        inviteeId: friend.id,
        userName: friend.name,
        profile: friend.avatarUrl,
        point: INVITE_REWARD,
        at: Date.now(),
      })
      inviter.points += INVITE_REWARD
    })

    // The caller's own invitations, newest first; `user_id`, when sent, must be the caller.
    r.post('v1/activity/invite-cost-award/point', ({ body, user }) => {
      if (!user) return fail('请先登录')
      if (body.user_id !== undefined && Number(body.user_id) !== user.id) return fail('无权查看该用户的邀请记录')
      const mine = shop.db.invitations.filter((i) => i.inviterId === user.id).sort((a, b) => b.at - a.at)
      return {
        inviteeNum: mine.length,
        point: mine.reduce((sum, i) => sum + i.point, 0),
        inviteeList: mine.map((i) => ({
          userId: i.inviteeId,
          profile: i.profile,
          userName: shop.user(i.inviteeId)?.name ?? i.userName,
          point: i.point,
        })),
      }
    })

    r.post('v1/user/share/wx_mp_code', ({ user }) => {
      if (!user) return fail('请先登录')
      return { inviteLink: miniProgramCode(user.inviteCode) }
    })

    // Keys in camel case. A number binds to one promoter only.
    r.post('v1/activity/blogger-promotion/accept', ({ body }) => {
      const phone = typeof body.phoneNum === 'string' ? body.phoneNum : ''
      const code = typeof body.inviteCode === 'string' ? body.inviteCode : ''
      if (!PHONE.test(phone)) return fail('手机号格式不正确')
      if (!shop.db.promoters.some((p) => p.code === code)) return fail('邀请码无效，请重新扫码')
      if (!PLATFORMS.includes(String(body.platform))) return fail('参数错误')
      if (shop.db.promotionBindings.some((b) => b.phone === phone)) return fail('该手机号已绑定过推广码')
      shop.db.promotionBindings.push({
        phone,
        inviteCode: code,
        deviceId: typeof body.deviceId === 'string' ? body.deviceId : '',
        platform: String(body.platform),
        at: Date.now(),
      })
      return {}
    })
  },
}

export default invitations
