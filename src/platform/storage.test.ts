/*
 * Runs the browser storage against localStorage: values must come back with their type, and
 * unreadable text must read as missing.
 */
import { describe, expect, it } from 'vitest'
import { createWebStorage } from './storage'

describe('web storage', () => {
  it.each([
    ['a number', 2],
    ['text', '2'],
    ['a flag', false],
    ['a record', { id: 1, name: 'x' }],
    ['a list', [1, '2']],
  ])('keeps the type of %s', (_, value) => {
    const s = createWebStorage(localStorage)
    s.set('k', value)
    expect(s.get('k')).toEqual(value)
    expect(typeof s.get('k')).toBe(typeof value)
  })

  it('reads a corrupt entry as missing', () => {
    const s = createWebStorage(localStorage)
    // Written past the service, so the key needs the prefix that get adds.
    localStorage.setItem('tamsel:bad', '{not json')
    expect(s.get('bad')).toBeUndefined()
  })

  it('removes one key', () => {
    const s = createWebStorage(localStorage)
    s.set('a', 1)
    s.set('b', 2)
    s.remove('a')
    // An exact match, so prefixed entries left by other tests would fail it.
    expect(s.keys()).toEqual(['b'])
  })
})
