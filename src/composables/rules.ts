// The rule keys of `protocolGet`, the screens that open the rule page with them,
// and the way there: `openRules(key)` opens `pages/common/rulepop` with the key as `val`.
import { goto } from '@/utils/nav'

export const RULE_KEYS = {
  /** the real-name form */
  Authentication: 'Authentication',
  /** the about page, row "营业执照" */
  BusinessLicense: 'BusinessLicense',
  /** the trendy-toy draw page */
  ChaoPlayRules: 'ChaoPlayRules',
  /** the spend-and-get coupon poster and the return-user coupon poster */
  CostGiftCouponOnce: 'CostGiftCouponOnce',
  /** the accumulated-spend coupon poster */
  CostGiftCouponSummary: 'CostGiftCouponSummary',
  /** the coupon pack and the coupon picker */
  CouponRule: 'CouponRule',
  /** the payment sheet */
  ExplanationOfConsumerRightsProtectionMeasures: 'ExplanationOfConsumerRightsProtectionMeasures',
  /** the capsule-machine page */
  GashaponRules: 'GashaponRules',
  /** the invite page */
  InviteRules: 'InviteRules',
  /** the collect-and-exchange centre */
  ItemExchange: 'ItemExchange',
  /** the prize-box draw page */
  KujiRules: 'KujiRules',
  /** the spending ranking page */
  LuckExpRankingRules: 'LuckExpRankingRules',
  /** the points member centre */
  LuckExpRules: 'LuckExpRules',
  /** the market tab, with `name` "交易规则" */
  MarketRules: 'MarketRules',
  /** the about page, row "隐私协议"; the agreement reminder of the login and invite landing pages */
  PrivacyClause: 'PrivacyClause',
  /** the trade publishing page */
  ReleaseTransactionInstructions: 'ReleaseTransactionInstructions',
  /** the shipping request page */
  ReturnAndExchangeRules: 'ReturnAndExchangeRules',
  /** the shipping request page and the prize-cabinet tab */
  ShippingRules: 'ShippingRules',
  /** the poke-a-hole page and its arena twin */
  SurpriseBoxRules: 'SurpriseBoxRules',
  /** the about page, row "用户服务协议"; the agreement reminders; the payment sheet */
  UserAgreement: 'UserAgreement',
} as const

export type RuleKey = keyof typeof RULE_KEYS

/** The redeem-code page loads its own rules under this key. */
export const REDEEM_CODE_RULES = 'RedeemCodeRules'

/** Opens the rule page on `key`; `name` is shown as its title until the text arrives. */
export function openRules(key: string, name?: string) {
  void goto('/pages/common/rulepop', name === undefined ? { val: key } : { val: key, name })
}
