/*
 * Runs the carrier pre-load against the fake plugin with a known key and captured console output.
 * Each case swaps in another plugin answer, and the same checks follow: key handed over, wait time
 * passed, answer logged, key absent from the log.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/app.config'
import { fakes } from '@/testing/page'
import { preloadCarrierPage } from './carrier'

const KEY = 'Qk'.repeat(156)

afterEach(() => vi.restoreAllMocks())

/**
 * Joins the arguments of each console call into one line, so a text is found whichever argument
 * held it.
 */
function logged(spies: Array<{ mock: { calls: unknown[][] } }>) {
  return spies.flatMap((s) => s.mock.calls.map((c) => c.map(String).join(' ')))
}

describe('carrier sign-in pre-load', () => {
  it.each([
    ['ready', async () => ({ resultCode: '600000' }), '600000'],
    ['not ready', async () => ({ resultCode: '600011', msg: 'timeout' }), '600011'],
    ['a failure', async () => Promise.reject({ errMsg: 'plugin crashed' }), 'plugin crashed'],
  ])('hands the plugin the key, pre-loads for 5000 ms and logs the answer (%s) without the key', async (_, answer, shown) => {
    vi.spyOn(settings, 'carrierKey', 'get').mockReturnValue(KEY)
    const spies = [vi.spyOn(console, 'log').mockImplementation(() => {}), vi.spyOn(console, 'warn').mockImplementation(() => {})]
    const carrier = fakes().carrier
    const preloads: number[] = []
    carrier.accelerateLoginPage = (ms: number) => (preloads.push(ms), answer())

    // This resolves even for the rejected answer, because the pre-load turns a failure into a
    // warning.
    await preloadCarrierPage()

    expect(carrier.keys).toEqual([KEY])
    expect(preloads).toEqual([5000])
    const lines = logged(spies)
    expect(lines.some((l) => l.includes(shown))).toBe(true)
    // Looking for the first 16 characters also catches a key that was logged cut short.
    expect(lines.some((l) => l.includes(KEY.slice(0, 16)))).toBe(false)
  })
})
