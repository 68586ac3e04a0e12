// The rules of the poke-a-hole board: which cells show how, picking by hand and at random, what
// a draw costs, and the odds of the prize overview. Numbers from the server may arrive as text.
import { LUCKY, type GachaSeries } from '@/api/draw'
import { drawAmount, unitPrice } from '@/composables/drawRoad'
import { toNumber } from '@/utils/guards'

type Num = number | string

/** The counts the random pick offers. */
export const RANDOM_COUNTS: readonly number[] = [1, 5, 10, 50]

/** Cells in one row of the board. */
export const CELLS_PER_ROW = 10

/** The cell numbers of a list from the server, as whole numbers; anything else is dropped. */
export function cellList(v: unknown): number[] {
  if (!Array.isArray(v)) return []
  return v.map((c) => toNumber(c, NaN)).filter((n) => Number.isInteger(n))
}

/** The numbers of a board of `total` cells, 1 to `total`. */
export function cellNumbers(total: unknown): number[] {
  const n = Math.max(0, Math.floor(toNumber(total)))
  return Array.from({ length: n }, (_, i) => i + 1)
}

export type CellState = 'picked' | 'opened' | 'free'

/** How cell `n` shows; a picked cell shows as picked even once it is opened. */
export function cellState(n: number, picked: readonly number[], opened: readonly number[]): CellState {
  if (picked.includes(n)) return 'picked'
  return opened.includes(n) ? 'opened' : 'free'
}

/** A tap on cell `n`: a second tap unpicks it, an opened cell cannot be picked, any free one is added. */
export function toggleCell(picked: readonly number[], n: number, opened: readonly number[]): number[] {
  if (picked.includes(n)) return picked.filter((c) => c !== n)
  if (opened.includes(n)) return [...picked]
  return [...picked, n]
}

/**
 * Up to `count` cells of a board of `total`, none of them opened and none twice, in the order
 * drawn from `random` (a fraction from 0 to 1, 1 excluded). With fewer free cells than asked
 * it takes them all.
 */
export function randomCells(total: unknown, opened: readonly number[], count: number, random: () => number): number[] {
  const taken = new Set(opened)
  const free = cellNumbers(total).filter((n) => !taken.has(n))
  const want = Math.min(free.length, Math.max(0, Math.floor(count)))
  const out: number[] = []
  while (out.length < want) {
    const at = Math.min(free.length - 1, Math.floor(random() * free.length))
    out.push(free.splice(at, 1)[0])
  }
  return out
}

export interface DrawPrice {
  /** Yuan per cell. */
  unit: Num
  count: number
  /** Yuan; NaN when a price is unreadable. */
  amount: number
}

/** The draw of the picked cells, or of all that is left when none is picked. */
export function drawPrice(picked: number, leftAwards: unknown, gacha: Pick<Partial<GachaSeries>, 'price' | 'discountPrice'>): DrawPrice {
  const unit = unitPrice(gacha)
  const count = picked > 0 ? picked : Math.max(0, toNumber(leftAwards))
  return { unit, count, amount: drawAmount(count, unit) }
}

/** The price shown on the board: the reduced one when above 0, else the full one, else "0.00". */
export function shownPrice(gacha: Pick<Partial<GachaSeries>, 'price' | 'discountPrice'>): Num {
  const unit = unitPrice(gacha)
  return toNumber(unit) > 0 ? unit : '0.00'
}

/** The share of prizes left in whole percent, rounded up; 0 for a board without cells. */
export function leftShare(leftAwards: unknown, totalAwards: unknown): number {
  const total = toNumber(totalAwards)
  if (!(total > 0)) return 0
  // On whole numbers first: 7 of 100 is 7, not the 8 that 7 / 100 × 100 would round up to.
  return Math.ceil((toNumber(leftAwards) * 100) / total)
}

/** The odds of a prize in the overview, percent to three decimals, halves rounded up; null for Lucky. */
export function overviewOdds(totalNums: unknown, totalAwards: unknown, levelIndex: unknown): number | null {
  if (toNumber(levelIndex) === LUCKY) return null
  const total = toNumber(totalAwards)
  if (!(total > 0)) return 0
  return Math.round((toNumber(totalNums) * 100000) / total) / 1000
}

export interface DetailOdds {
  probability: number
  label: string
  note: string
}

/** What the prize detail is told of a prize's odds: percent to three decimals, cut, not rounded. */
export function detailOdds(totalNums: unknown, totalAwards: unknown, levelIndex: unknown): DetailOdds {
  if (toNumber(levelIndex) === LUCKY) return { probability: 0, label: '概率', note: '本期个人参与次数/本期总参与次数' }
  const total = toNumber(totalAwards)
  const probability = total > 0 ? Math.floor((toNumber(totalNums) * 100000) / total) / 1000 : 0
  return { probability, label: '初始获奖概率', note: '' }
}
