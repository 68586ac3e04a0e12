// The image host: the app's pictures, sounds and files. Any picture path answers a
// generated placeholder so that every screen has something to show.
import type { FileReply } from './module'
import type { Shop } from './shop'
import { shopModules } from './modules'

function hash(s: string): number {
  let h = 2166136261
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 16777619)
  return h >>> 0
}

function escapeXml(s: string) {
  return s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** Backgrounds get a quiet dark texture; every other picture a gradient tile with its name. */
export function placeholderSvg(path: string): string {
  const h = hash(path)
  if (/(^|[_/-])bg|background/i.test(path.split('/').pop() ?? '')) {
    const hue = h % 360
    return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1334" viewBox="0 0 750 1334">
<defs><radialGradient id="g" cx="0.5" cy="0.15" r="0.9"><stop offset="0" stop-color="hsl(${hue},45%,22%)"/>
<stop offset="1" stop-color="#050505"/></radialGradient></defs><rect width="750" height="1334" fill="url(#g)"/></svg>`
  }
  const hue = h % 360
  const hue2 = (hue + 40) % 360
  const name = decodeURIComponent(path.split('/').pop() ?? '').replace(/\.[a-z0-9]+$/i, '')
  const label = escapeXml(name.length > 18 ? name.slice(0, 17) + '…' : name)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="hsl(${hue},62%,58%)"/><stop offset="1" stop-color="hsl(${hue2},70%,36%)"/></linearGradient></defs>
<rect width="400" height="400" rx="36" fill="url(#g)"/>
<circle cx="200" cy="168" r="74" fill="rgba(255,255,255,.18)"/>
<path d="M160 186l28-34 22 26 16-18 34 40h-100z" fill="rgba(255,255,255,.55)"/>
<text x="200" y="320" font-family="sans-serif" font-size="30" fill="rgba(255,255,255,.9)" text-anchor="middle">${label}</text>
</svg>`
}

/** A short silent WAV; browsers play it whatever the path's ending. */
export function silentWav(ms = 200): Uint8Array {
  const rate = 8000
  const samples = Math.round((rate * ms) / 1000)
  const buf = new Uint8Array(44 + samples)
  const dv = new DataView(buf.buffer)
  const str = (o: number, s: string) => [...s].forEach((c, i) => dv.setUint8(o + i, c.charCodeAt(0)))
  str(0, 'RIFF')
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
  buf.fill(128, 44)
  return buf
}

const PICTURE = /\.(png|jpe?g|gif|webp|svg|bmp)$/i
const SOUND = /\.(mp3|wav|aac|m4a|ogg)$/i

export function serveFile(path: string, shop: Shop): FileReply {
  const clean = decodeURIComponent(path.replace(/^\/+/, '').replace(/[?#].*$/, ''))
  for (const mod of shopModules) {
    const out = mod.file?.(clean, shop)
    if (out) return out
  }
  if (PICTURE.test(clean)) return { type: 'image/svg+xml', body: placeholderSvg(clean) }
  if (SOUND.test(clean)) return { type: 'audio/wav', body: silentWav() }
  return { status: 404, type: 'text/plain', body: 'not found' }
}
