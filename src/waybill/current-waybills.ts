import { shallowRef, type ShallowRef } from 'vue'
import { $off, $on } from '@/platform'
import { useApi, useAppStore } from '@/frame/installs'
import { SHIPPING_INCLUDE } from './rules'
import type { GpsPosition, TransShipping } from './types'
import type { Position } from '@/common/store/location'

/** Period of the position report while a driver is signed in. */
export const positionReportInterval = 40000

/** The driver's current waybills: loading or unloading, two at most. */
export const CURRENT_WAYBILLS_QUERY = { status: '1,2', _include: SHIPPING_INCLUDE.home, pageSize: 2 } as const

/** A position is known once both coordinates are set; 0 stands for "none yet", as in the "x-gps" header. */
export function positionKnown(position: Partial<Position> | null | undefined): position is Position {
  const lat = Number(position?.latitude)
  const lng = Number(position?.longitude)
  return Number.isFinite(lat) && Number.isFinite(lng) && lat !== 0 && lng !== 0
}

/** The report of one position against a waybill; the tracking service reads the fields in this order. */
export function gpsPosition(shipping: Pick<TransShipping, 'driverId' | 'no'>, position: Position): GpsPosition {
  return {
    coordType: 0,
    deviceId: shipping.driverId ?? '',
    deviceType: 0,
    encryptAlgorithm: 0,
    isEnabled: 1,
    ownerId: String(shipping.no ?? ''),
    regionId: 0,
    source: '',
    x: position.longitude,
    y: position.latitude,
    z: 0,
  }
}

export interface CurrentWaybills {
  /** the records of the newest answer */
  waybills: ShallowRef<TransShipping[]>
  /** loads the current waybills and reports the position against the first; never rejects */
  refreshCurrentWaybills(): Promise<void>
  /** empties the cards; an answer still on its way fills them again */
  clear(): void
  /** stops listening for "logout" */
  dispose(): void
}

/**
 * The home tab's current waybills and the position report that rides on each load. Loads may
 * overlap (the 40 s tick, a show, a queue tip's refresh): the answer of the newest load wins, an
 * older one arriving later is dropped, and no answer reaches the cards once its session has ended.
 */
export function useCurrentWaybills(): CurrentWaybills {
  const waybills = shallowRef<TransShipping[]>([])
  const store = useAppStore()
  let started = 0
  let shown = 0

  const sessionKey = () => (store.getters['user/isLogin'] ? String(store.getters['user/id'] ?? '') : '')

  async function refreshCurrentWaybills(): Promise<void> {
    const id = ++started
    const session = sessionKey()
    if (!session) return
    let records: TransShipping[]
    try {
      const page = await useApi('shipping').getList({ ...CURRENT_WAYBILLS_QUERY })
      records = Array.isArray(page?.records) ? page.records : []
    } catch {
      return
    }
    if (id <= shown || sessionKey() !== session) return
    shown = id
    waybills.value = records
    const first = records[0]
    if (!first) return
    const position = store.getters['location/current'] as Partial<Position> | undefined
    if (!positionKnown(position)) return
    if (first.driverId === undefined || first.driverId === null || String(first.driverId) === '') return
    // the answer is not used, and a failed report waits for the next run
    useApi('shipping')
      .tracking(gpsPosition(first, position))
      .catch(() => {})
  }

  const onLogout = () => {
    shown = ++started
    waybills.value = []
  }
  $on('logout', onLogout)

  return {
    waybills,
    refreshCurrentWaybills,
    clear: () => (waybills.value = []),
    dispose: () => $off('logout', onLogout),
  }
}
