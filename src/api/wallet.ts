// Requests of the wallet: balances, coin records, the payout account and payouts.
import { endpoint, type Id } from './endpoint'
import type { WalletBalance } from './types'

type Num = number | string

/** One coin record, an entry of `transactions` of "v1/wallet/transaction/list". */
export interface WalletTransaction {
  /** What caused the record; its label is the `RechargeTypeMean` text. */
  sourceType: Num
  /** Shown as it comes. */
  createTime: string
  /** Yuan, signed: above 0 a credit, otherwise a debit with its own "-". */
  amount: Num
  [field: string]: unknown
}

export interface WalletTransactionsBody {
  /** 0: every kind. */
  type: 0
  page: number
  page_size: number
  total: number
}

export interface WalletTransactionsReply {
  transactions: WalletTransaction[]
  /** The number of records. */
  total: Num
}

/** The payout account and limits ("v1/pay/withdraw/info/get"). */
export interface WithdrawInfo {
  /** Sent back as `withdraw_id`. */
  withdrawId: Id
  aliPayAccount: string
  /** The name on the account; empty when none is bound. */
  realName: string
  /** The most one payout may take. */
  payoutOneTimeLimit: Num
  /** Payouts a day. */
  payoutNumLimit: Num
  /** Total a day. */
  payoutTotalLimit: Num
}

export interface WithdrawBindBody {
  ali_pay_account: string
  real_name: string
}

export type WithdrawBindReply = Pick<WithdrawInfo, 'withdrawId' | 'aliPayAccount' | 'realName'>

export interface PayoutBody {
  withdraw_id: Id
  /** Whole coins, as a number. */
  amount: number
}

export interface PayoutReply {
  /** The coin balance after the payout. */
  balance: Num
}

export const walletBalance = endpoint<{ user_id: Id | undefined }, WalletBalance>('v1/wallet/balance')
export const walletTransactions = endpoint<WalletTransactionsBody, WalletTransactionsReply>('v1/wallet/transaction/list')
export const withdrawInfoGet = endpoint<Record<string, never>, WithdrawInfo>('v1/pay/withdraw/info/get')
export const withdrawInfoBind = endpoint<WithdrawBindBody, WithdrawBindReply>('v1/pay/withdraw/info/bind')
export const payoutCreate = endpoint<PayoutBody, PayoutReply>('v1/pay/payout/create')
