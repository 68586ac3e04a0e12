// The sign-in state kept on the device: the two tokens and the cached user record.
import { platform } from '@/platform'
import { $gl, $sl } from '@/utils/expiring'
import { isRecord } from '@/utils/guards'
import type { UserInfo } from './types'

/** Lifetime of the cached user record and level list, in seconds. */
export const RECORD_LIFETIME = 604800

export function accessToken(): string {
  const t = platform.storage.get('aToken')
  return typeof t === 'string' ? t : ''
}

export function refreshToken(): string {
  const t = platform.storage.get('rToken')
  return typeof t === 'string' ? t : ''
}

/** Stores a new token pair, as sign-in, binding and refresh replies carry it. */
export function saveTokens(reply: { accessToken?: unknown; refreshToken?: unknown }) {
  platform.storage.set('aToken', reply.accessToken)
  platform.storage.set('rToken', reply.refreshToken)
}

/** The cached user record, or an empty record when there is none (or it is unreadable). */
export function readUserRecord(): UserInfo {
  const v = $gl('userInfo')
  return isRecord(v) ? (v as UserInfo) : {}
}

/**
 * Caches a user record for a week and returns what was cached. The tokens stay out of it:
 * they live only under `aToken` and `rToken`.
 */
export function storeUserRecord(record: object): UserInfo {
  const { accessToken: _a, refreshToken: _r, ...rest } = record as UserInfo & {
    accessToken?: unknown
    refreshToken?: unknown
  }
  $sl('userInfo', rest, RECORD_LIFETIME)
  return rest
}
