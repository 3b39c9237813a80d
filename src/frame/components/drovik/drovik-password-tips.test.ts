/*
 * Mounts the password tips and checks the one path through them: the button opens a dialog with
 * the rules, and its confirm closes it again. Fake timers carry the test over the delay of the
 * dialog.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import DrovikPasswordTips from './drovik-password-tips.vue'

vi.mock('@/platform', () => import('@/test-utils/platform-fake').then((m) => m.platformFake()))
// the dialog follows links through the app's services, which would load the whole store
vi.mock('@/frame/composables/frame-services', () => ({ routeGo: vi.fn() }))

describe('drovik-password-tips', () => {
  it('opens the rules with "确认" as the only way out, and closes through it', async () => {
    vi.useFakeTimers()
    const w = mount(DrovikPasswordTips, { attachTo: document.body })
    expect(w.find('[role="dialog"]').exists()).toBe(false)
    await w.get('button[aria-label="密码要求"]').trigger('click')
    const dialog = w.get('[role="dialog"]')
    expect(dialog.text()).toContain('密码要求：')
    expect(dialog.text()).toContain('至少包含一个特殊字符（如!@#$%^&*）；')
    expect(dialog.text()).toContain('例如：Tzkq4817!')
    // Falling back to the aria-label makes a button without text, such as a close icon, show up in
    // the list and fail the check.
    expect(dialog.findAll('button').map((b) => b.text() || b.attributes('aria-label'))).toEqual(['确认'])
    await dialog.get('button').trigger('click')
    // The async advance lets both timers and promise callbacks finish before the dialog is looked
    // for again.
    await vi.advanceTimersByTimeAsync(400)
    await flushPromises()
    expect(w.find('[role="dialog"]').exists()).toBe(false)
    vi.useRealTimers()
  })
})
