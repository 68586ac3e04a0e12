/*
 * Checks the grid that lists every prize of a draw, and the ways its confirm button leaves the
 * page. The prizes and the game they came from are taken from the extractAwards hand-off, written
 * before the page opens. The button replaces the page with that game when it is known, otherwise
 * goes back, and with nothing below relaunches the tab host. Stored values of the wrong shape must
 * end in the empty state, still with a working button.
 */
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { AwardRecord } from '@/api/draw'
import { fakes } from '@/testing/page'
import { extractAwards } from '@/utils/handoff'
import { $sl } from '@/utils/expiring'
import { openPage, openRoutes, settle, tap, textsAt, topOf } from '@/testing/page'

const PAGE = '/pages/product/rewardResultDetails'
const GAME = 'pages/product/yifanshang'

/**
 * The picture and the name are derived from the level, so a test can tell the prizes apart, and
 * check their order, by the level alone.
 */
const award = (levelIndex: number | string, fields: Partial<AwardRecord> = {}): AwardRecord => ({
  coverImage: `/img/goods/${levelIndex}.png`,
  itemCover: `/img/goods/${levelIndex}-cover.png`,
  itemName: `赏品${levelIndex}`,
  levelIndex,
  levelName: '',
  num: 1,
  ...fields,
})

const open = (query = '', opts: { under?: string[] } = {}) => openPage(PAGE + query, { standIns: [GAME, 'pages/index/index'], ...opts })
const cells = (app: Awaited<ReturnType<typeof open>>) => (app.top() as VueWrapper).findAll('.result-grid__cell')

describe('result grid', () => {
  it('shows every prize of the last draw in order, with itemCover where coverImage is empty', async () => {
    extractAwards.write({ da: [award(2), award(5, { coverImage: '' }), award(3)], path: GAME, id: 101, index: 2 })
    const app = await open()
    expect(cells(app).map((c) => c.find('.result-grid__cover').attributes('src'))).toEqual([
      '/img/goods/2.png',
      '/img/goods/5-cover.png',
      '/img/goods/3.png',
    ])
    expect(cells(app).map((c) => c.find('.result-grid__cover').attributes('alt'))).toEqual(['赏品2', '赏品5', '赏品3'])
  })

  // The level counts the same as a number or as a text, so 28 and "28" both glow. The neighbours
  // 27 and 2 do not, which means the glow depends on certain levels and not on a range.
  it.each([
    [28, true],
    ['28', true],
    [1, true],
    [37, true],
    [27, false],
    [2, false],
    [42, false],
  ])('a prize of level %s pulses in the glow: %s', async (level, big) => {
    extractAwards.write({ da: [award(level)], path: GAME, id: 101 })
    const cell = cells(await open())[0]
    expect(cell.find('.result-grid__glow').exists()).toBe(big)
    expect(cell.classes('result-grid__cell--big')).toBe(big)
  })

  // The demo query drops the second line, the one that says the prizes were put into storage.
  it.each([
    ['', ['恭喜获得', '赏品已放入Vesk仓']],
    ['?isdemo=1', ['恭喜获得']],
  ])('with query "%s" the header reads %j', async (query, texts) => {
    extractAwards.write({ da: [award(2)], path: GAME, id: 101 })
    const app = await open(query)
    expect(textsAt(app, '.result-grid__head > span')).toEqual(texts)
  })

  // The expected options are texts even where numbers were stored, because they pass through the
  // query of a route. Without a stored index the query carries none.
  it.each([
    [{ id: 101, index: 2 }, { id: '101', index: '2' }],
    [{ id: 104 }, { id: '104' }],
    [{ id: '401', index: '1' }, { id: '401', index: '1' }],
  ])('"确定" replaces the page with the game of %j', async (where, query) => {
    extractAwards.write({ da: [award(2)], path: GAME, ...where })
    const app = await open('', { under: ['/pages/index/index'] })
    await tap(app, '确定')
    // A depth of 2 is the index page plus the game: the result page was replaced and does not stay
    // in between.
    expect(topOf(app)).toEqual({ route: GAME, options: query, depth: 2 })
  })

  it.each([
    ['nothing stored', undefined, ['/pages/index/index']],
    ['a stored text', 'oops', ['/pages/index/index']],
    ['a list that is no list', { da: 'x', path: '', id: '' }, ['/pages/index/index']],
    // The game is known: back to it.
    ['no prizes of a known game', { da: [], path: GAME, id: 101 }, ['/pages/index/index', `/${GAME}?id=101`]],
  ])('with %s it shows the empty state, and "确定" still leaves', async (_, stored, routes) => {
    // Writing the raw key goes round the typed writer of the hand-off, so values of the wrong
    // shape can be stored. An undefined row stores nothing.
    if (stored !== undefined) $sl('extractAwards', stored)
    const app = await open('', { under: ['/pages/index/index'] })
    expect(textsAt(app, '.empty-view__tip')).toEqual(['暂无赏品~'])
    expect(cells(app)).toHaveLength(0)
    await tap(app, '确定')
    expect(openRoutes(app)).toEqual(routes)
  })

  it('"确定" with no game to return to and no page below relaunches the tab host', async () => {
    const app = await open()
    await tap(app, '确定')
    expect(openRoutes(app)).toEqual(['/pages/index/index'])
  })

  it('"确定" goes back when the stored path is no page of the app', async () => {
    // The failed navigation may warn on the console; the mock keeps that out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    extractAwards.write({ da: [award(2)], path: 'pages/nowhere/at-all', id: 1 })
    const app = await open('', { under: ['/pages/index/index'] })
    await tap(app, '确定')
    expect(openRoutes(app)).toEqual(['/pages/index/index'])
  })

  it('reads the hand-off again each time it is shown', async () => {
    extractAwards.write({ da: [award(2)], path: GAME, id: 101 })
    const app = await open()
    await app.stack.navigateTo('/' + GAME + '?id=101')
    // The new record is written while the result page lies covered. Two cells after going back, in
    // place of one, show that it reads the hand-off on being shown and not only on creation.
    extractAwards.write({ da: [award(3), award(4)], path: GAME, id: 101 })
    await app.stack.navigateBack()
    await settle()
    expect(cells(app)).toHaveLength(2)
    expect(fakes().ui.toasts).toEqual([])
  })
})
