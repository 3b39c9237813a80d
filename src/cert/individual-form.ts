// The individual certification form: the person's identity from his personal record, area,
// operator and contact.
import type { Rules } from '@/frame/libs/validator'
import type { FormRow } from '@/frame/page/form-row'
import { endDateRule, filledIn, identityNumberRule, isLongTerm } from './rules'
import { placeAndContactRules } from './company-form'

type Form = Record<string, unknown>
type Items = FormRow['items']

/**
 * Keys that start as an empty string. They cover the fields of the rows below except
 * `legalIdentityLong`, which is a flag and is set apart in `newIndividualForm`.
 */
const FIELDS = [
  'id',
  'licenseNumber',
  'licenseName',
  'licenseAddress',
  'legalIdentityNumber',
  'legalIdentityName',
  'legalIdentityImage',
  'legalIdentityBack',
  'legalIdentityBegin',
  'legalIdentityEnd',
  'telephone',
  'manager',
  'area',
  'operatorId',
] as const

/**
 * Returns a new object on each call, so two forms never share values. `legalIdentityLong` starts
 * as a boolean, while `applyLegalIdCardOcr` writes 0 or 1 under the same key; test it through
 * `isLongTerm` rather than by comparing with `true`.
 */
export function newIndividualForm(certType: string): Form {
  const form: Form = {}
  for (const field of FIELDS) form[field] = ''
  Object.assign(form, { certType, legalIdentityLong: false, smscode: '' })
  return form
}

/** Never editable here: they are the personal certification's. */
export const identityRows: FormRow[] = [
  { label: '姓名', field: 'legalIdentityName', placeholder: '请输入姓名' },
  { label: '身份证号', field: 'legalIdentityNumber', placeholder: '请输入身份证号' },
  { label: '是否长期', field: 'legalIdentityLong', type: 'whether' },
  { label: '有效期开始日期', field: 'legalIdentityBegin', type: 'date' },
  { label: '有效期结束日期', field: 'legalIdentityEnd', type: 'date', visible: (form) => !isLongTerm(form.legalIdentityLong) },
]

/**
 * A function because the choices of both sheets come from the caller; each call returns new rows
 * holding the items it was given.
 */
export const placeRows = (area: Items, operators: Items): FormRow[] => [
  { label: '所属地区', field: 'area', type: 'sheet', items: area, placeholder: '请选择所属地区' },
  { label: '所属运营商', field: 'operatorId', type: 'sheet', items: operators, placeholder: '请选择运营商' },
]

/**
 * Shares its name with the function in `entity` that decides whether contact rows take input, so a
 * module using both must rename one on import. The array is a single shared constant: changing a
 * row changes it for all its users.
 */
export const contactRows: FormRow[] = [
  { label: '联系人', field: 'manager', placeholder: '请输入联系人' },
  { label: '联系人电话', field: 'telephone', placeholder: '请输入联系人电话' },
]

export const addressRow: FormRow[] = [{ label: '联系人地址', field: 'licenseAddress', placeholder: '请输入联系人地址' }]

/** In this order. */
export const individualRules: Rules<Form> = {
  legalIdentityImage: filledIn('请上传身份证人像页'),
  legalIdentityBack: filledIn('请上传身份证国徽页'),
  legalIdentityName: filledIn('请输入姓名'),
  legalIdentityNumber: identityNumberRule('请输入身份证号'),
  legalIdentityBegin: filledIn('请选择身份证有效期开始日期'),
  legalIdentityEnd: endDateRule('legalIdentityLong', 'legalIdentityBegin', '请填选择有效期结束日期'),
  ...placeAndContactRules,
  licenseAddress: filledIn('请输入联系人地址'),
}
