/*
 * Opens the app without signing in and fails on an uncaught error, a missing guest tab or error
 * text in the body.
 */
import { test, expect } from './fixtures'

test('the app boots in the sandbox build: a guest sees the first page with its tabs, and nothing threw', async ({ page, sandboxUrl }) => {
  const errors: string[] = []
  // Registered before goto, so errors thrown during startup are collected too.
  page.on('pageerror', (e) => errors.push(e.message))
  await page.goto(sandboxUrl)
  const first = page.locator('.drovik-page-view.is-active')
  const guest = first.getByRole('region', { name: '游客' })
  await expect(guest.getByRole('navigation', { name: '游客标签' }).getByRole('button', { name: '首页', exact: true })).toBeVisible()
  await expect(page.locator('body')).not.toContainText(/undefined|NaN|加载失败|出错/)
  expect(errors).toEqual([])
})
