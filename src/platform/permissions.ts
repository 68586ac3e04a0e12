// Android runtime permissions and the settings screens.

export interface PermissionAnswer {
  granted: string[]
  /** Refused this time; the app may ask again. */
  deniedPresent: string[]
  /** Refused for good; only the settings screen can change it. */
  deniedAlways: string[]
}

export interface PermissionsService {
  /** False where the platform has no permission steps (a browser opens its chooser unasked). */
  readonly asks: boolean
  /** Rejects when the request itself fails. */
  requestAndroid(permissions: string[]): Promise<PermissionAnswer>
  openAppSettings(): void
  /** The iOS app-settings link. */
  openIosSettings(): void
}

export function createWebPermissions(): PermissionsService {
  return {
    asks: false,
    async requestAndroid(permissions) {
      return { granted: [...permissions], deniedPresent: [], deniedAlways: [] }
    },
    openAppSettings() {},
    openIosSettings() {},
  }
}

export function createFakePermissions() {
  return {
    asks: true,
    /** What the next request answers: 'granted', 'ask', 'never' or 'fail'. */
    answer: 'granted' as 'granted' | 'ask' | 'never' | 'fail',
    requests: [] as string[][],
    settingsOpened: 0,
    iosSettingsOpened: 0,
    async requestAndroid(permissions: string[]): Promise<PermissionAnswer> {
      this.requests.push(permissions)
      const none: string[] = []
      switch (this.answer) {
        case 'granted':
          return { granted: [...permissions], deniedPresent: none, deniedAlways: none }
        case 'ask':
          return { granted: none, deniedPresent: [...permissions], deniedAlways: none }
        case 'never':
          return { granted: none, deniedPresent: none, deniedAlways: [...permissions] }
        default:
          throw { code: -1, message: 'request failed' }
      }
    },
    openAppSettings() {
      this.settingsOpened++
    },
    openIosSettings() {
      this.iosSettingsOpened++
    },
  }
}
