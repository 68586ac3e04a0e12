// What the coupon pack and the coupon pickers share: the query they were opened with, the
// order of their lists, where a usable coupon leads, the list and the choice of a coupon.
import { ref } from 'vue'
import { CouponState, CouponUseRange, couponList, type Coupon, type CouponListReply } from '@/api/coupon'
import type { PageQuery } from '@/platform/query'
import { useStore } from '@/store'
import { drawPagePath as kindDrawPage } from '@/utils/catalogue'
import { gateBack } from '@/utils/nav'
import { isRefused, recordsOf } from '@/utils/guards'
import { usePagedList } from '@/utils/pagedList'

type Num = number | string

/** The query of a picker as it goes with every list request. */
export type CouponFilters = Record<string, Num>

/**
 * The query of a picker for the list request: a text that reads as a number becomes that
 * number (the empty text 0); `gacha_id` stays text, as the server looks games up by it.
 */
export function convertQuery(query: PageQuery | null | undefined): CouponFilters {
  const out: CouponFilters = {}
  for (const [key, value] of Object.entries(query ?? {})) {
    const n = Number(value)
    out[key] = key !== 'gacha_id' && typeof value === 'string' && Number.isFinite(n) ? n : value
  }
  return out
}

function numberOf(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) ? n : Number.POSITIVE_INFINITY
}

/**
 * The list in the order the page shows it: pickers by `id`, the pack by `state` (usable first).
 * The sort is stable, so coupons of the same state keep the order they came in.
 */
export function sortCoupons(list: readonly Coupon[], by: 'id' | 'state'): Coupon[] {
  return [...list].sort((a, b) => {
    const x = numberOf(a[by])
    const y = numberOf(b[by])
    return x < y ? -1 : x > y ? 1 : 0
  })
}

export const isUsable = (c: Pick<Coupon, 'state'>) => Number(c.state) === CouponState.Usable

const STATE_NAMES: Record<number, string> = {
  [CouponState.Locked]: '锁定',
  [CouponState.Used]: '已使用',
  [CouponState.Expired]: '过期',
}

/** The toast of a tap on a coupon that cannot be used. */
export function refusalText(state: unknown): string {
  return `当前优惠券${STATE_NAMES[Number(state)] ?? ''}，不可使用！~`
}

/** The amount on a card: an empty value shows as "0". */
export function priceText(discountPrice: unknown): string {
  return discountPrice === undefined || discountPrice === null || discountPrice === '' ? '0' : String(discountPrice)
}

/** Where a usable coupon leads: the draw page of its one game, or the home tab. */
export type CouponRoute = { to: 'game'; gachaId: Num | undefined } | { to: 'home' }

export function couponRoute(c: Pick<Coupon, 'useRange' | 'target'>): CouponRoute {
  return Number(c.useRange) === CouponUseRange.Game ? { to: 'game', gachaId: c.target } : { to: 'home' }
}

/** The draw page of a game kind; the tab host for a kind the app does not know. */
export function drawPagePath(kind: unknown): string {
  return kindDrawPage(kind) ?? '/pages/index/index'
}

const filled = (v: unknown) => v !== undefined && v !== null && v !== ''

export function sameId(a: unknown, b: unknown): boolean {
  return filled(a) && filled(b) && String(a) === String(b)
}

export interface CouponListOptions {
  pageSize: number
  /** 0 every state, 1 usable only. */
  state: () => number
  /** The converted query; its keys replace the paging keys and `state` of the same name. */
  filters: () => CouponFilters
  sortBy: () => 'id' | 'state'
}

/** One page of `couponList` at a time; the whole list is sorted again after each page. */
export function useCouponList(opts: CouponListOptions) {
  const paged = usePagedList<Coupon, CouponListReply>({
    pageSize: opts.pageSize,
    mode: 'total',
    async fetch(params) {
      const reply = await couponList({ ...params, state: opts.state(), ...opts.filters() })
      // A refusal or an answer that never came leaves list and total as they are (the latter is
      // told); an answer without a list is an empty one.
      if (isRefused(reply)) throw reply
      return reply as CouponListReply
    },
    tellLost: true,
    items: (reply) => recordsOf<Coupon>(reply.tableData),
    onReply() {
      paged.list.value = sortCoupons(paged.list.value, opts.sortBy())
    },
  })
  return paged
}

/**
 * The coupon chosen for the pending payment. It lives in the store's `selectTicket`; the page
 * keeps its id to mark the card. A tap chooses a coupon, or takes the choice back, and leaves.
 */
export function useCouponChoice() {
  const store = useStore()
  const selectTicketId = ref<Num | undefined>()
  // One tap leaves; a second one before the page is gone would close the payment's page too.
  let leaving = false

  /** On each show: the store's choice; `keepWhenNone` keeps the id while the store holds none. */
  function readChoice(keepWhenNone: boolean) {
    leaving = false
    const id = store.selectTicket?.id
    if (filled(id) || !keepWhenNone) selectTicketId.value = filled(id) ? id : undefined
  }

  function choose(c: Coupon) {
    if (leaving) return
    leaving = true
    if (sameId(c.id, selectTicketId.value)) {
      selectTicketId.value = undefined
      store.UpselectTicket({})
    } else {
      selectTicketId.value = c.id
      store.UpselectTicket({ ...c })
    }
    gateBack()
  }

  const isChosen = (c: Coupon) => sameId(c.id, selectTicketId.value)

  return { selectTicketId, readChoice, choose, isChosen }
}
