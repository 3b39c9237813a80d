/*
 * Checks the vehicle and trailer rules by starting from a form that passes and spoiling it, then
 * comparing the first message returned. The plate rule is also tried alone, both on written
 * examples and on what the sandbox's recognition answers. Since only the first failure comes back,
 * the order of the rules is tested along with their content.
 */
import { describe, expect, it } from 'vitest'
import { firstRuleFailure } from '@/cert'
import { isPlateNumber, newVehicleForm, vehicleRules } from './vehicle-form'
import { newTrailerForm, trailerRules } from './trailer-form'
import { recognitionAnswer } from '../../sandbox/fixtures/cert'

describe('plate rule', () => {
  // After the province character and a letter come 5 to 8 characters: 鲁AK7720 has five and passes,
  // 鲁A1234 has four and 鲁A123456789 has nine, so both fail. A digit in place of the letter or a
  // dot in between fails as well.
  it.each([
    ['鲁AK7720', true],
    ['京a12345', true],
    ['粤B1234567', true],
    // the longest: 8 after the letter, 10 in all
    ['川Ab123456C', true],
    ['新AD12345', true],
    ['鲁A1234', false],
    ['港A12345', false],
    ['鲁112345', false],
    ['鲁A123456789', false],
    ['鲁A·K7720', false],
    ['', false],
  ])('%s passes: %s', (plate, passes) => {
    expect(isPlateNumber(plate)).toBe(passes)
  })
  // a newcomer's first vehicle takes the sandbox's reading as it comes
  it.each(['licence.png', 'licence-partial.png'])('the sandbox reads a plate the rule takes off %s', (file) => {
    const outcome = recognitionAnswer('vehicleLicense', file, '赵新')
    // Not every outcome carries an answer, so the `in` test narrows the type before the plate is
    // read.
    const plate = 'answer' in outcome ? outcome.answer?.vclN : undefined
    expect(isPlateNumber(plate)).toBe(true)
  })
})

/**
 * Built anew for each case. The business licence picture stays empty, which passes only because
 * isAttached starts at 0.
 */
const completeVehicle = () => ({
  ...newVehicleForm('u1'),
  licenseImage: '/a.png',
  licenseSheet: '/b.png',
  licenseNumber: '鲁AK7720',
  licenseType: '1',
  licenseVin: 'VIN',
  licenseOwner: '赵新',
  vehiclePayload: 40,
  vehicleEnergy: '2',
  vehicleAxle: '6',
  vehicleLength: '13.75',
  vehicleHeight: '1.5',
})

describe('vehicle form rules', () => {
  // Each change is laid over a complete vehicle. An empty plate and a malformed one give different
  // messages. The last row breaks two rules, the missing front page and the missing business
  // licence, and expects the message for the front page.
  it.each([
    [{}, undefined],
    [{ licenseSheet: '' }, '请上传行驶证副页'],
    [{ isAttached: 1 }, '请上传营业执照'],
    [{ isAttached: 1, companyLicenceImage: '/c.png' }, undefined],
    [{ isAttached: 0, licenseNumber: '' }, '请输入车牌号码'],
    [{ licenseNumber: '鲁A1234' }, '请输入正确车牌号码'],
    [{ licenseType: '' }, '请选择车牌类型'],
    [{ vehiclePayload: '' }, '请输入核定载重量'],
    // dictionary rows without a star still block
    [{ vehicleEnergy: '' }, '请选择能源类型'],
    [{ vehicleHeight: '' }, '请选择车辆高度'],
    [{ licenseImage: '', isAttached: 1 }, '请上传行驶证正本'],
  ])('%o fails with %s', async (change, message) => {
    expect(await firstRuleFailure(vehicleRules, { ...completeVehicle(), ...change })).toBe(message)
  })

  it('starts a new vehicle with its flags at 0 and the user', () => {
    expect(newVehicleForm('u1')).toMatchObject({ isDefault: 0, isAttached: 0, userId: 'u1', licenseNumber: '', companyLicenceImage: '' })
  })
})

describe('trailer form rules', () => {
  const complete = () => {
    const form: Record<string, unknown> = newTrailerForm('u1')
    // Only empty strings are filled, so isDefault, userId and engineNo keep their starting values.
    // The curb weight is filled here too and emptied again in the returned copy.
    for (const key of Object.keys(form)) if (form[key] === '') form[key] = 'x'
    return { ...form, curbWeight: '' }
  }

  it('lets an empty curb weight pass and sends no engine', async () => {
    expect(await firstRuleFailure(trailerRules, complete())).toBeUndefined()
    expect(newTrailerForm('u1').engineNo).toBe('无')
  })

  it.each([
    ['licenseImage', '请上传行驶证正本'],
    ['owner', '请输入所有人'],
    ['allowableMass', '请输入核定载质量'],
    ['inspectionRecord', '请输入检验记录'],
  ])('an empty %s fails with %s', async (field, message) => {
    // The tested field is spread last and is the only ruled field left empty, so the message must
    // come from its own rule.
    expect(await firstRuleFailure(trailerRules, { ...complete(), [field]: '' })).toBe(message)
  })
})
