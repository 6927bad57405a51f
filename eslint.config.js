import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'
import prettierConfig from 'eslint-config-prettier'

// A layer rule forbids the same sources to static imports (`no-restricted-imports`) and to dynamic
// `import()`s (`no-restricted-syntax`). A group names folders (matched as a path segment, relative or
// through `@/`) and packages (matched exactly). Later rules replace earlier ones for a file, so each
// folder's list repeats what it inherits.
const UPPER_LAYERS = ['apis', 'routers', 'services', 'store', 'middlewares', 'widgets', 'helpers', 'component', 'pages']

// A page reads its arguments under its route's name, so the compiler checks every key it reads. As
// layer rules replace `no-restricted-syntax` for their folders, each of them repeats this one.
const NAMED_ROUTE_ARGS = {
  selector: "CallExpression[callee.name='useRouteArgs'][arguments.length=0]",
  message: "useRouteArgs takes the page's route name (useRouteArgs('/caseDetail')), so its arguments are typed.",
}

function layer(files, groups) {
  const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/\//g, '\\x2F')
  const patterns = groups.map((g) => ({
    group: [...g.dirs.flatMap((d) => [`@/${d}/*`, `**/${d}/*`]), ...(g.packages ?? [])],
    message: g.message,
  }))
  // esquery regexes cannot hold a slash: \x2F stands for it.
  const selectors = groups.map((g) => {
    const sources = [...g.dirs.map((d) => `(^|\\x2F)${escape(d)}\\x2F`), ...(g.packages ?? []).map((p) => `^${escape(p)}$`)]
    return { selector: `ImportExpression[source.value=/${sources.join('|')}/]`, message: g.message }
  })
  return {
    files,
    rules: { 'no-restricted-imports': ['error', { patterns }], 'no-restricted-syntax': ['error', ...selectors, NAMED_ROUTE_ARGS] },
  }
}

const layerRules = [
  layer(['src/common/**/*.{ts,vue}'], [{ dirs: ['pages'], message: 'src/common never imports a screen (src/pages).' }]),
  layer(
    ['src/common/utils/**/*.{ts,vue}'],
    [
      {
        dirs: UPPER_LAYERS,
        packages: ['axios', 'vue-router', 'pinia'],
        message:
          'src/common/utils is the lowest layer: no HTTP client, router, stores, services, helpers, widgets, components or screens (what needs them goes to src/common/helpers).',
      },
    ],
  ),
  layer(
    ['src/common/models/**/*.ts'],
    [
      { dirs: ['pages'], message: 'Models never import screens.' },
      { dirs: ['apis'], packages: ['axios'], message: 'Models never import the HTTP client.' },
      { dirs: ['routers'], packages: ['vue-router'], message: 'Models never import the router.' },
    ],
  ),
  layer(['src/component/**/*.{ts,vue}'], [{ dirs: ['pages'], message: 'Kit components never import screens (src/pages).' }]),
]

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-test/**',
      'dist-*/**',
      'scripts/*.d.mts',
      'node_modules/**',
      'src/common/values/district/data.*',
      'android/**',
      'ios/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node, __APP_VERSION__: 'readonly', __APP_BUILD__: 'readonly', __DEV_ROUTES__: 'readonly' },
    },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/html-indent': 'off',
      'vue/first-attribute-linebreak': 'off',
      'vue/no-v-html': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'off',
    },
  },
  // Promises are awaited or explicitly let go (void), and never handed where a plain callback goes.
  {
    files: ['**/*.ts', '**/*.vue'],
    ignores: ['**/*.d.ts'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname, extraFileExtensions: ['.vue'] } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  { files: ['src/**/*.{ts,vue}'], rules: { 'no-restricted-syntax': ['error', NAMED_ROUTE_ARGS] } },
  // The layers: the app's common code never reaches into screens; models stay plain data; kit
  // components know no screens; src/common/utils is the lowest layer (what the HTTP client, the
  // router and the stores build on), and what uses those layers lives in src/common/helpers.
  ...layerRules,
  // Formatting is Prettier's; lint keeps to what formatting cannot catch.
  prettierConfig,
)
