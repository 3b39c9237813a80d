/*
 * Pins what redact returns for each kind of input: table rows compare a whole copy by structure,
 * and a separate case covers a record that holds itself. Rows with nested records and lists show
 * that masking goes by key at each level, while 'phone' and 'code' pass unmasked.
 */
import { describe, expect, it } from 'vitest'
import { redact } from './logger'

describe('redact', () => {
  it.each([
    [
      'tokens at any depth',
      { refresh_token: 'r', user: { token: 't', name: 'a' } },
      { refresh_token: '***', user: { token: '***', name: 'a' } },
    ],
    [
      'passwords, SMS codes, captchas and identity numbers',
      { password: 'p', smscode: '1234', captcha: '7', idCardNum: '110', phone: '138' },
      { password: '***', smscode: '***', captcha: '***', idCardNum: '***', phone: '138' },
    ],
    [
      'bank-card numbers, as typed or as recognised',
      { cardNumber: '6212261602001234567', bankCardNumber: '6222 0216', cardTitle: '张建国' },
      { cardNumber: '***', bankCardNumber: '***', cardTitle: '张建国' },
    ],
    ['headers as a whole', { header: { 'X-Access-Token': 't' }, url: '/api/x' }, { header: '***', url: '/api/x' }],
    ['inside lists', [{ 'X-Access-Token': 't' }], [{ 'X-Access-Token': '***' }]],
    ['empty secrets stay visible as empty', { token: '' }, { token: '' }],
    ['server codes are not secrets', { code: 401, message: 'Token失效' }, { code: 401, message: 'Token失效' }],
  ])('%s', (_n, input, expected) => {
    expect(redact(input)).toEqual(expected)
  })

  // The record is already in the seen set when its own self entry is reached, so the walk answers
  // '[circular]' there. The last check shows that the mask is written to a new record and not to
  // the input.
  it('leaves the original alone and survives cycles', () => {
    const input: Record<string, unknown> = { token: 't' }
    input.self = input
    expect(redact(input)).toEqual({ token: '***', self: '[circular]' })
    expect(input.token).toBe('t')
  })
})
