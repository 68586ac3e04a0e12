/*
 * Mounts the win-record popup and drives it as a page would: `open` requests page 1 for a series
 * and box, and scrolling to the end requests further pages. Replies come from the mocked shop, or
 * from `records`, which makes numbered winners, notes each request body and can hold replies back.
 * Holding them lets the tests choose the order of arrival and look at the popup while a request is
 * under way. What counts is which pages were asked for and which names are drawn.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { settings } from '@/app.config'
import { gachaRecord, type BoxWinRecord } from '@/api/draw'
import { active } from '@/utils/filters'
import { failNext, posted } from '@/testing/page'
import { server } from '@/testing/page'
import drawLogElse from './drawLogElse.vue'

/**
 * `log` casts the mounted component to this shape through `unknown`, so the compiler does not
 * compare it with the component; a renamed method shows up only when a test runs.
 */
interface Exposed {
  open(gachaId: number | string, boxIndex?: number | string): void
  onclose(): void
}

/**
 * The box index is part of the name, so a card tells which box's reply it came from: "玩家2-1" is
 * the first record of box 2.
 */
const winner = (n: number, box = 0): BoxWinRecord => ({
  name: `玩家${box}-${n}`,
  avatar: `avatar/${n}.png`,
  createTime: '2026-01-02 10:00:00',
  awardItems: [{ itemName: `赏品${n}`, itemCover: `i${n}.png`, levelIndex: 3, levelName: 'C' }],
})

interface Body {
  page: number
  page_size: number
  total: number
  gacha_id: number
  box_index: number
}

/** Serves `total` records per box, 20 a page; `hold` keeps replies back until released. */
function records(total: number, opts: { hold?: boolean } = {}) {
  const bodies: Body[] = []
  const waiting: Array<() => void> = []
  // Handlers added with `use` come before those the server already has, so this one answers the
  // record requests.
  server.use(
    http.post(`*/api/${gachaRecord.path}`, async ({ request }) => {
      const body = (await request.json()) as Body
      // Noted before any holding, so `bodies` also shows requests whose reply is still
      // outstanding.
      bodies.push(body)
      if (opts.hold) await new Promise<void>((r) => waiting.push(r))
      // With a total of 45, page 3 starts at 40 and gets min(20, 5) = 5 records. A page past the
      // end would give a negative count, which `Math.max` turns into an empty list.
      const from = (body.page - 1) * body.page_size
      const count = Math.max(0, Math.min(body.page_size, total - from))
      const list = Array.from({ length: count }, (_, i) => winner(from + i + 1, body.box_index))
      return HttpResponse.json({ gachaRecords: list, total })
    }),
  )
  return {
    bodies,
    /** Lets the oldest held reply go. */
    release: async (index = 0) => {
      // Taking a reply out moves the later ones down by one index. If none is held at that index,
      // the optional call does nothing.
      waiting.splice(index, 1)[0]?.()
      await flushPromises()
    },
  }
}

function log() {
  // Attached to the document so that visibility can be judged in a real page tree.
  const w = mount(drawLogElse, { props: { drawType: 4 }, attachTo: document.body })
  return { w, vm: w.vm as unknown as Exposed }
}

const names = (w: ReturnType<typeof log>['w']) => w.findAll('.draw-log__name').map((n) => n.text())
/** Scrolls away from the end and back to it (jsdom has no layout: the sizes are set by hand). */
const scrollToEnd = async (w: ReturnType<typeof log>['w']) => {
  const view = w.find('.scroll-view')
  for (const height of [10000, 0]) {
    // `configurable` is needed because the next pass defines the property again on the same
    // element; without it that second definition would throw.
    Object.defineProperty(view.element, 'scrollHeight', { value: height, configurable: true })
    await view.trigger('scroll')
  }
  await flushPromises()
}

describe('drawLogElse', () => {
  it('shows the win records of the real shop for a box, in its order', async () => {
    const { w, vm } = log()
    vm.open(101, 2)
    await flushPromises()
    // `records` is not called here, so the mocked shop itself answers. The first request already
    // carries a `total` of 20, before any reply has told the real one.
    const [body] = posted(gachaRecord.path)
    expect(body).toEqual({ page: 1, page_size: 20, total: 20, gacha_id: 101, box_index: 2 })
    // Sends the popup's own request once more to learn the expected records, then makes sure there
    // are some; two empty lists would be equal and prove nothing.
    const expected = (await gachaRecord(body as Parameters<typeof gachaRecord>[0])).gachaRecords ?? []
    expect(expected.length).toBeGreaterThan(0)
    expect(names(w)).toEqual(expected.map((r) => r.name))
    expect(w.findAll('.draw-log__avatar').map((a) => a.attributes('src'))).toEqual(expected.map((r) => active(r.avatar)))
  })

  it('shows each card: avatar through the avatar filter, name, time and one line per prize', async () => {
    records(1)
    const { w, vm } = log()
    vm.open(101, 2)
    await flushPromises()
    const card = w.find('.draw-log__card')
    expect(card.find('.draw-log__avatar').attributes('src')).toBe(`${settings.imgHost}/static/avatar/1.png`)
    expect(card.find('.draw-log__name').text()).toBe('玩家2-1')
    expect(card.find('.draw-log__when').text()).toContain('2026-01-02 10:00:00')
    expect(card.find('.draw-log__item-name').text()).toBe('赏品1')
    expect(card.find('.draw-log__item-cover').attributes('src')).toBe('i1.png')
  })

  // 20 records end exactly with page 1, 21 need a second page for one record, and 45 load as 20 +
  // 20 + 5.
  it.each([
    [20, [1]],
    [21, [1, 2]],
    [45, [1, 2, 3]],
  ])('with total %i, scrolling to the end loads pages %j', async (total, pages) => {
    const srv = records(total)
    const { w, vm } = log()
    vm.open(7, 1)
    await flushPromises()
    // Four scrolls are more than any row needs, so the surplus ones also show that nothing is
    // requested after the last page.
    for (let i = 0; i < 4; i++) await scrollToEnd(w)
    expect(srv.bodies.map((b) => b.page)).toEqual(pages)
    // Later pages send back the total the server reported; a lone first page still has the
    // starting 20.
    expect(srv.bodies.at(-1)).toMatchObject({ page_size: 20, gacha_id: 7, box_index: 1, total: pages.length > 1 ? total : 20 })
    expect(names(w)).toHaveLength(total)
  })

  it('never loads two pages at once', async () => {
    const srv = records(60, { hold: true })
    const { w, vm } = log()
    vm.open(7, 1)
    await flushPromises()
    await srv.release()
    // Page 1 has been released but page 2 is held, so the second scroll arrives while a load is
    // running and must not request page 2 again or page 3.
    await scrollToEnd(w)
    await scrollToEnd(w)
    expect(srv.bodies.map((b) => b.page)).toEqual([1, 2])
    await srv.release()
    expect(names(w)).toHaveLength(40)
  })

  it('reopened after three pages, shows the first page only', async () => {
    // 70 records leave a fourth page open after three, so reopening has to reset a paging still in
    // progress: back to page 1, with the 60 drawn names replaced rather than extended.
    const srv = records(70)
    const { w, vm } = log()
    vm.open(7, 1)
    await flushPromises()
    await scrollToEnd(w)
    await scrollToEnd(w)
    expect(names(w)).toHaveLength(60)
    vm.onclose()
    vm.open(7, 1)
    await flushPromises()
    expect(srv.bodies.map((b) => b.page)).toEqual([1, 2, 3, 1])
    expect(names(w)).toEqual(Array.from({ length: 20 }, (_, i) => `玩家1-${i + 1}`))
  })

  it('drops the reply to an earlier opening', async () => {
    const srv = records(5, { hold: true })
    const { w, vm } = log()
    vm.open(7, 1)
    await flushPromises()
    vm.open(7, 2)
    await flushPromises()
    // Index 1 is the reply for box 2. Once it is out, the older reply for box 1 is the only one
    // left, so `release(0)` delivers it last, when it must no longer replace the names.
    await srv.release(1)
    await srv.release(0)
    expect(names(w)).toEqual(['玩家2-1', '玩家2-2', '玩家2-3', '玩家2-4', '玩家2-5'])
  })

  it('shows the empty state while the first page loads and after a failed reply, and loads no further page', async () => {
    const srv = records(0, { hold: true })
    const { w, vm } = log()
    vm.open(7, 1)
    await flushPromises()
    // The reply is still held here, so this is the popup during loading: already visible, with the
    // empty state in place of cards.
    expect(w.find('.draw-log__popup').isVisible()).toBe(true)
    expect(w.find('.empty-view__tip').text()).toBe('暂无中赏记录~')
    expect(w.find('.empty-view__logo').attributes('src')).toBe(`${settings.imgHost}/static/img/home/empty.png`)
    await srv.release()

    failNext(gachaRecord.path, { code: 500, message: '服务器错误' })
    vm.open(7, 2)
    await flushPromises()
    expect(w.find('.draw-log__card').exists()).toBe(false)
    expect(w.find('.empty-view__tip').text()).toBe('暂无中赏记录~')
  })

  it('a failed next page adds nothing and ends the paging', async () => {
    let calls = 0
    server.use(
      http.post(`*/api/${gachaRecord.path}`, () => {
        calls++
        // A total of 50 promises more pages, so only the failure of the second call can explain
        // why the second scroll sends no third one.
        if (calls === 1) return HttpResponse.json({ gachaRecords: Array.from({ length: 20 }, (_, i) => winner(i + 1)), total: 50 })
        return HttpResponse.json({ code: 500, message: '服务器错误' })
      }),
    )
    const { w, vm } = log()
    vm.open(7, 1)
    await flushPromises()
    await scrollToEnd(w)
    await scrollToEnd(w)
    expect(calls).toBe(2)
    expect(names(w)).toHaveLength(20)
  })

  it('closes only through its close button', async () => {
    records(2)
    const { w, vm } = log()
    vm.open(7, 1)
    await flushPromises()
    await w.find('.van-overlay').trigger('click')
    expect(w.find('.draw-log__popup').isVisible()).toBe(true)
    // The drawn disc is 56rpx; its tap area is 88rpx square.
    expect(w.find('.draw-log__close').attributes('style')).toContain('width: calc(var(--rpx) * 88)')
    await w.find('.draw-log__close').trigger('click')
    expect(w.find('.draw-log__popup').isVisible()).toBe(false)
    // Closing only hides the popup: its records stay drawn until the next opening replaces them.
    expect(names(w)).toHaveLength(2)
  })
})
