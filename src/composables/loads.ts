// A page's loads when the answer never comes: the user is told once (see utils/lostAnswer),
// what the page shows stays, and the load runs again the next time the page is shown.
import { ref } from 'vue'
import { onShow } from '@/platform'
import { tellLostAnswer } from '@/utils/lostAnswer'

/**
 * Lists of `usePagedList` with `tellLost`: each of `lists()` (the lists the page shows at that
 * moment) whose last answer was lost asks again on the page's next show.
 */
export function retryLostOnShow(lists: () => Array<{ retry(): Promise<void> }>) {
  onShow(() => {
    for (const l of lists()) void l.retry()
  })
}

/**
 * One load of a page: `request` asks and `apply` takes the answer (a refusal too: the page
 * decides what it does with one). A lost answer is told and changes nothing, and the load runs
 * again on the page's next show; an answer overtaken by a later run is dropped.
 */
export function useLoad<R extends object>(request: () => Promise<R>, apply: (reply: R) => void) {
  const lost = ref(false)
  let runs = 0

  async function run() {
    const mine = ++runs
    const reply = await request()
    if (mine !== runs) return
    lost.value = tellLostAnswer(reply)
    if (!lost.value) apply(reply)
  }

  onShow(() => {
    if (lost.value) void run()
  })

  return { run, lost }
}
