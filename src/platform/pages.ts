// The page stack: open pages by address, go back, relaunch, and the page life-cycle hooks.
import {
  getCurrentInstance,
  inject,
  markRaw,
  nextTick,
  onBeforeUnmount,
  shallowReactive,
  type Component,
  type InjectionKey,
} from 'vue'
import { entryPage, routeOf, type RouteSettings } from '@/app.config'
import { parsePageUrl, type PageQuery } from './query'

type HookName = 'load' | 'show' | 'hide' | 'unload' | 'reachBottom' | 'pullDownRefresh' | 'backPress'

export interface PageHooks {
  load: Array<(query: PageQuery) => void>
  show: Array<() => void>
  hide: Array<() => void>
  unload: Array<() => void>
  reachBottom: Array<() => void>
  pullDownRefresh: Array<() => void>
  /** A hook that returns true keeps the page open. */
  backPress: Array<(e: { from: 'backbutton' | 'navigateBack' }) => boolean | void>
}

export interface PageEntry {
  id: number
  route: string
  query: PageQuery
  /** The address the page was opened with. */
  fullPath: string
  settings: RouteSettings
  component: Component
  hooks: PageHooks
  loaded: boolean
}

export interface CurrentPage {
  route: string
  options: PageQuery
  fullPath: string
}

export interface NavFailure {
  errMsg: string
}

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page')

function emptyHooks(): PageHooks {
  return { load: [], show: [], hide: [], unload: [], reachBottom: [], pullDownRefresh: [], backPress: [] }
}

let nextId = 1

type ChangeListener = (top: PageEntry | undefined, how: 'push' | 'replace' | 'pop') => void

export function createPageStack() {
  const stack = shallowReactive<PageEntry[]>([])
  const listeners: ChangeListener[] = []
  const changed: ChangeListener = (t, how) => listeners.forEach((l) => l(t, how))

  function call<K extends HookName>(entry: PageEntry | undefined, name: K, ...args: Parameters<PageHooks[K][number]>) {
    if (!entry) return [] as unknown[]
    return [...(entry.hooks[name] as Array<(...a: unknown[]) => unknown>)].map((fn) => {
      try {
        return fn(...(args as unknown[]))
      } catch (e) {
        console.error(e)
        return undefined
      }
    })
  }

  async function resolve(url: string, op: string): Promise<PageEntry> {
    const { path, query } = parsePageUrl(url)
    const settings = routeOf(path)
    // The page table is a file of its own, fetched with the entry: the entry stays small.
    const load = settings && (await import('./page-registry')).pageLoader(path)
    if (!settings || !load) {
      console.warn(`${op}: no page at "${path}" (asked for ${url})`)
      throw { errMsg: `${op}:fail page "${path}" is not found` } satisfies NavFailure
    }
    const mod = await load()
    return {
      id: nextId++,
      route: path,
      query,
      fullPath: url,
      settings,
      component: markRaw(mod.default),
      hooks: emptyHooks(),
      loaded: false,
    }
  }

  function unload(entry: PageEntry) {
    call(entry, 'unload')
  }

  /** Called by the page frame once the page is drawn: load, then show. */
  function pageMounted(entry: PageEntry) {
    if (entry.loaded) return
    entry.loaded = true
    call(entry, 'load', { ...entry.query })
    if (stack[stack.length - 1] === entry) call(entry, 'show')
  }

  const top = () => stack[stack.length - 1]

  async function settle() {
    await nextTick()
  }

  return {
    stack,
    top,
    pageMounted,
    /** Opens a page on top of the current one. */
    async navigateTo(url: string) {
      const entry = await resolve(url, 'navigateTo')
      call(top(), 'hide')
      stack.push(entry)
      changed(entry, 'push')
      await settle()
    },
    /** Replaces the current page. */
    async redirectTo(url: string) {
      const entry = await resolve(url, 'redirectTo')
      const old = top()
      if (old) {
        unload(old)
        stack.pop()
      }
      stack.push(entry)
      changed(entry, 'replace')
      await settle()
    },
    /** Closes every page and opens this one. */
    async reLaunch(url: string) {
      const entry = await resolve(url, 'reLaunch')
      for (let i = stack.length - 1; i >= 0; i--) unload(stack[i])
      stack.splice(0, stack.length, entry)
      changed(entry, 'replace')
      await settle()
    },
    /** Closes `delta` pages; fails when there is nothing below. */
    async navigateBack(delta = 1) {
      if (stack.length <= 1) throw { errMsg: 'navigateBack:fail cannot navigate back at first page.' } satisfies NavFailure
      const n = Math.min(Math.max(1, delta), stack.length - 1)
      for (let i = 0; i < n; i++) {
        const old = stack.pop()!
        unload(old)
      }
      changed(top(), 'pop')
      call(top(), 'show')
      await settle()
    },
    /** Tells `fn` of every change of the top page. */
    subscribe(fn: ChangeListener) {
      listeners.push(fn)
    },
    /** The hardware or browser back button; on the entry page it leaves the app through `quit`. */
    backButton(quit: () => void) {
      const t = top()
      if (!t) return
      if (call(t, 'backPress', { from: 'backbutton' }).some((r) => r === true)) return
      if (stack.length > 1) {
        void this.navigateBack(1)
      } else if (t.settings.quitOnBack || t.route === entryPage) {
        quit()
      }
    },
    getCurrentPages(): CurrentPage[] {
      return stack.map((e) => ({ route: e.route, options: { ...e.query }, fullPath: e.fullPath }))
    },
    reachBottom(entry: PageEntry | undefined = top()) {
      call(entry, 'reachBottom')
    },
    pullDownRefresh(entry: PageEntry | undefined = top()) {
      call(entry, 'pullDownRefresh')
    },
    stopPullDownRefresh() {},
    /** Whether the entry is drawn: the top page, and pages seen through a transparent one above. */
    isVisible(entry: PageEntry) {
      for (let i = stack.length - 1; i >= 0; i--) {
        if (stack[i] === entry) return true
        if (!stack[i].settings.transparent) return false
      }
      return false
    },
  }
}

export type PageStack = ReturnType<typeof createPageStack>

// The app has one page stack; tests install a fresh one.
let current: PageStack = createPageStack()

export function installPageStack(stack: PageStack) {
  current = stack
}

export function pageStack(): PageStack {
  return current
}

export const navigateTo = (url: string) => current.navigateTo(url)
export const redirectTo = (url: string) => current.redirectTo(url)
export const reLaunch = (url: string) => current.reLaunch(url)
export const navigateBack = (delta = 1) => current.navigateBack(delta)
export const getCurrentPages = () => current.getCurrentPages()

function register<K extends HookName>(name: K, fn: PageHooks[K][number]) {
  const entry = inject(PAGE_KEY, null)
  if (!entry) {
    console.warn(`on${name[0].toUpperCase()}${name.slice(1)} used outside a page`)
    return
  }
  const list = entry.hooks[name] as Array<typeof fn>
  list.push(fn)
  if (getCurrentInstance()) {
    onBeforeUnmount(() => {
      const i = list.indexOf(fn)
      if (i !== -1) list.splice(i, 1)
    })
  }
}

/** The page's query, decoded once, after the page is drawn. */
export const onLoad = (fn: (query: PageQuery) => void) => register('load', fn)
export const onShow = (fn: () => void) => register('show', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn)
export const onBackPress = (fn: PageHooks['backPress'][number]) => register('backPress', fn)

/** The page entry that the calling component is drawn in, if any. */
export function useCurrentPage(): PageEntry | null {
  return inject(PAGE_KEY, null)
}
