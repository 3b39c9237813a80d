/*
 * Brings up the sandbox for use by hand: the app is built in sandbox mode, the servers start with
 * that build's folder, and the console shows the addresses and seeded accounts. The port is
 * checked first, so a bad value stops the run before the slow build. SANDBOX_SKIP_BUILD goes
 * straight to whatever dist-sandbox already holds.
 */
import { execSync } from 'node:child_process'
import { startSandbox } from './server'
import { SANDBOX_PASSWORD } from './fixtures/users'
import { seededAccounts } from './banner'

const port = Number(process.env.PORT ?? 8080)
// Number('abc') is NaN and fails isInteger; 65531 is the highest base accepted, since 65531 + 4 =
// 65535, the last port there is.
if (!Number.isInteger(port) || port <= 0 || port > 65531) {
  console.error(`PORT must be a port number below 65532 (the sandbox also uses the four after it), not "${process.env.PORT}"`)
  process.exit(1)
}

if (!process.env.SANDBOX_SKIP_BUILD) {
  execSync('npx vite build --mode sandbox --outDir dist-sandbox --emptyOutDir', { stdio: 'inherit' })
}

// only this machine, unless HOST opens it wider (HOST=0.0.0.0 for a phone on the same network)
const host = process.env.HOST || '127.0.0.1'

const sandbox = await startSandbox({ port, host, appDir: 'dist-sandbox', log: (line) => console.log(`[sandbox] ${line}`) }).catch(
  (e: unknown) => {
    console.error(`The sandbox could not listen on ports ${port} to ${port + 4}: ${e instanceof Error ? e.message : String(e)}`)
    console.error('Stop what uses them, or choose another base port with PORT=…')
    process.exit(1)
  },
)

const accounts = seededAccounts(Date.now()).join('\n')

console.log(`
Driver app on the sandbox platform: ${sandbox.url}/
  API domains: official ${sandbox.urls.official}, backup ${sandbox.urls.backup} (dev, test, uat on the next three ports)
  SMS codes and captcha answers are printed below as [sandbox] lines.

Seeded accounts (password ${SANDBOX_PASSWORD}, or sign in by SMS code):
${accounts}
  13953102002 has expired certificates; 13953102001 has current waybills and a membership;
  13953102004 has a current waybill in every yard state.
`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // A listener replaces the default end of the process on these signals, so exit has to be
    // called once close has finished.
    void sandbox.close().then(() => process.exit(0))
  })
}
