import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { precompressPlugin } from '../../build/precompress.ts'

// A plain Vue + Vant page built like the app (toolkit components and their styles imported on use,
// compressed copies beside each file), as the reference of the screen figures.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  plugins: [vue(), Components({ dts: false, resolvers: [VantResolver()] }), precompressPlugin()],
  build: { target: 'es2020' },
})
