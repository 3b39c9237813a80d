/*
 * Browser journeys over the example form and the organisation selector it opens. The first goes
 * through the whole form: a throttled picture upload, recognition filling the name and number,
 * then region, date and organisation, with the form's earlier input surviving the trip to the
 * selector page. The second stays on the selector and checks that a search replaces both the rows
 * and the choice. Both read the sandbox's request log to confirm what the app sent.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { photo } from './helpers/photo'

const DRIVER = '13953102001'

/**
 * Throttles the page through a DevTools session, which needs Chromium, and returns the function
 * that undoes it. Throughput is in bytes per second: at 15,000 a picture of 150,000 bytes takes
 * about ten seconds, long enough to see the progress.
 */
async function slowUploads(page: Page) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 100,
    downloadThroughput: 500_000,
    uploadThroughput: 15_000,
  })
  return async () => {
    // A throughput of -1 turns the throttling off. This is sent before detaching, while the
    // session can still take commands.
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 })
    await cdp.detach()
  }
}

test('a driver photographs his identity card, sees it recognised, picks a region, a date and an organisation', async ({
  page,
  sandbox,
  signIn,
}) => {
  await signIn(DRIVER)
  await page.goto(`${sandbox.url}/#/frame/scss/example`)
  const screen = page.locator('.drovik-page-view.is-active')
  const form = screen.locator('.example__form')
  await expect(form.getByText('身份证人像面', { exact: true })).toBeVisible()

  // on a slow network the upload shows how far it got
  const restore = await slowUploads(page)
  // The wait starts before the tap that opens the chooser, or the event could be missed.
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '添加图片' }).tap()
  await (await chooser).setFiles({ name: 'idcard.png', mimeType: 'image/png', buffer: photo() })
  await expect(form.getByRole('status', { name: /正在上传 \d+%/ })).toBeVisible()
  // The status disappears when the upload ends, which on the slowed network can outlast the
  // default timeout.
  await expect(form.getByRole('status')).toHaveCount(0, { timeout: 30_000 })
  await restore()

  await expect(form.getByRole('button', { name: '查看图片1' })).toBeVisible()
  await expect(form.getByRole('button', { name: '添加图片' })).toHaveCount(0)
  await expect(form.getByLabel('姓名')).toHaveValue('张建国')
  await expect(form.getByLabel('身份证号')).toHaveValue('370102199203153216')
  const [upload] = await sandbox.control.requests({ path: '/api/sys/common/upload' })
  const [ocr] = await sandbox.control.requests({ path: '/api/base/credential/ocrIDCard' })
  expect(upload?.method).toBe('POST')
  // Recognition is given the stored picture's address, not the picture. If the request or its url
  // is missing, String makes it "undefined", which fails the pattern instead of throwing.
  expect(String((ocr?.body as { url?: string } | undefined)?.url)).toMatch(/\/storage\/upload\/\d{8}\/.+\.(jpg|png)$/)

  // region: province, city and district names joined by "-"
  await form.getByText('所在地区').tap()
  const sheet = page.locator('.van-popup--bottom')
  await sheet.getByText('山东省', { exact: true }).click()
  // The city column must have followed the province before confirming. No district is picked, so
  // the result below accepts any name ending in 区.
  await expect(sheet.getByText('济南市', { exact: true })).toBeVisible()
  await sheet.getByRole('button', { name: '确认' }).click()
  await expect(form.getByText(/^山东省-济南市-\S+区$/)).toBeVisible()

  // date: the picker opens at today
  await form.getByText('有效期至').tap()
  await sheet.getByRole('button', { name: '确认' }).click()
  // Computed in the browser, whose time zone may differ from the test process. Months count from
  // zero, so March is 2 and becomes "03".
  const today = await page.evaluate(() => {
    const d = new Date()
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  })
  await expect(form.getByText(today, { exact: true })).toBeVisible()

  // organisation: chosen on its selector page and brought back
  await form.getByRole('button', { name: '所属企业' }).tap()
  const picker = page.locator('.drovik-page-view.is-active[data-route="frame/pages/common/drovik-selector-depart"]')
  await expect(picker.getByText('选择企业')).toBeVisible()
  await expect(picker.getByText('山东鲁信钢铁有限公司')).toBeVisible()
  await picker.getByText('日照港兴物流有限公司').tap()
  await expect(picker.getByRole('radio', { checked: true })).toHaveCount(1)
  await picker.getByRole('button', { name: '确定' }).tap()
  // The form locator hangs on the active view, so the example page has to be back on top before
  // its fields are read.
  await expect(page.locator('.drovik-page-view.is-active[data-route="frame/scss/example"]')).toBeVisible()
  await expect(form.getByText('日照港兴物流有限公司')).toBeVisible()
  await expect(form.getByText('企业账号：1620000000000000002')).toBeVisible()
  // what was entered before leaving is still there
  await expect(form.getByLabel('姓名')).toHaveValue('张建国')
})

test('the organisation page searches by name and drops the choice on a new search', async ({ page, sandbox, signIn }) => {
  await signIn(DRIVER)
  await page.goto(`${sandbox.url}/#/frame/scss/example`)
  await page.locator('.drovik-page-view.is-active .example__form').getByRole('button', { name: '所属企业' }).tap()
  const picker = page.locator('.drovik-page-view.is-active[data-route="frame/pages/common/drovik-selector-depart"]')
  // Chosen first, so that the search has a choice to drop.
  await picker.getByText('山东鲁信钢铁有限公司').tap()
  const search = picker.getByRole('searchbox', { name: '搜索' })
  // a tap proves the field is on top, not under the frame's title background
  await search.tap()
  await search.fill('煤业')
  await search.press('Enter')
  await expect(picker.getByText('临沂华源煤业有限公司')).toBeVisible()
  await expect(picker.getByText('山东鲁信钢铁有限公司')).toHaveCount(0)
  await expect(picker.getByRole('radio', { checked: true })).toHaveCount(0)
  const sent = await sandbox.control.requests({ path: '/api/base/component/depart/seller' })
  // The log also holds earlier loads of the list, so the newest entry is the search.
  expect(sent.at(-1)?.query).toMatchObject({ keywords: '煤业' })

  await search.fill('不存在')
  await search.press('Enter')
  await expect(picker.getByText('暂无匹配的数据')).toBeVisible()
})
