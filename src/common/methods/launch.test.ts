import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { startTestServer, sendJson, type TestServer } from '@/test-utils/test-server'

vi.mock('@/platform/device', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/device')>()),
  vibrateLong: vi.fn(async () => ({ errMsg: 'vibrateLong:ok' })),
  getPermissionListener: vi.fn(() => undefined),
}))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

import { $emit, $off, getStorageSync, setStorageSync } from '@/platform'
import {
  createScriptedLocationSource,
  getDeviceId,
  getPermissionListener,
  injectPushMessage,
  offLocationChange,
  offPushMessage,
  setLocationSource,
  vibrateLong,
  type ScriptedLocationSource,
} from '@/platform/device'
import { createCloudIdentityClient, resetCloudIdentitySession } from '@/native/cloud-identity'
import { FrameInstaller, useAppStore } from '@/frame/installs'
import { logger } from '@/frame/libs/logger'
import { createEnv } from '@/common/env'
import { appApiOptions, appStoreModules } from '@/create-app'
import { appMethods } from '.'
import { PERMISSION_EXPLANATIONS, launch, resetLaunchState, show, startTracking } from './launch'
import { FIRST_FIX_DELAY_MS, LOCATION_ASKED_KEY } from './tracking'

let server: TestServer
let waybills: unknown[] | 'fail'
let settingsDelay = 0
let source: ScriptedLocationSource

beforeAll(async () => {
  server = await startTestServer()
  const ok = (result: unknown) => ({ success: true, code: 200, result })
  server.route('/api/base/pub/settings', async (_r, res) => {
    await new Promise((r) => setTimeout(r, settingsDelay))
    sendJson(res, ok([]))
  })
  server.route('/api/sys/dict/queryAllDictItems', (_r, res) => sendJson(res, ok({})))
  server.route('/api/transport/transShipping/my', (_r, res) =>
    waybills === 'fail'
      ? sendJson(res, { success: false, code: 500, message: 'down' }, 500)
      : sendJson(res, ok({ records: waybills, total: waybills.length })),
  )
  server.route('/api/transport/my/transVehicle/list', (_r, res) => sendJson(res, ok({ records: [{ id: 'v1', isDefault: true }] })))
  server.route('/api/user/nfCerts/checkMyCerts', (_r, res) => sendJson(res, ok(['驾驶证'])))
  server.route('/api/sys/user/saveClientId', (_r, res) => sendJson(res, ok(null)))
  const env = createEnv({ dev: server.origin, test: server.origin, uat: server.origin, official: server.origin, backup: '' })
  createApp({}).use(FrameInstaller, { env, method: appMethods, store: { modules: appStoreModules }, api: appApiOptions(env.domain) })
})
afterAll(() => server.close())

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true })
  vi.spyOn(logger, 'log').mockImplementation(() => {})
  vi.spyOn(logger, 'error').mockImplementation(() => {})
  vi.spyOn(logger, 'warn').mockImplementation(() => {})
  server.seen.length = 0
  waybills = [{ id: 's1', status: 1 }]
  settingsDelay = 0
  source = createScriptedLocationSource({ position: { latitude: 25.48, longitude: 113.59 }, permission: 'granted' })
  setLocationSource(source)
  useAppStore().commit('user/logout')
  useAppStore().commit('location/update', { latitude: 0, longitude: 0 })
})
afterEach(() => {
  resetLaunchState()
  offLocationChange()
  offPushMessage()
  $off()
  resetCloudIdentitySession()
  vi.useRealTimers()
})

function signIn(roles = [{ value: 'driver' }]) {
  useAppStore().commit('user/login', {
    token: 'access',
    tokenExpire: 3600,
    refreshToken: 'refresh',
    refreshExpire: 7200,
    profile: { id: 'u1', username: 'driver1', realname: '张三', phone: '13800000000', roles },
  })
}

const paths = () => server.seen.map((r) => r.path)
const position = () => useAppStore().getters['location/current']

describe('startTracking', () => {
  it.each([
    // asked before, permission, driver, waybills → continuous updates
    ['first time, granted, driver with a waybill', undefined, 'granted', true, [{ id: 1 }], true],
    ['first time, not asked yet', undefined, 'prompt', true, [{ id: 1 }], true],
    ['asked before and granted', true, 'granted', true, [{ id: 1 }], true],
    ['asked before and refused', true, 'denied', true, [{ id: 1 }], false],
    ['not a driver', undefined, 'granted', false, [{ id: 1 }], false],
    ['a driver without current waybills', undefined, 'granted', true, [], false],
    ['the waybill request fails', undefined, 'granted', true, 'fail', false],
  ] as const)('%s', async (_name, asked, permission, driver, current, tracks) => {
    if (asked !== undefined) setStorageSync(LOCATION_ASKED_KEY, asked)
    source.setPermission(permission)
    waybills = current as never
    signIn(driver ? [{ value: 'driver' }] : [{ value: 'consignor' }])
    await startTracking()
    expect(source.watching).toBe(tracks)
    const asksWaybills = !(asked === true && permission === 'denied') && driver
    expect(server.seen.filter((r) => r.path === '/api/transport/transShipping/my').map((r) => new URL(r.url, 'http://x').search)).toEqual(
      asksWaybills ? ['?status=1%2C2&pageSize=2'] : [],
    )
    await vi.advanceTimersByTimeAsync(FIRST_FIX_DELAY_MS)
    expect(position()).toEqual(
      tracks ? { latitude: expect.closeTo(25.48, 1), longitude: expect.closeTo(113.59, 1) } : { latitude: 0, longitude: 0 },
    )
    expect(getStorageSync(LOCATION_ASKED_KEY)).toBe(tracks ? true : asked)
  })

  it('feeds every position change into the store, with one listener however often it starts', async () => {
    signIn()
    await startTracking()
    await startTracking()
    const commit = vi.spyOn(useAppStore() as unknown as { commit: (name: string, payload?: unknown) => void }, 'commit')
    source.emit({ latitude: 30, longitude: 110 })
    expect(commit.mock.calls.filter(([name]) => String(name) === 'location/update')).toHaveLength(1)
    expect(position().latitude).not.toBe(0)
  })
})

describe('launch', () => {
  it('a signed-out user loads nothing of his own until "login"; then vehicles, certificates, device id, tracking', async () => {
    await launch()
    expect(paths().sort()).toEqual(['/api/base/pub/settings', '/api/sys/dict/queryAllDictItems'])
    signIn()
    $emit('login')
    await vi.waitFor(() => expect(source.watching).toBe(true))
    await vi.waitFor(() => expect(useAppStore().getters['vehicle/all']).toHaveLength(1))
    expect(paths()).toEqual(
      expect.arrayContaining([
        '/api/transport/my/transVehicle/list',
        '/api/user/nfCerts/checkMyCerts',
        '/api/sys/user/saveClientId',
        '/api/transport/transShipping/my',
      ]),
    )
    expect(server.seen.find((r) => r.path === '/api/sys/user/saveClientId')?.url).toContain(`clientId=${encodeURIComponent(getDeviceId())}`)
    await vi.waitFor(() => expect(useAppStore().state.user.expiredCerts).toEqual(['驾驶证']))
    expect(createCloudIdentityClient().currentUser()).toEqual({ uid: 'u1', username: 'driver1', nickname: '张三', mobile: '13800000000' })
  })

  it('a sign-in while the settings are still loading is not missed', async () => {
    settingsDelay = 200
    const launched = launch()
    signIn()
    $emit('login')
    await launched
    await vi.waitFor(() => expect(source.watching).toBe(true))
    expect(paths()).toContain('/api/transport/my/transVehicle/list')
  })

  it('a signed-in driver at launch gets his records and tracking', async () => {
    signIn()
    await launch()
    await vi.waitFor(() => expect(source.watching).toBe(true))
    expect(paths()).toEqual(expect.arrayContaining(['/api/transport/my/transVehicle/list', '/api/user/nfCerts/checkMyCerts']))
    expect(paths()).not.toContain('/api/sys/user/saveClientId')
  })

  it('"logout" signs out of the cloud identity and stops continuous updates; the next "login" starts them again', async () => {
    signIn()
    await launch()
    $emit('login')
    await vi.waitFor(() => expect(createCloudIdentityClient().currentUser()).not.toBeNull())
    useAppStore().commit('user/logout')
    $emit('logout')
    await vi.waitFor(() => expect(createCloudIdentityClient().currentUser()).toBeNull())
    expect(source.watching).toBe(false)
    await vi.advanceTimersByTimeAsync(FIRST_FIX_DELAY_MS)
    expect(position()).toEqual({ latitude: 0, longitude: 0 })
    signIn()
    $emit('login')
    await vi.waitFor(() => expect(source.watching).toBe(true))
  })

  it.each([
    [{ action: 'vibrate' }, 1],
    [{ action: 'other' }, 0],
    ['not json {', 0],
  ])('push payload %o vibrates %d time(s)', async (payload, times) => {
    await launch()
    injectPushMessage(payload)
    expect(vibrateLong).toHaveBeenCalledTimes(times)
    vi.mocked(vibrateLong).mockClear()
  })
})

describe('show', () => {
  it('restarts the permission banners with the four explanations where the platform has them', () => {
    const listener = { listenerFunc: vi.fn(), stopFunc: vi.fn() }
    vi.mocked(getPermissionListener).mockReturnValue(listener)
    show()
    expect(listener.stopFunc).toHaveBeenCalledBefore(listener.listenerFunc)
    expect(listener.listenerFunc).toHaveBeenCalledWith(PERMISSION_EXPLANATIONS)
    expect(Object.keys(PERMISSION_EXPLANATIONS)).toEqual(['READ_MEDIA_IMAGES', 'CAMERA', 'CALL_PHONE', 'WRITE_EXTERNAL_STORAGE'])
    expect(PERMISSION_EXPLANATIONS.CAMERA!.explain).toBe('相机权限使用说明，将获取相机权限，用于上传头像等相关信息')
  })
})
