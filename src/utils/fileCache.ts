// Downloaded files kept on the device, found again by key (the award animations). Loaded with
// its first use through `cacheRemoteFile` of fun.ts.
import { platform } from '@/platform'
import { $gl, $sl } from './expiring'

/** Whether a saved file is still there and not empty. */
async function savedFileExists(path: string | undefined): Promise<boolean> {
  if (!path) return false
  try {
    return (await platform.files.getFileInfo(path)).size > 0
  } catch {
    return false
  }
}

/**
 * Downloads a file once, keeps it, and finds it again later by `key`. Resolves with the
 * local path; rejects when the file could not be downloaded or kept (nothing is stored
 * then), so that the caller goes on without it.
 */
export async function cacheRemoteFile(key: string, address: string): Promise<string> {
  const known = $gl<string>(key)
  if (typeof known === 'string' && (await savedFileExists(known))) return known
  const { status, tempFilePath } = await platform.http.download(address).done
  if (status !== 200) throw new Error(`cacheRemoteFile: ${address} answered ${status}`)
  const saved = await platform.files.saveFile(tempFilePath)
  $sl(key, saved)
  return saved
}

