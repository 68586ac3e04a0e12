import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { selfGet } from '@/api/account'
import { onLoad } from '@/platform'
import { registerPage } from '@/platform/page-registry'
import { fakes, openPage, settle, shop, stackRoutes as routes } from '@/testing/page'

/** Every instance of the stand-in draw page, with the query it loaded with. */
const loads: Array<Record<string, unknown>> = []

/**
 * With `call` in its query this page also sends an account request on load, which is what lets an
 * expired token surface from inside a draw page.
 */
const drawPage = defineComponent({
  setup() {
    const text = ref('')
    onLoad((q) => {
      loads.push(q)
      text.value = String(q.id ?? '')
      // The page's first call, as a draw page makes it on load.
      if (q.call) void selfGet({ user_id: 10001 })
    })
    return () => h('div', { class: 'draw' }, text.value)
  },
})
/**
 * Gives a loader that resolves to an object with a `default` component, the shape a dynamic import
 * of a page has.
 */
const plain = (name: string) => async () => ({
  default: defineComponent({ render: () => h('div', { class: name }, name) }),
})
registerPage('pages/product/yifanshang', async () => ({ default: drawPage }))
registerPage('pages/notice/notice-list', plain('notices'))
registerPage('pages/index/index', plain('host'))

describe('the transit page', () => {
  it('puts a fresh instance of the newest other page in its place, query rebuilt as goto builds it', async () => {
    const app = await openPage('/pages/notice/notice-list')
    // These characters carry meaning in a query. Encoding too little would split the value at "&",
    // and decoding twice would throw on "%?".
    const name = '一番赏 & more=50%?#'
    await app.stack.navigateTo(`/pages/product/yifanshang?id=7&name=${encodeURIComponent(name)}&empty=`)
    await settle()
    // The navigation above has already recorded one load; only the replacement's load should
    // count.
    loads.length = 0
    await app.stack.navigateTo('/pages/my/loading')
    await settle()
    expect(routes(app)).toEqual(['pages/notice/notice-list', 'pages/product/yifanshang', 'pages/product/yifanshang'])
    const top = app.stack.getCurrentPages().at(-1)!
    // The parameter that had no value is left out of the rebuilt path.
    expect(top.fullPath).toBe(`/pages/product/yifanshang?id=7&name=${encodeURIComponent(name)}`)
    // Decoded exactly once on the way back in.
    expect(loads).toEqual([{ id: '7', name }])
  })

  it('with nothing below it relaunches the tab host', async () => {
    const app = await openPage('/pages/my/loading')
    expect(routes(app)).toEqual(['pages/index/index'])
  })

  it('shows a spinner in the accent green while it waits', async () => {
    // A loader that never resolves keeps the relaunch pending, so the transit page stays on top
    // long enough to be inspected.
    registerPage('pages/index/index', () => new Promise(() => undefined))
    const app = await openPage('/pages/my/loading')
    const spinner = app.top().find('.van-loading')
    expect(spinner.exists()).toBe(true)
    expect(spinner.find('.van-loading__spinner').attributes('style')).toContain('color: rgb(180, 231, 79)')
    // Registrations outlive a test, so the working host has to be put back.
    registerPage('pages/index/index', plain('host'))
  })

  it('after a token refresh raised by a draw page, returns to a fresh draw page; back shows the earlier one', async () => {
    const s = shop()
    const { accessToken, refreshToken } = s.issueTokens(s.user(10001)!)
    fakes().storage.set('aToken', accessToken)
    fakes().storage.set('rToken', refreshToken)
    const app = await openPage('/pages/notice/notice-list')
    // Tokens expire only after the first page is open, so the draw page's own call is the one that
    // gets the 401.
    s.expireAccessTokens()
    loads.length = 0
    await app.stack.navigateTo('/pages/product/yifanshang?id=101&call=1')
    // The 401, the refresh, the transit page and the fresh page.
    await vi.waitFor(() => expect(loads).toHaveLength(2))
    await settle()
    expect(routes(app)).toEqual(['pages/notice/notice-list', 'pages/product/yifanshang', 'pages/product/yifanshang'])
    // The fresh page keeps `call=1` and repeats the request, now with the new token. Exactly two
    // loads mean it did not go round again.
    expect(loads).toEqual([{ id: '101', call: '1' }, { id: '101', call: '1' }])
    expect(fakes().storage.get('aToken')).not.toBe(accessToken)
    await app.stack.navigateBack(1)
    expect(routes(app)).toEqual(['pages/notice/notice-list', 'pages/product/yifanshang'])
  })
})
