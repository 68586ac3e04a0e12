// The expiring store: device storage whose entries may carry a lifetime in seconds.
// Each entry sits under its own key, so a plain removal of the key removes it.
import { platform } from '@/platform'

interface Entry {
  /** Marks a record written by this store. */
  __exp: number | null
  value: unknown
}

function isEntry(v: unknown): v is Entry {
  return !!v && typeof v === 'object' && '__exp' in v && 'value' in v
}

/** Sets `key`; without a lifetime the entry never expires. A new set replaces value and lifetime. */
export function $sl(key: string, value: unknown, seconds?: number): void {
  const exp = typeof seconds === 'number' && seconds > 0 ? Date.now() + seconds * 1000 : null
  platform.storage.set(key, { __exp: exp, value } satisfies Entry)
}

/** The entry's value, or undefined when it is missing or its lifetime has passed. */
export function $gl<T = unknown>(key: string): T | undefined {
  const raw = platform.storage.get(key)
  if (raw === undefined) return undefined
  if (!isEntry(raw)) return raw as T
  if (raw.__exp !== null && Date.now() >= raw.__exp) {
    platform.storage.remove(key)
    return undefined
  }
  return raw.value as T
}
