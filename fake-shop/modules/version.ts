// The app's versions: the server's version reply, and on the image host the version file and
// the resource package. Tests set `db.appVersion` (or call `setUpdateCase`) to script an update.
import type { ShopModule } from '../module'
import type { Shop } from '../shop'

export interface AppVersionState {
  /** Version in the reply of "v1/system/version". */
  server: string
  /** Release-note lines of that reply. */
  text: string[]
  /** Raw text of the version file "download/app_version". */
  file: string
  /** HTTP status the package download answers with. */
  packageStatus: number
  /** Size of the package in bytes. */
  packageSize: number
}

declare module '../db' {
  interface ShopDb {
    appVersion: AppVersionState
  }
}

export const PACKAGE_PATH = 'download/zororidizuv.wgt'
export const VERSION_FILE_PATH = 'download/app_version'

/** The three situations a version check can meet, with the app at 1.4.9. */
export type UpdateCase = 'offer' | 'silent' | 'none'

export function setUpdateCase(shop: Shop, kind: UpdateCase, newer = '1.5.0') {
  const v = shop.db.appVersion
  if (kind === 'none') {
    v.server = '1.4.9'
    v.file = '1.4.9\n'
  } else {
    // The offer: the server already names the new version; silent: only the file does.
    v.file = `${newer}\n`
    v.server = kind === 'offer' ? newer : '1.4.9'
  }
}

function packageBytes(size: number): Uint8Array {
  const out = new Uint8Array(size)
  // A zip-like header, then filler: enough to see progress in the browser.
  out.set([0x50, 0x4b, 0x03, 0x04])
  for (let i = 4; i < size; i++) out[i] = i % 251
  return out
}

const version: ShopModule = {
  name: 'version',
  seed(db) {
    db.appVersion = {
      server: '1.4.9',
      text: ['1. 新增赏柜一键发货，合并运费更省心', '2. 优化开赏动画，低内存机型更流畅', '3. 修复部分机型支付后余额未刷新的问题'],
      file: '1.4.9\n',
      packageStatus: 200,
      packageSize: 256 * 1024,
    }
  },
  routes(r, shop) {
    r.post('v1/system/version', () => ({
      versionText: { version: shop.db.appVersion.server, text: [...shop.db.appVersion.text] },
    }))
  },
  file(path, shop) {
    const v = shop.db.appVersion
    if (path === VERSION_FILE_PATH) return { type: 'text/plain; charset=utf-8', body: v.file }
    if (path === PACKAGE_PATH) {
      return v.packageStatus === 200
        ? { type: 'application/octet-stream', body: packageBytes(v.packageSize) }
        : { status: v.packageStatus, type: 'text/plain', body: 'not found' }
    }
    return undefined
  },
}

export default version
