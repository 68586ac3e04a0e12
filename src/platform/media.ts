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
    chooseImage() {
      return new Promise((resolve, reject) => {
        const input = document.createElement('input')
        input.type = 'file'
        input.accept = 'image/*'
        input.onchange = () => {
          const file = input.files?.[0]
          if (!file) return reject({ errMsg: 'chooseImage:fail cancel' })
          const path = URL.createObjectURL(file)
          blobFiles.set(path, file)
          resolve(path)
        }
        input.addEventListener('cancel', () => reject({ errMsg: 'chooseImage:fail cancel' }))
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
    previews: [] as Array<{ urls: string[]; current?: string | number }>,
    compressions: [] as Array<{ src: string; quality?: number; width?: string }>,
    played: [] as string[],
    stopped: 0,
    async chooseImage() {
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
