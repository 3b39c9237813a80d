import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'
import importX, { createNodeResolver } from 'eslint-plugin-import-x'
import fs from 'node:fs'
import path from 'node:path'

const ROOT = import.meta.dirname

// Layers, lowest first: a layer imports only its own and the layers under it. The business areas sit
// between the app-wide services and the components, one folder each: a new area is one entry in AREAS.
const AREAS = ['src/cert', 'src/fleet', 'src/groups', 'src/membership', 'src/source', 'src/waybill']
const SHELL = ['src/App.ts', 'src/create-app.ts', 'src/main.ts']
const LAYERS = [
  { name: 'the platform layer', dirs: ['src/platform'], fix: 'let the app hand it what it needs' },
  {
    name: 'native stand-ins, config, types and styles',
    dirs: ['src/native', 'src/config', 'src/types', 'src/styles'],
    fix: 'move the piece down, or let the caller pass it in',
  },
  // the framework's components sit with the components; the core alone is matched by glob
  {
    name: 'the framework core',
    dirs: ['src/frame'],
    target: ['src/frame/*', 'src/frame/!(components)/**'],
    fix: 'move the piece down into frame/, or let the app pass it in',
  },
  { name: 'the app-wide services (common)', dirs: ['src/common'], fix: 'move the piece down, or let the caller pass it in' },
  { name: 'the business areas', dirs: AREAS, fix: 'move the piece down into the area, or let the caller pass it in' },
  {
    name: 'the components',
    dirs: ['src/frame/components', 'src/components'],
    fix: 'a component takes what it needs from an area or through props',
  },
  { name: 'the pages', dirs: ['src/views'], fix: 'the app shell starts the pages, not the other way round' },
  { name: 'the app shell', dirs: SHELL },
].filter((layer) => layer.dirs.length)

// Drops a path that another path of the list contains: the rule reports once per matching entry.
const outermost = (dirs) => [...new Set(dirs)].filter((d) => !dirs.some((o) => o !== d && d.startsWith(`${o}/`)))

// Globs for every file of src/ outside `dir` (the rule's targets take no negation): at each folder on
// the way down, its own files and every other subfolder.
const outside = (dir) => {
  const names = path.relative('src', dir).split('/')
  return names.flatMap((name, i) => {
    const at = ['src', ...names.slice(0, i)].join('/')
    return [`${at}/*`, `${at}/!(${name})/**`]
  })
}

const upward = LAYERS.slice(0, -1).map((layer, i) => ({
  target: layer.target ?? layer.dirs,
  from: outermost(LAYERS.slice(i + 1).flatMap((above) => above.dirs)),
  message: `Nothing above ${layer.name} may be imported there: ${layer.fix}.`,
}))

// A page's parts/ folder belongs to the folder beside it; parts that several folders use go one folder up.
const partsFolders = (dir) =>
  fs.readdirSync(path.join(ROOT, dir), { withFileTypes: true }).flatMap((entry) => {
    if (!entry.isDirectory()) return []
    const full = `${dir}/${entry.name}`
    return entry.name === 'parts' ? [full] : partsFolders(full)
  })
const privateParts = partsFolders('src/views').map((parts) => ({
  target: outside(path.dirname(parts)),
  from: parts,
  message: `These parts belong to ${path.dirname(parts)}/; parts that several folders use move to a folder above both.`,
}))

// One area takes another's record types, resource and rules through that area's index only.
const acrossAreas = AREAS.flatMap((area) =>
  AREAS.filter((other) => other !== area).map((other) => ({
    target: area,
    from: other,
    except: ['./index.ts'],
    message: `Another area is reached through its index ('@/${path.basename(other)}') only.`,
  })),
)

const BOUNDARIES = [
  ...upward,
  ...acrossAreas,
  {
    target: 'src/native',
    from: ['src/config', 'src/types', 'src/styles'],
    message: 'Native stand-ins use only the platform layer.',
  },
  {
    target: 'src/frame/components',
    from: ['src/common', 'src/components'],
    message:
      'The framework does not import the app. A component built on app rules is an app component: src/components/<its tag>/. Otherwise move the piece down into frame/, or let the app pass it in.',
  },
  {
    // the installer imports the methods: a method module taking the installer's index closes a cycle
    target: 'src/frame/methods',
    from: 'src/frame/installs/index.ts',
    message: 'Import the install module you need (@/frame/installs/store, /api, /env): the index imports the methods.',
  },
  {
    target: ['src/common', ...AREAS, 'src/components', 'src/views'],
    from: 'src/platform',
    except: ['./index.ts'],
    message: "Reach the platform through '@/platform' only.",
  },
  {
    target: ['src/*', 'src/!(platform|native)/**'],
    from: 'node_modules/@capacitor',
    message: 'Capacitor plugins are reached through the platform layer (or a native stand-in) only.',
  },
  {
    target: ['src/*', 'src/!(test-utils)/**'],
    from: 'src/test-utils',
    message: 'Test kits are for test files only.',
  },
  ...privateParts,
]

// Storage, transport and device APIs belong to the platform layer, so a page stays testable.
const PLATFORM_GLOBALS = ['localStorage', 'sessionStorage', 'fetch', 'XMLHttpRequest', 'indexedDB']
const PLATFORM_ONLY = 'belongs to the platform layer: use its storage or HTTP module.'

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-*/**',
      'node_modules/**',
      'android/**',
      'ios/**',
      'coverage/**',
      'test-results/**',
      'playwright-report/**',
      'public/**',
    ],
  },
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
  // Layer boundaries, judged on the file each import resolves to, so relative, alias and import() forms
  // count alike. Test files may reach further down (fakes, internals); test kits are for test files only.
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [
        createNodeResolver({
          tsconfig: { configFile: path.join(ROOT, 'tsconfig.app.json') },
          extensions: ['.ts', '.d.ts', '.vue', '.mjs', '.js', '.json'],
          conditionNames: ['types', 'import', 'default'],
        }),
      ],
    },
    rules: {
      'import-x/no-restricted-paths': ['error', { basePath: ROOT, zones: BOUNDARIES }],
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts', 'src/platform/**', 'src/native/**', 'src/test-utils/**'],
    rules: {
      'no-restricted-globals': ['error', ...PLATFORM_GLOBALS.map((name) => ({ name, message: `${name} ${PLATFORM_ONLY}` }))],
      'no-restricted-properties': [
        'error',
        ...['window', 'globalThis', 'self'].flatMap((object) =>
          PLATFORM_GLOBALS.map((property) => ({ object, property, message: `${property} ${PLATFORM_ONLY}` })),
        ),
      ],
    },
  },
  // Rules that need the types: a dropped promise, a cast the type already says, a deprecated call.
  {
    files: ['src/**/*.{ts,vue}'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: ROOT, extraFileExtensions: ['.vue'] } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-unnecessary-type-assertion': 'error',
      '@typescript-eslint/no-deprecated': 'error',
    },
  },
)
