// Small helpers shared by the shop's modules.
import type { ApiReplyBody, HandlerResult } from './types'

export class Unauthorized extends Error {}

/** Where the image host is served; the second host is the redeem-code page's. */
export const IMG_PREFIXES = ['/img/', '/img2/']

export const UNAUTHORIZED_BODY = { code: 401, message: '登录已过期，请重新登录' }

/** A refusal in the shop's usual form: a non-zero `code` and a `message`. */
export function fail(message: string, code = 1): ApiReplyBody {
  return { code, message }
}

/** An answer with an HTTP status other than 200. */
export function httpStatus(status: number, body: unknown): HandlerResult {
  return { __status: status, body }
}

/** Reads a number that may arrive as text. */
export function num(v: unknown, fallback = 0): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : fallback
}

/** One page of a list, for the paths that send `page` and `page_size`. */
export function pageOf<T>(list: T[], body: Record<string, unknown>, defaultSize = 10) {
  const page = Math.max(1, num(body.page, 1))
  const size = Math.max(1, num(body.page_size, defaultSize))
  return { items: list.slice((page - 1) * size, page * size), total: list.length, page, size }
}

/** Amounts in yuan kept exact to the cent. */
export function cents(yuan: unknown): number {
  return Math.round(num(yuan) * 100)
}

export function yuan(cents: number): number {
  return Math.round(cents) / 100
}
