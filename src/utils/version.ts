// The app's self-update: the version check of the tab host and the download and install of
// the resource package, shared by the silent update and the upgrade page.
import { appversion } from '@/app.config'
import { systemVersion } from '@/api/system'
import { platform } from '@/platform'
import { isRefused } from './guards'
import { hostFile } from './images'
import { goto } from './nav'
import { readSystemInfo } from './system'

export type { VersionInfo } from '@/api/system'

export const VERSION_FILE = 'download/app_version'
export const PACKAGE_FILE = 'download/zororidizuv.wgt'
/** What the upgrade page tells of a failed outcome. */
export const FAILURE_MESSAGES: Record<Exclude<InstallOutcome, 'installed'>, string> = {
  'download-failed': '新版本下载失败，请稍后重试',
  'install-failed': '新版本安装失败',
}

/**
 * The numbers of a dotted version ("1.4.10" → [1, 4, 10] as digit texts); blanks and line
 * breaks are ignored and an empty text is "0". Anything else, or an empty part, is no version.
 */
export function parseVersion(text: unknown): string[] | null {
  if (text === null || text === undefined) return null
  const clean = String(text).replace(/\s+/g, '')
  if (clean === '') return ['0']
  if (!/^\d+(\.\d+)*$/.test(clean)) return null
  return clean.split('.').map((n) => n.replace(/^0+(?=\d)/, ''))
}

/** Compares two parsed versions number by number (a missing number counts 0): -1, 0 or 1. */
export function compareVersions(a: string[], b: string[]): number {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? '0'
    const y = b[i] ?? '0'
    // Digit texts without leading zeros: the longer is the larger, else the order of the texts.
    if (x.length !== y.length) return x.length > y.length ? 1 : -1
    if (x !== y) return x > y ? 1 : -1
  }
  return 0
}

/**
 * Packages come only over https; plain http is let through for the local machine while
 * developing, where the fake shop serves the image host.
 */
export function packageUrlAllowed(url: string, dev: boolean = import.meta.env.DEV): boolean {
  let u: URL
  try {
    u = new URL(url)
  } catch {
    return false
  }
  if (u.protocol === 'https:') return true
  return dev && u.protocol === 'http:' && ['localhost', '127.0.0.1', '[::1]'].includes(u.hostname)
}

export type InstallOutcome = 'installed' | 'download-failed' | 'install-failed'

/**
 * Downloads the resource package from the image host and installs it (forced) after an
 * HTTP 200 download. Never rejects and shows nothing: a failure is logged and told by the
 * outcome (the silent update says nothing; the upgrade page tells the user). `onProgress`
 * gets percentages, `onDownloaded` is told once the package is on the device.
 */
export async function downloadAndInstall(
  hooks: { onProgress?(percent: number): void; onDownloaded?(): void } = {},
): Promise<InstallOutcome> {
  const url = hostFile(PACKAGE_FILE)
  if (!packageUrlAllowed(url)) {
    console.warn('update package refused: the image host is not https')
    return 'download-failed'
  }
  let file: { status: number; tempFilePath: string }
  try {
    const task = platform.http.download(url)
    task.onProgress((p) => hooks.onProgress?.(Math.min(100, Math.max(0, Number(p.progress) || 0))))
    file = await task.done
  } catch (e) {
    console.error('update package download failed', e)
    return 'download-failed'
  }
  if (file.status !== 200) {
    console.error('update package download failed with status', file.status)
    return 'download-failed'
  }
  console.log('update package downloaded', file.tempFilePath)
  hooks.onDownloaded?.()
  try {
    await platform.runtime.install(file.tempFilePath, { force: true })
  } catch (e) {
    console.error('install fail...', e)
    return 'install-failed'
  }
  console.log('install success...')
  return 'installed'
}

export type CheckOutcome = 'silent' | 'offer' | 'none'

/**
 * Compares the app's version with the image host's version file and the server's version:
 * a file newer than both installs silently and restarts; a file newer than the app only
 * opens the upgrade page. Never rejects.
 */
export async function runVersionCheck(): Promise<CheckOutcome> {
  const reply = await systemVersion()
  if (isRefused(reply) || !reply.versionText) return 'none'
  const server = parseVersion(reply.versionText.version)

  if (readSystemInfo().uniPlatform !== 'app') return 'none'

  let raw: string
  try {
    const res = await platform.http.getText(hostFile(VERSION_FILE))
    if (res.status !== 200) return 'none'
    raw = String(res.data ?? '')
  } catch {
    return 'none'
  }
  platform.storage.set('myKey', raw)
  const file = parseVersion(raw)
  const app = parseVersion(appversion)

  const os = readSystemInfo().osName
  if (os !== 'android' && os !== 'ios') return 'none'
  if (!file || !app || !server) return 'none'
  if (compareVersions(file, app) <= 0) return 'none'

  if (compareVersions(file, server) > 0) {
    if ((await downloadAndInstall()) === 'installed') {
      console.log('update installed, restarting')
      platform.runtime.restart()
    }
    return 'silent'
  }
  await goto('/pages/index/upgrade', { info: JSON.stringify(reply) })
  return 'offer'
}

let checked = false

/** Runs the version check once per launch of the app, however often the tab host loads. */
export function startVersionCheck(): void {
  if (checked) return
  checked = true
  void runVersionCheck()
}

/** Tests start each case as a fresh launch. */
export function resetVersionCheck() {
  checked = false
}
