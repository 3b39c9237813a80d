/*
 * Drives a waybill's detail, rating and log pages in a browser against a sandbox, checking the
 * screen and, for the rating, the requests the sandbox recorded. The first test submits a rating
 * twice, with a fault set for the first try, and the second reads the operation log. Both sign in
 * before opening a waybill by the id in its hash route.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'

const ZHANG = '13953102001'
const COMPLETED = '1630000000000000104'
/**
 * Asking for both the active class and the route keeps a lookup from matching another page view
 * still in the DOM.
 */
const active = (page: Page, route: string) => page.locator(`.drovik-page-view.is-active[data-route="${route}"]`)

test('a completed waybill is rated; a failed marking is retried without a second comment', async ({ page, sandbox, signIn }) => {
  await signIn(ZHANG)
  await page.goto(`${sandbox.url}/#/pages/shipping/detail?id=${COMPLETED}`)
  await active(page, 'pages/shipping/detail').getByRole('button', { name: '评价' }).tap()
  const view = active(page, 'pages/shipping/appraise')
  await expect(view.getByText('服务态度评分')).toBeVisible()
  await view.getByRole('button', { name: '提交' }).tap()
  await expect(page.getByText('请输入你的评价')).toBeVisible()

  await view.getByLabel('评价内容').fill('装货快，结算及时')
  // The comma counts too: three characters, the comma and four more make 8.
  await expect(view.getByText('8/100')).toBeVisible()
  await view.getByRole('button', { name: '装卸及时' }).tap()
  await view.getByRole('button', { name: '结算准时' }).tap()
  // the stars of a row stay where they are when its word gets longer
  const firstRow = view.getByRole('radiogroup').first()
  const starAt = async () => (await firstRow.getByRole('radio', { name: '1星' }).boundingBox())?.x
  const before = await starAt()
  await firstRow.getByRole('radio', { name: '2星' }).tap()
  await expect(firstRow).toContainText('不太好')
  expect(await starAt()).toBe(before)
  await view.getByRole('radiogroup').first().getByRole('radio', { name: '3星' }).tap()
  // With times set to 1, the first submit stores the comment but fails at the marking call; the
  // second submit meets no fault.
  await sandbox.control.fault({ path: '/api/transport/transShipping/comment', kind: 'envelope', message: '系统繁忙，请稍后再试', times: 1 })
  await page.waitForTimeout(1100)
  await view.getByRole('button', { name: '提交' }).tap()
  const dialog = view.locator('.drovik-modal')
  await expect(dialog).toContainText('系统繁忙，请稍后再试')
  await dialog.getByRole('button').last().tap()

  await page.waitForTimeout(1100)
  await view.getByRole('button', { name: '提交' }).tap()
  await expect(dialog).toContainText('评价成功')
  // The log covers both submits, so a single entry proves that the retry did not add the comment
  // again.
  const added = await sandbox.control.requests({ path: '/api/base/my/baseComment/add' })
  expect(added).toHaveLength(1)
  expect(added[0]?.body).toMatchObject({
    contentId: COMPLETED,
    targetId: '1620000000000000001',
    body: '装货快，结算及时',
    images: '',
    tags: '装卸及时,结算准时',
  })
  // The first row went from 2 to 3 stars; the two rows left untouched are sent as 5.
  expect((added[0]?.body as { ranks: { score: number }[] }).ranks.map((r) => r.score)).toEqual([3, 5, 5])
  expect(await sandbox.control.requests({ path: '/api/transport/transShipping/comment' })).toHaveLength(2)

  await dialog.getByRole('button', { name: '确认' }).tap()
  const detail = active(page, 'pages/shipping/detail')
  await expect(detail.getByRole('button', { name: '评价' })).toHaveCount(0)
})

test('the operation log lists the steps with masked names', async ({ page, sandbox, signIn }) => {
  await signIn(ZHANG)
  await page.goto(`${sandbox.url}/#/pages/shipping/detail?id=1630000000000000101`)
  const detail = active(page, 'pages/shipping/detail')
  await detail.getByRole('button', { name: '相关操作' }).tap()
  await detail.getByRole('button', { name: '日志' }).tap()
  const log = active(page, 'pages/shipping/log')
  await expect(log.getByText('接单', { exact: true })).toBeVisible()
  await expect(log.getByText('张*****').first()).toBeVisible()
  const call = log.locator('li').filter({ hasText: '叫号' })
  await expect(call.locator('.log__name')).toHaveText('')
  // Absence is checked after the masked name is visible, since an empty log would pass it as well.
  await expect(log.getByText('张建国')).toHaveCount(0)
})
