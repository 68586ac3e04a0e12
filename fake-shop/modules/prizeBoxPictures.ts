// Pictures of the prize-box draw page (side tabs, box bar buttons, prize frame, draw buttons,
// the box picker and win-record overlay), drawn as small SVGs in the shop's look.
import type { FileReply, ShopModule } from '../module'
import { FONT, linear, svg } from './widgets'

/**
 * Top and bottom colours of the draw buttons' gradient: green for the big button, gold for the
 * smaller ones.
 */
const GREEN: [string, string] = ['#d3f77e', '#8fc431']
const GOLD: [string, string] = ['#fff0a8', '#f0b43a']

/** A slim tab at the right edge of the screen: an icon over a label written top to bottom. */
const sideTab = (glyph: string, label: string) =>
  svg(
    120,
    224,
    `<defs>${linear('g', ['#2c3322', '#141512'])}</defs>
<path d="M120 4 H40 Q4 4 4 40 V184 Q4 220 40 220 H120 Z" fill="url(#g)" stroke="#b4e74f" stroke-width="4"/>
${glyph}
<text x="64" y="136" ${FONT} font-size="34" font-weight="bold" fill="#e9ffc2" text-anchor="middle">${label[0]}</text>
<text x="64" y="178" ${FONT} font-size="34" font-weight="bold" fill="#e9ffc2" text-anchor="middle">${label[1]}</text>`,
  )

/**
 * Drawn in the coordinates of the 120 by 224 tab. It ends at y 84, which leaves room for the first
 * label character with its baseline at 136; a taller glyph would run into the text.
 */
const rulesGlyph = `<rect x="42" y="28" width="44" height="56" rx="7" fill="#b4e74f"/>
<path d="M52 44 H76 M52 56 H76 M52 68 H68" stroke="#142008" stroke-width="5" stroke-linecap="round"/>`

/**
 * The arc takes the long way round and leaves a gap at the right, where the triangle sits as the
 * arrow's head. Moving either end of the arc means moving the triangle too.
 */
const refreshGlyph = `<path d="M86 52 A22 22 0 1 0 84 68" fill="none" stroke="#b4e74f" stroke-width="8" stroke-linecap="round"/>
<path d="M76 34 L92 50 L70 58 Z" fill="#b4e74f"/>`

/** A pill button of the box bar: an icon and a label. */
const barPill = (glyph: string, label: string) =>
  svg(
    300,
    120,
    `<defs>${linear('g', ['#262a20', '#161714'])}</defs>
<rect x="3" y="3" width="294" height="114" rx="57" fill="url(#g)" stroke="#b4e74f" stroke-width="4"/>
${glyph}
<text x="184" y="74" ${FONT} font-size="38" font-weight="bold" fill="#ffffff" text-anchor="middle">${label}</text>`,
  )

/**
 * Placed for the 300 by 120 pill: it ends at x 88, left of the label, which is centred on x 184
 * and spreads to both sides.
 */
const recordsGlyph = `<rect x="42" y="34" width="46" height="54" rx="8" fill="none" stroke="#b4e74f" stroke-width="6"/>
<path d="M53 52 H77 M53 66 H71" stroke="#b4e74f" stroke-width="6" stroke-linecap="round"/>`

/**
 * Two opposite arrows in one path, each with half a head: the upper points right, the lower left.
 * Without fill="none" the open strokes would be filled as shapes.
 */
const swapGlyph = `<path d="M40 48 H86 L74 36 M90 74 H44 L56 86" fill="none" stroke="#b4e74f" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`

/** The frame around a prize picture. */
const prizeFrame = () =>
  svg(
    240,
    240,
    `<defs><linearGradient id="f" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#d3f77e"/><stop offset=".5" stop-color="#5b6b3a"/><stop offset="1" stop-color="#f0b43a"/></linearGradient></defs>
<rect x="3" y="3" width="234" height="234" rx="18" fill="none" stroke="url(#f)" stroke-width="5"/>
<path d="M3 40 V21 Q3 3 21 3 H40 M200 3 H219 Q237 3 237 21 V40 M237 200 V219 Q237 237 219 237 H200 M40 237 H21 Q3 237 3 219 V200" fill="none" stroke="#e9ffc2" stroke-width="7" stroke-linecap="round"/>`,
  )

/** A draw button: the count in its upper half; the app writes the amount in the lower band. */
function drawButton(label: string, big: boolean): FileReply {
  // Sizes other than the fixed margins are fractions of w and h, so both button sizes share one
  // drawing. For the small button the lower band starts at 0.6 * 192 = 115.2, and the label's
  // baseline at 0.47 * 192 = 90.24 stays above it.
  const w = big ? 430 : 300
  const h = big ? 224 : 192
  const colours = big ? GREEN : GOLD
  // The darker shape lies under the face and reaches further down. On the small button it ends at
  // y 188 and the face at 178, so 10 units show as the button's thickness.
  const edge = big ? '#5c8a16' : '#a8741a'
  return svg(
    w,
    h,
    `<defs>${linear('g', colours)}</defs>
<rect x="4" y="10" width="${w - 8}" height="${h - 14}" rx="${(h - 14) / 2.6}" fill="${edge}"/>
<rect x="4" y="4" width="${w - 8}" height="${h - 18}" rx="${(h - 18) / 2.6}" fill="url(#g)"/>
<rect x="${w * 0.12}" y="14" width="${w * 0.76}" height="${h * 0.12}" rx="${h * 0.06}" fill="rgba(255,255,255,.4)"/>
<rect x="${w * 0.14}" y="${h * 0.6}" width="${w * 0.72}" height="${h * 0.26}" rx="${h * 0.13}" fill="rgba(255,255,255,.35)"/>
<text x="${w / 2}" y="${h * 0.47}" ${FONT} font-size="${big ? 72 : 58}" font-weight="900" fill="#1a1a1a" text-anchor="middle">${label}</text>`,
  )
}

/** Panel behind the overlay, stretched to its size. */
const panel = () =>
  svg(
    750,
    1000,
    `<defs><linearGradient id="p" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2a3220"/><stop offset=".18" stop-color="#17181a"/><stop offset="1" stop-color="#0f0f11"/></linearGradient></defs>
<rect width="750" height="1000" rx="36" fill="url(#p)"/>
<rect x="0" y="0" width="750" height="6" fill="#b4e74f" opacity=".7"/>`,
    'none',
  )

/**
 * Fill and ring are translucent, so whatever lies behind the icon shows through; the cross itself
 * is solid.
 */
const closeIcon = () =>
  svg(
    112,
    112,
    `<circle cx="56" cy="56" r="52" fill="rgba(255,255,255,.1)" stroke="rgba(255,255,255,.35)" stroke-width="3"/>
<path d="M38 38 L74 74 M74 38 L38 74" stroke="#ffffff" stroke-width="7" stroke-linecap="round"/>`,
  )

/**
 * The tick is drawn after the disc because SVG paints in document order; swapped, the disc would
 * cover it.
 */
const checked = () =>
  svg(
    80,
    80,
    `<circle cx="40" cy="40" r="36" fill="#b4e74f" stroke="#0f0f11" stroke-width="5"/>
<path d="M24 41 L35 52 L57 29" fill="none" stroke="#0f0f11" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`,
  )

/**
 * The whole group turns around the centre (120, 120), so rings and text tilt together. The text's
 * baseline is at 136, below the centre, because y sets the foot of the characters and not their
 * middle.
 */
const soldOutStamp = () =>
  svg(
    240,
    240,
    `<g transform="rotate(-18 120 120)" opacity=".9">
<circle cx="120" cy="120" r="100" fill="none" stroke="#ff5a5a" stroke-width="8"/>
<circle cx="120" cy="120" r="84" fill="none" stroke="#ff5a5a" stroke-width="3"/>
<text x="120" y="136" ${FONT} font-size="46" font-weight="900" fill="#ff5a5a" text-anchor="middle">已售罄</text></g>`,
  )

/**
 * Keyed by the bare file name. The values are functions, so a picture is drawn when it is asked
 * for; those that need arguments are wrapped. Two names may share a drawing, as the two panel
 * entries do.
 */
const pictures: Record<string, () => FileReply> = {
  'choushangguizhe_logo.png': () => sideTab(rulesGlyph, '规则'),
  'cws_icon-refresh.png': () => sideTab(refreshGlyph, '刷新'),
  'yfs_jl.png': () => barPill(recordsGlyph, '记录'),
  'yfs_hx.png': () => barPill(swapGlyph, '换箱'),
  'award_biankuang.png': prizeFrame,
  'btn_1.png': () => drawButton('一发', false),
  'btn_3.png': () => drawButton('三发', false),
  'btn_5.png': () => drawButton('五发', false),
  'btn_all.png': () => drawButton('全收', true),
  'boxs_icon_bg.png': panel,
  'yfs_csjl_bg.png': panel,
  'log_ico1.png': closeIcon,
  'yfs_box_checked.png': checked,
  'yfs_ysx.png': soldOutStamp,
}

/**
 * The slash at the end matters: cutting the prefix off must leave the bare name used as key in the
 * table.
 */
const PREFIX = 'quorl/static/img/chaowanshang/'

const prizeBoxPictures: ShopModule = {
  name: 'prizeBoxPictures',
  file(path) {
    // The folder is shared with other pictures, so both an unknown folder and an unknown name give
    // undefined and leave the path to others, for example yfs_A.png, which is a level badge.
    if (!path.startsWith(PREFIX)) return undefined
    const name = path.slice(PREFIX.length)
    // Looks at the table's own keys, since a plain lookup of a name like "toString" would find an
    // inherited function and call it.
    return Object.hasOwn(pictures, name) ? pictures[name]() : undefined
  },
}

export default prizeBoxPictures
