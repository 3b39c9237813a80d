// Keeps the generated Android and iOS projects in step with the app manifest:
//   npx tsx scripts/native-projects.ts apply   (after `npx cap add`; safe to run again)
//   npx tsx scripts/native-projects.ts check
import { readFileSync, writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { appManifest } from '../src/config/manifest.ts'

/** Capacitor 7's iOS runtime needs 14.0; a lower target in the manifest cannot be built. */
export const SHELL_MIN_IOS = '14.0'

/**
 * Compares part by part as numbers, counting a missing part as 0: "9.0" against "14.0" gives
 * "14.0", which a plain text comparison would get backwards. On a tie the first argument comes
 * back as written, so "14" against "14.0" stays "14".
 */
const higherVersion = (a: string, b: string): string => {
  const pa = a.split('.').map(Number)
  const pb = b.split('.').map(Number)
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0)
    if (d) return d > 0 ? a : b
  }
  return a
}

/**
 * Flattens the manifest into the values that patch writes and checkNativeProjects compares, so
 * both work from one source. Lists keep the manifest's order, which matters because the check
 * compares order too.
 */
export function nativeTargets(m = appManifest) {
  const { android, ios } = m.distribution
  return {
    appName: m.name,
    versionName: m.versionName,
    versionCode: m.versionCode,
    packageName: android.packageName,
    minSdk: android.minSdkVersion,
    targetSdk: android.targetSdkVersion,
    abis: [...android.abiFilters],
    features: [...android.features],
    permissions: [...android.permissions],
    urlScheme: android.urlScheme,
    bundleId: ios.bundleId,
    iosUrlSchemes: [...ios.urlTypes],
    iosDeploymentTarget: higherVersion(ios.deploymentTarget, SHELL_MIN_IOS),
    // "1" is iPhone; "1,2" would add iPad
    deviceFamily: ios.devices === 'iphone' ? '1' : '1,2',
    architectures: [...ios.architectures],
    queriedSchemes: ios.queriedUrlSchemes.split(','),
    privacy: ios.privacyDescription as Record<string, string>,
  }
}

export type NativeTargets = ReturnType<typeof nativeTargets>

// ---- a small property-list reader and writer (dict, array, string, integer, true, false)

export type Plist = string | number | boolean | Plist[] | { [key: string]: Plist }

/**
 * Splits the text into tag tokens, then reads them by recursive descent with one shared cursor, i.
 * Each token holds the closing slash, the tag name, the self-closing slash and the text up to the
 * next tag. Comments yield no token of their own and so don't survive a rewrite.
 */
export function parsePlist(xml: string): Plist {
  const tokens = [...xml.replace(/<\?xml[^>]*>|<!DOCTYPE[^>]*>/g, '').matchAll(/<(\/?)(\w+)[^>]*?(\/?)>([^<]*)/g)]
  // Starts just past the opening plist tag; without one, findIndex gives -1 and reading starts at
  // token 0.
  let i = tokens.findIndex((t) => t[2] === 'plist') + 1
  // The ampersand is decoded last; decoded first, "&amp;lt;" would turn into "&lt;" and then
  // wrongly into "<".
  const unescape = (s: string) =>
    s
      .replace(/&lt;/g, '<')
      .replace(/&gt;/g, '>')
      .replace(/&quot;/g, '"')
      .replace(/&amp;/g, '&')
  // Reads one value at the cursor and leaves the cursor behind that value's closing tag. The array
  // and dict loops rely on this to recognise their own end.
  const value = (): Plist => {
    const t = tokens[i++]
    if (!t) throw new Error('property list ends early')
    const [, , tag, selfClosing, text = ''] = t
    if (tag === 'true' || tag === 'false') return tag === 'true'
    if (tag === 'string' || tag === 'integer') {
      if (selfClosing) return ''
      // Skips the closing tag; the self-closed form has none, which is why it returns earlier.
      i++
      return tag === 'integer' ? Number(text) : unescape(text)
    }
    if (tag === 'array') {
      const out: Plist[] = []
      if (selfClosing) return out
      // Nested values consume their own closing tags, so the next closing tag seen here belongs to
      // this array. If the tokens run out, value() throws instead of looping forever.
      while (tokens[i]?.[1] !== '/') out.push(value())
      i++
      return out
    }
    if (tag === 'dict') {
      const out: Record<string, Plist> = {}
      if (selfClosing) return out
      while (tokens[i]?.[2] === 'key') {
        const key = unescape(tokens[i]?.[4] ?? '')
        // Steps over both the opening and closing key tags to reach the value.
        i += 2
        out[key] = value()
      }
      i++
      return out
    }
    // Elements such as date, data or real stop the run here, so a rewrite can't silently lose
    // them.
    throw new Error(`unsupported property-list element <${tag}>`)
  }
  return value()
}

/**
 * The counterpart of parsePlist: writes keys in insertion order with one tab per level. The same
 * value always gives the same text, which lets applyNativeConfig detect changes by comparing
 * strings.
 */
export function buildPlist(root: Plist): string {
  // The ampersand goes first, or the ones introduced by "&lt;" and "&gt;" would be escaped a
  // second time.
  const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
  const out = (v: Plist, pad: string): string => {
    if (typeof v === 'boolean') return `${pad}<${v}/>`
    if (typeof v === 'number') return `${pad}<integer>${v}</integer>`
    if (typeof v === 'string') return `${pad}<string>${esc(v)}</string>`
    if (Array.isArray(v)) return `${pad}<array>\n${v.map((x) => out(x, `${pad}\t`)).join('\n')}\n${pad}</array>`
    const body = Object.entries(v).map(([k, x]) => `${pad}\t<key>${esc(k)}</key>\n${out(x, `${pad}\t`)}`)
    return `${pad}<dict>\n${body.join('\n')}\n${pad}</dict>`
  }
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">',
    '<plist version="1.0">',
    out(root, ''),
    '</plist>',
    '',
  ].join('\n')
}

// ---- files

export const nativeFiles = {
  androidManifest: 'android/app/src/main/AndroidManifest.xml',
  androidStrings: 'android/app/src/main/res/values/strings.xml',
  variablesGradle: 'android/variables.gradle',
  appGradle: 'android/app/build.gradle',
  infoPlist: 'ios/App/App/Info.plist',
  pbxproj: 'ios/App/App.xcodeproj/project.pbxproj',
} as const

type Files = Record<keyof typeof nativeFiles, string>

/**
 * A missing file makes readFileSync throw, so both apply and check stop before doing anything with
 * a partial set.
 */
function readAll(root: string): Files {
  return Object.fromEntries(Object.entries(nativeFiles).map(([k, p]) => [k, readFileSync(resolve(root, p), 'utf8')])) as Files
}

/**
 * The filter that lets a link with this scheme open the app. patch inserts it only when the
 * manifest has no scheme entry yet.
 */
const URL_FILTER = (scheme: string) =>
  [
    '            <intent-filter>',
    '                <action android:name="android.intent.action.VIEW" />',
    '                <category android:name="android.intent.category.DEFAULT" />',
    '                <category android:name="android.intent.category.BROWSABLE" />',
    `                <data android:scheme="${scheme}" />`,
    '            </intent-filter>',
  ].join('\n')

/**
 * Works on text alone and leaves the input object unchanged; writing is up to applyNativeConfig.
 * Every step must give the same text when run on its own output, or repeated applies would keep
 * changing files. A replace whose pattern finds nothing is silent.
 */
function patch(files: Files, t: NativeTargets): Files {
  const out = { ...files }

  out.variablesGradle = out.variablesGradle
    .replace(/minSdkVersion = \d+/, `minSdkVersion = ${t.minSdk}`)
    .replace(/targetSdkVersion = \d+/, `targetSdkVersion = ${t.targetSdk}`)

  const abis = t.abis.map((a) => `'${a}'`).join(', ')
  // The old ndk block is removed before a new one is inserted after versionName, so repeated runs
  // don't stack blocks. The removal ends at the first closing brace, so the block must not contain
  // nested braces.
  out.appGradle = out.appGradle
    .replace(/versionCode \d+/, `versionCode ${t.versionCode}`)
    .replace(/versionName "[^"]*"/, `versionName "${t.versionName}"`)
    .replace(/\n\s*ndk \{[^}]*\}/, '')
    .replace(/(versionName "[^"]*"\n)/, `$1        ndk {\n            abiFilters ${abis}\n        }\n`)

  let manifest = out.androidManifest
  // An existing scheme is rewritten in place. Only a manifest without one gets a new filter,
  // placed right after the launcher's; inserting every time would add a duplicate on each run.
  if (/<data android:scheme="[^"]*" \/>/.test(manifest)) {
    manifest = manifest.replace(/<data android:scheme="[^"]*" \/>/, `<data android:scheme="${t.urlScheme}" />`)
  } else {
    manifest = manifest.replace(/(android\.intent\.category\.LAUNCHER" \/>\n\s*<\/intent-filter>\n)/, `$1\n${URL_FILTER(t.urlScheme)}\n`)
  }
  const declarations = [
    '    <!-- Permissions -->',
    '',
    ...t.permissions.map((p) => `    <uses-permission android:name="${p}" />`),
    '',
    ...t.features.map((f) => `    <uses-feature android:name="${f}" />`),
  ].join('\n')
  // the session token and refresh token live in the web view's storage: a backup would carry them to another device
  manifest = manifest.replace(/android:allowBackup="[^"]*"/, 'android:allowBackup="false"')
  // Replaces everything from the Permissions comment to the closing manifest tag, so entries added
  // there by hand are dropped. The new block begins with that same comment, which is how the next
  // run finds it; the lookahead keeps the closing tag.
  out.androidManifest = manifest.replace(/ {4}<!-- Permissions -->[\s\S]*?(?=<\/manifest>)/, `${declarations}\n`)

  out.androidStrings = out.androidStrings.replace(
    /<string name="custom_url_scheme">[^<]*<\/string>/,
    `<string name="custom_url_scheme">${t.urlScheme}</string>`,
  )

  // The whole list is parsed and rebuilt, so keys not set below survive but the layout becomes
  // buildPlist's. Reassigning an existing key keeps its position, which keeps the output stable
  // from run to run.
  const plist = parsePlist(out.infoPlist) as Record<string, Plist>
  plist.CFBundleDisplayName = t.appName
  // Replaces the whole list: URL types added by other means don't survive an apply.
  plist.CFBundleURLTypes = [{ CFBundleURLName: t.bundleId, CFBundleURLSchemes: t.iosUrlSchemes }]
  plist.LSApplicationQueriesSchemes = t.queriedSchemes
  plist.UIRequiredDeviceCapabilities = t.architectures
  delete plist['UISupportedInterfaceOrientations~ipad']
  Object.assign(plist, t.privacy)
  out.infoPlist = buildPlist(plist)

  // These replacements are global because an Xcode project repeats a setting for each build
  // configuration, and the check accepts only one distinct value.
  out.pbxproj = out.pbxproj
    .replace(/IPHONEOS_DEPLOYMENT_TARGET = [^;]+;/g, `IPHONEOS_DEPLOYMENT_TARGET = ${t.iosDeploymentTarget};`)
    .replace(/TARGETED_DEVICE_FAMILY = [^;]+;/g, `TARGETED_DEVICE_FAMILY = ${t.deviceFamily};`)
    .replace(/MARKETING_VERSION = [^;]+;/g, `MARKETING_VERSION = ${t.versionName};`)
    .replace(/CURRENT_PROJECT_VERSION = [^;]+;/g, `CURRENT_PROJECT_VERSION = ${t.versionCode};`)
    .replace(/DEBUG_INFORMATION_FORMAT = "dwarf-with-dsym";/g, 'DEBUG_INFORMATION_FORMAT = dwarf;')
  return out
}

/**
 * Returns the relative paths of the files it rewrote, in nativeFiles order; an empty list means
 * everything already matched. All patching happens in memory first, so an unreadable property list
 * throws before any file is written.
 */
export function applyNativeConfig(root: string, t = nativeTargets()): string[] {
  const before = readAll(root)
  const after = patch(before, t)
  const changed: string[] = []
  for (const key of Object.keys(nativeFiles) as (keyof typeof nativeFiles)[]) {
    if (after[key] === before[key]) continue
    writeFileSync(resolve(root, nativeFiles[key]), after[key])
    changed.push(nativeFiles[key])
  }
  return changed
}

// ---- check: reads the files as a build would and compares with the manifest

const all = (text: string, re: RegExp) => [...text.matchAll(re)].map((m) => m[1])
/**
 * First match only, or undefined when there is none; all() above returns every match and needs a
 * pattern with the g flag.
 */
const one = (text: string, re: RegExp) => re.exec(text)?.[1]

/**
 * Gathers every mismatch instead of stopping at the first, and writes nothing. An empty list means
 * agreement.
 */
export function checkNativeProjects(root: string, t = nativeTargets()): string[] {
  const f = readAll(root)
  const problems: string[] = []
  // Comparing as JSON makes list order count: the same permissions in another order are a problem.
  const expect = (what: string, actual: unknown, wanted: unknown) => {
    if (JSON.stringify(actual) !== JSON.stringify(wanted)) {
      problems.push(`${what}: found ${JSON.stringify(actual)}, manifest says ${JSON.stringify(wanted)}`)
    }
  }

  expect('Android package', one(f.appGradle, /applicationId "([^"]+)"/), t.packageName)
  // A missing setting becomes NaN, which JSON turns into null, so it is reported as a mismatch and
  // not skipped.
  expect('Android version code', Number(one(f.appGradle, /versionCode (\d+)/)), t.versionCode)
  expect('Android version name', one(f.appGradle, /versionName "([^"]+)"/), t.versionName)
  expect('Android ABIs', all(one(f.appGradle, /abiFilters ([^\n]+)/) ?? '', /'([^']+)'/g), t.abis)
  expect('Android minimum SDK', Number(one(f.variablesGradle, /minSdkVersion = (\d+)/)), t.minSdk)
  expect('Android target SDK', Number(one(f.variablesGradle, /targetSdkVersion = (\d+)/)), t.targetSdk)
  expect('Android permissions', all(f.androidManifest, /<uses-permission android:name="([^"]+)"/g), t.permissions)
  expect('Android features', all(f.androidManifest, /<uses-feature android:name="([^"]+)"/g), t.features)
  // The negative lookaheads stop a match from running past the end of one intent-filter, so the
  // VIEW action and the scheme are read from the same filter. No such filter gives an empty text
  // and so an empty list.
  const viewFilter =
    /<intent-filter>(?:(?!<\/intent-filter>)[\s\S])*action\.VIEW(?:(?!<\/intent-filter>)[\s\S])*<\/intent-filter>/.exec(
      f.androidManifest,
    )?.[0] ?? ''
  expect('Android URL scheme', all(viewFilter, /android:scheme="([^"]+)"/g), [t.urlScheme])
  expect('Android backups', one(f.androidManifest, /android:allowBackup="([^"]*)"/), 'false')
  expect('Android app name', one(f.androidStrings, /<string name="app_name">([^<]*)</), t.appName)

  const plist = parsePlist(f.infoPlist) as Record<string, Plist>
  expect('iOS display name', plist.CFBundleDisplayName, t.appName)
  const urlTypes = (plist.CFBundleURLTypes ?? []) as Record<string, Plist>[]
  expect(
    'iOS URL schemes',
    urlTypes.flatMap((u) => u.CFBundleURLSchemes ?? []),
    t.iosUrlSchemes,
  )
  expect('iOS queried schemes', plist.LSApplicationQueriesSchemes, t.queriedSchemes)
  expect('iOS architectures', plist.UIRequiredDeviceCapabilities, t.architectures)
  for (const [key, text] of Object.entries(t.privacy)) expect(`iOS ${key}`, plist[key], text)

  // Collects the distinct values over all build configurations, without surrounding quotes. If one
  // configuration has 1 and another "1,2", the result is ["1", "1,2"], which differs from the
  // wanted ["1"]; a single stray configuration is enough to be reported.
  const settings = (name: string) => [...new Set(all(f.pbxproj, new RegExp(`${name} = "?([^";]+)"?;`, 'g')))]
  expect('iOS bundle id', settings('PRODUCT_BUNDLE_IDENTIFIER'), [t.bundleId])
  expect('iOS deployment target', settings('IPHONEOS_DEPLOYMENT_TARGET'), [t.iosDeploymentTarget])
  expect('iOS device family', settings('TARGETED_DEVICE_FAMILY'), [t.deviceFamily])
  expect('iOS version', settings('MARKETING_VERSION'), [t.versionName])
  // Settings are read as text, so the numeric code is converted before comparing.
  expect('iOS build number', settings('CURRENT_PROJECT_VERSION'), [String(t.versionCode)])
  expect('iOS debug-symbol files', settings('DEBUG_INFORMATION_FORMAT'), ['dwarf'])
  return problems
}

// Runs only when started as a script; importing the module, as the tests do, must not reach
// process.exit.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = resolve(fileURLToPath(new URL('..', import.meta.url)))
  const mode = process.argv[2] ?? 'check'
  if (mode === 'apply') {
    const changed = applyNativeConfig(root)
    console.log(changed.length ? `updated:\n  ${changed.join('\n  ')}` : 'native projects already match the manifest')
  }
  // Runs after apply as well, so the exit code reflects what is on disk afterwards: 0 when all
  // agrees, 1 when anything still differs.
  const problems = checkNativeProjects(root)
  for (const p of problems) console.error(p)
  process.exit(problems.length ? 1 : 0)
}
