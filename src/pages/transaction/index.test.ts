import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { apiPost } from '@/api'
import type { CabinetStockGroup } from '@/api/cabinet'
import { useStore } from '@/store'
import {
  failNext,
  fakes,
  holdReplies,
  openPage,
  posted,
  settle,
  shop,
  tapAt,
  textsAt,
  toastTexts,
  topOf,
  type MountedApp,
} from '@/testing/page'
import { confirmForm, fillForm, tickConsent } from '@/testing/autonymForm'
import { $sl } from '@/utils/expiring'
import { tabChoice } from '@/utils/handoff'
import { addStocks, ON_DEAL } from '../../../fake-shop/modules/cabinet'

const PAGE = '/pages/transaction/index'
const CREATE = 'v1/market/order/create'
const SEARCH = 'v1/goods/item/search'
const SELF = 'v1/user/self/get'

beforeEach(() => {
  // With these timers faked the relaunch, the hint's 2000 ms and the pay sheet's wait happen only
  // when a test moves the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => vi.useRealTimers())

/** The seeded user's held goods, as the picker loads them ("全部"). */
async function heldGroups(): Promise<CabinetStockGroup[]> {
  // Goes through the real request layer, so it needs a signed-in user: the tests call it after
  // openTrade. The order of groups and of ids inside them is the one the expected bodies rely on.
  const res = await apiPost<{ cabinetStocks: CabinetStockGroup[] }>('v1/cabinet/stock/merge_list', { sale_type: 0 })
  return res.cabinetStocks!
}

/**
 * Besides true, the argument can be a set of user fields, as in { isAuthenticated: false } for the
 * real-name tests. The tab host lies underneath so that a relaunch can be told from a page that
 * stayed.
 */
async function openTrade(signedIn: NonNullable<Parameters<typeof openPage>[1]>['signedIn'] = true) {
  const app = await openPage(PAGE, { signedIn, under: ['/pages/index/index'], standIns: ['pages/index/index', 'pages/common/rulepop'] })
  await vi.waitFor(() => expect(app.top().find('.trade').exists()).toBe(true))
  await settle()
  return trade(app)
}

function trade(app: MountedApp) {
  // Looked up afresh on each use, because publishing replaces the page and an older wrapper would
  // keep pointing at the one that is gone.
  const page = () => app.top()
  const click = async (selector: string) => {
    await page().find(selector).trigger('click')
    await settle()
  }
  const type = async (selector: string, text: string) => {
    await page().find(selector).setValue(text)
    await settle()
  }
  return {
    ...app,
    page,
    click,
    type,
    value: (selector: string) => (page().find(selector).element as HTMLInputElement).value,
    /** Opens the picker by `opener`, sets the counts `[itemId, n]` and confirms. */
    async pick(counts: Array<[unknown, number]>, opener = '.trade__add') {
      await click(opener)
      // A count is the total wanted of that item, not an addition: picking 999 and then 1000 of
      // the same item leaves 1000.
      for (const [itemId, n] of counts) {
        const figure = page().find(`.select-goods__tile[data-item="${String(itemId)}"] .select-goods__figure`)
        ;(figure.element as HTMLInputElement).value = String(n)
        await figure.trigger('change')
      }
      await click('.select-goods__confirm')
    },
    publish: () => click('.trade__publish'),
    // The popup may be absent before its first use and merely hidden later. Existence is asked
    // first, since asking a missing element whether it is visible fails.
    previewShown: () => page().find('.item-popup').exists() && page().find('.item-popup').isVisible(),
    confirmPreview: () => click('.item-popup__confirm'),
    tab: async (name: string) => {
      // Matches the whole label; a wrong name gives undefined and the test stops here.
      await page().findAll('.trade__tab').find((t) => t.text() === name)!.trigger('click')
      await settle()
    },
    sheetShown: () => page().find('.wanted').exists() && page().find('.wanted').isVisible(),
    tiles: () => page().findAll('.wanted__tile'),
    /** Types `text` into the sheet's field and searches. */
    async search(text: string) {
      await type('.wanted__input', text)
      await click('.wanted__search button[aria-label="搜索"]')
    },
    payShown: () => page().find('.x-pay__sheet').exists() && page().find('.x-pay__sheet').isVisible(),
    autonymShown: () => page().find('.autonym .dialog-box').exists() && page().find('.autonym .dialog-box').isVisible(),
    /** Lets the 0 ms relaunch run (the fake clock makes a 0 ms timer set during a tick 1 ms). */
    async leave() {
      await vi.advanceTimersByTimeAsync(1)
      await settle()
    },
  }
}
type Trade = Awaited<ReturnType<typeof openTrade>>

/** Confirms the wanted goods: searches `text` and takes its first result. */
async function chooseWanted(t: Trade, text = '星月兔 隐藏') {
  // Needs the barter tab to be open. Tapping a marked tile takes the mark off, so this is meant
  // for a sheet where the first result is not marked yet.
  await t.click('.trade__want')
  await t.search(text)
  await t.tiles()[0].trigger('click')
  await t.click('.wanted__confirm')
}

/**
 * Bodies may carry ids as text while the shop's rows use numbers, hence the conversion. An unknown
 * id gives undefined, which matches no state.
 */
const stateOf = (id: unknown) => shop().db.cabinetStocks.find((s) => s.id === Number(id))?.state

describe('the fixed-price form', () => {
  it('opens on "一口价" with the cabinet total, a "返回" bar and the rules link', async () => {
    const t = await openTrade()
    // The total counts pieces, not kinds: groups of 2, 1 and 3 pieces would read 6.
    const held = (await heldGroups()).reduce((n, g) => n + g.stockIds.length, 0)
    expect(textsAt(t, '.trade__tab--on')).toEqual(['一口价'])
    expect(textsAt(t, '.trade__counts span')).toEqual([`赏品共${held}个，`, '已选0个'])
    expect(textsAt(t, '.back-navbar__text')).toEqual(['返回'])
    expect(t.page().find('.trade__publish').classes()).toContain('trade__publish--dim')
    await t.click('.trade__notice')
    expect(topOf(t)).toMatchObject({ route: 'pages/common/rulepop', options: { val: 'ReleaseTransactionInstructions' } })
  })

  it('publishes picked prizes for a price: the body, the stocks on deal, then the market tab with "赏品发布成功！"', async () => {
    const t = await openTrade()
    // The first group gives two pieces and the second one, so the body must show both a repeated
    // item and a single one.
    const [a, b] = (await heldGroups()).filter((g) => g.stockIds.length >= 2)
    await t.pick([
      [a.itemId, 2],
      [b.itemId, 1],
    ])
    expect(textsAt(t, '.trade__chosen')).toEqual(['已选3个'])
    // A tile picked once has no count mark, which the mapping turns into false; the mark starts at
    // x2.
    expect(t.page().findAll('.trade__grid .trade__tile:not(.trade__add)').map((tile) => tile.find('.trade__count').exists() && tile.find('.trade__count').text())).toEqual(['x2', false])
    expect(t.page().find('.trade__publish').classes()).not.toContain('trade__publish--dim')

    // Letters are dropped and so is everything from the point on: "3a6.8" becomes 36. Removing
    // just the point would have given 368.
    await t.type('.trade__price', '3a6.8')
    expect(t.value('.trade__price')).toBe('36')
    await t.type('.trade__price', '368')
    await t.type('.trade__message', '盒子完好，一起出')
    await t.publish()
    expect(t.previewShown()).toBe(true)
    expect(textsAt(t, '.item-popup__title')).toEqual(['交易赏品'])
    expect(textsAt(t, '.item-popup__money')).toEqual(['一口价金额￥368'])

    await t.confirmPreview()
    // Pieces are taken from the front of each group, in the order of picking. The body lists one
    // stock id for each piece but one item id for each kind, here 3 against 2.
    const ids = [...a.stockIds.slice(0, 2), ...b.stockIds.slice(0, 1)]
    expect(posted(CREATE)).toEqual([
      { stock_ids: ids, item_ids: [a.itemId, b.itemId], type: 1, buy_price: 368, ask_price: 0, content: '盒子完好，一起出', allow_barter: false },
    ])
    expect(ids.map(stateOf)).toEqual([ON_DEAL, ON_DEAL, ON_DEAL])
    // The form is cleared; the toast waits for the market tab.
    expect(t.value('.trade__price')).toBe('')
    expect(toastTexts()).toEqual([])
    await t.leave()
    // A depth of 1 shows a relaunch: neither the trade page nor the old tab host is left
    // underneath.
    expect(topOf(t)).toMatchObject({ route: 'pages/index/index', depth: 1 })
    expect(tabChoice.read()).toBe(1)
    expect(toastTexts()).toEqual(['赏品发布成功！'])
  })

  it('sends an empty price as 0', async () => {
    const t = await openTrade()
    const [a] = await heldGroups()
    await t.pick([[a.itemId, 1]])
    await t.publish()
    // With no price typed the preview shows the label alone, without a currency sign or a 0,
    // although the body then carries 0.
    expect(textsAt(t, '.item-popup__money')).toEqual(['一口价金额'])
    await t.confirmPreview()
    expect(posted(CREATE)[0]).toMatchObject({ buy_price: 0, ask_price: 0, content: '' })
  })

  it('closing the preview sends nothing and keeps the form', async () => {
    const t = await openTrade()
    const [a] = await heldGroups()
    await t.pick([[a.itemId, 1]])
    await t.type('.trade__price', '99')
    await t.publish()
    await t.click('.item-popup__close')
    expect(t.previewShown()).toBe(false)
    expect(posted(CREATE)).toEqual([])
    expect(t.value('.trade__price')).toBe('99')
  })

  it('with nothing picked a tap does nothing for a verified user', async () => {
    const t = await openTrade()
    await t.publish()
    expect(t.previewShown()).toBe(false)
    // The popup belongs to unverified users; for a verified one an empty form is simply ignored,
    // without a toast.
    expect(t.autonymShown()).toBe(false)
  })

  it('caps a price at 50000', async () => {
    const t = await openTrade()
    // 60000 has five digits and so fits the field's maxlength; the limit has to come from the
    // page, which pulls the value down to 50000.
    await t.type('.trade__price', '60000')
    expect(t.value('.trade__price')).toBe('50000')
    expect(t.page().find('.trade__price').attributes('maxlength')).toBe('5')
  })

  // Each fault is a function, so that it is armed inside its test and not while this table is
  // being built.
  it.each<[string, () => void, string]>([
    ['refused', () => failNext(CREATE, { code: 409, message: '赏品状态已变更，请刷新后重试' }), '赏品状态已变更，请刷新后重试'],
    ['lost in transport', () => failNext(CREATE, 'transport'), '网络异常，请稍后重试'],
  ])('a create request %s shows its message, keeps the form and lets the user publish again', async (_, fault, message) => {
    const t = await openTrade()
    const [a] = await heldGroups()
    await t.pick([[a.itemId, 1]])
    await t.type('.trade__price', '88')
    fault()
    await t.publish()
    await t.confirmPreview()
    expect(toastTexts()).toEqual([message])
    // The clock is moved although nothing should happen: a relaunch wrongly started by the failed
    // request would run now and change the route.
    await t.leave()
    expect(topOf(t).route).toBe('pages/transaction/index')
    expect(t.value('.trade__price')).toBe('88')
    expect(t.page().findAll('.trade__grid .trade__tile:not(.trade__add)')).toHaveLength(1)

    await t.publish()
    await t.confirmPreview()
    // Two requests were made, yet one is counted: posted leaves out a request that failNext broke
    // off. Orders the fake shop itself refuses are counted, as the barter with "0" added shows.
    expect(posted(CREATE)).toHaveLength(1)
    await t.leave()
    expect(toastTexts().at(-1)).toBe('赏品发布成功！')
  })

  it('sends no second create request while one is out', async () => {
    const t = await openTrade()
    const [a] = await heldGroups()
    await t.pick([[a.itemId, 1]])
    // Set after the picks and before the preview is confirmed, so that just the create request is
    // kept waiting.
    const held = holdReplies(CREATE)
    await t.publish()
    await t.confirmPreview()
    // "发布交易" again while the request is out opens no second preview.
    await t.publish()
    expect(t.previewShown()).toBe(false)
    expect(held.count()).toBe(1)
    await held.release()
    await t.leave()
    expect(posted(CREATE)).toHaveLength(1)
    expect(topOf(t).route).toBe('pages/index/index')
  })

  it('refuses more than 1000 pieces before sending, and the add tile goes at 1000', async () => {
    // The stock is added before the page opens, so that the picker's loading finds it. The new
    // rows are kept to check at the end that none went on deal.
    const many = addStocks(shop().db, 10001, 9003, 1001, { themeType: 'ItemThemeType_Kuji', levelIndex: 5, createdAt: Date.now() })
    const t = await openTrade()
    await t.pick([[9003, 999]])
    expect(t.page().find('.trade__add').exists()).toBe(true)
    await t.pick([[9003, 1000]])
    expect(t.page().find('.trade__add').exists()).toBe(false)
    // The picker can still hand back more: the tab empties the form to choose again.
    await t.tab('一口价')
    await t.pick([[9003, 1001]])
    await t.publish()
    // The limit is checked here, on confirming, and not when the preview opens; 1001 pieces
    // therefore still get a preview.
    await t.confirmPreview()
    expect(toastTexts()).toEqual(['选择赏品超过1000！请重新选择'])
    expect(posted(CREATE)).toEqual([])
    expect(many.every((s) => s.state !== ON_DEAL)).toBe(true)
  })
})

describe('switching the trade kind', () => {
  it('empties picks, wanted goods, amounts and message, also on the active tab; the search stays', async () => {
    const t = await openTrade()
    const [a] = await heldGroups()
    await t.tab('以物换物')
    await chooseWanted(t)
    await t.pick([[a.itemId, 1]], '.trade__mine')
    await t.type('.trade__money', '5')
    await t.type('.trade__message', '可再商量')
    expect(t.page().find('.trade__wanted').exists()).toBe(true)

    // Tapping the tab that is already active has to empty the form as well, not be skipped as no
    // change.
    await t.tab('以物换物')
    expect(t.page().find('.trade__wanted').exists()).toBe(false)
    expect(textsAt(t, '.trade__side-text')).toEqual(['选择你的赏品', '添加求换赏品'])
    expect([t.value('.trade__money'), t.value('.trade__message')]).toEqual(['', ''])
    expect(textsAt(t, '.trade__chosen')).toEqual(['已选0个'])
    await t.click('.trade__want')
    // The sheet keeps its search text, its result and its marked tile apart from the form. The
    // goods are no longer wanted, but opening the sheet and confirming would take them again.
    expect(t.value('.wanted__input')).toBe('星月兔 隐藏')
    expect(t.tiles()).toHaveLength(1)
    expect(t.tiles()[0].classes()).toContain('wanted__tile--on')
  })

  it('a fixed-price order published after the barter tab carries no wanted goods', async () => {
    const t = await openTrade()
    const [a] = await heldGroups()
    await t.tab('以物换物')
    await chooseWanted(t)
    await t.tab('一口价')
    await t.pick([[a.itemId, 1]])
    await t.publish()
    await t.confirmPreview()
    // The field must be absent altogether, not present with an empty value: goods chosen on the
    // barter tab have no place in a fixed-price order.
    expect(posted(CREATE)[0]).not.toHaveProperty('want_item_id')
    expect(posted(CREATE)[0]).toMatchObject({ type: 1, ask_price: 0 })
  })
})

describe('the wanted-goods sheet', () => {
  async function openSheet() {
    const t = await openTrade()
    await t.tab('以物换物')
    await t.click('.trade__want')
    expect(t.sheetShown()).toBe(true)
    return t
  }

  it('asks for a text, searches, and keeps the last result when nothing matches or the search is refused', async () => {
    const t = await openSheet()
    await t.click('.wanted__search button[aria-label="搜索"]')
    expect(toastTexts()).toEqual(['请输入您要搜索的信息！'])
    expect(posted(SEARCH)).toEqual([])

    await t.search('星月兔')
    expect(posted(SEARCH)).toEqual([{ text: '星月兔' }])
    expect(t.tiles().map((x) => x.text())).toEqual(['星月兔·梦游系列 隐藏款', '星月兔·梦游系列 常规款'])

    await t.search('没有这种赏品')
    expect(toastTexts().at(-1)).toBe('未搜索到赏品信息！')
    expect(t.tiles()).toHaveLength(2)

    failNext(SEARCH, { code: 500, message: '搜索服务繁忙' })
    await t.search('机动战姬')
    // Still the two earlier toasts, one for the empty text and one for no match: a refused search
    // says nothing and leaves the two tiles standing.
    expect(toastTexts()).toHaveLength(2)
    expect(t.tiles()).toHaveLength(2)

    // The keyboard's confirm key searches too; the clear mark empties the field only.
    await t.type('.wanted__input', '机动战姬')
    // The confirm key arrives as a submit of the search form, a different way in than the button
    // the helper taps.
    await t.page().find('.wanted__search').trigger('submit')
    await settle()
    expect(t.tiles().length).toBeGreaterThan(2)
    await t.click('.wanted__search button[aria-label="清除"]')
    expect(t.value('.wanted__input')).toBe('')
    expect(t.page().find('.wanted__search button[aria-label="清除"]').exists()).toBe(false)
    expect(t.tiles().length).toBeGreaterThan(2)
  })

  it('selects one tile at a time; "确认" takes it, "取消" keeps the goods confirmed before', async () => {
    const t = await openSheet()
    await t.search('星月兔')
    const selected = () => t.tiles().map((x) => x.classes().includes('wanted__tile--on'))
    await t.tiles()[0].trigger('click')
    await t.tiles()[1].trigger('click')
    expect(selected()).toEqual([false, true])
    // A second tap on the marked tile clears it, so the sheet can be brought back to no selection
    // without a search.
    await t.tiles()[1].trigger('click')
    expect(selected()).toEqual([false, false])
    await t.tiles()[0].trigger('click')
    await t.click('.wanted__confirm')
    expect(t.sheetShown()).toBe(false)
    const first = t.page().find('.trade__wanted').attributes('src')
    expect(first).toMatch(/moonrabbit_secret\.png$/)

    await t.click('.trade__want')
    await t.tiles()[1].trigger('click')
    // The second tile was marked but not confirmed. Cancelling must leave the form's picture
    // alone, and the order below asks for 9031, the first tile's item.
    await t.click('.wanted__cancel')
    expect(t.sheetShown()).toBe(false)
    expect(t.page().find('.trade__wanted').attributes('src')).toBe(first)
    // The order asks for the goods on the form.
    const [a] = await heldGroups()
    await t.pick([[a.itemId, 1]], '.trade__mine')
    await t.publish()
    await t.confirmPreview()
    expect(posted(CREATE)[0]).toMatchObject({ type: 2, want_item_id: 9031, ask_price: 0 })
  })

  it('"确认" with nothing selected, or with a selection the result no longer holds, confirms none', async () => {
    const t = await openSheet()
    await t.search('星月兔')
    await t.tiles()[0].trigger('click')
    // The marked tile belongs to the first result and is not among the new ones. Confirming then
    // finds no goods for it and leaves the side empty, still labelled as required.
    await t.search('机动战姬')
    await t.click('.wanted__confirm')
    expect(t.page().find('.trade__wanted').exists()).toBe(false)
    expect(textsAt(t, '.trade__must')).toEqual(['（ 必填 ）'])
  })
})

describe('the barter checks', () => {
  it('a barter giving nothing shows the hint for 2000 ms, with or without wanted goods', async () => {
    const t = await openTrade()
    await t.tab('以物换物')
    await t.publish()
    expect(t.page().find('.barter-hint').exists()).toBe(true)
    expect(t.page().find('.barter-hint').text()).toBe('选择“您的赏品”或“加钱换购”才能发布交易哦~')
    // The hint is still there at 1999 ms and gone at 2000, which pins the delay from both sides.
    await vi.advanceTimersByTimeAsync(1999)
    expect(t.page().find('.barter-hint').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(t.page().find('.barter-hint').exists()).toBe(false)

    await chooseWanted(t)
    // Wanted goods alone do not make a barter: nothing is given yet, so the same hint comes up and
    // no preview opens.
    await t.publish()
    expect(t.page().find('.barter-hint').exists()).toBe(true)
    expect(t.previewShown()).toBe(false)
  })

  it.each<[string, (t: Trade) => Promise<void>]>([
    ['prizes', async (t) => t.pick([[9003, 1]], '.trade__mine')],
    ['added money', async (t) => t.type('.trade__money', '5')],
  ])('a barter giving %s without wanted goods ignores the tap', async (_, give) => {
    const t = await openTrade()
    await t.tab('以物换物')
    await give(t)
    await t.publish()
    // The hint speaks of giving something. Here something is given and the wanted side is empty,
    // so the tap passes without hint or preview.
    expect(t.page().find('.barter-hint').exists()).toBe(false)
    expect(t.previewShown()).toBe(false)
  })

  it('wanted goods with "0" added and no prizes pass the checks and are created directly with ask_price 0; the server decides', async () => {
    const t = await openTrade()
    await t.tab('以物换物')
    await chooseWanted(t)
    // A typed "0" counts as filled in for the checks, so the preview opens although the button
    // looks dim. As an amount it is nothing to pay, so the pay sheet is skipped and the shop's own
    // refusal is what the user sees.
    await t.type('.trade__money', '0')
    expect(t.page().find('.trade__publish').classes()).toContain('trade__publish--dim')
    await t.publish()
    expect(t.previewShown()).toBe(true)
    expect(textsAt(t, '.item-popup__title')).toEqual(['求换赏品'])
    await t.confirmPreview()
    expect(t.payShown()).toBe(false)
    expect(posted(CREATE)).toEqual([{ stock_ids: [], item_ids: [], type: 2, buy_price: 0, ask_price: 0, want_item_id: 9031, content: '', allow_barter: false }])
    expect(toastTexts()).toEqual(['请选择您的赏品或加钱换购'])
  })
})

describe('a barter with added money', () => {
  /** A barter for the wanted goods with `money` added and the picks `counts` chooses, confirmed in the preview. */
  async function readyBarter(money = '20', counts: (held: CabinetStockGroup[]) => Array<[unknown, number]> = () => []) {
    $sl('IsAgree', true)
    const t = await openTrade()
    await t.tab('以物换物')
    await chooseWanted(t)
    const picks = counts(await heldGroups())
    if (picks.length) await t.pick(picks, '.trade__mine')
    await t.type('.trade__money', money)
    await t.publish()
    expect(textsAt(t, '.item-popup__money')).toEqual([`加钱金额￥${money}`])
    // The preview names both sides of the barter: the given prizes first, if there are any, then
    // the wanted goods.
    expect(textsAt(t, '.item-popup__title')).toEqual(picks.length ? ['出换赏品', '求换赏品'] : ['求换赏品'])
    await t.confirmPreview()
    return { t, picks }
  }
  // The tap alone is not enough: the clock has to move by 1000 ms before the tests expect the
  // order to be out.
  const payInSheet = async (t: Trade) => {
    await t.click('.x-pay__btn')
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
  }

  it('is paid from the coin balance through the sheet, which posts the order; then the market tab', async () => {
    let a!: CabinetStockGroup
    const { t } = await readyBarter('20', (held) => {
      // Written to the outer variable so that the test can name the picked group's ids in the
      // expected body. A group with fewer than two pieces could not fill the pick of 2.
      a = held.find((g) => g.stockIds.length >= 2)!
      return [[a.itemId, 2]]
    })
    const sheet = t.page().find('.x-pay__sheet')
    expect(sheet.isVisible()).toBe(true)
    expect(sheet.find('.x-pay__amount').text()).toBe('￥20')
    expect(sheet.find('.x-pay__way--balance').attributes('aria-checked')).toBe('true')
    expect(sheet.find('.x-pay__coupon').exists()).toBe(false)
    const body = { stock_ids: a.stockIds.slice(0, 2), item_ids: [a.itemId], type: 2, buy_price: 0, ask_price: 20, want_item_id: 9031, content: '', allow_barter: false }
    // The page leaves the address and the body in the store, and the sheet posts them when the
    // user pays. Until then no create request may exist.
    expect(useStore().payMessage).toEqual({ url: CREATE, message: body })
    expect(posted(CREATE)).toEqual([])

    const coins = shop().user(10001)!.coin
    await payInSheet(t)
    expect(posted(CREATE)).toEqual([body])
    // The balance falls by the added money alone, 20 here; the given prizes cost nothing. The body
    // carries no payment record in this case.
    expect(shop().user(10001)!.coin).toBe(coins - 20)
    await t.leave()
    expect(topOf(t).route).toBe('pages/index/index')
    expect(toastTexts()).toEqual(['赏品发布成功！'])
  })

  it('through Alipay posts the order with the payment record, as a number of yuan', async () => {
    const { t } = await readyBarter('30')
    await t.page().find('.x-pay__way--alipay').trigger('click')
    await payInSheet(t)
    expect(posted(CREATE)).toEqual([
      {
        stock_ids: [],
        item_ids: [],
        type: 2,
        buy_price: 0,
        ask_price: 30,
        want_item_id: 9031,
        content: '',
        allow_barter: false,
        create_payment_request: { platform_id: 1, amount: 30, device_id: '', source_type: 201, source_id: 0 },
      },
    ])
    expect(fakes().payment.calls).toHaveLength(1)
    await t.leave()
    expect(toastTexts()).toEqual(['赏品发布成功！'])
  })

  it('sends no second create request while the sheet has one out', async () => {
    const { t } = await readyBarter('20')
    const held = holdReplies(CREATE)
    // The first tap sends the held request. Publishing again and tapping the pay button a second
    // time must both be ignored until it is answered.
    await t.click('.x-pay__btn')
    await vi.advanceTimersByTimeAsync(1000)
    await t.publish()
    expect(t.previewShown()).toBe(false)
    await t.click('.x-pay__btn')
    await vi.advanceTimersByTimeAsync(1000)
    expect(held.count()).toBe(1)
    await held.release()
    await t.leave()
    expect(posted(CREATE)).toHaveLength(1)
    expect(topOf(t).route).toBe('pages/index/index')
  })

  it('goes to the sheet whatever the number of pieces', async () => {
    addStocks(shop().db, 10001, 9003, 1001, { themeType: 'ItemThemeType_Kuji', levelIndex: 5, createdAt: Date.now() })
    // The 1000-piece limit stops a directly created order before it is sent. A barter with money
    // opens the sheet without that check, so 1001 pieces raise no toast here.
    const { t } = await readyBarter('5', () => [[9003, 1001]])
    expect(t.payShown()).toBe(true)
    expect(toastTexts()).toEqual([])
  })

  it.each<[string, (t: Trade) => Promise<void>, string[]]>([
    ['closed without paying', (t) => t.click('.x-pay__popup .bottom-sheet__close'), []],
    ['refused by the shop', async (t) => {
      failNext(CREATE, { code: 409, message: '赏品状态已变更，请刷新后重试' })
      await payInSheet(t)
    }, ['赏品状态已变更，请刷新后重试']],
    ['cancelled in Alipay', async (t) => {
      fakes().payment.answers.push({ code: -100, errMsg: 'requestPayment:fail cancel' })
      await t.page().find('.x-pay__way--alipay').trigger('click')
      await payInSheet(t)
    }, ['您中途取消了支付']],
  ])('%s: nothing is created, the form stays and can be published again', async (_, end, toasts) => {
    // Counted before the barter is made, so that the comparison at the end catches an order listed
    // by any of the three endings.
    const listed = shop().db.marketOrders.length
    const { t } = await readyBarter('20')
    await end(t)
    // Gives a relaunch the chance to run, so that staying on the page is a real result and not
    // just a timer that has not fired.
    await t.leave()
    expect(toastTexts()).toEqual(toasts)
    expect(topOf(t).route).toBe('pages/transaction/index')
    expect(t.value('.trade__money')).toBe('20')
    expect(t.page().find('.trade__wanted').exists()).toBe(true)
    expect(shop().db.marketOrders).toHaveLength(listed)

    await t.publish()
    await t.confirmPreview()
    expect(t.payShown()).toBe(true)
  })
})

describe('the real-name gate', () => {
  it('an unverified user tapping an empty form gets the popup; after verifying, the checks run again and stop', async () => {
    const t = await openTrade({ isAuthenticated: false })
    // Being unverified is looked at before the form: even with nothing picked the tap brings the
    // popup. The same tap by a verified user does nothing.
    await t.publish()
    expect(t.autonymShown()).toBe(true)
    await fillForm(t)
    await tickConsent(t)
    await confirmForm(t)
    expect(t.autonymShown()).toBe(false)
    // The user is read again after the popup, and the checks that follow work with the new state.
    // With nothing picked they stop before the preview.
    expect(posted(SELF).at(-1)).toEqual({ user_id: 10001 })
    expect(t.previewShown()).toBe(false)
    expect(shop().user(10001)!.isAuthenticated).toBe(true)
  })

  it('after verifying with a ready form the preview opens', async () => {
    const t = await openTrade({ isAuthenticated: false })
    const [a] = await heldGroups()
    await t.pick([[a.itemId, 1]])
    await t.publish()
    expect(t.previewShown()).toBe(false)
    await fillForm(t)
    await tickConsent(t)
    await confirmForm(t)
    // No second tap is needed: the publish that the popup interrupted goes on by itself once the
    // user is verified.
    expect(t.previewShown()).toBe(true)
  })

  it('closing the popup unverified keeps the page; the next tap opens it again', async () => {
    const t = await openTrade({ isAuthenticated: false })
    const [a] = await heldGroups()
    await t.pick([[a.itemId, 1]])
    await t.publish()
    await tapAt(t, '.autonym__close')
    // Closing reads the user again too, since the popup may have ended either way. The answer is
    // still unverified, so the publish stops and the next tap meets the popup again.
    expect(posted(SELF).at(-1)).toEqual({ user_id: 10001 })
    expect([t.autonymShown(), t.previewShown()]).toEqual([false, false])
    await t.publish()
    expect(t.autonymShown()).toBe(true)
    expect(posted(CREATE)).toEqual([])
  })
})
