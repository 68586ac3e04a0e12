// The goods record, as "v1/goods/item/get" sends it under `item`. Amounts may arrive as text.
import { endpoint, type Id } from './endpoint'

type Amount = number | string

export interface GoodsInfo {
  id?: number | string
  name?: string
  coverImage?: string
  /** Price shown to buyers, in yuan. */
  showPrice?: Amount
  /** What a cabinet prize of these goods counts toward an exchange, in yuan. */
  recyclingPrice?: Amount
  itemIp?: { name?: string } | null
  itemBrand?: { name?: string } | null
  /** 1 spot goods; any other value presale. */
  saleType?: number | string
  /** Presale date text. */
  bookingTime?: string | null
  detailContent?: string | null
  detailUrls?: string[] | null
  [key: string]: unknown
}

/** Reply of "v1/goods/item/get" (request `{item_id}`); `code` and `message` on failure. */
export interface GoodsItemReply {
  code?: number
  message?: string
  item?: GoodsInfo
}

// The goods' requests.
export const goodsItem = endpoint<{ item_id: Id }, GoodsItemReply>('v1/goods/item/get')
/** Goods by name, for the wanted goods of a barter. */
export const goodsSearch = endpoint<{ text: string }, GoodsSearchReply>('v1/goods/item/search')

/** One goods item of the goods search (`items` of "v1/goods/item/search"). */
export interface GoodsSearchEntry {
  /** The goods item id, sent as `want_item_id`. */
  id: Id
  name?: string
  /** The search tile's picture. */
  coverThumb?: string
  /** The picture of the confirmed wanted goods on the form and in the preview. */
  coverImage?: string
  /** 1 spot goods; any other value presale. */
  saleType?: number | string
  [key: string]: unknown
}

/** Reply of the goods search: the whole result, no paging. */
export interface GoodsSearchReply {
  items?: GoodsSearchEntry[]
}
