/*
 * Calls the pure helpers of `entity` on literal input: which contact rows a review state allows,
 * whether a comma-separated text holds a kind, and how records become form values or sheet items.
 * Results are compared as whole values, so a field gained or lost by a helper fails its case.
 */
import { describe, expect, it } from 'vitest'
import { contactRows, holdsKind, individualPrefill, operatorItems } from './entity'

describe('contact rows', () => {
  // `as const` keeps the families and states as literal types, which `contactRows` demands. Under
  // "ing" the action "edit" opens the rows on both forms, but only the individual form then shows
  // the code row: the enterprise branch returns `codeRow: false` whatever the action.
  it.each([
    ['enterprise', 'no', '', { editable: true, codeRow: true }],
    ['enterprise', 'reject', '', { editable: true, codeRow: true }],
    ['enterprise', 'yes', '', { editable: true, codeRow: true }],
    ['enterprise', 'ing', '', { editable: false, codeRow: false }],
    ['enterprise', 'ing', 'edit', { editable: true, codeRow: false }],
    ['enterprise', 'face', '', { editable: true, codeRow: false }],
    ['enterprise', undefined, '', { editable: true, codeRow: true }],
    ['individual', 'ing', '', { editable: false, codeRow: false }],
    ['individual', 'ing', 'edit', { editable: true, codeRow: true }],
    ['individual', 'face', '', { editable: true, codeRow: true }],
    ['individual', 'yes', '', { editable: true, codeRow: true }],
  ] as const)('%s in %s with action %j', (family, state, action, rows) => {
    expect(contactRows(family, state, action)).toEqual(rows)
  })
})

describe('kinds of a record', () => {
  // "super_consignor" contains "consignor", so a plain substring search would wrongly pass; the
  // blank after the comma needs the trim.
  it.each([
    ['enterprise,carrier', 'enterprise', true],
    ['carrier, enterprise', 'enterprise', true],
    ['super_consignor', 'consignor', false],
    ['individual', 'enterprise', false],
    [undefined, 'enterprise', false],
  ])('%s holds %s: %s', (certType, kind, held) => {
    expect(holdsKind(certType, kind)).toBe(held)
  })
})

describe('individual prefill and operators', () => {
  it('takes the identity of the personal record, number and name twice', () => {
    const person = {
      identityNumber: '370102199203153216',
      identityName: '赵新',
      identityImage: '/a',
      identityBack: '/b',
      identityBegin: '2018-06-20',
      identityEnd: '',
      identityLong: 1,
      gender: '1',
    }
    // `gender` is in the record but not expected here: copying it along would fail the comparison.
    expect(individualPrefill(person)).toEqual({
      licenseNumber: '370102199203153216',
      legalIdentityNumber: '370102199203153216',
      licenseName: '赵新',
      legalIdentityName: '赵新',
      legalIdentityImage: '/a',
      legalIdentityBack: '/b',
      legalIdentityBegin: '2018-06-20',
      legalIdentityEnd: '',
      legalIdentityLong: 1,
    })
  })

  it('offers each sales enterprise by its user', () => {
    expect(operatorItems([{ licenseName: '山东鲁信', userId: 'u9' }])).toEqual([{ text: '山东鲁信', value: 'u9' }])
    expect(operatorItems(null)).toEqual([])
  })
})
