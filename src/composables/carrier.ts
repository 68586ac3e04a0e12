// The carrier one-click sign-in plugin gets the app's key and pre-loads its page. Only the
// plugin's answer is logged, never the key.
import { settings } from '@/app.config'
import { platform } from '@/platform'

/** The plugin's answer when its page is ready. */
export const CARRIER_READY = '600000'

export function preloadCarrierPage(): Promise<void> {
  try {
    platform.carrier.setAuthSDKInfo(settings.carrierKey)
  } catch (e) {
    console.warn('一键登录初始化失败', e instanceof Error ? e.message : '')
  }
  return platform.carrier
    .accelerateLoginPage(5000)
    .then(
      (res) => console.log('一键登录预加载', res?.resultCode === CARRIER_READY ? '成功' : '未就绪', res?.resultCode, res?.msg ?? ''),
      (e: { errMsg?: string; message?: string } | undefined) =>
        console.warn('一键登录预加载失败', e?.errMsg ?? e?.message ?? ''),
    )
    .catch(() => undefined)
}
