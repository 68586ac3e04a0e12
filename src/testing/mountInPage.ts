// Mounts a component inside the entry page, with blank stand-ins for the pages it may open.
import { defineComponent, h, type Component } from 'vue'
import { registerPage } from '@/platform/page-registry'
import { mountPage, type MountedApp } from './mountPage'

const blank = defineComponent({ render: () => h('div', { class: 'stand-in' }) })

export async function mountInPage(
  component: Component,
  props: Record<string, unknown> = {},
  standIns: string[] = [],
): Promise<MountedApp> {
  registerPage('pages/index/index', async () => ({ default: defineComponent({ render: () => h(component, props) }) }))
  for (const path of standIns) registerPage(path.replace(/^\//, ''), async () => ({ default: blank }))
  return mountPage('/pages/index/index')
}

/** Route and query of the top page. */
export function topOf(app: MountedApp) {
  const pages = app.stack.getCurrentPages()
  const top = pages[pages.length - 1]
  return { route: top?.route, options: top?.options, depth: pages.length }
}
