import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { rpxPlugin } from './build/rpx'
import { drovikResolver } from './build/component-resolver'

const src = fileURLToPath(new URL('./src', import.meta.url))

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
  ],
  resolve: { alias: { '@': src } },
  build: { target: 'es2020', chunkSizeWarningLimit: 800 },
  server: { port: 5173 },
})
