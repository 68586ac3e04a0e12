// The home screen's catalogue around the games: banners, system notices and the points-shop goods.
import type { ShopModule } from '../module'
import { num, pageOf, yuan } from '../helpers'
import { addGoods, pic } from './goods'
import { atHour, dateText, dateTimeText, DAY } from './timeText'
import { homePicture } from './homePictures'
import { BANNERS, NOTICES, POINTS_GOODS } from './homeSeed'

export interface ShopBanner {
  bannerUrl: string
  targetId: number
  /** What a tap opens: 1 to 4 a game of that kind, 100 and up a campaign page. */
  type: number
  name: string
}

export interface ShopNotice {
  id: number
  title: string
  date: string
  /** HTML body shown on the notice details page. */
  content: string
}

export interface ShopCostAward {
  configId: number
  thumb: string
  itemList: Array<{ id: number; name: string }>
  priceCents: number
  /** Points price of one piece. */
  value: number
  /** Pieces left; none: not counted, the configuration never runs out. */
  stock?: number
  /** Empty text: no bound. */
  startTime: string
  endTime: string
  /** The sale opens at the moment of each reply (its `startTime` is that moment). */
  opensAtReply?: boolean
  /** 1 new goods. */
  label: number
}

declare module '../db' {
  interface ShopDb {
    banners: ShopBanner[]
    notices: ShopNotice[]
    costAwards: ShopCostAward[]
  }
}

/** The points-shop configurations answer `type` 2. */
export const COST_AWARD_POINTS_SHOP = 2

/** The sale window's start as the shop reads it at `now`. */
export function startOf(c: ShopCostAward, now = Date.now()): string {
  return c.opensAtReply ? dateTimeText(now) : c.startTime
}

export function costAwardRecord(c: ShopCostAward, now = Date.now()) {
  return {
    configId: c.configId,
    thumb: c.thumb,
    itemList: c.itemList.map((i) => ({ ...i })),
    price: yuan(c.priceCents),
    value: c.value,
    ...(c.stock === undefined ? {} : { stock: c.stock }),
    startTime: startOf(c, now),
    endTime: c.endTime,
    label: c.label,
  }
}

const home: ShopModule = {
  name: 'home',
  seed(db) {
    const now = Date.now()
    db.banners = BANNERS.map(([type, targetId, name]) => ({ bannerUrl: pic('banner', name, 'jpg'), targetId, type, name }))
    db.notices = NOTICES.map(({ daysAgo, ...n }) => ({ ...n, date: dateText(now - daysAgo * DAY) }))
    let configId = 8000
    const when = (at: [number, number] | undefined) => (at ? dateTimeText(atHour(at[0], at[1], now)) : '')
    db.costAwards = POINTS_GOODS.map(({ thumbName, goods, opens, closes, ...c }) => {
      const g = goods && addGoods(db, { name: goods[0], showPrice: goods[1], presale: goods[2], ipName: 'Tamsel原创', brandName: 'Tamsel原创' })
      return {
        configId: ++configId,
        thumb: pic('points', thumbName),
        itemList: g ? [{ id: g.id, name: g.name }] : [],
        startTime: when(opens),
        endTime: when(closes),
        ...c,
      }
    })
  },
  routes(r, shop) {
    const db = shop.db
    r.post('v1/publicize/banner/list', () => ({ banners: db.banners.map((b) => ({ ...b })) }))
    r.post('v1/system/notice/list', ({ body }) => ({
      notices: num(body.type, 0) === 1 ? db.notices.map((n) => ({ ...n })) : [],
    }))
    r.post('v1/activity/cost-award/list', ({ body }) => ({
      config: num(body.type, 0) === COST_AWARD_POINTS_SHOP ? db.costAwards.map((c) => costAwardRecord(c)) : [],
    }))
    // The points-shop goods whose name holds the query; a blank query finds them all.
    r.post('v1/activity/cost-award/search', ({ body }) => {
      const word = String(body.query ?? '').trim().toLowerCase()
      const found = db.costAwards.filter((c) => !word || (c.itemList[0]?.name ?? '').toLowerCase().includes(word))
      return { configs: pageOf(found, body).items.map((c) => costAwardRecord(c)) }
    })
  },
  file(path) {
    return homePicture(path)
  },
}

export default home
