// The browser's idle time, which comes only when a test says so. The test's `afterEach`
// gives the real callbacks back with `vi.unstubAllGlobals()`.
import { vi } from 'vitest'

export function stubIdle() {
  const queue = new Map<number, IdleRequestCallback>()
  let next = 0
  const request = vi.fn((cb: IdleRequestCallback) => {
    queue.set(++next, cb)
    return next
  })
  vi.stubGlobal('requestIdleCallback', request)
  vi.stubGlobal('cancelIdleCallback', (id: number) => queue.delete(id))
  /** Runs what waits for idle time, as a browser at rest would. */
  const goIdle = () => {
    for (const [id, cb] of [...queue]) {
      queue.delete(id)
      cb({ didTimeout: false, timeRemaining: () => 50 })
    }
  }
  return { request, queue, goIdle }
}
