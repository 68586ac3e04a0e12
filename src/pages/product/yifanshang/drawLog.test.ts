/*
 * Drives the mounted drawLog popup through its two modes, picked by the first argument of `open`:
 * a series id loads win records, while an empty string or null shows a box picker. Record tests
 * first install a fake endpoint that logs each request body, then open the popup, wait with
 * `settle`, and compare both the log and the rendered names. Picker tests install no endpoint and
 * look at tabs, boxes and emitted events. The handler has to be in place before `open`, because
 * opening sends the first request.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import type { BoxSummary, BoxWinRecord } from '@/api/draw'
import ScrollView from '@/platform/ScrollView.vue'
import { server } from '@/testing/page'
import { settle } from '@/testing/page'
import drawLog from './drawLog.vue'

interface Exposed {
  open(gachaId?: number | string | null, boxIndex?: number | string | null): void
  close(): void
}

interface Body {
  page: number
  page_size: number
  total: number
  gacha_id: number
  box_index: number
}

/** Serves `total` records for every box, 20 a page; `refuse` lists pages answered with a code. */
function records(total: number, refuse: number[] = []) {
  // Returned to the test by reference, so it keeps filling as requests arrive after `records` has
  // returned.
  const bodies: Body[] = []
  server.use(
    http.post('*/api/v1/gacha/record', async ({ request }) => {
      const body = (await request.json()) as Body
      // Logged before the refusal check, so a refused page still counts as asked for.
      bodies.push(body)
      if (refuse.includes(body.page)) return HttpResponse.json({ code: 500, message: '服务繁忙' })
      const from = (body.page - 1) * body.page_size
      // The last page is cut to what remains: with 45 records, page 3 starts at 40 and holds 5.
      // Past the end the difference turns negative, for example 45 - 60 on page 4, and the lower
      // bound of 0 keeps the array length valid.
      const count = Math.max(0, Math.min(body.page_size, total - from))
      const gachaRecords: BoxWinRecord[] = Array.from({ length: count }, (_, i) => ({
        name: `玩家${body.box_index}-${from + i + 1}`,
        avatar: 'avatar/1.png',
        createTime: '2026-01-02 10:00:00',
        awardItems: [{ itemName: '镭射色纸', itemCover: 'c.png', levelIndex: 5, levelName: 'E' }],
      }))
      return HttpResponse.json({ gachaRecords, total })
    }),
  )
  return bodies
}

/**
 * `leftAwards` covers the cases the picker tells apart: exactly 0, a positive count given as text,
 * and a negative count.
 */
const BOXES: BoxSummary[] = [
  { boxIndex: 1, leftAwards: 0, totalAwards: 60 },
  { boxIndex: 2, leftAwards: '24', totalAwards: 60 },
  { boxIndex: 3, leftAwards: -1, totalAwards: 60 },
]
/**
 * The level index of A is text on purpose; the tab test expects the number 1 in the event. Last
 * gets no tab.
 */
const LEVELS = [
  { levelIndex: 28, levelName: 'SP' },
  { levelIndex: 27, levelName: 'Last' },
  { levelIndex: '1', levelName: 'A' },
]

function mountLog(props: Record<string, unknown> = {}) {
  const w = mount(drawLog, { props: { BoxAwards: LEVELS, boxs: BOXES, boxIndex: 2, ...props }, attachTo: document.body })
  return { w, vm: w.vm as unknown as Exposed }
}

const shown = (w: VueWrapper) => {
  // The popup may be absent from the DOM or present but hidden by an inline style, and both count
  // as not shown.
  const el = w.find('.yfs-log__popup')
  return el.exists() && (el.element as HTMLElement).style.display !== 'none'
}
const names = (w: VueWrapper) => w.findAll('.draw-log__name').map((n) => n.text())
const toEnd = async (w: VueWrapper) => {
  // The event is emitted on the child component directly, so no real scrolling or layout is needed
  // to ask for the next page.
  w.findComponent(ScrollView).vm.$emit('scrolltolower')
  await settle()
}

describe('drawLog win records', () => {
  it('shows the first page of the box at once, each award with its level', async () => {
    const bodies = records(3)
    const { w, vm } = mountLog()
    vm.open(101, 2)
    await settle()
    expect(shown(w)).toBe(true)
    expect(bodies).toEqual([{ page: 1, page_size: 20, total: 20, gacha_id: 101, box_index: 2 }])
    expect(names(w)).toEqual(['玩家2-1', '玩家2-2', '玩家2-3'])
    const item = w.find('.draw-log__item')
    expect(item.find('.draw-log__level').text()).toBe('E赏')
    expect(item.find('.draw-log__item-name').text()).toBe('镭射色纸')
    expect(item.find('.draw-log__item-cover').attributes('src')).toBe('c.png')
  })

  it('pages on while the total says there is more, and every opening starts again from page 1', async () => {
    const bodies = records(45)
    const { w, vm } = mountLog()
    vm.open(101, 2)
    await settle()
    // Four scrolls but only two further requests: after page 3 all 45 names are listed, so the
    // other two scrolls must send nothing. The first request carries 20 as its total, later ones
    // the 45 from the reply.
    for (let i = 0; i < 4; i++) await toEnd(w)
    expect(bodies.map((b) => [b.page, b.total])).toEqual([
      [1, 20],
      [2, 45],
      [3, 45],
    ])
    expect(names(w)).toHaveLength(45)

    await w.find('.yfs-log__close').trigger('click')
    expect(shown(w)).toBe(false)
    vm.open(101, 2)
    await settle()
    expect(bodies.at(-1)).toMatchObject({ page: 1, total: 20 })
    expect(names(w)).toHaveLength(20)
    // Names are unique per box and position, so a repeated one would mean that rows from the
    // earlier opening survived.
    expect(new Set(names(w)).size).toBe(20)

    // Another box shows only its own records.
    vm.open(101, 4)
    await settle()
    expect(names(w).every((n) => n.startsWith('玩家4-'))).toBe(true)
  })

  it('a refused page leaves the list as it was', async () => {
    const bodies = records(45, [2])
    const { w, vm } = mountLog()
    vm.open(101, 2)
    await settle()
    await toEnd(w)
    // Page 2 was really requested, so the unchanged 20 names come from the refusal and not from a
    // scroll that was ignored.
    expect(bodies.map((b) => b.page)).toEqual([1, 2])
    expect(names(w)).toHaveLength(20)
  })

  it('no records: the empty state', async () => {
    records(0)
    const { w, vm } = mountLog()
    vm.open(101, 2)
    await settle()
    expect(w.find('.empty-view__tip').text()).toBe('暂无中赏记录~')
  })
})

describe('drawLog box picker', () => {
  it('an empty series id opens the picker over the boxes the page set', async () => {
    const { w, vm } = mountLog()
    vm.open('')
    await settle()
    expect(shown(w)).toBe(true)
    expect(w.findAll('.yfs-log__tab').map((t) => t.text())).toEqual(['全部', 'SP赏', 'A赏'])
    expect(w.find('.yfs-log__tab--on').text()).toBe('全部')
    const boxes = w.findAll('.yfs-log__box')
    expect(boxes.map((b) => b.text())).toEqual(['1箱0/60', '2箱24/60', '3箱-1/60'])
    // The mark follows the `boxIndex` prop, which `mountLog` sets to 2, as `open` gets no box
    // here.
    expect(boxes.map((b) => b.find('.yfs-log__checked').exists())).toEqual([false, true, false])
    // Dimmed when nothing is left; the stamp only at exactly 0.
    expect(boxes.map((b) => b.classes('yfs-log__box--dim'))).toEqual([true, false, true])
    expect(boxes.map((b) => b.find('.yfs-log__stamp').exists())).toEqual([true, false, false])
  })

  it('a tab tap highlights it and asks for its level; the tab is kept between openings', async () => {
    const { w, vm } = mountLog()
    vm.open(null)
    await settle()
    await w.findAll('.yfs-log__tab')[2].trigger('click')
    expect(w.emitted('drawLog')).toEqual([[1]])
    expect(w.find('.yfs-log__tab--on').text()).toBe('A赏')
    await w.find('.yfs-log__close').trigger('click')
    vm.open('')
    await settle()
    expect(w.find('.yfs-log__tab--on').text()).toBe('A赏')
  })

  it('a box tap, a sold-out one too, closes the picker and reports the box and its place', async () => {
    const { w, vm } = mountLog()
    vm.open('')
    await settle()
    await w.findAll('.yfs-log__box')[0].trigger('click')
    // The payload is the box's own index, then its zero-based position in the list.
    expect(w.emitted('onClickChangeBox')).toEqual([[1, 0]])
    expect(shown(w)).toBe(false)
  })

  it('a tap on the shade leaves it open', async () => {
    const { w, vm } = mountLog()
    vm.open('')
    await settle()
    await w.find('.van-overlay').trigger('click')
    expect(shown(w)).toBe(true)
  })

  it('an empty box list shows the empty state', async () => {
    const { w, vm } = mountLog({ boxs: [] })
    vm.open('')
    await settle()
    expect(w.find('.empty-view__tip').text()).toBe('暂无中赏记录~')
  })
})
