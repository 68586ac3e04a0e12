// What start-up installs on the app, shared by main.ts and the page tests.
import type { App } from 'vue'
import { createPinia, type Pinia } from 'pinia'

export function installGlobals(app: App, pinia: Pinia = createPinia()) {
  app.use(pinia)
  return { pinia }
}
