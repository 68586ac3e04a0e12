// The payment sheet's state between the pay button and the page: one opening per order, the
// loads that an opening needs before it can pay (the random-discount flag, the game record,
// the coupon count), the balance it shows and checks, and the coupon rules.
import { computed, ref, shallowRef, watch } from 'vue'
import { activityList } from '@/api/system'
import { gachaDetail } from '@/api/draw'
import { couponList, isFreeCoupon } from '@/api/coupon'
import { isNetworkFailure } from '@/api'
import type { PayResult, PlatformId } from '@/api/pay'
import { platform } from '@/platform'
import { useStore } from '@/store'
import { $gl, $sl } from '@/utils/expiring'
import { $h } from '@/utils/fun'
import { isRecord, isRefused, toNumber } from '@/utils/guards'
import { agreeChoice } from '@/utils/handoff'
import { goto } from '@/utils/nav'
import { isDrawKind, needsCoupon, offersBalance, offersCoupon, openingPaytype } from './kinds'
import { keepOpened, type PayOrder } from '@/composables/payEntry'
import type { PayOutcome } from '@/composables/payEntry'

/** Where an opening's loads stand: not run (a guest), under way, done, or stopped by a failure. */
type LoadState = 'idle' | 'loading' | 'done' | 'failed'

/** One opening of the sheet, from `open` until its result is known. */
export interface Opening {
  readonly id: number
  readonly order: PayOrder
  loads: LoadState
  /** The running loads; true once they have all answered. */
  loading?: Promise<boolean>
  /** The balance refresh started by this opening. */
  balance: Promise<void>
  /** A paid request of this opening is out. */
  paying: boolean
  /** The result has been given to the page. */
  settled: boolean
  resolve(outcome: PayOutcome): void
}

const toast = (title: string) => platform.ui.showToast({ title, icon: 'none' })

export function usePaySheet(mtype: () => string) {
  const store = useStore()

  const show = ref(false)
  const opening = shallowRef<Opening>()
  const amount = ref<number | string>(0)
  const oldamount = ref<number | string>(0)
  const balance = ref<number | string>(0)
  const paytype = ref<PlatformId>(0)
  const showAnimation = ref($gl('IsAnimation') === true)
  const showAgree = ref(agreeChoice.read())
  const gachaInfo = ref<Record<string, unknown>>({})
  const severalPieces = ref(0)
  const subtract = ref(false)
  /** The loads of the shown opening (for the button's look). */
  const loads = ref<LoadState>('done')

  let openings = 0

  const order = computed(() => opening.value?.order)
  const kindOf = (o: PayOrder | undefined) => String(o?.kind ?? mtype() ?? '')
  const kind = computed(() => kindOf(order.value))
  const payNum = computed(() => order.value?.count ?? 1)
  const sourceId = computed(() => order.value?.sourceId ?? 0)
  const ticket = computed(() => store.selectTicket ?? {})
  const hasCoupon = computed(() => Object.keys(ticket.value).length > 0)
  const welfare = computed(() => !!gachaInfo.value.isWelfare)
  const drawKind = computed(() => isDrawKind(kind.value))
  const balanceRow = computed(() => offersBalance(kind.value, !!store.userInfo.allowCoinBet))
  const couponRow = computed(() => offersCoupon(kind.value, welfare.value))
  const randomTag = computed(() => drawKind.value && subtract.value)
  const couponMissing = computed(() => needsCoupon(order.value?.couponId ?? '0') && !ticket.value.type)
  const couponText = computed(() => {
    if (hasCoupon.value) return `-${ticket.value.discountPrice ?? 0}元`
    return severalPieces.value > 0 ? `您有${severalPieces.value}张优惠券可以使用` : '暂无优惠券'
  })

  /** The amount after the chosen coupon: a decimal text above 0, else 0; a free coupon makes it 0. */
  function applyCoupon() {
    const t = ticket.value
    const d = Number.isFinite(Number(t.discountPrice ?? 0)) ? (t.discountPrice ?? 0) : 0
    const e = $h.Sub(oldamount.value, d)
    amount.value = Number(e) > 0 ? e : 0
    if (isFreeCoupon(t)) amount.value = 0
  }

  // A coupon is chosen for one opening only.
  store.UpselectTicket({})
  applyCoupon()
  watch([ticket, () => ticket.value.discountPrice, () => ticket.value.type], applyCoupon)

  // The shown balance follows what the shop reports while the sheet is up (after a draw it has changed).
  watch(
    () => store.userInfo.coin,
    (coin) => {
      if (show.value) balance.value = coin ?? 0
    },
  )

  const isCurrent = (op: Opening | undefined): op is Opening => !!op && op === opening.value

  /** Gives `op`'s result to the page, once. */
  function settle(op: Opening, result: PayResult) {
    if (op.settled) return
    op.settled = true
    op.resolve({ ...result, skipAnimation: showAnimation.value })
  }

  function open(next: PayOrder): Promise<PayOutcome> {
    const user = store.userInfo
    // Nobody's balance to ask for: a 401 here would open a second login page.
    const refreshed = user.id ? store.asyncUpBalance() : Promise.resolve()
    paytype.value = openingPaytype(kindOf(next), !!user.allowCoinBet, paytype.value)
    if (!user.id) {
      void goto('/pages/login/login')
      return Promise.resolve({ via: 'none', why: 'closed', skipAnimation: showAnimation.value })
    }
    const before = opening.value
    // An earlier opening with nothing out ends here; one with a paid request out ends with it.
    if (before && !before.paying) settle(before, { via: 'none', why: 'closed' })
    return new Promise<PayOutcome>((resolve) => {
      const op: Opening = { id: ++openings, order: next, loads: 'idle', balance: refreshed, paying: false, settled: false, resolve }
      opening.value = op
      keepOpened(next)
      oldamount.value = next.amount
      applyCoupon()
      balance.value = user.coin ?? 0
      loads.value = 'idle'
      show.value = true
      if (user.isGuest) {
        void goto('/pages/login/binding')
        return
      }
      op.loading = load(op)
    })
  }

  /** Records where `op`'s loads stand; true when they have all answered. */
  function loaded(op: Opening, state: LoadState): boolean {
    op.loads = state
    if (isCurrent(op)) loads.value = state
    return state === 'done'
  }

  /**
   * The loads of one opening, one after the other. A failure shows the API layer's message and
   * stops them; the next tap on the pay button runs them again. A newer opening drops them.
   */
  async function load(op: Opening): Promise<boolean> {
    loaded(op, 'loading')
    const stale = () => !isCurrent(op) || !show.value
    const failed = (reply: { message?: unknown }) => {
      if (stale()) return false
      toast(String(reply.message ?? ''))
      return loaded(op, 'failed')
    }

    const act = await activityList({ key: ['RandomDiscount'] })
    if (stale()) return false
    if (isNetworkFailure(act)) return failed(act)
    const list = act.activities
    subtract.value = Array.isArray(list) && list.length > 0 && !!list[0]?.open

    const id = op.order.sourceId ?? 0
    if (toNumber(id) > 0) {
      const box = op.order.draw?.boxIndex
      const d = await gachaDetail(box === undefined || box === null || box === '' ? { gacha_id: id } : { gacha_id: id, box_index: box })
      if (stale()) return false
      // Without this opening's game record a draw would go to another box.
      if (isRefused(d)) return failed(d)
      gachaInfo.value = {
        ...(isRecord(d.gacha) ? d.gacha : {}),
        ...(isRecord(d.gachaBox) ? d.gachaBox : {}),
        ...(isRecord(d.specialDiscountCount) ? d.specialDiscountCount : {}),
      }
    }

    const query: Record<string, unknown> = {
      state: 1,
      page: 1,
      page_size: 1000,
      total: 1000,
      gacha_type: toNumber(kindOf(op.order)),
      gacha_id: id,
      amount: toNumber(op.order.amount),
      nums: op.order.count ?? 1,
    }
    if (gachaInfo.value.price !== undefined) query.price = gachaInfo.value.price
    const c = await couponList(query)
    if (stale()) return false
    if (isNetworkFailure(c)) return failed(c)
    severalPieces.value = Array.isArray(c.tableData) ? c.tableData.length : 0
    return loaded(op, 'done')
  }

  /**
   * Whether `op` can pay now: its loads have answered (waiting for them when under way, running
   * them again after a failure or for a guest who has bound a phone since). A guest is sent to
   * the binding page again.
   */
  async function ready(op: Opening): Promise<boolean> {
    if (op.loads === 'done') return true
    if (op.loads === 'loading' && op.loading) return op.loading
    if (store.userInfo.isGuest) {
      void goto('/pages/login/binding')
      return false
    }
    op.loading = load(op)
    return op.loading
  }

  // A guest who has bound a phone comes back to a sheet that loads by itself.
  watch(
    () => !!store.userInfo.id && !store.userInfo.isGuest,
    (member) => {
      const op = opening.value
      if (member && show.value && op && op.loads === 'idle') op.loading = load(op)
    },
  )

  /** Hides the sheet and clears the chosen coupon; an opening with nothing out ends as closed. */
  function close() {
    show.value = false
    store.UpselectTicket({})
    const op = opening.value
    if (op && !op.paying) settle(op, { via: 'none', why: 'closed' })
  }

  function flipAnimation() {
    showAnimation.value = !showAnimation.value
    $sl('IsAnimation', showAnimation.value)
  }

  function flipAgree() {
    showAgree.value = !showAgree.value
    agreeChoice.write(showAgree.value)
  }

  /** The coupon pack lists the coupons usable for this payment; it writes the choice to the store. */
  function pickCoupon(amt: number | string) {
    void goto('/pages/my/cardpack', {
      gacha_type: kind.value,
      gacha_id: sourceId.value,
      amount: amt,
      price: gachaInfo.value.price,
      nums: payNum.value,
    })
  }

  return {
    show,
    opening,
    order,
    kind,
    amount,
    oldamount,
    balance,
    paytype,
    showAnimation,
    showAgree,
    gachaInfo,
    severalPieces,
    loads,
    ticket,
    hasCoupon,
    welfare,
    drawKind,
    balanceRow,
    couponRow,
    randomTag,
    couponMissing,
    couponText,
    isCurrent,
    settle,
    open,
    ready,
    close,
    flipAnimation,
    flipAgree,
    pickCoupon,
  }
}
