// More games for the lists by type: new releases open for booking and discounted leftovers,
// enough for several pages of 10. Seeded last, so the goods of the other areas keep their ids.
import type { ShopModule } from '../module'
import { board, capsules, trendy, type SeriesSeed } from './gachasSeed'
import { seedSeries } from './gachas'
import { cataloguePicture } from './cataloguePictures'

/**
 * A game open for booking. The days and the hour are passed on together as opensAt, and the type
 * decides both the prize set and the number of boxes.
 */
type Upcoming = [id: number, type: 2 | 3 | 4, themeName: string, ip: string, price: number, days: number, hour: number]
/**
 * A discounted game already on sale. The discount price lies below the price in each row, and
 * drawn is a single number because a leftover gets one box.
 */
type Leftover = [id: number, type: 3 | 4, themeName: string, ip: string, price: number, discountPrice: number, drawn: number]

/**
 * Brands go round by row position, so inserting a row in the middle of a list changes the brand of
 * the rows after it.
 */
const BRANDS = ['Tamsel原创', '拾光模玩', '青柚工坊', '白鲸手办社']

// Capsule machines and poke-a-hole boards mostly: the other kinds' home lists stay as they are.
const UPCOMING: Upcoming[] = [
  [205, 2, '星海物语 银河列车扭蛋', '星海物语', 12, 1, 12],
  [206, 2, '猫町日和 猫咪便利店扭蛋', '猫町日和', 9.9, 1, 19],
  [207, 2, '深夜食堂 迷你拉面扭蛋', '深夜食堂', 8.8, 2, 20],
  [208, 2, '机甲纪元 Q版机甲扭蛋', '机甲纪元', 15, 2, 21],
  [209, 2, '幻想乡茶会 茶点小精灵扭蛋', '幻想乡茶会', 9.9, 3, 12],
  [210, 2, '萌宠集结 柴犬上班族扭蛋', '萌宠集结', 6.6, 3, 20],
  [211, 2, '深海回声 水母灯扭蛋', '深海回声', 12.8, 4, 10],
  [212, 2, '森林音乐会 小动物乐团扭蛋', '森林音乐会', 9.9, 4, 19],
  [213, 2, '末日列车 车票徽章扭蛋', '末日列车', 7.7, 5, 20],
  [214, 2, '甜心派对 马卡龙挂件扭蛋', '甜心派对', 8.8, 6, 15],
  [215, 2, '夏日祭典 金鱼提灯扭蛋', '夏日祭典', 10, 6, 20],
  [216, 2, '新春庙会 福兔扭蛋', '新春庙会', 11.1, 7, 9],
  [305, 3, '潮玩无限赏 星海漂流', '星海物语', 19.9, 2, 20],
  [306, 3, '潮玩无限赏 猫咪宇航局', '猫町日和', 16.8, 5, 21],
  [404, 4, '洞洞乐 樱花祭', '幻想乡茶会', 12.8, 1, 20],
  [405, 4, '洞洞乐 深海宝藏', '深海回声', 15.8, 2, 19],
  [406, 4, '洞洞乐 机甲工坊', '机甲纪元', 18.8, 3, 20],
  [407, 4, '洞洞乐 喵星乐园', '猫町日和', 9.9, 4, 12],
  [408, 4, '洞洞乐 星河夜市', '星海物语', 13.8, 6, 21],
  [409, 4, '洞洞乐 甜品铺', '甜心派对', 8.8, 8, 20],
]

/**
 * The ids carry on where the upcoming games of the same type stop: 307 follows 306 and 410 follows
 * 409. Keep them distinct across both lists.
 */
const LEFTOVERS: Leftover[] = [
  [307, 3, '潮玩无限赏 糖果工厂', '甜心派对', 25, 19.9, 150],
  [308, 3, '潮玩无限赏 海底派对', '深海回声', 19.9, 15.9, 190],
  [309, 3, '潮玩无限赏 星光马戏团', '森林音乐会', 29.9, 22.9, 220],
  [410, 4, '洞洞乐 夏夜烟火', '夏日祭典', 16.8, 12.8, 30],
  [411, 4, '洞洞乐 森林野餐', '森林音乐会', 12.8, 9.9, 26],
  [412, 4, '洞洞乐 冬日温泉', '猫町日和', 15.8, 11.8, 33],
  [413, 4, '洞洞乐 星海灯塔', '星海物语', 19.9, 14.9, 28],
  [414, 4, '洞洞乐 猫町小巷', '猫町日和', 9.9, 6.9, 31],
  [415, 4, '洞洞乐 机甲擂台', '机甲纪元', 22.8, 16.8, 24],
  [416, 4, '洞洞乐 茶会花园', '幻想乡茶会', 13.8, 9.9, 29],
  [417, 4, '洞洞乐 深夜食堂', '深夜食堂', 11.8, 8.8, 34],
  [418, 4, '洞洞乐 末日车站', '末日列车', 14.8, 10.8, 27],
  [419, 4, '洞洞乐 甜心城堡', '甜心派对', 18.8, 13.8, 32],
  [420, 4, '洞洞乐 萌宠乐园', '萌宠集结', 8.8, 5.9, 35],
  [421, 4, '洞洞乐 银河远征', '星海物语', 26.8, 19.9, 25],
  [422, 4, '洞洞乐 月下宴', '幻想乡茶会', 16.8, 12.8, 30],
  [423, 4, '洞洞乐 庙会灯谜', '新春庙会', 10.8, 7.8, 33],
]

/**
 * Takes the last word of the name and drops a closing 扭蛋, so '星海物语 银河列车扭蛋' gives '银河列车' and '洞洞乐
 * 樱花祭' gives '樱花祭'. A name without a space is used whole.
 */
const hero = (themeName: string) => themeName.split(' ').pop()!.replace(/扭蛋$/, '')

function prizes(type: 2 | 3 | 4, themeName: string) {
  if (type === 2) return capsules(hero(themeName))
  if (type === 3) return trendy(hero(themeName))
  return board(hero(themeName))
}

/**
 * Upcoming games get state 1 and leftovers state 2, the states by which the two lists pick their
 * games. Flags follow the row position: isNew falls on rows 0, 3, 6 and so on, and isWelfare on
 * leftover rows 3 and 10, which are games 410 and 417. Moving a row can therefore change its
 * flags.
 */
export const LINEUP: SeriesSeed[] = [
  ...UPCOMING.map(([id, type, themeName, ip, price, days, hour], i): SeriesSeed => ({
    id, type, themeName, ip, brand: BRANDS[i % BRANDS.length], price, state: 1, boxes: type === 2 ? 2 : 1,
    opensAt: { days, hour }, isNew: i % 3 === 0, prizes: prizes(type, themeName),
  })),
  ...LEFTOVERS.map(([id, type, themeName, ip, price, discountPrice, drawn], i): SeriesSeed => ({
    id, type, themeName, ip, brand: BRANDS[(i + 1) % BRANDS.length], price, discountPrice, state: 2, boxes: 1,
    drawn: [drawn], pickUp: true, isWelfare: i % 7 === 3, prizes: prizes(type, themeName),
  })),
]

const lineups: ShopModule = {
  name: 'lineups',
  seed(db) {
    // One clock reading serves the whole lineup, so all series are seeded against the same moment.
    const now = Date.now()
    for (const s of LINEUP) seedSeries(db, s, now)
  },
  file(path) {
    return cataloguePicture(path)
  },
}

export default lineups
