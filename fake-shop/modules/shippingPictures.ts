// Pictures of the address and shipping screens (pin, edit and add icons, default switch, order
// state icons, level badges), drawn as small SVGs so that the screens look like the shop's own.
import type { FileReply } from '../module'
import { svg } from './widgets'


const GREEN = '#b4e74f'
const YELLOW = '#f5c04a'

/**
 * Returns only attributes, to be placed inside a path, rect or circle tag. With fill set to none,
 * just the stroke shows.
 */
const line = (colour: string, width = 3.4) =>
  `fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`

const pin = () =>
  svg(
    48,
    48,
    `<path d="M24 44 C13 32 9 25 9 18 a15 15 0 0 1 30 0 c0 7 -4 14 -15 26 Z" fill="${GREEN}"/><circle cx="24" cy="18" r="6" fill="#1a2609"/>`,
  )

const pen = () =>
  svg(
    44,
    44,
    `<rect x="1" y="1" width="42" height="42" rx="12" fill="#2a2a2e"/><path d="M13 31 L14.5 25 L26 13.5 L30.5 18 L19 29.5 Z M23.5 16 L28 20.5" ${line('#d9d9dc', 2.6)}/>`,
  )

const plus = () => svg(36, 36, `<circle cx="18" cy="18" r="16" fill="#000" opacity=".85"/><path d="M18 10 V26 M10 18 H26" ${line(GREEN, 3.4)}/>`)

/**
 * The knob's centre sits 26 units from the left edge when off and, at 62 of 88, 26 from the right
 * edge when on, so both states mirror each other.
 */
const toggle = (on: boolean) =>
  svg(
    88,
    52,
    on
      ? `<rect x="1" y="1" width="86" height="50" rx="25" fill="${GREEN}"/><circle cx="62" cy="26" r="20" fill="#fff"/>`
      : `<rect x="1" y="1" width="86" height="50" rx="25" fill="#3a3a3e"/><circle cx="26" cy="26" r="20" fill="#8a8a8f"/>`,
  )

const rules = () =>
  svg(32, 32, `<rect x="6" y="4" width="20" height="24" rx="4" ${line('#fff', 2.4)}/><path d="M11 11 H21 M11 16 H21 M11 21 H17" ${line('#fff', 2.4)}/>`)

const copyIcon = () =>
  svg(28, 28, `<rect x="9" y="9" width="15" height="15" rx="3" ${line(GREEN, 2.2)}/><path d="M5 18 V7 a3 3 0 0 1 3 -3 H18" ${line(GREEN, 2.2)}/>`)

/**
 * SVG paints in document order, so the mark has to come last to lie over the box. It must be
 * complete markup in the same 48 by 48 space.
 */
const box = (colour: string, mark: string) =>
  svg(
    48,
    48,
    `<path d="M6 15 L24 6 L42 15 L42 35 L24 44 L6 35 Z" fill="${colour}"/><path d="M6 15 L24 24 L42 15 M24 24 V44" ${line('#000', 2.4)} opacity=".35"/>${mark}`,
  )

/** A level tag: a rounded ribbon of the given width. */
const tag = (w: number, from: string, to: string) =>
  svg(
    w,
    30,
    `<defs><linearGradient id="t" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><path d="M0 0 H${w} L${w - 8} 30 H0 Z" fill="url(#t)"/>`,
  )

const P = 'quorl/static/img/personal/'
const C = 'quorl/static/img/cabinet/'

/**
 * Keys are full paths and must match the requested path exactly. The values are functions, so a
 * picture is drawn when asked for, not when the module loads.
 */
const pictures: Record<string, () => FileReply> = {
  [C + 'address_logo.png']: pin,
  [C + 'rules_logo.png']: rules,
  [P + 'edit_dizhi_logo.png']: pen,
  [P + 'add_dizhi_logo.png']: plus,
  [P + 'default_switch_on.png']: () => toggle(true),
  [P + 'default_switch_off.png']: () => toggle(false),
  [P + 'copy_logo.png']: copyIcon,
  // Both state badges use a dark disc centred at 37,37 in the lower right corner; clock hands
  // stand here, a tick in the next one.
  [P + 'stock_up_logo.png']: () => box(YELLOW, `<circle cx="37" cy="37" r="9" fill="#1c1c1e"/><path d="M37 32 V37 L40 39" ${line(YELLOW, 2.2)}/>`),
  [P + 'shipped_logo.png']: () => box(GREEN, `<circle cx="37" cy="37" r="9" fill="#1c1c1e"/><path d="M33 37 L36 40 L41 34" ${line(GREEN, 2.4)}/>`),
  // The tag's right edge slants by 8 units: a width of 60 ends at 52 along the bottom, and 82 ends
  // at 74.
  [P + 'yf_shang_bg.png']: () => tag(60, '#ffe28a', YELLOW),
  [P + 'Last_shang_bg.png']: () => tag(82, '#ff9bd5', '#fa80c7'),
}

/** A picture of the address and shipping screens, or nothing. */
export function shippingPicture(path: string): FileReply | undefined {
  // An unlisted path gives undefined instead of a reply.
  return pictures[path]?.()
}
