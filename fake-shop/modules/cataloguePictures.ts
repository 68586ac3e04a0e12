// Pictures of the lists by type and the search page (header, list titles, kind badges, the
// search box's icons), drawn as small SVGs so that the screens look like the shop's own.
import type { FileReply } from '../module'
import { FONT, linear, svg } from './widgets'

/**
 * Draws a four-pointed star as a path fragment to be placed inside an SVG body. The relative steps
 * run clockwise from the top tip, with the inner corners 0.3 r from the centre on both axes, and
 * `z` draws the last edge. For (360, 106) and r = 10 it starts at (360, 96), dips to (363, 103)
 * and reaches the right tip at (370, 106). `r` must be positive, because the minus signs are
 * written into the text and a negative value would produce a double minus.
 */
const sparkle = (x: number, y: number, r: number, fill: string) =>
  `<path d="M${x} ${y - r} l${r * 0.3} ${r * 0.7} ${r * 0.7} ${r * 0.3} -${r * 0.7} ${r * 0.3} -${r * 0.3} ${r * 0.7} -${r * 0.3} -${r * 0.7} -${r * 0.7} -${r * 0.3} ${r * 0.7} -${r * 0.3} z" fill="${fill}"/>`

/** A list title: a big italic word with a small line of English under it. */
const title = (word: string, sub: string, from: string, to: string, glow: string) =>
  svg(
    392,
    148,
    `<defs>${linear('g', [from, to])}</defs>
<text x="198" y="84" ${FONT} font-size="74" font-weight="900" font-style="italic" fill="${glow}" opacity=".35" text-anchor="middle" letter-spacing="4">${word}</text>
<text x="196" y="80" ${FONT} font-size="74" font-weight="900" font-style="italic" fill="url(#g)" text-anchor="middle" letter-spacing="4">${word}</text>
<rect x="86" y="104" width="220" height="30" rx="15" fill="rgba(255,255,255,.1)"/>
<text x="196" y="125" ${FONT} font-size="18" font-weight="bold" fill="rgba(255,255,255,.85)" text-anchor="middle" letter-spacing="3">${sub}</text>
${sparkle(36, 30, 14, from)}${sparkle(360, 106, 10, '#fff')}`,
  )

/** The kind badge at a booking card's top right: its outer corner follows the card's. */
const kindBadge = (word: string, from: string, to: string, ink: string) =>
  svg(
    108,
    40,
    `<defs>${linear('g', [from, to], 'aslant')}</defs><path d="M0 0 H76 Q108 0 108 32 V40 H16 Q0 40 0 24 Z" fill="url(#g)"/>
<text x="56" y="27" ${FONT} font-size="20" font-weight="900" fill="${ink}" text-anchor="middle" textLength="${word.length > 3 ? 84 : 62}" lengthAdjust="spacingAndGlyphs">${word}</text>`,
  )

/**
 * Every measure is a share of `size`, so the 48 and 32 pixel icons have the same proportions. The
 * handle is drawn after the ring and therefore lies over it, which shows when `accent` differs
 * from `colour`.
 */
const magnifier = (size: number, colour: string, accent: string) => {
  // The lens sits up and left of the middle to leave room for the handle. For size 48 the centre
  // is 21.12, the radius 13.44 and the stroke 4.32.
  const c = size * 0.44
  const r = size * 0.28
  const w = size * 0.09
  // The handle starts at 0.74 r along both axes, about 1.05 r from the centre, so its end is
  // hidden within the ring's stroke and no gap shows. It stops at 0.86 of the size, which keeps
  // the round cap inside the picture: for 48 it runs from about 31.07 to 41.28.
  return svg(
    size,
    size,
    `<circle cx="${c}" cy="${c}" r="${r}" fill="none" stroke="${colour}" stroke-width="${w}"/>` +
      `<path d="M${c + r * 0.74} ${c + r * 0.74} L${size * 0.86} ${size * 0.86}" stroke="${accent}" stroke-width="${w * 1.2}" stroke-linecap="round"/>`,
  )
}

/**
 * Keys are the full paths the page asks for, ending in .png although SVG is drawn. The values are
 * functions, so a picture is built only when requested. Gradient ids such as `g` repeat between
 * entries, which works while each picture is its own document; inlined together in one page they
 * would clash. In the header the opaque base must come first, since the two glows laid over it
 * fade to transparent. `kindBadge` fits its word by length: 无限赏 has 3 characters and gets 62
 * units, while Tamsel赏 has 7 and gets 84.
 */
const pictures: Record<string, () => FileReply> = {
  'quorl/static/img/index/top_bg.png': () =>
    svg(
      750,
      422,
      `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#1d2a10"/><stop offset=".6" stop-color="#0d120a"/><stop offset="1" stop-color="#000"/></linearGradient>
<radialGradient id="a" cx=".18" cy=".1" r=".55"><stop offset="0" stop-color="#b4e74f" stop-opacity=".38"/><stop offset="1" stop-color="#b4e74f" stop-opacity="0"/></radialGradient>
<radialGradient id="b" cx=".9" cy=".35" r=".5"><stop offset="0" stop-color="#f5c04a" stop-opacity=".24"/><stop offset="1" stop-color="#f5c04a" stop-opacity="0"/></radialGradient></defs>
<rect width="750" height="422" fill="url(#g)"/><rect width="750" height="422" fill="url(#a)"/><rect width="750" height="422" fill="url(#b)"/>
<path d="M520 0 L610 0 L430 422 L340 422 Z" fill="rgba(255,255,255,.035)"/><path d="M650 0 L690 0 L510 422 L470 422 Z" fill="rgba(255,255,255,.03)"/>
<circle cx="640" cy="70" r="120" fill="none" stroke="rgba(180,231,79,.12)" stroke-width="2"/><circle cx="640" cy="70" r="170" fill="none" stroke="rgba(180,231,79,.07)" stroke-width="2"/>
${sparkle(96, 250, 12, 'rgba(255,255,255,.5)')}${sparkle(690, 220, 9, 'rgba(245,192,74,.7)')}${sparkle(230, 60, 7, 'rgba(180,231,79,.7)')}`,
    ),
  'quorl/static/img/index/xinping_title.png': () => title('新品预约', 'NEW ARRIVALS', '#f4ffd2', '#9ed93a', '#b4e74f'),
  'quorl/static/img/index/jianlou_title.png': () => title('捡漏专区', 'LEFTOVER DEALS', '#fff1a6', '#ff9a3c', '#ff8316'),
  'quorl/static/img/index/qvs_sign.png': () => kindBadge('Tamsel赏', '#d3f77e', '#8fcf2a', '#0b1a00'),
  'quorl/static/img/index/wxs_sign.png': () => kindBadge('无限赏', '#c9a8ff', '#7b4dff', '#ffffff'),
  'quorl/static/img/index/yfs_sign.png': () => kindBadge('一番赏', '#ffe27a', '#f5a935', '#3a2300'),
  'quorl/static/img/index/clock_logo.png': () =>
    svg(
      40,
      40,
      `<circle cx="20" cy="20" r="14" fill="none" stroke="#fed644" stroke-width="3"/><path d="M20 12 V20 L26 24" fill="none" stroke="#fed644" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  'quorl/static/img/index/search_big.png': () => magnifier(48, '#ffffff', '#b4e74f'),
  'quorl/static/img/index/search_small.png': () => magnifier(32, '#c4c4c4', '#c4c4c4'),
  'quorl/static/img/index/delete_logo.png': () =>
    svg(32, 32, `<circle cx="16" cy="16" r="14" fill="#5a5c5e"/><path d="M11 11 L21 21 M21 11 L11 21" stroke="#fff" stroke-width="2.6" stroke-linecap="round"/>`),
  'quorl/static/img/index/empty_logo.png': () =>
    svg(
      32,
      32,
      `<path d="M6 9 H26 M13 9 V6 H19 V9" fill="none" stroke="#c4c4c4" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>
<path d="M8.5 9 L10 27 H22 L23.5 9" fill="none" stroke="#c4c4c4" stroke-width="2.4" stroke-linejoin="round"/><path d="M14 14 V22 M18 14 V22" stroke="#c4c4c4" stroke-width="2.2" stroke-linecap="round"/>`,
    ),
}

/** A picture of the lists by type or the search page; nothing for other paths. */
export function cataloguePicture(path: string): FileReply | undefined {
  // The lookup needs the exact path, without a leading slash or query. The optional call turns a
  // missing entry into undefined instead of a TypeError, though the `Record` type does not show
  // that an entry can be missing.
  return pictures[path]?.()
}
