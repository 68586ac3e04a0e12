// Pictures of the tab bar and of the update popup, drawn as small SVGs so that the entry
// page looks like the shop's own.
import type { FileReply, ShopModule } from '../module'
import { svg } from './widgets'

const GREY = '#8e918f'
const GREEN = '#b4e74f'
const DARK = '#1d201e'

// Each icon: an outline in grey, or filled in the accent green when selected.
const shapes = {
  // Returns only the inner shapes, laid out for a 48 by 48 canvas; the loop further down adds the
  // svg wrapper. The key matters as well, since it becomes part of the picture's path.
  index: (on: boolean) =>
    on
      ? `<path d="M8 22 L24 8 L40 22 V40 H8 Z" fill="${GREEN}" stroke="${GREEN}" stroke-width="3" stroke-linejoin="round"/><rect x="19" y="27" width="10" height="13" rx="2" fill="${DARK}"/>`
      : `<path d="M8 22 L24 8 L40 22 V40 H8 Z" fill="none" stroke="${GREY}" stroke-width="3.5" stroke-linejoin="round"/><rect x="19" y="27" width="10" height="13" rx="2" fill="none" stroke="${GREY}" stroke-width="3"/>`,
  // The feet start at y 38 when selected, right where the filled body ends (8 + 30). The outlined
  // body's stroke of 3.5 reaches down to 39.75, so there they start at 40.
  cupboard: (on: boolean) =>
    on
      ? `<rect x="8" y="8" width="32" height="30" rx="4" fill="${GREEN}"/><path d="M24 10 V36" stroke="${DARK}" stroke-width="2.5"/><circle cx="20" cy="24" r="2" fill="${DARK}"/><circle cx="28" cy="24" r="2" fill="${DARK}"/><path d="M12 38 V42 M36 38 V42" stroke="${GREEN}" stroke-width="3.5" stroke-linecap="round"/>`
      : `<rect x="8" y="8" width="32" height="30" rx="4" fill="none" stroke="${GREY}" stroke-width="3.5"/><path d="M24 10 V36" stroke="${GREY}" stroke-width="3"/><circle cx="20" cy="24" r="2" fill="${GREY}"/><circle cx="28" cy="24" r="2" fill="${GREY}"/><path d="M12 40 V42 M36 40 V42" stroke="${GREY}" stroke-width="3.5" stroke-linecap="round"/>`,
  // The selected figure has one more path than the grey one, a dark smile drawn after the head so
  // that it shows on top.
  my: (on: boolean) =>
    on
      ? `<circle cx="24" cy="16" r="9" fill="${GREEN}"/><path d="M7 42 C8 30 16 27 24 27 C32 27 40 30 41 42 Z" fill="${GREEN}"/><path d="M20 17 Q24 21 28 17" fill="none" stroke="${DARK}" stroke-width="2.5" stroke-linecap="round"/>`
      : `<circle cx="24" cy="16" r="8.5" fill="none" stroke="${GREY}" stroke-width="3.5"/><path d="M8 41 C9 31 16 28 24 28 C32 28 39 31 40 41" fill="none" stroke="${GREY}" stroke-width="3.5" stroke-linecap="round"/>`,
}

/**
 * Holds the two popup pictures at first; the tab icons are added by the loop below. In the popup
 * background the last rect fades the bottom 120 of 300 units into a dark tone, so it has to stay
 * after the other shapes.
 */
const pictures: Record<string, () => FileReply> = {
  'quorl/static/img/index/update_bg_logo.png': () =>
    svg(
      622,
      300,
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#d3f77e"/><stop offset="1" stop-color="#7fb52a"/></linearGradient>
<linearGradient id="f" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="rgba(36,39,37,0)"/><stop offset="1" stop-color="#242725"/></linearGradient></defs>
<path d="M0 36 Q0 0 36 0 H586 Q622 0 622 36 V300 H0 Z" fill="url(#g)"/>
<circle cx="520" cy="70" r="120" fill="rgba(255,255,255,.14)"/><circle cx="560" cy="40" r="60" fill="rgba(255,255,255,.12)"/>
<path d="M470 200 L500 120 L530 200 L512 196 L512 236 L488 236 L488 196 Z" fill="#1d201e" opacity=".85"/>
<path d="M120 70 l6 14 14 6 -14 6 -6 14 -6 -14 -14 -6 14 -6 z" fill="#fff6c8"/><circle cx="420" cy="52" r="5" fill="#fff"/><circle cx="360" cy="130" r="4" fill="#fff6c8"/>
<rect y="180" width="622" height="120" fill="url(#f)"/>`,
    ),
  'quorl/static/img/index/update_close_logo.png': () =>
    svg(
      64,
      64,
      `<circle cx="32" cy="32" r="29" fill="rgba(0,0,0,.25)" stroke="#ffffff" stroke-width="3"/><path d="M22 22 L42 42 M42 22 L22 42" stroke="#ffffff" stroke-width="4" stroke-linecap="round"/>`,
    ),
}
// Runs once at load and adds two entries per shape, e.g. index_gray.png and index_active.png. Each
// pass has its own name and draw, so the stored functions keep drawing their own icon when called
// later.
for (const [name, draw] of Object.entries(shapes)) {
  pictures[`quorl/static/img/index/${name}_gray.png`] = () => svg(48, 48, draw(false))
  pictures[`quorl/static/img/index/${name}_active.png`] = () => svg(48, 48, draw(true))
}

const tabhost: ShopModule = {
  name: 'tabhost',
  // A path without an entry gives undefined. The module has no seed or routes, only pictures.
  file(path) {
    return pictures[path]?.()
  },
}

export default tabhost
