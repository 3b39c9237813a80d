import { execSync } from 'node:child_process'
import { createSandbox } from './server'

const port = Number(process.env.PORT ?? 8080)
execSync('npx vite build --mode sandbox --outDir dist-sandbox --emptyOutDir', { stdio: 'inherit' })
const app = await createSandbox({ logger: true })
await app.listen({ port, host: '0.0.0.0' })
console.log(`Driver app on the sandbox platform: http://localhost:${port}/`)
