/*
 * Checks the publish-form rules as tables: a row names a case, gives the form or text it starts
 * from and states the expected result, so a changed rule fails under the name of its case. Forms
 * are built by `form`, which yields an empty fixed-price form, or `barter`, which switches the
 * type; a row passes only the fields its case is about. The rules are plain functions of their
 * arguments, so nothing is mounted or mocked, and the fixtures at the top serve several tables.
 */
import { describe, expect, it } from 'vitest'
import type { CabinetStockGroup } from '@/api/cabinet'
import type { GoodsSearchEntry } from '@/api/goods'
import { amountText, createBody, createWay, isTransaction, publishStep, type PublishForm } from './rules'

/**
 * `nums` follows the length of `stockIds`, but `checked` is given separately, so a group can hold
 * more pieces than are chosen: item 9003 holds three with two checked.
 */
const group = (itemId: number, stockIds: number[], checked: number): CabinetStockGroup => ({
  itemId,
  itemCover: `/img/${itemId}.png`,
  itemName: `赏品${itemId}`,
  saleType: 1,
  nums: stockIds.length,
  stockIds,
  recyclingPrice: '10.00',
  checked,
})
// Two entries: the first two of three stocks, and one of one.
const PICKS = [group(9003, [51, 52, 53], 2), group(9021, [61], 1)]
/**
 * Its id differs from both picked item ids, so a body that mixed up `want_item_id` and `item_ids`
 * would not match.
 */
const WANTED: GoodsSearchEntry = { id: 9031, name: '星月兔·梦游系列 隐藏款', coverThumb: '/t.png', coverImage: '/c.png', saleType: 2 }

/**
 * The overrides are spread last so that a row's fields win over the empty defaults.
 */
const form = (f: Partial<PublishForm> = {}): PublishForm => ({
  transactionType: 1,
  selectRewardsInfo: [],
  selectNums: 0,
  buyReward: [],
  onePrice: '',
  addMoney: '',
  one_leaveMessage: '',
  ...f,
})
/**
 * `selectNums` is 2 + 1, the sum of `checked` in `PICKS`. The rules read it as given and never
 * recount it, so change both together.
 */
const picked = { selectRewardsInfo: PICKS, selectNums: 3 }
const barter = (f: Partial<PublishForm> = {}) => form({ transactionType: 2, ...f })

describe('the create body', () => {
  // Fits only the rows that carry `PICKS`; barters that give no goods have empty `item_ids` and
  // spell out their whole body.
  const common = { item_ids: [9003, 9021], content: '', allow_barter: false }
  it.each<[string, PublishForm, object]>([
    [
      'a fixed-price sale with a price',
      form({ ...picked, onePrice: '368', one_leaveMessage: '盒子完好' }),
      { ...common, stock_ids: [51, 52, 61], type: 1, buy_price: 368, ask_price: 0, content: '盒子完好' },
    ],
    ['a fixed-price sale without a price', form(picked), { ...common, stock_ids: [51, 52, 61], type: 1, buy_price: 0, ask_price: 0 }],
    [
      'a barter with money only',
      barter({ buyReward: [WANTED], addMoney: '20' }),
      { stock_ids: [], item_ids: [], type: 2, buy_price: 0, ask_price: 20, want_item_id: 9031, content: '', allow_barter: false },
    ],
    [
      'a barter with goods only',
      barter({ ...picked, buyReward: [WANTED] }),
      { ...common, stock_ids: [51, 52, 61], type: 2, buy_price: 0, ask_price: 0, want_item_id: 9031 },
    ],
    [
      'a barter with goods and money',
      barter({ ...picked, buyReward: [WANTED], addMoney: '5', one_leaveMessage: '可再加钱' }),
      { ...common, stock_ids: [51, 52, 61], type: 2, buy_price: 0, ask_price: 5, want_item_id: 9031, content: '可再加钱' },
    ],
    [
      'a barter asking for the wanted item only ("0" added)',
      barter({ buyReward: [WANTED], addMoney: '0' }),
      { stock_ids: [], item_ids: [], type: 2, buy_price: 0, ask_price: 0, want_item_id: 9031, content: '', allow_barter: false },
    ],
    [
      // What a barter left behind (its wanted goods, its money) never reaches a fixed-price order.
      'a fixed-price sale with a wanted item and money still held',
      form({ ...picked, buyReward: [WANTED], addMoney: '5', onePrice: '99' }),
      { ...common, stock_ids: [51, 52, 61], type: 1, buy_price: 99, ask_price: 0 },
    ],
  ])('%s', (_, f, body) => {
    const made = createBody(f)
    expect(made).toEqual(body)
    expect(typeof made.buy_price).toBe('number')
    expect(typeof made.ask_price).toBe('number')
  })

  // `toEqual` in the table above treats a key holding undefined as absent, so only this check
  // proves that the key itself is missing.
  it('leaves `want_item_id` out of a fixed-price sale altogether', () => {
    expect(createBody(form({ ...picked, buyReward: [WANTED] }))).not.toHaveProperty('want_item_id')
  })
})

describe('the publish checks, in their order', () => {
  // These rows pin which check wins when several apply. A barter's gaps are answered before
  // verification, while an unverified fixed-price sale with nothing picked gets "realName" and
  // reaches "ignore" only once verified. An added "0" counts as something given, because this
  // check compares the text with the empty string.
  it.each<[string, PublishForm, boolean, string]>([
    ['barter, prizes but no wanted goods', barter(picked), false, 'ignore'],
    ['barter, money but no wanted goods', barter({ addMoney: '5' }), true, 'ignore'],
    ['barter, nothing given and no wanted goods', barter(), false, 'hint'],
    ['barter, nothing given, wanted goods confirmed', barter({ buyReward: [WANTED] }), true, 'hint'],
    ['barter, complete, user not verified', barter({ ...picked, buyReward: [WANTED] }), false, 'realName'],
    ['fixed price, nothing picked, user not verified', form(), false, 'realName'],
    ['fixed price, nothing picked, verified', form(), true, 'ignore'],
    ['fixed price, prizes and no price, verified', form(picked), true, 'preview'],
    ['barter, wanted goods and "0" added, verified', barter({ buyReward: [WANTED], addMoney: '0' }), true, 'preview'],
    ['barter, prizes and wanted goods, verified', barter({ ...picked, buyReward: [WANTED] }), true, 'preview'],
  ])('%s → %s', (_, f, verified, step) => {
    expect(publishStep(f, verified)).toBe(step)
  })
})

describe('whether the form is ready', () => {
  // Here the added amount counts as a number: "0" is below 1 yuan and not ready, although
  // `publishStep` takes the same form to the preview.
  it.each<[string, PublishForm, boolean]>([
    ['fixed price with prizes and no price', form(picked), true],
    ['fixed price without prizes but with a price', form({ onePrice: '99' }), false],
    ['barter with prizes and wanted goods', barter({ ...picked, buyReward: [WANTED] }), true],
    ['barter with 1 yuan and wanted goods', barter({ buyReward: [WANTED], addMoney: '1' }), true],
    ['barter with "0" and wanted goods', barter({ buyReward: [WANTED], addMoney: '0' }), false],
    ['barter with prizes but no wanted goods', barter(picked), false],
  ])('%s: %s', (_, f, ready) => {
    expect(isTransaction(f)).toBe(ready)
  })
})

describe('how an order is created', () => {
  // `createWay` looks at `selectNums` alone, so two small groups can stand for 1001 pieces, one
  // over the limit.
  const many = { selectRewardsInfo: PICKS, selectNums: 1001 }
  // The money check comes before the piece limit, so 1001 pieces with 5 yuan still give "pay". The
  // limit itself is allowed: 1000 is "direct", 1001 is "tooMany".
  it.each<[string, PublishForm, string]>([
    ['barter with money goes to the sheet', barter({ ...picked, buyReward: [WANTED], addMoney: '5' }), 'pay'],
    ['barter with money and 1001 pieces still goes to the sheet', barter({ ...many, buyReward: [WANTED], addMoney: '5' }), 'pay'],
    ['barter with "0" is created directly', barter({ buyReward: [WANTED], addMoney: '0' }), 'direct'],
    ['barter without money and 1001 pieces is refused', barter({ ...many, buyReward: [WANTED] }), 'tooMany'],
    ['fixed price with 1000 pieces is created', form({ selectRewardsInfo: PICKS, selectNums: 1000 }), 'direct'],
    ['fixed price with 1001 pieces is refused', form(many), 'tooMany'],
    ['fixed price ignores a leftover added amount', form({ ...picked, addMoney: '5' }), 'direct'],
  ])('%s', (_, f, way) => {
    expect(createWay(f)).toBe(way)
  })
})

describe('an amount field', () => {
  // Empty text stays empty instead of turning into "0", a difference `publishStep` relies on.
  // Amounts over the cap are lowered to 50000, not rejected.
  it.each([
    ['88', '88'],
    ['8a8', '88'],
    ['¥1 2', '12'],
    // Whole yuan: what follows a decimal point is not part of the amount.
    ['12.5', '12'],
    ['50000', '50000'],
    ['50001', '50000'],
    ['99999', '50000'],
    ['0', '0'],
    ['abc', ''],
    ['', ''],
  ])('"%s" keeps "%s"', (typed, kept) => {
    expect(amountText(typed)).toBe(kept)
  })
})
