// Pictures of the invite page (backdrop, code card, titles, flow icons, invite button), of the
// invite landing and promoter binding pages (backdrops, agreement ticks, download code) and of
// the invitation share card, drawn as SVGs so that the screens look like the shop's own.
import type { FileReply } from '../module'
import { svg } from './widgets'

/**
 * Answers a path with an SVG drawn on request: invitationPicture finds the path in a table and
 * calls the function stored there. Small builders for gifts, coins and sparkles return strings of
 * markup, which the larger pictures insert into the body they hand to svg. Ribbons, flow icons,
 * ticks and landing backdrops are built by functions whose varying parts the table entries supply.
 * Inserted markup shares the ids of the picture round it, so gradient ids must differ within one
 * picture. Nothing is remembered between requests.
 */
const GOLD = '#f5c04a'
const GOLD_LIGHT = '#ffe58f'
const GREEN = '#b4e74f'
const PURPLE = '#5b2bb5'
/**
 * The soft shadow behind the title in shareBackdrop spells this colour out as a literal, so a
 * change here does not reach it.
 */
const PURPLE_DEEP = '#2a0b55'
/**
 * A whole attribute, not just a value, to be placed bare inside a text tag. The family names use
 * single quotes because the attribute itself is closed by double ones. homePictures.ts takes its
 * constant of the same name from ./widgets, so a change here leaves those pictures alone.
 */
const FONT = `font-family="'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif"`

/**
 * A star with four points, r from the centre to each tip. The factor 0.18 sets how far the sides
 * are drawn in: at 0.5 they would be straight, and above that they would bulge. For (22, 36) and r
 * = 8 the first side runs from (22, 28) to (30, 36), pulled towards (23.44, 34.56).
 */
const sparkle = (x: number, y: number, r: number, fill: string, opacity = 1) =>
  `<path d="M${x} ${y - r} Q${x + r * 0.18} ${y - r * 0.18} ${x + r} ${y} Q${x + r * 0.18} ${y + r * 0.18} ${x} ${y + r} Q${x - r * 0.18} ${y + r * 0.18} ${x - r} ${y} Q${x - r * 0.18} ${y - r * 0.18} ${x} ${y - r}Z" fill="${fill}" opacity="${opacity}"/>`

/** A gift box with a bow, its front face `w` wide, standing at (x, y) (bottom centre). */
const gift = (x: number, y: number, w: number, body: string, ribbon: string, tilt = 0) => {
  // The height of the front face only. The lid adds 0.2 of the width and the bow about 0.16 more,
  // so a gift 150 wide has a face 117 high but reaches roughly 170 above its foot. Allow for that
  // when placing one near the top edge.
  const h = w * 0.78
  // The group moves first and turns second, so the tilt pivots on the bottom centre and the gift
  // stays standing on its spot. A positive tilt leans it to the right. Inside the group, up is
  // negative y. Order matters as well: the ribbon must follow the body and lid to lie over them,
  // and the light stripe comes last.
  return `<g transform="translate(${x} ${y}) rotate(${tilt})">
<rect x="${-w / 2}" y="${-h}" width="${w}" height="${h}" rx="${w * 0.06}" fill="${body}"/>
<rect x="${-w / 2 - w * 0.06}" y="${-h - w * 0.2}" width="${w * 1.12}" height="${w * 0.24}" rx="${w * 0.05}" fill="${body}" stroke="rgba(0,0,0,.12)" stroke-width="2"/>
<rect x="${-w * 0.09}" y="${-h - w * 0.2}" width="${w * 0.18}" height="${h + w * 0.2}" fill="${ribbon}"/>
<path d="M0 ${-h - w * 0.2} C${-w * 0.3} ${-h - w * 0.55} ${-w * 0.45} ${-h - w * 0.2} 0 ${-h - w * 0.2} Z M0 ${-h - w * 0.2} C${w * 0.3} ${-h - w * 0.55} ${w * 0.45} ${-h - w * 0.2} 0 ${-h - w * 0.2} Z" fill="${ribbon}"/>
<rect x="${-w / 2}" y="${-h}" width="${w * 0.3}" height="${h}" fill="rgba(255,255,255,.18)"/>
</g>`
}

/**
 * All measures are shares of r: for r = 30 the ring has radius 21.6 and the letter size 31.5. SVG
 * places text by its baseline, so the letter is lowered by 0.36 r, here 10.8, to look centred.
 * Like sparkle, this must stay above landingArt and bindArt, which call it while the module loads.
 */
const coin = (x: number, y: number, r: number) =>
  `<g transform="translate(${x} ${y})"><circle r="${r}" fill="${GOLD}"/><circle r="${r * 0.72}" fill="none" stroke="#b8801a" stroke-width="${r * 0.12}"/>
<text y="${r * 0.36}" ${FONT} font-size="${r * 1.05}" font-weight="900" fill="#9a6410" text-anchor="middle">T</text></g>`

/** The invite page's backdrop: deep purple with the campaign title and gifts at the top. */
const shareBackdrop = (): FileReply =>
  svg(
    750,
    1500,
    `<defs>
<linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#4a1a95"/><stop offset=".35" stop-color="#32106c"/><stop offset="1" stop-color="${PURPLE_DEEP}"/></linearGradient>
<radialGradient id="glow" cx=".5" cy=".2" r=".45"><stop offset="0" stop-color="#b77bff" stop-opacity=".55"/><stop offset="1" stop-color="#b77bff" stop-opacity="0"/></radialGradient>
<linearGradient id="title" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff8d6"/><stop offset=".55" stop-color="${GOLD_LIGHT}"/><stop offset="1" stop-color="${GOLD}"/></linearGradient>
</defs>
<rect width="750" height="1500" fill="url(#bg)"/><rect width="750" height="900" fill="url(#glow)"/>
<g fill="none" stroke="#c9a2ff" stroke-opacity=".16"><circle cx="375" cy="300" r="220"/><circle cx="375" cy="300" r="300"/><circle cx="375" cy="300" r="380"/></g>
<text x="375" y="262" ${FONT} font-size="104" font-weight="900" fill="#2a0b55" opacity=".45" text-anchor="middle" transform="translate(0 8)">邀请好友</text>
<text x="375" y="262" ${FONT} font-size="104" font-weight="900" fill="url(#title)" text-anchor="middle" stroke="#7a3c0a" stroke-width="3" paint-order="stroke">邀请好友</text>
<rect x="205" y="292" width="340" height="64" rx="32" fill="#ff6fa8"/>
<text x="375" y="336" ${FONT} font-size="38" font-weight="bold" fill="#fff" text-anchor="middle">一起领Tamsel值</text>
${gift(104, 370, 96, '#ff6fa8', GOLD_LIGHT, -12)}
${gift(650, 360, 80, '#7c5cff', GOLD, 10)}
${coin(92, 250, 30)}${coin(664, 236, 24)}${coin(600, 470, 18)}
${sparkle(190, 190, 22, GOLD_LIGHT)}${sparkle(570, 170, 16, '#fff')}${sparkle(700, 320, 12, GOLD_LIGHT, 0.8)}${sparkle(56, 350, 10, '#fff', 0.7)}
<g fill="#fff"><circle cx="260" cy="150" r="3" opacity=".6"/><circle cx="480" cy="120" r="2.5" opacity=".5"/><circle cx="330" cy="460" r="2" opacity=".5"/><circle cx="40" cy="700" r="2.5" opacity=".4"/><circle cx="712" cy="820" r="3" opacity=".4"/><circle cx="90" cy="1180" r="2" opacity=".4"/><circle cx="680" cy="1320" r="2.5" opacity=".35"/></g>`,
  )

/** The code card: white into lavender, a gold rim and corner dots. */
const codeCard = (): FileReply =>
  svg(
    690,
    820,
    `<defs><linearGradient id="c" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="#efe5ff"/></linearGradient>
<linearGradient id="rim" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${GOLD_LIGHT}"/><stop offset=".5" stop-color="${GOLD}"/><stop offset="1" stop-color="#ffd36b"/></linearGradient></defs>
<rect x="3" y="3" width="684" height="814" rx="36" fill="url(#c)" stroke="url(#rim)" stroke-width="6"/>
<rect x="18" y="18" width="654" height="784" rx="26" fill="none" stroke="#d9c6ff" stroke-width="2" stroke-dasharray="2 8" stroke-linecap="round"/>
<g fill="${GOLD}"><circle cx="42" cy="42" r="6"/><circle cx="648" cy="42" r="6"/><circle cx="42" cy="778" r="6"/><circle cx="648" cy="778" r="6"/></g>`,
  )

/** A title ribbon with its text: `on` the card (purple) or on the dark page (gold). */
const titleRibbon = (text: string, on: 'card' | 'page'): FileReply => {
  // Colours the short dashes at both sides in either form, but the text only on the page; on the
  // card the text is white, since it lies on the purple band.
  const fill = on === 'card' ? PURPLE : GOLD_LIGHT
  // The text goes into the markup unescaped. That works for the literals the table passes; a text
  // with an ampersand or an angle bracket would have to be escaped first. The card form is a band
  // pointed at both ends, from x = 50 to 370, centred on 210 like the text.
  const band =
    on === 'card'
      ? `<path d="M70 12 H350 L370 36 L350 60 H70 L50 36 Z" fill="url(#r)"/><text x="210" y="49" ${FONT} font-size="32" font-weight="bold" fill="#fff" text-anchor="middle">${text}</text>`
      : `<text x="210" y="49" ${FONT} font-size="36" font-weight="900" fill="${fill}" text-anchor="middle" letter-spacing="4">${text}</text>`
  // The dashes end at 40 and begin again at 380, which leaves 10 units before the tips of the
  // band. The sparkles sit at 22 from either edge, on the dashes, and are drawn after them to
  // cover them.
  return svg(
    420,
    72,
    `<defs><linearGradient id="r" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#7c4dff"/><stop offset="1" stop-color="${PURPLE}"/></linearGradient></defs>
<path d="M8 36 H40 M380 36 H412" stroke="${fill}" stroke-width="3" stroke-linecap="round" opacity=".7"/>
${sparkle(22, 36, 8, on === 'card' ? GOLD : GOLD_LIGHT)}${sparkle(398, 36, 8, on === 'card' ? GOLD : GOLD_LIGHT)}
${band}`,
  )
}

/** The frame round the mini-program code: corner brackets on a lavender rim. */
const codeFrame = (): FileReply =>
  svg(
    340,
    340,
    `<rect x="6" y="6" width="328" height="328" rx="26" fill="#fff" stroke="#e2d4ff" stroke-width="4"/>
<g fill="none" stroke="${PURPLE}" stroke-width="8" stroke-linecap="round"><path d="M8 56 V30 Q8 8 30 8 H56"/><path d="M284 8 H310 Q332 8 332 30 V56"/><path d="M332 284 V310 Q332 332 310 332 H284"/><path d="M56 332 H30 Q8 332 8 310 V284"/></g>`,
  )

/**
 * The rear sheet is an open line with only its left side and bottom, stopping where the front
 * sheet would hide it. Neither sheet is filled, so a closed outline would show through the front
 * one.
 */
const copyIcon = () =>
  svg(
    32,
    32,
    `<rect x="10" y="4" width="18" height="20" rx="4" fill="none" stroke="${PURPLE}" stroke-width="2.6"/><path d="M6 10 V24 Q6 28 10 28 H20" fill="none" stroke="${PURPLE}" stroke-width="2.6" stroke-linecap="round"/>`,
  )

/** A round flow icon on a gold disc. */
const flowIcon = (glyph: string) =>
  svg(
    100,
    100,
    `<defs><linearGradient id="d" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${GOLD_LIGHT}"/><stop offset="1" stop-color="${GOLD}"/></linearGradient></defs>
<circle cx="50" cy="50" r="46" fill="#4b1f93" stroke="url(#d)" stroke-width="4"/><circle cx="50" cy="50" r="36" fill="url(#d)"/>
<g fill="none" stroke="${PURPLE_DEEP}" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`,
  )

/**
 * The dots grow from 0.45 to 0.7 opacity and lead to a solid triangle, which gives the row its
 * direction to the right.
 */
const nextStep = () =>
  svg(48, 24, `<g fill="${GOLD_LIGHT}"><circle cx="8" cy="12" r="3" opacity=".45"/><circle cx="20" cy="12" r="3" opacity=".7"/><path d="M30 4 L42 12 L30 20 Z"/></g>`)

/**
 * The raised look comes from two pills: the dark one ends at y = 100 and the bright one above it
 * at 92, so 8 units of dark edge stay visible. The label is centred on 330, not on the middle at
 * 310, which leaves room for the gift at its left.
 */
const inviteButton = (): FileReply =>
  svg(
    620,
    104,
    `<defs><linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff1a6"/><stop offset=".5" stop-color="${GOLD}"/><stop offset="1" stop-color="#e8962a"/></linearGradient></defs>
<rect x="4" y="10" width="612" height="90" rx="45" fill="#8a4a0c"/><rect x="4" y="4" width="612" height="88" rx="44" fill="url(#b)"/>
<rect x="40" y="12" width="540" height="18" rx="9" fill="rgba(255,255,255,.4)"/>
${gift(170, 72, 40, '#ff6fa8', '#fff1a6', -8)}
<text x="330" y="63" ${FONT} font-size="38" font-weight="900" fill="${PURPLE_DEEP}" text-anchor="middle" letter-spacing="3">立即邀请好友</text>`,
  )

/**
 * Both states have the same outer size: the filled disc has radius 14, and the empty ring has
 * radius 13 plus half of its stroke of 2. The circle therefore does not jump when the two pictures
 * are swapped.
 */
const agreeTick = (on: boolean) =>
  svg(
    32,
    32,
    on
      ? `<circle cx="16" cy="16" r="14" fill="${GREEN}"/><path d="M9.5 16.5 L14 21 L22.5 11.5" fill="none" stroke="#000" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`
      : `<circle cx="16" cy="16" r="13" fill="none" stroke="#8a8a8a" stroke-width="2"/>`,
  )

/** A dark backdrop with a glow at the top, fading to black: the landing pages' ground. */
const landingBackdrop = (art: string, hue: string): FileReply =>
  svg(
    750,
    1624,
    `<defs><radialGradient id="g" cx=".7" cy=".12" r=".55"><stop offset="0" stop-color="${hue}"/><stop offset=".5" stop-color="#111a07"/><stop offset="1" stop-color="#000"/></radialGradient>
<linearGradient id="f" x1="0" y1="0" x2="0" y2="1"><stop offset=".35" stop-color="#000" stop-opacity="0"/><stop offset=".6" stop-color="#000"/></linearGradient></defs>
<rect width="750" height="1624" fill="url(#g)"/><rect width="750" height="1624" fill="url(#f)"/>
<g fill="none" stroke="${GREEN}" stroke-opacity=".1"><circle cx="540" cy="250" r="160"/><circle cx="540" cy="250" r="240"/></g>
${art}`,
  )

/** The invite landing page's art: an invitation envelope with a gift card popping out. */
const landingArt = `
<g transform="translate(440 30) scale(.82)">
<path d="M40 250 L140 330 L240 250 Z" fill="#2b2b30"/>
<rect x="70" y="120" width="140" height="170" rx="12" fill="#fff7dc" transform="rotate(-6 140 200)"/>
<text x="140" y="190" ${FONT} font-size="28" font-weight="900" fill="#3d5a16" text-anchor="middle" transform="rotate(-6 140 200)">邀请函</text>
<rect x="92" y="210" width="96" height="12" rx="6" fill="${GOLD}" transform="rotate(-6 140 200)"/>
<rect x="92" y="234" width="70" height="10" rx="5" fill="#e3d8b0" transform="rotate(-6 140 200)"/>
<path d="M40 250 V380 Q40 392 52 392 H228 Q240 392 240 380 V250 L140 330 Z" fill="url(#env)"/>
<path d="M40 392 L140 320 L240 392" fill="none" stroke="rgba(0,0,0,.25)" stroke-width="3"/>
<circle cx="140" cy="318" r="20" fill="${GOLD}" stroke="#b8801a" stroke-width="4"/>
</g>
<defs><linearGradient id="env" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#d6f78c"/><stop offset="1" stop-color="#8fc331"/></linearGradient></defs>
${coin(420, 170, 24)}${coin(700, 330, 18)}
${sparkle(680, 90, 18, GOLD_LIGHT)}${sparkle(430, 320, 12, GREEN, 0.9)}${sparkle(724, 220, 10, '#fff', 0.8)}`

/** The promoter page's art: its title over a phone and a coupon. */
const bindArt = `
<text x="64" y="330" ${FONT} font-size="60" font-weight="900" fill="#fff">绑定手机号</text>
<text x="64" y="392" ${FONT} font-size="32" fill="#a8a8a8">领取<tspan fill="${GREEN}" font-weight="bold">博主专属</tspan>新人福利</text>
<g transform="translate(500 150) rotate(8)">
<rect x="0" y="0" width="150" height="250" rx="24" fill="#1c1c1f" stroke="#4a4a4f" stroke-width="4"/>
<rect x="14" y="24" width="122" height="196" rx="10" fill="#0b0b0c"/>
<rect x="50" y="10" width="50" height="6" rx="3" fill="#3a3a3e"/>
<rect x="28" y="70" width="94" height="54" rx="8" fill="${GREEN}"/><circle cx="28" cy="97" r="8" fill="#0b0b0c"/><circle cx="122" cy="97" r="8" fill="#0b0b0c"/>
<text x="75" y="107" ${FONT} font-size="26" font-weight="900" fill="#1a2609" text-anchor="middle">¥20</text>
<rect x="30" y="150" width="90" height="10" rx="5" fill="#2f2f34"/><rect x="30" y="172" width="60" height="10" rx="5" fill="#2f2f34"/>
</g>
${sparkle(470, 160, 16, GOLD)}${sparkle(690, 140, 11, GREEN, 0.9)}${coin(680, 440, 22)}`

/** The promoter page's bottom picture: prize boxes and capsules on a lit stage. */
const bindFooter = (): FileReply =>
  svg(
    750,
    420,
    `<defs><radialGradient id="s" cx=".5" cy=".85" r=".6"><stop offset="0" stop-color="${GREEN}" stop-opacity=".35"/><stop offset="1" stop-color="${GREEN}" stop-opacity="0"/></radialGradient>
<linearGradient id="st" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2a2a2e"/><stop offset="1" stop-color="#0a0a0b"/></linearGradient></defs>
<rect width="750" height="420" fill="url(#s)"/>
<ellipse cx="375" cy="360" rx="330" ry="46" fill="url(#st)" stroke="${GREEN}" stroke-opacity=".5" stroke-width="3"/>
${gift(250, 350, 120, '#2f2f34', GREEN, -4)}${gift(470, 352, 150, '#24242a', GOLD, 3)}${gift(620, 350, 80, '#3a2a55', '#ff6fa8', 8)}
<g transform="translate(130 330)"><circle r="44" fill="#f4f4f0"/><path d="M-44 0 A44 44 0 0 1 44 0 Z" fill="#f27aa6"/><rect x="-44" y="-2" width="88" height="4" fill="rgba(0,0,0,.25)"/></g>
${sparkle(360, 150, 20, GOLD_LIGHT)}${sparkle(560, 120, 14, GREEN)}${sparkle(160, 200, 10, '#fff', 0.8)}`,
  )

/** A classic square code leading to the app download, for the iOS overlay. */
function downloadCode(): FileReply {
  // A grid of 25 by 25 cells, each 14 units, so the pattern measures 350 without its border. The
  // blocks for the centre are written as fixed cell numbers further down and have to be moved by
  // hand if n changes.
  const n = 25
  const cell = 14
  const size = n * cell
  // The pattern comes from this running value and not from any encoded text, so the drawing
  // carries no data to scan. It starts anew in each call, which makes every request return the
  // same pattern.
  let h = 2166136261
  // Each call changes h, so an answer depends on all the calls before it as well as on x and y.
  // Asking twice for one cell, or going through the cells in another order, would give a different
  // pattern.
  const bit = (x: number, y: number) => {
    // The first cell asked for is (8, 0), which mixes in 255 and makes h 2047574606. Shifted right
    // by 7 that is 15996676, which leaves 1 when divided by 5, so the cell is dark.
    h = Math.imul(h ^ (x * 31 + y * 17 + 7), 16777619) >>> 0
    // Two of the five remainders count as dark, so about 40 percent of the cells are filled.
    return (h >>> 7) % 5 < 2
  }
  // Tests for the 8 by 8 block in the top left corner; the other corners are tested by mirroring
  // the coordinates before the call.
  const finder = (x: number, y: number) => x < 8 && y < 8
  let cells = ''
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      // Mirroring x covers the top right corner and mirroring y the bottom left: x = 17 becomes 7
      // and is inside, x = 16 becomes 8 and is not. The bottom right corner has no such block and
      // takes ordinary cells.
      const inFinder = finder(x, y) || finder(n - 1 - x, y) || finder(x, n - 1 - y)
      // Cells 9 to 15 in both directions, 7 by 7 round the middle cell 12. This is the same square
      // that the dark logo tile covers below, so the two must change together.
      const inLogo = Math.abs(x - 12) <= 3 && Math.abs(y - 12) <= 3
      // The order of the tests matters: bit runs only for cells outside the reserved blocks.
      // Resizing a block changes how often it is called, and with that every cell that follows.
      if (!inFinder && !inLogo && bit(x, y)) cells += `<rect x="${x * cell}" y="${y * cell}" width="${cell}" height="${cell}"/>`
    }
  }
  const eye = (x: number, y: number) =>
    `<rect x="${x}" y="${y}" width="${cell * 7}" height="${cell * 7}" rx="10" fill="none" stroke="#111" stroke-width="${cell}" transform="translate(${cell / 2} ${cell / 2}) scale(.857)"/><rect x="${x + cell * 2}" y="${y + cell * 2}" width="${cell * 3}" height="${cell * 3}" rx="5" fill="#111"/>`
  // The extra 40 units and the shift by 20 leave a white border of 20 on each side. The logo tile
  // starts at 126 and is 98 wide, so its centre is 175, half of 350; the letter's baseline sits 16
  // lower to centre it by eye.
  return svg(
    size + 40,
    size + 40,
    `<rect width="${size + 40}" height="${size + 40}" rx="24" fill="#fff"/><g transform="translate(20 20)"><g fill="#111">${cells}</g>
${eye(0, 0)}${eye((n - 7) * cell, 0)}${eye(0, (n - 7) * cell)}
<rect x="${9 * cell}" y="${9 * cell}" width="${cell * 7}" height="${cell * 7}" rx="16" fill="#111"/>
<text x="${12.5 * cell}" y="${12.5 * cell + 16}" ${FONT} font-size="46" font-weight="900" fill="${GREEN}" text-anchor="middle">T</text></g>`,
  )
}

/** The picture of the invitation share card. */
const shareCardPicture = (): FileReply =>
  svg(
    500,
    400,
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#5a22b0"/><stop offset="1" stop-color="${PURPLE_DEEP}"/></linearGradient></defs>
<rect width="500" height="400" fill="url(#bg)"/>
<text x="250" y="130" ${FONT} font-size="72" font-weight="900" fill="${GOLD_LIGHT}" text-anchor="middle">邀请好友</text>
<text x="250" y="190" ${FONT} font-size="34" font-weight="bold" fill="#fff" text-anchor="middle">领Tamsel值 · 好礼不停</text>
${gift(250, 360, 120, '#ff6fa8', GOLD_LIGHT)}${coin(110, 300, 30)}${coin(400, 290, 24)}${sparkle(80, 70, 16, '#fff')}${sparkle(430, 60, 12, GOLD_LIGHT)}`,
  )

/**
 * Both prefixes end in a slash, so the file names in the table are appended directly.
 */
const I = 'quorl/static/img/index/'
const P = 'quorl/static/img/personal/'

/**
 * Functions that need no arguments are listed by name, and the others are wrapped in an arrow
 * function. Without the wrapper the call would run once at load and store a reply, which
 * invitationPicture could not call.
 */
const pictures: Record<string, () => FileReply> = {
  [I + 'share_bg.png']: shareBackdrop,
  [I + 'card.png']: codeCard,
  [I + 'QR_code.png']: () => titleRibbon('我的专属邀请码', 'card'),
  [I + 'qr_box.png']: codeFrame,
  [I + 'cp_icon.png']: copyIcon,
  [I + 'flow.png']: () => titleRibbon('邀请流程', 'page'),
  // Glyphs are plain shapes on a canvas of 100 by 100. They inherit a stroke and no fill from the
  // group in flowIcon, and should keep within the gold disc of radius 36 round (50, 50).
  [I + 'friend_icon.png']: () => flowIcon('<circle cx="44" cy="42" r="9"/><path d="M28 66 C30 54 58 54 60 66"/><path d="M62 36 V50 M55 43 H69"/>'),
  [I + 'app_icon.png']: () => flowIcon('<rect x="36" y="28" width="28" height="44" rx="6"/><path d="M46 64 H54"/><path d="M44 42 L50 48 L58 38"/>'),
  [I + 'gift_icon.png']: () => flowIcon('<rect x="32" y="46" width="36" height="24" rx="3"/><path d="M29 38 H71 V46 H29 Z M50 38 V70 M50 38 C44 28 34 32 40 38 M50 38 C56 28 66 32 60 38"/>'),
  [I + 'next_step.png']: nextStep,
  [I + 'yaoqingjilu_logo.png']: () => titleRibbon('邀请记录', 'page'),
  [I + 'inviteFriends_btn.png']: inviteButton,
  // The plain name is the empty ring and the one with "active" the ticked disc.
  [I + 'xy_select.png']: () => agreeTick(false),
  [I + 'xy_active_select.png']: () => agreeTick(true),
  // The art is a string built once at load and laid over the darkened ground. It brings its own
  // gradient "env", which must not be renamed to "g" or "f", the ids the backdrop uses. The colour
  // is the centre of the glow.
  [P + 'login_bg.png']: () => landingBackdrop(landingArt, '#3c5a16'),
  [P + 'bind_phone_bg.png']: () => landingBackdrop(bindArt, '#2f4812'),
  [P + 'bind_phone_logo.png']: bindFooter,
  [P + 'download_qr.png']: downloadCode,
  'static/img/activity/invite_share.jpg': shareCardPicture,
}

/** A picture of the invitation pages, or nothing. */
export function invitationPicture(path: string): FileReply | undefined {
  // The lookup is an exact match on the whole path, with no pattern to fall back on, unlike the
  // banners of homePicture. The optional call runs a function only if the lookup found one and
  // otherwise gives undefined instead of throwing.
  return pictures[path]?.()
}
