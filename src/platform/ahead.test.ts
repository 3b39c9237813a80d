import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { whenDrawnAndIdle } from './ahead'
import { requestStarted } from './requests-in-flight'

describe('fetching ahead once the page is answered', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
  afterEach(() => vi.useRealTimers())

  it('starts once the page’s answers are drawn, before the latest time', async () => {
    const ended = requestStarted()
    const job = vi.fn()
    whenDrawnAndIdle(job, 3000, { answered: true })
    await vi.advanceTimersByTimeAsync(1500)
    expect(job).not.toHaveBeenCalled()
    ended()
    await vi.advanceTimersByTimeAsync(300)
    expect(job).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(3000)
    expect(job).toHaveBeenCalledTimes(1)
  })

  it('starts at the latest time while a request is still on its way', async () => {
    const ended = requestStarted()
    const job = vi.fn()
    whenDrawnAndIdle(job, 3000, { answered: true })
    await vi.advanceTimersByTimeAsync(2900)
    expect(job).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(200)
    expect(job).toHaveBeenCalledTimes(1)
    ended()
  })
})
