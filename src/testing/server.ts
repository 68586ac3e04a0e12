// The fake shop behind MSW, fresh for every test.
import { setupServer } from 'msw/node'
import { createShop, type Shop } from '../../fake-shop/shop'
import { shopHandlers } from '../../fake-shop/msw'

let current: Shop = createShop()

export const server = setupServer(...shopHandlers(() => current))

/** The shop of the running test. */
export function shop(): Shop {
  return current
}

export function resetShop(): Shop {
  current = createShop()
  return current
}
