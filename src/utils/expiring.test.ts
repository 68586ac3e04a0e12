/*
 * Checks that stored values come back unchanged and disappear once their lifetime has passed. The
 * clock is faked for each test and moved by `later`, so a lifetime of days passes without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakes } from '@/testing/page'
import { $gl, $sl } from './expiring'

beforeEach(() => {
  // Only `Date` is faked, which is all the store reads; timers stay real.
  vi.useFakeTimers({ toFake: ['Date'] })
})
afterEach(() => {
  vi.useRealTimers()
})

const later = (seconds: number) => vi.setSystemTime(Date.now() + seconds * 1000)

describe('the expiring store', () => {
  // false, 0 and '' must come back as themselves, since only undefined means that nothing is
  // stored.
  it.each([
    ['a record', { id: 1, name: 'x' }],
    ['a list', [1, 'a']],
    ['a flag', false],
    ['a number', 0],
    ['a text', ''],
  ])('gives back %s as the same kind of value', (_, value) => {
    $sl('k', value)
    expect($gl('k')).toEqual(value)
  })

  it('keeps an entry for its lifetime and no longer', () => {
    $sl('userInfo', { id: 1 }, 604800)
    later(604799)
    expect($gl('userInfo')).toEqual({ id: 1 })
    // The limit itself counts as expired: at 604799 seconds the entry is there, at 604800 it is
    // gone.
    later(1)
    expect($gl('userInfo')).toBeUndefined()
  })

  it('keeps an entry without a lifetime for good', () => {
    $sl('IsAgree', true)
    later(10 * 365 * 86400)
    expect($gl('IsAgree')).toBe(true)
  })

  it('replaces the value and the lifetime on a new set', () => {
    $sl('chaowanInx', 1, 1)
    // This set has no lifetime and clears the earlier one of 1 second, so the value outlives the 5
    // seconds.
    $sl('chaowanInx', 2)
    later(5)
    expect($gl('chaowanInx')).toBe(2)
    $sl('chaowanInx', 3, 1)
    later(1)
    expect($gl('chaowanInx')).toBeUndefined()
  })

  it('gives nothing for a missing key', () => {
    expect($gl('nothing')).toBeUndefined()
  })

  it('an entry is removed by a plain removal of its key', () => {
    $sl('userInfo', { id: 1 }, 604800)
    fakes().storage.remove('userInfo')
    expect($gl('userInfo')).toBeUndefined()
  })
})
