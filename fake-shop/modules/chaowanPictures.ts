// Pictures of the trendy-toy draw page: the category badges of the odds row and the win popup,
// the two view tabs, the carousel's arrows and its stage, drawn as small SVGs.
import type { FileReply } from '../module'
import { FONT, linear, svg } from './widgets'

/**
 * Leading part of the paths answered here. The keys of the pictures table and the BADGE pattern
 * are matched against what follows it.
 */
const PREFIX = 'quorl/static/img/chaowanshang/'

/**
 * Turns the five characters that have a meaning in XML into numeric references, so '<' becomes the
 * reference for 60. One pass handles them all, so the ampersands it adds are not escaped a second
 * time.
 */
const escapeXml = (s: string) => s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)

/**
 * How one category badge is painted: text is the word beside the disc, stops colour the pill's
 * gradient, ink fills the word and edge is the pill's outline.
 */
interface Look {
  text: string
  stops: string[]
  ink: string
  edge: string
}

/**
 * Keyed by the letter as it stands in the file name, so case matters: badge_SP.png finds 超神.
 */
const LOOKS: Record<string, Look> = {
  SP: { text: '超神', stops: ['#ff6fd8', '#ffd36e', '#6ff3ff'], ink: '#2a0f2e', edge: '#fff6c8' },
  A: { text: '欧皇', stops: ['#fff2a8', '#f5b731'], ink: '#3a2200', edge: '#ffe9a0' },
  B: { text: '隐藏', stops: ['#d9b8ff', '#8e63ff'], ink: '#1e0b45', edge: '#e9dbff' },
  C: { text: '普通', stops: ['#a9f0ff', '#3fb5d8'], ink: '#072a36', edge: '#d4f7ff' },
}

/** A category badge: the letter in a disc and the category's word, 112 by 48 rpx. */
function categoryBadge(letter: string): FileReply {
  // A category that has no look is drawn in grey with its own letter as the word, so badge_D.png
  // shows D both in the disc and beside it.
  const look = LOOKS[letter] ?? { text: letter, stops: ['#e0e0e0', '#8a8a8a'], ink: '#1a1a1a', edge: '#f0f0f0' }
  // At most two characters fit in the disc. The cut comes before the escaping, because cutting
  // escaped text could leave half a character reference and break the SVG.
  const mark = escapeXml(letter.length > 2 ? letter.slice(0, 2) : letter)
  // Drawn at twice the 112 by 48 size. SVG paints in document order, so the sheen has to stay
  // after the pill and before the disc and the texts. A two-letter mark such as SP gets size 32, a
  // single letter 42.
  return svg(
    224,
    96,
    `<defs>${linear('g', look.stops, 'across')}<linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="rgba(255,255,255,.55)"/><stop offset="1" stop-color="rgba(255,255,255,0)"/></linearGradient></defs>
<rect x="3" y="3" width="218" height="90" rx="45" fill="url(#g)" stroke="${look.edge}" stroke-width="4"/>
<rect x="16" y="8" width="192" height="34" rx="17" fill="url(#s)"/>
<circle cx="48" cy="48" r="34" fill="rgba(0,0,0,.78)"/>
<text x="48" y="${mark.length > 1 ? 60 : 63}" ${FONT} font-size="${mark.length > 1 ? 32 : 42}" font-weight="900" fill="#fff" text-anchor="middle">${mark}</text>
<text x="146" y="63" ${FONT} font-size="40" font-weight="900" fill="${look.ink}" text-anchor="middle" letter-spacing="2">${escapeXml(look.text)}</text>`,
  )
}

/** A view tab: its word on a pill, lit when chosen. */
function viewTab(word: string, on: boolean): FileReply {
  // Both gradients take the id g, so the pill below can refer to it whichever state is drawn.
  const fill = on ? linear('g', ['#b48cff', '#6a3df0']) : linear('g', ['#2a2533', '#17141d'])
  // The word goes into the SVG unescaped, which holds as long as callers pass fixed words, as the
  // pictures table does.
  return svg(
    600,
    176,
    `<defs>${fill}</defs>
<rect x="6" y="18" width="588" height="140" rx="70" fill="url(#g)" stroke="${on ? '#e2d2ff' : 'rgba(199,155,255,.35)'}" stroke-width="4"/>
${on ? '<rect x="40" y="30" width="520" height="40" rx="20" fill="rgba(255,255,255,.22)"/>' : ''}
<text x="300" y="108" ${FONT} font-size="56" font-weight="900" fill="${on ? '#ffffff' : '#a49db3'}" text-anchor="middle" letter-spacing="6">${word}</text>
${on ? '<path d="M80 88 l8 -18 8 18 18 8 -18 8 -8 18 -8 -18 -18 -8z M520 88 l6 -14 6 14 14 6 -14 6 -6 14 -6 -14 -14 -6z" fill="#fff" opacity=".85"/>' : ''}`,
  )
}

/** A round arrow of the carousel. */
const arrow = (left: boolean) =>
  svg(
    128,
    128,
    `<defs>${linear('g', ['rgba(180,140,255,.9)', 'rgba(106,61,240,.9)'])}</defs>
<circle cx="64" cy="64" r="58" fill="url(#g)" stroke="rgba(255,255,255,.6)" stroke-width="4"/>
<path d="${left ? 'M74 36 L46 64 L74 92' : 'M54 36 L82 64 L54 92'}" fill="none" stroke="#fff" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>`,
  )

/** The glowing stage under the carousel. */
const stage = () =>
  svg(
    1040,
    300,
    `<defs><radialGradient id="glow" cx=".5" cy=".5" r=".5"><stop offset="0" stop-color="rgba(199,155,255,.55)"/><stop offset="1" stop-color="rgba(199,155,255,0)"/></radialGradient>
${linear('top', ['#3b2d5c', '#1a1426'])}${linear('side', ['#2a2140', '#0d0a14'])}</defs>
<ellipse cx="520" cy="150" rx="520" ry="150" fill="url(#glow)"/>
<path d="M180 150 V200 A340 70 0 0 0 860 200 V150 Z" fill="url(#side)"/>
<ellipse cx="520" cy="150" rx="340" ry="70" fill="url(#top)" stroke="#c79bff" stroke-width="5"/>
<ellipse cx="520" cy="150" rx="270" ry="50" fill="none" stroke="rgba(226,200,255,.35)" stroke-width="3"/>
<ellipse cx="520" cy="206" rx="330" ry="66" fill="none" stroke="rgba(199,155,255,.25)" stroke-width="3"/>`,
  )

/**
 * Fixed pictures by file name without the prefix. The values are functions, so an SVG is built
 * when it is asked for. Although the names end in .png, the content is SVG.
 */
const pictures: Record<string, () => FileReply> = {
  'cws_tab_prizes.png': () => viewTab('赏品预览', false),
  'cws_tab_prizes_on.png': () => viewTab('赏品预览', true),
  'cws_tab_records.png': () => viewTab('中赏记录', false),
  'cws_tab_records_on.png': () => viewTab('中赏记录', true),
  'cws_arrow_left.png': () => arrow(true),
  'cws_arrow_right.png': () => arrow(false),
  'cws_stage.png': stage,
}

/**
 * Captures the category between badge_ and .png, at least one character: badge_SP.png gives SP,
 * badge_.png does not match.
 */
const BADGE = /^badge_(.+)\.png$/

/** A picture of the trendy-toy page, or nothing. */
export function chaowanPicture(path: string): FileReply | undefined {
  if (!path.startsWith(PREFIX)) return undefined
  const name = path.slice(PREFIX.length)
  // The own-key check keeps inherited names such as toString from being taken for a picture.
  if (Object.hasOwn(pictures, name)) return pictures[name]()
  const badge = BADGE.exec(name)
  // The captured text comes straight from the requested path, which is why categoryBadge escapes
  // it before drawing.
  return badge ? categoryBadge(badge[1]) : undefined
}
