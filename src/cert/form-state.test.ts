/*
 * Runs `useCertFormState` for the driver family on a fake platform. `open` builds the form and
 * fires the page load; the cases then set `state` by hand, as a page does, and read the computed
 * values.
 */
import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { fakePlatform } from '@/test-utils/platform-fake'

// The composable is imported dynamically below, with this replacement of the platform already in
// place.
vi.mock('@/platform', () => import('@/test-utils/platform-fake').then((m) => m.platformFake()))

const { useCertFormState } = await import('./form-state')

function open(query: Record<string, string>, record: Record<string, unknown> = {}) {
  const form = ref<Record<string, unknown>>(record)
  const view = useCertFormState('driver', form)
  // Loaded only after the composable has registered its `onPageLoad` callback, which copies
  // `query.action` into `action`.
  fakePlatform.page.load(query)
  return { form, ...view }
}

describe('useCertFormState', () => {
  it('an approved record is read-only unless the page was opened to edit it', () => {
    const shown = open({})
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
