// The one way unit and page tests call the shop as a user, and small records to feed it.
// Browser tests have the same through `callShop` (e2e/helpers.ts); both read replies alike.
import { createShop, type Shop } from './shop'
import type { ShopUser } from './types'
import type { AwardedPrize } from './events'
import { newUser } from './modules/users'
import { bearer, replyOf, type Reply } from './reply'

export type { Reply }

export interface ShopCaller {
  /** Posts `body` to `path` and gives the reply (see `replyOf`). */
  (path: string, body?: Record<string, unknown>): Promise<Reply>
  /** Who calls; none for a caller that is not signed in. */
  readonly user: ShopUser | undefined
}

/**
 * A caller of the shop as a user: by id (made when the shop has no such user), by its record,
 * or `null` for nobody signed in. Its token is issued once, so a token the shop drops stays dropped.
 */
export function callAs(shop: Shop, who: number | ShopUser | null = 10001): ShopCaller {
  let user: ShopUser | undefined
  if (typeof who === 'number') {
    if (!shop.user(who)) shop.db.users.push(newUser(who))
    user = shop.user(who)
  } else {
    user = who ?? undefined
  }
  const authorization = user ? bearer(shop.issueTokens(user).accessToken) : undefined
  const call = async (path: string, body: Record<string, unknown> = {}) => {
    const out = await shop.handle(path, body, authorization)
    return replyOf(out.status, out.body)
  }
  return Object.assign(call, { user })
}

export function testPrize(itemId: number, levelIndex = 1, fields: Partial<AwardedPrize> = {}): AwardedPrize {
  return {
    itemId,
    name: `测试赏品${itemId}`,
    coverImage: `/img/static/goods/t${itemId}.png`,
    levelIndex,
    levelName: '',
    showPrice: 99,
    recyclingPrice: 12.3,
    saleType: 1,
    ...fields,
  }
}

/** A valid address form, as the app sends it. */
export const ADDRESS_FORM = {
  name: '陈一鸣',
  phone_num: '16612345678',
  province: '四川省',
  city: '成都市',
  area: '武侯区',
  sub_area: '玉林街道',
  address: '玉林西路55号 3单元402',
  address_tag: '',
  is_default: false,
}

/** A fresh shop with a caller that posts as the seeded user 10001, as `as`, or signed out with `as: null`. */
export function openShop() {
  const shop = createShop()
  const callers = new Map<ShopUser | null, ShopCaller>()
  const me = shop.user(10001)!
  const post = (path: string, body: Record<string, unknown> = {}, as: ShopUser | null = me): Promise<Reply> => {
    if (!callers.has(as)) callers.set(as, callAs(shop, as))
    return callers.get(as)!(path, body)
  }
  return { shop, post, me }
}
