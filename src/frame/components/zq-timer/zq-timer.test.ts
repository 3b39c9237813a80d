/*
 * Runs the countdown against a fake clock set to a fixed moment and reads what its slots show.
 * Ends are passed as texts in whole seconds, so fractions of a second come from moving the clock
 * instead. The tests also hold the rule that expired is raised once at most, and not at all
 * without a readable end.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import dayjs from 'dayjs'
import ZqTimer from './zq-timer.vue'

/**
 * Months count from 0, so 4 is May; a whole second, so formatting loses nothing.
 */
const NOW = new Date(2026, 4, 1, 8, 0, 0).getTime()
const endIn = (ms: number) => dayjs(NOW + ms).format('YYYY-MM-DD HH:mm:ss')

function mountTimer(props: Record<string, unknown>) {
  const expired = vi.fn()
  const w = mount(ZqTimer, {
    props: { ...props, onExpired: expired },
    slots: {
      // Joins the raw slot values, unpadded, so one text comparison covers all four.
      default: (s: { day: number; hour: number; minute: number; second: number }) => h('b', `${s.day}|${s.hour}|${s.minute}|${s.second}`),
      expired: () => h('i', '已过期'),
    },
  })
  return { w, expired }
}

describe('zq-timer', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(NOW)
  })
  afterEach(() => vi.useRealTimers())

  it.each([
    // end texts carry whole seconds: 2.5 s left is an end 3 s away, half a second later
    ['1 h 1 min 2.5 s', 3663_000, 500, true, '0|1|1|2'],
    ['25 h with days', 25 * 3600_000, 0, true, '1|1|0|0'],
    ['25 h without days', 25 * 3600_000, 0, false, '0|25|0|0'],
  ])('%s', async (_name, ms, wait, showDay, shown) => {
    // Taken before the clock moves: 3663 s less 0.5 s leaves 3662.5 s, shown as 1 h 1 min 2 s
    // because the fraction is dropped.
    const end = endIn(ms)
    vi.setSystemTime(NOW + wait)
    const { w } = mountTimer({ end, showDay })
    await w.vm.$nextTick()
    expect(w.find('b').text()).toBe(shown)
  })

  it('counts down every second and raises expired once', async () => {
    const { w, expired } = mountTimer({ end: endIn(2000) })
    await w.vm.$nextTick()
    expect(w.find('b').text()).toBe('0|0|0|2')
    vi.advanceTimersByTime(1000)
    await w.vm.$nextTick()
    expect(w.find('b').text()).toBe('0|0|0|1')
    // Runs far beyond the end to catch a second expired.
    vi.advanceTimersByTime(5000)
    await w.vm.$nextTick()
    expect(expired).toHaveBeenCalledTimes(1)
    // The reported now is the end itself, not the time the clock was advanced to.
    expect(expired).toHaveBeenCalledWith({ now: NOW + 2000, end: NOW + 2000 })
    expect(w.text()).toBe('已过期')
    // A timer left running after expiry would be counted here.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('an end already past expires at the first draw', () => {
    // No tick is awaited: expired is raised during mounting.
    const { expired } = mountTimer({ end: endIn(-60_000) })
    expect(expired).toHaveBeenCalledTimes(1)
  })

  it.each([[''], ['not a date']])('without a readable end (%o) it shows zeros and never expires', async (end) => {
    const { w, expired } = mountTimer({ end })
    vi.advanceTimersByTime(10_000)
    await w.vm.$nextTick()
    expect(w.find('b').text()).toBe('0|0|0|0')
    expect(expired).not.toHaveBeenCalled()
  })

  it('pads the default line and leaves the day out on request', async () => {
    const w = mount(ZqTimer, { props: { end: endIn(3 * 3600_000 + 5000), showDay: false } })
    await w.vm.$nextTick()
    expect(w.text()).toBe('03:00:05')
  })
})
