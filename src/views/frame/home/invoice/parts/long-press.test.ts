// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { useLongPress } from './long-press'

/**
 * Carries the two coordinates that `down` and `move` read; the cast saves building a real pointer
 * event.
 */
const at = (x: number, y: number) => ({ clientX: x, clientY: y }) as PointerEvent

/**
 * `useLongPress` registers an `onBeforeUnmount` hook, so it has to be called inside a component's
 * setup. The wrapper is handed back so that a test can unmount it.
 */
function setup() {
  const onPress = vi.fn()
  let press!: ReturnType<typeof useLongPress<string>>
  const wrapper = mount(
    defineComponent({
      setup() {
        press = useLongPress<string>(onPress)
        return () => h('div')
      },
    }),
  )
  return { onPress, press, wrapper }
}

describe('long press', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('fires once for a steady press and swallows the tap that ends it, but not the next one', () => {
    const { onPress, press } = setup()
    press.down(at(10, 10), 'a')
    // From (10, 10) to (14, 13) is a distance of 5 px, within the 10 px slop, so the timer keeps
    // running.
    press.move(at(14, 13))
    vi.advanceTimersByTime(600)
    press.up()
    expect(onPress.mock.calls).toEqual([['a']])
    expect(press.swallow()).toBe(true)
    expect(press.swallow()).toBe(false)
  })

  it.each([
    ['released early', (p: ReturnType<typeof useLongPress<string>>) => p.up()],
    ['moved like a scroll', (p: ReturnType<typeof useLongPress<string>>) => p.move(at(10, 40))],
  ])('does nothing when %s', (_name, interrupt) => {
    const { onPress, press } = setup()
    press.down(at(10, 10), 'a')
    // Half of the 600 ms wait: the timer is still pending when the release or the 30 px move
    // interrupts it.
    vi.advanceTimersByTime(300)
    interrupt(press)
    vi.advanceTimersByTime(1000)
    expect(onPress).not.toHaveBeenCalled()
    expect(press.swallow()).toBe(false)
  })

  it('does not fire after the page is gone', () => {
    const { onPress, press, wrapper } = setup()
    press.down(at(0, 0), 'a')
    wrapper.unmount()
    vi.advanceTimersByTime(1000)
    expect(onPress).not.toHaveBeenCalled()
  })
})
