/*
 * Opens the page that lists the agreement texts and checks its rows, their arrows, and that a tap
 * on a row leads to the rule page with the matching key and title.
 */
import { describe, expect, it, vi } from 'vitest'
import { settings } from '@/app.config'
import { openPage, settle } from '@/testing/page'

describe('about page', () => {
  it('lists the three texts with arrows under "关于我们"', async () => {
    const app = await openPage('/pages/my/agreementList')
    expect(app.top().find('.back-navbar__title').text()).toBe('关于我们')
    const rows = app.top().findAll('.agreement__row')
    expect(rows.map((r) => r.text())).toEqual(['隐私协议', '用户服务协议', '营业执照'])
    for (const r of rows) expect(r.find('img').attributes('src')).toBe(settings.imgHost + '/quorl/static/img/index/zf_right.png')
  })

  it.each([
    [0, 'PrivacyClause', '隐私协议'],
    [1, 'UserAgreement', '用户服务协议'],
    [2, 'BusinessLicense', '营业执照'],
  ])('row %i opens the rule page for %s with its title', async (i, val, name) => {
    const app = await openPage('/pages/my/agreementList')
    await app.top().findAll('.agreement__row')[i].trigger('click')
    // The route changes some time after the click, so the test polls for it and then settles, to
    // let the new page draw its title before it is read.
    await vi.waitFor(() => expect(app.route()).toBe('pages/common/rulepop'))
    await settle()
    expect(app.stack.top()!.query).toEqual({ val, name })
    expect(app.top().find('.back-navbar__title').text()).toBe(name)
  })
})
