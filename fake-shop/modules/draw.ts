// The draw: "v1/gacha/open" paid from the coin balance or through a platform payment, and
// "v1/gacha/open/result" for the prizes of a platform-paid draw.
import type { ShopModule } from '../module'
import type { Shop } from '../shop'
import type { ShopUser, ApiReplyBody } from '../types'
import type { AwardedPrize } from '../events'
import { cents, fail, num, yuan } from '../helpers'
import { NOT_FOUND } from './goods'
import {
  addWinRecord,
  boxOf,
  drawFromBox,
  gachaById,
  leftAwards,
  playerOf,
  prizeOf,
  STATE_SOLD_OUT,
  STATE_UPCOMING,
  unitPriceCents,
  type ShopBox,
  type ShopGacha,
} from './gachas'
import {
  afterCoupon,
  COUPON_LOCKED,
  COUPON_USABLE,
  COUPON_USED,
  couponMisfit,
  refreshCouponStates,
  type ShopCoupon,
} from './coupons'
import { createPlatformPayment } from './cashier'

/**
 * Refusal codes sent with the reply body. CODE_COUNT covers both a count above what the box has
 * left and a count that is no positive whole number; CODE_UNPAID covers a waiting payment as well
 * as a cancelled one.
 */
export const CODE_BALANCE = 4001
export const CODE_SOLD_OUT = 4002
export const CODE_NOT_ON_SALE = 4003
export const CODE_COUNT = 4004
export const CODE_COUPON = 4005
export const CODE_PAYMENT = 4006
export const CODE_UNPAID = 4007

declare module '../db' {
  interface ShopDb {
    /** Pay ids of the platform payments made for draws. */
    drawPayIds: string[]
  }
}

/**
 * Carries a finished reply body out of a nested helper, so that chosenCoupon can stop a draw from
 * inside and still return a plain coupon. The "v1/gacha/open" handler turns it back into a reply;
 * thrown from a path without that catch, it would surface as an ordinary error.
 */
class Refusal extends Error {
  constructor(readonly body: ApiReplyBody) {
    super(String(body.message))
  }
}
const refuse = (message: string, code: number): never => {
  throw new Refusal(fail(message, code))
}

/** Why `n` draws cannot be taken from the box now, or nothing. */
function shortage(g: ShopGacha, box: ShopBox, n: number): ApiReplyBody | undefined {
  const left = leftAwards(box)
  // Tested before the count, so an empty box reports sold out even when the count asked for is 0,
  // as it is for take_all on such a box.
  if (g.state === STATE_SOLD_OUT || left <= 0) return fail('该箱已售罄，请选择其他箱子', CODE_SOLD_OUT)
  // With 2 left and n = 3 this refuses and names the 2. A NaN, zero, negative or small fractional
  // n passes here, since it is not greater than `left`; open() rejects those afterwards.
  if (n > left) return fail(`当前箱仅剩${left}发，请减少抽赏次数`, CODE_COUNT)
  return undefined
}

/** `AwardRecord`s of the prizes, one per goods item with its count. */
function awardRecords(shop: Shop, box: ShopBox, itemIds: number[]) {
  const out: Array<Record<string, unknown> & { itemId: number; num: number }> = []
  for (const id of itemIds) {
    // Merges by goods item and keeps the order of first win: ids 5, 7, 5 give item 5 with num 2,
    // then item 7 with num 1.
    const seen = out.find((a) => a.itemId === id)
    if (seen) {
      seen.num++
      continue
    }
    const { goods, levelIndex, levelName } = prizeOf(shop.db, box, id)
    out.push({ itemId: id, coverImage: goods.coverImage, itemCover: goods.coverImage, itemName: goods.name, levelIndex, levelName, num: 1 })
  }
  return out
}

function emitAwarded(shop: Shop, userId: number, g: ShopGacha, box: ShopBox, itemIds: number[]) {
  // One entry per piece, repeats included, unlike awardRecords. The draw records listen to this
  // event and do their own counting, so merging here would make their counts too low.
  const prizes: AwardedPrize[] = itemIds.map((id) => {
    const { goods, levelIndex, levelName } = prizeOf(shop.db, box, id)
    return {
      itemId: id,
      name: goods.name,
      coverImage: goods.coverImage,
      levelIndex,
      levelName,
      showPrice: yuan(goods.showPriceCents),
      recyclingPrice: yuan(goods.recyclingPriceCents),
      saleType: goods.saleType,
    }
  })
  shop.emit('awarded', { userId, gachaId: g.id, gachaType: g.type, gachaName: g.themeName, prizes, boxIndex: box.boxIndex })
}

/** Takes the prizes, records the wins and hands the prizes over; gives the drawer's awards. */
function performDraw(shop: Shop, user: ShopUser, g: ShopGacha, box: ShopBox, n: number) {
  const player = playerOf(user)
  const out = drawFromBox(shop.db, g, box, n, player)
  addWinRecord(shop.db, g, box, player, out.mine)
  emitAwarded(shop, user.id, g, box, out.mine)
  // The lucky prize may belong to another player than the one drawing, so it gets its own win
  // record and its own event. A player without a userId gets only the win record, as there is no
  // user to hand the prize to.
  if (out.lucky) {
    addWinRecord(shop.db, g, box, out.lucky.player, out.lucky.itemIds)
    if (out.lucky.player.userId !== undefined) emitAwarded(shop, out.lucky.player.userId, g, box, out.lucky.itemIds)
  }
  // Only the drawer's own prizes go into the reply; the lucky ones are left out of it.
  return { awards: awardRecords(shop, box, out.mine) }
}

/**
 * Gives the coupon to apply, or undefined when none was sent and the gacha does not demand one.
 * Every other case leaves through refuse(), so the caller has no error to check. It only reads the
 * coupon; marking it used or locked is left to open() and platformDraw().
 */
function chosenCoupon(shop: Shop, user: ShopUser, g: ShopGacha, body: Record<string, unknown>, fullCents: number) {
  const id = num(body.user_coupon_id, 0)
  if (!id) {
    // A couponId other than '0' marks a gacha that cannot be drawn without a coupon.
    if (g.couponId !== '0') refuse(g.isWelfare ? '此活动仅支持使用【福利券】抽赏' : '请选择优惠券', CODE_COUPON)
    return undefined
  }
  const coupon = shop.db.coupons.find((c) => c.id === id && c.userId === user.id)
  // The `return` is needed for the types: refuse is a const without a type annotation of its own,
  // so TypeScript does not treat a bare call as the end of the path, and `coupon` would stay
  // possibly undefined below.
  if (!coupon) return refuse('优惠券不存在', CODE_COUPON)
  if (coupon.state !== COUPON_USABLE) refuse('该优惠券已使用或已失效', CODE_COUPON)
  // The coupon is matched against the full price, before any discount.
  const misfit = couponMisfit(coupon, { gachaType: g.type, gachaId: g.id, amountCents: fullCents, welfare: g.isWelfare })
  if (misfit) refuse(misfit, CODE_COUPON)
  return coupon
}

function open(shop: Shop, user: ShopUser, body: Record<string, unknown>): ApiReplyBody {
  const db = shop.db
  // Must run before chosenCoupon, which decides by the stored state of the coupon.
  refreshCouponStates(db)
  const g = gachaById(db, body.gacha_id)
  if (!g) return fail('赏品不存在', NOT_FOUND)
  if (g.state === STATE_UPCOMING) return fail('该赏品尚未开售，敬请期待', CODE_NOT_ON_SALE)
  const box = boxOf(g, body.box_index)
  if (!box) return fail('该箱不存在', NOT_FOUND)
  // take_all = 1 overrides nums and takes whatever the box has left.
  const n = num(body.take_all) === 1 ? leftAwards(box) : num(body.nums, 0)
  // Stock is checked before the form of the count. The other way round, take_all on an empty box
  // would give n = 0 and be refused as a wrong count instead of as sold out.
  const short = shortage(g, box, n)
  if (short) return short
  if (!Number.isInteger(n) || n < 1) return fail('抽赏次数有误', CODE_COUNT)

  const fullCents = unitPriceCents(g) * n
  const coupon = chosenCoupon(shop, user, g, body, fullCents)
  const payCents = afterCoupon(fullCents, coupon)

  // A payment request moves the draw to the platform path before the coin balance is looked at, so
  // allowCoinBet and the balance do not matter there.
  const request = body.create_payment_request
  if (request && typeof request === 'object') return platformDraw(shop, user, g, box, n, coupon, payCents, request as Record<string, unknown>)

  // A draw that the coupon makes free skips both the coin permission and the balance check.
  if (payCents > 0) {
    if (!user.allowCoinBet) return fail('当前账户暂不支持余额抽赏，请选择其他支付方式', CODE_PAYMENT)
    // Compared and subtracted in whole cents to keep floating-point remainders out of the balance:
    // 1050 cents less 980 leaves 70, which is stored back in yuan.
    const balance = cents(user.coin)
    if (balance < payCents) return fail('余额不足', CODE_BALANCE)
    user.coin = yuan(balance - payCents)
  }
  // Reached only after the last refusal, so a refused draw leaves the coupon usable. Nothing is
  // awaited between the stock check and the draw, so no other request can empty the box in
  // between.
  if (coupon) coupon.state = COUPON_USED
  return performDraw(shop, user, g, box, n)
}

function platformDraw(
  shop: Shop,
  user: ShopUser,
  g: ShopGacha,
  box: ShopBox,
  n: number,
  coupon: ShopCoupon | undefined,
  payCents: number,
  request: Record<string, unknown>,
): ApiReplyBody {
  const platformId = num(request.platform_id, 0)
  if (platformId < 1 || platformId > 3) return fail('不支持的支付方式', CODE_PAYMENT)
  // A free draw has nothing to pay on a platform; it goes through open() without a payment
  // request.
  if (payCents === 0) return fail('本次抽赏无需支付，请重新下单', CODE_PAYMENT)
  // The app works the amount out itself; a different figure means the order is stale.
  if (cents(request.amount) !== payCents) return fail('支付金额有误，请重新下单', CODE_PAYMENT)

  const reply = createPlatformPayment(shop, {
    userId: user.id,
    amount: yuan(payCents),
    platformId,
    // Prizes are drawn only here. Until then the order reserves nothing in the box, which is why
    // the stock is checked a second time.
    onPaid: () => {
      if (coupon) coupon.lockedBy = undefined
      // Others may have drawn while the payment was under way.
      const short = shortage(g, box, n)
      // The coupon becomes usable again, and the reply keeps the code from shortage() with a
      // longer message.
      if (short) {
        if (coupon) coupon.state = COUPON_USABLE
        return { ...short, message: `${short.message}，款项将原路退回` }
      }
      if (coupon) coupon.state = COUPON_USED
      return performDraw(shop, user, g, box, n)
    },
  })
  // Without this entry "v1/gacha/open/result" would answer that the payment does not exist.
  shop.db.drawPayIds.push(reply.payId)
  // Locking waits for the reply because it needs the pay id. While locked, the coupon fails the
  // COUPON_USABLE test in chosenCoupon, so a second order cannot use it too.
  if (coupon) {
    coupon.state = COUPON_LOCKED
    coupon.lockedBy = reply.payId
  }
  return { createPaymentReply: reply }
}

const draw: ShopModule = {
  name: 'draw',
  seed(db) {
    db.drawPayIds = []
  },
  routes(r, shop) {
    r.post(
      'v1/gacha/open',
      ({ body, requireUser }) => {
        try {
          return open(shop, requireUser(), body)
        } catch (e) {
          // Only a Refusal becomes a reply; anything else, including what requireUser throws,
          // passes on unchanged.
          if (e instanceof Refusal) return e.body
          throw e
        }
      },
      { auth: 'required' },
    )

    r.post(
      'v1/gacha/open/result',
      ({ body, requireUser }) => {
        const user = requireUser()
        const payId = String(body.pay_id ?? '')
        // The id must be that of a draw payment and the payment must belong to the caller. Both
        // misses give the same answer as an unknown id.
        const p = shop.db.drawPayIds.includes(payId)
          ? shop.db.payments.find((x) => x.payId === payId && x.userId === user.id)
          : undefined
        if (!p) return fail('支付订单不存在', NOT_FOUND)
        if (p.state === 'waiting') return fail('支付尚未完成，请稍后再试', CODE_UNPAID)
        if (p.state === 'cancelled') return fail('支付已取消', CODE_UNPAID)
        return p.result as ApiReplyBody
      },
      { auth: 'required' },
    )
  },
}

export default draw
