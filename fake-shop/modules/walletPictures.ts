// Pictures of the wallet page (account card, coin, record icon, close mark) and of the real-name
// form (close mark, consent tick), drawn as small SVGs so that the screens look like the shop's own.
import type { FileReply } from '../module'
import { svg } from './widgets'

/**
 * Shared by several drawings, so a change here recolours the card, the coin, the record icon and
 * the tick together.
 */
const GREEN = '#b4e74f'
const YELLOW = '#f5c04a'

/**
 * Radii and text follow `size`, but the insets of 2 and 9 are fixed, so `size` must be above 18
 * for the inner ring to exist. At 64 the disc has radius 30 and the ring 23. The letter's y is its
 * baseline, hence the shift below the middle: 32 + 8.96 = 40.96.
 */
const coin = (size: number) =>
  svg(
    size,
    size,
    `<defs><radialGradient id="c" cx="0.35" cy="0.3" r="0.8"><stop offset="0" stop-color="#fff2b0"/><stop offset="0.55" stop-color="${YELLOW}"/><stop offset="1" stop-color="#b8801a"/></radialGradient></defs>
<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2 - 2}" fill="url(#c)"/>
<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2 - 9}" fill="none" stroke="#8a5a0c" stroke-width="2.5" opacity=".55"/>
<text x="${size / 2}" y="${size / 2 + size * 0.14}" font-family="sans-serif" font-size="${size * 0.4}" font-weight="bold" fill="#7a4d06" text-anchor="middle">T</text>`,
  )

/** The account card: a green glow, a few coins and rings at the right. */
const cardBackground = (): FileReply =>
  svg(
    702,
    340,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3d5a16"/><stop offset="0.5" stop-color="#1e2b0d"/><stop offset="1" stop-color="#101409"/></linearGradient>
<radialGradient id="r" cx="0.85" cy="0.2" r="0.6"><stop offset="0" stop-color="${GREEN}" stop-opacity=".35"/><stop offset="1" stop-color="${GREEN}" stop-opacity="0"/></radialGradient></defs>
<rect width="702" height="340" fill="url(#g)"/><rect width="702" height="340" fill="url(#r)"/>
<circle cx="610" cy="250" r="150" fill="none" stroke="${GREEN}" stroke-opacity=".12" stroke-width="24"/>
<circle cx="610" cy="250" r="90" fill="none" stroke="${YELLOW}" stroke-opacity=".10" stroke-width="14"/>
<g opacity=".5"><circle cx="560" cy="120" r="26" fill="${YELLOW}"/><circle cx="560" cy="120" r="17" fill="none" stroke="#8a5a0c" stroke-width="3"/>
<circle cx="640" cy="80" r="16" fill="${YELLOW}" opacity=".8"/><circle cx="520" cy="60" r="9" fill="${GREEN}"/></g>
<path d="M470 250 l6 14 14 6 -14 6 -6 14 -6 -14 -14 -6 14 -6 z" fill="#fff" opacity=".3"/>`,
  )

const records = () =>
  svg(
    40,
    40,
    `<rect x="6" y="4" width="28" height="32" rx="6" fill="${GREEN}"/><path d="M12 14 H28 M12 20 H28 M12 26 H22" stroke="#1a2609" stroke-width="3" stroke-linecap="round"/>`,
  )

/**
 * The cross is drawn after the disc and so lies on top of it; callers pass a translucent `disc` to
 * let the page show through.
 */
const closeMark = (stroke: string, disc: string) =>
  svg(
    48,
    48,
    `<circle cx="24" cy="24" r="22" fill="${disc}"/><path d="M16 16 L32 32 M32 16 L16 32" stroke="${stroke}" stroke-width="3.6" stroke-linecap="round"/>`,
  )

/**
 * Both states share a 36 by 36 box and nearly the same outline, so toggling does not shift the
 * form: the filled disc has radius 16, the ring 15 plus half its stroke, 16.2.
 */
const tick = (on: boolean) =>
  svg(
    36,
    36,
    on
      ? `<circle cx="18" cy="18" r="16" fill="${GREEN}"/><path d="M10.5 18.5 L15.5 23.5 L25.5 12.5" fill="none" stroke="#111" stroke-width="3.4" stroke-linecap="round" stroke-linejoin="round"/>`
      : `<circle cx="18" cy="18" r="15" fill="none" stroke="#6a6a70" stroke-width="2.4"/>`,
  )

const M = 'quorl/static/img/market/'
const A = 'quorl/static/img/autonym/'

/**
 * Keys are whole paths without a leading slash and must match exactly. The values are functions,
 * so a picture is drawn when asked for, not on loading.
 */
const pictures: Record<string, () => FileReply> = {
  [M + 'account_bg.png']: cardBackground,
  [M + 'account_coin.png']: () => coin(64),
  [M + 'asset_record.png']: records,
  // A light cross on a faint white disc here; the form's mark below uses dark on faint black.
  [M + 'close_btn.png']: () => closeMark('#d9d9dc', 'rgba(255,255,255,.10)'),
  [A + 'close.png']: () => closeMark('#111', 'rgba(0,0,0,.12)'),
  [A + 'agree_on.png']: () => tick(true),
  [A + 'agree_off.png']: () => tick(false),
}

/** A picture of the wallet page or the real-name form, or nothing. */
export function walletPicture(path: string): FileReply | undefined {
  // A path without an entry gives undefined instead of throwing.
  return pictures[path]?.()
}
