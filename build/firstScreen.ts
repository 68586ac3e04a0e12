// The first screen's chunks are fetched with the entry, not one wave after another: the page
// holds a modulepreload link for each script of the given modules' chunks (and of what they
// import) and a stylesheet link for each of their style files. When the app then imports them,
// the scripts are there, and the loader finds the style links already in the page. What only
// the first screen brings is built as one chunk, so those links are two, not a few dozen. The
// start-up scripts also ask the engine to compile them as they load.
import { join } from 'node:path'
import type { Plugin } from 'vite'

interface ChunkLike {
  type: 'chunk' | 'asset'
  fileName: string
  code?: string
  map?: { mappings: string } | null
  facadeModuleId?: string | null
  isEntry?: boolean
  imports?: string[]
  modules?: Record<string, unknown>
  viteMetadata?: { importedCss: Set<string> }
}

export type BundleLike = Record<string, ChunkLike>

const CSS = /\.(css|less|sass|scss|styl|stylus|pcss|postcss|sss)($|\?)|[?&]lang\.css($|&)/

/** A chunk of style modules only: the build drops its script and keeps its styles. */
const isStylesOnly = (c: ChunkLike) => {
  const ids = Object.keys(c.modules ?? {})
  return ids.length > 0 && ids.every((id) => CSS.test(id))
}

/**
 * The scripts and style files that the chunks of `roots` need, in the order in which the
 * loader would fetch them, without what the entry brings by itself.
 */
export function firstScreenFiles(bundle: BundleLike, roots: string[]): { entry: string[]; scripts: string[]; styles: string[] } {
  const chunks = Object.values(bundle).filter((c): c is ChunkLike => c.type === 'chunk')
  const entry = chunks.find((c) => c.isEntry)
  const entryFiles = new Set<string>()
  const collect = (file: string, into: Set<string>) => {
    if (into.has(file)) return
    const c = bundle[file]
    if (!c || c.type !== 'chunk') return
    into.add(file)
    for (const i of c.imports ?? []) collect(i, into)
  }
  if (entry) collect(entry.fileName, entryFiles)

  const scripts: string[] = []
  const styles: string[] = []
  const seen = new Set<string>()
  const visit = (file: string) => {
    if (seen.has(file) || entryFiles.has(file)) return
    seen.add(file)
    const c = bundle[file]
    if (!c || c.type !== 'chunk') return
    if (!isStylesOnly(c)) scripts.push(file)
    for (const i of c.imports ?? []) visit(i)
    for (const css of c.viteMetadata?.importedCss ?? []) if (!styles.includes(css)) styles.push(css)
  }
  for (const root of roots) {
    // The chunk it opens, or the first chunk that took it in.
    const holds = (m?: string | null) => !!m && m.replace(/\\/g, '/').endsWith('/' + root)
    const chunk = chunks.find((c) => holds(c.facadeModuleId)) ?? chunks.find((c) => Object.keys(c.modules ?? {}).some(holds))
    if (!chunk) throw new Error(`first screen: no chunk of ${root}`)
    visit(chunk.fileName)
  }
  return { entry: [...entryFiles].filter((f) => !isStylesOnly(bundle[f])), scripts, styles }
}

/** Read by the engine at the top of a script: compile all its functions as it loads. */
export const EAGER_HINT = '//# allFunctionsCalledOnLoad\n'

/**
 * Nearly every function of the start-up scripts runs before the first screen is drawn. Compiled
 * as the script streams in, off the main thread, they do not each stop the main thread for
 * their compilation on their first call.
 */
export function compileEagerly(chunk: ChunkLike) {
  if (chunk.type !== 'chunk' || chunk.code === undefined || chunk.code.startsWith(EAGER_HINT)) return
  chunk.code = EAGER_HINT + chunk.code
  // One line more at the top.
  if (chunk.map) chunk.map.mappings = ';' + chunk.map.mappings
}

interface ModuleLike {
  isEntry: boolean
  isIncluded: boolean | null
  importedIds: readonly string[]
}

/**
 * The chunk of each module the page loads at start: the entry's with the entry, and those that
 * only `roots` bring (by static imports, the modules the build keeps) in one chunk of their own,
 * `first`. The rest is left to the build.
 */
export function startChunks(ids: readonly string[], info: (id: string) => ModuleLike | null, roots: string[]): Map<string, 'entry' | 'first'> {
  const reach = (from: string[]) => {
    const seen = new Set<string>()
    const todo = [...from]
    while (todo.length) {
      const id = todo.pop()!
      const m = info(id)
      if (seen.has(id) || !m?.isIncluded) continue
      seen.add(id)
      todo.push(...m.importedIds)
    }
    return seen
  }
  const out = new Map<string, 'entry' | 'first'>()
  for (const id of reach(ids.filter((id) => info(id)?.isEntry))) out.set(id, 'entry')
  for (const id of reach(roots)) if (!out.has(id)) out.set(id, 'first')
  return out
}

/**
 * Fetches the chunks of `roots` (module paths from the project root) together with the entry,
 * and makes what only they bring one chunk: one script and one style file instead of a few
 * dozen, each of which costs the page a fetch to start and a reply to take in.
 */
export function firstScreen(roots: string[]): Plugin[] {
  let base = '/'
  let root = ''
  let files: ReturnType<typeof firstScreenFiles> | undefined
  const main: Plugin = {
    name: 'first-screen',
    apply: 'build',
    configResolved(config) {
      base = config.base
      root = config.root
    },
    outputOptions(options) {
      let chunks: Map<string, 'entry' | 'first'> | undefined
      return {
        ...options,
        manualChunks(id, { getModuleIds, getModuleInfo }) {
          chunks ??= startChunks([...getModuleIds()], getModuleInfo, roots.map((r) => join(root, r)))
          const chunk = chunks.get(id)
          // The entry's modules are named too, or the first chunk would take them in as its own.
          return chunk === 'entry' ? 'index' : chunk
        },
      }
    },
    generateBundle: {
      // Before the build drops the chunks that hold styles only, whose style files count too.
      order: 'pre',
      handler(_, bundle) {
        files = firstScreenFiles(bundle as unknown as BundleLike, roots)
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(_, ctx) {
        if (!files || !ctx.bundle) return
        const kept = files.scripts.filter((f) => ctx.bundle![f])
        return [
          ...kept.map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + f }, injectTo: 'head' as const })),
          ...files.styles.map((f) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: base + f }, injectTo: 'head' as const })),
        ]
      },
    },
  }
  const eager: Plugin = {
    name: 'first-screen:eager',
    apply: 'build',
    // Once the build has finished the scripts: the hint must stay their first line.
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        for (const f of [...(files?.entry ?? []), ...(files?.scripts ?? [])]) {
          const c = bundle[f]
          if (c) compileEagerly(c as unknown as ChunkLike)
        }
      },
    },
  }
  return [main, eager]
}
