import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { AwardRecord } from '@/api/draw'
import type { PayOutcome, XPayApi } from '@/composables/payEntry'
import { toastTexts } from '@/testing/page'
import { drawAmount, drawBody, drawOrder, unitPrice, useDrawRoad, type DrawRoadOptions } from './drawRoad'

describe('unit price and amount', () => {
  it.each([
    [{ price: 29.9 }, 3, 89.7],
    [{ price: 59, discountPrice: 49.9 }, 3, 149.7],
    [{ price: 12.5, discountPrice: 0 }, 7, 87.5],
    [{ price: '12.5', discountPrice: '-1' }, 7, 87.5],
    [{ price: '9.9', discountPrice: '0.1' }, 3, 0.3],
    [{ price: 0 }, 5, 0],
    [null, 5, 0],
  ])('%j × %i = %s', (gacha, count, amount) => {
    expect(drawAmount(count, unitPrice(gacha))).toBe(amount)
  })
})

describe('the draw body', () => {
  it.each([
    ['a count', { gachaId: 9, boxIndex: 4 }, 3, {}, { gacha_id: 9, box_index: 2, nums: 3, take_all: 0, pay_type: 1 }],
    ['a count with a coupon', { gachaId: 9 }, 1, { couponId: 7002 }, { gacha_id: 9, box_index: 2, nums: 1, take_all: 0, pay_type: 1, user_coupon_id: 7002 }],
    ['a take-all, whatever the count', { gachaId: 9, takeAll: 'takeAll' }, 5, {}, { gacha_id: 9, box_index: 2, nums: 5, take_all: 1, pay_type: 1 }],
    ['a count of 0', { gachaId: 9 }, 0, {}, { gacha_id: 9, box_index: 2, nums: 0, take_all: 1, pay_type: 1 }],
    ['an empty coupon id', { gachaId: 9 }, 1, { couponId: '' }, { gacha_id: 9, box_index: 2, nums: 1, take_all: 0, pay_type: 1 }],
  ])('%s', (_, draw, count, at, body) => {
    // The box is the one of the game record the sheet loaded, not the page's.
    expect(drawBody(draw, count, { gameBox: 2, ...at })).toEqual(body)
  })
})

describe('useDrawRoad', () => {
  const award: AwardRecord = { itemName: '亚克力立牌', levelIndex: 3, levelName: 'C', itemCover: 'c.png', num: 1 }
  let answer: PayOutcome
  let sheet: { open: ReturnType<typeof vi.fn<XPayApi['open']>> }

  beforeEach(() => {
    setActivePinia(createPinia())
    answer = { via: 'coins', reply: { awards: [award] }, skipAnimation: false }
    sheet = { open: vi.fn<XPayApi['open']>(async () => answer) }
  })

  const road = (opts: Partial<DrawRoadOptions> = {}) =>
    useDrawRoad({ sheet: () => sheet, game: () => ({ gachaId: 9, unitPrice: 10, couponId: '0' }), ...opts })

  it('opens the sheet with the draw order: amount, count, source, coupon rule, box and take-all', async () => {
    const r = useDrawRoad({ sheet: () => sheet, kind: '2', game: () => ({ gachaId: 9, unitPrice: '2.5', takeAll: 'takeAll' }) })
    await r.onpay(4)
    expect(sheet.open).toHaveBeenCalledWith(drawOrder({ gachaId: 9, unitPrice: '2.5', takeAll: 'takeAll' }, 4, '2'))
    expect(sheet.open.mock.calls[0][0]).toEqual({
      kind: '2',
      amount: 10,
      count: 4,
      sourceType: 100,
      sourceId: 9,
      couponId: '0',
      draw: { gachaId: 9, boxIndex: undefined, takeAll: 'takeAll' },
    })
  })

  it('a page without an animation shows the popup at once, whatever the skip tick', async () => {
    const r = road()
    await r.onpay(1)
    expect(r.showAward.value).toBe(true)
    expect(r.awardsList.value).toEqual([award])
  })

  it('a page with its own reveal gets the prizes and the skip tick, and the popup waits for it', async () => {
    answer = { via: 'coins', reply: { awards: [award, null] }, skipAnimation: true }
    const reveal = vi.fn()
    const drawn = vi.fn()
    const r = road({ reveal, drawn, animate: vi.fn() })
    await r.onpay(1)
    expect(drawn).toHaveBeenCalledWith([award], 0)
    expect(reveal).toHaveBeenCalledWith([award], true)
    expect(r.showAward.value).toBe(false)
    r.onAnimation()
    expect(r.showAward.value).toBe(true)
    r.onShowAward(false)
    expect(r.showAward.value).toBe(false)
    expect(r.awardsList.value).toEqual([])
  })

  it.each(['closed', 'refused', 'failed'] as const)('a draw not paid (%s) reveals nothing', async (why) => {
    answer = { via: 'none', why, skipAnimation: false }
    const drawn = vi.fn()
    const animate = vi.fn()
    const r = road({ drawn, animate })
    await r.onpay(3)
    expect([drawn.mock.calls, animate.mock.calls, r.showAward.value]).toEqual([[], [], false])
    expect(r.drawTime.value).toBe(3)
  })

  it('a refusal text of the page stops the pay step with that toast', async () => {
    const r = road({ refusal: (n) => (n > 2 ? '次数过多' : undefined) })
    await r.onpay(3)
    expect(sheet.open).not.toHaveBeenCalled()
    expect(toastTexts()).toEqual(['次数过多'])
    expect(r.drawTime.value).toBe(3)
  })
})
