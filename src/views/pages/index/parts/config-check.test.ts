/*
 * Drives `checkConfigAndVersion` with the store, the requests, the version check and the
 * navigation replaced by the mocks in `h`. Tests change `h` to set the scene, then read the two
 * dialogs: `frameModal` carries the vehicle check offer, the platform's `showModal` the update.
 * Only the update dialog is awaited by the code under test, so cases about the offer call `flush`
 * before they assert.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest moves the `vi.mock` factories above the imports, so the state they read has to be hoisted
 * with them.
 */
const h = vi.hoisted(() => ({
  settings: Object.fromEntries<unknown>([]),
  signedIn: true,
  commit: vi.fn(),
  getConfig: vi.fn(),
  getList: vi.fn(),
  checkVersion: vi.fn(),
  updateVersion: vi.fn(),
  ios: false,
  go: vi.fn(),
}))
/**
 * One fake serves both the `installs` index and its `store` module, so each import path sees the
 * same state.
 */
const fakeStore = vi.hoisted(() => ({
  useAppStore: () => ({
    commit: h.commit,
    // A getter builds the object at each access, so a test that changes `h.signedIn` or
    // `h.settings` midway is seen by a store object already handed out.
    get getters() {
      return { 'user/isLogin': h.signedIn, 'system/config': (code: string) => h.settings[code] }
    },
  }),
}))
vi.mock('@/frame/installs', () => ({
  ...fakeStore,
  useApi: (name: string) => (name === 'system' ? { getConfig: h.getConfig } : { getList: h.getList }),
}))
vi.mock('@/frame/installs/store', () => fakeStore)
vi.mock('@/platform', () => import('@/test-utils/platform-fake').then((m) => m.platformFake()))
vi.mock('@/frame/methods/update', () => ({ checkVersion: h.checkVersion, updateVersion: h.updateVersion }))
vi.mock('@/frame/methods/platform', () => ({ isIOS: () => h.ios }))
vi.mock('@/frame/methods/route', () => ({ go: h.go }))

import { showModal } from '@/platform'
import { fakePlatform } from '@/test-utils/platform-fake'
import { UPDATE_TEXT, useConfigCheck, VEHICLE_CHECK_TEXT } from './config-check'

const frameModal = vi.fn()
const frame = () => ({ showModal: frameModal })
/**
 * A zero timeout runs after the pending promise callbacks, which lets the offer that was started
 * without await finish its mocked vehicle request.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  // Clearing drops the recorded calls; the answers are set again below because a test may have
  // replaced them with a rejection or its own implementation.
  vi.clearAllMocks()
  h.settings = {
    'base.app.showVehicleCheck': '1',
    'base.app.version': '2.0.0',
    'base.app.minVersion': '1.0.0',
    'base.app.downloadUrl': 'https://dl.example/app.apk',
    'base.app.appleStore': 'https://apps.example/id1',
  }
  h.signedIn = true
  h.ios = false
  h.getConfig.mockResolvedValue([])
  h.getList.mockResolvedValue({ records: [{}], total: 1 })
  h.checkVersion.mockResolvedValue(false)
  fakePlatform.answers.modal = { confirm: false, cancel: true }
})

describe('vehicle network check offer', () => {
  // The string "0" is truthy in JavaScript, so the "off" row holds only if `setting` turns it into
  // a falsy value. Each arrange step runs after `beforeEach` and overrides one default.
  it.each<[string, () => void, boolean]>([
    ['a signed-in driver with vehicles, setting "1"', () => {}, true],
    ['the setting as the number 1', () => (h.settings['base.app.showVehicleCheck'] = 1), true],
    ['the setting off', () => (h.settings['base.app.showVehicleCheck'] = '0'), false],
    ['no vehicle', () => h.getList.mockResolvedValue({ records: [], total: 0 }), false],
    ['a failed vehicle list', () => h.getList.mockRejectedValue(new Error('网络连接失败')), false],
    ['nobody signed in', () => (h.signedIn = false), false],
  ])('%s: offered %s', async (_case, arrange, offered) => {
    arrange()
    await useConfigCheck(frame).checkConfigAndVersion()
    await flush()
    expect(frameModal).toHaveBeenCalledTimes(offered ? 1 : 0)
    if (offered) expect(frameModal.mock.calls[0]?.[0]).toMatchObject({ content: VEHICLE_CHECK_TEXT, confirmText: '入网检测' })
  })

  it('is considered once per page load, also when the first run found nobody signed in; confirm opens the check page', async () => {
    // The first run marks the offer as considered before it looks at the sign-in, so signing in
    // afterwards brings no offer from this instance.
    h.signedIn = false
    const { checkConfigAndVersion } = useConfigCheck(frame)
    await checkConfigAndVersion()
    h.signedIn = true
    await checkConfigAndVersion()
    await flush()
    expect(frameModal).not.toHaveBeenCalled()

    // The mark belongs to one `useConfigCheck` call, so a new call stands for a new page load and
    // may offer once more.
    const again = useConfigCheck(frame)
    await again.checkConfigAndVersion()
    await flush()
    await again.checkConfigAndVersion()
    await flush()
    expect(frameModal).toHaveBeenCalledTimes(1)
    // The mocked dialog never calls back, so the test plays the driver's confirm through the
    // `success` option it was given.
    frameModal.mock.calls[0]?.[0].success({ confirm: true })
    expect(h.go).toHaveBeenCalledWith('/pages/check/vehicleOnline')
  })
})

describe('version check', () => {
  it('a minimum-version update has no cancel button; confirm opens the download link', async () => {
    // Only the minimum version asks for an update here. That branch skips the optional check,
    // hence exactly one dialog.
    h.checkVersion.mockImplementation(async (v: string) => v === '1.0.0')
    fakePlatform.answers.modal = { confirm: true, cancel: false }
    await useConfigCheck(frame).checkConfigAndVersion()
    expect(showModal).toHaveBeenCalledTimes(1)
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ content: UPDATE_TEXT, confirmText: '升级', showCancel: false }))
    expect(h.updateVersion).toHaveBeenCalledWith('https://dl.example/app.apk')
  })

  it('an optional update keeps the cancel button; cancel opens nothing; on iOS confirm goes to the store page', async () => {
    h.checkVersion.mockImplementation(async (v: string) => v === '2.0.0')
    const { checkConfigAndVersion } = useConfigCheck(frame)
    await checkConfigAndVersion()
    // The optional dialog leaves `showCancel` out instead of passing true, so the assertion only
    // excludes false.
    expect(vi.mocked(showModal).mock.calls[0]?.[0]).not.toHaveProperty('showCancel', false)
    expect(h.updateVersion).not.toHaveBeenCalled()
    h.ios = true
    fakePlatform.answers.modal = { confirm: true, cancel: false }
    // The same instance offers the update again, since the once-only mark covers just the vehicle
    // check.
    await checkConfigAndVersion()
    expect(h.updateVersion).toHaveBeenCalledWith('https://apps.example/id1')
  })

  it('a failed settings request keeps the stored settings and the check still runs on them', async () => {
    h.getConfig.mockRejectedValue(new Error('服务器错误'))
    await useConfigCheck(frame).checkConfigAndVersion()
    expect(h.commit).not.toHaveBeenCalled()
    // Both versions are asked for because the mock answers false to the minimum version, which
    // lets the code go on to the optional one.
    expect(h.checkVersion).toHaveBeenCalledWith('1.0.0')
    expect(h.checkVersion).toHaveBeenCalledWith('2.0.0')
    expect(showModal).not.toHaveBeenCalled()
  })
})
