// What the invite landing and promoter binding pages share: the code a visit brings, and the
// download follow-up (the QR overlay on iOS, the download prompt elsewhere).
import { ref, type Ref } from 'vue'
import { entryPage } from '@/app.config'
import { onLoad, reLaunch } from '@/platform'
import { useTimeout } from '@/composables/timers'
import { images } from '@/utils/images'
import { inviterCode } from '@/utils/handoff'
import { readSystemInfo } from '@/utils/system'
import { devicePrefix, landingCode } from './invitation'

/** Pictures of the landing pages. */
export const landingArt = {
  close: images.login('close.png'),
  tick: (on: boolean) => images.index(on ? 'xy_active_select.png' : 'xy_select.png'),
  downloadCode: images.personal('download_qr.png'),
}

/**
 * On load, stores the code the visit brings under `inviteCode` (see `landingCode`); 500 ms
 * later `field` reads the stored code again.
 */
export function useVisitCode(field: Ref<string>, fromCard: boolean) {
  const reread = useTimeout()
  onLoad((query) => {
    const code = landingCode(query, fromCard)
    if (code === null) return
    inviterCode.write(code)
    reread.start(() => (field.value = inviterCode.read()), 500)
  })
}

/** The download follow-up of a registration or binding; `leave` relaunches the tab host. */
export function useDownloadFollowUp(onLeave: () => void = () => undefined) {
  const prefix = devicePrefix(readSystemInfo().system)
  const isIos = prefix === 'iOS'
  const QrShow = ref(false)
  const downShow = ref(false)
  const qrTimer = useTimeout()

  /** iOS: the QR overlay 500 ms from now; elsewhere the download prompt at once. */
  function pointToDownload() {
    if (isIos) qrTimer.start(() => (QrShow.value = true), 500)
    else downShow.value = true
  }

  /** Closing the prompt or the overlay: to the tab host, which shows its stored tab. */
  function onModal() {
    reLaunch('/' + entryPage).catch(() => undefined)
    downShow.value = false
    QrShow.value = false
    onLeave()
  }

  return { prefix, isIos, QrShow, downShow, pointToDownload, onModal }
}
