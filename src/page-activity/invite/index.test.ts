/*
 * Checks the invite page, which fills itself from two separate replies: the points reply with
 * counts and friends, and the code picture. The groups cover a signed-in user, a signed-out one,
 * and replies that fail or lack parts. Since either reply can fail alone, the fault tests also
 * check that the half fed by the other reply still shows.
 */
import { describe, expect, it } from 'vitest'
import { invitePoints } from '@/api/campaign'
import { wxMpCode } from '@/api/account'
import { answerWith, failNext, fakes, openPage, posted, tap, textsAt, toastTexts, topOf, type MountedApp } from '@/testing/page'

const PAGE = 'page-activity/invite/index'

const openInvite = (signedIn = true) => openPage(PAGE, { signedIn, standIns: ['pages/common/rulepop'] })
const counts = (app: MountedApp) => textsAt(app, '.invite__count-value')
const names = (app: MountedApp) => textsAt(app, '.invite__name')
const codePicture = (app: MountedApp) => app.top().find('.invite__code-img')
/**
 * Asks for both the element and its text, so an empty state that is present but blank does not
 * pass.
 */
const emptyShown = (app: MountedApp) => app.top().find('.invite__empty').exists() && app.top().text().includes('暂无记录~')

describe('invite page: a signed-in user', () => {
  it('shows the own code, the code picture, the counts and the friends in the order the server gives', async () => {
    const app = await openInvite()
    expect(posted(invitePoints.path)).toEqual([{ user_id: 10001 }])
    expect(posted(wxMpCode.path)).toEqual([{}])
    expect(app.top().find('.invite__mine-code').text()).toBe('我的邀请码：INV10001')
    // Only the beginning is matched: the picture must reach the `img` as a complete data address,
    // while the rest of its content is left open.
    expect(codePicture(app).attributes('src')).toMatch(/^data:image\/png;base64,iVBORw0KGgo/)
    // The counts fit the list below: three friends with 120 + 80 + 50 = 250 points.
    expect(counts(app)).toEqual(['3', '250'])
    expect(names(app)).toEqual(['橘子汽水', '阿狸不吃鱼', '夏天的风'])
    expect(textsAt(app, '.invite__point')).toEqual(['+120', '+80', '+50'])
    expect(app.top().find('.invite__avatar').attributes('src')).toMatch(/\/static\/avatar\/invitee\/20031\.png$/)
    expect(emptyShown(app)).toBe(false)
  })

  it('"复制" copies the code', async () => {
    const app = await openInvite()
    await tap(app, '复制')
    expect(fakes().clipboard.text).toBe('INV10001')
    expect(toastTexts()).toEqual(['复制成功'])
  })

  it('the share button sends the card to the invite landing page with the own code', async () => {
    const app = await openInvite()
    await tap(app, '邀请好友')
    // `objectContaining` leaves room for further fields on the card, but the outer array is exact,
    // so one tap must give exactly one share. The own code travels in the query of the path.
    expect(fakes().wechat.shares).toEqual([
      expect.objectContaining({
        title: '邀请好友，领Tamsel值',
        path: 'page-a/activity/sharePage?inviteCode=INV10001',
        imageUrl: expect.stringMatching(/\/static\/img\/activity\/invite_share\.jpg$/),
      }),
    ])
    expect(toastTexts()).toEqual([])
  })

  it('"活动规则" opens the invitation rules', async () => {
    const app = await openInvite()
    await tap(app, '活动规则')
    expect(topOf(app)).toMatchObject({ route: 'pages/common/rulepop', options: { val: 'InviteRules' } })
  })
})

describe('invite page: a signed-out user', () => {
  it('asks without a user id, shows 0 and the empty list, and neither shares nor copies', async () => {
    const app = await openInvite(false)
    // The request is still sent without a user. Its body lacks `user_id` altogether.
    expect(posted(invitePoints.path)).toEqual([{}])
    expect(counts(app)).toEqual(['0', '0'])
    expect(emptyShown(app)).toBe(true)
    expect(codePicture(app).exists()).toBe(false)

    await tap(app, '邀请好友')
    await tap(app, '复制')
    // Toasts add up in the order of the taps: first the refusal to share, then the one to copy.
    // Each has its own wording.
    expect(toastTexts()).toEqual(['请先登录', '暂无邀请码，请先登录'])
    expect(fakes().wechat.shares).toEqual([])
    expect(fakes().clipboard.text).toBe('')
  })
})

describe('invite page: replies that let it down', () => {
  // A refusal and a lost request must look the same to the user, with no toast in either case. The
  // picture has its own request and is not held up by the failing one.
  it.each([
    ['a refused points reply', invitePoints.path, { code: 7, message: '活动未开始' }],
    ['a failed points transport', invitePoints.path, 'transport' as const],
  ])('%s leaves the counts at 0 and the list empty, silently; the picture still shows', async (_, path, fault) => {
    failNext(path, fault)
    const app = await openInvite()
    expect(counts(app)).toEqual(['0', '0'])
    expect(emptyShown(app)).toBe(true)
    expect(codePicture(app).exists()).toBe(true)
    expect(toastTexts()).toEqual([])
  })

  // The empty object is a successful reply without a picture. There must be no `img` element at
  // all then, since one without a source would show as broken.
  it.each([
    ['refused', { code: 7, message: '生成失败' }],
    ['failing in transport', 'transport' as const],
    ['without its picture', {}],
  ])('a picture reply %s leaves the code blank while the counts show', async (_, fault) => {
    failNext(wxMpCode.path, fault)
    const app = await openInvite()
    expect(codePicture(app).exists()).toBe(false)
    expect(counts(app)).toEqual(['3', '250'])
    expect(toastTexts()).toEqual([])
  })

  it('a good reply without a list shows its counts over the empty state', async () => {
    // The number of friends comes as text and the points as a number, and both must be shown. The
    // missing list counts as an empty one and does not spoil the counts.
    answerWith(invitePoints.path, { inviteeNum: '2', point: 30 })
    const app = await openInvite()
    expect(counts(app)).toEqual(['2', '30'])
    expect(emptyShown(app)).toBe(true)
  })
})
