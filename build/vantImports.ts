// The app's imports of the kit (`import { Popup } from 'vant'`) name each control's own module in
// the build. Through the kit's index every screen would seem to reach every control, so the build
// could not tell which modules a screen needs (build/firstScreen.ts groups them by that).
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'
import { kitEsDir } from './vantStyles'

/** Each name the kit's controls export, with the folder of the control's module. */
export function controlExports(esDir: string): Map<string, string> {
  const names = new Map<string, string>()
  for (const d of readdirSync(esDir, { withFileTypes: true })) {
    const file = join(esDir, d.name, 'index.mjs')
    if (!d.isDirectory() || !existsSync(file)) continue
    for (const block of readFileSync(file, 'utf8').matchAll(/export\s*\{([^}]*)\}/g)) {
      for (const spec of block[1].split(',')) {
        const name = spec.trim().split(/\s+as\s+/).pop()
        if (name && name !== 'default' && !names.has(name)) names.set(name, d.name)
      }
    }
  }
  return names
}

const FROM_KIT = /import\s*\{([^}]*)\}\s*from\s*(['"])vant\2;?/g

/**
 * `code` with each `import { ... } from 'vant'` split into imports of the controls' modules;
 * type names stay with the kit (they leave no import behind), and so does a name the map does
 * not know. Null when there is nothing to change.
 */
export function perControlImports(code: string, names: Map<string, string>): string | null {
  let changed = false
  const out = code.replace(FROM_KIT, (whole, list: string) => {
    const byFolder = new Map<string, string[]>()
    const types: string[] = []
    const rest: string[] = []
    for (const raw of list.split(',')) {
      const spec = raw.trim()
      if (!spec) continue
      if (/^type\s/.test(spec)) {
        types.push(spec.replace(/^type\s+/, ''))
        continue
      }
      const folder = names.get(spec.split(/\s+as\s+/)[0])
      if (folder) byFolder.set(folder, [...(byFolder.get(folder) ?? []), spec])
      else rest.push(spec)
    }
    if (!byFolder.size) return whole
    changed = true
    const lines = [...byFolder].map(([folder, specs]) => `import { ${specs.join(', ')} } from 'vant/es/${folder}/index.mjs';`)
    if (rest.length) lines.push(`import { ${rest.join(', ')} } from 'vant';`)
    if (types.length) lines.push(`import type { ${types.join(', ')} } from 'vant';`)
    return lines.join(' ')
  })
  return changed ? out : null
}

export function vantImports(): Plugin {
  let names: Map<string, string> | undefined
  return {
    name: 'vant-imports',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('/node_modules/') || !/\.(vue|ts)$/.test(id) || !code.includes('vant')) return null
      names ??= controlExports(kitEsDir())
      const out = perControlImports(code, names)
      return out === null ? null : { code: out, map: null }
    },
  }
}
