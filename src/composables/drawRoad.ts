// The road of a draw, shared by the draw pages: the pay step opens the payment sheet with a
// draw order; a paid draw gives the prizes (from the draw reply itself for the coin balance,
// from "v1/gacha/open/result" after a platform payment); the page reveals them with its
// animation, or straight in the result popup when the skip tick is set; "again" pays once
// more with the same count. Each page says where it differs through the options.
// The body of "v1/gacha/open" is built here too, when the sheet pays.
import { ref, shallowRef } from 'vue'
import { gachaOpen, gachaOpenResult, type AwardRecord, type GachaSeries } from '@/api/draw'
import type { PlatformId } from '@/api/pay'
import type { DrawOrder, PayKind } from '@/composables/payEntry'
import type { PayOutcome, XPayApi } from '@/composables/payEntry'
import { platform } from '@/platform'
import { $h } from '@/utils/fun'
import { RechargeType } from '@/utils/globalData'
import { isRefused, recordsOf, toNumber } from '@/utils/guards'

export const DRAW_PATH = gachaOpen.path

type Num = number | string

/** Price of one draw: the reduced price when it is above 0, else the full price. */
export function unitPrice(gacha: Pick<Partial<GachaSeries>, 'price' | 'discountPrice'> | null | undefined): Num {
  const reduced = gacha?.discountPrice
  if (Number(reduced) > 0) return reduced as Num
  return gacha?.price ?? 0
}

/** What `count` draws cost, in yuan (NaN when a price is unreadable). */
export function drawAmount(count: Num, price: Num): number {
  return $h.Mul(count, price)
}

/** The draw a payment completes. */
export interface DrawTarget {
  gachaId: Num
  /** The page's box; the sheet loads the game record for it (none: the server's current box). */
  boxIndex?: Num | null
  /** "takeAll" for the capsule machine's take-all. */
  takeAll?: string
}

/**
 * The body of "v1/gacha/open": the box is that of the game record the sheet loaded, and a
 * take-all (or a count that is not above 0) draws all that is left.
 */
export function drawBody(draw: DrawTarget, count: unknown, at: { couponId?: unknown; gameBox?: unknown }): Record<string, unknown> {
  const all = draw.takeAll === 'takeAll' || !(toNumber(count) > 0)
  const body: Record<string, unknown> = {
    gacha_id: draw.gachaId,
    box_index: at.gameBox,
    nums: count,
    take_all: all ? 1 : 0,
    pay_type: 1,
  }
  if (at.couponId !== undefined && at.couponId !== null && at.couponId !== '') body.user_coupon_id = at.couponId
  return body
}

/** What a draw page says about its game when it pays. */
export interface DrawGame {
  gachaId: Num
  /** Yuan per draw. */
  unitPrice: Num
  /** The game's coupon requirement; "0" or none needs no coupon. */
  couponId?: Num | null
  boxIndex?: Num | null
  takeAll?: string
}

/** The payment order of `count` draws of a game. */
export function drawOrder(game: DrawGame, count: number, kind?: PayKind): DrawOrder {
  return {
    kind,
    amount: drawAmount(count, game.unitPrice),
    count,
    sourceType: RechargeType.Gacha,
    sourceId: game.gachaId,
    couponId: game.couponId ?? '0',
    draw: { gachaId: game.gachaId, boxIndex: game.boxIndex, takeAll: game.takeAll },
  }
}

export interface DrawRoadOptions {
  /** The page's payment sheet. */
  sheet: () => Pick<XPayApi, 'open'> | null | undefined
  /** The kind of the page's game when its sheet names none ("1" prize box ... "4" boards). */
  kind?: PayKind
  /** The game as it stands, for a pay step of `count` draws (a take-all button marks its own). */
  game: (count: number) => DrawGame
  /** The page's own test before paying: a text refuses the draw with that toast. */
  refusal?: (count: number) => string | undefined
  /** The prizes of a paid draw are known; runs before they are revealed (reloads, hand-off record). */
  drawn?: (awards: AwardRecord[], platformId: PlatformId) => void
  /** Plays the page's award animation, whose end the page reports through `onAnimation`. */
  animate?: (awards: AwardRecord[]) => void
  /** Replaces the whole reveal, for a page that always plays something of its own. */
  reveal?: (awards: AwardRecord[], skip: boolean) => void
}

const toast = (title: string) => platform.ui.showToast({ title, icon: 'none' })

export function useDrawRoad(opts: DrawRoadOptions) {
  /** The count of the last pay step, for "again". */
  const drawTime = ref(0)
  const awardsList = shallowRef<AwardRecord[]>([])
  const showAward = ref(false)

  /** The pay step: the page's test, then the sheet for `count` draws; an amount of 0 does nothing. */
  async function onpay(count: number) {
    drawTime.value = count
    const refused = opts.refusal?.(count)
    if (refused) {
      toast(refused)
      return
    }
    const order = drawOrder(opts.game(count), count, opts.kind)
    if (!(toNumber(order.amount) > 0)) return
    const sheet = opts.sheet()
    if (!sheet) return
    const outcome = await sheet.open(order)
    if (outcome.via !== 'none') await reveal(outcome)
  }

  /** The prizes of a paid draw, then the reveal. */
  async function reveal(outcome: Exclude<PayOutcome, { via: 'none' }>) {
    let awards: AwardRecord[]
    if (outcome.via === 'coins') {
      awards = recordsOf<AwardRecord>(outcome.reply.awards)
    } else {
      const result = await gachaOpenResult({ pay_id: outcome.payId })
      if (isRefused(result)) {
        toast(String(result.message ?? ''))
        return
      }
      awards = recordsOf<AwardRecord>(result.awards)
    }
    const platformId: PlatformId = outcome.via === 'coins' ? 0 : outcome.platform
    opts.drawn?.(awards, platformId)
    awardsList.value = awards
    if (opts.reveal) opts.reveal(awards, outcome.skipAnimation)
    else if (outcome.skipAnimation || !opts.animate) showAward.value = true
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
    void onpay(drawTime.value)
  }

  return { drawTime, awardsList, showAward, onpay, onAnimation, onShowAward, onceAgain }
}

export type DrawRoad = ReturnType<typeof useDrawRoad>
