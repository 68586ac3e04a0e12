// Test helpers: calls the shop as a signed-in user, and small records to feed it.
import type { Shop } from './shop'
import type { AwardedPrize } from './events'
import { newUser } from './modules/users'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Reply = Record<string, any>

export function callAs(shop: Shop, userId = 10001) {
  if (!shop.user(userId)) shop.db.users.push(newUser(userId))
  const token = `Bearer ${shop.issueTokens(shop.user(userId)!).accessToken}`
  return async (path: string, body: Record<string, unknown> = {}): Promise<Reply> =>
    (await shop.handle(path, body, token)).body as Reply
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
