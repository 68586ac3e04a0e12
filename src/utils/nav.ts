// Page navigation with a query record, and going back.
import { getCurrentPages, navigateBack, navigateTo, reLaunch } from '@/platform'
import { entryPage } from '@/app.config'
import { useStore } from '@/store'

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

/**
 * Goes back one page, or relaunches the tab host from the only open page; a signed-in user's
 * record is reloaded so that the page returned to shows a fresh balance.
 */
export function gateBack(): void {
  if (getCurrentPages().length > 1) {
    navigateBack(1).catch(() => goto('/' + entryPage))
  } else {
    reLaunch('/' + entryPage).catch(() => undefined)
  }
  const store = useStore()
  if (store.userInfo.id) void store.asyncUpdateInfo()
}
