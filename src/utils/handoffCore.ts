// The hand-off factory and the tab choice, which start-up writes: apart from the other
// hand-offs, so that the entry carries only these.
import { platform, reLaunch } from '@/platform'
import { entryPage } from '@/app.config'
import { $gl, $sl } from './expiring'

export interface HandOff<T> {
  readonly key: string
  write(value: T): void
  /** The stored value, or the empty value when nothing readable is stored. */
  read(): T
  clear(): void
}

/**
 * A hand-off under `key`. With `lifetime` (seconds) or `expiring` it goes through the expiring
 * store, otherwise it is a plain storage key holding the value as it is, or as `encode` turns
 * it (for a key whose stored form is a text).
 */
export function handOff<T>(
  key: string,
  read: (stored: unknown) => T,
  opts: { lifetime?: number; expiring?: boolean; encode?: (value: T) => unknown } = {},
): HandOff<T> {
  const viaExpiring = opts.expiring || opts.lifetime !== undefined
  return {
    key,
    write(value) {
      const stored = opts.encode ? opts.encode(value) : value
      if (viaExpiring) $sl(key, stored, opts.lifetime)
      else platform.storage.set(key, stored)
    },
    read() {
      return read(viaExpiring ? $gl(key) : platform.storage.get(key))
    },
    clear() {
      platform.storage.remove(key)
    },
  }
}

/** The tab index in storage: one of the numbers 0 to 4, anything else is the home tab. */
export function storedTabIndex(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 4 ? value : 2
}

/** `currentChange`: the tab the tab host shows (1 market, 2 home, 3 cabinet, 4 "my", 0 the bar alone). */
export const tabChoice = handOff<number>('currentChange', storedTabIndex)

/** Makes the tab host show tab `index` and relaunches it. */
export function landOnTab(index: number): Promise<void> {
  tabChoice.write(index)
  return reLaunch('/' + entryPage).catch(() => undefined)
}
