// The one paged-list helper behind every list of the app.
//
// Two ways of paging, as the server speaks them:
// - "total": requests carry `page`, `page_size` and `total` (the page size before the first
//   reply); the reply's `total` says whether a next page exists (total > page × size).
// - "count": requests carry `page` and `page_size`; there may be more while the list holds at
//   least page × size entries.
// A reload starts again from page 1 and drops every reply to an older request; a next page is
// never asked for while one is loading. With `tellLost`, an answer that never came (the API
// layer's stand-in, returned or thrown by `fetch`) is told once, keeps the list as it was and
// leaves `retry` to ask for that page again.
import { computed, ref, shallowRef, type Ref } from 'vue'
import { toNumber } from './guards'
import { tellLostAnswer } from './lostAnswer'

export interface PageParams {
  page: number
  page_size: number
  /** Only in "total" mode. */
  total?: number
}

export interface PagedListOptions<T, R> {
  pageSize: number
  mode: 'total' | 'count'
  /** Posts one page; the caller adds its own keys to `params`. */
  fetch: (params: PageParams) => Promise<R>
  /** The entries of a reply (an empty list when it has none). */
  items: (reply: R) => T[] | undefined | null
  /** The total of a reply ("total" mode); `reply.total` by default. */
  totalOf?: (reply: R) => unknown
  /** Sees each accepted reply, after the list was updated. */
  onReply?: (reply: R, page: number) => void
  /** Tells the user of a lost answer (see above). */
  tellLost?: boolean
}

export interface PagedList<T, R> {
  list: Ref<T[]>
  page: Ref<number>
  total: Ref<number>
  loading: Ref<boolean>
  /** The last accepted reply. */
  lastReply: Ref<R | undefined>
  /** No further page to load. */
  finished: Ref<boolean>
  /** The last load's answer was lost (only with `tellLost`). */
  lost: Ref<boolean>
  /** Loads page 1 again, replacing the list. */
  reload(): Promise<void>
  /** Loads the next page when there is one and none is loading. */
  loadMore(): Promise<void>
  /** Empties the list and drops every reply still on its way. */
  reset(): void
  /** Asks again for the page whose answer was lost; nothing when none was. */
  retry(): Promise<void>
}

export function usePagedList<T, R = Record<string, unknown>>(opts: PagedListOptions<T, R>): PagedList<T, R> {
  const list = ref<T[]>([]) as Ref<T[]>
  const page = ref(1)
  const total = ref(opts.pageSize)
  const loading = ref(false)
  const lastReply = shallowRef<R>()
  const lost = ref(false)
  let lostPage = 1
  let generation = 0
  let loaded = false

  const hasMore = () => {
    if (!loaded) return true
    return opts.mode === 'total'
      ? total.value > page.value * opts.pageSize
      : list.value.length >= page.value * opts.pageSize
  }
  const finished = computed(() => {
    // Read the refs so the flag follows them.
    void list.value.length
    void total.value
    void page.value
    return loaded && !hasMore()
  })

  async function load(nextPage: number, gen: number) {
    loading.value = true
    const params: PageParams = { page: nextPage, page_size: opts.pageSize }
    if (opts.mode === 'total') params.total = nextPage === 1 ? opts.pageSize : total.value
    let reply: R | undefined
    let thrown: unknown
    try {
      reply = await opts.fetch(params)
    } catch (e) {
      reply = undefined
      thrown = e
    }
    if (gen !== generation) return
    loading.value = false
    if (opts.tellLost) {
      lost.value = tellLostAnswer(reply === undefined ? thrown : reply)
      if (lost.value) {
        lostPage = nextPage
        return
      }
    }
    if (reply === undefined) return
    const entries = (reply && opts.items(reply)) || []
    list.value = nextPage === 1 ? [...entries] : [...list.value, ...entries]
    page.value = nextPage
    if (opts.mode === 'total') {
      const t = opts.totalOf ? opts.totalOf(reply) : (reply as Record<string, unknown>)?.total
      total.value = toNumber(t)
    }
    loaded = true
    lastReply.value = reply
    opts.onReply?.(reply, nextPage)
  }

  function reload() {
    generation++
    return load(1, generation)
  }

  function loadMore() {
    if (loading.value || !loaded || !hasMore()) return Promise.resolve()
    return load(page.value + 1, generation)
  }

  return {
    list,
    page,
    total,
    loading,
    lastReply,
    finished,
    lost,
    reload,
    loadMore,
    retry() {
      if (!lost.value) return Promise.resolve()
      return lostPage === 1 ? reload() : loadMore()
    },
    reset() {
      generation++
      loading.value = false
      lost.value = false
      loaded = false
      list.value = []
      page.value = 1
      total.value = opts.pageSize
      lastReply.value = undefined
    },
  }
}
