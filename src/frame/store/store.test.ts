/*
 * Exercises the store's modules together, through commits, getters and storage, as the app uses
 * them. Most tests build a fresh store with `makeStore`, commit a sign-in or some records, and
 * read back the getters, the raw state or the stored keys. Storage has to be filled before the
 * store is built, since the user state is read from it at that moment. The modules are tested in
 * one store because a sign-in or sign-out must also empty the vehicle records.
 */
import { describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { createStore } from 'vuex'
import { getStorageSync, setStorageSync } from '@/platform'
import { installStore } from '@/frame/installs/store'
import { createLocationModule } from '@/common/store/location'
import { createVehicleModule } from '@/fleet/store'
import { createSystemModule } from './system'
import { createUserModule, readStoredSession } from './user'
import type { RootState } from '.'

const MIN = 60000
/**
 * Taken once from the real clock when the tests load, so times the store works out later can be
 * slightly past it.
 */
const NOW = Date.now()

/**
 * Writes the entries straight to storage, as an earlier run of the app would have left them.
 */
function stored(entries: Record<string, unknown>) {
  for (const [k, v] of Object.entries(entries)) setStorageSync(k, v)
}

/** A store as the installer builds it, the user state read from storage now. */
function makeStore() {
  // The store starts empty and the installer registers the modules, so the tests also cover that
  // path.
  const store = createStore<RootState>({})
  installStore(createApp({}), {
    store,
    modules: {
      system: createSystemModule(),
      user: createUserModule(() => readStoredSession()),
      location: createLocationModule(),
      vehicle: createVehicleModule(),
    },
  })
  return store
}

const session = { openid: 'o1', session_key: 'k', unionid: 'u' }
/**
 * A complete stored session except for 'refresh-expire-time', which each row below adds, since
 * that value decides the outcome.
 */
const full = {
  token: 't1',
  'expire-time': NOW + 60 * MIN,
  'refresh-token': 'r1',
  'login-time': NOW - MIN,
  'login-type': 'mobile',
  ticket: 'tk',
  profile: { id: 'u1', realname: '张三' },
  session,
  account: { roles: [{ value: 'driver' }] },
  departs: [{ value: 'A01', departName: '车队' }],
}

describe('start-up state from storage', () => {
  // `isLogin` in the state and the getter of the same name can differ. The state accepts an
  // unknown refresh expiry (0) and one that is merely still ahead; the getter also asks for the
  // margin. Four minutes ahead is therefore signed in by the state and signed out by the getter.
  it.each([
    [
      'refresh expiry 0: alive, but the getter says signed out',
      { ...full, 'refresh-expire-time': 0 },
      { isLogin: true, isNew: false, kept: true, getter: false },
    ],
    [
      'refresh expiry a day ahead',
      { ...full, 'refresh-expire-time': NOW + 24 * 60 * MIN },
      { isLogin: true, isNew: false, kept: true, getter: true },
    ],
    [
      'refresh expiry 4 minutes ahead: inside the margin',
      { ...full, 'refresh-expire-time': NOW + 4 * MIN },
      { isLogin: true, isNew: false, kept: true, getter: false },
    ],
    ['refresh expiry passed', { ...full, 'refresh-expire-time': NOW - MIN }, { isLogin: false, isNew: true, kept: false, getter: false }],
    [
      'no token',
      { ...full, token: '', 'refresh-expire-time': NOW + 24 * 60 * MIN },
      { isLogin: false, isNew: true, kept: false, getter: false },
    ],
  ])('%s', (_n, entries, expected) => {
    stored(entries)
    const store = makeStore()
    const user = store.state.user
    expect({ isLogin: user.isLogin, isNew: user.isNew }).toEqual({ isLogin: expected.isLogin, isNew: expected.isNew })
    // The getter is the stricter answer, so it is checked apart from the state's flag.
    expect(store.getters['user/isLogin']).toBe(expected.getter)
    // read back either way
    expect(user).toMatchObject({
      token: entries.token,
      refreshToken: 'r1',
      loginType: 'mobile',
      profile: full.profile,
      expireTime: full['expire-time'],
    })
    // Storage holds 'tk', yet a start does not bring the ticket back into the state.
    expect(user.ticket).toBe('')
    // When the session is dead, the session record, account and departs start empty although
    // storage still holds them; the tokens and profile checked above are read all the same.
    if (expected.kept) {
      expect(user).toMatchObject({ session, account: full.account, departs: full.departs })
    } else {
      expect(user).toMatchObject({ session: { openid: '', session_key: '', unionid: '' }, account: {}, departs: [] })
    }
  })

  it('values of the wrong kind read as empty', () => {
    // Each value has the wrong type for its key: a number as token, text as time, a list as
    // profile, a record as departs. With the token read as '', an unknown refresh expiry is not
    // enough to count as signed in.
    stored({ token: 5, 'expire-time': 'soon', profile: [1], departs: { a: 1 }, 'refresh-expire-time': 0 })
    expect(readStoredSession()).toMatchObject({ token: '', expireTime: 0, profile: {}, departs: [], isLogin: false })
  })
})

describe('user/login and user/logout', () => {
  // An absolute `expireTime` is taken as it is, while `tokenExpire` is a lifetime in seconds: 7200
  // becomes 7200000 ms from now. With neither, the expiry is 0, meaning unknown.
  it.each([
    ['lifetime in seconds', { tokenExpire: 7200 }, NOW + 7200 * 1000],
    ['absolute time wins', { tokenExpire: 7200, expireTime: 123456 }, 123456],
    ['neither', {}, 0],
  ])('expiry: %s', (_n, payload, expected) => {
    const store = makeStore()
    store.commit('user/login', { token: 't', refreshToken: 'r', refreshExpire: 86400, ...payload })
    // The store reads the clock after NOW was taken, so its result may lie a few milliseconds
    // later; the next line allows less than a second.
    expect(store.state.user.expireTime).toBeGreaterThanOrEqual(expected)
    expect(store.state.user.expireTime).toBeLessThan(expected + 1000 || 1)
    expect(getStorageSync('expire-time')).toBe(store.state.user.expireTime)
  })

  it('writes the session keys; no ticket unless given; an empty departs list is still written', () => {
    const store = makeStore()
    store.commit('user/login', { token: 't', tokenExpire: 60, refreshToken: 'r', refreshExpire: 86400, profile: { id: 1 } })
    expect(getStorageSync('token')).toBe('t')
    expect(getStorageSync('refresh-token')).toBe('r')
    // The payload names no login type, so 'mobile' is the default that gets written.
    expect(getStorageSync('login-type')).toBe('mobile')
    expect(getStorageSync('profile')).toEqual({ id: 1 })
    // The payload has no departs, so the empty list must come from the mutation itself.
    expect(getStorageSync('departs')).toEqual([])
    expect(getStorageSync('ticket')).toBeUndefined()
    expect(store.getters['user/isLogin']).toBe(true)
  })

  it('logout removes every session key and every record of the user, and keeps the domain and the settings', () => {
    // The domain belongs to the phone, not to the user, so it must outlive the sign-out.
    stored({ domain: 'https://backup.example' })
    const store = makeStore()
    store.commit('system/config', [{ functionCode: 'base.app.version', content: '1.9.0' }])
    // Spreading `full` brings a ticket, a session, an account and departs, so the sign-out has
    // those records to remove as well.
    store.commit('user/login', { ...full, token: 't', refreshToken: 'r', refreshExpire: 86400 })
    // From here on every kind of user record gets a value first; otherwise the empty results after
    // the sign-out would prove nothing.
    store.commit('user/vip', { relations: { card: { level: 3, displayTitle: '金卡' } } })
    store.commit('user/personal', { certStatus: 2 })
    store.commit('user/cards', [{ id: 1 }, { id: 2 }])
    store.commit('user/newMessages', [{ id: 9 }])
    store.commit('user/update', { expiredCerts: ['驾驶证'], uuid: 'x' })
    store.commit('user/vehicle', [{ id: 'v1' }])
    store.commit('vehicle/update', [{ id: 'v1', isDefault: 1 }])
    store.commit('vehicle/choose', 'v1')
    const timer = setInterval(() => {}, 60000)
    // The spy still calls the real function, so the interval is truly cleared and does not outlive
    // the test.
    const cleared = vi.spyOn(globalThis, 'clearInterval')
    store.commit('user/messageTimer', timer)

    store.commit('user/logout')

    for (const key of [
      'token',
      'expire-time',
      'refresh-token',
      'refresh-expire-time',
      'login-time',
      'login-type',
      'ticket',
      'profile',
      'session',
      'account',
      'departs',
    ]) {
      // The second argument names the key in the failure message, as the loop would otherwise not
      // tell which one was left.
      expect(getStorageSync(key), key).toBeUndefined()
    }
    expect(getStorageSync('domain')).toBe('https://backup.example')
    const g = store.getters
    // Getters give typed empties after a sign-out (false, 0, []), so screens can read them without
    // checking for undefined.
    expect([
      g['user/isLogin'],
      g['user/level'],
      g['user/isPersonal'],
      g['user/cards'],
      g['user/newMessage'],
      g['user/expiredCerts'],
      g['user/roles'],
    ]).toEqual([false, 0, false, [], 0, [], []])
    // Vehicles are held in two places, the user state and the vehicle module; one `user/logout`
    // commit has to empty both.
    expect(store.state.user.vehicle).toEqual({})
    expect(g['vehicle/all']).toEqual([])
    expect(g['vehicle/current']).toEqual({})
    expect(cleared).toHaveBeenCalledWith(timer)
    // Null as well as cleared, so the state does not keep a handle to a dead timer.
    expect(store.state.user.messageTimer).toBeNull()
    // Settings describe the app rather than the user, and stay in memory.
    expect(g['system/config']('base.app.version')).toBe('1.9.0')
  })

  it("a second driver's sign-in, with no sign-out between, keeps nothing of the first driver's", () => {
    const store = makeStore()
    store.commit('user/login', { token: 't', refreshToken: 'r', refreshExpire: 86400, profile: { id: 'a' } })
    store.commit('user/cards', [{ id: 1 }])
    store.commit('user/update', { expiredCerts: ['驾驶证'] })
    store.commit('vehicle/update', [{ id: 'v1', isDefault: 1 }, { id: 'v2' }])
    store.commit('vehicle/choose', 'v2')

    // No sign-out has run, so the sign-in itself must drop the earlier records, the chosen vehicle
    // included; otherwise the second driver would see the first one's vehicles and cards.
    store.commit('user/login', { token: 't2', refreshToken: 'r2', refreshExpire: 86400, profile: { id: 'b' } })

    const g = store.getters
    expect([g['vehicle/all'], g['vehicle/current'], g['user/cards'], g['user/expiredCerts']]).toEqual([[], {}, [], []])
  })

  it('a full storage keeps the sign-in in memory', () => {
    const store = makeStore()
    // Patched on the prototype, where `setItem` lives, so every write made through the browser's
    // storage throws as it does when the quota is used up.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('exceeded', 'QuotaExceededError')
    })
    // Keeps warnings raised during the failing writes out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    store.commit('user/login', { token: 't', refreshToken: 'r', refreshExpire: 86400 })
    // The getter reads the state, so a failed write must neither stop the commit nor undo it.
    expect(store.getters['user/isLogin']).toBe(true)
  })

  it('update writes storage for departs only', () => {
    const store = makeStore()
    // `last` lives in memory only, so it is gone after a restart; `departs` is part of the stored
    // session.
    store.commit('user/update', { departs: [{ value: 1 }], last: '上次登录 10:00' })
    expect(getStorageSync('departs')).toEqual([{ value: 1 }])
    expect(store.state.user.last).toBe('上次登录 10:00')
    expect(getStorageSync('last')).toBeUndefined()
  })

  it('refreshToken keeps the refresh token and clears the flag', () => {
    const store = makeStore()
    store.commit('user/login', { token: 't', refreshToken: 'r', refreshExpire: 86400 })
    // Sets the flag that a refresh is under way; the new token must clear it, or the store would
    // go on reporting a refresh.
    store.commit('user/refreshing')
    // No refresh token in the payload: 'r' from the sign-in has to stay.
    store.commit('user/refreshToken', { token: 't2', tokenExpire: 60 })
    expect(store.state.user).toMatchObject({ token: 't2', refreshToken: 'r', refreshing: false })
  })
})

describe('user getters', () => {
  // Every payload is merged into a sign-in, so the getters see records as the login mutation
  // stores them. Order matters for roles: those of the profile come before those of the account.
  // The fallback rows leave out the preferred field, for example a profile with only `id` gives
  // 'u1' as account id, and one with only `phone` gives that as mobile.
  it.each([
    [
      'roles from profile then account',
      { profile: { roles: [{ value: 'driver' }] }, account: { roles: [{ value: 'test' }] } },
      'user/roles',
      [{ value: 'driver' }, { value: 'test' }],
    ],
    ['currentRole', { profile: { roles: [{ value: 'driver' }] } }, 'user/currentRole', 'driver'],
    ['currentRole without roles', {}, 'user/currentRole', ''],
    ['isGuest by role test', { account: { roles: [{ value: 'test' }] } }, 'user/isGuest', true],
    ['isEnterprise by sub_account', { profile: { roles: [{ value: 'sub_account' }] } }, 'user/isEnterprise', true],
    ['isEnterprise not for a driver', { profile: { roles: [{ value: 'driver' }] } }, 'user/isEnterprise', false],
    ['accountId falls back to id', { profile: { id: 'u1' } }, 'user/accountId', 'u1'],
    ['isAccount compares loosely', { profile: { id: 7, accountId: '7' } }, 'user/isAccount', true],
    ['mobile falls back to phone', { profile: { phone: '13800000000' } }, 'user/mobile', '13800000000'],
    ['groups default', { profile: {} }, 'user/groups', []],
  ])('%s', (_n, payload, getter, expected) => {
    const store = makeStore()
    store.commit('user/login', { token: 't', refreshToken: 'r', refreshExpire: 86400, ...payload })
    expect(store.getters[getter]).toEqual(expected)
  })

  // Ids and states may arrive as numbers or as text, so 3 matches '3', department 1 is found by
  // '1', and a `certStatus` of '2' counts as certified. `departIs` returns the department's
  // record, or undefined when none matches, not a boolean.
  it('looks up roles and departments loosely and reads levels from the card', () => {
    const store = makeStore()
    store.commit('user/login', {
      token: 't',
      refreshToken: 'r',
      refreshExpire: 86400,
      profile: { roles: [{ value: 3 }] },
      departs: [{ value: 1, departName: 'A' }],
    })
    store.commit('user/personal', { certStatus: '2' })
    store.commit('user/vip', { relations: { card: { level: 2, displayTitle: '银卡' } } })
    const g = store.getters
    expect([
      g['user/roleIs']('3'),
      g['user/departIs']('1')?.departName,
      g['user/departIs'](2),
      g['user/isPersonal'],
      g['user/level'],
      g['user/vip'].displayTitle,
    ]).toEqual([true, 'A', undefined, true, 2, '银卡'])
  })
})

describe('system, location and vehicle modules', () => {
  it('reads settings from a list or a record, dictionaries loosely, actions exactly', () => {
    const store = makeStore()
    store.commit('system/config', [{ functionCode: 'base.app.univerify', content: '1' }])
    expect([store.getters['system/config']('base.app.univerify'), store.getters['system/config']('nope')]).toEqual(['1', undefined])
    // The same setting now comes as a plain record, and its value keeps its type: the number 1,
    // where the list gave the text '1'.
    store.commit('system/config', { 'base.app.univerify': 1 })
    expect(store.getters['system/config']('base.app.univerify')).toBe(1)
    store.commit('system/dict', { sex: [{ value: '1', text: '男' }] })
    // The number 1 finds the entry stored as '1'. A value without an entry reads as '', and a
    // dictionary that was not loaded as [], so neither needs a check by the caller.
    expect([
      store.getters['system/dictText']('sex', 1),
      store.getters['system/dictText']('sex', 2),
      store.getters['system/dict']('area'),
    ]).toEqual(['男', '', []])
    // Actions need the whole name: 'shipping' does not match 'shipping:add', so a prefix grants
    // nothing.
    store.commit('system/actions', [{ action: 'shipping:add' }])
    expect([store.getters['system/showAction']('shipping:add'), store.getters['system/showAction']('shipping')]).toEqual([true, false])
  })

  it('location: a latitude of 0 still counts as obtained', () => {
    const store = makeStore()
    // 0 is a real latitude but falsy in JavaScript, so a plain truth test would wrongly report
    // that no position was obtained.
    store.commit('location/update', { latitude: 0, longitude: 120 })
    expect(store.getters['location/isGet']).toBe(true)
  })

  it('vehicle: choose ignores unknown ids; current falls back to default, then first', () => {
    const store = makeStore()
    // Vehicle 2 is the default and 1 is the first, so choosing 3 shows that a choice goes before
    // both.
    store.commit('vehicle/update', [{ id: 1 }, { id: 2, isDefault: 1 }, { id: 3 }])
    store.commit('vehicle/choose', 3)
    expect(store.getters['vehicle/current'].id).toBe(3)
    store.commit('vehicle/choose', 9)
    // The choice is kept as text even though the ids are numbers, and the unknown id 9 leaves it
    // at '3'.
    expect(store.state.vehicle.choose).toBe('3')
    // Vehicle 3 has left the list, so the choice no longer matches and the default, 2, takes over.
    store.commit('vehicle/update', [{ id: 1 }, { id: 2, isDefault: 1 }])
    expect(store.getters['vehicle/current'].id).toBe(2)
    // With `isDefault` at 0 nothing is marked as default any more, so the first of the list, 1, is
    // current.
    store.commit('vehicle/update', [{ id: 1 }, { id: 2, isDefault: 0 }])
    expect(store.getters['vehicle/current'].id).toBe(1)
  })
})
