// The network check of the sign-in and registration forms: 1000 ms after a submit the network
// type is read, and with none the no-network dialog lets the user try again or leave the app.
import { platform } from '@/platform'
import { readSystemInfo } from '@/utils/system'
import { useTimeout } from './timers'

/** `retry` runs on "确定" (the page frees its button); "取消" quits on Android and exits elsewhere. */
export function useNetworkCheck(retry: () => void) {
  const timer = useTimeout()

  async function noneNetwork() {
    const res = await platform.ui.showModal({
      title: '系统提示',
      content: '当前设备无网络或网络较差',
      cancelText: '取消',
      confirmText: '确定',
    })
    if (res.confirm) retry()
    else if (/^android$/i.test(readSystemInfo().osName ?? '')) platform.runtime.quit()
    else platform.runtime.exit()
  }

  /** Reads the network type 1000 ms from now, independently of the request. */
  function checkSoon() {
    timer.start(async () => {
      if ((await platform.system.getNetworkType()) === 'none') void noneNetwork()
    }, 1000)
  }

  return { checkSoon, noneNetwork }
}
