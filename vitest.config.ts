import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'build/**/*.test.ts', 'scripts/**/*.test.ts'],
      setupFiles: ['src/test-utils/setup.ts'],
      restoreMocks: true,
      testTimeout: 15000,
      // Vant's components import their own CSS, which only Vite (not Node) can load
      server: { deps: { inline: ['vant'] } },
    },
  }),
)
