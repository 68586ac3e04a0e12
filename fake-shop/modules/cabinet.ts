// The prize cabinet: every stock (one won piece) a user holds, fed by the shop's draws.
import type { ShopModule } from '../module'
import type { ShopDb } from '../db'
import type { ApiReplyBody } from '../types'
import type { AwardedPrize } from '../events'
import { IMG_PREFIXES, cents, fail, num, pageOf, yuan } from '../helpers'
import { LAST, LUCKY } from './levels'
import { cabinetPicture } from './cabinetPictures'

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

/** Puts one stock per prize of a draw into the winner's cabinet. */
export function receiveAward(db: ShopDb, userId: number, gachaType: number, prizes: AwardedPrize[], now = Date.now()) {
  for (const p of prizes) {
    db.cabinetGoods.set(p.itemId, {
      itemId: p.itemId,
      name: p.name,
      coverImage: p.coverImage,
      saleType: num(p.saleType),
      showCents: cents(p.showPrice),
      recyclingCents: cents(p.recyclingPrice),
    })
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

// The seeded goods: [itemId, name, picture, saleType, showPrice, recyclingPrice, theme, level].
type SeedGoods = [number, string, string, number, number, number, string, number]
// prettier-ignore
const A = 1, B = 2, C = 3, D = 4, E = 5, F = 6, G = 7, H = 8, SP = 28, S = 29
export const SEED_GOODS: SeedGoods[] = [
  [9001, '机动战姬·苍蓝 1/7比例手办', 'mecha_blue', 1, 599, 420, THEME.kuji, A],
  [9002, '机动战姬·绯红 景品手办', 'mecha_red', 1, 299, 180, THEME.kuji, B],
  [9003, '机动战姬 角色亚克力立牌', 'mecha_stand', 1, 39, 18, THEME.kuji, E],
  [9004, '机动战姬 金属徽章套组', 'mecha_badges', 1, 19.9, 8.5, THEME.kuji, G],
  [9005, '机动战姬·终章 Last赏 限定手办', 'mecha_last', 1, 899, 650, THEME.kuji, LAST],
  [9006, '机动战姬 Q版毛绒挂件', 'mecha_plush', 1, 29.9, 12, THEME.kuji, F],
  [9007, '机动战姬 透卡收藏册', 'mecha_cards', 1, 25, 9.9, THEME.kuji, H],
  [9008, '机动战姬 战舰拼装模型', 'mecha_ship', 1, 159, 95, THEME.kuji, C],
  [9009, '机动战姬 角色色纸', 'mecha_shikishi', 1, 22, 8, THEME.kuji, H],
  [9011, '山海奇谭·九尾狐 1/6雕像', 'shanhai_fox', 2, 1299, 900, THEME.kuji, A],
  [9012, '山海奇谭·白泽 场景手办', 'shanhai_baize', 2, 459, 320, THEME.kuji, B],
  [9013, '山海奇谭 青铜纹金属书签', 'shanhai_bookmark', 2, 15, 6.8, THEME.kuji, H],
  [9014, '山海奇谭·烛龙 Last赏 珍藏版', 'shanhai_last', 2, 1599, 1100, THEME.kuji, LAST],
  [9015, '山海奇谭 卷轴挂画', 'shanhai_scroll', 2, 89, 45, THEME.kuji, D],
  [9021, '喵星探险队·船长款 扭蛋', 'meow_captain', 1, 69, 35, THEME.gacha, SP],
  [9022, '喵星探险队·厨师款 扭蛋', 'meow_chef', 1, 29, 12.5, THEME.gacha, A],
  [9023, '喵星探险队·黄金船长 隐藏款', 'meow_gold', 1, 199, 120, THEME.gacha, LUCKY],
  [9024, '喵星探险队·水手款 扭蛋', 'meow_sailor', 1, 29, 12.5, THEME.gacha, B],
  [9025, '糖果小精灵·草莓 迷你挂件', 'candy_berry', 2, 19, 7.5, THEME.gacha, C],
  [9026, '糖果小精灵·薄荷 Lucky款', 'candy_mint', 2, 129, 66, THEME.gacha, LUCKY],
  [9031, '星月兔·梦游系列 隐藏款', 'moonrabbit_secret', 2, 399, 260, THEME.chaoPlay, S],
  [9032, '星月兔·梦游系列 常规款', 'moonrabbit_regular', 2, 69, 32, THEME.chaoPlay, B],
  [9033, '机械之心 合金可动人偶', 'gearheart_figure', 1, 259, 160, THEME.chaoPlay, A],
  [9034, '机械之心 场景底座', 'gearheart_base', 1, 49, 22, THEME.chaoPlay, D],
  [9035, '机械之心·夜巡者 SP款', 'gearheart_night', 1, 329, 210, THEME.chaoPlay, SP],
  [9041, '国风少女·青衣 镭射徽章', 'guofeng_badge', 1, 25, 10, THEME.dongDongLe, C],
  [9042, '国风少女·红妆 亚克力摆件', 'guofeng_stand', 1, 45, 20, THEME.dongDongLe, B],
  [9043, '国风少女 珍藏色纸', 'guofeng_shikishi', 2, 35, 15, THEME.dongDongLe, E],
  [9051, 'Tamsel赏 定制帆布袋', 'tamsel_bag', 1, 59, 20, THEME.mall, 0],
  [9052, 'Tamsel赏 限定马克杯', 'tamsel_mug', 1, 79, 30, THEME.mall, 0],
]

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
  return addStocks(db, userId, itemId, count, { themeType: g[6], levelIndex: g[7], createdAt, state })
}

/** Seeded times count back from one fixed day, so seeded data is the same in every run. */
export const SEED_NOW = Date.UTC(2025, 4, 20, 4, 0, 0)
export const DAY = 86_400_000

// What user 10001 holds, draw by draw: [days ago, [itemId, count][], state].
// prettier-ignore
const SEED_CABINET: Array<[number, Array<[number, number]>, StockState?]> = [
  [1, [[9001, 1], [9003, 2], [9004, 3], [9007, 2], [9005, 1]]],
  [2, [[9021, 1], [9022, 3], [9024, 2], [9023, 1]]],
  [3, [[9011, 1], [9013, 4], [9015, 1], [9014, 1]]],
  [4, [[9033, 1], [9034, 2], [9035, 1], [9031, 1], [9032, 3]]],
  [5, [[9041, 2], [9042, 1], [9043, 2]]],
  [6, [[9025, 3], [9026, 1]]],
  [7, [[9002, 1], [9022, 1], [9012, 1], [9032, 1], [9006, 1], [9013, 1]], ON_DEAL],
  [8, [[9002, 2], [9006, 2], [9008, 1], [9009, 3]]],
  [10, [[9051, 1], [9052, 1]]],
  [12, [[9012, 1]]],
]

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
