import { sub } from '@/frame/methods/math'
import { errorText, type ActionSheetOptions } from '@/frame/page/page-frame'
import type { ModalChoice, ModalOptions } from '@/frame/page/modal-types'
import { chargeYuan, fenToYuan } from './rules'
import type { PageUrl } from '@/config/routes'
import type { Id } from '@/types/records'
import type { TransShipping } from './types'
import type { BarAction } from './action-bar'
import { VEHICLE_LIST_PAGE } from '@/config/page-paths'

/** The yard steps that are one call, with the question asked first (none: sent at once). */
export const SIMPLE_ACTIONS = {
  appointCancel: { confirm: '确认取消预约？', call: 'appointCancel', by: 'id' },
  queueCancel: { confirm: '确认取消排队？', call: 'queueCancel', by: 'id' },
  applyTest: { confirm: '', call: 'applyTest', by: 'id' },
  testCancel: { confirm: '确定取消申请试磅？', call: 'testCancel', by: 'applicationId' },
  applyCheck: { confirm: '', call: 'applyCheck', by: 'id' },
  checkCancel: { confirm: '确定取消申请核验？', call: 'checkCancel', by: 'applicationId' },
  emptyCancel: { confirm: '确认取消放空？', call: 'emptyCancel', by: 'applicationId' },
  applyLeave: { confirm: '确定申请带货离场？', call: 'applyLeave', by: 'id' },
  leaveCancel: { confirm: '确定取消申请带货离场？', call: 'levelCancel', by: 'applicationId' },
  closeCancel: { confirm: '确定取消异常完结申请？', call: 'cancelClose', by: 'id' },
} as const satisfies Partial<Record<BarAction, { confirm: string; call: string; by: 'id' | 'applicationId' }>>

export type SimpleAction = keyof typeof SIMPLE_ACTIONS
type SimpleCall = (typeof SIMPLE_ACTIONS)[SimpleAction]['call']

export const isSimpleAction = (action: string): action is SimpleAction => action in SIMPLE_ACTIONS

/** The calls of the `shipping` resource the actions make. */
interface ShippingCalls extends Record<SimpleCall, (id: Id) => Promise<unknown>> {
  accept(id: Id, data: { vehicleId: Id }): Promise<unknown>
  reject(id: Id, data: { reason: string }): Promise<unknown>
  cancel(id: Id, data: Record<string, never>): Promise<unknown>
  appoint(id: Id, date: string, period: string): Promise<unknown>
  applyEmpty(id: Id, data: { reason: string }): Promise<unknown>
  close(id: Id, data: { reason: string; targetId: Id }): Promise<unknown>
  checkout(id: Id, data: { adjustment: number }): Promise<unknown>
  confirmCheckout(id: Id): Promise<unknown>
  rejectCheckout(id: Id): Promise<unknown>
}

/** What the actions need of the page's frame, the store and navigation. */
export interface ActionDeps {
  api: ShippingCalls
  showModal(options: ModalOptions): Promise<ModalChoice>
  showActionSheet(options: Pick<ActionSheetOptions, 'title' | 'itemList'>): Promise<{ tapIndex: number }>
  showToast(title: string): void
  /** shows a failed step's message; the page reloads the waybill once it is closed */
  catchApi(error: unknown): void
  reload(): void
  goBack(): void
  go(path: PageUrl, query?: Record<string, unknown>): void
  /** opens the date page; resolves with its choice, or undefined when it was left without one */
  chooseDate(id: Id): Promise<{ date: string; period: string } | undefined>
  upgrade(): void
  vehicles(): { id: Id; licenseNumber?: string }[]
  dict(code: string): { value?: unknown; text?: unknown }[]
  userId(): string
}

const isSet = (v: unknown) => v !== undefined && v !== null && v !== ''

async function sheet(deps: ActionDeps, title: string, items: string[]): Promise<number | undefined> {
  try {
    const { tapIndex } = await deps.showActionSheet({ title, itemList: items })
    return tapIndex
  } catch {
    return undefined
  }
}

async function attempt(deps: ActionDeps, call: () => Promise<unknown>): Promise<boolean> {
  try {
    await call()
    return true
  } catch (e) {
    deps.catchApi(e)
    return false
  }
}

/** One call, after its question where it has one; a success reloads. */
export async function runSimpleAction(action: SimpleAction, w: TransShipping, deps: ActionDeps): Promise<void> {
  const { confirm, call, by } = SIMPLE_ACTIONS[action]
  if (confirm) {
    const choice = await deps.showModal({ content: confirm })
    if (!choice.confirm) return
  }
  const id = by === 'applicationId' ? w.applicationId : w.id
  if (await attempt(deps, () => deps.api[call](id ?? ''))) deps.reload()
}

function reasons(deps: ActionDeps, code: string): string[] {
  return deps.dict(code).map((item) => String(item.value ?? ''))
}

export async function applyEmpty(w: TransShipping, deps: ActionDeps): Promise<void> {
  const items = reasons(deps, 'shipping_empty_reason')
  const index = await sheet(deps, '请选择放空原因', items)
  if (index === undefined) return
  if (await attempt(deps, () => deps.api.applyEmpty(w.id, { reason: items[index] ?? '' }))) deps.reload()
}

export async function rejectWaybill(w: TransShipping, deps: ActionDeps): Promise<void> {
  const items = reasons(deps, 'shipping_reject_reason')
  const index = await sheet(deps, '请选择拒绝原因', items)
  if (index === undefined) return
  if (!(await attempt(deps, () => deps.api.reject(w.id, { reason: items[index] ?? '' })))) return
  await deps.showModal({ content: '运单已拒绝', showCancel: false, confirmText: '确定' })
  deps.reload()
}

export async function cancelWaybill(w: TransShipping, deps: ActionDeps): Promise<void> {
  const choice = await deps.showModal({ content: '是否取消运单？', cancelText: '否', confirmText: '是' })
  if (!choice.confirm) return
  if (!(await attempt(deps, () => deps.api.cancel(w.id, {})))) return
  await deps.showModal({ content: '运单已取消', showCancel: false, confirmText: '确定' })
  deps.reload()
}

/** Every vehicle of the store is offered; the server refuses one it will not take. */
export async function acceptWaybill(w: TransShipping, deps: ActionDeps): Promise<void> {
  const vehicles = deps.vehicles()
  if (vehicles.length === 0) {
    const choice = await deps.showModal({ content: '您还未添加车辆', confirmText: '去添加' })
    if (choice.confirm) deps.go(VEHICLE_LIST_PAGE)
    return
  }
  const index = await sheet(
    deps,
    '请选择车辆',
    vehicles.map((v) => String(v.licenseNumber ?? '')),
  )
  const vehicle = index === undefined ? undefined : vehicles[index]
  if (!vehicle) return
  try {
    await deps.api.accept(w.id, { vehicleId: vehicle.id })
  } catch (e) {
    const choice = await deps.showModal({ content: `很抱歉，接单失败\n${errorText(e)}`, confirmText: '继续接单' })
    if (choice.confirm) deps.goBack()
    else deps.reload()
    return
  }
  const choice = await deps.showModal({ content: '恭喜您，接单成功', cancelText: '继续接单', confirmText: '查看运单' })
  if (choice.cancel) deps.goBack()
  else deps.reload()
}

export async function chooseAppointment(w: TransShipping, deps: ActionDeps): Promise<void> {
  const chosen = await deps.chooseDate(w.id)
  if (!chosen) return
  try {
    await deps.api.appoint(w.id, chosen.date, chosen.period)
  } catch (e) {
    const text = errorText(e)
    if (text.includes('升级')) {
      const choice = await deps.showModal({ content: text, confirmText: '去升级' })
      if (choice.confirm) deps.upgrade()
    } else deps.catchApi(e)
    return
  }
  deps.reload()
  void deps.showModal({ content: '预约成功', showCancel: false })
}

/** Who may approve an abnormal close: the seller, the consignor and, when there is one, the carrier. */
export function approvers(w: TransShipping): { text: string; value: string }[] {
  const list = [
    { text: '销售方', value: String(w.sellerId ?? '') },
    { text: '货主', value: String(w.consignorId ?? '') },
  ]
  if (isSet(w.carrierId)) list.push({ text: '承运商', value: String(w.carrierId) })
  return list
}

/**
 * The confirm of the abnormal-close dialog: false keeps it open (something is missing); true
 * closes it while the application goes out.
 */
export function confirmClose(w: TransShipping, form: { approver: string; reason: string }, deps: ActionDeps): boolean {
  if (!form.approver) {
    deps.showToast('请选择审批人')
    return false
  }
  if (!form.reason.trim()) {
    deps.showToast('请填写理由')
    return false
  }
  void attempt(deps, () => deps.api.close(w.id, { reason: form.reason, targetId: form.approver })).then((ok) => ok && deps.reload())
  return true
}

/** The amount the settlement dialog opens with, in yuan. */
export function settlementAmount(w: TransShipping): number {
  return isSet(w.chargeBy) ? chargeYuan(w) : fenToYuan(w.chargeAmount)
}

const AMOUNT_MISSING = '请填写结算金额'

/** The difference to the charged freight, exact to the fen; undefined for an amount that is not above 0. */
export function settlementAdjustment(amount: string | number, chargeAmountFen: unknown): number | undefined {
  const given = String(amount ?? '').trim()
  if (!/^\d+(\.\d*)?$|^\.\d+$/.test(given) || !(Number(given) > 0)) return undefined
  return sub(given, fenToYuan(chargeAmountFen), 2)
}

/**
 * The answer of the settlement dialog to one choice; false keeps it open. The driver proposes
 * when nobody has yet; otherwise he confirms or rejects the other party's amount.
 */
export async function answerSettlement(w: TransShipping, choice: ModalChoice, amount: string, deps: ActionDeps): Promise<boolean> {
  const proposed = isSet(w.chargeBy)
  if (choice.close || (choice.cancel && !proposed)) return true
  if (!proposed) {
    const adjustment = settlementAdjustment(amount, w.chargeAmount)
    if (adjustment === undefined) {
      deps.showToast(AMOUNT_MISSING)
      return false
    }
    const ok = await attempt(deps, () => deps.api.checkout(w.id, { adjustment }))
    if (ok) deps.reload()
    return ok
  }
  const call = choice.confirm ? () => deps.api.confirmCheckout(w.id) : () => deps.api.rejectCheckout(w.id)
  void attempt(deps, call).then((ok) => ok && deps.reload())
  return true
}

/** My own proposal waits for the other party: nothing to do. */
export const settlementOpen = (w: TransShipping, userId: string): boolean => !(isSet(w.chargeBy) && String(w.chargeBy) === String(userId))
