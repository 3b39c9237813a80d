// Reading and sending the vehicle and trailer certification forms: both go through a resource of
// the same calls with the same words; they differ in their rules and where a confirm leads.
import type { Ref } from 'vue'
import type { ButtonClickPayload } from '@/frame/page/control-types'
import type { PageFrameApi } from '@/frame/page/page-frame'
import type { PageLoader } from '@/frame/composables/usePagedList'
import type { Rules } from '@/frame/libs/validator'
import { answeredRecord, certStateOf, firstRuleFailure, type CertState } from '@/cert'
import type { Id } from '@/types/records'

interface FleetFormResource {
  getDetail(id: Id): Promise<unknown>
  add(data: Record<string, unknown>): Promise<unknown>
  update(id: Id, data: Record<string, unknown>): Promise<unknown>
}

interface FleetFormOptions<F extends Record<string, unknown> & { id?: Id }> {
  page: Readonly<Ref<PageFrameApi | null>>
  family: 'vehicle' | 'trailer'
  resource: FleetFormResource
  form: Ref<F>
  state: Ref<CertState | undefined>
  id: Ref<string>
  rules: Rules<Record<string, unknown>>
  /** where the driver goes when he confirms the dialog after sending */
  onConfirm: () => void
}

export function useFleetCertForm<F extends Record<string, unknown> & { id?: Id }>(o: FleetFormOptions<F>) {
  const { page, form } = o

  // the form is no list: the frame's load reads the record and answers no records
  const load: PageLoader<never> = async () => {
    if (!o.id.value) return { records: [] }
    try {
      const record = answeredRecord((await o.resource.getDetail(o.id.value)) as Record<string, unknown> | null)
      if (record) {
        form.value = { ...form.value, ...(record as Partial<F>) }
        o.state.value = certStateOf(o.family, record)
      }
    } catch {
      // the form keeps its defaults and state "no"
    }
    return { records: [] }
  }

  async function submit(payload: ButtonClickPayload) {
    // busy from the tap on, before anything is awaited, so a second tap cannot send the form twice
    payload.disabled = true
    const failure = await firstRuleFailure(o.rules, form.value)
    if (failure) {
      page.value?.showToast({ title: failure, icon: 'none' })
      payload.done()
      return
    }
    const copy = { ...form.value }
    const editing = Boolean(form.value.id)
    try {
      if (editing) await o.resource.update(form.value.id ?? '', copy)
      else await o.resource.add(copy)
    } catch (e) {
      page.value?.catchApi(e)
      payload.done()
      return
    }
    const choice = await page.value?.showModal({
      content: editing ? '车辆认证已重新提交' : '车辆认证已提交，请您耐心等候',
      showCancel: false,
      confirmText: '回首页',
    })
    payload.done()
    if (choice?.confirm) o.onConfirm()
    // the add answers no id: staying here would make a second submit a second vehicle or
    // trailer, so the driver goes back to his list, which shows the new one
    else if (!editing) page.value?.goBack()
    else page.value?.refresh()
  }

  return { load, submit }
}
