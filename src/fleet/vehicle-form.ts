// The vehicle certification form: its record, its rows by section, its rules and the plate rule.
import type { Rules } from '@/frame/libs/validator'
import type { FormRow } from '@/frame/page/form-row'
import { filledIn } from '@/cert'
import { isDefaultSet } from './rules'
import type { VehicleCertForm } from './types'

/**
 * An open record rather than the typed form, so fields can be set by name in a loop and a rule can
 * read other members of the record.
 */
type Form = Record<string, unknown>
type Items = FormRow['items']

/**
 * Fields that start as an empty string. The list is kept by hand: a new text field has to be added
 * here or a new form starts without it. Some names, such as the images and the three `nf` ids,
 * have no row in the sections below.
 */
const TEXT_FIELDS = [
  'licenseImage',
  'licenseSheet',
  'vlLicenseAnnual',
  'licenseNumber',
  'licenseVin',
  'licenseOwner',
  'licenseBegin',
  'licenseEnd',
  'vlVehicleType',
  'vlAddress',
  'vlUseCharacter',
  'vlModel',
  'vlEngineNo',
  'vlIssuingAuthority',
  'vlRegisterDate',
  'vlFileNumber',
  'vlNumberOfSeats',
  'vlTotalMass',
  'vlCurbWeight',
  'vehiclePayload',
  'vlSize',
  'vlNote',
  'vlInspectionRecord',
  'roadLicenseImage',
  'rtpLicenseSheet',
  'rtpLicenseAnnual',
  'rtpPermitPrefix1',
  'rtpPermitPrefix2',
  'roadLicenseNumber',
  'rtpBusinessName',
  'rtpAddress',
  'rtpPlateNo',
  'rtpBusinessLicenseNumber',
  'rtpVehicleType',
  'rtpTonnageSeats',
  'rtpBusinessScope',
  'rtpVehicleDimensions',
  'roadLicenseBegin',
  'roadLicenseEnd',
  'rtpIssuingAuthority',
  'rtpInspectionValidTo',
  'rtpTechnicalGrade',
  'companyLicenceImage',
  'companyLicenseNumber',
  'companyLicenseName',
  'companyLicenseBegin',
  'companyLicenseEnd',
  'companyRoadLicenseImage',
  'tmpPermitPrefix1',
  'tmpPermitPrefix2',
  'companyRoadLicenseNumber',
  'tmpBusinessName',
  'tmpAddress',
  'tmpBusinessScope',
  'companyRoadLicenseBegin',
  'companyRoadLicenseEnd',
  'tmpIssuingAuthority',
  'tmpIssueDate',
  'licenseType',
  'vehicleEnergy',
  'vehicleAxle',
  'vehicleLength',
  'vehicleHeight',
  'vehicleWidth',
  'nfVehicleLicenseId',
  'nfRoadTransportPermitId',
  'nfTransMgmtPermitId',
] as const

/** A vehicle being added starts from this; a loaded one is merged over it. */
export function newVehicleForm(userId: string): VehicleCertForm {
  // The two switches start as the number 0, not as text, so they stay out of TEXT_FIELDS; the loop
  // below would otherwise overwrite them with ''.
  const form: Form = { isDefault: 0, isAttached: 0, userId }
  for (const field of TEXT_FIELDS) form[field] = ''
  // The cast means the compiler does not check that every member of VehicleCertForm was filled.
  return form as VehicleCertForm
}

/**
 * These go inside a character class, so each character is one permitted first character;
 * separators must not be added.
 */
const PROVINCES = '京沪津渝冀晋蒙辽吉黑苏浙皖闽赣鲁豫鄂湘粤桂琼川贵云藏陕甘青宁新'
/**
 * Anchored at both ends, so spaces around a plate fail. 京A12345 passes with five characters after
 * the letter; 京A1234 has four and fails. There is no "g" flag, so repeated tests carry no position
 * over from one call to the next.
 */
const PLATE = new RegExp(`^[${PROVINCES}][A-Za-z][A-Za-z0-9]{5,8}$`)

/** A province abbreviation, a Latin letter, then 5 to 8 Latin letters or digits. */
export function isPlateNumber(value: unknown): boolean {
  return typeof value === 'string' && PLATE.test(value)
}

/**
 * Label and field are left out because `more` is spread last in the builders and could otherwise
 * replace them.
 */
type RowOptions = Partial<Omit<FormRow, 'label' | 'field'>>

/**
 * The placeholder is built from the label unless `more` brings its own: 总质量(吨) would give
 * 请输入总质量(吨), and its row passes 请输入总质量 to drop the unit.
 */
const input = (label: string, field: string, more: RowOptions = {}): FormRow => ({ label, field, placeholder: `请输入${label}`, ...more })
const date = (label: string, field: string, more: RowOptions = {}): FormRow => ({ label, field, type: 'date', ...more })
/**
 * Returns copies and puts `required` last, so it wins over whatever the row carried.
 */
const starred = (rows: FormRow[]) => rows.map((row) => ({ ...row, required: true }))

/**
 * The required flag set here and the entries of vehicleRules are separate: changing one does not
 * change the other.
 */
export const licenceRows: FormRow[] = starred([
  input('车牌号码', 'licenseNumber'),
  input('车架号', 'licenseVin'),
  input('车主姓名', 'licenseOwner'),
  date('行驶证开始日期', 'licenseBegin'),
  date('行驶证结束日期', 'licenseEnd'),
  input('车辆类型', 'vlVehicleType'),
  input('住址', 'vlAddress'),
  input('使用性质', 'vlUseCharacter'),
  input('品牌型号', 'vlModel'),
  input('发动机号码', 'vlEngineNo'),
  input('核发机关', 'vlIssuingAuthority'),
  date('注册日期', 'vlRegisterDate'),
  input('档案编号', 'vlFileNumber'),
  input('核定载人数', 'vlNumberOfSeats'),
  input('总质量(吨)', 'vlTotalMass', { type: 'number', placeholder: '请输入总质量' }),
  input('整备质量', 'vlCurbWeight', { type: 'number' }),
  input('准牵引总质量', 'vehiclePayload', { type: 'number' }),
  input('外廓尺寸', 'vlSize'),
  input('副页备注', 'vlNote', { type: 'textarea' }),
  input('检验记录', 'vlInspectionRecord', { type: 'textarea' }),
])

/**
 * The first three rows are the parts of one permit number, each stored in its own field. The plate
 * here, `rtpPlateNo`, is likewise separate from `licenseNumber` and is not covered by the plate
 * rule.
 */
export const roadRows: FormRow[] = starred([
  input('【】交运管', 'rtpPermitPrefix1'),
  input('【】字', 'rtpPermitPrefix2'),
  input('【】号', 'roadLicenseNumber'),
  input('业户名称', 'rtpBusinessName'),
  input('地址', 'rtpAddress'),
  input('车牌号码', 'rtpPlateNo'),
  input('经营许可证号', 'rtpBusinessLicenseNumber'),
  input('车辆类型', 'rtpVehicleType'),
  input('吨（座）位', 'rtpTonnageSeats', { type: 'number' }),
  input('经营范围', 'rtpBusinessScope'),
  input('车辆尺寸', 'rtpVehicleDimensions'),
  date('资格证有效期起', 'roadLicenseBegin'),
  date('资格证有效期止', 'roadLicenseEnd'),
  input('核发机关', 'rtpIssuingAuthority'),
  date('审验有效期至', 'rtpInspectionValidTo'),
  input('技术等级评定', 'rtpTechnicalGrade'),
])

/**
 * Kept apart from attachedRows because the switch has to stay on screen while those rows come and
 * go.
 */
export const attachedSwitch: FormRow[] = [{ label: '车辆是否挂靠', field: 'isAttached', type: 'whether' }]

/** Shown only while the vehicle is attached; hidden, they keep their values and are sent. */
export const attachedRows: FormRow[] = [
  input('【】交运管许可', 'tmpPermitPrefix1'),
  input('【】字', 'tmpPermitPrefix2'),
  input('【】号', 'companyRoadLicenseNumber'),
  input('业户名称', 'tmpBusinessName'),
  input('地址', 'tmpAddress'),
  input('经营范围', 'tmpBusinessScope'),
  date('资格证有效期起', 'companyRoadLicenseBegin'),
  date('资格证有效期止', 'companyRoadLicenseEnd'),
  input('核发机关', 'tmpIssuingAuthority'),
  date('发证日期', 'tmpIssueDate'),
]

/**
 * A function, unlike the other sections, because the choices come from `dict` at call time. The
 * rows hold what `dict` returned then, so call it again to pick up changed choices.
 */
export function otherRows(dict: (type: string) => Items): FormRow[] {
  return [
    { label: '车辆是否设为常用', field: 'isDefault', type: 'whether' },
    { label: '牌照类型', field: 'licenseType', type: 'sheet', items: dict('license_type'), required: true },
    { label: '能源类型', field: 'vehicleEnergy', type: 'sheet', items: dict('vehicle_energy'), placeholder: '请选择能源类型' },
    { label: '车辆轴数', field: 'vehicleAxle', type: 'sheet', items: dict('vehicle_axle'), placeholder: '请选择车辆轴数' },
    { label: '车厢长度', field: 'vehicleLength', type: 'sheet', items: dict('vehicle_length'), placeholder: '请选择车辆长度' },
    { label: '车厢高度', field: 'vehicleHeight', type: 'sheet', items: dict('vehicle_height'), placeholder: '请选择车辆高度' },
  ]
}

/**
 * Only missing values and the empty string count as empty; 0 and false count as filled in.
 */
const EMPTY = (v: unknown) => v === undefined || v === null || v === ''

/** In this order. */
export const vehicleRules: Rules<Form> = {
  licenseImage: filledIn('请上传行驶证正本'),
  licenseSheet: filledIn('请上传行驶证副页'),
  companyLicenceImage: { validator: (value, data) => (isDefaultSet(data.isAttached) && EMPTY(value) ? '请上传营业执照' : true) },
  licenseNumber: {
    required: true,
    // An empty plate fails this check too, so the separate required message is what can tell
    // "nothing entered" from "wrongly written".
    validator: (value) => isPlateNumber(value),
    message: { required: '请输入车牌号码', validator: '请输入正确车牌号码' },
  },
  licenseType: filledIn('请选择车牌类型'),
  licenseVin: filledIn('请输入车架号'),
  licenseOwner: filledIn('请输入车主姓名'),
  vehiclePayload: filledIn('请输入核定载重量'),
  vehicleEnergy: filledIn('请选择能源类型'),
  vehicleAxle: filledIn('请选择车辆轴数'),
  vehicleLength: filledIn('请选择车辆长度'),
  vehicleHeight: filledIn('请选择车辆高度'),
}
