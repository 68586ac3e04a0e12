// For page tests of the account screens: a signed-in seeded user and stand-in pages.
import { defineComponent, h } from 'vue'
import { platform } from '@/platform'
import { registerPage } from '@/platform/page-registry'
import { RECORD_LIFETIME } from '@/api/session'
import type { UserInfo } from '@/api/types'
import { $sl } from '@/utils/expiring'
import { shop } from '@/testing/server'

/** Signs the seeded user 10001 in as a finished sign-in leaves the device; `fields` change the cached record. */
export function signInSeedUser(fields: Partial<UserInfo> = {}): UserInfo {
  const u = shop().user(10001)!
  const { accessToken, refreshToken } = shop().issueTokens(u)
  platform.storage.set('aToken', accessToken)
  platform.storage.set('rToken', refreshToken)
  const record: UserInfo = { id: u.id, name: u.name, avatarUrl: u.avatarUrl, phone: u.phone, coin: u.coin, ...fields }
  $sl('userInfo', record, RECORD_LIFETIME)
  return record
}

/** Puts an empty page, marked with its path, at each of `paths`. */
export function standInPages(...paths: string[]) {
  for (const path of paths) {
    registerPage(path, async () => ({ default: defineComponent({ render: () => h('div', { class: 'stand-in' }, path) }) }))
  }
}
