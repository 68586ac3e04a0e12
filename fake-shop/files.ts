// The image host: the app's pictures, sounds and files. Any picture path answers a
// generated placeholder so that every screen has something to show.
import type { FileReply } from './module'
import type { Shop } from './shop'

/**
 * Math.imul multiplies in 32 bits, where a plain `*` would lose low digits once the product passes
 * 2^53. The closing `>>> 0` makes the result non-negative; a negative one would push the hair
 * lightness in placeholderSvg below its 30% floor.
 */
function hash(s: string): number {
  let h = 2166136261
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 16777619)
  return h >>> 0
}

/**
 * A single pass, so the `&` of a reference just written is not escaped again: `A&B` becomes
 * `A&#38;B`.
 */
function escapeXml(s: string) {
  return s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** Backgrounds get a quiet dark texture; every other picture a gradient tile with its name. */
export function placeholderSvg(path: string): string {
  const h = hash(path)
  // Looks at the last path segment alone. `bg` must start the name or follow `_` or `-`, so
  // `my_bg.png` counts and `abg.png` does not; `background` counts anywhere.
  if (/(^|[_/-])bg|background/i.test(path.split('/').pop() ?? '')) {
    const hue = h % 360
    return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1334" viewBox="0 0 750 1334">
<defs><radialGradient id="g" cx="0.5" cy="0.15" r="0.9"><stop offset="0" stop-color="hsl(${hue},45%,22%)"/>
<stop offset="1" stop-color="#050505"/></radialGradient></defs><rect width="750" height="1334" fill="url(#g)"/></svg>`
  }
  // Goods art: a small figure on a pedestal, coloured and shaped by the path.
  const hue = h % 360
  // Wraps round the colour wheel: hue 340 gives 20.
  const hue2 = (hue + 40) % 360
  const hair = `hsl(${(hue + 180) % 360},55%,${30 + (h % 20)}%)`
  const outfit = `hsl(${hue2},70%,55%)`
  const name = decodeURIComponent(path.split('/').pop() ?? '').replace(/\.[a-z0-9]+$/i, '')
  // Shortened before escaping, so a character reference is never cut in half. A name of 17
  // characters becomes 15 plus the ellipsis; one of 16 stays whole.
  const label = escapeXml(name.length > 16 ? name.slice(0, 15) + '…' : name)
  // Skips the three lowest bits and yields 0, 1 or 2, the index into the three hair shapes below.
  const style = (h >>> 3) % 3
  const hairShape = [
    '<path d="M146 150c0-44 24-70 54-70s54 26 54 70c-10-22-30-34-54-34s-44 12-54 34z"/>',
    '<path d="M142 172c-6-56 22-92 58-92s64 36 58 92c-6-30-28-52-58-52s-52 22-58 52z"/><circle cx="250" cy="98" r="18"/>',
    '<path d="M144 156c0-48 26-76 56-76s56 28 56 76l-18-26-14 16-24-22-24 22-14-16z"/>',
  ][style]
  // The label is the one piece of path text in this markup and arrives escaped; the other inserted
  // values are computed colours and fixed shapes.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="hsl(${hue},60%,62%)"/><stop offset="1" stop-color="hsl(${hue2},65%,32%)"/></linearGradient>
<radialGradient id="l" cx="0.5" cy="0.35" r="0.6"><stop offset="0" stop-color="rgba(255,255,255,.35)"/><stop offset="1" stop-color="rgba(255,255,255,0)"/></radialGradient></defs>
<rect width="400" height="400" rx="36" fill="url(#g)"/><rect width="400" height="400" rx="36" fill="url(#l)"/>
<ellipse cx="200" cy="318" rx="96" ry="20" fill="rgba(0,0,0,.28)"/>
<ellipse cx="200" cy="310" rx="88" ry="16" fill="rgba(255,255,255,.35)"/>
<path d="M150 300c0-60 20-96 50-96s50 36 50 96z" fill="${outfit}"/>
<path d="M176 214h48l-24 30z" fill="rgba(255,255,255,.7)"/>
<circle cx="200" cy="150" r="58" fill="#ffe3cf"/>
<g fill="${hair}">${hairShape}</g>
<ellipse cx="180" cy="158" rx="7" ry="9" fill="#2b2b3a"/><ellipse cx="220" cy="158" rx="7" ry="9" fill="#2b2b3a"/>
<circle cx="168" cy="176" r="8" fill="rgba(255,120,120,.35)"/><circle cx="232" cy="176" r="8" fill="rgba(255,120,120,.35)"/>
<path d="M192 180q8 6 16 0" stroke="#c0605a" stroke-width="3" fill="none" stroke-linecap="round"/>
<path d="M318 70l6 16 16 6-16 6-6 16-6-16-16-6 16-6z" fill="rgba(255,255,255,.8)"/>
<path d="M78 120l4 10 10 4-10 4-4 10-4-10-10-4 10-4z" fill="rgba(255,255,255,.6)"/>
<text x="200" y="366" font-family="sans-serif" font-size="24" fill="rgba(255,255,255,.92)" text-anchor="middle">${label}</text>
</svg>`
}

/** A short silent WAV; browsers play it whatever the path's ending. */
export function silentWav(ms = 200): Uint8Array {
  const rate = 8000
  const samples = Math.round((rate * ms) / 1000)
  // A 44-byte header, then one byte per sample: the default 200 ms gives 1600 samples and 1644
  // bytes.
  const buf = new Uint8Array(44 + samples)
  const dv = new DataView(buf.buffer)
  const str = (o: number, s: string) => [...s].forEach((c, i) => dv.setUint8(o + i, c.charCodeAt(0)))
  str(0, 'RIFF')
  // Counts what follows this field, the whole length less 8: 1636 for 1600 samples. `true` selects
  // little-endian, which RIFF requires.
  dv.setUint32(4, 36 + samples, true)
  str(8, 'WAVE')
  str(12, 'fmt ')
  dv.setUint32(16, 16, true)
  dv.setUint16(20, 1, true)
  dv.setUint16(22, 1, true)
  dv.setUint32(24, rate, true)
  dv.setUint32(28, rate, true)
  dv.setUint16(32, 1, true)
  dv.setUint16(34, 8, true)
  str(36, 'data')
  dv.setUint32(40, samples, true)
  // Unsigned 8-bit audio rests at 128; the zeros of a new array would be the lowest level, not the
  // midpoint.
  buf.fill(128, 44)
  return buf
}

const PICTURE = /\.(png|jpe?g|gif|webp|svg|bmp)$/i
const SOUND = /\.(mp3|wav|aac|m4a|ogg)$/i

export function serveFile(path: string, shop: Shop): FileReply {
  // The query is cut before decoding, so an encoded `%3F` stays part of the file name.
  const clean = decodeURIComponent(path.replace(/^\/+/, '').replace(/[?#].*$/, ''))
  // Modules are asked in list order and the first reply wins, so a module's own drawing takes
  // precedence over the placeholders below.
  for (const mod of shop.modules) {
    const out = mod.file?.(clean, shop)
    if (out) return out
  }
  // The type is SVG even for a `.png` path, because the body is SVG text.
  if (PICTURE.test(clean)) return { type: 'image/svg+xml', body: placeholderSvg(clean) }
  if (SOUND.test(clean)) return { type: 'audio/wav', body: silentWav() }
  return { status: 404, type: 'text/plain', body: 'not found' }
}
