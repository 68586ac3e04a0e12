// For page tests of the coupon pack and the pickers: opening them over a first page, reading
// their cards, paging and coming back to them.
import { expect } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import ScrollView from '@/platform/ScrollView.vue'
import { useStore } from '@/store'
import { flushPromises, mountPage, shop } from '@/testing/mountPage'
import type { ShopCoupon } from '../../../../fake-shop/modules/coupons'

export type App = Awaited<ReturnType<typeof mountPage>>

/** Lets requests, replies and the work after them finish. */
export async function settle() {
  for (let i = 0; i < 6; i++) await flushPromises()
}

/** Opens `url` on top of the tab host, with `chosen` as the store's coupon. */
export async function openOverHost(url: string, chosen: object = {}): Promise<App> {
  const app = await mountPage('pages/index/index')
  useStore().UpselectTicket(chosen)
  await app.stack.navigateTo(url)
  await settle()
  return app
}

export const cards = (app: App) => app.top().findAll('.coupon-card')
export const card = (app: App, name: string) => cards(app).find((c) => c.find('.coupon-card__name').text() === name)!
export const names = (app: App) => cards(app).map((c) => c.find('.coupon-card__name').text())
export const listBodies = () => shop().requests('v1/coupon/list').map((r) => r.body)

/** Scrolls the list to its end. */
export async function scrollToEnd(app: App) {
  ;(app.top().findComponent(ScrollView) as VueWrapper).vm.$emit('scrolltolower')
  await settle()
}

/** Leaves for the coupon rules by a card's link and comes back: the page is shown again. */
export async function leaveAndReturn(app: App) {
  await cards(app)[0].find('.coupon-card__rule').trigger('click')
  await settle()
  expect(app.stack.top()).toMatchObject({ route: 'pages/common/rulepop', query: { val: 'CouponRule' } })
  await app.stack.navigateBack(1)
  await settle()
}

/** Replaces the user's coupons with `count` plain ones, ids from `firstId`, states in turn from `states`. */
export function plainCoupons(count: number, firstId: number, states: number[] = [1]) {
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
