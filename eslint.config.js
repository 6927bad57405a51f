import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'
import prettierConfig from 'eslint-config-prettier'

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
  // The layers: the app's common code never reaches into screens; models stay plain data; kit
  // components know no screens.
  {
    files: ['src/common/**/*.{ts,vue}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['@/pages/*', '**/pages/*'], message: 'src/common never imports a screen (src/pages).' }] },
      ],
    },
  },
  {
    files: ['src/common/models/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@/pages/*', '**/pages/*'], message: 'Models never import screens.' },
            { group: ['**/apis/*', '@/common/apis/*', 'axios'], message: 'Models never import the HTTP client.' },
            { group: ['**/routers/*', '@/common/routers/*', 'vue-router'], message: 'Models never import the router.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/component/**/*.{ts,vue}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['@/pages/*', '**/pages/*'], message: 'Kit components never import screens (src/pages).' }] },
      ],
    },
  },
  // A page reads its arguments under its route's name, so the compiler checks every key it reads.
  {
    files: ['src/**/*.{ts,vue}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.name='useRouteArgs'][arguments.length=0]",
          message: "useRouteArgs takes the page's route name (useRouteArgs('/caseDetail')), so its arguments are typed.",
        },
      ],
    },
  },
  // Formatting is Prettier's; lint keeps to what formatting cannot catch.
  prettierConfig,
)
