// Picture paths of the image host, one helper per folder, so that no page builds its own.
import { settings } from '@/app.config'

/** `name` under `folder` of an image host (the app's one by default). */
export function imageFolder(folder: string, host: () => string = () => settings.imgHost) {
  const base = folder.replace(/^\/+|\/+$/g, '')
  const prefix = base ? `/${base}/` : '/'
  return (name: string) => `${host()}${prefix}${name.replace(/^\/+/, '')}`
}

/** Any path of the image host. */
export const hostFile = imageFolder('')

export const images = {
  index: imageFolder('quorl/static/img/index'),
  login: imageFolder('quorl/static/img/login'),
  cabinet: imageFolder('quorl/static/img/cabinet'),
  market: imageFolder('quorl/static/img/market'),
  personal: imageFolder('quorl/static/img/personal'),
  chaowanshang: imageFolder('quorl/static/img/chaowanshang'),
  autonym: imageFolder('quorl/static/img/autonym'),
  home: imageFolder('static/img/home'),
  niudan: imageFolder('static/img/niudan'),
  /** The poke-a-hole board's pictures. */
  dongle: imageFolder('static/img/dongle'),
  pay: imageFolder('static/img/pay'),
  share: imageFolder('static/img/share'),
  cartoon: imageFolder('static/img/cartoon'),
  /** The result pages' pictures. */
  csResult: imageFolder('static/img/cs-result'),
  /** Level badges of the card reveal, by level name. */
  reward: imageFolder('static/img/reward'),
  activity: imageFolder('static/img/activity'),
  svga: imageFolder('static/svga'),
  avatar: imageFolder('static/avatar'),
  /** The second image host, of the redeem-code page. */
  host2: imageFolder('', () => settings.imgHost2),
}

// Kept for the app's life: while a picture is held here, a view that shows it later draws it
// from memory instead of loading it then.
const warmed = new Map<string, HTMLImageElement>()

/** Fetches pictures ahead of the view that shows them, each once. */
export function warmPictures(srcs: string[]): void {
  for (const src of srcs) {
    if (!src || warmed.has(src)) continue
    const img = new Image()
    img.src = src
    warmed.set(src, img)
  }
}
