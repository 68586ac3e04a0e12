// The fake platform services for tests.
import { installPlatform, type Platform } from '@/platform'
import { createFakeStorage } from '@/platform/storage'
import { createWebHttp } from '@/platform/http'
import { trackHttp } from './network'
import { createFakeFiles } from '@/platform/files'
import { createFakeSystem } from '@/platform/system'
import { createFakeRuntime } from '@/platform/runtime'
import { createFakePayment } from '@/platform/payment'
import { createFakeWechat } from '@/platform/wechat'
import { createFakeCarrier } from '@/platform/carrier'
import { createFakeMedia } from '@/platform/media'
import { createFakePermissions } from '@/platform/permissions'
import { createFakeClipboard } from '@/platform/clipboard'
import { createFakeUi } from '@/platform/ui'

/**
 * Every service here is a fake except `http`, which is the real client wrapped in `trackHttp`;
 * that wrapper keeps the in-flight count `settle()` polls, so an unwrapped client would let tests
 * go on before replies arrive.
 */
export function createFakePlatform() {
  // `satisfies` checks the set against `Platform` without widening it, so test-only members such
  // as `ui.toasts` stay visible in the inferred type.
  return {
    storage: createFakeStorage(),
    // Real HTTP over MSW: requests reach the fake shop.
    http: trackHttp(createWebHttp()),
    files: createFakeFiles(),
    system: createFakeSystem(),
    runtime: createFakeRuntime(),
    payment: createFakePayment(),
    wechat: createFakeWechat(),
    carrier: createFakeCarrier(),
    media: createFakeMedia(),
    permissions: createFakePermissions(),
    clipboard: createFakeClipboard(),
    ui: createFakeUi(),
  } satisfies Platform
}

/**
 * `fakes()` casts the installed platform to this type with no runtime check.
 */
export type FakePlatform = ReturnType<typeof createFakePlatform>

/** Installs a fresh set of fakes and returns them. */
export function installFakePlatform(): FakePlatform {
  // Built anew per call: `setup.ts` calls this before each test, replacing a set a test changed,
  // as `openOverHome` does with `system.info`.
  const fakes = createFakePlatform()
  installPlatform(fakes)
  return fakes
}
