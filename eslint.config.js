// Lint for real faults and house rules only; layout is Prettier's.
import js from '@eslint/js'
import { defineConfig } from 'eslint/config'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'
import tseslint from 'typescript-eslint'

export default defineConfig(
  { ignores: ['dist/', 'dist-bench/', 'test-results/', 'playwright-report/', 'public/', 'assets-src/'] },
  js.configs.recommended,
  tseslint.configs.recommended,
  pluginVue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
    rules: {
      // One order of attributes everywhere (directives, then props, then events), so a template reads alike.
      'vue/attributes-order': 'error',
      // A component's events are listened to with @event; `:on-x` reaches no declared event.
      'vue/no-restricted-v-bind': [
        'error',
        {
          argument: '/^on(?:-|[A-Z])/',
          element: '/^(?:[A-Z]|component$)|-/',
          message: 'Listen to a component with @event; a callback that answers is a prop named without "on".',
        },
      ],
    },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      // The compiler checks names; it knows the globals of each file better.
      'no-undef': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none', ignoreRestSiblings: true }],
      'prefer-const': ['error', { destructuring: 'all', ignoreReadBeforeAssign: true }],
      // Interfaces merged into a class of the same name declare the kit's config fields.
      '@typescript-eslint/no-unsafe-declaration-merging': 'off',
      '@typescript-eslint/no-empty-object-type': ['error', { allowInterfaces: 'with-single-extends' }],
      // Component and file names are the system's own ("Button", "BackTop").
      'vue/multi-word-component-names': 'off',
      'vue/no-reserved-component-names': 'off',
    },
  },
  {
    // Test code reads decoded JSON replies freely.
    files: ['e2e/**', '**/*.test.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    // The benchmark scripts compile under the Node config and pull in the app's ambient types this way.
    files: ['bench/**'],
    rules: { '@typescript-eslint/triple-slash-reference': 'off' },
  },
)
