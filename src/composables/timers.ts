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

function useTimer(repeat: boolean): Timer {
  const active = ref(false)
  let id: ReturnType<typeof setTimeout> | undefined
  const stop = () => {
    if (id !== undefined) (repeat ? clearInterval : clearTimeout)(id)
    id = undefined
    active.value = false
  }
  const start = (fn: () => void, ms: number) => {
    stop()
    active.value = true
    if (repeat) {
      id = setInterval(fn, ms)
    } else {
      id = setTimeout(() => {
        id = undefined
        active.value = false
        fn()
      }, ms)
    }
  }
  if (getCurrentInstance()) onBeforeUnmount(stop)
  else console.warn('timer made outside a component: it will not end with its page')
  return { start, stop, active }
}

/** A one-shot timer that ends with its component. */
export function useTimeout(): Timer {
  return useTimer(false)
}

/** A repeating timer that ends with its component. */
export function useInterval(): Timer {
  return useTimer(true)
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
