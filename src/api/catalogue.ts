// Records of the catalogue: game series in lists, the home tab's strip and banners, and the
// points-shop goods. Numbers may arrive as text.
import { endpoint, type Id } from './endpoint'

type Num = number | string

/** One game series in the game lists, the booking list and the pick-up list. */
export interface GachaSummary {
  id: Num
  /** 1 prize-box draw, 2 capsule machine, 3 trendy-toy draw, 4 poke-a-hole. */
  type: Num
  /** 1 upcoming (can be booked), 3 sold out or closed, any other value on sale. */
  state?: Num
  /** The signed-in user booked it. */
  isSub?: boolean
  /** Opening time: a date-and-time text with dashes, or milliseconds as text. */
  startTime?: string
  coverImage?: string
  coverThumb?: string
  themeName?: string
  /** Yuan per draw. */
  price?: Num
  /** Lowered price in yuan; set and not 0 only for a discounted game. */
  discountPrice?: Num
  /** Above 0 marks a discounted game. */
  discount?: Num
  /** Boxes left; 0 means sold out. */
  leftBox?: Num
  isWelfare?: boolean
  isNew?: boolean
  [key: string]: unknown
}

export interface GachaListReply {
  gachas?: GachaSummary[]
}

/** One entry of the home tab's strip; `type` only on a kind tab. */
export interface HomeTab {
  id: string
  name: string
  type?: number
}

/** What a banner tap opens: 1 to 5 a game of that kind, 100 and up a campaign page. */
export type BannerTargetType =
  | 1 | 2 | 3 | 4 | 5
  | 100 | 101 | 102 | 103 | 104 | 105 | 106 | 107 | 108 | 109
  | 200 | 300

/** A banner as the home tab keeps it. */
export interface BannerInfo {
  url: string
  /** Id of the target (a game series id for game banners). */
  id: Num
  /** A `BannerTargetType`; other values open nothing. */
  type: Num
  name: string
}

/** An entry of `banners` in the reply of "v1/publicize/banner/list". */
export interface BannerRecord {
  bannerUrl?: string
  targetId?: Num
  type?: Num
  name?: string
}

export interface BannerListReply {
  banners?: BannerRecord[]
}

/** A points-shop goods configuration. */
export interface CostAward {
  configId: Num
  thumb?: string
  /** Only the first entry is read. */
  itemList?: Array<{ id: Num; name?: string }>
  /** Money price of one piece, yuan. */
  price?: Num
  /** Points price of one piece. */
  value?: Num
  /** At or below 0 closes the configuration. */
  stock?: Num
  /** Sale window, date-and-time texts with dashes; empty text: no bound. */
  startTime?: string
  endTime?: string
  /** 1 new goods. */
  label?: Num
  [key: string]: unknown
}

/** Body of "v1/activity/cost-award/list": `type` 2 selects the points-shop goods. */
export interface CostAwardListBody {
  type: 2
  /** The signed-in user; left out when nobody is. */
  user_id?: Id
}

export interface CostAwardListReply {
  config?: CostAward[]
}

/** Reply of "v1/activity/cost-award/search": the configurations whose goods match the query. */
export interface CostAwardSearchReply {
  configs?: CostAward[]
}

/** Body of "v1/activity/cost-award/search". */
export interface CostAwardSearchBody {
  query: string
  page: number
  page_size: number
}

/** Body of "v1/gacha/list": `type` 0 lists every kind; `key_word` narrows by name ("" for none). */
export interface GachaListBody {
  is_mp: boolean
  is_recommend: number
  key_word: string
  page: number
  page_size: number
  type: number
}

/** Body of the booking and pick-up lists; the home tab's pick-up card sends no `key_word`. */
export interface GachaLineupBody {
  is_mp: boolean
  order_by_price: number
  order_by_time: number
  key_word?: string
  page: number
  page_size: number
  type: number
}

export interface SystemNotice {
  id?: Num
  title?: string
  /** Shown as it comes. */
  date?: string
  /** The notice itself, an HTML fragment. */
  content?: string
  [key: string]: unknown
}

export interface NoticeListReply {
  notices?: SystemNotice[]
}

// The catalogue's requests.
export const gachaList = endpoint<GachaListBody, GachaListReply>('v1/gacha/list')
/** The games open for booking. */
export const bookingList = endpoint<GachaLineupBody, GachaListReply>('v1/gacha/booking/list')
/** The leftovers offered at a discount. */
export const pickUpList = endpoint<GachaLineupBody, GachaListReply>('v1/gacha/pick_up/list')
/** Books (`option` 1) or cancels (2) a game that has not opened yet. */
export const gachaSubscribe = endpoint<{ gacha_id: Id; option: 1 | 2 }>('v1/gacha/subscribe')
export const bannerList = endpoint<Record<string, never>, BannerListReply>('v1/publicize/banner/list')
export const noticeList = endpoint<{ type: number }, NoticeListReply>('v1/system/notice/list')
/** Points-shop goods configurations (`type` 2). */
export const costAwardList = endpoint<CostAwardListBody, CostAwardListReply>('v1/activity/cost-award/list')
/** Points-shop goods by name, for the search page. */
export const costAwardSearch = endpoint<CostAwardSearchBody, CostAwardSearchReply>('v1/activity/cost-award/search')
