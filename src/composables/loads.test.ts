// Loads whose answer never comes (a failed transport, an error page): on each page that shows
// such a load, the user gets the API layer's message once, the page keeps what it showed, and
// the next show (or a pull to refresh) loads again.
import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { cabinetStockList } from '@/api/cabinet'
import { couponList } from '@/api/coupon'
import { noticeList, gachaList } from '@/api/catalogue'
import { gachaDetail } from '@/api/draw'
import { goodsItem } from '@/api/goods'
import { orderList } from '@/api/shipping'
import { protocolGet } from '@/api/system'
import ScrollView from '@/platform/ScrollView.vue'
import { createFakeSvgaEngine, installSvgaEngine } from '@/components/svgaEngine'
import Home from '@/pages/index/components/home.vue'
import shangGui from '@/pages/index/components/shangGui.vue'
import { failNext, mountInPage, openPage, settle, signInSeeded, standInPages, toastTexts, type Fault, type MountedApp } from '@/testing/page'

const MESSAGE = '网络异常，请稍后重试'
/** A page to leave for, so that the page under test is shown again on the way back. */
const ELSEWHERE = 'pages/my/agreementList'

beforeEach(() => {
  signInSeeded()
  standInPages(ELSEWHERE)
  installSvgaEngine(createFakeSvgaEngine())
})

async function showAgain(app: MountedApp) {
  await app.stack.navigateTo('/' + ELSEWHERE)
  await settle()
  await app.stack.navigateBack(1)
  await settle()
}

async function pull(app: MountedApp) {
  ;((app.top() as VueWrapper).findComponent(ScrollView) as VueWrapper).vm.$emit('refresherrefresh')
  await settle()
}

const count = (app: MountedApp, selector: string) => (app.top() as VueWrapper).findAll(selector).length
const emptyShown = (app: MountedApp) => (app.top() as VueWrapper).find('.empty-view').exists()

interface Screen {
  open(): Promise<MountedApp>
  /** The path whose answer is lost. */
  path: string
  /** Requests to it of one load (1 when not given), and loads of the opening (1 when not given). */
  perLoad?: number
  openLoads?: number
  /** What the page shows of the loaded data. */
  shown(app: MountedApp): number
  /** Whether the page shows an empty state while nothing is loaded. */
  empty?: boolean
  /** The next show, or a pull to refresh. */
  again(app: MountedApp): Promise<void>
  /** What loads again once the page shows data (`again` when not given). */
  reload?(app: MountedApp): Promise<void>
}

const screens: Record<string, Screen> = {
  'the draw page': {
    open: () => openPage('/pages/product/yifanshang?id=101'),
    path: gachaDetail.path,
    shown: (app) => count(app, '.yfs__tile'),
    again: showAgain,
  },
  'the cabinet': {
    open: () => mountInPage(shangGui),
    path: cabinetStockList.path,
    shown: (app) => count(app, '.cabinet-tile'),
    empty: true,
    again: pull,
  },
  'the coupon pack': {
    open: () => openPage('/pages/my/cardpack'),
    path: couponList.path,
    // Loaded on load and on the first show.
    openLoads: 2,
    shown: (app) => count(app, '.coupon-card'),
    empty: true,
    again: showAgain,
  },
  'the notice board': {
    open: () => openPage('/pages/notice/notice-list'),
    path: noticeList.path,
    shown: (app) => count(app, '.notice-card'),
    again: showAgain,
  },
  'the home lists': {
    open: () => mountInPage(Home, {}, [ELSEWHERE]),
    path: gachaList.path,
    // The three section cards ask at once.
    perLoad: 3,
    shown: (app) => count(app, '.box-card:not(.box-card--jianlou_box) .box-card__tile'),
    again: showAgain,
    reload: pull,
  },
  'the rule text': {
    open: () => openPage('/pages/common/rulepop?val=UserAgreement'),
    path: protocolGet.path,
    shown: (app) => ((app.top() as VueWrapper).find('.rulepop__text').text() ? 1 : 0),
    again: showAgain,
  },
  'the shipping orders': {
    open: () => openPage('/pages/my/releaseRecord'),
    path: orderList.path,
    shown: (app) => count(app, '.order-card'),
    empty: true,
    again: pull,
  },
}

const faults: Fault[] = ['transport', 'html']
const firstLoads = Object.keys(screens).map((name, i) => [name, faults[i % 2]] as const)
const laterLoads = (['the draw page', 'the cabinet', 'the coupon pack', 'the home lists', 'the shipping orders'] as const).map(
  (name, i) => [name, faults[(i + 1) % 2]] as const,
)

describe('a first load whose answer never comes', () => {
  it.each(firstLoads)('%s (%s): the message once, then the data on the next show or pull', async (name, fault) => {
    const s = screens[name]
    failNext(s.path, fault, (s.perLoad ?? 1) * (s.openLoads ?? 1))
    const app = await s.open()
    expect(toastTexts()).toEqual([MESSAGE])
    expect(s.shown(app)).toBe(0)
    if (s.empty) expect(emptyShown(app)).toBe(true)
    await s.again(app)
    expect(s.shown(app)).toBeGreaterThan(0)
    expect(toastTexts()).toEqual([MESSAGE])
  })
})

describe('a later load whose answer never comes', () => {
  it.each(laterLoads)('%s (%s): the message once, and what was shown stays', async (name, fault) => {
    const s = screens[name]
    const app = await s.open()
    const before = s.shown(app)
    expect(before).toBeGreaterThan(0)
    failNext(s.path, fault, s.perLoad ?? 1)
    await (s.reload ?? s.again)(app)
    expect(toastTexts()).toEqual([MESSAGE])
    expect(s.shown(app)).toBe(before)
  })
})

describe('the prize detail', () => {
  it.each(faults)('whose answer never comes (%s): the message, no sheet, and the next tap shows it', async (fault) => {
    const app = await screens['the cabinet'].open()
    const tile = () => (app.top() as VueWrapper).find('.cabinet-tile__pic')
    const sheetName = () => (app.top() as VueWrapper).find('.gacha-details__name')
    failNext(goodsItem.path, fault)
    await tile().trigger('click')
    await settle()
    expect(toastTexts()).toEqual([MESSAGE])
    expect(sheetName().exists()).toBe(false)
    await tile().trigger('click')
    await settle()
    expect(sheetName().exists()).toBe(true)
  })
})
