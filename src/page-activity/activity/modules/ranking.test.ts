/*
 * Tests the ranking rules as plain functions, without mounting the page. Tables feed them edge
 * values: times around the 24-hour limit, awards with odd place ranges, and own entries with and
 * without a place. Replies may hold numbers as text or lack fields, so those cases are covered
 * too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { awardTiles, countdownTarget, countsDown, DAY_MS, gapLine, placeText, previewTop, splitRanking } from './ranking'

const NOW = new Date(2025, 5, 10, 12, 0, 0).getTime()
const HOUR = 3_600_000
/**
 * Writes a time in local time, the way `NOW` is built. `NOW` and all offsets are whole seconds, so
 * nothing is lost when the text is parsed back.
 */
const text = (ms: number) => {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

describe('what the countdown runs to', () => {
  afterEach(() => vi.useRealTimers())

  // The limit is strict: 23 hours ahead counts to the start, exactly `DAY_MS` ahead already to the
  // end. A passed end yields a negative `remaining`, not 0, and it is left to `countsDown` to
  // treat that as over.
  it.each([
    ['start 23 h ahead: to the start', NOW + 23 * HOUR, NOW + 30 * DAY_MS, 23 * HOUR, true],
    ['start exactly 86 400 000 ms ahead: to the end', NOW + DAY_MS, NOW + 30 * DAY_MS, 30 * DAY_MS, false],
    ['start 3 days ahead: to the end', NOW + 3 * DAY_MS, NOW + 30 * DAY_MS, 30 * DAY_MS, false],
    ['start passed, end ahead: to the end', NOW - HOUR, NOW + 2 * HOUR, 2 * HOUR, false],
    ['end passed: nothing left', NOW - 2 * DAY_MS, NOW - HOUR, -HOUR, false],
  ])('%s', (_, start, end, remaining, toStart) => {
    // The clock the page reads when the configuration arrives.
    vi.useFakeTimers({ now: NOW })
    const target = countdownTarget({ startTime: text(start), endTime: text(end) }, Date.now())
    expect(target).toEqual({ remaining, toStart })
    expect(countsDown(target.remaining)).toBe(remaining > 0)
  })

  // In these cases `remaining` is undefined, not negative. `countsDown` must answer false for that
  // as well, or the page would start a countdown without a number.
  it.each([
    ['an empty end', { startTime: text(NOW - HOUR), endTime: '' }],
    ['an unreadable end', { startTime: text(NOW - HOUR), endTime: '不限' }],
    ['no configuration at all', undefined],
  ])('shows "已结束" for %s', (_, config) => {
    const target = countdownTarget(config, NOW)
    expect(target.toStart).toBe(false)
    expect(countsDown(target.remaining)).toBe(false)
  })
})

describe('the award tiles', () => {
  const a = '/img/award-a.png'
  const b = '/img/award-b.png'

  // Both ends of a range count: places 4 to 10 give 10 − 4 + 1 = 7 tiles. Places 9 to 2 give −6,
  // which is raised to 0, so a reversed range cannot take tiles away from the next award.
  it.each([
    ['places 1–3 and 4–10', [{ noStart: 1, noLimit: 3, thumb: a }, { noStart: 4, noLimit: 10, thumb: b }], [...Array(3).fill(a), ...Array(7).fill(b)]],
    ['places as text', [{ noStart: '1', noLimit: '2', thumb: a }], [a, a]],
    ['one place', [{ noStart: 5, noLimit: 5, thumb: a }], [a]],
    ['noLimit = noStart − 1: no tile', [{ noStart: 5, noLimit: 4, thumb: a }, { noStart: 1, noLimit: 1, thumb: b }], [b]],
    ['noLimit below noStart − 1: no tile, and the next award still counts from 1', [{ noStart: 9, noLimit: 2, thumb: a }, { noStart: 1, noLimit: 2, thumb: b }], [b, b]],
    ['unreadable places: no tile', [{ noStart: 'x', noLimit: 3, thumb: a }], []],
    ['no awards', [], []],
    ['not a list', null, []],
  ])('%s', (_, awards, thumbs) => {
    const tiles = awardTiles(awards)
    expect(tiles.map((t) => t.thumb)).toEqual(thumbs)
    // Labels follow the position in the row, not `noStart`: an award for place 5 alone is labelled
    // "TOP1奖励".
    expect(tiles.map((t) => t.label)).toEqual(thumbs.map((_t, i) => `TOP${i + 1}奖励`))
    expect(previewTop(tiles)).toBe(thumbs.length || 10)
  })
})

describe('the podium, the rows and the own row', () => {
  it('puts the first three on the podium and the rest in rows', () => {
    const list = [1, 2, 3, 4, 5].map((no) => ({ no, userName: `u${no}`, profile: '', point: 100 - no }))
    const { podium, rows } = splitRanking(list)
    expect(podium.map((e) => e.no)).toEqual([1, 2, 3])
    expect(rows.map((e) => e.no)).toEqual([4, 5])
    expect(splitRanking([list[0], list[1]])).toEqual({ podium: [list[0], list[1]], rows: [] })
    expect(splitRanking(undefined)).toEqual({ podium: [], rows: [] })
  })

  // An own entry that has a name but no place counts as off the list and gets the gap line,
  // whereas an empty object means there is no own entry and gives no line. Place 1 has no line
  // either.
  it.each([
    ['place 1', { no: 1, userName: '甲' }, 0, '1', ''],
    ['place 5 with gap 120', { no: 5, userName: '甲' }, 120, '5', '距前一名还差120'],
    ['place as text', { no: '2', userName: '甲' }, '8.5', '2', '距前一名还差8.5'],
    ['not on the list with gap 30', { no: 0, userName: '甲' }, 30, '-', '暂未上榜,距上榜还差30'],
    ['an entry without a place', { userName: '甲' }, 30, '-', '暂未上榜,距上榜还差30'],
    ['no own entry', {}, 0, '-', ''],
  ])('%s', (_, own, gap, place, line) => {
    expect(placeText(own)).toBe(place)
    expect(gapLine(own, gap)).toBe(line)
  })
})
