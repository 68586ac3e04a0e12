// Each control of the kit brings its own styles: the module of a control (vant/es/<folder>/index.mjs)
// imports its folder's style module, which holds the styles of the control and of its parts in
// the kit's order. So a chunk carries only the kit's styles it uses, and nothing is asked of the
// page that imports a control (`import { Popup } from 'vant'`, `showToast`, ...).
//
// The styles ride on the control's own module rather than on the pages that import it, so that
// they land in the same chunk as the control's script and come after the styles of the parts.
import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join, relative } from 'node:path'
import type { Plugin } from 'vite'

/** The folder of the kit's ES modules. */
export const kitEsDir = () => join(dirname(createRequire(import.meta.url).resolve('vant/package.json')), 'es')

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

const INLINE_FONT = /src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)[^;}]*/

/**
 * The icon styles with their font as a file of its own instead of inline (and without the
 * font's copies on a remote host): a page that draws no icon loads no font, and the styles of a
 * page that uses one control with icons stay small. `save` keeps the font and gives its address.
 */
export function iconFontAsFile(css: string, save: (font: Buffer) => string): string | null {
  const m = INLINE_FONT.exec(css)
  if (!m) return null
  return css.slice(0, m.index) + `src:url(${JSON.stringify(save(Buffer.from(m[1], 'base64')))}) format("woff2")` + css.slice(m.index + m[0].length)
}

const ICON_CSS = /\/vant\/es\/icon\/index\.css$/

export function vantStyles(): Plugin {
  let folders: Set<string> | undefined
  let root = process.cwd()
  return {
    name: 'vant-styles',
    // Before the style pipeline, which then takes the icon font as one of the build's files.
    enforce: 'pre',
    // The unit tests load no styles.
    apply: (_, env) => env.mode !== 'test',
    config: () => ({
      // The development server serves the kit's modules one by one, so that they pass through here.
      optimizeDeps: { exclude: ['vant'] },
    }),
    configResolved(config) {
      root = config.root
    },
    transform(code, id) {
      if (!id.includes('/vant/es/')) return null
      if (ICON_CSS.test(id)) {
        const out = iconFontAsFile(code, (font) => {
          const dir = join(root, 'node_modules/.cache/vant-icon')
          const file = join(dir, `vant-icon-${createHash('sha256').update(font).digest('hex').slice(0, 8)}.woff2`)
          if (!existsSync(file)) {
            mkdirSync(dir, { recursive: true })
            writeFileSync(file, font)
          }
          return relative(dirname(id), file).replace(/\\/g, '/')
        })
        return out === null ? null : { code: out, map: null }
      }
      folders ??= vantStyleFolders(kitEsDir())
      const out = withOwnStyle(code, id, folders)
      return out === null ? null : { code: out, map: null }
    },
  }
}
