/*
 * Tests the card's view function as plain data, without mounting a component. One complete waybill
 * is varied by `view`, and a small dictionary supplies the texts, so each expectation follows from
 * the record alone. Amounts are given in hundredths of a yuan: 195050 has to come out as 1950.5.
 */
import { describe, expect, it } from 'vitest'
import type { TransShipping } from '@/waybill/types'
import { shippingCardView } from './shipping-card'

/**
 * The weighing keys join the side and the type, so loadWeighingType "1" is looked up as load_1 and
 * unloadWeighingType "tare_only" as unload_tare_only.
 */
const DICT: Record<string, Record<string, string>> = {
  vehicle_length: { '13.75': '13.75米' },
  vehicle_height: { '1.5': '1.5米' },
  weighing_type_app: {
    load_1: '装货单车过磅',
    unload_2: '卸货无需过磅',
    load_gross_only: '装货只称毛重',
    unload_tare_only: '卸货只称皮重',
  },
  charge_type: { '1': '按装货量结算' },
}
/**
 * Unknown types and values give "", which the card drops from its weighing tags.
 */
const dictText = (type: string, value: unknown) => DICT[type]?.[String(value)] ?? ''

/**
 * Method 1 with assignStatus 2 and status 1 yields the vehicle, weighing and money rows, but no
 * button, deadline or consignor; cases that need those switch them on through overrides.
 */
const base: TransShipping = {
  id: 'w1',
  no: 'YD1',
  status: 1,
  status_dictText: '待装货',
  shippingMethod: 1,
  assignStatus: 2,
  loadStatus: 'reserved',
  loadStatus_dictText: '已预约',
  createTime: '2026-12-30 07:05:00',
  confirmTime: '2026-12-30 08:10:00',
  estimateLoadTime: '2026-12-31',
  sourceId_dictText: 'HY1',
  vehicleNumber: '鲁A·D1286',
  estimateAmount: 195050,
  chargeAmount: 180000,
  price: 62.5,
  loadQuantity: 0,
  estimateQuantity: 31.2,
  relations: {
    product: { title: '动力煤' },
    addressFrom: { title: '甲地' },
    addressTo: { title: '乙地' },
    source: {
      vehicleLength: '13.75',
      vehicleHeight: '1.5',
      vehiclePayload: 32,
      loadWeighingType: '1',
      unloadWeighingType: '2',
      chargeType: '1',
    },
    consignor: { licenseName: '临沂华源煤业有限公司' },
    consignorScore: { cancelRate: 2.1, commentScore: 4 },
  },
}
/**
 * Relations are merged one level deep. Overriding `queue` adds it beside the others, but
 * overriding `source` replaces the whole source, which is why the one-sided weighing case has no
 * length, height or payload tags.
 */
const view = (over: Partial<TransShipping> = {}) =>
  shippingCardView({ ...base, ...over, relations: { ...base.relations, ...over.relations } }, dictText)

describe('waybill card rows', () => {
  it('a loading waybill: time, status colour, appointment and yard state, route, vehicle and weighing tags, estimate', () => {
    const v = view()
    expect(v).toMatchObject({
      time: '12/30 08:10',
      statusText: '待装货',
      statusColor: '#136FD1',
      appointDay: '12/31',
      yardText: '已预约',
      product: '动力煤',
      from: '甲地',
      to: '乙地',
    })
    expect(v.vehicle).toEqual({ plate: '鲁A·D1286', tags: ['长13.75米', '高1.5米', '32吨'] })
    expect(v.weighing).toEqual(['装货单车过磅', '卸货无需过磅'])
    // 195050 becomes 1950.5 yuan, and since loadQuantity is 0 the load comes from
    // estimateQuantity, 31.2.
    expect(v.money).toEqual({ label: '预估', amount: '1950.5元/单', price: '62.5元/吨', load: '装载31.2吨', button: undefined })
    expect([v.acceptBefore, v.bidding, v.consignor]).toEqual(['', undefined, undefined])
  })

  // Each row has a name, the overrides, a function that picks fields from the view and their
  // expected value, so a case fails only over the fields it is about. Take "status 5 without a
  // charge amount": the charge of 0 is passed over and chargeAmount 180000 gives 1800元.
  it.each<[string, Partial<TransShipping>, (v: ReturnType<typeof view>) => unknown, unknown]>([
    ['no confirm time: the creation time', { confirmTime: '' }, (v) => v.time, '12/30 07:05'],
    [
      'reserving: no appointment day',
      { loadStatus: 'reserving', loadStatus_dictText: '待预约' },
      (v) => [v.appointDay, v.yardText],
      ['', '待预约'],
    ],
    ['signed: the queue state', { loadStatus: 'signed', relations: { queue: { status_dictText: '排队中' } } }, (v) => v.yardText, '排队中'],
    ['signed without the queue embedded: no yard text', { loadStatus: 'signed' }, (v) => v.yardText, ''],
    [
      'status 6: the reason, no yard state',
      { status: 6, rejectReason: '货主取消发运' },
      (v) => [v.rejectReason, v.showYard],
      ['货主取消发运', false],
    ],
    ['status 5: settled from the charge', { status: 5, relations: { charge: { amount: 190000 } } }, (v) => v.money?.amount, '1900元'],
    [
      'status 5 without a charge amount: chargeAmount',
      { status: 5, relations: { charge: { amount: 0 } } },
      (v) => [v.money?.label, v.money?.amount],
      ['结算', '1800元'],
    ],
    ['status 0: no load quantity', { status: 0, shippingMethod: 2 }, (v) => v.money?.load, ''],
    ['loaded quantity first', { status: 2, loadQuantity: 31.08 }, (v) => v.money?.load, '装载31.08吨'],
    ['a buyer product', { buyerProductId: 'p1', buyerProductId_dictText: '混合煤' }, (v) => v.buyerProduct, '混合煤'],
    ['a contract: no weighing row', { contractId: 'c1' }, (v) => v.weighing, []],
    [
      'one-sided weighing shows in the vehicle row too',
      { relations: { source: { loadWeighingType: 'gross_only', unloadWeighingType: 'tare_only' } } },
      (v) => [v.vehicle?.tags, v.weighing],
      [
        ['装货只称毛重', '卸货只称皮重'],
        ['装货只称毛重', '卸货只称皮重'],
      ],
    ],
    [
      'assignment to accept: button, deadline and consignor',
      { status: 0, assignStatus: 1, autoRejectTime: '2027-01-02 09:05:00' },
      (v) => [v.money?.button, v.acceptBefore, v.consignor?.name],
      [{ text: '接单', size: '200x70' }, '1月2日 09:05', '临沂华源煤业有限公司'],
    ],
    [
      'a grab awaiting confirmation: cancel button',
      { status: 0, shippingMethod: 2, assignStatus: 0 },
      (v) => v.money?.button,
      { text: '取消', size: '168x70' },
    ],
    [
      'a failed assignment: consignor but no button',
      { status: 6, assignStatus: 3 },
      (v) => [v.money?.button, v.acceptBefore, Boolean(v.consignor)],
      [undefined, '', true],
    ],
  ])('%s', (_case, over, pick, expected) => {
    expect(pick(view(over))).toEqual(expected)
  })

  it('bidding shows only the first rows and the bid row', () => {
    // Method 3 is outside the trucking methods, so the vehicle, weighing and money rows drop out
    // together although the base record still holds their data.
    const v = view({ status: 0, shippingMethod: 3, assignStatus: 0 })
    expect([v.vehicle, v.weighing, v.money, v.acceptBefore, v.consignor]).toEqual([undefined, [], undefined, '', undefined])
    // The start price is the estimate in yuan without a unit, unlike the amount in the money row.
    expect(v.bidding).toEqual({ chargeType: '按装货量结算', startPrice: '1950.5' })
  })

  // The values sit at the edges of the star levels: 4 is still half and 4.01 already full, while
  // 1.99 is empty. A score of 0 counts as no data instead of as "0.00".
  it.each([
    [4, 'half', '4.00'],
    [4.01, 'full', '4.01'],
    [1.99, 'empty', '1.99'],
    [0, 'empty', '暂无数据'],
  ])('consignor score %s: %s star, %s', (score, star, text) => {
    const v = view({ status: 0, assignStatus: 1, relations: { consignorScore: { cancelRate: 0, commentScore: score } } })
    // The cancel rate of 0 is likewise shown as no data, whatever the score.
    expect(v.consignor).toMatchObject({ star, score: text, cancelRate: '近期撤单率：暂无数据' })
  })
})
