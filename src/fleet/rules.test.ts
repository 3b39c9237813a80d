/*
 * Covers the pure functions behind the vehicle and trailer lists with tables of input and expected
 * result. No clock, store or server is involved: expiry is answered by a stub that counts in days.
 * Many rows sit on either side of a boundary, so a changed comparison shows up as one failing row.
 */
import { describe, expect, it } from 'vitest'
import { adventPeriod, listActions, listTags, reachedVehicleLimit, withLastChecks } from './rules'

/**
 * Turns bare statuses into vehicles: of(2, 1) gives [{ certStatus: 2 }, { certStatus: 1 }].
 */
const of = (...statuses: unknown[]) => statuses.map((certStatus) => ({ certStatus }))

describe('vehicle bind limit', () => {
  // The limit is 1 at level 0, 3 at level 1 and none from level 2 on. At level 1, statuses 2, 2, 3
  // count as two because a rejected vehicle does not count, and 2 >= 3 is false; with 2, 2, 1 the
  // count is three and the limit is reached. The text '1' counts like the number.
  it.each([
    [0, of(), false],
    [0, of(1), true],
    [0, of(2), true],
    [0, of(3, 0, 3), false],
    [0, of('1'), true],
    [1, of(2, 2), false],
    [1, of(2, 2, 1), true],
    [1, of(2, 2, 3), false],
    [1, of(2, 2, 2, 2), true],
    [2, of(2, 2, 2, 2, 1), false],
    [5, of(...Array<number>(20).fill(2)), false],
    [0, of(null, ''), false],
  ])('level %i with statuses %j: reached %s', (level, vehicles, reached) => {
    expect(reachedVehicleLimit(vehicles, level)).toBe(reached)
  })
})

describe('last network checks', () => {
  it('gives each vehicle its own check and drops checks of vehicles not listed', () => {
    // Ids are compared as strings, so the check with the number 1 finds the row with '1'. The
    // check for '9' matches no row and adds none.
    const rows = withLastChecks(
      [
        { id: '1', licenseNumber: '鲁A1' },
        { id: '2', licenseNumber: '鲁A2' },
      ],
      [
        { id: 1, isAbnormal: 0, isAbnormal_dictText: '正常', checkTime: '2026-12-29 10:00:00' },
        { id: '9', isAbnormal: 1, isAbnormal_dictText: '异常', checkTime: 'x' },
      ],
    )
    // The first row keeps its own id, the string '1', since only the three check fields are
    // copied.
    expect(rows).toEqual([
      { id: '1', licenseNumber: '鲁A1', isAbnormal: 0, isAbnormal_dictText: '正常', checkTime: '2026-12-29 10:00:00' },
      { id: '2', licenseNumber: '鲁A2' },
    ])
  })

  it('lists the vehicles as they are when there are no checks', () => {
    expect(withLastChecks([{ id: 3 }], null)).toEqual([{ id: 3 }])
  })
})

describe('list rows', () => {
  // today is day 0; dates are written as day offsets to keep the table readable
  const expiry = (advent: number) => ({
    isExpired: (d: string) => Number(d) < 0,
    // Both ends are included: with 30 days, '0' and '30' are expiring and '31' is not.
    isExpiring: (d: string, days: number) => Number(d) >= 0 && Number(d) <= days,
    advent,
  })

  // Tags come in a fixed order: status, default, expiry. Status 0 has no tag of its own, an empty
  // end date skips the expiry test, and without a check even '-1' gets no expiry tag.
  it.each([
    [{ certStatus: 0 }, undefined, []],
    [{ certStatus: 1 }, undefined, ['审核中']],
    [{ certStatus: 2, isDefault: 1 }, undefined, ['已认证', '常用']],
    [{ certStatus: 3, isDefault: 0 }, undefined, ['已拒绝']],
    [{ certStatus: 2, licenseEnd: '-1' }, expiry(30), ['已认证', '过期']],
    [{ certStatus: 2, licenseEnd: '0' }, expiry(30), ['已认证', '临期']],
    [{ certStatus: 2, licenseEnd: '30' }, expiry(30), ['已认证', '临期']],
    [{ certStatus: 2, licenseEnd: '31' }, expiry(30), ['已认证']],
    [{ certStatus: 2, licenseEnd: '7' }, expiry(7), ['已认证', '临期']],
    [{ certStatus: 2, licenseEnd: '8' }, expiry(7), ['已认证']],
    [{ certStatus: 2, licenseEnd: '45' }, expiry(60), ['已认证', '临期']],
    [{ certStatus: 2, licenseEnd: '' }, expiry(30), ['已认证']],
    [{ certStatus: 2, licenseEnd: '-1' }, undefined, ['已认证']],
  ])('%o tags %o', (record, check, tags) => {
    expect(listTags(record, check).map((t) => t.text)).toEqual(tags)
  })

  it('colours the tags as outlines', () => {
    expect(listTags({ certStatus: 3, isDefault: true }, expiry(30))).toEqual([
      { text: '已拒绝', color: '#F7B500' },
      { text: '常用', color: '#5AA40C' },
    ])
  })

  // Unbind is offered in every state. Recertify goes before it and setDefault after it, so the
  // order of the arrays is part of the expectation.
  it.each([
    [{ certStatus: 0 }, ['unbind']],
    [{ certStatus: 1 }, ['unbind']],
    [{ certStatus: 2, isDefault: 0 }, ['unbind', 'setDefault']],
    [{ certStatus: 2, isDefault: 1 }, ['unbind']],
    [{ certStatus: 3 }, ['recertify', 'unbind']],
  ])('%o offers %o', (record, actions) => {
    expect(listActions(record)).toEqual(actions)
  })

  // 'abc' parses to NaN and falls back to 30, just like an absent or empty setting.
  it.each([
    [undefined, 30],
    ['', 30],
    ['7', 7],
    ['60', 60],
    ['abc', 30],
  ])('advent period %o is %i days', (setting, days) => {
    expect(adventPeriod(setting)).toBe(days)
  })
})
