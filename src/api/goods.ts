// The goods record, as "v1/goods/item/get" sends it under `item`. Amounts may arrive as text.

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
