// The home screen's catalogue around the games: banners, system notices and the points-shop goods.
import type { ShopModule } from '../module'
import { num, pageOf, yuan } from '../helpers'
import { addGoods, pic } from './goods'
import { atHour, dateText, dateTimeText, DAY } from './timeText'
import { homePicture } from './homePictures'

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
  stock: number
  /** Empty text: no bound. */
  startTime: string
  endTime: string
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

export function costAwardRecord(c: ShopCostAward) {
  return {
    configId: c.configId,
    thumb: c.thumb,
    itemList: c.itemList.map((i) => ({ ...i })),
    price: yuan(c.priceCents),
    value: c.value,
    stock: c.stock,
    startTime: c.startTime,
    endTime: c.endTime,
    label: c.label,
  }
}

const home: ShopModule = {
  name: 'home',
  seed(db) {
    const now = Date.now()
    const banner = (type: number, targetId: number, name: string): ShopBanner => ({
      bannerUrl: pic('banner', name, 'jpg'),
      targetId,
      type,
      name,
    })
    db.banners = [
      banner(1, 101, '星辰誓约 火热开抽'),
      banner(2, 201, 'Q版萌宠扭蛋 第一弹'),
      banner(3, 301, '潮玩无限赏 深空漫游'),
      banner(4, 401, '洞洞乐 夏日祭典'),
      banner(100, 0, '消费排行榜 赢限定大奖'),
      banner(102, 3101, '满额赠券 最高送50元'),
      banner(103, 3201, '老友回归 好礼相送'),
      banner(104, 3301, '累计消费 阶梯赠券'),
      banner(107, 3401, '金字塔挑战 登顶赢大奖'),
    ]

    db.notices = [
      {
        id: 1,
        title: '【上新公告】星海物语第三弹·星辰誓约火热开抽',
        date: dateText(now - DAY),
        content:
          '<p>亲爱的玩家：</p><p>《星海物语 第三弹·星辰誓约》现已上线，SP赏为<strong>露娜 夜光限定版手办</strong>，每箱最后一抽赠送 Last赏。</p>' +
          `<p><img src="${pic('notice', '星辰誓约上新')}" alt="星辰誓约"></p>`,
      },
      {
        id: 2,
        title: '【发货通知】春节期间发货安排',
        date: dateText(now - 3 * DAY),
        content:
          '<p>春节期间（除夕至初六）仓库暂停发货，期间提交的发货申请将于初七起按顺序安排。</p><ul><li>每单满5件包邮</li><li>不满5件需支付10元运费</li></ul>',
      },
      {
        id: 3,
        title: '【福利】新人福利箱开放，注册即送新人福利券',
        date: dateText(now - 5 * DAY),
        content: '<p>新用户注册即送<em>新人福利券</em>一张，可在「新人福利箱 萌宠集结」免费抽赏一次。</p>',
      },
      {
        id: 4,
        title: '【规则更新】Vesk仓发货规则调整说明',
        date: dateText(now - 9 * DAY),
        content: '<p>自本月起，Vesk仓内赏品可在提交发货申请后3-5个工作日内安排发货，详情见发货规则。</p>',
      },
    ]

    const shopGoods = (name: string, showPrice: number) =>
      addGoods(db, { name, showPrice, ipName: 'Tamsel原创', brandName: 'Tamsel原创' })
    let configId = 8000
    const config = (c: Omit<ShopCostAward, 'configId' | 'thumb'> & { thumbName: string }): ShopCostAward => {
      const { thumbName, ...rest } = c
      return { configId: ++configId, thumb: pic('points', thumbName), ...rest }
    }
    const item = (name: string, showPrice: number) => {
      const g = shopGoods(name, showPrice)
      return [{ id: g.id, name: g.name }]
    }
    const always = { startTime: '', endTime: '' }
    db.costAwards = [
      config({ thumbName: '限定周边礼盒', itemList: item('Tamsel 限定周边礼盒', 199), priceCents: 0, value: 1200, stock: 20, label: 1, ...always }),
      config({ thumbName: '露娜亚克力立牌', itemList: item('星海物语 露娜 亚克力立牌', 89), priceCents: 990, value: 300, stock: 50, label: 0, ...always }),
      config({ thumbName: '橘猫抱枕', itemList: item('猫町日和 橘猫抱枕', 129), priceCents: 0, value: 800, stock: 0, label: 0, ...always }),
      config({
        thumbName: '破晓号拼装模型', itemList: item('机甲纪元 破晓号 拼装模型', 299), priceCents: 3990, value: 2000, stock: 5, label: 1,
        startTime: dateTimeText(atHour(2, 10, now)), endTime: dateTimeText(atHour(30, 10, now)),
      }),
      config({
        thumbName: '樱花书签套装', itemList: item('幻想乡茶会 樱花书签套装', 29.9), priceCents: 0, value: 150, stock: 120, label: 0,
        startTime: dateTimeText(atHour(-30, 10, now)), endTime: dateTimeText(atHour(-1, 10, now)),
      }),
      config({ thumbName: '神秘福袋', itemList: [], priceCents: 500, value: 500, stock: 99, label: 0, ...always }),
    ]
  },
  routes(r, shop) {
    const db = shop.db
    r.post('v1/publicize/banner/list', () => ({ banners: db.banners.map((b) => ({ ...b })) }))
    r.post('v1/system/notice/list', ({ body }) => ({
      notices: num(body.type, 0) === 1 ? db.notices.map((n) => ({ ...n })) : [],
    }))
    r.post('v1/activity/cost-award/list', ({ body }) => ({
      config: num(body.type, 0) === COST_AWARD_POINTS_SHOP ? db.costAwards.map(costAwardRecord) : [],
    }))
    // The points-shop goods whose name holds the query; a blank query finds them all.
    r.post('v1/activity/cost-award/search', ({ body }) => {
      const word = String(body.query ?? '').trim().toLowerCase()
      const found = db.costAwards.filter((c) => !word || (c.itemList[0]?.name ?? '').toLowerCase().includes(word))
      return { configs: pageOf(found, body).items.map(costAwardRecord) }
    })
  },
  file(path) {
    return homePicture(path)
  },
}

export default home
