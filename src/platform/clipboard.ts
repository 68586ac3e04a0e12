// Clipboard.

export interface ClipboardService {
  /** Resolves when the text is on the clipboard; rejects otherwise. */
  setData(text: string): Promise<void>
}

export function createWebClipboard(): ClipboardService {
  return {
    async setData(text) {
      // Browsers offer `navigator.clipboard` only in secure contexts; elsewhere the textarea copy
      // below is used. A rejected `writeText` goes straight to the caller.
      if (typeof navigator !== 'undefined' && navigator.clipboard) {
        await navigator.clipboard.writeText(text)
        return
      }
      const area = document.createElement('textarea')
      area.value = text
      document.body.appendChild(area)
      // `execCommand('copy')` copies the current selection, so the textarea must be attached and
      // selected first.
      area.select()
      const ok = document.execCommand?.('copy')
      area.remove()
      if (!ok) throw new Error('copy refused')
    },
  }
}

export function createFakeClipboard() {
  return {
    text: '',
    fail: false,
    async setData(text: string) {
      if (this.fail) throw new Error('copy refused')
      this.text = text
    },
  }
}
