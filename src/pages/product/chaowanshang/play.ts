// The draw buttons, the amount of each, the sold-out test and the carousel's arrows.
import type { GachaBox, GachaSeries } from '@/api/draw'
import { drawAmount, unitPrice } from '@/composables/drawRoad'
import { toNumber } from '@/utils/guards'

/** The series with its current box merged over it. */
export type GachaInfo = Partial<GachaSeries> & Partial<GachaBox>

/** The series is sold out or closed. */
const STATE_CLOSED = 3

export const DRAW_BUTTONS = [
  { text: '一抽', num: 1 },
  { text: '三抽', num: 3 },
  { text: '十抽', num: 10 },
  { text: '五十抽', num: 50 },
] as const

/** Yuan per draw: the box's reduced price when it is above 0, else the game's price. */
export function drawPrice(info: GachaInfo, price: unknown): number | string {
  return unitPrice({ discountPrice: info.discountPrice, price: (price ?? 0) as number | string })
}

/** What `count` draws cost (NaN while no price is known). */
export function buttonAmount(count: number, info: GachaInfo, price: unknown): number {
  return drawAmount(count, drawPrice(info, price))
}

/** Nothing is left in the box, or the game is closed; unknown before the first detail. */
export function isSoldOut(info: GachaInfo): boolean {
  return toNumber(info.leftAwards, NaN) <= 0 || toNumber(info.state) === STATE_CLOSED
}

/** The slide `delta` steps from `current`, wrapping at both ends. */
export function stepSlide(current: number, delta: number, count: number): number {
  if (!(count > 0)) return 0
  return (((current + delta) % count) + count) % count
}
