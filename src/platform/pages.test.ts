/*
 * Drives the page stack through mounted pages and records what each page sees. Probe pages are
 * registered at declared page paths and write their hook calls into an array the test owns, so the
 * order of hooks can be compared as a list. The query tests send values through a whole navigation
 * or straight into the parser; the stack tests open, replace, relaunch and close pages, then check
 * the stack, the hooks or the drawn frames.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, onMounted, onUnmounted } from 'vue'
import { mountPage, settle } from '@/testing/page'
import { registerPage } from './page-registry'
import { onBackPress, onHide, onLoad, onReachBottom, onShow, onUnload } from './pages'
import { parsePageUrl } from './query'

/** A stand-in page that writes down what happens to it. */
function probe(name: string, events: string[], opts: { keepOnBack?: boolean } = {}) {
  // Resolves to a module with a default component, as a dynamic import does, so the stack loads a
  // probe like a page file.
  return async () => ({
    default: defineComponent({
      setup() {
        onLoad((q) => events.push(`${name}:load:${JSON.stringify(q)}`))
        onShow(() => events.push(`${name}:show`))
        onHide(() => events.push(`${name}:hide`))
        onUnload(() => events.push(`${name}:unload`))
        onReachBottom(() => events.push(`${name}:bottom`))
        onBackPress(() => (opts.keepOnBack ? true : undefined))
        onMounted(() => events.push(`${name}:mounted`))
        onUnmounted(() => events.push(`${name}:unmounted`))
        return () => h('div', { class: `probe-${name}` }, name)
      },
    }),
  })
}

/**
 * The loader table outlives a single test, so each test registers its probes again; otherwise they
 * would write into an earlier test's array. Settings still come from the app config, so these
 * paths must be declared there.
 */
function setup(events: string[]) {
  registerPage('pages/index/index', probe('index', events))
  registerPage('pages/login/login', probe('login', events))
  registerPage('pages/my/loading', probe('loading', events, { keepOnBack: true }))
  registerPage('pages/index/upgrade', probe('upgrade', events))
}

describe('query values', () => {
  const tricky = 'a&b=c?d#e%f 50%'
  const record = { name: '一番赏 & more', n: 5, nested: { q: '?x=1#y' } }
  it.each([
    ['text with & = ? # %', tricky],
    ['a JSON record', JSON.stringify(record)],
    ['empty', ''],
  ])('%s arrives whole, decoded once', async (_, value) => {
    const events: string[] = []
    setup(events)
    // Unencoded, the & inside the value would end its pair early; the trailing x=1 shows that the
    // next pair still parses.
    await mountPage(`/pages/login/login?v=${encodeURIComponent(value)}&x=1`)
    expect(events).toContain(`login:load:${JSON.stringify({ v: value, x: '1' })}`)
  })

  it('does not decode a second time', () => {
    // Encoding turns %41 into %2541; one decode gives %41 back, a second would give A.
    expect(parsePageUrl('/pages/a/b?k=' + encodeURIComponent('%41')).query.k).toBe('%41')
  })

  it('keeps a malformed escape as it came', () => {
    // decodeURIComponent throws on %ZZ, and the parser then falls back to the raw text.
    expect(parsePageUrl('pages/a/b?k=%E4%ZZ').query.k).toBe('%E4%ZZ')
  })

  it('reads a bare "?" as an empty query', () => {
    expect(parsePageUrl('/pages/a/b?')).toEqual({ path: 'pages/a/b', query: {} })
  })
})

describe('page stack', () => {
  it('runs load then show, and keeps the page below alive but hidden', async () => {
    const events: string[] = []
    setup(events)
    const app = await mountPage('/pages/index/index')
    await app.stack.navigateTo('/pages/login/login?id=1')
    await settle()
    expect(events).toEqual([
      'index:mounted',
      'index:load:{}',
      'index:show',
      'index:hide',
      'login:mounted',
      'login:load:{"id":"1"}',
      'login:show',
    ])
    const frames = app.wrapper.findAll('.page-frame')
    expect(frames).toHaveLength(2)
    expect(frames[0].classes()).toContain('page-frame--hidden')
    expect(frames[0].isVisible()).toBe(false)
    expect(frames[1].isVisible()).toBe(true)
    expect(app.stack.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/login/login'])

    // Emptied in place because the probes hold this same array.
    events.length = 0
    await app.stack.navigateBack()
    await settle()
    // navigateBack calls unload and show itself, while Vue removes the component at its next
    // render, so unmounted comes last.
    expect(events).toEqual(['login:unload', 'index:show', 'login:unmounted'])
    expect(app.wrapper.findAll('.page-frame')[0].isVisible()).toBe(true)
  })

  it('redirectTo replaces the top page; reLaunch closes every page', async () => {
    const events: string[] = []
    setup(events)
    const app = await mountPage('/pages/index/index')
    await app.stack.navigateTo('/pages/login/login')
    await app.stack.redirectTo('/pages/my/loading')
    expect(app.stack.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/my/loading'])
    expect(events).toContain('login:unload')
    await app.stack.reLaunch('/pages/login/login?from=x')
    await settle()
    expect(app.stack.getCurrentPages()).toEqual([
      { route: 'pages/login/login', options: { from: 'x' }, fullPath: '/pages/login/login?from=x' },
    ])
    // The first unload comes from redirectTo; reLaunch then unloads from the top down, so loading
    // goes before index.
    expect(events.filter((e) => e.endsWith(':unload'))).toEqual(['login:unload', 'loading:unload', 'index:unload'])
  })

  it('navigateBack on the only page fails and changes nothing', async () => {
    setup([])
    const app = await mountPage('/pages/login/login')
    await expect(app.stack.navigateBack()).rejects.toMatchObject({ errMsg: expect.stringContaining('navigateBack:fail') })
    expect(app.route()).toBe('pages/login/login')
  })

  it('a path that is no page opens nothing and warns', async () => {
    setup([])
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const app = await mountPage('/pages/index/index')
    // The address is resolved before a page is hidden or pushed, so the failure leaves the stack
    // as it was.
    await expect(app.stack.navigateTo('/pages/nowhere/at-all?x=1')).rejects.toBeTruthy()
    expect(app.stack.stack).toHaveLength(1)
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('pages/nowhere/at-all'))
  })

  it('the entry page may be opened again on top of itself', async () => {
    setup([])
    const app = await mountPage('/pages/index/index')
    await app.stack.navigateTo('/pages/index/index')
    expect(app.stack.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/index/index'])
  })

  it('the back button pops a page, honours onBackPress, and quits on the entry page', async () => {
    setup([])
    const quit = vi.fn()
    const app = await mountPage('/pages/index/index')
    await app.stack.navigateTo('/pages/my/loading')
    // The probe's backPress hook returns true, so the page stays and quit is not called.
    app.stack.backButton(quit)
    expect(app.route()).toBe('pages/my/loading')
    // redirectTo does not ask the backPress hooks, so it can replace a page that refuses the back
    // button.
    await app.stack.redirectTo('/pages/login/login')
    app.stack.backButton(quit)
    await settle()
    expect(app.route()).toBe('pages/index/index')
    app.stack.backButton(quit)
    expect(quit).toHaveBeenCalledTimes(1)
  })

  it('the upgrade page is transparent: the page below stays drawn', async () => {
    setup([])
    const app = await mountPage('/pages/index/index')
    await app.stack.navigateTo('/pages/index/upgrade')
    const frames = app.wrapper.findAll('.page-frame')
    // Visibility is searched from the top down: upgrade is transparent, so the search goes on and
    // reaches index.
    expect(frames[0].isVisible()).toBe(true)
    expect(frames[1].classes()).toContain('page-frame--transparent')
    expect(frames[1].classes()).not.toContain('page-frame--animated')
  })

  it('reaching the end of a page raises onReachBottom once per arrival', async () => {
    const events: string[] = []
    setup(events)
    const app = await mountPage('/pages/login/login')
    const frame = app.top()
    await frame.trigger('scroll')
    // The stack's reachBottom calls the hooks each time it is asked, so a repeated scroll has to
    // be held back before that call.
    await frame.trigger('scroll')
    expect(events.filter((e) => e === 'login:bottom')).toHaveLength(1)
  })
})
