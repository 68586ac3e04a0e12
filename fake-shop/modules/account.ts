// The user's account: rule and agreement texts, profile changes and closing the account.
import type { ShopModule } from '../module'
import { fail } from '../helpers'
import { accountPicture } from './accountPictures'

/** An identity card number that the checking service never confirms (tests use it). */
export const REFUSED_CARD_NO = '440305199912310018'
export const CODE_IDENTITY_UNCONFIRMED = 5001
export const CODE_IDENTITY_FORM = 5002
export const CODE_ALREADY_VERIFIED = 5003

const REAL_NAME = /^[\u4e00-\u9fa5]{2,15}$/
const CARD_NO = /^[1-9]\d{16}[\dXx]$/
const MOBILE = /^1\d{10}$/

/** The verified identity of a user: the name, and of the card number only its last four places. */
export interface RealNameRecord {
  name: string
  cardTail: string
}

declare module '../db' {
  interface ShopDb {
    realNames: Map<number, RealNameRecord>
  }
}

/** The verified real name of a user, if any. */
export function verifiedName(db: { realNames: Map<number, RealNameRecord> }, userId: number): string | undefined {
  return db.realNames.get(userId)?.name
}

/** Titles of the rule texts by key. */
export const PROTOCOL_TITLES: Record<string, string> = {
  Authentication: '实名认证说明',
  BusinessLicense: '营业执照',
  ChaoPlayRules: '潮玩赏玩法规则',
  CostGiftCouponOnce: '单笔消费赠券规则',
  CostGiftCouponSummary: '累计消费赠券规则',
  CouponRule: '优惠券使用规则',
  ExplanationOfConsumerRightsProtectionMeasures: '消费者权益保障说明',
  GashaponRules: '扭蛋机玩法规则',
  InviteRules: '邀请好友规则',
  ItemExchange: '集物兑换规则',
  KujiRules: '一番赏玩法规则',
  LuckExpRankingRules: '消费排行榜规则',
  LuckExpRules: 'Tamsel值规则',
  MarketRules: '交易规则',
  PrivacyClause: '隐私协议',
  ReleaseTransactionInstructions: '发布交易须知',
  ReturnAndExchangeRules: '退换货规则',
  ShippingRules: '发货规则',
  SurpriseBoxRules: '洞洞乐玩法规则',
  UserAgreement: '用户服务协议',
  RedeemCodeRules: '兑换码使用规则',
}

/**
 * Every text carries a script and an error handler that would set these flags if they ever ran,
 * so screens and browser tests can show that the app draws the text sanitised.
 */
export const UNSAFE_FLAGS = { script: '__ruleScriptRan', onerror: '__ruleOnerrorRan' } as const

function protocolText(title: string): string {
  return (
    `<h4 style="text-align: center">${title}</h4>` +
    '<p>欢迎您使用Tamsel赏平台。在使用本平台各项服务前，请您务必审慎阅读、充分理解本文各条款内容，' +
    '特别是以<strong>粗体</strong>标识的条款。</p>' +
    '<p><strong>一、适用范围</strong></p>' +
    '<p>1. 本规则适用于您通过Tamsel赏App及相关服务参与的全部活动。</p>' +
    '<p>2. 平台有权根据运营需要对本规则进行调整，调整后的规则将在页面公示后生效。</p>' +
    `<script>window.${UNSAFE_FLAGS.script} = true</script>` +
    '<p><strong>二、用户须知</strong></p>' +
    '<p>1. 赏品图片仅供参考，请以实物为准；赏品一经抽出，不支持退换。</p>' +
    '<p>2. 如遇系统故障等不可抗力因素，平台有权取消相关订单并原路退回费用。</p>' +
    `<p><img src="/img/quorl/static/rule/seal" width="1" height="1" alt="" onerror="window.${UNSAFE_FLAGS.onerror} = true"></p>` +
    '<p><strong>三、联系我们</strong></p>' +
    '<p>如您对本规则有任何疑问，可通过App内“联系客服”与我们取得联系，客服工作时间为工作日10:00-19:30。</p>'
  )
}

const account: ShopModule = {
  name: 'account',
  file: (path) => accountPicture(path),
  seed(db) {
    // The seeded user passed the check long ago.
    db.realNames = new Map([[10001, { name: '星野小满', cardTail: '0027' }]])
  },
  routes(r, shop) {
    // Read before sign-in too: the login page links its agreements.
    r.post('v1/system/protocol/get', ({ body }) => {
      const key = typeof body.key === 'string' ? body.key : ''
      const title = Object.prototype.hasOwnProperty.call(PROTOCOL_TITLES, key) ? PROTOCOL_TITLES[key] : undefined
      if (!title) return fail('协议不存在')
      return { title, text: protocolText(title) }
    })

    r.post(
      'v1/user/self/update',
      ({ body, requireUser }) => {
        const u = requireUser()
        if ('nickname' in body) {
          const name = typeof body.nickname === 'string' ? body.nickname.trim() : ''
          if (!name) return fail('昵称不能为空')
          if (Array.from(name).length > 16) return fail('昵称最多16个字')
        }
        if ('avatar_url' in body && (typeof body.avatar_url !== 'string' || !body.avatar_url.startsWith('avatar/'))) {
          return fail('头像不合规，请重新上传')
        }
        if (typeof body.nickname === 'string') u.name = body.nickname.trim()
        if (typeof body.avatar_url === 'string') u.avatarUrl = body.avatar_url
        return {}
      },
      { auth: 'required' },
    )

    // Real-name verification. Only the name and the card's last four places are kept.
    r.post(
      'v1/user/authentication',
      ({ body, requireUser }) => {
        const u = requireUser()
        if (u.isAuthenticated) return fail('您已完成实名认证，无需重复认证', CODE_ALREADY_VERIFIED)
        const name = typeof body.name === 'string' ? body.name : ''
        const cardNo = typeof body.card_no === 'string' ? body.card_no : ''
        const tel = typeof body.tel === 'string' ? body.tel : ''
        if (Number(body.card_type) !== 1 || !REAL_NAME.test(name) || !CARD_NO.test(cardNo) || !MOBILE.test(tel)) {
          return fail('认证信息有误，请核对后重新提交', CODE_IDENTITY_FORM)
        }
        if (cardNo.toUpperCase() === REFUSED_CARD_NO) return fail('身份信息核验未通过，请核对后重试', CODE_IDENTITY_UNCONFIRMED)
        shop.db.realNames.set(u.id, { name, cardTail: cardNo.slice(-4).toUpperCase() })
        u.isAuthenticated = true
        return {}
      },
      { auth: 'required' },
    )

    // The account goes away with every token it holds; its phone number signs in as a new user.
    r.post(
      'v1/user/logoff',
      ({ requireUser }) => {
        const u = requireUser()
        for (const tokens of [shop.db.accessTokens, shop.db.refreshTokens]) {
          for (const [token, id] of tokens) if (id === u.id) tokens.delete(token)
        }
        shop.db.users.splice(shop.db.users.indexOf(u), 1)
        return {}
      },
      { auth: 'required' },
    )
  },
}

export default account
