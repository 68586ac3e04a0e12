// System information (read once) and network type.

export interface SystemInfoRecord {
  /**
   * Empty when browser storage can't be read, so callers can't rely on it being a usable key.
   */
  deviceId: string
  /** "app" for the app build, "mp-weixin" for the mini-program build. */
  uniPlatform: 'app' | 'mp-weixin' | 'web'
  /** Operating-system name: "android" or "ios". */
  osName: string
  /** OS name followed by its version, such as "iOS 17.1". */
  system: string
  platform: string
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
}

export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none'

export interface SystemService {
  getSystemInfoSync(): SystemInfoRecord
  getNetworkType(): Promise<NetworkType>
}

/**
 * Upper bound for the width the web build reports: a 1280-pixel window gives 480, a 390-pixel one
 * stays 390.
 */
const COLUMN = 480

export function createWebSystem(): SystemService {
  return {
    getSystemInfoSync() {
      const ua = typeof navigator !== 'undefined' ? navigator.userAgent : ''
      const ios = /iPhone|iPad|iPod/i.test(ua)
      const width = Math.min(typeof window !== 'undefined' ? window.innerWidth : 390, COLUMN)
      const height = typeof window !== 'undefined' ? window.innerHeight : 844
      let deviceId = ''
      // Storage access may throw. A failed read leaves the id empty; a failed write still returns
      // the new id, but the next call makes another.
      try {
        deviceId = localStorage.getItem('tamsel:device') ?? ''
        if (!deviceId) {
          // The slice drops the leading "0." of the random fraction, and the time in hex follows
          // it.
          deviceId = Math.random().toString(16).slice(2) + Date.now().toString(16)
          localStorage.setItem('tamsel:device', deviceId)
        }
      } catch {
        /* private mode: no stable id */
      }
      return {
        deviceId,
        uniPlatform: 'app',
        osName: ios ? 'ios' : 'android',
        system: ios ? 'iOS' : 'Android',
        platform: ios ? 'ios' : 'android',
        screenWidth: width,
        screenHeight: height,
        windowWidth: width,
        windowHeight: height,
        statusBarHeight: 0,
      }
    },
    async getNetworkType() {
      // Only an explicit offline flag counts. Otherwise the answer is "wifi", whatever the real
      // connection.
      if (typeof navigator !== 'undefined' && navigator.onLine === false) return 'none'
      return 'wifi'
    },
  }
}

export function createFakeSystem(overrides: Partial<SystemInfoRecord> = {}) {
  return {
    info: {
      deviceId: 'test-device',
      uniPlatform: 'app',
      osName: 'android',
      system: 'Android 14',
      platform: 'android',
      screenWidth: 390,
      screenHeight: 844,
      windowWidth: 390,
      windowHeight: 844,
      statusBarHeight: 20,
      ...overrides,
    } as SystemInfoRecord,
    networkType: 'wifi' as NetworkType,
    getSystemInfoSync() {
      // Returns a copy, so changing the result leaves the fake alone. A test changes `info`
      // itself, and the next call shows it.
      return { ...this.info }
    },
    async getNetworkType() {
      return this.networkType
    },
  }
}
