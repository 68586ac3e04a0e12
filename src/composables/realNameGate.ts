// The real-name gate of the actions that need a verified user (publishing a trade, an offer,
// a payout). The page places one `autonym` popup bound to `showAutonym` and answers its
// `onAutonym` with `onAutonym` here; the gate re-reads the profile and runs the held action
// again only when the server now says the user is verified.
import { ref } from 'vue'
import { selfGet } from '@/api/account'
import { readUserRecord } from '@/api/session'

export function useRealNameGate() {
  // The cached record as it was when the page was made; the page never rewrites it.
  const user = readUserRecord()
  /** The real-name popup is shown. */
  const showAutonym = ref(false)
  /** The answer of the last re-read; it only ever grows from false to true. */
  const verified = ref(user.isAuthenticated === true)
  /** A re-read is out: a second report of the popup meanwhile is the same answer. */
  const checking = ref(false)
  let held: (() => unknown) | undefined

  /**
   * Whether `action` may go on now. When it may not, the popup is shown and `action` is kept
   * to be run from its start once the user is verified.
   */
  function pass(action: () => unknown): boolean {
    if (user.isAuthenticated === true || verified.value) return true
    held = action
    showAutonym.value = true
    return false
  }

  /** The popup reported back, after a verification or a close: hide it and ask the server. */
  async function onAutonym(): Promise<void> {
    showAutonym.value = false
    if (checking.value) return
    checking.value = true
    const reply = await selfGet({ user_id: user.id ?? '' })
    checking.value = false
    // A refusal or a failed transport carries no `isAuthenticated`: not verified.
    if (reply.isAuthenticated === true) verified.value = true
    if (!verified.value) return
    const action = held
    held = undefined
    action?.()
  }

  return { user, showAutonym, verified, pass, onAutonym }
}

export type RealNameGate = ReturnType<typeof useRealNameGate>
