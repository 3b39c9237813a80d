/*
 * Runs tables of input and expected result through the address check and the zoom limit.
 */
import { describe, expect, it } from 'vitest'
import { clampZoom, documentAddress } from './pdf-document'

describe('document address', () => {
  it.each<[unknown, ReturnType<typeof documentAddress>]>([
    ['https://files.test/c.pdf?sig=a&b=1#page=2', { address: 'https://files.test/c.pdf?sig=a&b=1#page=2' }],
    [' http://127.0.0.1:8080/storage/contracts/x.pdf ', { address: 'http://127.0.0.1:8080/storage/contracts/x.pdf' }],
    ['file:///sdcard/c.pdf', { refused: true }],
    ['javascript:alert(1)', { refused: true }],
    ['data:application/pdf;base64,JVBERi0=', { refused: true }],
    ['/storage/contracts/x.pdf', { refused: true }],
    ['https://', { refused: true }],
    ['', { empty: true }],
    [undefined, { empty: true }],
  ])('%s', (value, expected) => {
    expect(documentAddress(value)).toEqual(expected)
  })
})

describe('zoom', () => {
  // 1.234 becomes 123.4, rounds to 123 and gives 1.23.
  it.each<[number, number]>([
    [1.25, 1.25],
    [0.1, 0.5],
    [9, 4],
    [Number.NaN, 1],
    [1.234, 1.23],
  ])('%s → %s', (value, expected) => {
    expect(clampZoom(value)).toBe(expected)
  })
})
