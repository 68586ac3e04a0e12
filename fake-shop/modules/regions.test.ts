/*
 * Loads the four region files through the shop's file server and checks them as one linked tree:
 * unique codes, parents that exist and parents that have children. It then follows the seeded
 * addresses down that tree, and checks which paths are served.
 */
import { describe, expect, it } from 'vitest'
import { createShop } from '../shop'
import { serveFile } from '../files'

type Rec = Record<string, unknown>

/**
 * A reply without a status counts as 200, since modules may leave it out.
 */
function load(name: string): Rec[] {
  const f = serveFile(`/static/json/${name}.json`, createShop())
  expect(f.status ?? 200).toBe(200)
  expect(f.type).toMatch(/json/)
  return JSON.parse(String(f.body))
}

describe('region files', () => {
  // Loaded while the tests are being collected, because the cases below share the lists; a file
  // that fails to load stops the whole group.
  const files = {
    provinces: load('provinces'),
    cities: load('cities'),
    areas: load('areas'),
    streets: load('streets'),
  }

  it.each([
    ['provinces', ['code', 'name'], undefined],
    ['cities', ['code', 'name', 'provinceCode'], 'provinces'],
    ['areas', ['code', 'name', 'cityCode'], 'cities'],
    ['streets', ['code', 'name', 'areaCode'], 'areas'],
  ] as const)('%s hold %o, each child under a parent with the very same code', (name, keys, parent) => {
    const list = files[name]
    // An empty list would let the loops below pass without checking anything.
    expect(list.length).toBeGreaterThan(0)
    for (const r of list) expect(Object.keys(r).sort()).toEqual([...keys].sort())
    const codes = list.map((r) => r.code)
    expect(new Set(codes).size).toBe(codes.length)
    if (parent) {
      const parentCodes = new Set(files[parent].map((r) => r.code))
      // keys[2] names the field holding the parent's code. Provinces have no such field, hence the
      // test for a parent.
      for (const r of list) expect(parentCodes.has(r[keys[2]]), `${r.name}`).toBe(true)
      // Every parent has children, so no picker step is left empty.
      for (const code of parentCodes) expect(list.some((r) => r[keys[2]] === code)).toBe(true)
    }
  })

  it('serves the seeded addresses down to their streets', () => {
    const shop = createShop()
    for (const a of shop.db.addresses) {
      // Each step is bound to the code found before it, as names alone can repeat. A miss at one
      // level carries undefined downwards and ends as a failure that names the street.
      const p = files.provinces.find((r) => r.name === a.province)
      const c = files.cities.find((r) => r.name === a.city && r.provinceCode === p?.code)
      const d = files.areas.find((r) => r.name === a.area && r.cityCode === c?.code)
      expect(
        files.streets.some((r) => r.name === a.subArea && r.areaCode === d?.code),
        a.subArea,
      ).toBe(true)
    }
  })

  it('has one street name in two districts, so a street is only known within its district', () => {
    const shahe = files.streets.filter((r) => r.name === '沙河街道')
    expect(new Set(shahe.map((r) => r.areaCode)).size).toBe(2)
  })

  it('serves the files also without the leading slash, and nothing else under the folder', () => {
    const shop = createShop()
    expect(JSON.parse(String(serveFile('static/json/provinces.json', shop).body))).toEqual(files.provinces)
    expect(serveFile('static/json/villages.json', shop).status).toBe(404)
  })
})
