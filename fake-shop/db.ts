// The shop's in-memory state. Each module adds its own fields (declaration merging)
// and seeds them.
import type { ShopUser } from './types'

export interface ShopDb {
  users: ShopUser[]
  tokenSerial: number
  accessTokens: Map<string, number>
  refreshTokens: Map<string, number>
  /** Development SMS code accepted for every phone number. */
  smsCode: string
  serial: number
}

export function baseDb(): ShopDb {
  // Each module seeds its own fields.
  return {
    users: [],
    tokenSerial: 0,
    accessTokens: new Map(),
    refreshTokens: new Map(),
    smsCode: '123456',
    serial: 1000,
  } as Partial<ShopDb> as ShopDb
}

/** A fresh id, unique within the shop. */
export function nextId(db: ShopDb): number {
  return ++db.serial
}
