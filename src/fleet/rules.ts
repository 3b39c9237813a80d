// Rules of the driver's vehicle and trailer lists: the bind limit, the last network checks, and the
// rows' tags and buttons.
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
export function withLastChecks<V extends { id: Id }>(
  vehicles: readonly V[],
  checks: readonly LastCheck[] | null | undefined,
): (V & Partial<LastCheck>)[] {
  const rows = vehicles.map((v): V & Partial<LastCheck> => ({ ...v }))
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

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

export interface ListTag {
  text: string
  color: string
}

const DEFAULT_ADVENT_PERIOD = 30

/** The setting nf.cert.adventPeriod as whole days; 30 when absent or empty. */
export function adventPeriod(setting: unknown): number {
  const t = text(setting).trim()
  if (t === '') return DEFAULT_ADVENT_PERIOD
  const n = Number.parseInt(t, 10)
  return Number.isFinite(n) ? n : DEFAULT_ADVENT_PERIOD
}

export interface ListRecord {
  certStatus?: number | string | null
  isDefault?: unknown
  licenseEnd?: string | null
  [field: string]: unknown
}

export function isDefaultSet(value: unknown): boolean {
  return value === 1 || value === true || value === '1'
}

const STATUS_TAGS: Record<number, ListTag> = {
  1: { text: '审核中', color: '#fa6402' },
  2: { text: '已认证', color: '#28B47D' },
  3: { text: '已拒绝', color: '#F7B500' },
}

export interface ExpiryCheck {
  isExpired(date: string): boolean
  isExpiring(date: string, days: number): boolean
  advent: number
}

/** The outlined tags after a row's plate; expiry tags are the trailer list's only. */
export function listTags(record: ListRecord, expiry?: ExpiryCheck): ListTag[] {
  const tags: ListTag[] = []
  const status = STATUS_TAGS[Number(record.certStatus)]
  if (status && record.certStatus !== null && record.certStatus !== '') tags.push(status)
  if (isDefaultSet(record.isDefault)) tags.push({ text: '常用', color: '#5AA40C' })
  const end = text(record.licenseEnd)
  if (expiry && end !== '') {
    if (expiry.isExpired(end)) tags.push({ text: '过期', color: '#E53E3E' })
    else if (expiry.isExpiring(end, expiry.advent)) tags.push({ text: '临期', color: '#F56500' })
  }
  return tags
}

export type ListAction = 'recertify' | 'unbind' | 'setDefault'

/** The row's buttons, left to right: "重新认证" when rejected, "解除绑定" always, "设置常用" when approved and not the default. */
export function listActions(record: ListRecord): ListAction[] {
  const status = Number(record.certStatus)
  const actions: ListAction[] = []
  if (status === 3) actions.push('recertify')
  actions.push('unbind')
  if (status === 2 && !isDefaultSet(record.isDefault)) actions.push('setDefault')
  return actions
}

export const LIST_ACTION_TEXT: Record<ListAction, string> = { recertify: '重新认证', unbind: '解除绑定', setDefault: '设置常用' }
