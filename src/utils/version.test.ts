/*
 * Checks the self-update from version parsing up to install and restart. Cases that run the check
 * set the server version and the version file in the fake shop, then read the result from the
 * outcome and from what the platform fakes recorded: installs, restarts, opened pages and toasts.
 * The system record and the once-per-launch flag are kept in module variables, so both are reset
 * before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { settings } from '@/app.config'
import { getCurrentPages } from '@/platform'
import { createFakeDownload } from '@/platform/http'
import { fakes, server, shop } from '@/testing/page'
import { resetSystemInfo } from '@/utils/system'
import {
  compareVersions,
  downloadAndInstall,
  packageUrlAllowed,
  parseVersion,
  resetVersionCheck,
  runVersionCheck,
  startVersionCheck,
} from './version'

/**
 * Both texts must parse: a null from `parseVersion` would throw inside `compareVersions`.
 */
function compare(a: string, b: string) {
  return compareVersions(parseVersion(a)!, parseVersion(b)!)
}

describe('dotted versions', () => {
  it.each([
    ['1.5.0', '1.4.9', 1],
    ['1.4.10', '1.4.9', 1],
    ['1.5', '1.4.9', 1],
    ['2', '1.99.99', 1],
    ['1.4.9', '1.4.10', -1],
    [' 1.4.9 \n', '1.4.9', 0],
    ['1.5', '1.5.0', 0],
    ['01.04.09', '1.4.9', 0],
    ['', '0', 0],
    ['1.4.9', '', 1],
    ['123456789012345678901.0', '123456789012345678900.9', 1],
  ])('%j against %j is %i', (a, b, want) => {
    // Numbers are compared as digit texts: '10' beats '9' because it is longer. The 21-digit pair
    // differs only in its last digit, which would be lost after conversion to a JavaScript number,
    // and the second parts, 0 and 9, would then decide the other way.
    expect(compare(a, b)).toBe(want)
  })

  it.each(['v1.5.0', '1..5', '1.5.', '.5', '1.5-beta', '１.5'])('%j is no version', (text) => {
    // The pattern takes ASCII digits only, so full-width digits fail like a prefix, a suffix or an
    // empty part.
    expect(parseVersion(text)).toBeNull()
  })
})

describe('package address', () => {
  it.each([
    ['https://img.example.com/download/zororidizuv.wgt', false, true],
    ['http://img.example.com/download/zororidizuv.wgt', false, false],
    ['http://img.example.com/download/zororidizuv.wgt', true, false],
    ['http://localhost:5173/img/download/zororidizuv.wgt', true, true],
    ['http://127.0.0.1:4205/img/download/zororidizuv.wgt', true, true],
    ['http://127.0.0.1:4205/img/download/zororidizuv.wgt', false, false],
    ['http://localhost.example.com/x.wgt', true, false],
    ['ftp://localhost/x.wgt', true, false],
    ['not an address', true, false],
  ])('%s (development %s) allowed: %s', (url, dev, want) => {
    // The host name is compared as a whole, so a name that merely starts with localhost is
    // refused. Text that is no address makes the URL constructor throw, which counts as refused.
    expect(packageUrlAllowed(url, dev)).toBe(want)
  })
})

function setVersions(server: string, file: string) {
  shop().db.appVersion.server = server
  shop().db.appVersion.file = file
}

function setSystem(fields: { uniPlatform?: 'app' | 'mp-weixin' | 'web'; osName?: string }) {
  Object.assign(fakes().system.info, fields)
  // `readSystemInfo` keeps its first record, so it has to be dropped for the changed fields to be
  // read.
  resetSystemInfo()
}

beforeEach(() => {
  resetSystemInfo()
  // Without this, a check started in one case would make `startVersionCheck` do nothing in later
  // ones.
  resetVersionCheck()
})

describe('the version check', () => {
  it.each([
    // server, file, what happens (the app is 1.4.9)
    ['1.4.9', '1.4.9', 'none'],
    ['1.4.9', '  1.4.9 \n', 'none'],
    ['1.4.9', '1.4.8', 'none'],
    ['1.4.9', '1.5.0', 'silent'],
    ['1.4.9', '1.4.10\r\n', 'silent'],
    ['1.5.0', '1.5.0', 'offer'],
    ['1.6.0', '1.5.0', 'offer'],
    ['1.5.0', '1.5', 'offer'],
    ['1.4.9', 'v1.5.0', 'none'],
    ['1.4.9', '', 'none'],
    ['beta', '1.5.0', 'none'],
  ])('server %j, version file %j: %s', async (serverVersion, file, want) => {
    setVersions(serverVersion, file)
    const outcome = await runVersionCheck()
    // With the app at 1.4.9, file 1.5.0 is newer than server 1.4.9 and installs silently. Against
    // server 1.6.0 it is newer than the app only, so the upgrade page is offered. File 1.5 equals
    // server 1.5.0 and also gives an offer.
    expect(outcome).toBe(want)
    const rt = fakes().runtime
    expect(rt.installs.length).toBe(want === 'silent' ? 1 : 0)
    expect(rt.restarts).toBe(want === 'silent' ? 1 : 0)
    const top = getCurrentPages().at(-1)
    if (want === 'offer') {
      expect(top?.route).toBe('pages/index/upgrade')
      // The page gets the whole server reply as JSON text in one `info` option.
      expect(JSON.parse(String(top?.options.info))).toEqual({
        versionText: { version: serverVersion, text: shop().db.appVersion.text },
      })
    } else {
      expect(top).toBeUndefined()
    }
    expect(fakes().ui.toasts).toEqual([])
  })

  it('keeps the raw text of the version file under myKey', async () => {
    setVersions('1.4.9', ' 1.4.9\n')
    await runVersionCheck()
    // The text is stored before it is parsed, so its blanks survive.
    expect(fakes().storage.get('myKey')).toBe(' 1.4.9\n')
  })

  it.each([
    ['the mini-program build', { uniPlatform: 'mp-weixin' as const }, false],
    ['another operating system', { osName: 'windows' }, true],
  ])('on %s nothing happens', async (_, system, fetchesFile) => {
    setSystem(system)
    setVersions('1.5.0', '1.5.0')
    const getText = vi.spyOn(fakes().http, 'getText')
    expect(await runVersionCheck()).toBe('none')
    // The platform is tested before the version file is fetched, the operating system only after
    // it; hence no fetch in the first row and one in the second.
    expect(getText).toHaveBeenCalledTimes(fetchesFile ? 1 : 0)
    expect(getCurrentPages()).toEqual([])
    expect(fakes().runtime.installs).toEqual([])
  })

  it.each([
    ['the reply carries a code', () => http.post('*/api/v1/system/version', () => HttpResponse.json({ code: 1, message: 'x' }))],
    ['the reply has no versionText', () => http.post('*/api/v1/system/version', () => HttpResponse.json({}))],
    ['the call fails', () => http.post('*/api/v1/system/version', () => HttpResponse.error())],
    ['the version file is missing', () => http.get('*/img/download/app_version', () => new HttpResponse('no', { status: 404 }))],
    ['the version file fetch fails', () => http.get('*/img/download/app_version', () => HttpResponse.error())],
  ])('ends silently when %s', async (_, handler) => {
    // These versions would lead to an offer, so 'none' can only come from the failure set up
    // below.
    setVersions('1.5.0', '1.5.0')
    server.use(handler())
    expect(await runVersionCheck()).toBe('none')
    expect(getCurrentPages()).toEqual([])
    expect(fakes().ui.toasts).toEqual([])
  })

  it('runs once per launch, however often it is started', async () => {
    setVersions('1.4.9', '1.5.0')
    startVersionCheck()
    startVersionCheck()
    // `startVersionCheck` returns no promise, so the restart, the last step of a silent update,
    // serves as the signal.
    await vi.waitFor(() => expect(fakes().runtime.restarts).toBe(1))
    // Leaves a second run some time to show itself before the requests are counted.
    await new Promise((r) => setTimeout(r, 20))
    expect(shop().requests('v1/system/version')).toHaveLength(1)
    expect(fakes().runtime.installs).toHaveLength(1)
  })
})

describe('the silent update', () => {
  beforeEach(() => setVersions('1.4.9', '1.5.0'))

  it('installs the downloaded package as a forced install, then restarts', async () => {
    const dl = createFakeDownload()
    fakes().http.download = dl.download
    const install = vi.spyOn(fakes().runtime, 'install')
    const check = runVersionCheck()
    // The download begins only after the server reply and the version file have arrived, so the
    // test waits for its address before finishing it.
    await vi.waitFor(() => expect(dl.urls).toHaveLength(1))
    expect(dl.urls[0]).toMatch(/\/img\/download\/zororidizuv\.wgt$/)
    expect(install).not.toHaveBeenCalled()
    dl.finish(200, '_doc/pkg.wgt')
    expect(await check).toBe('silent')
    expect(install).toHaveBeenCalledWith('_doc/pkg.wgt', { force: true })
    expect(fakes().runtime.restarts).toBe(1)
  })

  it.each([
    ['the package answers 404', () => (shop().db.appVersion.packageStatus = 404), 0],
    ['the download fails', () => server.use(http.get('*/img/download/zororidizuv.wgt', () => HttpResponse.error())), 0],
    ['the install fails', () => (fakes().runtime.installFails = true), 1],
    [
      'the image host is not https',
      () => {
        vi.spyOn(settings, 'imgHost', 'get').mockReturnValue('http://img.example.com')
        // The version file must be answered on the replaced host too, or the check would end with
        // 'none' before it reached the package address.
        server.use(http.get('http://img.example.com/download/app_version', () => HttpResponse.text('1.5.0')))
      },
      0,
    ],
  ])('when %s: no message, and the app keeps running', async (_, arrange, installs) => {
    arrange()
    // 'silent' names the path taken, not its success: a failed download or install gives it too,
    // but without a restart. A failing install is still recorded as one attempt.
    expect(await runVersionCheck()).toBe('silent')
    expect(fakes().runtime.installs).toHaveLength(installs)
    expect(fakes().runtime.restarts).toBe(0)
    expect(fakes().ui.toasts).toEqual([])
  })
})

describe('downloadAndInstall', () => {
  it('refuses a package from a plain-http host outside development', async () => {
    // This host is not a local one, so plain http is refused whatever the development flag says.
    vi.spyOn(settings, 'imgHost', 'get').mockReturnValue('http://img.example.com')
    const dl = createFakeDownload()
    fakes().http.download = dl.download
    expect(await downloadAndInstall()).toBe('download-failed')
    // The address is tested before the download starts, so nothing is requested.
    expect(dl.urls).toEqual([])
    expect(fakes().runtime.installs).toEqual([])
  })

  it('reports progress in percent, kept within 0 to 100', async () => {
    const dl = createFakeDownload()
    fakes().http.download = dl.download
    const seen: number[] = []
    const run = downloadAndInstall({ onProgress: (p) => seen.push(p) })
    // `downloadAndInstall` runs up to its first await at once, so the progress listener is already
    // attached here.
    dl.progress(30)
    dl.progress(130)
    dl.progress(-5)
    dl.finish()
    expect(await run).toBe('installed')
    expect(seen).toEqual([30, 100, 0])
  })
})
