// Pictures of the poke-a-hole board pages (board, cells, legend, buttons, the prize overview, the
// random-count popup and the reveal), drawn as small SVGs in the shop's look.
import type { FileReply, ShopModule } from '../module'
import { levelBadge } from './reveal'
import { FONT, linear, sparkle, svg } from './widgets'

// ---------------------------------------------------------------- the board

/** The page behind the board: a night sky with lanterns. */
const background = () => {
  // Each entry is the centre x, the centre y and the opacity; the cord, caps and tassel are all
  // placed relative to that centre.
  const lanterns = [
    [90, 250, 0.5],
    [640, 180, 0.42],
    [560, 980, 0.3],
    [150, 1260, 0.28],
  ]
    .map(
      ([x, y, o]) => `<g opacity="${o}"><path d="M${x} ${y - 70} V${y - 44}" stroke="#f5c04a" stroke-width="3"/>
<ellipse cx="${x}" cy="${y}" rx="36" ry="46" fill="#ff7a3c"/><rect x="${x - 20}" y="${y - 50}" width="40" height="10" rx="4" fill="#f5c04a"/>
<rect x="${x - 20}" y="${y + 40}" width="40" height="10" rx="4" fill="#f5c04a"/><path d="M${x} ${y + 50} V${y + 74}" stroke="#f5c04a" stroke-width="3"/></g>`,
    )
    .join('')
  // Multiplying the index and wrapping at the page size scatters the stars without randomness, so
  // the picture is the same on each call. Star 5 lands at x = 985 % 750 = 235 and y = 1655 % 1624
  // = 31, with radius 1 + 5 % 3 = 3.
  const stars = Array.from({ length: 40 }, (_, i) => {
    const x = (i * 197) % 750
    const y = (i * 331) % 1624
    return `<circle cx="${x}" cy="${y}" r="${1 + (i % 3)}" fill="#fff" opacity="${0.15 + (i % 4) * 0.08}"/>`
  }).join('')
  return svg(
    750,
    1624,
    `<defs><radialGradient id="g" cx=".5" cy=".18" r=".9"><stop offset="0" stop-color="#3a2a12"/><stop offset=".45" stop-color="#14100c"/><stop offset="1" stop-color="#050505"/></radialGradient></defs>
<rect width="750" height="1624" fill="url(#g)"/>${stars}${lanterns}`,
    'none',
  )
}

/** The frame of the board, stretched to its size; the strokes keep their width. */
const boardFrame = () =>
  svg(
    710,
    1200,
    `<defs>${linear('p', ['#2b2216', '#121112'])}${linear('e', ['#ffe08a', '#c9821a'])}</defs>
<rect x="4" y="4" width="702" height="1192" rx="40" fill="url(#p)" stroke="url(#e)" stroke-width="5" vector-effect="non-scaling-stroke"/>
<rect x="18" y="18" width="674" height="1164" rx="30" fill="none" stroke="rgba(255,224,138,.22)" stroke-width="2" vector-effect="non-scaling-stroke"/>`,
    'none',
  )

/**
 * The left side is straight and starts at x 0, so the button can sit flush against a left edge.
 * The darker copy of the shape lies 4 units lower and shows as its thickness.
 */
const rulesButton = () =>
  svg(
    136,
    60,
    `<defs>${linear('g', ['#ffe08a', '#e29a26'])}</defs>
<path d="M0 4 H112 Q132 4 132 30 Q132 56 112 56 H0 Z" fill="#8a5410"/>
<path d="M0 0 H112 Q132 0 132 26 Q132 52 112 52 H0 Z" fill="url(#g)"/>
<text x="62" y="36" ${FONT} font-size="28" font-weight="bold" fill="#3a2200" text-anchor="middle">规则</text>`,
  )

/** The ring around the share of prizes left; the page turns it. */
const ring = () =>
  svg(
    160,
    160,
    `<defs>${linear('r', ['#ffe08a', '#ff7a3c'], 'across')}</defs>
<circle cx="80" cy="80" r="70" fill="rgba(0,0,0,.35)" stroke="rgba(255,224,138,.25)" stroke-width="4"/>
<circle cx="80" cy="80" r="70" fill="none" stroke="url(#r)" stroke-width="8" stroke-linecap="round" stroke-dasharray="120 40 60 40 80 100"/>
${sparkle(80, 8, 9, '#fff3b0')}${sparkle(150, 96, 6, '#fff3b0')}`,
  )

/**
 * The free and picked kinds share one drawing in different colours; the opened kind has a drawing
 * of its own.
 */
type CellKind = 'free' | 'opened' | 'picked'

/** A cell of the board; the page writes its number over it. */
function cell(kind: CellKind): FileReply {
  // Returns early because a hole has no raised face, so none of the colours chosen below apply to
  // it.
  if (kind === 'opened') {
    return svg(
      128,
      128,
      `<defs><radialGradient id="h" cx=".5" cy=".42" r=".6"><stop offset="0" stop-color="#000"/><stop offset=".7" stop-color="#1b1712"/><stop offset="1" stop-color="#3a3024"/></radialGradient></defs>
<rect x="6" y="6" width="116" height="116" rx="24" fill="#2a241c" stroke="#4a4034" stroke-width="3"/>
<ellipse cx="64" cy="66" rx="40" ry="38" fill="url(#h)"/>
<path d="M30 40 L44 50 M98 36 L84 50 M34 96 L48 84 M96 94 L82 84" stroke="#5a4c38" stroke-width="4" stroke-linecap="round"/>`,
    )
  }
  // Top and bottom colour of the face, then the colour of the edge beneath it. These match the two
  // pill buttons in the table below: green for picked, gold for free.
  const [from, to, edge] = kind === 'picked' ? ['#e6ff9e', '#8fc431', '#4d7410'] : ['#ffe9a6', '#e9a531', '#8a5410']
  // Paint order matters here: the edge goes first, 6 units lower than the face. The face ends at y
  // 116 and the edge at 122, which leaves a strip of 6 that makes the cell look raised. The white
  // star is added for a picked cell only.
  return svg(
    128,
    128,
    `<defs>${linear('c', [from, to])}</defs>
<rect x="6" y="12" width="116" height="110" rx="24" fill="${edge}"/>
<rect x="6" y="6" width="116" height="110" rx="24" fill="url(#c)"/>
<rect x="18" y="14" width="92" height="18" rx="9" fill="rgba(255,255,255,.45)"/>
<circle cx="64" cy="64" r="34" fill="rgba(255,255,255,.18)"/>
${kind === 'picked' ? '<path d="M92 16 l6 14 14 6 -14 6 -6 14 -6 -14 -14 -6 14 -6 z" fill="#fff"/>' : ''}`,
  )
}

/** A picture button of the board; the page writes its label over it. */
function pillButton(from: string, to: string, edge: string): FileReply {
  // The corner radius of 48 is half the height of 96, which makes the ends full half circles. The
  // edge lies 8 units lower and must be painted before the face, or it would cover it.
  return svg(
    300,
    112,
    `<defs>${linear('g', [from, to])}</defs>
<rect x="4" y="12" width="292" height="96" rx="48" fill="${edge}"/>
<rect x="4" y="4" width="292" height="96" rx="48" fill="url(#g)"/>
<rect x="40" y="12" width="220" height="18" rx="9" fill="rgba(255,255,255,.4)"/>`,
  )
}

const backButton = () =>
  svg(
    72,
    72,
    `<circle cx="36" cy="36" r="32" fill="rgba(0,0,0,.45)" stroke="rgba(255,224,138,.6)" stroke-width="3"/>
<path d="M41 22 L27 36 L41 50" fill="none" stroke="#ffe08a" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`,
  )

/**
 * The glyph is raw SVG markup in the coordinates of this 96 by 96 picture. It follows the disc in
 * the markup, so it is painted on top of it.
 */
const roundIcon = (glyph: string) =>
  svg(
    96,
    96,
    `<defs>${linear('g', ['#3a2e1c', '#17140f'])}</defs>
<circle cx="48" cy="48" r="44" fill="url(#g)" stroke="#f5c04a" stroke-width="4"/>${glyph}`,
  )

/**
 * Both lines start at the left dot (34, 50) and run to the centres of the right ones, so moving a
 * dot means changing the path too.
 */
const shareGlyph = `<circle cx="34" cy="50" r="8" fill="#ffe08a"/><circle cx="62" cy="34" r="8" fill="#ffe08a"/><circle cx="62" cy="64" r="8" fill="#ffe08a"/>
<path d="M34 50 L62 34 M34 50 L62 64" stroke="#ffe08a" stroke-width="5"/>`
const recordGlyph = `<rect x="30" y="26" width="36" height="44" rx="6" fill="none" stroke="#ffe08a" stroke-width="5"/>
<path d="M38 40 H58 M38 52 H52" stroke="#ffe08a" stroke-width="5" stroke-linecap="round"/>`

const noticeIcon = () =>
  svg(
    40,
    40,
    `<path d="M6 16 H14 L26 6 V34 L14 24 H6 Z" fill="#f5c04a"/><path d="M30 13 Q35 20 30 27" fill="none" stroke="#f5c04a" stroke-width="3" stroke-linecap="round"/>`,
  )

// ---------------------------------------------------------------- the prize overview

/** Three little prize boxes, for the foot bar. */
const overviewBoxes = () => {
  // The lid juts out 6 units on either side of the box. The ribbon starts at x + 24 and is 12
  // wide, so its middle is x + 30, the centre of the 60 wide box.
  const box = (x: number, colour: string, lid: string) =>
    `<rect x="${x}" y="40" width="60" height="48" rx="8" fill="${colour}"/><rect x="${x - 6}" y="28" width="72" height="18" rx="6" fill="${lid}"/>
<rect x="${x + 24}" y="28" width="12" height="60" fill="rgba(255,255,255,.6)"/>`
  // The boxes stand 70 apart. The last lid runs from 148 to 220, exactly the picture's width, so a
  // further box or a wider step needs a wider picture.
  return svg(220, 100, `${box(14, '#e9a531', '#ffe08a')}${box(84, '#8fc431', '#e6ff9e')}${box(154, '#ff7a3c', '#ffc08a')}${sparkle(200, 18, 10, '#fff3b0')}`)
}

const overviewText = () =>
  svg(
    320,
    100,
    `<text x="8" y="50" ${FONT} font-size="40" font-weight="900" fill="#ffe08a">奖品概览</text>
<text x="10" y="84" ${FONT} font-size="22" fill="rgba(255,255,255,.7)">点击查看本箱全部赏品</text>`,
  )

/** The glow over the foot bar, which the page fades in and out. */
const overviewLight = () =>
  svg(
    750,
    120,
    `<defs><radialGradient id="l" cx=".3" cy=".5" r=".5"><stop offset="0" stop-color="rgba(255,224,138,.55)"/><stop offset="1" stop-color="rgba(255,224,138,0)"/></radialGradient></defs>
<rect width="750" height="120" fill="url(#l)"/>${sparkle(90, 30, 10, '#fff3b0')}${sparkle(320, 90, 7, '#fff3b0')}${sparkle(520, 26, 8, '#ffe08a')}`,
    'none',
  )

/**
 * The gold strip is drawn after the panel and spans the full width, so it runs square across the
 * panel's rounded top corners.
 */
const overviewPanel = () =>
  svg(
    750,
    1000,
    `<defs>${linear('p', ['#2e2417', '#111012'])}</defs><rect width="750" height="1000" rx="36" fill="url(#p)"/>
<rect width="750" height="6" fill="#f5c04a" opacity=".8"/>`,
    'none',
  )

/** A rounded panel stretched to its box: a dark gradient within a gold edge `line` wide. */
const goldPanel = (w: number, h: number, rx: number, [from, to]: [string, string], edge: string, line: number) =>
  svg(
    w,
    h,
    `<defs>${linear('p', [from, to])}</defs>
<rect x="${line}" y="${line}" width="${w - 2 * line}" height="${h - 2 * line}" rx="${rx}" fill="url(#p)" stroke="${edge}" stroke-width="${line}" vector-effect="non-scaling-stroke"/>`,
    'none',
  )

/**
 * With a line of 2 the panel is 156 by 216, set in by 2 on each side. Half of the stroke falls
 * outside that shape, so before any stretching it still ends 1 unit inside the picture and is not
 * clipped.
 */
const overviewTile = () => goldPanel(160, 220, 16, ['#3a2e1c', '#1b1812'], 'rgba(245,192,74,.45)', 2)

// ---------------------------------------------------------------- random count and reveal

const choice = () => goldPanel(300, 120, 24, ['#3a2e1c', '#1d1912'], 'rgba(245,192,74,.5)', 3)

const tick = () =>
  svg(
    48,
    48,
    `<circle cx="24" cy="24" r="22" fill="#b4e74f" stroke="#0f0f11" stroke-width="3"/>
<path d="M14 25 L21 32 L35 17" fill="none" stroke="#0f0f11" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
  )

/** The frame the revealed prize stands in. */
const exhibition = () => {
  // Sixteen rays, 22.5 degrees apart, start at the centre (260, 260) and reach 250 units out. Ray
  // 0 ends at (510, 260) and ray 4 at (260, 510), which is downwards because y grows that way in
  // SVG. Even rays are wider and brighter than odd ones, so the two kinds alternate.
  const rays = Array.from({ length: 16 }, (_, k) => {
    const a = (k / 16) * Math.PI * 2
    const x = 260 + 250 * Math.cos(a)
    const y = 260 + 250 * Math.sin(a)
    return `<path d="M260 260 L${x.toFixed(1)} ${y.toFixed(1)}" stroke="rgba(255,224,138,${k % 2 ? 0.12 : 0.22})" stroke-width="${k % 2 ? 10 : 18}"/>`
  }).join('')
  // The rays come first, so the panel covers the middle where they all meet. Its body spans 70 to
  // 450, which leaves about 60 units of ray 0 in view. The sparkles come last to lie over the
  // corners of the frame.
  return svg(
    520,
    520,
    `<defs>${linear('f', ['#fff3b0', '#c9821a'])}<radialGradient id="in" cx=".5" cy=".45" r=".6"><stop offset="0" stop-color="#3a2e1c"/><stop offset="1" stop-color="#120f0b"/></radialGradient></defs>
${rays}
<rect x="70" y="70" width="380" height="380" rx="40" fill="url(#in)" stroke="url(#f)" stroke-width="12"/>
<rect x="88" y="88" width="344" height="344" rx="30" fill="none" stroke="rgba(255,243,176,.4)" stroke-width="3"/>
${sparkle(76, 76, 24, '#fff3b0')}${sparkle(444, 76, 18, '#fff3b0')}${sparkle(76, 444, 18, '#fff3b0')}${sparkle(444, 444, 24, '#fff3b0')}`,
  )
}

/**
 * The dot sits at the middle of the tile: 6 plus half of 28 is 20.
 */
const piece = () =>
  svg(
    40,
    40,
    `<rect x="6" y="6" width="28" height="28" rx="7" fill="#ffe08a" stroke="#8a5410" stroke-width="3"/><circle cx="20" cy="20" r="6" fill="#8a5410"/>`,
  )

/**
 * Keyed by the full path asked for. The values are functions, so a picture is drawn when it is
 * requested and not when the module loads; those that need arguments are wrapped in an arrow
 * function. The keys end in .png although the drawings are SVG, so the reply's type and not the
 * name tells the format. The three cell kinds are each listed under two names, and both names
 * should keep giving the same drawing.
 */
const pictures: Record<string, () => FileReply> = {
  'static/img/dongle/ddl_bg.png': background,
  'static/img/dongle/ddl_pic-7.png': boardFrame,
  'static/img/dongle/ddl_btn-1.png': rulesButton,
  'static/img/dongle/ddl_pic-8.png': ring,
  'static/img/dongle/ddl_pic-1.png': () => cell('opened'),
  'static/img/dongle/ddl_pic-2.png': () => cell('picked'),
  'static/img/dongle/ddl_pic-3.png': () => cell('free'),
  'static/img/dongle/ddl_pic-4.png': () => cell('opened'),
  'static/img/dongle/ddl_pic-5.png': () => cell('picked'),
  'static/img/dongle/ddl_pic-6.png': () => cell('free'),
  'static/img/dongle/img_small.png': overviewBoxes,
  'static/img/dongle/img_txt.png': overviewText,
  'static/img/dongle/img_light.png': overviewLight,
  'static/img/dongle/ico1.png': tick,
  'static/img/dongle/ico2.png': choice,
  'static/img/dongle/exhibition.png': exhibition,
  'static/img/dongle/piece.png': piece,
  'static/img/niudan/ndj_back.png': backButton,
  'static/img/niudan/ndj_btn-5.png': () => pillButton('#ffe9a6', '#e9a531', '#8a5410'),
  'static/img/niudan/ndj_btn-6.png': () => pillButton('#e6ff9e', '#8fc431', '#4d7410'),
  'static/img/niudan/ndj_pic-2.png': overviewPanel,
  'static/img/niudan/ndj_pic-3.png': overviewTile,
  'static/img/chaowanshang/cws_icon-share.png': () => roundIcon(shareGlyph),
  'static/img/chaowanshang/cws_icon-record.png': () => roundIcon(recordGlyph),
  'static/img/market/ico2.png': noticeIcon,
}

/** The overview's level badges, by level name. */
const BADGE = /^static\/img\/reward\/ico_(.+)\.png$/

/**
 * Fixed pictures are looked up first and badges are matched by pattern after them, so an exact
 * entry in the table would win over a badge of the same path.
 */
const boardPictures: ShopModule = {
  name: 'boardPictures',
  file(path) {
    // Checks for an own key because a plain object also inherits members: a path such as
    // "constructor" would otherwise find a function and call it.
    if (Object.hasOwn(pictures, path)) return pictures[path]()
    const badge = BADGE.exec(path)
    // The captured part is the level name: "static/img/reward/ico_A.png" gives "A" and the size
    // 68. The longer names Last and Lucky get 104 instead; the comparison is case-sensitive, so
    // "last" would get 68.
    if (badge) return levelBadge(badge[1], badge[1] === 'Last' || badge[1] === 'Lucky' ? 104 : 68, 32)
    // Undefined means that this module has no such picture, which leaves the path to the other
    // modules.
    return undefined
  },
}

export default boardPictures
