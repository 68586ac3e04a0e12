// The coupon pack every seeded user gets: usable, locked, used and expired coupons, free ones,
// and coupons of one game kind or one game. They take ids in this order, 7001 on.
import type { ShopCoupon } from './coupons'

export interface CouponSeed extends Partial<Pick<ShopCoupon, 'discountCents' | 'minCents' | 'target' | 'targetName'>> {
  name: string
  /** Where it applies: anywhere when missing, else one game kind or one game named by `target`. */
  range?: 'kind' | 'game'
  /** Usable when missing. */
  state?: 'locked' | 'used' | 'expired'
  /** Makes the payment free. */
  free?: boolean
  /** Days until it expires, 30 when missing; an expired one counts back. */
  expiresInDays?: number
}

export const COUPON_PACK: CouponSeed[] = [
  { name: '满100减10', discountCents: 1000, minCents: 10000 }, // 7001
  { name: '无门槛5元券', discountCents: 500 }, // 7002
  { name: '一番赏专享 满50减8', discountCents: 800, minCents: 5000, range: 'kind', target: 1 }, // 7003
  { name: '扭蛋机专享 3元券', discountCents: 300, range: 'kind', target: 2 }, // 7004
  {
    name: '星辰誓约专享 满59.8减9.9', discountCents: 990, minCents: 5980,
    range: 'game', target: 101, targetName: '星海物语 第三弹·星辰誓约',
  }, // 7005
  {
    name: '新人福利券', discountCents: 500, free: true,
    range: 'game', target: 105, targetName: '新人福利箱 萌宠集结',
  }, // 7006
  { name: '一番赏免单券', discountCents: 2990, free: true, range: 'kind', target: 1 }, // 7007
  { name: '洞洞乐专享 满20减2.5', discountCents: 250, minCents: 2000, range: 'kind', target: 4 }, // 7008
  { name: '潮玩赏专享 4元券', discountCents: 400, range: 'kind', target: 3 }, // 7009
  { name: '满30减3', discountCents: 300, minCents: 3000, state: 'locked' }, // 7010
  { name: '无门槛2元券', discountCents: 200, state: 'used' }, // 7011
  {
    name: '潮玩赏专享 满30减4.5', discountCents: 450, minCents: 3000,
    range: 'kind', target: 3, state: 'used',
  }, // 7012
  { name: '满200减25', discountCents: 2500, minCents: 20000, expiresInDays: -3, state: 'expired' }, // 7013
  { name: '新人无门槛8.8元券', discountCents: 880, expiresInDays: -10, state: 'expired' }, // 7014
  {
    name: '深空漫游专享 满30减3', discountCents: 300, minCents: 3000,
    range: 'game', target: 301, targetName: '潮玩无限赏 深空漫游',
  }, // 7015
  // Bound to a game that has been taken down: the shop no longer answers its detail.
  { name: '盛夏冰饮专享 2元券', discountCents: 200, range: 'game', target: 199, targetName: '盛夏冰饮扭蛋' }, // 7016
]
