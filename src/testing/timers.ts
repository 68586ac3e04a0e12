// The app's own delayed work (a relaunch 1000 ms after a save, a back 1500 ms after a
// success, the launch's network check) must not outlive its test and act on the next one's
// pages. Timers of 50 ms or more still pending when a test ends are cleared.
const realSetTimeout = globalThis.setTimeout
const realClearTimeout = globalThis.clearTimeout
const pending = new Set<ReturnType<typeof setTimeout>>()

export function trackTimers() {
  const tracked = ((fn: (...a: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    if (typeof fn !== 'function' || !ms || ms < 50) return realSetTimeout(fn, ms, ...args)
    const id = realSetTimeout(() => {
      pending.delete(id)
      fn(...args)
    }, ms)
    pending.add(id)
    return id
  }) as unknown as typeof setTimeout
  globalThis.setTimeout = tracked
}

export function clearPendingTimers() {
  for (const id of pending) realClearTimeout(id)
  pending.clear()
}
