// What the app root does on launch, show and hide.
import { platform } from '@/platform'
import { $sl } from '@/utils/expiring'
import { useStore } from '@/store'
import { tabChoice } from '@/utils/handoffCore'

const SCHEME_WORD = 'zororidizuv'
const NETWORK_CHECK_DELAY_MS = 1000

/**
 * Reads the value of a launch address ("…?key=<URI-encoded JSON>") and keeps it under `params`
 * for a week. Launch arguments come from outside: anything malformed stores nothing.
 */
export function handleOpenParams(text: string): void {
  const q = text.indexOf('?')
  if (q === -1) return
  const part = text.slice(q + 1).split('?')[0]
  const eq = part.indexOf('=')
  if (eq === -1) return
  const raw = part.slice(eq + 1).split('=')[0]
  let value: unknown
  try {
    value = JSON.parse(decodeURIComponent(raw))
  } catch {
    return
  }
  $sl('params', value, 604800)
}

/** The no-network dialog: "确定" restarts the app, "取消" leaves it. */
export async function noneNetwork(): Promise<void> {
  const { confirm } = await platform.ui.showModal({
    title: '系统提示',
    content: '当前设备无网络或网络较差',
    showCancel: true,
    cancelText: '取消',
    confirmText: '确定',
  })
  if (confirm) platform.runtime.restart()
  else if (useStore().isIos) platform.runtime.exit()
  else platform.runtime.quit()
}

/** Once per process: the tab host opens on the home tab, then the network is checked. */
export function onLaunch(): void {
  tabChoice.write(2)
  setTimeout(() => {
    platform.system
      .getNetworkType()
      .then((type) => (type === 'none' ? noneNetwork() : undefined))
      .catch(() => undefined)
  }, NETWORK_CHECK_DELAY_MS)
}

export function onShow(): void {
  console.log('App Show')
  const args = platform.runtime.getArguments()
  if (args && args.includes(SCHEME_WORD)) handleOpenParams(args)
}

export function onHide(): void {
  console.log('App Hide')
}
