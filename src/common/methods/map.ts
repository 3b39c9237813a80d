/*
 * Turns distances into display text and computes distances, bounds and centres from loosely typed
 * points. Raw coordinates pass through coordinate(), which yields NaN for what is not a number;
 * getDistance then answers -1, while getMarkersBounds skips just that coordinate. A -1 can go
 * straight to formatDistance, which shows it as 未知.
 */
import { toFixed } from '@/frame/methods/string'

export interface Point {
  latitude: number
  longitude: number
}

type PointLike = { latitude?: unknown; longitude?: unknown } | null | undefined

const EARTH_RADIUS_M = 6371000

export function formatDistance(metres: unknown): string {
  // Blank strings are caught first because Number('') is 0 and would read as 0米.
  const m = typeof metres === 'number' ? metres : typeof metres === 'string' && metres.trim() !== '' ? Number(metres) : NaN
  if (!Number.isFinite(m) || m < 0) return '未知'
  if (m >= 10000) return `${Math.trunc(m / 1000)}公里`
  if (m >= 1000) return `${toFixed(m / 1000, 1)}公里`
  return `${Math.trunc(m)}米`
}

// null counts as 0, as the server's empty coordinates do; a missing or non-numeric one is no number
function coordinate(value: unknown): number {
  if (value === null) return 0
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return NaN
}

function foldLatitude(lat: number): number {
  // 91 → 89, -91 → -89; periodic over 360
  let x = ((((lat + 90) % 360) + 360) % 360) - 90
  // For 91 the line above leaves 91, folded here to 89; for -91 it gives 269, folded to -89.
  if (x > 90) x = 180 - x
  return x
}

function wrapLongitude(lng: number): number {
  // Returning early keeps 180 as it is; the formula below would turn it into -180.
  if (lng >= -180 && lng <= 180) return lng
  return ((((lng + 180) % 360) + 360) % 360) - 180
}

function unitVector(lat: number, lng: number): [number, number, number] {
  const phi = (foldLatitude(lat) * Math.PI) / 180
  const lambda = (wrapLongitude(lng) * Math.PI) / 180
  return [Math.cos(phi) * Math.cos(lambda), Math.cos(phi) * Math.sin(lambda), Math.sin(phi)]
}

/** Great-circle distance in metres, or -1 when a coordinate is not a number. */
export function getDistance(a: PointLike, b: PointLike): number {
  const coords = [a?.latitude, a?.longitude, b?.latitude, b?.longitude].map(coordinate)
  if (coords.some((c) => !Number.isFinite(c))) return -1
  const [lat1, lng1, lat2, lng2] = coords as [number, number, number, number]
  const [ux, uy, uz] = unitVector(lat1, lng1)
  const [wx, wy, wz] = unitVector(lat2, lng2)
  // atan2 of the cross product's length and the dot product stays accurate for very close and
  // nearly opposite points, where acos of the dot product alone loses precision.
  const cross = Math.hypot(uy * wz - uz * wy, uz * wx - ux * wz, ux * wy - uy * wx)
  const dot = ux * wx + uy * wy + uz * wz
  return Math.atan2(cross, dot) * EARTH_RADIUS_M
}

/** South-west then north-east corner; for an empty list the start values themselves. */
export function getMarkersBounds(points: readonly PointLike[] | null | undefined): [Point, Point] {
  // Each limit starts at the opposite extreme, so the first usable coordinate replaces it.
  let south = 90
  let west = 180
  let north = -90
  let east = -180
  for (const p of points ?? []) {
    const lat = coordinate(p?.latitude)
    const lng = coordinate(p?.longitude)
    // Null is excluded explicitly: coordinate() would make it 0 and stretch the box to the
    // equator.
    if (p?.latitude != null && Number.isFinite(lat)) {
      south = Math.min(south, lat)
      north = Math.max(north, lat)
    }
    if (p?.longitude != null && Number.isFinite(lng)) {
      west = Math.min(west, lng)
      east = Math.max(east, lng)
    }
  }
  return [
    { latitude: south, longitude: west },
    { latitude: north, longitude: east },
  ]
}

/**
 * The middle of the bounding box, not the average of the points: latitudes 10, 20 and 60 give 35.
 * An empty list gives 90 + (-90 - 90) / 2 = 0, and likewise 0 for longitude.
 */
export function getMarkersCenter(points: readonly PointLike[] | null | undefined): Point {
  const [sw, ne] = getMarkersBounds(points)
  return {
    latitude: sw.latitude + (ne.latitude - sw.latitude) / 2,
    longitude: sw.longitude + (ne.longitude - sw.longitude) / 2,
  }
}

export const mapMethods = { formatDistance, getDistance, getMarkersBounds, getMarkersCenter }
