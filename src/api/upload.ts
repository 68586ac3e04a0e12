// Upload of one picture (the avatar). Resolves with the picture's address, or empty text on any failure.
import { settings } from '@/app.config'
import { platform } from '@/platform'
import { isRecord, isRefused, parseJson } from '@/utils/guards'
import { accessToken } from './session'
import { declarePath } from './paths'

export const UPLOAD_PATH = declarePath('v1/upload/image')

export async function uploadImage(filePath: string): Promise<string> {
  const name = filePath.slice(filePath.lastIndexOf('/') + 1)
  try {
    const res = await platform.http.upload({
      url: settings.apiBase + UPLOAD_PATH,
      filePath,
      name: 'file',
      // Uploads bypass the request hook, so the token goes on here.
      headers: { Authorization: `Bearer ${accessToken()}` },
      formData: { name },
    })
    const reply = parseJson<Record<string, unknown> | null>(res.data, isRecord, null)
    if (!reply || isRefused(reply)) return ''
    return typeof reply.url === 'string' ? reply.url : ''
  } catch (e) {
    console.error('图片上传失败：', e instanceof Error ? e.message : String(e))
    return ''
  }
}
