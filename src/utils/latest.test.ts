import { describe, expect, it } from 'vitest'
import { latest } from './latest'

describe('latest', () => {
  it('keeps only the newest ticket current, whatever order the replies come in', () => {
    const loads = latest()
    const first = loads()
    expect(first()).toBe(true)
    const second = loads()
    expect(first()).toBe(false)
    expect(second()).toBe(true)
    // A ticket stays as it was read: reading it does not start anything.
    expect(second()).toBe(true)
  })

  it('counts each office on its own', () => {
    const a = latest()
    const b = latest()
    const ticketA = a()
    b()
    b()
    expect(ticketA()).toBe(true)
  })
})
