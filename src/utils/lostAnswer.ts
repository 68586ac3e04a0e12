// A load whose answer never came (a failed transport or an error page, for which the API layer
// hands back its stand-in reply) is told to the user: the stand-in's message, once for the
// loads of a screen that fail together.
import { isNetworkFailure } from '@/api/client'
import { platform } from '@/platform'
import type { UiService } from '@/platform/ui'
import { isRecord } from './guards'

/** Lost answers within this many ms of a told one are not told again (a toast's time on screen). */
const QUIET_MS = 1500

const lastTold = new WeakMap<UiService, number>()

/**
 * Whether `reply` is the API layer's stand-in for an answer that never came. When it is, its
 * message shows, unless another lost answer was told a moment ago.
 */
export function tellLostAnswer(reply: unknown): boolean {
  if (!isRecord(reply) || !isNetworkFailure(reply)) return false
  const ui = platform.ui
  const now = Date.now()
  const last = lastTold.get(ui)
  if (last === undefined || now - last >= QUIET_MS || now < last) {
    lastTold.set(ui, now)
    ui.showToast({ title: String(reply.message ?? ''), icon: 'none' })
  }
  return true
}
