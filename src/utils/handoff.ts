// Records one page leaves for another in device storage, each under its one key with its
// reader: a stored value of the wrong shape reads as the hand-off's empty value.
import type { AwardRecord, ExtractAwards } from '@/api/draw'
import type { PlatformId } from '@/api/pay'
import type { DeliveryAddressForm, PickedGroup } from '@/api/shipping'
import { isRecord, parseJson, recordsOf, toNumber } from './guards'

import { handOff, type HandOff } from './handoffCore'

export { handOff, landOnTab, storedTabIndex, tabChoice, type HandOff } from './handoffCore'

/** `IsAgree`: the purchase agreement ticked, on the payment sheet and on the real-name form alike. */
export const agreeChoice = handOff<boolean>('IsAgree', (v) => v === true, { expiring: true })

/** `extractAwards`: the last draw, for the result pages; an empty record (no prizes, no path) when unreadable. */
export const extractAwards = handOff<ExtractAwards>(
  'extractAwards',
  (v) => {
    if (!isRecord(v)) return { da: [], path: '', id: '' }
    const out: ExtractAwards = {
      da: recordsOf<AwardRecord>(v.da),
      path: typeof v.path === 'string' ? v.path : '',
      id: typeof v.id === 'number' || typeof v.id === 'string' ? v.id : '',
    }
    if (typeof v.index === 'number' || typeof v.index === 'string') out.index = v.index
    return out
  },
  { expiring: true },
)

/**
 * `selectRandomNumber`: the count of the board pages' last random pick, kept without a lifetime;
 * 0 when nothing (or no whole count above 0) is stored.
 */
export const selectRandomNumber = handOff<number>(
  'selectRandomNumber',
  (v) => {
    const n = toNumber(v, 0)
    return Number.isInteger(n) && n > 0 ? n : 0
  },
  { expiring: true },
)

/**
 * The keywords of a stored search history: the JSON text of a list of texts. Anything else
 * (missing, unreadable, not a list) is an empty history; entries that are not texts are dropped,
 * and a keyword stored twice is kept at its first place.
 */
export function readKeywords(stored: unknown): string[] {
  const list = parseJson<unknown[]>(stored, Array.isArray, [])
  return [...new Set(list.filter((k): k is string => typeof k === 'string'))]
}

/** `kw`: the search page's keyword history, oldest first, kept as JSON text. */
export const kw = handOff<string[]>('kw', readKeywords, { encode: (list) => JSON.stringify(list) })
/** `chaowanInx`: the home tab's strip entry last chosen, for one second (no page reads it back yet). */
export const homeTabPick = handOff<string>('chaowanInx', (v) => (typeof v === 'string' ? v : ''), { lifetime: 1 })

/** `inviteCode`: the code of the user who invited this one, as the invitation pages left it; empty text when none. */
export const inviterCode = handOff<string>('inviteCode', (v) => (typeof v === 'string' || typeof v === 'number' ? String(v) : ''))

const isAddressId = (v: unknown): v is number | string => typeof v === 'number' || typeof v === 'string'
const returnData = handOff<unknown>('returnData', (v) => v)

/**
 * `returnData`: the address picked for the purchase page, kept as the JSON text of its id (the
 * purchase writes an empty text when it loads); reads as that id, an empty text when unreadable.
 */
export const addressPick: HandOff<number | string> = {
  key: returnData.key,
  write: (id) => returnData.write(JSON.stringify(id)),
  read: () => parseJson(returnData.read(), isAddressId, ''),
  clear: () => returnData.clear(),
}
/** The shipping request's form, kept while the user picks an address. */
export interface ShippingForm {
  GoodsIds: PickedGroup['stockIds']
  stocks: PickedGroup[]
  remark?: string
  selectNums: number
  /**
   * Kept while the order is out: a fresh copy of the page that a session refresh puts in its
   * place takes the form back whatever its query, with the chosen address `addressId`.
   */
  resume?: boolean
  addressId?: number | string
}

/** `selectGoodsShip`: the shipping form for 600 s; none when missing, lapsed or without its stock ids. */
export const selectGoodsShip = handOff<ShippingForm | undefined>(
  'selectGoodsShip',
  (v) => {
    if (!isRecord(v) || !Array.isArray(v.GoodsIds)) return undefined
    const form: ShippingForm = {
      GoodsIds: v.GoodsIds as PickedGroup['stockIds'],
      stocks: recordsOf<PickedGroup>(v.stocks),
      remark: typeof v.remark === 'string' ? v.remark : undefined,
      selectNums: toNumber(v.selectNums),
    }
    if (v.resume === true) form.resume = true
    if (isAddressId(v.addressId) && v.addressId !== '') form.addressId = v.addressId
    return form
  },
  { lifetime: 600 },
)

/** The address form as typed, with the id of the address being edited (empty for a new one). */
export interface AddressDraft extends DeliveryAddressForm {
  id: number | string
}

const textOf = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/**
 * `addressDraft`: the address form while its save is out, for 60 s, so that a fresh copy of the
 * form that a session refresh puts in its place gets it back; none when missing or lapsed.
 */
export const addressDraft = handOff<AddressDraft | undefined>(
  'addressDraft',
  (v) => {
    if (!isRecord(v)) return undefined
    return {
      id: isAddressId(v.id) ? v.id : '',
      name: textOf(v.name),
      phone_num: textOf(v.phone_num),
      province: textOf(v.province),
      city: textOf(v.city),
      area: textOf(v.area),
      sub_area: textOf(v.sub_area),
      address: textOf(v.address),
      address_tag: textOf(v.address_tag),
      is_default: v.is_default === true,
    }
  },
  { lifetime: 60 },
)

/** A draw paid through a platform whose prizes have not been shown yet. */
export interface PaidDraw {
  payId: string
  platform: Exclude<PlatformId, 0>
  /** The draw page (its route) and game it was paid on. */
  route: string
  gachaId: string
  /** The skip-animation tick at the payment. */
  skip: boolean
}

/**
 * `paidDraw`: the paid draw whose result is still being fetched, for 600 s, so that a fresh copy
 * of the draw page (after a token refresh) fetches and shows it; none when unreadable.
 */
export const paidDraw = handOff<PaidDraw | undefined>(
  'paidDraw',
  (v) => {
    if (!isRecord(v) || typeof v.payId !== 'string' || typeof v.route !== 'string') return undefined
    const platform = toNumber(v.platform)
    return {
      payId: v.payId,
      platform: platform === 2 || platform === 3 ? platform : 1,
      route: v.route,
      gachaId: String(v.gachaId ?? ''),
      skip: v.skip === true,
    }
  },
  { lifetime: 600 },
)
