// The road of a draw, shared by the draw pages: the pay step opens the payment sheet with a
// draw order; a paid draw gives the prizes (from the draw reply itself for the coin balance,
// from `gachaOpenResult` after a platform payment); the page reveals them with its
// animation, or straight in the result popup when the skip tick is set; "again" pays once
// more with the same count. Each page says where it differs through the options.
// A paid draw is never left unseen: a result that does not come is tried again, and when it
// still does not come the user learns that the prizes are in the cabinet; a coin draw without
// an answer sends the user to the cabinet before paying again.
// The body of `gachaOpen` is built here too, when the sheet pays.
import { getCurrentInstance, ref, shallowRef } from 'vue'
import { NETWORK_ERROR_MESSAGE } from '@/api/client'
import { gachaOpen, gachaOpenResult, type AwardRecord, type GachaSeries } from '@/api/draw'
import type { PlatformId } from '@/api/pay'
import type { DrawOrder, PayKind } from '@/composables/payEntry'
import type { XPayApi } from '@/composables/payEntry'
import { useTimeout } from '@/composables/timers'
import { onHide, onShow, platform, useCurrentPage } from '@/platform'
import { useStore } from '@/store'
import { $showModal } from '@/store/modal'
import { $h } from '@/utils/fun'
import { RechargeType } from '@/utils/globalData'
import { isRefused, recordsOf, toNumber } from '@/utils/guards'
import { landOnTab, paidDraw, type PaidDraw } from '@/utils/handoff'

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
 * The body of `gachaOpen`: the box is that of the game record the sheet loaded, and a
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

/** Pauses before the next tries of a draw result that did not come. */
export const RESULT_PAUSES_MS = [1000, 2000, 4000]
/** No new try starts later than this after the first (a reply beyond the time-out takes a minute). */
export const RESULT_DEADLINE_MS = 20000
/** A tap on a draw button while a paid draw's result is still being fetched. */
export const RESULT_PENDING = '正在获取上一次的抽赏结果，请稍候'

/** The prizes of a paid draw could not be fetched: they are in the cabinet all the same. */
function tellPaidUnseen() {
  $showModal({
    title: '支付成功',
    content: '本次抽赏结果暂未获取到，赏品已放入Vesk仓，可前往Vesk仓查看。',
    cancelText: '知道了',
    confirmText: '去Vesk仓',
    success: ({ confirm }) => {
      if (confirm) void landOnTab(3)
    },
  })
}

/** A coin draw got no answer: it may have been drawn, so the cabinet is the place to look first. */
function tellCoinDrawLost() {
  $showModal({
    title: NETWORK_ERROR_MESSAGE,
    content: '本次抽赏结果未能返回，如已扣除余额，赏品会放入Vesk仓。请先前往Vesk仓查看，再继续抽赏。',
    cancelText: '知道了',
    confirmText: '去Vesk仓',
    success: ({ confirm }) => {
      if (confirm) void landOnTab(3)
    },
  })
}

export function useDrawRoad(opts: DrawRoadOptions) {
  /** The count of the last pay step, for "again". */
  const drawTime = ref(0)
  const awardsList = shallowRef<AwardRecord[]>([])
  const showAward = ref(false)

  // A paid draw's result is fetched only while the page is shown; a page hidden meanwhile (a
  // token refresh puts a fresh copy of it on top) leaves it to whichever copy is shown.
  const inComponent = !!getCurrentInstance()
  const page = inComponent ? useCurrentPage() : null
  const route = page?.route ?? ''
  let shown = !page
  const pause = useTimeout()
  /** This road is fetching a paid draw's result. */
  let fetching = false

  const gameId = () => String(opts.game(drawTime.value).gachaId ?? '')
  /** The unshown paid draw of this page's game, if any. */
  const pendingHere = () => {
    const draw = paidDraw.read()
    return draw && draw.route === route && draw.gachaId === gameId() ? draw : undefined
  }

  if (page) {
    onShow(() => {
      shown = true
      const draw = pendingHere()
      if (draw) void fetchPaid(draw)
    })
    onHide(() => (shown = false))
  }

  /** The pay step: the page's test, then the sheet for `count` draws; an amount of 0 does nothing. */
  async function onpay(count: number) {
    // A paid draw whose prizes are not shown yet: no second payment until they are.
    const pending = pendingHere()
    if (fetching || pending) {
      toast(RESULT_PENDING)
      if (pending) void fetchPaid(pending)
      return
    }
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
    if (outcome.via === 'coins') {
      reveal(recordsOf<AwardRecord>(outcome.reply.awards), 0, outcome.skipAnimation)
    } else if (outcome.via === 'platform') {
      const draw: PaidDraw = {
        payId: outcome.payId,
        platform: outcome.platform,
        route,
        gachaId: String(order.sourceId ?? ''),
        skip: outcome.skipAnimation,
      }
      paidDraw.write(draw)
      await fetchPaid(draw)
    } else if (outcome.why === 'network' && outcome.platform === 0) {
      void useStore().asyncUpBalance()
      tellCoinDrawLost()
    }
  }

  /** A pause that ends with the page: once the page is gone the fetch goes no further. */
  function wait(ms: number): Promise<void> {
    return new Promise((resolve) => pause.start(resolve, ms))
  }

  /**
   * Fetches the prizes of a paid draw (`gachaOpenResult`), trying again after growing pauses
   * while no answer comes; then reveals them, or says the draw is paid and its prizes are in the
   * cabinet. Stops, leaving the draw for the next show, while the page is hidden.
   */
  async function fetchPaid(draw: PaidDraw) {
    if (fetching) return
    fetching = true
    const started = Date.now()
    const mine = () => shown && paidDraw.read()?.payId === draw.payId
    try {
      for (let tries = 0; mine(); tries++) {
        const result = await gachaOpenResult({ pay_id: draw.payId })
        if (!mine()) return
        if (!isRefused(result)) {
          paidDraw.clear()
          reveal(recordsOf<AwardRecord>(result.awards), draw.platform, draw.skip)
          return
        }
        const next = RESULT_PAUSES_MS[tries]
        if (next === undefined || Date.now() - started + next > RESULT_DEADLINE_MS) {
          paidDraw.clear()
          tellPaidUnseen()
          return
        }
        await wait(next)
      }
    } finally {
      fetching = false
    }
  }

  /** The prizes of a paid draw are known: the page's reloads, then the reveal. */
  function reveal(awards: AwardRecord[], platformId: PlatformId, skip: boolean) {
    opts.drawn?.(awards, platformId)
    awardsList.value = awards
    if (opts.reveal) opts.reveal(awards, skip)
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
    void onpay(drawTime.value)
  }

  return { drawTime, awardsList, showAward, onpay, onAnimation, onShowAward, onceAgain }
}

export type DrawRoad = ReturnType<typeof useDrawRoad>
