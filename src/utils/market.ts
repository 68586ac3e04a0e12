// Rules of the market's order cards, shared by the market tab and the trade history: the kind
// chips, the state marks, the order button and how many pieces a card shows.
import { reactive } from 'vue'
import { MarketOrderStates, type MarketOrderItem, type MarketOrderRecord } from '@/api/market'
import { MarketOrderState } from './globalData'
import { isRecord, recordsOf, toNumber } from './guards'
import { images } from './images'

type Order = Partial<MarketOrderRecord> | null | undefined

/** The pieces an order puts up, in the order received. */
export function piecesOf(order: Order): MarketOrderItem[] {
  return recordsOf<MarketOrderItem>(order?.items)
}

/** The wanted goods of a barter or a purchase request; none on a fixed-price sale. */
export function wantItemOf(order: Order): MarketOrderItem | null {
  const w = order?.wantItem
  if (!isRecord(w)) return null
  // An empty record stands for "none" as well.
  const id = w.itemId
  const hasId = id !== undefined && id !== null && id !== '' && toNumber(id, 1) !== 0
  return hasId || (typeof w.coverThumb === 'string' && w.coverThumb !== '') ? (w as MarketOrderItem) : null
}

/** An amount as the cards write it: the number as a number reads, 0 when unreadable. */
export function amountText(v: unknown): string {
  return String(toNumber(v))
}

export type OrderKind = 'ask' | 'barter' | 'fixed' | 'none'

/**
 * The kind of an order from its fields alone, never from its `type`: a purchase request wants
 * goods for money alone; a barter wants goods for pieces (with or without added money); a
 * fixed-price sale wants no goods and names a price.
 */
export function orderKind(order: Order): OrderKind {
  if (wantItemOf(order)) return piecesOf(order).length === 0 && toNumber(order?.askPrice) !== 0 ? 'ask' : 'barter'
  return toNumber(order?.buyPrice) !== 0 ? 'fixed' : 'none'
}

export interface KindChip {
  kind: 'ask' | 'barter' | 'addMoney' | 'fixed'
  text: string
  icon: string
}

/** The chips at the foot of a card, left to right. */
export function kindChips(order: Order): KindChip[] {
  const ask = toNumber(order?.askPrice)
  switch (orderKind(order)) {
    case 'ask':
      return [{ kind: 'ask', text: `求购：${amountText(ask)}`, icon: images.market('add_gold.png') }]
    case 'barter': {
      const chips: KindChip[] = [{ kind: 'barter', text: '以物换物', icon: images.market('exchange.png') }]
      if (ask !== 0) chips.push({ kind: 'addMoney', text: `加钱：${amountText(ask)}`, icon: images.market('add_gold.png') })
      return chips
    }
    case 'fixed':
      return [{ kind: 'fixed', text: `一口价：${amountText(order?.buyPrice)}`, icon: images.market('fixed_price.png') }]
    default:
      return []
  }
}

export type StateMark =
  | { kind: 'people' }
  | { kind: 'stamp'; src: string; alt: string }
  | null

/** What the head of a market tab card shows at its right by the order's state; a stamp reads the state's text. */
export function stateMark(state: unknown): StateMark {
  const text = (s: string) => String(MarketOrderState[s])
  if (state === MarketOrderStates.MarketOrderState_Open) return { kind: 'people' }
  if (state === MarketOrderStates.MarketOrderState_Done) {
    return { kind: 'stamp', src: images.market('completed_logo.png'), alt: text(state) }
  }
  if (state === MarketOrderStates.MarketOrderState_Close) {
    return { kind: 'stamp', src: images.market('closed_logo.png'), alt: text(state) }
  }
  return null
}

/** How many users made an offer; missing or unreadable counts as 0. */
export function joinCount(v: unknown): number {
  return Math.max(0, Math.floor(toNumber(v)))
}

/** The count badge on the order button: hidden at 0, capped at 99. */
export function joinBadge(v: unknown): string {
  const n = joinCount(v)
  if (n === 0) return ''
  return n > 99 ? '99+' : String(n)
}

/** The three lists of the market tab. */
export type MarketList = 0 | 1 | 2

/**
 * The order button: another user's order on the square invites to trade; the user's own
 * orders, and every order on the other two lists, are only looked at. With nobody signed in
 * every order is another user's.
 */
export function orderButton(list: MarketList, order: Order, viewerId: unknown): { text: string; join: boolean } {
  const own = viewerId !== undefined && viewerId !== null && viewerId !== '' && String(order?.userId) === String(viewerId)
  return list === 0 && !own ? { text: '参与交易', join: true } : { text: '查看', join: false }
}

/** The grey tag of a trade history card. */
export function historyTag(state: unknown): string {
  return state === MarketOrderStates.MarketOrderState_Done ? '已成交' : '未成交'
}

/** A card shows at most this many pieces at first once an order has `CUT_FROM` or more. */
export const CUT_STEP = 10
export const CUT_FROM = 20

/** How many pieces a card shows at first: all of them below 20, else the first 10. */
export function firstCut(pieces: number): number {
  return pieces >= CUT_FROM ? CUT_STEP : Math.max(0, pieces)
}

/** How many a card shows once its strip reached its end: 10 more, or all that are left. */
export function nextCut(shown: number, pieces: number): number {
  return Math.min(pieces, shown + CUT_STEP)
}

const keyOf = (id: unknown) => String(id)

/**
 * How many pieces each card shows, kept by order id, so that an order shows the same wherever
 * in the list (on whatever page) it stands. An order not seen before shows its first cut.
 */
export function usePieceCuts() {
  const shown = reactive(new Map<string, number>())
  const countOf = (order: Order) => {
    const n = piecesOf(order).length
    return Math.min(n, shown.get(keyOf(order?.id)) ?? firstCut(n))
  }
  return {
    /** The pieces the card of `order` shows now. */
    shownPieces(order: Order): MarketOrderItem[] {
      return piecesOf(order).slice(0, countOf(order))
    },
    /** The strip of `order` reached its end: show the next pieces when some are hidden. */
    more(order: Order) {
      const n = piecesOf(order).length
      const now = countOf(order)
      if (now < n) shown.set(keyOf(order?.id), nextCut(now, n))
    },
    /** `order` came anew: its card starts from the first cut again. */
    restart(id: unknown) {
      shown.delete(keyOf(id))
    },
    clear() {
      shown.clear()
    },
  }
}
