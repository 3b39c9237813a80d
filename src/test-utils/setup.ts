// Shared test set-up: every test starts from empty storage, and what the code under test writes to the
// console is held back and shown only for a test that fails, so a green run stays readable. That is
// the app's logger (on the test console) and happy-dom's browser-style network errors (on Node's own).
import nodeConsole from 'node:console'
import { beforeEach } from 'vitest'

const METHODS = ['log', 'info', 'warn', 'error', 'debug'] as const
type Write = (...args: unknown[]) => void

let held: Array<[Write, unknown[]]> = []
for (const target of new Set([console, nodeConsole])) {
  for (const m of METHODS) {
    const write: Write = target[m].bind(target)
    target[m] = (...args: unknown[]) => void held.push([write, args])
  }
}

beforeEach(({ onTestFailed }) => {
  held = []
  onTestFailed(() => {
    for (const [write, args] of held) write(...args)
  })
  if (typeof localStorage !== 'undefined') localStorage.clear()
  // the platform fake, where a test file installed it, starts from its options again
  ;(globalThis as Record<symbol, (() => void) | undefined>)[Symbol.for('platform-fake:reset')]?.()
})
