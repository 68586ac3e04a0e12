// Carrier one-click sign-in plugin: set-up with the app's key and a pre-load of its page.

export interface CarrierService {
  setAuthSDKInfo(key: string): void
  /** Pre-loads the plugin's sign-in page; resolves with the plugin's answer. */
  accelerateLoginPage(timeoutMs: number): Promise<{ resultCode: string; msg?: string }>
}

export function createWebCarrier(): CarrierService {
  return {
    setAuthSDKInfo() {},
    async accelerateLoginPage() {
      return { resultCode: '600025', msg: 'plugin unavailable' }
    },
  }
}

export function createFakeCarrier() {
  return {
    keys: [] as string[],
    preloads: [] as number[],
    setAuthSDKInfo(key: string) {
      this.keys.push(key)
    },
    async accelerateLoginPage(timeoutMs: number) {
      this.preloads.push(timeoutMs)
      return { resultCode: '600000' }
    },
  }
}
