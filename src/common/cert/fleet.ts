// Rules of the driver's vehicle and trailer lists: the bind limit and the last network checks.
import type { Id } from '@/types/records'

/** Vehicles a driver may bind at his membership level; only those under review or approved count. */
function vehicleBindLimit(level: number): number {
  if (level >= 2) return Number.POSITIVE_INFINITY
  return level === 1 ? 3 : 1
}

const BOUND = new Set([1, 2])

/** Whether the vehicles of the last load already fill the driver's limit. */
export function reachedVehicleLimit(vehicles: readonly { certStatus?: unknown }[], level: number): boolean {
  const bound = vehicles.filter((v) => v.certStatus !== null && v.certStatus !== '' && BOUND.has(Number(v.certStatus))).length
  return bound >= vehicleBindLimit(Number(level) || 0)
}

export interface LastCheck {
  id: Id
  isAbnormal?: boolean | number
  isAbnormal_dictText?: string
  checkTime?: string
}

/** Each vehicle with its last network check, if it has one; checks of other vehicles are left out. */
export function withLastChecks<V extends { id: Id }>(vehicles: readonly V[], checks: readonly LastCheck[] | null | undefined): (V & Partial<LastCheck>)[] {
  const rows = vehicles.map((v) => ({ ...v }) as V & Partial<LastCheck>)
  for (const check of checks ?? []) {
    for (const row of rows) {
      if (String(row.id) !== String(check.id)) continue
      row.isAbnormal_dictText = check.isAbnormal_dictText
      row.checkTime = check.checkTime
      row.isAbnormal = check.isAbnormal
    }
  }
  return rows
}
