// @vitest-environment node
// The layer rules are judged on the file an import resolves to: each case lints a small snippet as if it
// sat at `at`, and a crossing must be reported whichever way the import is written.
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { ESLint } from 'eslint'
import { beforeAll, describe, expect, it } from 'vitest'

/**
 * Both the config file and the probe paths hang on the repository root, one folder above scripts,
 * so the outcome does not depend on where the tests are started.
 */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')
/**
 * Only reports from these rules count. Other complaints about a snippet are dropped, so an allowed
 * case does not fail over style. A further rule that guards a layer has to be named here as well,
 * or its reports are filtered out.
 */
const BOUNDARY_RULES = new Set(['import-x/no-restricted-paths', 'no-restricted-globals', 'no-restricted-properties'])

/**
 * Assigned in beforeAll and shared by all the cases, so boundaryHits works only inside a running
 * test, not while the tables are being collected.
 */
let eslint: ESLint
beforeAll(() => {
  // overrideConfig is applied after the config file and so wins for the files it matches. The
  // pattern takes in probe.ts, probe.vue and probe.test.ts; a case whose file has another name
  // would keep the type-aware set-up and not lint as intended.
  eslint = new ESLint({
    cwd: ROOT,
    overrideConfigFile: resolve(ROOT, 'eslint.config.js'),
    // the probes are not on disk, so no TypeScript project holds them: the rules that need types stay out
    overrideConfig: {
      files: ['**/probe.*'],
      languageOptions: { parserOptions: { projectService: false } },
      rules: {
        '@typescript-eslint/no-floating-promises': 'off',
        '@typescript-eslint/no-unnecessary-type-assertion': 'off',
        '@typescript-eslint/no-deprecated': 'off',
      },
    },
  })
})

/**
 * Returns the ids of the boundary rules the snippet breaks, one for each report with repeats kept,
 * and an empty list when nothing is crossed. A page that calls fetch gives a list with
 * no-restricted-globals in it.
 */
async function boundaryHits(at: string, code: string): Promise<string[]> {
  // The text is linted from memory. filePath decides which config blocks apply and where a
  // relative import starts from, so the same code can be refused in one folder and allowed in
  // another.
  const [result] = await eslint.lintText(code, { filePath: resolve(ROOT, at) })
  const messages = result?.messages ?? []
  // a snippet that does not parse would pass every rule: say so instead
  expect(messages.filter((m) => m.fatal)).toEqual([])
  // ruleId is null on messages that come from no rule, so it is tested before the lookup, which
  // also makes the cast to string hold.
  return messages.filter((m) => m.ruleId && BOUNDARY_RULES.has(m.ruleId)).map((m) => m.ruleId as string)
}

/**
 * Stands in the shipping page's folder, so './parts/track' is the page's own part, while the same
 * part imported from src/views/pages/source is another folder's.
 */
const PAGE = 'src/views/pages/shipping/probe.ts'

// The first two tables hold what must be reported and the last what must pass: a rule made too
// loose fails the former, one made too strict the latter. Rows name real modules, because the path
// rule compares resolved files; when a module moves, its rows have to follow.
describe('lint holds the layers by resolved path', () => {
  it.each([
    [
      'a relative import from the platform into a page',
      'src/platform/probe.ts',
      "export { default } from '../views/pages/shipping/detail.vue'",
    ],
    ['an alias import from the platform into the framework', 'src/platform/probe.ts', "export { go } from '@/frame/methods/route'"],
    [
      'an import() of a page from the framework',
      'src/frame/methods/probe.ts',
      "export const page = () => import('@/views/pages/shipping/detail.vue')",
    ],
    ['a framework core file importing common', 'src/frame/composables/probe.ts', "export { appEnv } from '../../common/env'"],
    ['a framework component importing common', 'src/frame/components/drovik/probe.ts', "export { appEnv } from '@/common/env'"],
    [
      'a component importing a view',
      'src/components/cert-section/probe.vue',
      '<script setup lang="ts">\nimport Detail from \'@/views/pages/shipping/detail.vue\'\nvoid Detail\n</script>',
    ],
    [
      'common importing a component',
      'src/common/methods/probe.ts',
      "export const row = () => import('@/components/cert-section/cert-section.vue')",
    ],
    ['a framework core file importing an area', 'src/frame/composables/probe.ts', "export { queueAhead } from '@/waybill/rules'"],
    ['common importing an area, relatively', 'src/common/methods/probe.ts', "export { queueAhead } from '../../waybill/rules'"],
    [
      'an area importing a component',
      'src/waybill/probe.ts',
      "export const tip = () => import('@/frame/components/drovik/drovik-queue-tip.vue')",
    ],
    ["an area importing a page's parts", 'src/waybill/probe.ts', "export * from '../views/pages/shipping/parts/track'"],
    ["an area reaching past another area's index", 'src/waybill/probe.ts', "export { sourcePaths } from '../source/paths'"],
    ["the fleet reaching past the certification's index", 'src/fleet/probe.ts', "export { certStateOf } from '../cert/states'"],
    ["common taking the fleet's store module", 'src/common/store/probe.ts', "export { vehicleModule } from '@/fleet/store'"],
    ['native importing config', 'src/native/probe.ts', "export * from '../config/app-config'"],
    ['types importing the framework', 'src/types/probe.ts', "export type { Rules } from '@/frame/libs/validator'"],
    ['@capacitor/core in a page', PAGE, "export { Capacitor } from '@capacitor/core'"],
    ['a Capacitor plugin loaded on demand in a page', PAGE, "export const camera = () => import('@capacitor/camera')"],
    ['a page reaching into the platform past its index', PAGE, "export { storage } from '@/platform/storage'"],
    ["another folder's parts", 'src/views/pages/source/probe.ts', "export * from '../shipping/parts/track'"],
    ['a test kit in app code', PAGE, "export * from '@/test-utils/platform-fake'"],
    ["the installer's index in a method module", 'src/frame/methods/probe.ts', "export { useApi } from '@/frame/installs'"],
  ])('reports %s', async (_what, at, code) => {
    // toContain rather than an exact list, as a snippet may draw more than one report; what
    // matters is that the path rule is among them.
    expect(await boundaryHits(at, code)).toContain('import-x/no-restricted-paths')
  })

  // The third column is needed because the way of access decides the rule: a bare localStorage
  // falls to the globals rule, while window.localStorage and globalThis.indexedDB are member reads
  // and fall to the properties rule.
  it.each([
    ['localStorage', 'export const token = localStorage.getItem("token")', 'no-restricted-globals'],
    ['window.localStorage', 'export const token = window.localStorage.getItem("token")', 'no-restricted-properties'],
    ['fetch', 'export const ask = () => fetch("/api")', 'no-restricted-globals'],
    ['sessionStorage', 'export const held = sessionStorage.length', 'no-restricted-globals'],
    ['indexedDB', 'export const db = globalThis.indexedDB', 'no-restricted-properties'],
    ['XMLHttpRequest', 'export const xhr = new XMLHttpRequest()', 'no-restricted-globals'],
  ])('reports %s in a page', async (_what, code, rule) => {
    // Checks for the named rule, so a report from the other one cannot stand in for it.
    expect(await boundaryHits(PAGE, code)).toContain(rule)
  })

  // Many rows are the near twin of a refused one: a page may take '@/platform' but not
  // '@/platform/storage', and an area may take '@/source' but not '../source/paths'. The
  // probe.test.ts row shows that test files may cross where a page may not.
  it.each([
    ['the platform importing itself, relatively', 'src/platform/probe.ts', "export { storage } from './storage'"],
    ['native importing the platform', 'src/native/probe.ts', "export { request } from '@/platform'"],
    ['the framework loading its own module on demand', 'src/frame/methods/probe.ts', "export const url = () => import('@/frame/libs/url')"],
    ['a framework core file importing the platform', 'src/frame/composables/probe.ts', "export { request } from '@/platform'"],
    [
      'a component importing common',
      'src/components/cert-section/probe.vue',
      '<script setup lang="ts">\nimport { appEnv } from \'@/common/env\'\nvoid appEnv\n</script>',
    ],
    [
      "a framework component taking an area's rules",
      'src/frame/components/drovik/probe.ts',
      "export { queueAhead } from '@/waybill/rules'",
    ],
    [
      'an area importing common and the framework',
      'src/waybill/probe.ts',
      "export { appEnv } from '@/common/env'\nexport { div } from '@/frame/methods/math'",
    ],
    ["an area taking another area's paths through its index", 'src/waybill/probe.ts', "export { sourcePaths } from '@/source'"],
    ["the fleet taking the certification's rules through its index", 'src/fleet/probe.ts', "export { certStateOf } from '@/cert'"],
    [
      'a page importing a component, common and its own parts',
      PAGE,
      "export * from './parts/track'\nexport { appEnv } from '@/common/env'",
    ],
    ["a page in a subfolder importing its folder's parts", 'src/views/frame/home/group/probe.ts', "export * from '../parts/records'"],
    ['a page reaching the platform through its index', PAGE, "export { request } from '@/platform'"],
    [
      'Capacitor and storage in the platform',
      'src/platform/probe.ts',
      "export { Capacitor } from '@capacitor/core'\nexport const token = localStorage.getItem('token')",
    ],
    [
      'a test file reaching a test kit and platform internals',
      'src/views/pages/shipping/probe.test.ts',
      "export * from '@/test-utils/platform-fake'\nexport { storage } from '@/platform/storage'",
    ],
  ])('allows %s', async (_what, at, code) => {
    // An empty list means none of the three rules spoke, so the platform row with both Capacitor
    // and localStorage needs the path rule and the globals rule to let it through.
    expect(await boundaryHits(at, code)).toEqual([])
  })
})
