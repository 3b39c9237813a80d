/*
 * Walks homeNextStep through the combinations of status, yard state, channel and queue that decide
 * the button on a home card. Each row builds a waybill and names the label, page and query
 * expected, or undefined three times when no step is offered. The first matching rule wins, so
 * several rows exist to show which later rule takes over when an earlier one does not apply.
 */
import { describe, expect, it } from 'vitest'
import type { TransShipping, TransShippingRelations } from './types'
import { homeNextStep } from './next-step'

/**
 * With "queue" among the tags, manual unloading is closed by default; rows that expect it pass
 * another channel or none.
 */
const queued = { tags: 'appoint,queue' }
/**
 * The value "1" keeps the code from opening through this setting, so a code step in a row must
 * come from the yard state, the queue or the lack of a channel.
 */
const closed = { 'transport.queue.callCode': '1' }
/**
 * The third argument replaces the default relations as a whole: passing {} removes the settings
 * along with the channel.
 */
const w = (
  status: number,
  loadStatus: string,
  relations: TransShippingRelations = { channel: queued, settings: closed },
): TransShipping => ({ id: 'w1', status, loadStatus, relations })

describe('home next step', () => {
  // In status 2 the order shows best with "exited": at a channel it leads to a new appointment,
  // while without one that rule is skipped, the code rule wants "signed", and the step falls
  // through to manual unloading. A queued channel in state "entered" passes every rule and gets no
  // step.
  it.each<[string, TransShipping, string | undefined, string | undefined, Record<string, unknown> | undefined]>([
    ['1 reserving at a channel', w(1, 'reserving'), '装货预约', '/pages/shipping/detail', { id: 'w1', action: 'appoint' }],
    [
      '1 reserving without a channel: code, since no channel opens it',
      w(1, 'reserving', {}),
      '出示提货码',
      '/pages/shipping/shipment',
      { id: 'w1' },
    ],
    ['1 reserved', w(1, 'reserved'), '装货签到', '/pages/shipping/detail', { id: 'w1', action: 'sign' }],
    ['1 reserved without a channel', w(1, 'reserved', {}), '装货签到', '/pages/shipping/detail', { id: 'w1', action: 'sign' }],
    [
      '1 signed and called',
      w(1, 'signed', { channel: queued, settings: closed, queue: { status: 'called' } }),
      '出示提货码',
      '/pages/shipping/shipment',
      { id: 'w1' },
    ],
    [
      '1 signed and waiting',
      w(1, 'signed', { channel: queued, settings: closed, queue: { status: 'waiting' } }),
      undefined,
      undefined,
      undefined,
    ],
    [
      '1 signed, waiting, code open',
      w(1, 'signed', { channel: queued, settings: { 'transport.queue.callCode': '0' }, queue: { status: 'waiting' } }),
      '出示提货码',
      '/pages/shipping/shipment',
      { id: 'w1' },
    ],
    ['1 entered', w(1, 'entered'), '出示提货码', '/pages/shipping/shipment', { id: 'w1' }],
    ['1 exiting: the home rule stays closed', w(1, 'exiting'), undefined, undefined, undefined],
    ['2 reserving at a channel', w(2, 'reserving'), '卸货预约', '/pages/shipping/detail', { id: 'w1', action: 'appoint' }],
    ['2 exited at a channel', w(2, 'exited'), '卸货预约', '/pages/shipping/detail', { id: 'w1', action: 'appoint' }],
    ['2 reserved', w(2, 'reserved'), '卸货签到', '/pages/shipping/detail', { id: 'w1', action: 'sign' }],
    [
      '2 signed, called',
      w(2, 'signed', { channel: queued, settings: closed, queue: { status: 'called' } }),
      '出示卸货码',
      '/pages/shipping/shipment',
      { id: 'w1', type: 'unload' },
    ],
    [
      '2 signed, waiting at a queue, code closed: tip only',
      w(2, 'signed', { channel: { tags: 'queue' }, settings: closed, queue: { status: 'waiting' } }),
      undefined,
      undefined,
      undefined,
    ],
    [
      '2 signed, waiting at a channel without queue: manual unloading',
      w(2, 'signed', { channel: { tags: 'appoint' }, settings: closed, queue: { status: 'waiting' } }),
      '手动卸货',
      '/pages/shipping/discharge',
      { id: 'w1' },
    ],
    ['2 without a channel, reserved', w(2, 'reserved', {}), '卸货签到', '/pages/shipping/detail', { id: 'w1', action: 'sign' }],
    ['2 without a channel, signed', w(2, 'signed', {}), '出示卸货码', '/pages/shipping/shipment', { id: 'w1', type: 'unload' }],
    ['2 without a channel, exited', w(2, 'exited', {}), '手动卸货', '/pages/shipping/discharge', { id: 'w1' }],
    ['2 without a channel, reserving', w(2, 'reserving', {}), '手动卸货', '/pages/shipping/discharge', { id: 'w1' }],
    ['2 entered at a queued channel', w(2, 'entered'), undefined, undefined, undefined],
    [
      '2 entered at a channel with only "check"',
      w(2, 'entered', { channel: { tags: 'check' }, settings: closed }),
      '手动卸货',
      '/pages/shipping/discharge',
      { id: 'w1' },
    ],
    [
      '2 with a blank before "queue" in the tags',
      w(2, 'entered', { channel: { tags: 'appoint, queue' }, settings: closed }),
      '手动卸货',
      '/pages/shipping/discharge',
      { id: 'w1' },
    ],
    ['0 assignment', w(0, 'reserving'), undefined, undefined, undefined],
    ['3 to be signed for', w(3, 'exited'), undefined, undefined, undefined],
  ])('%s', (_case, shipping, label, path, query) => {
    const step = homeNextStep(shipping)
    // Only label, path and query are compared, so needsNoQueue on the manual unloading step is not
    // covered by these rows. A missing step stays undefined through the && and must match a row
    // without a label.
    expect(step && { label: step.label, path: step.path, query: step.query }).toEqual(label ? { label, path, query } : undefined)
  })
})
