import { test as base } from '@playwright/test'
import { createSandbox } from '../sandbox/server'

type Fixtures = { sandboxUrl: string }

// A fresh sandbox per test file, on a free port.
export const test = base.extend<object, Fixtures>({
  sandboxUrl: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture list from the pattern
    async ({}, use) => {
      const app = await createSandbox()
      const address = await app.listen({ port: 0, host: '127.0.0.1' })
      await use(address)
      await app.close()
    },
    { scope: 'worker' },
  ],
})

export { expect } from '@playwright/test'
