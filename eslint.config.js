import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'

const APP_CODE = {
  group: ['@/common', '@/common/**', '@/views/**', '@/components/**', '@/create-app', '@/App'],
  message: 'The framework does not import the app. A component built on app rules is an app component: src/components/<its tag>/. Otherwise move the piece down into frame/, or let the app pass it in.',
}
const TEST_KITS = { group: ['@/test-utils/**'], message: 'Test kits are for test files only.' }

export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'android/**', 'ios/**', 'coverage/**', 'test-results/**', 'playwright-report/**', 'public/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/require-default-prop': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/first-attribute-linebreak': 'off',
      'vue/no-v-html': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      '@typescript-eslint/no-explicit-any': 'warn',
    },
  },
  // Layers, lowest first: platform, native stand-ins, framework, app (common, components, views).
  // A layer imports only the layers under it; app code reaches the platform through its public index.
  // Test files may reach further down (fakes, internals); test kits are for test files only.
  {
    files: ['src/platform/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['@/*', '!@/platform', '!@/platform/**'], message: 'The platform layer imports nothing above it; let the app hand it what it needs.' }] }],
    },
  },
  {
    files: ['src/native/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['@/*', '!@/platform', '!@/platform/**', '!@/native', '!@/native/**'], message: 'Native stand-ins use only the platform layer.' }] }],
    },
  },
  {
    files: ['src/frame/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [APP_CODE, TEST_KITS] }],
    },
  },
  {
    // the installer imports the methods: a method module taking the installer's index closes a cycle
    files: ['src/frame/methods/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: '@/frame/installs', message: 'Import the install module you need (@/frame/installs/store, /api, /env): the index imports the methods.' }],
          patterns: [APP_CODE, TEST_KITS],
        },
      ],
    },
  },
  {
    files: ['src/views/**/*.{ts,vue}', 'src/common/**/*.{ts,vue}', 'src/components/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['@/platform/**'], message: "Reach the platform through '@/platform' only." }, TEST_KITS] }],
    },
  },
)
