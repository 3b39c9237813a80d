/*
 * Drives the certificate form's state without a real page: the mocked `onLoad` collects callbacks,
 * and `open` fires them with a query as a page load would.
 */
import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'

/**
 * `vi.mock` is moved above the module's other code, so the array its factory uses must be hoisted
 * too.
 */
const hooks = vi.hoisted(() => ({ load: [] as Array<(query: Record<string, unknown>) => void> }))
vi.mock('@/platform', () => ({ onLoad: (cb: (query: Record<string, unknown>) => void) => hooks.load.push(cb) }))

/**
 * Imported only once the mock is in place, so that the module gets the mocked `onLoad`.
 */
const { useCertFormState } = await import('./form-state')

function open(query: Record<string, unknown>, record: Record<string, unknown> = {}) {
  // Emptied first, so that only the callbacks of this view receive the query.
  hooks.load = []
  const form = ref<Record<string, unknown>>(record)
  const view = useCertFormState('driver', form)
  for (const cb of hooks.load) cb(query)
  return { form, ...view }
}

describe('useCertFormState', () => {
  it('an approved record is read-only unless the page was opened to edit it', () => {
    const shown = open({})
    // The page sets the state after loading; the query alone does not make the form read-only.
    shown.state.value = 'yes'
    expect(shown.readonly.value).toBe(true)

    const edited = open({ action: 'edit' })
    edited.state.value = 'yes'
    expect(edited.readonly.value).toBe(false)
  })

  it('tip, tag and buttons follow the state the page sets; setField writes the form', () => {
    const view = open({}, { certReject: '照片模糊' })
    expect(view.tag.value).toBeUndefined()
    view.state.value = 'reject'
    expect(view.tip.value).toContain('照片模糊')
    expect(view.buttons.value.map((b) => b.key)).toContain('submit')
    view.state.value = 'ing'
    expect(view.tag.value?.text).toBe('审核中')
    view.setField('identityName', '赵新')
    expect(view.form.value.identityName).toBe('赵新')
  })
})
