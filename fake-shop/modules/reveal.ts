// Files of the prize reveal on the image host: the award animations (small SVGA files the
// player really loads), the award sounds, and the pictures of the result popup, the box draw
// log and the points badge.
import type { FileReply, ShopModule } from '../module'
import { silentWav } from '../files'
import { place, svgaFile, type FrameState, type Rgb, type Sprite } from '../svga'
import { emptyBox, svg } from './widgets'

// ---------------------------------------------------------------- animations

const GOLD: Rgb = { r: 245, g: 192, b: 74 }
const WHITE: Rgb = { r: 255, g: 255, b: 255 }

/**
 * Main colour by theme. The keys match the names animationFile accepts, and yfs doubles as the
 * fallback in awardAnimation.
 */
const THEMES: Record<string, Rgb> = {
  yfs: { r: 180, g: 231, b: 79 },
  wxs: { r: 186, g: 120, b: 255 },
  qvs: { r: 94, g: 214, b: 230 },
  ddl: { r: 255, g: 150, b: 70 },
}

/**
 * Keeps a fraction within 0 to 1, so ramp stays flat before and after its span instead of
 * overshooting.
 */
const clamp = (v: number) => Math.min(1, Math.max(0, v))
/** 0 → 1 between the fractions `from` and `to` of the run. */
const ramp = (t: number, from: number, to: number) => clamp((t - from) / (to - from))
/** The whole picture fades out over the last sixth of the run. */
const fadeOut = (t: number) => 1 - ramp(t, 5 / 6, 1)

interface Burst {
  main: Rgb
  accent: Rgb
  /**
   * Long and short rays alternate, so an even number keeps the pattern regular all the way round.
   */
  rays: number
  rings: number
  /**
   * Length of the run; awardAnimation turns it into a number of frames.
   */
  seconds: number
}

/**
 * Builds the layers from back to front: glow, rings, rays, box, lid, sparkles. Each `at` gets
 * frame i of n and works with t = i / (n - 1), which runs from 0 to exactly 1, so n must be at
 * least 2. All timings are fractions of the run, so the same code serves both lengths. A small
 * burst has 1 + 1 + 8 + 2 + 10 = 22 sprites, a big one 32.
 */
function burstSprites(o: Burst, cx: number, cy: number): Sprite[] {
  const sprites: Sprite[] = []
  // A soft glow that swells behind everything.
  sprites.push({
    shapes: [{ kind: 'ellipse', x: 0, y: 0, rx: 170, ry: 170, fill: o.main }],
    at: (i, n) => {
      const t = i / (n - 1)
      // Opacity peaks at 0.35, and the scale grows from 0.3 to 1.7 over the first 35% of the run.
      return place(0.35 * ramp(t, 0, 0.15) * fadeOut(t), 0.3 + 1.4 * ramp(t, 0, 0.35), 0, cx, cy)
    },
  })
  // Shock rings, one after the other.
  for (let k = 0; k < o.rings; k++) {
    // Three rings start at 0.08, 0.24 and 0.40 and each lasts 0.45, so they overlap and the last
    // ends at 0.85, about when the fade-out begins.
    const start = 0.08 + k * 0.16
    sprites.push({
      shapes: [{ kind: 'ellipse', x: 0, y: 0, rx: 100, ry: 100, stroke: k % 2 ? o.main : o.accent, strokeWidth: 8 }],
      at: (i, n) => {
        const t = i / (n - 1)
        const p = ramp(t, start, start + 0.45)
        // Without the check on p, a ring would stand fully opaque at its small size before its
        // start, since 1 - p is 1 there.
        return place(p > 0 && p < 1 ? 1 - p : 0, 0.4 + 3.2 * p, 0, cx, cy)
      },
    })
  }
  // Rays that shoot out from the centre.
  for (let k = 0; k < o.rays; k++) {
    const angle = (k / o.rays) * Math.PI * 2
    const long = k % 2 === 0
    sprites.push({
      shapes: [{ kind: 'rect', x: -9, y: long ? -70 : -45, width: 18, height: long ? 140 : 90, radius: 9, fill: long ? o.accent : WHITE }],
      at: (i, n) => {
        const t = i / (n - 1)
        const p = ramp(t, 0.1, 0.75)
        // The distance from the centre grows from 90 to 450.
        const r = 90 + 360 * p
        // A ray dims only to about 0.2 and is then cut to 0 when p reaches 1, so it does not hang
        // at its end point.
        const alpha = p > 0 && p < 1 ? 1 - p * 0.8 : 0
        // The bar is drawn upright, so a quarter turn is added to lay its long side along the
        // direction of flight.
        return place(alpha, 1, angle + Math.PI / 2, cx + r * Math.cos(angle), cy + r * Math.sin(angle))
      },
    })
  }
  // A prize box in the middle that pops up and lifts its lid.
  const pop = (t: number) => {
    // Grows past full size to 1.18 at 0.3 of the run, then settles to 1 at 0.42. Both branches
    // give 1.18 where they meet, so there is no jump.
    const p = ramp(t, 0, 0.3)
    return p < 1 ? p * 1.18 : 1.18 - 0.18 * ramp(t, 0.3, 0.42)
  }
  // Body and lid share the same scale, fade and anchor and so move as one piece; only `lift` sets
  // them apart.
  const box = (shapes: Sprite['shapes'], lift: number): Sprite => ({
    shapes,
    at: (i, n) => {
      const t = i / (n - 1)
      // The lift starts at 0.45, after the pop has settled at 0.42, so the lid never rises while
      // the box is still changing size.
      const dy = -lift * ramp(t, 0.45, 0.6)
      return place(fadeOut(t), pop(t), 0, cx, cy + 40 + dy)
    },
  })
  sprites.push(
    box(
      [
        { kind: 'rect', x: -110, y: -40, width: 220, height: 160, radius: 18, fill: o.main },
        { kind: 'rect', x: -18, y: -40, width: 36, height: 160, fill: GOLD },
      ],
      0,
    ),
  )
  // The lid spans y -96 to -40 and the body starts at -40, so they meet exactly until the lid goes
  // up by 70.
  sprites.push(
    box(
      [
        { kind: 'rect', x: -128, y: -96, width: 256, height: 56, radius: 14, fill: o.accent },
        { kind: 'rect', x: -18, y: -96, width: 36, height: 56, fill: WHITE },
      ],
      70,
    ),
  )
  // Sparkles that twinkle around the box.
  for (let k = 0; k < 10; k++) {
    const angle = k * 2.39996
    // Scatters the distances between 180 and 364 without random numbers, so the same theme and
    // size give the same picture each time: k = 1 gives 253, k = 3 gives 199.
    const r = 180 + ((k * 73) % 200)
    const x = cx + r * Math.cos(angle)
    // Stretches the circle of sparkles vertically, as the picture is taller than it is wide.
    const y = cy + r * Math.sin(angle) * 1.3
    // Five phases for ten sparkles: k and k + 5 twinkle in step.
    const phase = (k % 5) / 5
    sprites.push({
      shapes: [{ kind: 'rect', x: -12, y: -12, width: 24, height: 24, radius: 3, fill: k % 3 ? GOLD : WHITE }],
      at: (i, n): FrameState => {
        const t = i / (n - 1)
        const on = ramp(t, 0.2, 0.3)
        // Six full waves per run whatever its length, so a twinkle takes 0.3 s in the small
        // animation and 0.5 s in the big one.
        const wave = 0.5 + 0.5 * Math.sin((t * 6 + phase) * Math.PI * 2)
        // The eighth turn stands the square on its corner.
        return place(on * wave * fadeOut(t), 0.6 + 0.6 * wave, Math.PI / 4, x, y)
      },
    })
  }
  return sprites
}

function awardAnimation(theme: string, big: boolean): Uint8Array {
  const main = THEMES[theme] ?? THEMES.yfs
  const o: Burst = big
    ? { main, accent: GOLD, rays: 16, rings: 3, seconds: 3 }
    : { main, accent: WHITE, rays: 8, rings: 1, seconds: 1.8 }
  const fps = 20
  // Rounding keeps the frame count whole: 36 for the small run, 60 for the big one. The burst is
  // centred across the width and sits a little above the middle of the height.
  return svgaFile({ width: 750, height: 1334, fps, frames: Math.round(o.seconds * fps), sprites: burstSprites(o, 375, 620) })
}

/**
 * Finished files by name, built on first request and kept from then on. Replies share the stored
 * array, so nobody may write into it.
 */
const animations = new Map<string, Uint8Array>()

function animationFile(name: string): FileReply | undefined {
  // Groups 1 and 2 are filled for an award, group 3 for ddl alone. Any other name yields undefined
  // and never reaches the cache.
  const m = /^(yfs|wxs|qvs)_(small|big)_award$|^(ddl)$/.exec(name)
  if (!m) return undefined
  const theme = m[1] ?? m[3]
  // For ddl group 2 is undefined, so it gets the small burst in its own colour.
  const big = m[2] === 'big'
  let body = animations.get(name)
  if (!body) {
    body = awardAnimation(theme, big)
    animations.set(name, body)
  }
  return { type: 'application/octet-stream', body }
}

// ---------------------------------------------------------------- sounds

/** A short rising chime as an 8-bit WAV. */
export function chimeWav(notes: number[], noteMs: number, tailMs: number): Uint8Array {
  const rate = 16000
  // Samples between the starts of two notes: 90 ms at 16000 a second is 1440.
  const step = Math.round((rate * noteMs) / 1000)
  const total = step * notes.length + Math.round((rate * tailMs) / 1000)
  const wav = silentWav(Math.round((total / rate) * 1000))
  // Taken from the buffer itself, so the loops below cannot run past its end.
  const samples = wav.length - 44
  // silentWav writes an 8 kHz header: the chime needs its own rate.
  const dv = new DataView(wav.buffer)
  // Offset 24 holds the sample rate and 28 the bytes per second, both little-endian. They are
  // equal because each sample is a single byte.
  dv.setUint32(24, rate, true)
  dv.setUint32(28, rate, true)
  // Notes are summed as floats first; adding them directly in bytes would wrap around where they
  // overlap.
  const mix = new Float32Array(samples)
  notes.forEach((hz, k) => {
    // A note is not stopped by the next one but rings on to the end of the buffer.
    for (let i = k * step; i < samples; i++) {
      const s = (i - k * step) / rate
      // The decay leaves about 37% of the loudness after 0.2 s.
      mix[i] += Math.sin(2 * Math.PI * hz * s) * Math.exp(-s * 5) * 0.32
    }
  })
  // Clamping comes before scaling, as overlapping notes may sum past 1. The result lies between 1
  // and 255 around the silent level of 128.
  for (let i = 0; i < samples; i++) wav[44 + i] = Math.round(128 + 127 * Math.max(-1, Math.min(1, mix[i])))
  return wav
}

/**
 * Frequencies in hertz.
 */
const C5 = 523.25
const E5 = 659.25
const G5 = 783.99
const C6 = 1046.5
const E6 = 1318.5
const G6 = 1568

/**
 * Only yfs and wxs have sounds; qvs and ddl get undefined. The samples are computed anew for each
 * call, unlike the animations.
 */
function soundFile(name: string): FileReply | undefined {
  const m = /^(yfs|wxs)_(small|big)_award$/.exec(name)
  if (!m) return undefined
  const body = m[2] === 'big' ? chimeWav([C5, E5, G5, C6, E6, G6], 110, 700) : chimeWav([E5, G5, C6], 90, 350)
  // The type follows the bytes, not the .mp3 ending of the path.
  return { type: 'audio/wav', body }
}

// ---------------------------------------------------------------- pictures

const LEVEL_COLOURS: Record<string, [string, string]> = {
  A: ['#ffe07a', '#e3a21a'],
  B: ['#d7b8ff', '#8d5be0'],
  C: ['#9fd8ff', '#3f8fd8'],
  D: ['#c9f56a', '#7fb52a'],
  SP: ['#ff9ad5', '#d8408f'],
  S: ['#ffb877', '#e0632a'],
  Last: ['#ff8a80', '#c62828'],
  Lucky: ['#ffd36e', '#f08a1c'],
}

function escapeXml(s: string) {
  // One pass over the original text, so the ampersands of the inserted references are not escaped
  // again.
  return s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** A level badge: a pill with the level name (and "赏" for the short names). */
export function levelBadge(name: string, width: number, height: number): FileReply {
  // An unknown level gets a grey gradient.
  const [from, to] = LEVEL_COLOURS[name] ?? ['#e0e0e0', '#8a8a8a']
  // The length is measured before escaping, as a single "&" would otherwise count as five
  // characters. SP becomes "SP赏", while Last stays as it is.
  const label = escapeXml(name.length <= 2 ? `${name}赏` : name)
  // The picture is drawn at twice the given size: 68 by 32 becomes 136 by 64.
  const w = width * 2
  const h = height * 2
  return svg(
    w,
    h,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect x="1" y="1" width="${w - 2}" height="${h - 2}" rx="${h / 2 - 1}" fill="url(#g)" stroke="rgba(0,0,0,.35)" stroke-width="2"/>
<text x="${w / 2}" y="${h / 2 + 9}" font-family="sans-serif" font-weight="bold" font-size="26" fill="#1a1a1a" text-anchor="middle">${label}</text>`,
  )
}

/**
 * A four-pointed star around (x, y): the path alternates between tips at distance r and notches at
 * 0.28 r on both axes.
 */
const sparkle = (x: number, y: number, r: number, fill: string) =>
  `<path d="M${x} ${y - r} L${x + r * 0.28} ${y - r * 0.28} L${x + r} ${y} L${x + r * 0.28} ${y + r * 0.28} L${x} ${y + r} L${x - r * 0.28} ${y + r * 0.28} L${x - r} ${y} L${x - r * 0.28} ${y - r * 0.28} Z" fill="${fill}"/>`

/** Banner over the result popup; its lower band is left plain for a line of text. */
const resultTitle = () =>
  svg(
    702,
    184,
    `<defs><linearGradient id="t" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff3b0"/><stop offset=".55" stop-color="#f5c04a"/><stop offset="1" stop-color="#c98a12"/></linearGradient>
<linearGradient id="band" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="rgba(180,231,79,0)"/><stop offset=".5" stop-color="rgba(180,231,79,.32)"/><stop offset="1" stop-color="rgba(180,231,79,0)"/></linearGradient></defs>
<rect x="40" y="128" width="622" height="50" rx="25" fill="url(#band)"/>
<text x="351" y="104" font-family="sans-serif" font-weight="900" font-size="76" fill="#3a2500" text-anchor="middle" opacity=".55" transform="translate(0 5)">恭喜中赏</text>
<text x="351" y="104" font-family="sans-serif" font-weight="900" font-size="76" fill="url(#t)" text-anchor="middle" stroke="#7a4b00" stroke-width="2">恭喜中赏</text>
${sparkle(150, 52, 18, '#fff3b0')}${sparkle(560, 40, 14, '#b4e74f')}${sparkle(600, 96, 9, '#fff3b0')}${sparkle(104, 100, 8, '#b4e74f')}`,
  )

/** Golden frame laid over the tile of a big prize. */
const bigFrame = () =>
  svg(
    224,
    224,
    `<defs><linearGradient id="f" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#fff3b0"/><stop offset=".5" stop-color="#f5c04a"/><stop offset="1" stop-color="#c98a12"/></linearGradient></defs>
<rect x="8" y="8" width="208" height="208" rx="22" fill="none" stroke="url(#f)" stroke-width="10"/>
<rect x="18" y="18" width="188" height="188" rx="16" fill="none" stroke="rgba(255,243,176,.55)" stroke-width="2"/>
${sparkle(20, 20, 18, '#fff3b0')}${sparkle(204, 20, 14, '#fff3b0')}${sparkle(20, 204, 14, '#fff3b0')}${sparkle(204, 204, 18, '#fff3b0')}`,
  )

/** Panel of the box draw log; drawn stretched to the panel's size. */
const logPanel = (): FileReply => ({
  type: 'image/svg+xml',
  body: `<svg xmlns="http://www.w3.org/2000/svg" width="686" height="1000" viewBox="0 0 686 1000" preserveAspectRatio="none">
<defs><linearGradient id="p" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2a2f22"/><stop offset=".25" stop-color="#17181a"/><stop offset="1" stop-color="#101012"/></linearGradient></defs>
<rect x="2" y="2" width="682" height="996" rx="32" fill="url(#p)" stroke="rgba(180,231,79,.55)" stroke-width="3"/>
<rect x="14" y="14" width="658" height="972" rx="24" fill="none" stroke="rgba(255,255,255,.06)" stroke-width="2"/></svg>`,
})

const logTitle = () =>
  svg(
    420,
    96,
    `<defs><linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#d3f77e"/><stop offset="1" stop-color="#8fc431"/></linearGradient></defs>
<path d="M30 8 H390 L412 48 L390 88 H30 L8 48 Z" fill="url(#b)" stroke="#5c8a16" stroke-width="3"/>
<text x="210" y="62" font-family="sans-serif" font-weight="900" font-size="40" fill="#14200a" text-anchor="middle">中赏记录</text>
${sparkle(56, 48, 10, '#fff')}${sparkle(364, 48, 10, '#fff')}`,
  )

/** Icon of the floating points badge. */
const pointsIcon = () =>
  svg(
    132,
    132,
    `<defs><radialGradient id="o" cx=".5" cy=".4" r=".6"><stop offset="0" stop-color="#3a4a1c"/><stop offset="1" stop-color="#111"/></radialGradient>
<linearGradient id="gem" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#fff3b0"/><stop offset=".5" stop-color="#f5c04a"/><stop offset="1" stop-color="#c98a12"/></linearGradient></defs>
<circle cx="66" cy="66" r="62" fill="url(#o)" stroke="#b4e74f" stroke-width="4"/>
<path d="M66 22 L96 48 L66 100 L36 48 Z" fill="url(#gem)" stroke="#7a4b00" stroke-width="2"/>
<path d="M36 48 H96 M66 22 L56 48 L66 100 L76 48 Z" fill="none" stroke="rgba(122,75,0,.6)" stroke-width="2"/>
${sparkle(100, 28, 9, '#b4e74f')}`,
  )

/**
 * The name part takes any characters, slashes included, because level names such as "A/B&C" arrive
 * here already decoded.
 */
const BADGE = /^quorl\/static\/img\/chaowanshang\/(ico|class|yfs)_(.+)\.png$/

/**
 * Fixed pictures are matched by their full path; what remains is tried as a badge, and undefined
 * means the path is not one of these.
 */
function picture(path: string): FileReply | undefined {
  switch (path) {
    case 'quorl/static/img/chaowanshang/showAward_qvs.png':
      return resultTitle()
    case 'quorl/static/img/chaowanshang/borderG.png':
      return bigFrame()
    case 'quorl/static/img/chaowanshang/qvz_into_logo.png':
      return pointsIcon()
    case 'static/img/niudan/draw_log_bg.png':
      return logPanel()
    case 'static/img/niudan/draw_log_title.png':
      return logTitle()
    case 'static/img/home/empty.png':
      return emptyBox('#4a4a4f')
  }
  const badge = BADGE.exec(path)
  if (!badge) return undefined
  const [, kind, name] = badge
  if (kind === 'class') return levelBadge(name, 96, 32)
  // Widths for the longer names depend on the kind: Lucky is 112 under ico but falls back to 68
  // under yfs.
  const wide: Record<string, number> = kind === 'ico' ? { Lucky: 112, SP: 80, Last: 100 } : { Last: 100 }
  return levelBadge(name, wide[name] ?? 68, 32)
}

/**
 * Only lower-case letters and underscores, so the name cannot reach into another folder.
 */
const CARTOON = /^static\/img\/cartoon\/([a-z_]+)\.(svga|mp3)$/

const reveal: ShopModule = {
  name: 'reveal',
  file(path) {
    const m = CARTOON.exec(path)
    // A cartoon path is settled here even when its name is unknown, and does not fall through to
    // the pictures.
    if (m) return m[2] === 'svga' ? animationFile(m[1]) : soundFile(m[1])
    return picture(path)
  },
}

export default reveal
