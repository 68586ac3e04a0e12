// A trace of the page's renderer between two moments, and the main thread's work in it.
const CATEGORIES = ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing', '__metadata']

export async function startTrace(cdp) {
  await cdp.send('Tracing.start', {
    transferMode: 'ReturnAsStream',
    traceConfig: { includedCategories: CATEGORIES, excludedCategories: ['*'], recordMode: 'recordAsMuchAsPossible' },
  })
}

export async function stopTrace(cdp) {
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve))
  await cdp.send('Tracing.end')
  const { stream } = await complete
  let text = ''
  for (;;) {
    const chunk = await cdp.send('IO.read', { handle: stream })
    text += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString('utf8') : chunk.data
    if (chunk.eof) break
  }
  await cdp.send('IO.close', { handle: stream })
  const parsed = JSON.parse(text)
  return Array.isArray(parsed) ? parsed : parsed.traceEvents
}

/**
 * Milliseconds the renderer's main thread spent in tasks from the task that handled the last
 * tap before the mark `drawn` (a name prefix) up to that mark: idle time (timers waiting, the
 * network) is not counted, nor anything in `skip` ([from, to] in ms after the tap: a specified
 * wait, in which the page's own animations may tick) but the rest of a task begun before it,
 * such as the tap's own.
 */
export function mainThreadWork(events, drawn, { skip } = {}) {
  const end = events.find((e) => e.cat?.includes('blink.user_timing') && e.name.startsWith(drawn))
  if (!end) throw new Error(`no mark ${drawn} in the trace`)
  const { pid, tid } = end
  const taps = events.filter((e) => e.pid === pid && e.name === 'bench:tap' && e.ts <= end.ts)
  const tap = taps[taps.length - 1]
  if (!tap) throw new Error('no tap in the trace')
  const tasks = events
    .filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.name === 'RunTask' && e.dur > 0)
    .map((e) => [e.ts, e.ts + e.dur])
    .sort((a, b) => a[0] - b[0])
  // The tap's own task counts from its start.
  const tapTask = tasks.find(([s, e]) => s <= tap.ts && tap.ts <= e)
  const from = tapTask ? tapTask[0] : tap.ts
  if (skip) tasks.push([tap.ts + skip[0] * 1000, tap.ts + skip[1] * 1000, true])
  tasks.sort((a, b) => a[0] - b[0])
  let busy = 0
  let reach = from
  for (const [s, e, skipped] of tasks) {
    if (skipped) {
      reach = Math.max(reach, e)
      continue
    }
    const a = Math.max(s, reach)
    const b = Math.min(e, end.ts)
    if (b > a) {
      busy += b - a
      reach = b
    }
  }
  return { busy: busy / 1000, wall: (end.ts - from) / 1000 }
}
