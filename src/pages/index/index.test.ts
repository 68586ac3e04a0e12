/*
 * Opens the tab host on the fake page stack and checks which tab it mounts, which bar item lights
 * up and which start-up requests go out. The tabs are replaced by small components that write
 * their creation, removal and exposed calls to the shared `log`, so a test can assert the order of
 * events as well as what is drawn. `log` and the loaders are filled again before each test, and a
 * test that needs other loaders or another `currentChange` has to set them before it opens the
 * page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, onMounted, onUnmounted } from 'vue'
import { gachaLevelList } from '@/api/draw'
import { systemVersion } from '@/api/system'
import { registerPage } from '@/platform/page-registry'
import { fakes, holdReplies, openPage, settle, shop, type MountedApp } from '@/testing/page'
import { useStore } from '@/store'
import { $sl } from '@/utils/expiring'
import { filterLevels } from '@/utils/filters'
import { resetSystemInfo } from '@/utils/system'
import { resetVersionCheck } from '@/utils/version'
import { resetTabLoaders, tabLoaders } from './tabs'

type Name = 'market' | 'home' | 'shangGui' | 'my'

/** What happened to the stand-in tabs. */
let log: string[]

/**
 * Only market exposes `refresh` and only my exposes `tabload`, as those are the two calls the
 * tests watch for. Each call returns a new component, while the name in the log entries keeps the
 * tabs apart.
 */
function standIn(name: Name) {
  return defineComponent({
    name,
    setup(_, { expose }) {
      onMounted(() => log.push(`${name}:created`))
      onUnmounted(() => log.push(`${name}:dropped`))
      if (name === 'market') expose({ refresh: () => log.push('market:refresh') })
      if (name === 'my') expose({ tabload: () => log.push('my:tabload') })
      return () => h('div', { class: `tab-${name}` }, name)
    },
  })
}

/**
 * These numbers must agree with `TAB_NAMES` in tabs.ts, since `useTabs` writes its loaders under
 * them.
 */
const INDEX: Record<Name, number> = { market: 1, home: 2, shangGui: 3, my: 4 }

/**
 * Clears the map first, so a name left out of `names` has no loader at all. The loaders are new
 * functions each time; `loadedTabs` is keyed by the loader, so a component remembered in one test
 * cannot turn up in the next.
 */
function useTabs(names: Name[] = ['market', 'home', 'shangGui', 'my']) {
  tabLoaders.clear()
  for (const n of names) {
    // Built outside the loader, so calling the loader twice gives the same component.
    const c = standIn(n)
    tabLoaders.set(INDEX[n], async () => ({ default: c }))
  }
}

function shownTab(app: MountedApp) {
  // The bar and the host also have classes that begin with "tab-", hence the two exclusions. All
  // matches are returned, so two tabs mounted at once would fail a comparison with a single name.
  return app.wrapper.findAll('[class^="tab-"]:not([class^="tab-bar"]):not([class^="tab-host"])').map((w) => w.text())
}
function highlighted(app: MountedApp) {
  return app.wrapper.findAll('.tab-bar__item--on').map((w) => w.text())
}

// A page to open above the tab host and come back from.
registerPage(
  'pages/notice/notice-list',
  async () => ({ default: defineComponent({ render: () => h('div', { class: 'other-page' }, 'other') }) }),
)

/**
 * `before` runs while the other page is on top, so what it stores is in place when the host shows
 * again.
 */
async function openAndComeBack(app: MountedApp, before?: () => void) {
  await app.stack.navigateTo('/pages/notice/notice-list')
  before?.()
  await app.stack.navigateBack(1)
  await settle()
}

beforeEach(() => {
  log = []
  useTabs()
  resetVersionCheck()
  resetSystemInfo()
})
afterEach(() => {
  // One test below fakes the timers. Restoring them here also covers the case where that test
  // fails halfway.
  vi.useRealTimers()
  resetTabLoaders()
})

describe('which tab shows', () => {
  // Columns are the stored value, the tabs shown and the bar items lit. The numbers 1 to 4 pick a
  // tab and 0 is accepted but shows none. The string '1', a missing value, 7 and 2.5 all fall back
  // to home. Market lights nothing, because the bar has no item for it.
  it.each([
    [0, [], []],
    [1, ['market'], []],
    [2, ['home'], ['首页']],
    [3, ['shangGui'], ['Vesk仓']],
    [4, ['my'], ['我的']],
    ['1', ['home'], ['首页']],
    [undefined, ['home'], ['首页']],
    [7, ['home'], ['首页']],
    [2.5, ['home'], ['首页']],
  ])('currentChange %j shows %j', async (stored, tabs, bar) => {
    // The undefined row leaves the key unset instead of storing undefined.
    if (stored !== undefined) fakes().storage.set('currentChange', stored)
    const app = await openPage('/pages/index/index')
    expect(shownTab(app)).toEqual(tabs)
    expect(highlighted(app)).toEqual(bar)
    expect(app.wrapper.find('.tab-bar').exists()).toBe(true)
  })

  it('an index whose tab is missing shows the bar alone', async () => {
    // Replaces the loaders from `beforeEach`. Nothing is stored, so the index falls back to 2,
    // which has no loader now: the bar still lights 首页 but no tab is mounted.
    useTabs(['market', 'shangGui', 'my'])
    const app = await openPage('/pages/index/index')
    expect(shownTab(app)).toEqual([])
    expect(highlighted(app)).toEqual(['首页'])
  })

  it('reads currentChange again on every show', async () => {
    const app = await openPage('/pages/index/index')
    await openAndComeBack(app, () => fakes().storage.set('currentChange', 3))
    expect(shownTab(app)).toEqual(['shangGui'])
    expect(highlighted(app)).toEqual(['Vesk仓'])
    // The exact list also fixes the order: the old tab is gone before the new one is created.
    expect(log).toEqual(['home:created', 'home:dropped', 'shangGui:created'])
  })

  it('ignores a chaowanInx in its query', async () => {
    const app = await openPage('/pages/index/index?chaowanInx=3')
    expect(shownTab(app)).toEqual(['home'])
  })
})

describe('shows of an existing tab', () => {
  it('a market tab created by this show is not refreshed; an existing one is, on every show', async () => {
    const app = await openPage('/pages/index/index')
    // This return changes the index from home to market, so the show creates the tab and must not
    // refresh it as well.
    await openAndComeBack(app, () => fakes().storage.set('currentChange', 1))
    expect(log).toEqual(['home:created', 'home:dropped', 'market:created'])
    await openAndComeBack(app)
    await openAndComeBack(app)
    // The two later returns find the tab in place and add one refresh each, which makes two
    // refreshes against a single creation.
    expect(log.filter((l) => l === 'market:refresh')).toHaveLength(2)
    expect(log.filter((l) => l === 'market:created')).toHaveLength(1)
  })

  it('the first show does not refresh the market tab it creates', async () => {
    fakes().storage.set('currentChange', 1)
    await openPage('/pages/index/index')
    expect(log).toEqual(['market:created'])
  })

  it('an existing my tab gets tabload on a show', async () => {
    fakes().storage.set('currentChange', 4)
    const app = await openPage('/pages/index/index')
    expect(log).toEqual(['my:created'])
    await openAndComeBack(app)
    expect(log).toEqual(['my:created', 'my:tabload'])
  })
})

describe('taps on the bar', () => {
  it('"我的" shows the my tab and calls its tabload 200 ms later', async () => {
    // Faked before the page opens, so that the 200 ms delay after the tap is under the test's
    // control.
    vi.useFakeTimers()
    const app = await openPage('/pages/index/index')
    // The bar items are home, shangGui and my, so position 2 is the tab with index 4.
    await app.wrapper.findAll('.tab-bar__item')[2].trigger('click')
    await settle()
    expect(shownTab(app)).toEqual(['my'])
    expect(fakes().storage.get('currentChange')).toBe(4)
    // 199 ms and then 1 ms more test both sides of the 200 ms delay.
    await vi.advanceTimersByTimeAsync(199)
    expect(log).not.toContain('my:tabload')
    await vi.advanceTimersByTimeAsync(1)
    expect(log).toEqual(['home:created', 'home:dropped', 'my:created', 'my:tabload'])
  })

  it('a switch drops the old tab and creates the chosen one afresh', async () => {
    const app = await openPage('/pages/index/index')
    const items = app.wrapper.findAll('.tab-bar__item')
    await items[1].trigger('click')
    await settle()
    await items[0].trigger('click')
    await settle()
    expect(log).toEqual(['home:created', 'home:dropped', 'shangGui:created', 'shangGui:dropped', 'home:created'])
    expect(shownTab(app)).toEqual(['home'])
  })

  it('a tab shown before swaps in with the tap, the host never drawn without a tab', async () => {
    // As in a browser, an import answers in a later task even when its file is in.
    for (const n of ['home', 'shangGui'] as const) {
      const c = standIn(n)
      // The timer makes the loader answer in a later task, after the Vue update that `trigger`
      // waits for.
      tabLoaders.set(INDEX[n], () => new Promise((r) => setTimeout(() => r({ default: c }), 0)))
    }
    const app = await openPage('/pages/index/index')
    const items = app.wrapper.findAll('.tab-bar__item')
    await items[1].trigger('click')
    await settle()
    // One update after the tap: the old tab is gone and the chosen one is there.
    await items[0].trigger('click')
    expect(shownTab(app)).toEqual(['home'])
    expect(log).toEqual(['home:created', 'home:dropped', 'shangGui:created', 'shangGui:dropped', 'home:created'])
  })

  it('the tab picked stays when the user comes back from another page', async () => {
    const app = await openPage('/pages/index/index')
    await app.wrapper.findAll('.tab-bar__item')[1].trigger('click')
    await settle()
    await openAndComeBack(app)
    expect(shownTab(app)).toEqual(['shangGui'])
    expect(highlighted(app)).toEqual(['Vesk仓'])
  })

  it('a slow tab that loads after the user moved on is not shown', async () => {
    // Assigned when the host calls the loader, so `release` can be called only after the shangGui
    // item has been tapped.
    let release!: () => void
    const slow = standIn('shangGui')
    tabLoaders.set(3, () => new Promise((r) => (release = () => r({ default: slow }))))
    const app = await openPage('/pages/index/index')
    const items = app.wrapper.findAll('.tab-bar__item')
    await items[1].trigger('click')
    await items[2].trigger('click')
    await settle()
    // The answer arrives when my is already chosen, and a late component must not replace it.
    release()
    await settle()
    expect(shownTab(app)).toEqual(['my'])
  })
})

describe('on load', () => {
  it('loads the level list into the store and checks the version once per launch', async () => {
    const app = await openPage('/pages/index/index')
    await settle()
    // A further instance on top, as gateBack opens one, checks nothing again.
    await app.stack.navigateTo('/pages/index/index')
    await settle()
    // The version request may go out after `settle` has returned, so this waits for it. The count
    // stays at 1 with two instances open, while the level list is asked for again by the second.
    await vi.waitFor(() => expect(shop().requests(systemVersion.path)).toHaveLength(1))
    expect(shop().requests(gachaLevelList.path).length).toBeGreaterThanOrEqual(2)
    const { useStore } = await import('@/store')
    expect(useStore().levelLists.length).toBeGreaterThan(0)
  })

  it("posts the level list once at start-up: its reply fills the filter's copy and the store's", async () => {
    await openPage('/pages/index/index')
    await settle()
    expect(shop().requests(gachaLevelList.path)).toHaveLength(1)
    expect(useStore().levelLists.length).toBeGreaterThan(0)
    expect(useStore().levelLists).toEqual(filterLevels.value)
  })

  it('a refused start-up level list leaves the filter empty and the store on its stored copy', async () => {
    const stored = [{ index: 1, name: '存档A赏' }]
    // Stored before the page opens, so the store has a copy to keep when the request is refused.
    $sl('levelLists', stored, 604800)
    // The filter's list is module state and may still hold levels from an earlier test, which
    // would fail the check for an empty list.
    filterLevels.value = []
    const replies = holdReplies(gachaLevelList.path, { code: 5, message: '系统繁忙' })
    await openPage('/pages/index/index')
    await replies.release()
    // One request serves both the filter and the store, so one refusal reaches both.
    expect(replies.count()).toBe(1)
    expect(filterLevels.value).toEqual([])
    expect(useStore().levelLists).toEqual(stored)
  })

  it('opens the upgrade page once when a newer version is offered', async () => {
    shop().db.appVersion.server = '1.5.0'
    shop().db.appVersion.file = '1.5.0'
    const app = await openPage('/pages/index/index')
    await vi.waitFor(() => expect(app.route()).toBe('pages/index/upgrade'))
    // Relaunching creates a new host instance, which must not make the offer a second time.
    await app.stack.reLaunch('/pages/index/index')
    await settle()
    // A real pause of 20 ms gives a late check time to open the upgrade page, which would then
    // appear in the stack below.
    await new Promise((r) => setTimeout(r, 20))
    expect(app.stack.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })
})
