// Pictures of the account tab and the profile page (menu icons, picture buttons, avatars),
// drawn as small SVGs so that the screens look like the shop's own.
import type { FileReply } from '../module'
import { svg } from './widgets'


/**
 * Accent colours shared by the icons, buttons and backdrop; changing one recolours them together.
 */
const GREEN = '#b4e74f'
const YELLOW = '#f5c04a'

/** A round dark badge with a line icon inside. */
const menuIcon = (paths: string) =>
  svg(
    64,
    64,
    `<circle cx="32" cy="32" r="30" fill="#1f2a12"/><g fill="none" stroke="${GREEN}" stroke-width="3.6" stroke-linecap="round" stroke-linejoin="round">${paths}</g>`,
  )

/**
 * Points right; the caller picks the colour, so one drawing serves both arrows in the table.
 */
const chevron = (colour: string) =>
  svg(48, 48, `<path d="M18 10 L32 24 L18 38" fill="none" stroke="${colour}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`)

/**
 * A pen above a baseline, drawn in strokes of one colour to suit light or green surroundings.
 */
const pen = (colour: string) =>
  svg(
    40,
    40,
    `<path d="M9 31 L11 23 L26 8 L32 14 L17 29 Z M23 11 L29 17" fill="none" stroke="${colour}" stroke-width="3" stroke-linejoin="round" stroke-linecap="round"/><path d="M8 35 H32" stroke="${colour}" stroke-width="3" stroke-linecap="round"/>`,
  )

/** A wide picture button: gradient card, title, subtitle and a drawing at the right. */
const pictureButton = (title: string, sub: string, from: string, to: string, art: string) =>
  svg(
    340,
    150,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="340" height="150" rx="22" fill="url(#g)"/>
<rect x="1.5" y="1.5" width="337" height="147" rx="20.5" fill="none" stroke="rgba(255,255,255,.18)" stroke-width="3"/>
<text x="26" y="66" font-family="sans-serif" font-size="30" font-weight="bold" fill="#fff">${title}</text>
<text x="26" y="104" font-family="sans-serif" font-size="19" fill="rgba(255,255,255,.7)">${sub}</text>
<g transform="translate(236 34)">${art}</g>`,
  )

/**
 * A plain bust on a vertical gradient. The lower colour lies 30 degrees further on and wraps: hue
 * 350 ends in 20. `hue` should be a whole number from 0 to 359, as both callers give.
 */
const avatar = (hue: number) =>
  svg(
    200,
    200,
    `<defs><linearGradient id="a" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="hsl(${hue},55%,62%)"/><stop offset="1" stop-color="hsl(${(hue + 30) % 360},60%,38%)"/></linearGradient></defs>
<rect width="200" height="200" fill="url(#a)"/><circle cx="100" cy="82" r="38" fill="rgba(255,255,255,.85)"/>
<path d="M34 200 C40 140 160 140 166 200 Z" fill="rgba(255,255,255,.85)"/>`,
  )

/**
 * Joined with a file name to form the keys below. They must equal the path as serveFile passes it:
 * decoded, with no leading slash and no host prefix.
 */
const P = 'quorl/static/img/personal/'

/** The tab's backdrop: a green glow at the top that fades into the black page. */
const backdrop = () =>
  svg(
    750,
    800,
    `<defs><radialGradient id="r" cx="0.3" cy="0.05" r="0.9"><stop offset="0" stop-color="#4f7a1c"/><stop offset="0.45" stop-color="#1c2a0c"/><stop offset="1" stop-color="#000"/></radialGradient>
<linearGradient id="f" x1="0" y1="0" x2="0" y2="1"><stop offset="0.6" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000"/></linearGradient></defs>
<rect width="750" height="800" fill="url(#r)"/><circle cx="640" cy="90" r="150" fill="${YELLOW}" opacity=".07"/><circle cx="600" cy="220" r="6" fill="${GREEN}" opacity=".6"/>
<path d="M520 60 l7 16 16 7 -16 7 -7 16 -7 -16 -16 -7 16 -7 z" fill="${YELLOW}" opacity=".5"/><rect width="750" height="800" fill="url(#f)"/>`,
    'none',
  )

/**
 * Full path to a drawing function, so a picture is built when requested and not when the module
 * loads. The lookup is exact, with no fallback on ending or case.
 */
const pictures: Record<string, () => FileReply> = {
  [P + 'my_bg.png']: backdrop,
  // A map pin. Like the other menu drawings it sets no stroke or fill, since the group in menuIcon
  // supplies them, and it uses the badge's 64 by 64 coordinates.
  [P + 'dizhiguanli_logo.png']: () => menuIcon('<path d="M32 50 C22 39 19 33 19 27 a13 13 0 0 1 26 0 c0 6 -3 12 -13 23 Z"/><circle cx="32" cy="27" r="4.5"/>'),
  // A headset: the arc over the head, two ear pieces and the microphone arm.
  [P + 'liaoxikefu_logo.png']: () =>
    menuIcon('<path d="M18 36 v-5 a14 14 0 0 1 28 0 v5"/><rect x="15" y="33" width="7" height="11" rx="3"/><rect x="42" y="33" width="7" height="11" rx="3"/><path d="M46 44 c0 5 -5 7 -11 7"/>'),
  // A ticket, with the dashed line as its tear-off edge.
  [P + 'wodekapian_logo.png']: () =>
    menuIcon('<rect x="15" y="21" width="34" height="23" rx="4"/><path d="M37 21 v23" stroke-dasharray="3 3"/><path d="M21 30 h9 M21 36 h6"/>'),
  // A gift box: body, lid, the ribbon down the middle and two loops of the bow.
  [P + 'qvz_exchange_logo.png']: () =>
    menuIcon('<rect x="17" y="28" width="30" height="19" rx="3"/><path d="M15 22 h34 v6 h-34 z M32 22 v25 M32 22 c-4 -8 -12 -6 -9 0 M32 22 c4 -8 12 -6 9 0"/>'),
  // The circle of radius 0.8 looks like a solid dot, because the 3.6 stroke is wider than the
  // circle itself.
  [P + 'guanyuwomen_logo.png']: () => menuIcon('<circle cx="32" cy="32" r="15"/><path d="M32 30 v10"/><circle cx="32" cy="24.5" r="0.8"/>'),
  // A power sign: the large arc runs round the bottom and leaves a gap at the top for the upright
  // line.
  [P + 'zhuxiaozhanghu_logo.png']: () => menuIcon('<path d="M24 24 a13 13 0 1 0 16 0"/><path d="M32 18 v13"/>'),
  [P + 'edit_ziliao_logo.png']: () => pen('#ffffff'),
  [P + 'edit_gerenxinxi_logo.png']: () => pen(GREEN),
  // Fixed hue 210, so this avatar is the same blue wherever it appears, unlike the hashed ones
  // from accountPicture.
  [P + 'default_avatar.png']: () => avatar(210),
  // The art has its own origin, which pictureButton moves to 236, 34. It must stay within about
  // 104 by 116 units to fit on the 340 by 150 card. Unlike the menu icons, it brings its own fills
  // and strokes.
  [P + 'choushangjilu_logo.png']: () =>
    pictureButton(
      '抽赏记录',
      '我的每一发欧气',
      '#3b5a16',
      '#1a2609',
      `<rect x="6" y="10" width="62" height="72" rx="10" fill="${GREEN}" transform="rotate(-10 37 46)"/><rect x="14" y="4" width="62" height="72" rx="10" fill="#d9f59a"/><path d="M28 30 h34 M28 42 h34 M28 54 h20" stroke="#2c4210" stroke-width="5" stroke-linecap="round"/>`,
    ),
  // A parcel seen from a corner: the yellow outline, its three inner edges and a pale strip of
  // tape across the lid.
  [P + 'fahuodindan_logo.png']: () =>
    pictureButton(
      '发货订单',
      '赏品送到家',
      '#6a4a10',
      '#2a1d06',
      `<path d="M4 30 L40 14 L76 30 L76 70 L40 86 L4 70 Z" fill="${YELLOW}"/><path d="M4 30 L40 46 L76 30 M40 46 V86" fill="none" stroke="#7a5408" stroke-width="4" stroke-linejoin="round"/><path d="M22 22 L58 38" stroke="#fff3c4" stroke-width="6"/>`,
    ),
  'quorl/static/img/index/zf_right.png': () => chevron('#8a8a90'),
  'quorl/static/img/index/right_sign.png': () => chevron('#b4e74f'),
}

/**
 * Cutting back to 32 bits at each step keeps the product far below 2^53, so the arithmetic stays
 * exact. `ab` gives 97 * 31 + 98 = 3105, which accountPicture turns into hue 225.
 */
function hash(s: string): number {
  let h = 0
  for (let i = 0; i < s.length; i++) h = (h * 31 + s.charCodeAt(i)) >>> 0
  return h
}

/** A picture of the account screens, or nothing. Avatars on the host get a face of their own colour. */
export function accountPicture(path: string): FileReply | undefined {
  // Exact names come first, then the avatar folder, where any file name gets a face and the same
  // path keeps its colour. Undefined lets serveFile go on to the next module and finally to its
  // placeholder.
  const own = pictures[path]
  if (own) return own()
  if (path.startsWith('static/avatar/')) return avatar(hash(path) % 360)
  return undefined
}
