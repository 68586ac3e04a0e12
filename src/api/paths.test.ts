// Every path the app can post has an answer in the fake shop.
import { describe, expect, it } from 'vitest'
import { apiPaths } from './paths'
import { shop } from '@/testing/page'

// Loading every module of the API layer names every path.
import.meta.glob(['./*.ts', '!./*.test.ts'], { eager: true })

// Named for pages still being built; each leaves this list when the shop answers it.
const awaitingTheShop = new Set([
  'v1/activity/cost-gift-coupon-once',
  'v1/activity/cost-gift-coupon-once/accept',
  'v1/activity/cost-gift-coupon-once/v2',
  'v1/activity/cost-gift-coupon-once/accept/v2',
  'v1/activity/cost-gift-coupon-summary',
  'v1/activity/cost-gift-coupon-summary/accept',
  'v1/activity/redeem-code',
])

describe("the app's API paths", () => {
  it('are named under the API layer', () => {
    expect(apiPaths.size).toBeGreaterThan(40)
  })

  it.each([...apiPaths].filter((p) => !awaitingTheShop.has(p)))('the fake shop answers %s', (path) => {
    expect(shop().routes.has(path)).toBe(true)
  })

  it('the waiting list holds only paths the app names and the shop does not answer yet', () => {
    for (const path of awaitingTheShop) {
      expect(apiPaths.has(path)).toBe(true)
      expect(shop().routes.has(path)).toBe(false)
    }
  })
})
