/*
 * Compares the page files matched by the glob with the declared page paths in both directions,
 * whatever their order.
 */
import { describe, expect, it } from 'vitest'
import { pagePaths } from '@/app.config'
import { pageFiles } from './page-registry'

describe('the page table', () => {
  it('holds a loader for every page and for no part of one', () => {
    const paths = pageFiles.map((f) => f.replace(/^\.\.\//, '').replace(/\.vue$/, ''))
    expect([...paths].sort()).toEqual([...pagePaths].sort())
  })
})
