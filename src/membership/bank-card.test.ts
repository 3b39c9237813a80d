/*
 * Checks how a recognition answer becomes form fields, and which missing field is reported first
 * when a card is saved. Both functions are pure, so each row is an input with its full expected
 * result.
 */
import { describe, expect, it } from 'vitest'
import { cardFormProblem, recognisedCard } from './bank-card'

/**
 * Order matters here: "银行" occurs in all three names, and the first entry wins. "中国银行" still finds
 * BOC, since the match must be contiguous and "中国工商银行" does not contain it.
 */
const BANKS = [
  { value: 'ICBC', text: '中国工商银行' },
  { value: 'BOC', text: '中国银行' },
  { value: 'CCB', text: '中国建设银行' },
]

describe('a recognised bank card', () => {
  it.each([
    [
      'grouped digits lose their blanks',
      { bankCardNumber: '6222 0216 0200 8837', bankName: '工商银行' },
      { cardNumber: '6222021602008837', bankCode: 'ICBC' },
    ],
    [
      'tabs and line breaks go too',
      { bankCardNumber: '6217\t0016\n3000', bankName: '中国建设银行' },
      { cardNumber: '621700163000', bankCode: 'CCB' },
    ],
    [
      'the first bank whose name contains the recognised one',
      { bankCardNumber: '1', bankName: '银行' },
      { cardNumber: '1', bankCode: 'ICBC' },
    ],
    ['a bank nobody has clears the choice', { bankCardNumber: '1', bankName: '花旗银行' }, { cardNumber: '1', bankCode: '' }],
    ['no bank name clears the choice', { bankCardNumber: '1' }, { cardNumber: '1', bankCode: '' }],
    ['an empty bank name chooses no bank', { bankCardNumber: '1', bankName: ' ' }, { cardNumber: '1', bankCode: '' }],
    ['no number keeps the one typed', { bankName: '中国银行' }, { bankCode: 'BOC' }],
  ])('%s', (_name, answer, fields) => {
    // The row without a number expects no `cardNumber` at all; an empty string there would
    // overwrite the typed number once the fields are merged into the form.
    expect(recognisedCard(answer, BANKS)).toEqual(fields)
  })

  it('chooses no bank while the dictionary is not loaded', () => {
    expect(recognisedCard({ bankCardNumber: '1', bankName: '中国银行' }, [])).toEqual({ cardNumber: '1', bankCode: '' })
  })
})

describe('saving a card', () => {
  // Each row fills one more field than the last, so the messages also pin the order of the checks.
  it.each([
    [{ cardNumber: '', bankCode: '', cardTitle: '' }, '请输入银行卡号'],
    [{ cardNumber: '6212', bankCode: '', cardTitle: '' }, '请选择银行'],
    [{ cardNumber: '6212', bankCode: 'ICBC', cardTitle: '' }, '请输入银行卡户名'],
    [{ cardNumber: '6212', bankCode: 'ICBC', cardTitle: '张建国' }, undefined],
  ])('%o: %s', (form, problem) => {
    expect(cardFormProblem(form)).toBe(problem)
  })
})
