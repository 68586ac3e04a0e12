// The seeded game series: every kind, on sale, upcoming, sold out, welfare and discounted;
// and the other players whose past draws fill the boxes' win records.
import { LAST, LUCKY } from './levels'
import type { Player } from './gachas'

/**
 * The picture number comes from the position, i + 1, so the first name gets avatar/player1.png and
 * the twelfth avatar/player12.png. Inserting or removing a name in the middle gives the later
 * players different pictures; new names belong at the end.
 */
export const PLAYERS: Player[] = [
  '欧气满满', '抽到就是赚到', '一发入魂', '非酋转运中', '隔壁老王', '今天也要出A赏', '小熊软糖', '夜猫子',
  '柠檬不酸', '追光者', '喵了个咪', '不出SP不睡觉',
].map((name, i) => ({ name, avatar: `avatar/player${i + 1}.png` }))

/**
 * One row of a ladder, standing for `count` equal pieces. The counts of the rows other than Last
 * and Lucky add up to the draws in a box; those two rows come on top and stay out of that total.
 */
export interface PrizeSeed {
  /**
   * Not a rank by size: SP has a higher number than levels 1 to 6, yet it heads its ladders with
   * the dearest of the ordinary goods. No ladder here uses a level twice, and the goods test
   * relies on that when it picks a prize by level alone.
   */
  level: number
  /** Goods name after the franchise name. */
  label: string
  /** How many of it one box holds. */
  count: number
  /** Yuan. */
  price: number
  /**
   * Free text, passed on as written. With it the goods reply has saleType 2 and this text as
   * bookingTime; without it saleType is 1 and bookingTime is empty.
   */
  presale?: string
}

/**
 * The optional fields go with `state`: the upcoming series give `opensAt` and no `drawn`, those on
 * sale give `drawn`, and the sold-out ones give "all" for each of their boxes. Keep them in step
 * when a series changes state.
 */
export interface SeriesSeed {
  /**
   * The hundreds digit repeats the type, so 203 is a type 2 game. Callers ask for a game by this
   * id, so it has to be unique.
   */
  id: number
  /** 1 prize-box, 2 capsule machine, 3 trendy-toy, 4 poke-a-hole. */
  type: 1 | 2 | 3 | 4
  themeName: string
  /**
   * Can span types: 101, 203 and 402 share one franchise. It comes back as the itemIp name of the
   * goods.
   */
  ip: string
  brand: string
  /** Yuan per draw. */
  price: number
  /**
   * Also yuan per draw, and lower than `price` wherever it is given: 103 goes from 59 to 49.9. In
   * this list it comes together with `pickUp`.
   */
  discountPrice?: number
  /** 1 upcoming, 2 on sale, 3 sold out. */
  state: 1 | 2 | 3
  /**
   * Each box holds the full ladder, so the 4 boxes of 101 make 4 x 60 = 240 ordinary draws.
   * `drawn` may be shorter than this number: 102 has three boxes and one entry.
   */
  boxes: number
  /** Ordinary prizes already drawn from each box; "all" empties it. */
  drawn?: Array<number | 'all'>
  isWelfare?: boolean
  isNew?: boolean
  /** Listed among the discounted leftovers. */
  pickUp?: boolean
  /** Opening time of an upcoming game: days from now and the hour. */
  opensAt?: { days: number; hour: number }
  /** Users who booked it. */
  bookedBy?: number[]
  prizes: PrizeSeed[]
}

/**
 * Used by `kuji` and `trendy`, the two ladders with an SP row; the others start at level 1.
 */
const SP = 28

/** A full prize-box ladder: 60 draws, with Last and Lucky. */
export function kuji(hero: string): PrizeSeed[] {
  // The ordinary rows add up to 1 + 1 + 2 + 6 + 9 + 18 + 23 = 60. The `drawn` numbers count
  // against this total, so 57 in the last box of 101 leaves 3. The goods test expects the prices
  // 899 and 69.5 and the presale text, so a change to them must be made there too.
  return [
    { level: SP, label: `${hero} SP 夜光限定版手办`, count: 1, price: 1280 },
    { level: 1, label: `${hero} 1/7 比例手办`, count: 1, price: 899, presale: '2026年3月下旬' },
    { level: 2, label: `${hero} 大号景品手办`, count: 2, price: 459 },
    { level: 3, label: `${hero} 亚克力立牌`, count: 6, price: 89 },
    { level: 4, label: `${hero} Q版毛绒挂件`, count: 9, price: 69.5 },
    { level: 5, label: '镭射色纸', count: 18, price: 39.9 },
    { level: 6, label: '金属徽章', count: 23, price: 19.9 },
    { level: LAST, label: `${hero} Last赏 特别涂装版`, count: 1, price: 1580 },
    { level: LUCKY, label: `${hero} 幸运签名板`, count: 1, price: 599 },
  ]
}

/** A small prize-box ladder: 30 draws, with Last. */
export function smallKuji(hero: string): PrizeSeed[] {
  // 1 + 2 + 5 + 10 + 12 = 30 ordinary pieces. Lowering a count needs a look at the series that use
  // this ladder: 111 has 28 drawn, which leaves just 2.
  return [
    { level: 1, label: `${hero} 场景手办`, count: 1, price: 499 },
    { level: 2, label: `${hero} 盒蛋手办`, count: 2, price: 159 },
    { level: 3, label: `${hero} 抱枕`, count: 5, price: 79 },
    { level: 4, label: '透卡套装', count: 10, price: 29.9 },
    { level: 5, label: '贴纸包', count: 12, price: 9.9 },
    { level: LAST, label: `${hero} Last赏 珍藏版`, count: 1, price: 699 },
  ]
}

/** Capsule machine: 50 capsules. */
export function capsules(hero: string): PrizeSeed[] {
  // 2 + 4 + 12 + 32 = 50 ordinary pieces, with Last and Lucky on top. The 38 drawn in 202 leave
  // 12.
  return [
    { level: 1, label: `${hero} 隐藏款`, count: 2, price: 199 },
    { level: 2, label: `${hero} 金色款`, count: 4, price: 69 },
    { level: 3, label: `${hero} 彩色款`, count: 12, price: 29.9 },
    { level: 4, label: `${hero} 普通款`, count: 32, price: 12.5 },
    { level: LAST, label: `${hero} 全家福摆件`, count: 1, price: 299 },
    { level: LUCKY, label: `${hero} 幸运扭蛋机模型`, count: 1, price: 159 },
  ]
}

/** Trendy-toy draw: a deep box of 300. */
export function trendy(hero: string): PrizeSeed[] {
  // 1 + 3 + 12 + 44 + 240 = 300. With no Last or Lucky row, the counts cover the whole box.
  return [
    { level: SP, label: `${hero} 超大隐藏款`, count: 1, price: 999 },
    { level: 1, label: `${hero} 隐藏款盲盒`, count: 3, price: 399 },
    { level: 2, label: `${hero} 限定款盲盒`, count: 12, price: 129 },
    { level: 3, label: `${hero} 常规款盲盒`, count: 44, price: 59 },
    { level: 4, label: '主题钥匙扣', count: 240, price: 15.8 },
  ]
}

/** Poke-a-hole board: 40 cells. */
export function board(hero: string): PrizeSeed[] {
  // 1 + 3 + 8 + 28 = 40, one piece per cell, and a Last row but no Lucky one. The 30 drawn in 402
  // leave 10.
  return [
    { level: 1, label: `${hero} 豪华手办`, count: 1, price: 699 },
    { level: 2, label: `${hero} 桌面摆件`, count: 3, price: 129 },
    { level: 3, label: `${hero} 帆布包`, count: 8, price: 49.9 },
    { level: 4, label: '冰箱贴', count: 28, price: 9.9 },
    { level: LAST, label: `${hero} Last赏 灯光底座`, count: 1, price: 259 },
  ]
}

/**
 * Each entry calls its ladder function anew, so no two series share prize objects. Home banners of
 * type 1 to 4 point at these ids, and the home test fails if the game found there is of another
 * type.
 */
export const SERIES: SeriesSeed[] = [
  // Prize-box draws: several boxes, one sold out, the current one half drawn, one nearly empty.
  {
    id: 101, type: 1, themeName: '星海物语 第三弹·星辰誓约', ip: '星海物语', brand: '拾光模玩',
    price: 29.9, state: 2, boxes: 4, drawn: ['all', 36, 0, 57], prizes: kuji('露娜'),
  },
  {
    id: 102, type: 1, themeName: '猫町日和 橘猫店长的午后', ip: '猫町日和', brand: '青柚工坊',
    price: 9.9, state: 2, boxes: 3, drawn: [12], isNew: true, prizes: smallKuji('橘猫店长'),
  },
  {
    id: 103, type: 1, themeName: '机甲纪元 破晓出击', ip: '机甲纪元', brand: '白鲸手办社',
    price: 59, discountPrice: 49.9, state: 2, boxes: 2, drawn: [44], pickUp: true, prizes: kuji('破晓号'),
  },
  {
    id: 104, type: 1, themeName: '幻想乡茶会 春樱限定', ip: '幻想乡茶会', brand: 'Tamsel原创',
    price: 19.9, state: 2, boxes: 2, drawn: [26], prizes: smallKuji('樱见千夜'),
  },
  {
    id: 105, type: 1, themeName: '新人福利箱 萌宠集结', ip: '萌宠集结', brand: 'Tamsel原创',
    price: 5, state: 2, boxes: 1, drawn: [8], isWelfare: true, prizes: smallKuji('柴犬小豆'),
  },
  {
    id: 106, type: 1, themeName: '深海回声 鲸落之歌', ip: '深海回声', brand: '拾光模玩',
    price: 39.9, state: 1, boxes: 3, opensAt: { days: 1, hour: 20 }, isNew: true, prizes: kuji('汐音'),
  },
  {
    id: 107, type: 1, themeName: '白鲸手办社 五周年纪念', ip: '白鲸手办社', brand: '白鲸手办社',
    price: 49.9, state: 1, boxes: 2, opensAt: { days: 3, hour: 19 }, bookedBy: [10001], prizes: kuji('白鲸'),
  },
  {
    id: 108, type: 1, themeName: '星海物语 第二弹·银河远征', ip: '星海物语', brand: '拾光模玩',
    price: 29.9, state: 3, boxes: 2, drawn: ['all', 'all'], prizes: kuji('星野'),
  },
  {
    id: 109, type: 1, themeName: '猫町日和 冬日暖阳', ip: '猫町日和', brand: '青柚工坊',
    price: 12.9, state: 2, boxes: 2, drawn: [5], isNew: true, prizes: smallKuji('雪团'),
  },
  {
    id: 110, type: 1, themeName: '机甲纪元 钢铁誓言', ip: '机甲纪元', brand: '白鲸手办社',
    price: 69, state: 2, boxes: 3, drawn: [20], prizes: kuji('铁壁'),
  },
  {
    id: 111, type: 1, themeName: '幻想乡茶会 月下宴', ip: '幻想乡茶会', brand: 'Tamsel原创',
    price: 25.5, discountPrice: 19.9, state: 2, boxes: 1, drawn: [28], pickUp: true, prizes: smallKuji('月见'),
  },
  {
    id: 112, type: 1, themeName: '末日列车 终点站', ip: '末日列车', brand: '青柚工坊',
    price: 35, state: 3, boxes: 1, drawn: ['all'], prizes: smallKuji('列车长'),
  },
  // Capsule machines.
  {
    id: 201, type: 2, themeName: 'Q版萌宠扭蛋 第一弹', ip: '萌宠集结', brand: 'Tamsel原创',
    price: 9.9, state: 2, boxes: 3, drawn: [18], prizes: capsules('萌宠'),
  },
  {
    id: 202, type: 2, themeName: '迷你食玩扭蛋 深夜食堂', ip: '深夜食堂', brand: '青柚工坊',
    price: 8.8, discountPrice: 6.6, state: 2, boxes: 2, drawn: [38], pickUp: true, prizes: capsules('食玩'),
  },
  {
    id: 203, type: 2, themeName: '星海物语 星座扭蛋', ip: '星海物语', brand: '拾光模玩',
    price: 12, state: 1, boxes: 2, opensAt: { days: 2, hour: 12 }, prizes: capsules('星座'),
  },
  {
    id: 204, type: 2, themeName: '猫町日和 猫咪睡姿扭蛋', ip: '猫町日和', brand: '青柚工坊',
    price: 9.9, state: 3, boxes: 1, drawn: ['all'], prizes: capsules('睡猫'),
  },
  // Trendy-toy draws.
  {
    id: 301, type: 3, themeName: '潮玩无限赏 深空漫游', ip: '深空漫游', brand: 'Tamsel原创',
    price: 15, state: 2, boxes: 1, drawn: [120], prizes: trendy('宇航员'),
  },
  {
    id: 302, type: 3, themeName: '潮玩无限赏 甜心派对', ip: '甜心派对', brand: '青柚工坊',
    price: 29.9, discountPrice: 24.9, state: 2, boxes: 1, drawn: [40], pickUp: true, isNew: true, prizes: trendy('甜心'),
  },
  {
    id: 303, type: 3, themeName: '潮玩无限赏 机械之心', ip: '机甲纪元', brand: '白鲸手办社',
    price: 19.9, state: 1, boxes: 1, opensAt: { days: 1, hour: 21 }, prizes: trendy('机械兔'),
  },
  {
    id: 304, type: 3, themeName: '潮玩无限赏 森林音乐会', ip: '森林音乐会', brand: 'Tamsel原创',
    price: 15, state: 3, boxes: 1, drawn: ['all'], prizes: trendy('小鹿'),
  },
  // Poke-a-hole boards.
  {
    id: 401, type: 4, themeName: '洞洞乐 夏日祭典', ip: '夏日祭典', brand: 'Tamsel原创',
    price: 12.8, state: 2, boxes: 2, drawn: [9], prizes: board('浴衣少女'),
  },
  {
    id: 402, type: 4, themeName: '洞洞乐 星空之约', ip: '星海物语', brand: '拾光模玩',
    price: 29.9, discountPrice: 26.9, state: 2, boxes: 1, drawn: [30], pickUp: true, prizes: board('露娜'),
  },
  {
    id: 403, type: 4, themeName: '洞洞乐 新春庙会', ip: '新春庙会', brand: '青柚工坊',
    price: 16.8, state: 1, boxes: 1, opensAt: { days: 5, hour: 20 }, prizes: board('醒狮'),
  },
]
