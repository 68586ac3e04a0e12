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
export { stubIdle } from './idle'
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

// ---------------------------------------------------------------------------------------------
// Readers, scrolling and scripted replies shared by the page tests.

import { http, HttpResponse } from 'msw'
import type { VueWrapper as AnyWrapper } from '@vue/test-utils'
import ScrollView from '@/platform/ScrollView.vue'
import { useStore } from '@/store'
import type { ShopCoupon } from '../../fake-shop/modules/coupons'
import { failNext as scripted, type Fault as Scripted } from './faults'
import { server } from './server'


/** Routes of the open pages, bottom first, without their queries. */
export const stackRoutes = (app: MountedApp) => app.stack.getCurrentPages().map((p) => p.route)

/** Values of the text fields of the top page, in order. */
export const inputValues = (app: MountedApp) =>
  (app.top() as Found).findAll('input').map((i) => (i.element as HTMLInputElement).value)

/** Scrolls the top page's list (its scroll view `index`) to its end, and waits for what that loads. */
export async function scrollToEnd(app: MountedApp, index = 0) {
  const views = (app.top() as Found).findAllComponents(ScrollView)
  if (!views[index]) throw new Error(`no scroll view #${index} on the page`)
  ;(views[index] as AnyWrapper).vm.$emit('scrolltolower')
  await settle()
}

/** Every later request to `path` (or the next `times`) gets `reply` instead of the shop's answer. */
export function answerWith(path: string, reply: Scripted, times = Number.POSITIVE_INFINITY) {
  scripted(path, reply, times)
}

/**
 * Holds the replies to `path` until `release()`; then each gets `reply`, or the shop's own
 * answer when none is given. `count()` tells how many requests came meanwhile.
 */
export function holdReplies(path: string, reply?: Record<string, unknown>) {
  let release!: () => void
  let count = 0
  const gate = new Promise<void>((r) => (release = r))
  server.use(
    http.post(new RegExp(`/api/${path.replace(/^\/+/, '').replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}$`), async () => {
      count++
      await gate
      return reply ? HttpResponse.json(reply) : undefined
    }),
  )
  return {
    async release() {
      release()
      await settle()
    },
    count: () => count,
  }
}

// The coupon cards of the coupon pack and the coupon pickers.

export const couponCards = (app: MountedApp) => (app.top() as Found).findAll('.coupon-card')
export const couponNames = (app: MountedApp) => couponCards(app).map((c) => c.find('.coupon-card__name').text())
export function couponCard(app: MountedApp, name: string) {
  const found = couponCards(app).find((c) => c.find('.coupon-card__name').text() === name)
  if (!found) throw new Error(`no coupon "${name}" on the page`)
  return found
}

/** Opens `url` over the tab host with `chosen` as the coupon the store holds for the payment. */
export async function openOverHostWithCoupon(url: string, chosen: object = {}): Promise<MountedApp> {
  const app = await mountPage('/pages/index/index')
  useStore().UpselectTicket(chosen)
  await app.stack.navigateTo(url.startsWith('/') ? url : '/' + url)
  await settle()
  return app
}

/** Leaves for the coupon rules by the first card's link and comes back, so the page is shown again. */
export async function visitCouponRules(app: MountedApp) {
  await couponCards(app)[0].find('.coupon-card__rule').trigger('click')
  await settle()
  const top = topOf(app)
  if (top.route !== 'pages/common/rulepop' || top.options?.val !== 'CouponRule') throw new Error('the rules did not open')
  await app.stack.navigateBack(1)
  await settle()
}

/** Replaces the user's coupons with `count` plain ones, ids from `firstId`, states in turn from `states`. */
export function seedPlainCoupons(count: number, firstId: number, states: number[] = [1]) {
  const later = Date.now() + 86_400_000
  shop().db.coupons = Array.from(
    { length: count },
    (_, i): ShopCoupon => ({
      id: firstId + i,
      userId: 10001,
      name: `券${i + 1}`,
      discountCents: 100,
      minCents: 0,
      useRange: 1,
      target: 0,
      targetName: '',
      expiredAt: later,
      state: states[i % states.length],
      type: 'COUPON_TYPE_DISCOUNT',
    }),
  )
}
export * from './catalogue'
export * from './market'
