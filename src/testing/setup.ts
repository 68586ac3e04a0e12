// Runs before every test file: the fake shop over MSW, fresh fakes and a fresh page stack per test.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { resetShop, server } from './server'
import { installFakePlatform } from './platform'
import { resetNetwork } from './network'
import { createPageStack, installPageStack } from '@/platform/pages'
import { clearPendingTimers, trackTimers } from './timers'

trackTimers()

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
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
