// The four display filters. Each returns text to show; empty text leaves the place empty.
import { shallowRef } from 'vue'
import { gachaLevelList } from '@/api/draw'
import type { LevelInfo } from '@/api/types'
import { isRefused, recordsOf } from './guards'
import { hostFile } from './images'

/** The level list of `levelNum`, loaded once at start-up; apart from the store's `levelLists`. */
export const filterLevels = shallowRef<LevelInfo[]>([])

/**
 * Requests the level names for `levelNum` (or takes the reply of a request already made);
 * nothing waits for it, and a failure keeps the list empty.
 */
export async function loadFilterLevels(reply: ReturnType<typeof gachaLevelList> = gachaLevelList()): Promise<void> {
  const res = await reply
  if (!isRefused(res)) filterLevels.value = recordsOf<LevelInfo>(res.levels)
}

function isBlank(v: unknown): boolean {
  return v === undefined || v === null || (typeof v === 'string' && v.trim() === '')
}

/** The name of a prize level by index; a text index matches the same number. */
export function levelNum(index: unknown): string {
  if (isBlank(index)) return ''
  const n = Number(index)
  const hit = filterLevels.value.find((l) => Number(l.index) === n)
  return hit ? String(hit.name ?? '') : ''
}

const GAME_NAMES: Record<number, string> = { 1: '一番赏', 2: '扭蛋机', 3: '潮玩赏', 4: '洞洞乐' }

/** A coupon's use range: `va` its `useRange`, `target` its game kind, `name` its `targetName`. */
export function userange(range?: { va?: unknown; target?: unknown; name?: unknown } | null): string {
  const va = Number(range?.va)
  if (va === 2) {
    const game = GAME_NAMES[Number(range?.target)]
    return game ? `仅${game}可用` : '仅指定玩法可用'
  }
  if (va === 3) return `仅${String(range?.name ?? '')}可用`
  return '无限制'
}

/** An avatar path: "avatar…" paths live under the image host's "/static/". */
export function active(path: unknown): string {
  if (isBlank(path)) return ''
  const p = String(path)
  return p.slice(0, 6) === 'avatar' ? hostFile(`static/${p}`) : p
}

/** A user name with its middle hidden: "张*", "李***四". */
export function tmName(name: unknown): string {
  if (isBlank(name)) return ''
  const chars = Array.from(String(name).trim())
  if (chars.length === 2) return `${chars[0]}*`
  if (chars.length > 2) return `${chars[0]}***${chars[chars.length - 1]}`
  return chars.join('')
}
