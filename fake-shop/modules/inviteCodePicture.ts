// The invitation's mini-program code: a round "sun" code drawn from the user's invitation code
// (rays of varying length round a logo, three eyes), as a PNG.
import { base64Of, encodePng, type Rgb } from '../png'

const WHITE: Rgb = [255, 255, 255]
const INK: Rgb = [22, 22, 26]
const GREEN: Rgb = [180, 231, 79]
const DARK_GREEN: Rgb = [58, 84, 18]

function fnv(text: string): number {
  let h = 2166136261
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619)
  return h >>> 0
}

const SLOTS = 64
const TURN = Math.PI * 2
/** Where the three eyes sit: top left, top right, bottom left (screen angles). */
const EYES = [225, 315, 135].map((deg) => (deg * Math.PI) / 180)

/** The code of `seed` as a PNG of `size` pixels square. */
export function miniProgramCodePng(seed: string, size = 280): Uint8Array {
  const c = size / 2
  const R = size * 0.47
  const inner = R * 0.36
  const rays = Array.from({ length: SLOTS }, (_, k) => 0.25 + ((fnv(`${seed}#${k}`) % 1000) / 1000) * 0.75)
  const eyes = EYES.map((a) => ({ x: c + Math.cos(a) * R * 0.74, y: c + Math.sin(a) * R * 0.74 }))
  const eyeR = R * 0.16

  return encodePng(size, size, (x, y) => {
    const dx = x + 0.5 - c
    const dy = y + 0.5 - c
    const d = Math.hypot(dx, dy)
    // The logo: a green disc with a prize box on it.
    if (d < R * 0.28) {
      if (d > R * 0.25) return DARK_GREEN
      const bx = dx / R
      const by = dy / R
      const box = Math.abs(bx) < 0.12 && by > -0.02 && by < 0.14
      const lid = Math.abs(bx) < 0.15 && by > -0.09 && by < -0.03
      if (box || lid) return INK
      return GREEN
    }
    for (const e of eyes) {
      const ed = Math.hypot(x + 0.5 - e.x, y + 0.5 - e.y)
      if (ed < eyeR * 1.25) {
        if (ed < eyeR * 0.45) return INK
        if (ed > eyeR * 0.72 && ed < eyeR) return INK
        return WHITE
      }
    }
    if (d < inner || d > R) return WHITE
    const turn = ((Math.atan2(dy, dx) % TURN) + TURN) % TURN
    const slot = Math.floor((turn / TURN) * SLOTS)
    const within = (turn / TURN) * SLOTS - slot
    const reach = inner + (R - inner) * rays[slot]
    // A ray takes the middle half of its slot.
    return Math.abs(within - 0.5) < 0.26 && d < reach ? INK : WHITE
  })
}

/** The code of `seed` as the Base64 text of its PNG. */
export function miniProgramCode(seed: string): string {
  return base64Of(miniProgramCodePng(seed))
}
