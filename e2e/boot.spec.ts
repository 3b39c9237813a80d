import { test, expect } from './fixtures'

test('the app boots in the sandbox build', async ({ page, sandboxUrl }) => {
  await page.goto(sandboxUrl)
  await expect(page.locator('#app')).not.toBeEmpty()
})
