// Requests of the wallet: balances, coin records, the payout account and payouts.
import { endpoint, type Id } from './endpoint'
import type { WalletBalance } from './types'

export const walletBalance = endpoint<{ user_id: Id | undefined }, WalletBalance>('v1/wallet/balance')
export const walletTransactions = endpoint<Record<string, unknown>, Record<string, unknown>>('v1/wallet/transaction/list')
export const withdrawInfoGet = endpoint<Record<string, unknown>, Record<string, unknown>>('v1/pay/withdraw/info/get')
export const withdrawInfoBind = endpoint<Record<string, unknown>, Record<string, unknown>>('v1/pay/withdraw/info/bind')
export const payoutCreate = endpoint<Record<string, unknown>, Record<string, unknown>>('v1/pay/payout/create')
