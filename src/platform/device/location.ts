/*
 * Gives the device's position, once or continuously, in WGS-84 or GCJ-02. Requests go to one
 * source: an injected one if set, otherwise the native plug-in or the browser. Sources yield raw
 * WGS-84 fixes and LocationSourceErrors, which are turned into results and api failures on the way
 * out. At most one watch is held at a time, and its fixes and errors fan out to two listener sets
 * that outlive it.
 */
import { PlatformError } from '../errors'
import { wgs84ToGcj02 } from './coords'
import { failure, isNativeApp, reasonOf } from './runtime'

export type CoordType = 'wgs84' | 'gcj02'
export type LocationPermission = 'granted' | 'denied' | 'prompt'

/** A fix as the source gives it, always WGS-84. */
export interface RawPosition {
  latitude: number
  longitude: number
  accuracy?: number
  altitude?: number | null
  speed?: number | null
}

export interface LocationResult {
  latitude: number
  longitude: number
  accuracy: number
  altitude: number
  speed: number
  errMsg: string
}

/** Failure reasons a source reports; they end up in errMsg after "api:fail ". */
export type LocationFailReason = 'auth deny' | 'timeout' | 'position unavailable' | 'not supported'

/**
 * Carries a reason from the fixed list, so the code above the sources can decide by reason without
 * parsing texts that differ between browser and plug-in.
 */
class LocationSourceError extends Error {
  constructor(readonly reason: LocationFailReason) {
    super(reason)
  }
}

/** Where positions come from: the browser, the native shell, or a script in tests and the sandbox. */
export interface LocationSource {
  getCurrent(options: { timeout: number; highAccuracy: boolean }): Promise<RawPosition>
  /** starts watching; the answer stops it */
  watch(onPosition: (p: RawPosition) => void, onError: (e: LocationSourceError) => void): () => void
  permission(): Promise<LocationPermission>
  requestPermission(): Promise<LocationPermission>
}

/**
 * Milliseconds, used when a one-shot request names no timeout.
 */
const DEFAULT_TIMEOUT = 15000

function webError(e: unknown): LocationSourceError {
  // Browser position errors carry a numeric code: 1 is permission denied, 2 position unavailable,
  // 3 timeout. Anything without a code counts as 0 and so ends up as "position unavailable".
  const code = e && typeof e === 'object' && 'code' in e ? (e as { code: number }).code : 0
  return new LocationSourceError(code === 1 ? 'auth deny' : code === 3 ? 'timeout' : 'position unavailable')
}

/**
 * Copies the fields into a plain object, so listeners do not depend on the browser's or the
 * plug-in's own coordinate type. Missing values stay missing here; toResult fills them in.
 */
function fromCoords(c: {
  latitude: number
  longitude: number
  accuracy?: number
  altitude?: number | null
  speed?: number | null
}): RawPosition {
  return { latitude: c.latitude, longitude: c.longitude, accuracy: c.accuracy, altitude: c.altitude, speed: c.speed }
}

const webLocationSource: LocationSource = {
  getCurrent({ timeout, highAccuracy }) {
    return new Promise((resolve, reject) => {
      if (typeof navigator === 'undefined' || !navigator.geolocation) {
        reject(new LocationSourceError('not supported'))
        return
      }
      // maximumAge 0 asks for a new fix instead of one the browser has cached.
      navigator.geolocation.getCurrentPosition(
        (p) => resolve(fromCoords(p.coords)),
        (e) => reject(webError(e)),
        { timeout, enableHighAccuracy: highAccuracy, maximumAge: 0 },
      )
    })
  },
  watch(onPosition, onError) {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      onError(new LocationSourceError('not supported'))
      return () => undefined
    }
    const id = navigator.geolocation.watchPosition(
      (p) => onPosition(fromCoords(p.coords)),
      (e) => onError(webError(e)),
      { enableHighAccuracy: true, maximumAge: 0 },
    )
    return () => navigator.geolocation.clearWatch(id)
  },
  async permission() {
    if (typeof navigator === 'undefined' || !navigator.geolocation) return 'denied'
    try {
      // Where the browser has no permissions API the query yields undefined, and the state is
      // reported as still to be asked. A query that throws is treated the same way.
      const status = await navigator.permissions?.query({ name: 'geolocation' })
      return status ? status.state : 'prompt'
    } catch {
      return 'prompt'
    }
  },
  // a browser asks by itself on the first position request
  async requestPermission() {
    // Shows no dialog, so the answer can still be 'prompt'. Called through "this", so it has to be
    // invoked as a method of the source.
    return this.permission()
  },
}

function nativePermission(state: string): LocationPermission {
  // Any state other than the two settled ones, such as Capacitor's 'prompt-with-rationale', means
  // the user can still be asked.
  return state === 'granted' ? 'granted' : state === 'denied' ? 'denied' : 'prompt'
}

// the plug-in is imported where the shell is used, so a browser build does not carry it in its first load
const geolocation = () => import('@capacitor/geolocation').then((m) => m.Geolocation)

const nativeLocationSource: LocationSource = {
  async getCurrent({ timeout, highAccuracy }) {
    try {
      const p = await (await geolocation()).getCurrentPosition({ timeout, enableHighAccuracy: highAccuracy })
      return fromCoords(p.coords)
    } catch (e) {
      // The plug-in's failure is sorted by its text. The permission test comes first, so a text
      // that mentions both permission and timeout gives 'auth deny'.
      const text = reasonOf(e, '')
      throw new LocationSourceError(
        /denied|permission/i.test(text) ? 'auth deny' : /timeout/i.test(text) ? 'timeout' : 'position unavailable',
      )
    }
  },
  watch(onPosition, onError) {
    // The plug-in loads and hands out its watch id asynchronously, while watch() must return its
    // stop function at once. These two variables let a stop that comes too early still take
    // effect.
    let stopped = false
    let id: string | undefined
    const plugin = geolocation()
    plugin
      .then((Geolocation) =>
        Geolocation.watchPosition({ enableHighAccuracy: true }, (p, err) => {
          // Fixes can still arrive between the stop and the moment the plug-in clears the watch;
          // they are dropped.
          if (stopped) return
          if (p) onPosition(fromCoords(p.coords))
          else if (err)
            onError(new LocationSourceError(/denied|permission/i.test(reasonOf(err, '')) ? 'auth deny' : 'position unavailable'))
        }),
      )
      .then(
        (watchId) => {
          id = watchId
          // Stopped before the id was known: the stop function had nothing to clear, so the watch
          // is cleared here as soon as its id arrives.
          if (stopped) void plugin.then((Geolocation) => Geolocation.clearWatch({ id: watchId }))
        },
        () => onError(new LocationSourceError('position unavailable')),
      )
    return () => {
      stopped = true
      const watchId = id
      // With no id yet, setting the flag is enough; the code that receives the id does the
      // clearing.
      if (watchId) void plugin.then((Geolocation) => Geolocation.clearWatch({ id: watchId }))
    }
  },
  async permission() {
    try {
      return nativePermission((await (await geolocation()).checkPermissions()).location)
    } catch {
      return 'denied'
    }
  },
  // A request that fails counts as a refusal, so callers get an answer and need no error handling
  // of their own.
  async requestPermission() {
    try {
      return nativePermission((await (await geolocation()).requestPermissions({ permissions: ['location'] })).location)
    } catch {
      return 'denied'
    }
  },
}

let injected: LocationSource | null = null

/** Replaces the position source (tests, sandbox scripts); null restores the device's own. */
export function setLocationSource(source: LocationSource | null): void {
  // The running stop function belongs to the old source, so it is called before the switch.
  // Listeners stay registered, but updates must be started again on the new source.
  stopWatching()
  injected = source
}

/**
 * Looked up on each call, so an injected source takes effect from the next request on.
 */
function source(): LocationSource {
  return injected ?? (isNativeApp() ? nativeLocationSource : webLocationSource)
}

function toResult(p: RawPosition, type: CoordType, api: string): LocationResult {
  // Conversion happens only here, on raw WGS-84 input. Feeding a result back in as a raw position
  // would shift it twice.
  const { latitude, longitude } = type === 'gcj02' ? wgs84ToGcj02(p.latitude, p.longitude) : p
  return {
    latitude,
    longitude,
    accuracy: p.accuracy ?? 0,
    altitude: p.altitude ?? 0,
    speed: p.speed ?? 0,
    errMsg: `${api}:ok`,
  }
}

function asFailure(api: string, e: unknown): PlatformError {
  // A source error gives its fixed reason; any other error gives its own text, with "position
  // unavailable" to fall back on.
  return failure(api, e instanceof LocationSourceError ? e.reason : reasonOf(e, 'position unavailable'), e)
}

export interface GetLocationOptions {
  /** coordinate datum of the answer; 'wgs84' by default */
  type?: CoordType
  isHighAccuracy?: boolean
  timeout?: number
}

/** One position fix. */
export async function getLocation(options: GetLocationOptions = {}): Promise<LocationResult> {
  // One-shot answers default to WGS-84, while continuous updates default to GCJ-02. Code that
  // mixes the two should name the type, or the same spot in China differs by some hundred metres.
  const type = options.type ?? 'wgs84'
  try {
    const p = await source().getCurrent({ timeout: options.timeout ?? DEFAULT_TIMEOUT, highAccuracy: options.isHighAccuracy ?? false })
    return toResult(p, type, 'getLocation')
  } catch (e) {
    throw asFailure('getLocation', e)
  }
}

export function getLocationPermission(): Promise<LocationPermission> {
  return source().permission()
}

export function requestLocationPermission(): Promise<LocationPermission> {
  return source().requestPermission()
}

export function isLocationSupported(): boolean {
  // An injected source counts as support even where the platform has no positioning.
  return injected !== null || isNativeApp() || (typeof navigator !== 'undefined' && !!navigator.geolocation)
}

type ChangeListener = (p: LocationResult) => void
type ErrorListener = (e: PlatformError) => void

const changeListeners = new Set<ChangeListener>()
const errorListeners = new Set<ErrorListener>()
/**
 * Set exactly while a watch is held, so it serves both as the way to end the watch and as the
 * "updating" flag.
 */
let stop: (() => void) | undefined
let updateType: CoordType = 'gcj02'

function stopWatching(): void {
  // Does nothing when no watch is held, so it can be called at any time.
  stop?.()
  stop = undefined
}

function deliver(p: RawPosition): void {
  // The datum is read for each fix, so a later start with another type applies from the next fix
  // on.
  const result = toResult(p, updateType, 'onLocationChange')
  // Goes over a copy, so listeners may add or remove others while being called. One added now
  // waits for the next fix; one removed now may still get this one.
  for (const cb of [...changeListeners]) {
    try {
      cb(result)
    } catch (e) {
      console.error('[location] listener failed', e)
    }
  }
}

function deliverError(e: LocationSourceError): void {
  // a refused permission ends the watch; other faults may pass
  if (e.reason === 'auth deny' || e.reason === 'not supported') stopWatching()
  const err = failure('onLocationChange', e.reason, e)
  for (const cb of [...errorListeners]) {
    try {
      cb(err)
    } catch (x) {
      console.error('[location] error listener failed', x)
    }
  }
}

/** Starts continuous updates (once: a second start only changes the datum); listeners get each fix. */
export async function startLocationUpdate(options: { type?: CoordType } = {}): Promise<{ errMsg: string }> {
  // Set before the check for a running watch, which is how a second start changes the datum. A
  // second start without a type puts a 'wgs84' watch back to 'gcj02'.
  updateType = options.type ?? 'gcj02'
  if (stop) return { errMsg: 'startLocationUpdate:ok' }
  const src = source()
  let permission = await src.permission()
  if (permission === 'prompt') permission = await src.requestPermission()
  // Only a clear refusal stops the start. The browser source may still say 'prompt' here, and its
  // own question then appears when the watch begins.
  if (permission === 'denied') throw failure('startLocationUpdate', 'auth deny')
  // Checked again because another start may have finished during the awaits above. Without this a
  // second watch would overwrite the first one's stop function, and the first could no longer be
  // ended.
  if (stop) return { errMsg: 'startLocationUpdate:ok' }
  stop = src.watch(deliver, deliverError)
  return { errMsg: 'startLocationUpdate:ok' }
}

export async function stopLocationUpdate(): Promise<{ errMsg: string }> {
  stopWatching()
  return { errMsg: 'stopLocationUpdate:ok' }
}

export function isLocationUpdating(): boolean {
  return stop !== undefined
}

export function onLocationChange(cb: ChangeListener): void {
  changeListeners.add(cb)
}

/** Without a callback every listener goes. */
export function offLocationChange(cb?: ChangeListener): void {
  // Needs the same function object that was registered; an equal-looking new one removes nothing.
  if (cb) changeListeners.delete(cb)
  else changeListeners.clear()
}

export function onLocationChangeError(cb: ErrorListener): void {
  errorListeners.add(cb)
}

export function offLocationChangeError(cb?: ErrorListener): void {
  if (cb) errorListeners.delete(cb)
  else errorListeners.clear()
}

/** A source driven by hand: tests and sandbox scripts push positions and failures into it. */
export interface ScriptedLocationSource extends LocationSource {
  /** sends a fix to the watcher, and makes it the answer of the next one-shot request */
  emit(p: RawPosition): void
  /**
   * Reaches the watcher if there is one; otherwise it is kept for the next one-shot request.
   */
  fail(reason: LocationFailReason): void
  setPermission(p: LocationPermission): void
  /** what a permission request turns 'prompt' into */
  setPermissionAnswer(p: LocationPermission): void
  readonly watching: boolean
  readonly permissionRequests: number
}

/**
 * Without init the permission is granted and there is no position, so getCurrent fails until
 * emit() supplies one. A single watcher is held: a second watch() replaces the first.
 */
export function createScriptedLocationSource(
  init: { position?: RawPosition; permission?: LocationPermission; permissionAnswer?: LocationPermission } = {},
): ScriptedLocationSource {
  let last = init.position
  let permission: LocationPermission = init.permission ?? 'granted'
  let answer: LocationPermission = init.permissionAnswer ?? 'granted'
  let watcher: { onPosition: (p: RawPosition) => void; onError: (e: LocationSourceError) => void } | undefined
  let failNext: LocationFailReason | undefined
  let requests = 0
  return {
    async getCurrent() {
      // Checked before failNext, so a refused request does not use up the pending failure.
      if (permission === 'denied') throw new LocationSourceError('auth deny')
      if (failNext) {
        const r = failNext
        // Cleared before throwing, so the failure hits one request and the one after it answers
        // normally.
        failNext = undefined
        throw new LocationSourceError(r)
      }
      if (!last) throw new LocationSourceError('position unavailable')
      return last
    },
    watch(onPosition, onError) {
      const w = { onPosition, onError }
      watcher = w
      return () => {
        // Stopping an older watch must not remove a newer one that has taken its place.
        if (watcher === w) watcher = undefined
      }
    },
    async permission() {
      return permission
    },
    async requestPermission() {
      // Counts each request, even one made when the permission is already settled; only 'prompt'
      // is changed by the answer.
      requests++
      if (permission === 'prompt') permission = answer
      return permission
    },
    emit(p) {
      // Stored even with no watcher, so a fix sent after a stop is still the next one-shot answer.
      last = p
      watcher?.onPosition(p)
    },
    fail(reason) {
      if (watcher) watcher.onError(new LocationSourceError(reason))
      else failNext = reason
    },
    setPermission(p) {
      permission = p
    },
    setPermissionAnswer(p) {
      answer = p
    },
    get watching() {
      return watcher !== undefined
    },
    get permissionRequests() {
      return requests
    },
  }
}
