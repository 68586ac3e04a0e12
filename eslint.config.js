// Lint of the app, the fake shop and the tests: `npm run lint`.
//
// Layers import only downward. From the bottom:
//   platform     the phone's services (src/platform), imports only app.config and the libraries
//   base helpers utils/guards.ts and utils/expiring.ts, which read only the platform
//   api          apiPost, the session, the typed requests of each area (src/api)
//   store        the app-wide stores (src/store)
//   utils        the rules and helpers pages share (src/utils); no component
//   composables  what several pages or parts share (src/composables)
//   components   shared widgets (src/components)
//   pages        src/pages, src/page-a, src/page-activity; an area (pages/my, pages/product ...)
//                imports no module of another area
// Start-up (main.ts, bootstrap.ts, install.ts, App.vue, appRoot.ts) sits on top and wires the
// layers together; nothing imports it but itself and the tests. src/testing and the fake shop
// serve the tests and the development server; no app module imports them.
import { existsSync, readdirSync } from 'node:fs'
import { defineConfig, globalIgnores } from 'eslint/config'
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import importX from 'eslint-plugin-import-x'
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript'
import comments from '@eslint-community/eslint-plugin-eslint-comments/configs'
import globals from 'globals'

// Test files, and the helpers beside them that only tests import.
const TESTS = ['**/*.test.ts', '**/*.spec.ts', '**/*Testing.ts']

// ---------------------------------------------------------------- imports between layers

/** An import of `folder` of src, written with '@/' or climbing with '../'. */
const folder = (name, message) => ({ regex: `^(@/|(\\.\\./)+)${name}(/|$)`, message })

const START_UP = {
  regex: '^(@/|(\\.\\./)+)(main|bootstrap|install|appRoot|App\\.vue)$',
  message: 'Start-up wires the layers; nothing below it imports it.',
}
const TEST_ONLY = [
  folder('testing', 'Test helpers are for tests only.'),
  { regex: '(^|/)fake-shop(/|$)', message: 'The fake shop serves the tests and the development server; the app never imports it.' },
]
const ABOVE = {
  utils: folder('utils', 'The helpers sit above this layer.'),
  utilsButBase: {
    regex: '^(@/|(\\.\\./)+)utils/(?!(guards|expiring)$)',
    message: 'Of the helpers only guards and expiring sit below this layer.',
  },
  api: folder('api', 'The API layer sits above this layer; it reports to start-up through hooks (onSessionEnd).'),
  store: folder('store', 'The store sits above this layer.'),
  composables: folder('composables', 'Composables sit above this layer.'),
  components: folder('components', 'Components sit above this layer; a helper imports no component.'),
  pages: {
    regex: '^(@/|(\\.\\./)+)(pages|page-a|page-activity)(/|$)',
    message: 'Pages sit on top: move what is shared to src/composables or src/utils.',
  },
}
const upFrom = {
  platform: [ABOVE.utils, ABOVE.api, ABOVE.store, ABOVE.composables, ABOVE.components, ABOVE.pages],
  base: [ABOVE.utilsButBase, ABOVE.api, ABOVE.store, ABOVE.composables, ABOVE.components, ABOVE.pages],
  api: [ABOVE.utilsButBase, ABOVE.store, ABOVE.composables, ABOVE.components, ABOVE.pages],
  store: [ABOVE.utilsButBase, ABOVE.composables, ABOVE.components, ABOVE.pages],
  utils: [ABOVE.composables, ABOVE.components, ABOVE.pages],
  composables: [ABOVE.components, ABOVE.pages],
  components: [ABOVE.pages],
}

const PAGE_ROOTS = ['pages', 'page-a', 'page-activity']
const DEEPEST_PAGE_FILE = 4

/** One block per page area and folder depth: an area imports no other area, by '@/' or by '../'. */
function pageAreaBlocks(rules) {
  const blocks = []
  for (const root of PAGE_ROOTS) {
    const dir = `src/${root}`
    if (!existsSync(dir)) continue
    // A root's `static` folder holds the package's own pictures, which any of its pages may show.
    const areas = readdirSync(dir, { withFileTypes: true }).filter((d) => d.isDirectory() && d.name !== 'static')
    for (const area of areas.map((d) => d.name)) {
      const others = {
        regex: `^@/(${PAGE_ROOTS.filter((r) => r !== root).join('|')})(/|$)|^@/${root}/(?!(${area}|static)(/|$))`,
        message: 'A page area imports no module of another area: move what is shared to src/composables or src/utils.',
      }
      for (let depth = 0; depth < DEEPEST_PAGE_FILE; depth++) {
        const out = {
          regex: `^(\\.\\./){${depth + 1}}(?!static/)`,
          message: 'A page area imports no module of another area: move what is shared to src/composables or src/utils.',
        }
        blocks.push(appBlock([`${dir}/${area}/${'*/'.repeat(depth)}*.{ts,vue}`], [others, out], rules))
      }
    }
  }
  return blocks
}

// ---------------------------------------------------------------- the kit's rules of app code

const NO_TRUTHY_CODE = [
  "IfStatement[test.type='MemberExpression'][test.property.name='code']",
  "ConditionalExpression[test.type='MemberExpression'][test.property.name='code']",
  "UnaryExpression[operator='!'] > MemberExpression[property.name='code']",
  "LogicalExpression > MemberExpression[property.name='code']",
].map((selector) => ({
  selector,
  message: "A refusal is tested with isRefused(reply) from '@/utils/guards' (\"0\" and 0 are no refusals), never by the truth of `code`.",
}))

const NO_GUARD_COPY = [
  'FunctionDeclaration[id.name=/^(isRecord|isRefused)$/]',
  'VariableDeclarator[id.name=/^(isRecord|isRefused)$/]',
].map((selector) => ({ selector, message: "One isRecord and one isRefused, in '@/utils/guards': import them." }))

const NO_PATH_LITERAL = ['Literal[value=/^v1\\//]', 'TemplateElement[value.raw=/^v1\\//]'].map((selector) => ({
  selector,
  message: 'API paths are named once, in src/api/<area>.ts: call its typed request function.',
}))

const PLATFORM_GLOBALS = ['localStorage', 'sessionStorage', 'fetch', 'XMLHttpRequest'].map((name) => ({
  name,
  message: 'Platform services only through `platform` (src/platform).',
}))

const TIMER_MESSAGE = "Timers of pages and components through useTimeout/useInterval/useTapGuard ('@/composables/timers'): they end with their page."
const TIMER_GLOBALS = ['setTimeout', 'setInterval'].map((name) => ({ name, message: TIMER_MESSAGE }))
const TIMER_PROPERTIES = ['window', 'globalThis', 'self'].flatMap((object) =>
  ['setTimeout', 'setInterval'].map((property) => ({ object, property, message: TIMER_MESSAGE })),
)

/**
 * The rules of one group of app files. Each group gets one block, so that no block overrides
 * another's lists of the same rule.
 */
function appBlock(files, imports, { paths = true, platformGlobals = true, timers = false, startUp = false, guards = false } = {}) {
  const rules = {
    'no-restricted-imports': ['error', { patterns: [...imports, ...(startUp ? [] : [START_UP]), ...TEST_ONLY] }],
    'no-restricted-syntax': ['error', ...NO_TRUTHY_CODE, ...(guards ? [] : NO_GUARD_COPY), ...(paths ? NO_PATH_LITERAL : [])],
    'no-restricted-globals': ['error', ...(platformGlobals ? PLATFORM_GLOBALS : []), ...(timers ? TIMER_GLOBALS : [])],
  }
  if (timers) rules['no-restricted-properties'] = ['error', ...TIMER_PROPERTIES]
  return { files, ignores: TESTS, rules }
}

export default defineConfig(
  globalIgnores(['dist/', 'dist-e2e/', 'dist-bench/', 'dist-bench-shell/', 'test-results/', 'playwright-report/', 'coverage/', 'public/']),

  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/essential'],
  comments.recommended,

  {
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    languageOptions: {
      ecmaVersion: 2022,
      sourceType: 'module',
      globals: { ...globals.browser },
      // The script parser inside .vue files, also when the loop check reads one from a .ts file.
      parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] },
    },
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'tsconfig.json' })],
      'import-x/extensions': ['.ts', '.vue', '.js'],
      'import-x/parsers': { 'vue-eslint-parser': ['.vue'], '@typescript-eslint/parser': ['.ts'] },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none', ignoreRestSiblings: true },
      ],
      // A disable says why.
      '@eslint-community/eslint-comments/require-description': ['error', { ignore: ['eslint-enable'] }],
      '@eslint-community/eslint-comments/disable-enable-pair': ['error', { allowWholeFile: true }],
      // No module loops, in the app, the fake shop or the tests.
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },

  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
    },
    rules: {
      // Component names are the ones the design gives them (xPay, tabbar, wInput ...).
      'vue/multi-word-component-names': 'off',
      // Server HTML goes through sanitizeHtml first; each v-html says so where it stands.
      'vue/no-v-html': 'error',
      'vue/comment-directive': ['error', { reportUnusedDisableDirectives: true }],
    },
  },

  // The layers, one block per group of app files.
  appBlock(['src/platform/**/*.{ts,vue}'], upFrom.platform, { platformGlobals: false }),
  appBlock(['src/utils/guards.ts', 'src/utils/expiring.ts'], upFrom.base, { guards: true }),
  appBlock(['src/api/**/*.ts'], upFrom.api, { paths: false }),
  appBlock(['src/store/**/*.ts'], upFrom.store),
  { ...appBlock(['src/utils/**/*.ts'], upFrom.utils), ignores: [...TESTS, 'src/utils/guards.ts', 'src/utils/expiring.ts'] },
  appBlock(['src/composables/**/*.ts'], upFrom.composables),
  appBlock(['src/components/**/*.{ts,vue}'], upFrom.components, { timers: true }),
  ...pageAreaBlocks({ timers: true }),
  appBlock(['src/*.{ts,vue}'], [], { startUp: true }),

  {
    // Tests reach the test kit through its one entry; the readers of one area's forms sit
    // beside it, on top of it.
    files: TESTS,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: '^@/testing/(?!(page|loginForm|autonymForm|landing)$)', message: "Tests import the test kit from '@/testing/page'." },
            { regex: '(^|/)fake-shop/testCall$', message: "Tests call the shop with callAs from '@/testing/page'." },
          ],
        },
      ],
    },
  },

  {
    files: ['fake-shop/**/*.ts', 'e2e/**/*.ts', 'build/**/*.ts', '*.{js,ts}', 'bench/**/*.mjs'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // The list of the shop's areas is the shop's alone.
    files: ['fake-shop/*.ts'],
    ignores: ['fake-shop/shop.ts', ...TESTS],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ regex: '^\\./modules(/index)?$', message: 'Only the shop imports its list of areas; ask shop.modules.' }] }],
    },
  },
  {
    files: ['fake-shop/modules/**/*.ts'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: '^\\.(/index)?$|^\\.\\./modules(/index)?$', message: 'Only the shop imports its list of areas; ask shop.modules.' }] },
      ],
    },
  },
)
