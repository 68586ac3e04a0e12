/*
 * Checks the paging helper by controlling when and how each page request is answered. The first
 * two groups use a hand-released fetch, so replies can arrive late, out of order or not at all,
 * and the recorded calls show what was asked. The last group goes through the real apiPost with
 * scripted HTTP answers, because telling a lost answer from a refusal depends on what that layer
 * hands back. In each test a reload must be accepted before loadMore asks for anything.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { apiPost, type ApiReply } from '@/api'
import { server, toastTexts } from '@/testing/page'
import { usePagedList, type PageParams } from './pagedList'

/**
 * Both fields are optional so that an empty object can stand for a reply without entries; `total`
 * may be text, as in the '45' case.
 */
interface Reply {
  rows?: number[]
  total?: number | string
}

/** A server whose answers the test releases by hand. */
function manualServer() {
  // Entries stand in the order of the requests, so calls[0] is the first one asked, whatever order
  // they are answered in.
  const calls: Array<{ params: PageParams; answer: (r: Reply) => void; fail: () => void }> = []
  // A Promise runs its executor at once and load reaches fetch before its first await, so the
  // entry exists as soon as reload() or loadMore() returns.
  const fetch = (params: PageParams) =>
    new Promise<Reply>((resolve, reject) => calls.push({ params, answer: resolve, fail: () => reject(new Error('x')) }))
  return { calls, fetch }
}

/**
 * Consecutive numbers from `from`: rows(21, 20) gives 21 to 40, which continues rows(1, 20)
 * without overlap.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)
/**
 * A timer turn lets the pending promise callbacks finish first; needed where a load's own promise
 * was discarded and can't be awaited.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

describe('paged list, "total" mode', () => {
  it.each([
    [20, 20, false],
    [21, 20, true],
    ['45', 20, true],
  ])('total %s with page size %i: a next page exists: %s', async (t, size, more) => {
    const s = manualServer()
    const l = usePagedList<number, Reply>({ pageSize: size, mode: 'total', fetch: s.fetch, items: (r) => r.rows })
    const p = l.reload()
    s.calls[0].answer({ rows: rows(1, size), total: t })
    await p
    // Not awaited, since the second request is never answered. With size 20, a total of 20 is not
    // above 1 × 20, so nothing is asked; 21 is, and so is the text '45' once read as a number.
    void l.loadMore()
    expect(s.calls.length === 2).toBe(more)
  })

  it('sends page, page_size and total, then the reply\'s total', async () => {
    const s = manualServer()
    const l = usePagedList<number, Reply>({ pageSize: 20, mode: 'total', fetch: s.fetch, items: (r) => r.rows })
    const p = l.reload()
    expect(s.calls[0].params).toEqual({ page: 1, page_size: 20, total: 20 })
    s.calls[0].answer({ rows: rows(1, 20), total: 45 })
    await p
    const q = l.loadMore()
    expect(s.calls[1].params).toEqual({ page: 2, page_size: 20, total: 45 })
    s.calls[1].answer({ rows: rows(21, 20), total: 45 })
    await q
    expect(l.list.value).toHaveLength(40)
    // After page 2 the test is 45 > 2 × 20, so five entries are still to come.
    expect(l.finished.value).toBe(false)
  })

  it('never asks for a next page while one is loading', async () => {
    const s = manualServer()
    const l = usePagedList<number, Reply>({ pageSize: 10, mode: 'total', fetch: s.fetch, items: (r) => r.rows })
    const p = l.reload()
    s.calls[0].answer({ rows: rows(1, 10), total: 30 })
    await p
    // The first call sets `loading` before it returns, so the other two resolve without a request:
    // one call for the reload and one for page 2.
    void l.loadMore()
    void l.loadMore()
    void l.loadMore()
    expect(s.calls).toHaveLength(2)
  })

  it('drops the reply to an older request when a reload overtakes it', async () => {
    const s = manualServer()
    const l = usePagedList<number, Reply>({ pageSize: 10, mode: 'total', fetch: s.fetch, items: (r) => r.rows })
    const first = l.reload()
    const second = l.reload()
    s.calls[1].answer({ rows: [7, 8], total: 2 })
    await second
    // The older reply carries generation 1 while the current one is 2, so load returns before it
    // touches the list, the total or `loading`.
    s.calls[0].answer({ rows: rows(1, 10), total: 99 })
    await first
    expect(l.list.value).toEqual([7, 8])
    expect(l.total.value).toBe(2)
  })

  it('drops a late next page after a reload, so no page lands twice', async () => {
    const s = manualServer()
    const l = usePagedList<number, Reply>({ pageSize: 2, mode: 'total', fetch: s.fetch, items: (r) => r.rows })
    const p = l.reload()
    s.calls[0].answer({ rows: [1, 2], total: 6 })
    await p
    void l.loadMore()
    // A reload is not held back by a running loadMore. It becomes calls[2], and the unanswered
    // page 2 stays at calls[1]. If that late reply were accepted, the list would end as [1, 2, 3,
    // 4] under a reload that fetched only page 1.
    const r = l.reload()
    s.calls[2].answer({ rows: [1, 2], total: 6 })
    await r
    s.calls[1].answer({ rows: [3, 4], total: 6 })
    await tick()
    expect(l.list.value).toEqual([1, 2])
  })

  it('a failed transport frees the list for the next try', async () => {
    const s = manualServer()
    const l = usePagedList<number, Reply>({ pageSize: 10, mode: 'total', fetch: s.fetch, items: (r) => r.rows })
    const p = l.reload()
    s.calls[0].fail()
    // load catches the rejection, so this promise resolves. No reply was accepted, so loadMore
    // would still do nothing and the next try has to be a reload.
    await p
    expect(l.loading.value).toBe(false)
    void l.reload()
    expect(s.calls).toHaveLength(2)
  })
})

describe('paged list, "count" mode', () => {
  it('loads more while the list holds at least page × size entries', async () => {
    const s = manualServer()
    const l = usePagedList<number, Reply>({ pageSize: 10, mode: 'count', fetch: s.fetch, items: (r) => r.rows })
    const p = l.reload()
    expect(s.calls[0].params).toEqual({ page: 1, page_size: 10 })
    s.calls[0].answer({ rows: rows(1, 10) })
    await p
    const q = l.loadMore()
    s.calls[1].answer({ rows: rows(11, 4) })
    await q
    // The first page gave 10 >= 1 × 10, so page 2 was asked; now 14 >= 2 × 10 fails and this call
    // asks nothing.
    await l.loadMore()
    expect(s.calls).toHaveLength(2)
    expect(l.finished.value).toBe(true)
    expect(l.list.value).toHaveLength(14)
  })

  it('a reply without entries keeps nothing', async () => {
    const s = manualServer()
    const l = usePagedList<number, Reply>({ pageSize: 10, mode: 'count', fetch: s.fetch, items: (r) => r.rows })
    const p = l.reload()
    // An empty object is still an accepted reply: its missing rows count as no entries, and 0 >=
    // 10 fails, so the list is finished.
    s.calls[0].answer({})
    await p
    expect(l.list.value).toEqual([])
    expect(l.finished.value).toBe(true)
  })
})

describe('paged list, telling lost answers', () => {
  /** A "total" list over the echo path, whose next answers the test scripts. */
  function echoList() {
    // Records each page number asked for, failed requests included, so a retry shows up as a
    // repeated number.
    const pages: number[] = []
    const l = usePagedList<number, ApiReply<Reply>>({
      pageSize: 2,
      mode: 'total',
      tellLost: true,
      fetch: (p) => {
        pages.push(p.page)
        return apiPost<Reply>('v1/test/echo', p)
      },
      items: (r) => r.rows,
    })
    return { l, pages }
  }
  // Each answer serves one request only, so it has to be set just before the load meant to receive
  // it.
  const answer = (reply: () => Response) => server.use(http.post('*/api/v1/test/echo', reply, { once: true }))

  it.each([
    ['a failed transport', () => HttpResponse.error()],
    ['an error page', () => new HttpResponse('<html>502</html>', { status: 502 })],
  ])('%s of a next page is told once, keeps the list, and retry asks for that page again', async (_, lost) => {
    const { l, pages } = echoList()
    answer(() => HttpResponse.json({ rows: [1, 2], total: 6 }))
    await l.reload()
    answer(lost)
    // A lost answer returns before `page` moves on, so it stays 1. retry then goes through
    // loadMore, which asks for 1 + 1, the lost page 2.
    await l.loadMore()
    expect(l.list.value).toEqual([1, 2])
    expect(l.lost.value).toBe(true)
    expect(toastTexts()).toEqual(['网络异常，请稍后重试'])
    answer(() => HttpResponse.json({ rows: [3, 4], total: 6 }))
    await l.retry()
    expect(pages).toEqual([1, 2, 2])
    expect(l.list.value).toEqual([1, 2, 3, 4])
    expect(l.lost.value).toBe(false)
    // Nothing was lost any more: retry asks for nothing.
    await l.retry()
    expect(pages).toEqual([1, 2, 2])
  })

  it('a refusal is no lost answer: the page handles it, nothing is told and retry asks nothing', async () => {
    const { l, pages } = echoList()
    // The refusal did arrive, so load accepts it as a reply without rows. `lost` stays false and
    // retry resolves at once.
    answer(() => HttpResponse.json({ code: 7, message: '服务繁忙' }))
    await l.reload()
    expect(l.lost.value).toBe(false)
    expect(toastTexts()).toEqual([])
    await l.retry()
    expect(pages).toEqual([1])
  })

  it('a stand-in thrown by the fetch counts as lost too', async () => {
    server.use(http.post('*/api/v1/test/echo', () => HttpResponse.error(), { once: true }))
    const l = usePagedList<number, Reply>({
      pageSize: 2,
      mode: 'count',
      tellLost: true,
      fetch: async () => {
        throw await apiPost('v1/test/echo')
      },
      items: (r) => r.rows,
    })
    await l.reload()
    expect(l.lost.value).toBe(true)
    expect(toastTexts()).toEqual(['网络异常，请稍后重试'])
  })
})
