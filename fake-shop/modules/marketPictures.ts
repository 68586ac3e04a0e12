// Pictures of the market screens (stamps, chip icons, the floating publish button, the search
// box, the preview popup's badges), drawn as small SVGs so that the screens look like the shop's own.
import type { FileReply } from '../module'
import { saleCorner, svg } from './widgets'

/**
 * Shared by the drawings below. Some shapes write their colours out in place, so changing a
 * constant here does not recolour everything.
 */
const GREEN = '#b4e74f'
const RED = '#ee4326'
const ORANGE = '#ff932b'
const PURPLE = '#a156ef'
const GOLD = '#f5c04a'

/**
 * Returns attributes, not a whole element, for use inside a tag. It sets fill to none, so a tag
 * using it must not carry a fill of its own.
 */
const stroke = (colour: string, width = 3) =>
  `fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`

// Two arrows chasing each other: the swap of a barter.
const swap = (colour: string, size: number) =>
  svg(
    size,
    size,
    `<g transform="scale(${size / 40})"><path d="M8 15 H30 L24 9 M32 25 H10 L16 31" ${stroke(colour, 3.6)}/></g>`,
  )

/**
 * Drawn on a 40 unit grid and scaled to the size asked for: at 32 the factor is 0.8, so the radius
 * of 17 becomes 13.6. Keep new shapes on that grid, not in final pixels.
 */
const coin = (size: number) =>
  svg(
    size,
    size,
    `<g transform="scale(${size / 40})"><circle cx="20" cy="20" r="17" fill="${GOLD}" stroke="#b97d0c" stroke-width="2"/>
<path d="M20 12 V28 M12 20 H28" ${stroke('#7a4b00', 3.4)}/></g>`,
  )

const priceTag = () =>
  svg(
    40,
    40,
    `<path d="M6 20 L20 6 H34 V20 L20 34 Z" fill="${ORANGE}"/><circle cx="27.5" cy="12.5" r="3" fill="#2a1400"/><text x="18" y="25.5" font-family="sans-serif" font-weight="900" font-size="12" fill="#2a1400" text-anchor="middle" transform="rotate(-45 18 22)">¥</text>`,
  )

// A round stamp, tilted, as a seal on a finished card.
const stamp = (text: string, colour: string) =>
  svg(
    140,
    140,
    `<g transform="rotate(-18 70 70)" opacity=".92"><circle cx="70" cy="70" r="62" fill="none" stroke="${colour}" stroke-width="5"/>
<circle cx="70" cy="70" r="52" fill="none" stroke="${colour}" stroke-width="2" stroke-dasharray="5 5"/>
<rect x="14" y="54" width="112" height="34" rx="6" fill="#1c1c1e" stroke="${colour}" stroke-width="3"/>
<text x="70" y="80" font-family="sans-serif" font-weight="900" font-size="24" fill="${colour}" text-anchor="middle" letter-spacing="2">${text}</text>
<path d="M52 34 l3 7 7 3 -7 3 -3 7 -3 -7 -7 -3 7 -3 z M88 104 l3 7 7 3 -7 3 -3 7 -3 -7 -7 -3 7 -3 z" fill="${colour}"/></g>`,
  )

/**
 * The paler figure uses GREEN written out as rgba, 180,231,79 being b4e74f, to add transparency.
 * Change both together.
 */
const people = () =>
  svg(
    36,
    36,
    `<circle cx="14" cy="12" r="5.5" fill="${GREEN}"/><path d="M4 30 C4 22 9 19 14 19 C19 19 24 22 24 30 Z" fill="${GREEN}"/>
<circle cx="25" cy="13" r="4.5" fill="rgba(180,231,79,.55)"/><path d="M22 20 C28 20 32 23 32 30 H26" fill="rgba(180,231,79,.55)"/>`,
  )

/**
 * The flag picks both direction and colour: up is green, down is grey.
 */
const triangle = (up: boolean) =>
  svg(24, 24, `<path d="${up ? 'M5 16 L12 7 L19 16 Z' : 'M5 8 L12 17 L19 8 Z'}" fill="${up ? GREEN : '#c8c8cc'}"/>`)

/**
 * The fill finds its gradient through the id w, so the id and the url(#w) must change together.
 * Later shapes are painted over earlier ones, so the clasp has to follow the body.
 */
const wallet = () =>
  svg(
    64,
    64,
    `<defs><linearGradient id="w" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#d3f77e"/><stop offset="1" stop-color="#8fc431"/></linearGradient></defs>
<rect x="6" y="14" width="48" height="38" rx="9" fill="url(#w)"/><path d="M12 14 L40 5 L44 14" fill="#6f9a22"/>
<rect x="36" y="26" width="22" height="14" rx="7" fill="#1c2a08"/><circle cx="44" cy="33" r="3" fill="${GOLD}"/>`,
  )

/**
 * The dark circle comes first and sits 4 units lower, so it shows under the button as a shadow.
 * The plus sign and the label must come after the button circle or it would cover them.
 */
const release = () =>
  svg(
    112,
    112,
    `<defs><linearGradient id="r" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#d8f98a"/><stop offset="1" stop-color="#8fc431"/></linearGradient></defs>
<circle cx="56" cy="58" r="50" fill="rgba(0,0,0,.35)"/><circle cx="56" cy="54" r="50" fill="url(#r)" stroke="#1c2a08" stroke-width="3"/>
<path d="M56 22 V54 M40 38 H72" ${stroke('#1c2a08', 7)}/>
<text x="56" y="82" font-family="sans-serif" font-weight="900" font-size="20" fill="#1c2a08" text-anchor="middle">发布</text>`,
  )

const arrow = (colour: string) => svg(24, 24, `<path d="M9 5 L16 12 L9 19" ${stroke(colour, 3)}/>`)

const message = () =>
  svg(32, 32, `<path d="M5 7 H27 V22 H14 L8 27 V22 H5 Z" ${stroke('#9a9aa0', 2.6)}/><path d="M10 13 H22 M10 17 H18" ${stroke('#9a9aa0', 2.2)}/>`)

const close = () =>
  svg(56, 56, `<circle cx="28" cy="28" r="24" fill="rgba(0,0,0,.18)"/><path d="M19 19 L37 37 M37 19 L19 37" ${stroke('#111', 4.5)}/>`)

const search = () => svg(36, 36, `<circle cx="15" cy="15" r="9" ${stroke('#8e8e93', 3)}/><path d="M22 22 L30 30" ${stroke('#8e8e93', 3.4)}/>`)

const clear = () =>
  svg(36, 36, `<circle cx="18" cy="18" r="14" fill="#5a5a5f"/><path d="M13 13 L23 23 M23 13 L13 23" ${stroke('#1c1c1e', 3)}/>`)

/**
 * Prefix for the market folder; pictures from the index and cabinet folders spell out their full
 * path in the table. The keys have no leading slash, and a lookup must match them exactly.
 */
const M = 'quorl/static/img/market/'

const pictures: Record<string, () => FileReply> = {
  [M + 'balance_logo.png']: wallet,
  [M + 'down_triangle.png']: () => triangle(false),
  [M + 'up_triangle.png']: () => triangle(true),
  [M + 'people_logo.png']: people,
  // Both stamps share one plate 112 units wide. Three characters at size 24 with spacing of 2 take
  // about 78, so a much longer text would run over its edge.
  [M + 'completed_logo.png']: () => stamp('已完成', GREEN),
  [M + 'closed_logo.png']: () => stamp('已关闭', '#8e8e93'),
  // The same arrows serve twice: full scale in red at 40, and at 0.8 in purple at 32, where the
  // line thins from 3.6 to 2.88.
  [M + 'exchange_logo.png']: () => swap(RED, 40),
  [M + 'exchange.png']: () => swap(PURPLE, 32),
  [M + 'add_gold.png']: () => coin(32),
  [M + 'fixed_price.png']: priceTag,
  [M + 'black_arrow.png']: () => arrow('#111'),
  [M + 'release_logo.png']: release,
  [M + 'message_logo.png']: message,
  [M + 'popup_close.png']: close,
  'quorl/static/img/index/search_small.png': search,
  'quorl/static/img/index/delete_logo.png': clear,
  'quorl/static/img/cabinet/spot_goods_logo.png': () => saleCorner('现货', '#d3f77e', '#8fc431', '#142000'),
}

export function marketPicture(path: string): FileReply | undefined {
  // Table values are functions, so a picture is drawn when it is asked for and not when the module
  // loads. When the lookup finds nothing, ?. skips the call and the result is undefined, which
  // callers must handle.
  return pictures[path]?.()
}
