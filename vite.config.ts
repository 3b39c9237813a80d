import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { rpxPlugin } from './build/rpx.ts'
import { drovikResolver } from './build/component-resolver.ts'
import { precompressPlugin } from './build/precompress.ts'
import { iconFontFilePlugin } from './build/icon-font.ts'
import { APP_VERSION_NAME } from './src/config/app-identity.ts'

const src = fileURLToPath(new URL('./src', import.meta.url))

const REEXPORTS_ONLY = /^(?:\s*export\s*(?:\*(?:\s*as\s+[\w$]+)?|\{[^}]*\})\s*from\s*(['"])[^'"]+\1\s*;?)*\s*$/

/**
 * Our index files that only re-export are side-effect free. Otherwise the bundler evaluates every
 * module such a file names (they import side-effectful Capacitor plug-ins) with the entry, and
 * code that only pages use ends up in the first load.
 */
function pureReexportModules(): Plugin {
  return {
    name: 'drovik:pure-reexport-modules',
    enforce: 'post',
    transform(code, id) {
      if (!id.startsWith(src) || !id.endsWith('.ts')) return null
      const statements = code.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/.*$/gm, '')
      return REEXPORTS_ONLY.test(statements) ? { code, map: null, moduleSideEffects: false } : null
    },
  }
}

/** Vuex asks the devtools bridge only in development or when told to; production builds do neither. */
function noDevtoolsBridge(): Plugin {
  const stub = '\0drovik:devtools-api'
  return {
    name: 'drovik:no-devtools-bridge',
    apply: 'build',
    enforce: 'pre',
    resolveId: (id) => (id === '@vue/devtools-api' ? stub : null),
    load: (id) => (id === stub ? 'export function setupDevtoolsPlugin() {}' : null),
  }
}

/**
 * What a driver sees first, in one file each, with everything they import: the start (the app, its
 * launch and the home page, preloaded by index.html), the guest overlay and the sign-in page. A
 * module a later page shares with them comes from theirs; the rest is split as the bundler sees fit.
 */
const FIRST_SCREENS: { name: string; test: RegExp }[] = [
  // the settings load is a lazy helper for the pages, but every start waits for it; the pages' query
  // reader is a few lines every page shares, so it must not come with the sign-in page's file
  {
    name: 'start',
    test: /[\\/]src[\\/](?:create-app\.ts|App\.ts|frame[\\/]methods[\\/]config\.ts|frame[\\/]page[\\/]page-query\.ts|views[\\/]pages[\\/]index[\\/]index\.vue)$/,
  },
  { name: 'guest', test: /[\\/]src[\\/]frame[\\/]components[\\/]drovik[\\/]drovik-welcome\.vue$/ },
  { name: 'sign-in', test: /[\\/]src[\\/]views[\\/]frame[\\/]authorize[\\/]login\.vue$/ },
  // what every start loads right after the first screen, one file each instead of a handful:
  // dialogs and toasts, the cloud identity client of the launch, the journeys' device hooks
  { name: 'feedback', test: /[\\/]src[\\/]platform[\\/]ui[\\/]feedback-view\.ts$/ },
  { name: 'cloud-identity', test: /[\\/]src[\\/]native[\\/](?:cloud-identity|univerify)[\\/]index\.ts$/ },
  { name: 'sandbox-hooks', test: /[\\/]src[\\/]platform[\\/]device[\\/]sandbox-hooks\.ts$/ },
  // a signed-in start's location tracking, with the location service it drives, in one file
  { name: 'tracking', test: /[\\/]src[\\/](?:common[\\/]methods[\\/]tracking|platform[\\/]device[\\/]location)\.ts$/ },
]

export default defineConfig({
  base: './',
  plugins: [
    rpxPlugin(),
    vue(),
    Components({
      dirs: [],
      // Vant's tags, declared so the type check reads their props in templates; the file is committed, and a
      // test run, which sees only the components its tests mount, leaves it alone
      dts: process.env.VITEST ? false : 'src/components.d.ts',
      resolvers: [drovikResolver(src), VantResolver()],
    }),
    pureReexportModules(),
    noDevtoolsBridge(),
    precompressPlugin(),
    iconFontFilePlugin(fileURLToPath(new URL('./node_modules/.cache/drovik', import.meta.url))),
  ],
  resolve: { alias: { '@': src } },
  define: { __APP_VERSION__: JSON.stringify(APP_VERSION_NAME) },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 800,
    rolldownOptions: {
      onwarn(warning, warn) {
        // the settings load is imported lazily by the helpers and at once by the overlay: the start
        // file holds it on purpose
        if (warning.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && /frame[\\/]methods[\\/]config\.ts/.test(warning.message)) return
        warn(warning)
      },
      output: {
        codeSplitting: {
          groups: FIRST_SCREENS.map((screen, i) => ({ ...screen, priority: FIRST_SCREENS.length - i })),
        },
      },
    },
  },
  server: { port: 5173 },
})
