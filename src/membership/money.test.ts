/*
 * Pins how amounts in fen become text and add up, and how card numbers are masked. Both formatters
 * run over one table, so each input, numeric strings and missing values included, is held to its
 * plain and its two-decimal form together.
 */
import { describe, expect, it } from 'vitest'
import { fenToYuan, formatPrice, maskCardNumber, sumFen } from './money'

describe('amounts in fen', () => {
  it.each([
    [500, '5', '5.00'],
    [990, '9.9', '9.90'],
    [5, '0.05', '0.05'],
    [12345, '123.45', '123.45'],
    [1234550, '12345.5', '12345.50'],
    // 0.1 + 0.2 style float errors must not reach the screen
    [30, '0.3', '0.30'],
    [999999999999, '9999999999.99', '9999999999.99'],
    ['255', '2.55', '2.55'],
    [0, '0', '0.00'],
    [undefined, '-', '-'],
    [null, '-', '-'],
    ['abc', '-', '-'],
  ])('%o fen shows as "%s" plain and "%s" with two decimals', (fen, plain, price) => {
    expect(fenToYuan(fen)).toBe(plain)
    expect(formatPrice(fen)).toBe(price)
  })

  it('sums exactly and skips what is no amount', () => {
    expect(sumFen([100, 255])).toBe(355)
    // undefined is stopped by the type check, while 'x' gets as far as add and must still leave
    // the sum at 60.
    expect(sumFen([10, 20, 30, undefined, 'x'])).toBe(60)
    expect(sumFen([])).toBe(0)
  })

  // Spaces go before the cut: the last four characters of the second number as written would be "
  // 715", not "7715".
  it.each([
    ['6212261602001234567', '**** 4567'],
    ['6222 0216 0200 8837 715', '**** 7715'],
    ['', '-'],
    [undefined, '-'],
  ])('card %o is masked as "%s"', (card, shown) => {
    expect(maskCardNumber(card)).toBe(shown)
  })
})
