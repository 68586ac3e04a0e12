// The seeded cabinet: the goods that ever entered it and what user 10001 holds.
import type { StockState, THEME } from './cabinet'
import { LAST, LUCKY } from './levels'

/** Seeded times count back from one fixed day, so seeded data is the same in every run. */
export const SEED_NOW = Date.UTC(2025, 4, 20, 4, 0, 0)

// The seeded goods: [itemId, name, picture, saleType, showPrice, recyclingPrice, theme, level].
export type SeedGoods = [number, string, string, number, number, number, keyof typeof THEME, number]
// prettier-ignore
const A = 1, B = 2, C = 3, D = 4, E = 5, F = 6, G = 7, H = 8, SP = 28, S = 29
/**
 * Rows are read by position: the cabinet's seed takes the first six fields, and seedStocks takes
 * the theme from index 6 and the level from index 7, so a new column belongs at the end. Item ids
 * must be unique, because a later row would replace an earlier one in the maps built from this
 * list. An id used in SEED_CABINET needs a row here, or seedStocks throws and seeding stops. For
 * example, the pair [9003, 2] looks up its row and makes two stocks with theme ItemThemeType_Kuji
 * and level 5. Mall rows carry level 0, as goods arriving through mallToCabinet do.
 */
export const SEED_GOODS: SeedGoods[] = [
  [9001, '机动战姬·苍蓝 1/7比例手办', 'mecha_blue', 1, 599, 420, 'kuji', A],
  [9002, '机动战姬·绯红 景品手办', 'mecha_red', 1, 299, 180, 'kuji', B],
  [9003, '机动战姬 角色亚克力立牌', 'mecha_stand', 1, 39, 18, 'kuji', E],
  [9004, '机动战姬 金属徽章套组', 'mecha_badges', 1, 19.9, 8.5, 'kuji', G],
  [9005, '机动战姬·终章 Last赏 限定手办', 'mecha_last', 1, 899, 650, 'kuji', LAST],
  [9006, '机动战姬 Q版毛绒挂件', 'mecha_plush', 1, 29.9, 12, 'kuji', F],
  [9007, '机动战姬 透卡收藏册', 'mecha_cards', 1, 25, 9.9, 'kuji', H],
  [9008, '机动战姬 战舰拼装模型', 'mecha_ship', 1, 159, 95, 'kuji', C],
  [9009, '机动战姬 角色色纸', 'mecha_shikishi', 1, 22, 8, 'kuji', H],
  [9011, '山海奇谭·九尾狐 1/6雕像', 'shanhai_fox', 2, 1299, 900, 'kuji', A],
  [9012, '山海奇谭·白泽 场景手办', 'shanhai_baize', 2, 459, 320, 'kuji', B],
  [9013, '山海奇谭 青铜纹金属书签', 'shanhai_bookmark', 2, 15, 6.8, 'kuji', H],
  [9014, '山海奇谭·烛龙 Last赏 珍藏版', 'shanhai_last', 2, 1599, 1100, 'kuji', LAST],
  [9015, '山海奇谭 卷轴挂画', 'shanhai_scroll', 2, 89, 45, 'kuji', D],
  [9021, '喵星探险队·船长款 扭蛋', 'meow_captain', 1, 69, 35, 'gacha', SP],
  [9022, '喵星探险队·厨师款 扭蛋', 'meow_chef', 1, 29, 12.5, 'gacha', A],
  [9023, '喵星探险队·黄金船长 隐藏款', 'meow_gold', 1, 199, 120, 'gacha', LUCKY],
  [9024, '喵星探险队·水手款 扭蛋', 'meow_sailor', 1, 29, 12.5, 'gacha', B],
  [9025, '糖果小精灵·草莓 迷你挂件', 'candy_berry', 2, 19, 7.5, 'gacha', C],
  [9026, '糖果小精灵·薄荷 Lucky款', 'candy_mint', 2, 129, 66, 'gacha', LUCKY],
  [9031, '星月兔·梦游系列 隐藏款', 'moonrabbit_secret', 2, 399, 260, 'chaoPlay', S],
  [9032, '星月兔·梦游系列 常规款', 'moonrabbit_regular', 2, 69, 32, 'chaoPlay', B],
  [9033, '机械之心 合金可动人偶', 'gearheart_figure', 1, 259, 160, 'chaoPlay', A],
  [9034, '机械之心 场景底座', 'gearheart_base', 1, 49, 22, 'chaoPlay', D],
  [9035, '机械之心·夜巡者 SP款', 'gearheart_night', 1, 329, 210, 'chaoPlay', SP],
  [9041, '国风少女·青衣 镭射徽章', 'guofeng_badge', 1, 25, 10, 'dongDongLe', C],
  [9042, '国风少女·红妆 亚克力摆件', 'guofeng_stand', 1, 45, 20, 'dongDongLe', B],
  [9043, '国风少女 珍藏色纸', 'guofeng_shikishi', 2, 35, 15, 'dongDongLe', E],
  [9051, 'Tamsel赏 定制帆布袋', 'tamsel_bag', 1, 59, 20, 'mall', 0],
  [9052, 'Tamsel赏 限定马克杯', 'tamsel_mug', 1, 79, 30, 'mall', 0],
]

// What user 10001 holds, draw by draw: [days ago, [itemId, count][], state].
// prettier-ignore
export const SEED_CABINET: Array<[number, Array<[number, number]>, StockState?]> = [
  [1, [[9001, 1], [9003, 2], [9004, 3], [9007, 2], [9005, 1]]],
  [2, [[9021, 1], [9022, 3], [9024, 2], [9023, 1]]],
  [3, [[9011, 1], [9013, 4], [9015, 1], [9014, 1]]],
  [4, [[9033, 1], [9034, 2], [9035, 1], [9031, 1], [9032, 3]]],
  [5, [[9041, 2], [9042, 1], [9043, 2]]],
  [6, [[9025, 3], [9026, 1]]],
  [7, [[9002, 1], [9022, 1], [9012, 1], [9032, 1], [9006, 1], [9013, 1]], 'CabinetStockState_OnDeal'],
  [8, [[9002, 2], [9006, 2], [9008, 1], [9009, 3]]],
  [10, [[9051, 1], [9052, 1]]],
  [12, [[9012, 1]]],
]
