// Wallets: key "0" holds the coin balance, key 3 the points balance; the coin records, the
// Alipay account that payouts go to, and the payouts with their limits.
import type { ShopModule } from '../module'
import type { ShopDb } from '../db'
import { nextId } from '../db'
import { cents, fail, num, pageOf, yuan } from '../helpers'
import { verifiedName } from './account'
import { walletPicture } from './walletPictures'
import { DAY, dateText, dateTimeText } from './timeText'

/** One coin record; `amount` in yuan, signed. */
export interface ShopWalletRecord {
  id: number
  userId: number
  sourceType: number
  amount: number
  /** Milliseconds. */
  at: number
}

/**
 * The payout account of a user. Binding refuses a second one, so a lookup by `userId` has one
 * match at most.
 */
export interface ShopWithdrawAccount {
  id: number
  userId: number
  aliPayAccount: string
  realName: string
}

/**
 * A payout as the daily limits see it. It is kept apart from the coin records, so the payouts in a
 * seeded history do not use up today's allowance.
 */
export interface ShopPayout {
  userId: number
  /**
   * Whole cents, so that adding up a day's payouts does not gather floating-point error.
   */
  amountCents: number
  /** "YYYY-MM-DD" of the payout. */
  day: string
}

declare module '../db' {
  interface ShopDb {
    walletRecords: ShopWalletRecord[]
    withdrawAccounts: ShopWithdrawAccount[]
    payouts: ShopPayout[]
  }
}

/**
 * In yuan, like the daily total below; the number limit between them is a count. A value equal to
 * a limit is still accepted.
 */
export const PAYOUT_ONE_TIME_LIMIT = 5000
export const PAYOUT_NUM_LIMIT = 3
export const PAYOUT_TOTAL_LIMIT = 10000

export const CODE_NOT_VERIFIED = 6001
/**
 * Shared by every account refusal: already bound, incomplete details, a name that differs from the
 * verified one, or a payout to an id that is not the caller's.
 */
export const CODE_ACCOUNT = 6002
export const CODE_PAYOUT_AMOUNT = 6003
export const CODE_PAYOUT_LIMIT = 6004
export const CODE_PAYOUT_BALANCE = 6005

/** Record kinds: payouts (2) take coins, refunds (3) give them back. */
export const SOURCE = { Recharge: 1, Payout: 2, Refund: 3, Gacha: 100, Market: 200, Freight: 300, Mall: 600, Reward: 100000 } as const

/** A realistic history of 45 records of every kind, newest first, for `userId`. */
export function seedHistory(db: ShopDb, userId: number, now = Date.now()): void {
  const pattern: Array<[number, number]> = [
    [SOURCE.Gacha, -29.9],
    [SOURCE.Reward, 8.8],
    [SOURCE.Gacha, -89.7],
    [SOURCE.Market, 66],
    [SOURCE.Freight, -10],
    [SOURCE.Refund, 29.9],
    [SOURCE.Mall, -39.9],
    [SOURCE.Payout, -100],
    [SOURCE.Recharge, 200],
  ]
  // Nine pattern entries against four multipliers: the first entry gives -29.9 at i = 0 and, with
  // 9 % 4 = 1, -59.8 at i = 9.
  for (let i = 0; i < 45; i++) {
    const [sourceType, base] = pattern[i % pattern.length]
    // Some variety in the amounts, kept to the cent; the freight is always the same.
    const amount = sourceType === SOURCE.Freight ? base : yuan(cents(base) * (1 + (i % 4)))
    // Steps of 0.9 day (1296 minutes) plus a shift of 0 to 599 minutes that varies the clock time.
    // When the shift wraps it falls by 563 minutes at most, less than a step, so the order stays
    // newest first.
    const at = now - i * 0.9 * DAY - ((i * 37) % 600) * 60_000
    db.walletRecords.push({ id: nextId(db), userId, sourceType, amount, at })
  }
}

/**
 * Limits compare this text with the stored `day`, so both must come from here; the allowance
 * renews when the text changes.
 */
const today = () => dateText(Date.now())

const wallet: ShopModule = {
  name: 'wallet',
  file: walletPicture,
  // The record list must exist before `seedHistory` pushes into it.
  seed(db) {
    db.walletRecords = []
    db.withdrawAccounts = [{ id: 7001, userId: 10001, aliPayAccount: 'xiaoman.xy@163.com', realName: '星野小满' }]
    db.payouts = []
    seedHistory(db, 10001)
  },
  routes(r, shop) {
    const db = shop.db
    const accountOf = (userId: number) => db.withdrawAccounts.find((a) => a.userId === userId)

    r.post(
      'v1/wallet/balance',
      ({ requireUser }) => {
        const u = requireUser()
        return { wallet: { '0': { balance: u.coin }, 3: { balance: u.points } } }
      },
      { auth: 'required' },
    )

    // `type` 0 lists every kind; any other value the records of that kind.
    r.post(
      'v1/wallet/transaction/list',
      ({ body, requireUser }) => {
        const u = requireUser()
        const type = num(body.type, 0)
        // `filter` makes a new array, so the sort leaves the stored order alone. Sorting is needed
        // because new payouts are pushed at the end, behind older history.
        const mine = db.walletRecords
          .filter((t) => t.userId === u.id && (type === 0 || t.sourceType === type))
          .sort((a, b) => b.at - a.at)
        const { items, total } = pageOf(mine, body, 20)
        return {
          transactions: items.map((t) => ({ id: t.id, sourceType: t.sourceType, amount: t.amount, createTime: dateTimeText(t.at) })),
          total,
        }
      },
      { auth: 'required' },
    )

    r.post(
      'v1/pay/withdraw/info/get',
      ({ requireUser }) => {
        const u = requireUser()
        if (!u.isAuthenticated) return fail('请先完成实名认证', CODE_NOT_VERIFIED)
        const a = accountOf(u.id)
        // 0 and empty texts stand for "no account yet", so the reply keeps one shape.
        return {
          withdrawId: a?.id ?? 0,
          aliPayAccount: a?.aliPayAccount ?? '',
          realName: a?.realName ?? '',
          payoutOneTimeLimit: PAYOUT_ONE_TIME_LIMIT,
          payoutNumLimit: PAYOUT_NUM_LIMIT,
          payoutTotalLimit: PAYOUT_TOTAL_LIMIT,
        }
      },
      { auth: 'required' },
    )

    // One account per user; changing it goes through customer service.
    r.post(
      'v1/pay/withdraw/info/bind',
      ({ body, requireUser }) => {
        const u = requireUser()
        if (!u.isAuthenticated) return fail('请先完成实名认证', CODE_NOT_VERIFIED)
        if (accountOf(u.id)) return fail('已绑定支付宝账户，如需更改请联系客服', CODE_ACCOUNT)
        // Anything but a string becomes empty and is refused below, as is a text of blanks.
        const account = typeof body.ali_pay_account === 'string' ? body.ali_pay_account.trim() : ''
        const name = typeof body.real_name === 'string' ? body.real_name.trim() : ''
        if (!account || !name) return fail('请填写完整的账户信息', CODE_ACCOUNT)
        const verified = verifiedName(db, u.id)
        // The names are compared only if one is on record; with undefined the given name is
        // accepted.
        if (verified !== undefined && verified !== name) return fail('账号姓名须与实名认证姓名一致', CODE_ACCOUNT)
        const a: ShopWithdrawAccount = { id: nextId(db), userId: u.id, aliPayAccount: account, realName: name }
        db.withdrawAccounts.push(a)
        return { withdrawId: a.id, aliPayAccount: a.aliPayAccount, realName: a.realName }
      },
      { auth: 'required' },
    )

    r.post(
      'v1/pay/payout/create',
      ({ body, requireUser }) => {
        const u = requireUser()
        if (!u.isAuthenticated) return fail('请先完成实名认证', CODE_NOT_VERIFIED)
        const a = accountOf(u.id)
        // The id must match the caller's own account, so another user's id gets the same answer as
        // having none.
        if (!a || num(body.withdraw_id, -1) !== a.id) return fail('请先绑定支付宝账户', CODE_ACCOUNT)
        // NaN as the fallback fails the integer check, so a missing amount is refused like 0 or
        // 1.5.
        const amount = num(body.amount, NaN)
        if (!Number.isInteger(amount) || amount <= 0) return fail('请输入正确的退款金额', CODE_PAYOUT_AMOUNT)
        if (amount > PAYOUT_ONE_TIME_LIMIT) return fail(`单笔最高可退款${PAYOUT_ONE_TIME_LIMIT}`, CODE_PAYOUT_LIMIT)
        const day = today()
        const todays = db.payouts.filter((p) => p.userId === u.id && p.day === day)
        if (todays.length >= PAYOUT_NUM_LIMIT) return fail(`每日最多可退款${PAYOUT_NUM_LIMIT}笔`, CODE_PAYOUT_LIMIT)
        const taken = todays.reduce((n, p) => n + p.amountCents, 0)
        const want = cents(amount)
        // Counts the new payout in: 5000 taken plus 5000 passes, plus 5001 does not.
        if (taken + want > cents(PAYOUT_TOTAL_LIMIT)) return fail(`每日可退款总额${PAYOUT_TOTAL_LIMIT}`, CODE_PAYOUT_LIMIT)
        if (want > cents(u.coin)) return fail('余额不足', CODE_PAYOUT_BALANCE)
        // Every refusal is above this line, so a refused payout changes nothing. The three writes
        // belong together: the balance, the entry the limits count and the record the user sees.
        u.coin = yuan(cents(u.coin) - want)
        db.payouts.push({ userId: u.id, amountCents: want, day })
        db.walletRecords.push({ id: nextId(db), userId: u.id, sourceType: SOURCE.Payout, amount: -amount, at: Date.now() })
        return { balance: u.coin }
      },
      { auth: 'required' },
    )

    // Browser tests: a history of 45 records for the caller.
    r.post(
      '__dev/wallet-records',
      ({ requireUser }) => {
        // Adds to what is there, so a second call makes 90 records; the balance is not touched.
        seedHistory(db, requireUser().id)
        return {}
      },
      { auth: 'required' },
    )
  },
}

export default wallet
