// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { commonApiModules } from '@/common/apis'
import { loadApiResources } from '@/frame/apis/holder'
import { recordingApi } from '@/test-utils/recording-client'
import { testSandbox } from './test-helpers'

/** Every request the app's resources send, by calling each method with placeholder arguments. */
async function appRequests(): Promise<{ method: string; path: string }[]> {
  const { api, http } = recordingApi({ modules: commonApiModules })
  // resources loaded on first use: their methods are only listed once the class is there
  await loadApiResources(api)
  const holder = api as unknown as Record<string, Record<string, unknown>>
  for (const key of Object.keys(holder)) {
    const resource = holder[key]
    if (key === 'http' || key === 'options' || !resource || typeof resource !== 'object') continue
    const names = new Set<string>()
    for (let proto = Object.getPrototypeOf(resource); proto && proto !== Object.prototype; proto = Object.getPrototypeOf(proto)) {
      for (const name of Object.getOwnPropertyNames(proto)) names.add(name)
    }
    for (const name of Object.keys(resource)) names.add(name)
    for (const name of names) {
      const fn = resource[name]
      if (name === 'constructor' || typeof fn !== 'function') continue
      try {
        await (fn as (...a: unknown[]) => unknown).call(resource, '1', '1', '1')
      } catch {
        // a placeholder the method refuses before sending: nothing recorded
      }
    }
  }
  const seen = new Map<string, { method: string; path: string }>()
  for (const c of http.calls) {
    const raw = c.url.split('?')[0] ?? ''
    // other services' hosts (face check, maps) are not the platform's API
    // the generic calls of the HTTP resource take the placeholder as their path
    if (!raw || /^https?:/.test(raw) || raw === '1' || raw === '/1') continue
    const path = raw.startsWith('/') ? raw : `/${raw}`
    // an upload goes out as a multipart POST
    const method = String(c.method || 'GET')
      .toUpperCase()
      .replace('UPLOAD', 'POST')
    seen.set(`${method} ${path}`, { method, path })
  }
  return [...seen.values()]
}

/**
 * Requests of resource methods no page of this app sends today (the sibling apps' products and
 * templates, statistics, generic calls): the sandbox leaves them out. Any other request without
 * a sandbox route fails, so a path renamed on either side shows here.
 */
const UNSERVED = new Set([
  'GET /api/sys/user/checkOnlyUser',
  'POST /api/sys/user/appEdit',
  'GET /api/base/my/userEnterprise/list',
  'GET /api/base/userRelationGroup/queryById',
  'POST /api/base/userRelation/add',
  'GET /api/base/my/userRelation/listByRoles',
  'POST /api/base/my/userRelation/add',
  'GET /api/base/component/depart/consignor',
  'GET /api/base/component/depart/carrier',
  'GET /api/base/baseSetting/my',
  'GET /api/sys/dict/list',
  'GET /api/base/my/baseComment/queryById',
  'GET /api/transport/transShipping/statistic/seller',
  'GET /api/transport/transShipping/statistic/shippingsell',
  'GET /api/capital/capitalCharge/statistic',
  'GET /api/prod/my/prodProduct/list',
  'GET /api/prod/my/prodProduct/queryById',
  'POST /api/prod/my/prodProduct/add',
  'POST /api/prod/my/prodProduct/edit',
  'DELETE /api/prod/my/prodProduct/delete',
  'POST /api/prod/my/prodProduct/sync',
  'POST /api/prod/my/prodTemplate/add',
  'GET /api/prod/my/prodTemplate/list',
  'GET /api/prod/my/prodTemplate/queryById',
  'POST /api/prod/my/prodTemplate/edit',
  'POST /api/prod/my/prodTemplate/delete',
  'GET /api/prod/prodVariety/list',
  'GET /api/base/my/baseComplaintConsultation/list/1',
  'GET /api/transport/gps/devices/positions',
])

describe('app and sandbox share their API paths', () => {
  it('the sandbox has a route for every request the app sends', async () => {
    const requests = await appRequests()
    expect(requests.length).toBeGreaterThan(50)
    const s = await testSandbox()
    const missing: string[] = []
    for (const r of requests) {
      const res = await s.app.inject({
        method: r.method as 'GET',
        url: r.path,
        headers: { 'content-type': 'application/json' },
        payload: r.method === 'GET' ? undefined : '{}',
      })
      const name = `${r.method} ${r.path}`
      if (res.statusCode === 404 && res.body.includes('No message available') && !UNSERVED.has(name)) missing.push(name)
    }
    // a request here has no sandbox route: serve it in sandbox/routes/<area>.ts, or fix the path on the side that changed it
    expect(missing).toEqual([])
  })
})
