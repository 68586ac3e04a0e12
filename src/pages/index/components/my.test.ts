/*
 * Mounts the `My` component as the index page of a test app and checks what it shows, requests and
 * opens. Each test prepares its state first (a seeded sign-in, a stored record or a set date),
 * then opens the page, acts on it and waits with `settle()`. Results are read from the rendered
 * page, from the request log of `shop()` and from the platform calls recorded by `fakes()`. The
 * order matters, because the profile request is made while the page opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { selfGet } from '@/api/account'
import { readUserRecord, storeUserRecord } from '@/api/session'
import { settings } from '@/app.config'
import { registerPage } from '@/platform/page-registry'
import { useStore } from '@/store'
import { fakes, openPage, settle, shop, signInSeeded, standInPages } from '@/testing/page'
import { $gl } from '@/utils/expiring'
import My from './my.vue'

const TARGETS = [
  'pages/login/login',
  'pages/my/updateUser',
  'pages/my/drawRecord',
  'pages/my/releaseRecord',
  'pages/shipments/addressList',
  'pages/my/cardpack',
  'page-a/tamselzhiCenter/index',
  'pages/my/agreementList',
]

beforeEach(() => {
  // The component is registered directly as the index page, so these tests run it without the real
  // tab host around it.
  registerPage('pages/index/index', async () => ({ default: My }))
  standInPages(...TARGETS)
})

/**
 * `tab` and `row` are functions so that each call searches the current page, including after a
 * re-render or a sign-out. `row` compares the whole text of a menu row; a title that matches no
 * row yields undefined, and the test then fails where it uses the result.
 */
async function openTab() {
  const app = await openPage('/pages/index/index')
  const tab = () => app.wrapper.find('.my')
  const row = (title: string) => app.wrapper.findAll('.my-menu__row').find((r) => r.text() === title)!
  return { ...app, tab, row }
}

/**
 * Compared word for word with the dialog content, so a change of wording in the component must be
 * made here too.
 */
const SERVICE_HOURS =
  '客服工作时间为工作日10:00-19:30，非此时间段将无法及时回复，敬请谅解！若有问题请您留言，我们将于工作时间按先后处理。'

describe('my tab', () => {
  // Some tests below set a fixed date; without this the date would carry over into the tests that
  // follow.
  afterEach(() => vi.useRealTimers())

  it('shows the signed-in user after reloading the profile once, the menu and the version', async () => {
    signInSeeded()
    // The device still holds an older name.
    storeUserRecord({ ...readUserRecord(), name: '旧名字' })
    const app = await openTab()
    expect(shop().requests(selfGet.path)).toHaveLength(1)
    // The stored record says 旧名字, so seeing this name shows that the reply replaced the stored
    // one.
    expect(app.tab().find('.my-head__text').text()).toBe('星野小满')
    expect(app.tab().find('.my-head__id').text()).toContain('10001')
    expect(app.tab().find('.my-head__avatar').attributes('src')).toBe(settings.imgHost + '/static/avatar/default.png')
    expect(app.wrapper.findAll('.my-menu__title').map((t) => t.text())).toEqual([
      '地址管理',
      '联系客服',
      '我的卡包',
      'Tamsel值兑换',
      '关于我们',
      '退出登录',
    ])
    expect(app.tab().find('.my__version').text()).toContain('1.4.9')
  })

  it('gives the tab host a tabload that changes nothing', async () => {
    const tabmy = ref<{ tabload(): void } | null>(null)
    // Replaces the registration from `beforeEach` with a wrapper that holds a ref to the
    // component, which is how its exposed `tabload` can be called from outside. The ref is filled
    // on mount, so it can be read only after `openTab()`.
    registerPage('pages/index/index', async () => ({ default: defineComponent({ render: () => h(My, { ref: tabmy }) }) }))
    signInSeeded()
    const app = await openTab()
    // The whole log is counted, not just profile requests, so a call to another endpoint would be
    // noticed as well.
    const before = shop().log.length
    tabmy.value!.tabload()
    await settle()
    expect(shop().log.length).toBe(before)
    expect(app.tab().find('.my-head__text').text()).toBe('星野小满')
  })

  it('shows the avatar full screen without opening the profile; the rest of the header opens it', async () => {
    signInSeeded()
    const app = await openTab()
    await app.tab().find('.my-head__avatar').trigger('click')
    await settle()
    expect(fakes().media.previews).toEqual([{ urls: [settings.imgHost + '/static/avatar/default.png'], current: 0 }])
    // The avatar sits inside the clickable header. If its click also reached the header, the route
    // would have changed here.
    expect(app.route()).toBe('pages/index/index')
    await app.tab().find('.my-head__text').trigger('click')
    await settle()
    expect(app.route()).toBe('pages/my/updateUser')
  })

  it('signed out: a login button, no profile request, and "退出登录" does nothing', async () => {
    const app = await openTab()
    expect(shop().requests(selfGet.path)).toHaveLength(0)
    expect(app.tab().find('.my-head__text').exists()).toBe(false)
    await app.row('退出登录').trigger('click')
    await settle()
    // The dialog may be absent or merely hidden. Existence is tested first because `isVisible()`
    // throws on an element that was not found.
    expect(app.wrapper.find('.dialog-box').exists() && app.wrapper.find('.dialog-box').isVisible()).toBe(false)
    await app.tab().find('.my-head__login').trigger('click')
    await settle()
    expect(app.route()).toBe('pages/login/login')
  })

  it.each([
    ['抽赏记录', 'pages/my/drawRecord'],
    ['发货订单', 'pages/my/releaseRecord'],
    ['地址管理', 'pages/shipments/addressList'],
    ['我的卡包', 'pages/my/cardpack'],
    ['Tamsel值兑换', 'page-a/tamselzhiCenter/index'],
    ['关于我们', 'pages/my/agreementList'],
  ])('"%s" opens %s with no query, signed in or not', async (title, path) => {
    // Signed out has to come first, since the sign-in stays in place for the next pass. The
    // unmount at the end of each pass keeps the two pages from being mounted together.
    for (const signedIn of [false, true]) {
      if (signedIn) signInSeeded()
      const app = await openTab()
      // A title belongs either to a picture button, found by its alt text, or to a menu row, found
      // by its text.
      const target = app.wrapper.find(`.my-pics__btn[alt="${title}"]`).exists()
        ? app.wrapper.find(`.my-pics__btn[alt="${title}"]`)
        : app.row(title)
      await target.trigger('click')
      await settle()
      expect(app.route()).toBe(path)
      expect(app.stack.top()!.query).toEqual({})
      app.wrapper.unmount()
    }
  })

  describe('customer service', () => {
    // The +08:00 offset fixes the instant whatever the zone of the machine. Saturday 11:00 lies
    // inside the daily hours and Sunday 21:00 outside them, and both ask first.
    it.each([
      ['Saturday', '2025-03-15T11:00:00+08:00'],
      ['Sunday', '2025-03-16T21:00:00+08:00'],
    ])('on %s shows the service hours first; "确定" opens the chat, "取消" does not', async (_, now) => {
      // Only `Date` is faked; real timers keep running, so waits that depend on them still finish.
      vi.useFakeTimers({ toFake: ['Date'] })
      vi.setSystemTime(new Date(now))
      const app = await openTab()
      // Declining comes first so that the chat count can be seen to stay at 0 and then rise to 1.
      for (const confirm of [false, true]) {
        await app.row('联系客服').trigger('click')
        await settle()
        const dialog = fakes().ui.dialogs.at(-1)!
        expect(dialog).toMatchObject({ title: '提示', content: SERVICE_HOURS, cancelText: '取消', confirmText: '确定' })
        dialog.answer(confirm)
        await settle()
        expect(fakes().wechat.chats).toHaveLength(confirm ? 1 : 0)
      }
      expect(fakes().ui.dialogs).toHaveLength(2)
      expect(fakes().wechat.chats).toEqual([{ corpId: settings.wechatCorpId, url: settings.customerServiceUrl }])
    })

    it.each([
      ['Wednesday at 23:00', '2025-03-12T23:00:00+08:00'],
      ['Monday at 08:00', '2025-03-10T08:00:00+08:00'],
      ['Friday at 19:31', '2025-03-14T19:31:00+08:00'],
    ])('on %s opens the chat at once', async (_, now) => {
      vi.useFakeTimers({ toFake: ['Date'] })
      vi.setSystemTime(new Date(now))
      const app = await openTab()
      await app.row('联系客服').trigger('click')
      await settle()
      expect(fakes().ui.dialogs).toHaveLength(0)
      expect(fakes().wechat.chats).toHaveLength(1)
    })

    it('stays quiet when WeChat cannot open the chat', async () => {
      vi.useFakeTimers({ toFake: ['Date'] })
      // A Wednesday, so no dialog comes first and the tap leads straight to the rejecting call.
      vi.setSystemTime(new Date('2025-03-12T10:00:00+08:00'))
      vi.spyOn(fakes().wechat, 'openCustomerService').mockRejectedValue({ errMsg: 'WeChat is not installed' })
      const app = await openTab()
      await app.row('联系客服').trigger('click')
      await settle()
      expect(fakes().ui.toasts).toEqual([])
    })
  })

  describe('logout', () => {
    it('asks first; on confirm forgets the sign-in without a request and shows the login button', async () => {
      signInSeeded()
      const app = await openTab()
      const before = shop().log.length
      await app.row('退出登录').trigger('click')
      await settle()
      const box = app.wrapper.find('.dialog-box')
      expect(box.find('.dialog-box__title').text()).toBe('操作提示')
      expect(box.find('.dialog-box__body').text()).toBe('您确定要退出当前账号么？')
      // Button 1 confirms and button 0 cancels, as the next test uses it.
      await box.findAll('.dialog-box__btn')[1].trigger('click')
      await settle()
      expect(shop().log.length).toBe(before)
      // The sign-in is held in several places: two stored tokens, the expiring `userInfo` entry
      // and the store. Each has to be emptied, or part of the app would still see a user.
      expect(fakes().storage.get('aToken')).toBeUndefined()
      expect(fakes().storage.get('rToken')).toBeUndefined()
      expect($gl('userInfo')).toEqual({})
      expect(useStore().userInfo).toEqual({})
      expect(app.route()).toBe('pages/index/index')
      expect(app.tab().find('.my-head__login').exists()).toBe(true)
    })

    it('"取消" keeps the user signed in', async () => {
      signInSeeded()
      const app = await openTab()
      await app.row('退出登录').trigger('click')
      await settle()
      await app.wrapper.findAll('.dialog-box__btn')[0].trigger('click')
      await settle()
      expect(fakes().storage.get('aToken')).toEqual(expect.any(String))
      expect(app.tab().find('.my-head__text').text()).toBe('星野小满')
    })
  })
})
