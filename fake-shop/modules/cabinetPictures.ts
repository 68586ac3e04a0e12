// Pictures of the prize cabinet and the cabinet picker on the image host, drawn as small SVGs.
import type { FileReply } from '../module'
import { saleCorner, svg } from './widgets'

/**
 * Shared accent for the title, the sort arrows, the active step buttons and the check mark. The
 * panel writes the same colour out as rgba(180,231,79), because it needs it translucent, so a new
 * accent has to be changed there too.
 */
const GREEN = '#b4e74f'

/**
 * The stroke is 3 units wide and paint-order draws it before the fill, so the gradient covers the
 * inner half of the outline and the letters keep their weight. Gradient ids such as "t" need to be
 * unique only within one picture, since each picture is its own SVG.
 */
const title = () =>
  svg(
    400,
    120,
    `<defs><linearGradient id="t" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#f4ffd9"/><stop offset=".55" stop-color="${GREEN}"/><stop offset="1" stop-color="#7fb024"/></linearGradient></defs>
<text x="6" y="86" font-family="sans-serif" font-weight="900" font-style="italic" font-size="76" fill="url(#t)" stroke="#2c3d0c" stroke-width="3" paint-order="stroke">Vesk仓</text>
<path d="M318 24 l6 14 14 6 -14 6 -6 14 -6 -14 -14 -6 14 -6 z" fill="#f5c04a"/>`,
  )

// Stretched over the whole panel, whatever its shape.
const panel = () =>
  svg(
    710,
    1200,
    `<defs><linearGradient id="p" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#1d2216"/><stop offset=".25" stop-color="#131414"/><stop offset="1" stop-color="#0e0e0f"/></linearGradient>
<radialGradient id="h" cx=".85" cy="0" r=".5"><stop offset="0" stop-color="rgba(180,231,79,.16)"/><stop offset="1" stop-color="rgba(180,231,79,0)"/></radialGradient></defs>
<rect width="710" height="1200" fill="url(#p)"/><rect width="710" height="1200" fill="url(#h)"/>
<path d="M0 0 H710" stroke="rgba(180,231,79,.35)" stroke-width="3"/>`,
    'none',
  )

/**
 * Neither the sheet nor its lines have a fill or backing, so the white strokes need a dark
 * background to be seen. The third line stops at x 21 instead of 26, which makes it read as the
 * end of a paragraph.
 */
const rules = () =>
  svg(
    40,
    40,
    `<rect x="8" y="5" width="24" height="30" rx="4" fill="none" stroke="#fff" stroke-width="3"/><path d="M14 14 H26 M14 20 H26 M14 26 H21" stroke="#fff" stroke-width="3" stroke-linecap="round"/>`,
  )

const sortArrow = (down: boolean) =>
  svg(
    32,
    32,
    `<path d="M11 6 V26 M5 ${down ? 20 : 12} L11 ${down ? 26 : 6} L17 ${down ? 20 : 12}" fill="none" stroke="${down ? GREEN : '#666'}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>
<path d="M21 6 V26 M15 ${down ? 12 : 20} L21 ${down ? 6 : 26} L27 ${down ? 12 : 20}" fill="none" stroke="${down ? '#666' : GREEN}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`,
  )

// The number box buttons: "_logo" is the resting look, the "gray" files the active one.
const stepButton = (plus: boolean, active: boolean) =>
  svg(
    48,
    48,
    `<circle cx="24" cy="24" r="21" fill="${active ? GREEN : '#2a2b2e'}" stroke="${active ? '#8fc431' : '#3a3b3f'}" stroke-width="2"/>
<path d="M14 24 H34${plus ? ' M24 14 V34' : ''}" stroke="${active ? '#111' : '#666'}" stroke-width="4" stroke-linecap="round"/>`,
  )

/**
 * The near-black tick on green is the same pairing an active step button uses, so a change of
 * GREEN has to stay light enough for #111 to show on it.
 */
const check = () =>
  svg(32, 32, `<circle cx="16" cy="16" r="14" fill="${GREEN}"/><path d="M9 16.5 L14 21 L23 11" fill="none" stroke="#111" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round"/>`)

/**
 * The gradient centre sits up and left of the middle (.4, .35), which makes the disc look lit from
 * that side. SVG places text by its baseline, so y 28 rather than 22 is what puts the 16-unit sign
 * in the middle of the coin; text-anchor centres it sideways only.
 */
const coin = () =>
  svg(
    44,
    44,
    `<defs><radialGradient id="c" cx=".4" cy=".35" r=".7"><stop offset="0" stop-color="#fff1a8"/><stop offset=".6" stop-color="#f5c04a"/><stop offset="1" stop-color="#b97d0c"/></radialGradient></defs>
<circle cx="22" cy="22" r="20" fill="url(#c)" stroke="#8a5a00" stroke-width="2"/><circle cx="22" cy="22" r="13" fill="none" stroke="rgba(138,90,0,.55)" stroke-width="2"/>
<text x="22" y="28" font-family="sans-serif" font-weight="900" font-size="16" fill="#7a4b00" text-anchor="middle">¥</text>`,
  )

/**
 * Maps a request path, without a leading slash, to the function that draws it. The values are
 * functions, so nothing is drawn while the module loads. Entries named directly, such as title,
 * are read at load and must be declared above this table; drawings that take arguments are wrapped
 * so that the lookup can call them with none.
 */
const pictures: Record<string, () => FileReply> = {
  'quorl/static/img/cabinet/shanggui_title.png': title,
  'quorl/static/img/cabinet/shanggui_bg.png': panel,
  'quorl/static/img/cabinet/rule_logo.png': rules,
  'quorl/static/img/cabinet/sort_down.png': () => sortArrow(true),
  'quorl/static/img/cabinet/sort_up.png': () => sortArrow(false),
  'quorl/static/img/cabinet/spot_logo.png': () => saleCorner('现货', '#d3f77e', '#8fc431', '#142000'),
  'quorl/static/img/cabinet/presale_logo.png': () => saleCorner('预售', '#ffd260', '#ff8316', '#3a1a00'),
  'quorl/static/img/cabinet/delete_logo.png': () => stepButton(false, false),
  'quorl/static/img/cabinet/delete_gray_logo.png.png': () => stepButton(false, true),
  'quorl/static/img/cabinet/add_logo.png': () => stepButton(true, false),
  'quorl/static/img/cabinet/add_gray_logo.png': () => stepButton(true, true),
  'quorl/static/img/index/yhq_active_select.png': check,
  'quorl/static/img/index/gold_max.png': coin,
}

/**
 * Backs the cabinet module's file hook, which returns this result unchanged. The path has to equal
 * a key in full, folder and extension included, and the picture is drawn anew for each call.
 */
export function cabinetPicture(path: string): FileReply | undefined {
  // For a path such as quorl/static/img/cabinet/none.png the lookup gives undefined, and the
  // optional call then yields undefined instead of throwing.
  return pictures[path]?.()
}
