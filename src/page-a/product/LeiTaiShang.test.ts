/*
 * Opens the arena page and checks that it behaves as the poke-a-hole board: same cells, same
 * detail request, and the same page path in what it shares and hands over. The second test follows
 * a draw from a free cell through confirming and paying to the result page. Timeouts are faked
 * throughout, so a step that waits on one moves only when the test advances the clock.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { $sl } from '@/utils/expiring'
import { extractAwards } from '@/utils/handoff'
import { fakes, openPage, posted, settle, signInSeeded, standInPages, topOf } from '@/testing/page'

const PAGE = '/page-a/product/LeiTaiShang'
const GRID = 'pages/product/rewardResultDetails'

beforeAll(() => standInPages(GRID, 'pages/product/dongle', 'page-a/tamselzhiCenter/index'))
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  // Stored before each page opens, so both tests start from the same state.
  $sl('IsAgree', true)
})
afterEach(() => vi.useRealTimers())

describe('the arena page', () => {
  it('is the poke-a-hole board of the series under "擂台赏"', async () => {
    const app = await openPage(PAGE + '?id=452')
    const page = app.top() as VueWrapper
    expect(page.find('.back-navbar__title').text()).toBe('擂台赏')
    expect(posted('v1/gacha/detail')).toEqual([{ gacha_id: '452' }])
    expect(page.findAll('.ddl__cell')).toHaveLength(120)
  })

  it('hands its draws over and shares as the poke-a-hole page', async () => {
    signInSeeded()
    $sl('IsAnimation', true)
    const app = await openPage(PAGE + '?id=452')
    // A function and not a fixed wrapper, because the draw ends on another page and each lookup
    // should use the page on top at that moment.
    const page = () => app.top() as VueWrapper
    await page().find('.ddl__share').trigger('click')
    await settle()
    // The closing group accepts further parameters but rejects a longer number such as index=10.
    expect(fakes().wechat.shares[0].path).toMatch(/^pages\/product\/dongle\?id=452&index=1(&|$)/)

    await page().find('.ddl__cell--free').trigger('click')
    await page().find('.ddl__confirm').trigger('click')
    await settle()
    await page().find('.x-pay__btn').trigger('click')
    // Runs the timeouts due within one second and lets promises settle in between. Without it a
    // faked timeout would never fire.
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    // The hand-over names the poke-a-hole path although the arena page was opened. The id stays
    // text as in the query, while the index is a number.
    expect(extractAwards.read()).toMatchObject({ path: 'pages/product/dongle', id: '452', index: 1 })
    expect(topOf(app).route).toBe(GRID)
  })
})
