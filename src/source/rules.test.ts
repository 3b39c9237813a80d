/*
 * Feeds raw values to the pure rules of the goods-source cards, detail page and route map and
 * compares the exact text or number that comes back. The rows mix numbers, numeric strings, null
 * and missing fields, because the rules do their own conversion. Nothing is mocked, so the
 * estimate and distance rows also exercise the shared multiplication and map helpers.
 */
import { describe, expect, it } from 'vitest'
import { bidPriceOf, bidRefusal, distanceFromDriver, estimateText, payloadText, sourceCardKind, weighingChips } from './rules'

describe('estimate of one load', () => {
  // Plain floating point would miss the 1.005 row: 1.005 * 100 is 100.49999999999999, which rounds
  // down to 1 and not to 1.01.
  it.each([
    [5.5, 31.2, '171.6'],
    [40, 30, '1200'],
    [62.5, 32.5, '2031.25'],
    // rounded to two decimals on the exact product
    [1.005, 1, '1.01'],
    ['86', '32.5', '2795'],
    // a vehicle without tonnage, or no vehicle: no estimate, and no failure to draw
    [62.5, undefined, '--'],
    [62.5, null, '--'],
    [62.5, 0, '--'],
    [62.5, '', '--'],
    [undefined, 30, '--'],
  ])('%s yuan per ton x %s tons gives %s', (price, payload, shown) => {
    expect(estimateText(price, payload)).toBe(shown)
  })

  // A tonnage of 0 counts as none, so it gives empty text and not "0.00".
  it.each([
    [32.5, '32.50'],
    [18, '18.00'],
    [undefined, ''],
    [0, ''],
  ])('tonnage %s shows "%s"', (payload, shown) => {
    expect(payloadText(payload)).toBe(shown)
  })
})

describe('distance from the driver', () => {
  const here = { latitude: 36.7164, longitude: 117.1292 }
  // The offsets are metres divided by the metres in one degree of latitude. The expected texts cut
  // 999.5 to 999 and 19.99 to 19 but round 1.26 to 1.3.
  it.each([
    ['a place 999.5 m north', { lat: 36.7164 + 999.5 / 111195, lng: 117.1292 }, true, '999米'],
    ['a place about 1.26 km north', { lat: 36.7164 + 1260 / 111195, lng: 117.1292 }, true, '1.3公里'],
    ['a place just under 20 km north', { lat: 36.7164 + 19990 / 111195, lng: 117.1292 }, true, '19公里'],
    ['a place without coordinates', { lat: undefined, lng: 117.1 }, true, '未知'],
    // before a position was obtained the driver is nowhere, not at latitude 0, longitude 0
    ['any place before a position', { lat: 36.8, lng: 117.1 }, false, '未知'],
  ])('%s', (_name, place, known, shown) => {
    expect(distanceFromDriver(place, here, known)).toBe(shown)
  })

  it('takes the map points of the route page as well', () => {
    expect(distanceFromDriver({ latitude: 36.7164, longitude: 117.1292 }, here, true)).toBe('0米')
  })
})

describe('the bid stepper', () => {
  // A latest price of 0 sets no ceiling, so 999 stays 999, while a latest price of 35 pulls it
  // down to 35.
  it.each([
    ['999', 35, 35],
    ['30', 35, 30],
    ['12.5', 35, 0],
    ['12.3.4', 35, 0],
    ['-3', 35, 0],
    ['', 35, 0],
    ['999', 0, 999],
  ])('typing "%s" with the latest price %s gives %s', (typed, latest, price) => {
    expect(bidPriceOf(typed, latest)).toBe(price)
  })

  // A bid equal to the latest price passes; only a higher one is refused.
  it.each([
    [30, 35, undefined],
    [35.5, 35.5, undefined],
    [0, 35, '请输入大于0的出价'],
    [Number.NaN, 35, '请输入大于0的出价'],
    [36, 35, '出价不能高于最新价35元/吨'],
  ])('a bid of %s with the latest price %s: %s', (price, latest, refusal) => {
    expect(bidRefusal(price, latest)).toBe(refusal)
  })
})

describe('source cards', () => {
  it.each([
    [1, 'grab'],
    [2, 'grab'],
    ['3', 'bidding'],
    [4, 'none'],
    [undefined, 'none'],
  ])('method %s draws a %s card', (method, kind) => {
    expect(sourceCardKind(method)).toBe(kind)
  })

  // The stub joins both of its arguments, so the expected strings prove the dictionary type as
  // well as the code.
  it.each([
    [
      { loadWeighingType: 'tare_only', unloadWeighingType: 'gross_only' },
      ['weighing_type_app:load_tare_only', 'weighing_type_app:unload_gross_only'],
    ],
    [{ loadWeighingType: '1', unloadWeighingType: 'tare_only' }, ['weighing_type_app:unload_tare_only']],
    [{}, []],
  ])('weighing chips of %o', (source, chips) => {
    expect(weighingChips(source, (type, value) => `${type}:${value}`)).toEqual(chips)
  })
})
