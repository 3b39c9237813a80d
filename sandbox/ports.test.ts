// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createServer, type Server } from 'node:net'
import { startSandbox, type Sandbox } from './server'

/**
 * Occupies a loopback port and resolves once it is listening. A port already in use rejects the
 * promise, so a successful hold also proves that the port was free.
 */
function hold(port: number): Promise<Server> {
  return new Promise((done, fail) => {
    const s = createServer()
    s.once('error', fail)
    s.listen(port, '127.0.0.1', () => done(s))
  })
}

describe('the sandbox port block', () => {
  const opened: (Sandbox | Server)[] = []
  // Taking everything out with splice(0) leaves the list empty for the next test. Only a Sandbox
  // has `state` and closes by promise; a plain Server reports its close through a callback, hence
  // the wrapper.
  afterEach(async () => {
    vi.restoreAllMocks()
    await Promise.all(opened.splice(0).map((o) => ('state' in o ? o.close() : new Promise((d) => o.close(d)))))
  })

  it('listens on the block it picked, and picks another whole block when a port of it is taken', async () => {
    // the first pick lands on a block whose fourth port is held; later picks (and Fastify's own) stay random
    const real = Math.random.bind(Math)
    vi.spyOn(Math, 'random')
      .mockImplementationOnce(() => 0.25)
      .mockImplementation(real)
    // The same sum as the faked pick: 0.25 * 12700 = 3175, so the block starts at 23175 and the
    // held port is 23178.
    const first = 20000 + Math.floor(0.25 * 12700)
    opened.push(await hold(first + 3))
    const sandbox = await startSandbox({ appDir: 'no-such-dir' })
    opened.push(sandbox)
    const ports = Object.values(sandbox.urls).map((u) => Number(new URL(u).port))
    expect(ports).not.toContain(first)
    // The five addresses must sit on consecutive ports, counted from the first one.
    expect(ports).toEqual([0, 1, 2, 3, 4].map((i) => ports[0]! + i))
    expect((await fetch(`${sandbox.urls.uat}/api/no-such-path`)).status).toBe(404)
    // the given-up block's other ports were let go
    for (const port of [first, first + 1, first + 2, first + 4]) opened.push(await hold(port))
  })

  it('a fixed port that is taken fails the start with the address in use', async () => {
    const sandbox = await startSandbox({ appDir: 'no-such-dir' })
    opened.push(sandbox)
    // The port comes from the running sandbox, so the second start meets ports in use. A fixed
    // port leaves no other block to try, so the error must come through.
    await expect(startSandbox({ port: Number(new URL(sandbox.urls.test).port) - 3, appDir: 'no-such-dir' })).rejects.toMatchObject({
      code: 'EADDRINUSE',
    })
  })
})
