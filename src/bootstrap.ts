// What start-up installs on the app, in its order; shared by main.ts and the page tests.
import type { App } from 'vue'
import { createPinia, type Pinia } from 'pinia'
// 1. Loading the API layer installs its request hook.
import { onSessionEnd, onSessionRenew } from '@/api'
import { gachaLevelList } from '@/api/draw'
import { useStore } from '@/store'
import { appversion } from '@/app.config'
import { gateBack, goto } from '@/utils/nav'
import { $gl, $sl } from '@/utils/expiring'
import { readSystemInfo } from '@/utils/system'
import { active, levelNum, loadFilterLevels, tmName, userange } from '@/utils/filters'
import type { SystemInfoRecord } from '@/platform/system'
import { installHelpers } from './install'

declare module 'vue' {
  interface ComponentCustomProperties {
    goto: typeof goto
    gateBack: typeof gateBack
    appversion: string
    $sl: typeof $sl
    $gl: typeof $gl
    SystemInfo: SystemInfoRecord
    levelNum: typeof levelNum
    userange: typeof userange
    active: typeof active
    tmName: typeof tmName
  }
}

/**
 * Where the API layer's session reports lead: an ended session opens the login page, a
 * renewed one the loading page, which opens the page the user was on again with the new token.
 */
export function wireSession(): void {
  onSessionEnd(() => void goto('/pages/login/login'))
  onSessionRenew(() => void goto('/pages/my/loading'))
}

export function installGlobals(app: App, pinia: Pinia = createPinia()) {
  // 1. (continued) Where the API layer's session reports lead.
  wireSession()

  // 2. The app-wide store, from the stored user record and permission flags.
  app.use(pinia)
  const store = useStore(pinia)

  // 3. The level names of `levelNum`; nothing waits for them. The store's copy, which the entry
  // page loads, is answered by the same request.
  const levels = gachaLevelList()
  void loadFilterLevels(levels)
  store.shareLevelList(levels)

  // 4. Helpers for every page. Vant controls are imported where they are used.
  const g = app.config.globalProperties
  g.goto = goto
  g.appversion = appversion
  g.gateBack = gateBack
  g.$sl = $sl
  g.$gl = $gl
  // The shared helpers with $h, then the confirm dialog's store, $showModal and the global
  // confirm dialog (show-modal), in that order.
  installHelpers(app, pinia)

  // 5. The system information, read once.
  g.SystemInfo = readSystemInfo()

  // 6. The display filters.
  g.levelNum = levelNum
  g.userange = userange
  g.active = active
  g.tmName = tmName

  return { pinia, store }
}
