// What the draw pages keep around their road of a draw (`useDrawRoad`): the game's detail load,
// where only the reply to the newest request changes the page; the award animations kept on the
// device; the draw animation (`dynamicEffect`); the refresh under its loading mask; the share card;
// the rule page; and the points badge (`luckEntrance`). And the result pages' last draw.
import { computed, ref, shallowRef, type Ref } from 'vue'
import { gachaDetail, type AwardRecord, type ExtractAwards, type GachaDetailReply } from '@/api/draw'
import type { Id } from '@/api/endpoint'
import type { ApiReply } from '@/api/types'
import { onShow, onUnload, platform } from '@/platform'
import { openRules } from '@/composables/rules'
import { useTimeout } from '@/composables/timers'
import { useStore } from '@/store'
import { cacheRemoteFile, shareMiniProgramCard } from '@/utils/fun'
import { extractAwards } from '@/utils/handoff'
import { isRefused } from '@/utils/guards'
import { images } from '@/utils/images'
import { latest } from '@/utils/latest'
import { tellLostAnswer } from '@/utils/lostAnswer'

/** A detail reply as a page reads it. */
export type DetailReply = ApiReply<GachaDetailReply>

/** An award animation kept on the device: its storage key and its file in the cartoon folder. */
export type AnimationFile = readonly [key: string, file: string]

export interface DrawPageOptions {
  /** The page's route, on its share card. */
  path: string
  /** The key of the page's rule text. */
  rules: string
  /** The award animations, asked for one after the other when the page is created. */
  animations: readonly AnimationFile[]
  /** A file that cannot be kept leaves the files after it unasked. */
  stopAtMissingFile?: boolean
  /** The share card: title, game, box and picture. */
  card: () => { title: unknown; id: Id; index: Id | null | undefined; picture: string }
  /** The game's detail load, for `loadDetail` and `refresh`. */
  detail?: {
    body: () => Parameters<typeof gachaDetail>[0]
    /** A reply to the newest request that was not refused. */
    apply: (reply: DetailReply) => void
    /** An answer that never came is told (the page keeps what it shows). */
    tellLost?: boolean
  }
  /** How long the refresh mask stays up, in ms. */
  refreshMs?: number
}

/** What the page calls on its points badge. */
interface PointsBadge {
  loadDetail(): unknown
}

/** What the page calls on its draw animation. */
interface DrawEffect {
  open(awards: AwardRecord[], small?: string, big?: string, skip?: boolean): void
}

export function useDrawPage(opts: DrawPageOptions) {
  const store = useStore()
  /** Give it to the page's `luckEntrance` as its ref. */
  const luck = ref<PointsBadge>()
  /** Give it to the page's `dynamicEffect` as its ref. */
  const effect = ref<DrawEffect>()
  /** Local paths of the kept animations, in the order asked for; empty while not kept. */
  const files: Ref<string>[] = opts.animations.map(() => ref(''))
  const mask = useTimeout()
  const loads = latest()

  async function keepAnimations() {
    for (const [i, [key, file]] of opts.animations.entries()) {
      try {
        files[i].value = await cacheRemoteFile(key, images.cartoon(file))
      } catch {
        if (opts.stopAtMissingFile) return
      }
    }
  }

  async function loadDetail() {
    const detail = opts.detail
    if (!detail) return
    const current = loads()
    const reply = await gachaDetail(detail.body())
    if (!current() || (detail.tellLost && tellLostAnswer(reply)) || isRefused(reply)) return
    detail.apply(reply)
  }

  function reloadPoints() {
    void luck.value?.loadDetail()
  }

  /** The small or big award animation of a draw, or `ended` at once without the animation. */
  function animate(awards: AwardRecord[], ended: () => void) {
    if (effect.value) effect.value.open(awards, files[0]?.value ?? '', files[1]?.value ?? '', false)
    else ended()
  }

  /** Loads the detail (and `also`) again under a loading mask; the points too when signed in. */
  function refresh(also?: () => void) {
    if (mask.active.value) return
    platform.ui.showLoading({ title: '正在加载中...', mask: true })
    void loadDetail()
    if (store.userInfo.id) reloadPoints()
    also?.()
    mask.start(() => platform.ui.hideLoading(), opts.refreshMs ?? 0)
  }

  function share() {
    const { title, id, index, picture } = opts.card()
    void shareMiniProgramCard({ tit: String(title ?? ''), path: opts.path }, { id, index }, picture)
  }

  function showRules() {
    openRules(opts.rules)
  }

  void keepAnimations()

  // A mask still up when the page goes is taken down with it.
  onUnload(() => {
    if (!mask.active.value) return
    mask.stop()
    platform.ui.hideLoading()
  })

  return { luck, effect, files, loadDetail, reloadPoints, animate, refresh, share, showRules }
}

/** The result pages' last draw: the hand-off read again on every show, then `shown`. */
export function useLastDraw(shown?: () => void) {
  const Xdata = shallowRef<ExtractAwards>({ da: [], path: '', id: '' })
  const awards = computed<AwardRecord[]>(() => Xdata.value.da)
  onShow(() => {
    Xdata.value = extractAwards.read()
    shown?.()
  })
  return { Xdata, awards }
}
