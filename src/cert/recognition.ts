// Document recognition: what each certification form sends for a picture and how the answer
// fills the form. Three write rules recur: "always" (a missing field empties its target),
// "when present" (a missing field keeps the target) and "when present and not empty".
import { dateFormat } from '@/frame/methods/date'
import type { OcrSource } from '@/frame/apis/file'

export type OcrFields = Record<string, unknown>
type Form = Record<string, unknown>

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

const has = (answer: OcrFields, key: string) => Object.hasOwn(answer, key) && answer[key] !== undefined && answer[key] !== null
const filled = (answer: OcrFields, key: string) => has(answer, key) && text(answer[key]) !== ''

/** The source of a back side: the same document's front picture (or "") with the uploaded back. */
export function backSource(front: unknown, backUrl: string): OcrSource {
  return { url: text(front), backUrl }
}

// ── conversions ──

const VALIDITY = /^(\d{4}[.-]\d{1,2}[.-]\d{1,2})-(.*)$/
const LONG_TERM = '长期'

/** A date piece with "." or "-" between its parts, kept only when it reads exactly "yyyy-MM-dd" in length. */
function validityDate(piece: string): string {
  const t = piece.trim().replace(/\./g, '-')
  return t.length === 10 ? t : ''
}

/**
 * The identity card's `validate` text: two dates joined by "-", the second possibly "长期".
 * Either "." or "-" may separate a date's parts. Only "长期" means long-term: a missing or
 * malformed end stays empty with long-term off, so the driver fills it in.
 */
export function identityValidity(validate: unknown): { begin: string; end: string; long: 0 | 1 } {
  const t = text(validate).trim()
  const m = VALIDITY.exec(t)
  const cut = t.indexOf('-')
  const [first, second] = m ? [m[1] ?? '', m[2]] : cut >= 0 ? [t.slice(0, cut), t.slice(cut + 1)] : [t, undefined]
  const begin = validityDate(first)
  if (second !== undefined && second.trim() === LONG_TERM) return { begin, end: '', long: 1 }
  return { begin, end: validityDate(second ?? ''), long: 0 }
}

/** "男" is male ("1"), any other text female ("2"), nothing is nothing. */
export function genderValue(value: unknown): '' | '1' | '2' {
  const t = text(value)
  if (t === '') return ''
  return t === '男' ? '1' : '2'
}

/** Kilograms at the start of the text, as tons; undefined when the text does not start with a digit. */
export function weightTons(value: unknown): number | undefined {
  const m = /^\d+/.exec(text(value))
  if (!m) return undefined
  return Number(m[0]) / 1000
}

/** Eight digits become "yyyy-MM-dd"; eight other characters stay as they are; any other length gives "". */
export function compactDate(value: unknown): string {
  const t = text(value)
  if (t.length !== 8) return ''
  if (!/^\d{8}$/.test(t)) return t
  return `${t.slice(0, 4)}-${t.slice(4, 6)}-${t.slice(6, 8)}`
}

/** Seats: the first "人" removed. */
export function seatsText(value: unknown): string {
  return text(value).replace('人', '')
}

const formatted = (value: unknown) => dateFormat(text(value), 'yyyy-MM-dd')

// ── identity card: every target written on every answer ──

interface IdTargets {
  number: string
  name: string
  birthday: string
  address: string
  gender: string
  ethnicity: string
  authority: string
  begin: string
  end: string
  long: string
}

function applyIdCard(form: Form, answer: OcrFields, t: IdTargets): void {
  form[t.number] = text(answer.idCardNum)
  form[t.name] = text(answer.realName)
  form[t.birthday] = text(answer.birthday)
  form[t.address] = text(answer.address)
  form[t.gender] = genderValue(answer.gender)
  form[t.ethnicity] = text(answer.race)
  form[t.authority] = text(answer.issuedBy)
  // without `validate` the dates stay as they are
  if (has(answer, 'validate')) {
    const v = identityValidity(answer.validate)
    form[t.begin] = v.begin
    form[t.end] = v.end
    form[t.long] = v.long
  }
}

const PERSON_ID: IdTargets = {
  number: 'identityNumber',
  name: 'identityName',
  birthday: 'dob',
  address: 'icAddress',
  gender: 'gender',
  ethnicity: 'icEthnicity',
  authority: 'icIssuingAuthority',
  begin: 'identityBegin',
  end: 'identityEnd',
  long: 'identityLong',
}

export function applyDriverIdCardOcr(form: Form, answer: OcrFields): void {
  applyIdCard(form, answer, PERSON_ID)
}

export function applyPersonIdCardOcr(form: Form, answer: OcrFields): void {
  applyIdCard(form, answer, PERSON_ID)
}

export function applyLegalIdCardOcr(form: Form, answer: OcrFields): void {
  applyIdCard(form, answer, {
    number: 'legalIdentityNumber',
    name: 'legalIdentityName',
    birthday: 'legalIcDob',
    address: 'legalIcAddress',
    gender: 'legalIcGender',
    ethnicity: 'legalIcEthnicity',
    authority: 'legalIcIssuingAuthority',
    begin: 'legalIdentityBegin',
    end: 'legalIdentityEnd',
    long: 'legalIdentityLong',
  })
}

export function applyContactIdCardOcr(form: Form, answer: OcrFields): void {
  applyIdCard(form, answer, {
    number: 'entContactIcNumber',
    name: 'manager',
    birthday: 'entContactIcDob',
    address: 'entContactIcAddress',
    gender: 'entContactIcGender',
    ethnicity: 'entContactIcEthnicity',
    authority: 'entContactIcIssuingAuthority',
    begin: 'entContactIcBegin',
    end: 'entContactIcEnd',
    long: 'entContactIcLong',
  })
}

// ── driving licence ──

export function applyDrivingLicenseOcr(form: Form, answer: OcrFields): void {
  if (has(answer, 'fileNumber')) form.licenseNumber = text(answer.fileNumber)
  if (has(answer, 'quasiDriveType')) {
    form.licenseGrade = text(answer.quasiDriveType)
    form.tpqPermitType = text(answer.quasiDriveType)
  }
  if (has(answer, 'idCard')) form.licenseId = text(answer.idCard)
  form.dlAddress = text(answer.address)
  form.dlIssuingAuthority = text(answer.issuedBy)
  form.dlNationality = text(answer.nationality)
  form.tpqNationality = text(answer.nationality)
  form.dlContent = text(answer.record)
  if (has(answer, 'firstGetDocDate')) form.dlFirstIssueDate = formatted(answer.firstGetDocDate)
  form.licenseBegin = has(answer, 'beginDate') ? formatted(answer.beginDate) : ''
  if (has(answer, 'endDate')) {
    form.licenseEnd = formatted(answer.endDate)
    form.licenseLong = false
  } else {
    form.licenseEnd = ''
    form.licenseLong = true
  }
}

// ── vehicle licence: a row applies only when its field is present and not empty ──

type Conversion = 'plain' | 'weight' | 'date' | 'seats'
type LicenceRow = readonly [field: string, conversion: Conversion, vehicle: string | null, trailer: string | null]

// order matters: `loadTon` after `vclDrwTn`, so it wins when both are present
const LICENCE_ROWS: readonly LicenceRow[] = [
  ['vclN', 'plain', 'licenseNumber', 'plateNo'],
  ['vclDrwTn', 'weight', 'vehiclePayload', 'allowableMass'],
  ['loadTon', 'weight', 'vehiclePayload', 'allowableMass'],
  ['ownerName', 'plain', 'licenseOwner', 'owner'],
  ['vin', 'plain', 'licenseVin', 'vin'],
  ['licenseDateOfIssue', 'date', 'licenseBegin', 'issueDate'],
  ['invalidTime', 'date', 'licenseEnd', 'licenseEnd'],
  ['vclType', 'plain', 'vlVehicleType', 'vehicleType'],
  ['natureOfUsage', 'plain', 'vlUseCharacter', 'useCharacter'],
  ['vclBrand', 'plain', 'vlModel', 'model'],
  ['engine', 'plain', 'vlEngineNo', null],
  ['regTime', 'date', 'vlRegisterDate', 'registerDate'],
  ['address', 'plain', 'vlAddress', 'address'],
  ['issuingAuthority', 'plain', 'vlIssuingAuthority', 'issuingAuthority'],
  ['passengers', 'seats', 'vlNumberOfSeats', null],
  ['enTn', 'weight', 'vlCurbWeight', 'curbWeight'],
  ['overallDimen', 'plain', 'vlSize', 'size'],
  ['note', 'plain', 'vlNote', 'note'],
  ['inspectionRecord', 'plain', 'vlInspectionRecord', 'inspectionRecord'],
  ['recordId', 'plain', 'vlFileNumber', 'fileNumber'],
  ['approveTon', 'weight', null, 'totalMass'],
]

function applyLicence(form: Form, answer: OcrFields, column: 2 | 3): void {
  for (const row of LICENCE_ROWS) {
    const [field, conversion] = row
    const target = row[column]
    if (!target || !filled(answer, field)) continue
    const value = answer[field]
    if (conversion === 'weight') {
      const tons = weightTons(value)
      if (tons !== undefined) form[target] = tons
    } else if (conversion === 'date') form[target] = compactDate(value)
    else if (conversion === 'seats') form[target] = seatsText(value)
    else form[target] = text(value)
  }
}

const isSet = (v: unknown) => v !== undefined && v !== null && v !== '' && Number(v) !== 0

export function applyVehicleLicenseOcr(form: Form, answer: OcrFields): void {
  applyLicence(form, answer, 2)
  if (isSet(form.vlCurbWeight) && isSet(form.vehiclePayload)) {
    const sum = Number(form.vlCurbWeight) + Number(form.vehiclePayload)
    // kilograms divided by 1000 leave binary fractions: round the sum back to grams
    if (Number.isFinite(sum)) form.vlTotalMass = Math.round(sum * 1000) / 1000
  }
}

export function applyTrailerLicenseOcr(form: Form, answer: OcrFields): void {
  applyLicence(form, answer, 3)
}

// ── business licence: every target written on every answer ──

export function applyEnterpriseLicenseOcr(form: Form, answer: OcrFields): void {
  form.licenseNumber = text(answer.regCode)
  form.licenseRegCode = text(answer.regCode)
  form.licenseName = text(answer.name)
  form.licenseAddress = text(answer.address)
  const dated = (v: unknown) => (text(v).length >= 10 ? formatted(v) : '')
  form.licenseBegin = dated(answer.establishDate)
  form.licenseEnd = dated(answer.validPeriod)
  form.licenseBusiness = text(answer.business)
  form.licenseCapital = text(answer.capital)
}

export function applyBusinessLicenseOcr(form: Form, answer: OcrFields): void {
  form.companyLicenseNumber = text(answer.regCode)
  form.companyLicenseName = text(answer.name)
  form.companyLicenseBegin = text(answer.establishDate)
  form.companyLicenseEnd = text(answer.validPeriod)
}

// ── road transport certificate ──

const ROAD_ROWS: readonly (readonly [field: string, target: string])[] = [
  ['ownerName', 'rtpBusinessName'],
  ['licenseNumber', 'rtpBusinessLicenseNumber'],
  ['vehicleNumber', 'rtpPlateNo'],
  ['vehicleType', 'rtpVehicleType'],
  ['vehicleWeight', 'rtpTonnageSeats'],
  ['vehicleSize', 'rtpVehicleDimensions'],
  ['issuingAuthority', 'rtpIssuingAuthority'],
  ['ownerAddress', 'rtpAddress'],
  ['businessScope', 'rtpBusinessScope'],
]

export function applyRoadPermitOcr(form: Form, answer: OcrFields): void {
  form.companyRoadLicenseNumber = text(answer.businessCertificate)
  // the server takes the certificate's issue date in this row of the attached company's permit
  form.companyRoadLicenseEnd = has(answer, 'issueDate') ? formatted(answer.issueDate) : ''
  for (const [field, target] of ROAD_ROWS) if (filled(answer, field)) form[target] = text(answer[field])
}
