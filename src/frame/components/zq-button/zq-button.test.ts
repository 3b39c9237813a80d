/*
 * Mounts the button with the app's defaults and checks two things: when a tap raises click, and
 * which style and classes the props produce. The tap tests run on fake timers, so the release
 * after 1000 ms is reached by advancing the clock, while a payload's done() frees the button
 * without any time passing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import ZqButton from './zq-button.vue'
import type { ButtonClickPayload } from '@/frame/page/control-types'
import { componentDefaults } from '@/common/component-defaults'

vi.mock('@/platform', () => import('@/test-utils/platform-fake').then((m) => m.platformFake()))

/**
 * Turns each scaled length back into its rpx number, so calc(var(--rpx, 0.52px) * 20) reads 20rpx;
 * a missing style becomes an empty string.
 */
const asRpx = (css: string | undefined) => (css ?? '').replace(/calc\(var\(--rpx, 0\.52px\) \* (-?[\d.]+)\)/g, '$1rpx')
// the app's own defaults, as the installer offers them
const defaults = componentDefaults['zq-button']

/**
 * The listener goes in as the onClick prop and receives the payload, whose disabled and done()
 * steer the guard.
 */
function mountButton(props: Record<string, unknown> = {}, onClick?: (p: ButtonClickPayload) => void) {
  return mount(ZqButton, {
    props: { text: '提交', ...props, onClick },
    global: { provide: { 'zq-button': defaults } },
  })
}

describe('zq-button tap guard', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('raises one click for taps within 1000 ms and another after', async () => {
    const onClick = vi.fn()
    const w = mountButton({}, onClick)
    await w.trigger('click')
    vi.advanceTimersByTime(300)
    await w.trigger('click')
    expect(onClick).toHaveBeenCalledTimes(1)
    // 300 + 700 reaches exactly 1000 ms after the first tap; the ignored tap at 300 ms did not
    // extend the wait.
    vi.advanceTimersByTime(700)
    await w.trigger('click')
    expect(onClick).toHaveBeenCalledTimes(2)
  })

  it('stays busy until done() when the handler sets disabled', async () => {
    let payload: ButtonClickPayload | undefined
    const onClick = vi.fn((p: ButtonClickPayload) => {
      p.disabled = true
      payload = p
    })
    const w = mountButton({}, onClick)
    await w.trigger('click')
    // Well past 1000 ms, so the ignored tap shows that the ordinary release does not apply once
    // the handler has set disabled.
    vi.advanceTimersByTime(4900)
    await w.trigger('click')
    expect(onClick).toHaveBeenCalledTimes(1)
    payload!.done()
    await w.trigger('click')
    expect(onClick).toHaveBeenCalledTimes(2)
  })

  it('is free 1000 ms after the tap when disabled is set only later', async () => {
    const onClick = vi.fn((p: ButtonClickPayload) => {
      // The flag arrives 200 ms after the handler has returned, too late to hold the button beyond
      // its 1000 ms.
      setTimeout(() => (p.disabled = true), 200)
    })
    const w = mountButton({}, onClick)
    await w.trigger('click')
    vi.advanceTimersByTime(1000)
    await w.trigger('click')
    expect(onClick).toHaveBeenCalledTimes(2)
  })

  it('an earlier release timer does not free a later busy tap', async () => {
    const onClick = vi.fn((p: ButtonClickPayload) => {
      // The first call releases itself and the second holds, so two taps pass with no time between
      // them.
      if (onClick.mock.calls.length === 1) p.done()
      else p.disabled = true
    })
    const w = mountButton({}, onClick)
    await w.trigger('click') // freed at once by done(); its 1000 ms timer still runs
    await w.trigger('click') // busy until done()
    // Goes past the moment the first tap's timer is due; the third tap must still find the button
    // busy.
    vi.advanceTimersByTime(1500)
    await w.trigger('click')
    expect(onClick).toHaveBeenCalledTimes(2)
  })

  it('a button of type "disabled" still raises click', async () => {
    const onClick = vi.fn()
    await mountButton({ type: 'disabled' }, onClick).trigger('click')
    expect(onClick).toHaveBeenCalledTimes(1)
  })
})

describe('zq-button looks', () => {
  it.each([
    [{ size: 'mini' }, 'border-radius:5000rpx;width:600rpx;height:100rpx;'],
    [{ size: 'mini', radius: 'round' }, 'width:600rpx;height:100rpx;border-radius:1000rpx;'],
    [{ size: '100%x90' }, 'width:100%;height:90rpx;'],
    [{ size: '_x90' }, 'height:90rpx;'],
    [{ radius: '20' }, 'border-radius:20rpx;'],
    [{ radius: '20rpx' }, 'border-radius:20rpx;'],
    [{ radius: '10px' }, 'border-radius:20rpx;'],
  ])('%o', (props, style) => {
    // Compares the whole style with whitespace removed, so an extra declaration or a changed order
    // fails too.
    expect(asRpx(mountButton(props).attributes('style')).replace(/\s/g, '')).toBe(style)
  })

  it('adds each type as a class and shows the slot before the text', () => {
    const w = mount(ZqButton, { props: { type: ['primary', 'gold'], text: '文字' }, slots: { default: '插槽' } })
    expect(w.classes()).toEqual(expect.arrayContaining(['primary', 'gold']))
    expect(w.text()).toBe('插槽')
  })
})
