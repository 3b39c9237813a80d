import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { rpxPlugin } from './build/rpx.ts'
import { drovikResolver } from './build/component-resolver.ts'
import { precompressPlugin } from './build/precompress.ts'
import { iconFontFilePlugin } from './build/icon-font.ts'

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

export default defineConfig({
  base: './',
  plugins: [
    rpxPlugin(),
    vue(),
    Components({
      dirs: [],
      dts: false,
      resolvers: [drovikResolver(src), VantResolver()],
    }),
    pureReexportModules(),
    noDevtoolsBridge(),
    precompressPlugin(),
    iconFontFilePlugin(fileURLToPath(new URL('./node_modules/.cache/drovik', import.meta.url))),
  ],
  resolve: { alias: { '@': src } },
  build: { target: 'es2020', chunkSizeWarningLimit: 800 },
  server: { port: 5173 },
})
