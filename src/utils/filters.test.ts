/*
 * Compares the display filters with the exact texts they should give. The level cases share state:
 * `levelNum` reads the `filterLevels` ref that `loadFilterLevels` fills from the mocked server, so
 * a load has to be awaited before a name can be found. The other three filters are called
 * directly, with no load first.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { settings } from '@/app.config'
import { server } from '@/testing/page'
import { active, filterLevels, levelNum, loadFilterLevels, tmName, userange } from './filters'

// The ref belongs to the module, so levels loaded by one test would otherwise still be there in
// the next.
beforeEach(() => {
  filterLevels.value = []
})

describe('levelNum', () => {
  it('shows nothing before the level list arrives', () => {
    expect(levelNum(27)).toBe('')
  })

  it.each([
    [27, 'Last'],
    ['27', 'Last'],
    [' 1 ', 'A'],
    [42, 'Lucky'],
    [99, ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('after the list arrives, %j shows "%s"', async (index, name) => {
    await loadFilterLevels()
    expect(levelNum(index)).toBe(name)
  })

  it.each([
    ['a refusal', 'Last', () => HttpResponse.json({ code: 1 })],
    ['a failed transport', 'Last', () => HttpResponse.error()],
    ['a reply without levels', '', () => HttpResponse.json({})],
  ])('a later load that meets %s: level 27 shows %j', async (_, name, reply) => {
    // This first load fills the list, so the second can show whether it is kept or replaced. `{}`
    // carries no code, counts as accepted and empties it.
    await loadFilterLevels()
    server.use(http.post('*/api/v1/gacha/level/list', reply))
    await loadFilterLevels()
    expect(levelNum(27)).toBe(name)
  })
})

describe('userange', () => {
  it.each([
    [{ va: 1, target: 1, name: 'x' }, '无限制'],
    [{ va: 2, target: 1 }, '仅一番赏可用'],
    [{ va: '2', target: '2' }, '仅扭蛋机可用'],
    [{ va: 2, target: 3 }, '仅潮玩赏可用'],
    [{ va: 2, target: 4 }, '仅洞洞乐可用'],
    [{ va: 2, target: 9 }, '仅指定玩法可用'],
    [{ va: 3, target: 1, name: '星空系列' }, '仅星空系列可用'],
    [{}, '无限制'],
    [null, '无限制'],
  ])('%j reads "%s"', (range, text) => {
    expect(userange(range)).toBe(text)
  })
})

describe('active', () => {
  it.each([
    ['avatar/10001/5.png', `${settings.imgHost}/static/avatar/10001/5.png`],
    ['avatars/a.png', `${settings.imgHost}/static/avatars/a.png`],
    ['https://cdn.example/avatar/a.png', 'https://cdn.example/avatar/a.png'],
    ['/static/a.png', '/static/a.png'],
    ['', ''],
    [null, ''],
  ])('%j gives %j', (path, out) => {
    expect(active(path)).toBe(out)
  })
})

// Characters are counted after trimming and by code point: '😀😁' is four UTF-16 units but two
// characters, so it gives '😀*'.
describe('tmName', () => {
  it.each([
    [' 小满 ', '小*'],
    ['星野小满子', '星***子'],
    ['abc', 'a***c'],
    ['满', '满'],
    ['   ', ''],
    ['', ''],
    [undefined, ''],
    ['😀😁', '😀*'],
  ])('%j gives %j', (name, out) => {
    expect(tmName(name)).toBe(out)
  })
})
