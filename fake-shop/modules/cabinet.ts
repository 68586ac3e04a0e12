// The prize cabinet: every stock (one won piece) a user holds, fed by the shop's draws.
import type { ShopModule } from '../module'
import type { ShopDb } from '../db'
import type { ApiReplyBody } from '../types'
import type { AwardedPrize, MallGoods } from '../events'
import { IMG_PREFIXES, cents, fail, num, pageOf, yuan } from '../helpers'
import { cabinetPicture } from './cabinetPictures'
import { SEED_CABINET, SEED_GOODS, SEED_NOW } from './cabinetSeed'
import { DAY } from './timeText'

export const HELD = 'CabinetStockState_Normal'
export const ON_DEAL = 'CabinetStockState_OnDeal'
export const DELIVERED = 'CabinetStockState_Delivered'
export type StockState = typeof HELD | typeof ON_DEAL | typeof DELIVERED
const STATES: readonly string[] = [HELD, ON_DEAL, DELIVERED]

export const THEME = {
  kuji: 'ItemThemeType_Kuji',
  gacha: 'ItemThemeType_Gacha',
  chaoPlay: 'ItemThemeType_ChaoPlay',
  dongDongLe: 'ItemThemeType_DongDongLe',
  mall: 'ItemThemeType_Mall',
} as const

/** The theme of a prize by the kind of game it was drawn in. */
export function themeOfGachaType(gachaType: number): string {
  return { 1: THEME.kuji, 2: THEME.gacha, 3: THEME.chaoPlay, 4: THEME.dongDongLe }[gachaType] ?? 'ItemThemeType_nil'
}

// Fixed order of themes for `order_by_theme_type`.
const THEME_RANK: Record<string, number> = {
  [THEME.kuji]: 1,
  [THEME.gacha]: 2,
  [THEME.chaoPlay]: 3,
  [THEME.dongDongLe]: 4,
  [THEME.mall]: 5,
}

export interface CabinetGoods {
  itemId: number
  name: string
  coverImage: string
  /** 1 spot goods, otherwise presale. */
  saleType: number
  showCents: number
  recyclingCents: number
}

export interface CabinetStockRecord {
  id: number
  userId: number
  itemId: number
  state: StockState
  themeType: string
  levelIndex: number
  createdAt: number
}

declare module '../db' {
  interface ShopDb {
    /** Goods summaries of everything that ever entered a cabinet, by item id. */
    cabinetGoods: Map<number, CabinetGoods>
    cabinetStocks: CabinetStockRecord[]
    stockSerial: number
  }
}

/** A goods picture on the shop's image host. */
export function goodsPicture(slug: string): string {
  return `${IMG_PREFIXES[0]}static/goods/${slug}.png`
}

export function addStocks(
  db: ShopDb,
  userId: number,
  itemId: number,
  count: number,
  opts: { themeType: string; levelIndex: number; createdAt: number; state?: StockState },
): CabinetStockRecord[] {
  const out: CabinetStockRecord[] = []
  for (let i = 0; i < count; i++) {
    const stock: CabinetStockRecord = {
      id: ++db.stockSerial,
      userId,
      itemId,
      state: opts.state ?? HELD,
      themeType: opts.themeType,
      levelIndex: opts.levelIndex,
      createdAt: opts.createdAt,
    }
    db.cabinetStocks.push(stock)
    out.push(stock)
  }
  return out
}

/** Keeps the summary of goods that enter a cabinet or an order, for the lists that show them. */
export function rememberGoods(db: ShopDb, g: MallGoods | AwardedPrize) {
  db.cabinetGoods.set(g.itemId, {
    itemId: g.itemId,
    name: g.name,
    coverImage: g.coverImage,
    saleType: num(g.saleType),
    showCents: cents(g.showPrice),
    recyclingCents: cents(g.recyclingPrice),
  })
}

/** Puts one stock per prize of a draw into the winner's cabinet. */
export function receiveAward(db: ShopDb, userId: number, gachaType: number, prizes: AwardedPrize[], now = Date.now()) {
  for (const p of prizes) {
    rememberGoods(db, p)
    addStocks(db, userId, p.itemId, 1, {
      themeType: themeOfGachaType(gachaType),
      levelIndex: num(p.levelIndex),
      createdAt: now,
    })
  }
}

/** Stock ids as a request sends them: a list of numbers or numeric texts, or comma-joined text. */
export function readIds(v: unknown): number[] | undefined {
  const raw = Array.isArray(v) ? v : typeof v === 'string' ? v.split(',').filter((s) => s.trim() !== '') : undefined
  if (!raw) return undefined
  const ids = raw.map((x) => num(x, NaN))
  return ids.every((n) => Number.isInteger(n) && n > 0) ? ids : undefined
}

/**
 * The stocks a user hands over (ships, lists, offers): each must be the user's, held and
 * named once. Returns the stocks in request order, or the refusal.
 */
export function stocksToHandOver(db: ShopDb, userId: number, ids: number[]): CabinetStockRecord[] | ApiReplyBody {
  if (ids.length === 0) return fail('请选择赏品', 400)
  if (new Set(ids).size !== ids.length) return fail('赏品重复，请重新选择', 400)
  const byId = new Map(db.cabinetStocks.filter((s) => s.userId === userId).map((s) => [s.id, s]))
  const stocks: CabinetStockRecord[] = []
  for (const id of ids) {
    const s = byId.get(id)
    if (!s) return fail('赏品不存在，请刷新后重试', 404)
    if (s.state !== HELD) return fail('赏品状态已变更，请刷新后重试', 409)
    stocks.push(s)
  }
  return stocks
}

export function goodsOf(db: ShopDb, itemId: number): CabinetGoods {
  return (
    db.cabinetGoods.get(itemId) ?? {
      itemId,
      name: `赏品${itemId}`,
      coverImage: goodsPicture(`item_${itemId}`),
      saleType: 1,
      showCents: 0,
      recyclingCents: 0,
    }
  )
}

/** Yuan as numeric text with two decimals, built from whole cents. */
export function yuanText(c: number): string {
  const sign = c < 0 ? '-' : ''
  const a = Math.abs(Math.round(c))
  return `${sign}${Math.floor(a / 100)}.${String(a % 100).padStart(2, '0')}`
}

// Sale type filter: 0 all, 1 spot goods, 2 presale goods.
function saleFilter(v: unknown): ((g: CabinetGoods) => boolean) | undefined {
  const t = num(v, 0)
  if (t === 0) return () => true
  if (t === 1) return (g) => g.saleType === 1
  if (t === 2) return (g) => g.saleType !== 1
  return undefined
}

interface Entry {
  goods: CabinetGoods
  stocks: CabinetStockRecord[]
  latest: number
}

function group(db: ShopDb, stocks: CabinetStockRecord[], key: (s: CabinetStockRecord) => string): Entry[] {
  const map = new Map<string, Entry>()
  for (const s of stocks) {
    const k = key(s)
    let e = map.get(k)
    if (!e) map.set(k, (e = { goods: goodsOf(db, s.itemId), stocks: [], latest: 0 }))
    e.stocks.push(s)
    e.latest = Math.max(e.latest, s.createdAt)
  }
  for (const e of map.values()) e.stocks.sort((a, b) => a.id - b.id)
  return [...map.values()]
}

// 1 ascending, 2 descending; anything else leaves the key out.
function direction(v: unknown): number {
  const d = num(v, 0)
  return d === 1 ? 1 : d === 2 ? -1 : 0
}

const seedGoods = new Map(SEED_GOODS.map((g) => [g[0], g]))

/** Seeds `count` stocks of a seeded goods item, with the item's own theme and level. */
export function seedStocks(
  db: ShopDb,
  userId: number,
  itemId: number,
  count: number,
  createdAt: number,
  state?: StockState,
) {
  const g = seedGoods.get(itemId)
  if (!g) throw new Error(`no seeded goods ${itemId}`)
  return addStocks(db, userId, itemId, count, { themeType: THEME[g[6]], levelIndex: g[7], createdAt, state })
}

const cabinet: ShopModule = {
  name: 'cabinet',
  file: (path) => cabinetPicture(path),
  seed(db) {
    db.cabinetGoods = new Map()
    for (const [itemId, name, slug, saleType, show, recycling] of SEED_GOODS) {
      db.cabinetGoods.set(itemId, {
        itemId,
        name,
        coverImage: goodsPicture(slug),
        saleType,
        showCents: cents(show),
        recyclingCents: cents(recycling),
      })
    }
    db.cabinetStocks = []
    db.stockSerial = 50000
    for (const [daysAgo, lines, state] of SEED_CABINET) {
      for (const [itemId, count] of lines) seedStocks(db, 10001, itemId, count, SEED_NOW - daysAgo * DAY, state)
    }
  },
  routes(r, shop) {
    shop.on('awarded', ({ userId, gachaType, prizes }) => receiveAward(shop.db, userId, gachaType, prizes))
    shop.on('mallToCabinet', ({ userId, goods, nums }) => {
      rememberGoods(shop.db, goods)
      addStocks(shop.db, userId, goods.itemId, nums, { themeType: THEME.mall, levelIndex: 0, createdAt: Date.now() })
    })
    // Prizes given outside a game have no game theme, so no level badge.
    shop.on('prizesGranted', ({ userId, prizes }) => receiveAward(shop.db, userId, 0, prizes))

    r.post(
      'v1/cabinet/stock/list',
      ({ body, requireUser }) => {
        const user = requireUser()
        const sale = saleFilter(body.sale_type)
        if (!sale) return fail('参数错误', 400)
        const state = body.state === undefined || num(body.state, -1) === 0 ? undefined : String(body.state)
        if (state !== undefined && !STATES.includes(state)) return fail('参数错误', 400)
        const held = shop.db.cabinetStocks.filter(
          (s) => s.userId === user.id && (!state || s.state === state) && sale(goodsOf(shop.db, s.itemId)),
        )
        const byTime = direction(body.order_by_create_time) || -1
        const byTheme = direction(body.order_by_theme_type)
        const byLevel = direction(body.order_by_award_level)
        // A draw's prizes share one time: theme and level order them within it.
        const entries = group(shop.db, held, (s) => `${s.itemId}|${s.state}|${s.levelIndex}|${s.themeType}`).sort(
          (a, b) =>
            byTime * (a.latest - b.latest) ||
            byTheme * ((THEME_RANK[a.stocks[0].themeType] ?? 9) - (THEME_RANK[b.stocks[0].themeType] ?? 9)) ||
            byLevel * (a.stocks[0].levelIndex - b.stocks[0].levelIndex) ||
            a.stocks[0].id - b.stocks[0].id,
        )
        const { items } = pageOf(entries, body, 40)
        return {
          cabinetStocks: items.map((e) => {
            const first = e.stocks[0]
            return {
              itemId: e.goods.itemId,
              item: {
                id: e.goods.itemId,
                name: e.goods.name,
                coverThumb: e.goods.coverImage,
                coverImage: e.goods.coverImage,
                saleType: e.goods.saleType,
                showPrice: yuan(e.goods.showCents),
                recyclingPrice: yuan(e.goods.recyclingCents),
              },
              state: first.state,
              stockIds: e.stocks.map((s) => s.id),
              themeType: first.themeType,
              levelIndex: first.levelIndex,
            }
          }),
          // The held prizes, not the entries: the cabinet shows it as the count of prizes.
          totalNums: held.length,
        }
      },
      { auth: 'required' },
    )

    r.post(
      'v1/cabinet/stock/merge_list',
      ({ body, requireUser }) => {
        const user = requireUser()
        const sale = saleFilter(body.sale_type)
        if (!sale) return fail('参数错误', 400)
        // Only held stocks can be handed over; listed or shipping ones are not offered.
        const held = shop.db.cabinetStocks.filter(
          (s) => s.userId === user.id && s.state === HELD && sale(goodsOf(shop.db, s.itemId)),
        )
        const groups = group(shop.db, held, (s) => String(s.itemId)).sort(
          (a, b) => b.latest - a.latest || a.goods.itemId - b.goods.itemId,
        )
        return {
          cabinetStocks: groups.map((g) => ({
            itemId: g.goods.itemId,
            itemCover: g.goods.coverImage,
            itemName: g.goods.name,
            saleType: g.goods.saleType,
            nums: g.stocks.length,
            stockIds: g.stocks.map((s) => s.id),
            recyclingPrice: yuanText(g.goods.recyclingCents),
          })),
        }
      },
      { auth: 'required' },
    )
  },
}

export default cabinet
