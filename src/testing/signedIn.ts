// Signs the seeded user 10001 in, as a finished sign-in leaves the device.
import { storeUserRecord } from '@/api/session'
import { $sl } from '@/utils/expiring'
import type { ShopUser } from '../../fake-shop/types'
import { fakes } from './fakes'
import { shop } from './server'

export function signedIn(record: Record<string, unknown> = {}): void {
  const { accessToken, refreshToken } = shop().issueTokens(shop().user(10001)!)
  fakes().storage.set('aToken', accessToken)
  fakes().storage.set('rToken', refreshToken)
  $sl('userInfo', { id: 10001, name: 'Tamsel用户', isGuest: false, ...record }, 604800)
}

/**
 * Signs the seeded user 10001 in with the whole record a sign-in stores (coin 888.5, coin
 * draws allowed), some fields changed first, in the shop and on the device.
 */
export function signInSeeded(fields: Partial<ShopUser> = {}): ShopUser {
  const user = Object.assign(shop().user(10001)!, fields)
  const reply = shop().loginReply(user)
  fakes().storage.set('aToken', reply.accessToken)
  fakes().storage.set('rToken', reply.refreshToken)
  storeUserRecord(reply)
  return user
}
