// Images (choose, preview, compress) and audio playback.
import { blobFiles } from './http'

export interface AudioHandle {
  stop(): void
}

export interface MediaService {
  /** Lets the user pick one picture; resolves with its local path, rejects when cancelled. */
  chooseImage(opts?: { sourceType?: Array<'album' | 'camera'> }): Promise<string>
  previewImage(opts: { urls: string[]; current?: string | number }): void
  compressImage(opts: { src: string; quality?: number; width?: string }): Promise<string>
  playAudio(src: string): AudioHandle
}

export function createWebMedia(): MediaService {
  return {
    chooseImage(opts = {}) {
      return new Promise((resolve, reject) => {
        // The browser's own chooser; `capture` asks a phone browser for its camera.
        const input = document.createElement('input')
        input.type = 'file'
        input.accept = 'image/*'
        if (opts.sourceType?.length === 1 && opts.sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
        input.style.display = 'none'
        const done = () => input.remove()
        input.onchange = () => {
          done()
          const file = input.files?.[0]
          if (!file) return reject({ errMsg: 'chooseImage:fail cancel' })
          const path = typeof URL.createObjectURL === 'function' ? URL.createObjectURL(file) : `blob:local/${file.name}`
          blobFiles.set(path, file)
          resolve(path)
        }
        input.addEventListener('cancel', () => {
          done()
          reject({ errMsg: 'chooseImage:fail cancel' })
        })
        // Some phone browsers open no chooser for an input outside the document.
        document.body.appendChild(input)
        input.click()
      })
    },
    previewImage({ urls, current }) {
      void import('vant').then(({ showImagePreview }) => {
        const start = typeof current === 'number' ? current : Math.max(0, urls.indexOf(current ?? ''))
        showImagePreview({ images: urls, startPosition: start })
      })
    },
    async compressImage({ src }) {
      return src
    },
    playAudio(src) {
      const audio = new Audio(src)
      audio.play().catch(() => {
        /* autoplay refused or file missing: the sound is only decoration */
      })
      return { stop: () => audio.pause() }
    },
  }
}

export function createFakeMedia() {
  return {
    /** Path the next chooseImage resolves with; null cancels. */
    nextImage: '_doc/picked.png' as string | null,
    /** The sources of each chooseImage call. */
    chosen: [] as Array<Array<'album' | 'camera'> | undefined>,
    previews: [] as Array<{ urls: string[]; current?: string | number }>,
    compressions: [] as Array<{ src: string; quality?: number; width?: string }>,
    played: [] as string[],
    stopped: 0,
    async chooseImage(opts: { sourceType?: Array<'album' | 'camera'> } = {}) {
      this.chosen.push(opts.sourceType)
      if (this.nextImage === null) throw { errMsg: 'chooseImage:fail cancel' }
      return this.nextImage
    },
    previewImage(opts: { urls: string[]; current?: string | number }) {
      this.previews.push(opts)
    },
    async compressImage(opts: { src: string; quality?: number; width?: string }) {
      this.compressions.push(opts)
      return opts.src + '?compressed'
    },
    playAudio(src: string) {
      this.played.push(src)
      return { stop: () => void this.stopped++ }
    },
  }
}
