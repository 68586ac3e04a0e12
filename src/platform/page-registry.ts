// Page components by page path, each loaded on first use in a chunk of its own.
import type { Component } from 'vue'
import { pagePaths } from '@/app.config'

type Loader = () => Promise<{ default: Component }>

// The page files only, not the parts in their folders: each file here puts its loader and the
// list of its chunks into the entry.
const modules = import.meta.glob<{ default: Component }>([
  '../pages/**/*.vue',
  '../page-a/**/*.vue',
  '../page-activity/**/*.vue',
  '../components/modules/x-searchPage.vue',
  '../components/autonym/index.vue',
  '!../pages/**/modules/**',
  '!../pages/index/components/**',
  '!../pages/product/{niudan,yifanshang,chaowanshang}/**',
  '!../pages/shopping/purchase/**',
  '!../pages/transaction/index/**',
  '!../pages/market/marketDetails/**',
  '!../page-a/activity/{conversion,landing}/**',
])

/** The files the loaders come from (for the test that they are the pages, all of them). */
export const pageFiles = Object.keys(modules)

const known = new Set<string>(pagePaths)
const loaders = new Map<string, Loader>()
for (const [file, load] of Object.entries(modules)) {
  const path = file.replace(/^\.\.\//, '').replace(/\.vue$/, '')
  if (known.has(path)) loaders.set(path, load)
}

export function pageLoader(path: string): Loader | undefined {
  return loaders.get(path)
}

/** Tests may put a stand-in component at a page path. */
export function registerPage(path: string, load: Loader) {
  loaders.set(path, load)
}
