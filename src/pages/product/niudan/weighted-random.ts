// Random picks of the capsule machine: `rate` picks one element of a list or one key of a record
// of weights (numbers, or percentage texts such as "12.5%"); `randomArr` picks a subset of a
// list, optionally weighted by a field of its records. Neither keeps any state.
import { isRecord } from '@/utils/guards'

/** A uniform fraction from 0 (included) to 1 (excluded). */
export type RandomSource = () => number

type Mode = 'percentage' | 'uniform' | 'numeric'

/** The first value that decides: a text not starting with "%" means percentages, any other non-number a uniform pick. */
function modeOf(values: unknown[]): Mode {
  for (const v of values) {
    if (typeof v === 'string' && !v.startsWith('%')) return 'percentage'
    if (typeof v !== 'number') return 'uniform'
  }
  return 'numeric'
}

/** A percentage weight; undefined when a number other than 0 stands among the texts. */
function percentWeight(v: unknown): number | undefined {
  // The loose comparison is the rule: 0, "0" and the empty text all weigh 0.
  if (v == 0) return 0
  if (typeof v === 'number') return undefined
  return Number(String(v).replace('%', ''))
}

/**
 * The key at the fraction `r` of the running sum. The comparison is strict, so a weight of 0
 * is never chosen and r = 0 still picks the first key that weighs anything. No pick when
 * nothing weighs above 0 or a weight is no number.
 */
function weighted(keys: string[], weights: number[], r: number): string | undefined {
  const total = weights.reduce((s, w) => s + w, 0)
  if (!(total > 0)) return undefined
  const s = r * total
  let run = 0
  for (let i = 0; i < keys.length; i++) {
    run += weights[i]
    if (s < run) return keys[i]
  }
  return undefined
}

/**
 * One random pick: an element of a list; a key of a record of weights (or no pick); anything
 * else is given back as it is.
 */
export function rate(value: unknown, random: RandomSource = Math.random): unknown {
  if (Array.isArray(value)) return value[Math.floor(random() * value.length)]
  if (!isRecord(value)) return value
  const keys = Object.keys(value)
  const values = keys.map((k) => value[k])
  const mode = modeOf(values)
  if (mode === 'uniform') return keys[Math.floor(random() * keys.length)]
  let weights: number[]
  if (mode === 'numeric') {
    weights = values as number[]
  } else {
    const read = values.map(percentWeight)
    if (read.some((w) => w === undefined)) return undefined
    weights = read as number[]
  }
  return weighted(keys, weights, random())
}

/** `rate` over a record of weights: the picked key, or undefined. */
export function pickKey(weights: Record<string, unknown>, random: RandomSource = Math.random): string | undefined {
  const key = rate(weights, random)
  return typeof key === 'string' ? key : undefined
}

/**
 * At most `count` elements of `list` without repeats (all of them, in order, when `count`
 * reaches its length). With records and a `weightKey`, each element's chance follows that field
 * (missing or empty counts 0), and a pass without a pick adds nothing. A `count` that is no
 * number is taken as the weight key, with the count 1.
 */
export function randomArr<T>(list: readonly T[] | unknown, count?: unknown, weightKey?: unknown, random: RandomSource = Math.random): T[] {
  let n: number
  let key = weightKey
  if (typeof count === 'number') {
    n = count
  } else {
    if (count !== undefined) key = count
    n = 1
  }
  if (!Array.isArray(list)) return []
  const copy = [...(list as T[])]
  if (n >= copy.length) return copy
  const out: T[] = []
  const hasKey = key !== undefined && key !== null && key !== ''
  if (hasKey && copy.every(isRecord)) {
    const field = String(key)
    const weights: Record<string, unknown> = {}
    copy.forEach((e, i) => {
      const w = (e as Record<string, unknown>)[field]
      weights[String(i)] = w === undefined || w === null || w === '' ? 0 : w
    })
    for (let i = 0; i < n; i++) {
      const picked = pickKey(weights, random)
      if (picked === undefined) continue
      out.push(copy[Number(picked)])
      delete weights[picked]
    }
    return out
  }
  for (let i = 0; i < n; i++) out.push(copy.splice(Math.floor(random() * copy.length), 1)[0])
  return out
}
