/** The app-wide events by name, with what each carries. */
export interface AppEvents {
  // the session service's sign-in, profile update and sign-out, each "-before" ahead of its change
  'login-before': []
  login: []
  'user-update': [fields: Record<string, unknown>]
  'logout-before': []
  logout: []
  /** the profile was reloaded with a changed set of roles */
  profile: []
  /** a membership order was paid */
  payment: []
  /** a dialog opened or the home page was hidden: a playing video stops */
  'video-stop': []
  // the contract popup's only link to the app, with the native shell at the other end: no page sends or hears them
  'contract-assign': [documents: unknown]
  'contract-sign': [answer: { sign: boolean }]
}

export type AppEventName = keyof AppEvents

type Handler<N extends AppEventName> = (...args: AppEvents[N]) => void
type Listener = (...args: any[]) => void // eslint-disable-line @typescript-eslint/no-explicit-any

interface Entry {
  cb: Listener
  once: boolean
}

const listeners = new Map<AppEventName, Entry[]>()

export function $on<N extends AppEventName>(name: N, cb: Handler<N>): void {
  const list = listeners.get(name) ?? []
  list.push({ cb, once: false })
  listeners.set(name, list)
}

export function $once<N extends AppEventName>(name: N, cb: Handler<N>): void {
  const list = listeners.get(name) ?? []
  list.push({ cb, once: true })
  listeners.set(name, list)
}

/** No name: removes every listener; name only: every listener of that event. */
export function $off<N extends AppEventName>(name?: N, cb?: Handler<N>): void {
  if (name === undefined) {
    listeners.clear()
    return
  }
  if (!cb) {
    listeners.delete(name)
    return
  }
  const list = listeners.get(name)
  if (!list) return
  const rest = list.filter((e) => e.cb !== cb)
  if (rest.length) listeners.set(name, rest)
  else listeners.delete(name)
}

export function $emit<N extends AppEventName>(name: N, ...args: AppEvents[N]): void {
  const list = listeners.get(name)
  if (!list) return
  // a snapshot, so listeners added or removed during emit take effect next time
  const snapshot = list.slice()
  if (snapshot.some((e) => e.once)) {
    const rest = list.filter((e) => !e.once)
    if (rest.length) listeners.set(name, rest)
    else listeners.delete(name)
  }
  for (const entry of snapshot) {
    try {
      entry.cb(...args)
    } catch (e) {
      console.error(`[events] listener of "${name}" failed`, e)
    }
  }
}
