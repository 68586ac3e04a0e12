// The tab components of the tab host by index, each loaded when first shown. A tab whose
// file is not there is simply missing: its index shows the tab bar alone.
import type { Component } from 'vue'

export type TabLoader = () => Promise<{ default: Component }>

const files = import.meta.glob<{ default: Component }>('./components/{home,market,shangGui,my}.vue')

export const TAB_NAMES: Record<number, string> = { 1: 'market', 2: 'home', 3: 'shangGui', 4: 'my' }

/** What the host reads; tests put stand-in tabs here. */
export const tabLoaders = new Map<number, TabLoader>()

/** The component each loader gave, once it has: the host shows it again without waiting. */
export const loadedTabs = new WeakMap<TabLoader, Component>()

/** Fills `tabLoaders` with the tab files that exist. */
export function resetTabLoaders() {
  tabLoaders.clear()
  for (const [index, name] of Object.entries(TAB_NAMES)) {
    const load = files[`./components/${name}.vue`]
    if (load) tabLoaders.set(Number(index), load)
  }
}

resetTabLoaders()
