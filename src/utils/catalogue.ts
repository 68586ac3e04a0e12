// Rules of the catalogue: where a banner or a game tile leads, how a tile looks, and booking.
import { isNetworkFailure } from '@/api'
import { gachaSubscribe, type BannerInfo, type BannerRecord, type GachaSummary } from '@/api/catalogue'
import { platform } from '@/platform'
import { isRefused } from './guards'
import { getShi, getYueri } from './fun'
import { goto } from './nav'

export interface PageTarget {
  path: string
  query?: Record<string, unknown>
}

/** A value the server may send as a number or as text; null when missing or unreadable. */
function numberOf(v: unknown): number | null {
  if (v === undefined || v === null || v === '') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

/** A missing or unreadable id counts as 0. */
const idOf = (v: unknown) => numberOf(v) ?? 0

const DRAW_PAGES: Record<number, string> = {
  1: '/pages/product/yifanshang',
  2: '/pages/product/niudan',
  3: '/pages/product/chaowanshang',
  4: '/pages/product/dongle',
}

/** The draw page of a game kind; undefined for a kind outside 1 to 4. */
export function drawPagePath(kind: unknown): string | undefined {
  const k = numberOf(kind)
  return k === null ? undefined : DRAW_PAGES[k]
}

export function toBannerInfo(b: BannerRecord): BannerInfo {
  return { url: b.bannerUrl ?? '', id: b.targetId ?? 0, type: b.type ?? 0, name: b.name ?? '' }
}

// Game banners open their draw page only with a game id.
const GAME_BANNERS: Record<number, string> = { ...DRAW_PAGES, 5: '/pages/product/pelmorshang' }

/** Where a tap on a banner leads; null when it leads nowhere. */
export function bannerTarget(banner: BannerInfo): PageTarget | null {
  const type = numberOf(banner.type)
  const id = idOf(banner.id)
  const record = { url: banner.url, id: banner.id, type: banner.type, name: banner.name }
  if (type === null) return null
  if (GAME_BANNERS[type]) return id !== 0 ? { path: GAME_BANNERS[type], query: { id } } : null
  switch (type) {
    case 100:
      return { path: '/page-activity/activity/index' }
    case 102:
      return { path: '/page-activity/ticket/index', query: { itemJson: JSON.stringify(record) } }
    case 103:
      return { path: '/page-activity/huigui/index', query: { id } }
    case 104:
      return { path: '/page-activity/ticketc/index', query: { id, type: 104 } }
    case 105:
      return id === 0 ? { path: '/page-activity/ocean/index', query: { id } } : null
    case 106:
      return id === 0 ? { path: '/page-activity/turntable/index', query: { id } } : null
    case 107:
      return { path: '/page-activity/pyramid/index', query: { id } }
    case 108:
      return { path: '/page-activity/newYear/index', query: { id } }
    case 109:
      return { path: '/page-activity/friendReturn/index', query: { itemJson: JSON.stringify(record) } }
    case 200:
      return { path: '/page-activity/activityDescription/index', query: { id } }
    // 101 opens nothing; 300 names an action the app does not have.
    default:
      return null
  }
}

export function openTarget(target: PageTarget | null): void {
  if (target) void goto(target.path, target.query)
}

// ---------------------------------------------------------------- game tiles

export type TileState = 'booking' | 'soldOut' | 'onSale'

export function tileState(g: GachaSummary): TileState {
  if (numberOf(g.state) === 1) return 'booking'
  if (numberOf(g.state) === 3 || numberOf(g.leftBox) === 0) return 'soldOut'
  return 'onSale'
}

export type CornerTag = 'discount' | 'welfare' | 'new'

export const CORNER_TAG_TEXT: Record<CornerTag, string> = { discount: '折扣', welfare: '福利', new: '新箱' }

/** The one corner tag of a tile; the pick-up card marks every tile as discounted. */
export function cornerTag(g: GachaSummary, pickUp = false): CornerTag | null {
  if (pickUp || (numberOf(g.discount) ?? 0) > 0) return 'discount'
  if (g.isWelfare === true) return 'welfare'
  if (g.isNew === true) return 'new'
  return null
}

export interface TilePrices {
  current: string
  /** The struck-through full price of a discounted game. */
  old?: string
}

const priceText = (v: unknown) => (numberOf(v) === null ? '0' : String(v))

export function tilePrices(g: GachaSummary): TilePrices {
  const lowered = numberOf(g.discountPrice)
  if (lowered !== null && lowered !== 0) return { current: String(g.discountPrice), old: priceText(g.price) }
  return { current: priceText(g.price) }
}

/** The booking badge's two lines: "3月5日" and "20点" + `hourSuffix`. */
export function bookingLines(g: GachaSummary, hourSuffix = ''): [string, string] {
  const when = g.startTime ?? ''
  const hour = getShi(when)
  return [getYueri(when), hour ? hour + hourSuffix : '']
}

// Games whose booking request is out; further taps on them wait for the reply.
const booking = new Set<string>()

/**
 * Books the game, or cancels the user's booking of it. Resolves true when the owner should
 * reload its list (a reply came, whatever it said), false when nothing came back.
 */
export async function goSubscribe(g: GachaSummary): Promise<boolean> {
  const key = String(g.id)
  if (booking.has(key)) return false
  booking.add(key)
  const cancel = g.isSub === true
  try {
    const res = await gachaSubscribe({ gacha_id: g.id, option: cancel ? 2 : 1 })
    if (isNetworkFailure(res)) return false
    const title = isRefused(res) ? String(res.message ?? '') : cancel ? '已取消预约~' : '预约成功！'
    platform.ui.showToast({ title, icon: 'none' })
    return true
  } finally {
    booking.delete(key)
  }
}

/**
 * A tap on a game tile: an upcoming game is booked or unbooked (`onBooked` runs after a
 * reply), any other game opens its draw page.
 */
export async function goDetail(g: GachaSummary, onBooked: () => void): Promise<void> {
  if (tileState(g) === 'booking') {
    if (await goSubscribe(g)) onBooked()
    return
  }
  const path = drawPagePath(g.type)
  if (path) await goto(path, { id: g.id })
}

export interface TileView {
  state: TileState
  tag: CornerTag | null
  tagText: string
  prices: TilePrices
  /** Date and hour lines of the booking badge. */
  lines: [string, string]
  /** Text under the badge's time lines. */
  bookingText: string
}

/** What a tile draws for a game. */
export function tileView(g: GachaSummary, opts: { pickUp?: boolean; hourSuffix?: string } = {}): TileView {
  const tag = cornerTag(g, opts.pickUp)
  return {
    state: tileState(g),
    tag,
    tagText: tag ? CORNER_TAG_TEXT[tag] : '',
    prices: tilePrices(g),
    lines: bookingLines(g, opts.hourSuffix),
    bookingText: g.isSub === true ? '预约成功' : '点击预约',
  }
}
