/*
 * Browser journeys over a driver's vehicles and trailers: adding, defaulting, resubmitting,
 * unbinding and checking them. Account state is prepared through sandbox.control where a journey
 * needs it, the driver signs in before the app loads, and the screen is then compared with the
 * requests the sandbox recorded. Earlier pages stay in the DOM, so locators are tied to the active
 * view, mostly by its route. They are resolved again at each use, which lets one made early in a
 * test serve after navigating away and back. Steps depend on their order, because later ones count
 * or reuse records made by earlier ones.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { choose, upload } from './helpers/cert-forms'
import { expectClearOfServiceButton, scrollBodyToEnd } from './helpers/layout'

const DRIVER = '13953102001'

// pages below the top keep their own dialogs: only the top one counts
const activeDialog = (page: Page) => page.locator('.drovik-page-view.is-active .drovik-modal')

/** The driver starts at his dashboard, where his membership is read, then opens a page by its route. */
async function openFromDashboard(page: Page, url: string, route: string) {
  // Registered before goto: a response that came in before anyone listened would be missed, and
  // the wait would run into its 10 second timeout.
  const membershipRead = page.waitForResponse((r) => r.url().includes('/api/user/my/userMember/current'), { timeout: 10_000 })
  await page.goto(`${url}/#/frame/pages/dashboard`)
  await membershipRead
  // Differs from the first address only after the #, so the browser keeps the loaded document and
  // the app keeps what it has just read.
  await page.goto(`${url}/#/${route}`)
  return page.locator(`.drovik-page-view.is-active[data-route="${route}"]`)
}

test("a driver adds a vehicle from its recognised licence, is refused at his level's limit and sets a default", async ({
  page,
  sandbox,
  signIn,
}) => {
  // Set before the dashboard reads it. At this level two vehicles leave room for one more, and the
  // third reaches the limit tested below.
  await sandbox.control.membership(DRIVER, 1)
  await signIn(DRIVER)
  const list = await openFromDashboard(page, sandbox.url, 'frame/home/car')
  await expect(list.getByRole('listitem')).toHaveCount(2)
  // Without exact, 常用 would also match inside 设置常用, the button of a vehicle that is not the
  // default.
  await expect(list.getByRole('listitem', { name: '鲁A·D1286' }).getByText('常用', { exact: true })).toBeVisible()

  await list.getByRole('button', { name: '添加车辆' }).tap()
  const form = page.locator('.drovik-page-view.is-active[data-route="frame/home/car/form"]')
  const licence = form.getByRole('region', { name: '机动车行驶证信息' })
  await upload(page, licence, 0, 'vehicle-licence.png')
  // Awaited before the second picture is uploaded, so these values come from recognising the first
  // one.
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
  // The sketch repeats the length chosen above, so it follows the form's current choices.
  await expect(form.getByRole('img', { name: '车辆示意图' })).toContainText('13.75米')

  await form.getByRole('button', { name: '提交认证' }).tap()
  // Resolved at use: it finds the success message on the form now, and the refusal on the list
  // later.
  const dialog = activeDialog(page)
  await expect(dialog).toContainText('车辆认证已提交，请您耐心等候')
  // closed without "回首页": back to the list, never a second add from a form without an id
  await dialog.getByRole('button', { name: '关闭' }).tap()
  // Two seeded vehicles plus the one just sent.
  await expect(list.getByRole('listitem')).toHaveCount(3)
  await expect(list.getByRole('listitem', { name: '鲁AK7720' })).toContainText('审核中')
  expect(await sandbox.control.requests({ path: '/api/transport/my/transVehicle/add' })).toHaveLength(1)

  await list.getByRole('button', { name: '添加车辆' }).tap()
  // The same button opened the form when there were two vehicles. The third counts towards the
  // limit although it is still under review.
  await expect(dialog).toContainText('您已达到最大绑定车数')
  await dialog.getByRole('button', { name: '确认' }).tap()

  await list.getByRole('listitem', { name: '鲁A·F3397' }).getByRole('button', { name: '设置常用' }).tap()
  await expect(list.getByRole('listitem', { name: '鲁A·F3397' }).getByText('常用', { exact: true })).toBeVisible()
  // Setting a new default must take the tag from the old one and give it back its button, so two
  // vehicles are not marked at once.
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
  // A label that merely contains 总质量 would match too without exact.
  await expect(licence.getByLabel('总质量', { exact: true })).toHaveValue('49')
  await upload(page, licence, 1, 'trailer-licence-back.png')
  // The recognised plate has no 挂 ending, so it is typed over; the request below must carry the
  // typed plate.
  await licence.getByLabel('车牌号码').fill('鲁A·K7720挂')
  // the form's last choice can be scrolled from under the floating service button
  await scrollBodyToEnd(form)
  await expectClearOfServiceButton(page, form.getByRole('radiogroup', { name: '车辆是否设为常用' }))
  // Sent on purpose with the remark still empty: the form must ask for it before it accepts the
  // submit.
  await form.getByRole('button', { name: '提交认证' }).tap()
  await expect(page.getByText('请输入副页备注')).toBeVisible()
  await licence.getByLabel('副页备注').fill('无')
  await form.getByRole('button', { name: '提交认证' }).tap()
  const dialog = activeDialog(page)
  await expect(dialog).toContainText('车辆认证已提交，请您耐心等候')
  // Here 回首页 leads to the trailer list.
  await dialog.getByRole('button', { name: '回首页' }).tap()
  const lists = page.locator('.drovik-page-view.is-active[data-route="pages/trailer/index"]')
  await expect(lists.getByRole('listitem', { name: '鲁A·K7720挂' })).toContainText('审核中')
  // the list took the form's place: nothing under it offers the sent form for a second submit
  await expect(page.locator('.drovik-page-view[data-route="pages/trailer/form"]')).toHaveCount(0)
  const [added] = await sandbox.control.requests({ path: '/api/transport/my/nfVehicleLicenseTrailer/add' })
  // Compares just the listed fields. The mass goes out as the number 49 although the input holds
  // text, and a missing request fails here as a mismatch because of the optional chaining.
  expect(added?.body).toMatchObject({ engineNo: '无', totalMass: 49, plateNo: '鲁A·K7720挂' })

  // a rejected trailer opens editable with the reason; its second submit is an edit
  await lists.getByRole('listitem', { name: '鲁A·H5561挂' }).getByRole('button', { name: '重新认证' }).tap()
  // The locators built for the first form now find the one opened for the rejected trailer.
  await expect(form.getByText('已驳回：行驶证副页照片不清晰')).toBeVisible()
  await expect(licence.getByLabel('车牌号码')).toHaveValue('鲁A·H5561挂')
  await licence.getByLabel('副页备注').fill('副页已重拍')
  await form.getByRole('button', { name: '提交认证' }).tap()
  await expect(dialog).toContainText('车辆认证已重新提交')
  await dialog.getByRole('button', { name: '关闭' }).tap()
  // Closing the dialog stays on this form, which turns read-only: the review notice shows and the
  // submit button is gone.
  await expect(form.getByText('审核中，请您耐心等候')).toBeVisible()
  await expect(form.getByRole('button', { name: '提交认证' })).toHaveCount(0)
  const [edited] = await sandbox.control.requests({ path: '/api/transport/my/nfVehicleLicenseTrailer/edit' })
  expect(edited?.body).toMatchObject({ id: '1650000000000000012', note: '副页已重拍' })
  // The form is still on top, and the list locator matches nothing until its page is active again.
  await page.goBack()

  await lists.getByRole('listitem', { name: '鲁A·J0937挂' }).getByRole('button', { name: '解除绑定' }).tap()
  await expect(dialog).toContainText('确认解除当前车辆？')
  await dialog.getByRole('button', { name: '解除' }).tap()
  await expect(page.getByText('解除成功')).toBeVisible()
  await expect(lists.getByRole('listitem', { name: '鲁A·J0937挂' })).toHaveCount(0)
})

test('a driver runs the network check of his vehicles', async ({ page, sandbox, signIn }) => {
  // Arranged before the page asks, so the check requested below comes back as not passed.
  await sandbox.control.network('1610000000000000012', false)
  await signIn(DRIVER)
  await page.goto(`${sandbox.url}/#/pages/check/vehicleOnline`)
  const view = page.locator('.drovik-page-view.is-active[data-route="pages/check/vehicleOnline"]')
  const checked = view.getByRole('listitem', { name: '鲁A·D1286' })
  const unchecked = view.getByRole('listitem', { name: '鲁A·F3397' })
  await expect(checked).toContainText('入网状态: 正常')
  // The next label follows 时间: directly, so a vehicle not yet checked shows no time. Whitespace is
  // normalised, so line breaks between the labels don't matter.
  await expect(unchecked).toContainText('时间: 入网状态:')

  await unchecked.getByRole('button', { name: '入网认证' }).tap()
  const dialog = activeDialog(page)
  await expect(dialog).toContainText('车辆入网检查未通过')
  await dialog.getByRole('button', { name: '确认' }).tap()
  await expect(unchecked).toContainText('入网状态: 异常')
})
