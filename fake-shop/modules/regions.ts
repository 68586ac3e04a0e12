// The region files of the image host: a few provinces down to their streets, with
// administrative codes. Parent codes are written exactly like the parent's `code`.
import type { ShopModule } from '../module'

/**
 * The type does not say at which depth the street strings begin, so build has to know it:
 * province, city and area are nodes, and an area's children are strings.
 */
type Tree = Array<[code: string, name: string, children: Tree | string[]]>

// Streets are "code name"; every other level nests its children.
const REGIONS: Tree = [
  ['11', '北京市', [
    ['1101', '北京市', [
      ['110101', '东城区', ['110101001 东华门街道', '110101002 景山街道', '110101003 交道口街道']],
      ['110105', '朝阳区', ['110105001 建外街道', '110105009 三里屯街道', '110105026 望京街道']],
      ['110108', '海淀区', ['110108001 万寿路街道', '110108010 中关村街道', '110108013 学院路街道']],
    ]],
  ]],
  ['31', '上海市', [
    ['3101', '上海市', [
      ['310104', '徐汇区', ['310104003 天平路街道', '310104004 湖南路街道', '310104012 徐家汇街道']],
      ['310115', '浦东新区', ['310115004 陆家嘴街道', '310115005 塘桥街道', '310115125 张江镇']],
    ]],
  ]],
  ['33', '浙江省', [
    ['3301', '杭州市', [
      ['330102', '上城区', ['330102001 清波街道', '330102002 湖滨街道', '330102008 小营街道']],
      ['330106', '西湖区', ['330106001 北山街道', '330106002 西溪街道', '330106004 灵隐街道', '330106005 翠苑街道']],
      ['330110', '余杭区', ['330110005 五常街道', '330110010 仓前街道', '330110011 闲林街道']],
    ]],
    ['3302', '宁波市', [
      ['330203', '海曙区', ['330203001 南门街道', '330203002 江厦街道']],
      ['330212', '鄞州区', ['330212001 钟公庙街道', '330212002 首南街道']],
    ]],
  ]],
  ['44', '广东省', [
    ['4401', '广州市', [
      ['440103', '荔湾区', ['440103001 沙面街道', '440103002 岭南街道']],
      ['440104', '越秀区', ['440104001 北京街道', '440104002 人民街道']],
      ['440106', '天河区', ['440106001 五山街道', '440106002 石牌街道', '440106003 沙河街道', '440106004 天河南街道']],
    ]],
    ['4403', '深圳市', [
      ['440304', '福田区', ['440304001 园岭街道', '440304002 华富街道', '440304003 福田街道']],
      ['440305', '南山区', ['440305001 南头街道', '440305002 南山街道', '440305003 沙河街道', '440305004 粤海街道']],
    ]],
  ]],
  ['51', '四川省', [
    ['5101', '成都市', [
      ['510104', '锦江区', ['510104001 春熙路街道', '510104002 书院街街道']],
      ['510107', '武侯区', ['510107001 浆洗街街道', '510107002 玉林街道', '510107003 火车南站街道']],
      ['510116', '双流区', ['510116001 东升街道', '510116002 西航港街道']],
    ]],
  ]],
]

/**
 * A record carries the code of its direct parent alone: provinceCode on a city, cityCode on an
 * area, areaCode on a street, and none on a province. To get from a street to its province, follow
 * the codes level by level.
 */
export interface RegionRecord {
  code: string
  name: string
  provinceCode?: string
  cityCode?: string
  areaCode?: string
}

/**
 * Flattens the tree into one list per level, copying the parent's code into each child, so the
 * codes cannot drift apart. '110101001 东华门街道' under 110101 becomes code 110101001, name 东华门街道 and
 * areaCode 110101.
 */
function build() {
  const provinces: RegionRecord[] = []
  const cities: RegionRecord[] = []
  const areas: RegionRecord[] = []
  const streets: RegionRecord[] = []
  for (const [pCode, pName, pCities] of REGIONS) {
    provinces.push({ code: pCode, name: pName })
    // The casts hold as long as every branch of REGIONS has the same depth; a branch with a level
    // left out would compile and then be unpacked wrongly.
    for (const [cCode, cName, cAreas] of pCities as Tree) {
      cities.push({ code: cCode, name: cName, provinceCode: pCode })
      for (const [aCode, aName, aStreets] of cAreas as Tree) {
        areas.push({ code: aCode, name: aName, cityCode: cCode })
        for (const s of aStreets as string[]) {
          // Takes the first two parts, so a street name must not contain a space; the rest of it
          // would be lost.
          const [code, name] = s.split(' ')
          streets.push({ code, name, areaCode: aCode })
        }
      }
    }
  }
  return { provinces, cities, areas, streets }
}

/**
 * Built once when the module loads and shared by the replies, so a change made to a record by an
 * importer would show up in the served files.
 */
export const regionFiles = build()

/**
 * The keys have no leading slash; the path must arrive here in that form.
 */
const FILES: Record<string, RegionRecord[]> = {
  'static/json/provinces.json': regionFiles.provinces,
  'static/json/cities.json': regionFiles.cities,
  'static/json/areas.json': regionFiles.areas,
  'static/json/streets.json': regionFiles.streets,
}

const regions: ShopModule = {
  name: 'regions',
  file(path) {
    // An unlisted path gives undefined, so this module does not answer for other files in the
    // folder.
    const list = FILES[path]
    return list ? { type: 'application/json; charset=utf-8', body: JSON.stringify(list) } : undefined
  },
}

export default regions
