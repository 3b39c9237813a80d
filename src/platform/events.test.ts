/*
 * Tests the order, single runs, removal and failure handling of the event bus. Its listeners sit
 * in one module-wide map, so the hook after each test empties it and no listener reaches the next
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { $emit, $off, $on, $once } from './events'

afterEach(() => $off())

describe('event bus', () => {
  it('runs listeners synchronously with the arguments, in order', () => {
    const calls: string[] = []
    $on('contract-sign', (answer) => calls.push(`1:${answer.sign}`))
    $on('contract-sign', () => calls.push('2'))
    $emit('contract-sign', { sign: true })
    calls.push('after')
    expect(calls).toEqual(['1:true', '2', 'after'])
  })

  it('once runs a single time, even when it emits again from inside', () => {
    // The bus drops a once entry before it runs the callbacks, so this inner emit finds no
    // listener and cannot recurse.
    const cb = vi.fn(() => $emit('login'))
    $once('login', cb)
    $emit('login')
    $emit('login')
    expect(cb).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['one listener', (a: () => void) => $off('login', a), [0, 1, 1]],
    ['all of one event', () => $off('login'), [0, 0, 1]],
    ['everything', () => $off(), [0, 0, 0]],
  ])('off removes %s', (_n, off: (a: () => void) => void, expected) => {
    // a and b listen to login, c to logout: [0, 1, 1] means that only a was removed.
    const a = vi.fn()
    const b = vi.fn()
    const c = vi.fn()
    $on('login', a)
    $on('login', b)
    $on('logout', c)
    off(a)
    $emit('login')
    $emit('logout')
    expect([a, b, c].map((f) => f.mock.calls.length)).toEqual(expected)
  })

  it('a failing listener does not stop the others', () => {
    // The bus logs a listener's error; the mock keeps that out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const b = vi.fn()
    $on('login', () => {
      throw new Error('bad')
    })
    $on('login', b)
    $emit('login')
    expect(b).toHaveBeenCalled()
  })
})
