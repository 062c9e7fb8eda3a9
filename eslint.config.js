import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import regexp from 'eslint-plugin-regexp'

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/data/**',
      '!app/src/data/**',
      'test-results/**',
      'playwright-report/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  // No pattern may take more than linear time on what users or the network send: text from outside
  // reaches most of them, and one slow match stalls a screen or the service for everyone.
  // Tests read only what our own code answers, so the rule stands for the code that runs.
  {
    files: [
      'app/src/**',
      'app/build-plugins/**',
      'server/src/**',
      'server/seed/**',
      'contract/src/**',
      'scripts/**',
    ],
    ignores: ['**/*.test.ts'],
    plugins: { regexp },
    rules: { 'regexp/no-super-linear-backtracking': 'error', 'regexp/no-super-linear-move': 'error' },
  },
  // TypeScript checks names itself; the core rule does not know the browser's.
  { files: ['**/*.vue', '**/*.ts'], rules: { 'no-undef': 'off' } },
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
    },
  },
  // The phone client takes only types from the contract's schemas; its values come from the
  // schema-free part, so that no schema library reaches a phone build (the build checks it too).
  {
    files: ['app/src/**/*.ts', 'app/src/**/*.vue'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@zorvia/contract',
              allowTypeImports: true,
              message:
                "import values from '@zorvia/contract/shared'; only types come from '@zorvia/contract'",
            },
            { name: 'zod', message: 'the phone client carries no schema library' },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.js', '**/*.mjs', 'scripts/**'],
    languageOptions: {
      globals: Object.fromEntries(
        ['process', 'console', 'URL', 'URLSearchParams', 'Buffer', 'fetch', 'setTimeout', 'TextDecoder'].map(
          (name) => [name, 'readonly'],
        ),
      ),
    },
  },
)
