/*
 * Tests the price arithmetic and the draw flow of useDrawRoad without mounting a page. A stub
 * sheet records what the pay step hands over, and onSuccess is called directly in place of a
 * finished payment. Platform id 0 is used throughout, so the prizes come from the reply passed in
 * and no result request is made.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { AwardRecord } from '@/api/draw'
import type { XPayApi } from '@/components/xPay/types'
import { fakes } from '@/testing/fakes'
import { drawAmount, unitPrice, useDrawRoad, type DrawRoadOptions } from './drawRoad'

describe('unit price and amount', () => {
  // A reduced price counts only when it is above 0, so 0 and '-1' fall back to the full price:
  // 12.5 × 7 = 87.5. The '0.1' × 3 row needs decimal arithmetic, as plain floating point gives
  // 0.30000000000000004.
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

describe('useDrawRoad', () => {
  const award: AwardRecord = { itemName: '亚克力立牌', levelIndex: 3, levelName: 'C', itemCover: 'c.png', num: 1 }
  let sheet: { open: ReturnType<typeof vi.fn<XPayApi['open']>>; close: () => void; fail: () => void }

  beforeEach(() => {
    // useDrawRoad calls useStore as soon as it runs, so a Pinia must be active before road() is
    // called.
    setActivePinia(createPinia())
    sheet = { open: vi.fn<XPayApi['open']>(), close: vi.fn(), fail: vi.fn() }
  })

  const road = (opts: Partial<DrawRoadOptions> = {}) =>
    useDrawRoad({ sheet: () => sheet, order: () => ({ gachaId: 9, unitPrice: 10, couponId: '0' }), ...opts })

  it('hands the sheet the take-all mark and no box when the page has none', () => {
    const r = useDrawRoad({ sheet: () => sheet, order: () => ({ gachaId: 9, unitPrice: '2.5', takeAll: 'takeAll' }) })
    r.onpay(4)
    // 2.5 × 4 = 10. The order names no coupon, which becomes '0'.
    expect(sheet.open).toHaveBeenCalledWith(10, 4, 100, 9, '0', undefined, 'takeAll')
  })

  it('a page without an animation shows the popup at once, whatever the skip tick', async () => {
    const r = road()
    await r.onSuccess({ awards: [award] }, false, 0)
    expect(r.showAward.value).toBe(true)
    expect(r.awardsList.value).toEqual([award])
  })

  it('a page with its own reveal gets the prizes and the skip tick, and the popup waits for it', async () => {
    const reveal = vi.fn()
    const drawn = vi.fn()
    const r = road({ reveal, drawn, animate: vi.fn() })
    // The null entry is dropped by awardsOf, so both callbacks get one prize.
    await r.onSuccess({ awards: [award, null] } as never, true, 0)
    expect(drawn).toHaveBeenCalledWith([award], 0)
    expect(reveal).toHaveBeenCalledWith([award], true)
    expect(r.showAward.value).toBe(false)
    r.onAnimation()
    expect(r.showAward.value).toBe(true)
    r.onShowAward(false)
    expect(r.showAward.value).toBe(false)
    expect(r.awardsList.value).toEqual([])
  })

  it('a refusal text of the page stops the pay step with that toast', () => {
    const r = road({ refusal: (n) => (n > 2 ? '次数过多' : undefined) })
    r.onpay(3)
    expect(sheet.open).not.toHaveBeenCalled()
    expect(fakes().ui.toasts.map((t) => t.title)).toEqual(['次数过多'])
    // The count is stored before the refusal test, so "again" would still ask for 3.
    expect(r.drawTime.value).toBe(3)
  })
})
