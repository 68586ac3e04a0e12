/*
 * Checks the coupon list and the call that gives a test user a pack, through the shop's routes as
 * a signed-in user. Each test builds its own shop, so changes to coupons or users do not carry
 * over. The expected ids follow the order of the seeded pack, 7001 to 7016, so adding, removing or
 * moving a seed entry shifts them. Where a test needs a state the routes cannot easily produce, it
 * changes the shop's data directly and then reads the result through the list.
 */
import { describe, expect, it } from 'vitest'
import { createShop } from '../shop'
import { callAs, type Reply } from '../testCall'
import { newUser } from './users'
import { COUPON_TYPE_FREE } from './coupons'

type C = { id: number; state: number }
const ids = (out: Reply) => (out.tableData as C[]).map((c) => c.id)

describe('coupon list', () => {
  it.each([
    [0, [7001, 7002, 7003, 7004, 7005, 7006, 7007, 7008, 7009, 7010, 7011, 7012, 7013, 7014, 7015, 7016]],
    [1, [7001, 7002, 7003, 7004, 7005, 7006, 7007, 7008, 7009, 7015, 7016]],
    [2, [7010]],
    [3, [7011, 7012]],
    [4, [7013, 7014]],
  ])('state %s lists %j', async (state, expected) => {
    // State 0 means no filter; the others match the stored state. The reply's total counts the
    // matches and does not echo the 20 sent along: state 2 answers 1.
    const post = callAs(createShop())
    const out = await post('v1/coupon/list', { page: 1, page_size: 20, total: 20, state })
    expect(ids(out)).toEqual(expected)
    expect(out.total).toBe(expected.length)
  })

  // As the payment sheet and the picker send them: numbers, numeric texts, gacha_id as text.
  it.each([
    ['one prize-box draw of 29.9', { gacha_type: 1, gacha_id: '101', amount: 29.9, price: 29.9, nums: 1 }, [7002, 7007]],
    ['prize-box draws of 100', { gacha_type: 1, gacha_id: '101', amount: 100, price: 29.9, nums: 4 }, [7001, 7002, 7003, 7005, 7007]],
    ['price and count without an amount', { gacha_type: 1, gacha_id: '101', price: 29.9, nums: 2 }, [7002, 7003, 7005, 7007]],
    ['a capsule machine draw', { gacha_type: '2', gacha_id: '201', amount: '9.9', price: '9.9', nums: '1' }, [7002, 7004]],
    ['a poke-a-hole draw of 25.6', { gacha_type: 4, gacha_id: '401', amount: 25.6, nums: 2 }, [7002, 7008]],
    ['the welfare game', { gacha_type: 1, gacha_id: '105', amount: 5, price: 5, nums: 1 }, [7006]],
    ['a trendy-toy draw of 30', { gacha_type: 3, gacha_id: '301', amount: 30, nums: 2 }, [7002, 7009, 7015]],
    ['shipping freight', { gacha_type: 12, amount: 10, nums: 1 }, [7002]],
  ])('%s lists only the coupons that can pay for it', async (_, query, expected) => {
    // Kind, game and least payment all narrow the list. A draw of 29.9 drops 7001, 7003 and 7005,
    // which need 100, 50 and 59.8. Without an amount, 2 × 29.9 gives 5980 cents, exactly the least
    // payment of 7005, so it stays. Freight is no draw, so coupons bound to a kind or a game drop
    // out.
    const post = callAs(createShop())
    const out = await post('v1/coupon/list', { page: 1, page_size: 1000, total: 1000, state: 1, ...query })
    expect(ids(out)).toEqual(expected)
  })

  it('pages with page and page_size and reports the total', async () => {
    const post = callAs(createShop())
    const pages = await Promise.all([1, 2, 3, 4].map((page) => post('v1/coupon/list', { page, page_size: 5, total: 5, state: 0 })))
    // Sixteen coupons in pages of five leave one for the fourth page.
    expect(pages.map((p) => p.tableData.length)).toEqual([5, 5, 5, 1])
    expect(pages.every((p) => p.total === 16)).toBe(true)
    // Removing duplicates must change nothing, so no coupon stands on two pages.
    expect(pages.flatMap(ids)).toEqual([...new Set(pages.flatMap(ids))])
  })

  it('sends each coupon as the pack shows it', async () => {
    const post = callAs(createShop())
    const all = (await post('v1/coupon/list', { page: 1, page_size: 20, state: 0 })).tableData
    // Amounts leave the shop in yuan: 990 stored cents become 9.9. The expiry is counted from the
    // moment of seeding, so only its format can be checked. An exact match also shows that the
    // owner and the least payment are not sent.
    expect(all.find((c: C) => c.id === 7005)).toEqual({
      id: 7005,
      name: '星辰誓约专享 满59.8减9.9',
      discountPrice: 9.9,
      useRange: 3,
      target: 101,
      targetName: '星海物语 第三弹·星辰誓约',
      expiredAt: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      state: 1,
      type: 'COUPON_TYPE_DISCOUNT',
    })
    expect(all.find((c: C) => c.id === 7006)).toMatchObject({ type: COUPON_TYPE_FREE, useRange: 3, target: 105 })
    expect(all.find((c: C) => c.id === 7004)).toMatchObject({ useRange: 2, target: 2 })
  })

  it('shows a usable coupon past its date as expired', async () => {
    const shop = createShop()
    const post = callAs(shop)
    // Only the date of 7001 is moved; its stored state is still usable. The list brings states up
    // to date before filtering, so 7001 shows up under state 4.
    shop.db.coupons[0].expiredAt = Date.now() - 1000
    const out = await post('v1/coupon/list', { page: 1, page_size: 20, state: 4 })
    expect(ids(out)).toEqual([7001, 7013, 7014])
  })

  it('lists only the signed-in user\'s coupons', async () => {
    const shop = createShop()
    const other = newUser(20002)
    shop.db.users.push(other)
    // A new user owns no coupons until a pack is given, so the list is empty although the shop
    // holds sixteen.
    expect(await callAs(shop, other)('v1/coupon/list', { page: 1, page_size: 20, state: 0 })).toEqual({ tableData: [], total: 0 })
    expect(await callAs(shop, null)('v1/coupon/list', { page: 1, page_size: 20, state: 0 })).toMatchObject({ status: 401 })
  })
})

describe('a pack for a browser test\'s own user', () => {
  it('gives the signed-in user the seeded pack under new ids, leaving the others\' as they were', async () => {
    const shop = createShop()
    const post = callAs(shop)
    const other = newUser(20002)
    shop.db.users.push(other)
    const before = JSON.stringify(shop.db.coupons)
    expect(await callAs(shop, other)('__dev/coupons', {})).toEqual({})
    // New coupons are added at the end, so the first sixteen must still be the seeded user's,
    // unchanged.
    expect(JSON.stringify(shop.db.coupons.slice(0, 16))).toBe(before)

    const seeded = (await post('v1/coupon/list', { page: 1, page_size: 20, state: 0 })).tableData
    const mine = (await callAs(shop, other)('v1/coupon/list', { page: 1, page_size: 20, state: 0 })).tableData
    // Ids go on from the highest in the shop: after 7016 the new pack starts at 7017, which is
    // 7001 + 16.
    expect(mine.map((c: C) => c.id)).toEqual(seeded.map((c: C) => c.id + 16))
    // The ids were compared above, and the two packs were made at different moments, so their
    // expiry texts may differ by a second.
    const strip = ({ id: _, expiredAt: __, ...rest }: C & { expiredAt: string }) => rest
    expect(mine.map(strip)).toEqual(seeded.map(strip))
    expect(await callAs(shop, null)('__dev/coupons', {})).toMatchObject({ status: 401 })
  })
})
