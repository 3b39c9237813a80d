// Location tracking of a driver with current waybills; loaded by the launch on the first start of
// tracking, so a screen that tracks nobody carries none of it.
import { logger } from '@/frame/libs/logger'
import {
  getLocation,
  getLocationPermission,
  getStorageSync,
  onLocationChange,
  setStorageSync,
  startLocationUpdate,
  stopLocationUpdate,
  type LocationResult,
} from '@/platform'
import { useApi, useAppStore } from '@/frame/installs'

/** Set once tracking has asked for a position; with the permission refused, the driver is not asked again. */
export const LOCATION_ASKED_KEY = 'request.permission.ACCESS_FINE_LOCATION'
export const FIRST_FIX_DELAY_MS = 10000

interface TrackingApi {
  shipping: { getList(query: Record<string, unknown>): Promise<{ records?: unknown[] } | undefined> }
}

// One listener for the whole run; the continuous updates themselves stop on "logout".
let positionListener: ((p: LocationResult) => void) | undefined
let updating = false
let firstFix: ReturnType<typeof setTimeout> | undefined

function commitPosition(p: { latitude: number; longitude: number }): void {
  useAppStore().commit('location/update', { latitude: p.latitude, longitude: p.longitude })
}

export async function startTracking(): Promise<void> {
  const asked = getStorageSync<boolean>(LOCATION_ASKED_KEY) === true
  const granted = (await getLocationPermission().catch(() => 'denied')) === 'granted'
  if (asked && !granted) return
  if (!useAppStore().getters['user/isDriver']) return
  let records: unknown[] | undefined
  try {
    records = (await (useApi() as unknown as TrackingApi).shipping.getList({ status: '1,2', pageSize: 2 }))?.records
  } catch {
    return
  }
  if (!Array.isArray(records) || records.length === 0) return

  if (firstFix === undefined) {
    firstFix = setTimeout(() => {
      firstFix = undefined
      logger.log('getLocation')
      getLocation({ type: 'gcj02' }).then(commitPosition, (err: unknown) => logger.log('getLocation err', err))
      setStorageSync(LOCATION_ASKED_KEY, true)
    }, FIRST_FIX_DELAY_MS)
  }
  if (!positionListener) {
    positionListener = commitPosition
    onLocationChange(positionListener)
  }
  if (updating) return
  updating = true
  try {
    await startLocationUpdate({ type: 'gcj02' })
    logger.log('开启程序接收位置消息成功')
  } catch (e) {
    updating = false
    logger.error('开启程序接收位置消息失败：', e)
  } finally {
    logger.log('调用开启程序接收位置消息 API 完成')
  }
}

export function stopTracking(): void {
  if (firstFix !== undefined) clearTimeout(firstFix)
  firstFix = undefined
  if (!updating) return
  updating = false
  stopLocationUpdate().catch(() => {})
}

export function resetTracking(): void {
  stopTracking()
  positionListener = undefined
}
