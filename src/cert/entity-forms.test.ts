/*
 * Checks the rules and starting records of the enterprise and individual certification forms. The
 * rule tables take a record that passes, apply one change and compare the first message that comes
 * back, so they also fix the order of the rules where two fields fail together. The remaining
 * cases cover the contact change, new forms by kind, and how a stored record is turned into a
 * form.
 */
import { describe, expect, it } from 'vitest'
import { firstRuleFailure } from './rules'
import { companyRules, contactRules, newCompanyForm, ROAD_PERMIT_KINDS, storedCompanyForm } from './company-form'
import { individualRules, newIndividualForm } from './individual-form'

/**
 * Passes companyRules unchanged. The long-term flag is the number 0 here, while a new form starts
 * it as false; neither excuses a missing end date.
 */
const company = () => ({
  ...newCompanyForm('enterprise'),
  licenseImage: '/l.png',
  legalIdentityImage: '/a.png',
  legalIdentityBack: '/b.png',
  licenseName: '济南新运',
  licenseNumber: '9137',
  licenseBegin: '2020-07-08',
  licenseEnd: '2040-07-07',
  legalIdentityName: '赵新',
  legalIdentityNumber: '370102199203153216',
  legalIdentityBegin: '2018-06-20',
  legalIdentityEnd: '2038-06-20',
  legalIdentityLong: 0,
  area: '1',
  operatorId: 'u9',
  manager: '赵新',
  telephone: '13953102003',
  smscode: '123456',
})

describe('enterprise certification rules', () => {
  // An end date equal to the start fails too: with both at 2020-07-08 the licence gets the date
  // message, so the end must be strictly later.
  it.each([
    [{}, undefined],
    [{ licenseImage: '' }, '请上传营业执照'],
    [{ legalIdentityBack: '' }, '请上传法人身份证'],
    [{ licenseEnd: '' }, '请选择营业期限结束日期'],
    [{ licenseEnd: '2020-07-08' }, '结束日期必须大于开始日期'],
    [{ legalIdentityNumber: '法人370102199203153216X号' }, undefined],
    [{ legalIdentityNumber: '37010219920315321A' }, '请输入正确身份证号'],
    [{ legalIdentityEnd: '', legalIdentityLong: 1 }, undefined],
    [{ operatorId: '' }, '请选择运营商'],
    [{ smscode: '' }, '请输入验证码'],
    // the contact's card has none
    [{ entContactIcNumber: 'x', entContactIcEnd: '' }, undefined],
  ])('%o fails with %s', async (change, message) => {
    expect(await firstRuleFailure(companyRules, { ...company(), ...change })).toBe(message)
  })

  it('checks a contact change by its three fields only', async () => {
    // The form holds just these three fields, so a rule on another required field would show up
    // here as a different message.
    expect(await firstRuleFailure(contactRules, { manager: '赵新', telephone: '13953102003', smscode: '' })).toBe('请输入验证码')
    // One character is enough for the code; the rule asks that it be filled in, not that it have a
    // certain length.
    expect(await firstRuleFailure(contactRules, { manager: '赵新', telephone: '13953102003', smscode: '1' })).toBeUndefined()
  })

  it('starts a new form of the kind it was asked for', () => {
    // The two long-term flags start differently: false for the legal person, an empty string for
    // the contact.
    expect(newCompanyForm('carrier')).toMatchObject({ certType: 'carrier', legalIdentityLong: false, entContactIcLong: '', smscode: '' })
  })

  it.each([['enterprise,carrier'], ['carrier'], ['enterprise,sales'], [undefined]])(
    'a stored record of the kinds %o loads as "enterprise", without the road permit',
    (certType) => {
      const form = storedCompanyForm({ id: 'e1', certType, licenseName: '某公司', smscode: '123456' })
      // An exact comparison: the kind is replaced whatever was stored, even when it was undefined,
      // the old code 123456 is blanked, and no default fields are added.
      expect(form).toEqual({ id: 'e1', certType: 'enterprise', licenseName: '某公司', smscode: '' })
      expect(ROAD_PERMIT_KINDS.has(String(form.certType))).toBe(false)
    },
  )
})

describe('individual certification rules', () => {
  const individual = () => ({
    ...newIndividualForm('individual'),
    legalIdentityImage: '/a.png',
    legalIdentityBack: '/b.png',
    legalIdentityName: '李卫东',
    legalIdentityNumber: '370303197909221838',
    legalIdentityBegin: '2011-08-02',
    legalIdentityEnd: '2031-08-02',
    area: '2',
    operatorId: 'u9',
    manager: '李卫东',
    telephone: '13953102002',
    smscode: '1',
    licenseAddress: '淄博',
  })

  // In the last case both the code and the address are empty; the code's message wins because its
  // rule comes first.
  it.each([
    [{}, undefined],
    [{ legalIdentityImage: '' }, '请上传身份证人像页'],
    [{ legalIdentityBack: '' }, '请上传身份证国徽页'],
    [{ legalIdentityBegin: '' }, '请选择身份证有效期开始日期'],
    [{ licenseAddress: '' }, '请输入联系人地址'],
    [{ smscode: '', licenseAddress: '' }, '请输入验证码'],
  ])('%o fails with %s', async (change, message) => {
    expect(await firstRuleFailure(individualRules, { ...individual(), ...change })).toBe(message)
  })
})
