// Each `import { X } from 'vant'` in the app brings the styles of X (and of the controls X is
// made of) with it, so that a chunk carries only the kit's styles it uses. Nothing is asked of
// the page that imports: the build adds `import 'vant/es/<folder>/style/index'` after the import.
import { existsSync, readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import type { Plugin } from 'vite'

/** Every name the kit exports, with the style module of the folder it comes from. */
export function vantStyleTable(esDir: string): Map<string, string> {
  const table = new Map<string, string>()
  const index = readFileSync(join(esDir, 'index.mjs'), 'utf8')
  for (const [, folder] of index.matchAll(/export \* from "\.\/([\w-]+)\/index\.mjs"/g)) {
    if (!existsSync(join(esDir, folder, 'style', 'index.mjs'))) continue
    const code = readFileSync(join(esDir, folder, 'index.mjs'), 'utf8')
    for (const [, list] of code.matchAll(/export\s*\{([^}]*)\}/g)) {
      for (const part of list.split(',')) {
        const name = part.trim().split(/\s+as\s+/).pop()
        if (name && name !== 'default' && !table.has(name)) table.set(name, `vant/es/${folder}/style/index`)
      }
    }
  }
  return table
}

interface Node {
  type: string
  start: number
  end: number
  source?: { value?: unknown }
  specifiers?: Array<{ type: string; imported?: { name?: string; value?: string }; local?: { name?: string } }>
}

/**
 * The module's code with the style imports of its kit imports added right after each of
 * them, on the same line (the lines keep their numbers), so that the kit's styles come before
 * the module's own and the module's own win where both say something.
 */
export function addVantStyles(code: string, body: Node[], table: Map<string, string>, warn: (message: string) => void): string | null {
  const inserts: Array<[number, string]> = []
  for (const node of body) {
    const fromVant = (node.type === 'ImportDeclaration' || node.type === 'ExportNamedDeclaration') && node.source?.value === 'vant'
    if (!fromVant) continue
    const styles = new Set<string>()
    for (const s of node.specifiers ?? []) {
      if (s.type === 'ImportNamespaceSpecifier' || s.type === 'ImportDefaultSpecifier') {
        warn(`"${s.local?.name}" takes the whole kit from 'vant': import its parts by name to get their styles`)
        continue
      }
      const name = s.type === 'ImportSpecifier' ? (s.imported?.name ?? s.imported?.value) : s.local?.name
      const style = name ? table.get(name) : undefined
      if (style) styles.add(style)
    }
    // Led by ";": the import may end without one.
    if (styles.size) inserts.push([node.end, [...styles].map((s) => `;import ${JSON.stringify(s)}`).join('') + ';'])
  }
  if (!inserts.length) return null
  let out = code
  for (const [at, text] of inserts.reverse()) out = out.slice(0, at) + text + out.slice(at)
  return out
}

const SCRIPT = /\.(vue|[cm]?[jt]sx?)$/

export function vantStyles(): Plugin {
  let table: Map<string, string> | undefined
  const tableOf = () => {
    if (!table) {
      const req = createRequire(import.meta.url)
      table = vantStyleTable(join(dirname(req.resolve('vant/package.json')), 'es'))
    }
    return table
  }
  return {
    name: 'vant-styles',
    // The unit tests load no styles.
    apply: (_, env) => env.mode !== 'test',
    transform(code, id) {
      const file = id.split('?')[0]
      if (id.includes('/node_modules/') || !SCRIPT.test(file) || !code.includes('vant')) return null
      // A .vue file's script is part of its main module; its other parts hold no imports.
      if (id.includes('?') && !/[?&]lang\.[jt]sx?$/.test(id) && !id.includes('type=script')) return null
      const ast = this.parse(code) as unknown as { body: Node[] }
      const out = addVantStyles(code, ast.body, tableOf(), (m) => this.warn(m))
      return out === null ? null : { code: out, map: null }
    },
  }
}
