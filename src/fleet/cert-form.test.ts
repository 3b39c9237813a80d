/*
 * Runs the form's load and submit against mocked page and resource objects, so a case can tell
 * from the recorded calls which way the code went. Every case builds its own refs and mocks
 * through `setup` and gets them back beside the two functions. The cases follow a form's life:
 * reading the record, being refused by a rule, then being sent and leaving the page.
 */
import { describe, expect, it, vi } from 'vitest'
import { ref, shallowRef } from 'vue'
import type { PageFrameApi } from '@/frame/page/page-frame'
import type { ButtonClickPayload } from '@/frame/page/control-types'
import type { CertState } from '@/cert'
import { useFleetCertForm } from './cert-form'
import { filledIn } from '@/cert'

/**
 * Without options this is a new form with an empty plate, which the one rule refuses, and a dialog
 * answered with cancel. A case that must reach the resource therefore passes a plateNo in `form`.
 * `opts.id` only steers load; submit chooses add or update by the id inside the form.
 */
function setup(opts: { confirm?: boolean; id?: string; form?: Record<string, unknown>; detail?: unknown } = {}) {
  const page = {
    showModal: vi.fn(async () => ({ confirm: Boolean(opts.confirm), cancel: !opts.confirm })),
    showToast: vi.fn(),
    catchApi: vi.fn(),
    refresh: vi.fn(),
    goBack: vi.fn(),
  }
  const resource = { getDetail: vi.fn(async () => opts.detail ?? {}), add: vi.fn(async () => ({})), update: vi.fn(async () => ({})) }
  const form = ref<Record<string, unknown>>({ plateNo: '', ...opts.form })
  const state = ref<CertState | undefined>('no')
  const onConfirm = vi.fn()
  const rules = { plateNo: filledIn('请输入车牌号') }
  const fleet = useFleetCertForm({
    page: shallowRef(page as unknown as PageFrameApi),
    family: 'trailer',
    resource,
    form,
    state,
    id: ref(opts.id ?? ''),
    rules,
    onConfirm,
  })
  const payload = { disabled: false, done: vi.fn() } as unknown as ButtonClickPayload & { done: ReturnType<typeof vi.fn> }
  return { page, resource, form, state, onConfirm, payload, ...fleet }
}

describe('useFleetCertForm', () => {
  it('reads the record only for an id and keeps the defaults it does not answer', async () => {
    const fresh = setup()
    // The loader declares no parameter, so the paging values only satisfy its type.
    await fresh.load({ pageNo: 1, pageSize: 10 } as never)
    expect(fresh.resource.getDetail).not.toHaveBeenCalled()

    const { load, form, resource } = setup({ id: '9', form: { color: 'blue' }, detail: { id: 9, plateNo: '沪A12345' } })
    expect(await load({ pageNo: 1, pageSize: 10 } as never)).toEqual({ records: [] })
    expect(resource.getDetail).toHaveBeenCalledWith('9')
    // The record is spread over the form: the empty plateNo is replaced, while `color` survives
    // because the detail has no such key.
    expect(form.value).toMatchObject({ id: 9, plateNo: '沪A12345', color: 'blue' })
  })

  it('a form the rules refuse is not sent and the button is freed', async () => {
    const { submit, page, resource, payload } = setup()
    await submit(payload)
    expect(page.showToast).toHaveBeenCalledWith({ title: '请输入车牌号', icon: 'none' })
    expect(resource.add).not.toHaveBeenCalled()
    // submit disables the button before it checks the rules, so this early return has to call
    // `done` too or the driver could not try again.
    expect(payload.done).toHaveBeenCalledOnce()
  })

  // The third row shows that a confirm comes before the editing check: an edited form would
  // refresh, but a confirmed one goes to onConfirm.
  it.each([
    { editing: false, confirm: false, content: '车辆认证已提交，请您耐心等候', after: 'goBack' },
    { editing: true, confirm: false, content: '车辆认证已重新提交', after: 'refresh' },
    { editing: true, confirm: true, content: '车辆认证已重新提交', after: 'onConfirm' },
  ])('sent (editing $editing, confirmed $confirm) it says so and then goes to $after', async ({ editing, confirm, content, after }) => {
    const t = setup({ confirm, form: { plateNo: '沪A12345', ...(editing ? { id: 4 } : {}) } })
    await t.submit(t.payload)
    if (editing) expect(t.resource.update).toHaveBeenCalledWith(4, expect.objectContaining({ id: 4 }))
    else expect(t.resource.add).toHaveBeenCalledOnce()
    expect(t.page.showModal).toHaveBeenCalledWith({ content, showCancel: false, confirmText: '回首页' })
    const called = { goBack: t.page.goBack, refresh: t.page.refresh, onConfirm: t.onConfirm }
    // All three ways out are counted, so a submit that took two of them would fail as well.
    for (const [name, fn] of Object.entries(called)) expect(fn).toHaveBeenCalledTimes(name === after ? 1 : 0)
  })
})
