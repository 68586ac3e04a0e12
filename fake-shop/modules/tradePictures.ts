// Pictures of the trade publishing screen (the add tile, the swap disc between the two barter
// boxes, the small add mark, the info icon, the hint frame and its arrow), drawn as small SVGs
// in the market's look.
import type { FileReply, ShopModule } from '../module'
import { svg } from './widgets'

const GREEN = '#b4e74f'

const line = (colour: string, width: number) =>
  `fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`

// The add tile of the fixed-price grid: a dashed square with a plus and "添加赏品".
const addTile = () =>
  svg(
    160,
    160,
    `<rect x="3" y="3" width="154" height="154" rx="18" fill="#242426" stroke="#5a5c5e" stroke-width="3" stroke-dasharray="9 7"/>
<circle cx="80" cy="66" r="24" fill="${GREEN}"/><path d="M80 54 V78 M68 66 H92" ${line('#1c2a08', 5)}/>
<text x="80" y="122" font-family="sans-serif" font-size="20" fill="#9a9aa0" text-anchor="middle">添加赏品</text>`,
  )

// The disc between the two barter boxes: two arrows swapping sides.
const centerExchange = () =>
  svg(
    96,
    96,
    `<circle cx="48" cy="48" r="44" fill="${GREEN}" stroke="#1a1a1a" stroke-width="6"/>
<path d="M26 38 H66 L56 28 M70 58 H30 L40 68" ${line('#1c2a08', 6)}/>`,
  )

const smallAdd = () =>
  svg(72, 72, `<circle cx="36" cy="36" r="33" ${line('#6b6d70', 3)}/><path d="M36 22 V50 M22 36 H50" ${line('#c8c8cc', 4.5)}/>`)

const info = () =>
  svg(
    36,
    36,
    `<circle cx="18" cy="18" r="15" ${line('#8e8e93', 2.6)}/><circle cx="18" cy="11.5" r="2" fill="#8e8e93"/><path d="M18 16.5 V26" ${line('#8e8e93', 3)}/>`,
  )

// The hint's frame around the barter's left box: green corner marks on a clear square.
const frame = () =>
  svg(
    320,
    320,
    `<rect x="4" y="4" width="312" height="312" rx="24" fill="none" stroke="${GREEN}" stroke-width="8" stroke-dasharray="28 16"/>
<path d="M4 64 V28 Q4 4 28 4 H64 M256 4 H292 Q316 4 316 28 V64 M316 256 V292 Q316 316 292 316 H256 M64 316 H28 Q4 316 4 292 V256" ${line(GREEN, 10)}/>`,
  )

// A curved arrow from the frame down to the added-money field.
const arrow = () =>
  svg(
    120,
    120,
    `<path d="M30 10 C30 60 60 90 96 100" ${line(GREEN, 7)}/><path d="M78 82 L98 101 L74 112" ${line(GREEN, 7)}/>`,
  )

const pictures: Record<string, () => FileReply> = {
  'quorl/static/img/cabinet/add_shangping_logo.png': addTile,
  'quorl/static/img/market/center_exchange.png': centerExchange,
  'quorl/static/img/market/small_add.png': smallAdd,
  'quorl/static/img/market/tip_detail.png': info,
  'quorl/static/img/market/kuang_logo.png': frame,
  'quorl/static/img/market/jiantou_logo.png': arrow,
}

const tradePictures: ShopModule = {
  name: 'tradePictures',
  file: (path) => (Object.hasOwn(pictures, path) ? pictures[path]() : undefined),
}

export default tradePictures
