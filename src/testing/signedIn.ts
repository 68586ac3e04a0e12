// Signs the seeded user 10001 in, as a finished sign-in leaves the device.
import { $sl } from '@/utils/expiring'
import { fakes } from './fakes'
import { shop } from './server'

export function signedIn(record: Record<string, unknown> = {}): void {
  const { accessToken, refreshToken } = shop().issueTokens(shop().user(10001)!)
  fakes().storage.set('aToken', accessToken)
  fakes().storage.set('rToken', refreshToken)
  $sl('userInfo', { id: 10001, name: 'Tamsel用户', isGuest: false, ...record }, 604800)
}
