/*
 * Feeds literal recognition answers to the converters and to the functions that fill a form, and
 * compares the outcome with what was typed before. The converters come first, because the fill
 * functions build on them. The later groups mostly pair a full answer with a partial one, which
 * shows for each document which targets are emptied and which keep their value when a field is
 * missing.
 */
import { describe, expect, it } from 'vitest'
import {
  applyBusinessLicenseOcr,
  applyContactIdCardOcr,
  applyDriverIdCardOcr,
  applyDrivingLicenseOcr,
  applyEnterpriseLicenseOcr,
  applyLegalIdCardOcr,
  applyPersonIdCardOcr,
  applyRoadPermitOcr,
  applyTrailerLicenseOcr,
  applyVehicleLicenseOcr,
  backSource,
  compactDate,
  genderValue,
  identityValidity,
  seatsText,
  weightTons,
} from './recognition'

type Form = Record<string, unknown>
/**
 * The fill functions write into the form they are given and return nothing. Working on a copy
 * keeps the shared `typed` objects unchanged from one case to the next.
 */
const run = (apply: (f: Form, a: Form) => void, form: Form, answer: Form) => {
  const copy = { ...form }
  apply(copy, answer)
  return copy
}

describe('conversions', () => {
  // With "-" inside the dates, cutting at the first "-" would leave "2018", so the pattern matches
  // the whole first date before the joining "-". A piece must then be ten characters long:
  // "2018.6.20" has nine and "20380620" eight, so both give "". Without a "-" the whole text is
  // the begin date.
  it.each([
    ['2018.06.20-长期', { begin: '2018-06-20', end: '', long: 1 }],
    ['2018.06.20-2038.06.20', { begin: '2018-06-20', end: '2038-06-20', long: 0 }],
    ['2018-06-20-2038-06-20', { begin: '2018-06-20', end: '2038-06-20', long: 0 }],
    ['2018-06-20-长期', { begin: '2018-06-20', end: '', long: 1 }],
    ['2018.6.20-2038.06.20', { begin: '', end: '2038-06-20', long: 0 }],
    ['2018.06.20-2038.6.2', { begin: '2018-06-20', end: '', long: 0 }],
    ['2018.06.20-', { begin: '2018-06-20', end: '', long: 0 }],
    ['2018.06.20', { begin: '2018-06-20', end: '', long: 0 }],
    ['2018.06.20-20380620', { begin: '2018-06-20', end: '', long: 0 }],
    ['', { begin: '', end: '', long: 0 }],
  ])('validity %o', (validate, expected) => {
    expect(identityValidity(validate)).toEqual(expected)
  })

  // Any text other than "男" counts as female, even "未知"; only empty or missing input stays empty.
  it.each([
    ['男', '1'],
    ['女', '2'],
    ['未知', '2'],
    ['', ''],
    [undefined, ''],
  ])('gender %o is %o', (value, expected) => {
    expect(genderValue(value)).toBe(expected)
  })

  // Only leading digits are read: "8800kg" gives 8800 / 1000 = 8.8. Text that starts otherwise
  // gives `undefined`, not 0, so that the caller can leave the target alone.
  it.each([
    ['31000', 31],
    ['8800kg', 8.8],
    ['40000千克', 40],
    ['约4000', undefined],
    ['', undefined],
  ])('weight %o is %o tons', (value, tons) => {
    expect(weightTons(value)).toBe(tons)
  })

  // The length is tested before the digits. "2020年5月1" has eight characters but not eight digits
  // and is returned as it is; "2020-05-12" has ten and gives "".
  it.each([
    ['20200512', '2020-05-12'],
    ['2020-05-12', ''],
    ['2020年5月1', '2020年5月1'],
    ['202005', ''],
  ])('compact date %o is %o', (value, expected) => {
    expect(compactDate(value)).toBe(expected)
  })

  it('takes the first "人" off the seats', () => {
    expect(seatsText('2人')).toBe('2')
    expect(seatsText('3')).toBe('3')
  })

  it('sends a back side with the front picture, or an empty front when none was taken', () => {
    expect(backSource('https://x/front.png', 'https://x/back.png')).toEqual({ url: 'https://x/front.png', backUrl: 'https://x/back.png' })
    expect(backSource('', 'https://x/back.png')).toEqual({ url: '', backUrl: 'https://x/back.png' })
  })
})

describe('identity card: every target on every answer, the dates only with `validate`', () => {
  const full = {
    idCardNum: '370102199203153216',
    realName: '赵新',
    birthday: '1992-03-15',
    address: '济南市',
    gender: '男',
    race: '汉',
    issuedBy: '历下分局',
    validate: '2018.06.20-2038.06.20',
  }
  // `phone` is no target of the identity card, so it shows that unrelated fields survive.
  const typed = {
    identityName: '手写',
    icIssuingAuthority: '手写机关',
    identityBegin: '2010-01-01',
    identityEnd: '2030-01-01',
    identityLong: 0,
    phone: 'kept',
  }

  it('fills the whole section from a full answer', () => {
    expect(run(applyDriverIdCardOcr, typed, full)).toEqual({
      phone: 'kept',
      identityNumber: '370102199203153216',
      identityName: '赵新',
      dob: '1992-03-15',
      icAddress: '济南市',
      gender: '1',
      icEthnicity: '汉',
      icIssuingAuthority: '历下分局',
      identityBegin: '2018-06-20',
      identityEnd: '2038-06-20',
      identityLong: 0,
    })
  })

  // The answer has no `issuedBy`, so the typed authority is replaced by "". The three date fields
  // are written only inside the check for `validate` and keep their values together.
  it('empties what a portrait-side answer lacks, but keeps the dates without `validate`', () => {
    const portrait = { idCardNum: full.idCardNum, realName: '赵新', gender: '女' }
    const form = run(applyPersonIdCardOcr, typed, portrait)
    expect(form).toMatchObject({
      identityName: '赵新',
      gender: '2',
      icIssuingAuthority: '',
      icAddress: '',
      identityBegin: '2010-01-01',
      identityEnd: '2030-01-01',
      identityLong: 0,
    })
  })

  // Both functions share one routine and differ only in their target names, so the same answer
  // serves both; `toMatchObject` checks just the listed targets.
  it.each([
    [
      applyLegalIdCardOcr,
      {
        legalIdentityNumber: full.idCardNum,
        legalIdentityName: '赵新',
        legalIcGender: '1',
        legalIdentityBegin: '2018-06-20',
        legalIdentityLong: 0,
      },
    ],
    [
      applyContactIdCardOcr,
      { entContactIcNumber: full.idCardNum, manager: '赵新', entContactIcGender: '1', entContactIcEnd: '2038-06-20', entContactIcLong: 0 },
    ],
  ])("writes the enterprise page's own targets", (apply, expected) => {
    expect(run(apply, {}, full)).toMatchObject(expected)
  })
})

describe('driving licence', () => {
  const typed = {
    licenseNumber: '手写档案',
    licenseGrade: 'B2',
    licenseId: '手写证号',
    dlFirstIssueDate: '2000-01-01',
    dlAddress: '手写',
    licenseEnd: '2030-01-01',
    licenseLong: false,
  }

  // `quasiDriveType` and `nationality` each fill two targets. "2018/3/5" comes out padded as
  // "2018-03-05", and a present `endDate` switches long-term off.
  it('fills and formats a full answer', () => {
    const answer = {
      fileNumber: '3701',
      quasiDriveType: 'A2',
      idCard: '3701X',
      address: '济南',
      issuedBy: '支队',
      nationality: '中国',
      record: '记录',
      firstGetDocDate: '2012-03-15',
      beginDate: '2018/3/5',
      endDate: '2028-03-15',
    }
    expect(run(applyDrivingLicenseOcr, typed, answer)).toEqual({
      licenseNumber: '3701',
      licenseGrade: 'A2',
      tpqPermitType: 'A2',
      licenseId: '3701X',
      dlAddress: '济南',
      dlIssuingAuthority: '支队',
      dlNationality: '中国',
      tpqNationality: '中国',
      dlContent: '记录',
      dlFirstIssueDate: '2012-03-15',
      licenseBegin: '2018-03-05',
      licenseEnd: '2028-03-15',
      licenseLong: false,
    })
  })

  // Number, grade, licence id and first issue date are guarded by a presence check and stay as
  // typed. A missing `endDate` is itself information here: it clears the typed "2030-01-01" and
  // turns long-term on.
  it('keeps the "only when present" fields and empties the others from a partial answer; no end date is long-term', () => {
    const form = run(applyDrivingLicenseOcr, typed, { beginDate: '2018-03-15' })
    expect(form).toMatchObject({
      licenseNumber: '手写档案',
      licenseGrade: 'B2',
      licenseId: '手写证号',
      dlFirstIssueDate: '2000-01-01',
      dlAddress: '',
      dlNationality: '',
      licenseBegin: '2018-03-15',
      licenseEnd: '',
      licenseLong: true,
    })
  })
})

describe('vehicle licence: rows apply when present and not empty', () => {
  // Serves both the vehicle and the trailer form; a field without a target in the chosen column is
  // skipped.
  const full = {
    vclN: '鲁A·K7720',
    vclDrwTn: '40000',
    loadTon: '31000',
    ownerName: '赵新',
    vin: 'LZZ',
    licenseDateOfIssue: '20200512',
    invalidTime: '20270531',
    vclType: '牵引车',
    natureOfUsage: '货运',
    vclBrand: '豪沃',
    engine: 'WP12',
    regTime: '20200512',
    address: '济南',
    issuingAuthority: '支队',
    passengers: '2人',
    enTn: '12000',
    overallDimen: '6985×2496',
    note: '备注',
    inspectionRecord: '检验',
    recordId: '3701',
    approveTon: '49000',
  }

  // Both loads write `vehiclePayload`: first 40, then 31 from the later row. The total is 12 + 31
  // = 43; `approveTon` with its 49 tons has no vehicle target.
  it('fills the vehicle form, lets `loadTon` win over `vclDrwTn` and sums the total mass', () => {
    expect(run(applyVehicleLicenseOcr, { vlTotalMass: '' }, full)).toEqual({
      licenseNumber: '鲁A·K7720',
      vehiclePayload: 31,
      licenseOwner: '赵新',
      licenseVin: 'LZZ',
      licenseBegin: '2020-05-12',
      licenseEnd: '2027-05-31',
      vlVehicleType: '牵引车',
      vlUseCharacter: '货运',
      vlModel: '豪沃',
      vlEngineNo: 'WP12',
      vlRegisterDate: '2020-05-12',
      vlAddress: '济南',
      vlIssuingAuthority: '支队',
      vlNumberOfSeats: '2',
      vlCurbWeight: 12,
      vlSize: '6985×2496',
      vlNote: '备注',
      vlInspectionRecord: '检验',
      vlFileNumber: '3701',
      vlTotalMass: 43,
    })
  })

  // The empty owner is skipped, and "约40吨" yields no weight, so 18 stays. A date that is present
  // but not eight characters long does write "". With an empty curb weight no total is calculated.
  it('keeps what the driver typed where a field is missing, empty or no weight', () => {
    const typed = { licenseOwner: '手写', vehiclePayload: 18, vlCurbWeight: '', licenseBegin: '2019-01-01', vlTotalMass: '' }
    const form = run(applyVehicleLicenseOcr, typed, {
      vclN: '鲁A12345',
      ownerName: '',
      vclDrwTn: '约40吨',
      licenseDateOfIssue: '2020-05-12',
    })
    expect(form).toEqual({ ...typed, licenseNumber: '鲁A12345', licenseBegin: '' })
  })

  // 8800 and 40000 become 8.8 and 40; the sum is rounded as 48800 thousandths and divided back to
  // 48.8, which `toBe` compares exactly.
  it('sums 8.8 and 40 tons without a binary fraction', () => {
    expect(run(applyVehicleLicenseOcr, {}, { vclDrwTn: '40000', enTn: '8800' }).vlTotalMass).toBe(48.8)
  })

  // The trailer's total mass is read from `approveTon` (49), not summed from 31 and 12. Engine and
  // seats have no trailer target, so "无" is left alone.
  it('fills the trailer form from its own column and leaves the engine number at "无"', () => {
    const form = run(applyTrailerLicenseOcr, { engineNo: '无' }, full)
    expect(form).toMatchObject({
      plateNo: '鲁A·K7720',
      allowableMass: 31,
      owner: '赵新',
      issueDate: '2020-05-12',
      registerDate: '2020-05-12',
      curbWeight: 12,
      totalMass: 49,
      fileNumber: '3701',
      engineNo: '无',
    })
    expect(form).not.toHaveProperty('vlNumberOfSeats')
    expect(form).not.toHaveProperty('vlTotalMass')
  })
})

describe('business licence', () => {
  // "长期" is shorter than ten characters, so the end date becomes "". The typed capital is emptied
  // because the answer lacks it.
  it('fills the enterprise page with formatted dates of ten characters or more', () => {
    const form = run(
      applyEnterpriseLicenseOcr,
      { licenseCapital: '手写' },
      { regCode: '9137', name: '某公司', address: '济南', establishDate: '2020-07-08', validPeriod: '长期', business: '运输' },
    )
    expect(form).toEqual({
      licenseNumber: '9137',
      licenseRegCode: '9137',
      licenseName: '某公司',
      licenseAddress: '济南',
      licenseBegin: '2020-07-08',
      licenseEnd: '',
      licenseBusiness: '运输',
      licenseCapital: '',
    })
  })

  // Here the dates are copied as text without a length test, so "长期" survives as the end date.
  it('fills the attached company of the vehicle form unchanged', () => {
    const form = run(
      applyBusinessLicenseOcr,
      { companyLicenseName: '手写' },
      { regCode: '9137', establishDate: '2020-07-08', validPeriod: '长期' },
    )
    expect(form).toEqual({
      companyLicenseNumber: '9137',
      companyLicenseName: '',
      companyLicenseBegin: '2020-07-08',
      companyLicenseEnd: '长期',
    })
  })
})

describe('road transport certificate', () => {
  const typed = { companyRoadLicenseNumber: '旧', companyRoadLicenseEnd: '2030-12-31', rtpBusinessName: '手写业户', rtpPlateNo: '手写' }

  // The first two targets are written even when the answer lacks their fields. The other rows need
  // a non-empty value, so the empty `vehicleNumber` leaves the typed plate in place.
  it("writes the permit number and the issue date into the attached company's rows and fills the present rows", () => {
    const form = run(applyRoadPermitOcr, typed, {
      businessCertificate: '鲁交运管济字3701号',
      issueDate: '2020-05-20',
      ownerName: '赵新',
      vehicleNumber: '',
      businessScope: '普货',
    })
    expect(form).toEqual({
      companyRoadLicenseNumber: '鲁交运管济字3701号',
      companyRoadLicenseEnd: '2020-05-20',
      rtpBusinessName: '赵新',
      rtpPlateNo: '手写',
      rtpBusinessScope: '普货',
    })
  })

  // The time is cut off by the date format. Without an issue date the old "2030-12-31" is replaced
  // by "", not kept.
  it.each([
    ['an issue date with its time', { issueDate: '2020-05-20 00:00:00' }, '2020-05-20'],
    ['no issue date', { ownerName: '赵新' }, ''],
  ])("%s: the permit's end reads %o and a missing number empties its row", (_name, answer, end) => {
    const form = run(applyRoadPermitOcr, typed, answer)
    expect([form.companyRoadLicenseNumber, form.companyRoadLicenseEnd]).toEqual(['', end])
  })
})
