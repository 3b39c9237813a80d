/*
 * Checks that what one end of a channel pair emits reaches only the other end, waits there until
 * someone listens, and stops reaching removed listeners. Delivery is synchronous, so each test
 * asserts without awaiting.
 */
import { describe, expect, it, vi } from 'vitest'
import { createChannelPair } from './event-channel'

describe('event channel', () => {
  it('delivers each side to the other, not to itself', () => {
    const ignoredByOpener = vi.fn()
    const { opener, page } = createChannelPair({ data: ignoredByOpener })
    const got = vi.fn()
    page.on('data', got)
    opener.emit('data', { from: 'opener' })
    expect(got).toHaveBeenCalledWith({ from: 'opener' })
    expect(ignoredByOpener).not.toHaveBeenCalled()
  })

  it.each([
    ['on gets every kept event', 'on' as const, [[1], [2]], []],
    ['once gets the first and leaves the rest kept', 'once' as const, [[1]], [[2]]],
  ])('buffers events sent before anyone listens: %s', (_n, how, first, later) => {
    const { opener, page } = createChannelPair()
    opener.emit('data', 1)
    opener.emit('data', 2)
    const a = vi.fn()
    page[how]('data', a)
    expect(a.mock.calls).toEqual(first)
    // A second listener reveals what the first left behind: nothing after `on`, the 2 after
    // `once`.
    const b = vi.fn()
    page.on('data', b)
    expect(b.mock.calls).toEqual(later)
  })

  it('off stops one listener or all of an event, and once fires once', () => {
    const refresh = vi.fn()
    const other = vi.fn()
    const single = vi.fn()
    const { opener, page } = createChannelPair({ refresh })
    opener.on('refresh', other)
    opener.once('done', single)
    page.emit('done')
    // The first emit used up the `once` listener, so this one is only kept as pending.
    page.emit('done')
    opener.off('refresh', refresh)
    page.emit('refresh')
    // Without a callback, all listeners of the event go, so `other` stays at one call.
    opener.off('refresh')
    page.emit('refresh')
    expect([refresh.mock.calls.length, other.mock.calls.length, single.mock.calls.length]).toEqual([0, 1, 1])
  })
})
