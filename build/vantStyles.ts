// Each control of the kit brings its own styles: the module of a control (vant/es/<folder>/index.mjs)
// imports its folder's style module, which holds the styles of the control and of its parts in
// the kit's order. So a chunk carries only the kit's styles it uses, and nothing is asked of the
// page that imports a control (`import { Popup } from 'vant'`, `showToast`, ...).
//
// The styles ride on the control's own module rather than on the pages that import it, so that
// they land in the same chunk as the control's script and come after the styles of the parts.
import { existsSync, readdirSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import type { Plugin } from 'vite'

/** The kit's folders that have a style module. */
export function vantStyleFolders(esDir: string): Set<string> {
  return new Set(
    readdirSync(esDir, { withFileTypes: true })
      .filter((d) => d.isDirectory() && existsSync(join(esDir, d.name, 'style', 'index.mjs')))
      .map((d) => d.name),
  )
}

const CONTROL = /\/vant\/es\/([\w-]+)\/index\.mjs$/

/** The code of a control's module with the import of its style module in front (on its first line). */
export function withOwnStyle(code: string, id: string, folders: Set<string>): string | null {
  const folder = CONTROL.exec(id.split('?')[0].replace(/\\/g, '/'))?.[1]
  if (!folder || !folders.has(folder)) return null
  return `import "./style/index.mjs";${code}`
}

export function vantStyles(): Plugin {
  let folders: Set<string> | undefined
  return {
    name: 'vant-styles',
    // The unit tests load no styles.
    apply: (_, env) => env.mode !== 'test',
    config: () => ({
      // The development server serves the kit's modules one by one, so that they pass through here.
      optimizeDeps: { exclude: ['vant'] },
    }),
    transform(code, id) {
      if (!id.includes('/vant/es/')) return null
      folders ??= vantStyleFolders(join(dirname(createRequire(import.meta.url).resolve('vant/package.json')), 'es'))
      const out = withOwnStyle(code, id, folders)
      return out === null ? null : { code: out, map: null }
    },
  }
}
