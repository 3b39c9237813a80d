export interface AppLaunchOptions {
  /** route of the first page */
  path: string
  query: Record<string, string>
}

type LaunchHandler = (options: AppLaunchOptions) => void

const launch = new Set<LaunchHandler>()
const show = new Set<() => void>()
const hide = new Set<() => void>()

/** App-level handlers, registered before the app mounts (App.ts); each returns its remover. */
export function onAppLaunch(cb: LaunchHandler): () => void {
  launch.add(cb)
  return () => launch.delete(cb)
}

export function onAppShow(cb: () => void): () => void {
  show.add(cb)
  return () => show.delete(cb)
}

export function onAppHide(cb: () => void): () => void {
  hide.add(cb)
  return () => hide.delete(cb)
}

function run<A extends unknown[]>(name: string, set: Set<(...a: A) => void>, ...args: A): void {
  for (const cb of [...set]) {
    try {
      cb(...args)
    } catch (e) {
      console.error(`[app] ${name} handler failed`, e)
    }
  }
}

export function fireAppLaunch(options: AppLaunchOptions): void {
  run('launch', launch, options)
}

export function fireAppShow(): void {
  run('show', show)
}

export function fireAppHide(): void {
  run('hide', hide)
}
