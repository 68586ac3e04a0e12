/*
 * Exercises the campaign and redeem endpoints through posts to a fake shop, then checks the
 * pictures through the file handler. Each test opens its own shop and counts on the seeded state,
 * so a claim or redeem in one must not show in another. The post that openShop hands out acts as
 * seeded user 10001, while callAs speaks for a chosen user, such as 20001 with no campaign record.
 * Results are checked twice: in the reply, and in the coupon pack or prize cabinet that the
 * reply's event should have filled.
 */
import { describe, expect, it } from 'vitest'
import { route, handleFile } from '../adapter'
import { callAs, openShop, type Reply } from '../testCall'
import { CODE_GIFT_CLAIMED, CODE_GIFT_UNMET, CODE_REDEEM_UNKNOWN, CODE_REDEEM_USED, setGiftProgress } from './campaigns'
import { COUPON_TYPE_FREE, COUPON_USABLE } from './coupons'
import { pic } from './goods'

const STATE = {
  once: 'v1/activity/cost-gift-coupon-once',
  onceV2: 'v1/activity/cost-gift-coupon-once/v2',
  summary: 'v1/activity/cost-gift-coupon-summary',
} as const
/**
 * Kept as a table because the accept path can't be built from the state path: for onceV2 the word
 * accept comes before v2, not at the end.
 */
const ACCEPT = {
  once: 'v1/activity/cost-gift-coupon-once/accept',
  onceV2: 'v1/activity/cost-gift-coupon-once/accept/v2',
  summary: 'v1/activity/cost-gift-coupon-summary/accept',
} as const
const REDEEM = 'v1/activity/redeem-code'

type Key = keyof typeof STATE
type Post = (path: string, body?: Record<string, unknown>) => Promise<Reply>

/**
 * Asks for one page of 100, as the tests compare lengths and need the whole pack in a single
 * reply.
 */
const pack = async (post: Post) =>
  ((await post('v1/coupon/list', { page: 1, page_size: 100, total: 100, state: 0 })).tableData as Array<Record<string, unknown>>)

const cabinet = async (post: Post) =>
  ((await post('v1/cabinet/stock/merge_list', { sale_type: 0 })).cabinetStocks as Array<{ itemId: number; itemName: string; nums: number }>)

describe('the claimable-coupon campaigns', () => {
  // The last two columns are the expected state (0 claimable, 1 taken, 2 not reached) and figure.
  // A null user becomes 20001, who gets the campaign's fresh figure: 168 against a need of 100
  // gives 0, and 0 against 1000 gives 2.
  it.each<[string, number | null, Key, number, number]>([
    ['the seeded user: spend-and-get reached', 10001, 'once', 0, 268],
    ['the seeded user: return gift taken', 10001, 'onceV2', 1, 3],
    ['the seeded user: accumulated spend short of 1000', 10001, 'summary', 2, 520],
    ['a new user: spend-and-get reached', null, 'once', 0, 168],
    ['a new user: return gift offered', null, 'onceV2', 0, 3],
    ['a new user: nothing spent in all', null, 'summary', 2, 0],
  ])('%s', async (_, who, key, state, cnt) => {
    const { shop } = openShop()
    const post = callAs(shop, who ?? 20001)
    expect(await post(STATE[key])).toEqual({ state, cnt })
  })

  it('a claim puts the gift into the coupon pack, usable, and then reads as taken', async () => {
    const { shop } = openShop()
    const post = callAs(shop, 20001)
    expect(await post(ACCEPT.onceV2)).toEqual({})
    const coupons = await pack(post)
    expect(coupons).toHaveLength(3)
    expect(coupons[0]).toMatchObject({ name: '回归好礼 扭蛋免抽券', state: COUPON_USABLE, type: COUPON_TYPE_FREE, useRange: 2, target: 2 })
    // The three gifts share one name, so only distinct ids show that three separate coupons were
    // added.
    expect(new Set(coupons.map((c) => c.id)).size).toBe(3)
    // The claim stores the old figure back along with the taken mark, so cnt stays 3.
    expect(await post(STATE.onceV2)).toEqual({ state: 1, cnt: 3 })
  })

  it.each<[string, Key, (shop: ReturnType<typeof openShop>['shop']) => void, number]>([
    ['a gift already taken', 'onceV2', () => undefined, CODE_GIFT_CLAIMED],
    ['a gift not reached', 'summary', () => undefined, CODE_GIFT_UNMET],
    ['a figure one short of the need', 'once', (shop) => setGiftProgress(shop.db, 'once', 10001, 99), CODE_GIFT_UNMET],
  ])('refuses %s and adds no coupon', async (_, key, arrange, code) => {
    const { shop, post } = openShop()
    arrange(shop)
    // Counted after arrange and before the claim, so the check holds whatever coupons the seed
    // already gave this user.
    const before = (await pack(post)).length
    const reply = await post(ACCEPT[key])
    expect(reply.code).toBe(code)
    expect(reply.message).toEqual(expect.any(String))
    expect(await pack(post)).toHaveLength(before)
  })

  it('claims each gift once, and the reached figure turns claimable', async () => {
    const { shop, post } = openShop()
    // Exactly the need of 1000: the comparison includes equality, so this is the lowest figure
    // that can be claimed.
    setGiftProgress(shop.db, 'summary', 10001, 1000)
    expect((await post(STATE.summary)).state).toBe(0)
    expect(await post(ACCEPT.summary)).toEqual({})
    expect((await post(ACCEPT.summary)).code).toBe(CODE_GIFT_CLAIMED)
    const names = (await pack(post)).map((c) => c.name)
    expect(names.filter((n) => n === '累计消费赠券 满300减50')).toHaveLength(1)
  })

  it('answers only a signed-in user', async () => {
    const { post } = openShop()
    expect((await post(STATE.once, {}, null)).status).toBe(401)
    expect((await post(ACCEPT.once, {}, null)).status).toBe(401)
  })
})

describe('the redeem codes', () => {
  it('a code of two prizes gives them, as many as it holds, into the cabinet, once per user', async () => {
    const { shop } = openShop()
    const post = callAs(shop, 20001)
    const reply = await post(REDEEM, { redemption_code: 'TAMSEL2025' })
    // The reply lists each prize once with its number, while the cabinet receives single pieces: 1
    // + 2 makes the 3 counted below.
    expect(reply.award).toEqual([
      { thumb: pic('goods', '星海物语 露娜 Q版亚克力挂件'), name: '星海物语 露娜 Q版亚克力挂件', num: 1 },
      { thumb: pic('goods', 'Tamsel赏 周年限定徽章'), name: 'Tamsel赏 周年限定徽章', num: 2 },
    ])
    const held = await cabinet(post)
    // Sorted so that the order in which the cabinet lists its stock doesn't matter.
    expect(held.map((g) => [g.itemId, g.nums]).sort()).toEqual([
      [9201, 1],
      [9202, 2],
    ])
    const again = await post(REDEEM, { redemption_code: 'TAMSEL2025' })
    expect(again.code).toBe(CODE_REDEEM_USED)
    expect((await cabinet(post)).reduce((n, g) => n + g.nums, 0)).toBe(3)
    // Another user may still redeem it.
    expect((await callAs(shop, 20002)(REDEEM, { redemption_code: 'TAMSEL2025' })).award).toHaveLength(2)
  })

  it('reads a code without outer blanks and whatever its case', async () => {
    const { shop } = openShop()
    const reply = await callAs(shop, 20001)(REDEEM, { redemption_code: '  vip-888 ' })
    expect(reply.award).toEqual([expect.objectContaining({ name: '暗夜骑士 金属书签', num: 3 })])
  })

  // The last row is refused by the limit, not by the user's own history: the code allows one
  // redeem and user 10002 holds it, yet the answer is the same as for a repeat.
  it.each([
    ['an unknown code', 'NOPE-0000', CODE_REDEEM_UNKNOWN],
    ['an empty code', '', CODE_REDEEM_UNKNOWN],
    ['a one-off code someone has redeemed', 'WELCOME-0001', CODE_REDEEM_USED],
  ])('refuses %s and gives nothing', async (_, code, expected) => {
    const { shop } = openShop()
    const post = callAs(shop, 20001)
    const reply = await post(REDEEM, { redemption_code: code })
    expect(reply.code).toBe(expected)
    expect(reply.award).toBeUndefined()
    expect(await cabinet(post)).toEqual([])
  })
})

describe('the campaign pictures', () => {
  it.each([
    '/img/static/img/activity/DFSx.png',
    '/img/static/img/activity/huiguiBg.png',
    '/img/static/img/activity/luckyBg.png',
    '/img/static/img/activity/poster_claim.png',
    '/img/static/img/home/contact_me_qr.png',
    '/img/quorl/static/img/index/addgroup.png',
    '/img2/activity/redeem/dh_bg.png',
    '/img2/activity/redeem/prize_bg.png',
  ])('%s is drawn for its page, not a placeholder', (address) => {
    const { shop } = openShop()
    const where = route(address)
    // Fails here if the address has no route, before the non-null assertion below is reached.
    expect(where?.kind).toBe('file')
    const file = handleFile(shop, where!.path)
    expect(file.type).toBe('image/svg+xml')
    // The placeholder draws every unknown picture as a figure on a pedestal with its name.
    expect(String(file.body)).not.toContain('<ellipse cx="200" cy="318"')
  })
})
