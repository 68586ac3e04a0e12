// Pictures of the collect-and-exchange centre on the image host, drawn as small SVGs.
import type { FileReply } from '../module'
import { FONT, sparkle, svg } from './widgets'

const GREEN = '#b4e74f'
/**
 * The keys of the table below are this folder plus a file name, without a leading slash, so a
 * request path has to have the same form.
 */
const DIR = 'quorl/static/img/index/'

/**
 * paint-order puts the stroke beneath the fill, so the thick outline doesn't eat into the strokes
 * of the characters. The gradient id "t" is used again in another picture, which works because
 * each one is an SVG document of its own.
 */
const title = () =>
  svg(
    560,
    150,
    `<defs><linearGradient id="t" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff7d6"/><stop offset=".5" stop-color="#ffd45a"/><stop offset="1" stop-color="#f08a24"/></linearGradient></defs>
<text x="280" y="104" ${FONT} font-size="96" font-weight="900" font-style="italic" fill="url(#t)" stroke="#3b1d00" stroke-width="6" paint-order="stroke" text-anchor="middle" letter-spacing="6">集赏中心</text>
${sparkle(54, 36, 16, '#fff3b0')}${sparkle(516, 118, 12, GREEN)}${sparkle(500, 30, 8, '#fff')}`,
  )

/**
 * Two gradients lie on top of each other: an opaque one for the base and a green glow that fades
 * to transparent. The last argument makes the picture cover its frame and keeps the top edge in
 * view, so a frame of another shape crops the bottom or the sides.
 */
const background = () =>
  svg(
    750,
    1624,
    `<defs><radialGradient id="a" cx=".5" cy=".12" r=".7"><stop offset="0" stop-color="#5b2fb0"/><stop offset=".45" stop-color="#1f1236"/><stop offset="1" stop-color="#070608"/></radialGradient>
<radialGradient id="b" cx=".9" cy=".4" r=".5"><stop offset="0" stop-color="rgba(180,231,79,.16)"/><stop offset="1" stop-color="rgba(180,231,79,0)"/></radialGradient></defs>
<rect width="750" height="1624" fill="url(#a)"/><rect width="750" height="1624" fill="url(#b)"/>
<path d="M-40 420 Q375 300 790 420" fill="none" stroke="rgba(255,212,90,.18)" stroke-width="3"/>
<path d="M-40 470 Q375 350 790 470" fill="none" stroke="rgba(255,212,90,.1)" stroke-width="2"/>
${sparkle(96, 180, 10, 'rgba(255,255,255,.6)')}${sparkle(660, 250, 14, 'rgba(255,243,176,.7)')}${sparkle(600, 120, 6, 'rgba(255,255,255,.5)')}`,
    'xMidYMin slice',
  )

const clock = () =>
  svg(
    36,
    36,
    `<circle cx="18" cy="18" r="15" fill="#ffd45a" stroke="#3b1d00" stroke-width="2"/><path d="M18 9 V18 L24 22" fill="none" stroke="#3b1d00" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`,
  )

/**
 * The sparkles are placed by the number of characters, 24 units for each on either side of the
 * middle plus 10. Four characters at width 420 put them at x 104 and 316. That suits full-width
 * characters; narrow letters would leave wide gaps.
 */
const sectionTitle = (text: string, w: number) =>
  svg(
    w,
    64,
    `<defs><linearGradient id="s" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="rgba(180,231,79,0)"/><stop offset=".5" stop-color="rgba(180,231,79,.35)"/><stop offset="1" stop-color="rgba(180,231,79,0)"/></linearGradient></defs>
<rect x="0" y="22" width="${w}" height="20" fill="url(#s)"/>
<text x="${w / 2}" y="44" ${FONT} font-size="32" font-weight="900" fill="#fff" text-anchor="middle" letter-spacing="4">${text}</text>
${sparkle(w / 2 - text.length * 24 - 10, 32, 8, GREEN)}${sparkle(w / 2 + text.length * 24 + 10, 32, 8, GREEN)}`,
  )

/**
 * The 1 unit inset is half the stroke width, so the border isn't cut off at the edge. A radius of
 * 19, half the height, rounds the ends fully.
 */
const progressLabel = () =>
  svg(
    96,
    40,
    `<rect x="1" y="1" width="94" height="38" rx="19" fill="#2a1c45" stroke="#ffd45a" stroke-width="2"/>
<text x="48" y="27" ${FONT} font-size="20" font-weight="bold" fill="#ffd45a" text-anchor="middle">进度</text>`,
  )

const plus = () =>
  svg(
    120,
    120,
    `<rect x="3" y="3" width="114" height="114" rx="24" fill="rgba(255,255,255,.04)" stroke="${GREEN}" stroke-width="3" stroke-dasharray="10 7"/>
<circle cx="60" cy="60" r="26" fill="${GREEN}"/><path d="M60 46 V74 M46 60 H74" stroke="#111" stroke-width="6" stroke-linecap="round"/>`,
  )

/**
 * Layers are painted from back to front: a shadow 6 units lower, the coloured face, a light strip
 * and then the label. The label goes into the markup as given, so it has to be free of characters
 * such as & and <.
 */
const button = (text: string, from: string, to: string, ink: string) =>
  svg(
    560,
    104,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect x="4" y="8" width="552" height="92" rx="46" fill="rgba(0,0,0,.35)"/>
<rect x="4" y="2" width="552" height="92" rx="46" fill="url(#g)"/>
<rect x="40" y="12" width="480" height="16" rx="8" fill="rgba(255,255,255,.35)"/>
<text x="280" y="62" ${FONT} font-size="36" font-weight="900" fill="${ink}" text-anchor="middle" letter-spacing="4">${text}</text>`,
  )

/**
 * The glow has no opaque backdrop behind it, so whatever lies under the picture shows through
 * around the tick and the text.
 */
const success = () =>
  svg(
    560,
    300,
    `<defs><radialGradient id="r" cx=".5" cy=".55" r=".5"><stop offset="0" stop-color="rgba(255,212,90,.55)"/><stop offset="1" stop-color="rgba(255,212,90,0)"/></radialGradient>
<linearGradient id="t" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff7d6"/><stop offset="1" stop-color="#ffb23e"/></linearGradient></defs>
<rect width="560" height="300" fill="url(#r)"/>
<circle cx="280" cy="112" r="64" fill="${GREEN}" stroke="#fff" stroke-width="6"/>
<path d="M248 112 L272 136 L314 90" fill="none" stroke="#111" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>
<text x="280" y="262" ${FONT} font-size="60" font-weight="900" font-style="italic" fill="url(#t)" stroke="#3b1d00" stroke-width="4" paint-order="stroke" text-anchor="middle" letter-spacing="6">兑换成功</text>
${sparkle(130, 70, 16, '#fff3b0')}${sparkle(440, 60, 12, '#fff')}${sparkle(460, 170, 10, GREEN)}${sparkle(100, 190, 8, GREEN)}`,
  )

/**
 * Unlike the overlay pictures, this one fills its whole area with an opaque gradient and can stand
 * alone.
 */
const share = () =>
  svg(
    500,
    400,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#5b2fb0"/><stop offset="1" stop-color="#120a20"/></linearGradient></defs>
<rect width="500" height="400" fill="url(#g)"/>
<text x="250" y="190" ${FONT} font-size="72" font-weight="900" fill="#ffd45a" text-anchor="middle">集赏中心</text>
<text x="250" y="260" ${FONT} font-size="30" fill="#fff" text-anchor="middle">闲置赏品 · 兑换心仪好物</text>`,
  )

/**
 * The table holds functions rather than finished pictures, so an SVG is drawn only when its path
 * is asked for, and anew each time.
 */
const pictures: Record<string, () => FileReply> = {
  [DIR + 'jsz_title.png']: title,
  [DIR + 'jsz_bg.png']: background,
  [DIR + 'jsz_time.png']: clock,
  [DIR + 'jsz_pick_title.png']: () => sectionTitle('选择赏品', 420),
  [DIR + 'jsz_progress.png']: progressLabel,
  [DIR + 'jsz_add.png']: plus,
  [DIR + 'jsz_share.png']: share,
  // Both buttons share one drawing and have the same size, so a page can swap one for the other
  // without moving its layout.
  [DIR + 'js_ok_btn.png']: () => button('立即兑换', '#d3f77e', '#8fc431', '#142000'),
  [DIR + 'js_less_btn.png']: () => button('赏品不足，去抽赏', '#6b6b70', '#3a3a3e', '#e6e6e6'),
  [DIR + 'js_success.png']: success,
}

/**
 * Looks for the exact path. One that isn't in the table gives undefined instead of an error, and
 * the module's file hook passes that on to its caller.
 */
export function exchangeRankingPicture(path: string): FileReply | undefined {
  return pictures[path]?.()
}
