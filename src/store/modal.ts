// The app's own confirm dialog: its store and its opener. `show-modal` draws it.
import { defineStore } from 'pinia'
import { ref, shallowRef } from 'vue'
import { pageStack } from '@/platform/pages'

export interface ModalAnswer {
  confirm: boolean
  cancel: boolean
}

export type ModalCallback = (answer: ModalAnswer) => void

export interface ModalOptions {
  title?: string
  content?: string
  cancelText?: string
  confirmText?: string
  success?: ModalCallback
}

export type ModalButton = 'cancel' | 'confirm'

const START = { title: '', content: '', cancelText: '取消', confirmText: '确定' } as const

export const useModalStore = defineStore('modal', () => {
  const show = ref(false)
  const title = ref<string>(START.title)
  const content = ref<string>(START.content)
  const cancelText = ref<string>(START.cancelText)
  const confirmText = ref<string>(START.confirmText)
  /** The caller's callback, told which button was tapped. */
  const successCallback = shallowRef<ModalCallback | null>(null)
  /** Id of the page that was on top when the dialog opened; only that page draws it. */
  const owner = ref<number | null>(null)

  /** Opens the dialog; a field the record leaves out shows its value at start, never an earlier one. */
  function showModal(options: ModalOptions) {
    const text = (v: unknown, fallback: string) => (v === undefined || v === null ? fallback : String(v))
    title.value = text(options.title, START.title)
    content.value = text(options.content, START.content)
    cancelText.value = text(options.cancelText, START.cancelText)
    confirmText.value = text(options.confirmText, START.confirmText)
    successCallback.value = typeof options.success === 'function' ? options.success : null
    owner.value = pageStack().top()?.id ?? null
    show.value = true
  }

  /** Closes the dialog; texts and callback stay until the next opening. */
  function hideModal() {
    show.value = false
  }

  /** Tells the callback which button was tapped. */
  function success(kind: ModalButton | string) {
    const confirm = kind === 'confirm'
    successCallback.value?.({ confirm, cancel: !confirm })
  }

  return { show, title, content, cancelText, confirmText, successCallback, owner, showModal, hideModal, success }
})

export type ModalStore = ReturnType<typeof useModalStore>

function kindOf(value: unknown): string {
  return Object.prototype.toString.call(value).slice(8, -1)
}

/** Opens the confirm dialog. Anything but a record raises an error and opens nothing. */
export function $showModal(options: ModalOptions): void {
  if (kindOf(options) !== 'Object') {
    throw new TypeError('配置项必须为对象传入的值为：' + kindOf(options))
  }
  useModalStore().showModal(options)
}
