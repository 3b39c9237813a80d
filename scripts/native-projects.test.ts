// @vitest-environment node
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { appManifest } from '../src/config/manifest'
import { applyNativeConfig, checkNativeProjects, nativeFiles, nativeTargets } from './native-projects'

/**
 * Compares the repository's own native projects with the app manifest, then breaks one setting at
 * a time in a throwaway copy. Each broken copy must yield exactly one problem, and one apply must
 * clear it by rewriting only the damaged file. The copies are recorded in a shared list that is
 * emptied after every test, so the real projects are only ever read.
 */
const root = resolve(__dirname, '..')
const temps: string[] = []

/**
 * Copies just the files named in nativeFiles, at the same relative paths, which is all that check
 * and apply read under a root.
 */
function copyProjects(): string {
  const dir = mkdtempSync(join(tmpdir(), 'native-'))
  // Recorded before the copying starts, so a failed copy is still cleaned up.
  temps.push(dir)
  for (const p of Object.values(nativeFiles)) {
    mkdirSync(dirname(join(dir, p)), { recursive: true })
    cpSync(join(root, p), join(dir, p))
  }
  return dir
}

function edit(dir: string, file: string, from: string | RegExp, to: string) {
  const path = join(dir, file)
  const text = readFileSync(path, 'utf8')
  const next = text.replace(from, to)
  // A pattern that no longer matches would leave the file intact and make the later assertions
  // fail confusingly; this stops at the cause and names the file.
  expect(next, `fixture edit of ${file}`).not.toBe(text)
  writeFileSync(path, next)
}

afterEach(() => {
  // splice(0) hands over the paths and empties the list in one step, so no later test removes them
  // again.
  for (const dir of temps.splice(0)) rmSync(dir, { recursive: true, force: true })
})

describe('native projects', () => {
  it('agree with the app manifest', () => {
    expect(checkNativeProjects(root)).toEqual([])
    const t = nativeTargets()
    expect([t.packageName, t.bundleId]).toEqual(['com.ostrane.drovik', 'com.ostrane.drovik'])
    expect(t.permissions).toEqual([...appManifest.distribution.android.permissions])
    expect(t.permissions).toHaveLength(19)
    expect(readFileSync(join(root, 'capacitor.config.ts'), 'utf8')).toContain(`appId: '${appManifest.distribution.android.packageName}'`)
  })

  it.each([
    [
      'a missing permission',
      nativeFiles.androidManifest,
      /\s*<uses-permission android:name="android.permission.READ_LOGS" \/>/,
      '',
      'Android permissions',
    ],
    [
      'permissions out of order',
      nativeFiles.androidManifest,
      'ACCESS_COARSE_LOCATION" />\n    <uses-permission android:name="android.permission.ACCESS_FINE_LOCATION',
      'ACCESS_FINE_LOCATION" />\n    <uses-permission android:name="android.permission.ACCESS_COARSE_LOCATION',
      'Android permissions',
    ],
    ['another URL scheme', nativeFiles.androidManifest, 'android:scheme="ostrane"', 'android:scheme="drovik"', 'Android URL scheme'],
    [
      'backups that would carry the session',
      nativeFiles.androidManifest,
      'android:allowBackup="false"',
      'android:allowBackup="true"',
      'Android backups',
    ],
    ['a stale version code', nativeFiles.appGradle, 'versionCode 1801050', 'versionCode 1801049', 'Android version code'],
    ['the default target SDK', nativeFiles.variablesGradle, 'targetSdkVersion = 30', 'targetSdkVersion = 35', 'Android target SDK'],
    [
      'iPad in the device family',
      nativeFiles.pbxproj,
      /TARGETED_DEVICE_FAMILY = 1;/,
      'TARGETED_DEVICE_FAMILY = "1,2";',
      'iOS device family',
    ],
    ['a changed privacy text', nativeFiles.infoPlist, '用于扫描二维码加入工作组', '用于拍照', 'iOS NSCameraUsageDescription'],
    ['a lost URL type', nativeFiles.infoPlist, '<string>ostrane</string>', '<string>other</string>', 'iOS URL schemes'],
  ])('report %s, and apply mends it', (_what, file, from, to, problem) => {
    const dir = copyProjects()
    edit(dir, file, from, to)
    // Problems read "label: found …, manifest says …", so the part before the first colon is the
    // label. Exact equality also proves that the edit upset no other check.
    expect(checkNativeProjects(dir).map((p) => p.split(':')[0])).toEqual([problem])
    expect(applyNativeConfig(dir)).toEqual([file])
    expect(checkNativeProjects(dir)).toEqual([])
    // A second apply has nothing to write, so applying is repeatable.
    expect(applyNativeConfig(dir)).toEqual([])
  })
})
