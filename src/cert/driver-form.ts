// The driver certification form: its record, its rows by section and its rules.
import type { Rules } from '@/frame/libs/validator'
import type { FormRow } from '@/frame/page/form-row'
import { endDateRule, filledIn, identityNumberRule, isLongTerm } from './rules'
import type { LivenessResult } from '@/common/methods/face'
import type { DriverCertForm } from './types'

/**
 * Loose view of the record that lets fields be read and written by name; the compiler does not
 * check those names.
 */
type Form = Record<string, unknown>

/**
 * Fields that start as empty strings. A field missing both here and from the literal in
 * newDriverForm would start undefined, and the cast there keeps the compiler from reporting it.
 */
const TEXT_FIELDS = [
  'identityImage',
  'identityBack',
  'identityName',
  'identityNumber',
  'identityBegin',
  'identityEnd',
  'gender',
  'dob',
  'icAddress',
  'icEthnicity',
  'icIssuingAuthority',
  'licenseImage',
  'licenseSheet',
  'licenseId',
  'licenseNumber',
  'licenseBegin',
  'licenseEnd',
  'licenseGrade',
  'dlNationality',
  'dlAddress',
  'dlFirstIssueDate',
  'dlIssuingAuthority',
  'dlContent',
  'roadLicenseImage',
  'roadLicenseNumber',
  'roadLicenseBegin',
  'roadLicenseEnd',
  'tpqImagesAssesmentUrl',
  'tpqImagesExtUrl',
  'tpqPermitType',
  'tpqNationality',
  'tpqAddress',
  'tpqOccupationCategory',
  'tpqFirstIssueDate',
  'tpqIssuingAuthority',
  'tpqContinuingEducation',
  'tpqIntegrityAssessment',
  'nfIdCardId',
  'nfDriverLicenseId',
  'nfTransPractQualifId',
] as const

/** A driver without a record starts from this. */
export function newDriverForm(userId: string): DriverCertForm {
  // Both long-term flags start false, so the two end date rows are visible on a new form.
  const form: Form = { id: '', certType: 'driver', identityLong: false, licenseLong: false, userId }
  for (const field of TEXT_FIELDS) form[field] = ''
  return form as DriverCertForm
}

/**
 * Builds the visibility test of an end date row from the name of its long-term flag. The form is
 * read at each call, so a changed flag takes effect without building the rows again: identityLong
 * 1 hides the row, 0 shows it.
 */
const endShown = (flag: string) => (form: Form) => !isLongTerm(form[flag])

/**
 * Rows of the identity card section in array order, with the choices for gender supplied by the
 * caller. The required mark belongs to the row alone; the checks and their messages live in
 * driverRules, keyed by field, so changing one does not change the other.
 */
export function identityRows(sex: FormRow['items']): FormRow[] {
  return [
    { label: '姓名', field: 'identityName', placeholder: '请输入姓名', required: true },
    { label: '身份证号', field: 'identityNumber', placeholder: '请输入身份证号', required: true },
    { label: '是否长期', field: 'identityLong', type: 'whether' },
    { label: '有效期开始日期', field: 'identityBegin', type: 'date', required: true },
    { label: '有效期结束日期', field: 'identityEnd', type: 'date', required: true, visible: endShown('identityLong') },
    { label: '性别', field: 'gender', type: 'sheet', items: sex, placeholder: '请选择性别', required: true },
    { label: '民族', field: 'icEthnicity', placeholder: '请选择民族', required: true },
    { label: '生日', field: 'dob', type: 'date', placeholder: '请选择生日', required: true },
    { label: '住址', field: 'icAddress', placeholder: '请输入住址', required: true },
    { label: '签发机关', field: 'icIssuingAuthority', placeholder: '请输入签发机关', required: true },
  ]
}

/**
 * These rows name the same fields as identityRows, identityName and gender, so they show the
 * identity card's values and there is no second copy to keep in step. They are built per call
 * because the gender row needs the caller's choices.
 */
const mirrors = (sex: FormRow['items']): FormRow[] => [
  { label: '姓名', field: 'identityName', placeholder: '同身份证姓名,不可编辑', mirror: true },
  { label: '性别', field: 'gender', type: 'sheet', items: sex, placeholder: '同身份证性别,不可编辑', mirror: true },
]
/**
 * Needs no choices from the caller, so one object serves both the licence and the qualification
 * rows; changing it in place would affect both. It stands apart from mirrors because the licence
 * section puts nationality and address between them.
 */
const birthMirror: FormRow = { label: '出生日期', field: 'dob', type: 'date', placeholder: '同身份证生日,不可编辑', mirror: true }

/**
 * Rows of the driving licence section. Nationality and address have their own dl fields here,
 * separate from the identity card's icAddress, while name, gender and birth date are mirrored.
 */
export function licenceRows(sex: FormRow['items']): FormRow[] {
  return [
    { label: '驾驶证号', field: 'licenseId', placeholder: '请输入驾驶证号', required: true },
    { label: '档案编号', field: 'licenseNumber', placeholder: '请输入档案编号', required: true },
    { label: '是否长期', field: 'licenseLong', type: 'whether' },
    { label: '驾驶证开始日期', field: 'licenseBegin', type: 'date', required: true },
    { label: '驾驶证结束日期', field: 'licenseEnd', type: 'date', required: true, visible: endShown('licenseLong') },
    ...mirrors(sex),
    { label: '国籍', field: 'dlNationality', placeholder: '请输入国籍', required: true },
    { label: '住址', field: 'dlAddress', placeholder: '请输入住址', required: true },
    birthMirror,
    { label: '初次领证日期', field: 'dlFirstIssueDate', type: 'date', placeholder: '请输入初次领证日期', required: true },
    { label: '准驾车型', field: 'licenseGrade', placeholder: '请输入准驾车型', required: true },
    { label: '核发机关', field: 'dlIssuingAuthority', placeholder: '请输入核发机关', required: true },
    { label: '副页记录', field: 'dlContent', type: 'textarea', placeholder: '请输入副页记录', required: true },
  ]
}

/**
 * Rows of the qualification section, drawn from both the roadLicense and the tpq fields. Its end
 * date has no visible test and so does not depend on a flag: the form has long-term flags for the
 * identity card and the licence only.
 */
export function qualificationRows(sex: FormRow['items']): FormRow[] {
  return [
    { label: '准驾车型', field: 'tpqPermitType', placeholder: '请输入准驾车型', required: true },
    { label: '许可证号', field: 'roadLicenseNumber', placeholder: '请输入许可证号', required: true },
    ...mirrors(sex),
    birthMirror,
    { label: '国籍', field: 'tpqNationality', placeholder: '请输入国籍', required: true },
    { label: '住址', field: 'tpqAddress', placeholder: '请输入住址', required: true },
    { label: '从业资格类别', field: 'tpqOccupationCategory', placeholder: '请输入从业资格类别', required: true },
    { label: '初次领证日期', field: 'tpqFirstIssueDate', type: 'date', placeholder: '请输入初次领证日期', required: true },
    { label: '核发机关', field: 'tpqIssuingAuthority', placeholder: '请输入从业资格证核发机关', required: true },
    { label: '继续教育', field: 'tpqContinuingEducation', placeholder: '请输入继续教育信息', required: true },
    { label: '诚信考核', field: 'tpqIntegrityAssessment', type: 'textarea', placeholder: '请输入诚信考核信息', required: true },
    { label: '许可证开始日期', field: 'roadLicenseBegin', type: 'date', required: true },
    { label: '许可证结束日期', field: 'roadLicenseEnd', type: 'date', required: true },
  ]
}

/** In this order; the qualification section has none. */
export const driverRules: Rules<Form> = {
  identityImage: filledIn('请上传身份证'),
  identityBack: filledIn('请上传身份证'),
  identityNumber: identityNumberRule('请填写身份证号'),
  identityName: filledIn('请填写身份姓名'),
  identityBegin: filledIn('请选择有效期开始日期'),
  identityEnd: endDateRule('identityLong', 'identityBegin', '请填选择有效期结束日期'),
  licenseImage: filledIn('请上传驾驶证正本'),
  licenseSheet: filledIn('请上传驾驶证副页'),
  licenseId: filledIn('请输入驾驶证号'),
  licenseNumber: filledIn('请输入档案编号'),
  licenseBegin: filledIn('请选择驾驶证开始日期'),
  licenseEnd: endDateRule('licenseLong', 'licenseBegin', '请填选择驾驶证结束日期'),
  licenseGrade: filledIn('请选择准驾车型'),
}

/** The fields of the face check's request that a passed check fills; the record's `id` is not among them. */
const DRIVER_FACE_FIELDS = ['app', 'sec', 'sKey', 'xDeviceId', 'data'] as const

/** A passed check: each face field takes the result's value; one the result lacks is not sent. */
export function takeDriverFace(record: object, result: LivenessResult): void {
  // Same object under a looser type, so the caller's record is changed in place and nothing is
  // returned.
  const target = record as Form
  // Copying by this fixed list keeps other keys of the result out of the request. A result with id
  // 'other' and a bestImage leaves the record's id 'r1' as it was and adds no image.
  for (const key of DRIVER_FACE_FIELDS) {
    const value = (result as Form)[key]
    // Deleting also clears a value the record already held: a request that starts with app
    // 'android' goes out without app when the result has none. An empty string is neither
    // undefined nor null, so it is copied.
    if (value === undefined || value === null) delete target[key]
    else target[key] = value
  }
}
