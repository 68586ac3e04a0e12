// For the shop's own tests: a fresh shop and a signed-in caller.
import { createShop } from '../shop'
import type { ShopUser } from '../types'

// Replies are read field by field in the tests.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Body = any

export function openShop() {
  const shop = createShop()
  const tokens = new Map<number, string>()
  const tokenOf = (user: ShopUser) => {
    if (!tokens.has(user.id)) tokens.set(user.id, shop.issueTokens(user).accessToken)
    return tokens.get(user.id)!
  }
  /** Posts as the seeded user 10001 (or `as`), or signed out with `as: null`. */
  async function post(path: string, body: Record<string, unknown> = {}, as: ShopUser | null = shop.user(10001)!): Promise<Body> {
    const out = await shop.handle(path, body, as ? `Bearer ${tokenOf(as)}` : undefined)
    return out.status === 200 ? out.body : { status: out.status, ...(out.body as object) }
  }
  return { shop, post, me: shop.user(10001)! }
}
