// Shape checks for what comes from the server, storage or a query: none of it is trusted.

/** A plain record (not null, not a list). */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/**
 * Whether a reply is a refusal: a present, non-zero `code`, as a number or as text
 * ("0" and 0 are not refusals; an unreadable text code is one).
 */
export function isRefused(reply: unknown): boolean {
  if (!isRecord(reply)) return false
  const c = reply.code
  if (c === undefined || c === null || c === '') return false
  return Number(c) !== 0
}

/** The entries of a list field; a missing or malformed list is an empty one. */
export function listOf<T = Record<string, unknown>>(v: unknown): T[] {
  return Array.isArray(v) ? (v.filter((e) => e !== undefined && e !== null) as T[]) : []
}

/** The records of a list field, dropping anything that is not a record. */
export function recordsOf<T extends object = Record<string, unknown>>(v: unknown): T[] {
  return Array.isArray(v) ? (v.filter(isRecord) as T[]) : []
}

/** A number from a server value that may arrive as text; `fallback` when unreadable. */
export function toNumber(v: unknown, fallback = 0): number {
  if (v === null || v === undefined || v === '') return fallback
  const n = typeof v === 'number' ? v : Number(v)
  return Number.isFinite(n) ? n : fallback
}

/** Parses JSON text that may be anything; `fallback` when it is not readable or of the wrong shape. */
export function parseJson<T>(text: unknown, accept: (v: unknown) => v is T, fallback: T): T {
  if (typeof text !== 'string') return fallback
  try {
    const v: unknown = JSON.parse(text)
    return accept(v) ? v : fallback
  } catch {
    return fallback
  }
}
