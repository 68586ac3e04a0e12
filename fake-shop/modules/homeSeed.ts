// The seeded home screen: banners, system notices and the points-shop goods.
import type { ShopCostAward, ShopNotice } from './home'
import { pic } from './goods'

/** [what a tap opens, target id, name]: 1 to 4 a game of that kind, 100 and up a campaign page. */
export const BANNERS: Array<[number, number, string]> = [
  [1, 101, '星辰誓约 火热开抽'],
  [2, 201, 'Q版萌宠扭蛋 第一弹'],
  [3, 301, '潮玩无限赏 深空漫游'],
  [4, 401, '洞洞乐 夏日祭典'],
  [100, 0, '消费排行榜 赢限定大奖'],
  [102, 3101, '满额赠券 最高送50元'],
  [103, 3201, '老友回归 好礼相送'],
  [104, 3301, '累计消费 阶梯赠券'],
  [107, 3401, '金字塔挑战 登顶赢大奖'],
]

/** Notices, newest first, dated some days back. */
export const NOTICES: Array<Omit<ShopNotice, 'date'> & { daysAgo: number }> = [
  {
    id: 1,
    title: '【上新公告】星海物语第三弹·星辰誓约火热开抽',
    daysAgo: 1,
    content:
      '<p>亲爱的玩家：</p><p>《星海物语 第三弹·星辰誓约》现已上线，SP赏为<strong>露娜 夜光限定版手办</strong>，每箱最后一抽赠送 Last赏。</p>' +
      `<p><img src="${pic('notice', '星辰誓约上新')}" alt="星辰誓约"></p>`,
  },
  {
    id: 2,
    title: '【发货通知】春节期间发货安排',
    daysAgo: 3,
    content:
      '<p>春节期间（除夕至初六）仓库暂停发货，期间提交的发货申请将于初七起按顺序安排。</p><ul><li>每单满5件包邮</li><li>不满5件需支付10元运费</li></ul>',
  },
  {
    id: 3,
    title: '【福利】新人福利箱开放，注册即送新人福利券',
    daysAgo: 5,
    content: '<p>新用户注册即送<em>新人福利券</em>一张，可在「新人福利箱 萌宠集结」免费抽赏一次。</p>',
  },
  {
    id: 4,
    title: '【规则更新】Vesk仓发货规则调整说明',
    daysAgo: 9,
    content: '<p>自本月起，Vesk仓内赏品可在提交发货申请后3-5个工作日内安排发货，详情见发货规则。</p>',
  },
]

export interface PointsGoodsSeed extends Pick<ShopCostAward, 'priceCents' | 'value' | 'stock' | 'label' | 'opensAtReply'> {
  thumbName: string
  /** The goods it sells, [name, show price in yuan, presale text of presale goods]; none for a grab bag. */
  goods?: [string, number, string?]
  /** The sale window, [days from now, hour]; no bound when missing. */
  opens?: [number, number]
  closes?: [number, number]
}

export const POINTS_GOODS: PointsGoodsSeed[] = [
  { thumbName: '限定周边礼盒', goods: ['Tamsel 限定周边礼盒', 199], priceCents: 0, value: 1200, stock: 20, label: 1 },
  { thumbName: '露娜亚克力立牌', goods: ['星海物语 露娜 亚克力立牌', 89], priceCents: 990, value: 300, stock: 50, label: 0 },
  { thumbName: '橘猫抱枕', goods: ['猫町日和 橘猫抱枕', 129], priceCents: 0, value: 800, stock: 0, label: 0 },
  {
    thumbName: '破晓号拼装模型', goods: ['机甲纪元 破晓号 拼装模型', 299], priceCents: 3990, value: 2000, stock: 5, label: 1,
    opens: [2, 10], closes: [30, 10],
  },
  {
    thumbName: '樱花书签套装', goods: ['幻想乡茶会 樱花书签套装', 29.9], priceCents: 0, value: 150, stock: 120, label: 0,
    opens: [-30, 10], closes: [-1, 10],
  },
  { thumbName: '神秘福袋', priceCents: 500, value: 500, stock: 99, label: 0 },
  // Presale goods sold for money only (no points price); bought ones wait in the cabinet.
  {
    thumbName: '灵梦比例手办', goods: ['幻想乡茶会 灵梦 典藏版比例手办', 459, '2026年9月下旬'], priceCents: 45900, value: 0, stock: 8, label: 1,
  },
  // No stock count, and a sale that opens at the moment it is listed.
  { thumbName: '徽章盲盒', goods: ['猫町日和 徽章盲盒', 39], priceCents: 1990, value: 200, label: 0, opensAtReply: true },
]
