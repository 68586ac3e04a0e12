// Prize categories of the trendy-toy draw. A prize's `levelName` is a category letter (A, B, C,
// SP); several level indexes may share one. From the game's prizes come the share of each
// category, the odds rows handed to the payment sheet, and the win records by level.
import type { ChaoPlayRecord, GachaAward } from '@/api/draw'
import type { ProbabilityRow } from '@/components/xPay/types'
import { $h } from '@/utils/fun'
import { PrizeCategory } from '@/utils/globalData'
import { isRecord, recordsOf, toNumber } from '@/utils/guards'
import { images } from '@/utils/images'

type Prize = Pick<Partial<GachaAward>, 'levelIndex' | 'levelName' | 'totalNums'>

const letterOf = (p: Prize) => String(p.levelName ?? '')

/** The text of a category letter; a letter outside the table stands for itself. */
export function categoryText(letter: string): string {
  return PrizeCategory[letter] ?? letter
}

/** The odds-row picture of a category. */
export const badgePicture = (letter: string) => images.chaowanshang(`badge_${encodeURIComponent(letter)}.png`)

/** The tag picture of a category on prize cells and win records. */
export const classPicture = (letter: string) => images.chaowanshang(`class_${encodeURIComponent(letter)}.png`)

export interface CategoryTotal {
  letter: string
  /** Prizes of the category in one box. */
  sum: number
}

/** Per category letter, in order of first appearance, the sum of its prizes' `totalNums`. */
export function categoryTotals(prizes: readonly Prize[]): CategoryTotal[] {
  const sums = new Map<string, number>()
  for (const p of prizes) {
    if (!isRecord(p)) continue
    const letter = letterOf(p)
    sums.set(letter, (sums.get(letter) ?? 0) + toNumber(p.totalNums))
  }
  return [...sums].map(([letter, sum]) => ({ letter, sum }))
}

export interface LevelSlot {
  levelIndex: number
  /** The letter of the level's first prize. */
  letter: string
}

/** The distinct level indexes of the prizes in order of first appearance, each with its letter. */
export function levelOrder(prizes: readonly Prize[]): LevelSlot[] {
  const slots: LevelSlot[] = []
  for (const p of prizes) {
    if (!isRecord(p)) continue
    const levelIndex = toNumber(p.levelIndex, NaN)
    if (Number.isNaN(levelIndex) || slots.some((s) => s.levelIndex === levelIndex)) continue
    slots.push({ levelIndex, letter: letterOf(p) })
  }
  return slots
}

/** 100 × sum ÷ total as a text with two decimals ("0.00" for an empty box). */
export function sharePercent(sum: number | string, total: number | string): string {
  const share = $h.Mul(100, $h.Div(sum, total))
  if (!Number.isFinite(share)) return '0.00'
  const text = share.toFixed(2)
  return text === '-0.00' ? '0.00' : text
}

export interface OddsEntry {
  letter: string
  /** Percent with two decimals, without the sign. */
  percent: string
}

/** The odds row of the page: each category's share of the box. */
export function oddsRow(totals: readonly CategoryTotal[], totalAwards: unknown): OddsEntry[] {
  const total = toNumber(totalAwards)
  return totals.map((t) => ({ letter: t.letter, percent: sharePercent(t.sum, total) }))
}

/** The odds table for the payment sheet: "欧皇款" with "5.00%". */
export function oddsTable(totals: readonly CategoryTotal[], totalAwards: unknown): ProbabilityRow[] {
  return oddsRow(totals, totalAwards).map((e) => ({ name: categoryText(e.letter) + '款', val: e.percent + '%' }))
}

/** The win records of one level. */
export interface RecordLevel {
  /** Newest first. */
  records: ChaoPlayRecord[]
  /** The level index. */
  num: number
  /** The category text. */
  name: string
  /** The category letter. */
  classType: string
}

/**
 * The records view's levels: one per level of `order` that `recordMap` holds, in that order,
 * its records in the reverse of the server's order. Levels the map does not hold are left out.
 */
export function buildRecordList(recordMap: unknown, order: readonly LevelSlot[]): RecordLevel[] {
  if (!isRecord(recordMap)) return []
  const byIndex = new Map<number, unknown>()
  for (const [key, value] of Object.entries(recordMap)) {
    const n = toNumber(key, NaN)
    if (!Number.isNaN(n) && !byIndex.has(n)) byIndex.set(n, value)
  }
  return order
    .filter((s) => byIndex.has(s.levelIndex))
    .map((s) => {
      const value = byIndex.get(s.levelIndex)
      const records = recordsOf<ChaoPlayRecord>(isRecord(value) ? value.records : undefined)
      return { records: [...records].reverse(), num: s.levelIndex, name: categoryText(s.letter), classType: s.letter }
    })
}

/** The chosen level position after a reload: kept while the list reaches it, else the first. */
export function keptLevel(position: number, length: number): number {
  return Number.isInteger(position) && position >= 0 && position < length ? position : 0
}
