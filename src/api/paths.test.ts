// Every path the app can post has an answer in the fake shop.
import { describe, expect, it } from 'vitest'
import { apiPaths } from './paths'
import { shop } from '@/testing/page'

// Loading every module of the API layer names every path.
import.meta.glob(['./*.ts', '!./*.test.ts'], { eager: true })

// Named for pages still being built; each leaves this list when the shop answers it.
const awaitingTheShop = new Set([
  'v1/user/share/wx_mp_code',
  'v1/activity/invite-cost-award/point',
  'v1/activity/blogger-promotion/accept',
  'v1/gacha/chao_play/record',
  'v1/goods/item/search',
  'v1/market/order/create',
  'v1/market/order/close',
  'v1/market/offer/create',
  'v1/market/offer/deal',
  'v1/market/offer/reject',
  'v1/market/offer/cancel',
  'v1/activity/cost-award/buy',
  'v1/activity/cost-award/accept',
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
