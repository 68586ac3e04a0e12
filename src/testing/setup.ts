// Runs before every test file: the fake shop over MSW, fresh fakes and a fresh page stack per test.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { resetShop, server } from './server'
import { installFakePlatform } from './platform'
import { resetNetwork } from './network'
import { createPageStack, installPageStack } from '@/platform/pages'
import { clearPendingTimers, trackTimers } from './timers'

trackTimers()

beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'error' })
  // What the app loads on its first use is loaded up front, so that a tap's effects are there
  // once the test has settled, however long the first load of a file takes here.
  await Promise.all([import('@/components/show-modal.vue'), import('@/utils/share'), import('@/utils/fileCache'), import('@/api/upload')])
})
afterAll(() => server.close())
beforeEach(() => {
  resetShop()
  resetNetwork()
  installFakePlatform()
  installPageStack(createPageStack())
  localStorage.clear()
})
afterEach(() => {
  clearPendingTimers()
  server.resetHandlers()
  document.body.innerHTML = ''
})
