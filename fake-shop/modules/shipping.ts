// Shipping orders: prizes of the cabinet sent to a delivery address.
import type { ShopModule } from '../module'
import type { ShopDb } from '../db'
import type { ApiReplyBody, ShopUser } from '../types'
import { cents, fail, num, pageOf, yuan } from '../helpers'
import { DELIVERED, HELD, goodsOf, readIds, rememberGoods, seedStocks, stocksToHandOver, type CabinetStockRecord } from './cabinet'
import { SEED_GOODS, SEED_NOW } from './cabinetSeed'
import { findAddress, type DeliveryAddressRecord } from './addresses'
import { createPlatformPayment } from './cashier'
import { shippingPicture } from './shippingPictures'
import { COMPANIES, RECENT_ORDERS, REMARKS } from './shippingSeed'
import { DAY } from './timeText'

/**
 * An order of exactly this many pieces already ships free: the create route tests with >= and the
 * seeding with <.
 */
export const FREE_SHIPPING_PIECES = 5
export const FREIGHT_CENTS = 1000
/**
 * The refusal text in checkRequest writes 1000 out by hand, so a new limit has to be changed there
 * too.
 */
export const MAX_PIECES = 1000

/**
 * No state may take the value 0, because the order list reads a state of 0 as "no filter". Only an
 * order in this first state can still be closed.
 */
export const PREPARING = 3
export const SHIPPED = 4
export const RECEIVED = 5
export const CANCELLED = 7

interface OrderLine {
  itemId: number
  nums: number
  levelIndex: number
}

export interface ShippingOrderRecord {
  id: number
  userId: number
  type: number
  state: number
  createdAt: number
  receiveName: string
  receivePhone: string
  receiveAddress: string
  receiveAddressDetail: string
  freightCents: number
  /** How the freight was paid, so a cancel can give coins back. */
  paidBy: 'coin' | 'platform' | 'free'
  remark: string
  lines: OrderLine[]
  /** The cabinet stocks the order holds while it is under way. */
  stockIds: number[]
  parcels: Array<{ logisticsOrderId: string; logisticsCompany: string; lines: OrderLine[] }>
}

declare module '../db' {
  interface ShopDb {
    orders: ShippingOrderRecord[]
    orderSerial: number
  }
}

/**
 * Folds stocks, one record per piece, into lines keyed by item and level together. Two pieces of
 * item 9002 at level 1 and one at level 2 give two lines, with nums 2 and 1. The Map keeps
 * insertion order, so lines follow the first appearance of each pair.
 */
function linesOf(stocks: CabinetStockRecord[]): OrderLine[] {
  const lines = new Map<string, OrderLine>()
  for (const s of stocks) {
    const key = `${s.itemId}|${s.levelIndex}`
    const line = lines.get(key)
    if (line) line.nums++
    else lines.set(key, { itemId: s.itemId, nums: 1, levelIndex: s.levelIndex })
  }
  return [...lines.values()]
}

/**
 * Copies the address into the order as text, so an order keeps the receiver it was made with even
 * if the address record is edited later.
 */
function receiver(a: DeliveryAddressRecord) {
  return {
    receiveName: a.name,
    receivePhone: a.phoneNum,
    receiveAddress: a.province + a.city + a.area,
    receiveAddressDetail: a.subArea + a.address,
  }
}

/** Makes the order and marks its stocks as shipping. */
function placeOrder(
  db: ShopDb,
  userId: number,
  stocks: CabinetStockRecord[],
  address: DeliveryAddressRecord,
  opts: Pick<ShippingOrderRecord, 'freightCents' | 'paidBy' | 'remark' | 'type'>,
): ShippingOrderRecord {
  // Nothing is checked at this point; the create route passes stocks and an address that
  // checkRequest has just accepted.
  for (const s of stocks) s.state = DELIVERED
  const order: ShippingOrderRecord = {
    id: ++db.orderSerial,
    userId,
    state: PREPARING,
    createdAt: Date.now(),
    ...receiver(address),
    lines: linesOf(stocks),
    stockIds: stocks.map((s) => s.id),
    parcels: [],
    ...opts,
  }
  db.orders.push(order)
  return order
}

/**
 * Names the order's fields one by one, which keeps userId, paidBy, createdAt and stockIds out of
 * the reply. Covers are looked up at view time, since a line stores only ids and a count.
 */
export function orderView(db: ShopDb, o: ShippingOrderRecord) {
  return {
    id: o.id,
    type: o.type,
    state: o.state,
    receiveName: o.receiveName,
    receivePhone: o.receivePhone,
    receiveAddress: o.receiveAddress,
    receiveAddressDetail: o.receiveAddressDetail,
    freightAmount: yuan(o.freightCents),
    remark: o.remark,
    items: o.lines.map((l) => ({ cover: goodsOf(db, l.itemId).coverImage, ...l })),
    logisticsInfos: o.parcels.map((p) => ({
      logisticsOrderId: p.logisticsOrderId,
      logisticsCompany: p.logisticsCompany,
      logisticsItems: p.lines.map((l) => ({ coverImage: goodsOf(db, l.itemId).coverImage, ...l })),
    })),
  }
}

/** Checks a shipping request; gives the stocks and address to ship, or the refusal. */
interface Shippable {
  stocks: CabinetStockRecord[]
  address: DeliveryAddressRecord
  remark: string
}

/**
 * Callers tell the two results apart with 'refusal' in the object. The platform payment path runs
 * this twice, before the payment is created and again once it is paid.
 */
function checkRequest(
  db: ShopDb,
  user: ShopUser,
  body: Record<string, unknown>,
): { refusal: ApiReplyBody } | Shippable {
  const ids = readIds(body.stock_ids)
  if (!ids) return { refusal: fail('请选择赏品', 400) }
  if (ids.length > MAX_PIECES) return { refusal: fail('选择赏品超过1000！请重新选择', 400) }
  const remark = typeof body.remark === 'string' ? body.remark.trim() : ''
  // Spreading the string counts code points, so an emoji stored as two UTF-16 units counts once
  // toward the 50.
  if ([...remark].length > 50) return { refusal: fail('留言最多50字', 400) }
  const stocks = stocksToHandOver(db, user.id, ids)
  if (!Array.isArray(stocks)) return { refusal: stocks }
  // One such piece refuses the whole request; no partial order is made.
  if (stocks.some((s) => goodsOf(db, s.itemId).saleType !== 1)) return { refusal: fail('预售赏品暂不能发货', 409) }
  const address = findAddress(db, user.id, body.address_id)
  if (!address) return { refusal: fail('请选择收货地址', 400) }
  return { stocks, address, remark }
}

// Old orders of user 10001, newest last; the list shows them newest first.
interface SeedOrder {
  parcels?: number[][]
  remark?: string
  address?: DeliveryAddressRecord
}

/**
 * Addresses must be seeded before this runs. Without one for this user receiver() would throw;
 * with just one, office is undefined and the default parameter falls back to home.
 */
function seedOrders(db: ShopDb) {
  const spot = SEED_GOODS.filter((g) => g[3] === 1).map((g) => ({ itemId: g[0], levelIndex: g[7] }))
  const [home, office] = db.addresses.filter((a) => a.userId === 10001)
  // `lines` reads "itemId x pieces", e.g. "9002x1 9007x2"; a parcel lists the order's line indexes.
  const add = (
    state: number,
    daysAgo: number,
    lines: string,
    { parcels = [], remark = '', address = home }: SeedOrder = {},
  ) => {
    // Ages count back from SEED_NOW, not from the clock, and may be fractions: 1.5 days is 36
    // hours.
    const createdAt = SEED_NOW - daysAgo * DAY
    const order: ShippingOrderRecord = {
      id: ++db.orderSerial,
      userId: 10001,
      type: 1,
      state,
      createdAt,
      ...receiver(address),
      freightCents: 0,
      paidBy: 'free',
      remark,
      lines: [],
      stockIds: [],
      parcels: [],
    }
    // Orders under way still hold their stocks, shown as shipping in the cabinet.
    const underWay = state === PREPARING || state === SHIPPED
    for (const line of lines.split(' ')) {
      const [itemId, nums] = line.split('x').map(Number)
      const levelIndex = spot.find((g) => g.itemId === itemId)?.levelIndex ?? 0
      order.lines.push({ itemId, nums, levelIndex })
      if (!underWay) continue
      order.stockIds.push(...seedStocks(db, 10001, itemId, nums, createdAt - 3 * DAY, DELIVERED).map((s) => s.id))
    }
    // Same freight rule as the create route: "9022x2 9042x1" makes 3 pieces and costs 1000 cents
    // in coins, while "9008x1 9034x2 9003x2" makes 5 and stays free.
    if (order.lines.reduce((n, l) => n + l.nums, 0) < FREE_SHIPPING_PIECES) {
      order.freightCents = FREIGHT_CENTS
      order.paidBy = 'coin'
    }
    // Has to follow the loop above, because each index is resolved to a line already in
    // order.lines. Adding p moves a second parcel on to the next carrier; parcel 0 of order 70001
    // takes index 70001 % 4 = 1.
    order.parcels = parcels.map((lineIdx, p) => {
      const [company, number] = COMPANIES[(order.id + p) % COMPANIES.length]
      return {
        logisticsCompany: company,
        logisticsOrderId: number(order.id * 7919 + p),
        lines: lineIdx.map((i) => order.lines[i]),
      }
    })
    db.orders.push(order)
  }

  // Ages run from 90 days down to 16, and the recent orders start at 15, so ids and dates rise
  // together.
  for (let i = 0; i < 38; i++) {
    const count = 1 + (i % 3)
    // For i = 4 this gives two lines, of 2 and 3 pieces, so the order ships free and its parcels
    // become [[0], [1]].
    const lines = [...Array(count).keys()].map(
      (k) => `${spot[(i * 3 + k * 5) % spot.length].itemId}x${1 + ((i + k) % 3)}`,
    )
    const all = [...Array(count).keys()]
    const cancelled = i % 8 === 3
    add(cancelled ? CANCELLED : RECEIVED, 90 - i * 2, lines.join(' '), {
      parcels: cancelled ? [] : i % 4 === 0 && count > 1 ? [[0], all.slice(1)] : [all],
      remark: REMARKS[i % REMARKS.length],
      address: i % 2 ? office : home,
    })
  }
  for (const o of RECENT_ORDERS) {
    add(o.state === 'shipped' ? SHIPPED : PREPARING, o.daysAgo, o.lines, {
      parcels: o.parcels,
      remark: o.remark,
      address: o.toOffice ? office : home,
    })
  }
}

const shipping: ShopModule = {
  name: 'shipping',
  file: (path) => shippingPicture(path),
  seed(db) {
    db.orders = []
    // The serial is raised before use, so the first seeded order gets 70001.
    db.orderSerial = 70000
    seedOrders(db)
  },
  routes(r, shop) {
    const db = shop.db

    // Spot goods bought in the points shop never enter the cabinet: their order holds no stocks.
    shop.on('mallToShip', ({ userId, goods, nums, addressId, remark }) => {
      // Without a matching address the event is dropped and no order is made.
      const address = findAddress(db, userId, addressId)
      if (!address) return
      rememberGoods(db, goods)
      // With freight 0 and no stocks, closing such an order later changes its state but neither
      // the cabinet nor the coins.
      db.orders.push({
        id: ++db.orderSerial,
        userId,
        type: 1,
        state: PREPARING,
        createdAt: Date.now(),
        ...receiver(address),
        freightCents: 0,
        paidBy: 'platform',
        remark,
        lines: [{ itemId: goods.itemId, nums, levelIndex: 0 }],
        stockIds: [],
        parcels: [],
      })
    })

    r.post(
      'v1/order/create',
      ({ body, requireUser }) => {
        const user = requireUser()
        const checked = checkRequest(db, user, body)
        if ('refusal' in checked) return checked.refusal
        const type = num(body.type, 1)
        const ship = (c: Shippable, freightCents: number, paidBy: ShippingOrderRecord['paidBy']) => ({
          orderId: placeOrder(db, user.id, c.stocks, c.address, { freightCents, paidBy, remark: c.remark, type }).id,
        })
        if (checked.stocks.length >= FREE_SHIPPING_PIECES) return ship(checked, 0, 'free')
        const pay = body.create_payment_request
        const platformId = pay && typeof pay === 'object' ? num((pay as Record<string, unknown>).platform_id) : 0
        if (platformId === 0) {
          // The balance is compared and reduced in cents, e.g. 2500 - 1000 = 1500. The refusal
          // comes before anything changes, and no await separates the deduction from placing the
          // order.
          if (cents(user.coin) < FREIGHT_CENTS) return fail('余额不足！', 402)
          user.coin = yuan(cents(user.coin) - FREIGHT_CENTS)
          return ship(checked, FREIGHT_CENTS, 'coin')
        }
        if (![1, 2, 3].includes(platformId)) return fail('不支持的支付方式', 400)
        // The shop charges its own freight, whatever amount the request names.
        const createPaymentReply = createPlatformPayment(shop, {
          userId: user.id,
          amount: yuan(FREIGHT_CENTS),
          platformId,
          // The order is placed only when this runs; the route's own reply carries just the
          // payment.
          onPaid: () => {
            // The cabinet may have changed while the payment was open.
            const again = checkRequest(db, user, body)
            return 'refusal' in again ? again.refusal : ship(again, FREIGHT_CENTS, 'platform')
          },
        })
        return { createPaymentReply }
      },
      { auth: 'required' },
    )

    r.post(
      'v1/order/list',
      ({ body, requireUser }) => {
        const user = requireUser()
        const type = num(body.type, 0)
        const state = num(body.state, 0)
        // filter() returns a new array, so the sort leaves db.orders in its own order. Equal times
        // put the higher id first.
        const mine = db.orders
          .filter((o) => o.userId === user.id && (type === 0 || o.type === type) && (state === 0 || o.state === state))
          .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
        const { items, total } = pageOf(mine, body, 20)
        return { orders: items.map((o) => orderView(db, o)), total }
      },
      { auth: 'required' },
    )

    const ownOrder = (userId: number, id: unknown) => {
      // The NaN fallback equals no id, so an unreadable id finds nothing. Another user's order is
      // not found either, and both end in the same 404.
      const n = num(id, NaN)
      return db.orders.find((o) => o.id === n && o.userId === userId)
    }

    r.post(
      'v1/order/detail',
      ({ body, requireUser }) => {
        const o = ownOrder(requireUser().id, body.order_id)
        return o ? { order: orderView(db, o) } : fail('订单不存在', 404)
      },
      { auth: 'required' },
    )

    r.post(
      'v1/reverse_order/close',
      ({ body, requireUser }) => {
        const user = requireUser()
        const o = ownOrder(user.id, body.order_id)
        if (!o) return fail('订单不存在', 404)
        // Together with the state change below, this lets an order be closed once: a second call
        // gets the 409, so coins are not given back twice.
        if (o.state !== PREPARING) return fail('订单已发货或已关闭，无法取消', 409)
        o.state = CANCELLED
        const held = new Set(o.stockIds)
        for (const s of db.cabinetStocks) if (held.has(s.id)) s.state = HELD
        // The order drops its claim on the pieces, which are held in the cabinet again and may go
        // into another order.
        o.stockIds = []
        if (o.paidBy === 'coin') user.coin = yuan(cents(user.coin) + o.freightCents)
        return {}
      },
      { auth: 'required' },
    )
  },
}

export default shipping
