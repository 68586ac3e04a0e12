// Pictures of the coupon pack and the coupon pickers (ticks, the expired stamp, the empty
// picture), drawn as small SVGs so that the screens look like the shop's own.
import type { FileReply } from '../module'
import { svg } from './widgets'


/**
 * Marks the chosen coupon's tick and the magnifier of the empty picture.
 */
const GREEN = '#b4e74f'
/**
 * Fills the tick of ico3.png and the small marks on the empty coupon.
 */
const YELLOW = '#f5c04a'

/**
 * Has the same 44 by 44 canvas as the unticked ring in the table below, so swapping one for the
 * other does not move anything. The dark stroke shows on both the green and the yellow fill.
 */
const tick = (fill: string) =>
  svg(
    44,
    44,
    `<circle cx="22" cy="22" r="20" fill="${fill}"/><path d="M13 22.5 L19.5 29 L31.5 16" fill="none" stroke="#111" stroke-width="3.6" stroke-linecap="round" stroke-linejoin="round"/>`,
  )

/**
 * Keys are whole paths under two different roots, one starting with quorl/ and one with static/,
 * so no common prefix can be cut off. Each value is a function that draws its picture on request.
 */
const pictures: Record<string, () => FileReply> = {
  'quorl/static/img/index/yhq_select.png': () =>
    svg(44, 44, `<circle cx="22" cy="22" r="19" fill="none" stroke="#5c5c61" stroke-width="3"/>`),
  'quorl/static/img/index/yhq_active_select.png': () => tick(GREEN),
  'static/img/pay/ico3.png': () => tick(YELLOW),
  // A round rubber stamp, slightly turned.
  'quorl/static/img/index/haveExpired.png': () =>
    svg(
      128,
      128,
      `<g transform="rotate(-18 64 64)" fill="none" stroke="#8a8a8f" opacity=".85">
<circle cx="64" cy="64" r="56" stroke-width="4"/><circle cx="64" cy="64" r="46" stroke-width="2" stroke-dasharray="4 4"/>
<path d="M18 56 H110 V76 H18 Z" fill="#2a2a2d" stroke-width="3"/>
<text x="64" y="72.5" font-family="sans-serif" font-size="19" font-weight="bold" fill="#a0a0a5" stroke="none" text-anchor="middle" letter-spacing="3">已过期</text>
<text x="64" y="41" font-family="sans-serif" font-size="11" fill="#8a8a8f" stroke="none" text-anchor="middle" letter-spacing="2">EXPIRED</text></g>`,
    ),
  // An empty coupon with a magnifier.
  'static/img/home/empty.png': () =>
    svg(
      320,
      240,
      `<ellipse cx="160" cy="214" rx="104" ry="12" fill="rgba(255,255,255,.05)"/>
<path d="M60 70 H260 V104 a16 16 0 0 0 0 32 V170 H60 V136 a16 16 0 0 0 0 -32 Z" fill="#1c1c1f" stroke="#4a4a4f" stroke-width="5" stroke-linejoin="round"/>
<path d="M130 76 V164" stroke="#4a4a4f" stroke-width="3" stroke-dasharray="7 7"/>
<path d="M84 112 h26 M84 128 h18" stroke="${YELLOW}" stroke-width="5" stroke-linecap="round" opacity=".8"/>
<path d="M152 104 h72 M152 124 h48" stroke="#3a3a3e" stroke-width="7" stroke-linecap="round"/>
<circle cx="232" cy="168" r="26" fill="#000" stroke="${GREEN}" stroke-width="6"/><path d="M251 187 L272 208" stroke="${GREEN}" stroke-width="8" stroke-linecap="round"/>
<path d="M96 40 l5 12 12 5 -12 5 -5 12 -5 -12 -12 -5 12 -5 z" fill="${YELLOW}" opacity=".7"/><circle cx="276" cy="56" r="5" fill="${GREEN}" opacity=".6"/>`,
    ),
}

/**
 * Serves as the file handler of the coupons module. The path must equal a key in full:
 * static/img/home/empty.png is drawn, while empty.png alone gives undefined, which means there is
 * no such picture here.
 */
export function couponPicture(path: string): FileReply | undefined {
  return pictures[path]?.()
}
