// Delivery addresses, region files and shipping orders, as the server and the image host send
// them. Numbers may arrive as text.
import { endpoint, type Id } from './endpoint'
import type { CabinetStockGroup } from './cabinet'

type Num = number | string

/** One saved delivery address ("v1/delivery_address/list" `addresses`, "get" `address`). */
export interface DeliveryAddress {
  /** Sent back as `delivery_id`. */
  id: Num
  name: string
  /** 11 digits. */
  phoneNum: string
  province: string
  city: string
  /** District. */
  area: string
  /** Street (township). */
  subArea: string
  /** Street, building and house number. */
  address: string
  /** Empty for addresses made in this app. */
  addressTag?: string
  isDefault?: boolean
}

/** The address as the form sends it to "v1/delivery_address/add" and "update". */
export interface DeliveryAddressForm {
  name: string
  phone_num: string
  province: string
  city: string
  area: string
  sub_area: string
  address: string
  address_tag: string
  is_default: boolean
}

export interface AddressListReply {
  addresses: DeliveryAddress[]
}

export interface AddressGetReply {
  address: DeliveryAddress
}

/** One record of a region file; a child names its parent by the parent's `code`, written alike. */
export interface RegionRecord {
  code: Num
  name: string
  /** Cities. */
  provinceCode?: Num
  /** Districts. */
  cityCode?: Num
  /** Streets. */
  areaCode?: Num
}

/** The region files on the image host, by level. */
export const REGION_FILES = {
  province: '/static/json/provinces.json',
  city: '/static/json/cities.json',
  area: '/static/json/areas.json',
  street: '/static/json/streets.json',
} as const

/**
 * The names chosen in the region picker, empty text for a level not chosen. The street level
 * exists only when the record has the key `street`.
 */
export interface RegionChoice {
  province: string
  city: string
  area: string
  street?: string
}

/** What the shipping request reads of one entry the cabinet picker hands back. */
/** A pick of the cabinet picker, as the shipping page keeps it (the fields it reads). */
export type PickedGroup = Pick<CabinetStockGroup, 'itemId' | 'stockIds'> & Partial<CabinetStockGroup>

/** The body of "v1/order/create". A paid freight adds `create_payment_request`. */
export type ShippingRequest = {
  stock_ids: Num[]
  address_id: Num
  /** Left out while nothing was typed. */
  remark?: string
  type: 1
  pick_type: 1
}

/** One goods line of a shipping order. */
export interface ShippingOrderItem {
  cover?: string
  itemId: Num
  nums: Num
  /** A `LevelInfo` index; 27 is the "Last" prize. */
  levelIndex?: Num
}

/** One parcel sent for an order. */
export interface LogisticsInfo {
  logisticsOrderId: string
  logisticsCompany: string
  logisticsItems: Array<Omit<ShippingOrderItem, 'cover'> & { coverImage?: string }>
}

/** One shipping order ("v1/order/list" `orders`, "v1/order/detail" `order`). */
export interface ShippingOrder {
  /** Sent back as `order_id`. */
  id: Num
  /** A `ShippingOrderState` code. */
  state: Num
  receiveName?: string
  receivePhone?: string
  /** Province, city and district as one text. */
  receiveAddress?: string
  /** Street and house. */
  receiveAddressDetail?: string
  /** Yuan; 0 when it shipped free. */
  freightAmount?: Num | null
  remark?: string
  items?: ShippingOrderItem[]
  logisticsInfos?: LogisticsInfo[]
  [key: string]: unknown
}

export interface OrderListReply {
  orders: ShippingOrder[]
  total: Num
}

export interface OrderDetailReply {
  order: ShippingOrder
}

export interface OrderStateInfo {
  text: string
  /** Text colour on the list's cards. */
  color: string
  /** Picture name of the details page's header. */
  picture: string
  /** Only an order being prepared can be cancelled. */
  cancellable: boolean
}

/** The states of a shipping order, by code. */
export const ShippingOrderState: Readonly<Record<number, OrderStateInfo>> = Object.freeze({
  3: { text: '备货中', color: '#FED644', picture: 'stock_up_logo', cancellable: true },
  4: { text: '已发货', color: '#B4E74F', picture: 'shipped_logo', cancellable: false },
  5: { text: '已签收', color: '#C4C4C4', picture: 'shipped_logo', cancellable: false },
  7: { text: '已取消', color: '#FA80C7', picture: 'shipped_logo', cancellable: false },
})

/** The state record of an order's `state` (number or text); none for an unknown state. */
export function orderState(state: unknown): OrderStateInfo | undefined {
  if (state === null || state === undefined || state === '') return undefined
  const n = Number(state)
  return Object.prototype.hasOwnProperty.call(ShippingOrderState, n) ? ShippingOrderState[n] : undefined
}

// The shipping requests.
export const addressList = endpoint<Record<string, never>, AddressListReply>('v1/delivery_address/list')
export const addressGet = endpoint<{ delivery_id: Id }, AddressGetReply>('v1/delivery_address/get')
export const addressAdd = endpoint<DeliveryAddressForm>('v1/delivery_address/add')
export const addressUpdate = endpoint<DeliveryAddressForm & { delivery_id: Id }>('v1/delivery_address/update')
export const addressDelete = endpoint<{ delivery_id: Id }>('v1/delivery_address/delete')
export const orderCreate = endpoint<Record<string, unknown>, Record<string, unknown>>('v1/order/create')
export const orderList = endpoint<Record<string, unknown>, OrderListReply>('v1/order/list')
export const orderDetail = endpoint<{ order_id: Id }, OrderDetailReply>('v1/order/detail')
export const orderCancel = endpoint<{ order_id: Id }>('v1/reverse_order/close')
