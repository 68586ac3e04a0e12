// Ties the page stack to the browser: the address shows the top page, the back
// button pops a page, and an address that names a page opens it over the entry page.
import type { PageStack } from './pages'
import { parsePageUrl } from './query'

function hashUrl(): string {
  const h = location.hash.replace(/^#/, '')
  return h.startsWith('/') ? h : ''
}

export async function attachBrowser(stack: PageStack, opts: { entry: string; quit: () => void }) {
  const show = () => {
    const top = stack.top()
    if (!top) return
    const path = top.fullPath.startsWith('/') ? top.fullPath : '/' + top.fullPath
    history.replaceState({ tamsel: 'page' }, '', '#' + path)
  }
  const wanted = hashUrl()
  await stack.reLaunch('/' + opts.entry)
  if (wanted && parsePageUrl(wanted).path !== opts.entry) {
    await stack.navigateTo(wanted).catch(() => undefined)
  }
  // One spare history entry: every press of the browser's back button lands here as a popstate.
  history.replaceState({ tamsel: 'base' }, '')
  history.pushState({ tamsel: 'page' }, '')
  show()
  stack.subscribe(show)

  window.addEventListener('popstate', () => {
    stack.backButton(opts.quit)
    history.pushState({ tamsel: 'page' }, '')
    show()
  })
}

/** Calls `change` with true when the app comes to the foreground, false when it goes to the background; returns the stop. */
export function onVisibilityChange(change: (visible: boolean) => void): () => void {
  const listener = () => change(!document.hidden)
  document.addEventListener('visibilitychange', listener)
  return () => document.removeEventListener('visibilitychange', listener)
}

/**
 * Runs `run` `delayMs` after the page has loaded, once the browser is idle: for work that the
 * first screen does not need and should not compete with.
 */
export function whenIdleAfterLoad(run: () => void, delayMs = 0): void {
  const idle = () => (typeof requestIdleCallback === 'function' ? requestIdleCallback(() => run(), { timeout: 3000 }) : run())
  const later = () => setTimeout(idle, delayMs)
  if (document.readyState === 'complete') later()
  else window.addEventListener('load', later, { once: true })
}
