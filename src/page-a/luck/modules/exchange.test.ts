/*
 * Checks the offer rules as plain functions, with no page and no fake clock: the current time is
 * passed in, so one fixed moment serves every case. Offers go through readOffers first, because
 * the later rules expect its flags and not the time texts. The money cases sit on the edges where
 * floating point and whole cents could disagree.
 */
import { describe, expect, it } from 'vitest'
import type { ItemExchangeConfig } from '@/api/campaign'
import { barWidth, isOpen, isReached, needsConfirm, positionOf, readOffers, rowEnabled, showsCountdown, stockFigure, msUntil } from './exchange'

const NOW = new Date(2025, 5, 10, 12, 0, 0).getTime()
/**
 * Writes a moment as local date-and-time text, so at(HOUR) is 2025-06-10 13:00:00. The base moment
 * falls on a whole second, which lets at(0) stand for exactly now; a part of a second in the
 * offset would be lost.
 */
const at = (offsetMs: number) => {
  const d = new Date(NOW + offsetMs)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
const HOUR = 3_600_000

/**
 * The given fields are spread last and win over the defaults, also when they are empty text.
 */
const offer = (fields: Partial<ItemExchangeConfig>): ItemExchangeConfig => ({
  id: 1,
  item: { id: 9101, thumb: '/img/a.png', name: '限定手办', price: 100 },
  stock: '5',
  startTime: '',
  endTime: '',
  ...fields,
})

// Each row gives the offer's fields, the campaign's remaining time, then the expected open flag,
// enabled flag and stock figure. Open and enabled part in one row only, where the campaign has
// ended but the offer itself has not.
describe('offer states', () => {
  // campaign: the campaign's remaining time (undefined: no end time).
  it.each([
    ['in stock, no window, campaign running', { stock: '5' }, HOUR, true, true, '5'],
    ['stock without a figure counts as in stock', { stock: '' }, HOUR, true, true, '99999'],
    ['stock "0": none left', { stock: '0' }, HOUR, false, false, '0'],
    ['stock 0 sent as a number: none left', { stock: 0 as unknown as string }, HOUR, false, false, '0'],
    ['starts in an hour', { startTime: at(HOUR) }, HOUR, false, false, '5'],
    ['started a second ago', { startTime: at(-1000) }, HOUR, true, true, '5'],
    ['starts exactly now: not started', { startTime: at(0) }, HOUR, false, false, '5'],
    ['ended a second ago', { endTime: at(-1000) }, HOUR, false, false, '5'],
    ['ends exactly now: ended', { endTime: at(0) }, HOUR, false, false, '5'],
    ['ends in an hour', { endTime: at(HOUR) }, HOUR, true, true, '5'],
    ['unreadable start text: not started', { startTime: '下周一' }, HOUR, false, false, '5'],
    ['campaign ended: open offer, dimmed row', { stock: '' }, -1000, true, false, '99999'],
    ['campaign without an end: nothing dimmed on its account', {}, undefined, true, true, '5'],
  ])('%s', (_, fields, campaign, open, enabled, figure) => {
    // A time equal to now is 0 ms away, neither below nor above zero, so both edge cases come out
    // closed.
    const [o] = readOffers({ config: [offer(fields)] }, NOW)
    expect(isOpen(o)).toBe(open)
    expect(rowEnabled(o, campaign)).toBe(enabled)
    expect(stockFigure(o.stock)).toBe(figure)
  })

  it('keeps the reply order, drops entries that are no records and keeps an offer without an item readable', () => {
    // The cast lets malformed entries past the type check. Null and the text are dropped, while
    // the record with only an id stays and gets an empty item, so reading a field of its item does
    // not throw.
    const offers = readOffers({ config: [offer({ id: 'b' }), null, 'x', offer({ id: 'a' }), { id: 3 }] as never }, NOW)
    expect(offers.map((o) => o.id)).toEqual(['b', 'a', 3])
    expect(offers[2].item).toEqual({})
  })

  it.each([
    ['a campaign with time left', at(HOUR), true],
    ['a campaign that has ended', at(-HOUR), false],
    ['a campaign without an end', '', false],
  ])('the countdown shows for %s', (_, end, shown) => {
    // The three ends become 3600000, -3600000 and undefined, and only a figure above zero shows
    // the countdown.
    expect(showsCountdown(msUntil(end, NOW))).toBe(shown)
  })

  it('finds the offer by its id read as text', () => {
    const offers = readOffers({ config: [offer({ id: 7 }), offer({ id: '12' })] }, NOW)
    expect(positionOf(offers, '7')).toBe(0)
    expect(positionOf(offers, 12)).toBe(1)
    expect(positionOf(offers, '')).toBe(-1)
    // A blank id is turned away before the search. Compared as text, undefined would otherwise
    // match an offer that has no id.
    expect(positionOf(offers, undefined)).toBe(-1)
    expect(positionOf(offers, '8')).toBe(-1)
  })
})

describe('reached and the 1.1× confirm, in whole cents', () => {
  // At price 100 the confirm starts where value cents × 10 reach 10000 × 11 = 110000: 109.99 gives
  // 109990 and falls short, 110 gives exactly 110000. At price 19.9 the limit is 21890, so 21.88
  // with 21880 stays below it.
  it.each([
    // value, price, reached, confirm first
    [99.99, 100, false, false],
    [100, 100, true, false],
    [109.99, 100, true, false],
    [110, 100, true, true],
    [0.1 + 0.2, '0.3', true, false],
    // 19.9 × 1.1 is 21.890000000000004 in floating point; in cents it is exactly 2189.
    [21.89, 19.9, true, true],
    [21.88, '19.9', true, false],
    ['39.05', '35.5', true, true],
    [0, 0, true, true],
    [0, 100, false, false],
  ])('value %s at price %s: reached %s, confirm %s', (value, price, reached, confirm) => {
    expect(isReached(value, price)).toBe(reached)
    expect(reached && needsConfirm(value, price)).toBe(confirm)
  })
})

describe('the progress bar', () => {
  // 50 of 100 gives 5000 × 510 / 10000 = 255. 95 would give 484.5 and is cut to 480. An unreadable
  // price must come out as an empty bar and not as NaN.
  it.each([
    [50, 100, 255],
    [94, 100, 479.4],
    [95, 100, 480],
    [300, 100, 480],
    [0, 100, 0],
    [30, 0, 0],
    [30, -5, 0],
    [30, 'abc', 0],
  ])('value %s at price %s fills %s rpx', (value, price, width) => {
    expect(barWidth(value, price)).toBeCloseTo(width, 6)
  })
})
