/*
 * Runs the personal form's rules through `firstRuleFailure` and checks the copy made for sending.
 * The cases start from a complete form and change one or two fields, so the message that comes
 * back belongs to that change.
 */
import { describe, expect, it } from 'vitest'
import { firstRuleFailure } from './rules'
import { identityCard } from '@/test-utils/fixtures/cert'
import { newPersonForm, personCopy, personRules } from './person-form'

/**
 * Builds a new form per call. The card is spread last, so its values replace the blanks of
 * `newPersonForm`.
 */
const complete = () => ({
  ...newPersonForm('u1'),
  ...identityCard(),
})

describe('personal certification rules', () => {
  it.each([
    [{}, undefined],
    [{ identityImage: '' }, '请上传身份证'],
    [{ identityNumber: '' }, '请填写身份证号'],
    [{ identityNumber: '37010219920315321x' }, undefined],
    [{ identityNumber: '37010219920315321a' }, '请输入正确身份证号'],
    // the whole text must be the number
    [{ identityNumber: '3701021992031532160' }, '请输入正确身份证号'],
    [{ identityNumber: '号370102199203153216' }, '请输入正确身份证号'],
    [{ identityName: '' }, '请填写身份姓名'],
    [{ identityEnd: '', identityLong: 1 }, undefined],
    [{ identityEnd: '2018-06-20' }, '结束日期必须大于开始日期'],
    // the starred rows have no rule of their own
    [{ gender: '', icAddress: '' }, undefined],
  ])('%o fails with %s', async (change, message) => {
    // The change is spread last to override the valid value; `undefined` means that no rule
    // failed.
    expect(await firstRuleFailure(personRules, { ...complete(), ...change })).toBe(message)
  })

  it('sends a trailing x upper-case and leaves the form as typed', () => {
    const form = { ...complete(), identityNumber: '37010219920315321x' }
    expect(personCopy(form).identityNumber).toBe('37010219920315321X')
    expect(form.identityNumber).toBe('37010219920315321x')
  })
})
