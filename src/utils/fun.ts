// Helpers that pages of every area share.
import { isRef, type Ref } from 'vue'
import { platform } from '@/platform'
import { hostFile } from './images'
import { readSystemInfo } from './system'
import type { ShareCardRecord } from './share'

export type { ShareCardRecord }

// ---------------------------------------------------------------- clipboard, lists, layout

/** Puts the value on the clipboard as text and tells the user how it went. */
export async function copy(value: unknown): Promise<void> {
  try {
    await platform.clipboard.setData(value == null ? '' : String(value))
    platform.ui.showToast({ title: '复制成功', icon: 'none' })
  } catch (e) {
    console.error('复制失败:', e)
    platform.ui.showToast({ title: '复制失败', icon: 'none' })
  }
}

/** Removes the first element identical to `item` from `list` itself; returns the same list. */
export function remove<T>(list: T[], item: T): T[] {
  const i = list.indexOf(item)
  if (i !== -1) list.splice(i, 1)
  return list
}

/** True only in the WeChat mini-program build on a phone (not its desktop clients, never the app). */
export function ISmp(): boolean {
  const info = readSystemInfo()
  return info.uniPlatform === 'mp-weixin' && info.platform !== 'windows' && info.platform !== 'mac'
}

export interface MenuButtonBox {
  top: number
  height: number
  width: number
}

/** The box of the top bar in px: 44 high below a 44 gap. */
export function MBInfo(): MenuButtonBox {
  return { top: 44, height: 44, width: 0 }
}

// ---------------------------------------------------------------- time formats

const two = (n: number) => String(n).padStart(2, '0')

const DATE_TEXT = /^(\d{4})\/(\d{1,2})\/(\d{1,2})(?:[ T]+(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

/**
 * Reads a date text ("2024-05-09 08:03:00", each "-" taken as "/") or the digits of a
 * millisecond time stamp, in local time. Anything else gives null.
 */
export function parseDate(value: unknown): Date | null {
  if (typeof value === 'number') return Number.isFinite(value) ? new Date(value) : null
  if (typeof value !== 'string') return null
  const text = value.trim().replace(/-/g, '/')
  if (/^\d+$/.test(text)) return new Date(Number(text))
  const m = DATE_TEXT.exec(text)
  if (!m) return null
  const [y, mo, d, h = 0, mi = 0, s = 0] = m.slice(1).map((p) => (p === undefined ? undefined : Number(p)))
  const date = new Date(y!, mo! - 1, d!, h, mi, s)
  // Reject 2024/02/31 and 25:00 instead of rolling them over.
  if (date.getMonth() !== mo! - 1 || date.getDate() !== d || date.getHours() !== h) return null
  return date
}

/** "MM.DD HH:mm" of a millisecond time stamp; empty text for an empty value or 0. */
export function toTime(stamp: number | string | null | undefined): string {
  if (!stamp || stamp === '0') return ''
  const d = parseDate(typeof stamp === 'string' ? stamp : Number(stamp))
  if (!d) return ''
  return `${two(d.getMonth() + 1)}.${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
}

/** Month + "月" + day + "日", without leading zeros. */
export function getYueri(value: string | number): string {
  const d = parseDate(value)
  return d ? `${d.getMonth() + 1}月${d.getDate()}日` : ''
}

/** The hour (0 to 23) + "点". */
export function getShi(value: string | number): string {
  const d = parseDate(value)
  return d ? `${d.getHours()}点` : ''
}

/** Milliseconds from now until the moment (negative once passed); 0 for an unreadable text. */
export function remainingTime(value: string): number {
  const d = parseDate(value)
  return d ? d.getTime() - Date.now() : 0
}

/** "M/D 早上|下午|晚上 HH:mm". */
export function appointmentTime(value: string): string {
  const d = parseDate(value)
  if (!d) return ''
  const h = d.getHours()
  const period = h < 12 ? '早上' : h < 18 ? '下午' : '晚上'
  return `${d.getMonth() + 1}/${d.getDate()} ${period} ${two(h)}:${two(d.getMinutes())}`
}

// ---------------------------------------------------------------- repeated taps

/** A page's `noClick` flag: a ref, or a reactive record that holds it. */
export type NoClickHost = Ref<boolean> | { noClick: boolean }

export const CLICK_GUARD_MS = 3000

/**
 * Runs `action` only while the page's `noClick` is set, then blocks every guarded tap
 * of that page for 3000 ms. Pages start with `noClick` true.
 */
export function $noMultipleClicks<A>(host: NoClickHost, action: (arg?: A) => unknown, arg?: A): void {
  const get = () => (isRef(host) ? host.value : host.noClick)
  const set = (v: boolean) => (isRef(host) ? (host.value = v) : (host.noClick = v))
  if (!get()) return
  set(false)
  setTimeout(() => set(true), CLICK_GUARD_MS)
  if (arg) action(arg)
  else action()
}

// ---------------------------------------------------------------- decimal arithmetic

interface Scaled {
  /** The value times 10^decimals, a whole number. */
  int: number
  decimals: number
}

const NUMBER_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i

/** The digits of a value without its "." and the count of its decimals, read from its text. */
function scaled(value: number | string): Scaled {
  const text = value == null ? '' : String(value).trim()
  if (text === '') return { int: 0, decimals: 0 }
  const m = NUMBER_TEXT.exec(text)
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return { int: NaN, decimals: 0 }
  const [, sign, whole, frac = '', exp = '0'] = m
  let digits = whole + frac
  let decimals = frac.length - Number(exp)
  if (decimals < 0) {
    digits += '0'.repeat(-decimals)
    decimals = 0
  }
  return { int: Number(sign + (digits || '0')), decimals }
}

const pow10 = (n: number) => 10 ** n

/** A whole number read as `decimals` places, written with exactly that many. */
function fixed(int: number, decimals: number): string {
  if (!Number.isFinite(int)) return String(int)
  if (decimals === 0) return String(int)
  const neg = int < 0
  const digits = String(Math.abs(int)).padStart(decimals + 1, '0')
  const text = `${digits.slice(0, -decimals)}.${digits.slice(-decimals)}`
  return neg ? '-' + text : text
}

function addScaled(a: number | string, b: number | string, sign: 1 | -1): string {
  const x = scaled(a)
  const y = scaled(b)
  const d = Math.max(x.decimals, y.decimals)
  return fixed(x.int * pow10(d - x.decimals) + sign * y.int * pow10(d - y.decimals), d)
}

/** Decimal arithmetic on amounts given as numbers or number texts. */
export const $h = {
  /** a + b as text with the longer operand's decimals. */
  Add: (a: number | string, b: number | string): string => addScaled(a, b, 1),
  /** a − b as text with the longer operand's decimals. */
  Sub: (a: number | string, b: number | string): string => addScaled(a, b, -1),
  /** a × b as a number. */
  Mul(a: number | string, b: number | string): number {
    const x = scaled(a)
    const y = scaled(b)
    return (x.int * y.int) / pow10(x.decimals + y.decimals)
  },
  /** a ÷ b as a number; 0 when b is 0. */
  Div(a: number | string, b: number | string): number {
    const x = scaled(a)
    const y = scaled(b)
    if (y.int === 0) return 0
    // One rounding only: scale the side that needs it before dividing.
    const e = y.decimals - x.decimals
    return e >= 0 ? (x.int * pow10(e)) / y.int : x.int / (y.int * pow10(-e))
  },
}

// ---------------------------------------------------------------- sound

export const awardSounds = {
  small: 'static/img/cartoon/wxs_small_award.mp3',
  big: 'static/img/cartoon/wxs_big_award.mp3',
}

/** Plays the award sound once (kind 1 the small one, any other the big one), or the given sound. */
export function playAwardSound(kind: number = 1, address?: string): void {
  const src = address || hostFile(Number(kind) === 1 ? awardSounds.small : awardSounds.big)
  try {
    platform.media.playAudio(src)
  } catch {
    /* the sound is decoration only */
  }
}

// ---------------------------------------------------------------- saved files and share cards

/**
 * Downloads a file once, keeps it, and finds it again later by `key`. Resolves with the
 * local path; rejects when the file could not be downloaded or kept (nothing is stored
 * then), so that the caller goes on without it.
 */
export async function cacheRemoteFile(key: string, address: string): Promise<string> {
  return (await import('./fileCache')).cacheRemoteFile(key, address)
}

/**
 * Sends a mini-program card to a WeChat chat. The signed-in user's invitation code is
 * added to `query` (the caller's record). A failed send is tried once more: with the
 * default picture, or on iOS with a compressed copy of the picture. Never rejects.
 */
export async function shareMiniProgramCard(record: ShareCardRecord, query: Record<string, unknown> = {}, picture?: string): Promise<void> {
  return (await import('./share')).shareMiniProgramCard(record, query, picture)
}
