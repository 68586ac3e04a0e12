// Pictures of the shared widgets (title bar, empty state, picture buttons, tab strip),
// drawn as small SVGs so that the screens look like the shop's own.
import type { FileReply } from '../module'
import type { ShopModule } from '../module'

/**
 * An SVG picture `w` × `h`. `fit` is how it fills a box of another shape (its
 * `preserveAspectRatio`): 'none' stretches it, 'xMidYMin slice' covers from the top ...
 */
export const svg = (w: number, h: number, body: string, fit?: string): FileReply => ({
  type: 'image/svg+xml',
  body: `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"${fit ? ` preserveAspectRatio="${fit}"` : ''}>${body}</svg>`,
})

// ---------------------------------------------------------------- parts of the pictures

/** The Chinese fonts the pictures' words are set in. */
export const FONT = `font-family="'PingFang SC','Noto Sans CJK SC','Microsoft YaHei',sans-serif"`

/**
 * A linear gradient (for `<defs>`) running down, across or aslant (top left to bottom right).
 * Its stops are colours spaced evenly, or [offset, colour] pairs.
 */
export const linear = (id: string, stops: ReadonlyArray<string | readonly [number, string]>, way: 'down' | 'across' | 'aslant' = 'down') =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${way === 'down' ? 0 : 1}" y2="${way === 'across' ? 0 : 1}">` +
  stops
    .map((stop, i) => (typeof stop === 'string' ? [i / (stops.length - 1), stop] : stop))
    .map(([offset, colour]) => `<stop offset="${offset}" stop-color="${colour}"/>`)
    .join('') +
  '</linearGradient>'

/** A four-pointed sparkle of radius `r` round (x, y). */
export const sparkle = (x: number, y: number, r: number, fill: string, opacity?: number) =>
  `<path d="M${x} ${y - r} L${x + r * 0.28} ${y - r * 0.28} L${x + r} ${y} L${x + r * 0.28} ${y + r * 0.28} L${x} ${y + r} L${x - r * 0.28} ${y + r * 0.28} L${x - r} ${y} L${x - r * 0.28} ${y - r * 0.28} Z" fill="${fill}"${opacity === undefined ? '' : ` opacity="${opacity}"`}/>`

/** The corner tag of a goods picture that says "现货" or "预售". */
export const saleCorner = (text: string, from: string, to: string, ink: string) =>
  svg(
    56,
    44,
    `<defs>${linear('s', [from, to], 'aslant')}</defs>
<path d="M0 0 H56 V44 H14 Q0 44 0 30 Z" fill="url(#s)"/>
<text x="30" y="28" font-family="sans-serif" font-weight="bold" font-size="17" fill="${ink}" text-anchor="middle">${text}</text>`,
  )

const chevron = (colour: string) =>
  svg(48, 48, `<path d="M30 10 L16 24 L30 38" fill="none" stroke="${colour}" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>`)

const pill = (from: string, to: string, edge: string) =>
  svg(
    300,
    88,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect x="2" y="2" width="296" height="78" rx="39" fill="${edge}"/>
<rect x="2" y="0" width="296" height="74" rx="37" fill="url(#g)"/>
<rect x="24" y="8" width="252" height="14" rx="7" fill="rgba(255,255,255,.35)"/>`,
  )

export const emptyBox = (line: string) =>
  svg(
    300,
    300,
    `<ellipse cx="150" cy="248" rx="92" ry="14" fill="rgba(255,255,255,.06)"/>
<path d="M70 130 L150 160 L230 130 L230 220 L150 250 L70 220 Z" fill="#1b1b1d" stroke="${line}" stroke-width="5" stroke-linejoin="round"/>
<path d="M150 160 L150 250" stroke="${line}" stroke-width="5"/>
<path d="M70 130 L44 98 L124 70 L150 102 Z M230 130 L256 98 L176 70 L150 102 Z" fill="#232326" stroke="${line}" stroke-width="5" stroke-linejoin="round"/>
<path d="M150 60 l6 14 14 6 -14 6 -6 14 -6 -14 -14 -6 14 -6 z" fill="#f5c04a"/>
<circle cx="206" cy="58" r="5" fill="#b4e74f"/><circle cx="96" cy="48" r="4" fill="#f5c04a" opacity=".7"/>`,
  )

const pictures: Record<string, () => FileReply> = {
  'quorl/static/img/index/back_logo.png': () => chevron('#ffffff'),
  'quorl/static/img/index/black_arrow.png': () => chevron('#000000'),
  'quorl/static/img/index/yellow_btn.png': () => pill('#ffe27a', '#f5b935', '#b8801a'),
  'quorl/static/img/index/green_btn.png': () => pill('#d3f77e', '#a8dc45', '#6f9a22'),
  'quorl/static/img/index/active_tab.png': () =>
    svg(56, 14, `<rect x="4" y="4" width="48" height="6" rx="3" fill="#b4e74f"/><rect x="16" y="0" width="24" height="3" rx="1.5" fill="#f5c04a"/>`),
  'quorl/static/img/index/yhq_tit_bg.png': () =>
    svg(
      240,
      88,
      `<path d="M240 0 L120 0 L170 88 L240 88 Z" fill="rgba(180,231,79,.10)"/><path d="M240 0 L180 0 L220 88 L240 88 Z" fill="rgba(245,192,74,.14)"/>
<path d="M150 30 l4 9 9 4 -9 4 -4 9 -4 -9 -9 -4 9 -4 z" fill="#f5c04a" opacity=".8"/><circle cx="200" cy="62" r="3" fill="#b4e74f"/>`,
    ),
  'quorl/static/img/cabinet/empty_box_logo.png': () => emptyBox('#4a4a4f'),
  'quorl/static/img/chaowanshang/yfs_kxz.png': () => emptyBox('#8a8a90'),
}

const widgets: ShopModule = {
  name: 'widgets',
  file(path) {
    return pictures[path]?.()
  },
}

export default widgets
