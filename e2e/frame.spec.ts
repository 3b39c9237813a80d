/*
 * Exercises the page frame on the example page: pull to refresh, loading further pages, a dialog
 * and a picker. The list's load counter and row numbers tell a refresh from an append. The drag
 * helper sends raw touch events through a DevTools session, so it needs Chromium.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'

/** A finger drag on the touch screen (Playwright's touchscreen only taps). */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 12) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  for (let i = 1; i <= steps; i++) {
    // Evenly spaced points: the 300 pixel pull below in 12 steps moves 25 pixels at a time.
    const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] })
    // About one frame at 60 Hz, so the page handles the moves as a gesture and not as one jump.
    await page.waitForTimeout(16)
  }
  // An empty list of points means the finger has left the screen, which lets the pull go.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test('a page in the frame refreshes, loads more, and opens a dialog and a picker', async ({ page, sandboxUrl, signIn }) => {
  // a guest would see the welcome overlay over the page
  await signIn('13953102001')
  await page.goto(new URL('/#/frame/scss/example', sandboxUrl).href)
  const frame = page.locator('.drovik-page-view.is-active .drovik-page')
  const body = frame.locator('.drovik-page__body')

  await expect(frame.getByText('示例记录 1', { exact: true })).toBeVisible()
  await expect(frame.getByText('列表第 1 页已加载 1 次')).toBeVisible()
  await expect(frame.getByText('示例记录 11', { exact: true })).toHaveCount(0)

  // pull down from the top of the list past the indicator's height, then let go
  const box = (await body.boundingBox())!
  await drag(page, { x: box.x + box.width / 2, y: box.y + 40 }, { x: box.x + box.width / 2, y: box.y + 340 })
  await expect(frame.getByText('列表第 1 页已加载 2 次')).toBeVisible()
  // Exactly one such row: the refresh replaced the first page and did not append it again.
  await expect(frame.getByText('示例记录 10', { exact: true })).toHaveCount(1)

  // reaching the end asks for the next pages until a short one ends the list
  const scrollToEnd = () => body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await scrollToEnd()
  await expect(frame.getByText('示例记录 20', { exact: true })).toBeAttached()
  await scrollToEnd()
  await expect(frame.getByText('示例记录 25', { exact: true })).toBeAttached()
  await scrollToEnd()
  await expect(frame.getByText('没有更多了')).toBeVisible()
  // Pages of ten, ten and five rows: the short third one ends the list.
  await expect(frame.getByText('示例记录 26', { exact: true })).toHaveCount(0)

  await body.evaluate((el) => el.scrollTo({ top: 0 }))
  await frame.getByRole('button', { name: '打开对话框' }).tap()
  const dialog = frame.getByRole('dialog')
  await expect(dialog).toContainText('这是页面框架的对话框')
  await dialog.getByRole('button', { name: '知道了' }).tap()
  await expect(dialog).toHaveCount(0)

  await frame.getByRole('button', { name: '打开选择器' }).tap()
  await expect(dialog).toContainText('选择车型')
  await dialog.getByText('平板车').click()
  await dialog.getByRole('button', { name: '确认' }).tap()
  await expect(dialog).toHaveCount(0)
  await expect(frame.getByText('已选择：平板车')).toBeVisible()
})
