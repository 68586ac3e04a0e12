// Pictures of the two result pages (the card reveal and the result grid), drawn as small SVGs
// in the shop's look: backdrop, title, face-down card, reveal flash, banner, glow frame and the
// level badges by level name.
import type { FileReply, ShopModule } from '../module'
import { levelBadge } from './reveal'
import { FONT, svg } from './widgets'

/**
 * A four-pointed sparkle around (x, y). The tips lie r away and the notches between them 0.26 * r
 * along both axes; a smaller factor makes thinner points. With r = 16 the tips are 16 units out
 * and the notches 4.16. It returns a path to be placed inside a picture, not a picture of its own.
 */
const star = (x: number, y: number, r: number, fill: string, opacity = 1) =>
  `<path d="M${x} ${y - r} L${x + r * 0.26} ${y - r * 0.26} L${x + r} ${y} L${x + r * 0.26} ${y + r * 0.26} L${x} ${y + r} L${x - r * 0.26} ${y + r * 0.26} L${x - r} ${y} L${x - r * 0.26} ${y - r * 0.26} Z" fill="${fill}" opacity="${opacity}"/>`

/** Rays fanning out of (cx, cy). */
function rays(cx: number, cy: number, n: number, long: number, fill: string, opacity: number) {
  // Collects one triangle per ray, all with their point at (cx, cy). The ends are joined by
  // straight lines and not by an arc, which goes unnoticed once they lie outside the picture.
  let out = ''
  for (let k = 0; k < n; k++) {
    // Spreads the rays evenly over the full circle: with n = 18 they start 20 degrees apart.
    const a = (k / n) * Math.PI * 2
    // The ray's far edge. For n = 18 it lies 180 / 18 / 1.6 = 6.25 degrees further on, which
    // leaves a gap of 13.75 degrees before the next ray. A divisor of 0.5 would close the gaps
    // altogether.
    const b = a + Math.PI / n / 1.6
    // The point at angle t on the circle of radius long. One decimal keeps the markup short and
    // avoids long fractions in the path.
    const p = (t: number) => `${(cx + Math.cos(t) * long).toFixed(1)} ${(cy + Math.sin(t) * long).toFixed(1)}`
    out += `<path d="M${cx} ${cy} L${p(a)} L${p(b)} Z" fill="${fill}" opacity="${opacity}"/>`
  }
  // long has to exceed the distance from the centre to the furthest corner, or the ray ends become
  // visible. On the backdrop that corner is about 1016 units from (375, 680) and the rays are 1100
  // long; on the flash it is about 824 against 1000.
  return out
}

/** The dark stage behind the card: a green glow at the centre, soft rays and sparkles. */
const backdrop = () =>
  svg(
    750,
    1624,
    `<defs><radialGradient id="g" cx="0.5" cy="0.42" r="0.75"><stop offset="0" stop-color="#2f4514"/><stop offset="0.45" stop-color="#121a08"/><stop offset="1" stop-color="#030303"/></radialGradient></defs>
<rect width="750" height="1624" fill="url(#g)"/>
${rays(375, 680, 18, 1100, '#b4e74f', 0.05)}
${star(110, 260, 16, '#f5c04a', 0.7)}${star(640, 330, 12, '#b4e74f', 0.8)}${star(90, 1120, 10, '#b4e74f', 0.6)}
${star(660, 1040, 18, '#f5c04a', 0.6)}${star(540, 180, 8, '#fff', 0.6)}${star(230, 1380, 9, '#fff', 0.4)}
<circle cx="300" cy="220" r="3" fill="#fff" opacity=".5"/><circle cx="520" cy="1300" r="4" fill="#f5c04a" opacity=".5"/>`,
    'xMidYMid slice',
  )

/**
 * The words are drawn twice: first a dark copy moved down by 5 as a shadow, then the gold text
 * over it. Both copies need the same position, size and wording, so a change to one belongs in the
 * other as well. The line underneath fades out at both ends through its gradient.
 */
const title = () =>
  svg(
    640,
    160,
    `<defs><linearGradient id="t" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff6c2"/><stop offset=".55" stop-color="#f5c04a"/><stop offset="1" stop-color="#c98a12"/></linearGradient>
<linearGradient id="l" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="rgba(180,231,79,0)"/><stop offset=".5" stop-color="#b4e74f"/><stop offset="1" stop-color="rgba(180,231,79,0)"/></linearGradient></defs>
<text x="320" y="96" ${FONT} font-weight="900" font-size="80" fill="#3a2500" opacity=".55" text-anchor="middle" transform="translate(0 5)">幸运开赏</text>
<text x="320" y="96" ${FONT} font-weight="900" font-size="80" fill="url(#t)" stroke="#7a4b00" stroke-width="2" text-anchor="middle">幸运开赏</text>
<rect x="120" y="126" width="400" height="4" rx="2" fill="url(#l)"/>
${star(96, 56, 16, '#fff6c2')}${star(548, 40, 12, '#b4e74f')}${star(584, 100, 8, '#fff6c2')}`,
  )

/** The back of a prize card, with the swipe hint at its foot. */
const card = () =>
  svg(
    520,
    760,
    `<defs><linearGradient id="c" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#2b3a17"/><stop offset=".5" stop-color="#151a0d"/><stop offset="1" stop-color="#2b3a17"/></linearGradient>
<linearGradient id="e" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#fff3b0"/><stop offset=".5" stop-color="#f5c04a"/><stop offset="1" stop-color="#b4e74f"/></linearGradient>
<pattern id="d" width="40" height="40" patternUnits="userSpaceOnUse"><path d="M20 4 L36 20 L20 36 L4 20 Z" fill="none" stroke="rgba(180,231,79,.12)" stroke-width="2"/></pattern></defs>
<rect x="6" y="6" width="508" height="748" rx="40" fill="url(#c)" stroke="url(#e)" stroke-width="8"/>
<rect x="30" y="30" width="460" height="700" rx="26" fill="url(#d)" stroke="rgba(245,192,74,.45)" stroke-width="3"/>
<circle cx="260" cy="330" r="128" fill="rgba(0,0,0,.35)" stroke="url(#e)" stroke-width="6"/>
<circle cx="260" cy="330" r="104" fill="none" stroke="rgba(245,192,74,.4)" stroke-width="2" stroke-dasharray="6 10"/>
<text x="260" y="372" ${FONT} font-weight="900" font-size="120" fill="url(#e)" text-anchor="middle">赏</text>
${star(92, 92, 16, '#f5c04a')}${star(428, 92, 16, '#f5c04a')}${star(92, 668, 12, '#b4e74f')}${star(428, 668, 12, '#b4e74f')}
<rect x="110" y="560" width="300" height="64" rx="32" fill="rgba(180,231,79,.16)" stroke="rgba(180,231,79,.6)" stroke-width="2"/>
<text x="236" y="603" ${FONT} font-size="30" font-weight="bold" fill="#e9ffc2" text-anchor="middle">向右滑动开赏</text>
<path d="M352 578 L370 592 L352 606 M372 578 L390 592 L372 606" fill="none" stroke="#b4e74f" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
  )

/** The flash between the card and the prize. */
const flash = () =>
  svg(
    750,
    1334,
    `<defs><radialGradient id="f" cx="0.5" cy="0.45" r="0.55"><stop offset="0" stop-color="#ffffff"/><stop offset=".2" stop-color="#fff3b0"/><stop offset=".5" stop-color="rgba(245,192,74,.45)"/><stop offset="1" stop-color="rgba(0,0,0,0)"/></radialGradient></defs>
${rays(375, 600, 24, 1000, '#fff3b0', 0.22)}
<rect width="750" height="1334" fill="url(#f)"/>
${star(375, 600, 90, '#fff')}${star(200, 420, 24, '#fff3b0')}${star(560, 760, 30, '#fff3b0')}${star(590, 380, 16, '#b4e74f')}`,
    'xMidYMid slice',
  )

/** The banner under a revealed prize; drawn stretched to its box. */
const banner = () =>
  svg(
    640,
    200,
    `<defs><linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2c3a18"/><stop offset="1" stop-color="#141910"/></linearGradient>
<linearGradient id="e" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="rgba(245,192,74,0)"/><stop offset=".5" stop-color="#f5c04a"/><stop offset="1" stop-color="rgba(245,192,74,0)"/></linearGradient></defs>
<path d="M0 20 L40 0 H600 L640 20 V180 L600 200 H40 L0 180 Z" fill="url(#b)"/>
<rect x="20" y="2" width="600" height="4" fill="url(#e)"/><rect x="20" y="194" width="600" height="4" fill="url(#e)"/>`,
    'none',
  )

/** The glow over a big prize of the result grid. */
const glow = () =>
  svg(
    200,
    200,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ffd36e"/><stop offset=".5" stop-color="#ff7fc0"/><stop offset="1" stop-color="#b37cff"/></linearGradient>
<filter id="s" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur stdDeviation="4"/></filter></defs>
<rect x="7" y="7" width="186" height="186" rx="22" fill="none" stroke="url(#g)" stroke-width="10" filter="url(#s)"/>
<rect x="7" y="7" width="186" height="186" rx="22" fill="none" stroke="url(#g)" stroke-width="5"/>
${star(16, 16, 14, '#fff6c2')}${star(184, 184, 14, '#fff6c2')}${star(184, 16, 9, '#fff')}${star(16, 184, 9, '#fff')}`,
  )

/** The little stack of cards on the next button's badge. */
const cardsIcon = () =>
  svg(
    32,
    32,
    `<rect x="9" y="4" width="16" height="22" rx="3" fill="#1a1a1a" transform="rotate(12 17 15)"/><rect x="6" y="6" width="16" height="22" rx="3" fill="#1a1a1a" stroke="#fff" stroke-width="2"/><path d="M14 12 l2 4 4 1 -4 1 -2 4 -2 -4 -4 -1 4 -1 z" fill="#f5c04a"/>`,
  )

/**
 * Keyed by the full path without a leading slash, with functions as values, so a picture is drawn
 * on request. Every picture is a separate file, which is why gradient ids such as "g" and "e" can
 * be used again in several of them. Placed inline in one page, those ids would clash.
 */
const pictures: Record<string, () => FileReply> = {
  'static/img/cs-result/yfs_bg.png': backdrop,
  'static/img/cs-result/title.png': title,
  'static/img/cs-result/card.png': card,
  'static/img/cs-result/run.png': flash,
  'static/img/cs-result/hint.png': banner,
  'static/img/cs-result/glow.png': glow,
  'static/img/cs-result/cards.png': cardsIcon,
}

/**
 * Captures the level name between the folder and the ending: static/img/reward/A.png gives "A".
 * The anchors keep longer paths that merely contain this folder from matching.
 */
const BADGE = /^static\/img\/reward\/(.+)\.png$/

/**
 * Answers for two groups of paths: a fixed table of result-page pictures, and badges for whatever
 * level name the path carries. A new level therefore needs no entry here, while a new page picture
 * does.
 */
const resultPictures: ShopModule = {
  name: 'resultPictures',
  file(path) {
    // Tests for the table's own keys, so an inherited property name is not mistaken for a picture
    // and called.
    if (Object.hasOwn(pictures, path)) return pictures[path]()
    // Gives null when the path is not a badge. Otherwise the name is compared exactly, case
    // included: "Last" gets a width of 104 and other names 72, both with a height of 40.
    const badge = BADGE.exec(path)
    // The Last badge is drawn wider, as the page shows it.
    if (badge) return badge[1] === 'Last' ? levelBadge('Last', 104, 40) : levelBadge(badge[1], 72, 40)
    // Leaves the path unanswered here, which is how a module says that a file is not its own.
    return undefined
  },
}

export default resultPictures
