// The WeChat mini-program share card. Loaded with its first use through `shareMiniProgramCard`
// of fun.ts.
import { platform } from '@/platform'
import { appName, settings } from '@/app.config'
import type { ShareCard } from '@/platform/wechat'
import { $gl } from './expiring'
import { buildQuery } from './nav'
import { hostFile } from './images'
import { readSystemInfo } from './system'

export const defaultSharePicture = 'static/img/activity/share_general_img.png'

export interface ShareCardRecord {
  /** Title; the app name when empty. */
  tit?: string
  /** Mini-program page path. */
  path: string
}

type ShareQuery = Record<string, unknown>

function cardOf(record: ShareCardRecord, query: ShareQuery, imageUrl: string): ShareCard {
  return {
    title: record.tit || appName,
    imageUrl,
    path: `${record.path}?${buildQuery(query)}`,
    miniProgramId: settings.wechatMiniProgramId,
    webpageUrl: settings.shareWebpageUrl,
  }
}

async function shareWithDefaultImage(record: ShareCardRecord, query: ShareQuery): Promise<void> {
  await platform.wechat
    .shareMiniProgram(cardOf(record, query, hostFile(defaultSharePicture)))
    .catch(() => undefined)
}

async function shareWithCompressedImage(
  picture: string,
  options: { quality: number; width: string },
  record: ShareCardRecord,
  query: ShareQuery,
): Promise<void> {
  let download: { status: number; tempFilePath: string }
  try {
    download = await platform.http.download(picture).done
  } catch {
    return shareWithDefaultImage(record, query)
  }
  if (download.status !== 200) return
  try {
    const small = await platform.media.compressImage({ src: download.tempFilePath, ...options })
    await platform.wechat.shareMiniProgram(cardOf(record, query, small))
  } catch {
    /* WeChat shows the user what went wrong */
  }
}

/**
 * Sends a mini-program card to a WeChat chat. The signed-in user's invitation code is
 * added to `query` (the caller's record). A failed send is tried once more: with the
 * default picture, or on iOS with a compressed copy of the picture. Never rejects.
 */
export async function shareMiniProgramCard(
  record: ShareCardRecord,
  query: ShareQuery = {},
  picture?: string,
): Promise<void> {
  const user = $gl<{ inviteCode?: string }>('userInfo')
  if (user && typeof user === 'object' && user.inviteCode) query.inviteCode = user.inviteCode
  const imageUrl = picture || hostFile(defaultSharePicture)
  try {
    await platform.wechat.shareMiniProgram(cardOf(record, query, imageUrl))
    return
  } catch {
    /* try again below */
  }
  if (readSystemInfo().osName !== 'ios') return shareWithDefaultImage(record, query)
  const width = /jpg$/.test(imageUrl) ? '500px' : '400px'
  // The height follows the width.
  return shareWithCompressedImage(imageUrl, { quality: 100, width }, record, query)
}
