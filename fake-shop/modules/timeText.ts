// Date-and-time texts as the shop sends them ("2025-03-05 20:00:00", local time).

const pad = (n: number) => String(n).padStart(2, '0')

export function dateTimeText(ms: number): string {
  const d = new Date(ms)
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  )
}

export function dateText(ms: number): string {
  return dateTimeText(ms).slice(0, 10)
}

export const HOUR = 3_600_000
export const DAY = 24 * HOUR

/** A whole hour `days` days from now, e.g. tomorrow at 20:00. */
export function atHour(days: number, hour: number, now = Date.now()): number {
  const d = new Date(now + days * DAY)
  d.setHours(hour, 0, 0, 0)
  return d.getTime()
}

/** Milliseconds of a text made by `dateTimeText` (local time); NaN for anything else. */
export function parseTimeText(text: string): number {
  const m = /^(\d{4})-(\d\d)-(\d\d) (\d\d):(\d\d):(\d\d)$/.exec(text)
  if (!m) return NaN
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number)
  return new Date(y, mo - 1, d, h, mi, s).getTime()
}
