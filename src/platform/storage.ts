// Synchronous key-value storage on the device. Values keep their type.

export interface StorageService {
  /** The stored value, or undefined when missing or unreadable. */
  get<T = unknown>(key: string): T | undefined
  /**
   * Setting undefined removes the key; null is stored as a value.
   */
  set(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
  keys(): string[]
}

/**
 * Separates these entries from others in the same localStorage. Changing it makes values already
 * stored unreachable.
 */
const PREFIX = 'tamsel:'

export function createWebStorage(backend: Storage = globalThis.localStorage): StorageService {
  return {
    get<T>(key: string): T | undefined {
      const raw = backend.getItem(PREFIX + key)
      if (raw === null) return undefined
      try {
        return JSON.parse(raw) as T
      } catch {
        return undefined
      }
    },
    set(key, value) {
      // JSON.stringify(undefined) gives no JSON text, and setItem would store the word
      // "undefined", which get cannot parse.
      if (value === undefined) {
        backend.removeItem(PREFIX + key)
        return
      }
      backend.setItem(PREFIX + key, JSON.stringify(value))
    },
    remove(key) {
      backend.removeItem(PREFIX + key)
    },
    clear() {
      // keys() returns a finished list, so removing entries here cannot shift the indexes it
      // walks. Entries without the prefix stay.
      for (const k of this.keys()) backend.removeItem(PREFIX + k)
    },
    keys() {
      const out: string[] = []
      for (let i = 0; i < backend.length; i++) {
        const k = backend.key(i)
        // "tamsel:a" is listed as "a", the form that get, set and remove expect.
        if (k && k.startsWith(PREFIX)) out.push(k.slice(PREFIX.length))
      }
      return out
    },
  }
}

/** In-memory storage for tests; values are copied in and out like the device would. */
export function createFakeStorage(initial: Record<string, unknown> = {}): StorageService & {
  data: Map<string, string>
} {
  // Holds JSON text rather than the objects, so changing an object after set does not alter what
  // get returns.
  const data = new Map<string, string>()
  for (const [k, v] of Object.entries(initial)) data.set(k, JSON.stringify(v))
  return {
    data,
    get<T>(key: string): T | undefined {
      const raw = data.get(key)
      if (raw === undefined) return undefined
      try {
        return JSON.parse(raw) as T
      } catch {
        return undefined
      }
    },
    set(key, value) {
      // Follows the same rule as the web storage, so tests see undefined delete the key.
      if (value === undefined) data.delete(key)
      else data.set(key, JSON.stringify(value))
    },
    remove(key) {
      data.delete(key)
    },
    clear() {
      data.clear()
    },
    keys() {
      return [...data.keys()]
    },
  }
}
