/*
 * Checks the two steps of the import rewriting in turn. The map of export names to control folders
 * is read from the installed kit, and that same map then feeds the rewriting of short code
 * samples. The expected strings are compared whole, so spacing, quotes and the order of the new
 * imports count too.
 */
import { describe, expect, it } from 'vitest'
import { controlExports, perControlImports } from './vantImports'
import { kitEsDir } from './vantStyles'

/**
 * Read once when the tests are collected and shared by both groups, so the expected folders must
 * exist in the installed kit.
 */
const names = controlExports(kitEsDir())

describe('controlExports', () => {
  it.each([
    ['Icon', 'icon'],
    ['SwipeItem', 'swipe-item'],
    ['showLoadingToast', 'toast'],
    ['closeToast', 'toast'],
    ['showDialog', 'dialog'],
    ['PullRefresh', 'pull-refresh'],
  ])('finds %s in the %s control', (name, folder) => {
    expect(names.get(name)).toBe(folder)
  })

  // A spec such as `X as default` comes down to `default` once split at `as`, and that name is
  // skipped.
  it('knows no default export', () => {
    expect(names.has('default')).toBe(false)
  })
})

describe('perControlImports', () => {
  // The new imports are joined by spaces, not line breaks, so later lines keep their numbers. With
  // an alias, `closeToast` is looked up but `closeToast as close` is written out.
  it.each([
    [
      'each name from its control, the line count kept',
      "import { Icon, Swipe, SwipeItem } from 'vant'\nconst a = 1",
      "import { Icon } from 'vant/es/icon/index.mjs'; import { Swipe } from 'vant/es/swipe/index.mjs'; import { SwipeItem } from 'vant/es/swipe-item/index.mjs';\nconst a = 1",
    ],
    [
      'names of one control together, an alias kept',
      'import { showToast, closeToast as close } from "vant";',
      "import { showToast, closeToast as close } from 'vant/es/toast/index.mjs';",
    ],
    [
      'a type name left with the kit as a type import',
      "import { Swipe, type SwipeInstance } from 'vant'",
      "import { Swipe } from 'vant/es/swipe/index.mjs'; import type { SwipeInstance } from 'vant';",
    ],
    [
      'a name the kit does not export left with the kit',
      "import { Popup, Nothing } from 'vant'",
      "import { Popup } from 'vant/es/popup/index.mjs'; import { Nothing } from 'vant';",
    ],
  ])('%s', (_, code, out) => {
    expect(perControlImports(code, names)).toBe(out)
  })

  // Null means nothing was replaced. A path like `vant/es/icon/index.mjs` and an `import type {`
  // don't match the pattern at all; the unknown name does match, but finds no folder and is put
  // back as it was.
  it.each([
    ['no import of the kit', "import { ref } from 'vue'"],
    ['an import of a control already', "import { Icon } from 'vant/es/icon/index.mjs'"],
    ['types alone', "import type { SwipeInstance } from 'vant'"],
    ['an unknown name alone', "import { Nothing } from 'vant'"],
  ])('leaves %s alone', (_, code) => {
    expect(perControlImports(code, names)).toBeNull()
  })
})
