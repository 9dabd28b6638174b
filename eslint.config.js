import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'
import prettier from 'eslint-config-prettier'
import layers from './eslint-rules/import-layers.js'

/**
 * TODO(records): lower layers that still decode records kept in the modules. The records move to
 * src/common/records; remove these entries once that move is merged.
 */
const RECORDS_NOT_YET_MOVED = [
  { from: 'common/net/**', to: 'modules/*/models/*' },
  { from: 'common/net/**', to: 'modules/common/service-time-bean' },
  { from: 'common/net/**', to: 'modules/upgrade/app-upgrade-bean' },
  { from: 'common/websocket/**', to: 'modules/message/models/*' },
]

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
    rules: { 'layers/import-layers': ['error', { srcDir: 'src', allow: RECORDS_NOT_YET_MOVED }] },
  },
  prettier,
)
