/*
 * Pins down the shop's rules as tables of inputs and results, with no page or server involved.
 * Time is passed in as a fixed moment, so the bounds around it are exact to the second and don't
 * depend on the clock. The opening table feeds each configuration to both the goods page's rule
 * and the points centre's, which keeps their one difference visible; the other tables cover
 * counts, sums, messages and ids, with values given both as numbers and as text.
 */
import { describe, expect, it } from 'vitest'
import {
  amountOf,
  exchangeRefusal,
  figure,
  goodsPageState,
  isDisabled,
  remarkToSend,
  sameId,
  stockFrom,
  typedCount,
  zeroCountHint,
} from './pointsShop'

// 2025-03-05 20:00:00 local time, and texts around it.
const NOW = new Date(2025, 2, 5, 20, 0, 0).getTime()
const AT_NOW = '2025-03-05 20:00:00'
const BEFORE = '2025-03-05 19:59:59'
const AFTER = '2025-03-05 20:00:01'

describe('when a goods configuration is open', () => {
  // [case, config, goods page, goods page's reason, points centre closed]
  it.each([
    ['no bounds, stock 5', { stock: 5 }, true, '', false],
    ['start equal to now', { stock: 5, startTime: AT_NOW }, true, '', false],
    ['end equal to now', { stock: 5, endTime: AT_NOW }, true, '', false],
    ['start and end both equal to now', { stock: 5, startTime: AT_NOW, endTime: AT_NOW }, true, '', false],
    ['started, not ended', { stock: 5, startTime: BEFORE, endTime: AFTER }, true, '', false],
    ['empty bounds take no part', { stock: 5, startTime: '', endTime: '' }, true, '', false],
    ['start a second away', { stock: 5, startTime: AFTER }, false, '暂未开始', true],
    ['ended a second ago', { stock: 5, endTime: BEFORE }, false, '购买时间截止', true],
    ['not started even with no stock', { stock: 0, startTime: AFTER }, false, '暂未开始', true],
    ['ended even with no stock', { stock: 0, endTime: BEFORE }, false, '购买时间截止', true],
    ['stock 0', { stock: 0 }, false, '此商品暂无库存', true],
    ['stock below 0', { stock: -1 }, false, '此商品暂无库存', true],
    ['stock as the text "0"', { stock: '0' }, false, '此商品暂无库存', true],
    ['stock as the text "3"', { stock: '3' }, true, '', false],
    // The two pages differ only here.
    ['no stock field at all', {}, false, '此商品暂无库存', false],
    ['no stock field, ended', { endTime: BEFORE }, false, '购买时间截止', true],
  ])('%s', (_, config, open, warning, closedInCentre) => {
    // With no `stock` field, this rule reads the missing value as not above 0 and closes, while
    // isDisabled only looks at a stock that is present.
    expect(goodsPageState(config, NOW)).toEqual({ open, warning })
    expect(isDisabled(config, NOW)).toBe(closedInCentre)
  })

  it('a bound that cannot be read leaves the goods page as unread', () => {
    // The distance to 'soon' is NaN, which is neither <= 0 nor > 0, so every branch is passed over
    // and the unread state comes back.
    expect(goodsPageState({ stock: 5, startTime: 'soon' }, NOW)).toEqual({ open: false, warning: '预售' })
    expect(goodsPageState({ stock: 5, endTime: '2025-02-31 10:00:00' }, NOW)).toEqual({ open: false, warning: '预售' })
  })
})

describe('counts and sums', () => {
  it.each([
    [undefined, 9999, 9999],
    ['', 9999, 9999],
    ['0', 9999, 0],
    ['12', 99999, 12],
    [7, 9999, 7],
    ['-3', 9999, 0],
  ])('stock from the query %j (fallback %i) is %i', (value, fallback, stock) => {
    // Only a missing or empty value takes the fallback: '0' is a real stock of 0, and '-3' is
    // raised to 0.
    expect(stockFrom(value, fallback)).toBe(stock)
  })

  it.each([
    ['19.9', 3, 59.7],
    [19.9, 3, 59.7],
    ['0.1', 3, 0.3],
    ['10', 2, 20],
    ['33.33', 3, 99.99],
    [undefined, 4, 0],
    ['9.9', 0, 0],
  ])('%j × %i pays %s', (price, count, amount) => {
    // Plain floating-point 0.1 × 3 is 0.30000000000000004; rounding to two decimals gives "0.30",
    // and Number drops the trailing zero.
    expect(amountOf(price, count)).toBe(amount)
  })

  it.each([
    ['3', 10, 3],
    ['', 10, 0],
    ['0', 10, 0],
    ['25', 10, 10],
    ['1a2', 99, 12],
  ])('typing %j with stock %i counts %i', (text, stock, count) => {
    // Non-digits are removed before the limit applies: '1a2' becomes 12, under 99, while '25' is
    // cut to the stock of 10.
    expect(typedCount(text, stock)).toBe(count)
  })

  it.each([
    [0, '库存不足~', 0],
    [5, '购买数量不能为0~', 1],
  ])('a count of 0 with stock %i says "%s" and leaves the count at %i', (stock, message, count) => {
    expect(zeroCountHint(stock)).toEqual({ message, count })
  })

  it.each([
    ['无备注', ''],
    ['', ''],
    ['周末送货', '周末送货'],
    ['无备注 ', '无备注 '],
  ])('the remark %j is sent as %j', (text, sent) => {
    // The match is exact, so the placeholder with a trailing space is sent as an ordinary remark.
    expect(remarkToSend(text)).toBe(sent)
  })

  it.each([
    [{ stock: 0, balance: 9999, value: 100, count: 1 }, '暂无库存~'],
    [{ stock: 5, balance: 299, value: 100, count: 3 }, '您的Tamsel值不足~'],
    [{ stock: 5, balance: '300', value: '100', count: 3 }, ''],
    [{ stock: 5, balance: 301, value: 100, count: 3 }, ''],
    [{ stock: 5, balance: 0, value: 100, count: 1 }, '您的Tamsel值不足~'],
    [{ stock: 5, balance: 0, value: undefined, count: 2 }, ''],
  ])('exchanging %j: %j', (opts, message) => {
    // Stock is checked before balance. A balance equal to the cost is enough: 300 against 100 × 3
    // passes and 299 does not. A missing value costs 0, so even a balance of 0 passes.
    expect(exchangeRefusal(opts)).toBe(message)
  })

  it.each([
    [undefined, '0'],
    [0, '0'],
    ['0', '0'],
    [9.9, '9.9'],
    ['1200', '1200'],
  ])('the figure %j shows as %j', (v, text) => {
    expect(figure(v)).toBe(text)
  })
})

describe('ids', () => {
  it.each([
    [8002, '8002', true],
    ['8002', '8002.0', true],
    [8002, 8003, false],
    [0, '', false],
    [undefined, undefined, false],
  ])('%j and %j name the same record: %s', (a, b, same) => {
    // '8002' and '8002.0' differ as text and match as numbers. Number('') is also 0, so empty
    // values must be ruled out first or 0 would match ''.
    expect(sameId(a, b)).toBe(same)
  })
})
