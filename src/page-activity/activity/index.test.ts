/*
 * Checks the spending ranking page as a user sees it: podium, rows, own row, award preview and
 * countdown. Tests change the shop's data or queue a fault first and then call `open`, since the
 * ranking and the configuration are loaded as the page opens. The second group replaces the clock
 * before opening, so that the remaining time is exact to the second.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { DAY, HOUR } from '../../../fake-shop/modules/timeText'
import { tmName } from '@/utils/filters'
import { failNext, openPage, posted, settle, shop, tapAt, textsAt, topOf, type MountedApp } from '@/testing/page'

const HOME = '/pages/index/index'
const RULES = '/pages/common/rulepop'
const RANK = 'v1/activity/cost-rank/rank'
const CONFIG = 'v1/activity/cost-rank/config'

const open = () => openPage('/page-activity/activity/index', { signedIn: true, under: [HOME], standIns: [HOME, RULES] })

const clock = (app: MountedApp) => app.top().find('.glory-panel__time').text()
/**
 * A missing gap line is read as null, not as an empty text, so a test can tell "no line at all"
 * from a line without content.
 */
const ownRow = (app: MountedApp) => ({
  place: app.top().find('.own-row__no').text(),
  name: app.top().find('.own-row .rank-row__name').text(),
  gap: app.top().find('.own-row__gap').exists() ? app.top().find('.own-row__gap').text() : null,
})

// Restores the real clock after a failing test too, so a fake one cannot leak into the next test.
afterEach(() => vi.useRealTimers())

describe('the spending ranking', () => {
  it('loads the ranking, then the configuration, each once with an empty body', async () => {
    await open()
    expect(posted(RANK)).toEqual([{}])
    expect(posted(CONFIG)).toEqual([{}])
    const order = shop().log.map((l) => l.path).filter((p) => p === RANK || p === CONFIG)
    expect(order).toEqual([RANK, CONFIG])
  })

  it('puts the first three on the podium, place 2 left and 1 in the centre, the rest in rows, and the own place with its gap', async () => {
    const app = await open()
    // Sorts a copy, because `sort` works in place and would reorder the shop's own board. After
    // it, index 0 is place 1.
    const board = [...shop().db.costRank.board].sort((a, b) => b.point - a.point)
    const places = app.top().findAll('.podium__place')
    // The names come in display order from left to right, that is places 2, 1 and 3. Hence
    // `places[1]` is the winner and is compared with `board[0]`.
    expect(places.map((p) => p.find('.podium__name').text())).toEqual(['李***河', '王***鹿', '张***一'])
    expect(places[1].find('.podium__ring').attributes('src')).toMatch(/page-activity\/static\/rahmen1\.png$/)
    expect(places[1].find('.podium__points').text()).toBe(String(board[0].point))
    expect(textsAt(app, '.rank-row__no').slice(0, 3)).toEqual(['4', '5', '6'])
    // The list carries 20 places; less the three on the podium, 17 rows remain.
    expect(app.top().findAll('.glory-panel .rank-row')).toHaveLength(17)
    // The own entry is sixth, so its gap is the difference between `board[4]`, the place above,
    // and `board[5]`, its own points.
    expect(ownRow(app)).toEqual({ place: '6', name: 'T***户', gap: `距前一名还差${board[4].point - board[5].point}` })
  })

  it('with two entries leaves the right place empty and shows no rows', async () => {
    // The entry with fewer points is put first on purpose: places must follow the points. 800
    // takes place 1 in the centre, 500 place 2 on the left, and place 1 has no gap line as nobody
    // is above it.
    shop().db.costRank.board = [
      { name: '王小鹿', profile: 'avatar/a.png', point: 500 },
      { userId: 10001, name: 'Tamsel用户', profile: 'avatar/default.png', point: 800 },
    ]
    const app = await open()
    const places = app.top().findAll('.podium__place')
    expect(places.map((p) => (p.find('.podium__name').exists() ? p.find('.podium__name').text() : null))).toEqual(['王***鹿', 'T***户', null])
    expect(app.top().findAll('.glory-panel .rank-row')).toHaveLength(0)
    expect(ownRow(app)).toEqual({ place: '1', name: 'T***户', gap: null })
  })

  it('shows a user off the list with "-" and what it takes to get on it', async () => {
    shop().db.costRank.board = shop().db.costRank.board.filter((e) => e.userId !== 10001)
    const app = await open()
    // Index 19 is the twentieth and last listed place. Drawing level is not enough to get on the
    // list, so the line asks for one point more than that entry has.
    const last = [...shop().db.costRank.board].sort((a, b) => b.point - a.point)[19]
    expect(ownRow(app)).toEqual({ place: '-', name: tmName(shop().user(10001)!.name), gap: `暂未上榜,距上榜还差${last.point + 1}` })
  })

  it('without a ranking shows no podium, no rows and an empty own row, and still loads the awards', async () => {
    // Only the ranking is refused. The configuration is requested after it all the same, which is
    // why the ten award tiles still appear while the own row falls back to "-" and no picture.
    failNext(RANK, { code: 500, message: '服务器繁忙' })
    const app = await open()
    expect(app.top().find('.podium').exists()).toBe(false)
    expect(app.top().findAll('.glory-panel .rank-row')).toHaveLength(0)
    expect(ownRow(app)).toEqual({ place: '-', name: '', gap: null })
    expect(app.top().find('.own-row img').exists()).toBe(false)
    expect(app.top().findAll('.award-tile')).toHaveLength(10)
  })

  it('without a configuration names TOP 10 over an empty row of awards and shows "已结束"', async () => {
    failNext(CONFIG, { code: 500, message: '服务器繁忙' })
    const app = await open()
    // With no tiles, `previewTop` falls back to 10, so this line reads the same as with the ten
    // seeded tiles. The tile count below tells the two cases apart.
    expect(app.top().find('.awards__line').text()).toBe('倒计时结束，TOP10获得奖励（左右滑动查看所有奖励）')
    expect(app.top().findAll('.award-tile')).toHaveLength(0)
    expect(clock(app)).toBe('已结束')
  })

  it('expands the awards into one tile per place, and folds and unfolds the preview', async () => {
    const app = await open()
    expect(app.top().find('.awards__line').text()).toBe('倒计时结束，TOP10获得奖励（左右滑动查看所有奖励）')
    expect(textsAt(app, '.award-tile__label')).toEqual(Array.from({ length: 10 }, (_, i) => `TOP${i + 1}奖励`))
    const thumbs = app.top().findAll('.award-tile__pic img').map((i) => i.attributes('src'))
    const [a1, a2, a3, a4] = shop().db.costRank.awards.map((a) => a.thumb)
    // The first three awards cover one place each and the fourth covers seven, which makes 1 + 1 +
    // 1 + 7 = 10 tiles.
    expect(thumbs).toEqual([a1, a2, a3, ...Array(7).fill(a4)])
    await tapAt(app, '.glory-panel__toggle')
    expect(app.top().find('.awards').exists()).toBe(false)
    expect(app.top().find('.glory-panel__toggle').text()).toBe('查看奖励')
    await tapAt(app, '.glory-panel__toggle')
    expect(app.top().find('.glory-panel__toggle').text()).toBe('收起奖励')
  })

  it('opens its rules', async () => {
    const app = await open()
    await tapAt(app, '.glory__rules')
    expect(topOf(app)).toMatchObject({ route: 'pages/common/rulepop', options: { val: 'LuckExpRankingRules' } })
  })
})

describe('the countdown of the ranking, on a fake clock', () => {
  const NOW = new Date(2025, 5, 10, 12, 0, 0).getTime()
  // Only the date and the animation frames are faked. Timeouts and promises stay real, so the page
  // can still load while the countdown stands still until a test advances it.
  const fakeClock = () => vi.useFakeTimers({ now: NOW, toFake: ['Date', 'requestAnimationFrame', 'cancelAnimationFrame'] })

  // The table's numbers are offsets in milliseconds from `NOW`. A start exactly one day ahead no
  // longer counts as near, so the clock runs to the end: 2 * DAY + HOUR reads "2天1小时0分0秒", and one
  // second later "2天0小时59分59秒".
  it.each([
    ['start 23 h ahead: to the start, with its label', 23 * HOUR, 30 * DAY, '活动开始倒计时0天23小时0分0秒', '活动开始倒计时0天22小时59分59秒'],
    ['start exactly 86 400 000 ms ahead: to the end', DAY, 2 * DAY + HOUR, '2天1小时0分0秒', '2天0小时59分59秒'],
    ['start passed, end ahead: to the end', -HOUR, 5 * HOUR, '0天5小时0分0秒', '0天4小时59分59秒'],
    ['end passed: "已结束"', -2 * DAY, -HOUR, '已结束', '已结束'],
  ])('%s', async (_, start, end, first, second) => {
    // The clock must be replaced before the page opens, because the remaining time is worked out
    // when the configuration arrives.
    fakeClock()
    shop().db.costRank.start = { in: start }
    shop().db.costRank.end = { in: end }
    const app = await open()
    expect(clock(app)).toBe(first)
    vi.advanceTimersByTime(1000)
    // Advancing the clock runs the frames at once, but Vue writes the new text to the DOM only on
    // its next tick.
    await nextTick()
    expect(clock(app)).toBe(second)
  })

  it('stops at 0 by itself, keeps its start label and reloads nothing', async () => {
    fakeClock()
    shop().db.costRank.start = { in: 2000 }
    const app = await open()
    // Goes three seconds past the start. The countdown must stay at 0, neither turning negative
    // nor switching over to the end of the campaign.
    vi.advanceTimersByTime(5000)
    await nextTick()
    expect(clock(app)).toBe('活动开始倒计时0天0小时0分0秒')
    expect(vi.getTimerCount()).toBe(0)
    expect(posted(RANK)).toHaveLength(1)
  })

  it('ends with the page', async () => {
    fakeClock()
    const app = await open()
    // Makes sure a frame is pending while the page is open; without this, the count of 0 after
    // leaving would prove nothing.
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    await app.stack.navigateBack()
    await settle()
    expect(vi.getTimerCount()).toBe(0)
  })
})
