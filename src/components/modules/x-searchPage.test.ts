/*
 * Drives the search page through a mounted app and the fake shop, comparing what it posts, what it
 * shows and what it keeps in storage under "kw". A test opens the page with an optional query and
 * stored history, types and searches through the helpers, then reads request bodies and tiles. The
 * game_type query picks the list that is searched; without it, games and points-shop goods are
 * searched together. The helpers that act on the page wait for it to settle, so assertions can
 * follow them directly.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import ScrollView from '@/platform/ScrollView.vue'
import { answerPages, holdRepliesWhere } from '@/testing/page'
import { fakes, openPage, posted, settle, shop, tap, tapAt, textsAt, toastTexts, topOf, type MountedApp } from '@/testing/page'
import { server } from '@/testing/page'

const HOME = '/pages/index/index'
const GOODS_PAGE = '/pages/shopping/commodity'
const DRAW_PAGES = ['/pages/product/yifanshang', '/pages/product/niudan', '/pages/product/chaowanshang', '/pages/product/dongle']
/**
 * Every list a search here might ask. Tests that expect no search loop over all four, so a request
 * to the wrong list fails them too.
 */
const LIST_PATHS = ['v1/gacha/list', 'v1/gacha/booking/list', 'v1/gacha/pick_up/list', 'v1/activity/cost-award/search']

/**
 * The history goes into storage before the page opens, because the chips are expected straight
 * after opening. Storage is touched only when kw is given, so other tests start with no stored
 * value from here.
 */
function open(query = '', opts: { kw?: unknown; signedIn?: boolean } = {}) {
  if (opts.kw !== undefined) fakes().storage.set('kw', opts.kw)
  return openPage('/components/modules/x-searchPage' + query, {
    signedIn: opts.signedIn ?? true,
    under: [HOME],
    standIns: [HOME, GOODS_PAGE, ...DRAW_PAGES],
  })
}

const input = (app: MountedApp) => app.top().find('.search-box__input')
async function type(app: MountedApp, text: string) {
  await input(app).setValue(text)
  await settle()
}
async function search(app: MountedApp, text: string) {
  await type(app, text)
  await tap(app, '搜索')
}
/**
 * Emits the scroll event on the ScrollView itself, so paging can be tested without real layout or
 * scrolling.
 */
async function reachEnd(app: MountedApp) {
  app.wrapper.findComponent(ScrollView).vm.$emit('scrolltolower')
  await settle()
}
/**
 * Reads textContent because the wrapper's text() trims, and a stored keyword of a single blank has
 * to come back as ' '.
 */
const chips = (app: MountedApp) => app.top().findAll('.history__pill').map((c) => c.element.textContent)
const storedHistory = () => fakes().storage.get('kw')
const gameNames = (app: MountedApp) => textsAt(app, '.box-item__name')

/**
 * The two body shapes differ: the general list takes is_recommend, while the booking and pick-up
 * lists take the two order fields. They are compared whole, so an extra or absent field fails the
 * test.
 */
const gameSearch = (key_word: string, page = 1) => ({ is_mp: false, is_recommend: 0, key_word, page, page_size: 10, type: 0 })
const lineupSearch = (key_word: string, page = 1) => ({ is_mp: false, order_by_price: 0, order_by_time: 0, key_word, page, page_size: 10, type: 0 })

describe('opening the search page', () => {
  it('shows the stored keywords, oldest first, and searches nothing yet', async () => {
    const app = await open('', { kw: '["手办","星海"," "]' })
    expect(chips(app)).toEqual(['手办', '星海', ' '])
    expect(app.top().find('.history__title').text()).toBe('历史搜索')
    expect(input(app).attributes('placeholder')).toBe('请输入搜索内容')
    for (const path of LIST_PATHS) expect(shop().requests(path)).toHaveLength(0)
  })

  // The stored text is JSON cut off before its closing brace. Parsing it must not stop the page
  // from opening, and the next search replaces it with a valid list of one keyword.
  it('reads an unreadable history as none, and the next search writes a fresh one', async () => {
    const app = await open('', { kw: '{"手办":1' })
    expect(chips(app)).toEqual([])
    await search(app, '猫町')
    expect(storedHistory()).toBe('["猫町"]')
  })
})

describe('searching everything', () => {
  it('finds games and points-shop goods by the text and shows the games first', async () => {
    const app = await open()
    await search(app, '星海')
    expect(posted('v1/gacha/list')).toEqual([gameSearch('星海')])
    expect(posted('v1/activity/cost-award/search')).toEqual([{ query: '星海', page: 1, page_size: 10 }])
    // The expected names come from the fake shop's own data, so they follow changes to its seed.
    // Both sides are sorted because the order among the games is not what is tested here.
    const games = shop().db.gachas.filter((g) => g.themeName.includes('星海'))
    expect([...gameNames(app)].sort()).toEqual(games.map((g) => g.themeName).sort())
    expect(textsAt(app, '.goods-item__name')).toEqual(['星海物语 露娜 亚克力立牌'])
    // Exactly one goods tile was expected above, so the last cell must be that tile and every cell
    // before it a game.
    const cells = app.top().findAll('.results__cell')
    expect(cells.at(-1)!.find('.goods-item').exists()).toBe(true)
    expect(cells.slice(0, -1).every((c) => c.find('.box-item').exists())).toBe(true)
    expect(app.top().find('.history').exists()).toBe(false)
    expect(storedHistory()).toBe('["星海"]')
  })

  // While an input method is composing, Enter accepts the suggested characters. Searching on that
  // key press would send an unfinished word, so the same key counts only once isComposing is no
  // longer set.
  it('the keyboard confirm key searches, but not while a word is being composed', async () => {
    const app = await open()
    await type(app, '猫町')
    await input(app).trigger('keydown', { key: 'Enter', isComposing: true })
    await settle()
    expect(shop().requests('v1/gacha/list')).toHaveLength(0)
    await input(app).trigger('keydown', { key: 'Enter' })
    await settle()
    expect(posted('v1/gacha/list')).toEqual([gameSearch('猫町')])
  })

  // Searching '星海' in a history of three removes it from the middle and appends it, so the length
  // stays three and no duplicate appears. Text is not trimmed: two blanks are a valid keyword, and
  // only the empty string is turned away, with the history panel left in view.
  it.each([
    ['an existing keyword moves to the end', '["手办","星海","猫町"]', '星海', '["手办","猫町","星海"]', true],
    ['a new keyword goes to the end', '["手办"]', '星海', '["手办","星海"]', true],
    ['a text of blanks is searched and stored as typed', '["手办"]', '  ', '["手办","  "]', true],
    ['an empty text searches and stores nothing', '["手办"]', '', '["手办"]', false],
  ])('%s', async (_, stored, text, after, searched) => {
    const app = await open('', { kw: stored })
    await search(app, text)
    expect(storedHistory()).toBe(after)
    expect(posted('v1/gacha/list')).toEqual(searched ? [gameSearch(text)] : [])
    expect(app.top().find('.history').exists()).toBe(!searched)
  })

  it('a keyword chip searches that keyword and moves it to the end', async () => {
    const app = await open('', { kw: '["手办","星海"]' })
    await tapAt(app, '.history__chip', 0)
    expect((input(app).element as HTMLInputElement).value).toBe('手办')
    expect(posted('v1/gacha/list')).toEqual([gameSearch('手办')])
    expect(storedHistory()).toBe('["星海","手办"]')
  })

  // Clearing writes an empty list under the key; it does not remove the key.
  it('"清空历史" empties the history and stores "[]" without asking', async () => {
    const app = await open('', { kw: '["手办","星海"]' })
    await tap(app, '清空历史')
    expect(chips(app)).toEqual([])
    expect(storedHistory()).toBe('[]')
    expect(app.top().find('.show-modal, .van-dialog').exists()).toBe(false)
  })

  it('nothing found: "暂无箱子~"', async () => {
    const app = await open()
    await search(app, '没有这个赏')
    expect(app.top().findAll('.box-item, .goods-item')).toHaveLength(0)
    expect(textsAt(app, '.empty-view__tip')).toEqual(['暂无箱子~'])
  })
})

describe('searching one list', () => {
  // The scripted game has no boxes left, yet a booking entry must not show the sold mark. Its
  // start time of 2025-03-05 20:00:00 is split into a date line, '3月5日', and an hour line,
  // '20点上新'. A tap subscribes in place, so the search page is still on top afterwards.
  it('"xinping" searches the booking list: every game shows the booking badge and a tap books it', async () => {
    server.use(
      http.post('*/api/v1/gacha/booking/list', () =>
        HttpResponse.json({ gachas: [{ id: 106, type: 1, state: 2, leftBox: 0, themeName: '鲸落之歌', startTime: '2025-03-05 20:00:00' }] }),
      ),
    )
    const app = await open('?game_type=xinping')
    await search(app, '鲸落')
    expect(shop().requests('v1/activity/cost-award/search')).toHaveLength(0)
    expect(textsAt(app, '.box-item__when')).toEqual(['3月5日', '20点上新'])
    expect(app.top().find('.box-item__sold').exists()).toBe(false)
    expect(app.top().find('.corner-tag').text()).toBe('新箱')
    await tapAt(app, '.box-item', 0)
    expect(posted('v1/gacha/subscribe')).toEqual([{ gacha_id: 106, option: 1 }])
    expect(toastTexts()).toEqual(['预约成功！'])
    expect(topOf(app).route).toBe('components/modules/x-searchPage')
  })

  // Reaching the end is part of the check: in a search of everything that event can ask for more
  // goods, and here it must not start a goods search either.
  it.each([
    ['xinping', 'v1/gacha/booking/list'],
    ['jianlou', 'v1/gacha/pick_up/list'],
  ])('"%s" posts %s with the text and never the goods search', async (gameType, path) => {
    const app = await open('?game_type=' + gameType)
    await search(app, '洞洞乐')
    expect(posted(path)).toEqual([lineupSearch('洞洞乐')])
    expect(shop().requests('v1/gacha/list')).toHaveLength(0)
    expect(shop().requests('v1/activity/cost-award/search')).toHaveLength(0)
    expect(gameNames(app).length).toBeGreaterThan(0)
    await reachEnd(app)
    expect(shop().requests('v1/activity/cost-award/search')).toHaveLength(0)
  })

  it('an unknown game type searches nothing', async () => {
    const app = await open('?game_type=foo')
    await search(app, '星海')
    for (const path of LIST_PATHS) expect(shop().requests(path)).toHaveLength(0)
    expect(textsAt(app, '.empty-view__tip')).toEqual(['暂无箱子~'])
  })
})

describe('paging the results', () => {
  // A page of fewer than 10 entries ends its list, while a full one leads to another request even
  // if that turns out empty. Games of 10 then 3 therefore ask for pages 1 and 2, and goods of 4
  // ask for page 1 alone. Each list pages by itself, and four scrolls are more than any row needs,
  // so a request too many would show up.
  it.each([
    [[10, 3], [4], [1, 2], [1]],
    [[9], [10, 10, 1], [1], [1, 2, 3]],
    [[10, 0], [9], [1, 2], [1]],
    [[3], [10, 0], [1], [1, 2]],
  ])('games %j and goods %j a page: game pages %j, goods pages %j', async (gameCounts, goodsCounts, gamePages, goodsPages) => {
    const games = answerPages('v1/gacha/list', gameCounts)
    const goods = answerPages('v1/activity/cost-award/search', goodsCounts, 'configs')
    const app = await open()
    await search(app, '周边')
    for (let i = 0; i < 4; i++) await reachEnd(app)
    expect(games.map((b) => b.page)).toEqual(gamePages)
    expect(goods.map((b) => b.page)).toEqual(goodsPages)
    expect(app.top().findAll('.box-item')).toHaveLength(gameCounts.reduce((s, n) => s + n, 0))
    expect(app.top().findAll('.goods-item')).toHaveLength(goodsCounts.reduce((s, n) => s + n, 0))
  })

  // One scroll to the end asks for page 2 of both lists. Using the text now in the box would mix
  // results of '猫町' into those of '星海'.
  it('later pages keep the keyword of their search when the text was changed since', async () => {
    const games = answerPages('v1/gacha/list', [10, 10])
    const goods = answerPages('v1/activity/cost-award/search', [10, 10], 'configs')
    const app = await open()
    await search(app, '星海')
    await type(app, '猫町')
    await reachEnd(app)
    expect(games.map((b) => b.key_word)).toEqual(['星海', '星海'])
    expect(goods.map((b) => b.query)).toEqual(['星海', '星海'])
  })
})

describe('reloads and clearing', () => {
  // Unlike paging, the reload after a booking takes the text now in the box, so the second pair of
  // requests carries '星海'. It is not recorded as a search: the history still holds just the first
  // keyword.
  it('a booking from a tile reloads the results with the text of that moment', async () => {
    const app = await open()
    await search(app, '星座扭蛋')
    await type(app, '星海')
    await tapAt(app, '.box-item', 0)
    expect(posted('v1/gacha/subscribe')).toEqual([{ gacha_id: 203, option: 1 }])
    expect(posted('v1/gacha/list').map((b) => b.key_word)).toEqual(['星座扭蛋', '星海'])
    expect(posted('v1/activity/cost-award/search').map((b) => b.query)).toEqual(['星座扭蛋', '星海'])
    expect(storedHistory()).toBe('["星座扭蛋"]')
  })

  // The second search has to start at page 1 with no tiles left over from the first, so clearing
  // must reset both the paging and the results.
  it.each([
    ['the clear icon', (app: MountedApp) => tap(app, '清除')],
    ['emptying the text', (app: MountedApp) => type(app, '')],
  ])('%s returns to the history and empties the results', async (_, clear) => {
    const app = await open()
    await search(app, '星海')
    await clear(app)
    expect((input(app).element as HTMLInputElement).value).toBe('')
    expect(chips(app)).toEqual(['星海'])
    expect(app.top().find('.search-box__icon--clear').exists()).toBe(false)
    await search(app, '猫町')
    expect(posted('v1/gacha/list').at(-1)).toEqual(gameSearch('猫町', 1))
    expect(gameNames(app).every((n) => n.includes('猫町'))).toBe(true)
  })

  // The reply for '星海' is held back until the search for '猫町日和' has been answered, then released.
  // The game id is the keyword's length, 2 against 4, so the two results could not be taken for
  // the same game. The request is cloned because a body can be read only once.
  it('a reply to an older search never lands in the results of a newer one', async () => {
    server.use(
      http.post('*/api/v1/gacha/list', async ({ request }) => {
        const { key_word } = (await request.clone().json()) as { key_word: string }
        return HttpResponse.json({ gachas: [{ id: key_word.length, type: 1, state: 2, leftBox: 1, themeName: `${key_word} 赏` }] })
      }),
    )
    const release = holdRepliesWhere('v1/gacha/list', (b) => b.key_word === '星海')
    const app = await open()
    await search(app, '星海')
    await tap(app, '清除')
    await search(app, '猫町日和')
    release()
    await settle()
    expect(gameNames(app)).toEqual(['猫町日和 赏'])
  })
})

describe('tiles', () => {
  // Runs signed out, so opening either kind of tile must not depend on a user. The goods id is
  // looked up in the shop's data and compared as text, as page options are. Going back one page is
  // needed to reach the results again for the second tap.
  it('a goods tile opens its goods page; a game on sale opens its draw page', async () => {
    const app = await open('', { signedIn: false })
    await search(app, '星海')
    const configId = String(shop().db.costAwards.find((c) => c.itemList[0]?.name.includes('星海'))!.configId)
    await tapAt(app, '.goods-item', 0)
    expect(topOf(app)).toMatchObject({ route: GOODS_PAGE.slice(1), options: { id: configId } })
    await app.stack.navigateBack(1)
    await settle()
    await tapAt(app, '.box-item[data-state="onSale"]', 0)
    expect(topOf(app)).toMatchObject({ route: 'pages/product/yifanshang', options: { id: '101' } })
  })
})
