// The rules of the publish form: when it is ready, what the publish button does, how an order
// is created and what the create request carries. Pure, so that each rule reads as a table.
import { chosenStockIds, type CabinetStockGroup } from '@/api/cabinet'
import type { GoodsSearchEntry } from '@/api/goods'
import { MarketOrderKind, type MarketOrderCreateBody } from '@/api/market'
import { moneyInput } from '@/utils/cabinet'

export const FIXED_PRICE = MarketOrderKind.fixedPrice
export const BARTER = MarketOrderKind.barter
export type TradeKind = typeof FIXED_PRICE | typeof BARTER

/** More pieces than this are not created directly (and the add tile goes at this count). */
export const MAX_PIECES = 1000

export interface PublishForm {
  transactionType: TradeKind
  /** The picks as the cabinet picker handed them back, each with its `checked`. */
  selectRewardsInfo: readonly CabinetStockGroup[]
  /** The chosen pieces, as the picker counted them. */
  selectNums: number
  /** The confirmed wanted goods: none or one. */
  buyReward: readonly GoodsSearchEntry[]
  /** Text of the fixed-price field (digits only). */
  onePrice: string
  /** Text of the added-money field (digits only). */
  addMoney: string
  one_leaveMessage: string
}

/** An amount field's text as typed: whole yuan digits only, 50000 at most. */
export function amountText(typed: unknown): string {
  const kept = moneyInput(typed)
  return kept === undefined ? '' : String(kept)
}

/** An amount field as a number of whole yuan; 0 when empty. */
export const yuanOf = (text: string): number => Number(text) || 0

const picked = (f: PublishForm) => f.selectRewardsInfo.length > 0

/**
 * The form is ready (the publish button is drawn fully opaque): a fixed-price sale with at least
 * one prize, whatever its price; a barter with its wanted goods and a prize or at least 1 yuan.
 */
export function isTransaction(f: PublishForm): boolean {
  if (f.transactionType === FIXED_PRICE) return picked(f)
  return f.buyReward.length > 0 && (picked(f) || yuanOf(f.addMoney) >= 1)
}

export const popupTitle = (kind: TradeKind) => (kind === FIXED_PRICE ? '交易赏品' : '出换赏品')

/**
 * What a tap on the publish button leads to, by the checks in their order:
 * - "ignore": a barter that gives something but wants nothing yet, or a fixed-price sale with
 *   nothing picked (once the user is verified);
 * - "hint": a barter that gives nothing: the hint points at what to fill in;
 * - "realName": the user is not verified (yet);
 * - "preview": the preview popup opens.
 */
export type PublishStep = 'ignore' | 'hint' | 'realName' | 'preview'

export function publishStep(f: PublishForm, verified: boolean): PublishStep {
  if (f.transactionType === BARTER) {
    if (!f.buyReward.length && (picked(f) || f.addMoney !== '')) return 'ignore'
    if (!picked(f) && f.addMoney === '') return 'hint'
  }
  if (!verified) return 'realName'
  if (f.transactionType === FIXED_PRICE && !isTransaction(f)) return 'ignore'
  return 'preview'
}

/**
 * How a confirmed order is created: a barter with added money above 0 goes through the payment
 * sheet, whatever its number of pieces; every other order is created directly, unless it holds
 * more than 1000 pieces.
 */
export function createWay(f: PublishForm): 'pay' | 'direct' | 'tooMany' {
  if (f.transactionType === BARTER && f.addMoney !== '' && yuanOf(f.addMoney) > 0) return 'pay'
  return f.selectNums > MAX_PIECES ? 'tooMany' : 'direct'
}

/** The body of `marketOrderCreate` for the form as it stands. */
export function createBody(f: PublishForm): MarketOrderCreateBody {
  const barter = f.transactionType === BARTER
  const body: MarketOrderCreateBody = {
    stock_ids: chosenStockIds(f.selectRewardsInfo),
    item_ids: f.selectRewardsInfo.map((g) => g.itemId),
    type: barter ? BARTER : FIXED_PRICE,
    buy_price: barter ? 0 : yuanOf(f.onePrice),
    ask_price: barter ? yuanOf(f.addMoney) : 0,
    content: f.one_leaveMessage,
    allow_barter: false,
  }
  // The goods the form and the preview show; a fixed-price sale wants none.
  if (barter && f.buyReward.length) body.want_item_id = f.buyReward[0].id
  return body
}
