// The poke-a-hole boards of the board pages: boards of 30 to 120 cells, some cells opened, a
// nearly empty box and a sold-out one.
import { LAST, LUCKY } from './levels'
import type { PrizeSeed, SeriesSeed } from './gachasSeed'

const SP = 28

/** 80 cells. */
function festival(hero: string): PrizeSeed[] {
  return [
    { level: 1, label: `${hero} 限定和服手办`, count: 1, price: 599 },
    { level: 2, label: `${hero} 夜光摆件`, count: 3, price: 139 },
    { level: 3, label: `${hero} 团扇挂画`, count: 8, price: 49.9 },
    { level: 4, label: '烟花造型钥匙扣', count: 20, price: 19.9 },
    { level: 5, label: '祭典贴纸包', count: 48, price: 6.9 },
    { level: LAST, label: `${hero} Last赏 烟火灯箱`, count: 1, price: 329 },
  ]
}

/** 120 cells, with an SP and a Lucky prize. */
function arena(hero: string): PrizeSeed[] {
  return [
    { level: SP, label: `${hero} 冠军腰带典藏版`, count: 1, price: 1280 },
    { level: 1, label: `${hero} 1/6 可动人偶`, count: 2, price: 699 },
    { level: 2, label: `${hero} 擂台场景模型`, count: 5, price: 189 },
    { level: 3, label: `${hero} 拳套挂件`, count: 12, price: 59 },
    { level: 4, label: '应援毛巾', count: 30, price: 25 },
    { level: 5, label: '签名海报', count: 70, price: 8.8 },
    { level: LAST, label: `${hero} Last赏 金色奖杯`, count: 1, price: 459 },
    { level: LUCKY, label: `${hero} 幸运签名拳套`, count: 1, price: 299 },
  ]
}

/** 30 cells. */
function chimes(hero: string): PrizeSeed[] {
  return [
    { level: 1, label: `${hero} 玻璃风铃摆件`, count: 1, price: 399 },
    { level: 2, label: `${hero} 木雕小屋`, count: 2, price: 129 },
    { level: 3, label: `${hero} 香薰蜡烛`, count: 7, price: 39.9 },
    { level: 4, label: '风铃挂饰', count: 20, price: 12.9 },
    { level: LAST, label: `${hero} Last赏 铃音八音盒`, count: 1, price: 219 },
  ]
}

export const BOARD_SERIES: SeriesSeed[] = [
  {
    // Box 1 sold out; box 2, the current one, with 37 of its 80 cells left.
    id: 451, type: 4, themeName: '洞洞乐 烟火大会', ip: '烟火大会', brand: 'Tamsel原创',
    price: 9.9, state: 2, boxes: 2, drawn: ['all', 43], prizes: festival('花火'),
  },
  {
    id: 452, type: 4, themeName: '洞洞乐 拳王擂台', ip: '拳王擂台', brand: '白鲸手办社',
    price: 8.8, discountPrice: 6.6, state: 2, boxes: 1, drawn: [25], prizes: arena('拳王'),
  },
  {
    // Nearly empty: 2 of 30 cells left.
    id: 453, type: 4, themeName: '洞洞乐 风铃小铺', ip: '风铃小铺', brand: '青柚工坊',
    price: 19.9, state: 2, boxes: 1, drawn: [28], prizes: chimes('铃兰'),
  },
]
