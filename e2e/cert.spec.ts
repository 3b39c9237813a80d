/*
 * Follows a driver's own certification through the app: submitting documents, approval, a
 * requested face check, recall and rejection. The sandbox plays the reviewer, so a test sets the
 * outcome either before the page loads the record or between two visits to it. The long first test
 * goes on from the approved driver to a vehicle and a trailer, each approved in turn. Locators are
 * bound to the active page and resolved at each use, so they follow the app as pages open and
 * close.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { choose, upload } from './helpers/cert-forms'

const NEW_USER = '13953102003'
const DRIVER = '13953102001'

// a stand-in camera lets the simulated liveness check of the face prompt run
test.use({
  // The flags are added to the inherited arguments, so options set elsewhere survive. One flag
  // answers the camera prompt without a user, the other supplies a synthetic video stream.
  launchOptions: async ({ launchOptions }, use) =>
    use({
      ...launchOptions,
      args: [...(launchOptions.args ?? []), '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
    }),
  permissions: ['camera'],
})

/**
 * No route is given, so this means whichever page is on top at the moment of use. Where the route
 * itself matters, the tests spell it out in the selector.
 */
const activeView = (page: Page) => page.locator('.drovik-page-view.is-active')
// pages below the top keep their own dialogs (the home tab's certification prompt): only the top one counts
const activeDialog = (page: Page) => page.locator('.drovik-page-view.is-active .drovik-modal')

test('a new driver photographs his documents, sees them recognised, submits and is approved', async ({ page, sandbox, signIn }) => {
  await signIn(NEW_USER)
  await page.goto(`${sandbox.url}/#/frame/home/driver`)
  const view = activeView(page)
  const identity = view.getByRole('region', { name: '身份证信息' })
  const licence = view.getByRole('region', { name: '驾驶证信息' })

  await upload(page, identity, 0, 'idcard.png')
  // The values in this block are not typed: each check waits for the recognition of the picture
  // uploaded just before it.
  await expect(identity.getByLabel('姓名')).toHaveValue('赵新')
  await expect(identity.getByLabel('身份证号')).toHaveValue('370102199203153216')
  await expect(identity.getByText('2038-06-20')).toBeVisible()
  await upload(page, identity, 1, 'idcard-back.png')
  await upload(page, licence, 0, 'licence.png')
  await expect(licence.getByLabel('驾驶证号')).toHaveValue('370102199203153216')
  await expect(licence.getByLabel('准驾车型')).toHaveValue('A2')
  // an unreadable second page fills nothing and takes nothing away
  await upload(page, licence, 1, 'licence-empty.png')
  // The message is searched on the whole page, since it is not tied to the licence section.
  await expect(page.getByText('识别失败')).toBeVisible()
  await expect(licence.getByLabel('准驾车型')).toHaveValue('A2')

  await view.getByRole('button', { name: '提 交' }).tap()
  const dialog = activeDialog(page)
  await expect(dialog).toContainText('提交成功')
  await expect(dialog).toContainText('请等待审核')
  await dialog.getByRole('button', { name: '回首页' }).tap()
  await expect(page).toHaveURL(/#\/pages\/index\/index/)
  const [added] = await sandbox.control.requests({ path: '/api/base/my/userDriver/add' })
  // The two validity flags have different types: `identityLong` is the number 0 and `licenseLong`
  // is the boolean false. The comparison is strict, so swapping them would fail.
  expect(added?.body).toMatchObject({ certType: 'driver', identityName: '赵新', licenseGrade: 'A2', identityLong: 0, licenseLong: false })

  await sandbox.control.review({ phone: NEW_USER }, { action: 'approve' })
  // "我的" names him by his approved identity at once, before the driver page is opened again
  await page.goto(`${sandbox.url}/#/pages/index/index`)
  await page.getByRole('tab', { name: '我的' }).tap()
  // The route in the selector makes sure that the name is read on the tab's own page and not on a
  // page beneath it.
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
  // Stays valid for the whole test: after every return to the vehicle list the same locator finds
  // the list that is then on top.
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
  // Each pair is a row label and the item to pick from its sheet. The labels have to match rows in
  // this region, because the lookup is limited to it.
  for (const [label, item] of [
    ['牌照类型', '黄牌'],
    ['能源类型', '柴油'],
    ['车辆轴数', '六轴'],
    ['车厢长度', '13米'],
    ['车厢高度', '1.8米'],
  ] as const) {
    await choose(page, other, label, item)
  }
  await car.getByRole('button', { name: '提交认证' }).tap()
  await activeDialog(page).getByRole('button', { name: '关闭' }).tap()
  // Closing the dialog leads back to the list, which already shows the new vehicle as under
  // review.
  await expect(cars.getByRole('listitem', { name: '鲁AK7720' })).toContainText('审核中')
  // Vehicles and trailers are found by plate, so the string must equal the one typed into the
  // form, including the dot in the trailer's plate further down.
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
  // Despite its label, this button is followed by the trailer list, as the next check expects.
  await activeDialog(page).getByRole('button', { name: '回首页' }).tap()
  await expect(trailers.getByRole('listitem', { name: '鲁A·K772挂' })).toContainText('审核中')
  await sandbox.control.review({ kind: 'trailer', plate: '鲁A·K772挂' }, { action: 'approve' })

  // Both lists are opened again after the approvals, since the earlier checks saw them while the
  // records were still under review.
  await page.goto(`${sandbox.url}/#/frame/home/car`)
  await expect(cars.getByRole('listitem', { name: '鲁AK7720' })).toContainText('已认证')
  await page.goto(`${sandbox.url}/#/pages/trailer/index`)
  await expect(trailers.getByRole('listitem', { name: '鲁A·K772挂' })).toContainText('已认证')
})

test('a driver asked for a face check passes it in the app, and can recall his certification', async ({ page, sandbox, signIn }) => {
  // The outcome is arranged before the form is submitted, so that submit is answered with this
  // reason instead of the usual success text.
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
  // The button belongs to the simulated check and is searched on the page, outside the form's
  // dialog.
  await page.getByRole('button', { name: '通过检测' }).tap()
  // The same dialog locator now finds the completion message. Once it shows, the face request has
  // been made and can be read without polling.
  await expect(dialog).toContainText('人脸识别已完成')
  const [face] = await sandbox.control.requests({ path: '/api/base/my/userDriver/faceVerify' })
  expect(face?.body).toMatchObject({ app: 'android' })
  expect(String((face?.body as { id?: unknown }).id)).not.toBe('')
  await dialog.getByRole('button', { name: '确认' }).tap()

  // under review: the tip and the recall, which puts the form back to a new submit
  await expect(view.getByText('审核中，请您耐心等候')).toBeVisible()
  await view.getByRole('button', { name: '撤销认证' }).tap()
  await expect(dialog).toContainText('确定要撤销认证？')
  // Confirming the recall must bring back the submit button while the recognised name stays in its
  // field.
  await dialog.getByRole('button', { name: '确认' }).tap()
  await expect(view.getByRole('button', { name: '提 交' })).toBeVisible()
  await expect(identity.getByLabel('姓名')).toHaveValue('赵新')
})

test('a rejected driver sees the reason once on opening, with an editable form', async ({ page, sandbox, signIn }) => {
  // The rejection is set before signing in, so the very first load of the page already meets a
  // rejected record.
  await sandbox.control.review({ phone: DRIVER }, { action: 'reject', reason: '驾驶证已过期，请重新上传' })
  await signIn(DRIVER)
  await page.goto(`${sandbox.url}/#/frame/home/driver`)
  const view = activeView(page)
  const dialog = activeDialog(page)
  await expect(dialog).toContainText('驾驶证已过期，请重新上传')
  await dialog.getByRole('button', { name: '确认' }).tap()
  // After the dialog is gone the reason stays on the page itself, with a prefix in front of it.
  await expect(view.getByText('已驳回：驾驶证已过期，请重新上传')).toBeVisible()
  // `getByLabel` finds an input here, which an approved form would not have, so this also shows
  // that the form can be edited.
  await expect(view.getByRole('region', { name: '身份证信息' }).getByLabel('姓名')).toHaveValue('张建国')
  await expect(view.getByRole('button', { name: '提 交' })).toBeVisible()
})

test('a driver whose phone does not match his identity is offered the face check on opening', async ({ page, sandbox, signIn }) => {
  // The action is the same as in the test above and only the reason differs: this text makes the
  // dialog offer the face check.
  await sandbox.control.review({ phone: DRIVER }, { action: 'reject', reason: '手机号与身份信息不一致' })
  await signIn(DRIVER)
  await page.goto(`${sandbox.url}/#/frame/home/driver`)
  const dialog = activeDialog(page)
  await expect(dialog).toContainText('手机号与身份信息不一致')
  await expect(dialog.getByRole('button', { name: '人脸识别' })).toBeVisible()
  // Declining only closes the dialog; the face check is an offer and not a condition for staying
  // on the page.
  await dialog.getByRole('button', { name: '取消' }).tap()
  await expect(dialog).toBeHidden()
})
