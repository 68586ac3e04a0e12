// The market: orders that put cabinet stocks up for a fixed price or a barter, the offers other
// users make on them, and the stocks that move between cabinets when a trade is made.
//
// While an order is open its stocks stay in the publisher's cabinet as on deal, and so do the
// stocks of every open offer in the offerer's. A deal hands each side's stocks to the other; a
// closed, expired or failed one gives them back as held.
import type { ShopModule } from '../module'
import type { ShopDb } from '../db'
import type { ApiReplyBody, ShopUser } from '../types'
import type { Router, Shop } from '../shop'
import { cents, fail, num, pageOf, yuan } from '../helpers'
import { HELD, ON_DEAL, goodsOf, readIds, seedStocks, stocksToHandOver, type CabinetStockRecord } from './cabinet'
import { createPlatformPayment } from './cashier'
import { goodsById } from './goods'
import { CODE_NOT_VERIFIED } from './wallet'
import { SEED_NOW } from './cabinetSeed'
import { DAY } from './timeText'
import { newUser } from './users'
import { dateTimeText, HOUR } from './timeText'
import { marketPicture } from './marketPictures'
import { offerPicture } from './offerPictures'

export const ORDER_STATE = {
  nil: 'MarketOrderState_nil',
  open: 'MarketOrderState_Open',
  lock: 'MarketOrderState_Lock',
  close: 'MarketOrderState_Close',
  done: 'MarketOrderState_Done',
  expire: 'MarketOrderState_Expire',
  adminClose: 'MarketOrderState_AdminClose',
} as const
export type OrderState = (typeof ORDER_STATE)[keyof typeof ORDER_STATE]

/** Orders that are over: what the trade history lists. Any other order still holds its stocks. */
const FINISHED: ReadonlySet<OrderState> = new Set([ORDER_STATE.done, ORDER_STATE.close, ORDER_STATE.expire, ORDER_STATE.adminClose])
export const isFinished = (o: { state: OrderState }) => FINISHED.has(o.state)

export const OFFER_STATE = {
  open: 'UserOfferState_Open',
  done: 'UserOfferState_Done',
  failed: 'UserOfferState_Failed',
} as const
export type OfferState = (typeof OFFER_STATE)[keyof typeof OFFER_STATE]

/** Order kinds as requests send them. */
export const FIXED_PRICE = 1
export const BARTER = 2
export type OrderKind = typeof FIXED_PRICE | typeof BARTER

// Both kinds take offers through the cabinet picker on the details page.
const TYPE_NAME: Record<OrderKind, string> = { [FIXED_PRICE]: 'MarketOrderType_Buy', [BARTER]: 'MarketOrderType_Ask' }

export interface MarketOrderEntry {
  id: number
  userId: number
  kind: OrderKind
  state: OrderState
  createdAt: number
  content: string
  /** The publisher's stocks put up, in listing order. */
  stockIds: number[]
  /** The goods of those stocks, one per piece, as listed. */
  itemIds: number[]
  /** The goods wanted in exchange (barter). */
  wantItemId?: number
  /** Money the publisher adds (barter), or pays alone for the wanted goods. */
  askCents: number
  /** The price of a fixed-price sale. */
  buyCents: number
  /** The offer the trade was made with. */
  dealOfferId?: number
}

export interface MarketOfferEntry {
  id: number
  orderId: number
  userId: number
  createdAt: number
  offerCents: number
  stockIds: number[]
  itemIds: number[]
  state: OfferState
}

declare module '../db' {
  interface ShopDb {
    marketOrders: MarketOrderEntry[]
    marketOffers: MarketOfferEntry[]
    marketSerial: number
  }
}

function stocksById(db: ShopDb, ids: number[]): CabinetStockRecord[] {
  const wanted = new Set(ids)
  return db.cabinetStocks.filter((s) => wanted.has(s.id))
}

function setStocks(db: ShopDb, ids: number[], change: Partial<Pick<CabinetStockRecord, 'state' | 'userId'>>) {
  for (const s of stocksById(db, ids)) Object.assign(s, change)
}

// --- What happens to orders, offers and their stocks ---------------------------------------

export interface Listing {
  kind: OrderKind
  stocks: CabinetStockRecord[]
  wantItemId?: number
  askCents?: number
  buyCents?: number
  content?: string
  at?: number
}

/** Puts the stocks up: they stay in the publisher's cabinet as on deal. */
export function publish(db: ShopDb, userId: number, l: Listing): MarketOrderEntry {
  const order: MarketOrderEntry = {
    id: ++db.marketSerial,
    userId,
    kind: l.kind,
    state: ORDER_STATE.open,
    createdAt: l.at ?? Date.now(),
    content: l.content ?? '',
    stockIds: l.stocks.map((s) => s.id),
    itemIds: l.stocks.map((s) => s.itemId),
    wantItemId: l.wantItemId,
    askCents: l.askCents ?? 0,
    buyCents: l.buyCents ?? 0,
  }
  setStocks(db, order.stockIds, { state: ON_DEAL })
  db.marketOrders.push(order)
  return order
}

/** An offer on an order; its stocks stay in the offerer's cabinet as on deal. */
export function makeOffer(
  db: ShopDb,
  order: MarketOrderEntry,
  userId: number,
  o: { stocks?: CabinetStockRecord[]; offerCents?: number; at?: number },
): MarketOfferEntry {
  const stocks = o.stocks ?? []
  const offer: MarketOfferEntry = {
    id: ++db.marketSerial,
    orderId: order.id,
    userId,
    createdAt: o.at ?? Date.now(),
    offerCents: o.offerCents ?? 0,
    stockIds: stocks.map((s) => s.id),
    itemIds: stocks.map((s) => s.itemId),
    state: OFFER_STATE.open,
  }
  setStocks(db, offer.stockIds, { state: ON_DEAL })
  db.marketOffers.push(offer)
  return offer
}

export function offersOf(db: ShopDb, orderId: number): MarketOfferEntry[] {
  return db.marketOffers.filter((o) => o.orderId === orderId)
}

/** An offer that can no longer be taken: its stocks go back to its maker as held. */
function failOffer(db: ShopDb, offer: MarketOfferEntry) {
  if (offer.state !== OFFER_STATE.open) return
  offer.state = OFFER_STATE.failed
  setStocks(db, offer.stockIds, { state: HELD })
}

/** The trade: each side's stocks move to the other's cabinet; every other offer fails. */
export function deal(db: ShopDb, order: MarketOrderEntry, offer: MarketOfferEntry) {
  order.state = ORDER_STATE.done
  order.dealOfferId = offer.id
  offer.state = OFFER_STATE.done
  setStocks(db, order.stockIds, { state: HELD, userId: offer.userId })
  setStocks(db, offer.stockIds, { state: HELD, userId: order.userId })
  for (const other of offersOf(db, order.id)) if (other !== offer) failOffer(db, other)
}

/** The order ends without a trade: its stocks and those of its open offers go back as held. */
export function endOrder(db: ShopDb, order: MarketOrderEntry, state: typeof ORDER_STATE.close | typeof ORDER_STATE.expire | typeof ORDER_STATE.adminClose) {
  order.state = state
  setStocks(db, order.stockIds, { state: HELD })
  for (const offer of offersOf(db, order.id)) failOffer(db, offer)
}

// --- Replies -----------------------------------------------------------------------------

function person(db: ShopDb, userId: number) {
  const u = db.users.find((x) => x.id === userId)
  return { userId, userAvatar: u?.avatarUrl ?? '', userName: u?.name ?? `用户${userId}` }
}

const picture = (db: ShopDb, itemId: number) => goodsOf(db, itemId).coverImage

/** The `MarketOrderRecord` of the app. */
export function orderView(db: ShopDb, o: MarketOrderEntry) {
  return {
    id: o.id,
    ...person(db, o.userId),
    createTime: dateTimeText(o.createdAt),
    state: o.state,
    type: TYPE_NAME[o.kind],
    joinNums: new Set(offersOf(db, o.id).map((x) => x.userId)).size,
    content: o.content,
    wantItem: o.wantItemId ? { itemId: o.wantItemId, coverThumb: picture(db, o.wantItemId) } : null,
    items: o.itemIds.map((itemId) => ({ itemId, coverThumb: picture(db, itemId) })),
    askPrice: yuan(o.askCents),
    buyPrice: yuan(o.buyCents),
  }
}

/** The `MarketOfferRecord` of the app. */
export function offerView(db: ShopDb, o: MarketOfferEntry) {
  return {
    id: o.id,
    ...person(db, o.userId),
    createTime: dateTimeText(o.createdAt),
    offerPrice: yuan(o.offerCents),
    offerItems: o.itemIds.map((itemId) => ({ itemId, cover: picture(db, itemId) })),
    state: o.state,
  }
}

export function findOrder(db: ShopDb, id: unknown): MarketOrderEntry | undefined {
  const n = num(id, NaN)
  return db.marketOrders.find((o) => o.id === n)
}

// --- Lists -------------------------------------------------------------------------------

const newestFirst = (a: MarketOrderEntry, b: MarketOrderEntry) => b.createdAt - a.createdAt || b.id - a.id

/** The kind filter: 0 all, 1 fixed price, 2 barter; nothing for another value. */
function kindFilter(v: unknown): ((o: MarketOrderEntry) => boolean) | undefined {
  const k = num(v, 0)
  if (k === 0) return () => true
  if (k === FIXED_PRICE || k === BARTER) return (o) => o.kind === k
  return undefined
}

// The state filter of the user's lists: 0 all, 1 trading, 2 done, 3 closed.
const CLIENT_STATES: Record<number, ReadonlySet<OrderState> | undefined> = {
  1: new Set([ORDER_STATE.open, ORDER_STATE.lock]),
  2: new Set([ORDER_STATE.done]),
  3: new Set([ORDER_STATE.close, ORDER_STATE.adminClose, ORDER_STATE.expire]),
}
function stateFilter(v: unknown): ((o: MarketOrderEntry) => boolean) | undefined {
  const s = num(v, 0)
  if (s === 0) return () => true
  const states = CLIENT_STATES[s]
  return states ? (o) => states.has(o.state) : undefined
}

function matches(db: ShopDb, o: MarketOrderEntry, keyword: string): boolean {
  const names = [...o.itemIds, ...(o.wantItemId ? [o.wantItemId] : [])].map((id) => goodsOf(db, id).name)
  return [o.content, person(db, o.userId).userName, ...names].some((t) => t.toLowerCase().includes(keyword))
}

function listReply(db: ShopDb, orders: MarketOrderEntry[], body: Record<string, unknown>) {
  const { items, total } = pageOf(orders, body, 16)
  return { orders: items.map((o) => orderView(db, o)), total }
}

/** The user's own or joined orders, by the filters of the body. */
function mine(db: ShopDb, user: ShopUser, body: Record<string, unknown>, joined: boolean) {
  const kind = kindFilter(body.order_type)
  const state = stateFilter(body.market_order_client_state)
  if (!kind || !state) return fail('参数错误', 400)
  const history = num(body.is_history, 0) === 1
  const mineIds = joined ? new Set(db.marketOffers.filter((x) => x.userId === user.id).map((x) => x.orderId)) : undefined
  const orders = db.marketOrders
    .filter((o) => (mineIds ? mineIds.has(o.id) : o.userId === user.id))
    .filter((o) => kind(o) && state(o) && (!history || isFinished(o)))
    .sort(newestFirst)
  return listReply(db, orders, body)
}

// --- Seeds -------------------------------------------------------------------------------

/** Other users of the market, with their shop names. */
export const TRADERS: ReadonlyArray<[number, string]> = [
  [40001, '柚子不加糖'],
  [40002, '阿狸的收藏铺'],
  [40003, '夜航船'],
  [40004, '蓝莓芝士挞'],
  [40005, '三号收藏家'],
  [40006, '喵喵拆盒中'],
  [40007, '北岛的风'],
  [40008, '一只小熊饼干'],
]
const ME = 10001

interface SeedOffer {
  by: number
  /** Yuan. */
  price?: number
  /** "itemId x pieces", e.g. "9003x2 9004x1". */
  pieces?: string
}

interface SeedOrder {
  by: number
  hoursAgo: number
  state?: OrderState
  /** "itemId x pieces"; for the seeded user, the stocks it already holds are taken first. */
  pieces?: string
  want?: number
  /** Yuan. */
  ask?: number
  buy?: number
  content?: string
  offers?: SeedOffer[]
  /** The offer (by index) the trade was made with, for a done order. */
  dealt?: number
}

const lineOf = (text = '') =>
  text
    .split(' ')
    .filter(Boolean)
    .flatMap((part) => {
      const [itemId, n] = part.split('x').map(Number)
      return Array<number>(n).fill(itemId)
    })

/**
 * Stocks for a seeded listing or offer: for the seeded user its held stocks of those goods
 * (so its cabinet keeps its seeded look), for the others fresh stocks in their cabinets.
 */
function seedPieces(db: ShopDb, userId: number, text: string | undefined, at: number, from?: CabinetStockRecord[]) {
  const taken = new Set<number>()
  return lineOf(text).map((itemId) => {
    const own = from?.find((s) => s.itemId === itemId && !taken.has(s.id))
    if (own) {
      taken.add(own.id)
      return own
    }
    return seedStocks(db, userId, itemId, 1, at - DAY)[0]
  })
}

// prettier-ignore
const SEED_ORDERS: SeedOrder[] = [
  // The seeded user's own orders: its two open listings hold the stocks its cabinet shows as on deal.
  { by: ME, hoursAgo: 170, pieces: '9002x1 9006x1', buy: 368, content: '绯红景品+毛绒挂件打包出，盒子完好',
    offers: [{ by: 40003, price: 300 }, { by: 40006, pieces: '9041x1' }] },
  { by: ME, hoursAgo: 168, pieces: '9022x1 9012x1 9032x1 9013x1', want: 9031, ask: 20, content: '四件换一只星月兔隐藏款，可再加钱',
    offers: [{ by: 40001, pieces: '9031x1' }] },
  { by: ME, hoursAgo: 300, state: ORDER_STATE.close, pieces: '9003x2', buy: 60, content: '立牌两个一起出' },
  { by: ME, hoursAgo: 420, state: ORDER_STATE.expire, pieces: '9004x1', want: 9021, ask: 8, content: '徽章加8元换船长款' },
  { by: ME, hoursAgo: 500, state: ORDER_STATE.done, pieces: '9007x1', buy: 22, content: '透卡收藏册，自用品相好',
    offers: [{ by: 40004, price: 22 }, { by: 40008, price: 18 }], dealt: 0 },

  // Every one else's, newest first by the hours.
  { by: 40001, hoursAgo: 0.2, pieces: '9001x1', buy: 520, content: '苍蓝1/7全新未拆，支持验货，诚心出',
    offers: [{ by: 40002, price: 480 }, { by: 40005, price: 500 }, { by: 40007, price: 455 }] },
  { by: 40002, hoursAgo: 0.5, want: 9023, ask: 188, content: '收一个黄金船长隐藏款，价格好商量' },
  { by: 40003, hoursAgo: 1, pieces: '9011x1 9015x1', want: 9014, ask: 5, content: '九尾狐+卷轴挂画，换烛龙Last赏，我再加5',
    offers: [{ by: 40004, pieces: '9014x1' }] },
  { by: 40004, hoursAgo: 1.5, pieces: '9021x1 9022x3 9024x2 9025x3 9026x1 9041x2 9042x1 9043x2 9013x2 9009x2', buy: 399,
    content: '扭蛋+徽章+色纸一共19件打包出，不单卖', offers: [{ by: 40001, price: 350 }, { by: ME, price: 360 }] },
  { by: 40005, hoursAgo: 2, pieces: '9033x1', want: 9035, content: '只换不卖，合金人偶换夜巡者SP' },
  { by: 40006, hoursAgo: 3, pieces: '9003x4 9004x6 9007x3 9009x4 9013x3 9043x2 9041x3', buy: 288,
    content: '清仓！一番赏小赏25件，便宜出，先到先得', offers: [{ by: 40002, price: 250 }, { by: 40008, price: 260 }] },
  { by: 40007, hoursAgo: 4, pieces: '9012x1', buy: 399, content: '白泽场景，灯光效果很赞' },
  { by: 40008, hoursAgo: 5, want: 9031, ask: 300, content: '收星月兔隐藏款，秒回',
    offers: [{ by: 40003, pieces: '9031x1' }, { by: 40006, pieces: '9031x1' }] },
  { by: 40001, hoursAgo: 6, pieces: '9034x2', want: 9032, content: '两个底座换一只常规款星月兔' },
  { by: 40002, hoursAgo: 8, pieces: '9005x1', buy: 880, content: 'Last赏限定，手慢无',
    offers: [{ by: 40003, price: 800 }, { by: 40004, price: 820 }, { by: 40005, price: 850 }, { by: 40006, price: 700 }, { by: 40007, price: 860 }, { by: 40008, price: 780 }, { by: ME, price: 820 }] },
  { by: 40003, hoursAgo: 10, state: ORDER_STATE.lock, pieces: '9042x1', buy: 42, content: '亚克力摆件，交易中请勿重复出价',
    offers: [{ by: 40001, price: 42 }] },
  { by: 40004, hoursAgo: 12, pieces: '9006x2 9008x1', want: 9002, ask: 30, content: '毛绒+拼装模型，换绯红景品手办，我补30' },
  { by: 40005, hoursAgo: 14, pieces: '9051x1', buy: 45, content: '定制帆布袋，全新' },
  { by: 40006, hoursAgo: 16, want: 9011, ask: 999, content: '高价收九尾狐雕像，要求盒况良好',
    offers: [{ by: 40007, pieces: '9011x1' }] },
  { by: 40007, hoursAgo: 18, pieces: '9024x1', buy: 25 },
  { by: 40008, hoursAgo: 20, pieces: '9052x1 9051x1', want: 9015, content: '马克杯+帆布袋换卷轴挂画' },
  { by: 40001, hoursAgo: 22, state: ORDER_STATE.done, pieces: '9035x1', buy: 300, content: '夜巡者SP款，已出',
    offers: [{ by: 40005, price: 300 }, { by: ME, price: 280 }], dealt: 0 },
  { by: 40002, hoursAgo: 26, pieces: '9008x1', buy: 139, content: '战舰模型未拼，零件齐全' },
  { by: 40003, hoursAgo: 30, state: ORDER_STATE.close, pieces: '9013x2', want: 9012, content: '书签换白泽，不换了' },
  { by: 40004, hoursAgo: 34, pieces: '9025x2', buy: 30, content: '草莓小精灵两只' },
  { by: 40005, hoursAgo: 38, want: 9021, ask: 60, content: '收船长款扭蛋',
    offers: [{ by: 40006, price: 0, pieces: '9021x1' }] },
  { by: 40006, hoursAgo: 44, pieces: '9032x1', want: 9026, ask: 10, content: '常规款+10元换薄荷Lucky款' },
  { by: 40007, hoursAgo: 50, state: ORDER_STATE.expire, pieces: '9015x1', buy: 99, content: '挂画，过期自动下架' },
  { by: 40008, hoursAgo: 56, pieces: '9041x1', buy: 20 },
  { by: 40001, hoursAgo: 62, state: ORDER_STATE.done, want: 9022, ask: 25, content: '收厨师款，已收到，谢谢',
    offers: [{ by: ME, pieces: '9022x1' }, { by: 40004, pieces: '9022x1' }], dealt: 0 },
  { by: 40002, hoursAgo: 70, pieces: '9043x1', want: 9042, content: '色纸换红妆摆件' },
  { by: 40003, hoursAgo: 80, state: ORDER_STATE.adminClose, pieces: '9052x3', buy: 9, content: '三个马克杯九块钱' },
  { by: 40004, hoursAgo: 90, pieces: '9009x2', buy: 30, content: '色纸两张' },
  { by: 40005, hoursAgo: 100, state: ORDER_STATE.close, pieces: '9034x1', buy: 40, content: '底座，不卖了' },
  { by: 40006, hoursAgo: 110, pieces: '9023x1', want: 9026, ask: 0, content: '黄金船长换薄荷Lucky，不加钱',
    offers: [{ by: 40002, pieces: '9026x1' }, { by: 40003, pieces: '9026x1' }, { by: 40008, pieces: '9026x1' }] },
  { by: 40007, hoursAgo: 130, state: ORDER_STATE.done, pieces: '9031x1', want: 9014, content: '隐藏款换烛龙，已换',
    offers: [{ by: 40002, pieces: '9014x1' }], dealt: 0 },
  { by: 40008, hoursAgo: 150, pieces: '9002x1', buy: 260 },
  { by: 40001, hoursAgo: 190, state: ORDER_STATE.nil, pieces: '9006x1', buy: 28, content: '毛绒挂件' },
  { by: 40002, hoursAgo: 230, pieces: '9033x1 9034x1', buy: 288, content: '人偶带底座，一起出' },
  { by: 40003, hoursAgo: 260, pieces: '9021x1', want: 9024, content: '船长换水手' },
]

function seedMarket(db: ShopDb) {
  for (const [id, name] of TRADERS) {
    if (!db.users.some((u) => u.id === id)) db.users.push(newUser(id, { name, avatarUrl: `avatar/market/${id}.png` }))
  }
  const mine = db.cabinetStocks.filter((s) => s.userId === ME)
  for (const seed of SEED_ORDERS) {
    const at = SEED_NOW - seed.hoursAgo * HOUR
    // The seeded user's open listings are the stocks its cabinet seeds as on deal, and its closed
    // ones came back to its cabinet as held; what it traded away left its cabinet.
    const own =
      seed.by !== ME || seed.state === ORDER_STATE.done
        ? undefined
        : mine.filter((s) => s.state === (seed.state ? HELD : ON_DEAL))
    const order = publish(db, seed.by, {
      kind: seed.buy ? FIXED_PRICE : BARTER,
      stocks: seedPieces(db, seed.by, seed.pieces, at, own),
      wantItemId: seed.want,
      askCents: cents(seed.ask ?? 0),
      buyCents: cents(seed.buy ?? 0),
      content: seed.content,
      at,
    })
    const offers = (seed.offers ?? []).map((o, i) =>
      makeOffer(db, order, o.by, {
        stocks: seedPieces(db, o.by, o.pieces, at),
        offerCents: cents(o.price ?? 0),
        at: at + (i + 1) * 0.4 * HOUR,
      }),
    )
    const state = seed.state ?? ORDER_STATE.open
    if (state === ORDER_STATE.done) deal(db, order, offers[seed.dealt ?? 0])
    else if (state === ORDER_STATE.close || state === ORDER_STATE.expire || state === ORDER_STATE.adminClose) endOrder(db, order, state)
    else order.state = state
  }
}

// --- Offers and the owner's answers: what the order details page posts --------------------
//
// Money offered is taken when the offer is made (from the coin balance, or by a platform
// payment) and held by the shop: the owner gets it with the deal, its maker gets it back when
// the offer is rejected, withdrawn or fails. Money the publisher added to a barter (held since
// the order was published) goes to the maker of the accepted offer, or back to the publisher
// when the order is withdrawn.

export const CODE_OFFER = 5101
export const CODE_OFFER_BALANCE = 5102
export const CODE_OFFER_PAYMENT = 5103
export const CODE_OFFER_RIGHTS = 5104
export const CODE_OFFER_STATE = 5105
/** The most money an offer may carry, in yuan, as the app's money field allows. */
export const OFFER_PRICE_CAP = 50000

function credit(db: ShopDb, userId: number, amountCents: number) {
  const u = db.users.find((x) => x.id === userId)
  if (u && amountCents > 0) u.coin = yuan(cents(u.coin) + amountCents)
}

/** The money of an offer that did not trade goes back to its maker. */
function refundOffer(db: ShopDb, offer: MarketOfferEntry) {
  credit(db, offer.userId, offer.offerCents)
}

function findOffer(db: ShopDb, id: unknown): MarketOfferEntry | undefined {
  const n = num(id, NaN)
  return db.marketOffers.find((o) => o.id === n)
}

const openOffersOf = (db: ShopDb, order: MarketOrderEntry) => offersOf(db, order.id).filter((o) => o.state === OFFER_STATE.open)

interface OfferAsk {
  order: MarketOrderEntry
  stocks: CabinetStockRecord[]
  priceCents: number
}

/** Whether `user` may make the offer of `body` now: the order, the stocks and the amount checked. */
function checkOffer(db: ShopDb, user: ShopUser, body: Record<string, unknown>): OfferAsk | ApiReplyBody {
  const order = findOrder(db, body.order_id)
  if (!order) return fail('交易不存在或已下架', 404)
  if (order.state !== ORDER_STATE.open) return fail('当前交易已结束，无法出价', CODE_OFFER_STATE)
  if (order.userId === user.id) return fail('不能对自己发布的交易出价', CODE_OFFER)
  if (!user.isAuthenticated) return fail('请先完成实名认证', CODE_OFFER)
  if (offersOf(db, order.id).some((o) => o.userId === user.id)) return fail('您已参与当前交易，请先撤回交易', CODE_OFFER)

  const rawPrice = body.offer_price
  const price = rawPrice === undefined || rawPrice === null ? 0 : num(rawPrice, NaN)
  if (!Number.isFinite(price) || price < 0 || price > OFFER_PRICE_CAP) return fail('出价金额有误', 400)
  const priceCents = cents(price)

  const rawIds = body.offer_stock_ids
  const ids = rawIds === undefined || rawIds === null || rawIds === '' ? [] : readIds(rawIds)
  if (!ids) return fail('赏品参数有误', 400)
  if (ids.length === 0 && priceCents === 0) return fail('请选择出价赏品或填写金额', 400)
  const stocks = ids.length ? stocksToHandOver(db, user.id, ids) : []
  if (!Array.isArray(stocks)) return stocks
  return { order, stocks, priceCents }
}

function isAsk(v: OfferAsk | ApiReplyBody): v is OfferAsk {
  return 'order' in v
}

function createOffer(shop: Shop, user: ShopUser, body: Record<string, unknown>): ApiReplyBody {
  const db = shop.db
  const ask = checkOffer(db, user, body)
  if (!isAsk(ask)) return ask

  const request = body.create_payment_request
  if (request && typeof request === 'object') {
    const r = request as Record<string, unknown>
    const platformId = num(r.platform_id, 0)
    if (platformId < 1 || platformId > 3) return fail('不支持的支付方式', CODE_OFFER_PAYMENT)
    if (ask.priceCents === 0) return fail('本次出价无需支付，请重新出价', CODE_OFFER_PAYMENT)
    if (cents(r.amount) !== ask.priceCents) return fail('支付金额有误，请重新出价', CODE_OFFER_PAYMENT)
    const reply = createPlatformPayment(shop, {
      userId: user.id,
      amount: yuan(ask.priceCents),
      platformId,
      onPaid: () => {
        // The order or the stocks may have changed while the payment was under way.
        const again = checkOffer(db, user, body)
        if (!isAsk(again)) {
          credit(db, user.id, ask.priceCents)
          return { ...again, message: `${again.message}，款项已退回余额` }
        }
        return { offerId: makeOffer(db, again.order, user.id, { stocks: again.stocks, offerCents: again.priceCents }).id }
      },
    })
    return { createPaymentReply: reply }
  }

  if (ask.priceCents > 0) {
    if (cents(user.coin) < ask.priceCents) return fail('余额不足', CODE_OFFER_BALANCE)
    user.coin = yuan(cents(user.coin) - ask.priceCents)
  }
  return { offerId: makeOffer(db, ask.order, user.id, { stocks: ask.stocks, offerCents: ask.priceCents }).id }
}

/** The order's owner accepts an offer: stocks change cabinets, money changes hands. */
function dealOffer(db: ShopDb, user: ShopUser, body: Record<string, unknown>): ApiReplyBody {
  const order = findOrder(db, body.order_id)
  const offer = findOffer(db, body.offer_id)
  if (!order || !offer || offer.orderId !== order.id) return fail('交易不存在或已下架', 404)
  if (order.userId !== user.id) return fail('无权操作该交易', CODE_OFFER_RIGHTS)
  if (order.state !== ORDER_STATE.open) return fail('当前交易已结束', CODE_OFFER_STATE)
  if (offer.state !== OFFER_STATE.open) return fail('该出价已失效', CODE_OFFER_STATE)
  const others = openOffersOf(db, order).filter((o) => o !== offer)
  deal(db, order, offer)
  credit(db, order.userId, offer.offerCents)
  credit(db, offer.userId, order.askCents)
  for (const o of others) refundOffer(db, o)
  return {}
}

/** The order's owner turns an offer down: it fails, and its maker gets the goods and money back. */
function rejectOffer(db: ShopDb, user: ShopUser, body: Record<string, unknown>): ApiReplyBody {
  const offer = findOffer(db, body.offer_id)
  const order = offer && findOrder(db, offer.orderId)
  if (!offer || !order) return fail('出价不存在', 404)
  if (order.userId !== user.id) return fail('无权操作该交易', CODE_OFFER_RIGHTS)
  if (offer.state !== OFFER_STATE.open) return fail('该出价已失效', CODE_OFFER_STATE)
  failOffer(db, offer)
  refundOffer(db, offer)
  return {}
}

/** The maker of an open offer takes it back: it leaves the order, so that a new one may be made. */
function cancelOffer(db: ShopDb, user: ShopUser, body: Record<string, unknown>): ApiReplyBody {
  const offer = findOffer(db, body.offer_id)
  if (!offer) return fail('出价不存在', 404)
  if (offer.userId !== user.id) return fail('无权操作该出价', CODE_OFFER_RIGHTS)
  if (offer.state !== OFFER_STATE.open) return fail('该出价已无法撤回', CODE_OFFER_STATE)
  setStocks(db, offer.stockIds, { state: HELD })
  refundOffer(db, offer)
  db.marketOffers.splice(db.marketOffers.indexOf(offer), 1)
  return {}
}

/** The owner withdraws an open order: its stocks, its added money and every open offer go back. */
function closeOrder(db: ShopDb, user: ShopUser, body: Record<string, unknown>): ApiReplyBody {
  const order = findOrder(db, body.order_id)
  if (!order) return fail('交易不存在或已下架', 404)
  if (order.userId !== user.id) return fail('无权操作该交易', CODE_OFFER_RIGHTS)
  if (order.state !== ORDER_STATE.open) return fail('当前交易已结束，无法撤回', CODE_OFFER_STATE)
  const offers = openOffersOf(db, order)
  endOrder(db, order, ORDER_STATE.close)
  credit(db, order.userId, order.askCents)
  for (const o of offers) refundOffer(db, o)
  return {}
}

/**
 * Seeded answers: the publisher of the "Last赏限定" sale has turned its lowest bid down, so that
 * an open order shows offers of several users, a failed one and the seeded user's own.
 */
function seedAnswers(db: ShopDb) {
  const order = db.marketOrders.find((o) => o.userId === 40002 && o.content === 'Last赏限定，手慢无')
  const lowest = order && openOffersOf(db, order).sort((a, b) => a.offerCents - b.offerCents)[0]
  if (lowest) failOffer(db, lowest)
}

function offerRoutes(r: Router, shop: Shop) {
  const db = shop.db
  const required = { auth: 'required' } as const
  r.post('v1/market/offer/create', ({ body, requireUser }) => createOffer(shop, requireUser(), body), required)
  r.post('v1/market/offer/deal', ({ body, requireUser }) => dealOffer(db, requireUser(), body), required)
  r.post('v1/market/offer/reject', ({ body, requireUser }) => rejectOffer(db, requireUser(), body), required)
  r.post('v1/market/offer/cancel', ({ body, requireUser }) => cancelOffer(db, requireUser(), body), required)
  r.post('v1/market/order/close', ({ body, requireUser }) => closeOrder(db, requireUser(), body), required)
}

// --- Publishing ("v1/market/order/create") -----------------------------------------------
//
// A new order takes the picked stocks out of what the publisher can hand over: they stay in
// the cabinet as on deal while it is open (`publish`). The money a barter adds is paid as it
// is published, from the coin balance or through the cashier; the order stands once it is paid.

/** More pieces than this are not listed in one order. */
export const MAX_LISTED_PIECES = 1000
/** The most yuan one order names as a price or as added money. */
export const MAX_LISTED_YUAN = 50000
export const CODE_TOO_MANY_PIECES = 7001
export const CODE_NOTHING_OFFERED = 7002
export const CODE_LISTING_BALANCE = 7003

/** Whole yuan from 0 to the cap, as a number or numeric text; a missing amount is 0. */
function wholeYuan(v: unknown): number | undefined {
  if (v === undefined || v === null || v === '') return 0
  const n = num(v, NaN)
  return Number.isInteger(n) && n >= 0 && n <= MAX_LISTED_YUAN ? n : undefined
}

/** The goods a barter may ask for: any goods of the shop, or any that ever entered a cabinet. */
function wantedGoods(db: ShopDb, id: unknown): number | undefined {
  const n = num(id, NaN)
  if (!Number.isInteger(n)) return undefined
  if (db.cabinetGoods.has(n)) return n
  const g = goodsById(db, n)
  if (!g) return undefined
  // The cards draw the wanted goods from the cabinet's summaries.
  db.cabinetGoods.set(n, {
    itemId: n,
    name: g.name,
    coverImage: g.coverImage,
    saleType: g.saleType,
    showCents: g.showPriceCents,
    recyclingCents: g.recyclingPriceCents,
  })
  return n
}

/** The order a create request asks for, checked against the publisher's cabinet, or the refusal. */
export function checkListing(db: ShopDb, user: ShopUser, body: Record<string, unknown>): { listing: Listing } | { refusal: ApiReplyBody } {
  const refuse = (message: string, code = 400) => ({ refusal: fail(message, code) })
  if (!user.isAuthenticated) return refuse('请先完成实名认证', CODE_NOT_VERIFIED)
  const kind = num(body.type, NaN)
  if (kind !== FIXED_PRICE && kind !== BARTER) return refuse('参数错误')
  const ids = readIds(body.stock_ids ?? [])
  if (!ids) return refuse('参数错误')
  if (ids.length > MAX_LISTED_PIECES) return refuse(`单次最多发布${MAX_LISTED_PIECES}件赏品`, CODE_TOO_MANY_PIECES)
  const buy = wholeYuan(body.buy_price)
  const ask = wholeYuan(body.ask_price)
  if (buy === undefined || ask === undefined) return refuse('金额格式不正确')
  const content = body.content === undefined || body.content === null ? '' : body.content
  if (typeof content !== 'string') return refuse('参数错误')
  if ([...content].length > 50) return refuse('留言最多50字')

  let wantItemId: number | undefined
  if (kind === BARTER) {
    if (body.want_item_id === undefined || body.want_item_id === null || body.want_item_id === '') return refuse('请选择求换赏品')
    wantItemId = wantedGoods(db, body.want_item_id)
    if (wantItemId === undefined) return refuse('求换赏品不存在或已下架', 404)
    if (ids.length === 0 && ask === 0) return refuse('请选择您的赏品或加钱换购', CODE_NOTHING_OFFERED)
  }
  // A fixed-price sale must put up stocks; a barter may give money alone.
  const stocks = kind === FIXED_PRICE || ids.length ? stocksToHandOver(db, user.id, ids) : []
  if (!Array.isArray(stocks)) return { refusal: stocks }
  return {
    listing: {
      kind,
      stocks,
      wantItemId,
      askCents: kind === BARTER ? cents(ask) : 0,
      buyCents: kind === FIXED_PRICE ? cents(buy) : 0,
      content,
    },
  }
}

/** Answers a create request: publishes at once, or once the added money is paid. */
export function createOrder(shop: Shop, user: ShopUser, body: Record<string, unknown>): ApiReplyBody {
  const db = shop.db
  const checked = checkListing(db, user, body)
  if ('refusal' in checked) return checked.refusal
  const { listing } = checked
  const askCents = listing.askCents ?? 0
  if (askCents === 0) return { orderId: publish(db, user.id, listing).id }

  const pay = body.create_payment_request
  const platformId = pay && typeof pay === 'object' ? num((pay as Record<string, unknown>).platform_id) : 0
  if (platformId === 0) {
    if (cents(user.coin) < askCents) return fail('余额不足！', CODE_LISTING_BALANCE)
    user.coin = yuan(cents(user.coin) - askCents)
    return { orderId: publish(db, user.id, listing).id }
  }
  if (![1, 2, 3].includes(platformId)) return fail('不支持的支付方式', 400)
  // The shop charges the added money the order names, whatever amount the payment record says.
  const createPaymentReply = createPlatformPayment(shop, {
    userId: user.id,
    amount: yuan(askCents),
    platformId,
    onPaid: () => {
      // The cabinet may have changed while the payment was open.
      const again = checkListing(db, user, body)
      return 'refusal' in again ? again.refusal : { orderId: publish(db, user.id, again.listing).id }
    },
  })
  return { createPaymentReply }
}

const market: ShopModule = {
  name: 'market',
  file: (path) => marketPicture(path) ?? offerPicture(path),
  seed(db) {
    db.marketOrders = []
    db.marketOffers = []
    db.marketSerial = 30000
    seedMarket(db)
    seedAnswers(db)
  },
  routes(r, shop) {
    const db = shop.db

    r.post('v1/market/order/create', ({ body, requireUser }) => createOrder(shop, requireUser(), body), { auth: 'required' })

    r.post('v1/market/order/list', ({ body }) => {
      const kind = kindFilter(body.order_type)
      if (!kind) return fail('参数错误', 400)
      const keyword = typeof body.keyword === 'string' ? body.keyword.trim().toLowerCase() : ''
      const heat = (o: MarketOrderEntry) => orderView(db, o).joinNums
      const orders = db.marketOrders
        .filter((o) => kind(o) && (!keyword || matches(db, o, keyword)))
        .sort((a, b) => (num(body.list_order_type, 1) === 2 ? heat(b) - heat(a) : 0) || newestFirst(a, b))
      return listReply(db, orders, body)
    })

    r.post('v1/market/order/my_publish', ({ body, requireUser }) => mine(db, requireUser(), body, false), { auth: 'required' })
    r.post('v1/market/order/my_partake', ({ body, requireUser }) => mine(db, requireUser(), body, true), { auth: 'required' })

    r.post('v1/market/order/detail', ({ body }) => {
      const order = findOrder(db, body.order_id)
      if (!order) return fail('交易不存在或已下架', 404)
      return {
        order: orderView(db, order),
        offerRecords: offersOf(db, order.id)
          .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
          .map((o) => offerView(db, o)),
      }
    })

    offerRoutes(r, shop)
  },
}

export default market
