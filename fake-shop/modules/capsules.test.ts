/*
 * Checks the capsule machine from the outside: its seeded boxes and levels, buying from it, its
 * drawn pictures and its reveal files. The shop tests post to the routes through `openShop`, and
 * compare the answers with the counts and prices in `CAPSULE_SERIES`. The picture and sound tests
 * call `serveFile` directly, while the animation tests load through `settings.imgHost` and a real
 * SVGA parser. Each test that posts opens its own shop, so emptying box 3 in one cannot change
 * what another reads.
 */
import { describe, expect, it, vi } from 'vitest'
import { Parser } from 'svga'
import { settings } from '@/app.config'
import { shop as testShop } from '@/testing/page'
import { openShop } from '../testCall'
import { placeholderSvg, serveFile } from '../files'
import { CAPSULE_GAME, SSR } from './capsules'
import { CODE_SOLD_OUT } from './draw'
import { LAST, LUCKY } from './levels'

type Award = { levelIndex: number; levelName: string; levelType: number; totalNums: number; itemName: string }

describe('the capsule machine of the shop', () => {
  it('opens on its current box with the ordinary levels, the big level 30 and the special Last and Lucky', async () => {
    const { post } = openShop()
    const d = await post('v1/gacha/detail', { gacha_id: CAPSULE_GAME })
    expect(d.gacha).toMatchObject({ id: CAPSULE_GAME, type: 2, price: 12, discountPrice: 9.9, state: 2, totalBox: 4, couponId: '0' })
    expect(d.gachaBox).toMatchObject({ boxIndex: 2, totalAwards: 40, leftAwards: 26 })
    // Reducing the awards to tuples lets `toEqual` pin the order as well as the set. The order
    // follows the seed's prize list, not the index, so 30 comes before 1.
    const levels = (d.gachaAwards as Award[]).map((a) => [a.levelIndex, a.levelName, a.levelType])
    expect(levels).toEqual([
      [SSR, 'SSR', 1],
      [1, 'A', 1],
      [2, 'B', 1],
      [3, 'C', 1],
      [4, 'D', 1],
      [LAST, 'Last', 2],
      [LUCKY, 'Lucky', 2],
    ])
    // The box total counts the ordinary capsules only.
    const ordinary = (d.gachaAwards as Award[]).filter((a) => a.levelType === 1)
    // The seed gives 1 + 3 + 6 + 12 + 18 = 40. Adding the single Last and the single Lucky would
    // make 42 and no longer match `totalAwards`.
    expect(ordinary.reduce((s, a) => s + a.totalNums, 0)).toBe(40)
    const records = await post('v1/gacha/record', { page: 1, page_size: 20, total: 20, gacha_id: CAPSULE_GAME, box_index: 2 })
    expect(records.total).toBeGreaterThan(3)
  })

  it('knows the level 30 once', async () => {
    const { post } = openShop()
    const { levels } = await post('v1/gacha/level/list')
    // Comparing the filtered list with a one-element array fails both when the level is absent and
    // when it is listed twice. `addLevel` prevents the second by returning early if the index is
    // already there.
    expect(levels.filter((l: { index: number }) => l.index === SSR)).toEqual([{ index: SSR, name: 'SSR' }])
  })

  it('box 1 is sold out, box 3 nearly empty, box 4 full', async () => {
    const { post } = openShop()
    // Names the box explicitly; without `box_index`, as in the first test, the answer is for the
    // current box 2.
    const box = async (i: number) => (await post('v1/gacha/detail', { gacha_id: CAPSULE_GAME, box_index: i })).gachaBox
    expect(await box(1)).toMatchObject({ leftAwards: 0, totalAwards: 40 })
    // The seed's `drawn` entry for this box is 37, and 40 - 37 leaves 3.
    expect(await box(3)).toMatchObject({ leftAwards: 3, totalAwards: 40 })
    expect(await box(4)).toMatchObject({ leftAwards: 40, totalAwards: 40 })
    const refused = await post('v1/gacha/open', { gacha_id: CAPSULE_GAME, box_index: 1, nums: 1, take_all: 0, pay_type: 1 })
    expect(refused.code).toBe(CODE_SOLD_OUT)
  })

  it('a take-all of box 3 draws the 3 left at the reduced price and gives the Last prize with them', async () => {
    const { post, me } = openShop()
    // The balance is copied before the draw because `me.coin` is read again afterwards.
    const coin = me.coin
    const out = await post('v1/gacha/open', { gacha_id: CAPSULE_GAME, box_index: 3, nums: 3, take_all: 1, pay_type: 1 })
    expect(out.awards.some((a: Award) => a.levelIndex === LAST)).toBe(true)
    // Last and Lucky come on top of the box's 40, so they are left out before counting. Summing
    // `num` rather than counting entries stays right if one award stands for several pieces.
    const pieces = out.awards.filter((a: Award) => a.levelIndex !== LAST && a.levelIndex !== LUCKY).reduce((s: number, a: { num: number }) => s + a.num, 0)
    expect(pieces).toBe(3)
    // Three pieces at the discount price of 9.9 cost 29.7; at the full 12 it would be 36. The
    // comparison is approximate because such decimals are not exact in floating point.
    expect(me.coin).toBeCloseTo(coin - 29.7, 2)
    expect((await post('v1/gacha/detail', { gacha_id: CAPSULE_GAME, box_index: 3 })).gachaBox.leftAwards).toBe(0)
  })
})

const at = (name: string) => `quorl/static/img/chaowanshang/${name}`

describe('the capsule machine pictures', () => {
  it.each([
    ['niudanji.png', 'width="602" height="718"'],
    ['xuanzhuananniu.png', 'width="108"'],
    ['niudan1.png', 'A40 40'],
    ['niudan5.png', 'A40 40'],
    ['label_l.png', 'width="72" height="36"'],
    ['label_r.png', 'width="72" height="36"'],
    ['bg2.png', 'width="750"'],
    ['ndj_btn-2.png', '免费试玩'],
    ['niudanmingxi.png', 'preserveAspectRatio="none"'],
    ['record.png', '赏品概率'],
    ['probability.png', '赏品概率'],
    ['record1.png', '中赏记录'],
    ['probability1.png', '中赏记录'],
    ['award_view_bg.png', '恭喜获得'],
    ['ndj_btn_all.png', '全收'],
    ['ico_SSR.png', '>SSR</text>'],
  ])('%s is drawn for the page (%s)', (name, mark) => {
    const f = serveFile(at(name), testShop())
    expect(f.type).toBe('image/svg+xml')
    expect(f.body).toContain(mark)
    // Uses the same path for the placeholder, so a picture that fell through to it fails here even
    // if the placeholder happened to contain the mark.
    expect(f.body).not.toBe(placeholderSvg(at(name)))
  })

  it('leaves the pictures it does not draw to the other areas', () => {
    expect(String(serveFile(at('ico_A.png'), testShop()).body)).toContain('A赏')
    expect(String(serveFile(at('award_biankuang.png'), testShop()).body)).toContain('<path')
  })
})

describe('the capsule reveal', () => {
  async function parse(path: string) {
    // The parser checks for workers even when told not to use one; jsdom has none.
    vi.stubGlobal('Worker', class {})
    const parser = new Parser({ isDisableWebWorker: true, isDisableImageBitmapShim: true })
    return parser.load(`${settings.imgHost}/${path}`)
  }

  it('the two animations are SVGA files the player reads; the big one runs longer', async () => {
    const small = await parse('static/img/cartoon/qvs_small_award.svga')
    const big = await parse('static/img/cartoon/qvs_big_award.svga')
    for (const v of [small, big]) {
      expect(v.sprites.length).toBeGreaterThan(10)
      // The capsule is on show at the start, and something still is when the card comes (85 %).
      expect(v.sprites.some((s) => s.frames[1].alpha > 0.5)).toBe(true)
      // Rounding down gives a whole frame index below the frame count: 50 frames give 42.5, so
      // index 42. The low alpha limit lets a sprite that is fading out still count.
      expect(v.sprites.some((s) => s.frames[Math.floor(v.frames * 0.85)].alpha >= 0.05)).toBe(true)
    }
    // Frames divided by frames per second gives seconds, so the comparison holds even if the two
    // files run at different rates.
    expect(big.frames / big.fps).toBeGreaterThan(small.frames / small.fps)
  })

  it.each(['qvs_small_award', 'qvs_big_award'])('%s.mp3 is an audible WAV', (name) => {
    const f = serveFile(`static/img/cartoon/${name}.mp3`, testShop())
    const body = f.body as Uint8Array
    expect(f.type).toBe('audio/wav')
    expect(new TextDecoder().decode(body.slice(0, 4))).toBe('RIFF')
    // Skips the usual 44-byte WAV header. In unsigned 8-bit samples silence is 128, so a sample of
    // 150 counts as sound and 140 does not.
    expect(body.slice(44).some((v) => Math.abs(v - 128) > 20)).toBe(true)
  })
})
