import { describe, expect, it } from 'vitest'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { vantStyleFolders, withOwnStyle } from './vantStyles'

const esDir = join(dirname(createRequire(import.meta.url).resolve('vant/package.json')), 'es')
const folders = vantStyleFolders(esDir)
const kit = (path: string) => join(esDir, path)

describe('withOwnStyle', () => {
  it.each(['popup', 'swipe-item', 'toast', 'dialog', 'pull-refresh'])("puts the %s control's style module in front of it, on its first line", (folder) => {
    const code = 'import { withInstall } from "../utils/index.mjs";\nexport { X };\n'
    const out = withOwnStyle(code, kit(`${folder}/index.mjs`), folders)
    expect(out).toBe('import "./style/index.mjs";' + code)
    expect(out!.split('\n')).toHaveLength(code.split('\n').length)
  })

  it.each([
    ['the inner module of a control', 'popup/Popup.mjs'],
    ['a folder without styles', 'utils/index.mjs'],
    ['the style module itself', 'popup/style/index.mjs'],
    ["the kit's index", 'index.mjs'],
  ])('leaves %s alone', (_, path) => {
    expect(withOwnStyle('export {}', kit(path), folders)).toBeNull()
  })

  it('leaves modules outside the kit alone', () => {
    expect(withOwnStyle('export {}', '/app/src/components/popup/index.mjs', folders)).toBeNull()
  })
})
