// The road of a draw, shared by the draw pages: the pay step opens the payment sheet; an
// accepted payment gives the prizes (from the draw reply itself for the coin balance, from
// "v1/gacha/open/result" after a platform payment); the page reveals them with its animation,
// or straight in the result popup when the skip tick is set; "again" pays once more with the
// same count. Each page says where it differs through the options.
import { ref, shallowRef } from 'vue'
import { apiPost } from '@/api'
import type { AwardRecord, GachaSeries } from '@/api/draw'
import { isRefused, type PlatformId } from '@/api/pay'
import type { PaySuccessReply, XPayApi } from '@/components/xPay/types'
import { platform } from '@/platform'
import { useStore } from '@/store'
import { $h } from '@/utils/fun'
import { RechargeType } from '@/utils/globalData'

export const DRAW_PATH = 'v1/gacha/open'
export const DRAW_RESULT_PATH = 'v1/gacha/open/result'

/** Price of one draw: the reduced price when it is above 0, else the full price. */
export function unitPrice(gacha: Pick<Partial<GachaSeries>, 'price' | 'discountPrice'> | null | undefined): number | string {
  const reduced = gacha?.discountPrice
  if (Number(reduced) > 0) return reduced as number | string
  return gacha?.price ?? 0
}

/** What `count` draws cost, in yuan (NaN when a price is unreadable). */
export function drawAmount(count: number | string, price: number | string): number {
  return $h.Mul(count, price)
}

/** What the sheet is opened for. */
export interface DrawOrder {
  gachaId: number | string
  /** Yuan per draw. */
  unitPrice: number | string
  /** The game's coupon requirement; "0" or none needs no coupon. */
  couponId?: number | string | null
  boxIndex?: number | string | null
  /** "takeAll" for the capsule machine's take-all. */
  takeAll?: string
}

export interface DrawRoadOptions {
  /** The page's payment sheet. */
  sheet: () => XPayApi | null | undefined
  order: () => DrawOrder
  /** The page's own test before paying: a text refuses the draw with that toast. */
  refusal?: (count: number) => string | undefined
  /** The prizes of a paid draw are known; runs before they are revealed (reloads, hand-off record). */
  drawn?: (awards: AwardRecord[], platformId: PlatformId) => void
  /** Plays the page's award animation, whose end the page reports through `onAnimation`. */
  animate?: (awards: AwardRecord[]) => void
  /** Replaces the whole reveal, for a page that always plays something of its own. */
  reveal?: (awards: AwardRecord[], skip: boolean) => void
}

const awardsOf = (reply: unknown): AwardRecord[] => {
  const list = (reply as { awards?: unknown } | null)?.awards
  return Array.isArray(list) ? list.filter((a): a is AwardRecord => !!a && typeof a === 'object') : []
}

const toast = (title: string) => platform.ui.showToast({ title, icon: 'none' })

export function useDrawRoad(opts: DrawRoadOptions) {
  const store = useStore()
  /** The count of the last pay step, for "again". */
  const drawTime = ref(0)
  const awardsList = shallowRef<AwardRecord[]>([])
  const showAward = ref(false)

  /** The pay step: the page's test, then the sheet for `count` draws; an amount of 0 does nothing. */
  function onpay(count: number) {
    drawTime.value = count
    const refused = opts.refusal?.(count)
    if (refused) {
      toast(refused)
      return
    }
    const order = opts.order()
    const amount = drawAmount(count, order.unitPrice)
    if (!(amount > 0)) return
    const sheet = opts.sheet()
    if (!sheet) return
    // The sheet builds the draw body itself when it pays.
    store.UppayMessage({ url: DRAW_PATH })
    sheet.open(amount, count, RechargeType.Gacha, order.gachaId, order.couponId ?? '0', order.boxIndex, order.takeAll)
  }

  /** The sheet's `success`: the prizes of the draw, then the reveal. */
  async function onSuccess(reply: PaySuccessReply, skip: boolean, platformId: PlatformId) {
    let awards: AwardRecord[]
    if (Number(platformId) === 0) {
      awards = awardsOf(reply)
    } else {
      const res = (reply as { res?: { createPaymentReply?: { payId?: unknown } } }).res
      const result = await apiPost<{ awards?: AwardRecord[] }>(DRAW_RESULT_PATH, { pay_id: res?.createPaymentReply?.payId })
      if (isRefused(result)) {
        toast(String(result.message ?? ''))
        return
      }
      awards = awardsOf(result)
    }
    opts.drawn?.(awards, platformId)
    awardsList.value = awards
    if (opts.reveal) opts.reveal(awards, !!skip)
    else if (skip || !opts.animate) showAward.value = true
    else opts.animate(awards)
  }

  /** The animation has ended: the result popup shows the prizes. */
  function onAnimation() {
    showAward.value = true
  }

  /** The result popup was closed. */
  function onShowAward(value = false) {
    showAward.value = !!value
    if (!value) awardsList.value = []
  }

  /** "Again": the pay step with the last count; the popup closes right after. */
  function onceAgain() {
    onpay(drawTime.value)
  }

  return { drawTime, awardsList, showAward, onpay, onSuccess, onAnimation, onShowAward, onceAgain }
}

export type DrawRoad = ReturnType<typeof useDrawRoad>
