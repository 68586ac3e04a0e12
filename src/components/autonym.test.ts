/*
 * Follows the identity form from typing to the verified user record. The form tests cover the
 * marks on wrong entries, the stored consent tick and when the confirm button is enabled. The
 * confirm tests post to the shop and check the toast, the report to the owner and the lock against
 * repeated taps. Each test begins signed in as a user who is not yet verified; the last one opens
 * the form's own page instead of placing the popup on a host.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@/testing/page'
import { useStore } from '@/store'
import { $gl, $sl } from '@/utils/expiring'
import { mountInPage } from '@/testing/page'
import { failNext, fakes, openPage, posted, settle, shop, signInSeeded, toastTexts, type MountedApp } from '@/testing/page'
import { REFUSED_CARD_NO } from '../../fake-shop/modules/account'
import autonym from './autonym.vue'
import {
  IDENTITY,
  confirmEnabled,
  confirmForm,
  errorTexts,
  fillForm,
  formOf,
  leaveRow,
  rowInput,
  tickConsent,
  typeInto,
} from '@/testing/autonymForm'

const AUTH = 'v1/user/authentication'

/** The popup on a page of its own, shown, counting its reports. */
async function placeForm(): Promise<MountedApp & { reports: () => number; form: () => VueWrapper }> {
  // The host never changes visible, so the popup stays up after it reports, and a test can go on
  // using the form and count its reports.
  const Host = defineComponent({
    setup() {
      const visible = ref(true)
      return () => h(autonym, { visible: visible.value })
    },
  })
  const app = await mountInPage(Host, {}, ['/pages/common/rulepop'])
  const form = () => app.wrapper.findComponent(autonym) as VueWrapper
  // emitted gives undefined until the first report, which counts as 0 here.
  return { ...app, form, reports: () => form().emitted('onAutonym')?.length ?? 0 }
}

beforeEach(() => {
  signInSeeded({ isAuthenticated: false })
})

describe('the form', () => {
  it('shows the three rows and an unticked consent, whatever the stored tick, with "确认" dimmed', async () => {
    // A tick left in storage must not become consent in this form, so the box below has to be off
    // in spite of it.
    $sl('IsAgree', true)
    const app = await placeForm()
    const form = formOf(app)
    expect(form.find('.dialog-box__title').text()).toBe('认证信息')
    expect(form.findAll('.autonym__label').map((l) => l.text())).toEqual(['真实姓名:', '身份证号:', '手机号码:'])
    expect(form.findAll('.autonym__input').map((i) => i.attributes('placeholder'))).toEqual(['请输入真实姓名', '请输入身份证号', '请输入手机号码'])
    expect(form.find('.autonym__agree').attributes('aria-checked')).toBe('false')
    expect(form.find('.autonym__agree').text()).toBe('我已同意《敏感信息处理征求同意函》')
    expect(confirmEnabled(app)).toBe(false)
  })

  it('marks a wrong entry while it is typed, keeps the mark when the row is emptied and drops it when the row is left', async () => {
    const app = await placeForm()
    // 16 characters, where a full ID number has 18.
    await typeInto(app, 1, '0101051990030712')
    expect(errorTexts(app)).toEqual(['请输入正确的身份证号'])
    await typeInto(app, 1, '')
    // Emptying a row is no correction, so the mark stays while the row has the focus; leaving it
    // empty clears the mark.
    expect(errorTexts(app)).toEqual(['请输入正确的身份证号'])
    await leaveRow(app, 1)
    expect(errorTexts(app)).toEqual([])

    // A name of one character is too short, and the phone number has 10 digits instead of 11.
    await typeInto(app, 0, '林')
    await typeInto(app, 2, '1541234567')
    expect(errorTexts(app)).toEqual(['请输入正确的真实姓名', '请输入正确的手机号码'])
    await typeInto(app, 0, '林晓')
    // Each row is judged by itself: correcting the name leaves the mark of the phone row.
    expect(errorTexts(app)).toEqual(['请输入正确的手机号码'])
  })

  it('enables "确认" only with three good rows and the tick; the tick is stored under IsAgree at every change', async () => {
    const app = await placeForm()
    await fillForm(app)
    expect(confirmEnabled(app)).toBe(false)
    await tickConsent(app)
    expect(confirmEnabled(app)).toBe(true)
    expect($gl('IsAgree')).toBe(true)
    // A row that turns bad disables the button again although the tick is still set, so both
    // conditions are checked at every change.
    await typeInto(app, 2, '1971234567')
    expect(confirmEnabled(app)).toBe(false)
    await typeInto(app, 2, IDENTITY.tel)
    expect(confirmEnabled(app)).toBe(true)
    await tickConsent(app)
    expect(confirmEnabled(app)).toBe(false)
    // Unticking stores false and does not remove the key, unlike a form never ticked, where the
    // key is undefined.
    expect($gl('IsAgree')).toBe(false)
  })

  it('a form made after a tick still starts unticked, though the tick stays stored for the payment sheet', async () => {
    const first = await placeForm()
    await tickConsent(first)
    expect($gl('IsAgree')).toBe(true)
    const later = await placeForm()
    expect(formOf(later).find('.autonym__agree').attributes('aria-checked')).toBe('false')
    expect($gl('IsAgree')).toBe(true)
  })

  it('the consent link opens its rule text and leaves the tick alone', async () => {
    const app = await placeForm()
    await formOf(app).find('.autonym__link').trigger('click')
    await settle()
    expect(app.stack.top()).toMatchObject({ route: 'pages/common/rulepop', query: { val: 'Authentication' } })
    // Undefined shows that the tap on the link did not reach the tick around it, which would have
    // stored a value.
    expect($gl('IsAgree')).toBeUndefined()
    await app.stack.navigateBack(1)
    expect(formOf(app).find('.autonym__agree').attributes('aria-checked')).toBe('false')
  })

  it('the close mark reports back and posts nothing', async () => {
    const app = await placeForm()
    await formOf(app).find('.autonym__close').trigger('click')
    // The report is the same event that a successful verification sends, so the owner cannot tell
    // the two apart by it.
    expect(app.reports()).toBe(1)
    expect(posted(AUTH)).toEqual([])
  })
})

describe('confirming', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  // Good entries and the tick, so the next confirm is sent.
  async function readyForm() {
    const app = await placeForm()
    await fillForm(app)
    await tickConsent(app)
    return app
  }

  it('posts the entries as typed, says "认证成功", reports back and reloads the user record', async () => {
    const app = await readyForm()
    await confirmForm(app)
    expect(posted(AUTH)).toEqual([{ card_no: IDENTITY.card, card_type: 1, name: IDENTITY.name, tel: IDENTITY.tel }])
    // toEqual ignores the order of keys, so the order in the body is checked separately.
    expect(Object.keys(posted(AUTH)[0])).toEqual(['card_no', 'card_type', 'name', 'tel'])
    expect(toastTexts()).toEqual(['认证成功'])
    expect(app.reports()).toBe(1)
    // The success has to reach both the store and the stored copy under userInfo, which the next
    // line reads.
    expect(useStore().userInfo.isAuthenticated).toBe(true)
    expect($gl<{ isAuthenticated?: boolean }>('userInfo')?.isAuthenticated).toBe(true)
    // The entries stay as they were.
    expect(rowInput(app, 0).element).toHaveProperty('value', IDENTITY.name)
  })

  it('two taps on "确认" within 3000 ms post once', async () => {
    // Just the timeouts are faked, so that the 3000 ms window can be stepped through while the
    // rest of the clock stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const app = await placeForm()
    // A refused card keeps the user unverified, so the confirm after the window is a real second
    // attempt.
    await fillForm(app, { ...IDENTITY, card: REFUSED_CARD_NO })
    await tickConsent(app)
    await confirmForm(app)
    await vi.advanceTimersByTimeAsync(2900)
    await confirmForm(app)
    expect(posted(AUTH)).toHaveLength(1)
    // 2900 and 100 make the full 3000 ms, at which the button takes taps again.
    await vi.advanceTimersByTimeAsync(100)
    await confirmForm(app)
    expect(posted(AUTH)).toHaveLength(2)
  })

  // The middle entry of a row sets up the fault. The first row needs none, because the card number
  // used below is one the shop itself refuses.
  it.each([
    ['a refusal shows its message', () => undefined, '身份信息核验未通过，请核对后重试'],
    ['a failed transport shows the API layer\'s message', () => failNext(AUTH, 'transport'), '网络异常，请稍后重试'],
    ['an error page shows the API layer\'s message', () => failNext(AUTH, 'html'), '网络异常，请稍后重试'],
  ])('%s, reports nothing, keeps the form and takes taps again after 3000 ms', async (_, fault, message) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const app = await placeForm()
    await fillForm(app, { ...IDENTITY, card: REFUSED_CARD_NO })
    await tickConsent(app)
    // Set just before confirming, so that the fault falls on the verification request.
    fault()
    await confirmForm(app)
    expect(toastTexts()).toEqual([message])
    expect(app.reports()).toBe(0)
    expect(formOf(app).find('.dialog-box').isVisible()).toBe(true)
    expect(shop().user(10001)!.isAuthenticated).toBe(false)

    // Passes the tap window; the good card typed next then goes through without refilling the
    // other rows or the tick.
    await vi.advanceTimersByTimeAsync(3000)
    await typeInto(app, 1, IDENTITY.card)
    await confirmForm(app)
    expect(app.reports()).toBe(1)
    expect(toastTexts().at(-1)).toBe('认证成功')
  })

  it('ignores taps while the verification is out, even past 3000 ms', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const app = await readyForm()
    // The promise constructor runs its callback at once, so answer is set before it is used; the
    // exclamation mark tells the compiler so.
    let answer!: () => void
    const held = new Promise<void>((r) => (answer = r))
    let calls = 0
    // This handler takes the place of the shop's own, so the requests are counted here. It does
    // not reply until the promise is resolved.
    server.use(
      http.post('*/api/v1/user/authentication', async () => {
        calls++
        await held
        return HttpResponse.json({ code: 5001, message: '稍后再试' })
      }),
    )
    await app.form().find('.autonym__btn').trigger('click')
    // 3500 ms is past the 3000 ms window, so what stops the second tap is the request still being
    // out.
    await vi.advanceTimersByTimeAsync(3500)
    await app.form().find('.autonym__btn').trigger('click')
    answer()
    await settle()
    expect(toastTexts()).toEqual(['稍后再试'])
    expect(calls).toBe(1)
  })
})

describe('the page of the form', () => {
  it('opens with the same form, hidden, and sends nothing', async () => {
    const app = await openPage('components/autonym/index', { signedIn: { isAuthenticated: false } })
    const form = app.top().findComponent(autonym)
    expect(form.exists()).toBe(true)
    expect(form.props('visible')).toBe(false)
    // With visible false the box is not rendered at all, rather than rendered and hidden by style.
    expect(app.top().find('.autonym .dialog-box').exists()).toBe(false)
    expect(shop().log.filter((l) => l.path === AUTH)).toEqual([])
    expect(fakes().ui.toasts).toEqual([])
  })
})
