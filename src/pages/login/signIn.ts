// What the login and phone-binding pages share: the code form, the send-code handshake and
// the completion of a sign-in.
import { ref } from 'vue'
import { entryPage } from '@/app.config'
import { captchaSend } from '@/api/account'
import { saveTokens } from '@/api/session'
import type { ApiReply, LoginReply } from '@/api/types'
import { getCurrentPages, platform, reLaunch, redirectTo } from '@/platform'
import { buildPageUrl } from '@/platform/query'
import { useTimeout } from '@/composables/timers'
import { useStore } from '@/store'
import { isRefused } from '@/utils/guards'
import { images } from '@/utils/images'
import { readSystemInfo } from '@/utils/system'

export const LOGIN_ROUTE = 'pages/login/login'
export const BINDING_ROUTE = 'pages/login/binding'

/** Pictures of the sign-in pages on the image host. */
export const loginArt = images.login

export function toast(title: string | undefined, duration?: number) {
  platform.ui.showToast({ title: title ?? '', icon: 'none', duration })
}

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

/** The row that counts down once a code was sent. */
export interface CodeRow {
  runCode(): void
}

/**
 * The phone and code entries with their busy flag. `captchaType` is what "v1/captcha/send"
 * gets as `type`: 1 to sign in, 2 to bind.
 */
export function useCodeForm(captchaType: 1 | 2) {
  const phoneData = ref('')
  const verCode = ref('')
  const isRotate = ref(false)
  const runCode = ref<CodeRow | null>(null)
  const busyTimer = useTimeout()
  const leaveTimer = useTimeout()

  async function getVerCode() {
    if (phoneData.value.length !== 11) return toast('请输入正确的手机号')
    const reply = await captchaSend({ phone_num: phoneData.value, type: captchaType })
    if (isRefused(reply)) return toast(reply.message)
    toast('验证码已发送')
    runCode.value?.runCode()
  }

  /** The entry checks before a sign-in or binding; false (after a toast) when one fails. */
  function entriesReady(): boolean {
    if (!phoneData.value) {
      toast('手机号不能为空')
      return false
    }
    if (verCode.value.length < 6) {
      toast('验证码不正确')
      return false
    }
    return true
  }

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

  return { phoneData, verCode, isRotate, runCode, getVerCode, entriesReady, submit, finishSignIn }
}
