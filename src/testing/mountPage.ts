// Mounts pages on the page stack with the fakes, a fresh Pinia and the real API layer over the fake shop.
import { mount, type VueWrapper } from '@vue/test-utils'
import { settle as flushPromises } from './network'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import PageStackView from '@/platform/PageStackView.vue'
import { pageStack } from '@/platform/pages'
import { installGlobals } from '@/bootstrap'
import { fakes } from './fakes'
import { shop } from './server'

export interface MountedApp {
  wrapper: VueWrapper
  stack: ReturnType<typeof pageStack>
  /** The wrapper of the frame of the top page. */
  top(): VueWrapper | ReturnType<VueWrapper['find']>
  /** Route of the top page. */
  route(): string | undefined
}

/** Mounts the app's page stack and opens `url` on it (a page path with an optional query). */
export async function mountPage(url: string, opts: { attachTo?: Element } = {}): Promise<MountedApp> {
  const pinia = createPinia()
  setActivePinia(pinia)
  const Root = defineComponent({ render: () => h(PageStackView) })
  const wrapper = mount(Root, {
    attachTo: opts.attachTo ?? document.body.appendChild(document.createElement('div')),
    global: {
      plugins: [{ install: (app) => void installGlobals(app, pinia) }],
    },
  })
  const stack = pageStack()
  await stack.navigateTo(url.startsWith('/') ? url : '/' + url)
  await flushPromises()
  return {
    wrapper,
    stack,
    top() {
      const frames = wrapper.findAll('.page-frame')
      return frames[frames.length - 1]
    },
    route: () => stack.top()?.route,
  }
}

export { fakes, shop, flushPromises }
