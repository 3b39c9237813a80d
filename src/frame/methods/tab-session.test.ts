/*
 * Exercises the session refresh of a tab page against a fake platform and stubbed request answers.
 * Each refresh case installs a shell with answers by path, signs in with some roles, runs the
 * refresh, then inspects the store, the raised events or the requests made. The profile answer
 * steers the rest: its roles decide whether "profile" is announced and whether driver records are
 * loaded. The order of setup matters, since the store and the sign-in must exist before the
 * refresh runs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installShell, requested, signIn } from '@/test-utils/shell'
import { refreshTabPageSession, sameRoles } from './tab-session'
import { fakePlatform } from '@/test-utils/platform-fake'

vi.mock('@/platform', () => import('@/test-utils/platform-fake').then((m) => m.platformFake()))

// the app-wide events raised, by name
const emitted = () => fakePlatform.callsOf('$emit').map(([name]) => name)
const roles = (...values: string[]) => values.map((value) => ({ value }))

describe('sameRoles', () => {
  // The row with a repeated role has equal lengths and the same distinct values on both sides, so
  // comparing length and membership would wrongly pass; driver occurs twice on one side and once
  // on the other.
  it.each([
    ['same order', roles('driver', 'personal'), roles('driver', 'personal'), true],
    ['order does not count', roles('driver', 'personal'), roles('personal', 'driver'), true],
    ['a role replaced', roles('driver', 'personal'), roles('carrier', 'personal'), false],
    ['a role added', roles('driver'), roles('driver', 'personal'), false],
    ['a role listed twice counts twice', roles('driver', 'driver', 'test'), roles('driver', 'test', 'test'), false],
    ['both empty', [], [], true],
    ['numbers and texts alike', [{ value: 1 }], [{ value: '1' }], true],
  ])('%s', (_case, a, b, same) => {
    expect(sameRoles(a, b)).toBe(same)
  })

  // Sorting the arguments in place would fail here, so the comparison has to leave the caller's
  // arrays alone.
  it('leaves the lists it compares in their order', () => {
    const a = roles('personal', 'driver')
    sameRoles(a, roles('driver', 'personal'))
    expect(a.map((r) => r.value)).toEqual(['personal', 'driver'])
  })
})

describe('refreshTabPageSession', () => {
  const me = (...values: string[]) => ({ userInfo: { id: 'u1', roles: roles(...values) }, accountInfo: { id: 'a1', roles: [] } })

  beforeEach(() => {
    // A tab page must be on top of the stack, otherwise the refresh sends no request and the cases
    // below would have nothing to observe.
    fakePlatform.setPages('/frame/pages/dashboard')
    vi.spyOn(console, 'warn').mockImplementation(() => {})
  })

  it('announces "profile" only when the role set changed', async () => {
    const answers: Record<string, unknown> = { '/api/sys/user/getUserInfo': me('personal', 'driver') }
    const { store } = installShell(answers)
    signIn(['driver', 'personal'])
    await refreshTabPageSession()
    expect(emitted()).toEqual([])
    expect(store.getters['user/account']).toEqual({ id: 'a1', roles: [] })

    // Changing the installed answers object alters the next reply without a new shell, so the
    // second refresh compares against the roles the first one left.
    answers['/api/sys/user/getUserInfo'] = me('carrier', 'personal')
    await refreshTabPageSession()
    expect(emitted()).toEqual(['profile'])
  })

  it('reloads the personal record, and for a driver the driver record and vehicles', async () => {
    // Both records come from the same path, so the stub echoes certType from the query; that shows
    // which request filled which store entry.
    const { store } = installShell({
      '/api/sys/user/getUserInfo': me('driver'),
      '/api/base/my/userDriver/one': (call: { query?: Record<string, unknown> }) => ({ certType: call.query?.certType, certStatus: 2 }),
      '/api/transport/my/transVehicle/list': { records: [{ id: 'v1' }], total: 1 },
    })
    signIn(['driver'])
    await refreshTabPageSession()
    // Lets requests still pending after the refresh settle before the store is read.
    await flushPromises()
    expect(store.getters['user/personal']).toEqual({ certType: 'personal', certStatus: 2 })
    expect(store.getters['user/driver']).toEqual({ certType: 'driver', certStatus: 2 })
    expect(store.getters['user/vehicle']).toEqual([{ id: 'v1' }])
  })

  it('keeps the vehicles when the list comes back empty, and loads no driver records for a non-driver', async () => {
    const answers: Record<string, unknown> = {
      '/api/sys/user/getUserInfo': me('driver'),
      '/api/transport/my/transVehicle/list': { records: [], total: 0 },
    }
    const { store } = installShell(answers)
    signIn(['driver'])
    // Seeds a list that an empty reply would visibly wipe out if it were committed.
    store.commit('user/vehicle', [{ id: 'old' }])
    await refreshTabPageSession()
    await flushPromises()
    expect(store.getters['user/vehicle']).toEqual([{ id: 'old' }])

    answers['/api/sys/user/getUserInfo'] = me('personal')
    installShell(answers)
    signIn(['personal'])
    await refreshTabPageSession()
    await flushPromises()
    // One profile request is expected although the test refreshes twice, so the log counts from
    // the second installShell. The single userDriver request is the personal record, and no
    // vehicle request follows.
    expect(requested()).toEqual(['/api/sys/user/getUserInfo', '/api/base/my/userDriver/one'])
  })

  it('commits nothing and announces nothing when the profile fails', async () => {
    const { store } = installShell({ '/api/sys/user/getUserInfo': new Error('Token失效，请重新登录!') })
    signIn(['driver'], { realname: '张建国' })
    // The failed request must not surface as a rejection, so a caller can await the refresh
    // without a catch.
    await expect(refreshTabPageSession()).resolves.toBeUndefined()
    await flushPromises()
    expect(store.getters['user/profile']).toMatchObject({ realname: '张建国' })
    expect(emitted()).toEqual([])
    expect(requested()).toEqual(['/api/sys/user/getUserInfo'])
  })

  // In the first case the tab page is still in the stack, but below another page, which is enough
  // to skip the refresh.
  it.each([
    ['a page above the tabs', ['frame/pages/dashboard', 'pages/shipping/detail']],
    ['an empty page stack', []],
  ])('asks nothing on %s', async (_case, routes) => {
    fakePlatform.setPages(...routes.map((route) => `/${route}`))
    installShell({ '/api/sys/user/getUserInfo': me('driver') })
    signIn(['driver'])
    await refreshTabPageSession()
    expect(requested()).toEqual([])
  })
})
