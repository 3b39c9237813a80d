import { logger } from '@/frame/libs/logger'
import {
  $on,
  getDeviceId,
  getPushClientId,
  getPermissionListener,
  onPushMessage,
  vibrateLong,
  type PermissionExplanation,
  type PushMessage,
} from '@/platform'
import type { CloudIdentityClient } from '@/native/cloud-identity'
import { useApi, useAppStore } from '@/frame/installs'
import { loadConfig } from '@/frame/methods/config'
import type { GetterName } from '@/frame/store'

const storageExplain = '存储权限使用说明,  将获取存储权限，用于上传头像等相关信息'
export const PERMISSION_EXPLANATIONS: Record<string, PermissionExplanation> = {
  READ_MEDIA_IMAGES: { name: '存储权限', explain: storageExplain },
  CAMERA: { name: '相机权限', explain: '相机权限使用说明，将获取相机权限，用于上传头像等相关信息' },
  CALL_PHONE: { name: '电话', explain: '电话权限使用说明，将获取拨打电话权限，用于用户之间的相互联系' },
  WRITE_EXTERNAL_STORAGE: { name: '存储权限', explain: storageExplain },
}

interface LaunchApi {
  vehicle: { getList(query?: Record<string, unknown>): Promise<{ records?: unknown[] } | undefined> }
  user: { checkMyCerts(): Promise<unknown>; saveClientId(clientId: string): Promise<unknown> }
}

const api = () => useApi() as unknown as LaunchApi

// One client for the run, without the service's own loading or error display; its SDK stand-in loads on first use.
let cloudClient: Promise<CloudIdentityClient> | undefined
function cloud(): Promise<CloudIdentityClient> {
  const made = (cloudClient ??= import('@/native/cloud-identity').then(({ createCloudIdentityClient }) =>
    createCloudIdentityClient({ customUI: true }),
  ))
  made.catch(() => {
    if (cloudClient === made) cloudClient = undefined
  })
  return made
}
const getter = <K extends GetterName>(name: K) => useAppStore().getters[name]

type Tracking = typeof import('./tracking')
let tracking: Tracking | undefined
let trackingLoad: Promise<Tracking> | undefined
function loadTracking(): Promise<Tracking> {
  const load = (trackingLoad ??= import('./tracking').then((m) => (tracking = m)))
  load.catch(() => {
    if (trackingLoad === load) trackingLoad = undefined
  })
  return load
}

/** Tracks a driver with current waybills into the location store. */
export async function startTracking(): Promise<void> {
  await (await loadTracking()).startTracking()
}

/** On "logout": a signed-out phone is not located any more. */
function stopTracking(): void {
  if (tracking) tracking.stopTracking()
  // a start still loading its code stops once that code is in
  else
    void trackingLoad?.then(
      (m) => m.stopTracking(),
      () => {},
    )
}

function handlePushMessage(message: PushMessage): void {
  logger.log('onPushMessage', message)
  let payload: unknown
  try {
    payload = JSON.parse(message?.data?.payload ?? '')
  } catch {
    return
  }
  if ((payload as { action?: unknown } | null)?.action === 'vibrate') vibrateLong().catch(() => {})
}

/** The signed-in driver's vehicles and expired certificates, side by side, not waited for. */
function loadUserRecords(): void {
  const store = useAppStore()
  api()
    .vehicle.getList()
    .then((page) => store.commit('vehicle/update', page?.records ?? []))
    .catch(() => {})
  api()
    .user.checkMyCerts()
    .then((expiredCerts) => store.commit('user/update', { expiredCerts }))
    .catch(() => {})
}

function onLogin(): void {
  const profile = getter('user/profile') ?? {}
  const user = {
    ovtk_id: getter('user/id'),
    username: String(profile.username ?? ''),
    nickname: String(profile.realname ?? ''),
    mobile: getter('user/mobile'),
  }
  cloud()
    .then((client) => client.loginByOvtk(user))
    .catch(() => {})
  loadUserRecords()
  api()
    .user.saveClientId(getDeviceId())
    .catch(() => {})
  startTracking().catch(() => {})
}

function onLogout(): void {
  cloud()
    .then((client) => client.logout())
    .catch(() => {})
  stopTracking()
}

let sessionListeners = false

/** Installed before launch waits for the settings, so a sign-in during launch is not missed. */
export function listenToSession(): void {
  if (sessionListeners) return
  sessionListeners = true
  $on('login', onLogin)
  $on('logout', onLogout)
}

let renewWatch: (() => void) | undefined

async function setUpCloudIdentity(): Promise<void> {
  try {
    const client = await cloud()
    if (client.signInMethods.includes('univerify')) {
      import('@/native/univerify').then(({ oneTapLogin }) => oneTapLogin().preLogin()).catch(() => {})
    }
    renewWatch ??= client.onTokenRenewed(() => {
      getPushClientId()
        .then(({ cid }) => (cid ? client.setPushClientId({ pushClientId: cid }) : undefined))
        .catch(() => {})
    })
  } catch {
    // the cloud identity client is optional for the rest of the app
  }
}

/** The launch of the app, after the device is known: settings, push, the user's records, tracking. */
export async function launch(): Promise<void> {
  listenToSession()
  // a signed-in start tracks once the settings are in: its code loads while they are asked for
  if (getter('user/isLogin')) loadTracking().catch(() => {})
  await loadConfig()
  onPushMessage(handlePushMessage)
  const signedIn = getter('user/isLogin')
  if (signedIn) {
    loadUserRecords()
    startTracking().catch(() => {})
  }
  await setUpCloudIdentity()
}

export function show(): void {
  logger.log('App Show')
  const listener = getPermissionListener()
  if (!listener) return
  listener.stopFunc()
  listener.listenerFunc(PERMISSION_EXPLANATIONS)
}

/** Forgets the run's tracking state; tests start each case from a fresh launch. */
export function resetLaunchState(): void {
  tracking?.resetTracking()
  sessionListeners = false
  renewWatch?.()
  renewWatch = undefined
  cloudClient = undefined
}
