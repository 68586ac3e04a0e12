// Rules of the capsule machine page: how much of the box is left (the number, the two bars and
// their bubbles), the odds line of each prize, the prize of a try, and which prizes are big.
// Shares are worked out in whole hundredths so that the shown figures never drift.
import { LAST, LUCKY, type GachaAward } from '@/api/draw'
import { $h } from '@/utils/fun'
import { toNumber } from '@/utils/guards'
import { pickKey, type RandomSource } from './weighted-random'

/** Height of a bar, in rpx. */
export const progressAllHeight = 380
/** Cells of a bar. */
export const progressNum = 16
/** Per cent of the box one cell stands for. */
export const progressOnePercent = 6.25
/** Height the cells themselves take (16 cells of 20 between 15 gaps of 4), in rpx. */
const CELLS_HEIGHT = progressAllHeight - 60
const BUBBLE_LIFT = 22
/** The take-all button shows while this share or less is left (and more than nothing). */
export const TAKE_ALL_AT = 30

export interface Fill {
  /** The share left, as shown: two decimals below 10, whole above. */
  probability: number
  /** Its text, without "%" ("0" before a detail has arrived). */
  text: string
  /** Cells lit from the bottom. */
  lit: number
  /** Number (1 to 16 from the top) of the cell lit in part; 0 when every cell is lit. */
  activeNum: number
  /** How high that cell is lit from its bottom, in rpx. */
  activeResidue: number
  /** Top of the bubble below the top of the bar, in rpx. */
  bubbleTop: number
  /** The take-all button shows. */
  takeAll: boolean
}

function fillOfHundredths(h: number, text: string): Fill {
  const lit = Math.floor(h / (progressOnePercent * 100))
  const full = lit >= progressNum
  return {
    probability: h / 100,
    text,
    lit: Math.min(lit, progressNum),
    activeNum: full ? 0 : progressNum - lit,
    activeResidue: full ? 0 : ((h % (progressOnePercent * 100)) * CELLS_HEIGHT) / 10000,
    bubbleTop: ((10000 - h) * progressAllHeight) / 10000 - BUBBLE_LIFT,
    takeAll: h > 0 && h <= TAKE_ALL_AT * 100,
  }
}

/**
 * The share of the box still to be drawn. Below 10 % it is rounded to two decimals (9.996 %
 * shows as 10.00); from 10 % up it is rounded down to a whole number. Without a box total it
 * is 0, written "0".
 */
export function fillOf(leftAwards: unknown, totalAwards: unknown): Fill {
  const total = toNumber(totalAwards)
  if (!(total > 0)) return fillOfHundredths(0, '0')
  const left = Math.min(Math.max(toNumber(leftAwards), 0), total)
  if (left * 10 < total) {
    const h = Math.round((left * 10000) / total)
    return fillOfHundredths(h, `${Math.floor(h / 100)}.${String(h % 100).padStart(2, '0')}`)
  }
  const whole = Math.floor((left * 100) / total)
  return fillOfHundredths(whole * 100, String(whole))
}

/** Per cent with three decimals at most, as a plain number. */
const thousandths = (nums: unknown, total: number, round: (x: number) => number) =>
  total > 0 ? round((toNumber(nums) * 100000) / total) / 1000 : 0

/** The line under a prize of the list: none for Last, the count for Lucky, else its odds. */
export function oddsLine(award: Pick<GachaAward, 'levelIndex' | 'totalNums'>, totalAwards: unknown): string | null {
  const level = Number(award.levelIndex)
  if (level === LAST) return null
  if (level === LUCKY) return `总计：×${award.totalNums}`
  return `概率：${thousandths(award.totalNums, toNumber(totalAwards), Math.round)}%`
}

/** What the prize-detail sheet is told of a prize's odds. */
export function detailOdds(award: Pick<GachaAward, 'levelIndex' | 'totalNums'>, totalAwards: unknown) {
  if (Number(award.levelIndex) === LUCKY) return { value: 0, label: '概率', note: '本期个人参与次数/本期总参与次数' }
  return { value: thousandths(award.totalNums, toNumber(totalAwards), Math.floor), label: '初始获奖概率', note: '' }
}

const ORDINARY = 1

/** A try's weights by list position: the prize's share of the box in per cent, "0%" for any level type but 1. */
export function tryWeights(awards: ReadonlyArray<Partial<GachaAward>>, totalAwards: unknown): Record<string, string> {
  const total = toNumber(totalAwards)
  const weights: Record<string, string> = {}
  awards.forEach((a, i) => {
    const share = Number(a?.levelType) === ORDINARY ? 100 * $h.Div(toNumber(a.totalNums), total) : 0
    weights[String(i)] = `${share}%`
  })
  return weights
}

/** The prize of a try: an ordinary prize, by its share of the box; none when nothing weighs. */
export function tryPrize<T extends Partial<GachaAward>>(awards: readonly T[], totalAwards: unknown, random?: RandomSource): T | undefined {
  const key = pickKey(tryWeights(awards, totalAwards), random)
  return key === undefined ? undefined : awards[Number(key)]
}

/** Levels whose prizes play the big animation and sound. */
export const BIG_LEVELS: readonly number[] = [27, 28, 29, 30, 31, 32, 33, 34, 35, 36, 37]

/** Whether any of the prizes is big. */
export function verdictBig(list: ReadonlyArray<{ levelIndex?: unknown } | null | undefined>): boolean {
  return list.some((a) => BIG_LEVELS.includes(Number(a?.levelIndex)))
}
