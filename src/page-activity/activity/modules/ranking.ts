// Rules of the spending ranking: podium and rows, the award tiles, the own row's lines, and
// what the countdown counts down to.
import type { CostRankConfigReply, RankAward, RankEntry } from '@/api/campaign'
import { parseDate } from '@/utils/fun'
import { isRecord, recordsOf } from '@/utils/guards'

export const DAY_MS = 86_400_000

/** The first three entries stand on the podium; the rows start at place 4. */
export function splitRanking(list: unknown): { podium: RankEntry[]; rows: RankEntry[] } {
  const entries = recordsOf<RankEntry>(list)
  return { podium: entries.slice(0, 3), rows: entries.slice(3) }
}

/** One tile of the award preview: the award's picture, labelled by its position in the whole row. */
export interface AwardTile {
  thumb: string
  label: string
}

/** How many places an award covers; an award whose places run backwards covers none. */
export function placesOf(award: Pick<RankAward, 'noStart' | 'noLimit'>): number {
  const start = Number(award.noStart)
  const limit = Number(award.noLimit)
  if (!Number.isFinite(start) || !Number.isFinite(limit)) return 0
  return Math.max(0, Math.floor(limit) - Math.floor(start) + 1)
}

/** Each award repeated once per place it covers, in order, labelled "TOP" + position + "奖励". */
export function awardTiles(awards: unknown): AwardTile[] {
  const tiles: AwardTile[] = []
  for (const award of recordsOf<RankAward>(awards)) {
    const thumb = typeof award.thumb === 'string' ? award.thumb : ''
    for (let i = placesOf(award); i > 0; i--) tiles.push({ thumb, label: '' })
  }
  return tiles.map((t, i) => ({ ...t, label: `TOP${i + 1}奖励` }))
}

/** The preview line's N: the number of tiles, or 10 while there are none. */
export function previewTop(tiles: readonly AwardTile[]): number {
  return tiles.length || 10
}

/** What the countdown runs to. `remaining` is undefined when the time text is empty or unreadable. */
export interface CountdownTarget {
  remaining: number | undefined
  toStart: boolean
}

function msUntil(text: unknown, now: number): number | undefined {
  if (typeof text !== 'string' || text.trim() === '') return undefined
  const d = parseDate(text)
  return d ? d.getTime() - now : undefined
}

/**
 * A campaign that starts within the next 24 hours counts down to its start; any other counts
 * down to its end (so one that starts later than that shows its end, without the start label).
 */
export function countdownTarget(config: Partial<CostRankConfigReply['config']> | undefined, now: number): CountdownTarget {
  const toStart = msUntil(config?.startTime, now)
  if (toStart !== undefined && toStart > 0 && toStart < DAY_MS) return { remaining: toStart, toStart: true }
  return { remaining: msUntil(config?.endTime, now), toStart: false }
}

/** The countdown runs while there is time left; otherwise the page shows "已结束". */
export function countsDown(remaining: number | undefined): remaining is number {
  return remaining !== undefined && remaining > 0
}

/** The own place: `no`, or "-" when it is 0 or missing. */
export function placeText(own: Partial<RankEntry>): string {
  const no = Number(own.no)
  return Number.isFinite(no) && no !== 0 ? String(own.no) : '-'
}

/** The line under the own name: the points to the place above, or to get on the list. */
export function gapLine(own: Partial<RankEntry> | undefined, gap: unknown): string {
  if (!isRecord(own) || Object.keys(own).length === 0) return ''
  const no = Number(own.no ?? 0)
  const lack = gap === undefined || gap === null ? '' : String(gap)
  if (no > 1) return '距前一名还差' + lack
  if (no === 0 || !Number.isFinite(no)) return '暂未上榜,距上榜还差' + lack
  return ''
}

/** The parts of a remaining time that the countdown shows. */
export interface CountdownParts {
  days: number
  hours: number
  minutes: number
  seconds: number
}

/** Days, hours, minutes and seconds of `ms` (0 for a time that has run out). */
export function partsOf(ms: number | undefined): CountdownParts {
  const t = Math.max(0, Math.floor(ms ?? 0))
  return {
    days: Math.floor(t / DAY_MS),
    hours: Math.floor((t % DAY_MS) / 3_600_000),
    minutes: Math.floor((t % 3_600_000) / 60_000),
    seconds: Math.floor((t % 60_000) / 1000),
  }
}
