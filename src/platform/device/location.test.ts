/*
 * Drives the location service through scripted sources, so no real device or browser position is
 * needed. Covered are the datum conversion, single requests, and the life of a continuous watch
 * with its listeners and errors. The source, the watch and the listener sets are shared module
 * state, which is why each test is followed by a full clean-up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { wgs84ToGcj02 } from './coords'
import {
  createScriptedLocationSource,
  getLocation,
  isLocationUpdating,
  offLocationChange,
  offLocationChangeError,
  onLocationChange,
  onLocationChangeError,
  setLocationSource,
  startLocationUpdate,
  stopLocationUpdate,
  type LocationResult,
} from './location'

const BEIJING = { latitude: 39.908722, longitude: 116.397499 }
const LONDON = { latitude: 51.5074, longitude: -0.1278 }

// Listeners outlive both a stop and a change of source, so they are removed separately.
afterEach(async () => {
  await stopLocationUpdate()
  offLocationChange()
  offLocationChangeError()
  setLocationSource(null)
})

describe('GCJ-02', () => {
  it('shifts a position in China by a few hundred metres, east and north, and leaves one abroad alone', () => {
    // At this latitude one degree of longitude is about 85 km, so 0.005 to 0.008 degrees is
    // roughly 430 to 680 m east. The latitude bounds, 0.0005 to 0.003, are roughly 55 to 330 m
    // north.
    const g = wgs84ToGcj02(BEIJING.latitude, BEIJING.longitude)
    expect(g.longitude - BEIJING.longitude).toBeGreaterThan(0.005)
    expect(g.longitude - BEIJING.longitude).toBeLessThan(0.008)
    expect(g.latitude - BEIJING.latitude).toBeGreaterThan(0.0005)
    expect(g.latitude - BEIJING.latitude).toBeLessThan(0.003)
    expect(wgs84ToGcj02(LONDON.latitude, LONDON.longitude)).toEqual(LONDON)
  })
})

describe('one-shot position', () => {
  it.each([
    ['wgs84', BEIJING],
    ['gcj02', wgs84ToGcj02(BEIJING.latitude, BEIJING.longitude)],
  ] as const)('answers in %s', async (type, expected) => {
    // The script gives its position in WGS-84, as every source does; the expected value differs
    // only through the type asked for.
    setLocationSource(createScriptedLocationSource({ position: BEIJING }))
    await expect(getLocation({ type })).resolves.toMatchObject({ ...expected, errMsg: 'getLocation:ok' })
  })

  it.each([
    ['a refused permission', { permission: 'denied' as const, position: BEIJING }, 'getLocation:fail auth deny'],
    ['no fix yet', {}, 'getLocation:fail position unavailable'],
  ])('fails on %s', async (_, init, errMsg) => {
    // An empty init means permission granted but no position, hence "position unavailable" and not
    // a refusal.
    setLocationSource(createScriptedLocationSource(init))
    await expect(getLocation()).rejects.toMatchObject({ errMsg })
  })
})

describe('continuous updates', () => {
  it('delivers every scripted fix to each listener until stopped, and starts only one watch', async () => {
    const src = createScriptedLocationSource({ permission: 'prompt', permissionAnswer: 'granted' })
    setLocationSource(src)
    const seen: LocationResult[] = []
    const other = vi.fn()
    onLocationChange((p) => seen.push(p))
    onLocationChange(other)

    await startLocationUpdate({ type: 'wgs84' })
    // The second start finds the watch running and returns before asking for permission, so the
    // request count stays at 1.
    await startLocationUpdate({ type: 'wgs84' })
    expect(src.permissionRequests).toBe(1)
    expect(src.watching).toBe(true)

    src.emit({ latitude: 25.48, longitude: 113.59 })
    src.emit({ latitude: 25.49, longitude: 113.6 })
    expect(seen.map((p) => [p.latitude, p.longitude])).toEqual([
      [25.48, 113.59],
      [25.49, 113.6],
    ])
    expect(other).toHaveBeenCalledTimes(2)

    await stopLocationUpdate()
    expect(src.watching).toBe(false)
    expect(isLocationUpdating()).toBe(false)
    // The source has no watcher left, so this fix is only remembered there and seen stays at two
    // entries.
    src.emit({ latitude: 1, longitude: 1 })
    expect(seen).toHaveLength(2)
  })

  it('converts to GCJ-02 by default, and one failing listener does not starve the others', async () => {
    const src = createScriptedLocationSource()
    setLocationSource(src)
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Registered first, so it throws before the good listener has its turn.
    onLocationChange(() => {
      throw new Error('page gone')
    })
    const seen: LocationResult[] = []
    onLocationChange((p) => seen.push(p))
    // No type is given, so the fix should arrive converted.
    await startLocationUpdate()
    src.emit(BEIJING)
    expect(seen[0]).toMatchObject(wgs84ToGcj02(BEIJING.latitude, BEIJING.longitude))
  })

  it('refuses to start without permission, and ends the watch when the permission is withdrawn', async () => {
    const denied = createScriptedLocationSource({ permission: 'prompt', permissionAnswer: 'denied' })
    setLocationSource(denied)
    // The prompt is answered with a refusal, so start rejects before any watch is opened.
    await expect(startLocationUpdate()).rejects.toMatchObject({ errMsg: 'startLocationUpdate:fail auth deny' })
    expect(denied.watching).toBe(false)

    const src = createScriptedLocationSource()
    setLocationSource(src)
    const errors: string[] = []
    onLocationChangeError((e) => errors.push(e.errMsg))
    await startLocationUpdate()
    // A lost position may come back, so this error is reported and the watch goes on.
    src.fail('position unavailable')
    expect(src.watching).toBe(true)
    // A withdrawn permission is final for the watch: listeners are told, and the source is
    // released.
    src.fail('auth deny')
    expect(errors).toEqual(['onLocationChange:fail position unavailable', 'onLocationChange:fail auth deny'])
    expect(src.watching).toBe(false)
    expect(isLocationUpdating()).toBe(false)
  })
})
