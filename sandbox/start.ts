import { execSync } from 'node:child_process'
import { startSandbox } from './server'
import { SANDBOX_PASSWORD, seedUsers } from './fixtures/users'

const port = Number(process.env.PORT ?? 8080)
if (!Number.isInteger(port) || port <= 0 || port > 65531) {
  console.error(`PORT must be a port number below 65532 (the sandbox also uses the four after it), not "${process.env.PORT}"`)
  process.exit(1)
}

if (!process.env.SANDBOX_SKIP_BUILD) {
  execSync('npx vite build --mode sandbox --outDir dist-sandbox --emptyOutDir', { stdio: 'inherit' })
}

const sandbox = await startSandbox({ port, host: '0.0.0.0', appDir: 'dist-sandbox', log: (line) => console.log(`[sandbox] ${line}`) }).catch((e: unknown) => {
  console.error(`The sandbox could not listen on ports ${port} to ${port + 4}: ${e instanceof Error ? e.message : String(e)}`)
  console.error('Stop what uses them, or choose another base port with PORT=…')
  process.exit(1)
})

const roles: Record<string, string> = { driver: '认证司机', individual: '个体工商户', test: '新注册账号（角色 test）' }
const accounts = seedUsers(Date.now())
  .map((u) => `  ${u.phone}  ${(u.realname || '—').padEnd(4, '　')}  ${u.roles.map((r) => roles[r] ?? r).join('、')}`)
  .join('\n')

console.log(`
Driver app on the sandbox platform: ${sandbox.url}/
  API domains: official ${sandbox.urls.official}, backup ${sandbox.urls.backup} (dev, test, uat on the next three ports)
  SMS codes and captcha answers are printed below as [sandbox] lines.

Seeded accounts (password ${SANDBOX_PASSWORD}, or sign in by SMS code):
${accounts}
  13953102002 has expired certificates; 13953102001 has a vehicle, current waybills and a membership;
  13953102004 has a current waybill in every yard state.
`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void sandbox.close().then(() => process.exit(0))
  })
}
