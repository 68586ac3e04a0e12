import { describe, expect, it } from 'vitest'
import type { Plugin } from 'vite'
import { EAGER_HINT, firstScreen, firstScreenFiles, startChunks, type BundleLike } from './firstScreen'

const chunk = (fileName: string, o: { facade?: string; entry?: boolean; imports?: string[]; css?: string[]; modules?: string[] }) => ({
  type: 'chunk' as const,
  fileName,
  facadeModuleId: o.facade ?? null,
  isEntry: !!o.entry,
  imports: o.imports ?? [],
  modules: Object.fromEntries((o.modules ?? [`/src/${fileName}.ts`]).map((m) => [m, {}])),
  viteMetadata: { importedCss: new Set(o.css ?? []) },
})

// The entry brings `vue.js`; the tab host and the home tab share it and a helper; the home tab
// also needs a chunk of the kit's base styles alone, which the build drops from the scripts.
const bundle: BundleLike = Object.fromEntries(
  [
    chunk('index.js', { entry: true, imports: ['vue.js'], css: ['index.css'] }),
    chunk('vue.js', {}),
    chunk('host.js', { facade: '/app/src/pages/index/index.vue', imports: ['vue.js', 'helper.js'], css: ['host.css'] }),
    chunk('helper.js', {}),
    chunk('home.js', { facade: '/app/src/pages/index/components/home.vue', imports: ['base.js', 'swipe.js', 'helper.js'], css: ['home.css'] }),
    chunk('base.js', { modules: ['/node_modules/vant/es/style/base.css'], css: ['base.css'] }),
    chunk('swipe.js', { imports: ['base.js'], css: ['swipe.css'] }),
    { type: 'asset' as const, fileName: 'home.css' },
  ].map((c) => [c.fileName, c]),
)

describe('firstScreenFiles', () => {
  it("lists the chunks' scripts and styles in the loader's order, apart from the entry's own, and without style-only chunks", () => {
    expect(firstScreenFiles(bundle, ['src/pages/index/index.vue', 'src/pages/index/components/home.vue'])).toEqual({
      entry: ['index.js', 'vue.js'],
      scripts: ['host.js', 'helper.js', 'home.js', 'swipe.js'],
      styles: ['host.css', 'base.css', 'swipe.css', 'home.css'],
    })
  })

  it('refuses a module that has no chunk of its own', () => {
    expect(() => firstScreenFiles(bundle, ['src/pages/index/components/gone.vue'])).toThrow('gone.vue')
  })
})

describe('the start-up scripts', () => {
  // The build's two passes over the finished bundle, as the build calls them.
  const finish = (b: BundleLike) => {
    for (const p of firstScreen(['src/pages/index/index.vue', 'src/pages/index/components/home.vue'])) {
      const hook = (p as Plugin).generateBundle as { handler: (...a: unknown[]) => void } | undefined
      hook?.handler.call({}, {}, b, false)
    }
  }
  const withCode = (): BundleLike =>
    Object.fromEntries(
      [...Object.values(bundle), { ...chunk('later.js', { imports: ['helper.js'] }) }].map((c) => [
        c.fileName,
        c.type === 'chunk' ? { ...c, code: `code of ${c.fileName}`, map: { mappings: 'AAAA' } } : c,
      ]),
    )

  it('ask the engine to compile them as they load; a later page is left as it is', () => {
    const b = withCode()
    finish(b)
    const hinted = Object.values(b)
      .filter((c) => c.code?.startsWith(EAGER_HINT))
      .map((c) => c.fileName)
    expect(hinted.sort()).toEqual(['helper.js', 'home.js', 'host.js', 'index.js', 'swipe.js', 'vue.js'])
    expect(b['later.js'].code).toBe('code of later.js')
    // The rest of the script is untouched, and its source map moves down by the one line.
    expect(b['home.js']).toMatchObject({ code: EAGER_HINT + 'code of home.js', map: { mappings: ';AAAA' } })
  })
})

describe('startChunks', () => {
  // main imports vue; the home imports vue, a card and the kit's index, which the build dropped
  // (its controls reach the page by their own modules); the card imports a helper that a later
  // page shares; the later page is only loaded when opened.
  const graph: Record<string, { entry?: boolean; kept?: boolean; imports?: string[] }> = {
    '/app/src/main.ts': { entry: true, imports: ['vue'] },
    vue: {},
    '/app/src/home.vue': { imports: ['vue', 'card', 'vant/es/index.mjs', 'icon'] },
    card: { imports: ['helper', 'card.css'] },
    'card.css': {},
    helper: {},
    'vant/es/index.mjs': { kept: false, imports: ['icon', 'calendar'] },
    icon: {},
    calendar: {},
    later: { imports: ['helper'] },
  }
  const info = (id: string) => {
    const m = graph[id]
    return m ? { isEntry: !!m.entry, isIncluded: m.kept ?? true, importedIds: m.imports ?? [] } : null
  }
  const chunks = startChunks(Object.keys(graph), info, ['/app/src/home.vue'])

  it.each([
    ['/app/src/main.ts', 'entry'],
    ['vue', 'entry'],
    ['/app/src/home.vue', 'first'],
    ['card', 'first'],
    ['card.css', 'first'],
    ['helper', 'first'],
    ['icon', 'first'],
    ['vant/es/index.mjs', undefined],
    ['calendar', undefined],
    ['later', undefined],
  ])('%s goes to %s', (id, chunk) => {
    expect(chunks.get(id)).toBe(chunk)
  })
})
