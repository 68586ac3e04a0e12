// Readers of the code form shared by the sign-in and binding page tests.
import type { MountedApp } from './page'

/** The big button is busy (it then reads nothing). */
export const busy = (app: MountedApp) => app.top().find('.w-button').classes().includes('w-button--busy')

/** Types `phone` and `code` into the form's two fields. */
export async function fill(app: MountedApp, phone: string, code: string) {
  const inputs = app.top().findAll('input')
  await inputs[0].setValue(phone)
  await inputs[1].setValue(code)
}
