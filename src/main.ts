// Start-up: configuration, then the installs of bootstrap.ts in their order, then the app root.
import { createApp } from 'vue'
// The kit's base styles (its variables and the few element rules) come first, so that the
// app's own styles win over them; each control brings its own styles where it is imported.
import 'vant/es/style/base.css'
import './styles/base.css'
import './styles/common.css'
import App from './App.vue'
import { installGlobals } from './bootstrap'
import { entryPage, settings } from './app.config'
import { installPlatform, pageStack, platform } from './platform'
import { attachBrowser, whenIdleAfterLoad } from './platform/browser'
import { prepareFeedback } from './platform/ui'

/** How long after the page's load the first screen is taken to be up, on a slow network too. */
const FIRST_SCREEN_MS = 3000

async function start() {
  if (settings.simulatedCashier) {
    const { createSimulatedCashier } = await import('./platform/simulated-cashier')
    installPlatform({ payment: createSimulatedCashier() })
  }
  const app = createApp(App)
  installGlobals(app)
  app.mount('#app')
  await attachBrowser(pageStack(), { entry: entryPage, quit: () => platform.runtime.quit() })
  // What the first screen does not use is fetched once it is up (well after its requests, which
  // it would slow on a slow network), so that a toast, a dialog or the confirm dialog needs no
  // fetch when it first shows, nor a network that may be gone by then.
  whenIdleAfterLoad(() => {
    prepareFeedback()
    void import('./components/show-modal.vue').catch(() => undefined)
  }, FIRST_SCREEN_MS)
}

void start()
