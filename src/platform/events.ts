type Listener = (...args: any[]) => void // eslint-disable-line @typescript-eslint/no-explicit-any

interface Entry {
  cb: Listener
  once: boolean
}

const listeners = new Map<string, Entry[]>()

export function $on(name: string, cb: Listener): void {
  const list = listeners.get(name) ?? []
  list.push({ cb, once: false })
  listeners.set(name, list)
}

export function $once(name: string, cb: Listener): void {
  const list = listeners.get(name) ?? []
  list.push({ cb, once: true })
  listeners.set(name, list)
}

/** No name: removes every listener; name only: every listener of that event. */
export function $off(name?: string, cb?: Listener): void {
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

export function $emit(name: string, ...args: unknown[]): void {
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
