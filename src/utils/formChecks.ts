// The entry checks of the sign-in and registration forms, as the toast each failed check shows.

/** The toast for a phone number that cannot be sent a code (it must be 11 characters), or null. */
export function codePhoneProblem(phone: string): string | null {
  return phone.length === 11 ? null : '请输入正确的手机号'
}

/**
 * The toast for a phone number and SMS code that cannot be sent, or null. Only an empty number
 * is caught here (its row takes at most 11 characters); the code needs 6.
 */
export function codeEntriesProblem(phone: string, code: string): string | null {
  if (!phone) return '手机号不能为空'
  if (code.length < 6) return '验证码不正确'
  return null
}
