import type { PushNotificationSchema } from '@capacitor/push-notifications'
import { failure, isNativeApp, reasonOf } from './runtime'

/** A push message; `data.payload` is the JSON text the server sent. */
export interface PushMessage {
  type: 'receive' | 'click'
  data: { title?: string; content?: string; payload: string }
}

type PushListener = (msg: PushMessage) => void

const listeners = new Set<PushListener>()
const REGISTRATION_TIMEOUT = 10000

// the plug-in is imported in the shell only, so a browser build does not carry it in its first load
const pushPlugin = () => import('@capacitor/push-notifications').then((m) => m.PushNotifications)

let nativeHooked = false
let clientId: Promise<string> | undefined

function deliver(msg: PushMessage): void {
  for (const cb of [...listeners]) {
    try {
      cb(msg)
    } catch (e) {
      console.error('[push] listener failed', e)
    }
  }
}

function payloadText(payload: unknown): string {
  if (typeof payload === 'string') return payload
  try {
    return JSON.stringify(payload ?? {})
  } catch {
    return ''
  }
}

function fromNative(n: PushNotificationSchema, type: PushMessage['type']): PushMessage {
  const data = (n.data ?? {}) as Record<string, unknown>
  return { type, data: { title: n.title, content: n.body, payload: payloadText('payload' in data ? data.payload : data) } }
}

function hookNative(): void {
  if (nativeHooked || !isNativeApp()) return
  nativeHooked = true
  void pushPlugin().then((PushNotifications) => {
    void PushNotifications.addListener('pushNotificationReceived', (n) => deliver(fromNative(n, 'receive')))
    void PushNotifications.addListener('pushNotificationActionPerformed', (a) => deliver(fromNative(a.notification, 'click')))
  })
}

export function isPushSupported(): boolean {
  return isNativeApp()
}

/** Listens to push messages; in a browser only injected messages arrive. */
export function onPushMessage(cb: PushListener): void {
  listeners.add(cb)
  hookNative()
}

export function offPushMessage(cb?: PushListener): void {
  if (cb) listeners.delete(cb)
  else listeners.clear()
}

/** Delivers a message as if the push service had sent it (tests, sandbox). */
export function injectPushMessage(
  payload: string | Record<string, unknown>,
  extra: { type?: PushMessage['type']; title?: string; content?: string } = {},
): void {
  deliver({ type: extra.type ?? 'receive', data: { title: extra.title, content: extra.content, payload: payloadText(payload) } })
}

async function register(): Promise<string> {
  const PushNotifications = await pushPlugin()
  let state = (await PushNotifications.checkPermissions()).receive
  if (state !== 'granted' && state !== 'denied') state = (await PushNotifications.requestPermissions()).receive
  if (state !== 'granted') throw failure('getPushClientId', 'auth deny')
  return new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(failure('getPushClientId', 'timeout')), REGISTRATION_TIMEOUT)
    void PushNotifications.addListener('registration', (t) => {
      clearTimeout(timer)
      resolve(t.value)
    })
    void PushNotifications.addListener('registrationError', (e) => {
      clearTimeout(timer)
      reject(failure('getPushClientId', reasonOf(e.error, 'registration failed')))
    })
    PushNotifications.register().catch((e: unknown) => {
      clearTimeout(timer)
      reject(failure('getPushClientId', reasonOf(e, 'registration failed'), e))
    })
  })
}

/** The push client id of this installation; rejects in a browser, which has no push service here. */
export async function getPushClientId(): Promise<{ cid: string; errMsg: string }> {
  if (!isNativeApp()) throw failure('getPushClientId', 'not supported')
  hookNative()
  clientId ??= register()
  try {
    return { cid: await clientId, errMsg: 'getPushClientId:ok' }
  } catch (e) {
    clientId = undefined
    throw e
  }
}
