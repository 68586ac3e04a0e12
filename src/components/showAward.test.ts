/*
 * Mounts the award popup with hand-made awards and checks its tiles, count and level badges,
 * buttons and picture fetching, then opens the page of the same name by its path. Most cases go
 * through `award` for the data and `popup` for the mount, then compare picture addresses with
 * those `pic` builds. The hooks put a fresh idle stub and a recording `Image` in place before each
 * test, so a fetch shows up in `fetched` and idle time comes when a test calls `goIdle`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { settings } from '@/app.config'
import type { AwardRecord } from '@/api/draw'
import { openPage, stubIdle, topOf } from '@/testing/page'
import showAward from './showAward.vue'

/**
 * The two pictures get different names, so a test can tell which one a tile drew. `extra` is
 * spread last and so overrides the defaults.
 */
const award = (levelIndex: number | string, extra: Partial<AwardRecord> = {}): AwardRecord => ({
  itemName: `赏品${levelIndex}`,
  levelIndex,
  levelName: 'A',
  coverImage: `cover-${levelIndex}.png`,
  itemCover: `item-${levelIndex}.png`,
  num: 1,
  ...extra,
})

function popup(awardsList: AwardRecord[], type = 'yfs', show = true) {
  return mount(showAward, { props: { showAward: show, awardsList, type } })
}

const pic = (name: string) => `${settings.imgHost}/quorl/static/img/chaowanshang/${name}`

// The pictures the popup fetches are listed; the browser's idle time comes when a test says so.
let goIdle: () => void
let fetched: string[]
beforeEach(() => {
  goIdle = stubIdle().goIdle
  fetched = []
  // Has just a `src` setter, which notes the address: nothing is loaded, and no load or error
  // event ever fires.
  vi.stubGlobal(
    'Image',
    class {
      set src(v: string) {
        fetched.push(v)
      }
    },
  )
})
afterEach(() => vi.unstubAllGlobals())

describe('showAward tiles', () => {
  it('shows one tile per award, in order, with its cover or else its item cover', () => {
    const w = popup([award(5), award(6, { coverImage: '' }), award(7)])
    expect(w.findAll('.show-award__cover').map((i) => i.attributes('src'))).toEqual(['cover-5.png', 'item-6.png', 'cover-7.png'])
  })

  // A badge appears for counts above 1, whether the count comes as a number or as text; a missing
  // count is treated like 1.
  it.each([
    [1, ''],
    [undefined, ''],
    ['1', ''],
    [3, '3'],
    ['2', '2'],
  ])('an award with num %j shows the count badge "%s"', (num, badge) => {
    const w = popup([award(5, { num })])
    const el = w.find('.show-award__count')
    expect(el.exists() ? el.text() : '').toBe(badge)
  })

  // Level 1 and the range 28 to 37 are big. The rows sit on both sides of each edge: 27 and 38 are
  // out, 28 and 37 are in.
  it.each([
    [1, true],
    [28, true],
    ['30', true],
    [37, true],
    [27, false],
    [38, false],
    [2, false],
  ])('level %j is framed as a big award: %s', (levelIndex, big) => {
    const w = popup([award(levelIndex)])
    expect(w.find('.show-award__frame').exists()).toBe(big)
    expect(w.find('.show-award__tile').classes('show-award__tile--big')).toBe(big)
    if (big) expect(w.find('.show-award__frame').attributes('src')).toBe(pic('borderG.png'))
  })

  // The file name joins a prefix chosen by type with the level name. In the last row the name
  // holds a slash, a space and "#", which would break the address unless encoded.
  it.each([
    ['qvs', 42, 'Lucky', 'ico_Lucky.png', 112],
    ['qvs', 28, 'SP', 'ico_SP.png', 80],
    ['qvs', 27, 'Last', 'ico_Last.png', 100],
    ['qvs', 3, 'C', 'ico_C.png', 68],
    ['wxs', 27, 'Last', 'class_Last.png', 96],
    ['yfs', '27', 'Last', 'yfs_Last.png', 100],
    ['yfs', 2, 'B', 'yfs_B.png', 68],
    ['yfs', 9, '隐藏/款 #1', `yfs_${encodeURIComponent('隐藏/款 #1')}.png`, 68],
  ])('type %s, level %j %s: badge %s, %i rpx wide', (type, levelIndex, levelName, file, width) => {
    const w = popup([award(levelIndex, { levelName })], type)
    const badge = w.find('.show-award__level')
    expect(badge.attributes('src')).toBe(pic(file))
    expect(badge.classes()).toContain(`show-award__level--w${width}`)
  })

  it('any other type shows no level badge', () => {
    expect(popup([award(1)], '').find('.show-award__level').exists()).toBe(false)
  })
})

describe('showAward buttons', () => {
  it('the first button closes the popup', async () => {
    const w = popup([award(1)])
    await w.find('.show-award__btn--keep').trigger('click')
    expect(w.emitted('onShowAward')).toEqual([[false]])
    expect(w.emitted('onceAgain')).toBeUndefined()
  })

  it('"again" emits onceAgain, then onShowAward with false', async () => {
    // One list for both events, because `emitted()` keeps a separate list per event and would not
    // show which came first.
    const order: string[] = []
    const w = mount(showAward, {
      props: {
        showAward: true,
        awardsList: [award(1)],
        type: 'yfs',
        onOnceAgain: () => order.push('onceAgain'),
        onOnShowAward: (v: boolean) => order.push(`onShowAward:${v}`),
      },
    })
    await w.find('.show-award__btn--again').trigger('click')
    expect(order).toEqual(['onceAgain', 'onShowAward:false'])
  })

  it('a tap on the shade does nothing', async () => {
    const w = popup([award(1)])
    await w.find('.van-overlay').trigger('click')
    expect(w.emitted()).not.toHaveProperty('onShowAward')
    expect(w.find('.show-award').isVisible()).toBe(true)
  })

  it('is hidden while showAward is false', () => {
    expect(popup([award(1)], 'yfs', false).find('.show-award').exists()).toBe(false)
  })
})

describe('showAward pictures', () => {
  it('a popup gone before the browser is idle fetches nothing', () => {
    popup([award(1)], 'yfs', false).unmount()
    goIdle()
    expect(fetched).toEqual([])
  })

  // That the pictures were fetched is remembered beyond a single popup, so this must be the first
  // test here to let idle time come while a popup is mounted; after an earlier one, `fetched`
  // would stay empty.
  it('the title and the frame are fetched once the page is idle, before any result, and once for all popups', () => {
    const w = popup([], 'yfs', false)
    expect(fetched).toEqual([])
    goIdle()
    expect(fetched).toEqual([pic('showAward_qvs.png'), pic('borderG.png')])
    w.unmount()
    popup([], 'wxs', false)
    goIdle()
    // Still the two addresses from the first popup: the second one, of another type, added none.
    expect(fetched).toHaveLength(2)
  })
})

describe('pages/product/showAward', () => {
  it('opened by its path shows an empty page', async () => {
    const app = await openPage('pages/product/showAward')
    expect(topOf(app)).toMatchObject({ route: 'pages/product/showAward', depth: 1 })
    expect(app.top().find('.show-award-page').exists()).toBe(true)
    expect(app.top().find('.show-award').exists()).toBe(false)
  })
})
