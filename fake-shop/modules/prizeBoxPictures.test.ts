/*
 * Requests the prize-box pictures by path and expects a drawn SVG, recognised by a mark in its
 * markup, in place of the placeholder. The last test guards the shared folder: a level badge name
 * has to pass through to the reveal pictures.
 */
import { describe, expect, it } from 'vitest'
import { placeholderSvg, serveFile } from '../files'
import { shop } from '@/testing/page'

const at = (name: string) => `quorl/static/img/chaowanshang/${name}`

describe('prize-box page pictures', () => {
  // Side tabs write each character in its own text element, so their mark is a single character.
  it.each([
    ['choushangguizhe_logo.png', '规'],
    ['cws_icon-refresh.png', '刷'],
    ['yfs_jl.png', '记录'],
    ['yfs_hx.png', '换箱'],
    ['btn_1.png', '一发'],
    ['btn_all.png', '全收'],
    ['yfs_ysx.png', '已售罄'],
    ['yfs_box_checked.png', '<path'],
    ['yfs_csjl_bg.png', 'preserveAspectRatio="none"'],
  ])('%s is drawn for the page (%s), not a placeholder or a level badge', (name, mark) => {
    const f = serveFile(at(name), shop())
    expect(f.type).toBe('image/svg+xml')
    expect(f.body).toContain(mark)
    expect(f.body).not.toBe(placeholderSvg(at(name)))
    expect(f.body).not.toContain('赏</text>')
  })

  it('leaves the level badges of the same folder to the reveal pictures', () => {
    expect(String(serveFile(at('yfs_A.png'), shop()).body)).toContain('A赏')
  })
})
