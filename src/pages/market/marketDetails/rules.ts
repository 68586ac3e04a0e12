// Rules of the order details page: who the viewer is to an order and an offer, what an offer's
// card shows (its price, masked or not, its stamp and buttons), the terms line of the order,
// and the body of a new offer.
import type { Id } from '@/api/endpoint'
import { MarketOrderTypes, UserOfferStates, type MarketOfferCreateBody, type MarketOfferRecord, type MarketOrderRecord } from '@/api/market'
import { isRecord, toNumber } from '@/utils/guards'
import { images } from '@/utils/images'
import { amountText, piecesOf, wantItemOf } from '@/utils/market'

type Order = Partial<MarketOrderRecord> | null | undefined
type Offer = Partial<MarketOfferRecord>

/** Whether two ids name the same user; a missing id names nobody. */
export function sameUser(a: unknown, b: unknown): boolean {
  const blank = (v: unknown) => v === undefined || v === null || v === ''
  return !blank(a) && !blank(b) && String(a) === String(b)
}

/** The viewer published the order. */
export const ownsOrder = (order: Order, viewerId: unknown) => sameUser(order?.userId, viewerId)

/** The viewer already has an offer on the order, in whatever state. */
export function hasOffered(offers: readonly Offer[], viewerId: unknown): boolean {
  return offers.some((o) => isRecord(o) && sameUser(o.userId, viewerId))
}

/** Orders of these types take offers through the cabinet picker; any other is bought at its price. */
export function takesPicks(order: Order): boolean {
  return order?.type === MarketOrderTypes.MarketOrderType_Ask || order?.type === MarketOrderTypes.MarketOrderType_Buy
}

export interface OfferPrice {
  icon: string
  /** The amount, or "****" when it is not for the viewer's eyes. */
  text: string
}

/**
 * The price part of an offer's card, or null when it is hidden (the viewer's own offer without
 * money). Everyone sees money above 0; the order's owner also sees a 0 of another user's
 * offer. The icon follows the order: added money when it has an `askPrice`, else a price tag.
 */
export function offerPrice(order: Order, offer: Offer, viewerId: unknown): OfferPrice | null {
  const price = toNumber(offer.offerPrice, Number.NaN)
  const mine = sameUser(offer.userId, viewerId)
  if (mine && !(price > 0)) return null
  const owner = ownsOrder(order, viewerId) && !sameUser(offer.userId, order?.userId)
  const shown = price > 0 || (owner && price >= 0)
  const icon = images.market(toNumber(order?.askPrice) !== 0 ? 'add_gold.png' : 'fixed_price.png')
  return { icon, text: shown ? String(price) : '****' }
}

export interface OfferFoot {
  /** The "traded" stamp. */
  stamp: boolean
  /** The owner's "拒绝" and "交易". */
  answer: boolean
  /** The offerer's "撤回出价". */
  withdraw: boolean
}

/** What stands at the foot of an offer's card, by its state and who looks, in or out of history mode. */
export function offerFoot(order: Order, offer: Offer, viewerId: unknown, history: boolean): OfferFoot {
  if (offer.state === UserOfferStates.UserOfferState_Done) return { stamp: true, answer: false, withdraw: false }
  const open = offer.state !== UserOfferStates.UserOfferState_Failed && !history
  return {
    stamp: false,
    answer: open && ownsOrder(order, viewerId),
    withdraw: open && sameUser(offer.userId, viewerId),
  }
}

export interface TermLine {
  kind: 'ask' | 'barter' | 'addMoney' | 'fixed'
  icon: string
  text: string
}

/**
 * The terms row under the goods, left to right: a purchase request reads "求购：", a barter
 * "以物换物" (with "加钱：" after a plus sign when money is added), a fixed price "一口价：".
 * Empty when the order wants no goods and names no price.
 */
export function termLines(order: Order): TermLine[] {
  const lines: TermLine[] = []
  const ask = toNumber(order?.askPrice)
  if (wantItemOf(order)) {
    if (piecesOf(order).length === 0 && ask !== 0) {
      lines.push({ kind: 'ask', icon: images.market('add_gold.png'), text: `求购：${amountText(ask)}` })
    } else {
      lines.push({ kind: 'barter', icon: images.market('exchange.png'), text: '以物换物' })
      if (ask !== 0) lines.push({ kind: 'addMoney', icon: images.market('add_gold.png'), text: `加钱：${amountText(ask)}` })
    }
  }
  if (toNumber(order?.buyPrice) !== 0) {
    lines.push({ kind: 'fixed', icon: images.market('fixed_price.png'), text: `一口价：${amountText(order?.buyPrice)}` })
  }
  return lines
}

/** The amount the picker handed back, in yuan: an empty text is 0, no amount is none. */
export function offerAmount(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined
  if (value === '') return 0
  return toNumber(value)
}

/** The picker's answer is worth a preview: some prizes were picked, or money was typed. */
export function worthPreview(picks: readonly unknown[], value: unknown): boolean {
  return picks.length > 0 || (offerAmount(value) ?? 0) > 0
}

/**
 * The body of `marketOfferCreate`: the order, the amount as a number (left out when the
 * picker handed back none) and the chosen stocks, a copy of their list.
 */
export function offerBody(orderId: Id, value: unknown, stockIds: readonly Id[]): MarketOfferCreateBody {
  const body: MarketOfferCreateBody = { order_id: orderId }
  const amount = offerAmount(value)
  if (amount !== undefined) body.offer_price = amount
  body.offer_stock_ids = [...stockIds]
  return body
}

/** The body of buying an order that takes no picks: its own price, whatever was typed before. */
export function buyBody(order: Order): MarketOfferCreateBody {
  return { order_id: order?.id ?? '', offer_price: toNumber(order?.buyPrice) }
}
