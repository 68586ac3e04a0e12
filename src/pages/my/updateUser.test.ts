/*
 * Drives the profile page through its rendered elements and compares the results with what the
 * fake shop received, what the fake platform was asked and what the store holds. Each test opens
 * the page with `openProfile`, whose helpers click, wait for the page to settle and read the page
 * on top of the stack afresh. Scripted replies, permission answers and fake timers belong before
 * the action they influence, because the helpers return only after the page has reacted. The
 * delays that follow a success are stepped by hand, one millisecond short of the limit and then
 * onto it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/app.config'
import { logoff, selfGet, selfUpdate } from '@/api/account'
import { UPLOAD_PATH as UPLOAD } from '@/api/upload'
import { blobFiles } from '@/platform/http'
import { useStore } from '@/store'
import { $gl } from '@/utils/expiring'
import { answerWith, fakes, holdReplies, openPage, posted, settle, shop, stackRoutes } from '@/testing/page'

/**
 * One string plays three parts: the key under which the picture's content is registered, the
 * result of the fake chooser, and the `src` the avatar must show after a pick.
 */
const PICKED = 'blob:local/pictures/new-face.png'
const CAMERA_TEXT = 'Tamsel赏想访问您的相机，以便于您能正常拍摄，用于上传、更改头像'
const ALBUM_TEXT = 'Tamsel赏想访问您的相册，用于上传、保存图片和更改头像'

/**
 * Holds the routes that tests put under the profile page. The tab host is also where a successful
 * save ends up, so it has to be registered in every case.
 */
const STAND_INS = ['pages/index/index', 'pages/my/cardpack']

beforeEach(() => {
  // The chooser hands over a mere path, so the content behind it is registered beforehand for the
  // tests that go on to upload it.
  blobFiles.set(PICKED, new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }))
  fakes().media.nextImage = PICKED
})
// Only some tests fake the clock. Without this reset a fake `setTimeout` would leak into the next
// test, where nobody advances it.
afterEach(() => vi.useRealTimers())

/** The profile page opened from the tab host, as the header does (`under` other pages when given). */
async function openProfile(under = ['pages/index/index']) {
  const app = await openPage('pages/my/updateUser', { signedIn: true, under, standIns: STAND_INS })
  // A function and not a value: `app.top()` is asked again on each call, so the helpers follow the
  // stack when a page is opened or closed.
  const page = () => app.top()
  const rows = () => page().findAll('.profile-row')
  const avatarSrc = () => page().find('.profile-row__avatar').attributes('src')
  const dialog = () => page().find('.dialog-box')
  // `exists()` has to come first, since `isVisible()` on an element that was not found throws. A
  // dialog that is drawn but hidden counts as not shown.
  const dialogShown = () => dialog().exists() && dialog().isVisible()
  const answerDialog = async (confirm: boolean) => {
    // The buttons are picked by position: 0 is "取消", 1 is the confirming one, whatever its label
    // says. The permission tests assert that order through the button texts.
    await dialog().findAll('.dialog-box__btn')[confirm ? 1 : 0].trigger('click')
    await settle()
  }
  // Taps the avatar and answers the action sheet this opens: 0 for the camera, 1 for the album,
  // null for dismissing it. When a permission must be explained first, the picture is not there
  // yet on return; the caller goes on with `answerDialog`.
  const pickSource = async (index: number | null) => {
    await page().find('.profile-row__avatar').trigger('click')
    await settle()
    // The last sheet is the one just opened; earlier ones stay in the list when a test picks more
    // than once.
    fakes().ui.sheets.at(-1)!.answer(index)
    await settle()
  }
  const save = async () => {
    await page().find('.profile__btn--save').trigger('click')
    await settle()
  }
  const typeName = async (name: string) => {
    // The pen is a toggle. Tapping it while the input is already open would close the input, and
    // `setValue` would then find nothing to write to.
    if (!page().find('.profile-row__input').exists()) await page().find('.profile-row__icon--pen').trigger('click')
    await page().find('.profile-row__input').setValue(name)
  }
  return { ...app, page, rows, avatarSrc, dialog, dialogShown, answerDialog, pickSource, save, typeName }
}

/**
 * Taken from what `openProfile` returns, so a helper added there is at once available to
 * `closeAccount` and to the table of actions at the end.
 */
type Profile = Awaited<ReturnType<typeof openProfile>>

/** "注销账户", the question, and "确定". */
async function closeAccount(p: Profile) {
  // Returns once the confirmed request has been dealt with. The step back to the previous page is
  // still pending then, which lets callers inspect the page or leave it first.
  await p.page().find('.profile__btn--close').trigger('click')
  await settle()
  expect(p.dialog().find('.dialog-box__title').text()).toBe('操作提示')
  expect(p.dialog().find('.dialog-box__body').text()).toBe('您确定要注销当前账户吗？')
  await p.answerDialog(true)
}

/**
 * Holds the bodies of the updates the shop itself handled. A reply scripted with `answerWith` does
 * not reach the shop, so a failed first attempt is not counted here.
 */
const updates = () => posted(selfUpdate.path)

describe('profile page', () => {
  it('shows the avatar, name, phone and id of the signed-in user', async () => {
    const p = await openProfile()
    expect(p.avatarSrc()).toBe(settings.imgHost + '/static/avatar/default.png')
    expect(p.rows().map((r) => r.find('.profile-row__label').text())).toEqual(['头像', '昵称', '手机号', 'Tamsel赏ID'])
    expect(p.rows().map((r) => r.find('.profile-row__value').text())).toEqual(['', '星野小满', '13800138000', '10001'])
  })

  describe('choosing an avatar', () => {
    it.each([
      [0, 'CAMERA', '拍摄', CAMERA_TEXT],
      [1, 'WRITE_EXTERNAL_STORAGE', '从相册选择', ALBUM_TEXT],
    ])('source %i explains the %s permission, asks for it and shows the picture at once', async (index, name, _label, text) => {
      const p = await openProfile()
      await p.pickSource(index)
      expect(fakes().ui.sheets[0].itemList).toEqual(['拍摄', '从相册选择'])
      expect(p.dialog().find('.dialog-box__title').text()).toBe('权限申请')
      expect(p.dialog().find('.dialog-box__body').text()).toBe(text)
      expect(p.dialog().findAll('.dialog-box__btn').map((b) => b.text())).toEqual(['取消', '授权'])
      await p.answerDialog(true)
      expect(fakes().permissions.requests).toEqual([[`android.permission.${name}`]])
      expect(p.avatarSrc()).toBe(PICKED)
      // The picture is displayed straight from its local path; the upload waits for the save. A
      // pick that is never saved therefore sends nothing.
      expect(shop().requests(UPLOAD)).toHaveLength(0)
    })

    it('"取消" on the explanation asks nothing and keeps the avatar', async () => {
      const p = await openProfile()
      await p.pickSource(0)
      await p.answerDialog(false)
      expect(fakes().permissions.requests).toEqual([])
      expect(p.avatarSrc()).toBe(settings.imgHost + '/static/avatar/default.png')
    })

    it('a permission already granted is asked again without the explanation', async () => {
      // The grant is remembered under the bare permission name, without the "android.permission."
      // prefix used in the request. It silences the explanation alone: one request still goes out
      // below.
      fakes().storage.set('CAMERA', true)
      const p = await openProfile()
      await p.pickSource(0)
      expect(p.dialogShown()).toBe(false)
      expect(fakes().permissions.requests).toHaveLength(1)
      expect(p.avatarSrc()).toBe(PICKED)
    })

    it('refused for now: stops without a message', async () => {
      // The answers 'ask' and 'never' are both refusals. After 'ask' the permission can be
      // requested again, so the page just stops; 'never' leads to the dialog that points to the
      // settings.
      fakes().permissions.answer = 'ask'
      const p = await openProfile()
      await p.pickSource(1)
      await p.answerDialog(true)
      expect(p.dialogShown()).toBe(false)
      expect(fakes().ui.toasts).toEqual([])
      expect(p.avatarSrc()).not.toBe(PICKED)
    })

    it.each([
      [true, 1],
      [false, 0],
    ])('refused for good: "权限拒绝" dialog, "立即设置" %s opens the settings %i times', async (go, opened) => {
      fakes().permissions.answer = 'never'
      const p = await openProfile()
      await p.pickSource(0)
      await p.answerDialog(true)
      expect(p.dialog().find('.dialog-box__title').text()).toBe('权限拒绝')
      expect(p.dialog().find('.dialog-box__body').text()).toBe('如果继续使用此功能，请前往设置中心进行权限授权')
      expect(p.dialog().findAll('.dialog-box__btn').map((b) => b.text())).toEqual(['取消', '立即设置'])
      await p.answerDialog(go)
      expect(fakes().permissions.settingsOpened).toBe(opened)
      expect(p.avatarSrc()).not.toBe(PICKED)
    })

    it('a failed permission request stops quietly', async () => {
      fakes().permissions.answer = 'fail'
      // Keeps an error logged on this path out of the test output.
      vi.spyOn(console, 'error').mockImplementation(() => {})
      const p = await openProfile()
      await p.pickSource(0)
      await p.answerDialog(true)
      expect(p.dialogShown()).toBe(false)
      expect(p.avatarSrc()).not.toBe(PICKED)
    })

    it.each([
      [0, ['camera']],
      [1, ['album']],
    ])('where the platform asks no permission (a browser), source %i opens the %j chooser at once', async (index, source) => {
      fakes().permissions.asks = false
      const p = await openProfile()
      await p.pickSource(index)
      expect(p.dialogShown()).toBe(false)
      expect(fakes().permissions.requests).toEqual([])
      // `chosen` gets one entry per opened chooser, so the nested list checks two things: the
      // chooser opened once, and it offered this single source.
      expect(fakes().media.chosen).toEqual([source])
      expect(p.avatarSrc()).toBe(PICKED)
    })

    it('on iOS opens the chooser with no explanation and no Android request', async () => {
      fakes().system.info.osName = 'ios'
      const p = await openProfile()
      await p.pickSource(1)
      expect(p.dialogShown()).toBe(false)
      expect(fakes().permissions.requests).toEqual([])
      expect(p.avatarSrc()).toBe(PICKED)
    })

    // In the first row a picture is ready, so a chooser opened by mistake would change the avatar.
    // In the second the chooser does open and returns null. The stored grant keeps the explanation
    // dialog out of both.
    it.each([
      ['the sheet is dismissed', null, PICKED],
      ['the chooser is cancelled', 0, null],
    ])('nothing changes when %s', async (_, index, next) => {
      fakes().storage.set('CAMERA', true)
      fakes().media.nextImage = next
      const p = await openProfile()
      await p.pickSource(index)
      expect(p.avatarSrc()).toBe(settings.imgHost + '/static/avatar/default.png')
      expect(p.dialogShown()).toBe(false)
    })
  })

  describe('saving', () => {
    // Three spaces count as no name, so the length alone does not decide. The empty list of
    // loading titles shows that the check comes before the indicator and before anything is sent.
    it.each([[''], ['   ']])('a nickname of %j shows "请输入有效昵称" and sends nothing', async (name) => {
      const p = await openProfile()
      await p.typeName(name)
      await p.save()
      expect(fakes().ui.lastToast).toBe('请输入有效昵称')
      expect(fakes().ui.loadingTitles).toEqual([])
      expect(updates()).toEqual([])
    })

    it('nothing changed: posts an empty update, "修改成功", reloads the profile and relaunches after 1000 ms', async () => {
      // Only these two functions are faked; promises and the rest of the clock keep running, which
      // the requests rely on. It precedes the opening so that the page's own timers are fake too.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      const p = await openProfile()
      await p.save()
      expect(fakes().ui.loadingTitles).toEqual(['正在提交审核'])
      expect(fakes().ui.loading).toBe(false)
      // Only changed fields go into the body. With none changed it is an empty object, and the
      // request is still made.
      expect(updates()).toEqual([{}])
      expect(fakes().ui.lastToast).toBe('修改成功')
      expect(shop().requests(selfGet.path).length).toBeGreaterThan(0)
      await vi.advanceTimersByTimeAsync(999)
      expect(p.route()).toBe('pages/my/updateUser')
      await vi.advanceTimersByTimeAsync(1)
      expect(stackRoutes(p)).toEqual(['pages/index/index'])
    })

    it('a changed nickname alone sends only the nickname, and the store shows it', async () => {
      const p = await openProfile()
      await p.typeName('月下赏客')
      await p.save()
      expect(updates()).toEqual([{ nickname: '月下赏客' }])
      expect(useStore().userInfo.name).toBe('月下赏客')
    })

    it('a new picture alone is uploaded and sent as avatar_url', async () => {
      fakes().storage.set('CAMERA', true)
      const p = await openProfile()
      await p.pickSource(0)
      await p.save()
      expect(shop().requests(UPLOAD)).toHaveLength(1)
      // The body carries the key returned by the upload, with the user's id as its folder, not the
      // local path of the picture. The store then holds the same key.
      expect(updates()).toEqual([{ avatar_url: expect.stringMatching(/^avatar\/10001\/\d+\.png$/) }])
      expect(useStore().userInfo.avatarUrl).toBe(updates()[0].avatar_url)
    })

    it('turning editing off shows the stored name, and a save still sends the typed one', async () => {
      const p = await openProfile()
      await p.typeName('新昵称')
      // The second tap on the pen closes the input without discarding the draft: the row falls
      // back to the stored name, while the save still reads what was typed.
      await p.page().find('.profile-row__icon--pen').trigger('click')
      expect(p.rows()[1].find('.profile-row__value').text()).toBe('星野小满')
      await p.save()
      expect(updates()).toEqual([{ nickname: '新昵称' }])
    })

    it('a refused upload: "头像不合规，请重新上传", nothing saved, and the next save uploads again', async () => {
      fakes().storage.set('CAMERA', true)
      // The last argument limits the script to one reply, so the second save reaches the shop's
      // own upload.
      answerWith(UPLOAD, { code: 1, message: '图片违规' }, 1)
      const p = await openProfile()
      await p.pickSource(0)
      await p.typeName('新昵称')
      await p.save()
      expect(fakes().ui.loading).toBe(false)
      expect(fakes().ui.lastToast).toBe('头像不合规，请重新上传')
      expect(updates()).toEqual([])
      expect(p.avatarSrc()).toBe(PICKED)
      await p.save()
      // Two uploads were sent, but the first got the scripted reply and is missing from the shop's
      // log. The one entry therefore belongs to the second save, which kept both picture and
      // nickname.
      expect(shop().requests(UPLOAD)).toHaveLength(1)
      expect(updates()).toEqual([{ avatar_url: expect.stringMatching(/^avatar\/10001\//), nickname: '新昵称' }])
    })

    it.each([
      ['a refusal', { code: 7, message: '昵称含有敏感词' }, '昵称含有敏感词'],
      ['a failed transport', 'transport' as const, '网络异常，请稍后重试'],
    ])('after %s: the indicator is hidden, the message shown, the page stays and saves again', async (_, reply, message) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      answerWith(selfUpdate.path, reply, 1)
      const p = await openProfile()
      await p.typeName('新昵称')
      await p.save()
      expect(fakes().ui.loading).toBe(false)
      expect(fakes().ui.lastToast).toBe(message)
      // Twice the 1000 ms after which a successful save relaunches, so a relaunch scheduled in
      // spite of the failure would have happened by now.
      await vi.advanceTimersByTimeAsync(2000)
      expect(p.route()).toBe('pages/my/updateUser')
      expect(useStore().userInfo.name).toBe('星野小满')
      await p.save()
      expect(updates()).toEqual([{ nickname: '新昵称' }])
    })

    it('ignores taps while the save is out', async () => {
      // The reply is held back before the first tap, so both taps fall into the time when the
      // request is out. One request, one indicator and one success message must remain.
      const held = holdReplies(selfUpdate.path, {})
      const p = await openProfile()
      await p.save()
      await p.save()
      expect(held.count()).toBe(1)
      await held.release()
      expect(fakes().ui.loadingTitles).toEqual(['正在提交审核'])
      expect(fakes().ui.toasts.filter((t) => t.title === '修改成功')).toHaveLength(1)
    })
  })

  describe('closing the account', () => {
    // The request is already answered when this returns, so a scripted reply or fake timers must
    // be set up before calling it.
    async function confirmClosing() {
      const p = await openProfile()
      await closeAccount(p)
      return p
    }

    it('on confirm posts an empty body, forgets the sign-in and goes back after 1500 ms', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      const p = await confirmClosing()
      expect(posted(logoff.path)).toEqual([{}])
      expect(fakes().ui.lastToast).toBe('注销成功！')
      // The sign-in lives in four places: two tokens, the cached record and the store. All are
      // emptied at once, before the delayed step back.
      expect(fakes().storage.get('aToken')).toBeUndefined()
      expect(fakes().storage.get('rToken')).toBeUndefined()
      expect($gl('userInfo')).toEqual({})
      expect(useStore().userInfo).toEqual({})
      await vi.advanceTimersByTimeAsync(1499)
      expect(p.route()).toBe('pages/my/updateUser')
      await vi.advanceTimersByTimeAsync(1)
      expect(stackRoutes(p)).toEqual(['pages/index/index'])
    })

    it('"取消" sends nothing', async () => {
      const p = await openProfile()
      await p.page().find('.profile__btn--close').trigger('click')
      await settle()
      await p.answerDialog(false)
      expect(posted(logoff.path)).toEqual([])
    })

    it.each([
      ['a refusal', { code: 3, message: '账户尚有未发货订单' }, '账户尚有未发货订单'],
      ['a failed transport', 'transport' as const, '网络异常，请稍后重试'],
    ])('after %s: the message, nothing forgotten, no mask, and it can be tried again', async (_, reply, message) => {
      answerWith(logoff.path, reply, 1)
      const p = await confirmClosing()
      expect(fakes().ui.lastToast).toBe(message)
      expect(fakes().ui.loading).toBe(false)
      expect(fakes().storage.get('aToken')).toEqual(expect.any(String))
      expect(useStore().userInfo.id).toBe(10001)
      // The script covered one reply only, so this second round reaches the shop and succeeds. It
      // also shows that the failure left the button usable.
      await p.page().find('.profile__btn--close').trigger('click')
      await settle()
      await p.answerDialog(true)
      expect(fakes().ui.lastToast).toBe('注销成功！')
    })
  })

  describe('leaving before the page does', () => {
    it.each([
      ['a save relaunches no tab host', (p: Profile) => p.save(), 1000],
      ['a closed account steps back from no other page', (p: Profile) => closeAccount(p), 1500],
    ])('closed by the user first, %s', async (_, act, ms) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      // The extra page makes a late move visible: a relaunch would leave the tab host alone, and a
      // second step back would remove the card page. With one page underneath, a late relaunch
      // would look like no move.
      const p = await openProfile(['pages/index/index', 'pages/my/cardpack'])
      await act(p)
      await p.stack.navigateBack(1)
      await settle()
      expect(stackRoutes(p)).toEqual(['pages/index/index', 'pages/my/cardpack'])
      // Passes the action's own delay, 1000 or 1500 ms, by another 500, so a timer that outlived
      // the page would have fired.
      await vi.advanceTimersByTimeAsync(ms + 500)
      expect(stackRoutes(p)).toEqual(['pages/index/index', 'pages/my/cardpack'])
    })
  })
})
