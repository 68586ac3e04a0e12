// The capsule machine's reveal: after a paid draw or a try the machine shakes; 2200 ms later the
// reveal opens out of sight so that its animation loads and starts; at 2500 ms the award sound
// plays; at 3000 ms the reveal shows, and past 85 % of the animation one card per prize comes
// up, with the note and the buttons past 95 %. With the skip tick a paid draw goes straight to
// the prize list at 3000 ms. One reveal at a time: a try meanwhile is ignored, and a paid draw
// whose prizes come meanwhile is revealed once the prize list of the one before has closed.
// An animation that is missing, fails, or never gets on within its length plus 2 s does not
// hold the cards back.
import { computed, ref, shallowRef, type Ref } from 'vue'
import type { AwardRecord } from '@/api/draw'
import { useTimeout } from '@/composables/timers'
import { playAwardSound } from '@/utils/fun'
import { images } from '@/utils/images'
import { verdictBig } from './capsuleRules'

export const CABINET_NOTE = '赏品已自动放入Vesk仓，可在Vesk仓查看~'
export const TRY_NOTE = '试玩结果仅供参考~'

export const OPEN_MS = 2200
export const SOUND_MS = 2500
export const SHOW_MS = 3000
export const NEXT_CARD_MS = 300
/** How long a loading animation may take once the reveal is open. */
export const LOAD_WAIT_MS = 3000
/** How long past its length an animation may run without reaching its end. */
export const RUN_GRACE_MS = 2000

/** Where the reveal stands. */
export type RevealStage = 'idle' | 'pending' | 'hidden' | 'shown' | 'between' | 'list'

export const smallMp3 = images.cartoon('qvs_small_award.mp3')
export const bigMp3 = images.cartoon('qvs_big_award.mp3')

/** The award sound of the capsule machine: kind 2 with its big sound, else kind 1 with its small one. */
export function capsuleSound(big: boolean) {
  if (big) playAwardSound(2, bigMp3)
  else playAwardSound(1, smallMp3)
}

export interface RevealOptions {
  /** Shakes the machine for a paid draw (a try's tap shakes it already). */
  shake(): void
  /** Local paths of the small and the big animation (empty while not kept). */
  animations(): { small: string; big: string }
  /** Whether the prize list popup is open. */
  showAward: Ref<boolean>
}

export function useReveal(opts: RevealOptions) {
  const Winning = shallowRef<AwardRecord[]>([])
  /** What the prize list lists: the prizes of the reveal it ends. */
  const awardsList = shallowRef<AwardRecord[]>([])
  const WinnInx = ref(0)
  const inAdvance = ref(false)
  const cartoonShow = ref(false)
  const percentage = ref(0)
  const isRun = ref(true)
  const svgaUrl = ref('')
  const hint = ref(CABINET_NOTE)
  /** The try mask is up. */
  const show = ref(false)
  /** The player is on the reveal; each reveal gets a fresh one. */
  const playerOn = ref(false)
  const runId = ref(0)
  const stage = ref<RevealStage>('idle')

  const WinnNum = computed(() => Winning.value.length - 1 - WinnInx.value)
  const card = computed<AwardRecord | undefined>(() => Winning.value[WinnInx.value])

  const openTimer = useTimeout()
  const soundTimer = useTimeout()
  const showTimer = useTimeout()
  const nextTimer = useTimeout()
  const watchdog = useTimeout()

  /** Paid draws whose prizes came while another reveal ran. */
  const waiting: Array<{ awards: AwardRecord[]; skip: boolean }> = []

  function begin(list: AwardRecord[], skip: boolean, trying: boolean) {
    Winning.value = list
    WinnInx.value = 0
    hint.value = trying ? TRY_NOTE : CABINET_NOTE
    if (trying) show.value = true
    // A paid draw with the skip tick leads with any big prize; otherwise the first prize decides.
    const big = trying || skip ? verdictBig(list) : verdictBig(list.slice(0, 1))
    const files = opts.animations()
    svgaUrl.value = big ? files.big : files.small
    percentage.value = 0
    stage.value = 'pending'
    const reveal = trying || !skip
    if (reveal) openTimer.start(openHidden, OPEN_MS)
    soundTimer.start(() => capsuleSound(big), SOUND_MS)
    showTimer.start(() => {
      show.value = false
      if (reveal) {
        isRun.value = true
        cartoonShow.value = true
        stage.value = 'shown'
      } else {
        openList()
      }
    }, SHOW_MS)
  }

  /** The reveal opens transparent: its animation loads and starts out of sight. */
  function openHidden() {
    inAdvance.value = true
    runId.value++
    playerOn.value = true
    stage.value = 'hidden'
    watchdog.start(goOn, LOAD_WAIT_MS)
  }

  /** The animation is over, failed or stalled: the cards and buttons come anyway. */
  function goOn() {
    watchdog.stop()
    percentage.value = Math.max(percentage.value, 100)
  }

  function onLoaded(durationMs: number) {
    watchdog.start(goOn, Math.max(0, durationMs) + RUN_GRACE_MS)
  }

  function onProgress(fraction: number) {
    if (fraction > 0.85) percentage.value = Math.max(percentage.value, 100 * fraction)
  }

  function onFinished() {
    goOn()
  }

  /** A paid draw's prizes: the machine shakes and the reveal starts, or waits for the one running. */
  function onClickPay(awards: AwardRecord[], skip: boolean) {
    if (!awards.length) return
    if (stage.value !== 'idle') {
      waiting.push({ awards, skip })
      return
    }
    opts.shake()
    begin(awards, skip, false)
  }

  /** A try with its prize; false when another reveal runs. */
  function tryOne(prize: AwardRecord): boolean {
    if (stage.value !== 'idle') return false
    begin([prize], false, true)
    return true
  }

  /** "继续": the next card after 300 ms with its own sound, or the prize list after the last. */
  function next() {
    if (stage.value !== 'shown') return
    isRun.value = false
    WinnInx.value++
    hint.value = CABINET_NOTE
    if (WinnInx.value >= Winning.value.length) {
      toDetails()
      return
    }
    stage.value = 'between'
    nextTimer.start(() => {
      capsuleSound(verdictBig([Winning.value[WinnInx.value]]))
      isRun.value = true
      stage.value = 'shown'
    }, NEXT_CARD_MS)
  }

  function openList() {
    awardsList.value = Winning.value
    opts.showAward.value = true
    stage.value = 'list'
  }

  /** "跳过动画" and the end of the cards: the reveal closes and the prize list lists every prize. */
  function toDetails() {
    if (stage.value !== 'shown' && stage.value !== 'between') return
    nextTimer.stop()
    watchdog.stop()
    cartoonShow.value = false
    inAdvance.value = false
    playerOn.value = false
    openList()
    WinnInx.value = 0
    percentage.value = 0
  }

  /** The prize list was closed: back to idle, and on to a paid draw that waited. */
  function listClosed() {
    awardsList.value = []
    inAdvance.value = false
    cartoonShow.value = false
    if (stage.value !== 'list') return
    stage.value = 'idle'
    const more = waiting.shift()
    if (more) onClickPay(more.awards, more.skip)
  }

  return {
    Winning,
    awardsList,
    WinnInx,
    WinnNum,
    card,
    inAdvance,
    cartoonShow,
    percentage,
    isRun,
    svgaUrl,
    hint,
    show,
    playerOn,
    runId,
    stage,
    onClickPay,
    tryOne,
    next,
    toDetails,
    listClosed,
    onLoaded,
    onProgress,
    onFinished,
    onFailed: goOn,
  }
}

export type Reveal = ReturnType<typeof useReveal>
