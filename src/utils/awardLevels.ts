// Prize levels as the reveal and the result screens tell them apart.
import { LAST, LUCKY } from '@/api/draw'
import { images } from './images'

/** A draw holding any of these plays the big animation and sound. */
export const BIG_ANIMATION_LEVELS: readonly number[] = [27, 28]

/** Levels that the result screens frame as big prizes (the `Last` prize is not one). */
export const BigAward: readonly number[] = [1, 28, 29, 30, 31, 32, 33, 34, 35, 36, 37]

/** Level indexes may arrive as text. */
export function isBigAward(levelIndex: unknown): boolean {
  return BigAward.includes(Number(levelIndex))
}

/** 2 when any award is of a big-animation level, else 1 (also for an empty list). */
export function animationKind(awards: ReadonlyArray<{ levelIndex?: unknown } | null | undefined>): 1 | 2 {
  return awards.some((a) => BIG_ANIMATION_LEVELS.includes(Number(a?.levelIndex))) ? 2 : 1
}

/** Badge styles of the three games: "yfs" prize-box, "wxs" trendy-toy, "qvs" capsule machine. */
export type BadgeType = 'yfs' | 'wxs' | 'qvs'

export interface LevelBadge {
  src: string
  /** Size in rpx. */
  width: number
  height: number
}

const BADGE_PREFIX: Record<BadgeType, string> = { qvs: 'ico_', wxs: 'class_', yfs: 'yfs_' }

function badgeWidth(type: BadgeType, levelIndex: number, levelName: string): number {
  if (type === 'wxs') return 96
  if (levelIndex === LAST) return 100
  if (type === 'qvs') {
    if (levelIndex === LUCKY) return 112
    if (levelName === 'SP') return 80
  }
  return 68
}

/** The level badge of a prize tile for a badge style; none for any other style. */
export function levelBadge(type: string, award: { levelIndex?: unknown; levelName?: unknown }): LevelBadge | null {
  if (!Object.hasOwn(BADGE_PREFIX, type)) return null
  const t = type as BadgeType
  const name = String(award.levelName ?? '')
  return {
    // A level name is a path segment: encoded, so that any name gives a valid address.
    src: images.chaowanshang(`${BADGE_PREFIX[t]}${encodeURIComponent(name)}.png`),
    width: badgeWidth(t, Number(award.levelIndex), name),
    height: 32,
  }
}
