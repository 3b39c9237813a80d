/*
 * Checks the yard rules as plain functions on literal data, with no page mounted. Bill cases go
 * from a raw load record through `billFields` to the texts the form holds. The filler cases replay
 * a sequence of bills and driver edits on one form, and there the order of calls matters:
 * `ShipmentFiller` compares each bill with what it wrote and saw before, so a form and its filler
 * must stay paired. The last group covers what the pages show.
 */
import { describe, expect, it } from 'vitest'
import type { ErpLoad } from '@/waybill/api'
import {
  albumAllowed,
  billFields,
  confirmShown,
  emptyShipmentForm,
  queuePlace,
  shipmentMode,
  ShipmentFiller,
  type BillFields,
} from './yard'

/**
 * Loading weights are numbers and unloading ones strings, so both input types must come out as
 * text. The sides differ slightly (32.82 against 32.7), which exposes a mixed-up side.
 */
const BILL: ErpLoad = {
  loadTareWeight: 15.32,
  loadGrossWeight: 48.14,
  loadNetWeight: 32.82,
  unloadTareWeight: '15.3',
  unloadGrossWeight: '48',
  unloadNetWeight: '32.7',
  entryImages: [{ url: '/e1' }],
  loadingImages: [{ url: '/l1' }, { url: '/l2' }],
  exitImages: undefined,
}

describe('the bill on the confirmation form', () => {
  it.each([
    ['load', { tareQuantity: '15.32', grossQuantity: '48.14', quantity: '32.82' }],
    [undefined, { tareQuantity: '15.32', grossQuantity: '48.14', quantity: '32.82' }],
    ['unload', { tareQuantity: '15.3', grossQuantity: '48', quantity: '32.7' }],
  ])('loadType %s takes that side’s weights, photos from the lists', (loadType, weights) => {
    expect(billFields(BILL, loadType)).toEqual({ ...weights, enterImages: '/e1', images: '/l1,/l2', exitImages: '' })
  })

  it('gives empty texts for a bill without weights or lists', () => {
    expect(billFields({}, 'load')).toEqual({
      tareQuantity: '',
      grossQuantity: '',
      quantity: '',
      enterImages: '',
      images: '',
      exitImages: '',
    })
  })

  // The match is exact and case-sensitive, so "UNLOAD" falls back to loading.
  it.each([
    ['unload', 'unload'],
    [undefined, 'load'],
    ['UNLOAD', 'load'],
    ['', 'load'],
  ])('query type %s is %s mode', (type, mode) => expect(shipmentMode(type)).toBe(mode))
})

describe('ShipmentFiller keeps what the driver entered', () => {
  // Builds a new object per call, so an unchanged bill is recognised by its field values, not by
  // identity.
  const bill = (over: Partial<BillFields> = {}): BillFields => ({
    tareQuantity: '15.32',
    grossQuantity: '',
    quantity: '',
    enterImages: '/gate',
    images: '',
    exitImages: '',
    ...over,
  })

  it('fills untouched fields, keeps typed ones until that weight is weighed again, and keeps the driver’s photos', () => {
    const form = emptyShipmentForm('w1', { latitude: 36.7, longitude: 117.1 })
    const filler = new ShipmentFiller()
    filler.applyBill(form, bill())
    expect(form).toMatchObject({ tareQuantity: '15.32', enterImages: '/gate', quantity: '' })

    // Typing is simulated by writing to the form directly. The filler notices only because "15.5"
    // no longer equals the "15.32" it wrote.
    form.quantity = '32.6'
    form.tareQuantity = '15.5'
    form.images = '/mine1,/mine2'
    form.weightImage = '/ticket'
    filler.applyBill(form, bill())
    expect(form).toMatchObject({ tareQuantity: '15.5', quantity: '32.6', images: '/mine1,/mine2', weightImage: '/ticket' })

    // a gross weighing: the gross follows, the typed tare and quantity stay
    filler.applyBill(form, bill({ grossQuantity: '47.9', images: '/yard' }))
    expect(form).toMatchObject({
      tareQuantity: '15.5',
      grossQuantity: '47.9',
      quantity: '32.6',
      images: '/mine1,/mine2',
      weightImage: '/ticket',
    })

    // the net weighing replaces the stand-in quantity; the position stays the page's
    filler.applyBill(form, bill({ grossQuantity: '47.9', quantity: '32.58', images: '/yard' }))
    // The bill's net went from "" to "32.58", which counts as a new weighing and overrides the
    // typed "32.6". Its tare is still "15.32", so the typed "15.5" survives.
    expect(form).toMatchObject({ quantity: '32.58', tareQuantity: '15.5', lat: 36.7, lng: 117.1, weightImage: '/ticket' })
  })

  // The form still holds the "/x1" the filler wrote, so the empty list overwrites it. A missing
  // position becomes 0, 0.
  it('an untouched photo list follows the bill, also when it empties', () => {
    const form = emptyShipmentForm('w1', undefined)
    const filler = new ShipmentFiller()
    filler.applyBill(form, bill({ exitImages: '/x1' }))
    filler.applyBill(form, bill({ exitImages: '' }))
    expect(form).toMatchObject({ exitImages: '', lat: 0, lng: 0 })
  })

  it('puts the planned quantity in until the driver types one', () => {
    const form = emptyShipmentForm('w1', undefined)
    const filler = new ShipmentFiller()
    filler.applyEstimate(form, 31.2)
    expect(form.quantity).toBe('31.2')
    form.quantity = '30'
    filler.applyEstimate(form, 31.2)
    expect(form.quantity).toBe('30')
  })
})

describe('what the yard pages show', () => {
  const channel = { id: 'c1' }
  // The button is hidden only when a code, a channel and an empty quantity coincide; each later
  // row breaks one of these conditions.
  it.each([
    [{ secretNo: 'S', relations: { channel } }, '', false],
    [{ secretNo: 'S', relations: { channel } }, '30', true],
    [{ secretNo: 'S', relations: {} }, '', true],
    [{ secretNo: '', relations: { channel } }, '', true],
  ])('confirm button of %o with quantity "%s": %s', (w, quantity, shown) => expect(confirmShown(w, quantity)).toBe(shown))

  it.each([
    [{ areaId_dictText: '成品库', portId_dictText: '2号门' }, '成品库-2号门'],
    [{ areaId_dictText: '', portId_dictText: '2号门' }, '2号门'],
    [{}, ''],
  ])('queue place of %o is "%s"', (queue, text) => expect(queuePlace({ relations: { queue } })).toBe(text))

  // The undefined row passes an object without the key, so a missing flag allows the album while 0
  // and false forbid it.
  it.each([
    [undefined, true],
    [1, true],
    [true, true],
    [0, false],
    [false, false],
  ])('driverAlbum %s lets the album be used: %s', (driverAlbum, allowed) =>
    expect(albumAllowed(driverAlbum === undefined ? {} : { driverAlbum })).toBe(allowed),
  )
})
