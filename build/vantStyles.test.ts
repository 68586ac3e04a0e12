/*
 * Checks how the kit's modules and icon styles are changed on their way into the build, against
 * the kit's real files. Module paths are put together from the kit's own folder, and the set of
 * folders with styles is read once and shared. Both functions under test answer null when they
 * leave their input as it is, which the build plugin passes on as no change.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { iconFontAsFile, kitEsDir, vantStyleFolders, withOwnStyle } from './vantStyles'

const esDir = kitEsDir()
const folders = vantStyleFolders(esDir)
const kit = (path: string) => join(esDir, path)

describe('withOwnStyle', () => {
  // The import goes in without a line break after it, so the line count of the module stays the
  // same.
  it.each(['popup', 'swipe-item', 'toast', 'dialog', 'pull-refresh'])("puts the %s control's style module in front of it, on its first line", (folder) => {
    const code = 'import { withInstall } from "../utils/index.mjs";\nexport { X };\n'
    const out = withOwnStyle(code, kit(`${folder}/index.mjs`), folders)
    expect(out).toBe('import "./style/index.mjs";' + code)
    expect(out!.split('\n')).toHaveLength(code.split('\n').length)
  })

  // The path must have exactly one folder between `es` and `index.mjs`, which rules out three of
  // these. `utils/index.mjs` does fit, but its folder isn't in the set.
  it.each([
    ['the inner module of a control', 'popup/Popup.mjs'],
    ['a folder without styles', 'utils/index.mjs'],
    ['the style module itself', 'popup/style/index.mjs'],
    ["the kit's index", 'index.mjs'],
  ])('leaves %s alone', (_, path) => {
    expect(withOwnStyle('export {}', kit(path), folders)).toBeNull()
  })

  // `popup` is a known folder, yet the path has no `/vant/es/` in front of it.
  it('leaves modules outside the kit alone', () => {
    expect(withOwnStyle('export {}', '/app/src/components/popup/index.mjs', folders)).toBeNull()
  })
})

describe('iconFontAsFile', () => {
  it("takes the kit's inline icon font out into a file and drops its remote copies", () => {
    const css = readFileSync(kit('icon/index.css'), 'utf8')
    let saved: Buffer | undefined
    // The callback runs before `iconFontAsFile` returns, so `saved` is filled by the time it is
    // checked.
    const out = iconFontAsFile(css, (font) => {
      saved = font
      return '../../../.cache/vant-icon/font.woff2'
    })!
    // A WOFF2 file begins with these four characters, which shows that the base64 text was decoded
    // into real font bytes.
    expect(saved!.subarray(0, 4).toString('latin1')).toBe('wOF2')
    expect(out).toContain('src:url("../../../.cache/vant-icon/font.woff2") format("woff2")}')
    // The pattern runs on from the inline font to the next `;` or `}`, so the other sources in the
    // same `src` go with it.
    expect(out).not.toMatch(/data:font|alicdn/)
    // The glyph rules are all still there.
    expect(out.match(/\.van-icon-[\w-]+:before/g)).toHaveLength(css.match(/\.van-icon-[\w-]+:before/g)!.length)
    // The encoded font makes up more than half of the styles, so a result of half the length or
    // more would mean it is still inside.
    expect(out.length).toBeLessThan(css.length / 2)
  })

  // Without a match the result is null and the callback isn't called.
  it('leaves styles without an inline font alone', () => {
    expect(iconFontAsFile('.van-icon{display:inline-block}', () => 'x')).toBeNull()
  })
})
