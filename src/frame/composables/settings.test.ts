/*
 * Commits settings to the real store in the forms the server may send and reads them back by code,
 * covering text, flags and the update link. The store is installed once for all cases, and the
 * settings are emptied before each, so a case sees only what it commits.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { installStore, useAppStore } from '@/frame/installs'
import { setting, updateLink } from './settings'

/**
 * `vi.mock` is lifted above the imports, so the object its factory uses must be hoisted too. The
 * mocked getOsName reads `os.name` at call time, which lets a case switch platform.
 */
const os = vi.hoisted(() => ({ name: 'android' }))
vi.mock('@/platform/device', async (original) => ({ ...(await original<object>()), getOsName: () => os.name }))

installStore(createApp({}), {})

describe('remote settings by code', () => {
  beforeEach(() => useAppStore().commit('system/config', []))

  it('reads empty before the settings arrive: text as "", a flag as off', () => {
    expect([setting('base.app.telephone'), setting('base.app.univerify')]).toEqual(['', false])
  })

  it.each([
    ['"1"', '1', true],
    ['the number 1', 1, true],
    ['"0"', '0', false],
    ['any other text', 'yes', false],
    ['null', null, false],
  ])('a flag sent as %s is %s', (_name, content, on) => {
    useAppStore().commit('system/config', [{ functionCode: 'base.app.showVehicleCheck', content }])
    expect(setting('base.app.showVehicleCheck')).toBe(on)
  })

  it('reads text from the list form and from the record form the server may send', () => {
    useAppStore().commit('system/config', [{ functionCode: 'base.app.version', content: '1.9.0' }])
    expect(setting('base.app.version')).toBe('1.9.0')
    useAppStore().commit('system/config', { 'nf.cert.adventPeriod': 15 })
    // A text setting comes out as a string even when sent as a number: 15 reads as "15".
    expect(setting('nf.cert.adventPeriod')).toBe('15')
  })

  it.each([
    ['ios', 'https://apps.example/id1'],
    ['android', 'https://dl.example/app.apk'],
  ])('the update link on %s is %s', (name, link) => {
    os.name = name
    useAppStore().commit('system/config', [
      { functionCode: 'base.app.appleStore', content: 'https://apps.example/id1' },
      { functionCode: 'base.app.downloadUrl', content: 'https://dl.example/app.apk' },
    ])
    expect(updateLink()).toBe(link)
  })
})
