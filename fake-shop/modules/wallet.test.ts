/*
 * Exercises real-name verification, coin records, payouts and the wallet pictures by calling a
 * newly opened shop and checking its replies. A test acts either as the seeded user or as one made
 * by `newcomer`, whose object it keeps, so that a balance or flag changed by a route can be read
 * straight from it. The payout tests need a fixed order: verify, bind an account, then pay out,
 * because the routes refuse a caller who has skipped a step. Refusals come back as ordinary
 * replies with a `code`, not as thrown errors.
 */
import { describe, expect, it } from 'vitest'
import { openShop } from '../testCall'
import { newUser } from './users'
import { CODE_IDENTITY_FORM, CODE_IDENTITY_UNCONFIRMED, REFUSED_CARD_NO } from './account'
import { CODE_ACCOUNT, CODE_PAYOUT_BALANCE, CODE_PAYOUT_LIMIT, PAYOUT_ONE_TIME_LIMIT, SOURCE } from './wallet'
import { serveFile } from '../files'

/**
 * Valid in every field, so a case that overrides one field is refused for that field alone.
 */
const IDENTITY = { card_no: '11010519900307123X', card_type: 1, name: '林晓岚', tel: '16612345678' }

/** A fresh shop with an unverified user 20001 holding `coin`, and a poster for it. */
function newcomer(coin = 500) {
  const { shop, post } = openShop()
  const user = newUser(20001, { coin, isAuthenticated: false })
  // The same object goes into the database and back to the test, which is why `user.coin` shows
  // what a payout took.
  shop.db.users.push(user)
  const as = (path: string, body: Record<string, unknown> = {}) => post(path, body, user)
  return { shop, user, as, post }
}

describe('real-name verification', () => {
  it('marks the user verified and keeps only the name and the last places of the card', async () => {
    const { shop, user, as } = newcomer()
    expect(await as('v1/user/self/get')).toMatchObject({ isAuthenticated: false })
    expect(await as('v1/user/authentication', IDENTITY)).toEqual({})
    expect(await as('v1/user/self/get')).toMatchObject({ isAuthenticated: true })
    expect(shop.db.realNames.get(user.id)).toEqual({ name: '林晓岚', cardTail: '123X' })
    // A Map turns into "{}" in JSON whatever it holds, so its entries are spread into an array
    // first; without that the check would pass even with the number stored.
    expect(JSON.stringify([...shop.db.realNames])).not.toContain('110105199003071')
  })

  it.each([
    ['the test number the check never confirms', { card_no: REFUSED_CARD_NO }, CODE_IDENTITY_UNCONFIRMED],
    ['a name with a blank', { name: '林 晓岚' }, CODE_IDENTITY_FORM],
    ['a card of 17 places', { card_no: '11010519900307123' }, CODE_IDENTITY_FORM],
    ['another card type', { card_type: 2 }, CODE_IDENTITY_FORM],
    ['a short mobile number', { tel: '1661234567' }, CODE_IDENTITY_FORM],
  ])('refuses %s with a code and leaves the user unverified', async (_, change, code) => {
    const { user, as } = newcomer()
    // The change is spread last and replaces the valid field.
    expect(await as('v1/user/authentication', { ...IDENTITY, ...change })).toEqual({ code, message: expect.any(String) })
    expect(user.isAuthenticated).toBe(false)
  })

  it('refuses a second verification and a caller without sign-in', async () => {
    const { as, post } = newcomer()
    await as('v1/user/authentication', IDENTITY)
    expect(await as('v1/user/authentication', IDENTITY)).toMatchObject({ code: expect.any(Number) })
    // Passing null as the user calls without a sign-in, unlike leaving the argument out.
    expect(await post('v1/user/authentication', IDENTITY, null)).toMatchObject({ status: 401 })
  })
})

describe('coin records', () => {
  it('pages 45 seeded records of every kind, newest first, 20 a page', async () => {
    // No user is passed to `post` here, yet the records seeded for 10001 come back, so the default
    // caller is that user.
    const { post } = openShop()
    const pages = []
    // The request's own `total` of 20 is not echoed: every page answers 45. Page 4 lies past the
    // end and gives an empty list, not a refusal.
    for (const page of [1, 2, 3, 4]) pages.push(await post('v1/wallet/transaction/list', { type: 0, page, page_size: 20, total: 20 }))
    expect(pages.map((p) => p.transactions.length)).toEqual([20, 20, 5, 0])
    expect(pages.every((p) => p.total === 45)).toBe(true)
    const all = pages.flatMap((p) => p.transactions)
    // Compares against all values of SOURCE, so a kind added there must also enter the pattern in
    // `seedHistory`.
    expect(new Set(all.map((t) => t.sourceType))).toEqual(new Set(Object.values(SOURCE)))
    expect(all[0]).toEqual({ id: expect.any(Number), sourceType: expect.any(Number), amount: expect.any(Number), createTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) })
    const times = all.map((t) => t.createTime)
    // The times are zero-padded from year down to second, so sorting them as text is sorting them
    // by time.
    expect([...times].sort().reverse()).toEqual(times)
  })

  it('lists only the caller\'s records', async () => {
    const { as } = newcomer()
    expect(await as('v1/wallet/transaction/list', { type: 0, page: 1, page_size: 20, total: 20 })).toEqual({ transactions: [], total: 0 })
  })
})

describe('payout account and payouts', () => {
  // Verification sets the flag the payout routes ask for and also records the name that a bound
  // account must carry.
  async function verifiedNewcomer(coin = 8000) {
    const c = newcomer(coin)
    await c.as('v1/user/authentication', IDENTITY)
    return c
  }

  it('asks for the real name before it shows or binds an account', async () => {
    const { as } = newcomer()
    // One body serves all three routes, because each checks the verified flag before it reads any
    // field.
    for (const path of ['v1/pay/withdraw/info/get', 'v1/pay/withdraw/info/bind', 'v1/pay/payout/create']) {
      expect(await as(path, { ali_pay_account: 'a@b.cn', real_name: '林晓岚' })).toMatchObject({ code: expect.any(Number) })
    }
  })

  it('binds one account in the verified name, then pays out, lowering the balance and adding a record', async () => {
    const { as, user } = await verifiedNewcomer(8000)
    // Before binding, the id is 0 and the texts are empty, but the limits are already there for
    // the page to show.
    expect(await as('v1/pay/withdraw/info/get')).toEqual({
      withdrawId: 0, aliPayAccount: '', realName: '', payoutOneTimeLimit: 5000, payoutNumLimit: 3, payoutTotalLimit: 10000,
    })
    // A refused name must leave nothing behind, or the correct bind that follows would fail as a
    // second account.
    expect(await as('v1/pay/withdraw/info/bind', { ali_pay_account: 'lin@example.cn', real_name: '王小明' })).toMatchObject({ code: CODE_ACCOUNT })
    const bound = await as('v1/pay/withdraw/info/bind', { ali_pay_account: 'lin@example.cn', real_name: '林晓岚' })
    expect(bound).toEqual({ withdrawId: expect.any(Number), aliPayAccount: 'lin@example.cn', realName: '林晓岚' })
    expect(await as('v1/pay/withdraw/info/bind', { ali_pay_account: 'other@example.cn', real_name: '林晓岚' })).toMatchObject({ code: CODE_ACCOUNT })
    expect(await as('v1/pay/withdraw/info/get')).toMatchObject({ withdrawId: bound.withdrawId, aliPayAccount: 'lin@example.cn', realName: '林晓岚' })

    // 8000 less 50 leaves 7950, in the reply and on the user alike.
    expect(await as('v1/pay/payout/create', { withdraw_id: bound.withdrawId, amount: 50 })).toEqual({ balance: 7950 })
    expect(user.coin).toBe(7950)
    const { transactions } = await as('v1/wallet/transaction/list', { type: 0, page: 1, page_size: 20, total: 15 })
    // The array has exactly one entry, so this also shows that neither verifying nor binding
    // writes a coin record.
    expect(transactions).toEqual([expect.objectContaining({ sourceType: 2, amount: -50 })])
  })

  it.each([
    ['above the one-time limit', { amount: PAYOUT_ONE_TIME_LIMIT + 1 }, CODE_PAYOUT_LIMIT],
    ['above the balance', { amount: 900 }, CODE_PAYOUT_BALANCE],
    ['of 0', { amount: 0 }, expect.any(Number)],
    ['of a fraction', { amount: 1.5 }, expect.any(Number)],
    ['to an account that is not the caller\'s', { withdraw_id: 7001 }, CODE_ACCOUNT],
  ])('refuses a payout %s and keeps the balance', async (_, change, code) => {
    // With 800 coins, 5001 breaks both the one-time limit and the balance; the limit code is
    // expected because that check runs first. 900 is within the limit and fails on the balance
    // alone. 7001 is the seeded account of user 10001.
    const { as, user } = await verifiedNewcomer(800)
    const { withdrawId } = await as('v1/pay/withdraw/info/bind', { ali_pay_account: 'lin@example.cn', real_name: '林晓岚' })
    expect(await as('v1/pay/payout/create', { withdraw_id: withdrawId, amount: 10, ...change })).toEqual({ code, message: expect.any(String) })
    expect(user.coin).toBe(800)
  })

  it('holds to the payouts a day and the total a day', async () => {
    const { as } = await verifiedNewcomer(20000)
    const { withdrawId } = await as('v1/pay/withdraw/info/bind', { ali_pay_account: 'lin@example.cn', real_name: '林晓岚' })
    const pay = (amount: number) => as('v1/pay/payout/create', { withdraw_id: withdrawId, amount })
    expect(await pay(5000)).toEqual({ balance: 15000 })
    expect(await pay(5000)).toEqual({ balance: 10000 })
    // The two payouts reach exactly 10000, which is still allowed; one more would make 10001. Only
    // two payouts were made and 10000 coins remain, so neither the count nor the balance can be
    // the cause.
    expect(await pay(1)).toMatchObject({ code: CODE_PAYOUT_LIMIT })
  })

  it('stops a fourth payout in one day', async () => {
    const { as } = await verifiedNewcomer(1000)
    const { withdrawId } = await as('v1/pay/withdraw/info/bind', { ali_pay_account: 'lin@example.cn', real_name: '林晓岚' })
    // Small amounts keep the day's sum at 30 and the balance at 970, so the fourth can only fail
    // on the count.
    for (let i = 0; i < 3; i++) expect(await as('v1/pay/payout/create', { withdraw_id: withdrawId, amount: 10 })).not.toHaveProperty('code')
    expect(await as('v1/pay/payout/create', { withdraw_id: withdrawId, amount: 10 })).toMatchObject({ code: CODE_PAYOUT_LIMIT })
  })
})

describe('wallet pictures', () => {
  it.each([
    'quorl/static/img/market/account_bg.png',
    'quorl/static/img/market/account_coin.png',
    'quorl/static/img/market/asset_record.png',
    'quorl/static/img/market/close_btn.png',
    'quorl/static/img/autonym/close.png',
    'quorl/static/img/autonym/agree_on.png',
    'quorl/static/img/autonym/agree_off.png',
  ])('draws %s', (path) => {
    const { shop } = openShop()
    const out = serveFile(path, shop)
    // The paths end in .png, but the reply is an SVG and must say so in its type.
    expect(out.type).toBe('image/svg+xml')
    expect(String(out.body)).toMatch(/^<svg[^>]*width="\d+"/)
    // Drawn for the page, not the name tile every unknown picture gets.
    expect(String(out.body)).not.toContain('<text x="200" y="366"')
  })
})
