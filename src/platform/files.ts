// Saved-file store: keep a downloaded file for later and look up its size.
import { blobFiles } from './http'

export interface FilesService {
  /** Keeps a temporary file; resolves with its saved path. */
  saveFile(tempFilePath: string): Promise<string>
  /** Size in bytes of a kept file; rejects when there is none. */
  getFileInfo(savedFilePath: string): Promise<{ size: number }>
}

export function createWebFiles(): FilesService {
  return {
    async saveFile(tempFilePath) {
      const blob = blobFiles.get(tempFilePath)
      if (!blob) throw new Error('no such file')
      return tempFilePath
    },
    async getFileInfo(path) {
      const blob = blobFiles.get(path)
      if (!blob) throw new Error('no such file')
      return { size: blob.size }
    },
  }
}

export function createFakeFiles() {
  const saved = new Map<string, number>()
  let n = 0
  return {
    saved,
    /** Set to make the next saves fail. */
    failSave: false,
    async saveFile(tempFilePath: string) {
      if (this.failSave) throw new Error('save failed')
      const path = `_doc/saved/${++n}-${tempFilePath.split('/').pop()}`
      saved.set(path, 1024)
      return path
    },
    async getFileInfo(path: string) {
      const size = saved.get(path)
      if (size === undefined) throw new Error('no such file')
      return { size }
    },
  }
}
