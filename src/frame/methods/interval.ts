import { $off, $once } from '@/platform'
import { useAppStore } from '@/frame/installs/store'

export interface UserIntervalHandle {
  /** the repeating timer while it runs; undefined while waiting for a sign-in or after stop */
  readonly id: ReturnType<typeof setInterval> | undefined
  /** stops the timer, or cancels the start that waits for the next sign-in */
  stop(): void
}

const running = new Set<ReturnType<typeof setInterval>>()

function stopAll(): void {
  for (const id of running) clearInterval(id)
  running.clear()
}

/**
 * Runs `callback` now and every `period` ms while a user is signed in; when signed out, starts
 * at the next "login". Every "logout" stops every such timer, and a stopped timer stays stopped
 * (pages opened after a sign-in call this afresh).
 */
export function userInterval(callback: () => void, period = 1000): UserIntervalHandle {
  let id: ReturnType<typeof setInterval> | undefined
  let stopped = false

  const onLogout = () => {
    stopAll()
    stopped = true
    id = undefined
  }

  const start = () => {
    if (stopped) return
    // registered when the timer starts, so a start that waited through a "logout" still stops
    $once('logout', onLogout)
    try {
      callback()
    } finally {
      id = setInterval(callback, period)
      running.add(id)
    }
  }

  const handle: UserIntervalHandle = {
    get id() {
      return id
    },
    stop() {
      stopped = true
      $off('login', start)
      $off('logout', onLogout)
      if (id !== undefined) {
        clearInterval(id)
        running.delete(id)
        id = undefined
      }
    },
  }

  if (useAppStore().getters['user/isLogin']) start()
  else $once('login', start)
  return handle
}
