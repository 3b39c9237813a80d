import type { Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { photo } from './helpers/photo'
import { review } from './helpers/cert-control'

const NEW_USER = '13953102003'

const activeView = (page: Page) => page.locator('.drovik-page-view.is-active')

/** Picks a picture for the n-th image field of a section; its file name chooses the recognition answer. */
async function upload(page: Page, section: Locator, index: number, name: string) {
  const chooser = page.waitForEvent('filechooser')
  await section.locator('.drovik-form-image-item').nth(index).getByRole('button', { name: '添加图片' }).tap()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: photo() })
  await expect(section.locator('.drovik-form-image-item').nth(index).getByRole('button', { name: '查看图片1' })).toBeVisible()
}

test('a new driver photographs his documents, sees them recognised, submits and is approved', async ({ page, sandbox, signIn }) => {
  await signIn(NEW_USER)
  await page.goto(`${sandbox.url}/#/frame/home/driver`)
  const view = activeView(page)
  const identity = view.getByRole('region', { name: '身份证信息' })
  const licence = view.getByRole('region', { name: '驾驶证信息' })

  await upload(page, identity, 0, 'idcard.png')
  await expect(identity.getByLabel('姓名')).toHaveValue('赵新')
  await expect(identity.getByLabel('身份证号')).toHaveValue('370102199203153216')
  await expect(identity.getByText('2038-06-20')).toBeVisible()
  await upload(page, identity, 1, 'idcard-back.png')
  await upload(page, licence, 0, 'licence.png')
  await expect(licence.getByLabel('驾驶证号')).toHaveValue('370102199203153216')
  await expect(licence.getByLabel('准驾车型')).toHaveValue('A2')
  // an unreadable second page fills nothing and takes nothing away
  await upload(page, licence, 1, 'licence-empty.png')
  await expect(page.getByText('识别失败')).toBeVisible()
  await expect(licence.getByLabel('准驾车型')).toHaveValue('A2')

  await view.getByRole('button', { name: '提 交' }).tap()
  const dialog = page.locator('.drovik-modal')
  await expect(dialog).toContainText('提交成功')
  await expect(dialog).toContainText('请等待审核')
  await dialog.getByRole('button', { name: '回首页' }).tap()
  await expect(page).toHaveURL(/#\/pages\/index\/index/)
  const [added] = await sandbox.control.requests({ path: '/api/base/my/userDriver/add' })
  expect(added?.body).toMatchObject({ certType: 'driver', identityName: '赵新', licenseGrade: 'A2', identityLong: 0, licenseLong: false })

  await review(sandbox, { phone: NEW_USER }, { action: 'approve' })
  await page.goto(`${sandbox.url}/#/frame/home/driver`)
  await expect(activeView(page).getByText('已认证')).toBeVisible()
  await expect(activeView(page).getByRole('button', { name: '撤销认证' })).toBeVisible()
  await expect(activeView(page).getByRole('button', { name: '提 交' })).toHaveCount(0)
})
