/*
 * Checks the generated reveal files from the consumer's side. Animations go through the player's
 * parser, which loads them by URL from the image host, while sounds and badges are fetched with
 * serveFile against a shop and inspected as raw bytes or SVG text. The two routes share only the
 * path names, so a renamed file breaks both.
 */
import { describe, expect, it, vi } from 'vitest'
import { Parser } from 'svga'
import { settings } from '@/app.config'
import { serveFile } from '../files'
import { shop } from '@/testing/page'

/** Parses a file of the image host with the player's own parser. */
async function parse(path: string) {
  // The parser checks for workers even when told not to use one; jsdom has none.
  vi.stubGlobal('Worker', class {})
  const parser = new Parser({ isDisableWebWorker: true, isDisableImageBitmapShim: true })
  return parser.load(`${settings.imgHost}/${path}`)
}

describe('award animations', () => {
  it.each(['yfs', 'wxs', 'qvs'])('the %s animations are SVGA files the player reads; the big one runs longer', async (game) => {
    const small = await parse(`static/img/cartoon/${game}_small_award.svga`)
    const big = await parse(`static/img/cartoon/${game}_big_award.svga`)
    for (const v of [small, big]) {
      expect(v.size).toEqual({ width: 750, height: 1334 })
      expect(v.sprites.length).toBeGreaterThan(5)
      // A sprite needs one state for each frame of the film; a shorter list would leave it
      // undefined partway through.
      expect(v.sprites.every((s) => s.frames.length === v.frames)).toBe(true)
      // Something is visible in the middle of the run.
      expect(v.sprites.some((s) => s.frames[Math.floor(v.frames / 2)].alpha >= 0.05)).toBe(true)
    }
    // Frames over fps gives seconds: 60 / 20 = 3 against 36 / 20 = 1.8.
    expect(big.frames / big.fps).toBeGreaterThan(small.frames / small.fps)
  })

  it('serves the board reveal too, and nothing for other names', async () => {
    expect((await parse('static/img/cartoon/ddl.svga')).frames).toBeGreaterThan(0)
    expect(serveFile('static/img/cartoon/other.svga', shop()).status).toBe(404)
  })
})

describe('award sounds', () => {
  it.each(['yfs_small_award', 'yfs_big_award', 'wxs_small_award', 'wxs_big_award'])('%s is an audible WAV', (name) => {
    const f = serveFile(`static/img/cartoon/${name}.mp3`, shop())
    const body = f.body as Uint8Array
    expect(f.type).toBe('audio/wav')
    expect(new TextDecoder().decode(body.slice(0, 4))).toBe('RIFF')
    // The samples start after the 44-byte header. In 8-bit WAV silence is 128, so a value must
    // stray more than 20 from it to count as sound.
    expect(body.slice(44).some((v) => Math.abs(v - 128) > 20)).toBe(true)
  })
})

describe('level badges', () => {
  it.each([
    ['ico_Lucky', 224, 'Lucky'],
    ['ico_A', 136, 'A赏'],
    ['class_B', 192, 'B赏'],
    ['yfs_Last', 200, 'Last'],
  ])('%s is a badge %i wide reading "%s"', (name, width, label) => {
    const f = serveFile(`quorl/static/img/chaowanshang/${name}.png`, shop())
    expect(f.body).toContain(`width="${width}"`)
    expect(f.body).toContain(`>${label}</text>`)
  })

  it('a level name with odd characters, encoded in the path, gives a badge of that name', () => {
    const f = serveFile(`quorl/static/img/chaowanshang/yfs_${encodeURIComponent('A/B&C')}.png`, shop())
    // Only the ampersand is escaped, as character code 38; the slash stays.
    expect(f.body).toContain('A/B&#38;C</text>')
  })
})
