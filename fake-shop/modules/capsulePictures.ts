// Pictures, animations and sounds of the capsule machine page: the machine with its capsules and
// handle, the two fill bars' bubbles, the lower box with its tabs, the reveal card, the take-all
// button, the SSR badge, the capsule reveal animations (small SVGA files the player really loads)
// and the award chimes. Listed before the shared reveal files, whose plain burst it replaces for
// the capsule machine.
import type { FileReply, ShopModule } from '../module'
import { place, svgaFile, type FrameState, type Rgb, type Sprite } from '../svga'
import { chimeWav } from './reveal'
import { FONT, linear, sparkle, svg } from './widgets'

/**
 * The accents are hex text because they are pasted into SVG markup; the animations need Rgb
 * records, hence the separate WHITE and GOLD further down.
 */
const TEAL = '#5ed6e6'
const GREEN = '#b4e74f'

// ---------------------------------------------------------------- the machine

/** 602 × 718: side tracks for the fill bars, a sign plate under the header, the glass globe, the body with chute and handle seat. */
const machine = () =>
  svg(
    602,
    718,
    `<defs>${linear('body', [[0, '#2d3442'], [1, '#12141a']])}${linear('metal', [[0, '#343b49'], [0.5, '#6d7688'], [1, '#343b49']], 'across')}
${linear('neon', [[0, TEAL], [1, GREEN]], 'across')}${linear('gold', [[0, '#fff0a8'], [1, '#f0b43a']])}
<radialGradient id="glass" cx=".42" cy=".3" r=".8"><stop offset="0" stop-color="rgba(170,240,255,.26)"/><stop offset=".65" stop-color="rgba(70,140,180,.12)"/><stop offset="1" stop-color="rgba(20,50,70,.42)"/></radialGradient></defs>
<rect x="10" y="138" width="58" height="434" rx="29" fill="url(#metal)" stroke="${TEAL}" stroke-opacity=".55" stroke-width="3"/>
<rect x="534" y="138" width="58" height="434" rx="29" fill="url(#metal)" stroke="${TEAL}" stroke-opacity=".55" stroke-width="3"/>
<rect x="22" y="156" width="34" height="398" rx="17" fill="#0a0b0f"/>
<rect x="546" y="156" width="34" height="398" rx="17" fill="#0a0b0f"/>
<rect x="66" y="26" width="470" height="152" rx="44" fill="url(#body)" stroke="url(#neon)" stroke-width="5"/>
${Array.from({ length: 13 }, (_, i) => `<circle cx="${96 + i * 34.2}" cy="38" r="5" fill="${i % 2 ? '#fff3b0' : TEAL}"/>`).join('')}
${Array.from({ length: 13 }, (_, i) => `<circle cx="${96 + i * 34.2}" cy="166" r="5" fill="${i % 2 ? TEAL : '#fff3b0'}"/>`).join('')}
<rect x="76" y="176" width="450" height="366" rx="62" fill="url(#glass)" stroke="rgba(190,245,255,.6)" stroke-width="6"/>
<ellipse cx="301" cy="522" rx="206" ry="22" fill="rgba(0,0,0,.35)"/>
<path d="M112 250 Q118 204 170 196" fill="none" stroke="rgba(255,255,255,.55)" stroke-width="10" stroke-linecap="round"/>
<path d="M104 300 V420" stroke="rgba(255,255,255,.22)" stroke-width="8" stroke-linecap="round"/>
<path d="M486 210 Q506 226 508 262" fill="none" stroke="rgba(255,255,255,.3)" stroke-width="6" stroke-linecap="round"/>
<path d="M58 530 H544 Q566 530 566 552 V688 Q566 710 544 710 H58 Q36 710 36 688 V552 Q36 530 58 530 Z" fill="url(#body)" stroke="url(#neon)" stroke-width="5"/>
<rect x="58" y="546" width="486" height="8" rx="4" fill="url(#gold)" opacity=".85"/>
<rect x="92" y="590" width="168" height="100" rx="26" fill="#06070a" stroke="${TEAL}" stroke-width="4"/>
<path d="M110 620 Q176 596 242 620" fill="none" stroke="rgba(94,214,230,.5)" stroke-width="4"/>
<text x="176" y="670" ${FONT} font-size="22" fill="rgba(233,255,194,.7)" text-anchor="middle">出蛋口</text>
<rect x="290" y="596" width="40" height="76" rx="10" fill="#0a0b0f" stroke="url(#gold)" stroke-width="3"/>
<rect x="306" y="608" width="8" height="52" rx="4" fill="#f0b43a"/>
<circle cx="422" cy="622" r="68" fill="url(#metal)" stroke="url(#gold)" stroke-width="4"/>
<circle cx="422" cy="622" r="58" fill="#0e1015"/>
<rect x="70" y="706" width="90" height="12" rx="6" fill="#0a0b0f"/>
<rect x="442" y="706" width="90" height="12" rx="6" fill="#0a0b0f"/>`,
  )

/**
 * Light and dark shade of each capsule. The position decides the file name: the first pair is
 * served as niudan1.png, the fifth as niudan5.png, so reordering recolours existing addresses and
 * a sixth pair would add niudan6.png.
 */
const CAPSULE_COLOURS: Array<[string, string]> = [
  ['#ffb3d4', '#e8468f'],
  ['#a8e4ff', '#2f95d8'],
  ['#dcf99a', '#79ad22'],
  ['#fff0a8', '#e0a21a'],
  ['#d9c2ff', '#7e4fe0'],
]

/** 88 × 88: a coloured top over a white bottom, a seam and a shine. */
const capsule = ([light, dark]: [string, string]) =>
  svg(
    88,
    88,
    `<defs><radialGradient id="s" cx=".35" cy=".25" r=".85"><stop offset="0" stop-color="#ffffff"/><stop offset=".3" stop-color="${light}"/><stop offset="1" stop-color="${dark}"/></radialGradient>
${linear('w', [[0, '#ffffff'], [1, '#c9ced8']])}</defs>
<circle cx="44" cy="44" r="40" fill="url(#w)"/>
<path d="M4 44 A40 40 0 0 1 84 44 Z" fill="url(#s)"/>
<rect x="4" y="41" width="80" height="6" rx="3" fill="rgba(0,0,0,.22)"/>
<ellipse cx="30" cy="22" rx="12" ry="6" fill="#ffffff" opacity=".65" transform="rotate(-30 30 22)"/>
<circle cx="44" cy="44" r="40" fill="none" stroke="rgba(0,0,0,.35)" stroke-width="2"/>`,
  )

/** 108 × 108: the knob, the same after its half turn. */
const handle = () =>
  svg(
    108,
    108,
    `<defs>${linear('g', [[0, '#fff0a8'], [1, '#e0a21a']])}</defs>
<circle cx="54" cy="54" r="50" fill="url(#g)" stroke="#7a4b00" stroke-width="3"/>
<circle cx="54" cy="54" r="40" fill="#1b1e26"/>
<rect x="10" y="43" width="88" height="22" rx="11" fill="url(#g)" stroke="#7a4b00" stroke-width="3"/>
<circle cx="54" cy="54" r="11" fill="${TEAL}" stroke="#0e1015" stroke-width="3"/>`,
  )

/** 72 × 36: a bubble pointing at its bar (to the right of the left bar's bubble, to the left of the right one's). */
const bubble = (pointsRight: boolean) =>
  svg(
    72,
    36,
    `<defs>${linear('b', [[0, '#e9ffc2'], [1, GREEN]])}</defs>
<path d="${pointsRight ? 'M8 2 H58 Q64 2 64 8 V12 L70 18 L64 24 V28 Q64 34 58 34 H8 Q2 34 2 28 V8 Q2 2 8 2 Z' : 'M14 2 H64 Q70 2 70 8 V28 Q70 34 64 34 H14 Q8 34 8 28 V24 L2 18 L8 12 V8 Q8 2 14 2 Z'}" fill="url(#b)" stroke="#5c8a16" stroke-width="2"/>`,
  )

// ---------------------------------------------------------------- the page

const background = () =>
  svg(
    750,
    1624,
    `<defs>${linear('bg', [[0, '#0c1a21'], [0.45, '#08090c'], [1, '#040405']])}
<radialGradient id="glow" cx=".5" cy=".22" r=".5"><stop offset="0" stop-color="rgba(94,214,230,.28)"/><stop offset="1" stop-color="rgba(94,214,230,0)"/></radialGradient>
<radialGradient id="glow2" cx=".5" cy=".72" r=".45"><stop offset="0" stop-color="rgba(180,231,79,.10)"/><stop offset="1" stop-color="rgba(180,231,79,0)"/></radialGradient></defs>
<rect width="750" height="1624" fill="url(#bg)"/><rect width="750" height="1624" fill="url(#glow)"/><rect width="750" height="1624" fill="url(#glow2)"/>
${Array.from({ length: 46 }, (_, i) => {
    const x = (i * 157) % 750
    const y = (i * 263) % 1600
    return `<circle cx="${x}" cy="${y}" r="${1 + (i % 3)}" fill="#ffffff" opacity="${0.15 + (i % 5) * 0.1}"/>`
  }).join('')}
${sparkle(86, 160, 12, '#fff3b0', 0.7)}${sparkle(676, 250, 9, TEAL, 0.8)}${sparkle(640, 900, 10, '#fff3b0', 0.5)}${sparkle(60, 1160, 8, GREEN, 0.6)}`,
    'xMidYMin slice',
  )

/** 136 × 60: the label over the handle, pointing down at it. */
const tryLabel = () =>
  svg(
    136,
    60,
    `<defs>${linear('g', [[0, '#fff0a8'], [1, '#f0b43a']])}</defs>
<rect x="2" y="2" width="132" height="44" rx="22" fill="url(#g)" stroke="#a8741a" stroke-width="3"/>
<path d="M58 45 L68 58 L78 45 Z" fill="#f0b43a" stroke="#a8741a" stroke-width="3" stroke-linejoin="round"/>
<rect x="56" y="40" width="24" height="7" fill="#f0b43a"/>
<text x="68" y="33" ${FONT} font-size="23" font-weight="900" fill="#3a2500" text-anchor="middle">免费试玩</text>`,
  )

/** 686 × 700: the lower box. */
const lowerBox = () =>
  svg(
    686,
    700,
    `<defs>${linear('p', [[0, '#1d262d'], [0.2, '#15181d'], [1, '#0e0f12']])}${linear('edge', [[0, TEAL], [1, GREEN]], 'across')}</defs>
<rect x="2" y="2" width="682" height="696" rx="32" fill="url(#p)" stroke="url(#edge)" stroke-width="3"/>
<rect x="14" y="14" width="658" height="672" rx="24" fill="none" stroke="rgba(255,255,255,.06)" stroke-width="2"/>
<rect x="180" y="2" width="326" height="5" rx="2.5" fill="${TEAL}" opacity=".8"/>`,
    'none',
  )

/** 216 × 64: a tab button of the lower box, chosen or not. */
const tab = (label: string, chosen: boolean) =>
  svg(
    216,
    64,
    `<defs>${linear('g', chosen ? [[0, '#c8f6ff'], [1, TEAL]] : [[0, '#262c34'], [1, '#171a1f']])}</defs>
<rect x="2" y="2" width="212" height="60" rx="30" fill="url(#g)" stroke="${chosen ? '#2a8c98' : 'rgba(94,214,230,.5)'}" stroke-width="3"/>
${chosen ? '<rect x="30" y="8" width="156" height="10" rx="5" fill="rgba(255,255,255,.45)"/>' : ''}
<text x="108" y="42" ${FONT} font-size="28" font-weight="bold" fill="${chosen ? '#0c2a2f' : '#d7f3f7'}" text-anchor="middle">${label}</text>`,
  )

/** 734 × 940: the reveal card; the prize sits 388 below its top, the note 850 below it. */
const revealCard = () =>
  svg(
    734,
    940,
    `<defs>${linear('panel', [[0, '#1f2a33'], [1, '#101216']])}${linear('gold', [[0, '#fff3b0'], [0.55, '#f5c04a'], [1, '#c98a12']])}
<radialGradient id="halo" cx=".5" cy=".5" r=".5"><stop offset="0" stop-color="rgba(94,214,230,.55)"/><stop offset="1" stop-color="rgba(94,214,230,0)"/></radialGradient></defs>
${Array.from({ length: 18 }, (_, i) => {
    const a = (i / 18) * Math.PI * 2
    const x = 367 + Math.cos(a) * 360
    const y = 470 + Math.sin(a) * 360
    return `<path d="M367 470 L${(x - Math.sin(a) * 34).toFixed(1)} ${(y + Math.cos(a) * 34).toFixed(1)} L${(x + Math.sin(a) * 34).toFixed(1)} ${(y - Math.cos(a) * 34).toFixed(1)} Z" fill="rgba(245,192,74,${i % 2 ? 0.08 : 0.14})"/>`
  }).join('')}
<rect x="64" y="330" width="606" height="580" rx="44" fill="url(#panel)" stroke="url(#gold)" stroke-width="5"/>
<rect x="80" y="346" width="574" height="548" rx="34" fill="none" stroke="rgba(255,243,176,.25)" stroke-width="2"/>
<circle cx="367" cy="498" r="170" fill="url(#halo)"/>
<path d="M130 300 H604 L640 236 L604 172 H130 L94 236 Z" fill="url(#gold)" stroke="#7a4b00" stroke-width="4"/>
<text x="367" y="262" ${FONT} font-size="72" font-weight="900" fill="#3a2500" text-anchor="middle" letter-spacing="8">恭喜获得</text>
<path d="M214 172 A153 120 0 0 1 520 172" fill="${TEAL}" stroke="#2a8c98" stroke-width="4"/>
<ellipse cx="300" cy="126" rx="30" ry="12" fill="#ffffff" opacity=".5" transform="rotate(-18 300 126)"/>
${sparkle(120, 120, 20, '#fff3b0')}${sparkle(610, 96, 16, '#fff3b0')}${sparkle(660, 330, 12, GREEN)}${sparkle(76, 380, 10, TEAL)}
${sparkle(120, 860, 12, '#fff3b0', 0.7)}${sparkle(620, 880, 14, '#fff3b0', 0.7)}`,
  )

/** 184 × 184: the take-all button. */
const takeAllButton = () =>
  svg(
    184,
    184,
    `<defs><radialGradient id="g" cx=".4" cy=".3" r=".8"><stop offset="0" stop-color="#fff3b0"/><stop offset=".5" stop-color="#f5a23a"/><stop offset="1" stop-color="#d8462a"/></radialGradient></defs>
<circle cx="92" cy="96" r="80" fill="#7a2a12"/>
<circle cx="92" cy="88" r="80" fill="url(#g)" stroke="#fff3b0" stroke-width="5"/>
<circle cx="92" cy="88" r="64" fill="none" stroke="rgba(255,255,255,.45)" stroke-width="3" stroke-dasharray="8 8"/>
<text x="92" y="100" ${FONT} font-size="48" font-weight="900" fill="#3a1000" text-anchor="middle">全收</text>
<text x="92" y="134" ${FONT} font-size="20" font-weight="bold" fill="#5a1c00" text-anchor="middle">剩余全部</text>
${sparkle(36, 36, 14, '#ffffff')}${sparkle(156, 50, 10, '#ffffff')}`,
  )

/** 68 × 32: the badge of the big level 30. */
const ssrBadge = () =>
  svg(
    136,
    64,
    `<defs>${linear('g', [[0, '#ffd6f5'], [0.5, '#c86bff'], [1, '#6b2bd8']])}</defs>
<rect x="1" y="1" width="134" height="62" rx="31" fill="url(#g)" stroke="#fff3b0" stroke-width="3"/>
<text x="68" y="44" font-family="sans-serif" font-weight="900" font-size="30" fill="#ffffff" text-anchor="middle" stroke="#3a0a6b" stroke-width="1">SSR</text>`,
  )

/**
 * Maps a bare file name to the function that draws it, so nothing is drawn until it is asked for.
 * The tab names don't tell their labels: record.png and probability.png both carry 赏品概率, the pair
 * ending in 1 carries 中赏记录, and in both pairs the record file has the chosen look.
 */
const pictures: Record<string, () => FileReply> = {
  'niudanji.png': machine,
  'xuanzhuananniu.png': handle,
  ...Object.fromEntries(CAPSULE_COLOURS.map((c, i) => [`niudan${i + 1}.png`, () => capsule(c)])),
  'label_l.png': () => bubble(true),
  'label_r.png': () => bubble(false),
  'bg2.png': background,
  'ndj_btn-2.png': tryLabel,
  'niudanmingxi.png': lowerBox,
  'record.png': () => tab('赏品概率', true),
  'probability.png': () => tab('赏品概率', false),
  'record1.png': () => tab('中赏记录', true),
  'probability1.png': () => tab('中赏记录', false),
  'award_view_bg.png': revealCard,
  'ndj_btn_all.png': takeAllButton,
  'ico_SSR.png': ssrBadge,
}

// ---------------------------------------------------------------- the reveal animations

const clamp = (v: number) => Math.min(1, Math.max(0, v))
/**
 * Progress of t from one moment to another, held at 0 before and 1 after. For example ramp(0.5,
 * 0.45, 0.6) is 0.05 / 0.15, about 0.33. The two moments must differ, or the division is by zero.
 */
const ramp = (t: number, from: number, to: number) => clamp((t - from) / (to - from))
/**
 * Stays 1 for the first five sixths of the run, then falls evenly to 0 on the last frame; at t =
 * 0.9 it is 0.6.
 */
const fadeOut = (t: number) => 1 - ramp(t, 5 / 6, 1)
const WHITE: Rgb = { r: 255, g: 255, b: 255 }
const GOLD: Rgb = { r: 245, g: 192, b: 74 }

/**
 * What differs between the small and the big reveal. The motion is timed in shares of the run, so
 * one set of sprite rules serves both.
 */
interface CapsuleRun {
  /**
   * Colours the whole capsule and, after it opens, one of the two halves; the other half is white.
   */
  shell: Rgb
  glow: Rgb
  /**
   * Keep it even: long and short rays alternate, and an odd count would put two long ones side by
   * side where the circle closes.
   */
  rays: number
  rings: number
  /**
   * Changes the number of frames only; a longer run plays the same motion more slowly.
   */
  seconds: number
}

/** The moment the capsule splits open, as a share of the run. */
const OPEN_AT = 0.5

/** A capsule drops in, bounces, wobbles and splits open in a burst of light. */
function capsuleSprites(o: CapsuleRun, cx: number, cy: number): Sprite[] {
  // The order of the pushes is the painting order, back to front: the glow comes first, and the
  // flash is added after the halves so that it covers them.
  const sprites: Sprite[] = []
  // The light behind the opened capsule.
  sprites.push({
    shapes: [{ kind: 'ellipse', x: 0, y: 0, rx: 260, ry: 260, fill: o.glow }],
    at: (i, n) => {
      // Runs from 0 on the first frame to 1 on the last, so the animation needs at least two
      // frames. The same conversion is used by the sprites below.
      const t = i / (n - 1)
      // As used here, place takes opacity, scale, turn in radians and the centre. The glow starts
      // 0.05 before the opening, so light already shows when the shell splits: at t = 0.5 its
      // opacity is about 0.1, and from 0.6 it holds 0.3 until the final fade. Its radius ends at
      // 260 × 1.2 = 312.
      return place(0.3 * ramp(t, OPEN_AT - 0.05, OPEN_AT + 0.1) * fadeOut(t), 0.4 + 0.8 * ramp(t, OPEN_AT - 0.05, OPEN_AT + 0.3), 0, cx, cy)
    },
  })
  for (let k = 0; k < o.rings; k++) {
    // Each ring sets off a tenth of the run after the one before, the first at 0.5 and the second
    // at 0.6.
    const start = OPEN_AT + k * 0.1
    sprites.push({
      shapes: [{ kind: 'ellipse', x: 0, y: 0, rx: 100, ry: 100, stroke: k % 2 ? WHITE : GOLD, strokeWidth: 8 }],
      at: (i, n) => {
        const p = ramp(i / (n - 1), start, start + 0.35)
        // The test for p > 0 matters: before its start a ring has p = 0, and 1 - p alone would
        // show it fully opaque. While visible it grows from radius 50 to 350 and fades as it goes.
        // The rays, halves and flash use the same guard.
        return place(p > 0 && p < 1 ? 1 - p : 0, 0.5 + 3 * p, 0, cx, cy)
      },
    })
  }
  for (let k = 0; k < o.rays; k++) {
    const angle = (k / o.rays) * Math.PI * 2
    // Even rays are long and gold, odd ones short and white.
    const long = k % 2 === 0
    sprites.push({
      shapes: [{ kind: 'rect', x: -8, y: long ? -70 : -44, width: 16, height: long ? 140 : 88, radius: 8, fill: long ? GOLD : WHITE }],
      at: (i, n) => {
        const p = ramp(i / (n - 1), OPEN_AT, OPEN_AT + 0.35)
        // Distance of the ray's middle from the centre, from 120 at the opening to 450 at the end
        // of its flight.
        const r = 120 + 330 * p
        // The rectangle is drawn upright, so the extra quarter turn lays its long side along the
        // direction of flight. Ray 0 has angle 0 and therefore lies flat while moving right.
        return place(p > 0 && p < 1 ? 1 - p * 0.8 : 0, 1, angle + Math.PI / 2, cx + r * Math.cos(angle), cy + r * Math.sin(angle))
      },
    })
  }
  // The whole capsule until it opens: it falls from above, bounces once and wobbles.
  const fall = (t: number) => {
    // The squared share makes the fall speed up like a real drop. With cy = 640 it starts at -320,
    // wholly above the frame since the radius is 160, is at -80 halfway through, and lands on 640
    // at t = 0.22.
    if (t < 0.22) return -320 + (cy + 320) * (t / 0.22) ** 2
    // Half a sine wave, with y growing downwards: the capsule rises 80 to 560 at t = 0.28 and is
    // back at 640 at 0.34, so it meets the phases before and after without a jump.
    if (t < 0.34) return cy - 80 * Math.sin(Math.PI * ((t - 0.22) / 0.12))
    return cy
  }
  // Two full swings of up to 0.28 radians, about 16 degrees. The sine is 0 at both ends, so the
  // capsule stands upright again when the halves take over.
  const wobble = (t: number) => (t > 0.34 && t < OPEN_AT ? 0.28 * Math.sin(((t - 0.34) / (OPEN_AT - 0.34)) * Math.PI * 4) : 0)
  sprites.push({
    shapes: [
      { kind: 'ellipse', x: 0, y: 0, rx: 160, ry: 160, fill: o.shell },
      { kind: 'ellipse', x: 0, y: 80, rx: 138, ry: 72, fill: WHITE },
      { kind: 'rect', x: -160, y: -8, width: 320, height: 16, radius: 8, fill: { r: 40, g: 40, b: 48 } },
      { kind: 'ellipse', x: -60, y: -82, rx: 40, ry: 20, fill: WHITE },
    ],
    at: (i, n) => {
      const t = i / (n - 1)
      // Hidden from the opening on. At exactly t = 0.5 the halves are not visible yet either, but
      // the runs have 40 and 60 frames and an even count has no frame there: with 40, frame 19 is
      // at 0.487 and frame 20 at 0.513.
      return place(t < OPEN_AT ? 1 : 0, 1, wobble(t), cx, fall(t))
    },
  })
  // The two halves fly apart.
  const half = (fill: Rgb, dx: number, dy: number, spin: number): Sprite => ({
    shapes: [
      { kind: 'ellipse', x: 0, y: 0, rx: 150, ry: 80, fill },
      { kind: 'rect', x: -150, y: -5, width: 300, height: 10, radius: 5, fill: { r: 40, g: 40, b: 48 } },
    ],
    at: (i, n) => {
      const p = ramp(i / (n - 1), OPEN_AT, OPEN_AT + 0.32)
      // dx, dy and spin are the totals reached at the end of the flight, at t = 0.82, by which
      // time the half has faded out.
      return place(p > 0 && p < 1 ? 1 - p : 0, 1, spin * p, cx + dx * p, cy + dy * p)
    },
  })
  // The coloured half goes up and to the left, from (375, 640) towards (155, 220); the white one
  // goes down and to the right, turning the other way.
  sprites.push(half(o.shell, -220, -420, -1.2), half(WHITE, 200, 380, 1))
  // The flash of the opening.
  sprites.push({
    shapes: [{ kind: 'ellipse', x: 0, y: 0, rx: 170, ry: 170, fill: WHITE }],
    at: (i, n) => {
      // The shortest of the opening effects, over at t = 0.66. In that time the disc grows from
      // 0.3 to 2.9 times its size.
      const p = ramp(i / (n - 1), OPEN_AT, OPEN_AT + 0.16)
      return place(p > 0 && p < 1 ? 1 - p : 0, 0.3 + 2.6 * p, 0, cx, cy)
    },
  })
  for (let k = 0; k < 12; k++) {
    // About 137.5 degrees from one square to the next, which keeps the twelve from lining up in
    // spokes.
    const angle = k * 2.39996
    // Scatters the distances between 170 and 389 by arithmetic instead of chance, so each build
    // gives the same picture; for k = 4, 244 % 220 = 24 gives 194.
    const r = 170 + ((k * 61) % 220)
    const x = cx + r * Math.cos(angle)
    // Stretched vertically because the frame is much taller than it is wide.
    const y = cy + r * Math.sin(angle) * 1.4
    // Puts the squares into four groups, a quarter of a blink apart, so that they don't all flash
    // together.
    const phase = (k % 4) / 4
    sprites.push({
      shapes: [{ kind: 'rect', x: -11, y: -11, width: 22, height: 22, radius: 3, fill: k % 3 ? GOLD : WHITE }],
      at: (i, n): FrameState => {
        const t = i / (n - 1)
        // Swings between 0 and 1 five times over the whole run, though the squares are invisible
        // until the opening. It drives opacity and size together, so a square is largest when
        // brightest.
        const wave = 0.5 + 0.5 * Math.sin((t * 5 + phase) * Math.PI * 2)
        return place(ramp(t, OPEN_AT, OPEN_AT + 0.08) * wave * fadeOut(t), 0.6 + 0.6 * wave, Math.PI / 4, x, y)
      },
    })
  }
  return sprites
}

/**
 * Builds the whole file from scratch for one of the two sizes; callers go through once so that
 * this happens a single time for each path.
 */
function capsuleAnimation(big: boolean): Uint8Array {
  const o: CapsuleRun = big
    ? { shell: GOLD, glow: { r: 200, g: 120, b: 255 }, rays: 16, rings: 3, seconds: 3 }
    : { shell: { r: 255, g: 126, b: 182 }, glow: { r: 94, g: 214, b: 230 }, rays: 10, rings: 1, seconds: 2 }
  // Frames come from seconds times this: 60 for the big run and 40 for the small one.
  const fps = 20
  // The size of the shop's other award animations; the player fits it into the reveal's frame.
  return svgaFile({ width: 750, height: 1334, fps, frames: Math.round(o.seconds * fps), sprites: capsuleSprites(o, 375, 640) })
}

/**
 * Finished files by request path, shared by all shops in the process and never emptied. It can't
 * grow beyond four entries, because cartoon accepts only small or big with svga or mp3.
 */
const made = new Map<string, Uint8Array>()

/**
 * Returns the stored bytes, or makes and stores them on the first request. If make throws, nothing
 * is stored and the next request tries again. Later callers get the very same array, so it must
 * not be changed in place.
 */
function once(name: string, make: () => Uint8Array): Uint8Array {
  let body = made.get(name)
  if (!body) {
    body = make()
    made.set(name, body)
  }
  return body
}

/**
 * Note frequencies in hertz; each C is double the one an octave below, give or take rounding.
 */
const C5 = 523.25
const E5 = 659.25
const G5 = 783.99
const C6 = 1046.5
const E6 = 1318.5
const G6 = 1568
const C7 = 2093

/**
 * Answers the reveal animations and chimes. Another path gives undefined, which means this module
 * has no such file.
 */
function cartoon(path: string): FileReply | undefined {
  // Anchored at both ends, so a longer path or another extension doesn't match. The first group
  // picks the size, the second the kind of file.
  const m = /^static\/img\/cartoon\/qvs_(small|big)_award\.(svga|mp3)$/.exec(path)
  if (!m) return undefined
  const big = m[1] === 'big'
  if (m[2] === 'svga') return { type: 'application/octet-stream', body: once(path, () => capsuleAnimation(big)) }
  // The big award climbs seven notes over two octaves, the small one only three.
  const body = once(path, () => (big ? chimeWav([C5, E5, G5, C6, E6, G6, C7], 100, 800) : chimeWav([G5, C6, E6], 80, 320)))
  // The address ends in .mp3, but the bytes are a WAV, and the type has to follow the bytes.
  return { type: 'audio/wav', body }
}

/**
 * The closing slash belongs to it: file cuts off this length and needs the bare name that remains.
 */
const PREFIX = 'quorl/static/img/chaowanshang/'

const capsulePictures: ShopModule = {
  name: 'capsulePictures',
  file(path) {
    if (path.startsWith(PREFIX)) {
      // For example quorl/static/img/chaowanshang/niudan3.png leaves niudan3.png, the green
      // capsule.
      const name = path.slice(PREFIX.length)
      // The own-property check keeps names such as constructor or toString from finding members
      // that every object inherits. An unknown name ends here with undefined and is not tried as
      // an animation, whose paths begin differently anyway.
      return Object.hasOwn(pictures, name) ? pictures[name]() : undefined
    }
    return cartoon(path)
  },
}

export default capsulePictures
