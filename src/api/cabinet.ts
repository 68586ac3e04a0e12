// Records of the prize cabinet, as the server sends them. Numbers may arrive as text.
import { endpoint, type Id } from './endpoint'

type Num = number | string

/** The states of a cabinet stock that the cabinet tells apart; any other value is a held prize. */
export const CabinetStockState = {
  CabinetStockState_Normal: 'CabinetStockState_Normal',
  /** Listed on the market. */
  CabinetStockState_OnDeal: 'CabinetStockState_OnDeal',
  /** Asked to be shipped. */
  CabinetStockState_Delivered: 'CabinetStockState_Delivered',
} as const
export type CabinetStockState = (typeof CabinetStockState)[keyof typeof CabinetStockState]

/** The kind of game a prize came from; it chooses the family of the level badge. */
export const ItemThemeType = {
  /** Prize-box draw. */
  ItemThemeType_Kuji: 'ItemThemeType_Kuji',
  /** Capsule machine. */
  ItemThemeType_Gacha: 'ItemThemeType_Gacha',
  /** Trendy-toy draw. */
  ItemThemeType_ChaoPlay: 'ItemThemeType_ChaoPlay',
} as const
export type ItemThemeType = (typeof ItemThemeType)[keyof typeof ItemThemeType]

/** One entry of `cabinetStocks` of "v1/cabinet/stock/list": identical prizes the user holds. */
export interface CabinetStock {
  /** Goods item id, sent as `item_id` to "v1/goods/item/get". */
  itemId: Num
  item: {
    /** The tile picture. */
    coverThumb?: string
    name?: string
    /** 1 spot goods; any other value presale. */
    saleType?: Num
    [field: string]: unknown
  }
  /** A `CabinetStockState` value, or any other text for a held prize. */
  state?: string
  /** The held stocks of the entry; its length is the entry's count. */
  stockIds: Num[]
  /** An `ItemThemeType` value, or any other text for a prize without a level badge. */
  themeType?: string
  /** A prize level index (`LevelInfo.index`). */
  levelIndex?: Num
  [field: string]: unknown
}

/** Reply of "v1/cabinet/stock/list". */
export interface CabinetStockListReply {
  cabinetStocks: CabinetStock[]
  /** The number of held prizes; the cabinet's paging total. */
  totalNums: Num
}

/** One entry of `cabinetStocks` of "v1/cabinet/stock/merge_list": the held stocks of one goods item that can be handed over. */
export interface CabinetStockGroup {
  /** The key by which the picker matches entries across loads and against earlier picks. */
  itemId: Num
  itemCover: string
  itemName: string
  /** 1 spot goods; any other value presale. */
  saleType: Num
  /** The number of stocks held: the most that can be chosen. */
  nums: Num
  /** The ids of those stocks, in the server's order. */
  stockIds: Num[]
  /** Recycling value in yuan. */
  recyclingPrice: Num
  /** Added by the picker: how many of the stocks are chosen (0 to `nums`). */
  checked?: number
  [field: string]: unknown
}

/** Reply of "v1/cabinet/stock/merge_list" (request `{sale_type}`: 0 all, 1 spot, 2 presale). */
export interface CabinetMergeListReply {
  cabinetStocks: CabinetStockGroup[]
}

/** The chosen stocks of a picked group: the first `checked` of its ids. */
export function chosenStockIds(
  groups: ReadonlyArray<{ stockIds?: readonly Num[]; checked?: unknown; [field: string]: unknown }> | null | undefined,
): Num[] {
  return (Array.isArray(groups) ? groups : []).flatMap((g) =>
    Array.isArray(g?.stockIds) ? g.stockIds.slice(0, Math.max(0, Math.floor(Number(g.checked)) || 0)) : [],
  )
}

// The cabinet's requests.
export const cabinetStockList = endpoint<Record<string, unknown>, CabinetStockListReply>('v1/cabinet/stock/list')
export const cabinetMergeList = endpoint<{ sale_type?: Id }, CabinetMergeListReply>('v1/cabinet/stock/merge_list')
