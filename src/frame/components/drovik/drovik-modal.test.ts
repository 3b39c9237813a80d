// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import DrovikModal from './drovik-modal.vue'
import { $on, $off } from '@/platform/events'
import type { ModalOptions } from '@/frame/page/modal-types'

// The factory imports the fake on demand because it is lifted above the static imports and can't
// use their bindings.
vi.mock('@/platform', () => import('@/test-utils/platform-fake').then((m) => m.platformFake()))
const go = vi.hoisted(() => vi.fn())
vi.mock('@/frame/composables/frame-services', () => ({ routeGo: go }))

/**
 * Mounts one modal and returns helpers for it. open calls the exposed showModal without awaiting
 * its promise, which settles only after a choice, and flushes so that the dialog is drawn when it
 * returns.
 */
function setup() {
  const w = mount(DrovikModal, { attachTo: document.body })
  const open = async (o: ModalOptions) => {
    ;(w.vm as unknown as { showModal(o: ModalOptions): void }).showModal(o)
    await flushPromises()
  }
  // Matches the visible text or the aria-label, so an icon button can be found as well. The result
  // is undefined when no button fits, which lets a test assert that one is missing.
  const button = (name: string) => w.findAll('button').find((b) => b.text() === name || b.attributes('aria-label') === name)
  return { w, open, button }
}

describe('drovik-modal', () => {
  beforeEach(() => vi.useFakeTimers())
  // The event subscription belongs to a shared module, not to the mounted modal, so it is dropped
  // here along with the fake clock.
  afterEach(() => {
    vi.useRealTimers()
    $off('video-stop')
  })

  it('plain mode closes at once and calls success 380 ms later', async () => {
    const success = vi.fn()
    const { w, open, button } = setup()
    await open({ content: '确定删除？', success })
    // named by its text for screen readers
    const dialog = w.find('[role="dialog"]')
    expect(w.find(`#${dialog.attributes('aria-labelledby')}`).text()).toBe('确定删除？')
    await button('确认')!.trigger('click')
    expect(w.find('[role="dialog"]').exists()).toBe(false)
    // 379 ms and then 1 ms more pin the delay to exactly 380 ms; the dialog itself has left the
    // page before any time passes.
    vi.advanceTimersByTime(379)
    expect(success).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(success).toHaveBeenCalledWith({ confirm: true })
  })

  it('can be awaited: the choice after the callback, an empty record when hidden', async () => {
    const { w, button } = setup()
    const vm = w.vm as unknown as { showModal(o: ModalOptions): Promise<unknown>; hideModal(): void }
    const first = vm.showModal({ content: '去认证？' })
    await flushPromises()
    await button('确认')!.trigger('click')
    // The clock has to move before the await below: under fake timers the promise would otherwise
    // never settle.
    vi.advanceTimersByTime(380)
    await expect(first).resolves.toEqual({ confirm: true })
    const second = vm.showModal({ content: '请稍候' })
    // Hiding comes right after opening, with no flush and no timer run in between, and the promise
    // must still resolve instead of staying pending.
    vm.hideModal()
    await expect(second).resolves.toEqual({})
  })

  it.each([
    ['取消', { cancel: true }],
    ['关闭', { close: true }],
    ['个人购买认证', { individual: true }],
  ])('a tap on %s gives its choice', async (name, choice) => {
    const success = vi.fn()
    const { open, button } = setup()
    // The third button is drawn only for this test's options; the other two rows show that it does
    // not disturb cancel and close.
    await open({ showIndividual: true, individualText: '个人购买认证', success })
    await button(name)!.trigger('click')
    vi.advanceTimersByTime(380)
    expect(success).toHaveBeenCalledWith(choice)
  })

  it('async mode stays open on false, and a confirm after 1000 ms asks again', async () => {
    // Only the answer false or a failure keeps an async dialog open, so false is given here for
    // each call.
    const success = vi.fn().mockResolvedValue(false)
    const { w, open, button } = setup()
    await open({ async: true, success })
    await button('确认')!.trigger('click')
    await flushPromises()
    expect(success).toHaveBeenCalledTimes(1)
    expect(w.find('[role="dialog"]').exists()).toBe(true)
    // No time has passed since the first tap, so this one is swallowed although the answer is
    // already in.
    await button('确认')!.trigger('click')
    expect(success).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1000)
    await button('确认')!.trigger('click')
    await flushPromises()
    expect(success).toHaveBeenCalledTimes(2)
  })

  it('async mode stays open when success fails and closes on another answer', async () => {
    // The first call rejects and the second resolves to undefined, which counts as consent because
    // it is not false.
    const success = vi.fn().mockRejectedValueOnce(new Error('网络错误')).mockResolvedValueOnce(undefined)
    const { w, open, button } = setup()
    await open({ async: true, success })
    await button('确认')!.trigger('click')
    await flushPromises()
    expect(w.find('[role="dialog"]').exists()).toBe(true)
    vi.advanceTimersByTime(1000)
    await button('确认')!.trigger('click')
    await flushPromises()
    expect(w.find('[role="dialog"]').exists()).toBe(false)
  })

  it('async mode keeps the button silent while a slow answer runs', async () => {
    let answer: (v: unknown) => void = () => {}
    const success = vi.fn(() => new Promise((r) => (answer = r)))
    const { open, button } = setup()
    await open({ async: true, success })
    await button('确认')!.trigger('click')
    // 3000 ms is well past the 1000 ms pause between confirms, so only the answer still pending
    // can be what blocks the next tap.
    vi.advanceTimersByTime(3000)
    await button('确认')!.trigger('click')
    expect(success).toHaveBeenCalledTimes(1)
    answer(false)
    await flushPromises()
    // Advancing by 0 runs timers already due without adding any waiting time: once the slow answer
    // is in, the button works again at once.
    vi.advanceTimersByTime(0)
    await button('确认')!.trigger('click')
    expect(success).toHaveBeenCalledTimes(2)
  })

  it('every opening starts from the defaults and raises "video-stop"', async () => {
    const stop = vi.fn()
    $on('video-stop', stop)
    const { w, open, button } = setup()
    // The options differ from the defaults on purpose, so that anything carried over to the second
    // opening would show. The title is passed but must not be drawn.
    await open({ content: 'a', showCancel: false, confirmText: '好的', title: '标题' })
    expect(button('取消')).toBeUndefined()
    expect(w.text()).not.toContain('标题')
    ;(w.vm as unknown as { hideModal(): void }).hideModal()
    await open({ content: 'b' })
    expect(button('取消')).toBeDefined()
    expect(button('确认')).toBeDefined()
    // One event for each opening; hiding the modal in between raises none.
    expect(stop).toHaveBeenCalledTimes(2)
  })

  it('without confirm, cancel and close only hideModal closes it; the backdrop does nothing', async () => {
    const { w, open } = setup()
    await open({ content: '请稍候', showConfirm: false, showCancel: false, showClose: false })
    expect(w.findAll('button')).toHaveLength(0)
    // With no button drawn, the backdrop is the only thing left to tap, and it must not dismiss
    // the dialog.
    await w.find('.drovik-modal__mask').trigger('click')
    expect(w.find('[role="dialog"]').exists()).toBe(true)
  })

  it('draws HTML content through the sanitiser', async () => {
    const { w, open } = setup()
    await open({ content: '<b>已签收</b><img src="x" onerror="alert(1)"><script>alert(2)</script>', showHtml: true })
    // The markup may be drawn later than the dialog, so the check is repeated. Under fake timers
    // vi.waitFor moves the clock forward itself between tries.
    await vi.waitFor(() => expect(w.find('.drovik-modal__text').html()).toContain('已签收'))
    const html = w.find('.drovik-modal__text').html()
    expect(html).toContain('<b>已签收</b>')
    expect(html).not.toContain('onerror')
    expect(html).not.toContain('script')
  })

  it('opens links of HTML content through the route helper, never in place of the app', async () => {
    const { w, open } = setup()
    await open({ content: '<p>详见<a href="https://example.com/rule">规则</a>和<a href="//evil.example/x">别处</a></p>', showHtml: true })
    await vi.waitFor(() => expect(w.findAll('.drovik-modal__text a')).toHaveLength(2))
    const [rule, elsewhere] = w.findAll('.drovik-modal__text a')
    // Returns whether the page cancelled the browser's own navigation, which needs a cancelable
    // event to be visible.
    const tap = (el: Element) => {
      const event = new MouseEvent('click', { bubbles: true, cancelable: true })
      el.dispatchEvent(event)
      return event.defaultPrevented
    }
    expect(tap(rule!.element)).toBe(true)
    expect(tap(elsewhere!.element)).toBe(true)
    // The spy is not cleared in this file, so this exact list also relies on no earlier test
    // having routed a link.
    expect(go.mock.calls).toEqual([['https://example.com/rule']])
  })
})
