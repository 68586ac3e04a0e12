// Touch events passed on to the page, with a long press reported as "longtap".
import { useTimeout } from '@/composables/timers'

export const LONG_PRESS_MS = 350

export type TouchName = 'touchstart' | 'touchmove' | 'touchend' | 'touchcancel' | 'longtap'

/** The events a control passes on from its touches. */
export interface TouchEmits {
  touchstart: [e: TouchEvent]
  touchmove: [e: TouchEvent]
  touchend: [e: TouchEvent]
  touchcancel: [e: TouchEvent]
  longtap: [e: TouchEvent]
}

/** Listeners for `v-on` that pass the touches on through `emit`. */
export function usePassedTouches(emitter: unknown) {
  const emit = emitter as (name: TouchName, e: TouchEvent) => void
  const press = useTimeout()
  const stop = press.stop
  return {
    touchstart(e: TouchEvent) {
      emit('touchstart', e)
      press.start(() => emit('longtap', e), LONG_PRESS_MS)
    },
    touchmove(e: TouchEvent) {
      emit('touchmove', e)
      stop()
    },
    touchend(e: TouchEvent) {
      emit('touchend', e)
      stop()
    },
    touchcancel(e: TouchEvent) {
      emit('touchcancel', e)
      stop()
    },
  }
}
