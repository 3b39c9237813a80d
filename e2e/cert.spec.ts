import type { Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { photo } from './helpers/photo'
import { membership, network, review } from './helpers/cert-control'

const NEW_USER = '13953102003'
const DRIVER = '13953102001'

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

/** The driver starts at his dashboard, where his membership is read, then opens a page by its route. */
async function openFromDashboard(page: Page, url: string, route: string) {
  const membershipRead = page.waitForResponse((r) => r.url().includes('/api/user/my/userMember/current'), { timeout: 10_000 })
  await page.goto(`${url}/#/frame/pages/dashboard`)
  await membershipRead
  await page.goto(`${url}/#/${route}`)
  return page.locator(`.drovik-page-view.is-active[data-route="${route}"]`)
}

async function choose(page: Page, form: Locator, label: string, item: string) {
  await form.locator('.drovik-form-item', { hasText: label }).first().tap()
  await page.locator('.van-action-sheet').getByText(item, { exact: true }).tap()
  await expect(form.locator('.drovik-form-item', { hasText: label }).first()).toContainText(item)
}

test('a driver adds a vehicle from its recognised licence, is refused at his level\'s limit and sets a default', async ({ page, sandbox, signIn }) => {
  await membership(sandbox, DRIVER, 1)
  await signIn(DRIVER)
  const list = await openFromDashboard(page, sandbox.url, 'frame/home/car')
  await expect(list.getByRole('listitem')).toHaveCount(2)
  await expect(list.getByRole('listitem', { name: '鲁A·D1286' }).getByText('常用', { exact: true })).toBeVisible()

  await list.getByRole('button', { name: '添加车辆' }).tap()
  const form = page.locator('.drovik-page-view.is-active[data-route="frame/home/car/form"]')
  const licence = form.getByRole('region', { name: '机动车行驶证信息' })
  await upload(page, licence, 0, 'vehicle-licence.png')
  await expect(licence.getByLabel('车主姓名')).toHaveValue('张建国')
  await expect(licence.getByLabel('准牵引总质量')).toHaveValue('40')
  await expect(licence.getByLabel('总质量(吨)')).toHaveValue('48.8')
  await upload(page, licence, 1, 'vehicle-licence-back.png')

  // the licence reads the plate with a dot, which the plate rule refuses; the driver corrects it
  await form.getByRole('button', { name: '提交认证' }).tap()
  await expect(page.getByText('请输入正确车牌号码')).toBeVisible()
  await licence.getByLabel('车牌号码').fill('鲁AK7720')
  const other = form.getByRole('region', { name: '其他' })
  await choose(page, other, '牌照类型', '黄牌')
  await choose(page, other, '能源类型', '柴油')
  await choose(page, other, '车辆轴数', '六轴')
  await choose(page, other, '车厢长度', '13.75米')
  await choose(page, other, '车厢高度', '1.5米')
  await expect(form.getByRole('img', { name: '车辆示意图' })).toContainText('13.75米')

  await form.getByRole('button', { name: '提交认证' }).tap()
  const dialog = page.locator('.drovik-modal')
  await expect(dialog).toContainText('车辆认证已提交，请您耐心等候')
  // closed without "回首页": back to the list, never a second add from a form without an id
  await dialog.getByRole('button', { name: '关闭' }).tap()
  await expect(list.getByRole('listitem')).toHaveCount(3)
  await expect(list.getByRole('listitem', { name: '鲁AK7720' })).toContainText('审核中')
  expect(await sandbox.control.requests({ path: '/api/transport/my/transVehicle/add' })).toHaveLength(1)

  await list.getByRole('button', { name: '添加车辆' }).tap()
  await expect(dialog).toContainText('您已达到最大绑定车数')
  await dialog.getByRole('button', { name: '确认' }).tap()

  await list.getByRole('listitem', { name: '鲁A·F3397' }).getByRole('button', { name: '设置常用' }).tap()
  await expect(list.getByRole('listitem', { name: '鲁A·F3397' }).getByText('常用', { exact: true })).toBeVisible()
  await expect(list.getByRole('listitem', { name: '鲁A·D1286' }).getByText('常用', { exact: true })).toHaveCount(0)
  await expect(list.getByRole('listitem', { name: '鲁A·D1286' }).getByRole('button', { name: '设置常用' })).toBeVisible()
})

test('a driver adds a trailer, sees the expiry tags and unbinds one', async ({ page, sandbox, signIn }) => {
  await signIn(DRIVER)
  const list = await openFromDashboard(page, sandbox.url, 'pages/trailer/index')
  await expect(list.getByRole('listitem')).toHaveCount(3)
  await expect(list.getByRole('listitem', { name: '鲁A·H5561挂' })).toContainText('临期')
  await expect(list.getByRole('listitem', { name: '鲁A·J0937挂' })).toContainText('过期')
  await expect(list.getByRole('listitem', { name: '鲁A·G1823挂' })).not.toContainText(/临期|过期/)

  await list.getByRole('button', { name: '添加挂车' }).tap()
  const form = page.locator('.drovik-page-view.is-active[data-route="pages/trailer/form"]')
  const licence = form.getByRole('region', { name: '挂车行驶证信息' })
  await upload(page, licence, 0, 'trailer-licence.png')
  await expect(licence.getByLabel('车牌号码')).toHaveValue('鲁A·K7720')
  await expect(licence.getByLabel('总质量', { exact: true })).toHaveValue('49')
  await upload(page, licence, 1, 'trailer-licence-back.png')
  await licence.getByLabel('车牌号码').fill('鲁A·K7720挂')
  await form.getByRole('button', { name: '提交认证' }).tap()
  await expect(page.getByText('请输入副页备注')).toBeVisible()
  await licence.getByLabel('副页备注').fill('无')
  await form.getByRole('button', { name: '提交认证' }).tap()
  const dialog = page.locator('.drovik-modal')
  await expect(dialog).toContainText('车辆认证已提交，请您耐心等候')
  await dialog.getByRole('button', { name: '回首页' }).tap()
  const lists = page.locator('.drovik-page-view.is-active[data-route="pages/trailer/index"]')
  await expect(lists.getByRole('listitem', { name: '鲁A·K7720挂' })).toContainText('审核中')
  const [added] = await sandbox.control.requests({ path: '/api/transport/my/nfVehicleLicenseTrailer/add' })
  expect(added?.body).toMatchObject({ engineNo: '无', totalMass: 49, plateNo: '鲁A·K7720挂' })

  await lists.getByRole('listitem', { name: '鲁A·J0937挂' }).getByRole('button', { name: '解除绑定' }).tap()
  await expect(dialog).toContainText('确认解除当前车辆？')
  await dialog.getByRole('button', { name: '解除' }).tap()
  await expect(page.getByText('解除成功')).toBeVisible()
  await expect(lists.getByRole('listitem', { name: '鲁A·J0937挂' })).toHaveCount(0)
})

test('a driver runs the network check of his vehicles', async ({ page, sandbox, signIn }) => {
  await network(sandbox, '1610000000000000012', false)
  await signIn(DRIVER)
  await page.goto(`${sandbox.url}/#/pages/check/vehicleOnline`)
  const view = page.locator('.drovik-page-view.is-active[data-route="pages/check/vehicleOnline"]')
  const checked = view.getByRole('listitem', { name: '鲁A·D1286' })
  const unchecked = view.getByRole('listitem', { name: '鲁A·F3397' })
  await expect(checked).toContainText('入网状态: 正常')
  await expect(unchecked).toContainText('时间: 入网状态:')

  await unchecked.getByRole('button', { name: '入网认证' }).tap()
  const dialog = page.locator('.drovik-modal')
  await expect(dialog).toContainText('车辆入网检查未通过')
  await dialog.getByRole('button', { name: '确认' }).tap()
  await expect(unchecked).toContainText('入网状态: 异常')
})
