/*
 * Exercises the selectGoods picker inside a page: which cabinet loads it makes, how piece counts
 * are kept, and what it hands back. Two lists matter throughout: the entries shown by the latest
 * load, and a master list that carries the chosen counts and is replaced only under certain
 * conditions. mountPicker wraps the page in helpers that act as a user would, and collects the
 * events sent. Confirm and cancel report through the same event, so both helpers read the last
 * entry collected. Sign-in comes before mounting, because the picker loads at creation when there
 * is a user.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { http, HttpResponse } from 'msw'
import { settings } from '@/app.config'
import { cabinetMergeList, type CabinetStockGroup } from '@/api/cabinet'
import { mountInPage } from '@/testing/page'
import { failNext, posted, settle, shop, signInSeeded, toastTexts } from '@/testing/page'
import { callAs, server } from '@/testing/page'
import { addStocks } from '../../fake-shop/modules/cabinet'
import selectGoods, { type SelectGoodsExposed, type SelectGoodsValue } from './selectGoods.vue'

const MERGE = cabinetMergeList.path

interface Props {
  isfilt?: string
  money?: boolean
  typeClass?: string
}

/** A page holding one picker, as the embedding pages do, with the events it sent. */
async function mountPicker(props: Props = {}) {
  const picker = ref<SelectGoodsExposed>()
  const confirms: Array<[CabinetStockGroup[], number, SelectGoodsValue]> = []
  const totals: number[] = []
  const app = await mountInPage(selectGoods, {
    ...props,
    ref: picker,
    onConfirmSelect: (list: CabinetStockGroup[], count: number, value: SelectGoodsValue) => confirms.push([list, count, value]),
    onTotalNums: (n: number) => totals.push(n),
  })
  await settle()
  const w = app.wrapper
  const tiles = () => w.findAll('.select-goods__tile')
  // Tiles are looked up afresh on each call, since a load redraws the grid and an earlier position
  // may then belong to another item. An absent item throws with its id, which is easier to trace
  // than a failure on undefined.
  const tileOf = (itemId: unknown) => {
    const i = shownIds().indexOf(String(itemId))
    if (i < 0) throw new Error(`no tile for ${itemId}`)
    return tiles()[i]
  }
  const shownIds = () => tiles().map((t) => t.attributes('data-item') ?? '')
  return {
    app,
    w,
    picker: () => picker.value!,
    confirms,
    totals,
    tiles,
    shownIds,
    chosen: () => Number(w.find('.select-goods__chosen b').text()),
    stockTotal: () => Number(w.find('.select-goods__total b').text()),
    figures: () => w.findAll('.select-goods__figure').map((f) => (f.element as HTMLInputElement).value),
    // Sets the field and fires change, as leaving an edited field does. Text is accepted too, so
    // tests can enter values that are not whole numbers.
    async setCount(itemId: unknown, n: number | string) {
      const f = tileOf(itemId).find('.select-goods__figure')
      ;(f.element as HTMLInputElement).value = String(n)
      await f.trigger('change')
    },
    async tab(name: string) {
      await w.findAll('.sale-switch__item').find((t) => t.text() === name)!.trigger('click')
      await settle()
    },
    async open(list: CabinetStockGroup[] = [], target?: number) {
      picker.value!.open(list, target)
      await settle()
    },
    async confirm() {
      await w.find('.select-goods__confirm').trigger('click')
      await settle()
      return confirms.at(-1)!
    },
    // A cancel is also reported through onConfirmSelect, so its result is the newest entry of
    // confirms.
    async cancel() {
      await w.find('.select-goods__cancel').trigger('click')
      await settle()
      return confirms.at(-1)!
    },
    visible: () => w.find('.select-goods').isVisible(),
  }
}

type Picker = Awaited<ReturnType<typeof mountPicker>>

/** What the shop's grouped cabinet holds for the seeded user now (left out of the request log). */
async function merged(saleType: number): Promise<CabinetStockGroup[]> {
  // Cutting the log back to its earlier length drops everything logged since, so this should be
  // called only when the picker has no request of its own under way.
  const logged = shop().log.length
  const res = await callAs(shop())(MERGE, { sale_type: saleType })
  shop().log.splice(logged)
  return res.cabinetStocks as CabinetStockGroup[]
}

const NEW_ITEM = 99999
/** Puts a stock of a goods item the cabinet never held into the seeded user's cabinet. */
function newStock() {
  addStocks(shop().db, 10001, NEW_ITEM, 1, { themeType: 'ItemThemeType_Kuji', levelIndex: 1, createdAt: Date.now() })
}

/** Whether the picker's master list holds the new item: a pick of it survives `open` and confirm. */
async function masterHoldsNewItem(p: Picker) {
  // Opening with a non-empty list makes no load; it only restores counts onto items the master
  // already holds. The confirmed list therefore contains the new item only if an earlier load put
  // it there. This replaces the picker's current choice, so it belongs at the end of a test.
  await p.open([{ itemId: NEW_ITEM, checked: 1, nums: 1, stockIds: [1], recyclingPrice: 0 } as unknown as CabinetStockGroup])
  const [list] = await p.confirm()
  return list.some((g) => Number(g.itemId) === NEW_ITEM)
}

describe('selectGoods loads', () => {
  // isfilt × money × chosen × sale type of the load → master replaced, totalNums emitted.
  const rows: Array<[string, boolean, number, number]> = []
  // With isfilt "1" there are 2 × 2 × 3 = 12 rows. Otherwise there are no tabs and spot goods are
  // the only load, which adds 4 rows.
  for (const money of [false, true])
    for (const chosen of [0, 1]) {
      for (const saleType of [0, 1, 2]) rows.push(['1', money, chosen, saleType])
      rows.push(['0', money, chosen, 1])
    }

  it.each(rows)('isfilt %j, money %j, %i chosen, load of sale type %i', async (isfilt, money, chosen, saleType) => {
    signInSeeded()
    const p = await mountPicker({ isfilt, money })
    const first = { sale_type: isfilt === '1' ? 0 : 1 }
    await p.open()
    // The same request appears twice: once from the creation of the picker and once from opening
    // it with an empty list.
    expect(posted(MERGE)).toEqual([first, first])
    // A spot item is listed under sale types 0 and 1 but not under 2, so the figure check further
    // down applies only when its tile is shown.
    const spot = (await merged(1))[0]
    if (chosen) await p.setCount(spot.itemId, 1)
    expect(p.chosen()).toBe(chosen)
    // The stock is added after the opening loads, so the master can know it only if the load under
    // test replaces it.
    newStock()
    const before = p.totals.length
    // Without isfilt "1" there is no tab to tap, so the load is started through the exposed
    // method.
    if (isfilt === '1') await p.tab(['全部', '现货', '预售'][saleType])
    else await p.picker().getSubclassReward()
    expect(posted(MERGE).at(-1)).toEqual({ sale_type: saleType })

    // A load of everything replaces the master only while nothing is chosen, a spot load replaces
    // it unless money is set, and a presale load never does. With one piece chosen and money
    // false, a spot load thus drops the count to 0; with money true it stays 1.
    const replaced = (saleType === 0 && chosen === 0) || (saleType === 1 && !money)
    // The total is reported for each load of everything, even when a choice keeps the master from
    // being replaced.
    expect(p.totals.slice(before)).toEqual(saleType === 0 ? [p.stockTotal()] : [])
    expect(p.chosen()).toBe(replaced ? 0 : chosen)
    // The shown entries are the load's, with the master's counts where it keeps them.
    const loaded = await merged(saleType)
    expect(p.shownIds()).toEqual(loaded.map((g) => String(g.itemId)))
    const spotFigure = p.shownIds().indexOf(String(spot.itemId))
    if (spotFigure >= 0) expect(p.figures()[spotFigure]).toBe(String(replaced ? 0 : chosen))
    expect(await masterHoldsNewItem(p)).toBe(replaced)
  })

  it('the stock total counts stocks, and totalNums follows every load on "全部"', async () => {
    signInSeeded()
    const p = await mountPicker({ isfilt: '1' })
    const all = await merged(0)
    // Pieces are counted through stockIds, so two groups with 3 and 2 stocks make 5, not 2.
    const stocks = all.reduce((n, g) => n + g.stockIds.length, 0)
    // The load at creation, while hidden, already reports.
    expect(p.totals).toEqual([stocks])
    await p.open()
    expect(p.stockTotal()).toBe(stocks)
    await p.tab('预售')
    expect(p.stockTotal()).toBe((await merged(2)).reduce((n, g) => n + g.stockIds.length, 0))
    await p.tab('现货')
    await p.tab('全部')
    // The three reports come from creation, from opening and from the return to "全部"; the two
    // other tabs add none.
    expect(p.totals).toEqual([stocks, stocks, stocks])
  })

  it('without isfilt "1" shows no tabs and asks for spot goods only', async () => {
    signInSeeded()
    const p = await mountPicker({ typeClass: '1' })
    await p.open()
    expect(p.w.find('.sale-switch').exists()).toBe(false)
    expect(posted(MERGE)).toEqual([{ sale_type: 1 }, { sale_type: 1 }])
    expect(p.totals).toEqual([])
  })

  // Signed out, creation makes no request, but opening with an empty list still does. The popup
  // must appear even though that load brings no goods.
  it('with nobody signed in loads only when opened with an empty list', async () => {
    const p = await mountPicker({ isfilt: '1' })
    expect(posted(MERGE)).toHaveLength(0)
    await p.open()
    expect(posted(MERGE)).toHaveLength(1)
    expect(p.visible()).toBe(true)
    expect(p.tiles()).toHaveLength(0)
  })

  // The two totals are those of creation and opening. A refused load adds no report, shows no
  // toast and leaves the previous grid in place.
  it('a refused load changes nothing', async () => {
    signInSeeded()
    const p = await mountPicker({ isfilt: '1' })
    await p.open()
    const ids = p.shownIds()
    const total = p.stockTotal()
    failNext(MERGE, { code: 500, message: '服务器繁忙' })
    await p.tab('现货')
    expect(p.shownIds()).toEqual(ids)
    expect(p.stockTotal()).toBe(total)
    expect(p.totals).toHaveLength(2)
    expect(toastTexts()).toEqual([])
  })

  // The once handler catches only the first switch and holds its reply, while the second is
  // answered by the shop as usual. The held reply is empty, so applying it late would clear the
  // presale goods from the grid.
  it('of quick tab switches only the newest reply is applied', async () => {
    signInSeeded()
    const p = await mountPicker({ isfilt: '1' })
    await p.open()
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    server.use(
      http.post(`*/api/${MERGE}`, async () => {
        await held
        return HttpResponse.json({ cabinetStocks: [] })
      }, { once: true }),
    )
    await p.tab('现货')
    await p.tab('预售')
    release()
    await settle()
    expect(p.shownIds()).toEqual((await merged(2)).map((g) => String(g.itemId)))
  })
})

describe('selectGoods counts', () => {
  it('the number box counts from 0 to the held pieces, whole numbers only', async () => {
    signInSeeded()
    const p = await mountPicker({ isfilt: '1' })
    await p.open()
    // At least 2 held pieces are needed, so that a count of 1 lies strictly between the two
    // limits.
    const g = (await merged(0)).find((x) => Number(x.nums) >= 2)!
    const tile = () => p.tiles()[p.shownIds().indexOf(String(g.itemId))]
    const icons = () =>
      [tile().find('.select-goods__minus'), tile().find('.select-goods__plus')].map((i) => i.attributes('src')!)
    const dir = settings.imgHost + '/quorl/static/img/cabinet/'
    // The icons show the limits: the minus icon changes once the count leaves 0, and the plus icon
    // once it reaches the held pieces. A tap at either limit leaves the count alone.
    expect(icons()).toEqual([dir + 'delete_logo.png', dir + 'add_gray_logo.png'])
    await tile().find('.select-goods__minus').trigger('click')
    expect(p.chosen()).toBe(0)
    await tile().find('.select-goods__plus').trigger('click')
    expect(p.chosen()).toBe(1)
    expect(icons()).toEqual([dir + 'delete_gray_logo.png.png', dir + 'add_gray_logo.png'])
    await p.setCount(g.itemId, 999)
    expect(p.chosen()).toBe(Number(g.nums))
    expect(icons()).toEqual([dir + 'delete_gray_logo.png.png', dir + 'add_logo.png'])
    await tile().find('.select-goods__plus').trigger('click')
    expect(p.chosen()).toBe(Number(g.nums))
    // Fractions are cut, not rounded, so 1.5 gives 1. Text that is no number counts as 0, and the
    // field is rewritten to match.
    await p.setCount(g.itemId, '1.5')
    expect(p.chosen()).toBe(1)
    await p.setCount(g.itemId, 'x')
    expect(p.chosen()).toBe(0)
    expect((tile().find('.select-goods__figure').element as HTMLInputElement).value).toBe('0')
  })

  it('open with earlier picks restores their counts without loading; confirm hands back list, count and value', async () => {
    signInSeeded()
    const p = await mountPicker({ isfilt: '1' })
    const all = await merged(0)
    await p.open()
    const [a, b] = all.filter((g) => Number(g.nums) >= 2)
    await p.setCount(a.itemId, 2)
    await p.setCount(b.itemId, 1)
    const [list, count, value] = await p.confirm()
    expect(p.visible()).toBe(false)
    // In master order, plain copies with their counts.
    const order = all.map((g) => String(g.itemId))
    // b may stand before a in the cabinet, so the expected pairs are sorted by master order, not
    // by the order of picking.
    expect(list.map((g) => [String(g.itemId), g.checked])).toEqual(
      [
        [String(a.itemId), 2],
        [String(b.itemId), 1],
      ].sort((x, y) => order.indexOf(x[0] as string) - order.indexOf(y[0] as string)),
    )
    expect(list[0]).toMatchObject({ itemName: expect.any(String), stockIds: expect.any(Array) })
    expect(count).toBe(3)
    expect(value).toBeUndefined()

    // The tab accounts for the one extra load; opening with the returned list adds none. The 2 + 1
    // pieces picked before are back at once.
    const loads = posted(MERGE).length
    await p.tab('预售')
    await p.open(list)
    expect(posted(MERGE)).toHaveLength(loads + 1)
    expect(p.chosen()).toBe(3)
    // The grid shows the master list again, with the restored counts.
    expect(p.shownIds()).toEqual(order)
    expect(p.figures()[order.indexOf(String(a.itemId))]).toBe('2')
  })

  it('cancel hands back what open was given, also after changes, which the picker keeps until the next open', async () => {
    signInSeeded()
    const p = await mountPicker({ isfilt: '1' })
    const [a, b] = (await merged(0)).filter((g) => Number(g.nums) >= 2)
    const gone = { ...a, itemId: 424242, itemName: '已发货', checked: 1 }
    // The list handed back on cancel is the given one, including the entry that is gone, while the
    // count covers only the 2 restored pieces. The target of 0 acts as no target, so no value
    // comes with it.
    const given = [{ ...a, checked: 2 }, gone]
    await p.open(given, 0)
    // An entry no longer in the cabinet is not restored and does not count.
    expect(p.chosen()).toBe(2)
    expect(await p.cancel()).toEqual([given, 2, undefined])
    await p.open(given)
    await p.setCount(b.itemId, 1)
    await p.setCount(a.itemId, 0)
    expect(await p.cancel()).toEqual([given, 2, undefined])
    // Cancel does not undo the changes inside the picker: the 1 set on b is still there. The next
    // open starts from the given list and resets it to 0.
    expect(p.figures()[p.shownIds().indexOf(String(b.itemId))]).toBe('1')
    await p.open(given)
    expect(p.chosen()).toBe(2)
    expect(p.figures()[p.shownIds().indexOf(String(b.itemId))]).toBe('0')
  })

  // The tab left on "预售" must not carry over: an empty list resets it to "全部" and loads sale type
  // 0 again.
  it('open with an empty list starts again from "全部" and cancel then hands back nothing', async () => {
    signInSeeded()
    const p = await mountPicker({ isfilt: '1' })
    await p.open()
    await p.tab('预售')
    await p.cancel()
    await p.open()
    expect(p.w.find('.sale-switch__item--on').text()).toBe('全部')
    expect(posted(MERGE).at(-1)).toEqual({ sale_type: 0 })
    expect(await p.cancel()).toEqual([[], 0, undefined])
  })

  // With no target the value is undefined, while with a target of 100 an empty choice is worth 0.
  // Callers can tell the two apart.
  it('confirm with nothing chosen hands back an empty list and count 0', async () => {
    signInSeeded()
    const p = await mountPicker({ isfilt: '1' })
    await p.open()
    expect(await p.confirm()).toEqual([[], 0, undefined])
    await p.open([], 100)
    expect(await p.confirm()).toEqual([[], 0, 0])
  })

  // With nothing chosen, the spot load leaves a master without presale goods, so the item picked
  // next is not in it. The pick must still be counted, and the later load of everything must
  // neither reset it nor leave it out of the confirmed list.
  it('a choice made on "预售" after "现货" replaced the master list still counts and is handed back', async () => {
    signInSeeded()
    const p = await mountPicker({ isfilt: '1' })
    await p.open()
    await p.tab('现货')
    await p.tab('预售')
    const presale = (await merged(2))[0]
    await p.setCount(presale.itemId, 1)
    expect(p.chosen()).toBe(1)
    await p.tab('全部')
    expect(p.figures()[p.shownIds().indexOf(String(presale.itemId))]).toBe('1')
    const [list, count] = await p.confirm()
    expect(list.map((g) => String(g.itemId))).toEqual([String(presale.itemId)])
    expect(count).toBe(1)
  })

  // Besides staying open, the picker must send nothing, so the page does not take the tap for a
  // cancel.
  it('a tap on the shade does not close the popup', async () => {
    signInSeeded()
    const p = await mountPicker({ isfilt: '1' })
    await p.open()
    await p.w.find('.van-overlay').trigger('click')
    await settle()
    expect(p.visible()).toBe(true)
    expect(p.confirms).toEqual([])
  })

  // Against the plain 990 rpx, the variant with tabs gives up 90 and the one with money 200.
  it.each([
    [{ money: true }, 790],
    [{ isfilt: '1' }, 900],
    [{}, 990],
  ])('with %j the grid is %i rpx high', async (props, height) => {
    signInSeeded()
    const p = await mountPicker(props)
    await p.open()
    expect(p.w.find('.select-goods__scroll').attributes('style')).toContain(`calc(var(--rpx) * ${height})`)
  })
})

describe('selectGoods value', () => {
  // Prices are text, as a reply may carry them, and are chosen so that sums land just around a
  // target or expose binary rounding.
  const groups: CabinetStockGroup[] = [
    { itemId: 1, itemCover: 'a.png', itemName: '甲', saleType: 1, nums: 3, stockIds: [11, 12, 13], recyclingPrice: '55' },
    { itemId: 2, itemCover: 'b.png', itemName: '乙', saleType: 2, nums: 2, stockIds: [21, 22], recyclingPrice: '0.5' },
    { itemId: 3, itemCover: 'c.png', itemName: '丙', saleType: 1, nums: 3, stockIds: [31, 32, 33], recyclingPrice: '0.1' },
  ]
  const scripted = () => server.use(http.post(`*/api/${MERGE}`, () => HttpResponse.json({ cabinetStocks: groups })))

  // Two pieces at 55 make 110, a tenth above the target of 100, without a warning; one more at 0.5
  // makes 110.5 and warns. Likewise 0.3 warns for a target of 0.25. Three times 0.1 must come back
  // as exactly 0.3, although plain floating-point addition gives slightly more. With target 0
  // there is neither a value nor a warning.
  it.each([
    [100, [2, 0, 0], 110, false],
    [100, [2, 1, 0], 110.5, true],
    [100, [1, 0, 0], 55, false],
    [0, [3, 2, 3], undefined, false],
    [1, [0, 0, 3], 0.3, false],
    [0.25, [0, 0, 3], 0.3, true],
  ])('target %j with counts %j hands back %j, overflow warning %j', async (target, counts, value, warned) => {
    scripted()
    signInSeeded()
    const p = await mountPicker({ isfilt: '1' })
    await p.open([], target)
    for (const [i, n] of counts.entries()) if (n) await p.setCount(groups[i].itemId, n)
    expect(toastTexts().includes('物品溢出')).toBe(warned)
    const [, count, v] = await p.confirm()
    expect(count).toBe(counts.reduce((a, b) => a + b, 0))
    expect(v).toBe(value)
  })

  // The first confirm is worth 2 × 55 + 0.1 = 110.1. Raising the first item to 3 after reopening
  // must not leak into the cancel, which returns the value and the 3 pieces of the list it was
  // opened with.
  it('with a target, reopening with the handed-back list keeps the value for a cancel', async () => {
    scripted()
    signInSeeded()
    const p = await mountPicker({ isfilt: '1' })
    await p.open([], 200)
    await p.setCount(1, 2)
    await p.setCount(3, 1)
    const [list, , value] = await p.confirm()
    expect(value).toBe(110.1)
    await p.open(list, 200)
    await p.setCount(1, 3)
    expect(await p.cancel()).toEqual([list, 3, 110.1])
  })

  // Entry stops at the decimal point, so 12.5 becomes 12 and not 125, while a letter between
  // digits is simply dropped. Accepted digits are handed back as text, but an amount above the cap
  // becomes the number 50000; toBe keeps the two types apart. With no digits left, the field is
  // empty and the value undefined.
  it.each([
    ['12', '12'],
    ['12.5', '12'],
    ['1a2', '12'],
    ['60000', 50000],
    ['abc', undefined],
  ])('the money entry keeps whole yuan: %j gives %j', async (typed, kept) => {
    signInSeeded()
    const p = await mountPicker({ isfilt: '1', money: true })
    await p.open()
    const input = p.w.find('.select-goods__money-input')
    expect(input.attributes('inputmode')).toBe('numeric')
    await input.setValue(typed)
    expect((input.element as HTMLInputElement).value).toBe(kept === undefined ? '' : String(kept))
    const [, , value] = await p.confirm()
    expect(value).toBe(kept)
    // The next opening starts without typed money; a cancel hands back none.
    await p.open()
    expect((input.element as HTMLInputElement).value).toBe('')
    expect((await p.cancel())[2]).toBeUndefined()
  })
})
