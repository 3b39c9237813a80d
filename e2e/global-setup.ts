import { execSync } from 'node:child_process'

/** The journeys' own build: never the folder a running `npm start` serves (E2E_APP_DIR keeps parallel runs apart). */
export const E2E_APP_DIR = process.env.E2E_APP_DIR ?? 'dist-e2e'

// One sandbox build of the app for every journey of the run.
export default function globalSetup() {
  if (process.env.E2E_SKIP_BUILD) return
  execSync(`npx vite build --mode sandbox --outDir ${E2E_APP_DIR} --emptyOutDir --logLevel warn`, { stdio: 'inherit' })
}
