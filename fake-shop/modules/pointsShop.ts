// The points shop's sales: goods bought with money through a platform payment (spot goods are
// shipped at once, presale goods wait in the cabinet) and goods exchanged for points into the
// cabinet. The configurations themselves are listed by the home module.
import type { ShopModule } from '../module'
import type { ShopDb } from '../db'
import type { MallGoods } from '../events'
import type { ApiReplyBody } from '../types'
import { fail, num, yuan } from '../helpers'
import { findAddress } from './addresses'
import { createPlatformPayment } from './cashier'
import { goodsById, NOT_FOUND } from './goods'
import { startOf, type ShopCostAward } from './home'
import { parseTimeText } from './timeText'

/**
 * Covers a sale that has not begun as well as one that has ended; the message tells them apart.
 */
export const CODE_CLOSED = 8001
export const CODE_STOCK = 8002
/**
 * Used for a bad piece count and also for a remark that is too long.
 */
export const CODE_COUNT = 8003
export const CODE_ADDRESS = 8004
export const CODE_POINTS = 8005
/**
 * Used in both directions: by buy for goods without a money price and by accept for goods without
 * a points price.
 */
export const CODE_NOT_SOLD = 8006
export const CODE_PAYMENT = 8007

export const REMARK_MAX = 50

/**
 * The id may arrive as text or as a number. An unreadable one becomes NaN, which equals no
 * configId, so nothing is found.
 */
function configOf(db: ShopDb, id: unknown): ShopCostAward | undefined {
  const n = num(id, NaN)
  return db.costAwards.find((c) => c.configId === n)
}

/** Why `nums` pieces of `c` cannot be had at `now`, or nothing when they can. */
export function saleRefusal(c: ShopCostAward, nums: number, now = Date.now()): ApiReplyBody | undefined {
  // startOf gets the same now as the comparison, so a sale that opens at the moment of asking is
  // not judged as still to come. Both time comparisons are strict: at the exact start or end the
  // sale is open.
  const start = startOf(c, now)
  if (start && parseTimeText(start) > now) return fail('暂未开始', CODE_CLOSED)
  if (c.endTime && parseTimeText(c.endTime) < now) return fail('购买时间截止', CODE_CLOSED)
  // A stock of undefined means unlimited, so it is tested explicitly; a plain truth test would
  // treat 0 as unlimited too. With a stock of 2, a request for 5 pieces fails on the next line and
  // names the 2 that are left.
  if (c.stock !== undefined && c.stock <= 0) return fail('此商品暂无库存', CODE_STOCK)
  if (c.stock !== undefined && nums > c.stock) return fail(`库存不足，仅剩${c.stock}件`, CODE_STOCK)
  return undefined
}

/**
 * Accepts whole numbers from 1 up, also as text: "3" gives 3, while 0, 2.5 and unreadable input
 * give undefined.
 */
function countOf(v: unknown): number | undefined {
  const n = num(v, NaN)
  return Number.isInteger(n) && n >= 1 ? n : undefined
}

/**
 * A configuration sells the first entry of its item list. An empty list or an unknown item gives
 * undefined, which checkRequest reports as not found. The stored cents are turned into yuan for
 * the events.
 */
function mallGoods(db: ShopDb, c: ShopCostAward): MallGoods | undefined {
  const g = goodsById(db, c.itemList[0]?.id)
  if (!g) return undefined
  return {
    itemId: g.id,
    name: g.name,
    coverImage: g.coverImage,
    showPrice: yuan(g.showPriceCents),
    recyclingPrice: yuan(g.recyclingPriceCents),
    saleType: g.saleType,
  }
}

/**
 * Does no check of its own, so saleRefusal must have passed just before, or the stock could go
 * below zero.
 */
function take(c: ShopCostAward, nums: number) {
  if (c.stock !== undefined) c.stock -= nums
}

/** The configuration, its goods and the count of a request, or the refusal. */
function checkRequest(db: ShopDb, body: Record<string, unknown>): { refusal: ApiReplyBody } | { c: ShopCostAward; goods: MallGoods; nums: number } {
  // Goods are checked before the count and the count before the sale, which decides the message
  // when several things are wrong. Callers tell the two result shapes apart by the refusal key.
  const c = configOf(db, body.config_id)
  const goods = c && mallGoods(db, c)
  if (!c || !goods) return { refusal: fail('商品不存在或已下架', NOT_FOUND) }
  const nums = countOf(body.nums)
  if (nums === undefined) return { refusal: fail('购买数量不正确', CODE_COUNT) }
  const closed = saleRefusal(c, nums)
  return closed ? { refusal: closed } : { c, goods, nums }
}

/** The round close mark above the purchase page's remark box. */
const CLOSE_MARK = `<svg xmlns="http://www.w3.org/2000/svg" width="56" height="56" viewBox="0 0 56 56">
<circle cx="28" cy="28" r="25" fill="rgba(0,0,0,.35)" stroke="#fff" stroke-width="2.5"/>
<path d="M19 19 L37 37 M37 19 L19 37" stroke="#fff" stroke-width="3.5" stroke-linecap="round"/></svg>`

const pointsShop: ShopModule = {
  name: 'pointsShop',
  // The path ends in .png but the body is SVG, so the type has to say so for the browser to draw
  // it.
  file(path) {
    return path === 'quorl/static/img/index/zf_close.png' ? { type: 'image/svg+xml', body: CLOSE_MARK } : undefined
  },
  routes(r, shop) {
    const db = shop.db

    r.post(
      'v1/activity/cost-award/buy',
      ({ body, requireUser }) => {
        const user = requireUser()
        const checked = checkRequest(db, body)
        if ('refusal' in checked) return checked.refusal
        const { c, goods, nums } = checked
        // A price of 0 marks goods that can be had for points alone.
        if (c.priceCents <= 0) return fail('该商品仅支持Tamsel值兑换', CODE_NOT_SOLD)
        const remark = typeof body.remark === 'string' ? body.remark.trim() : ''
        // Spreading counts code points, so an emoji stored as two UTF-16 units counts as one
        // character towards the 50.
        if ([...remark].length > REMARK_MAX) return fail(`备注最多${REMARK_MAX}字`, CODE_COUNT)
        const spot = goods.saleType === 1
        // The lookup takes the user's id, so an address of another user is not found and is
        // refused like a missing one.
        const address = spot ? findAddress(db, user.id, body.address_id) : undefined
        if (spot && !address) return fail('请先选择收货地址', CODE_ADDRESS)
        const pay = body.create_payment_request
        // A missing or malformed payment request ends up as 0, which the list of accepted
        // platforms below rejects.
        const platformId = pay && typeof pay === 'object' ? num((pay as Record<string, unknown>).platform_id) : 0
        if (![1, 2, 3].includes(platformId)) return fail('请选择支付方式', CODE_PAYMENT)
        // The shop charges its own price, whatever amount the request names.
        const createPaymentReply = createPlatformPayment(shop, {
          userId: user.id,
          amount: yuan(c.priceCents * nums),
          platformId,
          // Runs on confirmation, possibly long after buy has replied. c is the live
          // configuration, so the check sees the current stock, whereas the price was fixed when
          // the payment was opened.
          onPaid: () => {
            // The stock or the sale window may have changed while the payment was open.
            const closed = saleRefusal(c, nums)
            if (closed) return closed
            take(c, nums)
            // An address is present for spot goods alone, so it also decides between shipping and
            // the cabinet.
            if (address) shop.emit('mallToShip', { userId: user.id, goods, nums, addressId: address.id, remark })
            else shop.emit('mallToCabinet', { userId: user.id, goods, nums })
            return {}
          },
        })
        return { createPaymentReply }
      },
      { auth: 'required' },
    )

    r.post(
      'v1/activity/cost-award/accept',
      ({ body, requireUser }) => {
        const user = requireUser()
        const checked = checkRequest(db, body)
        if ('refusal' in checked) return checked.refusal
        const { c, goods, nums } = checked
        if (c.value <= 0) return fail('该商品暂不支持Tamsel值兑换', CODE_NOT_SOLD)
        const total = c.value * nums
        // The last check before the first change: a refused exchange leaves points, stock and
        // cabinet as they were. For 2 pieces at 300 points, 600 must be there.
        if (user.points < total) return fail('您的Tamsel值不足', CODE_POINTS)
        user.points -= total
        take(c, nums)
        shop.emit('mallToCabinet', { userId: user.id, goods, nums })
        return {}
      },
      { auth: 'required' },
    )
  },
}

export default pointsShop
