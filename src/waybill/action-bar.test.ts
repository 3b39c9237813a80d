/*
 * Checks what `actionBar` offers for a waybill: the tools, the freight line and the main buttons.
 * `waybill` builds a full record from a few overrides, `bar` runs `actionBar` on it and flattens
 * the result into short strings, and the tables compare those strings row by row. The first table
 * goes through states, tags and time windows, the second through amounts and settlement. Time and
 * user are passed in, so the results don't depend on the machine's clock.
 */
import { describe, expect, it } from 'vitest'
import type { TransShipping } from '@/waybill/types'
import { actionBar } from './action-bar'

/**
 * 10:00 local time on 1 January 2027, as months count from 0. It lies inside `OPEN` (08:00 to
 * 12:00) and before `LATER` (from 14:00).
 */
const NOW = new Date(2027, 0, 1, 10, 0, 0).getTime()
const USER = 'me'
const OPEN = { beginTime: '2027-01-01 08:00:00', endTime: '2027-01-01 12:00:00' }
const LATER = { beginTime: '2027-01-01 14:00:00', endTime: '2027-01-01 18:00:00' }

function waybill(
  over: Partial<TransShipping> & { tags?: string | null; window?: typeof OPEN; queue?: string; code?: string } = {},
): TransShipping {
  // The default tags apply only when `tags` is left out. `null` survives the destructuring and
  // later means a waybill with no channel at all, which differs from a channel with empty tags.
  const { tags = 'appoint,queue', window, queue, code, relations, ...fields } = over
  // Plain fields given by a row replace the defaults, and its own `relations` are spread last, so
  // they win over those built from `tags`, `window`, `queue` and `code`.
  return {
    id: 'w1',
    status: 1,
    shippingMethod: 1,
    assignStatus: 2,
    loadStatus: 'reserving',
    price: 86,
    estimateAmount: 279500,
    chargeAmount: 270000,
    chargeBy: '',
    commentStatus: 2,
    ...fields,
    relations: {
      ...(tags === null ? {} : { channel: { tags } }),
      ...(window ? { appointment: window } : {}),
      ...(queue ? { queue: { status: queue } } : {}),
      ...(code ? { settings: { 'transport.queue.callCode': code } } : {}),
      ...relations,
    },
  }
}

/**
 * Marks the button type in the text: "(提货码)" is disabled, "[取消]" is a default button, and text
 * without brackets is any other type.
 */
const bar = (w: TransShipping) => {
  const b = actionBar(w, { now: NOW, userId: USER })
  return {
    tools: b.tools.map((c) => c.text),
    freight: `${b.freight.label} ${b.freight.amount}${b.freight.unit} ${b.freight.price}`,
    buttons: b.buttons.map((c) => (c.type === 'disabled' ? `(${c.text})` : c.type === 'default' ? `[${c.text}]` : c.text)),
  }
}

describe('action bar', () => {
  // Each row holds a name, the overrides, the expected tools and the expected buttons, both in
  // display order. The first three rows show two separate conditions: signing in needs the current
  // time inside the window, and cancelling a booking needs an `appointmentId`.
  it.each<[string, Parameters<typeof waybill>[0], string[], string[]]>([
    [
      'status 1 booked inside the window',
      { loadStatus: 'reserved', appointmentId: 'a1', window: OPEN },
      ['取消预约', '装货签到'],
      ['[取消]', '(提货码)'],
    ],
    [
      'status 1 booked before the window',
      { loadStatus: 'reserved', appointmentId: 'a1', window: LATER },
      ['取消预约'],
      ['[取消]', '(提货码)'],
    ],
    ['status 1 booked without an appointment id', { loadStatus: 'reserved', window: OPEN }, ['装货签到'], ['[取消]', '(提货码)']],
    ['status 1 to book', { loadStatus: 'reserving' }, ['装货预约'], ['[取消]', '(提货码)']],
    ['status 2 left the loading yard, to book', { status: 2, loadStatus: 'exited' }, ['卸货预约'], ['[异常完结]', '卸货码']],
    ['queue only, inside a window', { tags: 'queue', loadStatus: 'reserving', window: OPEN }, ['装货签到'], ['[取消]', '(提货码)']],
    ['queue only, without a window', { tags: 'queue', loadStatus: 'reserving' }, [], ['[取消]', '(提货码)']],
    ['signed and called', { loadStatus: 'signed', queue: 'called' }, ['取消排队'], ['[取消]', '提货码']],
    ['code setting open', { loadStatus: 'signed', queue: 'waiting', code: '0' }, ['取消排队'], ['[取消]', '提货码']],
    [
      'status 1 in the yard with every tag',
      { tags: 'queue,test,check', loadStatus: 'entered' },
      ['申请试磅', '申请核验', '申请放空'],
      ['[取消]', '提货码'],
    ],
    ['status 1 testing', { tags: 'test', loadStatus: 'testing' }, ['取消试磅'], ['[取消]', '(提货码)']],
    ['status 1 checking', { tags: 'check', loadStatus: 'checking' }, ['取消核验'], ['[取消]', '(提货码)']],
    ['status 1 waiting to test', { tags: 'test', loadStatus: 'test_wait' }, ['申请放空'], ['[取消]', '提货码']],
    ['status 1 waiting to leave, no tag needed', { tags: '', loadStatus: 'exit_wait' }, ['申请放空'], ['[取消]', '提货码']],
    ['status 1 emptying', { loadStatus: 'emptying' }, ['取消放空'], ['[取消]', '提货码']],
    ['status 1 leaving, code by state only', { loadStatus: 'exiting' }, [], ['[取消]', '提货码']],
    ['status 2 in the yard without channel', { status: 2, tags: null, loadStatus: 'entered' }, ['申请带货离场'], ['手动卸货']],
    [
      'status 2 in the yard, check tag, test tag ignored',
      { status: 2, tags: 'test,check', loadStatus: 'entered' },
      ['申请核验', '申请带货离场'],
      ['手动卸货'],
    ],
    ['status 2 leave-with-goods applied', { status: 2, tags: 'check', loadStatus: 'rejecting' }, ['取消带货离场'], ['手动卸货']],
    ['status 2 queue, code rule false', { status: 2, tags: 'queue', loadStatus: 'reserved' }, [], ['(手动卸货)']],
    ['status 2 queue, called', { status: 2, tags: 'queue', loadStatus: 'signed', queue: 'called' }, ['取消排队'], ['卸货码']],
    ['status 2 closing', { status: 2, loadStatus: 'closing' }, [], ['取消完结申请']],
    ['status 2 reserving without channel', { status: 2, tags: null, loadStatus: 'reserving' }, [], ['手动卸货']],
    ['status 0 assignment waiting', { status: 0, assignStatus: 1 }, [], ['[拒绝]', '接单']],
    ['status 0 assignment failed', { status: 0, assignStatus: 3 }, [], []],
    ['status 0 grab', { status: 0, shippingMethod: 2, assignStatus: 1 }, [], ['[取消]']],
    ['status 0 bid', { status: 0, shippingMethod: 3, assignStatus: 0 }, [], ['[取消]']],
    ['status 3', { status: 3, loadStatus: 'exited' }, [], []],
    ['status 5 to rate', { status: 5, commentStatus: 1 }, [], ['评价']],
    ['status 5 rated', { status: 5, commentStatus: 2 }, [], []],
    ['status 6', { status: 6 }, [], []],
  ])('%s', (_name, over, tools, buttons) => {
    const b = bar(waybill(over))
    expect(b.tools).toEqual(tools)
    expect(b.buttons).toEqual(buttons)
  })

  // Amounts are kept in hundredths: 270000 reads 2700元 and 260050 reads 2600.5元, without a
  // trailing zero, while the price of 86 is shown undivided. In status 4 a proposed amount wins
  // over `chargeAmount`, but 0 counts as none and falls back to 270000. Statuses 3 and 6 use
  // `estimateAmount`, 279500, as 2795元/单.
  it.each<[string, Parameters<typeof waybill>[0], string, string[]]>([
    ['status 4 without a proposal: the charge amount, not the estimate', { status: 4 }, '预估 2700元 86元/吨', ['发起结算']],
    [
      'status 4 proposed by the other party',
      { status: 4, chargeBy: 'c1', relations: { charge: { amount: 250000 } } },
      '结算 2500元 86元/吨',
      ['确认结算'],
    ],
    [
      'status 4 proposed by me',
      { status: 4, chargeBy: USER, relations: { charge: { amount: 260050 } } },
      '结算 2600.5元 86元/吨',
      ['(等待确认结算)'],
    ],
    [
      'status 4 with a zero charge falls back',
      { status: 4, chargeBy: 'c1', relations: { charge: { amount: 0 } } },
      '结算 2700元 86元/吨',
      ['确认结算'],
    ],
    ['status 5', { status: 5, commentStatus: 0 }, '结算 2700元 86元/吨', ['评价']],
    ['status 6 shows the estimate per waybill', { status: 6 }, '预估 2795元/单 86元/吨', []],
    ['status 3 shows the estimate per waybill', { status: 3 }, '预估 2795元/单 86元/吨', []],
  ])('freight: %s', (_name, over, freight, buttons) => {
    const b = bar(waybill(over))
    expect(b.freight).toBe(freight)
    expect(b.buttons).toEqual(buttons)
  })

  it('the waiting button of my own proposal has no action', () => {
    // No proposed amount is given here: `chargeBy` equal to the current user is what marks the
    // proposal as my own.
    const b = actionBar(waybill({ status: 4, chargeBy: USER }), { now: NOW, userId: USER })
    expect(b.buttons[0]?.action).toBeUndefined()
  })
})
