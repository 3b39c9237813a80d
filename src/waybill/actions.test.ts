/*
 * Checks the waybill actions against a fake page: which dialogs open, which requests go out, and
 * where the user ends up. The deps helper builds that page from scripted dialog answers, a sheet
 * choice and an optional failure, and returns the recorded dialogs and calls with it. Most tests
 * build a fresh set, run one action on the shared waybill W and compare the records. The simple
 * yard actions swap in a recording client instead, so that method and URL are checked as well.
 * Several actions start a request without awaiting it, so tests check their return value apart
 * from the call.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ModalChoice, ModalOptions } from '@/frame/page/modal-types'
import type { TransShipping } from '@/waybill/types'
import {
  acceptWaybill,
  answerSettlement,
  applyEmpty,
  approvers,
  cancelWaybill,
  chooseAppointment,
  confirmClose,
  rejectWaybill,
  runSimpleAction,
  settlementAdjustment,
  settlementAmount,
  SIMPLE_ACTIONS,
  type ActionDeps,
  type SimpleAction,
} from './actions'
import { recordingApi } from '@/test-utils/recording-client'
import { commonApiModules } from '@/common/apis'
import { waybillApiModules } from '@/waybill'

/**
 * Id and applicationId differ on purpose of the assertions, so sending the wrong one shows up. The
 * charge is in fen, 270010 being 2700.10 yuan, and the empty chargeBy means nobody has proposed a
 * settlement. Tests that need another state spread this object rather than change it.
 */
const W: TransShipping = {
  id: 'w1',
  status: 1,
  applicationId: 'app9',
  sellerId: 's1',
  consignorId: 'c1',
  carrierId: 'k1',
  chargeAmount: 270010,
  chargeBy: '',
}

/**
 * Each option scripts one answer of the page. With none given, dialogs are closed, the sheet is
 * cancelled, the date page yields nothing, there are no vehicles and calls succeed.
 */
function deps(
  over: {
    choices?: ModalChoice[]
    sheet?: number | 'cancel'
    fail?: unknown
    /**
     * Takes the return type of vehicles() from ActionDeps, so the option follows that interface.
     */
    vehicles?: ActionDeps['vehicles'] extends () => infer V ? V : never
    date?: { date: string; period: string }
  } = {},
) {
  // Copied because showModal takes answers off the front, which would otherwise empty the caller's
  // array.
  const choices = [...(over.choices ?? [])]
  const modals: ModalOptions[] = []
  const calls: unknown[][] = []
  const call = (name: string) =>
    vi.fn(async (...args: unknown[]) => {
      calls.push([name, ...args])
      // The call is recorded before it fails, so a refused request still appears in calls.
      if (over.fail) throw over.fail
    })
  // Method names come partly from SIMPLE_ACTIONS, so a new entry there gets its fake without an
  // edit here. The cast is needed because Object.fromEntries does not keep the individual keys in
  // its type.
  const api = Object.fromEntries(
    [
      'accept',
      'reject',
      'cancel',
      'appoint',
      'applyEmpty',
      'close',
      'checkout',
      'confirmCheckout',
      'rejectCheckout',
      ...Object.values(SIMPLE_ACTIONS).map((a) => a.call),
    ].map((n) => [n, call(n)]),
  ) as unknown as ActionDeps['api']
  const d = {
    api,
    showModal: vi.fn(async (o: ModalOptions) => {
      modals.push(o)
      // Answers are used in the order the dialogs open; once they run out, a dialog counts as
      // closed.
      return choices.shift() ?? { close: true }
    }),
    showActionSheet: vi.fn(async () => {
      // Cancelling is a rejected promise rather than a value, which is what the actions' sheet
      // helper catches. An omitted option cancels as well, while 0 is a real choice of the first
      // item.
      if (over.sheet === 'cancel' || over.sheet === undefined) throw { errMsg: 'showActionSheet:fail cancel' }
      return { tapIndex: over.sheet }
    }),
    showToast: vi.fn(),
    catchApi: vi.fn(),
    reload: vi.fn(),
    goBack: vi.fn(),
    go: vi.fn(),
    chooseDate: vi.fn(async () => over.date),
    upgrade: vi.fn(),
    vehicles: () => over.vehicles ?? [],
    // Any code other than the reject one yields the empty-run reason, so the tests can tell which
    // dictionary an action read.
    dict: (code: string) =>
      code === 'shipping_reject_reason' ? [{ value: '运价太低' }, { value: '车辆故障' }] : [{ value: '不符合装货条件' }],
    userId: () => 'me',
  } satisfies ActionDeps
  return { d, modals, calls }
}

const T = '/api/transport/transShipping'
const APPLICATION = '/api/transport/transApplication/cancel'

describe('simple yard actions', () => {
  // each bar button's question and the request it must send, written out from the endpoint table:
  // yard application cancels send the waybill's applicationId, everything else its id
  it.each<[SimpleAction, string, string, string]>([
    ['appointCancel', '取消预约', '确认取消预约？', `POST ${T}/appoint/cancel?id=w1`],
    ['queueCancel', '取消排队', '确认取消排队？', `POST ${T}/queue/cancel?id=w1`],
    ['applyTest', '申请试磅', '', `POST ${T}/test?id=w1`],
    ['testCancel', '取消试磅', '确定取消申请试磅？', `POST ${APPLICATION}?id=app9`],
    ['applyCheck', '申请核验', '', `POST ${T}/check?id=w1`],
    ['checkCancel', '取消核验', '确定取消申请核验？', `POST ${APPLICATION}?id=app9`],
    ['emptyCancel', '取消放空', '确认取消放空？', `POST ${APPLICATION}?id=app9`],
    ['applyLeave', '申请带货离场', '确定申请带货离场？', `POST ${T}/leave?id=w1`],
    ['leaveCancel', '取消带货离场', '确定取消申请带货离场？', `POST ${APPLICATION}?id=app9`],
    ['closeCancel', '取消完结申请', '确定取消异常完结申请？', `POST ${T}/cancelClosing?id=w1`],
  ])('%s ("%s") asks "%s", then sends %s and reloads', async (action, _label, question, request) => {
    const { api, http } = recordingApi({ modules: { ...commonApiModules, ...waybillApiModules } })
    const { d, modals } = deps({ choices: [{ confirm: true }] })
    // Replaces the name-recording fake, so the action runs through the application's own endpoint
    // definitions and the request itself can be compared.
    d.api = api.shipping
    await runSimpleAction(action, W, d)
    // Applications with an empty question must open no dialog at all; their scripted confirm is
    // then left unused.
    expect(modals.map((m) => m.content)).toEqual(question ? [question] : [])
    expect(http.calls.map((c) => `${c.method} ${c.url}`)).toEqual([request])
    expect(http.calls[0]?.data).toBeUndefined()
    expect(d.reload).toHaveBeenCalledOnce()
  })

  // Cancel and close are separate outcomes of a dialog, and neither may count as consent.
  it.each<ModalChoice>([{ cancel: true }, { close: true }])('only the confirm choice sends (%o)', async (choice) => {
    const { d, calls } = deps({ choices: [choice] })
    await runSimpleAction('queueCancel', W, d)
    expect(calls).toEqual([])
    expect(d.reload).not.toHaveBeenCalled()
  })

  it('applications without a question go out at once; a failure shows the error and does not reload', async () => {
    const fail = { errMsg: '当前状态不允许该操作' }
    const { d, modals, calls } = deps({ fail })
    await runSimpleAction('applyTest', W, d)
    expect(modals).toEqual([])
    expect(calls).toEqual([['applyTest', 'w1']])
    // The error reaches catchApi unchanged. Reloading is left to the page once that message is
    // closed, so the action must not do it too.
    expect(d.catchApi).toHaveBeenCalledWith(fail)
    expect(d.reload).not.toHaveBeenCalled()
  })
})

describe('reason sheets', () => {
  it('a cancelled sheet sends nothing and opens no dialog', async () => {
    const { d, modals, calls } = deps({ sheet: 'cancel' })
    // Both actions run on the same fake page, so the one pair of empty records covers them
    // together.
    await rejectWaybill(W, d)
    await applyEmpty(W, d)
    expect([modals, calls]).toEqual([[], []])
  })

  it('reject sends the chosen reason, then "运单已拒绝" and a reload however it is closed', async () => {
    // Index 1 picks the second reason, 车辆故障, which an action that fell back to the first item
    // would not send. The close answer belongs to the notice after the request.
    const { d, modals, calls } = deps({ sheet: 1, choices: [{ close: true }] })
    await rejectWaybill(W, d)
    expect(d.showActionSheet).toHaveBeenCalledWith({ title: '请选择拒绝原因', itemList: ['运价太低', '车辆故障'] })
    expect(calls).toEqual([['reject', 'w1', { reason: '车辆故障' }]])
    expect(modals[0]).toMatchObject({ content: '运单已拒绝', showCancel: false, confirmText: '确定' })
    expect(d.reload).toHaveBeenCalledOnce()
  })

  it('empty run sends its reason without a question', async () => {
    const { d, calls } = deps({ sheet: 0 })
    await applyEmpty(W, d)
    expect(calls).toEqual([['applyEmpty', 'w1', { reason: '不符合装货条件' }]])
    expect(d.reload).toHaveBeenCalledOnce()
  })
})

describe('cancel', () => {
  it('"是" cancels and "运单已取消" reloads; "否" sends nothing', async () => {
    // The first answer is for the question, the second for the notice that follows a successful
    // cancel; the reload waits for that notice.
    const yes = deps({ choices: [{ confirm: true }, { confirm: true }] })
    await cancelWaybill(W, yes.d)
    expect(yes.modals.map((m) => m.content)).toEqual(['是否取消运单？', '运单已取消'])
    // The cancel call takes an empty object as its data, not a missing argument.
    expect(yes.calls).toEqual([['cancel', 'w1', {}]])
    expect(yes.d.reload).toHaveBeenCalledOnce()
    const no = deps({ choices: [{ cancel: true }] })
    await cancelWaybill(W, no.d)
    expect(no.calls).toEqual([])
  })
})

describe('accept', () => {
  const vehicles = [
    { id: 'v1', licenseNumber: '鲁A·D1286' },
    { id: 'v2', licenseNumber: '鲁A·X0001' },
  ]

  it('without vehicles leads to the vehicle list on "去添加" only', async () => {
    const go = deps({ choices: [{ confirm: true }] })
    await acceptWaybill(W, go.d)
    expect(go.modals[0]).toMatchObject({ content: '您还未添加车辆', confirmText: '去添加' })
    // Only the path is passed, without a query.
    expect(go.d.go).toHaveBeenCalledWith('/frame/home/car')
    const stay = deps({ choices: [{ cancel: true }] })
    await acceptWaybill(W, stay.d)
    expect(stay.d.go).not.toHaveBeenCalled()
    expect(stay.calls).toEqual([])
  })

  // Only an explicit cancel, labelled 继续接单, goes back to look for more work; closing the dialog
  // counts as staying with the waybill and reloads it.
  it.each<[string, ModalChoice, 'reload' | 'goBack']>([
    ['查看运单', { confirm: true }, 'reload'],
    ['继续接单', { cancel: true }, 'goBack'],
    ['close', { close: true }, 'reload'],
  ])('success then %s', async (_name, choice, then) => {
    const { d, modals, calls } = deps({ sheet: 1, vehicles, choices: [choice] })
    await acceptWaybill(W, d)
    expect(d.showActionSheet).toHaveBeenCalledWith({ title: '请选择车辆', itemList: ['鲁A·D1286', '鲁A·X0001'] })
    // Sheet index 1 must map to the id of the second vehicle, v2, not to its licence number.
    expect(calls).toEqual([['accept', 'w1', { vehicleId: 'v2' }]])
    expect(modals[0]).toMatchObject({ content: '恭喜您，接单成功', cancelText: '继续接单', confirmText: '查看运单' })
    expect(d[then]).toHaveBeenCalledOnce()
  })

  // The buttons swap meaning compared with success: here 继续接单 is the confirm button, so confirm
  // goes back and cancel reloads.
  it.each<[ModalChoice, 'reload' | 'goBack']>([
    [{ confirm: true }, 'goBack'],
    [{ cancel: true }, 'reload'],
  ])('a refusal shows the server text on the second line (%o)', async (choice, then) => {
    const { d, modals } = deps({ sheet: 0, vehicles, fail: { errMsg: '车辆未认证，不能接单' }, choices: [choice] })
    await acceptWaybill(W, d)
    expect(modals[0]).toMatchObject({ content: '很抱歉，接单失败\n车辆未认证，不能接单', confirmText: '继续接单' })
    expect(d[then]).toHaveBeenCalledOnce()
  })
})

describe('appointment', () => {
  it('sends the chosen date and period, reloads and says "预约成功"', async () => {
    // No dialog answer is scripted because the success notice is not awaited; the fake records it
    // as soon as showModal is called.
    const { d, modals, calls } = deps({ date: { date: '2027-01-02', period: '1' } })
    await chooseAppointment(W, d)
    expect(calls).toEqual([['appoint', 'w1', '2027-01-02', '1']])
    expect(d.reload).toHaveBeenCalledOnce()
    expect(modals[0]).toMatchObject({ content: '预约成功', showCancel: false })
  })

  it('leaving the date page without a choice ends it', async () => {
    // Without a date option chooseDate resolves to undefined, and that must end the action before
    // any request.
    const { d, calls } = deps()
    await chooseAppointment(W, d)
    expect(calls).toEqual([])
  })

  // A refusal whose text contains 升级 opens a dialog that may lead to the upgrade; other refusals
  // go to catchApi. The two ways exclude each other, and none of them reloads. In the last case
  // the scripted confirm is not used, as no dialog opens.
  it.each<[string, ModalChoice, boolean, boolean]>([
    ['请升级到最新版本后预约', { confirm: true }, true, false],
    ['请升级到最新版本后预约', { cancel: true }, false, false],
    ['该时间段已约满', { confirm: true }, false, true],
  ])('refusal "%s"', async (errMsg, choice, upgraded, errorDialog) => {
    const { d } = deps({ date: { date: '2027-01-02', period: '1' }, fail: { errMsg }, choices: [choice] })
    await chooseAppointment(W, d)
    expect(d.upgrade).toHaveBeenCalledTimes(upgraded ? 1 : 0)
    expect(d.catchApi).toHaveBeenCalledTimes(errorDialog ? 1 : 0)
    expect(d.reload).not.toHaveBeenCalled()
  })
})

describe('abnormal close', () => {
  it('offers the carrier only when there is one', () => {
    expect(approvers(W).map((a) => a.text)).toEqual(['销售方', '货主', '承运商'])
    // An empty string counts as no carrier, so the list shrinks to two instead of offering an
    // approver with an empty id.
    expect(approvers({ ...W, carrierId: '' }).map((a) => a)).toEqual([
      { text: '销售方', value: 's1' },
      { text: '货主', value: 'c1' },
    ])
  })

  // The third column is the expected toast; undefined means the form is complete. The reason made
  // of two spaces checks that blank text is trimmed before the test for emptiness.
  it.each<[string, { approver: string; reason: string }, string | undefined]>([
    ['no approver', { approver: '', reason: '车辆故障' }, '请选择审批人'],
    ['no reason', { approver: 'c1', reason: '  ' }, '请填写理由'],
    ['both', { approver: 'c1', reason: '车辆故障' }, undefined],
  ])('%s', async (_name, form, toast) => {
    const { d, calls } = deps()
    // The result is a plain boolean, not a promise: the dialog learns at once whether to close,
    // while the request runs on by itself.
    const closes = confirmClose(W, form, d)
    await Promise.resolve()
    expect(closes).toBe(!toast)
    if (toast) expect(d.showToast).toHaveBeenCalledWith(toast)
    // The chosen approver travels as targetId, and an incomplete form must send nothing.
    expect(calls).toEqual(toast ? [] : [['close', 'w1', { reason: '车辆故障', targetId: 'c1' }]])
  })
})

describe('settlement', () => {
  // The result is the given amount minus the charge, in yuan with two decimals. 0.3 against 10 fen
  // is 0.3 - 0.1, which plain floating point would make 0.19999999999999998, and 2700.105 leaves
  // 0.005, which rounds up to 0.01. Zero, empty, negative and partly numeric input gives
  // undefined, so that 0 can stand for an unchanged amount.
  it.each<[string | number, number, number | undefined]>([
    ['2700.1', 270010, 0],
    ['2700.3', 270010, 0.2],
    ['2600', 270010, -100.1],
    ['0.3', 10, 0.2],
    ['2700.105', 270010, 0.01],
    ['0', 270010, undefined],
    ['', 270010, undefined],
    ['-5', 270010, undefined],
    ['12abc', 270010, undefined],
  ])('amount %s against %s fen gives %s', (amount, fen, adjustment) => {
    expect(settlementAdjustment(amount, fen)).toBe(adjustment)
  })

  it('opens on the proposal when there is one, else the charged freight', () => {
    expect(settlementAmount(W)).toBe(2700.1)
    // With chargeBy set, the proposal's 250000 fen win over the waybill's own chargeAmount of
    // 270010.
    expect(settlementAmount({ ...W, chargeBy: 'c1', relations: { charge: { amount: 250000 } } })).toBe(2500)
  })

  it('a proposal sends the adjustment; a refusal keeps the dialog for a correction', async () => {
    const ok = deps()
    expect(await answerSettlement(W, { confirm: true }, '2800', ok.d)).toBe(true)
    // What goes out is the difference, not the typed total: 2800 - 2700.1 = 99.9.
    expect(ok.calls).toEqual([['checkout', 'w1', { adjustment: 99.9 }]])
    expect(ok.d.reload).toHaveBeenCalledOnce()
    const refused = deps({ fail: { errMsg: '调整金额超出范围' } })
    // The return value decides whether the dialog stays open: false after a server refusal lets
    // the driver correct the amount he typed.
    expect(await answerSettlement(W, { confirm: true }, '9999', refused.d)).toBe(false)
    expect(refused.d.catchApi).toHaveBeenCalledOnce()
    const empty = deps()
    // A missing amount is caught before any request, hence the toast and the empty call list.
    expect(await answerSettlement(W, { confirm: true }, '', empty.d)).toBe(false)
    expect(empty.d.showToast).toHaveBeenCalledWith('请填写结算金额')
    expect(empty.calls).toEqual([])
  })

  it.each<[string, ModalChoice, string | undefined]>([
    ['confirm', { confirm: true }, 'confirmCheckout'],
    ['拒绝', { cancel: true }, 'rejectCheckout'],
    ['close', { close: true }, undefined],
  ])('the other party proposed: %s', async (_name, choice, call) => {
    const { d, calls } = deps()
    // When the other party has proposed, the amount argument is ignored, so an empty one is
    // accepted. The answer is true in all three cases because the dialog closes without waiting
    // for the server.
    expect(await answerSettlement({ ...W, chargeBy: 'c1' }, choice, '', d)).toBe(true)
    await Promise.resolve()
    expect(calls).toEqual(call ? [[call, 'w1']] : [])
  })

  // The same cancel choice means a rejection once the other party has proposed; with no proposal
  // it merely leaves the dialog, even with a valid amount typed in.
  it('"取消" of a proposal sends nothing', async () => {
    const { d, calls } = deps()
    expect(await answerSettlement(W, { cancel: true }, '2800', d)).toBe(true)
    expect(calls).toEqual([])
  })
})
