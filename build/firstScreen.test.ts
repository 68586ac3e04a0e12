import { describe, expect, it } from 'vitest'
import { firstScreenFiles, type BundleLike } from './firstScreen'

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
