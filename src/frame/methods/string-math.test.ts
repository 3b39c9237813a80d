/*
 * Pins the results of the text helpers and the decimal arithmetic through tables of inputs and
 * expected values. The two groups treat exact halves differently: toFixed rounds away from zero,
 * while round and div go towards +infinity, so -2.5 becomes the text -3 in one and the number -2
 * in the other. Unreadable operands differ too: toFixed falls back to zero, whereas add and mul
 * throw.
 */
import { describe, expect, it } from 'vitest'
import { isEmpty, join, toArray, toFixed } from './string'
import { add, div, mul, round, sub } from './math'

describe('string helpers', () => {
  it.each([
    [null, true],
    [undefined, true],
    ['', true],
    [[], true],
    [new Map(), true],
    [new Set([1]), false],
    [{}, true],
    [{ a: 1 }, false],
    [0, true],
    [42, true],
    [false, true],
    ['x', false],
    [[0], false],
  ])('isEmpty(%o) is %s', (value, expected) => {
    expect(isEmpty(value)).toBe(expected)
  })

  it('join leaves out empty, zero, false and missing items', () => {
    expect(join(['a', '', 0, null, undefined, false, 'b', 3])).toBe('a-b-3')
    expect(join(['x', 'y'], '/')).toBe('x/y')
  })

  // Leading, trailing or doubled separators leave empty pieces, which toArray filters out; a
  // number is not split at all.
  it.each([
    ['a,,b,', ',', ['a', 'b']],
    ['a|b', '|', ['a', 'b']],
    [12, ',', []],
    [undefined, ',', []],
  ])('toArray(%o, %s)', (text, sep, expected) => {
    expect(toArray(text, sep)).toEqual(expected)
  })

  // The double nearest 1.005 lies just below the half, so 1.01 comes out because toFixed reads the
  // number through its decimal text.
  it.each([
    ['abc', 2, '0.00'],
    [2.5, 0, '3'],
    [-2.5, 0, '-3'],
    [1.005, 2, '1.01'],
    ['12.345', 2, '12.35'],
    [undefined, 1, '0.0'],
    [-0.001, 2, '0.00'],
    [9.995, 1, '10.0'],
    [1e21, 0, '1000000000000000000000'],
    ['1.25e-1', 2, '0.13'],
  ])('toFixed(%o, %d) is %s', (value, digits, expected) => {
    expect(toFixed(value, digits)).toBe(expected)
  })
})

describe('decimal arithmetic', () => {
  // These calls run while the table is built, so a helper that throws here breaks the whole file
  // instead of one case.
  it.each([
    ['add', add(0.1, 0.2), 0.3],
    ['sub', sub(0.3, 0.1), 0.2],
    ['mul', mul(0.1, 0.2), 0.02],
    ['div', div(0.3, 0.1), 3],
    ['add texts', add('1.1', '2.22'), 3.32],
    ['mul price by payload, 2 digits', mul(35.55, 31.333, 2), 1113.89],
    ['div to 2 digits', div(10, 3, 2), 3.33],
    ['div repeating, default 10 digits', div(2, 3), 0.6666666667],
    ['add large', add(123456789.12, 0.01), 123456789.13],
    ['sub negative result', sub(0.1, 0.3), -0.2],
    ['tiny exponent operand', add(1e-7, 0, 10), 1e-7],
    ['exponent text', mul('1.5e3', '2'), 3000],
    ['div by a negative, half towards +infinity', div(-1, 8, 2), -0.12],
    ['div by a negative divisor', div(1, -3, 2), -0.33],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toBe(expected)
  })

  // -1.005 lies halfway between -1.01 and -1.00, and the larger of the two wins.
  it.each([
    [1.23456, 2, 1.23],
    [2.5, 0, 3],
    [-2.5, 0, -2],
    [-2.51, 0, -3],
    [1.005, 2, 1.01],
    [-1.005, 2, -1],
    [0.125, 2, 0.13],
  ])('round(%d, %d) is %d (half towards +infinity)', (x, digits, expected) => {
    expect(round(x, digits)).toBe(expected)
  })

  it('refuses missing or non-numeric operands instead of answering NaN', () => {
    expect(() => mul(undefined as unknown as number, 2)).toThrow(TypeError)
    expect(() => add('abc', 1)).toThrow(TypeError)
  })

  it('division by zero answers Infinity', () => {
    expect(div(1, 0)).toBe(Infinity)
  })
})
