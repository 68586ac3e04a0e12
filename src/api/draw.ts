// Records and requests of the draw games, as the server sends them. Numbers may arrive as text.
import { endpoint, type Id } from './endpoint'
import type { LevelListReply } from './types'

type Num = number | string

/** Level index of the prize given with the last draw of a box. */
export const LAST = 27
/** Level index of the prize given to one random participant when a box sells out. */
export const LUCKY = 42

export interface GachaSeries {
  id?: Num
  /** 1 prize-box draw, 2 capsule machine, 3 trendy-toy draw, 4 poke-a-hole. */
  type: Num
  themeName: string
  coverImage: string
  coverThumb?: string
  /** Yuan per draw. */
  price: Num
  /** Lower price per draw; used whenever it is above 0. */
  discountPrice?: Num
  /** "0": no coupon needed; any other value requires one. */
  couponId?: Num
  totalBox?: Num
  /** 3: sold out or closed. */
  state?: Num
  isWelfare?: boolean
  [key: string]: unknown
}

export interface GachaBox {
  boxIndex: Num
  boxOutNo?: Num | string
  totalAwards: Num
  leftAwards: Num
  emptyCellIndexes?: Num[]
  [key: string]: unknown
}

export interface GachaAward {
  itemId: Num
  itemName: string
  itemCover: string
  itemHalfImage?: string
  levelIndex: Num
  levelName: string
  levelType?: Num
  totalNums: Num
  [key: string]: unknown
}

export interface GachaBoxAward {
  itemId: Num
  levelIndex: Num
  levelName: string
  totalNums: Num
  leftNums: Num
  [key: string]: unknown
}

/** Reply of "v1/gacha/detail". */
export interface GachaDetailReply {
  code?: number
  message?: string
  gacha?: GachaSeries
  gachaBox?: GachaBox
  gachaAwards?: GachaAward[]
  gachaBoxAwards?: GachaBoxAward[]
  alreadyBets?: Num
  specialDiscountCount?: Record<string, unknown>
  [key: string]: unknown
}

/** One prize won in a draw. */
export interface AwardRecord {
  coverImage?: string
  itemCover?: string
  itemName: string
  levelIndex: Num
  levelName: string
  /** How many of it this draw gave. */
  num?: Num
  [key: string]: unknown
}

/** The last draw, kept for the result pages under the expiring-store key `extractAwards`. */
export interface ExtractAwards {
  da: AwardRecord[]
  /** Draw page path without a leading "/". */
  path: string
  id: Num
  index?: Num
}

/** One entry of `gachaRecords` of "v1/gacha/record". */
export interface BoxWinRecord {
  name: string
  avatar: string
  createTime: string
  awardItems: Array<{ itemName: string; itemCover: string; levelIndex: Num; levelName: string }>
}

/** Reply of "v1/gacha/record": the win records of one box, paged by `total`. */
export interface BoxRecordReply {
  gachaRecords: BoxWinRecord[]
  total: Num
}

/** One prize of a `UserDrawRecord`. */
export interface UserDrawItem {
  /** Sent as `item_id` to "v1/goods/item/get". */
  itemId: Id
  itemCover: string
  itemName: string
  levelIndex: Num
  /** 1 for an ordinary level; any other value marks a special one. */
  levelType: Num
  /** How many of this prize the record holds. */
  count: Num
  [key: string]: unknown
}

/** One draw of the user on one game series, as "v1/gacha/user_record" lists it. */
export interface UserDrawRecord {
  /** Shown as received. */
  createTime: string
  /** Draws of the record. */
  count: Num
  gachaName: string
  /** Shown as received, after the name. */
  period?: Num
  gachaId: Id
  coverThumb?: string
  items: UserDrawItem[]
  [key: string]: unknown
}

export interface UserRecordBody {
  page: number
  page_size: number
  total?: number
  /** Game kind: 1 prize-box draw, 2 capsule machine, 3 trendy-toy draw. */
  gacha_type: number
}

/** Reply of "v1/gacha/user_record": `total` counts the records of the kind. */
export interface UserRecordReply {
  records?: UserDrawRecord[]
  total?: Num
}

/** One win of a trendy-toy box, as "v1/gacha/chao_play/record" lists it. */
export interface ChaoPlayRecord {
  itemCover: string
  /** The number shown on the picture. */
  no: Num
  itemName: string
  /** Avatar path, shown through the `active` filter. */
  avatar: string
  /** The winner. */
  name: string
  /** Shown as received. */
  createTime: string
  [key: string]: unknown
}

/** Reply of "v1/gacha/chao_play/record": the records of each level, keyed by level index. */
export interface ChaoPlayReply {
  recordMap?: Record<string, { records?: ChaoPlayRecord[] }>
}

/** One entry of "v1/gacha/box/list". */
export interface BoxSummary {
  boxIndex: Num
  leftAwards: Num
  totalAwards: Num
  [key: string]: unknown
}

// The draw's requests.
export const gachaDetail = endpoint<{ gacha_id: Id; box_index?: Id | null }, GachaDetailReply>('v1/gacha/detail')
export const gachaOpen = endpoint<Record<string, unknown>, { awards: AwardRecord[] }>('v1/gacha/open')
export const gachaOpenResult = endpoint<{ pay_id: unknown }, { awards: AwardRecord[] }>('v1/gacha/open/result')
export const gachaBoxList = endpoint<
  { gacha_id: Id; level_index?: Id; order_by_box_index?: number; order_by_award_left?: number; page: number; page_size: number },
  { boxes: BoxSummary[] }
>('v1/gacha/box/list')
export const gachaRecord = endpoint<{ gacha_id: Id; box_index?: Id | null; page: number; page_size: number; total?: number }, BoxRecordReply>(
  'v1/gacha/record',
)
/** The user's own draw records of one game kind, paged by `total`. */
export const gachaUserRecord = endpoint<UserRecordBody, UserRecordReply>('v1/gacha/user_record')
/** The win records of one box of a trendy-toy game, by prize level. */
export const chaoPlayRecord = endpoint<{ gacha_id: Id; box_index: Id }, ChaoPlayReply>('v1/gacha/chao_play/record')
export const gachaLevelList = endpoint<Record<string, never>, LevelListReply>('v1/gacha/level/list')
