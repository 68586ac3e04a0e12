// Rules of the redeem-code page: what the entry must hold before it is sent, and the look of
// its prize popup.
import { toNumber } from '@/utils/guards'
import { images } from '@/utils/images'

export const ENTRY_EMPTY = '请输入兑换码~'
export const ENTRY_NO_LETTER_OR_DIGIT = '只允许输入字母和数字~'

/**
 * Why the entry cannot be redeemed, or null. An entry with at least one letter or digit passes
 * whatever else it holds; the server judges the code itself.
 */
export function entryProblem(entry: string): string | null {
  if (entry === '') return ENTRY_EMPTY
  if (!/[a-zA-Z0-9]/.test(entry)) return ENTRY_NO_LETTER_OR_DIGIT
  return null
}

/** The prize popup's look; sizes in rpx. */
export interface PrizeLook {
  bg: string
  btn: string
  width: number
  height: number
  imgWidth: number
  imgHeight: number
}

const picture = (name: string) => images.host2(`activity/redeem/${name}`)

export const PRIZE_LOOK: PrizeLook = {
  bg: picture('prize_bg.png'),
  btn: picture('prize_btn.png'),
  width: 646,
  height: 764,
  imgWidth: 250,
  imgHeight: 250,
}

export const REDEEM_PICTURES = {
  backdrop: picture('dh_bg.png'),
  box: picture('dh_box.png'),
  deco: picture('dh_deco.png'),
  back: picture('dh_back.png'),
  clear: picture('dh_clear.png'),
  close: picture('prize_close.png'),
}

/** A prize's count is shown only above 1 (it may come as text). */
export const showsNum = (num: unknown) => toNumber(num) > 1
