// The capsule machine of the shop: a series of four boxes of 40 capsules, with the big level 30
// beside the ordinary levels and the special Last and Lucky prizes. Box 1 is sold out, box 2 is
// the current one, box 3 is nearly empty (3 left, so the take-all button shows) and box 4 is
// full. Seeded after every other area, so that their goods keep their ids.
import type { ShopModule } from '../module'
import type { ShopDb } from '../db'
import { seedSeries } from './gachas'
import type { SeriesSeed } from './gachasSeed'
import { LAST, LUCKY } from './levels'

export const CAPSULE_GAME = 251
/** A big level of the capsule machine (27 to 37 play the big reveal). */
export const SSR = 30

export const CAPSULE_SERIES: SeriesSeed[] = [
  {
    id: CAPSULE_GAME,
    type: 2,
    themeName: '星愿扭蛋机 宇宙萌兽',
    ip: '宇宙萌兽',
    brand: 'Tamsel原创',
    price: 12,
    discountPrice: 9.9,
    state: 2,
    boxes: 4,
    drawn: ['all', 14, 37, 0],
    isNew: true,
    prizes: [
      { level: SSR, label: '隐藏款 银河独角兽', count: 1, price: 399 },
      { level: 1, label: '金色限定 星尘狐', count: 3, price: 129 },
      { level: 2, label: '彩虹款 泡泡鲸', count: 6, price: 59 },
      { level: 3, label: '常规款 月光兔', count: 12, price: 29.9 },
      { level: 4, label: '迷你挂件 小流星', count: 18, price: 12.9 },
      { level: LAST, label: '全家福 星空摆台', count: 1, price: 299 },
      { level: LUCKY, label: '幸运 迷你扭蛋机', count: 1, price: 199, presale: '2027年1月中旬' },
    ],
  },
]

/** Adds a level unless the shop knows it already. */
function addLevel(db: ShopDb, index: number, name: string) {
  if (db.levels.some((l) => l.index === index)) return
  db.levels.push({ index, name })
  db.levels.sort((a, b) => a.index - b.index)
}

const capsules: ShopModule = {
  name: 'capsules',
  seed(db) {
    addLevel(db, SSR, 'SSR')
    const now = Date.now()
    for (const s of CAPSULE_SERIES) seedSeries(db, s, now)
  },
}

export default capsules
