import type { Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { photo } from './helpers/photo'
import { expectClearOfServiceButton, scrollBodyToEnd } from './helpers/layout'

const NEW_USER = '13953102003'
const DRIVER = '13953102001'

// a stand-in camera lets the simulated liveness check of the face prompt run
test.use({
  launchOptions: async ({ launchOptions }, use) =>
    use({ ...launchOptions, args: [...(launchOptions.args ?? []), '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'] }),
  permissions: ['camera'],
})

const activeView = (page: Page) => page.locator('.drovik-page-view.is-active')
// pages below the top keep their own dialogs (the home tab's certification prompt): only the top one counts
const activeDialog = (page: Page) => page.locator('.drovik-page-view.is-active .drovik-modal')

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
  const dialog = activeDialog(page)
  await expect(dialog).toContainText('提交成功')
  await expect(dialog).toContainText('请等待审核')
  await dialog.getByRole('button', { name: '回首页' }).tap()
  await expect(page).toHaveURL(/#\/pages\/index\/index/)
  const [added] = await sandbox.control.requests({ path: '/api/base/my/userDriver/add' })
  expect(added?.body).toMatchObject({ certType: 'driver', identityName: '赵新', licenseGrade: 'A2', identityLong: 0, licenseLong: false })

  await sandbox.control.review({ phone: NEW_USER }, { action: 'approve' })
  // "我的" names him by his approved identity at once, before the driver page is opened again
  await page.goto(`${sandbox.url}/#/pages/index/index`)
  await page.getByRole('tab', { name: '我的' }).tap()
  await expect(page.locator('.drovik-page-view.is-active[data-route="frame/home/index"]').getByText('赵新')).toBeVisible()
  await page.goto(`${sandbox.url}/#/frame/home/driver`)
  const certified = activeView(page)
  await expect(certified.getByText('已认证')).toBeVisible()
  await expect(certified.getByRole('button', { name: '提 交' })).toHaveCount(0)
  // approved, the form is read-only
  await expect(certified.getByRole('region', { name: '身份证信息' }).getByLabel('姓名')).toHaveCount(0)
  await expect(certified.getByRole('region', { name: '身份证信息' }).getByText('赵新')).toBeVisible()

  // the approval reloaded his roles: his first vehicle and his first trailer are his to add
  await page.goto(`${sandbox.url}/#/frame/home/car`)
  const cars = page.locator('.drovik-page-view.is-active[data-route="frame/home/car"]')
  await expect(cars.getByText('暂无车辆')).toBeVisible()
  await cars.getByRole('button', { name: '添加车辆' }).tap()
  const car = page.locator('.drovik-page-view.is-active[data-route="frame/home/car/form"]')
  await expect(car.getByText('系统自动识别（请核对识别信息，如不正确请修改）')).toBeVisible()
  const carLicence = car.getByRole('region', { name: '机动车行驶证信息' })
  await upload(page, carLicence, 0, 'vehicle-licence.png')
  await upload(page, carLicence, 1, 'vehicle-licence-back.png')
  await carLicence.getByLabel('车牌号码').fill('鲁AK7720')
  const other = car.getByRole('region', { name: '其他' })
  for (const [label, item] of [['牌照类型', '黄牌'], ['能源类型', '柴油'], ['车辆轴数', '六轴'], ['车厢长度', '13米'], ['车厢高度', '1.8米']] as const) {
    await choose(page, other, label, item)
  }
  await car.getByRole('button', { name: '提交认证' }).tap()
  await activeDialog(page).getByRole('button', { name: '关闭' }).tap()
  await expect(cars.getByRole('listitem', { name: '鲁AK7720' })).toContainText('审核中')
  await sandbox.control.review({ kind: 'vehicle', plate: '鲁AK7720' }, { action: 'approve' })
  await page.goto(`${sandbox.url}/#/pages/trailer/index`)
  const trailers = page.locator('.drovik-page-view.is-active[data-route="pages/trailer/index"]')
  await expect(trailers.getByText('暂无挂车')).toBeVisible()
  await trailers.getByRole('button', { name: '添加挂车' }).tap()
  const trailer = page.locator('.drovik-page-view.is-active[data-route="pages/trailer/form"]')
  const trailerLicence = trailer.getByRole('region', { name: '挂车行驶证信息' })
  await upload(page, trailerLicence, 0, 'trailer-licence.png')
  await upload(page, trailerLicence, 1, 'trailer-licence-back.png')
  await trailerLicence.getByLabel('车牌号码').fill('鲁A·K772挂')
  await trailerLicence.getByLabel('副页备注').fill('无')
  await trailer.getByRole('button', { name: '提交认证' }).tap()
  await activeDialog(page).getByRole('button', { name: '回首页' }).tap()
  await expect(trailers.getByRole('listitem', { name: '鲁A·K772挂' })).toContainText('审核中')
  await sandbox.control.review({ kind: 'trailer', plate: '鲁A·K772挂' }, { action: 'approve' })

  await page.goto(`${sandbox.url}/#/frame/home/car`)
  await expect(cars.getByRole('listitem', { name: '鲁AK7720' })).toContainText('已认证')
  await page.goto(`${sandbox.url}/#/pages/trailer/index`)
  await expect(trailers.getByRole('listitem', { name: '鲁A·K772挂' })).toContainText('已认证')
})

test('a driver asked for a face check passes it in the app, and can recall his certification', async ({ page, sandbox, signIn }) => {
  await sandbox.control.nextReview(NEW_USER, 1, '为确保本人操作，请进行人脸识别认证')
  await signIn(NEW_USER)
  await page.goto(`${sandbox.url}/#/frame/home/driver`)
  const view = activeView(page)
  const identity = view.getByRole('region', { name: '身份证信息' })
  const licence = view.getByRole('region', { name: '驾驶证信息' })
  await upload(page, identity, 0, 'idcard.png')
  await upload(page, identity, 1, 'idcard-back.png')
  await upload(page, licence, 0, 'licence.png')
  await upload(page, licence, 1, 'licence-back.png')
  await view.getByRole('button', { name: '提 交' }).tap()

  const dialog = activeDialog(page)
  await expect(dialog).toContainText('为确保本人操作，请进行人脸识别认证')
  await dialog.getByRole('button', { name: '人脸识别' }).tap()
  await page.getByRole('button', { name: '通过检测' }).tap()
  await expect(dialog).toContainText('人脸识别已完成')
  const [face] = await sandbox.control.requests({ path: '/api/base/my/userDriver/faceVerify' })
  expect(face?.body).toMatchObject({ app: 'android' })
  expect(String((face?.body as { id?: unknown }).id)).not.toBe('')
  await dialog.getByRole('button', { name: '确认' }).tap()

  // under review: the tip and the recall, which puts the form back to a new submit
  await expect(view.getByText('审核中，请您耐心等候')).toBeVisible()
  await view.getByRole('button', { name: '撤销认证' }).tap()
  await expect(dialog).toContainText('确定要撤销认证？')
  await dialog.getByRole('button', { name: '确认' }).tap()
  await expect(view.getByRole('button', { name: '提 交' })).toBeVisible()
  await expect(identity.getByLabel('姓名')).toHaveValue('赵新')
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
  await sandbox.control.membership(DRIVER, 1)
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

  // the licence's plate is read in the form the plate rule takes
  await expect(licence.getByLabel('车牌号码')).toHaveValue('鲁AK7720')
  const other = form.getByRole('region', { name: '其他' })
  await choose(page, other, '牌照类型', '黄牌')
  await choose(page, other, '能源类型', '柴油')
  await choose(page, other, '车辆轴数', '六轴')
  await choose(page, other, '车厢长度', '13.75米')
  await choose(page, other, '车厢高度', '1.5米')
  await expect(form.getByRole('img', { name: '车辆示意图' })).toContainText('13.75米')

  await form.getByRole('button', { name: '提交认证' }).tap()
  const dialog = activeDialog(page)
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
  await expect(licence.getByLabel('车牌号码')).toHaveValue('鲁AK7720')
  await expect(licence.getByLabel('总质量', { exact: true })).toHaveValue('49')
  await upload(page, licence, 1, 'trailer-licence-back.png')
  await licence.getByLabel('车牌号码').fill('鲁A·K7720挂')
  // the form's last choice can be scrolled from under the floating service button
  await scrollBodyToEnd(form)
  await expectClearOfServiceButton(page, form.getByRole('radiogroup', { name: '车辆是否设为常用' }))
  await form.getByRole('button', { name: '提交认证' }).tap()
  await expect(page.getByText('请输入副页备注')).toBeVisible()
  await licence.getByLabel('副页备注').fill('无')
  await form.getByRole('button', { name: '提交认证' }).tap()
  const dialog = activeDialog(page)
  await expect(dialog).toContainText('车辆认证已提交，请您耐心等候')
  await dialog.getByRole('button', { name: '回首页' }).tap()
  const lists = page.locator('.drovik-page-view.is-active[data-route="pages/trailer/index"]')
  await expect(lists.getByRole('listitem', { name: '鲁A·K7720挂' })).toContainText('审核中')
  // the list took the form's place: nothing under it offers the sent form for a second submit
  await expect(page.locator('.drovik-page-view[data-route="pages/trailer/form"]')).toHaveCount(0)
  const [added] = await sandbox.control.requests({ path: '/api/transport/my/nfVehicleLicenseTrailer/add' })
  expect(added?.body).toMatchObject({ engineNo: '无', totalMass: 49, plateNo: '鲁A·K7720挂' })

  // a rejected trailer opens editable with the reason; its second submit is an edit
  await lists.getByRole('listitem', { name: '鲁A·H5561挂' }).getByRole('button', { name: '重新认证' }).tap()
  await expect(form.getByText('已驳回：行驶证副页照片不清晰')).toBeVisible()
  await expect(licence.getByLabel('车牌号码')).toHaveValue('鲁A·H5561挂')
  await licence.getByLabel('副页备注').fill('副页已重拍')
  await form.getByRole('button', { name: '提交认证' }).tap()
  await expect(dialog).toContainText('车辆认证已重新提交')
  await dialog.getByRole('button', { name: '关闭' }).tap()
  await expect(form.getByText('审核中，请您耐心等候')).toBeVisible()
  await expect(form.getByRole('button', { name: '提交认证' })).toHaveCount(0)
  const [edited] = await sandbox.control.requests({ path: '/api/transport/my/nfVehicleLicenseTrailer/edit' })
  expect(edited?.body).toMatchObject({ id: '1650000000000000012', note: '副页已重拍' })
  await page.goBack()

  await lists.getByRole('listitem', { name: '鲁A·J0937挂' }).getByRole('button', { name: '解除绑定' }).tap()
  await expect(dialog).toContainText('确认解除当前车辆？')
  await dialog.getByRole('button', { name: '解除' }).tap()
  await expect(page.getByText('解除成功')).toBeVisible()
  await expect(lists.getByRole('listitem', { name: '鲁A·J0937挂' })).toHaveCount(0)
})

test('a driver runs the network check of his vehicles', async ({ page, sandbox, signIn }) => {
  await sandbox.control.network('1610000000000000012', false)
  await signIn(DRIVER)
  await page.goto(`${sandbox.url}/#/pages/check/vehicleOnline`)
  const view = page.locator('.drovik-page-view.is-active[data-route="pages/check/vehicleOnline"]')
  const checked = view.getByRole('listitem', { name: '鲁A·D1286' })
  const unchecked = view.getByRole('listitem', { name: '鲁A·F3397' })
  await expect(checked).toContainText('入网状态: 正常')
  await expect(unchecked).toContainText('时间: 入网状态:')

  await unchecked.getByRole('button', { name: '入网认证' }).tap()
  const dialog = activeDialog(page)
  await expect(dialog).toContainText('车辆入网检查未通过')
  await dialog.getByRole('button', { name: '确认' }).tap()
  await expect(unchecked).toContainText('入网状态: 异常')
})

test('a rejected driver sees the reason once on opening, with an editable form', async ({ page, sandbox, signIn }) => {
  await sandbox.control.review({ phone: DRIVER }, { action: 'reject', reason: '驾驶证已过期，请重新上传' })
  await signIn(DRIVER)
  await page.goto(`${sandbox.url}/#/frame/home/driver`)
  const view = activeView(page)
  const dialog = activeDialog(page)
  await expect(dialog).toContainText('驾驶证已过期，请重新上传')
  await dialog.getByRole('button', { name: '确认' }).tap()
  await expect(view.getByText('已驳回：驾驶证已过期，请重新上传')).toBeVisible()
  await expect(view.getByRole('region', { name: '身份证信息' }).getByLabel('姓名')).toHaveValue('张建国')
  await expect(view.getByRole('button', { name: '提 交' })).toBeVisible()
})

test('a driver whose phone does not match his identity is offered the face check on opening', async ({ page, sandbox, signIn }) => {
  await sandbox.control.review({ phone: DRIVER }, { action: 'reject', reason: '手机号与身份信息不一致' })
  await signIn(DRIVER)
  await page.goto(`${sandbox.url}/#/frame/home/driver`)
  const dialog = activeDialog(page)
  await expect(dialog).toContainText('手机号与身份信息不一致')
  await expect(dialog.getByRole('button', { name: '人脸识别' })).toBeVisible()
  await dialog.getByRole('button', { name: '取消' }).tap()
  await expect(dialog).toBeHidden()
})
