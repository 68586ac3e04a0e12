/*
 * Checks the draw buttons, their amounts, the sold-out test and the carousel step as plain
 * functions, without mounting a page.
 */
import { describe, expect, it } from 'vitest'
import { buttonAmount, DRAW_BUTTONS, isSoldOut, stepSlide, type GachaInfo } from './play'

describe('the draw buttons', () => {
  it('are one, three, ten and fifty draws', () => {
    expect(DRAW_BUTTONS.map((b) => `${b.text} ${b.num}`)).toEqual(['一抽 1', '三抽 3', '十抽 10', '五十抽 50'])
  })

  // The amounts are compared exactly, so three draws at 0.1 must give 0.3 and not the
  // 0.30000000000000004 of a bare multiplication. A reduced price of 0 or "0" falls back to the
  // game's price.
  it.each<[string, GachaInfo, unknown, number[]]>([
    ['a reduced price of 8.8', { discountPrice: 8.8 }, 9.9, [8.8, 26.4, 88, 440]],
    ['a reduced price as text', { discountPrice: '8.8' }, '9.9', [8.8, 26.4, 88, 440]],
    ['no reduced price', { discountPrice: 0 }, 10, [10, 30, 100, 500]],
    ['a reduced price of "0"', { discountPrice: '0' }, 0.1, [0.1, 0.3, 1, 5]],
    ['a game of price 0', { discountPrice: 0 }, 0, [0, 0, 0, 0]],
    ['no detail yet', {}, undefined, [0, 0, 0, 0]],
  ])('%s', (_, info, price, amounts) => {
    expect(DRAW_BUTTONS.map((b) => buttonAmount(b.num, info, price))).toEqual(amounts)
  })
})

describe('the sold-out test', () => {
  it.each<[GachaInfo, boolean]>([
    [{}, false],
    [{ leftAwards: 5, state: 2 }, false],
    [{ leftAwards: 0, state: 2 }, true],
    [{ leftAwards: '0' }, true],
    [{ leftAwards: -1 }, true],
    [{ leftAwards: 5, state: 3 }, true],
    [{ leftAwards: 5, state: '3' }, true],
  ])('%j is sold out: %s', (info, out) => {
    expect(isSoldOut(info)).toBe(out)
  })
})

describe('the carousel arrows', () => {
  // Going back from slide 0 of 5 gives -1 % 5 = -1, then (-1 + 5) % 5 = 4. A count of 0 gives
  // slide 0.
  it.each([
    [0, -1, 5, 4],
    [4, 1, 5, 0],
    [2, 1, 5, 3],
    [2, -1, 5, 1],
    [0, 1, 1, 0],
    [3, 1, 0, 0],
  ])('from slide %s by %s of %s: %s', (current, delta, count, next) => {
    expect(stepSlide(current, delta, count)).toBe(next)
  })
})
