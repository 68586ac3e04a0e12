// The three coupon posters: what sets each apart (its settings record), and the rules they
// share: what a state lets a tap do, what the figure shows, and the share card.
import {
  giftCouponOnce,
  giftCouponOnceAccept,
  giftCouponOnceAcceptV2,
  giftCouponOnceV2,
  giftCouponSummary,
  giftCouponSummaryAccept,
  type CouponGiftState,
} from '@/api/campaign'
import type { Endpoint } from '@/api/endpoint'
import type { PageQuery } from '@/platform'
import type { ShareCardRecord } from '@/utils/fun'
import { isRecord, parseJson } from '@/utils/guards'
import { images } from '@/utils/images'
import { RULE_KEYS } from './rules'

type Empty = Record<string, never>

export interface PosterSettings {
  /** The page's path, which is also the share card's path. */
  path: string
  title: string
  state: Endpoint<Empty, CouponGiftState>
  claim: Endpoint<Empty, Record<string, unknown>>
  ruleKey: string
  /** The card's fixed title; without one the card takes the banner's `name`. */
  shareTitle?: string
  /** The card's picture; without one the share helper's default picture. */
  sharePicture?: string
  poster: string
  /** Where the poster's `id` (and the banner's `name`) come from. */
  query: 'itemJson' | 'id'
  /** Left edge of the period line, in rpx. */
  periodLeft: number
  period: string
  figure: { caption: string; unit: string }
  notes: { heading: string; lines: string[] }
}

const claimNotes = (first: string, second: string) => [
  first,
  second,
  '领取的优惠券将发放至「我的卡包」，请在有效期内使用。',
  '优惠券不可叠加使用，不可兑换现金，不设找零。',
  '使用优惠券的订单发生退款时，优惠券不予退还。',
  '如发现刷单等违规行为，平台有权取消领取资格。',
]

export const POSTERS = {
  ticket: {
    path: 'page-activity/ticket/index',
    title: '满额赠券',
    state: giftCouponOnce,
    claim: giftCouponOnceAccept,
    ruleKey: RULE_KEYS.CostGiftCouponOnce,
    poster: images.activity('DFSx.png'),
    query: 'itemJson',
    periodLeft: 274,
    period: '即日起至活动结束',
    figure: { caption: '单笔最高消费', unit: '元' },
    notes: {
      heading: '活动说明',
      lines: claimNotes('活动期间单笔消费满100元，即可领取满减优惠券礼包。', '每位用户限领一次，以单笔最高消费金额为准。'),
    },
  },
  huigui: {
    path: 'page-activity/huigui/index',
    title: '回归好礼',
    state: giftCouponOnceV2,
    claim: giftCouponOnceAcceptV2,
    ruleKey: RULE_KEYS.CostGiftCouponOnce,
    shareTitle: '回归好礼 领免抽券',
    sharePicture: images.activity('huiguiBg.png'),
    poster: images.activity('huiguiBg.png'),
    query: 'id',
    periodLeft: 260,
    period: '活动时间：长期有效',
    figure: { caption: '可领免抽券', unit: '张' },
    notes: {
      heading: '活动说明',
      lines: claimNotes('久未登录的老朋友回归，即可领取回归免抽券礼包。', '每位用户限领一次，免抽券仅限扭蛋机使用。'),
    },
  },
  ticketc: {
    path: 'page-activity/ticketc/index',
    title: '累计赠券',
    state: giftCouponSummary,
    claim: giftCouponSummaryAccept,
    ruleKey: RULE_KEYS.CostGiftCouponSummary,
    shareTitle: '幸运相伴 免抽券随行',
    sharePicture: images.activity('luckyBg.png'),
    poster: images.activity('luckyBg.png'),
    query: 'id',
    periodLeft: 260,
    period: '活动时间：长期有效',
    figure: { caption: '活动累计消费', unit: '元' },
    notes: {
      heading: '活动说明',
      lines: claimNotes('活动期间累计消费满1000元，即可领取幸运券礼包。', '累计消费以实际支付金额计算，每位用户限领一次。'),
    },
  },
} satisfies Record<string, PosterSettings>

// ---------------------------------------------------------------- claim state

export type ClaimState = 'claimable' | 'claimed' | 'unmet'

/**
 * Only the number 0 can be claimed and only the number 1 was claimed; anything else (another
 * number, a text, nothing yet) reads as the condition not met.
 */
export function claimStateOf(state: unknown): ClaimState {
  if (state === 0) return 'claimable'
  if (state === 1) return 'claimed'
  return 'unmet'
}

export const CLAIMED_TOAST = '您已领取成功~'

/** What a tap on the claim picture says when it cannot claim. */
export function hintOf(state: unknown): string {
  return claimStateOf(state) === 'claimed' ? '您已领取~' : '您尚未达到领取条件~'
}

/** The figure as the server sends it; a reply without one leaves the box empty. */
export function figureOf(reply: Partial<CouponGiftState>): string | number {
  const cnt = reply.cnt
  return typeof cnt === 'number' || typeof cnt === 'string' ? cnt : ''
}

// ---------------------------------------------------------------- share card

/** What a poster shares: the campaign's `id` and, on the spend-and-get poster, the banner's `name`. */
export interface ShareRecord {
  id: string | number
  name?: string
}

const idOf = (v: unknown): string | number => (typeof v === 'number' || typeof v === 'string' ? v : '')

/** The share record from the page's query; an unreadable banner record gives an empty one. */
export function shareRecordOf(settings: Pick<PosterSettings, 'query'>, query: PageQuery): ShareRecord {
  if (settings.query === 'id') return { id: idOf(query.id) }
  const banner = parseJson(query.itemJson, isRecord, {})
  return { id: idOf(banner.id), name: typeof banner.name === 'string' ? banner.name : '' }
}

export interface ShareCard {
  card: ShareCardRecord
  query: Record<string, unknown>
  picture?: string
}

/** The card of `shareMiniProgramCard`: its `index` 0 and an empty `id` are left out of the path. */
export function shareCardOf(settings: Pick<PosterSettings, 'path' | 'shareTitle' | 'sharePicture'>, record: ShareRecord): ShareCard {
  return {
    card: { tit: settings.shareTitle ?? record.name ?? '', path: settings.path },
    query: { id: record.id, index: 0 },
    picture: settings.sharePicture,
  }
}
