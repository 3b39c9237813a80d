import { afterEach, describe, expect, it, vi } from 'vitest'
import { $emit, $off, $on, $once } from './events'

afterEach(() => $off())

describe('event bus', () => {
  it('runs listeners synchronously with the arguments, in order', () => {
    const calls: string[] = []
    $on('x', (a: number, b: string) => calls.push(`1:${a}${b}`))
    $on('x', () => calls.push('2'))
    $emit('x', 1, 'a')
    calls.push('after')
    expect(calls).toEqual(['1:1a', '2', 'after'])
  })

  it('once runs a single time, even when it emits again from inside', () => {
    const cb = vi.fn(() => $emit('x'))
    $once('x', cb)
    $emit('x')
    $emit('x')
    expect(cb).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['one listener', (a: () => void) => $off('x', a), [0, 1, 1]],
    ['all of one event', () => $off('x'), [0, 0, 1]],
    ['everything', () => $off(), [0, 0, 0]],
  ])('off removes %s', (_n, off: (a: () => void) => void, expected) => {
    const a = vi.fn()
    const b = vi.fn()
    const c = vi.fn()
    $on('x', a)
    $on('x', b)
    $on('y', c)
    off(a)
    $emit('x')
    $emit('y')
    expect([a, b, c].map((f) => f.mock.calls.length)).toEqual(expected)
  })

  it('a failing listener does not stop the others', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const b = vi.fn()
    $on('x', () => {
      throw new Error('bad')
    })
    $on('x', b)
    $emit('x')
    expect(b).toHaveBeenCalled()
  })
})
