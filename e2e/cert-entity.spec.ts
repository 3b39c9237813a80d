/*
 * Drives the app's certification screens end to end against a sandbox server, for a person, a
 * carrier's permit, an enterprise and an individual buyer. A test signs in through a fixture,
 * opens a hash route, works on the page that is active for that route, then checks the screen or
 * the request body the sandbox recorded. What the server or a phone would contribute, such as an
 * approval, a captcha answer or a texted code, comes from `sandbox.control`. The helpers before
 * the tests hide the waiting that pictures, action sheets and the captcha need.
 */
import type { Locator, Page, Response } from '@playwright/test'
import { test, expect, type SandboxHandle } from './fixtures'
import { photo } from './helpers/photo'

/**
 * This account starts without a certification in these flows, while the driver below already
 * counts as certified for individual purchase, which the chooser test relies on.
 */
const NEW_USER = '13953102003'
const DRIVER = '13953102001'

/**
 * Pages under the top one can stay in the DOM, so both the active class and the route must match.
 * A count of 0 therefore means that the route is no longer on top.
 */
const view = (page: Page, route: string) => page.locator(`.drovik-page-view.is-active[data-route="${route}"]`)
/**
 * Scoped to one screen, so a dialog that belongs to another page is not matched by mistake.
 */
const dialogOf = (screen: Locator) => screen.locator('.drovik-modal')

const isCaptcha = (r: Response) => r.url().includes('/api/sys/randomImage/')

/** Taps the screen's "获取验证码", answers its captcha and returns the code texted to `phone`. */
async function sendCode(page: Page, sandbox: SandboxHandle, screen: Locator, phone: string): Promise<string> {
  // The wait is set up before the tap, because a response that arrives before anyone listens would
  // be missed.
  const image = page.waitForResponse(isCaptcha)
  await screen.getByRole('button', { name: '获取验证码' }).tap()
  // The captcha key is the last path segment: a URL ending in `/randomImage/a%20b?x=1` gives `a
  // b`, since `pathname` leaves out the query and the segment is decoded afterwards.
  const key = decodeURIComponent(new URL((await image).url()).pathname.split('/').pop() ?? '')
  // Another captcha image may follow the first. If none arrives within 700 ms the timeout is
  // swallowed, so a single image is no failure.
  await page.waitForResponse(isCaptcha, { timeout: 700 }).catch(() => undefined)
  // The input's placeholder picks the captcha dialog out of whatever other dialogs the screen
  // holds.
  const dialog = screen.getByRole('dialog').filter({ has: page.getByPlaceholder('请输入计算结果') })
  await dialog.getByPlaceholder('请输入计算结果').fill(await sandbox.control.captchaAnswer(key))
  await dialog.getByRole('button', { name: '确认' }).tap()
  // The closed dialog marks the captcha step as finished; the texted code is asked for only after
  // that.
  await expect(dialog).toBeHidden()
  return sandbox.control.smsCode(phone)
}

async function choose(page: Page, screen: Locator, label: string, item: string) {
  // `hasText` matches part of the row's text, so several rows can qualify and the first one is
  // taken.
  await screen.locator('.drovik-form-item', { hasText: label }).first().tap()
  // The action sheet is looked up on the page and not inside `screen`. The exact match keeps an
  // item from being confused with a longer one that contains its text.
  await page.locator('.van-action-sheet').getByText(item, { exact: true }).tap()
}

/**
 * `index` counts the image slots inside `section` from 0, so the same number means another slot
 * when a different section is passed.
 */
async function upload(page: Page, section: Locator, index: number, name: string) {
  const item = section.locator('.drovik-form-image-item').nth(index)
  // Listening starts before the tap that opens the chooser, otherwise the event could pass unseen.
  const chooser = page.waitForEvent('filechooser')
  await item.getByRole('button', { name: '添加图片' }).tap()
  // `photo()` gets no arguments, so the file name is the only thing a caller can vary about the
  // picture.
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: photo() })
  // The preview button shows that the picture has been attached; returning earlier would let the
  // next step run on an empty slot.
  await expect(item.getByRole('button', { name: '查看图片1' })).toBeVisible()
}

test('a person certifies himself and passes the face step through the QR page', async ({ page, sandbox, signIn }) => {
  await signIn(NEW_USER)
  await page.goto(`${sandbox.url}/#/frame/home/verify`)
  const status = view(page, 'frame/home/verify')
  await expect(status.locator('.verify__status')).toHaveText('请上传相关证件进行身份验证')
  await status.getByRole('button', { name: '实名认证' }).tap()

  const person = view(page, 'frame/home/verify/person')
  const identity = person.getByRole('region', { name: '身份证信息' })
  await upload(page, identity, 0, 'idcard.png')
  await upload(page, identity, 1, 'idcard-back.png')
  // Nothing was typed here: the name comes from the uploaded card. The assertion retries, which
  // covers the time recognition takes.
  await expect(identity.getByLabel('姓名')).toHaveValue('赵新')
  await person.getByRole('button', { name: '提 交' }).tap()
  // the review asks for the face check: the dialog leads to the QR page
  await dialogOf(person).getByRole('button', { name: '人脸识别' }).tap()

  const qr = view(page, 'frame/home/verify/legalPerson')
  await expect(qr.getByText('正在完成个人认证，个人认证链接如下。')).toContainText('赵新')
  // The `data:` prefix shows that the code is an inline picture and not an image address.
  await expect(qr.locator('img[src^="data:image/png"]')).toBeVisible()
  await qr.locator('.zq-button', { hasText: '返回' }).tap()

  await expect(person.getByText('待人脸识别')).toBeVisible()
  await expect(person.getByRole('button', { name: '人脸识别' })).toBeVisible()
  await expect(person.getByRole('button', { name: '撤销认证' })).toBeVisible()

  // the person scanned the code with his phone; the platform approves
  await sandbox.control.review({ kind: 'personal', phone: NEW_USER }, { action: 'approve' })
  // The approval happened at the server while this page stayed open. Going to the QR page and
  // back, without a reload, is what the new state has to survive on.
  await person.getByRole('button', { name: '人脸识别' }).tap()
  await qr.locator('.zq-button', { hasText: '返回' }).tap()
  await expect(person.getByText('已认证')).toBeVisible()
  await expect(person.getByRole('button', { name: '人脸识别' })).toHaveCount(0)

  // The status page was opened before the approval, so its new text shows that it does not keep
  // what it first loaded.
  await page.goBack()
  await expect(status.locator('.verify__status')).toHaveText('已审核')
})

test("a QR page for a record of another account goes back with the server's reason", async ({ page, sandbox, signIn }) => {
  await signIn(NEW_USER)
  // `%E5%BC%A0%25` decodes to `张%`. Decoding it a second time would throw, because a lone percent
  // sign is a malformed escape, so the name proves that the query is decoded once.
  await page.goto(`${sandbox.url}/#/frame/home/verify/legalPerson?id=1590000000000000011&name=%E5%BC%A0%25`)
  const qr = view(page, 'frame/home/verify/legalPerson')
  await expect(qr.getByText('正在完成个人认证')).toContainText('张%')
  // The text is a fixed lead-in followed by the reason `认证记录不存在`.
  await expect(page.getByText('实名认证信息有误, 请确认信息后重新提交！认证记录不存在')).toBeVisible()
  // The test presses nothing here: the page has to leave by itself within five seconds.
  await expect(view(page, 'frame/home/verify/legalPerson')).toHaveCount(0, { timeout: 5000 })
})

test('a carrier applies for a business range with its permit', async ({ page, sandbox, signIn }) => {
  await signIn(DRIVER)
  // The `type` in the query comes back as `certType` in the request checked at the end.
  await page.goto(`${sandbox.url}/#/frame/home/verify/range-form?type=carrier`)
  const form = view(page, 'frame/home/verify/range-form')
  // Submitting the form step by step walks through its checks in order: the picture first, then
  // the start date, then the end date, then the comparison of the two.
  await form.getByRole('button', { name: '提交' }).tap()
  await expect(dialogOf(form)).toContainText('请上传道路运输经营许可证')
  await dialogOf(form).getByRole('button', { name: '确认' }).tap()

  await upload(page, form, 0, 'permit.png')
  await form.getByLabel('道路运输经营许可证号').fill('鲁交运管许可济字370102307720号')
  // A locator is resolved at each use, so this one serves whichever bottom popup is open at the
  // time.
  const sheet = page.locator('.van-popup--bottom')
  await form.locator('.drovik-form-item', { hasText: '许可证开始日期' }).tap()
  // Confirming without turning a wheel takes the date the picker opens on. The end date is first
  // confirmed the same way, which makes both dates equal.
  await sheet.getByRole('button', { name: '确认' }).click()
  // the button ignores taps within 1000 ms of the last one
  await page.waitForTimeout(1000)
  await form.getByRole('button', { name: '提交' }).tap()
  await expect(dialogOf(form)).toContainText('请选择许可证结束日期')
  await dialogOf(form).getByRole('button', { name: '确认' }).tap()

  // the end on the day of the beginning is refused
  await form.locator('.drovik-form-item', { hasText: '许可证结束日期' }).tap()
  await sheet.getByRole('button', { name: '确认' }).click()
  // the button ignores taps within 1000 ms of the last one
  await page.waitForTimeout(1000)
  await form.getByRole('button', { name: '提交' }).tap()
  await expect(dialogOf(form)).toContainText('结束日期必须大于开始日期')
  await dialogOf(form).getByRole('button', { name: '确认' }).tap()

  // a year later on the year wheel
  await form.locator('.drovik-form-item', { hasText: '许可证结束日期' }).tap()
  // If the current year is 2030 this gives `2031`, and the pattern `^2031` accepts whatever unit
  // the wheel prints after the number.
  const nextYear = String(new Date().getFullYear() + 1)
  await sheet
    .locator('.van-picker-column')
    .first()
    .getByRole('button', { name: new RegExp(`^${nextYear}`) })
    .click()
  // Gives the wheel time to come to rest on the new year before it is confirmed.
  await page.waitForTimeout(400)
  await sheet.getByRole('button', { name: '确认' }).click()

  // the button ignores taps within 1000 ms of the last one
  await page.waitForTimeout(1000)
  await form.getByRole('button', { name: '提交' }).tap()
  await expect(dialogOf(form)).toContainText('已提交申请，等等审核中')
  const [sent] = await sandbox.control.requests({ path: '/api/user/my/userApplication/add' })
  // With no recorded request `sent?.body` is undefined and the assertion fails cleanly.
  // `toMatchObject` accepts further fields in the body.
  expect(sent?.body).toMatchObject({ certType: 'carrier', assets: { roadLicenseNumber: '鲁交运管许可济字370102307720号' } })
})

test("an enterprise is certified with the contact's SMS code, goes on to the legal-person QR and is recalled there", async ({
  page,
  sandbox,
  signIn,
}) => {
  await signIn(NEW_USER)
  await page.goto(`${sandbox.url}/#/frame/home/company`)
  const form = view(page, 'frame/home/company')
  const documents = form.getByRole('region', { name: '证件信息' })
  // The slots are filled in a fixed order: the licence, then the front and the back of the legal
  // person's card.
  await upload(page, documents, 0, 'business-licence.png')
  await upload(page, documents, 1, 'legal-idcard.png')
  await upload(page, documents, 2, 'legal-idcard-back.png')
  const licence = form.getByRole('region', { name: '营业执照信息' })
  await expect(licence.getByLabel('企业名称')).toHaveValue('济南历下新运货运服务部')
  // The exact match keeps `法人` from also finding longer labels that contain it.
  await expect(form.getByRole('region', { name: '法人信息' }).getByLabel('法人', { exact: true })).toHaveValue('赵新')
  // the licence reads "长期" as its end, which is no date: the driver picks one
  await licence.locator('.drovik-form-item', { hasText: '营业期限结束日期' }).tap()
  await page.locator('.van-popup--bottom').getByRole('button', { name: '确认' }).click()

  const contact = form.getByRole('region', { name: '联系信息' })
  // `联系人` is also the beginning of `联系人电话`. Without the exact match both inputs would be found,
  // and Playwright refuses to act on two elements.
  await contact.getByLabel('联系人', { exact: true }).fill('赵新')
  await contact.getByLabel('联系人电话').fill(NEW_USER)
  // The phone field must be filled first, and the number passed here must be the same one, because
  // the code is looked up by phone.
  const code = await sendCode(page, sandbox, form, NEW_USER)
  await contact.getByLabel('验证码').fill(code)
  const other = form.getByRole('region', { name: '其他' })
  await choose(page, other, '所属地区', '东料场')
  await choose(page, other, '所属运营商', '山东鲁信钢铁销售有限公司')

  await form.getByRole('button', { name: '提交认证' }).tap()
  // This dialog must be seen before the requests are read, since that read happens once and does
  // not retry.
  await expect(dialogOf(form)).toContainText('继续法人认证？')
  const [added] = await sandbox.control.requests({ path: '/api/base/my/userEnterprise/add' })
  // The registration code was not typed in the test, and the operator's id stands for the name
  // picked in the sheet. The id is compared as a string: 1580000000000000091 is beyond the
  // integers a JavaScript number holds exactly.
  expect(added?.body).toMatchObject({
    certType: 'enterprise',
    smscode: code,
    operatorId: '1580000000000000091',
    licenseRegCode: '92370102MA3U5R7K0X',
  })
  await dialogOf(form).getByRole('button', { name: '确认' }).tap()

  const qr = view(page, 'frame/home/verify/legal')
  await expect(qr.locator('.face-qr__tag', { hasText: '济南历下新运货运服务部' })).toBeVisible()
  await expect(qr.getByText('扫此二维码进行人脸认证')).toContainText('请法人赵新')
  await expect(qr.locator('img[src^="data:image/png"]')).toBeVisible()
  await qr.getByRole('button', { name: '撤回认证' }).tap()
  await expect(dialogOf(qr)).toContainText('确定要撤销认证？')
  // This page confirms with `确定`, while the form's own dialog uses `确认`.
  await dialogOf(qr).getByRole('button', { name: '确定' }).tap()

  // back on the form, which shows the withdrawn record
  await expect(form.getByRole('button', { name: '提交认证' })).toBeVisible()
  await expect(form.getByText('未认证')).toBeVisible()
  // The recall resets the status but leaves the entered data in place.
  await expect(licence.getByLabel('企业名称')).toHaveValue('济南历下新运货运服务部')
})

test('an individual buyer takes his identity from his personal certification and is sent to his face QR', async ({
  page,
  sandbox,
  signIn,
}) => {
  const BUYER = '13953102002'
  await signIn(BUYER)
  await page.goto(`${sandbox.url}/#/frame/home/individual`)
  const form = view(page, 'frame/home/individual')
  const identity = form.getByRole('region', { name: '个人购买信息' })
  // The identity is plain text taken from the personal certification, and the missing name input
  // below shows that it cannot be edited here.
  await expect(identity.getByText('李卫东')).toBeVisible()
  await expect(identity.getByText('370303197909221838')).toBeVisible()
  await expect(identity.getByLabel('姓名')).toHaveCount(0)

  await choose(page, identity, '所属地区', '西料场')
  await choose(page, identity, '所属运营商', '日照港兴物流销售有限公司')
  const contact = form.getByRole('region', { name: '联系信息' })
  await contact.getByLabel('联系人', { exact: true }).fill('李卫东')
  await contact.getByLabel('联系人电话').fill(BUYER)
  await contact.getByLabel('联系人地址').fill('山东省淄博市张店区人民西路66号')
  // The first submit goes without a code on purpose, to see the prompt for it.
  await form.getByRole('button', { name: '提 交' }).tap()
  await expect(page.getByText('请输入验证码')).toBeVisible()
  // The argument is evaluated first, so the captcha dialog is already closed when the code is
  // filled in.
  await contact.getByLabel('验证码').fill(await sendCode(page, sandbox, form, BUYER))
  // Keeps the second submit clear of the 1000 ms in which a repeated tap is ignored, as in the
  // carrier test.
  await page.waitForTimeout(1000)
  await form.getByRole('button', { name: '提 交' }).tap()

  await expect(dialogOf(form)).toContainText('认证已提交，需要进行人脸认证')
  const [added] = await sandbox.control.requests({ path: '/api/base/my/userEnterprise/individualAdd' })
  // The buyer's identity number and name travel in the licence fields, and the name is repeated as
  // that of the legal person.
  expect(added?.body).toMatchObject({
    certType: 'individual',
    licenseNumber: '370303197909221838',
    licenseName: '李卫东',
    legalIdentityName: '李卫东',
    operatorId: '1580000000000000092',
  })
  await dialogOf(form).getByRole('button', { name: '去人脸认证' }).tap()

  const qr = view(page, 'frame/home/verify/legalIndividual')
  await expect(qr.getByText('在Quarvel货运平台管理员，法人审核认证链接如下。')).toContainText('李卫东将成为李卫东')
  await expect(qr.locator('img[src^="data:image/png"]')).toBeVisible()
  // The record now exists, so the form offers the face check and the recall in place of a fresh
  // submit.
  await page.goBack()
  await expect(form.getByText('待人脸识别')).toBeVisible()
  await expect(form.getByRole('button', { name: '人脸识别' })).toBeVisible()
  await expect(form.getByRole('button', { name: '撤销认证' })).toBeVisible()
})

test('the trading-entity chooser shows what is certified and leads to a new enterprise', async ({ page, sandbox, signIn }) => {
  await signIn(DRIVER)
  await page.goto(`${sandbox.url}/#/frame/home/tradingentity`)
  const chooser = view(page, 'frame/home/tradingentity')
  await expect(chooser.getByRole('listitem', { name: '个人购买认证' })).toContainText('已认证')
  await expect(chooser.getByRole('listitem', { name: '企业认证' })).toContainText('未认证')
  await chooser.getByRole('listitem', { name: '企业认证' }).tap()

  const list = view(page, 'frame/home/companyList')
  await expect(list.getByText('暂无企业认证')).toBeVisible()
  await list.getByRole('button', { name: '新增企业认证' }).tap()
  const form = view(page, 'frame/home/company')
  await expect(form.getByRole('button', { name: '提交认证' })).toBeVisible()
  await expect(form.getByLabel('验证码')).toBeVisible()
})

test("a legal-person QR of another account's record: the enterprise page says why, the individual one stays silent", async ({
  page,
  sandbox,
  signIn,
}) => {
  // Both pages below get the same record id. What differs is how they report that the server does
  // not find it.
  await signIn(NEW_USER)
  // the seeded individual record is another driver's
  await page.goto(`${sandbox.url}/#/frame/home/verify/legal?id=1600000000000000011&name=%E5%BC%A0%25&company=x`)
  const legal = view(page, 'frame/home/verify/legal')
  await expect(dialogOf(legal)).toContainText('认证记录不存在')
  await expect(legal.getByText('扫此二维码进行人脸认证')).toContainText('请法人张%')
  await expect(legal.locator('img[src^="data:image/png"]')).toHaveCount(0)

  // Only the hash differs from the previous address, so the browser keeps the document and the app
  // changes route within it.
  await page.goto(`${sandbox.url}/#/frame/home/verify/legalIndividual?id=1600000000000000011&name=x&company=y`)
  const individual = view(page, 'frame/home/verify/legalIndividual')
  await expect(individual.getByText('扫此二维码进行人脸认证')).toBeVisible()
  // One request comes from each page, which makes two. Waiting for the second matters, because a
  // dialog that has not appeared yet would also pass the hidden check that follows.
  await expect.poll(async () => (await sandbox.control.requests({ path: '/api/base/userEnterprise/legalVerify' })).length).toBe(2)
  await expect(dialogOf(individual)).toBeHidden()
  await expect(individual.locator('img[src^="data:image/png"]')).toHaveCount(0)
})

test("an approved enterprise changes its contact with the new phone's code; the real-name page signs out", async ({
  page,
  sandbox,
  signIn,
}) => {
  // an approved enterprise record of the new user, its legal person still to check
  await signIn(NEW_USER)
  await page.goto(`${sandbox.url}/#/frame/home/company`)
  const form = view(page, 'frame/home/company')
  const documents = form.getByRole('region', { name: '证件信息' })
  await upload(page, documents, 0, 'business-licence.png')
  await upload(page, documents, 1, 'legal-idcard.png')
  await upload(page, documents, 2, 'legal-idcard-back.png')
  await form.getByRole('region', { name: '营业执照信息' }).locator('.drovik-form-item', { hasText: '营业期限结束日期' }).tap()
  await page.locator('.van-popup--bottom').getByRole('button', { name: '确认' }).click()
  const contact = form.getByRole('region', { name: '联系信息' })
  await contact.getByLabel('联系人', { exact: true }).fill('赵新')
  await contact.getByLabel('联系人电话').fill(NEW_USER)
  await contact.getByLabel('验证码').fill(await sendCode(page, sandbox, form, NEW_USER))
  const other = form.getByRole('region', { name: '其他' })
  await choose(page, other, '所属地区', '东料场')
  await choose(page, other, '所属运营商', '山东鲁信钢铁销售有限公司')
  await form.getByRole('button', { name: '提交认证' }).tap()
  // Declining the legal-person step keeps the submitted record, which is what the approval below
  // needs.
  await dialogOf(form).getByRole('button', { name: '取消' }).tap()
  // The review returns the record it changed, and its id opens the form on that record.
  const { record } = await sandbox.control.review({ kind: 'enterprise', phone: NEW_USER }, { action: 'approve' })
  await page.goto(`${sandbox.url}/#/frame/home/company?id=${record.id}`)

  const approved = view(page, 'frame/home/company')
  await expect(approved.getByText('已认证')).toBeVisible()
  await expect(approved.getByRole('button', { name: '法人认证' })).toBeVisible()
  // licence rows are read-only now; the contact rows take a new contact
  await expect(approved.getByRole('region', { name: '营业执照信息' }).getByLabel('企业名称')).toHaveCount(0)
  const contactNow = approved.getByRole('region', { name: '联系信息' })
  await contactNow.getByLabel('联系人', { exact: true }).fill('张建国')
  await contactNow.getByLabel('联系人电话').fill(DRIVER)
  // The code has to be the one sent to the new contact's phone, not to the phone of the signed-in
  // account.
  await contactNow.getByLabel('验证码').fill(await sendCode(page, sandbox, approved, DRIVER))
  await approved.getByRole('button', { name: '修改联系信息' }).tap()
  await expect(dialogOf(approved)).toContainText('联系方式修改成功')
  const [changed] = await sandbox.control.requests({ path: '/api/base/my/userEnterprise/editProfile' })
  // The sorted key list must match exactly: a contact change may send these four fields and
  // nothing else, which `toMatchObject` would not notice.
  expect(Object.keys(changed?.body as object).sort()).toEqual(['id', 'manager', 'smscode', 'telephone'])
  await dialogOf(approved).getByRole('button', { name: '确定' }).tap()
  await expect(contactNow.getByLabel('联系人', { exact: true })).toHaveValue('张建国')

  await page.goto(`${sandbox.url}/#/frame/home/verify`)
  await view(page, 'frame/home/verify').getByRole('button', { name: '退出登录' }).tap()
  await expect(page).toHaveURL(/#\/pages\/index\/index/)
  // `getItem` gives null for a missing key. Polling allows for the token being removed slightly
  // after the route has changed.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('token'))).toBeNull()
})
