// What the login and phone-binding pages share: the code form's request and the completion of
// a sign-in.
import { entryPage } from '@/app.config'
import { saveTokens } from '@/api/session'
import type { ApiReply, LoginReply } from '@/api/types'
import { getCurrentPages, reLaunch, redirectTo } from '@/platform'
import { buildPageUrl } from '@/platform/query'
import { toast, useCodeForm } from '@/composables/codeForm'
import { useTimeout } from '@/composables/timers'
import { useStore } from '@/store'
import { isRefused } from '@/utils/guards'
import { images } from '@/utils/images'
import { readSystemInfo } from '@/utils/system'

export const LOGIN_ROUTE = 'pages/login/login'
export const BINDING_ROUTE = 'pages/login/binding'

/** Pictures of the sign-in pages on the image host. */
export const loginArt = images.login

export { toast }

let loginPlatform = 0

/** Re-reads the platform code sent as `login_platform`: 0 not the app, 1 the app, 2 the app on iOS. */
export function readLoginPlatform(): number {
  const info = readSystemInfo()
  loginPlatform = info.uniPlatform !== 'app' ? 0 : /^ios$/i.test(info.osName ?? '') ? 2 : 1
  return loginPlatform
}

/** The platform code as last read. */
export function currentLoginPlatform(): number {
  return loginPlatform
}

/** Keeps a sign-in: the tokens under `aToken` and `rToken`, the whole reply as the user record. */
export function keepSignIn(reply: LoginReply) {
  saveTokens(reply)
  useStore().updateInfo(reply)
}

/** Opens afresh the newest page whose route is not in `skip` (with its query); the tab host when there is none. */
function leaveSignIn(skip: string[], via: 'reLaunch' | 'redirectTo') {
  const back = getCurrentPages()
    .reverse()
    .find((p) => !skip.includes(p.route))
  const opened = back
    ? (via === 'redirectTo' ? redirectTo : reLaunch)(buildPageUrl(back.route, back.options))
    : reLaunch('/' + entryPage)
  opened.catch(() => undefined)
}

/**
 * The code form of the sign-in and binding pages: the shared entries plus sending the request
 * and completing the sign-in.
 */
export function useSignInForm(captchaType: 1 | 2) {
  const form = useCodeForm(captchaType)
  const { isRotate } = form
  const busyTimer = useTimeout()
  const leaveTimer = useTimeout()

  /**
   * Sets busy, sends the request and hands a reply that succeeded to `done`; a refused reply
   * (a failed transport too) shows its message. Busy clears 1000 ms after the reply.
   */
  async function submit(send: () => Promise<ApiReply<LoginReply>>, done: (reply: LoginReply) => void) {
    isRotate.value = true
    const reply = await send()
    try {
      if (isRefused(reply)) toast(reply.message)
      else done(reply as LoginReply)
    } finally {
      busyTimer.start(() => (isRotate.value = false), 1000)
    }
  }

  /**
   * Keeps the sign-in, then after `delay` ms opens afresh the newest page whose route is not in
   * `skip` (with its query), by relaunch or by replacing the top page; the tab host when there
   * is none. A page closed meanwhile opens nothing.
   */
  function finishSignIn(reply: LoginReply, skip: string[], via: 'reLaunch' | 'redirectTo', delay = 1000) {
    keepSignIn(reply)
    leaveTimer.start(() => leaveSignIn(skip, via), delay)
  }

  return { ...form, submit, finishSignIn }
}
