// What the sign-in, binding and invite-landing forms share: the phone and SMS-code entries,
// sending the code, and the entry checks before a request.
import { ref } from 'vue'
import { captchaSend } from '@/api/account'
import { platform } from '@/platform'
import { codeEntriesProblem, codePhoneProblem } from '@/utils/formChecks'
import { isRefused } from '@/utils/guards'

export function toast(title: string | undefined, duration?: number) {
  platform.ui.showToast({ title: title ?? '', icon: 'none', duration })
}

/** The row that counts down once a code was sent. */
export interface CodeRow {
  runCode(): void
}

/**
 * The phone and code entries with their busy flag. `captchaType` is what `captchaSend`
 * gets as `type`: 1 to sign in or register, 2 to bind.
 */
export function useCodeForm(captchaType: 1 | 2) {
  const phoneData = ref('')
  const verCode = ref('')
  const isRotate = ref(false)
  const runCode = ref<CodeRow | null>(null)

  async function getVerCode() {
    const problem = codePhoneProblem(phoneData.value)
    if (problem) return toast(problem)
    const reply = await captchaSend({ phone_num: phoneData.value, type: captchaType })
    if (isRefused(reply)) return toast(reply.message)
    toast('验证码已发送')
    runCode.value?.runCode()
  }

  /** The entry checks before a sign-in or binding; false (after a toast) when one fails. */
  function entriesReady(): boolean {
    const problem = codeEntriesProblem(phoneData.value, verCode.value)
    if (problem) toast(problem)
    return !problem
  }

  return { phoneData, verCode, isRotate, runCode, getVerCode, entriesReady }
}
