import { test as base, expect, type Page } from '@playwright/test'
import { startSandbox, type Sandbox } from '../sandbox/server'
import { SandboxControl } from './helpers/sandbox-control'
import { seedSession } from './helpers/session'
import { E2E_APP_DIR } from './global-setup'

export interface SandboxHandle {
  /** the official domain, where the app is served */
  url: string
  urls: Sandbox['urls']
  control: SandboxControl
}

type WorkerFixtures = { sandboxServer: Sandbox }
type TestFixtures = {
  sandbox: SandboxHandle
  /** kept for older journeys: the app's address */
  sandboxUrl: string
  /** signs a seeded user in before the page loads the app */
  signIn: (phone: string, page?: Page) => Promise<void>
}

// One sandbox per worker, on free ports; its data is reset before every test, so each test sees the seed.
export const test = base.extend<TestFixtures, WorkerFixtures>({
  sandboxServer: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture list from the pattern
    async ({}, use) => {
      const sandbox = await startSandbox({ appDir: E2E_APP_DIR })
      await use(sandbox)
      await sandbox.close()
    },
    { scope: 'worker' },
  ],
  sandbox: async ({ sandboxServer }, use) => {
    const control = new SandboxControl(sandboxServer.url, sandboxServer.state)
    await control.reset()
    await use({ url: sandboxServer.url, urls: sandboxServer.urls, control })
  },
  sandboxUrl: async ({ sandbox }, use) => {
    await use(`${sandbox.url}/`)
  },
  signIn: async ({ sandbox, page }, use) => {
    await use(async (phone, target = page) => seedSession(target, await sandbox.control.session(phone)))
  },
})

export { expect }
