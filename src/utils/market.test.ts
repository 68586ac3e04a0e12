/*
 * Checks the market card rules on small hand-made orders: the kind and chips drawn from an order's
 * fields, the marks for its state, the offer count, the button text and the number of pieces
 * shown. Results are mostly flattened to short texts so that a table row can state them. The last
 * group follows the piece cut, first as plain arithmetic and then as counts kept per order id
 * between calls.
 */
import { describe, expect, it } from 'vitest'
import { settings } from '@/app.config'
import type { MarketOrderRecord } from '@/api/market'
import {
  firstCut,
  historyTag,
  joinBadge,
  joinCount,
  kindChips,
  nextCut,
  orderButton,
  orderKind,
  stateMark,
  usePieceCuts,
} from './market'

/**
 * Builds the expected address by hand from the host setting, so the icon checks do not lean on the
 * image helper they test.
 */
const market = (name: string) => `${settings.imgHost}/quorl/static/img/market/${name}`
const pieces = (n: number) => Array.from({ length: n }, (_, i) => ({ coverThumb: `p${i}.png`, itemId: 9000 + i }))
const want = { coverThumb: 'want.png', itemId: 9101 }

type Order = Partial<MarketOrderRecord>

describe('kind chips, from the fields alone', () => {
  // The wanted goods are looked at first. With them, an order is a purchase request if it offers
  // no pieces and askPrice is not 0, else a barter; without them, a buyPrice other than 0 makes a
  // sale. Amounts pass through a number, so '30.50' is written as 30.5. An empty wanted record, or
  // one with item id 0 and no picture, counts as no wanted goods.
  it.each<[string, Order, string[]]>([
    ['a purchase request', { wantItem: want, items: [], askPrice: 30 }, ['ask 求购：30']],
    ['a purchase request with text amounts', { wantItem: want, items: [], askPrice: '30.50' }, ['ask 求购：30.5']],
    ['a barter with added money', { wantItem: want, items: pieces(2), askPrice: 5 }, ['barter 以物换物', 'addMoney 加钱：5']],
    ['a barter of pieces alone', { wantItem: want, items: pieces(2), askPrice: 0 }, ['barter 以物换物']],
    ['a barter whose askPrice is missing', { wantItem: want, items: pieces(1) }, ['barter 以物换物']],
    // Wanted goods with nothing offered and no money still reads as a barter.
    ['wanted goods for nothing', { wantItem: want, items: [], askPrice: '0' }, ['barter 以物换物']],
    ['a fixed-price sale', { wantItem: null, items: pieces(3), buyPrice: 99 }, ['fixed 一口价：99']],
    ['a fixed-price sale with an empty wanted record', { wantItem: {}, items: pieces(3), buyPrice: '99' }, ['fixed 一口价：99']],
    ['a wanted record with item id 0', { wantItem: { itemId: 0, coverThumb: '' }, items: pieces(1), buyPrice: 12 }, ['fixed 一口价：12']],
    ['no wanted goods and no price', { items: pieces(3), buyPrice: 0 }, []],
  ])('%s', (_, order, chips) => {
    expect(kindChips(order).map((c) => `${c.kind} ${c.text}`)).toEqual(chips)
  })

  it('ignores the type name and carries the chip icons', () => {
    // The type says purchase request while the fields describe a sale, and the fields must win.
    const sale: Order = { type: 'MarketOrderType_Ask', items: pieces(1), buyPrice: 8 }
    expect(orderKind(sale)).toBe('fixed')
    expect(kindChips({ wantItem: want, items: [], askPrice: 1 })[0].icon).toBe(market('add_gold.png'))
    expect(kindChips({ wantItem: want, items: pieces(1), askPrice: 1 }).map((c) => c.icon)).toEqual([
      market('exchange.png'),
      market('add_gold.png'),
    ])
    expect(kindChips(sale)[0].icon).toBe(market('fixed_price.png'))
  })
})

describe('state marks', () => {
  // Open, Done and Close have a mark; other states, and a missing one, give null, listed here as
  // 'none'.
  it.each([
    ['MarketOrderState_Open', 'people'],
    ['MarketOrderState_Done', 'stamp completed_logo.png 已结束'],
    ['MarketOrderState_Close', 'stamp closed_logo.png 已关闭'],
    ['MarketOrderState_Lock', 'none'],
    ['MarketOrderState_Expire', 'none'],
    ['MarketOrderState_AdminClose', 'none'],
    ['MarketOrderState_nil', 'none'],
    [undefined, 'none'],
  ])('%s shows %s', (state, mark) => {
    const m = stateMark(state)
    const shown = !m ? 'none' : m.kind === 'people' ? 'people' : `stamp ${m.src.split('/').pop()} ${m.alt}`
    expect(shown).toBe(mark)
  })

  it.each([
    ['MarketOrderState_Done', '已成交'],
    ['MarketOrderState_Open', '未成交'],
    ['MarketOrderState_Close', '未成交'],
    [undefined, '未成交'],
  ])('a trade history card of %s reads %s', (state, tag) => {
    expect(historyTag(state)).toBe(tag)
  })
})

describe('the offer count', () => {
  // The pill keeps the full count while the badge stops at 99, so 100 gives pill 100 and badge
  // '99+'. A negative count is raised to 0, which also empties the badge.
  it.each([
    [0, 0, ''],
    [undefined, 0, ''],
    ['7', 7, '7'],
    [99, 99, '99'],
    [100, 100, '99+'],
    [150, 150, '99+'],
    [-3, 0, ''],
  ])('joinNums %s: pill %i, badge "%s"', (v, pill, badge) => {
    expect(joinCount(v)).toBe(pill)
    expect(joinBadge(v)).toBe(badge)
  })
})

describe('the order button', () => {
  // Ownership matters on list 0 alone. Ids are compared as texts, so the viewer '20002' owns the
  // order of user 20002, and a missing viewer owns nothing.
  it.each<[string, 0 | 1 | 2, unknown, string]>([
    ["another user's order on the square", 0, 10001, '参与交易'],
    ["the user's own order on the square", 0, 20002, '查看'],
    ['an own order whose ids differ in type', 0, '20002', '查看'],
    ['any order with nobody signed in', 0, undefined, '参与交易'],
    ['an order on "我发布的"', 1, 10001, '查看'],
    ['an order on "我参与的"', 2, 10001, '查看'],
  ])('%s reads %s', (_, list, viewer, text) => {
    expect(orderButton(list, { userId: 20002 }, viewer).text).toBe(text)
  })
})

describe('the piece cut', () => {
  // Below 20 pieces all show at once; from 20 on the first cut is 10 and each step adds 10, capped
  // at the total. So 45 runs 10, 20, 30, 40 and then 45, not 50.
  it.each([
    [1, [1]],
    [19, [19]],
    [20, [10, 20]],
    [25, [10, 20, 25]],
    [45, [10, 20, 30, 40, 45]],
    [0, [0]],
  ])('%i pieces show %j as the strip reaches its end', (n, steps) => {
    const seen = [firstCut(n)]
    // Ends because each step grows the cut until it equals n; for 0 pieces the first cut is
    // already there and the loop does not run.
    while (seen[seen.length - 1] < n) seen.push(nextCut(seen[seen.length - 1], n))
    expect(seen).toEqual(steps)
    // Further ends of the strip change nothing.
    expect(nextCut(n, n)).toBe(n)
  })

  it('keeps each order by its id, wherever it stands, and starts again when told', () => {
    const cuts = usePieceCuts()
    const a = { id: 1, items: pieces(25) }
    const b = { id: '2', items: pieces(45) }
    expect(cuts.shownPieces(a)).toHaveLength(10)
    // One step takes a from 10 to 20 and two steps take b from 10 to 30, which shows that the
    // counts do not mix.
    cuts.more(a)
    cuts.more(b)
    cuts.more(b)
    expect(cuts.shownPieces(a).map((p) => p.coverThumb)).toEqual(pieces(20).map((p) => p.coverThumb))
    // The same order seen again (another page, a fresh copy) keeps its cut.
    expect(cuts.shownPieces({ id: '1', items: pieces(25) })).toHaveLength(20)
    expect(cuts.shownPieces(b)).toHaveLength(30)
    cuts.more(a)
    // The step before reached 25, so this one finds nothing hidden and leaves the count alone.
    cuts.more(a)
    expect(cuts.shownPieces(a)).toHaveLength(25)
    // The number 1 and the text '1' lead to the same entry, as ids are turned into text for the
    // key.
    cuts.restart(1)
    expect(cuts.shownPieces(a)).toHaveLength(10)
    cuts.clear()
    expect(cuts.shownPieces(b)).toHaveLength(10)
  })

  it('shows a changed order within its pieces', () => {
    const cuts = usePieceCuts()
    // This stores a cut of 20 for order 3. When the order returns with 12 pieces, the smaller of
    // 12 and 20 applies, so the stored cut cannot exceed what is there.
    cuts.more({ id: 3, items: pieces(25) })
    expect(cuts.shownPieces({ id: 3, items: pieces(12) })).toHaveLength(12)
  })
})
