/*
 * Starts the whole app against fake storage, network, dialogs and runtime, and checks what launch
 * does with them. Most tests set up `fakes()` first and then call `startApp`, because launch reads
 * those values; changes made later show only when the app looks again, as on coming back into
 * view. The second group calls `handleOpenParams` directly, without an app, and reads the result
 * back through `$gl`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent } from 'vue'
import { pageStack } from '@/platform'
import { registerPage } from '@/platform/page-registry'
import { fakes } from '@/testing/page'
import { $gl } from '@/utils/expiring'
import { installGlobals } from '@/bootstrap'
import { handleOpenParams } from '@/appRoot'
import App from './App.vue'

/** Starts the app as main.ts does: the installs, the app root, then the entry page. */
async function startApp() {
  const wrapper = mount(App, {
    attachTo: document.body.appendChild(document.createElement('div')),
    global: { plugins: [{ install: (app) => void installGlobals(app, createPinia()) }] },
  })
  await pageStack().reLaunch('/pages/index/index')
  await flushPromises()
  return wrapper
}

// Unmounting after each test stops an old app root from hearing the document events of the next
// one.
enableAutoUnmount(afterEach)
beforeEach(() => {
  // Keeps the output quiet and also records the calls, which the show and hide test reads.
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  // Runs even when a test fails halfway, so fake timers can't leak into the next test.
  vi.useRealTimers()
})

describe('start-up', () => {
  it('opens on the home tab whatever tab was stored', async () => {
    // The launch's network check must not outlive this test.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Has to come before the start: the stored 4 must be replaced by 2, the home tab.
    fakes().storage.set('currentChange', 4)
    await startApp()
    expect(fakes().storage.get('currentChange')).toBe(2)
    expect(pageStack().top()?.route).toBe('pages/index/index')
  })

  it('with no network shows the dialog 1000 ms after launch', async () => {
    // Only these two functions are faked; the rest of the clock stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    fakes().system.networkType = 'none'
    await startApp()
    // 999 ms and then 1 ms more pin the delay exactly: a dialog that came early would fail the
    // first check, a late one the second.
    await vi.advanceTimersByTimeAsync(999)
    expect(fakes().ui.dialogs).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(fakes().ui.dialogs).toEqual([
      expect.objectContaining({ title: '系统提示', content: '当前设备无网络或网络较差', cancelText: '取消', confirmText: '确定' }),
    ])
  })

  it.each([
    ['android', true, 'restarts'],
    ['android', false, 'quits'],
    ['ios', false, 'exits'],
    ['ios', true, 'restarts'],
  ] as const)('on %s the answer confirm=%s %s the app', async (osName, confirm, counter) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    fakes().system.networkType = 'none'
    fakes().system.info.osName = osName
    await startApp()
    await vi.advanceTimersByTimeAsync(1000)
    fakes().ui.dialogs[0].answer(confirm)
    await flushPromises()
    const { restarts, quits, exits } = fakes().runtime
    // The computed key comes last and replaces one of the zeros. The chosen action must therefore
    // happen exactly once and the other two not at all.
    expect({ restarts, quits, exits }).toEqual({ restarts: 0, quits: 0, exits: 0, [counter]: 1 })
  })

  it('with a network shows no dialog', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await startApp()
    // Twice the delay of the dialog, so a late one would still be caught.
    await vi.advanceTimersByTimeAsync(2000)
    expect(fakes().ui.dialogs).toHaveLength(0)
  })

  it('installs the helpers and filters for every template', async () => {
    // The page is registered before the app starts. Its component defines none of the names in its
    // template, so they can resolve only if they were installed for the whole app.
    registerPage('pages/my/particulars', async () => ({
      default: defineComponent({
        template: `<p class="probe">{{ levelNum('27') }}|{{ appversion }}|{{ tmName('小满') }}|{{ userange({ va: 2, target: 1 }) }}|{{ SystemInfo.deviceId }}</p>`,
      }),
    }))
    const wrapper = await startApp()
    await pageStack().navigateTo('/pages/my/particulars')
    await flushPromises()
    expect(wrapper.find('.probe').text()).toBe('Last|1.4.9|小*|仅一番赏可用|test-device')
  })

  it('reads the launch arguments on show and again on coming back', async () => {
    const log = vi.mocked(console.log)
    fakes().runtime.arguments = 'zororidizuv://open?data=' + encodeURIComponent('{"from":"ad"}')
    const wrapper = await startApp()
    expect($gl('params')).toEqual({ from: 'ad' })

    fakes().runtime.arguments = 'zororidizuv://open?data=' + encodeURIComponent('{"from":"share"}')
    // The browser tells a change of visibility with a bubbling event on the document.
    const hidden = vi.spyOn(document, 'hidden', 'get').mockReturnValue(true)
    const flip = (to: boolean) => {
      // The getter must change before the event goes out, so that a listener reading
      // `document.hidden` sees the new state.
      hidden.mockReturnValue(to)
      document.dispatchEvent(new Event('visibilitychange', { bubbles: true }))
    }
    flip(true)
    flip(false)
    // The first entry comes from the launch itself, the other two from the flips. The comparison
    // covers every logged call, so any other log line would fail it.
    expect(log.mock.calls.map((c) => c[0])).toEqual(['App Show', 'App Hide', 'App Show'])
    expect($gl('params')).toEqual({ from: 'share' })

    // A closed app root hears no more of it.
    wrapper.unmount()
    flip(true)
    flip(false)
    // Still the three calls from before; the two flips after unmounting added none.
    expect(log).toHaveBeenCalledTimes(3)
  })
})

describe('handleOpenParams', () => {
  // Encoding turns the `&`, and any `=` or `?`, into percent codes, so the separators in the rows
  // below are the only raw ones.
  const json = encodeURIComponent(JSON.stringify({ id: 5, name: '一番赏 & 福袋' }))
  beforeEach(() => {
    // No app is mounted in this group, so a fresh Pinia is made active by hand before each case.
    setActivePinia(createPinia())
  })

  it.each([
    ['a good value', `zororidizuv://open?p=${json}`, { id: 5, name: '一番赏 & 福袋' }],
    ['a further "="', `zororidizuv://open?p=${json}=tail`, { id: 5, name: '一番赏 & 福袋' }],
    ['a second "?"', `zororidizuv://open?p=${json}?x=1`, { id: 5, name: '一番赏 & 福袋' }],
    ['no "?"', `zororidizuv://open/p=${json}`, undefined],
    ['no "=" after the "?"', 'zororidizuv://open?p', undefined],
    ['bad JSON', `zororidizuv://open?p=${encodeURIComponent('{id:5')}`, undefined],
    ['a bad "%"', 'zororidizuv://open?p=%E0%A4%A', undefined],
    ['an empty value', 'zororidizuv://open?p=', undefined],
  ])('%s', (_, text, stored) => {
    // Rows expecting undefined also prove that bad input doesn't throw, since an error here would
    // fail the test.
    handleOpenParams(text)
    expect($gl('params')).toEqual(stored)
  })

  it('keeps the value for a week', () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    handleOpenParams(`zororidizuv://open?p=${json}`)
    // A week is 7 × 24 × 3600 = 604800 seconds; this goes one second past it.
    vi.setSystemTime(Date.now() + 604801 * 1000)
    expect($gl('params')).toBeUndefined()
  })
})
