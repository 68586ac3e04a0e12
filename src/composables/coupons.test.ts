/*
 * Exercises the pure helpers behind the coupon lists: converting the query, ordering, routing a
 * usable coupon, card texts and comparing ids. Ids, states and kinds come as numbers or as texts,
 * so the tables mix both forms and expect the same outcome.
 */
import { describe, expect, it } from 'vitest'
import type { Coupon } from '@/api/coupon'
import { convertQuery, couponRoute, drawPagePath, priceText, refusalText, sameId, sortCoupons } from './coupons'

describe('convertQuery', () => {
  it.each([
    ['the payment sheet keys', { gacha_type: '1', gacha_id: '25', amount: '19.9', price: '9.95', nums: '2' },
      { gacha_type: 1, gacha_id: '25', amount: 19.9, price: 9.95, nums: 2 }],
    ['the empty text reads as 0', { amount: '', nums: '' }, { amount: 0, nums: 0 }],
    ['gacha_id stays text, even empty', { gacha_id: '' }, { gacha_id: '' }],
    ['gacha_id with leading zeros is not touched', { gacha_id: '007' }, { gacha_id: '007' }],
    ['words stay words', { from: 'pay', amount: '19.9元' }, { from: 'pay', amount: '19.9元' }],
    ['negative and exponent numbers', { a: '-3', b: '1e2' }, { a: -3, b: 100 }],
    ['no number that JSON cannot carry', { a: 'Infinity', b: 'NaN' }, { a: 'Infinity', b: 'NaN' }],
    ['nothing', {}, {}],
  ])('%s', (_, query, expected) => {
    // `Number('')` is 0, which is why empty texts turn into 0, while '19.9元' gives NaN and stays
    // text. 'Infinity' does parse but is not finite, so it stays text too.
    expect(convertQuery(query)).toEqual(expected)
  })

  it('takes a missing query as empty', () => {
    expect(convertQuery(undefined)).toEqual({})
  })
})

const c = (id: number | string, state: number | string): Coupon =>
  ({ id, state, name: `c${id}`, discountPrice: 1, expiredAt: '', type: '' }) as Coupon

describe('sortCoupons', () => {
  it('orders by id numerically, text ids too', () => {
    const list = [c('12', 1), c(3, 1), c('7', 1), c(100, 1)]
    // Compared as texts, '100' and '12' would come before '7'; the numeric order is 3, 7, 12, 100.
    // The ids keep their own kind in the result.
    expect(sortCoupons(list, 'id').map((x) => x.id)).toEqual([3, '7', '12', 100])
  })

  it('orders by state and keeps the arrival order within a state', () => {
    const list = [c(1, 4), c(2, 1), c(3, '2'), c(4, 3), c(5, '1'), c(6, 4), c(7, 2)]
    // State 1 holds ids 2 and 5, state 2 holds 3 and 7, state 3 holds 4, and state 4 holds 1 and
    // 6. Within each pair the earlier arrival stays first, which relies on the stable sort.
    expect(sortCoupons(list, 'state').map((x) => x.id)).toEqual([2, 5, 3, 7, 4, 1, 6])
  })

  it('puts a coupon without a readable state last and leaves the input alone', () => {
    const list = [c(1, 'x'), c(2, 3), c(3, 1)]
    // The state 'x' counts as positive infinity and so sorts after 3. The next check holds because
    // the sort works on a copy of the list.
    expect(sortCoupons(list, 'state').map((x) => x.id)).toEqual([3, 2, 1])
    expect(list.map((x) => x.id)).toEqual([1, 2, 3])
  })
})

describe('where a usable coupon leads', () => {
  it.each([
    [{ useRange: 3, target: 301 }, { to: 'game', gachaId: 301 }],
    [{ useRange: '3', target: '101' }, { to: 'game', gachaId: '101' }],
    [{ useRange: 2, target: 1 }, { to: 'home' }],
    [{ useRange: 1, target: 0 }, { to: 'home' }],
    [{ useRange: 0 }, { to: 'home' }],
    [{}, { to: 'home' }],
  ])('%j → %j', (coupon, route) => {
    // Only use range 3, as number or text, leads to a game, and its `target` is passed on
    // unconverted.
    expect(couponRoute(coupon)).toEqual(route)
  })

  it.each([
    [1, '/pages/product/yifanshang'],
    ['2', '/pages/product/niudan'],
    [3, '/pages/product/chaowanshang'],
    [4, '/pages/product/dongle'],
    [5, '/pages/index/index'],
    [undefined, '/pages/index/index'],
  ])('game kind %s opens %s', (kind, path) => {
    // Kind 5 and a missing kind have no draw page, so both fall back to the tab host.
    expect(drawPagePath(kind)).toBe(path)
  })
})

describe('card texts', () => {
  it.each([
    [2, '当前优惠券锁定，不可使用！~'],
    ['3', '当前优惠券已使用，不可使用！~'],
    [4, '当前优惠券过期，不可使用！~'],
  ])('state %s refuses with %s', (state, text) => {
    expect(refusalText(state)).toBe(text)
  })

  it.each([
    [9.9, '9.9'],
    ['5', '5'],
    [0, '0'],
    ['', '0'],
    [null, '0'],
    [undefined, '0'],
  ])('amount %j shows as %s', (v, text) => {
    expect(priceText(v)).toBe(text)
  })

  it.each([
    [7001, '7001', true],
    [7001, 7002, false],
    [undefined, undefined, false],
    ['', '', false],
    [0, '0', true],
  ])('ids %j and %j are the same coupon: %s', (a, b, same) => {
    // Two missing or empty ids never match, so a coupon without an id is not marked while nothing
    // is chosen. 0 counts as a real id and equals '0'.
    expect(sameId(a, b)).toBe(same)
  })
})
