// Rules of the collect-and-exchange centre, shared by its list and detail pages: which offers
// are open, what the rows and cards show, and when a choice of prizes is worth an offer.
// Money is compared in whole cents.
import type { ItemExchangeConfig, ItemExchangeListReply } from '@/api/campaign'
import { toCents } from '@/utils/cabinet'
import { parseDate } from '@/utils/fun'
import { isRecord, recordsOf } from '@/utils/guards'

/** What the pages show for an offer without a stock figure. */
export const NO_FIGURE = 99999

/** The progress track is 480 rpx; the bar is drawn at 510 rpx per price, so it looks full a little early. */
export const TRACK_RPX = 480
const BAR_SCALE_RPX = 510

/** An offer after a load: its two time texts turned into flags. */
export interface Offer extends Omit<ItemExchangeConfig, 'startTime' | 'endTime'> {
  /** The offer's window has begun (or has no start). */
  startTime: boolean
  /** The offer's window has not closed (or has no end). */
  endTime: boolean
}

const blank = (v: unknown) => v === undefined || v === null || String(v).trim() === ''

/**
 * Milliseconds from `now` until a date-and-time text; undefined for an empty or unreadable
 * text, which is neither before nor after anything.
 */
export function msUntil(text: unknown, now: number): number | undefined {
  if (blank(text)) return undefined
  const d = parseDate(String(text))
  return d ? d.getTime() - now : undefined
}

/** Started: no start text, or the start lies before now (exactly now has not started). */
export function hasStarted(startTime: unknown, now: number): boolean {
  if (blank(startTime)) return true
  const ms = msUntil(startTime, now)
  return ms !== undefined && ms < 0
}

/** Not ended: no end text, or the end lies after now (exactly now has ended). */
export function hasNotEnded(endTime: unknown, now: number): boolean {
  if (blank(endTime)) return true
  const ms = msUntil(endTime, now)
  return ms !== undefined && ms > 0
}

/** No pieces left: the stock figure reads as 0 ("0", or 0 from a server that sends numbers). */
export function soldOut(stock: unknown): boolean {
  return !blank(stock) && Number(stock) === 0
}

/** The stock figure to show: 99999 for an offer without one, otherwise as received. */
export function stockFigure(stock: unknown): string {
  return blank(stock) ? String(NO_FIGURE) : String(stock)
}

/** The offers of a reply with their flags, in reply order; records that are no offers are dropped. */
export function readOffers(reply: Partial<ItemExchangeListReply>, now: number): Offer[] {
  return recordsOf<ItemExchangeConfig>(reply.config).map((c) => ({
    ...c,
    item: isRecord(c.item) ? c.item : ({} as ItemExchangeConfig['item']),
    startTime: hasStarted(c.startTime, now),
    endTime: hasNotEnded(c.endTime, now),
  }))
}

/** Open: pieces left and inside its own window. */
export function isOpen(offer: Offer): boolean {
  return !soldOut(offer.stock) && offer.startTime && offer.endTime
}

/** A list row's button works: the campaign has not run out, and the offer is open. */
export function rowEnabled(offer: Offer, campaignLeft: number | undefined): boolean {
  return !(campaignLeft !== undefined && campaignLeft < 0) && isOpen(offer)
}

/** The countdown runs only while the campaign has time left; a campaign without an end shows none. */
export function showsCountdown(campaignLeft: number | undefined): campaignLeft is number {
  return campaignLeft !== undefined && campaignLeft > 0
}

/** The price of an offer in yuan (0 when unreadable). */
export function priceOf(offer: Pick<Offer, 'item'> | undefined): number {
  return toCents(offer?.item?.price) / 100
}

/** The chosen prizes reach the price. */
export function isReached(value: unknown, price: unknown): boolean {
  return toCents(value) >= toCents(price)
}

/** The chosen prizes are worth 1.1 times the price or more: the user confirms first. */
export function needsConfirm(value: unknown, price: unknown): boolean {
  return toCents(value) * 10 >= toCents(price) * 11
}

/** Width of the filled bar in rpx, cut at the track's end; empty for a price of 0 or below. */
export function barWidth(value: unknown, price: unknown): number {
  const p = toCents(price)
  const v = toCents(value)
  if (p <= 0 || v <= 0) return 0
  return Math.min(TRACK_RPX, (v * BAR_SCALE_RPX) / p)
}

/** The open offer whose id, read as text, is `id`; -1 when there is none. */
export function positionOf(offers: readonly Offer[], id: unknown): number {
  if (blank(id)) return -1
  return offers.findIndex((o) => String(o.id) === String(id))
}
