// The personal certification form: its record, its rows and its rules.
import type { Rules } from '@/frame/libs/validator'
import type { FormRow } from '@/frame/page/form-row'
import { endDateRule, filledIn, identityNumberRule, isLongTerm } from './rules'

type Form = Record<string, unknown>

/**
 * The index signature inherited from `Form` lets a record carry further fields; only those listed
 * here have a checked type. `identityLong` allows numbers because recognition writes 0 or 1 where
 * a new form has `false`.
 */
export interface PersonCertForm extends Form {
  id: string | number
  certType: 'personal'
  identityImage: string
  identityBack: string
  identityName: string
  identityNumber: string
  identityLong: boolean | number
  /**
   * The review fields are optional: `newPersonForm` does not set them.
   */
  certStatus?: number | string | null
  certStatus_dictText?: string
  certReject?: string
}

/**
 * Keys that start as an empty string; the three card texts beginning with "ic" are added in
 * `newPersonForm` itself.
 */
const TEXT_FIELDS = [
  'identityNumber',
  'identityImage',
  'identityBack',
  'identityBegin',
  'identityEnd',
  'identityName',
  'gender',
  'dob',
  'nfIdCardId',
  'nfDriverLicenseId',
  'nfTransPractQualifId',
] as const

export function newPersonForm(userId: string): PersonCertForm {
  const form: Form = { id: '', certType: 'personal' }
  for (const field of TEXT_FIELDS) form[field] = ''
  Object.assign(form, { identityLong: false, userId, icAddress: '', icEthnicity: '', icIssuingAuthority: '' })
  // The cast is needed because the keys are filled in by a loop. The compiler therefore won't
  // notice when a key the interface requires is taken out of `TEXT_FIELDS`.
  return form as PersonCertForm
}

/**
 * `sex` supplies the choices of the gender sheet. The end date's row is hidden while the card is
 * long-term, but hiding it does not clear `identityEnd`. `required` on a row adds no check in
 * `personRules`, so an empty starred row does not fail there.
 */
export function personRows(sex: FormRow['items']): FormRow[] {
  return [
    { label: '姓名', field: 'identityName', placeholder: '请输入姓名' },
    { label: '身份证号', field: 'identityNumber', placeholder: '请输入身份证号' },
    { label: '是否长期', field: 'identityLong', type: 'whether' },
    { label: '有效期开始日期', field: 'identityBegin', type: 'date' },
    { label: '有效期结束日期', field: 'identityEnd', type: 'date', visible: (form) => !isLongTerm(form.identityLong) },
    { label: '性别', field: 'gender', type: 'sheet', items: sex, placeholder: '请选择性别', required: true },
    { label: '民族', field: 'icEthnicity', placeholder: '请选择民族', required: true },
    { label: '生日', field: 'dob', type: 'date', placeholder: '请选择生日', required: true },
    { label: '住址', field: 'icAddress', placeholder: '请输入住址', required: true },
    { label: '签发机关', field: 'icIssuingAuthority', placeholder: '请输入签发机关', required: true },
  ]
}

/** The whole number: 17 digits, then a digit, "X" or "x". */
const WHOLE_IDENTITY_NUMBER = /^\d{17}[\dxX]$/

/** In this order; the starred rows have none of their own. */
export const personRules: Rules<Form> = {
  identityImage: filledIn('请上传身份证'),
  identityBack: filledIn('请上传身份证'),
  identityNumber: identityNumberRule('请填写身份证号', WHOLE_IDENTITY_NUMBER),
  identityName: filledIn('请填写身份姓名'),
  identityBegin: filledIn('请选择有效期开始日期'),
  identityEnd: endDateRule('identityLong', 'identityBegin', '请填选择有效期结束日期'),
}

/** The copy to send: a trailing "x" of the number is sent upper-case. */
export function personCopy<F extends Form>(form: F): F {
  // The rules accept both cases of the check letter, so the conversion is left to this step. A
  // value that is not a string passes through unchanged, and the spread leaves the caller's form
  // as it was.
  const number = form.identityNumber
  return { ...form, identityNumber: typeof number === 'string' ? number.replace(/x$/, 'X') : number }
}
