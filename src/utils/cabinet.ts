// Rules of the prize cabinet shared by the cabinet screen and the cabinet picker.
import { CabinetStockState, ItemThemeType } from '@/api/cabinet'
import type { LevelInfo } from '@/api/types'
import { levelBadge, type BadgeType, type LevelBadge } from './awardLevels'
import { $h } from './fun'
import { images } from './images'

/** The sale-type filter: 0 all, 1 spot goods, 2 presale goods. */
export type SaleType = 0 | 1 | 2
export const SALE_TYPES: ReadonlyArray<{ id: SaleType; name: string }> = [
  { id: 0, name: '全部' },
  { id: 1, name: '现货' },
  { id: 2, name: '预售' },
]

/** A picture of the cabinet's folder (the same helper as `images.cabinet`). */
export const cabinetPicture = images.cabinet

/** The chip drawn across a tile for a stock that is not simply held. */
export function stateChip(state: unknown): string {
  if (state === CabinetStockState.CabinetStockState_OnDeal) return '发布中'
  if (state === CabinetStockState.CabinetStockState_Delivered) return '发货中'
  return ''
}

/** The icon in a tile's corner: spot goods (`saleType` 1) or presale. */
export function saleIcon(saleType: unknown): string {
  return images.cabinet(Number(saleType) === 1 ? 'spot_logo.png' : 'presale_logo.png')
}

/** The name of the first level whose index equals `index` (numbers and numeric text alike). */
export function levelNameOf(levels: readonly LevelInfo[] | null | undefined, index: unknown): string {
  if (index === undefined || index === null || index === '') return ''
  const hit = (levels ?? []).find((l) => Number(l.index) === Number(index))
  return hit ? String(hit.name ?? '') : ''
}

const BADGE_FAMILY = new Map<unknown, BadgeType>([
  [ItemThemeType.ItemThemeType_Gacha, 'qvs'],
  [ItemThemeType.ItemThemeType_ChaoPlay, 'wxs'],
  [ItemThemeType.ItemThemeType_Kuji, 'yfs'],
])

// The cabinet sizes its badges by the level's name.
const WIDE: Record<BadgeType, Record<string, number>> = {
  qvs: { Lucky: 112, SP: 80, Last: 100 },
  wxs: {},
  yfs: { Last: 100 },
}

/**
 * The level badge of a cabinet tile by the prize's game kind and level name; none for another
 * kind, and none while the level is unknown (its name is part of the picture's address).
 */
export function cabinetBadge(themeType: unknown, levelName: string): LevelBadge | null {
  const family = BADGE_FAMILY.get(themeType)
  if (!family || !levelName) return null
  const badge = levelBadge(family, { levelName })
  if (!badge) return null
  return { ...badge, width: family === 'wxs' ? 96 : (WIDE[family][levelName] ?? 68) }
}

/** An amount in yuan (number or numeric text) as whole cents; 0 when it is no amount. */
export function toCents(amount: unknown): number {
  if (typeof amount !== 'number' && typeof amount !== 'string') return 0
  const c = Math.round($h.Mul(amount, 100))
  return Number.isFinite(c) ? c : 0
}

/** The digits of a typed whole number: those before any decimal point, other characters dropped. */
export function wholeDigits(text: unknown): string {
  return String(text ?? '')
    .split(/[.。．]/)[0]
    .replace(/\D/g, '')
}

/** The most the picker's money entry takes, in yuan. */
export const MONEY_CAP = 50000

/**
 * What the picker's money entry keeps of a typed or pasted text: whole yuan only ("12.5"
 * keeps 12, not 125); above the cap the number 50000. Nothing when no digit is left.
 */
export function moneyInput(text: unknown): string | number | undefined {
  const digits = wholeDigits(text)
  if (digits === '') return undefined
  return Number(digits) > MONEY_CAP ? MONEY_CAP : digits
}
