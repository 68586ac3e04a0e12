// The trendy-toy games whose prizes are graded by category letter (A 欧皇, B 隐藏, C 普通,
// SP 超神): one on sale with a deep box and a lively feed of recent wins, one sold out.
import type { Player } from './gachas'
import { PLAYERS, type PrizeSeed, type SeriesSeed } from './gachasSeed'

/** Level indexes whose level names are the category letters. */
export const CATEGORY_LEVEL = { SP: 28, A: 1, B: 2, C: 3 } as const

const { SP, A, B, C } = CATEGORY_LEVEL

/** A box of 300: SP 1, A 4, B 15, C 280; goods are named after the franchise. */
const STAR_WISH: PrizeSeed[] = [
  { level: SP, label: '星空限定款', count: 1, price: 1299 },
  { level: A, label: '金色传说款', count: 2, price: 499 },
  { level: A, label: '彩虹独角兽', count: 2, price: 459 },
  { level: B, label: '月光隐藏款', count: 6, price: 199 },
  { level: B, label: '樱花隐藏款', count: 9, price: 169 },
  { level: C, label: '草莓款', count: 70, price: 39 },
  { level: C, label: '薄荷款', count: 70, price: 39 },
  { level: C, label: '香草款', count: 70, price: 39 },
  { level: C, label: '葡萄款', count: 70, price: 39 },
]

/** A box of 60: SP 1, A 2, B 7, C 50. */
const SODA: PrizeSeed[] = [
  { level: SP, label: '冰镇限定款', count: 1, price: 899 },
  { level: A, label: '柠檬气泡款', count: 2, price: 329 },
  { level: B, label: '荔枝隐藏款', count: 7, price: 129 },
  { level: C, label: '橘子款', count: 25, price: 29 },
  { level: C, label: '青提款', count: 25, price: 29 },
]

/** The game on sale. */
export const STAR_WISH_ID = 321
/** Its box is empty and the game closed. */
export const SODA_ID = 322

export const CHAOWAN_SERIES: SeriesSeed[] = [
  {
    id: STAR_WISH_ID, type: 3, themeName: '潮玩无限赏 糖豆熊星愿乐园', ip: '糖豆熊', brand: 'Tamsel原创',
    price: 9.9, discountPrice: 8.8, state: 2, boxes: 1, drawn: [96], isNew: true, prizes: STAR_WISH,
  },
  {
    id: SODA_ID, type: 3, themeName: '潮玩无限赏 夏日汽水派对', ip: '汽水猫', brand: '青柚工坊',
    price: 12.9, state: 3, boxes: 1, drawn: ['all'], prizes: SODA,
  },
]

/** A goods item taken off the shop since it was won: its wins name no item any more. */
export const RETIRED_ITEM = 4999

const anonymous = (n: number): Player => ({ name: '', avatar: `avatar/player${n}.png` })

/**
 * The newest wins of the game on sale, minutes ago, newest first: what the live feed starts
 * with. `take` is the prize's position in the box (its piece leaves the box); a retired item
 * is no prize of it.
 */
export const RECENT_WINS: Array<{ minutesAgo: number; player: Player; take: Array<number | 'retired'> }> = [
  { minutesAgo: 1, player: anonymous(4), take: [5] },
  { minutesAgo: 2, player: PLAYERS[11], take: [0] },
  { minutesAgo: 3, player: PLAYERS[2], take: [3, 6] },
  { minutesAgo: 4, player: PLAYERS[6], take: ['retired', 7] },
  { minutesAgo: 6, player: anonymous(9), take: [8] },
  { minutesAgo: 7, player: PLAYERS[0], take: [1] },
]
