// The agreement tick of the sign-in and registration forms and its reminder (`xTips`): a form
// that needs the tick asks through `remind(resume)`; accepting ticks it and runs `resume` again.
import { ref } from 'vue'
import { RULE_KEYS } from './rules'

/** An agreement as the reminder names it: its shown name and its rule key. */
export interface AgreementLink {
  name: string
  text: string
}

/** The agreements of signing in and registering, in the reminder's order. */
export const SIGN_UP_DEAL: AgreementLink[] = [
  { text: RULE_KEYS.UserAgreement, name: '用户协议' },
  { text: RULE_KEYS.PrivacyClause, name: '隐私政策' },
]

export function useAgreementReminder() {
  const showAgree = ref(false)
  const remindYoushow = ref(false)
  let resume: (() => void) | undefined

  /** Shows the reminder; `then` runs again once the user accepts. */
  function remind(then: () => void) {
    resume = then
    remindYoushow.value = true
  }

  /** The reminder's answer: the tick follows it and the reminder hides; accepting resumes. */
  function tipsAnswer(agreed: boolean) {
    showAgree.value = agreed
    remindYoushow.value = false
    const next = resume
    resume = undefined
    if (agreed) next?.()
  }

  return { showAgree, remindYoushow, remind, tipsAnswer }
}
