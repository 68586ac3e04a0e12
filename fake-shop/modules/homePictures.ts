// Pictures of the home tab (logo, notice bar, icon grid, section cards, tile badges) and the
// banners, drawn as small SVGs so that the home screen looks like the shop's own.
import type { FileReply } from '../module'
import { FONT, linear, svg } from './widgets'

/**
 * Turns a requested path into a picture reply, or undefined when it has none. homePicture asks a
 * fixed table of drawing functions first and then tries the path as a banner name. Table entries
 * draw from literals, several through shared builders that take sizes and colours. A banner is
 * derived from its name: a hash picks the colour pair, and the words become title and subtitle,
 * escaped because they come from the path. No state is kept between calls, so nothing has to be
 * set up before homePicture.
 */
function escapeXml(s: string) {
  // Numeric references need no entity table: "A & B" becomes "A &#38; B". The replacement is a
  // single pass, so the ampersands it writes are not escaped again, but running the function twice
  // on one text would show the reference itself.
  return s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/**
 * An FNV-1a style hash, taken over UTF-16 code units instead of bytes. It only has to be stable
 * and spread names out; an empty string returns the starting value.
 */
function hash(s: string): number {
  let h = 2166136261
  // Math.imul keeps the low 32 bits of the product. A plain multiplication could pass 2^53 and
  // lose exactly those bits.
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 16777619)
  // Math.imul gives a signed number; the shift makes it unsigned, so that a remainder taken from
  // it can serve as an array index.
  return h >>> 0
}

/** A rounded icon tile with a white glyph. */
const iconTile = (from: string, to: string, glyph: string) =>
  svg(
    80,
    80,
    `<defs>${linear('g', [from, to], 'aslant')}</defs><rect x="2" y="2" width="76" height="76" rx="24" fill="url(#g)"/>
<rect x="10" y="6" width="60" height="10" rx="5" fill="rgba(255,255,255,.22)"/>${glyph}`,
  )

/**
 * The right edge slants by 28 units: for w = 480 it runs from (480, 0) to (452, 52), and the
 * bright line on top is 288 long. The fill fades to fully transparent at the right, so what lies
 * behind shows through there. A width of 28 or less would leave no bottom edge.
 */
const strip = (w: number, colour: string) =>
  svg(
    w,
    52,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${colour}" stop-opacity=".55"/>
<stop offset=".7" stop-color="${colour}" stop-opacity=".18"/><stop offset="1" stop-color="${colour}" stop-opacity="0"/></linearGradient></defs>
<path d="M0 0 H${w} L${w - 28} 52 H0 Z" fill="url(#g)"/><rect x="0" y="0" width="${w * 0.6}" height="4" fill="${colour}" opacity=".8"/>`,
  )

/** The booking badge: a yellow tag with a clock, and a dark band for the booking text. */
const bookingBadge = (w: number, h: number, band: number, clockY: number) =>
  svg(
    w,
    h,
    `<defs>${linear('g', ['#fff3b0', '#f5c04a'])}</defs>
<path d="M0 0 H${w} V${h - 14} Q${w} ${h} ${w - 14} ${h} H14 Q0 ${h} 0 ${h - 14} Z" fill="url(#g)"/>
<path d="M0 ${band} H${w} V${h - 14} Q${w} ${h} ${w - 14} ${h} H14 Q0 ${h} 0 ${h - 14} Z" fill="#151515"/>
<circle cx="${w / 2}" cy="${clockY}" r="${w / 10}" fill="none" stroke="#151515" stroke-width="3"/>
<path d="M${w / 2} ${clockY - w / 18} V${clockY} L${w / 2 + w / 22} ${clockY + w / 30}" fill="none" stroke="#151515" stroke-width="3" stroke-linecap="round"/>`,
  )

/**
 * Everything scales from w and h and is tilted about the centre. For 128 by 80 the frame is 112
 * wide and 51.2 high; after the 10 degree tilt its corners reach about 35 units above and below
 * the centre, inside the available 40. A wider frame or a steeper tilt would soon be cut off.
 */
const soldOut = (w: number, h: number) =>
  svg(
    w,
    h,
    `<g transform="rotate(-10 ${w / 2} ${h / 2})"><rect x="8" y="${h * 0.18}" width="${w - 16}" height="${h * 0.64}" rx="10" fill="rgba(0,0,0,.35)" stroke="#e6e6e6" stroke-width="3"/>
<rect x="13" y="${h * 0.18 + 5}" width="${w - 26}" height="${h * 0.64 - 10}" rx="7" fill="none" stroke="#e6e6e6" stroke-width="1.2" stroke-dasharray="4 3"/>
<text x="${w / 2}" y="${h / 2 + h * 0.11}" ${FONT} font-size="${h * 0.3}" font-weight="bold" fill="#f0f0f0" text-anchor="middle" letter-spacing="2">已售罄</text></g>`,
  )

/**
 * Keys are whole paths without a leading slash, matched exactly. Values are functions, so a
 * picture is drawn when it is requested and not when the module loads.
 */
const pictures: Record<string, () => FileReply> = {
  'quorl/static/img/index/qvs_logo.png': () =>
    svg(
      296,
      112,
      `<defs>${linear('g', ['#d7ff7a', '#8fcf2a'], 'aslant')}</defs>
<text x="4" y="80" ${FONT} font-size="62" font-weight="900" font-style="italic" fill="#fff" textLength="196" lengthAdjust="spacingAndGlyphs">Tamsel</text>
<rect x="214" y="22" width="76" height="76" rx="20" fill="url(#g)"/>
<text x="252" y="82" ${FONT} font-size="56" font-weight="900" fill="#0b0b0b" text-anchor="middle">赏</text>`,
    ),
  'quorl/static/img/index/notice_logo.png': () =>
    svg(28, 28, `<path d="M4 11 H9 L16 5 V23 L9 17 H4 Z" fill="#111"/><path d="M19 9 Q23 14 19 19 M21.5 6 Q28 14 21.5 22" fill="none" stroke="#111" stroke-width="2" stroke-linecap="round"/>`),
  'quorl/static/img/index/search_logo.png': () =>
    svg(64, 64, `<circle cx="32" cy="32" r="30" fill="#1e1e1e" stroke="#3a3a3a" stroke-width="2"/><circle cx="29" cy="29" r="11" fill="none" stroke="#fff" stroke-width="3.5"/><path d="M37 37 L45 45" stroke="#b4e74f" stroke-width="4" stroke-linecap="round"/>`),
  'quorl/static/img/index/association_logo.png': () =>
    iconTile('#c9f56a', '#6fae1c', `<circle cx="32" cy="34" r="8" fill="#fff"/><circle cx="50" cy="36" r="6" fill="#fff" opacity=".8"/><path d="M18 60 Q18 46 32 46 Q46 46 46 60 Z" fill="#fff"/><path d="M44 60 Q45 49 52 48 Q62 48 62 60 Z" fill="#fff" opacity=".8"/>`),
  'quorl/static/img/index/invite_logo.png': () =>
    iconTile('#ffd66b', '#f08a24', `<rect x="20" y="38" width="40" height="24" rx="4" fill="#fff"/><rect x="17" y="30" width="46" height="10" rx="3" fill="#fff"/><rect x="37" y="30" width="6" height="32" fill="#f08a24"/><path d="M40 30 Q30 18 26 26 Q26 30 40 30 Q50 30 54 26 Q50 18 40 30" fill="none" stroke="#fff" stroke-width="3"/>`),
  'quorl/static/img/index/collect_logo.png': () =>
    iconTile('#b58cff', '#6a3fd8', `<rect x="22" y="24" width="28" height="36" rx="5" fill="#fff" opacity=".55" transform="rotate(-12 36 42)"/><rect x="30" y="22" width="28" height="36" rx="5" fill="#fff"/><path d="M44 30 l3 6 6 1 -4.5 4 1 6 -5.5 -3 -5.5 3 1 -6 -4.5 -4 6 -1 z" fill="#6a3fd8"/>`),
  'quorl/static/img/index/reservation_logo.png': () =>
    iconTile('#6fe3e0', '#1f8fb8', `<rect x="18" y="24" width="44" height="38" rx="6" fill="#fff"/><rect x="18" y="24" width="44" height="11" rx="5" fill="#d5f5ff"/><rect x="27" y="18" width="4" height="12" rx="2" fill="#fff"/><rect x="49" y="18" width="4" height="12" rx="2" fill="#fff"/><path d="M31 48 l6 6 12 -12" fill="none" stroke="#1f8fb8" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`),
  'quorl/static/img/index/discount_logo.png': () =>
    svg(
      150,
      48,
      `<defs>${linear('g', ['#fff1a6', '#ffb23e'])}</defs>
<text x="2" y="37" ${FONT} font-size="34" font-weight="900" font-style="italic" fill="url(#g)" letter-spacing="1">捡漏专区</text>`,
    ),
  'quorl/static/img/index/discount_bg.png': () =>
    svg(
      686,
      430,
      `<defs><linearGradient id="g" x1="0" y1="0" x2="0.6" y2="1"><stop offset="0" stop-color="#5a2a12"/><stop offset=".45" stop-color="#2a140c"/><stop offset="1" stop-color="#120a08"/></linearGradient>
<radialGradient id="r" cx=".85" cy="0" r=".6"><stop offset="0" stop-color="#ff9a3c" stop-opacity=".45"/><stop offset="1" stop-color="#ff9a3c" stop-opacity="0"/></radialGradient></defs>
<rect width="686" height="430" fill="url(#g)"/><rect width="686" height="430" fill="url(#r)"/>
<path d="M470 0 L560 0 L430 430 L340 430 Z" fill="rgba(255,200,120,.05)"/><path d="M590 0 L620 0 L490 430 L460 430 Z" fill="rgba(255,200,120,.05)"/>`,
      'none',
    ),
  'quorl/static/img/index/qvs_bg.png': () => strip(480, '#b4e74f'),
  'quorl/static/img/index/wxs_bg.png': () => strip(476, '#9b6bff'),
  'quorl/static/img/index/yfs_bg.png': () => strip(224, '#f5c04a'),
  'quorl/static/img/index/arrow_right.png': () =>
    svg(24, 24, `<path d="M9 5 L16 12 L9 19" fill="none" stroke="#fff" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>`),
  'quorl/static/img/index/appointment_big.png': () => bookingBadge(132, 176, 127, 30),
  'quorl/static/img/index/appointment_small.png': () => bookingBadge(120, 156, 97, 24),
  'quorl/static/img/index/sold_out_big.png': () => soldOut(128, 80),
  'quorl/static/img/index/sold_out_small.png': () => soldOut(120, 72),
  'quorl/static/img/index/tamsel_sign.png': () =>
    svg(
      124,
      48,
      `<defs>${linear('g', ['#ffe27a', '#f5a935'])}</defs><rect x="1" y="4" width="122" height="40" rx="20" fill="url(#g)"/>
<circle cx="22" cy="24" r="11" fill="#fff6cf"/><text x="22" y="29" ${FONT} font-size="14" font-weight="900" fill="#c27a00" text-anchor="middle">T</text>
<text x="76" y="30" ${FONT} font-size="17" font-weight="bold" fill="#3b2200" text-anchor="middle">Tamsel值</text>`,
    ),
  'quorl/static/img/index/new_good_sign.png': () =>
    svg(
      104,
      104,
      `<defs>${linear('g', ['#ff7a8a', '#e02444'], 'aslant')}</defs>
<path d="M52 6 l9 9 12 -3 3 12 12 3 -3 12 9 9 -9 9 3 12 -12 3 -3 12 -12 -3 -9 9 -9 -9 -12 3 -3 -12 -12 -3 3 -12 -9 -9 9 -9 -3 -12 12 -3 3 -12 12 3 z" fill="url(#g)"/>
<circle cx="52" cy="52" r="30" fill="none" stroke="rgba(255,255,255,.6)" stroke-width="2" stroke-dasharray="3 3"/>
<text x="52" y="61" ${FONT} font-size="24" font-weight="900" fill="#fff" text-anchor="middle">新品</text>`,
    ),
}

/**
 * Each pair is the start and end colour of a banner's gradient. The hash is reduced by the length
 * of this list, so adding or removing a pair recolours existing banners. The list must not be
 * empty.
 */
const BANNER_COLOURS = [
  ['#2b1055', '#7597de'],
  ['#42275a', '#d66d75'],
  ['#0f3443', '#34e89e'],
  ['#3a1c71', '#ffaf7b'],
  ['#1f1c2c', '#928dab'],
  ['#16222a', '#3a6073'],
]

/** A wide banner picture with its title. */
function banner(name: string): FileReply {
  // The colours hang on the name alone, so a banner looks the same on every request. The name "a"
  // hashes to 3826002220, which leaves 4 when divided by 6 and so takes the fifth pair.
  const h = hash(name)
  const [from, to] = BANNER_COLOURS[h % BANNER_COLOURS.length]
  // The first space divides title from subtitle: "星辰誓约 火热开抽" gives 星辰誓约 and 火热开抽. split returns at
  // least one element here, so the fallback only matters to the type checker.
  const title = escapeXml(name.split(' ')[0] ?? name)
  // Joining with spaces again keeps later words together in one subtitle. A name without a space
  // gives an empty string, and the subtitle line is simply blank.
  const sub = escapeXml(name.split(' ').slice(1).join(' '))
  return svg(
    690,
    292,
    `<defs>${linear('g', [from, to], 'aslant')}<radialGradient id="r" cx=".8" cy=".3" r=".6"><stop offset="0" stop-color="#fff" stop-opacity=".28"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient></defs>
<rect width="690" height="292" fill="url(#g)"/><rect width="690" height="292" fill="url(#r)"/>
<circle cx="560" cy="150" r="96" fill="rgba(255,255,255,.12)"/><circle cx="600" cy="110" r="46" fill="rgba(255,255,255,.14)"/>
<path d="M500 230 l26 -60 26 34 18 -22 36 48 z" fill="rgba(255,255,255,.35)"/>
<text x="44" y="126" ${FONT} font-size="50" font-weight="900" fill="#fff">${title}</text>
<text x="44" y="180" ${FONT} font-size="30" font-weight="bold" fill="rgba(255,255,255,.85)">${sub}</text>
<rect x="44" y="206" width="150" height="44" rx="22" fill="#b4e74f"/><text x="119" y="236" ${FONT} font-size="22" font-weight="bold" fill="#0b0b0b" text-anchor="middle">立即查看</text>`,
  )
}

/** A picture of the home tab or a banner; nothing for other paths. */
export function homePicture(path: string): FileReply | undefined {
  // The table goes first, and a hit returns at once, so the pattern below is tried only when the
  // table has nothing.
  const own = pictures[path]
  if (own) return own()
  // The greedy group runs to the last extension, so "banner/a.b.png" gives "a.b", and at least one
  // character is required. Case is ignored in the folder and the extension. Nothing is
  // percent-decoded here, so the caller must pass a decoded path, or an encoded space would not
  // split the title.
  const m = /^banner\/(.+)\.(?:png|jpe?g)$/i.exec(path)
  // The name goes on without its extension, so the .png and .jpg forms of one name give the same
  // banner.
  return m ? banner(m[1]) : undefined
}
