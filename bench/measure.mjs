// The measures of the benchmark, each in a fresh browser context (a fresh profile).
import { devices } from 'playwright-core'
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { probe } from './probe.mjs'
import { mainThreadWork, startTrace, stopTrace } from './trace.mjs'

export const CPU_SLOWDOWN = 4
/** Slow 4G: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. */
export const SLOW_4G = { offline: false, latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 }
/** The home tab's own first requests. */
const HOME_PATHS = ['v1/publicize/banner/list', 'v1/system/notice/list', 'v1/gacha/pick_up/list', 'v1/gacha/list']
const LEVEL_LIST = 'v1/gacha/level/list'
const PICTURE = /\.(png|jpe?g|gif|webp|svg)$/i
/** The payment sheet's specified wait between the tap on its pay button and the payment. */
const PAY_DELAY_MS = 1000
const log = (...a) => console.error('[bench]', ...a)

const CONTEXT = (() => {
  const { defaultBrowserType: _, ...pixel } = devices['Pixel 7']
  return { ...pixel, viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 }
})()

export async function newPage(browser, { start = null, network = null, cpu = CPU_SLOWDOWN, init } = {}) {
  const context = await browser.newContext(CONTEXT)
  if (init) await context.addInitScript(init.fn, init.arg)
  await context.addInitScript(probe, start)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
  if (network) {
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', network)
  }
  return { context, page, cdp }
}

const pathOf = (url) => new URL(url).pathname

/** A cold start in a fresh profile: when `screen` is drawn, and what was loaded until then. */
export async function coldStart(browser, url, screen, { network = null, cpu = CPU_SLOWDOWN } = {}) {
  const { context, page } = await newPage(browser, { start: screen, network, cpu })
  try {
    await page.goto(url, { waitUntil: 'commit' })
    await page.waitForFunction(() => window.__bench?.first)
    const drawn = await page.evaluate(() => window.__bench.first)
    const firstTiles = await page.evaluate(() => window.__bench.firstTiles ?? NaN)
    const resources = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((e) => ({ name: e.name, start: e.startTime, end: e.responseEnd, bytes: e.encodedBodySize })),
    )
    const loaded = resources.filter((r) => r.end <= drawn)
    const bytesOf = (ext) => loaded.filter((r) => pathOf(r.name).endsWith(ext)).reduce((n, r) => n + r.bytes, 0)
    const api = (paths) => resources.filter((r) => paths.some((p) => pathOf(r.name).endsWith('/api/' + p)))
    const homeRequests = api(HOME_PATHS).map((r) => r.start)
    return {
      drawn,
      firstTiles,
      js: bytesOf('.js'),
      css: bytesOf('.css'),
      files: loaded.filter((r) => /\.(js|css)$/.test(pathOf(r.name))).length,
      pictures: resources.filter((r) => r.start <= drawn && PICTURE.test(pathOf(r.name))).length,
      homeRequest: homeRequests.length ? Math.min(...homeRequests) : NaN,
      levelLists: api([LEVEL_LIST]).length,
    }
  } finally {
    await context.close()
  }
}

/** Taps `target` and gives the time from the tap to the first frame painted with `screen`. */
export async function tapUntil(page, target, screen) {
  await page.evaluate((name) => {
    window.__benchWait = window.__bench.when(name)
  }, screen)
  await target.click()
  return page.evaluate(async () => (await window.__benchWait) - window.__bench.tapAt)
}

/** Quiet for a moment: the network idle and no frame work left over. */
export async function settle(page) {
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(300)
}

/**
 * A signed-in user in a fresh profile: a coin draw with the skip option set, from the tap on the
 * sheet's pay button to the result popup; then the tab switches of the tab host.
 */
export async function session(browser, base) {
  const res = await fetch(`${base}/api/__dev/user`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ coin: 100000 }),
  })
  const { accessToken, refreshToken, ...record } = await res.json()
  const init = {
    fn: ([a, r, user]) => {
      const set = (k, v) => localStorage.setItem('tamsel:' + k, JSON.stringify(v))
      set('aToken', a)
      set('rToken', r)
      set('userInfo', { __exp: Date.now() + 604800 * 1000, value: user })
      set('IsAnimation', true)
      set('IsAgree', true)
    },
    arg: [accessToken, refreshToken, record],
  }
  const { context, page, cdp } = await newPage(browser, { init })
  try {
    await page.goto(`${base}/#/pages/product/yifanshang?id=101`)
    await page.waitForFunction(() => document.querySelectorAll('.yfs .yfs__tile').length > 0)
    await settle(page)
    await page.getByRole('button', { name: '抽1发' }).click()
    await page.evaluate(() => window.__bench.when('sheetReady'))
    await settle(page)
    await startTrace(cdp)
    const drawWall = await tapUntil(page, page.locator('.x-pay__btn'), 'popup')
    // The sheet's 1000 ms wait, once the tap's own frame is drawn, is not the draw's work.
    const draw = mainThreadWork(await stopTrace(cdp), 'bench:drawn:popup', { skip: [100, PAY_DELAY_MS] })

    await page.goto('about:blank')
    await page.goto(`${base}/`)
    await page.evaluate(() => window.__bench.when('homeTiles'))
    await settle(page)
    const items = page.locator('.tab-bar .tab-bar__item')
    const toCabinet = await tapUntil(page, items.nth(1), 'cabinet')
    await settle(page)
    const toMy = await tapUntil(page, items.nth(2), 'my')
    await settle(page)
    await startTrace(cdp)
    const toHome = await tapUntil(page, items.nth(0), 'homeTiles')
    const home = mainThreadWork(await stopTrace(cdp), 'bench:drawn:homeTiles')
    return { drawWall, drawWork: draw.busy, toCabinet, toMy, toHome, homeWork: home.busy }
  } finally {
    await context.close()
  }
}

export async function screens(browser, base, dir) {
  mkdirSync(dir, { recursive: true })
  const { context, page } = await newPage(browser, { start: 'homeTiles', cpu: 1 })
  try {
    await page.goto(`${base}/`)
    await page.evaluate(() => window.__bench.first)
    await page.waitForLoadState('networkidle')
    await page.waitForFunction(() => [...document.images].every((i) => i.complete))
    await page.waitForTimeout(500)
    await page.screenshot({ path: join(dir, 'home.png') })
    // The marquee moves: masked, the rest compares pixel by pixel.
    await page.screenshot({ path: join(dir, 'home-masked.png'), mask: [page.locator('.home__marquee')], animations: 'disabled' })
    log(`screenshots in ${dir}`)
  } finally {
    await context.close()
  }
}
