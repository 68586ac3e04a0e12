// App runtime: launch arguments, install channel, resource packages, restart and quit.
import { settings } from '@/app.config'

export interface RuntimeService {
  /** Launch arguments as text (empty when none). */
  getArguments(): string
  /** Install channel of the package, such as "huawei". */
  getChannel(): string
  /** Version of the installed app package. */
  getAppVersion(): string
  /** Installs a downloaded resource package; resolves on success. */
  install(filePath: string, opts?: { force?: boolean }): Promise<void>
  restart(): void
  /** Quits on Android. */
  quit(): void
  /** Exits on iOS. */
  exit(): void
}

export function createWebRuntime(): RuntimeService {
  return {
    getArguments() {
      if (typeof location === 'undefined') return ''
      const m = /[?&]launch=([^&#]*)/.exec(location.search)
      return m ? m[1] : ''
    },
    getChannel() {
      return settings.installChannel
    },
    getAppVersion() {
      return '1.4.9'
    },
    async install() {
      throw new Error('resource packages cannot be installed in the browser')
    },
    restart() {
      if (typeof location !== 'undefined') location.replace(location.pathname)
    },
    quit() {
      if (typeof window !== 'undefined') window.close()
    },
    exit() {
      if (typeof window !== 'undefined') window.close()
    },
  }
}

export function createFakeRuntime() {
  return {
    arguments: '',
    channel: '',
    appVersion: '1.4.9',
    installs: [] as string[],
    installFails: false,
    restarts: 0,
    quits: 0,
    exits: 0,
    getArguments() {
      return this.arguments
    },
    getChannel() {
      return this.channel
    },
    getAppVersion() {
      return this.appVersion
    },
    async install(path: string) {
      this.installs.push(path)
      if (this.installFails) throw new Error('install failed')
    },
    restart() {
      this.restarts++
    },
    quit() {
      this.quits++
    },
    exit() {
      this.exits++
    },
  }
}
