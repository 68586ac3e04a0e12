// Helpers over the shared draw records: the odds table of a box, the picture of a prize won.
import { LAST, LUCKY, type AwardRecord, type GachaDetailReply } from '@/api/draw'

/** The picture of a prize won: its cover, else the goods' cover. */
export function awardCover(a: Pick<AwardRecord, 'coverImage' | 'itemCover'> | undefined): string {
  return a?.coverImage || a?.itemCover || ''
}

export const LAST_TEXT = '随盲盒最后一抽送出'
export const LUCKY_TEXT = '当前盲盒售罄时所有参与当前盲盒抽赏玩家随机选择一名参与用户赠送'

/** One row of an odds table. */
export interface OddsRow {
  name: string
  val: string
}

const count = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/**
 * Rows of an odds table: one per level name in order of first appearance, named "名赏"; Last
 * and Lucky show their fixed texts, any other level `format` of the sum of `amount` over its
 * entries.
 */
export function oddsRowsByLevel<T extends { levelIndex?: unknown; levelName?: unknown }>(
  entries: readonly T[],
  amount: (entry: T) => number,
  format: (sum: number) => string,
): OddsRow[] {
  const levels = new Map<string, { sum: number; special?: string }>()
  for (const e of entries) {
    if (!e || typeof e !== 'object') continue
    const name = String(e.levelName ?? '')
    const row = levels.get(name) ?? { sum: 0 }
    levels.set(name, row)
    const index = Number(e.levelIndex)
    if (index === LAST) row.special = LAST_TEXT
    else if (index === LUCKY) row.special = LUCKY_TEXT
    else row.sum += amount(e)
  }
  return [...levels].map(([name, row]) => ({ name: name + '赏', val: row.special ?? format(row.sum) }))
}

/**
 * The odds of each level of a box: one row per level name in order of first appearance,
 * "名赏" with the level's share of the box's prizes in percent (three decimals at most), or the
 * fixed text of the Last and Lucky levels. Empty when there is no box or it holds no prizes.
 */
export function buildOddsSummary(detail: Pick<GachaDetailReply, 'gachaAwards' | 'gachaBox'> | null | undefined): OddsRow[] {
  const total = count(detail?.gachaBox?.totalAwards)
  const awards = detail?.gachaAwards
  if (!(total > 0) || !Array.isArray(awards)) return []
  return oddsRowsByLevel(
    awards,
    (a) => count(a.totalNums),
    (nums) => `${Math.round((nums * 100000) / total) / 1000}%`,
  )
}
