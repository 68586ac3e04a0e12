// The live wins of a trendy-toy game: recent winners scroll by in a marquee, and every 10 s
// the next of them shows in the win popup for 5 s, round and round while the page is open.
import { ref, shallowRef } from 'vue'
import type { BoxWinRecord } from '@/api/draw'
import { useInterval, useTimeout } from '@/composables/timers'
import { recordsOf } from '@/utils/guards'

export const LIVE_WIN_EVERY_MS = 10000
export const LIVE_WIN_SHOWN_MS = 5000

export interface LiveWin {
  name: string
  avatar: string
  itemName: string
  /** The prize's category letter. */
  levelName: string
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/**
 * The wins of the records, in order: one per prize that names its item, of a record that
 * names its winner; and the marquee text that tells them all.
 */
export function collectLiveWins(records: unknown): { wins: LiveWin[]; text: string } {
  const wins: LiveWin[] = []
  let marquee = ''
  for (const r of recordsOf<Partial<BoxWinRecord>>(records)) {
    const name = text(r.name)
    if (!name) continue
    for (const item of recordsOf(r.awardItems)) {
      const itemName = text(item.itemName)
      if (!itemName) continue
      wins.push({ name, avatar: text(r.avatar), itemName, levelName: text(item.levelName) })
      marquee += ` · 恭喜玩家“${name}”抽到${itemName}`
    }
  }
  return { wins, text: marquee }
}

/** The win popup and the marquee; their timers end with the page. */
export function useLiveWins() {
  /** The win in the popup; an empty record shows none. */
  const notification = shallowRef<Partial<LiveWin>>({})
  /** The marquee text; empty shows no marquee. */
  const notificationTxt = ref('')
  const ticker = useInterval()
  const clearing = useTimeout()

  /** Starts the marquee and the popup's round over the wins; none leaves both off. */
  function start(wins: readonly LiveWin[], marquee: string) {
    if (!wins.length) return
    notificationTxt.value = marquee
    let next = 0
    ticker.start(() => {
      notification.value = wins[next]
      next = (next + 1) % wins.length
      clearing.start(() => (notification.value = {}), LIVE_WIN_SHOWN_MS)
    }, LIVE_WIN_EVERY_MS)
  }

  /** The win the popup shows, if any. */
  const shown = (): LiveWin | undefined => (notification.value.itemName ? (notification.value as LiveWin) : undefined)

  return { notification, notificationTxt, start, shown }
}
