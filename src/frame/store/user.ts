/*
 * Keeps the user's session and records in a Vuex module and mirrors the session part to storage.
 * At program start readStoredSession rebuilds the state from storage; later the login, logout and
 * token mutations go through small setters that change a field and write or remove its key
 * together. The records listed in perUserRecords live in memory only and are reset at both login
 * and logout. Getters derive roles, ids, phone and vip level from the profile, the account and
 * those records, comparing ids and codes loosely.
 */
import type { Module } from 'vuex'
import { getStorageSync } from '@/platform'
import type { TransVehicle, UserAccount, UserCard, UserDriver, UserEnterprise, UserMember, UserProfile } from '@/types/records'
import { isSignedIn, isTokenDue } from './session'
import { forget, isRecord, persist, same, type AnyRecord } from './util'

/** Margin before an expiry at which the time counts as reached. */
const AHEAD_MS = 300000

/**
 * Storage keys of the fields that outlast a run. Changing a text here orphans what is already
 * stored under the old one, so the user would come back without that value.
 */
const SESSION_KEYS = {
  token: 'token',
  expireTime: 'expire-time',
  refreshToken: 'refresh-token',
  refreshExpireTime: 'refresh-expire-time',
  loginTime: 'login-time',
  loginType: 'login-type',
  ticket: 'ticket',
  profile: 'profile',
  session: 'session',
  account: 'account',
  departs: 'departs',
} as const

export interface Role {
  value: string | number
  roleName?: string
  [key: string]: unknown
}

export interface Depart {
  value?: string | number
  orgCode?: string
  departName?: string
  [key: string]: unknown
}

export interface OpenIdSession {
  openid: string
  session_key: string
  unionid: string
  [key: string]: unknown
}

export interface UserState {
  ahead: number
  token: string
  expireTime: number
  refreshToken: string
  refreshExpireTime: number
  refreshing: boolean
  isLogin: boolean
  isNew: boolean
  loginTime: number
  loginType: string
  ticket: string
  uuid: string
  profile: UserProfile
  mobile: string
  account: UserAccount
  departs: Depart[]
  session: OpenIdSession
  statistics: { newMessage: number; goods: number; coupon: number; store: number; [key: string]: number }
  newMessages: unknown[]
  messageTimer: ReturnType<typeof setInterval> | null
  vip: UserMember
  cards: UserCard[]
  enterprise: UserEnterprise
  individual: UserEnterprise
  personal: UserDriver
  driver: UserDriver
  /** the vehicles as last listed; an empty record until then */
  vehicle: TransVehicle[] | Record<string, never>
  last: string
  expiredCerts: string[]
}

/**
 * The expiry comes either as expireTime, a moment in milliseconds, or as tokenExpire, a lifetime
 * in seconds counted from now. setToken prefers the moment when both are given.
 */
export interface TokenPayload {
  token?: string
  tokenExpire?: number
  expireTime?: number
}

export interface RefreshTokenPayload {
  refreshToken?: string
  refreshExpire?: number
  refreshExpireTime?: number
}

/**
 * Everything is optional, but a missing token, refresh token, profile, session or account clears
 * that part in state and storage rather than keeping the old value.
 */
export interface LoginPayload extends TokenPayload, RefreshTokenPayload {
  loginType?: string
  profile?: UserProfile
  isNew?: boolean
  session?: AnyRecord
  ticket?: string
  account?: UserAccount
  departs?: Depart[]
}

/**
 * A function rather than a constant, so each state gets its own object and a change to one cannot
 * show up in another.
 */
const emptySession = (): OpenIdSession => ({ openid: '', session_key: '', unionid: '' })
const emptyStatistics = () => ({ newMessage: 0, goods: 0, coupon: 0, store: 0 })

/**
 * Takes real finite numbers only: NaN, Infinity and a text such as '120' all become 0. Callers
 * that accept texts convert them with Number first, as vipLevel does.
 */
function num(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : 0
}
function str(v: unknown): string {
  return typeof v === 'string' ? v : ''
}

/** The records about one user; none of them may outlive his session. */
function perUserRecords(): Pick<
  UserState,
  | 'uuid'
  | 'mobile'
  | 'statistics'
  | 'newMessages'
  | 'vip'
  | 'cards'
  | 'enterprise'
  | 'individual'
  | 'personal'
  | 'driver'
  | 'vehicle'
  | 'last'
  | 'expiredCerts'
> {
  // The Pick above makes the type check demand a start value for each listed field. A new field
  // about the user belongs in both places, so that clearPerUserRecords resets it too.
  return {
    uuid: '',
    mobile: '',
    statistics: emptyStatistics(),
    newMessages: [],
    vip: {},
    cards: [],
    enterprise: {},
    individual: {},
    personal: {},
    driver: {},
    vehicle: {},
    last: '',
    expiredCerts: [],
  }
}

/** The session as left in storage by the last run; read before the app exists. */
export function readStoredSession(now = Date.now()): UserState {
  const token = str(getStorageSync(SESSION_KEYS.token))
  const refreshExpireTime = num(getStorageSync(SESSION_KEYS.refreshExpireTime))
  // A token alone is not enough: a known refresh expiry must still lie ahead, and 0 means none is
  // known. With now at 5000, an expiry of 5001 is alive and one of 5000 is not.
  const alive = token !== '' && (refreshExpireTime === 0 || refreshExpireTime > now)
  const storedSession = getStorageSync(SESSION_KEYS.session)
  const storedAccount = getStorageSync(SESSION_KEYS.account)
  const storedDeparts = getStorageSync(SESSION_KEYS.departs)
  const storedProfile = getStorageSync(SESSION_KEYS.profile)
  return {
    ahead: AHEAD_MS,
    token,
    expireTime: num(getStorageSync(SESSION_KEYS.expireTime)),
    refreshToken: str(getStorageSync(SESSION_KEYS.refreshToken)),
    refreshExpireTime,
    refreshing: false,
    isLogin: alive,
    isNew: !alive,
    loginTime: num(getStorageSync(SESSION_KEYS.loginTime)),
    loginType: str(getStorageSync(SESSION_KEYS.loginType)),
    ticket: '',
    profile: isRecord(storedProfile) ? storedProfile : {},
    account: alive && isRecord(storedAccount) ? storedAccount : {},
    departs: alive && Array.isArray(storedDeparts) ? (storedDeparts as Depart[]) : [],
    session: { ...emptySession(), ...(alive && isRecord(storedSession) ? storedSession : {}) },
    messageTimer: null,
    ...perUserRecords(),
  }
}

/**
 * Sets the token and its expiry in state and storage as a pair. A payload without a token is the
 * way to clear both, which is how logout uses it.
 */
function setToken(state: UserState, payload: TokenPayload = {}): void {
  // Either outcome ends a running refresh, so the flag drops before the payload is looked at.
  state.refreshing = false
  if (payload.token) {
    state.token = payload.token
    // An absolute time wins; otherwise the lifetime is turned into one, so a tokenExpire of 7200
    // gives now plus 7200000 ms. With neither, 0 is stored.
    state.expireTime = num(payload.expireTime) || (num(payload.tokenExpire) ? Date.now() + 1000 * num(payload.tokenExpire) : 0)
    persist(SESSION_KEYS.token, state.token)
    persist(SESSION_KEYS.expireTime, state.expireTime)
  } else {
    state.token = ''
    state.expireTime = 0
    forget(SESSION_KEYS.token)
    forget(SESSION_KEYS.expireTime)
  }
}

/**
 * Works like setToken for the longer-lived pair, but leaves the refreshing flag alone. The expiry
 * stored here decides in readStoredSession whether the next start counts as signed in.
 */
function setRefreshToken(state: UserState, payload: RefreshTokenPayload = {}): void {
  if (payload.refreshToken) {
    state.refreshToken = payload.refreshToken
    state.refreshExpireTime =
      num(payload.refreshExpireTime) || (num(payload.refreshExpire) ? Date.now() + 1000 * num(payload.refreshExpire) : 0)
    persist(SESSION_KEYS.refreshToken, state.refreshToken)
    persist(SESSION_KEYS.refreshExpireTime, state.refreshExpireTime)
  } else {
    state.refreshToken = ''
    state.refreshExpireTime = 0
    forget(SESSION_KEYS.refreshToken)
    forget(SESSION_KEYS.refreshExpireTime)
  }
}

/**
 * An empty record is still a record and gets stored; only a value that is not a record removes the
 * key. The object is kept as passed, not copied.
 */
function setRecord(state: UserState, field: 'profile' | 'account', key: string, value: unknown): void {
  if (isRecord(value)) {
    state[field] = value
    persist(key, value)
  } else {
    state[field] = {}
    forget(key)
  }
}

const setProfile = (state: UserState, value?: unknown) => setRecord(state, 'profile', SESSION_KEYS.profile, value)
const setAccount = (state: UserState, value?: unknown) => setRecord(state, 'account', SESSION_KEYS.account, value)

/**
 * Replaces the whole session instead of merging into the old one; anything but a record resets it
 * to empty texts and removes the key.
 */
function setSession(state: UserState, value?: unknown): void {
  if (isRecord(value)) {
    state.session = value as OpenIdSession
    persist(SESSION_KEYS.session, value)
  } else {
    state.session = emptySession()
    forget(SESSION_KEYS.session)
  }
}

/**
 * An empty list is stored as such, while undefined removes the key: login passes [] for missing
 * departs and logout passes nothing.
 */
function setDeparts(state: UserState, value?: unknown): void {
  if (Array.isArray(value)) {
    state.departs = value as Depart[]
    persist(SESSION_KEYS.departs, value)
  } else {
    state.departs = []
    forget(SESSION_KEYS.departs)
  }
}

/**
 * Runs at login and logout, so that nothing of one user reaches the next.
 */
function clearPerUserRecords(state: UserState): void {
  // The interval has to stop before its handle is dropped, or it would go on ticking with nothing
  // left to clear it by.
  if (state.messageTimer !== null) clearInterval(state.messageTimer)
  state.messageTimer = null
  // Assigns onto the existing state object, because the store and its getters hold that very
  // object.
  Object.assign(state, perUserRecords())
}

type Getters = Record<string, unknown>

/**
 * Joins the roles of profile and account, profile first, without removing duplicates. The order
 * matters to currentRole, which takes the first entry. A roles value that is not a list counts as
 * none.
 */
function rolesOf(state: UserState): Role[] {
  const list = (v: unknown) => (Array.isArray(v) ? (v as Role[]) : [])
  return [...list(state.profile?.roles), ...list(state.account?.roles)]
}
/**
 * Compares loosely, so a role value of 3 matches '3'; entries that are not records are skipped.
 */
function roleIs(state: UserState, value: unknown): boolean {
  return rolesOf(state).some((r) => isRecord(r) && same(r.value, value))
}
function roleTest(value: string) {
  return (state: UserState) => roleIs(state, value)
}
/**
 * Takes the record's own level and falls back to its card's when that is missing, zero or not
 * numeric. A level of '' with a card level of '2' gives 2; with neither usable the result is 0.
 */
function vipLevel(state: UserState): number {
  const relations = isRecord(state.vip.relations) ? state.vip.relations : {}
  const card = isRecord(relations.card) ? relations.card : {}
  return num(Number(state.vip.level)) || num(Number(card.level)) || 0
}
/**
 * Only null and undefined become ''. The cast does not convert, so a numeric id 7 comes out as the
 * number 7, and comparisons of ids should go through same.
 */
function profileText(state: UserState, key: string): string {
  const v = state.profile?.[key]
  return v === undefined || v === null ? '' : (v as string)
}

/**
 * Takes a function for the start state, so each store built from a module gets its state at
 * creation; tests and the app can pass their own source.
 */
export function createUserModule(initial: () => UserState = () => readStoredSession()) {
  return {
    namespaced: true,
    state: initial,
    getters: {
      // Sign-in and expiry are worked out by the session helpers from the state and the current
      // time, not read straight from the stored flag.
      isLogin: (s) => isSignedIn(s, Date.now()),
      isExpired: (s) => isTokenDue(s, Date.now()),
      token: (s) => s.token,
      refreshToken: (s) => s.refreshToken,
      refreshing: (s) => s.refreshing,
      uuid: (s) => s.uuid,
      session: (s) => s.session,
      statistics: (s) => s.statistics,
      newMessages: (s) => s.newMessages,
      messageTimer: (s) => s.messageTimer,
      vip: (s) => s.vip,
      cards: (s) => s.cards,
      enterprise: (s) => s.enterprise,
      individual: (s) => s.individual,
      personal: (s) => s.personal,
      driver: (s) => s.driver,
      vehicle: (s) => s.vehicle,
      last: (s) => s.last,
      expiredCerts: (s) => s.expiredCerts,
      profile: (s) => s.profile || {},
      account: (s) => s.account || {},
      departs: (s) => s.departs || [],
      company: (s) => s.enterprise,
      id: (s) => profileText(s, 'id'),
      // A profile without an accountId uses its id here, which makes isAccount below true for it.
      accountId: (s) => profileText(s, 'accountId') || profileText(s, 'id'),
      isAccount: (_s, g: Getters) => same(g.accountId, g.id),
      // A number set in state wins over the profile's mobile, and that over its phone; the phone
      // getter follows the same order.
      mobile: (s) => s.mobile || profileText(s, 'mobile') || profileText(s, 'phone'),
      phone: (s) => s.mobile || profileText(s, 'mobile') || profileText(s, 'phone'),
      groups: (s) => (Array.isArray(s.profile?.groups) ? s.profile.groups : []),
      roles: (s) => rolesOf(s),
      roleIs: (s) => (value: unknown) => roleIs(s, value),
      currentRole: (s) => rolesOf(s)[0]?.value ?? '',
      departIs: (s) => (value: unknown) => (s.departs || []).find((d) => isRecord(d) && same(d.value, value)),
      can: () => () => true,
      // Counts the loaded list and is independent of the newMessage figure in statistics.
      newMessage: (s) => s.newMessages.length,
      vipLevel,
      level: vipLevel,
      isSuperConsignor: roleTest('super_consignor'),
      isConsignor: roleTest('consignor'),
      isCarrier: roleTest('carrier'),
      isDriver: roleTest('driver'),
      isTransport: roleTest('transport'),
      isSales: roleTest('sales'),
      isSeller: roleTest('seller'),
      // Either the role or the driver record's certStatus is enough; the status may arrive as 2 or
      // '2'.
      isPersonal: (s) => roleIs(s, 'personal') || same(s.personal?.certStatus, 2),
      isEnterprise: (s) =>
        ['super_consignor', 'consignor', 'carrier', 'transport', 'sales', 'seller', 'enterprise', 'sub_account'].some((r) => roleIs(s, r)),
      isIndividual: roleTest('individual'),
      isGuest: roleTest('test'),
    },
    mutations: {
      login(state, payload: LoginPayload = {}) {
        // a sign-in starts from nothing of whoever used the phone before
        clearPerUserRecords(state)
        // Must come after the reset above, which touches the per-user records and the timer; the
        // session fields are then filled one by one from the payload.
        state.isLogin = true
        state.isNew = payload.isNew ?? false
        state.loginTime = Date.now()
        persist(SESSION_KEYS.loginTime, state.loginTime)
        state.loginType = payload.loginType || 'mobile'
        persist(SESSION_KEYS.loginType, state.loginType)
        setToken(state, payload)
        setRefreshToken(state, payload)
        setProfile(state, payload.profile)
        setSession(state, payload.session)
        setAccount(state, payload.account)
        setDeparts(state, payload.departs ?? [])
        if (payload.ticket) {
          state.ticket = payload.ticket
          persist(SESSION_KEYS.ticket, payload.ticket)
        }
      },
      // Calls each setter without a value, which empties the field and removes its key. The keys
      // written directly in login have no setter, so they are removed by name here.
      logout(state) {
        state.isLogin = false
        state.loginTime = 0
        state.loginType = ''
        state.isNew = false
        state.ticket = ''
        setToken(state)
        setRefreshToken(state)
        setProfile(state)
        setSession(state)
        setAccount(state)
        setDeparts(state)
        forget(SESSION_KEYS.loginTime)
        forget(SESSION_KEYS.loginType)
        forget(SESSION_KEYS.ticket)
        clearPerUserRecords(state)
      },
      // Replaces both token pairs and keeps profile, account and per-user records. The payload
      // needs both tokens, since a missing one is cleared.
      changeDepart(state, payload: TokenPayload & RefreshTokenPayload = {}) {
        setToken(state, payload)
        setRefreshToken(state, payload)
      },
      // Renews the access token only; the refresh token and its expiry stay as they are.
      refreshToken(state, payload: TokenPayload = {}) {
        setToken(state, payload)
      },
      refreshing(state, value?: boolean) {
        // Committing without a value means a refresh has begun; setToken sets the flag back once a
        // result is committed.
        state.refreshing = value ?? true
      },
      // Departs go through their setter and reach storage; other fields change in memory only. A
      // stored field changed this way is back to its old value after a restart.
      update(state, fields: AnyRecord = {}) {
        for (const [key, value] of Object.entries(fields)) {
          if (key === 'departs') setDeparts(state, value)
          else (state as unknown as AnyRecord)[key] = value
        }
      },
      profile(state, value?: UserProfile) {
        // A missing value becomes an empty record, which is stored; only logout removes the key.
        setProfile(state, value ?? {})
      },
      account(state, value?: UserAccount) {
        setAccount(state, value ?? {})
      },
      statistics(state, value: AnyRecord = {}) {
        // Merges over the present counts: { goods: 3 } changes goods and leaves the others.
        state.statistics = { ...state.statistics, ...(value as UserState['statistics']) }
      },
      newMessages(state, list?: unknown[]) {
        state.newMessages = Array.isArray(list) ? [...list] : []
      },
      messageTimer(state, handle: UserState['messageTimer']) {
        // Keeps the handle of an interval the caller has started, so that clearPerUserRecords can
        // stop it at the next login or logout.
        state.messageTimer = handle
      },
      vip(state, record?: object) {
        // Works on a copy, because title and level are written onto it below and the caller's
        // record must not change.
        const vip = isRecord(record) ? { ...record } : {}
        const relations = isRecord(vip.relations) ? vip.relations : {}
        if (isRecord(relations.card)) {
          // The card's values replace those of the record: level 1 with a card of level 3 is kept
          // as level 3.
          vip.displayTitle = relations.card.displayTitle
          vip.level = relations.card.level
        }
        state.vip = vip
      },
      cards(state, list?: UserCard[]) {
        state.cards = Array.isArray(list) ? list : []
      },
      enterprise(state, record: UserEnterprise) {
        state.enterprise = record
      },
      company(state, record: UserEnterprise) {
        // Another name for the enterprise record; both mutations write the same field, and the
        // company getter reads it.
        state.enterprise = record
      },
      individual(state, record: UserEnterprise) {
        state.individual = record
      },
      personal(state, record: UserDriver) {
        state.personal = record
      },
      driver(state, record: UserDriver) {
        state.driver = record
      },
      last(state, text: string) {
        state.last = text
      },
      vehicle(state, value: TransVehicle[]) {
        state.vehicle = value
      },
    },
  } satisfies Module<UserState, unknown>
}

/** The framework's `user` module, its state read from storage at program start. */
const startState = readStoredSession()
/**
 * Storage is read once, when the module loads. Each call hands out a new top-level object, while
 * the nested records are shared between the copies.
 */
export const userModule = createUserModule(() => ({ ...startState }))
