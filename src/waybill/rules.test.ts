/*
 * Pins the shared waybill rules: when the code may be shown in three places, how channel tags are
 * read, which relations each page asks for, and how scores, colours, plates, charges and queue
 * places are displayed. The code rules start from a waybill for which all three answers are false,
 * and each row changes as little as it can, so a true result can be traced to that change. The
 * remaining groups feed boundary and absent values to one small function at a time.
 */
import { describe, expect, it } from 'vitest'
import { channelHasNoQueue } from './queue-notice'
import type { TransShipping, TransShippingRelations } from './types'
import {
  SHIPPING_INCLUDE,
  cancelRateText,
  channelHasTag,
  chargeYuan,
  isCodeAvailable,
  isHomeCodeAvailable,
  isPanelCodeAvailable,
  queueAhead,
  scoreStarKind,
  scoreText,
  shippingImages,
  shippingMethodColor,
  shippingPlate,
  shippingStatusColor,
  weighingTypeKeys,
} from './rules'

/**
 * A present channel matters to the baseline, since a waybill without one already opens the code on
 * the home card and in the action bar.
 */
const channel = { tags: 'appoint,queue', channelTips: '' }
const closed = { 'transport.queue.callCode': '1' }

/** A waybill in status 1 at a queued channel whose settings keep the code closed: no clause holds. */
function waybill(over: Partial<TransShipping> = {}, relations: TransShippingRelations = {}): TransShipping {
  // The relations argument is merged over the default channel and settings and replaces any
  // relations given in the first argument. An explicit undefined also overrides, which is how rows
  // remove the channel or the settings.
  return { id: 'w1', status: 1, loadStatus: 'reserving', ...over, relations: { channel, settings: closed, ...relations } }
}

// The three places differ on purpose-built rows: "exiting" opens the action bar and the panel but
// not the home card, "entering" opens the home card and the bar but not the panel, and statuses 3
// to 5 alone open the panel only. A change to one rule must therefore not be carried over to the
// others unseen.
describe('code rules', () => {
  // [case, waybill, home, action bar, panel]
  it.each<[string, TransShipping, boolean, boolean, boolean]>([
    ['no clause holds', waybill(), false, false, false],
    ['callCode "0" in status 1', waybill({}, { settings: { 'transport.queue.callCode': '0' } }), true, true, true],
    ['callCode "0" in status 6', waybill({ status: 6 }, { settings: { 'transport.queue.callCode': '0' } }), true, true, false],
    [
      'callCode 0 as a number compares as text',
      waybill({}, { settings: { 'transport.queue.callCode': 0 as unknown as string } }),
      true,
      true,
      true,
    ],
    ['no settings relation', waybill({}, { settings: undefined }), false, false, false],
    ...(['entering', 'test_wait', 'exit_wait'] as const).map((s): [string, TransShipping, boolean, boolean, boolean] => [
      `yard "${s}"`,
      waybill({ loadStatus: s }),
      true,
      true,
      false,
    ]),
    ...(['entered', 'exited', 'emptying', 'emptied', 'empty_exited'] as const).map(
      (s): [string, TransShipping, boolean, boolean, boolean] => [`yard "${s}"`, waybill({ status: 2, loadStatus: s }), true, true, true],
    ),
    ...(['empty_ing', 'exiting', 'reject_ing'] as const).map((s): [string, TransShipping, boolean, boolean, boolean] => [
      `yard "${s}"`,
      waybill({ loadStatus: s }),
      false,
      true,
      true,
    ]),
    ...(['reserved', 'signed', 'testing', 'checking', 'rejecting', 'closing'] as const).map(
      (s): [string, TransShipping, boolean, boolean, boolean] => [`yard "${s}"`, waybill({ loadStatus: s }), false, false, false],
    ),
    ['queue "called"', waybill({ loadStatus: 'signed' }, { queue: { status: 'called' } }), true, true, true],
    ...(['entering', 'entered', 'exited'] as const).map((q): [string, TransShipping, boolean, boolean, boolean] => [
      `queue "${q}" in status 2`,
      waybill({ status: 2, loadStatus: 'signed' }, { queue: { status: q } }),
      true,
      true,
      false,
    ]),
    ['queue "waiting"', waybill({ loadStatus: 'signed' }, { queue: { status: 'waiting' } }), false, false, false],
    ['no channel in status 1', waybill({}, { channel: undefined }), true, true, false],
    ['no channel, no relations at all', { id: 'w', status: 2 }, true, true, false],
    ...([3, 4, 5] as const).map((st): [string, TransShipping, boolean, boolean, boolean] => [
      `status ${st} alone`,
      waybill({ status: st, loadStatus: 'reserving' }),
      false,
      false,
      true,
    ]),
    ['status 0 in the yard', waybill({ status: 0, loadStatus: 'entered' }), true, true, false],
    ['status 6 called', waybill({ status: 6 }, { queue: { status: 'called' } }), true, true, false],
    ['"exiting" in status 1', waybill({ loadStatus: 'exiting' }), false, true, true],
    ['empty tags count as a channel', waybill({}, { channel: { tags: '' } }), false, false, false],
  ])('%s', (_case, shipping, home, bar, panel) => {
    // All three answers are compared as one array, so a failing row shows the results for home,
    // bar and panel together.
    expect([isHomeCodeAvailable(shipping), isCodeAvailable(shipping), isPanelCodeAvailable(shipping)]).toEqual([home, bar, panel])
  })

  it('no waybill: no code anywhere', () => {
    // Both null and undefined must be accepted, because a page may ask before its waybill is
    // loaded.
    expect([isHomeCodeAvailable(undefined), isCodeAvailable(null), isPanelCodeAvailable(undefined)]).toEqual([false, false, false])
  })
})

describe('channel tags', () => {
  // Tags are split at commas without trimming: "appoint, queue" yields "appoint" and " queue", and
  // the second does not equal "queue".
  it.each<[string, TransShippingRelations['channel'], boolean, boolean, boolean]>([
    ['appoint and queue', { tags: 'appoint,queue' }, true, true, false],
    ['a blank after the comma', { tags: 'appoint, queue' }, true, false, true],
    ['empty tags', { tags: '' }, false, false, true],
    ['no tags field', {}, false, false, true],
    ['no channel', undefined, false, false, true],
    ['"queued" is not "queue"', { tags: 'queued' }, false, false, true],
  ])('%s', (_case, ch, appoint, queue, noQueue) => {
    const shipping = { id: 1, status: 1, relations: { channel: ch } }
    // The third value is the negation of the second, so channelHasNoQueue is checked against the
    // same rows as the tag test it relies on.
    expect([channelHasTag(shipping, 'appoint'), channelHasTag(shipping, 'queue'), channelHasNoQueue(shipping)]).toEqual([
      appoint,
      queue,
      noQueue,
    ])
  })
})

describe('score mark', () => {
  // The limits sit at 4 and 2: 4.01 is full, exactly 4 is still half, exactly 2 is half and 1.99
  // is empty. A score of 0 counts as no data, so it shows the placeholder and not "0.00".
  it.each<[unknown, string, string]>([
    [4.7, 'full', '4.70'],
    [4.01, 'full', '4.01'],
    [4, 'half', '4.00'],
    [2, 'half', '2.00'],
    [1.99, 'empty', '1.99'],
    [0, 'empty', '暂无数据'],
    [undefined, 'empty', '暂无数据'],
    [null, 'empty', '暂无数据'],
    ['4.5', 'full', '4.50'],
  ])('score %s: %s star, %s', (score, kind, text) => {
    expect([scoreStarKind(score), scoreText(score)]).toEqual([kind, text])
  })

  // The rate is shown as it comes, 2.1 as "2.1%", without the two decimals of the score; 0 is
  // again treated as no data.
  it.each<[unknown, string]>([
    [2.1, '近期撤单率：2.1%'],
    [0, '近期撤单率：暂无数据'],
    [undefined, '近期撤单率：暂无数据'],
  ])('cancel rate %s', (rate, text) => {
    expect(cancelRateText(rate)).toBe(text)
  })
})

describe('page relation lists', () => {
  it('keep the order the server is asked in', () => {
    // These are exact string comparisons, so moving a relation within a list fails as surely as
    // dropping one.
    expect(SHIPPING_INCLUDE.detail).toBe(
      'addressFrom,addressTo,consignor,carrier,driver,vehicle,source,product,charge,queue,appointment,settings,channel,load,unload,application,ext',
    )
    // homeNextStep depends on queue, settings and channel being in this list. Without the channel
    // in the answer, a queued yard would look like one without a queue and manual unloading would
    // be offered.
    expect(SHIPPING_INCLUDE.home).toBe('addressFrom,addressTo,source,product,queue,settings,channel')
    expect(SHIPPING_INCLUDE.waybills).toBe('addressFrom,addressTo,consignor,carrier,driver,source,product,charge')
    // Against the waybill tabs' list, the two scores take the place of charge.
    expect(SHIPPING_INCLUDE.assignments).toBe('addressFrom,addressTo,consignor,carrier,driver,source,product,consignorScore,carrierScore')
    expect(SHIPPING_INCLUDE.grabs).toBe('addressFrom,addressTo,consignor,carrier,driver,source,product')
    expect(SHIPPING_INCLUDE.shipment).toBe('source,consignor,addressFrom,contactFrom,contactTo,queue,channel,unload')
    expect(SHIPPING_INCLUDE.weighbridge).toBe('source,consignor,addressFrom,contactFrom,queue')
    expect(SHIPPING_INCLUDE.discharge).toBe('source,consignor,contactTo')
    expect(SHIPPING_INCLUDE.track).toBe('addressFrom,addressTo')
  })
})

describe('shown values', () => {
  // Codes without an entry give an empty string, and so do text and undefined; the two colour
  // tables cover different codes, as 0 and 6 show.
  it.each<[unknown, string, string]>([
    [0, '#0091FF', ''],
    [1, '#136FD1', '#32C5FF'],
    [2, '#0D972A', '#23C4FF'],
    [3, '#0E9A2B', '#0091FF'],
    [6, '#bababa', ''],
    ['x', '', ''],
    [undefined, '', ''],
  ])('colours of code %s', (code, status, method) => {
    expect([shippingStatusColor(code), shippingMethodColor(code)]).toEqual([status, method])
  })

  // An empty vehicleNumber must fall back to the vehicle relation just like an absent one, so a
  // plain nullish check would not be enough.
  it.each<[Partial<TransShipping>, string]>([
    [{ vehicleNumber: '鲁A·D1286', relations: { vehicle: { licenseNumber: '鲁B·00001' } } }, '鲁A·D1286'],
    [{ vehicleNumber: '', relations: { vehicle: { licenseNumber: '鲁B·00001' } } }, '鲁B·00001'],
    [{ vehicleNumber: '' }, ''],
  ])('plate of %j', (shipping, plate) => {
    expect(shippingPlate(shipping)).toBe(plate)
  })

  // Amounts are stored in hundredths of a yuan. The charge relation wins over chargeAmount, 500
  // giving 5 although 99900 is present, but an amount of 0 there falls back, so 150 gives 1.5.
  it.each<[Partial<TransShipping>, number]>([
    [{ chargeAmount: 99900, relations: { charge: { amount: 500 } } }, 5],
    [{ chargeAmount: 150, relations: { charge: { amount: 0 } } }, 1.5],
    [{ chargeAmount: 279500 }, 2795],
    [{ chargeAmount: 10 }, 0.1],
    [{}, 0],
  ])('charge of %j', (shipping, yuan) => {
    expect(chargeYuan(shipping)).toBe(yuan)
  })

  // The place counts from 1, so place 3 has 2 ahead; 0, negative and absent places are held at 0.
  it.each([
    [3, 2],
    [1, 0],
    [0, 0],
    [-2, 0],
    [undefined, 0],
  ])('queue place %s: %s ahead', (pos, ahead) => {
    // toBe tells 0 from -0, so the lower limit has to produce a plain 0.
    expect(queueAhead(pos)).toBe(ahead)
  })

  it('photo fields split at commas without empty items; weighing types only when set', () => {
    // The split gives four pieces, "a.png", "", "b.png" and "", of which the two empty ones are
    // dropped.
    expect(shippingImages('a.png,,b.png,')).toEqual(['a.png', 'b.png'])
    expect(shippingImages(undefined)).toEqual([])
    // The prefix keeps loading and unloading apart, and the type may be text or a number: "1"
    // gives "load_1" and 2 gives "unload_2".
    expect(weighingTypeKeys({ relations: { source: { loadWeighingType: '1', unloadWeighingType: 2 } } })).toEqual(['load_1', 'unload_2'])
    // An empty type adds no key, so no bare "load_" can appear in the result.
    expect(weighingTypeKeys({ relations: { source: { loadWeighingType: '', unloadWeighingType: '1' } } })).toEqual(['unload_1'])
    expect(weighingTypeKeys({})).toEqual([])
  })
})
