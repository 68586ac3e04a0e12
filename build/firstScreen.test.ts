import { describe, expect, it } from 'vitest'
import { firstScreenFiles, startChunks, type BundleLike } from './firstScreen'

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
  it("lists the chunks' scripts and styles in the loader's order, without the entry's own and without style-only chunks", () => {
    expect(firstScreenFiles(bundle, ['src/pages/index/index.vue', 'src/pages/index/components/home.vue'])).toEqual({
      scripts: ['host.js', 'helper.js', 'home.js', 'swipe.js'],
      styles: ['host.css', 'base.css', 'swipe.css', 'home.css'],
    })
  })

  it('refuses a module that has no chunk of its own', () => {
    expect(() => firstScreenFiles(bundle, ['src/pages/index/components/gone.vue'])).toThrow('gone.vue')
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
