// Pictures of the order details page: the "traded" stamp of an accepted offer and the plus
// sign between a barter and its added money.
import type { FileReply } from '../module'
import { svg } from './widgets'

const GREEN = '#b4e74f'

// A round seal, tilted, with a tick above the word.
const dealStamp = () =>
  svg(
    100,
    100,
    `<g transform="rotate(-16 50 50)" opacity=".94"><circle cx="50" cy="50" r="45" fill="rgba(180,231,79,.08)" stroke="${GREEN}" stroke-width="4"/>
<circle cx="50" cy="50" r="37" fill="none" stroke="${GREEN}" stroke-width="1.6" stroke-dasharray="4 4"/>
<path d="M36 36 L46 45 L64 27" fill="none" stroke="${GREEN}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>
<rect x="14" y="52" width="72" height="24" rx="5" fill="#1c1c1e" stroke="${GREEN}" stroke-width="2.4"/>
<text x="50" y="70" font-family="sans-serif" font-weight="900" font-size="16" fill="${GREEN}" text-anchor="middle" letter-spacing="1">已成交</text></g>`,
  )

const plus = () =>
  svg(
    32,
    32,
    `<circle cx="16" cy="16" r="14" fill="rgba(238,67,38,.16)"/><path d="M16 9 V23 M9 16 H23" fill="none" stroke="#ff6a4f" stroke-width="3.4" stroke-linecap="round"/>`,
  )

const pictures: Record<string, () => FileReply> = {
  'quorl/static/img/market/deal_ok.png': dealStamp,
  'quorl/static/img/market/add_logo.png': plus,
}

export function offerPicture(path: string): FileReply | undefined {
  return pictures[path]?.()
}
