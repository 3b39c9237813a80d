import { request, type HttpTask } from '@/platform'
import { withParams } from '@/frame/libs/url'
import { shippingPaths } from '@/waybill/paths'
import type { MapCoordinate, MapLine, MapMarker, MapRoutePlan } from '@/native/map-view'
import type { TrackPoint, TransShipping, TransShippingGps } from '@/waybill/types'

/**
 * The track page's base address: the stored domain when it is one of the built-in five, else the
 * official one. Its requests carry the session token, so a domain typed or planted into storage
 * never receives it.
 */
export function trackDomain(domains: Record<string, string>, stored: unknown): string {
  const known = Object.values(domains).filter(Boolean)
  return typeof stored === 'string' && known.includes(stored) ? stored : (domains.official ?? '')
}

export interface TrackRequestOptions {
  domain: string
  token: string
  /** the app type, sent as "x-channel" */
  channel: string
}

/** What came back: the answer body's `result` (absent when the body has none); `undefined` when nothing came. */
export type TrackAnswer<T> = { result?: T } | undefined

/**
 * The page's own two requests, outside the app's client: its own headers, the answer's `result`
 * taken as it is, whatever `success` says. No token refresh and no sign-out on 401.
 */
export function trackRequests({ domain, token, channel }: TrackRequestOptions) {
  const tasks = new Set<HttpTask>()
  const get = <T>(url: string) =>
    new Promise<TrackAnswer<T>>((resolve) => {
      const task = request({
        url: domain + url,
        method: 'GET',
        header: { 'Content-Type': 'application/json', Accept: 'application/json', 'x-channel': channel, 'X-Access-Token': token },
        success: (res) => {
          const body = res.data as { result?: T } | null
          const result = body && typeof body === 'object' && body.result !== null ? body.result : undefined
          resolve(result === undefined ? {} : { result })
        },
        fail: () => resolve(undefined),
        complete: () => tasks.delete(task),
      })
      tasks.add(task)
    })
  return {
    waybill: (id: string) => get<TransShipping>(withParams(shippingPaths.queryById, { id, _include: 'addressFrom,addressTo' })),
    track: (id: string) => get<TransShippingGps>(withParams(shippingPaths.track, { shippingId: id })),
    /** drops what is still on its way, when the page closes */
    abort: () => {
      for (const task of tasks) task.abort()
      tasks.clear()
    },
  }
}

export const toCoordinate = (p: { lat?: unknown; lng?: unknown } | undefined): MapCoordinate => ({
  latitude: Number(p?.lat),
  longitude: Number(p?.lng),
})

export function midpoint(a: MapCoordinate, b: MapCoordinate): MapCoordinate {
  return { latitude: (a.latitude + b.latitude) / 2, longitude: (a.longitude + b.longitude) / 2 }
}

const points = (list: unknown): TrackPoint[] => (Array.isArray(list) ? (list as TrackPoint[]) : [])

/** A missing list counts as empty, and so does a track that never came. */
export function trackLists(track: TransShippingGps | undefined) {
  return { app: points(track?.app), gps: points(track?.gps), warning: points(track?.warning) as NonNullable<TransShippingGps['warning']> }
}

export const MARKER_ICONS = {
  from: '/static/icons/address-from.png',
  to: '/static/icons/address-to.png',
  warning: '/static/icons/place-waring.svg',
} as const

export const PLAN_ID = 'plan'
export const CAR_LINE_ID = 'car'
export const DRIVER_LINE_ID = 'driver'
const LINE_WIDTH = 6

export function planRoute(from: MapCoordinate, to: MapCoordinate): MapRoutePlan {
  return { id: PLAN_ID, type: 'driving', from, to, color: '#00BD01', width: LINE_WIDTH }
}

export function carLine(list: TrackPoint[]): MapLine {
  return { id: CAR_LINE_ID, coordinates: list.map(toCoordinate), color: '#528BD2', width: LINE_WIDTH }
}

export function driverLine(list: TrackPoint[]): MapLine {
  return { id: DRIVER_LINE_ID, coordinates: list.map(toCoordinate), color: '#50D3BA', width: LINE_WIDTH }
}

/** One marker per warning point, in list order, labelled with its kind. */
export function warningMarkers(list: NonNullable<TransShippingGps['warning']>): MapMarker[] {
  return list.map((w, i) => ({
    id: `waring-${i}`,
    coordinate: toCoordinate(w),
    icon: MARKER_ICONS.warning,
    text: String(w.gpsType ?? ''),
    width: 28,
    height: 34,
  }))
}
