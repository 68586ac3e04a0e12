// Installs the shared helpers and the confirm dialog on the app; pages import their own parts.
import { defineAsyncComponent, type App } from 'vue'
import type { Pinia } from 'pinia'
import type ShowModal from '@/components/show-modal.vue'
import { $showModal, useModalStore, type ModalStore } from '@/store/modal'
import {
  $h,
  $noMultipleClicks,
  appointmentTime,
  copy,
  getShi,
  getYueri,
  ISmp,
  MBInfo,
  remainingTime,
  remove,
  toTime,
} from '@/utils/fun'

export const helpers = {
  copy,
  remove,
  ISmp,
  MBInfo,
  toTime,
  $noMultipleClicks,
  remainingTime,
  appointmentTime,
  getYueri,
  getShi,
  $h,
}

/**
 * Registers the helpers as global properties for templates, then the dialog store and
 * its opener, then `show-modal`. Pinia must be installed first
 * (or be given).
 */
export function installHelpers(app: App, pinia?: Pinia): void {
  const props = app.config.globalProperties
  Object.assign(props, helpers)
  const store = pinia ?? (props.$pinia as Pinia | undefined)
  if (!store) throw new Error('installHelpers: install Pinia first')
  props.$modalStore = useModalStore(store)
  props.$showModal = $showModal
  // The dialog draws nothing until one is opened: its file (with the kit's popup) loads on its own.
  app.component(
    'show-modal',
    defineAsyncComponent(() => import('@/components/show-modal.vue')),
  )
}

type Helpers = typeof helpers

declare module 'vue' {
  interface ComponentCustomProperties extends Helpers {
    $modalStore: ModalStore
    $showModal: typeof $showModal
  }
  interface GlobalComponents {
    'show-modal': typeof ShowModal
  }
}
