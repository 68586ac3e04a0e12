/*
 * Checks which replies count as lost answers and how often the user is told. Lost replies come
 * from real apiPost calls whose request fails in the mock server, since a look-alike record with
 * the same code and message is not accepted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { apiPost } from '@/api'
import { server, toastTexts } from '@/testing/page'
import { tellLostAnswer } from './lostAnswer'

afterEach(() => vi.useRealTimers())

const lost = () => {
  server.use(http.post('*/api/v1/test/echo', () => HttpResponse.error(), { once: true }))
  return apiPost('v1/test/echo')
}

describe('telling a lost answer', () => {
  it.each([
    ['a server reply', { a: 1 }],
    ['a refusal of the server, even with the same code and message', { code: -1, message: '网络异常，请稍后重试' }],
    ['no reply at all', undefined],
  ])('%s is not one', (_, reply) => {
    expect(tellLostAnswer(reply)).toBe(false)
    expect(toastTexts()).toEqual([])
  })

  it('loads that fail together are told once; a failure a while later is told again', async () => {
    // Faking Date alone leaves real timers running for the requests.
    vi.useFakeTimers({ toFake: ['Date'] })
    const replies = await Promise.all([lost(), lost(), lost()])
    expect(replies.map(tellLostAnswer)).toEqual([true, true, true])
    expect(toastTexts()).toEqual(['网络异常，请稍后重试'])
    // 1499 ms is still inside the 1500 ms quiet time, which an untold failure does not restart.
    vi.setSystemTime(Date.now() + 1499)
    tellLostAnswer(await lost())
    expect(toastTexts()).toHaveLength(1)
    vi.setSystemTime(Date.now() + 2000)
    tellLostAnswer(await lost())
    expect(toastTexts()).toEqual(['网络异常，请稍后重试', '网络异常，请稍后重试'])
  })
})
