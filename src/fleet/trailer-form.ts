// The trailer certification form: its record, its rows and its rules.
import type { Rules } from '@/frame/libs/validator'
import type { FormRow } from '@/frame/page/form-row'
import { filledIn } from '@/cert'
import type { TrailerCertForm } from './types'

type Form = Record<string, unknown>

/** A trailer has no engine: the field is sent as "无" and recognition never changes it. */
const NO_ENGINE = '无'

/**
 * Fields that start as empty strings, the masses and dates included. A field added to the rows
 * belongs here too, otherwise it starts as undefined. The three licence pictures have no row
 * below, and `licenseAnnual` has no rule either.
 */
const TEXT_FIELDS = [
  'licenseImage',
  'licenseSheet',
  'licenseAnnual',
  'plateNo',
  'vehicleType',
  'owner',
  'address',
  'useCharacter',
  'model',
  'vin',
  'issuingAuthority',
  'registerDate',
  'issueDate',
  'licenseEnd',
  'fileNumber',
  'totalMass',
  'curbWeight',
  'allowableMass',
  'size',
  'note',
  'inspectionRecord',
] as const

/**
 * Each call builds a new object, so two forms never share values. The cast at the end hides gaps
 * from the compiler: dropping plateNo from TEXT_FIELDS, for example, would still compile although
 * TrailerCertForm requires it.
 */
export function newTrailerForm(userId: string): TrailerCertForm {
  const form: Form = { isDefault: 0, userId, engineNo: NO_ENGINE }
  for (const field of TEXT_FIELDS) form[field] = ''
  return form as TrailerCertForm
}

/**
 * `more` is spread last so that it can replace the defaults. The label 核定载质量(吨) would otherwise
 * put its unit into the placeholder.
 */
const input = (label: string, field: string, more: Partial<FormRow> = {}): FormRow => ({
  label,
  field,
  placeholder: `请输入${label}`,
  required: true,
  ...more,
})
const date = (label: string, field: string): FormRow => ({ label, field, type: 'date', required: true })

/**
 * Submitting is checked against `trailerRules`, not against these rows, so a new mandatory field
 * needs an entry in both.
 */
export const trailerRows: FormRow[] = [
  input('车牌号码', 'plateNo'),
  input('车辆类型', 'vehicleType'),
  input('所有人', 'owner', { placeholder: '请输入车主姓名' }),
  input('住址', 'address'),
  input('使用性质', 'useCharacter'),
  input('品牌型号', 'model'),
  input('车架号', 'vin'),
  input('核发机关', 'issuingAuthority'),
  date('注册日期', 'registerDate'),
  date('行驶证开始日期', 'issueDate'),
  date('行驶证结束日期', 'licenseEnd'),
  input('档案编号', 'fileNumber'),
  input('总质量', 'totalMass'),
  input('整备质量', 'curbWeight'),
  input('核定载质量(吨)', 'allowableMass', { type: 'number', placeholder: '请输入核定载质量' }),
  input('外廓尺寸', 'size'),
  input('副页备注', 'note', { type: 'textarea' }),
  input('检验记录', 'inspectionRecord', { type: 'textarea' }),
]

/**
 * This field starts at 0 in `newTrailerForm` and has no rule, so leaving it untouched does not
 * block the form.
 */
export const trailerOtherRows: FormRow[] = [{ label: '车辆是否设为常用', field: 'isDefault', type: 'whether' }]

/** In this order; the curb weight has none. */
export const trailerRules: Rules<Form> = {
  licenseImage: filledIn('请上传行驶证正本'),
  licenseSheet: filledIn('请上传行驶证副页'),
  plateNo: filledIn('请输入车牌号码'),
  vehicleType: filledIn('请输入车辆类型'),
  owner: filledIn('请输入所有人'),
  address: filledIn('请输入住址'),
  useCharacter: filledIn('请输入使用性质'),
  model: filledIn('请输入品牌型号'),
  vin: filledIn('请输入车架号'),
  issuingAuthority: filledIn('请输入核发机关'),
  registerDate: filledIn('请输入注册日期'),
  issueDate: filledIn('请输入行驶证开始日期'),
  licenseEnd: filledIn('请输入行驶证结束日期'),
  fileNumber: filledIn('请输入档案编号'),
  totalMass: filledIn('请输入总质量'),
  allowableMass: filledIn('请输入核定载质量'),
  size: filledIn('请输入外廓尺寸'),
  note: filledIn('请输入副页备注'),
  inspectionRecord: filledIn('请输入检验记录'),
}
