/*
 * Pins down what rate and randomArr pick, once with chosen fractions and once over many picks. The
 * exact cases use fixed, which replays given fractions, so each expected pick can be worked out by
 * hand. The statistical cases pass a seeded source through shares, which counts the outcomes of
 * 20000 picks and is checked against tolerances. The tables cover the choice of mode and the
 * inputs that must give no pick, while randomArr is checked for order, repeats and the handling of
 * its weight key.
 */
import { describe, expect, it } from 'vitest'
import { seededRandom } from '../../../../fake-shop/modules/gachas'
import { randomArr, rate, type RandomSource } from './weighted-random'

/** A source that yields the given fractions in turn. */
const fixed = (...rs: number[]): RandomSource => {
  let i = 0
  // The index wraps around, so a source built from one fraction gives that fraction on every call.
  return () => rs[i++ % rs.length]
}

/** How often each outcome comes up in `n` picks from a seeded source. */
function shares(pick: (random: RandomSource) => unknown, n = 20000, seed = 7) {
  const random = seededRandom(seed)
  const counts = new Map<unknown, number>()
  for (let i = 0; i < n; i++) {
    const k = pick(random)
    counts.set(k, (counts.get(k) ?? 0) + 1)
  }
  // The divisor is n, not the number of real picks, so an undefined pick lowers the other shares.
  // An outcome that never came up has the share 0.
  return { share: (k: unknown) => (counts.get(k) ?? 0) / n, keys: [...counts.keys()] }
}

/**
 * Number.EPSILON is 2^-52, so the value stays below 1 even when scaled: with a total of 2 it gives
 * 2 − 2^-51, still under the running sum 2.
 */
const JUST_BELOW_ONE = 1 - Number.EPSILON

describe('rate', () => {
  // Each row holds a title, the value, the fractions and the expected pick. The fraction is scaled
  // by the total: "12.5%" and "37.5%" sum to 50, so 0.2499 gives 12.495, which is below 12.5 and
  // picks a, while 0.25 gives exactly 12.5 and passes on to b. A text without digits reads as NaN,
  // which makes the total NaN and ends in no pick.
  it.each<[string, unknown, number[], unknown]>([
    ['a list gives the element at floor(r × length)', ['x', 'y', 'z'], [0.7], 'z'],
    ['an empty list yields nothing', [], [0.3], undefined],
    ['a text is given back', 'abc', [0.3], 'abc'],
    ['a number is given back', 42, [0.3], 42],
    ['null is given back', null, [0.3], null],
    ['an empty record gives no pick', {}, [0.3], undefined],
    ['all "0%" gives no pick', { 0: '0%', 1: '0%', 2: '0%' }, [0.5], undefined],
    ['all weights 0 give no pick', { a: 0, b: 0 }, [0.5], undefined],
    ['a percentage text beside the number 2 gives no pick', { a: '50%', b: 2 }, [0.1], undefined],
    ['a first text without "%" and without digits gives no pick', { a: 'abc', b: '30%' }, [0.1], undefined],
    ['a weight that is no number gives no pick', { a: 2, b: Number.NaN }, [0.1], undefined],
    ['negative weights alone give no pick', { a: -1, b: -1 }, [0.9], undefined],
    ['r = 0 with a positive total still picks the first key that weighs', { a: 0, b: 5, c: 1 }, [0], 'b'],
    ['r = 0 in the percentage mode too', { a: '0%', b: '', c: '10%' }, [0], 'c'],
    ['r just below 1 picks the last key that weighs', { a: 1, b: 1, c: 0 }, [JUST_BELOW_ONE], 'b'],
    ['"0", "" and 0 weigh nothing among the percentages', { a: '0', b: 0, c: '', d: '12.5%' }, [0.99], 'd'],
    ['a percentage text of 12.5 reads as 12.5', { a: '12.5%', b: '37.5%' }, [0.2499], 'a'],
    ['… and the rest of the running sum goes to the next key', { a: '12.5%', b: '37.5%' }, [0.25], 'b'],
    ['a text without any "%" counts as a percentage', { a: '30', b: '10' }, [0.74], 'a'],
    ['keys built from list positions run in rising order', { 2: '10%', 0: '0%', 1: '10%' }, [0.4], '1'],
  ])('%s', (_, value, rs, want) => {
    expect(rate(value, fixed(...rs))).toBe(want)
  })

  it('60 %, 0 % and 20 %: never the second key, the first three times as often as the third', () => {
    // The weights need not sum to 100: 60 and 20 total 80, so the first key is due 60/80 = 0.75
    // and the ratio to the third is 3.
    const { share, keys } = shares((r) => rate({ 0: '60%', 1: '0%', 2: '20%' }, r))
    expect(keys.sort()).toEqual(['0', '2'])
    expect(share('0')).toBeCloseTo(0.75, 1)
    expect(share('0') / share('2')).toBeGreaterThan(2.8)
    expect(share('0') / share('2')).toBeLessThan(3.2)
  })

  it('the numbers 3 and 1: the first key with chance 3/4', () => {
    const { share } = shares((r) => rate({ a: 3, b: 1 }, r))
    expect(share('a')).toBeGreaterThan(0.735)
    expect(share('a')).toBeLessThan(0.765)
    // A sum of 1 shows that no pick came back undefined.
    expect(share('a') + share('b')).toBe(1)
  })

  it('a first value beginning with "%" picks any key with equal chance, whatever the others are', () => {
    // The text "%x" settles the uniform mode before the other values are looked at, so the 0 of b
    // and the "0%" of c are still picked. The fractions 0, 1/4, 1/2 and 3/4 times four keys give
    // the positions 0 to 3.
    const record = { a: '%x', b: 0, c: '0%', d: 7 }
    expect(['a', 'b', 'c', 'd'].map((_, i) => rate(record, fixed(i / 4)))).toEqual(['a', 'b', 'c', 'd'])
    const { share } = shares((r) => rate(record, r))
    for (const k of ['a', 'b', 'c', 'd']) expect(share(k)).toBeCloseTo(0.25, 1)
  })
})

describe('randomArr', () => {
  const three = ['x', 'y', 'z']

  it('with a count of at least the length: every element, in order, as a new list', () => {
    const out = randomArr(three, 5)
    expect(out).toEqual(three)
    // The caller may change the result without changing its own list, so even the whole list must
    // come back as a copy.
    expect(out).not.toBe(three)
    expect(randomArr(three, 3)).toEqual(three)
  })

  it('with the count 2 and no weight key: two distinct elements of the list', () => {
    const random = seededRandom(3)
    for (let i = 0; i < 50; i++) {
      const out = randomArr(three, 2, undefined, random)
      expect(out).toHaveLength(2)
      expect(new Set(out).size).toBe(2)
      for (const e of out) expect(three).toContain(e)
    }
  })

  it('takes the element at floor(r × what is left) each time', () => {
    // Of four elements floor(0.5 × 4) = 2 takes c; a, b and d are left, and floor(0.99 × 3) = 2
    // takes d.
    expect(randomArr(['a', 'b', 'c', 'd'], 2, undefined, fixed(0.5, 0.99))).toEqual(['c', 'd'])
  })

  // The count 2 stays below the three records on purpose: with a count of 3 the whole list would
  // come back before any weight is read.
  it.each<[string, unknown, unknown, unknown]>([
    ['not a list', 'abc', 2, undefined],
    ['records that all lack the weight field', [{ id: 1 }, { id: 2 }, { id: 3 }], 2, 'w'],
    ['records whose weight fields are all empty', [{ w: '' }, { w: null }, { w: 0 }], 2, 'w'],
  ])('%s gives an empty list', (_, list, count, key) => {
    expect(randomArr(list, count, key)).toEqual([])
  })

  it('weighted by a field: never a record that weighs 0, and no repeats; the result may be shorter than the count', () => {
    const list = [{ id: 'a', w: 5 }, { id: 'b' }, { id: 'c', w: 1 }, { id: 'd', w: '' }]
    const random = seededRandom(11)
    for (let i = 0; i < 50; i++) {
      const out = randomArr<{ id: string }>(list, 3, 'w', random).map((e) => e.id)
      // The first two passes take a and c in either order, hence the sort. The third finds a total
      // of 0 and adds nothing, so two records come back for a count of 3.
      expect(out.sort()).toEqual(['a', 'c'])
    }
  })

  it('weighted by a field: the heavier record comes first in proportion to its weight', () => {
    const list = [{ id: 'a', w: 3 }, { id: 'b', w: 1 }, { id: 'c', w: 0 }]
    const { share } = shares((r) => randomArr<{ id: string }>(list, 1, 'w', r)[0]?.id)
    expect(share('a')).toBeCloseTo(0.75, 1)
    expect(share('c')).toBe(0)
  })

  it('a second argument that is no number is the weight key, with the count 1', () => {
    const list = [{ id: 'a', w: 0 }, { id: 'b', w: 4 }, { id: 'c', w: 0 }]
    // The weights 0, 4 and 0 total 4, and 0.3 × 4 = 1.2 is first passed by the running sum at b.
    expect(randomArr(list, 'w', undefined, fixed(0.3))).toEqual([{ id: 'b', w: 4 }])
  })
})
