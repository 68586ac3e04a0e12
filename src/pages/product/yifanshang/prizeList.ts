// The prize list of a prize box with its current odds, the odds table handed to the payment
// sheet, and the level tabs of the box picker.
//
// Odds are two-decimal texts. They are added up in whole hundredths, so that a sum such as
// 33.33 + 33.33 + 33.34 is exactly 100 and the remainder never shows as "-0.00".
import { LAST, LUCKY, type GachaAward, type GachaBoxAward, type GachaDetailReply } from '@/api/draw'
import { oddsRowsByLevel, type OddsRow } from '@/utils/draw'
import { $h } from '@/utils/fun'

/** A series prize overlaid by the box's stock of it; ordinary prizes carry their odds text. */
export type PrizeEntry = Partial<GachaAward> &
  GachaBoxAward & {
    /** Percent without the sign, two decimals; none for Last and Lucky. */
    probability?: string
  }

const num = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** Ids may arrive as text. */
export const sameId = (a: unknown, b: unknown): boolean =>
  a !== undefined && a !== null && a !== '' && (a === b || String(a) === String(b) || (num(a) !== 0 && num(a) === num(b)))

export const isSpecialLevel = (levelIndex: unknown): boolean => num(levelIndex) === LAST || num(levelIndex) === LUCKY

/** A value as text with two decimals, rounded to the nearest hundredth, a tie away from zero. */
export function twoDecimals(value: number): string {
  if (!Number.isFinite(value)) return '0.00'
  // toFixed rounds the exact value of the double and takes the larger digits on a tie of its
  // magnitude, which is "away from zero".
  const t = value.toFixed(2)
  return t === '-0.00' ? '0.00' : t
}

/** Whole hundredths of a two-decimal text. */
const hundredths = (text: unknown): number => Math.round(num(text) * 100)

const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v.filter((x) => x && typeof x === 'object') as T[]) : [])

/**
 * The prizes shown for a box: Last and Lucky first (in box order, without odds), then the
 * ordinary prizes of the box in box order with their share of what is left. The rounding
 * remainder goes to the last prize that has odds above 0.00.
 */
export function buildPrizeList(detail: Pick<GachaDetailReply, 'gachaAwards' | 'gachaBox' | 'gachaBoxAwards'>): PrizeEntry[] {
  const series = Array.isArray(detail.gachaAwards) ? detail.gachaAwards : []
  const left = num(detail.gachaBox?.leftAwards)

  const special: PrizeEntry[] = []
  const ordinary: GachaBoxAward[] = []
  // A box entry lines up with the series prize at the same position.
  const stock = Array.isArray(detail.gachaBoxAwards) ? detail.gachaBoxAwards : []
  stock.forEach((b, i) => {
    if (!b || typeof b !== 'object') return
    if (isSpecialLevel(b.levelIndex)) special.push({ ...(series[i] ?? {}), ...b })
    else ordinary.push(b)
  })

  const out: PrizeEntry[] = []
  let sum = 0
  let holder: unknown
  let hasHolder = false
  let remainder = 0
  ordinary.forEach((b, k) => {
    // Not part of this box: neither listed nor counted.
    if (Number(b.totalNums) === 0) return
    const base = series.find((a) => a && sameId(a.itemId, b.itemId)) ?? {}
    const live = num(b.leftNums) !== 0 && left !== 0
    const odds = live ? twoDecimals(100 * $h.Div(num(b.leftNums), left)) : '0.00'
    if (live) {
      sum += hundredths(odds)
      if (odds !== '0.00') {
        holder = b.itemId
        hasHolder = true
      }
    }
    if (k === ordinary.length - 1) remainder = 10000 - sum
    out.push({ ...base, ...b, probability: odds })
  })
  if (hasHolder) {
    for (const e of out) if (sameId(e.itemId, holder)) e.probability = twoDecimals((hundredths(e.probability) + remainder) / 100)
  }
  return [...special, ...out]
}

/**
 * The odds table of the payment sheet: one row per level name in order of first appearance,
 * "名赏" with the level's odds summed, or the fixed text of Last and Lucky.
 */
export function groupBySum(entries: ReadonlyArray<Partial<PrizeEntry>>): OddsRow[] {
  return oddsRowsByLevel(entries, (e) => hundredths(e.probability), (sum) => twoDecimals(sum / 100) + '%')
}

/** The distinct levels of a box, first entry of each, without level 0 or a missing one. */
export function quchong<T extends { levelIndex?: unknown }>(boxAwards: readonly T[] | null | undefined): T[] {
  const seen = new Set<number>()
  const out: T[] = []
  for (const b of list<T>(boxAwards)) {
    const index = num(b.levelIndex)
    if (index === 0 || seen.has(index)) continue
    seen.add(index)
    out.push(b)
  }
  return out
}
