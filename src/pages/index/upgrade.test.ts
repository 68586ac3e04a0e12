/*
 * Takes the upgrade page from the offer through download and install to the restart, with another
 * page underneath to return to. The transfer is a fake held in `dl`: a test reports progress, an
 * end or a failure by hand and then reads the button, the progress bar and the runtime's record of
 * installs and restarts. `dl` has to be in place before the upgrade button is tapped, so it is
 * made anew before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { systemVersion } from '@/api/system'
import { createFakeDownload } from '@/platform/http'
import { registerPage } from '@/platform/page-registry'
import { fakes, openPage, server, settle, shop, type MountedApp } from '@/testing/page'

// The page the offer is drawn over.
registerPage('pages/notice/notice-list', async () => ({
  default: defineComponent({ render: () => h('div', { class: 'below' }, 'below') }),
}))

let dl: ReturnType<typeof createFakeDownload>

beforeEach(() => {
  dl = createFakeDownload()
  fakes().http.download = dl.download
})

async function openOffer(): Promise<MountedApp> {
  const app = await openPage('/pages/notice/notice-list')
  // The query names version "old", so a page that trusted its query would show that instead of the
  // server's version.
  await app.stack.navigateTo('/pages/index/upgrade?info=' + encodeURIComponent(JSON.stringify({ versionText: { version: 'old' } })))
  await settle()
  return app
}

const popup = (app: MountedApp) => app.top().find('.upgrade')
/**
 * These helpers search again on every call, because the elements come and go: the percentage, for
 * one, is no longer there at 100.
 */
const button = (app: MountedApp) => popup(app).find('.upgrade__footer button')
const percent = (app: MountedApp) => popup(app).find('.upgrade__percent')
const fill = (app: MountedApp) => popup(app).find('.upgrade__fill')

/**
 * Fires one event of the fake and lets the page react before the next assertion.
 */
async function step(fn: () => void) {
  fn()
  await settle()
}

/** An install that finishes when the test says so. */
function pendingInstall() {
  // Hides the imported `settle` inside this function. It is assigned when the page calls
  // `install`.
  let settle!: { ok(): void; fail(): void }
  fakes().runtime.install = (path: string) => {
    fakes().runtime.installs.push(path)
    return new Promise<void>((resolve, reject) => (settle = { ok: resolve, fail: () => reject(new Error('bad package')) }))
  }
  // Returns a getter and not the handle itself, since no handle exists yet when the test calls
  // this function.
  return () => settle
}

describe('the upgrade page', () => {
  it('shows the version and release notes the server names now, not those of its query', async () => {
    shop().db.appVersion.server = '1.5.0'
    shop().db.appVersion.text = ['一', '二', '三']
    const app = await openOffer()
    expect(popup(app).find('.upgrade__title').text()).toBe('发现新版本')
    expect(popup(app).find('.upgrade__badge').text()).toBe('1.5.0')
    expect(popup(app).findAll('.upgrade__note').map((n) => n.text())).toEqual(['一', '二', '三'])
    expect(button(app).text()).toBe('立即升级')
  })

  it('with a refused version reply it shows an empty badge, no notes, and still upgrades', async () => {
    // A refused reply leaves the page without version details, but the download does not depend on
    // them.
    server.use(http.post(`*/api/${systemVersion.path}`, () => HttpResponse.json({ code: 500, message: '服务器错误' })))
    const app = await openOffer()
    expect(popup(app).find('.upgrade__badge').text()).toBe('')
    expect(popup(app).findAll('.upgrade__note')).toHaveLength(0)
    await button(app).trigger('click')
    expect(dl.urls).toHaveLength(1)
  })

  it('goes from the offer through the download to "升级完成", and restarts on the tap', async () => {
    const app = await openOffer()
    await button(app).trigger('click')
    expect(button(app).text()).toBe('正在升级')
    expect(dl.urls[0]).toMatch(/\/img\/download\/zororidizuv\.wgt$/)
    expect(percent(app).text()).toBe('0%')

    for (const p of [12, 50, 99]) {
      await step(() => dl.progress(p))
      expect(percent(app).text()).toBe(`${p}%`)
      // The track is 246rpx long; the filled part is that share of it.
      expect(fill(app).attributes('style')).toContain(`width: ${p}%`)
    }
    // Progress of 100 changes the label by itself; the end of the transfer is a separate event,
    // and the install waits for that one.
    await step(() => dl.progress(100))
    expect(button(app).text()).toBe('升级完成')
    expect(percent(app).exists()).toBe(false)

    // Only the finished download is installed.
    expect(fakes().runtime.installs).toEqual([])
    await step(() => dl.finish(200, '_doc/new.wgt'))
    expect(fakes().runtime.installs).toEqual(['_doc/new.wgt'])
    // The install alone does not restart the app. That takes the tap on 升级完成.
    expect(fakes().runtime.restarts).toBe(0)

    await button(app).trigger('click')
    await settle()
    expect(fakes().runtime.restarts).toBe(1)
    expect(app.route()).toBe('pages/notice/notice-list')
  })

  // `end` names the method of the pending install to call: "ok" leads to one restart and no toast,
  // "fail" to no restart and a toast.
  it.each([
    ['succeeds', 'ok' as const, 1, undefined],
    ['fails', 'fail' as const, 0, '新版本安装失败'],
  ])('"升级完成" tapped while the install runs restarts only when the install %s', async (_, end, restarts, toast) => {
    const settle = pendingInstall()
    const app = await openOffer()
    await button(app).trigger('click')
    await step(() => dl.progress(100))
    await step(() => dl.finish())
    // Two taps during the install must count as one request to restart, so the count goes from 0
    // to 1 and not to 2.
    await button(app).trigger('click')
    await button(app).trigger('click')
    await settle()
    expect(fakes().runtime.restarts).toBe(0)
    // The first call fetches the handle, the second ends the install.
    await step(() => settle()[end]())
    expect(fakes().runtime.restarts).toBe(restarts)
    expect(fakes().ui.lastToast).toBe(toast)
    expect(app.route()).toBe('pages/notice/notice-list')
  })

  it('a download that has no length still ends in "升级完成"', async () => {
    const app = await openOffer()
    await button(app).trigger('click')
    // No progress was reported before this, so the end of the transfer must set the label too.
    await step(() => dl.finish())
    expect(button(app).text()).toBe('升级完成')
  })

  it.each([
    ['fails', () => dl.fail()],
    ['answers 404', () => dl.finish(404)],
  ])('a download that %s stays at "正在升级" with its progress, and installs nothing', async (_, end) => {
    const app = await openOffer()
    await button(app).trigger('click')
    // At 100 the label already reads 升级完成. The failure that follows has to take it back to 正在升级,
    // while the bar stays at its full width.
    await step(() => dl.progress(100))
    await step(end)
    expect(button(app).text()).toBe('正在升级')
    expect(fill(app).attributes('style')).toContain('width: 100%')
    expect(fakes().runtime.installs).toEqual([])
    expect(fakes().ui.lastToast).toBe('新版本下载失败，请稍后重试')
    await popup(app).find('.upgrade__close').trigger('click')
    await settle()
    expect(app.route()).toBe('pages/notice/notice-list')
    expect(fakes().runtime.restarts).toBe(0)
  })

  it('closing mid-download leaves the user on the page below; the install still runs, no restart', async () => {
    const app = await openOffer()
    await button(app).trigger('click')
    await step(() => dl.progress(40))
    await popup(app).find('.upgrade__close').trigger('click')
    await settle()
    expect(app.route()).toBe('pages/notice/notice-list')
    // Closing the page does not stop the transfer, so progress and the end still arrive with the
    // page gone.
    expect(dl.aborted).toBe(false)
    await step(() => dl.progress(100))
    await step(() => dl.finish(200, '_doc/late.wgt'))
    await vi.waitFor(() => expect(fakes().runtime.installs).toEqual(['_doc/late.wgt']))
    // Nobody tapped 升级完成, so the finished install must not restart the app under the user.
    expect(fakes().runtime.restarts).toBe(0)
  })

  it('the close button works before any download', async () => {
    const app = await openOffer()
    await popup(app).find('.upgrade__close').trigger('click')
    await settle()
    expect(app.route()).toBe('pages/notice/notice-list')
    expect(dl.urls).toEqual([])
  })
})
