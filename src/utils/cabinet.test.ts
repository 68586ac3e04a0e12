/*
 * Checks the cabinet rules against fixed tables: stock states to chip texts, game kinds and level
 * names to badges, amounts to cents, typed text to whole yuan, and picks to stock ids. The
 * functions are called directly with literal input and their results compared. Nothing carries
 * over from one case to the next, so a new case is just one more row.
 */
import { describe, expect, it } from 'vitest'
import { settings } from '@/app.config'
import { chosenStockIds, type CabinetStockGroup } from '@/api/cabinet'
import { cabinetBadge, levelNameOf, moneyInput, saleIcon, stateChip, toCents } from './cabinet'

const badgeDir = settings.imgHost + '/quorl/static/img/chaowanshang/'

describe('cabinet tiles', () => {
  it.each([
    ['CabinetStockState_OnDeal', '发布中'],
    ['CabinetStockState_Delivered', '发货中'],
    ['CabinetStockState_Normal', ''],
    ['CabinetStockState_Whatever', ''],
    [undefined, ''],
  ])('state %s draws the chip "%s"', (state, chip) => {
    expect(stateChip(state)).toBe(chip)
  })

  // No level index is passed here, so the width rests on the name alone. For Kuji with 'Last',
  // `levelBadge` sees the index as NaN and answers 68; `cabinetBadge` then puts 100 from its own
  // table in its place.
  it.each([
    ['ItemThemeType_Gacha', 'A', 'ico_A.png', 68],
    ['ItemThemeType_Gacha', 'Lucky', 'ico_Lucky.png', 112],
    ['ItemThemeType_Gacha', 'SP', 'ico_SP.png', 80],
    ['ItemThemeType_Gacha', 'Last', 'ico_Last.png', 100],
    ['ItemThemeType_ChaoPlay', 'Last', 'class_Last.png', 96],
    ['ItemThemeType_ChaoPlay', 'S', 'class_S.png', 96],
    ['ItemThemeType_Kuji', 'Last', 'yfs_Last.png', 100],
    ['ItemThemeType_Kuji', 'Lucky', 'yfs_Lucky.png', 68],
    ['ItemThemeType_Kuji', 'SP', 'yfs_SP.png', 68],
  ])('%s with level %s: badge %s, %i rpx wide, 32 high', (theme, name, file, width) => {
    expect(cabinetBadge(theme, name)).toEqual({ src: badgeDir + file, width, height: 32 })
  })

  // The empty name has to be stopped before the address is built, or the Kuji tile would ask for a
  // picture called yfs_.png.
  it.each([
    ['another game kind', 'ItemThemeType_DongDongLe', 'A'],
    ['no game kind', undefined, 'A'],
    ['an unknown level', 'ItemThemeType_Kuji', ''],
  ])('draws no badge for %s', (_, theme, name) => {
    expect(cabinetBadge(theme, name)).toBeNull()
  })

  it('finds level names by number or numeric text, and nothing for an unknown level', () => {
    // One index is a number and one is text, and each is looked up by the other kind, so both
    // sides of the comparison must be converted.
    const levels = [
      { index: 1, name: 'A' },
      { index: '27', name: 'Last' },
    ]
    expect(levelNameOf(levels, '1')).toBe('A')
    expect(levelNameOf(levels, 27)).toBe('Last')
    expect(levelNameOf(levels, 3)).toBe('')
    expect(levelNameOf(levels, undefined)).toBe('')
    expect(levelNameOf([], 1)).toBe('')
  })

  it('tells spot goods from presale goods by a numeric sale type', () => {
    expect(saleIcon('1')).toBe(saleIcon(1))
    expect(saleIcon(2)).not.toBe(saleIcon(1))
    // `Number(undefined)` is NaN, which is not 1, so goods without a sale type get the presale
    // picture.
    expect(saleIcon(undefined)).toBe(saleIcon(2))
  })
})

describe('cabinet amounts', () => {
  // undefined and null are turned away by their type before any multiplication.
  it.each([
    [12.5, 1250],
    ['8.50', 850],
    ['0.1', 10],
    [1100, 110000],
    ['', 0],
    ['abc', 0],
    [undefined, 0],
    [null, 0],
  ])('%j yuan is %i cents', (amount, cents) => {
    expect(toCents(amount)).toBe(cents)
  })

  // Up to the cap the typed digits stay text, so '007' keeps its zeros; above it the result is the
  // number 50000. '60000.5' is first cut at the point to 60000, then capped. '.5' has no digit
  // before the point and gives nothing.
  it.each([
    ['12', '12'],
    ['12.5', '12'],
    ['12。9', '12'],
    ['1a2', '12'],
    ['007', '007'],
    ['50000', '50000'],
    ['50001', 50000],
    ['60000.5', 50000],
    ['abc', undefined],
    ['', undefined],
    ['.5', undefined],
  ])('money entry %j keeps %j', (text, kept) => {
    expect(moneyInput(text)).toBe(kept)
  })
})

describe('chosenStockIds', () => {
  it('takes the first `checked` ids of each pick, in list order', () => {
    const g = (stockIds: number[], checked?: number) => ({ stockIds, checked }) as unknown as CabinetStockGroup
    // Two of [5, 6, 7] gives 5 and 6, a count of 0 gives none, 5 of two ids gives both, and a pick
    // without a count gives none.
    expect(chosenStockIds([g([5, 6, 7], 2), g([9], 0), g([3, 4], 5), g([8])])).toEqual([5, 6, 3, 4])
  })
})
