/*
 * Pins down the two list rules as plain functions: which vehicles count towards the bind limit,
 * and how checks are joined to vehicles by id.
 */
import { describe, expect, it } from 'vitest'
import { reachedVehicleLimit, withLastChecks } from './fleet'

/**
 * `of(2, 2)` makes two vehicles with status 2; `of()` makes an empty list.
 */
const of = (...statuses: unknown[]) => statuses.map((certStatus) => ({ certStatus }))

describe('vehicle bind limit', () => {
  // Level 0 allows one vehicle, level 1 three, and from level 2 there is no limit. At level 1,
  // statuses 2, 2, 3 count as two, since 3 is not a bound status.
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
  // The ids `'1'` and `1` must match, as they are compared as text.
  it('gives each vehicle its own check and drops checks of vehicles not listed', () => {
    const rows = withLastChecks(
      [{ id: '1', licenseNumber: '鲁A1' }, { id: '2', licenseNumber: '鲁A2' }],
      [{ id: 1, isAbnormal: 0, isAbnormal_dictText: '正常', checkTime: '2026-12-29 10:00:00' }, { id: '9', isAbnormal: 1, isAbnormal_dictText: '异常', checkTime: 'x' }],
    )
    expect(rows).toEqual([
      { id: '1', licenseNumber: '鲁A1', isAbnormal: 0, isAbnormal_dictText: '正常', checkTime: '2026-12-29 10:00:00' },
      { id: '2', licenseNumber: '鲁A2' },
    ])
  })

  it('lists the vehicles as they are when there are no checks', () => {
    expect(withLastChecks([{ id: 3 }], null)).toEqual([{ id: 3 }])
  })
})
