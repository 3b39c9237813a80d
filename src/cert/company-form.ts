// The enterprise certification form: its record, its rows by band and its rules.
import type { Rules } from '@/frame/libs/validator'
import type { FormRow } from '@/frame/page/form-row'
import { endDateRule, filledIn, identityNumberRule, isAfter, isLongTerm } from './rules'

/**
 * Supplies the records, rows and checks from which an enterprise certification form is put
 * together. The three are tied only by field name: a row edits the record key in its field, and a
 * rule checks the key it is listed under, so a rename has to be made in all of them. Rows that
 * offer choices are built by functions, because their option lists come from the caller; the
 * remaining rows are shared constants. One builder makes the identity card rows for both the legal
 * representative and the contact.
 */
type Form = Record<string, unknown>
type Items = FormRow['items']

/**
 * The keys a new form starts with, all blank. The text-message code is left out and added by the
 * functions below, and erpNo is not among them either.
 */
const FIELDS = [
  'id',
  'certType',
  'licenseNumber',
  'licenseImage',
  'licenseBegin',
  'licenseEnd',
  'licenseName',
  'licenseAddress',
  'licenseBusiness',
  'licenseCapital',
  'licenseIssuer',
  'licenseDoi',
  'legalIdentityNumber',
  'legalIdentityImage',
  'legalIdentityBack',
  'legalIdentityLong',
  'legalIdentityBegin',
  'legalIdentityEnd',
  'legalIdentityName',
  'legalIcGender',
  'legalIcEthnicity',
  'legalIcDob',
  'legalIcAddress',
  'legalIcIssuingAuthority',
  'roadLicenseNumber',
  'roadLicenseImage',
  'roadLicenseBegin',
  'roadLicenseEnd',
  'entProxy',
  'entContactIdCard',
  'entContactIdCardBack',
  'telephone',
  'manager',
  'entContactIcNumber',
  'entContactIcBegin',
  'entContactIcLong',
  'entContactIcEnd',
  'entContactIcGender',
  'entContactIcEthnicity',
  'entContactIcDob',
  'entContactIcAddress',
  'entContactIcIssuingAuthority',
  'area',
  'operatorId',
] as const

/**
 * Blanks every field first and then sets the exceptions; in the other order the loop would wipe
 * certType and the long-term flag. Each call builds a new object, so forms never share state.
 */
export function newCompanyForm(certType: string): Form {
  const form: Form = {}
  for (const field of FIELDS) form[field] = ''
  Object.assign(form, { certType, legalIdentityLong: false, smscode: '' })
  return form
}

/** A stored record loaded into the form: this form edits the enterprise kind, whatever kinds the record lists. */
export function storedCompanyForm(record: Form): Form {
  // The spread comes first so that the fixed kind and the blank code win over stored values. The
  // code is required by contactRules, so it has to be entered again for each edit. The copy is
  // shallow: the record's own keys stay untouched.
  return { ...record, certType: 'enterprise', smscode: '' }
}

/** The kinds of a new form that carry a road transport business permit. */
export const ROAD_PERMIT_KINDS = new Set(['carrier', 'transport', 'super_consignor'])

/**
 * Only the name, the number and the two validity dates have a rule in companyRules; the other rows
 * may stay empty.
 */
export const licenceRows: FormRow[] = [
  { label: '企业名称', field: 'licenseName', placeholder: '请输入企业名称' },
  { label: '统一社会信用代码', field: 'licenseNumber', placeholder: '请输入统一社会信用代码' },
  { label: '营业期限开始日期', field: 'licenseBegin', type: 'date' },
  { label: '营业期限结束日期', field: 'licenseEnd', type: 'date' },
  { label: '住所', field: 'licenseAddress' },
  { label: '经营范围', field: 'licenseBusiness' },
  { label: '注册资本', field: 'licenseCapital' },
  { label: '发证机关', field: 'licenseIssuer' },
  { label: '发证日期', field: 'licenseDoi', type: 'date' },
]

export const erpRow: FormRow[] = [{ label: 'ERP', field: 'erpNo' }]

/** The identity rows of a person on the card, under his own fields. */
function cardRows(
  sex: Items,
  f: {
    /**
     * Label and field name, in that order. The label also builds the placeholder: 法人身份证号 becomes
     * 请输入法人身份证号.
     */
    number: [string, string]
    /**
     * The name of the flag's field, not its value; the end date row looks the flag up in the form
     * by this name.
     */
    long: string
    begin: string
    end: string
    gender: string
    ethnicity: string
    dob: string
    address: string
    authority: string
  },
): FormRow[] {
  // The end date row shows only while the long-term flag is off. Hiding it doesn't clear the date,
  // so a value entered earlier stays in the form.
  return [
    { label: f.number[0], field: f.number[1], placeholder: `请输入${f.number[0]}` },
    { label: '是否长期', field: f.long, type: 'whether' },
    { label: '有效期开始日期', field: f.begin, type: 'date' },
    { label: '有效期结束日期', field: f.end, type: 'date', visible: (form) => !isLongTerm(form[f.long]) },
    { label: '性别', field: f.gender, type: 'sheet', items: sex, placeholder: '请选择性别' },
    { label: '民族', field: f.ethnicity, placeholder: '请选择民族' },
    { label: '生日', field: f.dob, type: 'date', placeholder: '请选择生日' },
    { label: '住址', field: f.address, placeholder: '请输入住址' },
    { label: '签发机关', field: f.authority, placeholder: '请输入签发机关' },
  ]
}

/**
 * The name row stands outside cardRows because the contact's name is asked for elsewhere, in
 * contactRows.
 */
export const legalRows = (sex: Items): FormRow[] => [
  { label: '法人', field: 'legalIdentityName', placeholder: '请输入法人姓名' },
  ...cardRows(sex, {
    number: ['法人身份证号', 'legalIdentityNumber'],
    long: 'legalIdentityLong',
    begin: 'legalIdentityBegin',
    end: 'legalIdentityEnd',
    gender: 'legalIcGender',
    ethnicity: 'legalIcEthnicity',
    dob: 'legalIcDob',
    address: 'legalIcAddress',
    authority: 'legalIcIssuingAuthority',
  }),
]

/**
 * Both fields are required by contactRules, together with the code, which has no row here.
 */
export const contactRows: FormRow[] = [
  { label: '联系人', field: 'manager', placeholder: '请输入联系人' },
  { label: '联系人电话', field: 'telephone', placeholder: '请输入联系人电话' },
]

/**
 * The same nine rows as the legal representative's card, bound to separate fields, so both cards
 * can sit on one form without overwriting each other.
 */
export const contactCardRows = (sex: Items): FormRow[] =>
  cardRows(sex, {
    number: ['联系人身份证号', 'entContactIcNumber'],
    long: 'entContactIcLong',
    begin: 'entContactIcBegin',
    end: 'entContactIcEnd',
    gender: 'entContactIcGender',
    ethnicity: 'entContactIcEthnicity',
    dob: 'entContactIcDob',
    address: 'entContactIcAddress',
    authority: 'entContactIcIssuingAuthority',
  })

/**
 * Both choices are required by placeAndContactRules, so an empty option list would leave the form
 * impossible to complete.
 */
export const otherRows = (area: Items, operators: Items): FormRow[] => [
  { label: '所属地区', field: 'area', type: 'sheet', items: area, placeholder: '请选择所属地区' },
  { label: '所属运营商', field: 'operatorId', type: 'sheet', items: operators, placeholder: '请选择运营商' },
]

/**
 * Only undefined, null and the empty string count as empty; 0, false and blanks made of spaces do
 * not.
 */
const EMPTY = (v: unknown) => v === undefined || v === null || v === ''

/** The checks of a contact change. */
export const contactRules: Rules<Form> = {
  manager: filledIn('请输入联系人'),
  telephone: filledIn('请输入联系人电话'),
  smscode: filledIn('请输入验证码'),
}

/** The closing checks of an enterprise and of an individual purchase: where, who runs it, whom to call. */
export const placeAndContactRules: Rules<Form> = {
  area: filledIn('请选择所属地区'),
  operatorId: filledIn('请选择运营商'),
  ...contactRules,
}

/** In this order; the contact's card and the other licence fields have none. */
export const companyRules: Rules<Form> = {
  licenseImage: filledIn('请上传营业执照'),
  legalIdentityImage: filledIn('请上传法人身份证'),
  legalIdentityBack: filledIn('请上传法人身份证'),
  licenseName: filledIn('请输入企业名称'),
  licenseNumber: filledIn('请输入统一社会信用代码'),
  licenseBegin: filledIn('请选择营业期限开始日期'),
  licenseEnd: {
    // A validator returns true to pass or the message to show. Emptiness is tested first, so a
    // missing end date asks for a date instead of complaining about the order. The start date is
    // read from the whole record, as the rule is given only its own value.
    validator: (value, data) =>
      EMPTY(value) ? '请选择营业期限结束日期' : isAfter(value, data.licenseBegin) ? true : '结束日期必须大于开始日期',
  },
  legalIdentityName: filledIn('请输入法人姓名'),
  legalIdentityNumber: identityNumberRule('请输入法人身份证号'),
  legalIdentityBegin: filledIn('请选择有效期开始日期'),
  legalIdentityEnd: endDateRule('legalIdentityLong', 'legalIdentityBegin', '请填选择有效期结束日期'),
  ...placeAndContactRules,
}
