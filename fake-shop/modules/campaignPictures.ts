// Pictures of the campaign pages, drawn as SVGs: the three coupon posters with their buttons,
// the community page and its QR code, and the redeem-code page's pictures of the second host.
import type { FileReply } from '../module'
import { FONT, sparkle, svg } from './widgets'

/**
 * Accent of the share picture, the QR badge and the community page. perk and communityPage also
 * spell it as rgba(180,231,79) where they need it translucent, and cabinetPictures.ts keeps its
 * own constant with the same value, so a new accent means changing all of these.
 */
const GREEN = '#b4e74f'
/**
 * Used by the posters, the claim button and the redeem pictures. The glow of DFSx.png and the
 * banner outline in redeemPrizeBox repeat the value as text and do not follow a change made here.
 */
const GOLD = '#ffd45a'

/**
 * Ends with a slash and has no leading one, because bare file names are appended to it to form the
 * lookup keys: DFSx.png becomes static/img/activity/DFSx.png.
 */
const ACTIVITY = 'static/img/activity/'
/** The redeem-code pictures live on the second image host under this folder. */
export const REDEEM_DIR = 'activity/redeem/'

/** A page-high picture that covers its box from the top. */
const tall = (w: number, h: number, body: string) => svg(w, h, body, 'xMidYMin slice')

/**
 * Holds what differs between posters, while the layout is fixed in poster. The values go into the
 * SVG markup as they are, so a text containing & or < would have to be written as an entity.
 */
interface PosterTheme {
  /**
   * Gradient colours from top to bottom, with the middle one at half height.
   */
  sky: [string, string, string]
  /**
   * Used for both stops of the radial glow, with opacity falling from .75 to 0, so the light fades
   * into the sky without shifting in hue.
   */
  glow: string
  /**
   * SVG text does not wrap. Four full-width characters at size 112 with 8 units of spacing take
   * about 480 of the 750 units, so six (about 720) is the most that fits.
   */
  title: string
  /**
   * Has to fit the ribbon, which is 450 units wide. The longest one now, eleven characters and a
   * space at size 30 with 6 units of spacing, already takes a little over 396.
   */
  subtitle: string
  /** The two coupons of the artwork: face value and caption. */
  tickets: Array<[string, string]>
  /**
   * Also colours the value, the caption and the tear line of both tickets, so it has to be
   * readable on their cream paper as well as behind the white subtitle.
   */
  ribbon: string
}

/** A coupon ticket of the artwork, `w` wide, with a notched edge and a stub. */
const ticket = (x: number, y: number, w: number, angle: number, value: string, caption: string, colour: string) => {
  // Keeps the shape of the ticket at any width: 300 wide gives 138 high. The corners (radius 22)
  // and side notches (radius 18) do not scale, so the height must stay above 80, or a width of
  // about 174, for the outline to close properly.
  const h = w * 0.46
  // The stub is the right-hand 30 per cent. At width 300 it is 90, so the tear line stands at x
  // 210, the value is centred at 105 and the caption at 255.
  const stub = w * 0.3
  // Translating before rotating turns the ticket about its own top left corner; in the other order
  // the angle would also swing its position. The shadow comes first so that the paper covers it.
  // The notch arcs use the opposite sweep flag to the corners, which makes them cut inwards. The
  // caption is split after two characters into two rows, so four characters fill it evenly: 满减好券
  // becomes 满减 over 好券.
  return `<g transform="translate(${x} ${y}) rotate(${angle})">
<rect x="6" y="12" width="${w}" height="${h}" rx="22" fill="rgba(0,0,0,.28)"/>
<path d="M0 22 a22 22 0 0 1 22 -22 H${w - 22} a22 22 0 0 1 22 22 V${h / 2 - 18} a18 18 0 0 0 0 36 V${h - 22} a22 22 0 0 1 -22 22 H22 a22 22 0 0 1 -22 -22 V${h / 2 + 18} a18 18 0 0 0 0 -36 Z" fill="#fff8e6"/>
<path d="M${w - stub} 14 V${h - 14}" stroke="${colour}" stroke-width="4" stroke-dasharray="10 8" opacity=".55"/>
<text x="${(w - stub) / 2}" y="${h * 0.62}" ${FONT} font-size="${h * 0.46}" font-weight="900" fill="${colour}" text-anchor="middle">${value}</text>
<text x="${w - stub / 2}" y="${h * 0.44}" ${FONT} font-size="${stub * 0.22}" font-weight="bold" fill="${colour}" text-anchor="middle">${caption.slice(0, 2)}</text>
<text x="${w - stub / 2}" y="${h * 0.7}" ${FONT} font-size="${stub * 0.22}" font-weight="bold" fill="${colour}" text-anchor="middle">${caption.slice(2)}</text>
</g>`
}

/** A full poster, 750 by 1624: title art at the top, coupons in the middle, a stage for the figure and claim button. */
function poster(t: PosterTheme): FileReply {
  // Order matters here: the three colours go to the gradient stops at 0, .5 and 1.
  const [top, middle, bottom] = t.sky
  // The layout has places for two tickets. A third would be ignored, and with fewer than two the
  // reads of second[0] below would throw, although the type allows any length.
  const [first, second] = t.tickets
  // Later shapes paint over earlier ones, so the order is sky, rays, glow, sparkles, title,
  // ribbon, tickets and stage. The second ticket starts at x 340, before the first ends, and
  // therefore lies on top of it. The twelve rays leave (375, 640) for x -200 to 900 in steps of
  // 100, which carries the outer ones past both side edges.
  return tall(
    750,
    1624,
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset=".5" stop-color="${middle}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>
<radialGradient id="glow" cx=".5" cy=".4" r=".5"><stop offset="0" stop-color="${t.glow}" stop-opacity=".75"/><stop offset="1" stop-color="${t.glow}" stop-opacity="0"/></radialGradient>
<linearGradient id="gold" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fffbe6"/><stop offset=".55" stop-color="${GOLD}"/><stop offset="1" stop-color="#f08a24"/></linearGradient>
<linearGradient id="stage" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="rgba(255,255,255,.22)"/><stop offset="1" stop-color="rgba(255,255,255,.04)"/></linearGradient></defs>
<rect width="750" height="1624" fill="url(#sky)"/>
<g opacity=".12" stroke="#fff" stroke-width="2">${Array.from({ length: 12 }, (_, i) => `<path d="M375 640 L${-200 + i * 100} -40"/>`).join('')}</g>
<circle cx="375" cy="660" r="330" fill="url(#glow)"/>
${sparkle(90, 220, 16, '#fff3b0')}${sparkle(660, 180, 20, '#fff')}${sparkle(610, 520, 10, GOLD)}${sparkle(120, 560, 12, '#fff')}${sparkle(700, 860, 9, '#fff3b0')}${sparkle(46, 900, 8, GOLD)}
<text x="375" y="312" ${FONT} font-size="112" font-weight="900" font-style="italic" fill="url(#gold)" stroke="#5a1500" stroke-width="10" paint-order="stroke" text-anchor="middle" letter-spacing="8">${t.title}</text>
<path d="M150 336 H600 L576 360 L600 384 H150 L174 360 Z" fill="${t.ribbon}" opacity=".92"/>
<text x="375" y="371" ${FONT} font-size="30" font-weight="bold" fill="#fff" text-anchor="middle" letter-spacing="6">${t.subtitle}</text>
${ticket(120, 560, 300, -8, first[0], first[1], t.ribbon)}
${ticket(340, 620, 300, 7, second[0], second[1], t.ribbon)}
<ellipse cx="375" cy="880" rx="300" ry="34" fill="rgba(0,0,0,.25)"/>
<rect x="84" y="910" width="582" height="340" rx="48" fill="url(#stage)" stroke="rgba(255,255,255,.35)" stroke-width="3"/>
<rect x="84" y="910" width="582" height="340" rx="48" fill="none" stroke="${GOLD}" stroke-width="2" stroke-dasharray="2 14" stroke-linecap="round" opacity=".7"/>`,
  )
}

/**
 * Each key is a bare file name that the table at the end joins to ACTIVITY, so a poster added here
 * is served without further wiring, and renaming a key changes the path it answers to.
 */
const POSTERS: Record<string, PosterTheme> = {
  'DFSx.png': {
    sky: ['#ff7a3d', '#d8232a', '#5c0916'],
    glow: '#ffd45a',
    title: '满额赠券',
    subtitle: '单笔消费满额 即送优惠券',
    tickets: [
      ['¥20', '满减好券'],
      ['¥30', '满减好券'],
    ],
    ribbon: '#b3121f',
  },
  'huiguiBg.png': {
    sky: ['#3cc8c8', '#176d8f', '#0a2238'],
    glow: '#b8fff0',
    title: '回归好礼',
    subtitle: '老友归来 免抽券相送',
    tickets: [
      ['免抽', '扭蛋专享'],
      ['免抽', '扭蛋专享'],
    ],
    ribbon: '#0f5d7a',
  },
  'luckyBg.png': {
    sky: ['#b57bff', '#6a2fc4', '#1d0b3d'],
    glow: '#ffc6f0',
    title: '幸运相伴',
    subtitle: '累计消费 阶梯赠券',
    tickets: [
      ['¥50', '累计好礼'],
      ['免抽', '幸运专享'],
    ],
    ribbon: '#5a1fa8',
  },
}

/**
 * Both states share the size, the text and the position of the pill, so swapping one picture for
 * the other moves nothing. The darker pill lies 10 units lower than the face and shows as a lip
 * beneath it; a radius of 54, half of the 108 height, makes the ends fully round. The grey state
 * uses flat fills and so needs no gradient definition.
 */
const claimButton = (active: boolean) =>
  svg(
    366,
    132,
    active
      ? `<defs><linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff6b8"/><stop offset=".5" stop-color="${GOLD}"/><stop offset="1" stop-color="#f29a1f"/></linearGradient></defs>
<rect x="6" y="16" width="354" height="108" rx="54" fill="#8a3c00"/>
<rect x="6" y="6" width="354" height="108" rx="54" fill="url(#b)"/>
<rect x="40" y="16" width="286" height="22" rx="11" fill="rgba(255,255,255,.55)"/>
<text x="183" y="78" ${FONT} font-size="46" font-weight="900" fill="#7a1d00" text-anchor="middle" letter-spacing="8">立即领取</text>
${sparkle(330, 22, 14, '#fff')}`
      : `<rect x="6" y="16" width="354" height="108" rx="54" fill="#3a3a3e"/>
<rect x="6" y="6" width="354" height="108" rx="54" fill="#8e8e94"/>
<rect x="40" y="16" width="286" height="22" rx="11" fill="rgba(255,255,255,.25)"/>
<text x="183" y="78" ${FONT} font-size="46" font-weight="900" fill="#eeeef0" text-anchor="middle" letter-spacing="8">立即领取</text>`,
  )

/**
 * The radius leaves 2 units free so that the outline is not cut at the edge: size 72 gives radius
 * 34, and half of the 2-unit stroke brings it to 35 of 36. The glyph is drawn over the disc in the
 * same coordinates and is not scaled, so it has to be laid out for the size passed in.
 */
const roundIcon = (size: number, glyph: string) =>
  svg(size, size, `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2 - 2}" fill="rgba(0,0,0,.32)" stroke="rgba(255,255,255,.7)" stroke-width="2"/>${glyph}`)

/**
 * The links run from rim to rim of the three circles. The circles are unfilled, so lines drawn to
 * their centres would show inside them.
 */
const shareButton = () =>
  roundIcon(
    72,
    `<g fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"><circle cx="48" cy="22" r="6"/><circle cx="24" cy="36" r="6"/><circle cx="48" cy="50" r="6"/><path d="M29 33 L43 25 M29 39 L43 47"/></g>`,
  )

/**
 * The arrow is laid out for a 50-unit disc and would sit off centre in a larger one.
 */
const backButton = () =>
  roundIcon(50, `<path d="M29 14 L18 25 L29 36" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`)

// A vertical tab at the right edge.
const ruleButton = () =>
  svg(
    50,
    102,
    `<path d="M50 0 H22 a22 22 0 0 0 -22 22 V80 a22 22 0 0 0 22 22 H50 Z" fill="rgba(0,0,0,.38)" stroke="rgba(255,255,255,.7)" stroke-width="2"/>
<text x="27" y="45" ${FONT} font-size="22" font-weight="bold" fill="#fff" text-anchor="middle">规</text>
<text x="27" y="75" ${FONT} font-size="22" font-weight="bold" fill="#fff" text-anchor="middle">则</text>`,
  )

/**
 * The faint disc reaches x 520 and y -30, beyond the 500 by 400 view, so it reads as a glow from
 * the top right corner and not as a whole circle.
 */
const shareGeneral = () =>
  svg(
    500,
    400,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#1d2a0c"/><stop offset="1" stop-color="#050505"/></linearGradient></defs>
<rect width="500" height="400" fill="url(#g)"/><circle cx="400" cy="90" r="120" fill="${GREEN}" opacity=".12"/>
<text x="250" y="200" ${FONT} font-size="80" font-weight="900" fill="${GREEN}" text-anchor="middle">Tamsel赏</text>
<text x="250" y="268" ${FONT} font-size="30" fill="#fff" text-anchor="middle">好运一抽即中</text>${sparkle(80, 80, 16, GOLD)}`,
  )

// ---------------------------------------------------------------- the community page

/** A QR code look-alike: finder squares in three corners and a fixed scatter of modules. */
export function qrPicture(): FileReply {
  // Modules per side, the size of a version 3 QR code (17 + 4 x 3). The scatter comes from a
  // number generator and carries no encoded text.
  const n = 29
  const cell = 12
  const pad = 14
  // Being local, the seed starts afresh on each call, so the picture comes out identical every
  // time. Kept at module level, it would carry on from the last call and give a new pattern.
  let seed = 20250607
  // A linear congruential step that stores the new state and returns it scaled to 0 up to, but not
  // including, 1. Math.imul keeps the low 32 bits of the product, which a plain multiplication
  // would lose to rounding above 2^53, and >>> 0 turns the signed result into an unsigned one, so
  // the fraction is never negative.
  const rand = () => ((seed = (Math.imul(seed, 1103515245) + 12345) >>> 0) / 2 ** 32)
  // Reserves 8 modules, not 7: the finder square plus one blank line that separates it from the
  // scatter. On the right the finder begins at column 22 and column 21 stays empty.
  const inFinder = (x: number, y: number) => (x < 8 && y < 8) || (x >= n - 8 && y < 8) || (x < 8 && y >= n - 8)
  // Collected as pieces of one path, which spares the SVG up to 649 separate elements (841 cells
  // less three corners of 64).
  const modules: string[] = []
  // The generator is consumed row by row, so changing the loop order would assign the same numbers
  // to other cells and alter the picture.
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      // Skipping before rand is called means reserved cells use up no number; testing afterwards
      // would shift the whole scatter.
      if (inFinder(x, y)) continue
      // Just under half of the free cells turn dark. Each is a closed square of its own: column 8
      // in row 0 starts at 14 + 8 x 12 = 110 and becomes M110 14h12v12h-12z.
      if (rand() < 0.48) modules.push(`M${pad + x * cell} ${pad + y * cell}h${cell}v${cell}h-${cell}z`)
    }
  }
  // Takes its corner in modules, not in SVG units. Squares of 7, 5 and 3 modules are stacked dark,
  // white, dark, each one module further in, which leaves rings one module wide.
  const finder = (x: number, y: number) =>
    `<rect x="${pad + x * cell}" y="${pad + y * cell}" width="${7 * cell}" height="${7 * cell}" fill="#111"/>` +
    `<rect x="${pad + (x + 1) * cell}" y="${pad + (y + 1) * cell}" width="${5 * cell}" height="${5 * cell}" fill="#fff"/>` +
    `<rect x="${pad + (x + 2) * cell}" y="${pad + (y + 2) * cell}" width="${3 * cell}" height="${3 * cell}" fill="#111"/>`
  // 29 x 12 + 2 x 14 = 376, with the margin counted on both sides.
  const size = n * cell + pad * 2
  const mid = size / 2
  // The badge is painted last to hide the modules under it. Its white square runs from 158 to 218,
  // exactly the five modules 12 to 16 in each direction, so no module is cut along its straight
  // sides; a change of cell or n would break that fit.
  return svg(
    size,
    size,
    `<rect width="${size}" height="${size}" fill="#fff"/><path d="${modules.join('')}" fill="#111"/>${finder(0, 0)}${finder(n - 7, 0)}${finder(0, n - 7)}
<rect x="${mid - 30}" y="${mid - 30}" width="60" height="60" rx="14" fill="#fff"/><rect x="${mid - 24}" y="${mid - 24}" width="48" height="48" rx="11" fill="${GREEN}"/>
<text x="${mid}" y="${mid + 10}" ${FONT} font-size="28" font-weight="900" fill="#111" text-anchor="middle">T</text>`,
  )
}

/**
 * The group is moved to the centre of the disc, so a glyph is drawn around (0, 0) and should stay
 * within the radius of 58. The group sets no fill, leaving glyphs as outlines. The callers place
 * the three perks at x 185, 375 and 565, evenly spaced about the middle of the page.
 */
const perk = (x: number, label: string, glyph: string) =>
  `<g transform="translate(${x} 1120)"><circle cx="0" cy="0" r="58" fill="rgba(180,231,79,.12)" stroke="${GREEN}" stroke-width="3"/>
<g fill="none" stroke="${GREEN}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>
<text x="0" y="104" ${FONT} font-size="28" font-weight="bold" fill="#fff" text-anchor="middle">${label}</text></g>`

/**
 * The frame is left empty above its caption at y 958; the QR code is not part of this drawing but
 * a picture of its own, from qrPicture. The bright corner brackets are a separate path that
 * repeats the frame's edges and its radius of 40, so moving or resizing the frame means editing
 * both.
 */
const communityPage = () =>
  tall(
    750,
    1624,
    `<defs><radialGradient id="a" cx=".5" cy=".1" r=".8"><stop offset="0" stop-color="#3d5c14"/><stop offset=".5" stop-color="#121a07"/><stop offset="1" stop-color="#050505"/></radialGradient>
<linearGradient id="t" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#f4ffd8"/><stop offset="1" stop-color="${GREEN}"/></linearGradient></defs>
<rect width="750" height="1624" fill="url(#a)"/>
${sparkle(96, 210, 14, '#fff')}${sparkle(660, 270, 18, GOLD)}${sparkle(620, 150, 8, '#fff')}${sparkle(70, 760, 10, GREEN)}${sparkle(690, 880, 12, '#fff3b0')}
<text x="375" y="300" ${FONT} font-size="78" font-weight="900" font-style="italic" fill="url(#t)" stroke="#0b1203" stroke-width="8" paint-order="stroke" text-anchor="middle" letter-spacing="2">加入Tamsel社群</text>
<text x="375" y="372" ${FONT} font-size="32" fill="rgba(255,255,255,.85)" text-anchor="middle" letter-spacing="4">福利早知道 · 新品抢先看 · 欧气大家分</text>
<rect x="143" y="470" width="464" height="520" rx="40" fill="rgba(255,255,255,.06)" stroke="rgba(180,231,79,.6)" stroke-width="3"/>
<path d="M143 540 V510 a40 40 0 0 1 40 -40 H213 M537 470 H567 a40 40 0 0 1 40 40 V540 M607 920 V950 a40 40 0 0 1 -40 40 H537 M213 990 H183 a40 40 0 0 1 -40 -40 V920" fill="none" stroke="${GREEN}" stroke-width="8" stroke-linecap="round"/>
<text x="375" y="958" ${FONT} font-size="24" fill="rgba(255,255,255,.8)" text-anchor="middle">点击二维码查看大图，长按识别加入</text>
${perk(185, '每日福利', '<path d="M-24 -6 H24 V26 H-24 Z M-28 -18 H28 V-6 H-28 Z M0 -18 V26 M0 -18 C-6 -34 -24 -30 -16 -18 M0 -18 C6 -34 24 -30 16 -18"/>')}
${perk(375, '新品预告', '<path d="M-22 -10 L16 -26 V26 L-22 10 Z M-22 -10 H-30 V10 H-22 M22 -10 C30 -4 30 4 22 10"/>')}
${perk(565, '专属客服', '<path d="M-24 4 V-2 a24 24 0 0 1 48 0 V4"/><rect x="-30" y="0" width="12" height="20" rx="5"/><rect x="18" y="0" width="12" height="20" rx="5"/><path d="M24 20 c0 10 -10 14 -20 14"/>')}
<rect x="64" y="1340" width="622" height="150" rx="28" fill="rgba(255,255,255,.05)"/>
<text x="375" y="1402" ${FONT} font-size="26" fill="rgba(255,255,255,.7)" text-anchor="middle">群内不定期发放优惠券、免抽券和限定周边</text>
<text x="375" y="1448" ${FONT} font-size="26" fill="rgba(255,255,255,.7)" text-anchor="middle">请勿相信群内任何私下交易，谨防受骗</text>`,
  )

// ---------------------------------------------------------------- the redeem-code page (second host)

const redeemBackdrop = () =>
  tall(
    750,
    760,
    `<defs><linearGradient id="a" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#7b3cff"/><stop offset=".6" stop-color="#3a157f"/><stop offset="1" stop-color="#170a33"/></linearGradient>
<radialGradient id="g" cx=".5" cy=".3" r=".55"><stop offset="0" stop-color="#ffb6f2" stop-opacity=".5"/><stop offset="1" stop-color="#ffb6f2" stop-opacity="0"/></radialGradient>
<linearGradient id="t" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fffbe6"/><stop offset=".6" stop-color="${GOLD}"/><stop offset="1" stop-color="#f08a24"/></linearGradient></defs>
<rect width="750" height="760" fill="url(#a)"/><rect width="750" height="760" fill="url(#g)"/>
<g opacity=".14" stroke="#fff" stroke-width="2">${Array.from({ length: 10 }, (_, i) => `<path d="M375 260 L${-150 + i * 120} -40"/>`).join('')}</g>
${sparkle(90, 80, 14, '#fff')}${sparkle(650, 130, 18, '#fff3b0')}${sparkle(600, 40, 8, '#fff')}${sparkle(130, 250, 9, GOLD)}
<text x="375" y="150" ${FONT} font-size="96" font-weight="900" font-style="italic" fill="url(#t)" stroke="#3b0f7a" stroke-width="8" paint-order="stroke" text-anchor="middle" letter-spacing="8">兑换好礼</text>
<text x="375" y="212" ${FONT} font-size="30" fill="rgba(255,255,255,.88)" text-anchor="middle" letter-spacing="4">输入兑换码 领取专属赏品</text>`,
  )

/**
 * Drawn through tall, so a box of another shape crops the picture instead of leaving gaps: one
 * wider than 670 to 380 loses the lower border first. The shadow is the same rectangle set 10
 * units lower.
 */
const redeemBox = () =>
  tall(
    670,
    380,
    `<defs><linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff"/><stop offset="1" stop-color="#f3ecff"/></linearGradient></defs>
<rect x="4" y="14" width="662" height="362" rx="40" fill="rgba(40,10,90,.45)"/>
<rect x="4" y="4" width="662" height="362" rx="40" fill="url(#b)" stroke="${GOLD}" stroke-width="6"/>
<rect x="20" y="20" width="630" height="330" rx="30" fill="none" stroke="#e2d4ff" stroke-width="2" stroke-dasharray="8 8"/>`,
  )

/**
 * Everything but the sparkles is symmetric about x 130. The band is painted after the box and lid
 * so that it crosses both, and the bow covers its top end. The box ends at y 150, the bottom edge
 * of the picture, so the gift stands flush on whatever lies below.
 */
const redeemDeco = () =>
  svg(
    260,
    150,
    `<defs><linearGradient id="r" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff7aa8"/><stop offset="1" stop-color="#e2336b"/></linearGradient>
<linearGradient id="k" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff6b8"/><stop offset="1" stop-color="#f2a21f"/></linearGradient></defs>
<rect x="60" y="62" width="140" height="88" rx="10" fill="url(#k)"/><rect x="52" y="46" width="156" height="30" rx="8" fill="#ffe07a"/>
<rect x="118" y="46" width="24" height="104" fill="url(#r)"/>
<path d="M130 48 C100 8 60 16 76 44 Z M130 48 C160 8 200 16 184 44 Z" fill="url(#r)"/>
${sparkle(30, 40, 12, '#fff')}${sparkle(232, 70, 10, '#fff3b0')}`,
  )

/**
 * The panel starts at y 60 while the banner spans 30 to 130, so the banner sticks out over the top
 * edge; the free strip above the panel is there for it. Between the banner and the bottom there is
 * just the glow and the sparkles, with no prize drawn in.
 */
const redeemPrizeBox = () =>
  svg(
    646,
    764,
    `<defs><linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#6b2bd9"/><stop offset="1" stop-color="#2a0f63"/></linearGradient>
<radialGradient id="l" cx=".5" cy=".45" r=".5"><stop offset="0" stop-color="#ffe9a8" stop-opacity=".55"/><stop offset="1" stop-color="#ffe9a8" stop-opacity="0"/></radialGradient>
<linearGradient id="t" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fffbe6"/><stop offset="1" stop-color="${GOLD}"/></linearGradient></defs>
<rect x="8" y="60" width="630" height="696" rx="44" fill="url(#b)" stroke="${GOLD}" stroke-width="6"/>
<circle cx="323" cy="340" r="250" fill="url(#l)"/>
<path d="M120 30 H526 L500 80 L526 130 H120 L146 80 Z" fill="#e2336b" stroke="#ffd45a" stroke-width="4"/>
<text x="323" y="98" ${FONT} font-size="48" font-weight="900" fill="url(#t)" text-anchor="middle" letter-spacing="10">恭喜获得</text>
${sparkle(80, 200, 12, '#fff')}${sparkle(570, 240, 16, '#fff3b0')}${sparkle(560, 620, 10, '#fff')}${sparkle(90, 560, 8, GOLD)}`,
  )

/**
 * Built like the claim button, with a lip of 6 units and a radius of half the height, but in a
 * single state.
 */
const redeemPrizeButton = () =>
  svg(
    380,
    80,
    `<defs><linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff6b8"/><stop offset="1" stop-color="#f29a1f"/></linearGradient></defs>
<rect x="2" y="8" width="376" height="70" rx="35" fill="#8a3c00"/><rect x="2" y="2" width="376" height="70" rx="35" fill="url(#b)"/>
<rect x="30" y="10" width="320" height="14" rx="7" fill="rgba(255,255,255,.5)"/>
<text x="190" y="50" ${FONT} font-size="32" font-weight="900" fill="#7a1d00" text-anchor="middle" letter-spacing="6">开心收下</text>`,
  )

/**
 * The ring and cross follow the size while the stroke widths stay fixed. At size 64 the ring has
 * radius 29 and the cross runs from about 21.8 to 42.2; at much smaller sizes the strokes would
 * crowd the shape.
 */
const closeMark = (ring: string, cross: string, size: number) =>
  svg(
    size,
    size,
    `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2 - 3}" fill="none" stroke="${ring}" stroke-width="3"/>
<path d="M${size * 0.34} ${size * 0.34} L${size * 0.66} ${size * 0.66} M${size * 0.66} ${size * 0.34} L${size * 0.34} ${size * 0.66}" stroke="${cross}" stroke-width="4" stroke-linecap="round"/>`,
  )

/**
 * Near-black and without a disc behind it, so unlike backButton it needs a light background.
 */
const darkChevron = () =>
  svg(48, 48, `<path d="M30 10 L16 24 L30 38" fill="none" stroke="#1a1a1a" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>`)

/**
 * The filled disc gives the white cross its own contrast, so the icon does not depend on the
 * colour behind it.
 */
const clearIcon = () =>
  svg(
    40,
    40,
    `<circle cx="20" cy="20" r="18" fill="#c9c2d8"/><path d="M14 14 L26 26 M26 14 L14 26" stroke="#fff" stroke-width="3.5" stroke-linecap="round"/>`,
  )

/**
 * The poster entries are built at load, so POSTERS and the arrow functions named directly must
 * stand above this table; the drawing itself waits for a lookup. The spread comes first, which
 * means a key written out below would win over a poster of the same path.
 */
const pictures: Record<string, () => FileReply> = {
  ...Object.fromEntries(Object.entries(POSTERS).map(([name, theme]) => [ACTIVITY + name, () => poster(theme)])),
  [ACTIVITY + 'share_general_img.png']: shareGeneral,
  // Lookups call the functions with no arguments, so each state of the button is fixed here under
  // a file name of its own.
  [ACTIVITY + 'poster_claim.png']: () => claimButton(true),
  [ACTIVITY + 'poster_claim_off.png']: () => claimButton(false),
  [ACTIVITY + 'poster_share.png']: shareButton,
  [ACTIVITY + 'poster_back.png']: backButton,
  [ACTIVITY + 'poster_rule.png']: ruleButton,
  'quorl/static/img/index/addgroup.png': communityPage,
  'static/img/home/contact_me_qr.png': qrPicture,
  [REDEEM_DIR + 'dh_bg.png']: redeemBackdrop,
  [REDEEM_DIR + 'dh_box.png']: redeemBox,
  [REDEEM_DIR + 'dh_deco.png']: redeemDeco,
  [REDEEM_DIR + 'dh_back.png']: darkChevron,
  [REDEEM_DIR + 'dh_clear.png']: clearIcon,
  [REDEEM_DIR + 'prize_bg.png']: redeemPrizeBox,
  [REDEEM_DIR + 'prize_btn.png']: redeemPrizeButton,
  // Ring and cross take separate colours; here both are white.
  [REDEEM_DIR + 'prize_close.png']: () => closeMark('#fff', '#fff', 64),
}

/**
 * One table answers for both image hosts: the path carries no host, and the pictures of the second
 * one are told apart by their REDEEM_DIR folder.
 */
export function campaignPicture(path: string): FileReply | undefined {
  // A path such as activity/redeem/none.png finds no function, and the optional call passes
  // undefined on to the caller.
  return pictures[path]?.()
}
