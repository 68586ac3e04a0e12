// Toasts, system dialogs, action sheets and the loading mask. The kit's feedback controls load
// when first needed (or when the browser is idle after start-up), not with the first screen.
type Feedback = typeof import('./vant-feedback')

export interface ToastOptions {
  title: string
  /** "none" shows the text alone. */
  icon?: 'none' | 'success' | 'error' | 'loading'
  /** Milliseconds; 1500 by default. */
  duration?: number
  mask?: boolean
}

export interface DialogOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
}

export interface UiService {
  showToast(opts: ToastOptions | string): void
  hideToast(): void
  /** The system dialog; resolves with the button the user chose. */
  showModal(opts: DialogOptions): Promise<{ confirm: boolean; cancel: boolean }>
  /** Resolves with the chosen index; rejects when the sheet is cancelled. */
  showActionSheet(opts: { itemList: string[] }): Promise<{ tapIndex: number }>
  showLoading(opts?: { title?: string; mask?: boolean }): void
  hideLoading(): void
}

function toastOptions(o: ToastOptions | string): ToastOptions {
  return typeof o === 'string' ? { title: o, icon: 'none' } : o
}

let feedback: Feedback | undefined
let loading: Promise<Feedback> | undefined

function loadFeedback(): Promise<Feedback> {
  loading ??= import('./vant-feedback').then(
    (m) => (feedback = m),
    (e: unknown) => {
      // Asked again on the next use.
      loading = undefined
      throw e
    },
  )
  return loading
}

/** Loads the feedback controls ahead of their first use; nothing waits for it. */
export function prepareFeedback(): void {
  loadFeedback().catch(() => undefined)
}

/** Runs `use` with the feedback controls: now when they are there, else once they are, in call order. */
function withFeedback(use: (m: Feedback) => void): void {
  if (feedback) return use(feedback)
  loadFeedback().then(use, (e: unknown) => console.error('feedback controls failed to load', e))
}

export function createWebUi(): UiService {
  return {
    showToast(o) {
      const opts = toastOptions(o)
      const icon = opts.icon === 'none' || !opts.icon ? undefined : opts.icon === 'error' ? 'fail' : opts.icon
      withFeedback((m) =>
        m.showToast({
          message: opts.title,
          icon,
          type: icon ? (icon === 'loading' ? 'loading' : icon === 'fail' ? 'fail' : 'success') : 'text',
          duration: opts.duration ?? 1500,
          forbidClick: !!opts.mask,
        }),
      )
    },
    hideToast() {
      withFeedback((m) => m.closeToast())
    },
    async showModal(opts) {
      let m: Feedback
      try {
        m = feedback ?? (await loadFeedback())
      } catch {
        // Without the kit (its file could not be fetched) the browser's own dialog asks.
        const confirm = opts.showCancel === false ? (alert(opts.content ?? opts.title ?? ''), true) : window.confirm(opts.content ?? opts.title ?? '')
        return { confirm, cancel: !confirm }
      }
      try {
        await m.showDialog({
          title: opts.title,
          message: opts.content,
          showCancelButton: opts.showCancel !== false,
          cancelButtonText: opts.cancelText ?? '取消',
          confirmButtonText: opts.confirmText ?? '确定',
          theme: 'round-button',
        })
        return { confirm: true, cancel: false }
      } catch {
        return { confirm: false, cancel: true }
      }
    },
    async showActionSheet({ itemList }) {
      const m = feedback ?? (await loadFeedback())
      return m.showActionSheet(itemList)
    },
    showLoading(opts = {}) {
      withFeedback((m) => m.showLoadingToast({ message: opts.title ?? '', forbidClick: opts.mask !== false, duration: 0 }))
    },
    hideLoading() {
      withFeedback((m) => m.closeToast())
    },
  }
}

export interface FakeDialog extends DialogOptions {
  answer(confirm: boolean): void
}

export function createFakeUi() {
  return {
    toasts: [] as ToastOptions[],
    dialogs: [] as FakeDialog[],
    sheets: [] as Array<{ itemList: string[]; answer(index: number | null): void }>,
    loading: false,
    loadingTitles: [] as string[],
    /** Text of the newest toast. */
    get lastToast(): string | undefined {
      return this.toasts[this.toasts.length - 1]?.title
    },
    showToast(o: ToastOptions | string) {
      this.toasts.push(toastOptions(o))
    },
    hideToast() {},
    showModal(opts: DialogOptions) {
      return new Promise<{ confirm: boolean; cancel: boolean }>((resolve) => {
        this.dialogs.push({ ...opts, answer: (confirm) => resolve({ confirm, cancel: !confirm }) })
      })
    },
    showActionSheet({ itemList }: { itemList: string[] }) {
      return new Promise<{ tapIndex: number }>((resolve, reject) => {
        this.sheets.push({
          itemList,
          answer: (i) => (i === null ? reject({ errMsg: 'showActionSheet:fail cancel' }) : resolve({ tapIndex: i })),
        })
      })
    },
    showLoading(opts: { title?: string } = {}) {
      this.loading = true
      this.loadingTitles.push(opts.title ?? '')
    },
    hideLoading() {
      this.loading = false
    },
  }
}
