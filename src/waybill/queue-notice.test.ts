/*
 * Covers the two halves of the queue notice: deciding whether a yard channel runs a queue, and
 * telling the driver why a manual action is closed. The first is checked against absent, null and
 * tagged channels, the second through a stub page that records the dialog it is asked to open.
 */
import { describe, expect, it, vi } from 'vitest'
import { channelHasNoQueue, LOADING_QUEUE_NOTICE, showQueueNotice, UNLOADING_QUEUE_NOTICE } from './queue-notice'

describe('channelHasNoQueue', () => {
  // Only a whole tag counts, so "queue_wait" does not make a queued yard, and anything absent on
  // the way to the tags means no queue.
  it.each([
    ['no relations', {}, true],
    ['no channel', { relations: { queue: {} } }, true],
    ['a channel of null, as a server may send it', { relations: { channel: null as never } }, true],
    ['a channel without tags', { relations: { channel: {} } }, true],
    ['tags without queue', { relations: { channel: { tags: 'appoint,test,check' } } }, true],
    ['a tag that only contains the word', { relations: { channel: { tags: 'appoint,queue_wait' } } }, true],
    ['queue among the tags', { relations: { channel: { tags: 'appoint,queue,check' } } }, false],
    ['queue alone', { relations: { channel: { tags: 'queue' } } }, false],
  ])('%s: %o', (_name, waybill, expected) => {
    expect(channelHasNoQueue(waybill)).toBe(expected)
  })
})

describe('showQueueNotice', () => {
  // The kind is compared as text, which makes 1 and "1" equal; an absent kind falls to the
  // unloading text.
  it.each([
    [1, LOADING_QUEUE_NOTICE],
    ['1', LOADING_QUEUE_NOTICE],
    [undefined, UNLOADING_QUEUE_NOTICE],
    [2, UNLOADING_QUEUE_NOTICE],
  ])('kind %o opens the dialog without cancel', (kind, content) => {
    const page = { showModal: vi.fn(async () => ({})) }
    // No await is needed: showModal is called before the function returns, and its promise is
    // dropped.
    showQueueNotice(page, kind)
    expect(page.showModal).toHaveBeenCalledWith({ content, showCancel: false })
  })
})
