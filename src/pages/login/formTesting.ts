// Helpers of the sign-in page tests.
import { fakes, flushPromises, mountPage, type MountedApp } from '@/testing/mountPage'

/** Opens the pages of `under` in order, then `page` on top. */
export async function openOver(under: string[], page: string) {
  const [first, ...rest] = [...under, page]
  const app = await mountPage(first)
  for (const url of rest) await app.stack.navigateTo('/' + url)
  await flushPromises()
  return app
}

export const routes = (app: MountedApp) => app.stack.getCurrentPages().map((p) => p.fullPath)
export const toasts = () => fakes().ui.toasts.map((t) => t.title)
export const busy = (app: MountedApp) => app.top().find('.w-button').classes().includes('w-button--busy')
export const entries = (app: MountedApp) => app.top().findAll('input').map((i) => (i.element as HTMLInputElement).value)

export async function fill(app: MountedApp, phone: string, code: string) {
  const inputs = app.top().findAll('input')
  await inputs[0].setValue(phone)
  await inputs[1].setValue(code)
}

/** Taps the control of the top page that reads `text`. */
export async function tap(app: MountedApp, text: string) {
  const el = app
    .top()
    .findAll('button, [role="button"], a')
    .find((b) => b.text() === text)
  if (!el) throw new Error(`no "${text}" on the page`)
  await el.trigger('click')
  await flushPromises()
}

/** Taps the big button, whatever it reads (busy, it reads nothing). */
export async function tapSubmit(app: MountedApp) {
  await app.top().find('.w-button').trigger('click')
  await flushPromises()
}
