// Page navigation with a query record.
import { navigateBack, navigateTo, reLaunch } from '@/platform'

/** The query text of a record: truthy values only, each key and value URI-encoded, joined by "&". */
export function buildQuery(query?: Record<string, unknown> | null): string {
  if (!query) return ''
  return Object.keys(query)
    .filter((k) => !!query[k])
    .map((k) => `${encodeURIComponent(k)}=${encodeURIComponent(String(query[k]))}`)
    .join('&')
}

/** Opens `path` on top of the current page with "?" and the kept pairs (a bare "?" when none). */
export function goto(path: string, query?: Record<string, unknown> | null): Promise<void> {
  return navigateTo(`${path}?${buildQuery(query)}`).catch(() => undefined)
}

// replaced by the full version
/** Goes back one page; on the first page (or when that fails) relaunches the tab host. */
export function gateBack(): void {
  navigateBack(1).catch(() => reLaunch('/pages/index/index').catch(() => undefined))
}
