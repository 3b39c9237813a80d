import { describe, expect, it } from 'vitest'
import { answerOrder } from './answer-order'

describe('answerOrder', () => {
  it('takes answers in any order except one older than the answer on screen', () => {
    const order = answerOrder()
    const [first, second, third] = [order.send(), order.send(), order.send()]
    expect(order.take(second)).toBe(true)
    expect(order.take(first)).toBe(false)
    expect(order.take(third)).toBe(true)
    // the same request answered again (a retry) may still be shown
    expect(order.take(third)).toBe(true)
  })
})
