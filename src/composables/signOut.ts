// Forgetting the sign-in on this device: the logout of the my tab and a closed account.
import { platform } from '@/platform'
import type { AppStore } from '@/store'

/** Drops both tokens and the cached user record; the store's user becomes an empty record. */
export function forgetSignIn(store: AppStore) {
  platform.storage.remove('aToken')
  platform.storage.remove('rToken')
  platform.storage.remove('userInfo')
  store.updateInfo({})
}
