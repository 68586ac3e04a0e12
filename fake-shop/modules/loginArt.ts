// Pictures of the sign-in pages (header art, WeChat entry, agreement tick, close control),
// drawn as SVGs so that the development build looks like the shop's own.
import type { FileReply } from '../module'
import { svg } from './widgets'

/**
 * The closing slash belongs to the prefix: loginArt cuts off exactly this length and uses what
 * remains as the key of the picture table.
 */
export const LOGIN_ART_DIR = 'quorl/static/img/login/'


/**
 * A four-pointed star with its tips at distance r from the centre. The control points of the
 * curves sit at 0.18 r on both axes, which pulls the sides inward: for r = 10 the tips are 10 away
 * and the control points 1.8. At 0.5 the sides would be straight and the star a plain diamond.
 */
const sparkle = (x: number, y: number, r: number, fill: string, opacity = 1) =>
  `<path d="M${x} ${y - r} Q${x + r * 0.18} ${y - r * 0.18} ${x + r} ${y} Q${x + r * 0.18} ${y + r * 0.18} ${x} ${y + r} Q${x - r * 0.18} ${y + r * 0.18} ${x - r} ${y} Q${x - r * 0.18} ${y - r * 0.18} ${x} ${y - r}Z" fill="${fill}" opacity="${opacity}"/>`

/**
 * The ball is drawn round the origin and then placed by the group. Because translate stands before
 * rotate, the tilt in degrees turns it about its own centre and not about the corner of the
 * picture. The arc covers the upper half in the given colour, and the band, 4 units high at any
 * radius, is painted over the seam.
 */
const capsule = (x: number, y: number, r: number, top: string, tilt: number) =>
  `<g transform="translate(${x} ${y}) rotate(${tilt})">
<circle r="${r}" fill="#f4f4f0"/>
<path d="M${-r} 0 A${r} ${r} 0 0 1 ${r} 0 Z" fill="${top}"/>
<rect x="${-r}" y="-2" width="${r * 2}" height="4" fill="rgba(0,0,0,.25)"/>
<ellipse cx="${-r * 0.38}" cy="${-r * 0.5}" rx="${r * 0.22}" ry="${r * 0.12}" fill="rgba(255,255,255,.6)" transform="rotate(-30 ${-r * 0.38} ${-r * 0.5})"/>
</g>`

/** The header art: a prize box bursting open over a dark green glow, fading to black below. */
function header(): FileReply {
  // SVG paints in source order, so the order of the elements is their stacking. The fade has to
  // come last: it is clear down to 55% of the height and solid black at the bottom, so the lower
  // edge of everything beneath it melts into black. The box, beams, capsules and larger stars
  // share one group that is scaled by .78 and then shifted, so the ring centre at 510,330 lands at
  // 150 + 397.8 = 547.8 across and 257.4 - 70 = 187.4 down.
  return svg(
    750,
    760,
    `<defs>
<radialGradient id="glow" cx="0.73" cy="0.3" r="0.6"><stop offset="0" stop-color="#3c5a16"/><stop offset=".45" stop-color="#16210a"/><stop offset="1" stop-color="#000"/></radialGradient>
<linearGradient id="fade" x1="0" y1="0" x2="0" y2="1"><stop offset=".55" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000"/></linearGradient>
<linearGradient id="beam" x1="0" y1="1" x2="0" y2="0"><stop offset="0" stop-color="#f5d36a" stop-opacity=".85"/><stop offset="1" stop-color="#b4e74f" stop-opacity="0"/></linearGradient>
<linearGradient id="front" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2a2a2e"/><stop offset="1" stop-color="#141416"/></linearGradient>
<linearGradient id="side" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#1e1e21"/><stop offset="1" stop-color="#0c0c0d"/></linearGradient>
<linearGradient id="lid" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#d6f78c"/><stop offset="1" stop-color="#8fc331"/></linearGradient>
<linearGradient id="ribbon" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffe27a"/><stop offset="1" stop-color="#e8a82a"/></linearGradient>
</defs>
<rect width="750" height="760" fill="url(#glow)"/>
<g transform="translate(150 -70) scale(.78)">
<g opacity=".5" stroke="#b4e74f" stroke-opacity=".12" fill="none">
<circle cx="510" cy="330" r="170"/><circle cx="510" cy="330" r="250"/><circle cx="510" cy="330" r="330"/>
</g>
<path d="M510 360 L380 40 L455 30 Z M510 360 L560 10 L640 30 Z M510 360 L470 0 L540 0 Z M510 360 L680 80 L730 130 Z" fill="url(#beam)" opacity=".55"/>
<ellipse cx="510" cy="560" rx="190" ry="34" fill="rgba(180,231,79,.12)"/>
<path d="M380 380 L510 430 L640 380 L640 520 L510 570 L380 520 Z" fill="url(#front)"/>
<path d="M510 430 L640 380 L640 520 L510 570 Z" fill="url(#side)"/>
<path d="M380 380 L510 430 L510 570 L380 520 Z" fill="none" stroke="#b4e74f" stroke-width="3" stroke-opacity=".8" stroke-linejoin="round"/>
<path d="M510 430 L640 380 L640 520 L510 570" fill="none" stroke="#b4e74f" stroke-width="3" stroke-opacity=".45" stroke-linejoin="round"/>
<path d="M438 402 L438 542 L462 551 L462 411 Z" fill="url(#ribbon)"/>
<path d="M572 406 L572 546 L596 537 L596 397 Z" fill="url(#ribbon)" opacity=".8"/>
<path d="M380 380 L510 430 L640 380 L510 330 Z" fill="#f5d36a" opacity=".35"/>
<g transform="rotate(-16 400 330)">
<path d="M360 300 L490 350 L560 322 L430 272 Z" fill="url(#lid)"/>
<path d="M360 300 L490 350 L490 372 L360 322 Z" fill="#7fae27"/>
<path d="M490 350 L560 322 L560 344 L490 372 Z" fill="#6a9420"/>
<path d="M420 276 L446 286 L516 258 L490 248 Z" fill="url(#ribbon)"/>
</g>
${capsule(612, 206, 40, '#f27aa6', 18)}
${capsule(420, 168, 30, '#5ec8f2', -24)}
${capsule(690, 330, 24, '#f5c04a', 40)}
${capsule(330, 470, 20, '#b4e74f', -10)}
${sparkle(520, 120, 26, '#fff1b8')}
${sparkle(660, 120, 14, '#b4e74f', 0.9)}
${sparkle(360, 240, 12, '#f5c04a', 0.9)}
${sparkle(700, 460, 10, '#fff1b8', 0.8)}
<circle cx="560" cy="250" r="5" fill="#fff1b8"/><circle cx="470" cy="90" r="4" fill="#b4e74f"/><circle cx="300" cy="380" r="3" fill="#f5c04a"/>
</g>
<circle cx="120" cy="140" r="2.5" fill="#fff" opacity=".5"/><circle cx="210" cy="70" r="2" fill="#fff" opacity=".4"/><circle cx="80" cy="300" r="2" fill="#b4e74f" opacity=".5"/>
<rect width="750" height="760" fill="url(#fade)"/>`,
  )
}

/** The WeChat entry: two speech bubbles on a green disc. */
function wechat(): FileReply {
  // The smaller bubble comes after the larger one and overlaps it. Its outline has the green of
  // the disc, so the two look separated by a gap. The eyes are painted last, since a bubble drawn
  // later could cover them.
  return svg(
    96,
    96,
    `<circle cx="48" cy="48" r="46" fill="#1f1f22" stroke="rgba(255,255,255,.12)" stroke-width="2"/>
<circle cx="48" cy="48" r="34" fill="#2bbf5a"/>
<ellipse cx="42" cy="44" rx="17" ry="14" fill="#fff"/><path d="M32 53 L29 61 L38 56 Z" fill="#fff"/>
<ellipse cx="57" cy="55" rx="14" ry="11.5" fill="#e9f8ee" stroke="#2bbf5a" stroke-width="2"/><path d="M64 63 L67 69 L60 65 Z" fill="#e9f8ee"/>
<circle cx="36.5" cy="41" r="2.2" fill="#2bbf5a"/><circle cx="47.5" cy="41" r="2.2" fill="#2bbf5a"/>
<circle cx="52.5" cy="53" r="1.8" fill="#2bbf5a"/><circle cx="61.5" cy="53" r="1.8" fill="#2bbf5a"/>`,
  )
}

/**
 * The ring's radius is 13 but its stroke of 2 reaches one unit further out, so it ends at 14 like
 * the filled disc. The control keeps its size when it switches between the two states.
 */
const tick = (on: boolean) =>
  svg(
    32,
    32,
    on
      ? `<circle cx="16" cy="16" r="14" fill="#b4e74f"/><path d="M9.5 16.5 L14 21 L22.5 11.5" fill="none" stroke="#000" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`
      : `<circle cx="16" cy="16" r="13" fill="none" stroke="#6b6b6b" stroke-width="2"/>`,
  )

/**
 * The two strokes cross at 24,24, the middle of the picture. The disc behind them is almost
 * transparent and lets the page show through.
 */
const close = () =>
  svg(
    48,
    48,
    `<circle cx="24" cy="24" r="22" fill="rgba(255,255,255,.08)"/><path d="M16 16 L32 32 M32 16 L16 32" stroke="#fff" stroke-width="3.5" stroke-linecap="round"/>`,
  )

/** The binding header art: a phone with a green shield. */
function bindArt(): FileReply {
  // The shield spans 174 to 254 across and the phone 120 to 240, so it hangs over the phone's
  // right edge and must be drawn after it. The glow fades to full transparency at its rim, so no
  // hard circle shows against the page.
  return svg(
    360,
    300,
    `<defs><radialGradient id="g" cx=".5" cy=".5" r=".5"><stop offset="0" stop-color="#2f4812"/><stop offset="1" stop-color="#000" stop-opacity="0"/></radialGradient>
<linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#d6f78c"/><stop offset="1" stop-color="#8fc331"/></linearGradient></defs>
<circle cx="180" cy="150" r="150" fill="url(#g)"/>
<rect x="120" y="40" width="120" height="220" rx="22" fill="#1c1c1f" stroke="#4a4a4f" stroke-width="4"/>
<rect x="132" y="62" width="96" height="170" rx="8" fill="#0b0b0c"/>
<rect x="162" y="48" width="36" height="6" rx="3" fill="#3a3a3e"/>
<path d="M214 120 L254 134 L254 166 C254 192 236 208 214 218 C192 208 174 192 174 166 L174 134 Z" fill="url(#s)"/>
<path d="M198 166 L210 178 L232 154" fill="none" stroke="#000" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>
${sparkle(92, 86, 14, '#f5c04a')}${sparkle(280, 70, 10, '#b4e74f', 0.9)}
<circle cx="84" cy="200" r="4" fill="#b4e74f"/><circle cx="290" cy="236" r="5" fill="#f5c04a" opacity=".8"/>`,
  )
}

/**
 * The values are functions, so a picture is built only when it is asked for. The tick entries are
 * wrapped to fix which state each name stands for. Keys keep the .png ending that the pages
 * request, although the drawings are SVG markup.
 */
const pictures: Record<string, () => FileReply> = {
  'login_bg.png': header,
  'wechat.png': wechat,
  'agree_on.png': () => tick(true),
  'agree_off.png': () => tick(false),
  'close.png': close,
  'bind_art.png': bindArt,
}

/**
 * 'quorl/static/img/login/close.png' leaves 'close.png' and draws the close control. A path
 * outside the directory, or a name without an entry, gives undefined instead of throwing.
 */
export function loginArt(path: string): FileReply | undefined {
  return path.startsWith(LOGIN_ART_DIR) ? pictures[path.slice(LOGIN_ART_DIR.length)]?.() : undefined
}
