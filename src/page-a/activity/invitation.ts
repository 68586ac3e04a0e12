// The rules of the invite landing and promoter binding pages: which invitation code a visit
// brings, the checks before registering or binding, and what a registration reply leads to.
import type { ApiReply, LoginReply } from '@/api/types'
import type { PromotionPlatform } from '@/api/campaign'
import type { PageQuery } from '@/platform'
import { codeEntriesProblem } from '@/utils/formChecks'
import { isRefused } from '@/utils/guards'

/**
 * The invitation code a mini-program code's `scene` carries ("inviteCode=AB12CD", possibly
 * still URI-encoded, or the bare code): decoded once and split at every "=", the second piece,
 * or the first when the second is missing or empty. Null when the text cannot be decoded or
 * names no code at all.
 */
export function sceneCode(scene: string): string | null {
  let text: string
  try {
    text = decodeURIComponent(scene)
  } catch {
    return null
  }
  const pieces = text.split('=')
  const code = pieces[1] || pieces[0]
  return code === '' ? null : code
}

/**
 * The code a landing page stores when it loads, or null for none: from a non-empty `scene`;
 * without one, on the invite landing page (`fromCard`), the `inviteCode` its share card carries.
 */
export function landingCode(query: PageQuery, fromCard: boolean): string | null {
  if (query.scene) return sceneCode(query.scene)
  return fromCard && query.inviteCode ? query.inviteCode : null
}

/** What a tap on a submit button leads to. */
export type Verdict = { kind: 'ignore' } | { kind: 'toast'; text: string } | { kind: 'remind' } | { kind: 'go' }

/** "一键注册" of the phone-and-code mode: busy, the number, the code, then the agreement. */
export function registerVerdict(form: { busy: boolean; phone: string; code: string; agreed: boolean }): Verdict {
  if (form.busy) return { kind: 'ignore' }
  const problem = codeEntriesProblem(form.phone, form.code)
  if (problem) return { kind: 'toast', text: problem }
  return form.agreed ? { kind: 'go' } : { kind: 'remind' }
}

/** "确认绑定": busy, an empty number (nothing else of it is checked), then the agreement. */
export function bindVerdict(form: { busy: boolean; phone: string; agreed: boolean }): Verdict {
  if (form.busy) return { kind: 'ignore' }
  if (!form.phone) return { kind: 'toast', text: '手机号不能为空' }
  return form.agreed ? { kind: 'go' } : { kind: 'remind' }
}

/**
 * What a registration reply leads to: a refusal shows its message and nothing more; a success
 * says "关系绑定成功" for a new invited account or a recalled one, and points to the download.
 */
export function registrationOutcome(reply: ApiReply<LoginReply>): { toast: string | null; followUp: boolean } {
  if (isRefused(reply)) return { toast: reply.message ?? '', followUp: false }
  const bound = (reply.isNew === true && reply.isInvite === true) || reply.isRecall === true
  return { toast: bound ? '关系绑定成功' : null, followUp: true }
}

/** The first three characters of the device's system text ("iOS 17.1" gives "iOS"). */
export function devicePrefix(system: string | undefined): string {
  return (system ?? '').slice(0, 3)
}

/** The platform value of promoter binding; anything but iOS counts as Android. */
export function promotionPlatform(prefix: string): PromotionPlatform {
  return prefix === 'iOS' ? 'LOGIN_PLATFORM_Ios' : 'LOGIN_PLATFORM_Android'
}
