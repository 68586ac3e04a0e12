// Requests of the market: orders, offers and their deals, with the records as the server sends
// them. Ids and amounts may arrive as text.
import { endpoint, type Id } from './endpoint'

type Loose = Record<string, unknown>
type Num = number | string

/** The states of a market order (`state`). */
export const MarketOrderStates = {
  MarketOrderState_nil: 'MarketOrderState_nil',
  /** Open for offers. */
  MarketOrderState_Open: 'MarketOrderState_Open',
  MarketOrderState_Lock: 'MarketOrderState_Lock',
  MarketOrderState_Close: 'MarketOrderState_Close',
  /** Traded. */
  MarketOrderState_Done: 'MarketOrderState_Done',
  MarketOrderState_Expire: 'MarketOrderState_Expire',
  MarketOrderState_AdminClose: 'MarketOrderState_AdminClose',
} as const
export type MarketOrderStateName = (typeof MarketOrderStates)[keyof typeof MarketOrderStates]

/** The type names on which the details page takes offers through the cabinet picker. */
export const MarketOrderTypes = {
  MarketOrderType_Ask: 'MarketOrderType_Ask',
  MarketOrderType_Buy: 'MarketOrderType_Buy',
} as const

/** Order kinds as list filters and the create request send them. */
export const MarketOrderKind = {
  all: 0,
  /** "一口价" */
  fixedPrice: 1,
  /** "以物换物" */
  barter: 2,
} as const
export type MarketOrderKind = (typeof MarketOrderKind)[keyof typeof MarketOrderKind]

/** One goods picture of an order: the wanted item or one offered piece. */
export interface MarketOrderItem {
  coverThumb?: string
  /** Goods item id, sent as `item_id` to "v1/goods/item/get". */
  itemId?: Id
  [field: string]: unknown
}

/** One market order, as the order lists (`orders`) and the order detail (`order`) send it. */
export interface MarketOrderRecord {
  /** Sent back as `order_id`. */
  id: Id
  /** The publisher; compared with the signed-in user's `id`. */
  userId?: Id
  /** Shown through the `active` filter. */
  userAvatar?: string
  userName?: string
  /** Shown as received. */
  createTime?: string
  /** A `MarketOrderStateName`, or any other text. */
  state?: string
  /** The order's type name; the cards never read it. */
  type?: string
  /** How many users made an offer; missing counts as 0. */
  joinNums?: Num
  /** The publisher's message. */
  content?: string
  /** The goods the publisher wants in exchange; empty on a fixed-price order. */
  wantItem?: MarketOrderItem | null
  /** The pieces put up, one entry per piece; empty when the publisher pays money alone. */
  items?: MarketOrderItem[] | null
  /** Yuan added by the publisher: the whole price for the wanted item when `items` is empty. */
  askPrice?: Num | null
  /** The fixed price in yuan of a fixed-price sale. */
  buyPrice?: Num | null
  [field: string]: unknown
}

/** The states of an offer (`state`); any other value is an open offer. */
export const UserOfferStates = {
  UserOfferState_Done: 'UserOfferState_Done',
  UserOfferState_Failed: 'UserOfferState_Failed',
} as const

/** One offer on an order (`offerRecords` of the order detail). */
export interface MarketOfferRecord {
  /** Sent as `offer_id`. */
  id: Id
  userId?: Id
  userAvatar?: string
  userName?: string
  createTime?: string
  /** Money offered in yuan; 0 for goods only. */
  offerPrice?: Num
  offerItems?: Array<{ cover?: string; itemId?: Id; [field: string]: unknown }> | null
  state?: string
  [field: string]: unknown
}

interface Paging {
  page: number
  page_size: number
  total?: number
}

/** Body of the square. */
export interface MarketSquareBody extends Paging {
  /** Left out until the user has typed. */
  keyword?: string
  /** 1 newest, 2 hottest. */
  list_order_type: number
  order_type: MarketOrderKind
}

/** Body of the user's own and joined orders. */
export interface MarketMineBody extends Paging {
  /** 0 all, 1 trading, 2 done, 3 closed. */
  market_order_client_state?: number
  order_type: MarketOrderKind
  /** 1 asks for the trade history. */
  is_history?: number
}

/** Reply of the three order lists. */
export interface MarketOrderListReply {
  orders: MarketOrderRecord[]
  /** The number of orders that match. */
  total: Num
}

export interface MarketOrderDetailReply {
  order: MarketOrderRecord
  offerRecords: MarketOfferRecord[]
}

// --- Offers and the owner's answers (order details) ---

/** Body of "v1/market/offer/create". */
export interface MarketOfferCreateBody {
  order_id: Id
  /** Whole yuan offered, as a number; left out when no amount was given. */
  offer_price?: number
  /** The chosen stocks of the picked prizes, in list order; empty for money alone. */
  offer_stock_ids?: Id[]
  [field: string]: unknown
}

/** Reply of "v1/market/offer/create"; the page reads only whether it was refused. */
export interface MarketOfferCreateReply {
  offerId?: Id
}

/** Body of "v1/market/offer/deal": the owner accepts `offer_id` on `order_id`. */
export interface MarketOfferDealBody {
  order_id: Id
  offer_id: Id
}

/** Body of "v1/market/offer/reject" (owner) and "v1/market/offer/cancel" (the one who offered). */
export interface MarketOfferAnswerBody {
  offer_id: Id
}

/** Body of "v1/market/order/close": the owner withdraws the order. */
export interface MarketOrderCloseBody {
  order_id: Id
}

export const marketOrderList = endpoint<MarketSquareBody, MarketOrderListReply>('v1/market/order/list')
export const marketMyPublish = endpoint<MarketMineBody, MarketOrderListReply>('v1/market/order/my_publish')
export const marketMyPartake = endpoint<MarketMineBody, MarketOrderListReply>('v1/market/order/my_partake')
export const marketOrderDetail = endpoint<{ order_id: Id }, MarketOrderDetailReply>('v1/market/order/detail')
export const marketOrderCreate = endpoint<MarketOrderCreateBody, MarketOrderCreateReply>('v1/market/order/create')
export const marketOrderClose = endpoint<MarketOrderCloseBody, Loose>('v1/market/order/close')
export const marketOfferCreate = endpoint<MarketOfferCreateBody, MarketOfferCreateReply>('v1/market/offer/create')
export const marketOfferDeal = endpoint<MarketOfferDealBody, Loose>('v1/market/offer/deal')
export const marketOfferReject = endpoint<MarketOfferAnswerBody, Loose>('v1/market/offer/reject')
export const marketOfferCancel = endpoint<MarketOfferAnswerBody, Loose>('v1/market/offer/cancel')

// --- Publishing an order -------------------------------------------------------------------

/** Body of "v1/market/order/create", for a fixed-price sale (`type` 1) and a barter (`type` 2). */
export interface MarketOrderCreateBody {
  /** The chosen stocks of the picks, joined in list order; empty when a barter gives money only. */
  stock_ids: Id[]
  /** The goods item of each picked entry, one per entry, in list order. */
  item_ids: Id[]
  type: typeof MarketOrderKind.fixedPrice | typeof MarketOrderKind.barter
  /** Whole yuan of a fixed-price sale; 0 for a barter or an empty price. */
  buy_price: number
  /** Whole yuan a barter adds; 0 for a fixed-price sale or none. */
  ask_price: number
  /** The wanted goods item of a barter; absent on a fixed-price sale. */
  want_item_id?: Id
  /** The message to other users; "" when none. */
  content: string
  allow_barter: false
  [key: string]: unknown
}

/** A publish needs no key of the reply beyond `code` and `message`. */
export type MarketOrderCreateReply = Record<string, unknown>
