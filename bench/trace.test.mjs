import { describe, expect, it } from 'vitest'
import { mainThreadWork } from './trace.mjs'

// Times in ms; the trace counts in µs.
const us = (ms) => ms * 1000
const MAIN = { pid: 1, tid: 1 }
const task = (from, to, at = MAIN) => ({ ...at, ph: 'X', name: 'RunTask', ts: us(from), dur: us(to - from) })
const mark = (name, at, where = MAIN) => ({ ...where, ph: 'R', cat: 'blink.user_timing', name, ts: us(at) })
const tap = (at) => ({ ...MAIN, ph: 'R', name: 'bench:tap', ts: us(at) })
const drawn = (at) => mark('bench:drawn:popup:1', at)

describe('mainThreadWork', () => {
  it.each([
    ['counts the tap task from its start, and nothing before it', [task(0, 50), task(95, 130), tap(100), drawn(500)], {}, 35],
    ['leaves out idle time between tasks', [tap(100), task(100, 120), task(300, 310), drawn(400)], {}, 30],
    ['counts nested tasks once', [tap(100), task(100, 200), task(120, 150), task(180, 260), drawn(400)], {}, 160],
    ['stops at the mark', [tap(100), task(100, 110), task(350, 450), drawn(400)], {}, 60],
    ['takes the last tap before the mark', [tap(10), task(10, 40), tap(100), task(100, 120), drawn(200)], {}, 20],
    ['ignores other threads and processes', [tap(100), task(100, 120), task(100, 300, { pid: 1, tid: 2 }), task(100, 300, { pid: 2, tid: 1 }), drawn(400)], {}, 20],
    // A skipped wait: the ticks inside it are left out, and a task begun in it counts from its end;
    // the tap's own task, begun before the wait, counts whole.
    ['leaves out a skipped wait', [tap(0), task(0, 150), task(400, 410), task(950, 1050), task(1100, 1130), drawn(1200)], { skip: [100, 1000] }, 230],
  ])('%s', (_, events, opts, busy) => {
    expect(mainThreadWork(events, 'bench:drawn:popup', opts).busy).toBeCloseTo(busy, 6)
  })

  it('gives the wall time from the tap task to the mark', () => {
    expect(mainThreadWork([task(90, 130), tap(100), drawn(500)], 'bench:drawn:popup').wall).toBeCloseTo(410, 6)
  })

  it('names what is missing from the trace', () => {
    expect(() => mainThreadWork([tap(0), task(0, 10)], 'bench:drawn:popup')).toThrow('no mark bench:drawn:popup')
    expect(() => mainThreadWork([task(0, 10), drawn(20)], 'bench:drawn:popup')).toThrow('no tap')
  })
})
