// Start-up: configuration, then the installs of bootstrap.ts in their order, then the app root.
import { createApp } from 'vue'
import 'vant/lib/index.css'
import './styles/base.css'
import './styles/common.css'
import App from './App.vue'
import { installGlobals } from './bootstrap'
import { entryPage, settings } from './app.config'
import { installPlatform, pageStack, platform } from './platform'
import { attachBrowser } from './platform/browser'

async function start() {
  if (settings.simulatedCashier) {
    const { createSimulatedCashier } = await import('./platform/simulated-cashier')
    installPlatform({ payment: createSimulatedCashier() })
  }
  const app = createApp(App)
  installGlobals(app)
  app.mount('#app')
  await attachBrowser(pageStack(), { entry: entryPage, quit: () => platform.runtime.quit() })
}

void start()
