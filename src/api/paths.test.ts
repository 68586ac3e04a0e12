// Every path the app can post has an answer in the fake shop.
import { describe, expect, it } from 'vitest'
import { apiPaths } from './paths'
import { shop } from '@/testing/page'

// Loading every module of the API layer names every path.
import.meta.glob(['./*.ts', '!./*.test.ts'], { eager: true })

describe("the app's API paths", () => {
  it('are named under the API layer', () => {
    expect(apiPaths.size).toBeGreaterThan(70)
  })

  it.each([...apiPaths])('the fake shop answers %s', (path) => {
    expect(shop().routes.has(path)).toBe(true)
  })
})
