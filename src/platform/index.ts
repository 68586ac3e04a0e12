// The phone platform's services. Pages reach them only through `platform`;
// tests swap in the fakes with `installPlatform`.
import { createWebStorage, type StorageService } from './storage'
import { createWebHttp, type HttpService } from './http'
import { createWebFiles, type FilesService } from './files'
import { createWebSystem, type SystemService } from './system'
import { createWebRuntime, type RuntimeService } from './runtime'
import { createWebPayment, type PaymentService } from './payment'
import { createWebWechat, type WechatService } from './wechat'
import { createWebCarrier, type CarrierService } from './carrier'
import { createWebMedia, type MediaService } from './media'
import { createWebPermissions, type PermissionsService } from './permissions'
import { createWebClipboard, type ClipboardService } from './clipboard'
import { createWebUi, type UiService } from './ui'

/**
 * Fields are typed by service interface, so a fake fits wherever it offers the same methods.
 */
export interface Platform {
  storage: StorageService
  http: HttpService
  files: FilesService
  system: SystemService
  runtime: RuntimeService
  payment: PaymentService
  wechat: WechatService
  carrier: CarrierService
  media: MediaService
  permissions: PermissionsService
  clipboard: ClipboardService
  ui: UiService
}

/**
 * Each call builds a separate set of services: a hook set on one platform's `http` is not seen by
 * another's, though the `blobFiles` map is shared by the module.
 */
export function createWebPlatform(): Platform {
  return {
    storage: createWebStorage(),
    http: createWebHttp(),
    files: createWebFiles(),
    system: createWebSystem(),
    runtime: createWebRuntime(),
    payment: createWebPayment(),
    wechat: createWebWechat(),
    carrier: createWebCarrier(),
    media: createWebMedia(),
    permissions: createWebPermissions(),
    clipboard: createWebClipboard(),
    ui: createWebUi(),
  }
}

/**
 * Built once, when this module is first imported. The object stays the same and only its fields
 * are replaced, so code that reads `platform.http` at call time gets the installed service, while
 * a reference saved earlier keeps the old one.
 */
export const platform: Platform = createWebPlatform()

/** Replaces some services (the fakes in tests, the simulated cashier in development). */
export function installPlatform(services: Partial<Platform>) {
  // Services not named keep their current value, and a replacement stays until another call
  // overwrites it.
  Object.assign(platform, services)
}

export * from './pages'
export type { PageQuery } from './query'
