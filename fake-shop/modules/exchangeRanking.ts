// The collect-and-exchange centre (offers of items for cabinet prizes) and the spending
// ranking (places by points, awards per place, the campaign's window).
import type { ShopModule } from '../module'
import type { ShopDb } from '../db'
import { cents, fail, num } from '../helpers'
import { addStocks, goodsOf, goodsPicture, readIds, stocksToHandOver, THEME, yuanText } from './cabinet'
import { DAY, HOUR, dateTimeText } from './timeText'
import { exchangeRankingPicture } from './exchangeRankingPictures'

/** A time of a campaign: a fixed text ("" for none), or milliseconds from the moment of the reply. */
export type TimeSpec = string | { in: number }

/**
 * An offer's own times apply on top of the campaign's end: an exchange is refused as soon as
 * either end has passed.
 */
export interface ExchangeOffer {
  id: number
  itemId: number
  priceCents: number
  /** "" no figure, "0" none left, otherwise the pieces left. */
  stock: string
  start: TimeSpec
  end: TimeSpec
}

/**
 * The board needs no stored order, since ranked sorts it anew for each request. Strangers carry no
 * userId, so a search by the id of a signed-in user passes over them.
 */
export interface RankBoardEntry {
  /** A user of the shop, or a seeded stranger. */
  userId?: number
  name: string
  profile: string
  point: number
}

/**
 * One prize for the places noStart to noLimit, both included. The seed has 1 to 1, 2 to 2, 3 to 3
 * and 4 to 10, with no gap or overlap.
 */
export interface RankAwardSeed {
  noStart: number
  noLimit: number
  thumb: string
}

/**
 * Interface merging adds both fields to the shared ShopDb type. They hold values only once seed
 * has assigned them, so seed has to run before a request comes in.
 */
declare module '../db' {
  interface ShopDb {
    itemExchange: { start: TimeSpec; end: TimeSpec; offers: ExchangeOffer[] }
    costRank: {
      start: TimeSpec
      end: TimeSpec
      awards: RankAwardSeed[]
      /** Everyone with points in the campaign; the list shows the best `size` of them. */
      board: RankBoardEntry[]
      size: number
    }
  }
}

/**
 * A fixed text goes out unchanged, the empty one included. A relative time is counted from now on
 * every call, so { in: 5 * DAY } stays five days ahead however long the shop runs.
 */
export function timeText(spec: TimeSpec, now = Date.now()): string {
  return typeof spec === 'string' ? spec : dateTimeText(now + spec.in)
}

/**
 * The same time as a number to compare with the clock. Undefined means no bound, so callers test
 * for it before they compare.
 */
function timeMs(spec: TimeSpec, now: number): number | undefined {
  if (typeof spec !== 'string') return now + spec.in
  if (!spec.trim()) return undefined
  // With slashes the text is read as local time, while a dashed date on its own would be read as
  // UTC. A text that still can't be read gives NaN and ends up as no bound.
  const t = new Date(spec.replace(/-/g, '/')).getTime()
  return Number.isFinite(t) ? t : undefined
}

// The offered items: [itemId, name, picture, showPrice, recyclingPrice].
const OFFER_GOODS: Array<[number, string, string, number, number]> = [
  [9101, '星辰旅人·银河限定 1/6可动手办', 'xchg_galaxy', 1299, 680],
  [9102, '暗夜骑士 合金机甲模型', 'xchg_knight', 699, 360],
  [9103, 'Tamsel赏 周年纪念 金色徽章', 'xchg_badge', 199, 88],
  [9104, '樱之森 限定和风立牌套组', 'xchg_sakura', 329, 150],
  [9105, '深海歌姬 水晶球音乐盒', 'xchg_ocean', 459, 210],
  [9106, '喵星探险队 全套盲盒整盒', 'xchg_meow', 888, 420],
]

// [id, itemId, price, stock, start, end]
const OFFERS: Array<[number, number, number, string, TimeSpec, TimeSpec]> = [
  [301, 9103, 99, '', '', ''],
  [302, 9101, 1288, '12', { in: -2 * DAY }, { in: 5 * DAY }],
  [303, 9104, 168, '36', '', { in: 3 * DAY }],
  [304, 9106, 520, '0', '', ''],
  [305, 9105, 266, '20', { in: 2 * DAY }, ''],
  [306, 9102, 399, '5', { in: -6 * DAY }, { in: -DAY }],
]

/**
 * 20 surnames against 12 given names repeat as a pair only after 60 steps, so the 24 seeded
 * strangers all get different names.
 */
const SURNAMES = '王李张刘陈杨黄赵周吴徐孙马朱胡郭何林罗高'
const GIVEN = ['小鹿', '星河', '一一', '阿喵', '晚风', '橘子', '大熊', '柚柚', '南栀', '北辰', '木木', '糖糖']

/** A stranger of the ranking: a name, an avatar path of the image host and points. */
function stranger(i: number): RankBoardEntry {
  // The i % 3 part makes the distances uneven but can't change the order, as the smallest drop is
  // 3650 - 340 = 3310. Index 4 gets 83230 points and index 5 gets 79410.
  return {
    name: `${SURNAMES[i % SURNAMES.length]}${GIVEN[i % GIVEN.length]}`,
    profile: `avatar/rank_${String(i + 1).padStart(2, '0')}.png`,
    point: 98000 - i * 3650 - (i % 3) * 170,
  }
}

/** The ranked entries, best first, with their places. */
function ranked(db: ShopDb) {
  // Sorting works in place, hence the copy of the board. Equal points keep their board order and
  // still get separate places.
  return [...db.costRank.board]
    .sort((a, b) => b.point - a.point)
    .map((e, i) => ({ ...e, no: i + 1 }))
}

const exchangeRanking: ShopModule = {
  name: 'exchange-ranking',
  file: (path) => exchangeRankingPicture(path),
  seed(db) {
    // The Map has to exist already, since this only adds to it. Both the offer list and the value
    // check of an exchange look their goods up by item id.
    for (const [itemId, name, slug, show, recycling] of OFFER_GOODS) {
      db.cabinetGoods.set(itemId, {
        itemId,
        name,
        coverImage: goodsPicture(slug),
        saleType: 1,
        showCents: cents(show),
        recyclingCents: cents(recycling),
      })
    }
    db.itemExchange = {
      start: { in: -3 * DAY },
      end: { in: 6 * DAY + 5 * HOUR },
      offers: OFFERS.map(([id, itemId, price, stock, start, end]) => ({ id, itemId, priceCents: cents(price), stock, start, end })),
    }
    // With the user added there are 25 entries for a list of 20, so some fall off its end. The
    // user's 79800 points lie between 83230 and 79410, which agrees with the spliced position.
    const board = Array.from({ length: 24 }, (_, i) => stranger(i))
    // The seeded user holds place 6.
    board.splice(5, 0, { userId: 10001, name: 'Tamsel用户', profile: 'avatar/default.png', point: 79800 })
    db.costRank = {
      start: { in: -2 * DAY },
      end: { in: 4 * DAY + 7 * HOUR },
      awards: [
        { noStart: 1, noLimit: 1, thumb: goodsPicture('rank_award_top1') },
        { noStart: 2, noLimit: 2, thumb: goodsPicture('rank_award_top2') },
        { noStart: 3, noLimit: 3, thumb: goodsPicture('rank_award_top3') },
        { noStart: 4, noLimit: 10, thumb: goodsPicture('rank_award_top10') },
      ],
      board,
      size: 20,
    }
  },
  routes(r, shop) {
    const db = shop.db

    r.post('v1/activity/item-exchange/list', () => {
      // One moment serves the whole reply, so its relative times agree with each other. Ended and
      // sold-out offers are listed too.
      const now = Date.now()
      return {
        config: db.itemExchange.offers.map((o) => {
          const goods = goodsOf(db, o.itemId)
          return {
            id: o.id,
            item: { id: o.itemId, thumb: goods.coverImage, name: goods.name, price: yuanText(o.priceCents) },
            stock: o.stock,
            startTime: timeText(o.start, now),
            endTime: timeText(o.end, now),
          }
        }),
        startTime: timeText(db.itemExchange.start, now),
        endTime: timeText(db.itemExchange.end, now),
      }
    })

    r.post(
      'v1/activity/item-exchange/exchange',
      ({ body, requireUser }) => {
        const user = requireUser()
        const now = Date.now()
        const offer = db.itemExchange.offers.find((o) => o.id === num(body.id, NaN))
        if (!offer) return fail('兑换活动不存在', 404)
        const campaignEnd = timeMs(db.itemExchange.end, now)
        if (campaignEnd !== undefined && campaignEnd <= now) return fail('活动已结束', 409)
        const start = timeMs(offer.start, now)
        const end = timeMs(offer.end, now)
        if (start !== undefined && start >= now) return fail('兑换尚未开始', 409)
        // An offer ending at this very moment already counts as over.
        if (end !== undefined && end <= now) return fail('兑换已结束', 409)
        // The empty stock has to be ruled out first, because it means no figure rather than none
        // left.
        if (offer.stock !== '' && num(offer.stock) <= 0) return fail('库存不足', 409)
        const ids = readIds(body.stock_id)
        if (!ids) return fail('请选择赏品', 400)
        const stocks = stocksToHandOver(db, user.id, ids)
        // Anything but an array is a refusal made by stocksToHandOver and goes out as it is.
        if (!Array.isArray(stocks)) return stocks
        // Items count at their recycling price, not their show price. Pieces worth 360 and 150
        // make 510 and don't cover an offer of 520; a surplus is not paid back.
        const value = stocks.reduce((sum, s) => sum + goodsOf(db, s.itemId).recyclingCents, 0)
        if (value < offer.priceCents) return fail('赏品价值不足', 400)

        // Every refusal comes before this point, so a refused exchange leaves the cabinet and the
        // offer's stock as they were.
        const handed = new Set(stocks.map((s) => s.id))
        db.cabinetStocks = db.cabinetStocks.filter((s) => !handed.has(s.id))
        const [stock] = addStocks(db, user.id, offer.itemId, 1, { themeType: THEME.mall, levelIndex: 0, createdAt: now })
        // Nothing is awaited between the stock check and this line, so two requests can't both
        // take the last piece. The figure stays a string: "5" becomes "4".
        if (offer.stock !== '') offer.stock = String(num(offer.stock) - 1)
        return { stockId: stock.id }
      },
      { auth: 'required' },
    )

    r.post('v1/activity/cost-rank/config', () => {
      const now = Date.now()
      return {
        config: {
          award: db.costRank.awards.map((a) => ({ ...a })),
          startTime: timeText(db.costRank.start, now),
          endTime: timeText(db.costRank.end, now),
        },
      }
    })

    r.post(
      'v1/activity/cost-rank/rank',
      ({ requireUser }) => {
        const user = requireUser()
        const all = ranked(db)
        const list = all.slice(0, db.costRank.size)
        // Copies just the four reply fields, which keeps userId out of the list.
        const entry = (e: (typeof all)[number], no: number) => ({ no, profile: e.profile, userName: e.name, point: e.point })
        const mine = list.find((e) => e.userId === user.id)
        if (mine) {
          // Places count from 1, so the entry above sits at index no - 2. The seeded user gets
          // 83230 - 79800 = 3430; first place reads index -1, finds nothing and gets 0.
          const above = list[mine.no - 2]
          return { list: list.map((e) => entry(e, e.no)), current: entry(mine, mine.no), gap: above ? above.point - mine.point : 0 }
        }
        // Looks through the whole board again, as a user below the cut still has points there.
        // Someone without an entry counts as 0.
        const own = all.find((e) => e.userId === user.id)
        const point = own?.point ?? 0
        // The seeded last place has 32300 points, so a user with none gets a gap of 32301. An
        // empty board leaves this undefined, and the gap is then 1.
        const last = list[list.length - 1]
        // Off the list: what it takes to pass the last place (or any points while places are free).
        const gap = last && list.length >= db.costRank.size ? last.point - point + 1 : Math.max(1 - point, 0)
        return {
          list: list.map((e) => entry(e, e.no)),
          current: { no: 0, profile: user.avatarUrl, userName: user.name, point },
          gap,
        }
      },
      { auth: 'required' },
    )
  },
}

export default exchangeRanking
