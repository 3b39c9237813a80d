/*
 * Runs the push module without a native shell, where messages enter only through injectPushMessage
 * and reach listeners synchronously, so the assertions can follow the injection directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getPushClientId, injectPushMessage, offPushMessage, onPushMessage, type PushMessage } from './push'

// Listeners live in a module-level set, so one left behind would also receive the next test's
// messages.
afterEach(() => offPushMessage())

describe('push in a browser', () => {
  it('delivers injected messages with the payload as JSON text, to each listener until it goes', () => {
    const got: PushMessage[] = []
    const cb = (m: PushMessage) => got.push(m)
    onPushMessage(cb)
    injectPushMessage({ action: 'vibrate' })
    injectPushMessage('not json', { type: 'click', title: '通知' })
    offPushMessage(cb)
    injectPushMessage({ action: 'late' })
    expect(got).toEqual([
      { type: 'receive', data: { title: undefined, content: undefined, payload: '{"action":"vibrate"}' } },
      { type: 'click', data: { title: '通知', content: undefined, payload: 'not json' } },
    ])
  })

  it('keeps delivering to the other listeners when one throws', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const second = vi.fn()
    // The set delivers in insertion order, so the throwing listener has to be added first to prove
    // that the second is still reached.
    onPushMessage(() => {
      throw new Error('boom')
    })
    onPushMessage(second)
    injectPushMessage({ action: 'vibrate' })
    expect(second).toHaveBeenCalledOnce()
  })

  it('has no push client id', async () => {
    await expect(getPushClientId()).rejects.toMatchObject({ errMsg: 'getPushClientId:fail not supported' })
  })
})
