// For tests of the invite landing page and the promoter binding page: both open over the home
// page and share the agreement line, the reminder, the download prompt and the QR overlay.
import { fakes, openPage, tapAt, type MountedApp } from './page'

/** Opens `page` with `query` over the home page; with `ios` the device is an iPhone. */
export function openOverHome(page: string, query: string, opts: { ios?: boolean } = {}) {
  if (opts.ios) fakes().system.info.system = 'iOS 17.1'
  return openPage(page + query, { under: ['pages/index/index'], standIns: ['pages/index/index', 'pages/common/rulepop'] })
}

const shown = (app: MountedApp, selector: string) => {
  const box = app.top().find(selector)
  return box.exists() && box.isVisible()
}
/** The reminder to agree first. */
export const reminderShown = (app: MountedApp) => shown(app, '.x-tips .dialog-box')
/** The prompt to download the app. */
export const promptShown = (app: MountedApp) => shown(app, '.x-modal .dialog-box')
export const overlayShown = (app: MountedApp) => app.top().find('.qr-overlay').exists()

/** Ticks (or unticks) the agreement line. */
export async function tick(app: MountedApp) {
  await tapAt(app, '.agree-line__tick')
}
