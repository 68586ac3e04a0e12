import { describe, expect, it } from 'vitest'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { parseAst } from 'rollup/parseAst'
import { addVantStyles, vantStyleTable } from './vantStyles'

const esDir = join(dirname(createRequire(import.meta.url).resolve('vant/package.json')), 'es')
const table = vantStyleTable(esDir)

function styled(code: string) {
  const warnings: string[] = []
  const out = addVantStyles(code, parseAst(code).body as never, table, (m) => warnings.push(m))
  return { out, warnings }
}

describe('the style of each kit export', () => {
  it.each([
    ['Popup', 'popup'],
    ['SwipeItem', 'swipe-item'],
    ['showToast', 'toast'],
    ['closeToast', 'toast'],
    ['showConfirmDialog', 'dialog'],
    ['PullRefresh', 'pull-refresh'],
  ])('%s brings the styles of %s', (name, folder) => {
    expect(table.get(name)).toBe(`vant/es/${folder}/style/index`)
  })

  it('knows no style for what is not a control', () => {
    expect(table.has('default')).toBe(false)
    expect(table.has('install')).toBe(false)
  })
})

describe('addVantStyles', () => {
  it('adds the styles right after the import, on its line, once per folder', () => {
    const code = "import { ref } from 'vue'\nimport { Popup, showToast, closeToast as close } from 'vant'\nconst a = ref(Popup)\nclose(showToast)\n"
    const { out } = styled(code)
    const lines = out!.split('\n')
    expect(lines).toHaveLength(code.split('\n').length)
    expect(lines[1]).toBe(
      "import { Popup, showToast, closeToast as close } from 'vant';import \"vant/es/popup/style/index\";import \"vant/es/toast/style/index\";",
    )
    expect(lines.slice(2)).toEqual(code.split('\n').slice(2))
  })

  it('also for a re-export from the kit', () => {
    expect(styled("export { Icon } from 'vant'\n").out).toContain('import "vant/es/icon/style/index";')
  })

  it('leaves a module without kit imports alone', () => {
    expect(styled("import { usePageVisibility } from '@vant/use'\nimport x from './vant'\n").out).toBeNull()
  })

  it('warns about the whole kit taken at once, which gets no styles', () => {
    const { out, warnings } = styled("import * as vant from 'vant'\nvant.showToast('a')\n")
    expect(out).toBeNull()
    expect(warnings).toEqual([expect.stringContaining('"vant"')])
  })
})
