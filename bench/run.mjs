// The first-screen benchmark: `npm run bench` (see the README). Builds the app for production,
// serves it with the fake shop through `vite preview`, drives headless Chromium at 390×844 with
// the CPU slowed 4× and on a slow 4G network, and prints the medians.
//
//   npm run bench -- [--runs N] [--skip-build] [--screens DIR]
//
// --runs N       measured runs per measure (at least 9; 11 by default), after one warm-up run
// --skip-build   serve the builds of the last run as they are
// --screens DIR  instead of measuring, take 390×844 screenshots of the home tab into DIR
//                (compare two with `node bench/compare.mjs A.png B.png`)
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import { chromium } from 'playwright-core'
import { spawn } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { coldStart, screens, session, SLOW_4G } from './measure.mjs'

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)))
const APP_DIR = join(ROOT, 'dist-bench')
const SHELL_ROOT = join(ROOT, 'bench/shell')
const SHELL_DIR = join(ROOT, 'dist-bench-shell')
const HOST = '127.0.0.1'
const APP_PORT = 4340
const SHELL_PORT = 4341

function options(argv) {
  const o = { runs: 11, build: true, screens: '' }
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i]
    if (a === '--runs') o.runs = Number(argv[++i])
    else if (a === '--skip-build') o.build = false
    else if (a === '--screens') o.screens = resolve(argv[++i] ?? '')
    else throw new Error(`unknown option ${a}`)
  }
  if (!Number.isInteger(o.runs) || o.runs < 9) throw new Error('--runs takes a whole number of at least 9')
  return o
}

const log = (...a) => console.error('[bench]', ...a)

async function buildAll() {
  // The production build: no simulated cashier, so a draw pays from the coin balance.
  delete process.env.VITE_SIMULATED_CASHIER
  log('building the app')
  await build({ root: ROOT, logLevel: 'warn', build: { outDir: APP_DIR, emptyOutDir: true } })
  log('building the bare shell')
  await build({
    root: SHELL_ROOT,
    configFile: false,
    plugins: [vue()],
    logLevel: 'warn',
    build: { outDir: SHELL_DIR, emptyOutDir: true, target: 'es2020' },
  })
}

/** `vite preview` of a build in a process of its own, so that the driver's work never delays its answers. */
async function serve(root, outDir, port) {
  const vite = join(ROOT, 'node_modules/vite/bin/vite.js')
  const child = spawn(process.execPath, [vite, 'preview', root, '--outDir', outDir, '--host', HOST, '--port', String(port), '--strictPort'], {
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  const exited = new Promise((resolve) => child.once('exit', resolve))
  const url = `http://${HOST}:${port}/`
  for (let waited = 0; ; waited += 100) {
    if (child.exitCode !== null) throw new Error(`vite preview on port ${port} stopped (is the port taken?)`)
    if (await fetch(url).then((r) => r.ok, () => false)) break
    if (waited > 30000) throw new Error(`vite preview on port ${port} did not answer`)
    await new Promise((r) => setTimeout(r, 100))
  }
  return {
    async close() {
      child.kill()
      await exited
    },
  }
}

/** The entry script of a build and its gzip size, as Vite reports it. */
function entryOf(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8')
  const src = /<script type="module"[^>]*src="([^"]+)"/.exec(html)?.[1]
  if (!src) throw new Error(`no entry script in ${dir}/index.html`)
  const code = readFileSync(join(dir, src.replace(/^\//, '')))
  return { src, gzip: gzipSync(code).length }
}

function median(values) {
  const v = values.filter((x) => Number.isFinite(x)).sort((a, b) => a - b)
  if (!v.length) return NaN
  const m = v.length >> 1
  return v.length % 2 ? v[m] : (v[m - 1] + v[m]) / 2
}

function table(rows, runs) {
  const head = ['measure', 'median', 'min', 'max']
  const cell = (x, digits) => (Number.isFinite(x) ? x.toFixed(digits) : '–')
  const body = rows.map(([name, values, digits = 0]) => [
    name,
    cell(median(values), digits),
    cell(Math.min(...values), digits),
    cell(Math.max(...values), digits),
  ])
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((r) => r[i].length)))
  const line = (r) => r.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ')
  return [`Median of ${runs} runs (after one warm-up run); times in ms, sizes in kB (1000 bytes).`, line(head), widths.map((w) => '-'.repeat(w)).join('  '), ...body.map(line)].join('\n')
}

async function main() {
  const o = options(process.argv.slice(2))
  const started = Date.now()
  if (o.build || !existsSync(APP_DIR) || !existsSync(SHELL_DIR)) await buildAll()
  const appEntry = entryOf(APP_DIR)
  const shellEntry = entryOf(SHELL_DIR)
  const app = await serve(ROOT, APP_DIR, APP_PORT)
  const shell = await serve(SHELL_ROOT, SHELL_DIR, SHELL_PORT)
  const base = `http://${HOST}:${APP_PORT}`
  const shellBase = `http://${HOST}:${SHELL_PORT}`
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  const runs = []
  try {
    if (o.screens) {
      await screens(browser, base, o.screens)
      return
    }
    for (let i = 0; i <= o.runs; i++) {
      log(i === 0 ? 'warm-up run' : `run ${i} of ${o.runs}`)
      const run = {
        cold: await coldStart(browser, `${base}/`, 'homeTiles'),
        cold4g: await coldStart(browser, `${base}/`, 'homeTiles', { network: SLOW_4G, cpu: 1 }),
        cold4g4x: await coldStart(browser, `${base}/`, 'homeTiles', { network: SLOW_4G }),
        shell: await coldStart(browser, `${shellBase}/`, 'shellTiles'),
        shell4g: await coldStart(browser, `${shellBase}/`, 'shellTiles', { network: SLOW_4G, cpu: 1 }),
        session: await session(browser, base),
      }
      if (i > 0) runs.push(run)
    }
  } finally {
    await browser.close()
    await app.close()
    await shell.close()
  }
  const all = (f) => runs.map(f)
  const kB = (n) => n / 1000
  console.log(
    table(
      [
        ['home tiles drawn, cold start, 4× CPU', all((r) => r.cold.drawn)],
        ['  its first tiles drawn, 4× CPU', all((r) => r.cold.firstTiles)],
        ['home tiles drawn, cold start, slow 4G', all((r) => r.cold4g.drawn)],
        ['home tiles drawn, cold start, slow 4G + 4× CPU', all((r) => r.cold4g4x.drawn)],
        ['bare shell drawn, cold start, 4× CPU', all((r) => r.shell.drawn)],
        ['bare shell drawn, cold start, slow 4G', all((r) => r.shell4g.drawn)],
        ["home's first list request sent, 4× CPU", all((r) => r.cold.homeRequest)],
        ["home's first list request sent, slow 4G", all((r) => r.cold4g.homeRequest)],
        ['first screen JS on the wire (kB)', all((r) => kB(r.cold.js)), 1],
        ['first screen CSS on the wire (kB)', all((r) => kB(r.cold.css)), 1],
        ['first screen JS and CSS files', all((r) => r.cold.files)],
        ['first screen pictures fetched', all((r) => r.cold.pictures)],
        [`entry chunk gzip (kB) ${appEntry.src}`, [kB(appEntry.gzip)], 1],
        ['bare shell entry chunk gzip (kB)', [kB(shellEntry.gzip)], 1],
        ['"v1/gacha/level/list" requests at start-up', all((r) => r.cold.levelLists)],
        ['tab switch to Vesk仓: tap → tiles, 4×', all((r) => r.session.toCabinet)],
        ['tab switch to 我的: tap → drawn, 4×', all((r) => r.session.toMy)],
        ['tab switch to 首页 (home re-created): tap → tiles, 4×', all((r) => r.session.toHome)],
        ['  home re-creation, main-thread work, 4×', all((r) => r.session.homeWork)],
        ['draw: tap on pay → result popup, wall (1000 ms wait and API included), 4×', all((r) => r.session.drawWall)],
        ["  draw: the app's own main-thread work, tap → popup, 4×", all((r) => r.session.drawWork)],
      ],
      runs.length,
    ),
  )
  log(`done in ${Math.round((Date.now() - started) / 1000)} s`)
}

main().catch((e) => {
  console.error(e)
  process.exitCode = 1
})
