/*
 * Opens the community page and checks its pictures against the configured image host, then the
 * full-screen preview behind the QR code.
 */
import { describe, expect, it } from 'vitest'
import { settings } from '@/app.config'
import { fakes, openPage, tap, topOf } from '@/testing/page'

const HOME = '/pages/index/index'
const QR = settings.imgHost + '/static/img/home/contact_me_qr.png'

describe('the community page', () => {
  it('shows the QR code on its picture under the title "加入社群"', async () => {
    const app = await openPage('/page-activity/addgroup/index', { under: [HOME], standIns: [HOME] })
    expect(app.top().find('.back-navbar__title').text()).toBe('加入社群')
    expect(app.top().find('.addgroup__sheet').attributes('style')).toContain(settings.imgHost + '/quorl/static/img/index/addgroup.png')
    expect(app.top().find('.addgroup__qr img').attributes('src')).toBe(QR)
  })

  it('a tap on the QR code shows that one picture full screen, over the page', async () => {
    const app = await openPage('/page-activity/addgroup/index', { under: [HOME], standIns: [HOME] })
    await tap(app, '查看二维码')
    // The list holds just this picture and `current` is the same address, so there is nothing to
    // swipe to. The route below stays the same because the preview is no page of its own.
    expect(fakes().media.previews).toEqual([{ urls: [QR], current: QR }])
    expect(topOf(app).route).toBe('page-activity/addgroup/index')
  })
})
