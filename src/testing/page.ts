// The one kit for page tests: open a page over the stack (signed in or not, over stand-in
// pages), tap and read what the user sees, and check what was posted and where navigation went.
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import { registerPage } from '@/platform/page-registry'
import type { ShopUser } from '../../fake-shop/types'
import { fakes } from './fakes'
import { mountPage, type MountedApp } from './mountPage'
import { settle } from './network'
import { shop } from './server'
import { signInSeeded } from './signedIn'

export { fakes, settle, shop, signInSeeded }
export type { MountedApp }
// The lower-level pieces, for tests that mount one part alone or script the shop's replies.
export { mountPage } from './mountPage'
export { signedIn } from './signedIn'
export { server } from './server'
export { callAs, type Reply } from '../../fake-shop/testCall'

export interface OpenOptions {
  /** Signs the seeded user 10001 in first (with these fields changed in the shop). */
  signedIn?: boolean | Partial<ShopUser>
  /** Pages opened below the page, bottom first (paths or addresses). */
  under?: string[]
  /** Page paths replaced by blank stand-ins marked with their path. */
  standIns?: string[]
}

/** Puts an empty page, marked with its path, at each of `paths`. */
export function standInPages(...paths: string[]) {
  for (const path of paths) {
    const p = path.replace(/^\/+/, '').replace(/\?.*$/, '')
    registerPage(p, async () => ({ default: defineComponent({ render: () => h('div', { class: 'stand-in' }, p) }) }))
  }
}

/** Mounts `component` (with `props`) as the entry page, over stand-ins for the pages it may open. */
export function mountInPage(component: Component, props: Record<string, unknown> = {}, standIns: string[] = []): Promise<MountedApp> {
  registerPage('pages/index/index', async () => ({ default: defineComponent({ render: () => h(component, props) }) }))
  standInPages(...standIns)
  return mountPage('/pages/index/index')
}

/** Opens `url` (a page address, query included) as a user would reach it, and waits for its loads. */
export async function openPage(url: string, opts: OpenOptions = {}): Promise<MountedApp> {
  if (opts.signedIn) signInSeeded(opts.signedIn === true ? {} : opts.signedIn)
  if (opts.standIns) standInPages(...opts.standIns)
  const [first, ...rest] = [...(opts.under ?? []), url].map((u) => (u.startsWith('/') ? u : '/' + u))
  const app = await mountPage(first)
  for (const u of rest) await app.stack.navigateTo(u)
  await settle()
  return app
}

/** Texts of every toast shown so far, oldest first. */
export const toastTexts = () => fakes().ui.toasts.map((t) => t.title)

/** Bodies posted to `path`, oldest first. */
export const posted = (path: string) => shop().requests(path).map((r) => r.body)

/** Routes of the open pages, bottom first, with their queries as opened. */
export const openRoutes = (app: MountedApp) => app.stack.getCurrentPages().map((p) => p.fullPath)

/** Route and query of the top page. */
export function topOf(app: MountedApp) {
  const pages = app.stack.getCurrentPages()
  const top = pages[pages.length - 1]
  return { route: top?.route, options: top?.options, depth: pages.length }
}

type Found = VueWrapper | DOMWrapper<Element>

/** The control of the top page whose text (or label) is `text`. */
export function control(app: MountedApp, text: string): DOMWrapper<Element> {
  const el = (app.top() as Found)
    .findAll('button, [role="button"], a, [aria-label]')
    .find((b) => b.text().trim() === text || b.attributes('aria-label') === text)
  if (!el) throw new Error(`no "${text}" on the page`)
  return el
}

/** Taps the control of the top page that reads `text`, and waits for what it started. */
export async function tap(app: MountedApp, text: string) {
  await control(app, text).trigger('click')
  await settle()
}

/** Taps the element at `selector` on the top page, and waits for what it started. */
export async function tapAt(app: MountedApp, selector: string, index = 0) {
  const found = (app.top() as Found).findAll(selector)
  if (!found[index]) throw new Error(`no "${selector}" #${index} on the page`)
  await found[index].trigger('click')
  await settle()
}

/** Texts of the elements at `selector` on the top page. */
export const textsAt = (app: MountedApp, selector: string) => (app.top() as Found).findAll(selector).map((e) => e.text().trim())

export { failNext, type Fault } from './faults'
