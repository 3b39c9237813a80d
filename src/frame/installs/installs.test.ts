/*
 * Installs the frame into throwaway apps and checks what the accessors then return, in which order
 * the steps ran and how the API domain is chosen. The API holder and the environment live in
 * module variables, so they outlast a single app and carry over between tests. Order is observed
 * by watching one telltale write per step on a recording app.
 */
import { describe, expect, it, vi } from 'vitest'
import { createApp, type App } from 'vue'
import { setStorageSync } from '@/platform'
import { logger } from '@/frame/libs/logger'
import { HttpClient } from '@/frame/libs/http-client'
import { frameMethods } from '@/frame/methods'
import { createEnv } from '@/common/env'
import { FrameInstaller, useApi, useAppStore, useEnv, useMethods, type AppEnv, type InstallOptions } from '.'

const Root = {}
const domains = {
  dev: 'http://dev',
  test: 'http://test',
  uat: 'http://uat',
  official: 'https://api.example',
  backup: 'https://api2.example',
}

/** An app that records, in order, which service each install step put in place. */
function recordingApp(): { app: App; steps: string[] } {
  const app = createApp(Root)
  const steps: string[] = []
  const globals = app.config.globalProperties as Record<string, unknown>
  // Each write is noted and then passed through, so the installers work as usual. It has to be in
  // place before app.use, since earlier writes would go unseen.
  app.config.globalProperties = new Proxy(globals, {
    set(target, key, value) {
      if (key === '$env') steps.push('env')
      if (key === '$api') steps.push('api')
      // One method name stands for the whole step. The expected lists hold 'method' once, so
      // isEmpty must be written a single time even though several modules define it.
      if (key === 'isEmpty') steps.push('method')
      if (key === '$store') steps.push('store')
      return Reflect.set(target, key, value)
    },
  }) as typeof app.config.globalProperties
  const provide = app.provide.bind(app)
  // provide is a method call rather than a property write, so it needs its own wrapper; the bound
  // original still does the work.
  app.provide = ((key: string, value: unknown) => {
    if (key === 'zq-button') steps.push('provide')
    return provide(key, value)
  }) as typeof app.provide
  return { app, steps }
}

function options(env: AppEnv): InstallOptions {
  return {
    env,
    method: [{ isEmpty: () => 'app wins' }, { isEmpty: () => 'later module wins' }],
    store: { modules: {} },
    api: { domain: env.domain, header: { 'x-device': 'secret-device' }, modules: {} },
    provide: { 'zq-button': { types: {} }, 'drovik-page': {} },
  }
}

describe('FrameInstaller', () => {
  it('hands out the installed services; a second createApi changes nothing', () => {
    const log = vi.spyOn(logger, 'log').mockImplementation(() => {})
    const env = createEnv(domains)
    const first = createApp(Root)
    first.use(FrameInstaller, options(env))
    const holder = useApi()
    const http = useApi('http')
    createApp(Root).use(FrameInstaller, { api: { domain: 'http://other', modules: {} } })
    expect(useApi()).toBe(holder)
    expect(useApi('' as never)).toBe(holder)
    expect(useApi('http')).toBe(http)
    expect(http).toBeInstanceOf(HttpClient)
    expect(useApi('user')).toBe(holder.user)
    // An unknown resource name gives undefined instead of throwing.
    expect(useApi('nothing' as never)).toBeUndefined()
    expect(http?.getDomain()).toBe('https://api.example')
    expect(http?.options).toMatchObject({ dataType: 'json', responseType: 'text', domain: 'https://api.example' })
    // The client adds Content-Type itself; the options supplied only x-device.
    expect(http?.header).toMatchObject({ 'Content-Type': 'application/json', 'x-device': 'secret-device' })
    // nothing secret in the log
    expect(JSON.stringify(log.mock.calls)).not.toContain('secret-device')
    expect(log).toHaveBeenCalledWith('createApi', expect.objectContaining({ domain: 'https://api.example' }))
  })

  it('installs in the key order of the record it is given, not an order of its own', () => {
    // Taking provide out and spreading it first moves its key from last to first, which is the
    // whole difference the installer can see.
    const { provide, ...rest } = options(createEnv(domains))
    const { app, steps } = recordingApp()
    app.use(FrameInstaller, { provide, ...rest })
    // 'api' is recorded even when the holder exists already, because createApi assigns $api on
    // both of its paths.
    expect(steps).toEqual(['provide', 'env', 'method', 'store', 'api'])
  })

  it('copies the environment shallowly and registers the store modules in order', () => {
    const env = createEnv(domains)
    createApp(Root).use(FrameInstaller, options(env))
    expect(useEnv()).not.toBe(env)
    expect(useEnv().domains).toBe(env.domains)
    // The options pass no store modules, so both names come from the store installer itself.
    expect(Object.keys(useAppStore().state)).toEqual(['system', 'user'])
    expect(useMethods().isEmpty).not.toBe(frameMethods.isEmpty)
    // Two given modules define isEmpty besides the frame's own; the last in the array wins, while
    // add, which neither overrides, stays the frame's very function.
    expect((useMethods().isEmpty as unknown as () => string)()).toBe('later module wins')
    expect(useMethods().add).toBe(frameMethods.add)
  })
})

describe('environment', () => {
  it.each([
    ['no stored domain', undefined, 'https://api.example'],
    ['stored backup domain', 'https://api2.example', 'https://api2.example'],
    ['a stored domain that is not one of the five', 'http://10.0.0.9:8080', 'http://10.0.0.9:8080'],
  ])('%s', (_n, stored, expected) => {
    // The first row needs storage without a 'domain' entry, so it comes before the rows that write
    // one. A stored value is used as it stands, even outside the known five.
    if (stored) setStorageSync('domain', stored)
    expect(createEnv(domains).domain).toBe(expected)
  })
})

// last: the app's options create the one API holder of this file
describe("the app's start-up", () => {
  it('installs its five parts in their order; unknown keys are passed over', async () => {
    const { appInstallOptions } = await import('@/create-app')
    const { app, steps } = recordingApp()
    // The extra key lands last and has no entry in the step table, so it leaves no trace in the
    // recorded order.
    app.use(FrameInstaller, { ...appInstallOptions(), unknown: 1 })
    expect(steps).toEqual(['env', 'method', 'store', 'api', 'provide'])
  })
})
