/*
 * Checks the version label and what a tap on it does: reload the settings, compare versions, then
 * show a toast or offer the upgrade. Services and platform are mocked, and the shared object m
 * decides what they answer. A tap's work goes on after the click returns, so the tests flush the
 * pending promises before checking.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { showModal, showToast } from '@/platform'
import ZqVersion from './zq-version.vue'
import { fakePlatform } from '@/test-utils/platform-fake'

/**
 * Hoisted because the mock factories below use it.
 */
const m = vi.hoisted(() => ({
  newer: false,
  confirm: true,
  updateVersion: vi.fn(),
  commit: vi.fn(),
  getConfig: vi.fn(),
}))
vi.mock('@/platform', () => import('@/test-utils/platform-fake').then((m) => m.platformFake()))
vi.mock('@/platform/device', () => import('@/test-utils/platform-fake').then((m) => m.platformFake()))
vi.mock('@/frame/composables/frame-services', () => ({
  api: () => ({ getConfig: m.getConfig }),
  commit: m.commit,
  // Read at call time, so a test can set m.newer after the import. It is not reset between tests;
  // each tap test sets its own.
  checkVersion: async () => m.newer,
  setting: (code: string) => ({ 'base.app.version': '1.9.0' })[code] ?? '',
  updateLink: () => 'https://dl.example.com/app.apk',
  updateVersion: m.updateVersion,
}))

describe('zq-version', () => {
  beforeEach(() => {
    vi.clearAllMocks()
    // The dialog is answered by code, with confirm unless a test changes m.confirm.
    fakePlatform.answers.modal = () => ({ confirm: m.confirm, cancel: !m.confirm })
  })

  it.each([
    ['official', '1.8.01050(官方)'],
    ['huawei', '1.8.01050(华为)'],
    ['samsung', '1.8.01050'],
  ])('channel %s reads %s', (channel, label) => {
    // Set before mounting; a channel with no known name, like samsung, leaves the version bare.
    fakePlatform.configure({ system: { appVersion: '1.8.01050', channel } })
    expect(mount(ZqVersion).text()).toBe(label)
  })

  it('up to date: the toast and no dialog, also when the settings reload fails', async () => {
    // A failed reload must not stop the check: the toast still appears.
    m.getConfig.mockRejectedValue(new Error('offline'))
    m.newer = false
    await mount(ZqVersion).trigger('click')
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith({ title: '当前已是最新版本', icon: 'none' })
    expect(showModal).not.toHaveBeenCalled()
  })

  it('a newer version: the reloaded settings are committed and the upgrade opens the download', async () => {
    m.getConfig.mockResolvedValue([{ functionCode: 'base.app.version', content: '1.9.0' }])
    m.newer = true
    await mount(ZqVersion).trigger('click')
    await flushPromises()
    expect(m.commit).toHaveBeenCalledWith('system/config', [{ functionCode: 'base.app.version', content: '1.9.0' }])
    expect(showModal).toHaveBeenCalledWith({ content: '你有新的版本，是否升级？', confirmText: '升级' })
    expect(m.updateVersion).toHaveBeenCalledWith('https://dl.example.com/app.apk')
  })
})
