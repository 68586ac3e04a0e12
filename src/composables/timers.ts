// Timers of pages and components. Each one ends when its component goes (a page closing takes
// its components with it), so no callback runs on a page that is no longer there.
import { getCurrentInstance, onBeforeUnmount, ref, type Ref } from 'vue'

export interface Timer {
  /** Starts the timer; a pending run of this timer is dropped first. */
  start(fn: () => void, ms: number): void
  stop(): void
  /** A run is pending (one-shot) or the timer repeats. */
  readonly active: Ref<boolean>
}

/** Starts `fn` after `ms` and gives what cancels it. */
type Schedule = (fn: () => void, ms: number) => () => void

const after: Schedule = (fn, ms) => {
  const id = setTimeout(fn, ms)
  return () => clearTimeout(id)
}
const every: Schedule = (fn, ms) => {
  const id = setInterval(fn, ms)
  return () => clearInterval(id)
}
const idleOrAfter: Schedule = (fn, ms) => {
  const id = requestIdleCallback(() => fn(), { timeout: ms })
  return () => cancelIdleCallback(id)
}

function useTimer(schedule: Schedule, repeat = false): Timer {
  const active = ref(false)
  let cancel: (() => void) | undefined
  const stop = () => {
    cancel?.()
    cancel = undefined
    active.value = false
  }
  const start = (fn: () => void, ms: number) => {
    stop()
    active.value = true
    const run = repeat
      ? fn
      : () => {
          cancel = undefined
          active.value = false
          fn()
        }
    cancel = schedule(run, ms)
  }
  if (getCurrentInstance()) onBeforeUnmount(stop)
  else console.warn('timer made outside a component: it will not end with its page')
  return { start, stop, active }
}

/**
 * A one-shot run once the browser is idle, at the latest after `ms` (after `ms` where the
 * browser cannot tell): for work the screen does not need yet. It ends with its component.
 */
export function useIdle(): Timer {
  return useTimer(typeof requestIdleCallback === 'function' ? idleOrAfter : after)
}

/** A one-shot timer that ends with its component. */
export function useTimeout(): Timer {
  return useTimer(after)
}

/** A repeating timer that ends with its component. */
export function useInterval(): Timer {
  return useTimer(every, true)
}

/**
 * A one-shot guard: `run(fn)` runs `fn` unless the guard is held, then holds it for `ms`
 * (taps meanwhile are ignored). It is released when its component goes.
 */
export function useTapGuard(ms: number) {
  const timer = useTimeout()
  return {
    held: timer.active,
    run(fn: () => void) {
      if (timer.active.value) return
      timer.start(() => undefined, ms)
      fn()
    },
    release: timer.stop,
  }
}
