/*
 * Browser journeys over the driver's home pages: groups and invitations, notices, complaints,
 * blacklist, queue, ratings, messages and auctions. They act on the view on top and then check the
 * sandbox's request log, often by exact count, to prove that an action sent one request, or none.
 * The log accumulates within a test, so counts include the page's first load. What other parties
 * do, such as joining a group or answering a complaint, happens outside the page through the
 * sandbox, and the page has to load again to show it.
 */
import type { Locator, Page } from '@playwright/test'
import jsQR from 'jsqr'
import { test, expect, type SandboxHandle } from './fixtures'

const OWNER = '13953102001'
const JOINER = '13953102002'

/**
 * Resolved at use, so after a navigation it means the page that is then on top.
 */
const activeView = (page: Page) => page.locator('.drovik-page-view.is-active')

/** The text of the QR picture an <img> shows, read from its pixels as a phone's scanner would. */
async function decodeShownQr(img: Locator): Promise<string | null> {
  const pixels = await img.evaluate(async (el: HTMLImageElement) => {
    // Until the picture is decoded its natural size may be zero, and the canvas would have nothing
    // to read.
    await el.decode()
    const canvas = document.createElement('canvas')
    // Drawn at its natural size and not at the size shown, so scaling does not blur the code's
    // squares.
    canvas.width = el.naturalWidth
    canvas.height = el.naturalHeight
    const ctx = canvas.getContext('2d')!
    ctx.drawImage(el, 0, 0)
    const data = ctx.getImageData(0, 0, canvas.width, canvas.height)
    // The pixels cross from the browser to the test as serialised data, so they travel as a plain
    // array and are rebuilt as a typed one for jsQR, four values per pixel.
    return { width: data.width, height: data.height, data: Array.from(data.data) }
  })
  // Null when no code is found in the pixels, which lets a polling caller simply try again.
  return jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height)?.data ?? null
}

/** Another seeded account asks to join with a code, through the same endpoint the personal centre uses. */
async function joinWith(sandbox: SandboxHandle, phone: string, code: string): Promise<{ success: boolean; message: string }> {
  // Uses a token of its own and a request from the test process, so the account signed in in the
  // browser is not touched.
  const token = (await sandbox.control.session(phone)).token as string
  const res = await fetch(`${sandbox.url}/api/base/userRelationGroup/join?code=${encodeURIComponent(code)}`, {
    method: 'POST',
    headers: { 'X-Access-Token': token },
  })
  // fetch does not reject on an HTTP error status, so a refused join comes back as data the test
  // can compare.
  return (await res.json()) as { success: boolean; message: string }
}

test('an owner creates a group, invites by QR code, renews the code and accepts the join request', async ({ page, sandbox, signIn }) => {
  await signIn(OWNER)
  await page.goto(`${sandbox.url}/#/frame/home/group?type=1`)
  let view = activeView(page)
  await expect(view.getByText('长途车队（', { exact: false })).toBeVisible()

  await view.getByRole('button', { name: '添加分组' }).tap()
  view = activeView(page)
  // Saved without a name first: the page must ask for one and, as the empty log below shows, send
  // nothing.
  await view.getByRole('button', { name: '保存' }).tap()
  await expect(page.getByText('请填写名称')).toBeVisible()
  await expect(page.getByText('请填写名称')).toBeHidden()
  expect(await sandbox.control.requests({ path: '/api/base/my/userRelationGroup/add' })).toHaveLength(0)
  await view.getByPlaceholder('请输入分组名称').fill('夜班车队')
  await view.getByRole('button', { name: '保存' }).tap()
  await expect(page.getByText('添加成功')).toBeVisible()

  // back on the list, which reloads on showing again
  view = activeView(page)
  // The number in brackets is the member count: 0 for a new group, 1 once the request below is
  // accepted.
  await view.getByText('夜班车队（0）').tap()
  view = activeView(page)
  await expect(view.getByText('夜班车队（0）')).toBeVisible()

  await view.getByRole('button', { name: '邀请' }).tap()
  const card = page.getByRole('dialog', { name: '邀请' })
  await expect(card.getByText('使用司机端APP扫码')).toBeVisible()
  // the account's name, the company the owner works for
  await expect(card.getByText('日照港兴物流有限公司邀请您加入')).toBeVisible()
  await expect(card.getByText(/^\d{4}年\d{1,2}月\d{1,2}日 \d\d:\d\d:\d\d前有效$/)).toBeVisible()
  const codeText = card.locator('.invite-code')
  // Six characters, capitals or digits, with 0 and 1 left out.
  await expect(codeText).toHaveText(/^[A-Z2-9]{6}$/)
  // Kept as a string, because the locator will read the new code after the renewal.
  const firstCode = (await codeText.textContent())!
  const qr = card.getByRole('img', { name: '邀请二维码' })
  await expect(qr).toHaveAttribute('src', /^data:image\/png;base64,/)
  // The picture holds a path and not the bare code: ABC234 would read as /group/ABC234.
  expect(await decodeShownQr(qr)).toBe(`/group/${firstCode}`)

  await card.getByRole('button', { name: '刷新' }).tap()
  // Picked by its text, since the invitation card is a dialog too and has its own 刷新 button.
  const question = view.getByRole('dialog').filter({ hasText: '刷新会让当前二维码失效确定要刷新吗？' })
  await question.getByRole('button', { name: '刷新' }).tap()
  await expect(codeText).not.toHaveText(firstCode)
  const renewed = (await codeText.textContent())!
  // The text and the picture need not change together, so the picture is decoded again until it
  // carries the new code.
  await expect.poll(() => decodeShownQr(qr)).toBe(`/group/${renewed}`)

  // a long press saves the picture; a browser downloads it
  const download = page.waitForEvent('download')
  const box = (await qr.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  // Held for 800 ms between pressing and releasing, so that it counts as a long press and not a
  // tap.
  await page.waitForTimeout(800)
  await page.mouse.up()
  expect((await download).suggestedFilename()).toMatch(/^qrcode-\d+\.png$/)
  await expect(page.getByText('保存成功')).toBeVisible()

  // The replaced code must be refused. The join with the renewed one then creates the request that
  // the owner accepts below.
  expect(await joinWith(sandbox, JOINER, firstCode)).toMatchObject({ success: false, message: '邀请码无效或已失效' })
  expect(await joinWith(sandbox, JOINER, renewed)).toMatchObject({ success: true })

  await page.getByRole('button', { name: '关闭' }).tap()
  await activeView(page).getByRole('button', { name: '返回' }).first().tap()
  view = activeView(page)
  // Matches any count, so the test does not depend on how many requests are waiting.
  const pendingRow = view.getByText(/^新的司机（\d+）$/)
  await expect(pendingRow).toBeVisible()
  await pendingRow.tap()

  view = activeView(page)
  // Both filters must hold for the same row: this applicant, and this group.
  const request = view.locator('.group-row').filter({ hasText: '李卫东' }).filter({ hasText: '加入：夜班车队' })
  await expect(request).toBeVisible()
  await request.getByRole('button', { name: '同意' }).tap()
  await expect(request).toHaveCount(0)

  await activeView(page).getByRole('button', { name: '返回' }).first().tap()
  view = activeView(page)
  await expect(view.getByText('夜班车队（1）')).toBeVisible()
  await view.getByText('夜班车队（1）').tap()
  view = activeView(page)
  await expect(view.getByText('李卫东')).toBeVisible()
})

test('reading the notices marks them read: the dots are gone on the next showing', async ({ page, sandbox, signIn }) => {
  await signIn(OWNER)
  // Registered before the page opens, because opening it is what sends the request.
  const readAll = page.waitForRequest((r) => r.url().includes('/sysAnnouncementSend/readAll'))
  await page.goto(`${sandbox.url}/#/frame/home/notice`)
  let view = activeView(page)
  await expect(view.getByText('春节前后装车时间调整')).toBeVisible()
  // a notice with only the second title field still shows its title
  await expect(view.locator('.list-row__title').first()).toHaveText('元旦期间日照港装卸作业安排通知')
  // The dots stay during this visit although the notices are being marked read; they go when the
  // list is shown again.
  await expect(view.getByLabel('未读')).toHaveCount(2)
  await readAll
  // The log is read once and does not wait, so this pause gives a repeated readAll time to appear
  // before the count of one is checked.
  await page.waitForTimeout(1200)
  expect(await sandbox.control.requests({ path: '/api/sys/sysAnnouncementSend/readAll' })).toHaveLength(1)

  await view.getByText('春节前后装车时间调整').tap()
  view = activeView(page)
  await expect(view.getByText('鲁信钢铁厂区')).toBeVisible()
  await expect(view.locator('.drovik-page__title-text')).toHaveText('春节前后装车时间调整')
  // the sanitiser took the script, the handler and the javascript: link out of the server's HTML
  await expect(view.locator('.message-detail script, .message-detail [onerror], .message-detail a[href^="javascript"]')).toHaveCount(0)

  await activeView(page).getByRole('button', { name: '返回' }).first().tap()
  view = activeView(page)
  await expect(view.getByText('春节前后装车时间调整')).toBeVisible()
  await expect(view.getByLabel('未读')).toHaveCount(0)
})

test('a complaint is filed, and its reply shows once the platform has answered it', async ({ page, sandbox, signIn }) => {
  await signIn(OWNER)
  await page.goto(`${sandbox.url}/#/frame/home/complaint`)
  let view = activeView(page)
  await view.getByRole('button', { name: '发起投诉' }).tap()

  view = activeView(page)
  // Submitted empty first, to see that a type is demanded before anything else is filled in.
  await view.getByRole('button', { name: '提交' }).tap()
  await expect(page.getByText('请选择类型！！')).toBeVisible()
  await view.getByText('请选择类型').tap()
  const sheet = page.locator('.van-popup--bottom')
  await sheet.getByText('咨询', { exact: true }).click()
  await sheet.getByRole('button', { name: '确认' }).click()
  // The sheet has to be gone before the form is used again, as it lies over the bottom of the
  // page.
  await expect(sheet).toBeHidden()
  await expect(view.getByText('咨询', { exact: true })).toBeVisible()
  await view.getByPlaceholder('请输入您要投诉咨询的内容').fill('鲁信钢铁厂区排队两小时仍未叫号')
  // the button takes no second tap within a second of the first
  await page.waitForTimeout(1000)
  await view.getByRole('button', { name: '提交' }).tap()
  const done = view.getByRole('dialog')
  await expect(done).toContainText('提交成功')
  await expect(done).toContainText('请耐心等待回复处理')
  await done.getByRole('button', { name: '回首页' }).tap()
  await expect(page).toHaveURL(/#\/pages\/index\/index/)

  // Plays the platform's part on the server; the page learns of the answer when it is opened
  // again.
  await sandbox.control.answerComplaint({ phone: OWNER, answer: '已联系厂区调度，请留意叫号。' })
  await page.goto(`${sandbox.url}/#/frame/home/complaint`)
  view = activeView(page)
  await view.getByText('已回复').tap()
  const item = view.locator('.list-block').filter({ hasText: '鲁信钢铁厂区排队两小时仍未叫号' })
  await expect(item).toContainText('已联系厂区调度，请留意叫号。')
})

test('the blacklist names who listed the driver and until when; the queue table searches its rows', async ({ page, sandbox, signIn }) => {
  await signIn(OWNER)
  await page.goto(`${sandbox.url}/#/frame/home/blacklist`)
  let view = activeView(page)
  await expect(view.getByText('您已进入山东鲁信钢铁有限公司的黑名单')).toBeVisible()
  await expect(view.getByText('您绑定的车辆鲁A·F3397已进入临沂华源煤业有限公司的黑名单')).toBeVisible()
  await expect(view.getByText('当前用户张建国已进入淄博金岭矿业有限公司的黑名单')).toBeVisible()
  await expect(view.getByText('原因：虚报装货量')).toBeVisible()
  // One of the three entries has no end date and is shown as permanent.
  await expect(view.getByText(/^生效日期：.+——永久$/)).toHaveCount(1)
  // an unloading entry and a lifted one are not the driver's current loading blacklist
  await expect(view.locator('.list-block')).toHaveCount(3)

  await page.goto(`${sandbox.url}/#/frame/home/vip/queue`)
  view = activeView(page)
  // Given a list, toHaveText checks the number of headers and their order as well as their text.
  await expect(view.getByRole('columnheader')).toHaveText(['产品', '排队中', '已入场', '预计装运耗时'])
  const rows = view.getByRole('table', { name: '排队统计' }).getByRole('row')
  await expect(rows).toHaveCount(4)
  await expect(rows.filter({ hasText: '铁精粉' }).getByRole('cell')).toHaveText(['铁精粉 TFe65%', '4', '2', '-'])

  // The request log is fetched here, before the search, so it holds just the page's first load.
  const loads = sandbox.control.requests({ path: '/api/transport/transQueue/statisticByProduct' })
  expect(await loads).toHaveLength(1)
  await view.getByPlaceholder('搜索销售方、产品等信息').fill('鲁信')
  await view.getByRole('button', { name: '搜索' }).tap()
  await expect(rows).toHaveCount(2)
  const searched = await sandbox.control.requests({ path: '/api/transport/transQueue/statisticByProduct' })
  expect(searched).toHaveLength(2)
  // The search loaded the table a second time but sent no keywords, so the narrowing to fewer rows
  // happens in the page.
  expect(searched.at(-1)?.query).not.toHaveProperty('keywords')
})

test('the ratings page draws one bar per index, as high as its score', async ({ page, sandbox, signIn }) => {
  await signIn(OWNER)
  await page.goto(`${sandbox.url}/#/frame/home/comment`)
  const view = activeView(page)
  await expect(view.getByText('装货速度快，现场调度安排合理，过磅排队不到半小时。')).toBeVisible()
  await expect(view.getByText('#装卸及时')).toBeVisible()
  // Baseline for the end of the test: switching to the other tab must not load the list again.
  const loads = (await sandbox.control.requests({ path: '/api/base/my/baseComment/list' })).length

  await view.getByText('货主评价').tap()
  await expect(view.getByText('综合评分：4.6')).toBeVisible()
  await expect(view.getByText('评价次数：26')).toBeVisible()
  const heights = await view.locator('.rating-bar__fill').evaluateAll((bars) => bars.map((b) => b.getBoundingClientRect().height))
  const lines = await view.locator('.rating-line').evaluateAll((ls) => ls.map((l) => l.getBoundingClientRect().top))
  const scale = lines.at(-1)! - lines[0]!
  expect(heights.map((h) => Math.round((h / scale) * 100))).toEqual([100, 90, 50, 0])
  expect(await sandbox.control.requests({ path: '/api/base/my/baseComment/list' })).toHaveLength(loads)
})

test('an owner copies, moves and removes checked members of a group', async ({ page, sandbox, signIn }) => {
  await signIn(OWNER)
  await page.goto(`${sandbox.url}/#/frame/home/group/detail?id=1830000000000000001&type=1&title=x`)
  const view = activeView(page)
  // The heading shows the group's name and size, not the title given in the address.
  await expect(view.getByText('长途车队（3）')).toBeVisible()
  await expect(view.getByText('近期撤单率：暂无数据')).toBeVisible()

  // an empty search sends no keywords
  await view.getByPlaceholder('搜索').press('Enter')
  // One request from opening the page and one from the search; the next line skips the first.
  await expect.poll(async () => (await sandbox.control.requests({ path: '/api/base/my/userRelation/list' })).length).toBe(2)
  const [, searched] = await sandbox.control.requests({ path: '/api/base/my/userRelation/list' })
  expect(searched?.query).not.toHaveProperty('keywords')
  expect(searched?.query).toMatchObject({ _include: 'driver,vehicle,friendScore', status: '1' })

  await view.getByRole('button', { name: '编辑' }).tap()
  await view.getByRole('checkbox', { name: '全选' }).tap()
  await view.getByRole('button', { name: '复制' }).tap()
  const picker = view.getByRole('dialog')
  await expect(picker).toContainText('复制到分组')
  await picker.getByText('短途车队').click()
  await picker.getByRole('button', { name: '确认' }).tap()
  await expect.poll(async () => (await sandbox.control.requests({ path: '/api/base/my/userRelation/copy' })).length).toBe(1)
  const [copy] = await sandbox.control.requests({ path: '/api/base/my/userRelation/copy' })
  // The ids travel as one comma-separated value, so three ticked members must split into three
  // parts.
  expect(String(copy?.query.ids).split(',')).toHaveLength(3)
  expect(copy?.query.groupId).toBe('1830000000000000002')

  // the reload clears the ticks; tick one member and move him
  await expect(view.getByRole('checkbox', { name: '全选' })).not.toBeChecked()
  await view.getByRole('checkbox', { name: '选择孙立强' }).tap()
  await view.getByRole('button', { name: '移动' }).tap()
  // The same locator now finds the dialog for moving, because the one for copying has closed.
  await expect(picker).toContainText('移动到分组')
  await picker.getByText('短途车队').click()
  await picker.getByRole('button', { name: '确认' }).tap()
  // The copy left this group at three members; the move takes one out.
  await expect(view.getByText('长途车队（2）')).toBeVisible()
  await expect(view.getByText('孙立强')).toHaveCount(0)

  await view.getByRole('checkbox', { name: '选择王海涛' }).tap()
  await view.getByRole('button', { name: '删除' }).tap()
  const question = view.getByRole('dialog').filter({ hasText: '确定要删除所选择用户？' })
  await question.getByRole('button', { name: '确定' }).tap()
  // Down from two to one, this time by removal from the group.
  await expect(view.getByText('长途车队（1）')).toBeVisible()
  await expect(view.getByText('王海涛')).toHaveCount(0)
})

test('a message without its own title shows the second one; http and https auction pages open, nothing else does', async ({
  page,
  sandbox,
  signIn,
}) => {
  await signIn(OWNER)
  await page.goto(`${sandbox.url}/#/frame/home/message`)
  let view = activeView(page)
  await view.getByText('车辆年检提醒').tap()
  view = activeView(page)
  await expect(view.getByText('车辆年检提醒', { exact: true })).toBeVisible()
  await expect(view.getByText('您的车辆鲁A·F3397将于下月到期年检。')).toBeVisible()

  await page.goto(`${sandbox.url}/#/frame/home/auction`)
  view = activeView(page)
  const rows = view.locator('.auction-row')
  await expect(rows).toHaveCount(3)
  // This row's title is built around a date with the month and day in two digits.
  await expect(rows.nth(2)).toHaveText(/^\d{4}年\d\d月\d\d日竞价销售公告$/)
  // a script address opens nothing
  await rows.nth(2).tap()
  await expect(page).toHaveURL(/#\/frame\/home\/auction/)
  await rows.filter({ hasText: '临沂华源煤业有限公司' }).tap()
  // %3A is the encoded colon, so the pattern takes http and cannot match an https address.
  await expect(page).toHaveURL(/#\/(frame|pages)\/webview\/webview\?.*src=http%3A/)
  await page.goBack()
  await expect(page).toHaveURL(/#\/frame\/home\/auction/)
  await rows.filter({ hasText: '山东鲁信钢铁有限公司' }).tap()
  await expect(page).toHaveURL(/#\/(frame|pages)\/webview\/webview\?.*src=https/)
})

test('the group list deletes the checked groups with one removal each and reloads once', async ({ page, sandbox, signIn }) => {
  await signIn(OWNER)
  await page.goto(`${sandbox.url}/#/frame/home/group`)
  const view = activeView(page)
  await expect(view.getByText('短途车队（', { exact: false })).toBeVisible()
  // A function and not a value, so that each call counts the log as it stands then.
  const lists = async () => (await sandbox.control.requests({ path: '/api/base/my/userRelationGroup/list' })).length
  const removals = () => sandbox.control.requests({ path: '/api/base/my/userRelationGroup/delete' })

  await view.getByRole('button', { name: '编辑分组' }).tap()
  // Taken after the list has loaded and just before the first 删除, so later loads can be measured
  // against it.
  const before = await lists()
  // Nothing is ticked yet: the tap must neither remove a group nor reload the list.
  await view.getByRole('button', { name: '删除' }).tap()
  // a button takes one tap a second
  await page.waitForTimeout(1100)
  expect(await removals()).toHaveLength(0)
  expect(await lists()).toBe(before)

  await view.getByRole('checkbox', { name: '全选' }).tap()
  await view.getByRole('button', { name: '删除' }).tap()
  await expect(view.getByText('长途车队', { exact: false })).toHaveCount(0)
  await expect(view.getByText('短途车队', { exact: false })).toHaveCount(0)
  // Sorted, so the order in which the two removals were sent does not matter.
  expect((await removals()).map((r) => r.query.id).sort()).toEqual(['1830000000000000001', '1830000000000000002'])
  // Two removals but one load: the list is fetched once for the whole batch, not after each group.
  expect(await lists()).toBe(before + 1)
  // still in edit mode, and an empty list shows the box ticked
  await expect(view.getByRole('checkbox', { name: '全选' })).toBeChecked()
  // More than one button can match 返回. The last one leaves edit mode and stays on the list, as the
  // returning 添加分组 button shows.
  await view.getByRole('button', { name: '返回' }).last().tap()
  await expect(view.getByRole('button', { name: '添加分组' })).toBeVisible()
})

test('signed out, the message list asks for nothing and shows its empty text', async ({ page, sandbox }) => {
  await page.goto(`${sandbox.url}/#/frame/home/message`)
  // Waiting for the empty text first means the page has settled before the log is read, which
  // happens once.
  await expect(activeView(page).getByText('暂无消息')).toBeVisible()
  expect(await sandbox.control.requests({ path: '/api/sys/sysAnnouncementSend/getMyAnnouncementSend' })).toHaveLength(0)
})

test('the joined groups show each membership with its state, and search by owner', async ({ page, sandbox, signIn }) => {
  await signIn(OWNER)
  await page.goto(`${sandbox.url}/#/frame/home/group/joined`)
  const view = activeView(page)
  const row = (owner: string) => view.locator('.group-row').filter({ hasText: owner })
  // toHaveCSS compares the computed colour, which the browser reports in rgb form whatever the
  // stylesheet uses.
  await expect(row('山东鲁信钢铁有限公司').getByText('已加入')).toHaveCSS('color', 'rgb(14, 154, 43)')
  await expect(row('日照港兴物流有限公司').getByText('待审核')).toHaveCSS('color', 'rgb(255, 87, 51)')
  // a refused request has no state text
  await expect(row('临沂华源煤业有限公司').locator('.joined-status')).toHaveCount(0)

  await view.getByPlaceholder('搜索货主/承运名称').fill('港兴')
  await view.getByPlaceholder('搜索货主/承运名称').press('Enter')
  await expect(view.locator('.group-row')).toHaveCount(1)
  // Takes the newest entry, past the page's first load. Query values are text, hence pageNo '1':
  // the search starts from the first page.
  const [last] = (await sandbox.control.requests({ path: '/api/base/userRelation/friendList' })).slice(-1)
  expect(last?.query).toMatchObject({ keywords: '港兴', pageNo: '1' })
})
