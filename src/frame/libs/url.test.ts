/*
 * Fixes the two ways a value enters a URL: withParams writes query pairs, and segment encodes one
 * path part or refuses it. Expected URLs are compared as exact text, so pair order and escapes
 * count.
 */
import { describe, expect, it } from 'vitest'
import { isApiError } from './http-client'
import { segment, UNSAFE_URL_CODE, withParams } from './url'

describe('withParams', () => {
  // In the list row [1, 2] is first joined to '1,2' and then encoded, so the comma arrives as %2C.
  it.each([
    [
      'keeps the order and encodes each value',
      '/p',
      { reason: '货损&拒收', id: 5 },
      '/p?reason=%E8%B4%A7%E6%8D%9F%26%E6%8B%92%E6%94%B6&id=5',
    ],
    ['sends empty pairs for absent values', '/p', { id: 1, date: undefined, period: null }, '/p?id=1&date=&period='],
    ['continues a query the path holds', '/p?_scope=active', { id: 1 }, '/p?_scope=active&id=1'],
    ['keeps a scanned code with "=" and "#" inside its value', '/j', { code: 'a=b#c' }, '/j?code=a%3Db%23c'],
    ['joins a list with commas', '/m', { ids: [1, 2], groupId: 3 }, '/m?ids=1%2C2&groupId=3'],
  ])('%s', (_case, path, params, url) => {
    expect(withParams(path, params)).toBe(url)
  })
})

describe('segment', () => {
  it.each([
    ['a plain id', 42, '42'],
    ['an ERP number with a space', 'ERP 01', 'ERP%2001'],
    ['a dotted name', 'a.b', 'a.b'],
  ])('encodes %s', (_case, value, expected) => {
    expect(segment(value)).toBe(expected)
  })

  it.each([['1/positions'], ['..'], ['x?y=1'], ['x#y'], [''], ['.'], [undefined], [null]])('refuses %j with an ApiError', (value) => {
    let error: unknown
    try {
      segment(value)
    } catch (e) {
      error = e
    }
    // If segment returns or throws something that is not an ApiError, the left side is not the
    // code and the row fails.
    expect(isApiError(error) && error.code).toBe(UNSAFE_URL_CODE)
  })
})
