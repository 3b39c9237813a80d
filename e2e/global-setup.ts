import { execSync } from 'node:child_process'

// One sandbox build of the app for every journey of the run.
export default function globalSetup() {
  if (process.env.E2E_SKIP_BUILD) return
  execSync('npx vite build --mode sandbox --outDir dist-sandbox --emptyOutDir', { stdio: 'inherit' })
}
