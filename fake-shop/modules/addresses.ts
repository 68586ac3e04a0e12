// Delivery addresses of each user.
import type { ShopModule } from '../module'
import type { ShopDb } from '../db'
import type { ApiReplyBody } from '../types'
import { fail, num } from '../helpers'
import { SEED_ADDRESSES } from './addressesSeed'

/**
 * Records of all users sit in one flat list, so `userId` is what separates them and each lookup
 * must compare it.
 */
export interface DeliveryAddressRecord {
  id: number
  userId: number
  name: string
  phoneNum: string
  province: string
  city: string
  area: string
  subArea: string
  address: string
  addressTag: string
  isDefault: boolean
}

declare module '../db' {
  interface ShopDb {
    addresses: DeliveryAddressRecord[]
    addressSerial: number
  }
}

// The mobile numbers the app accepts.
export const MOBILE = /^1(?:[3589]\d|4[5-9]|6[124-7]|7[0-8])\d{8}$/

/**
 * Matches on both id and owner, so another user's address looks just like a missing one. The NaN
 * fallback equals no id under `===`, so an id that falls back to it finds nothing.
 */
export function findAddress(db: ShopDb, userId: number, id: unknown): DeliveryAddressRecord | undefined {
  const n = num(id, NaN)
  return db.addresses.find((a) => a.id === n && a.userId === userId)
}

export function addressView(a: DeliveryAddressRecord) {
  const { userId: _u, ...view } = a
  return view
}

function text(v: unknown): string {
  return typeof v === 'string' || typeof v === 'number' ? String(v).trim() : ''
}

/**
 * A missing or unlisted value counts as false, so an update sent without `is_default` takes the
 * default mark off the address.
 */
function flag(v: unknown): boolean {
  return v === true || v === 1 || v === '1' || v === 'true'
}

type AddressFields = Omit<DeliveryAddressRecord, 'id' | 'userId'>

/** The address a form sends, or the refusal of its first missing or wrong field. */
function readForm(body: Record<string, unknown>): { refusal: ApiReplyBody } | { fields: AddressFields } {
  const f: AddressFields = {
    name: text(body.name),
    phoneNum: text(body.phone_num),
    province: text(body.province),
    city: text(body.city),
    area: text(body.area),
    subArea: text(body.sub_area),
    address: text(body.address),
    addressTag: text(body.address_tag),
    isDefault: flag(body.is_default),
  }
  // The values are already trimmed, so a name of blanks alone is refused as missing. The order of
  // the checks decides which message a form with several faults gets; `addressTag` is not checked
  // and may stay empty.
  if (!f.name) return { refusal: fail('请输入收货人姓名', 400) }
  if (!f.phoneNum) return { refusal: fail('请输入手机号', 400) }
  if (!MOBILE.test(f.phoneNum)) return { refusal: fail('手机号码不正确', 400) }
  if (!f.province || !f.city || !f.area || !f.subArea) return { refusal: fail('请输入所在地区', 400) }
  if (!f.address) return { refusal: fail('请输入详细地址，精确门牌号', 400) }
  return { fields: f }
}

// One default per user: setting a new one clears the others.
function keepOneDefault(db: ShopDb, chosen: DeliveryAddressRecord) {
  // Saving an address that is not the default leaves the others alone, so a user may end up with
  // no default.
  if (!chosen.isDefault) return
  // Compares by object identity, so `chosen` must be the record stored in the list; a copy of it
  // would have its original cleared.
  for (const a of db.addresses) if (a.userId === chosen.userId && a !== chosen) a.isDefault = false
}

const addresses: ShopModule = {
  name: 'addresses',
  seed(db) {
    db.addressSerial = 3000
    // The serial is raised before use, so the two seeds get 3001 and 3002. The spread copies each
    // seed, which keeps later edits out of the shared constant.
    db.addresses = SEED_ADDRESSES.map((f) => ({ ...f, id: ++db.addressSerial, userId: 10001 }))
  },
  routes(r, shop) {
    const db = shop.db
    r.post(
      'v1/delivery_address/list',
      ({ requireUser }) => {
        const user = requireUser()
        return { addresses: db.addresses.filter((a) => a.userId === user.id).map(addressView) }
      },
      { auth: 'required' },
    )

    r.post(
      'v1/delivery_address/get',
      ({ body, requireUser }) => {
        const a = findAddress(db, requireUser().id, body.delivery_id)
        return a ? { address: addressView(a) } : fail('收货地址不存在', 404)
      },
      { auth: 'required' },
    )

    r.post(
      'v1/delivery_address/add',
      ({ body, requireUser }) => {
        const user = requireUser()
        const form = readForm(body)
        if ('refusal' in form) return form.refusal
        const a: DeliveryAddressRecord = { ...form.fields, id: ++db.addressSerial, userId: user.id }
        db.addresses.push(a)
        keepOneDefault(db, a)
        return { address: addressView(a) }
      },
      { auth: 'required' },
    )

    r.post(
      'v1/delivery_address/update',
      ({ body, requireUser }) => {
        const user = requireUser()
        // `body.id` is read only when `delivery_id` is null or undefined.
        const a = findAddress(db, user.id, body.delivery_id ?? body.id)
        if (!a) return fail('收货地址不存在', 404)
        const form = readForm(body)
        if ('refusal' in form) return form.refusal
        // Changes the stored record in place, and only after the whole form has passed. The fields
        // hold no id or owner, so both survive.
        Object.assign(a, form.fields)
        keepOneDefault(db, a)
        return { address: addressView(a) }
      },
      { auth: 'required' },
    )

    r.post(
      'v1/delivery_address/delete',
      ({ body, requireUser }) => {
        const a = findAddress(db, requireUser().id, body.delivery_id)
        if (!a) return fail('收货地址不存在', 404)
        // The record was just found in this list, so `indexOf` cannot give -1. Deleting the
        // default address does not promote another.
        db.addresses.splice(db.addresses.indexOf(a), 1)
        return {}
      },
      { auth: 'required' },
    )
  },
}

export default addresses
