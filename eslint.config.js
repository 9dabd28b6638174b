/*
 * Builds the lint rules as one ordered list, where a later entry overrides an earlier one for the
 * files both match. Shared presets come first, then parsing for Vue files, project-wide rule
 * changes, and two blocks limited to `src` and `src/modules`.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'
import prettier from 'eslint-config-prettier'
import layers from './eslint-rules/import-layers.js'

/**
 * Shared by both syntax selectors and the import pattern below, so calling `Loading.show()`,
 * touching `holdLoading` or importing the `loading-hold` module gives the same advice.
 */
const PAGE_OVERLAY =
  "A page raises its overlay with the controller's `this.showLoading()`, which ends it when the page closes."

/**
 * The first object holds only `ignores`, which makes it apply to the whole run; with another key
 * beside it, it would limit just that object. `prettier` stays last because it switches off
 * formatting rules the presets turned on.
 */
export default tseslint.config(
  {
    ignores: [
      'dist/**',
      '.vite/**',
      'node_modules/**',
      'public/**',
      'android/**',
      'ios/**',
      'test-results/**',
      'playwright-report/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' },
    },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'off',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    plugins: { layers },
    rules: { 'layers/import-layers': ['error', { srcDir: 'src' }] },
  },
  {
    // A page's overlay belongs to its controller, so that it ends when the page closes.
    files: ['src/modules/**/*.ts', 'src/modules/**/*.vue'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name='Loading'][property.name=/^(show|dissmiss)$/]",
          message: PAGE_OVERLAY,
        },
        { selector: "MemberExpression[property.name='holdLoading']", message: PAGE_OVERLAY },
      ],
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/dialog/loading-hold'], message: PAGE_OVERLAY }] },
      ],
    },
  },
  prettier,
)
