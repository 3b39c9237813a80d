import type { CapacitorConfig } from '@capacitor/cli'

// Identifiers and name as in src/config/manifest.ts; scripts/native-projects.test.ts keeps them in step.
const config: CapacitorConfig = {
  appId: 'com.ostrane.drovik',
  appName: 'Quarvel货运销售平台司机端',
  webDir: 'dist',
}

export default config
