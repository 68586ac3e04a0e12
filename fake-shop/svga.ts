// Writes small SVGA 2 animation files: a zlib-deflated protobuf "MovieEntity" whose sprites
// are vector shapes only (no bitmaps), which keeps each file a few kilobytes.
import { deflateSync } from 'node:zlib'

/**
 * Builds one protobuf message as a growing list of bytes. Each public write appends a tag and then
 * its value, in call order, and returns the writer so that calls chain. A nested message is a
 * second Writer whose finished bytes are copied in, so it must be complete before it is passed to
 * `message`.
 */
class Writer {
  private bytes: number[] = []

  /**
   * Seven bits go in each byte, lowest first, and 128 marks that more follow: 300 gives 172 (44 +
   * 128), then 2. `>>> 0` turns the number into an unsigned 32-bit integer, so a fraction is cut
   * off.
   */
  private varint(n: number) {
    let v = n >>> 0
    while (v > 127) {
      this.bytes.push((v & 127) | 128)
      v >>>= 7
    }
    this.bytes.push(v)
  }
  /**
   * Field number and wire type share one varint: field 2 with wire type 2 gives 18.
   */
  private tag(field: number, wire: number) {
    this.varint((field << 3) | wire)
  }
  int(field: number, v: number) {
    this.tag(field, 0)
    this.varint(v)
    return this
  }
  float(field: number, v: number) {
    this.tag(field, 5)
    // Protobuf wants the four bytes little-endian; Float32Array uses the machine's own byte order,
    // so this relies on a little-endian machine.
    const b = new Uint8Array(new Float32Array([v]).buffer)
    this.bytes.push(...b)
    return this
  }
  string(field: number, s: string) {
    return this.raw(field, new TextEncoder().encode(s))
  }
  message(field: number, m: Writer) {
    return this.raw(field, m.finish())
  }
  /**
   * Strings and nested messages share this form: tag, length, data. The length counts bytes, not
   * characters, so text must be encoded first.
   */
  private raw(field: number, data: Uint8Array) {
    this.tag(field, 2)
    this.varint(data.length)
    this.bytes.push(...data)
    return this
  }
  finish(): Uint8Array {
    return Uint8Array.from(this.bytes)
  }
}

export interface Rgb {
  r: number
  g: number
  b: number
}

/** One shape in sprite coordinates (the frame transform places it). */
export type Shape =
  | { kind: 'rect'; x: number; y: number; width: number; height: number; radius?: number; fill: Rgb }
  | { kind: 'ellipse'; x: number; y: number; rx: number; ry: number; fill?: Rgb; stroke?: Rgb; strokeWidth?: number }

/** Where a sprite is in one frame: its opacity and an affine transform. */
export interface FrameState {
  alpha: number
  /**
   * A point (px, py) lands at (a·px + c·py + tx, b·px + d·py + ty).
   */
  a: number
  b: number
  c: number
  d: number
  tx: number
  ty: number
}

export interface Sprite {
  shapes: Shape[]
  /** The sprite's state in frame `i` of `frames`. */
  at(i: number, frames: number): FrameState
}

export interface Movie {
  width: number
  height: number
  fps: number
  frames: number
  sprites: Sprite[]
}

/**
 * Channels go from 0–255 to 0–1, so 255 becomes 1 and 51 becomes 0.2. The fourth value, opacity,
 * is fixed at 1; fading is done by the frame's `alpha`.
 */
const colour = (c: Rgb) =>
  new Writer().float(1, c.r / 255).float(2, c.g / 255).float(3, c.b / 255).float(4, 1)

/**
 * Field 1 names the kind of shape and must agree with the geometry field: 1 goes with field 3
 * (rect), 2 with field 4 (ellipse).
 */
function shapeEntity(s: Shape): Writer {
  const w = new Writer()
  const styles = new Writer()
  if (s.kind === 'rect') {
    w.int(1, 1)
    w.message(3, new Writer().float(1, s.x).float(2, s.y).float(3, s.width).float(4, s.height).float(5, s.radius ?? 0))
    styles.message(1, colour(s.fill))
  } else {
    w.int(1, 2)
    w.message(4, new Writer().float(1, s.x).float(2, s.y).float(3, s.rx).float(4, s.ry))
    if (s.fill) styles.message(1, colour(s.fill))
    if (s.stroke) styles.message(2, colour(s.stroke)).float(3, s.strokeWidth ?? 1)
  }
  w.message(10, styles)
  return w
}

/**
 * `size` is the movie's, so every sprite's layout box covers the whole canvas from (0, 0), and
 * only alpha and transform differ between frames.
 */
function frameEntity(state: FrameState, shapes: Writer[], size: { width: number; height: number }): Writer {
  const w = new Writer().float(1, state.alpha)
  w.message(2, new Writer().float(1, 0).float(2, 0).float(3, size.width).float(4, size.height))
  w.message(
    3,
    new Writer().float(1, state.a).float(2, state.b).float(3, state.c).float(4, state.d).float(5, state.tx).float(6, state.ty),
  )
  for (const s of shapes) w.message(5, s)
  return w
}

/** The bytes of an SVGA 2 file. */
export function svgaFile(movie: Movie): Uint8Array {
  const root = new Writer().string(1, '2.0.0')
  root.message(2, new Writer().float(1, movie.width).float(2, movie.height).int(3, movie.fps).int(4, movie.frames))
  movie.sprites.forEach((sprite, n) => {
    // Encoded once and reused in each frame, which works because `message` copies a writer's bytes
    // without changing them.
    const shapes = sprite.shapes.map(shapeEntity)
    const sw = new Writer().string(1, `shape_${n}`)
    // Every frame is written, even if nothing moved, so that the sprite has as many entries as the
    // `frames` count in the header.
    for (let i = 0; i < movie.frames; i++) {
      sw.message(2, frameEntity(sprite.at(i, movie.frames), shapes, movie))
    }
    root.message(4, sw)
  })
  return new Uint8Array(deflateSync(root.finish()))
}

/** Scale `s`, rotation `angle` (radians), then a move to (x, y). */
export function place(alpha: number, s: number, angle: number, x: number, y: number): FrameState {
  // With s = 2 and a quarter turn, a and d are about 0, b is 2 and c is -2, so the sprite point
  // (1, 0) lands at (x, y + 2).
  const cos = Math.cos(angle) * s
  const sin = Math.sin(angle) * s
  return { alpha, a: cos, b: sin, c: -sin, d: cos, tx: x, ty: y }
}
