/*
 * Checks the pure rules of the order details page by calling them with hand-built orders and
 * offers; no page is mounted and no request is sent. Most cases sit in tables whose rows give the
 * viewer, the input and the expected result, so a new case is usually one more row. Two small
 * factories supply a record with an owner and a maker, and a row overrides just the fields it is
 * about. Ids and prices come in both as numbers and as text, because the rules must treat the two
 * alike.
 */
import { describe, expect, it } from 'vitest'
import type { MarketOfferRecord, MarketOrderRecord } from '@/api/market'
import { buyBody, hasOffered, offerBody, offerFoot, offerPrice, takesPicks, termLines, worthPreview } from './rules'

/**
 * Three different ids, so that a viewer matches at most one role. If two were equal, the owner,
 * maker and bystander rows would no longer tell the branches of `offerPrice` and `offerFoot`
 * apart.
 */
const OWNER = 10001
const MAKER = 40002
const OTHER = 40003

/**
 * The spread comes last, so a field passed as `undefined` replaces the default instead of falling
 * back to it: `offer({ userId: undefined })` has no user, not MAKER.
 */
const order = (fields: Partial<MarketOrderRecord> = {}): Partial<MarketOrderRecord> => ({ id: 7, userId: OWNER, ...fields })
const offer = (fields: Partial<MarketOfferRecord> = {}): Partial<MarketOfferRecord> => ({ id: 1, userId: MAKER, ...fields })
/**
 * Keeps the part after the last slash, so the expectations don't depend on the folder or host that
 * `images.market` puts in front.
 */
const iconName = (src: string) => src.split('/').pop()

describe('the price of an offer', () => {
  it.each([
    // who looks, offerPrice, what the price part reads (null: hidden)
    ['the owner', OWNER, 0, '0'],
    ['the owner', OWNER, 30, '30'],
    ['the owner', OWNER, '12.5', '12.5'],
    ['the owner', OWNER, undefined, '****'],
    ['the owner', String(OWNER), 0, '0'],
    ['another user', OTHER, 0, '****'],
    ['another user', OTHER, 30, '30'],
    ['another user', OTHER, '0', '****'],
    ['nobody signed in', undefined, 0, '****'],
    ['its maker', MAKER, 0, null],
    ['its maker', MAKER, undefined, null],
    ['its maker', MAKER, 30, '30'],
  ])('%s (%s) with %j sees %j', (_, viewer, price, text) => {
    // `offerPrice` returns null for a hidden price part, and `?? null` also turns the undefined of
    // the optional chain into null, to match the table. A missing price becomes NaN inside the
    // rule, which fails both `> 0` and `>= 0`: that is why the owner sees "0" for 0 but "****" for
    // undefined.
    expect(offerPrice(order(), offer({ offerPrice: price }), viewer)?.text ?? null).toBe(text)
  })

  it.each([
    [{ askPrice: 5 }, 'add_gold.png'],
    [{ askPrice: '5' }, 'add_gold.png'],
    [{ askPrice: 0, buyPrice: 99 }, 'fixed_price.png'],
    [{ askPrice: '0' }, 'fixed_price.png'],
    [{}, 'fixed_price.png'],
  ])('with the order %j the icon is %s', (fields, icon) => {
    // The price 3 and a viewer who is not the maker keep the result from being null, so the `!`
    // holds. The third row shows that `buyPrice` has no say in the icon: with `askPrice` 0 and
    // `buyPrice` 99 it is still the price tag.
    expect(iconName(offerPrice(order(fields), offer({ offerPrice: 3 }), OTHER)!.icon)).toBe(icon)
  })
})

describe('the foot of an offer', () => {
  // Rows spread this and switch on one flag, so `toEqual` also proves that the other two stay
  // false.
  const none = { stamp: false, answer: false, withdraw: false }
  it.each([
    ['UserOfferState_Open', OWNER, false, { ...none, answer: true }],
    ['UserOfferState_Open', MAKER, false, { ...none, withdraw: true }],
    ['UserOfferState_Open', OTHER, false, none],
    ['UserOfferState_Open', OWNER, true, none],
    ['UserOfferState_Open', MAKER, true, none],
    ['something new', OWNER, false, { ...none, answer: true }],
    [undefined, MAKER, false, { ...none, withdraw: true }],
    ['UserOfferState_Failed', OWNER, false, none],
    ['UserOfferState_Failed', MAKER, false, none],
    ['UserOfferState_Done', OWNER, false, { ...none, stamp: true }],
    ['UserOfferState_Done', OTHER, true, { ...none, stamp: true }],
  ])('state %s seen by %s (history %s)', (state, viewer, history, foot) => {
    // A state the rule doesn't know, or a missing one, counts as open, since only Failed and Done
    // are singled out. Done is tested before history mode, which is why the stamp survives
    // `history` true while the buttons go.
    expect(offerFoot(order(), offer({ state }), viewer, history)).toEqual(foot)
  })
})

describe('the terms line', () => {
  const want = { itemId: 9031, coverThumb: 'https://img/want.png' }
  const pieces = [{ itemId: 9001, coverThumb: 'https://img/a.png' }]
  it.each([
    ['a purchase request', { wantItem: want, items: [], askPrice: 30 }, ['求购：30']],
    ['a barter with added money', { wantItem: want, items: pieces, askPrice: '5' }, ['以物换物', '加钱：5']],
    ['a barter without money', { wantItem: want, items: pieces, askPrice: 0 }, ['以物换物']],
    ['a wanted item for nothing', { wantItem: want, items: [] }, ['以物换物']],
    ['a fixed-price sale', { wantItem: null, items: pieces, buyPrice: 99 }, ['一口价：99']],
    ['a fixed price as text', { items: pieces, buyPrice: '88.5' }, ['一口价：88.5']],
    ['an empty wanted record', { wantItem: {}, items: pieces, askPrice: 5, buyPrice: 20 }, ['一口价：20']],
    ['no wanted goods and no price', { items: pieces, buyPrice: 0 }, []],
  ])('%s reads %j', (_, fields, texts) => {
    // Compares the texts in order, so a barter must come before its added money. An empty
    // `wantItem` record counts as no wanted goods: that row has `askPrice` 5, yet reads only its
    // fixed price of 20.
    expect(termLines(order(fields as Partial<MarketOrderRecord>)).map((l) => l.text)).toEqual(texts)
  })

  it('draws each line with its own picture', () => {
    const lines = termLines(order({ wantItem: want, items: pieces, askPrice: 5 }))
    expect(lines.map((l) => [l.kind, iconName(l.icon)])).toEqual([
      ['barter', 'exchange.png'],
      ['addMoney', 'add_gold.png'],
    ])
  })
})

describe('the body of an offer', () => {
  it.each([
    ['goods only, no amount typed', [11, 12], undefined, { order_id: 7, offer_stock_ids: [11, 12] }],
    ['goods and an emptied amount', [11], '', { order_id: 7, offer_price: 0, offer_stock_ids: [11] }],
    ['money only', [], '30', { order_id: 7, offer_price: 30, offer_stock_ids: [] }],
    ['both', [11], '15', { order_id: 7, offer_price: 15, offer_stock_ids: [11] }],
    ['the capped amount', [], 50000, { order_id: 7, offer_price: 50000, offer_stock_ids: [] }],
  ])('%s', (_, ids, value, body) => {
    // `toStrictEqual` tells a missing key from one set to undefined. The first row needs that:
    // with no amount typed, `offer_price` must be absent, while an emptied amount must send 0.
    expect(offerBody(7, value, ids)).toStrictEqual(body)
  })

  it('keeps its own list of stocks when the page empties its picks', () => {
    const ids = [11, 12]
    const body = offerBody(7, '5', ids)
    // Emptying the array in place would also empty the body if `offerBody` had kept a reference to
    // it.
    ids.length = 0
    expect(body.offer_stock_ids).toEqual([11, 12])
  })

  it.each([
    [[], undefined, false],
    [[], '', false],
    [[], '0', false],
    [[], '30', true],
    [[{ itemId: 1 }], undefined, true],
  ])('picks %j with %j open the preview: %s', (picks, value, opens) => {
    expect(worthPreview(picks, value)).toBe(opens)
  })

  it("buys an order that takes no picks at the order's own price", () => {
    // The price as text must arrive as a number, and an order without `buyPrice` gives 0 rather
    // than a missing field.
    expect(buyBody(order({ buyPrice: '368' }))).toStrictEqual({ order_id: 7, offer_price: 368 })
    expect(buyBody(order())).toStrictEqual({ order_id: 7, offer_price: 0 })
  })
})

describe('who may offer', () => {
  it.each([
    ['MarketOrderType_Ask', true],
    ['MarketOrderType_Buy', true],
    ['MarketOrderType_Sell', false],
    [undefined, false],
  ])('an order of type %s takes offers through the picker: %s', (type, picks) => {
    expect(takesPicks(order({ type }))).toBe(picks)
  })

  it.each([
    ['an open offer', [offer({ userId: OWNER + 1 })], OWNER + 1, true],
    ['a failed offer', [offer({ userId: MAKER, state: 'UserOfferState_Failed' })], MAKER, true],
    ['an id sent as text', [offer({ userId: String(MAKER) })], MAKER, true],
    ["only other users' offers", [offer({ userId: OTHER })], MAKER, false],
    ['nobody signed in', [offer({ userId: undefined })], undefined, false],
  ])('a viewer with %s has offered: %s', (_, offers, viewer, yes) => {
    // In the last row both ids are undefined. A bare comparison would call them equal; `sameUser`
    // refuses blank ids, so a visitor who isn't signed in has not offered.
    expect(hasOffered(offers, viewer)).toBe(yes)
  })
})
