import { randomBytes } from 'node:crypto'
import { makeCaptcha } from './captcha'
import { seedDicts, type DictItem } from '../fixtures/dicts'
import { seedSettings, type Setting } from '../fixtures/settings'
import {
  seedEnterpriseRecords,
  seedPersonRecords,
  seedUsers,
  type SandboxUser,
  type StoredEnterprise,
  type StoredPerson,
} from '../fixtures/users'
import { seedVehicles, type StoredVehicle } from '../fixtures/fleet'
import { ShippingState } from './shipping'
import { YardState } from './shipping-yard'
import {
  seedAnnouncements,
  seedAuctions,
  seedCatalog,
  seedCms,
  seedPictures,
  type Announcement,
  type CatalogProduct,
  type CmsItem,
  type SellerDepart,
  type StoredAuction,
} from '../fixtures/content'
import { CentreState } from './centre'
import { SourcesState } from './sources'
import { seedMenus, type MenuNode } from '../fixtures/menus'
import { GroupsState } from './groups'
import { MoneyState } from './money'
import { CertState } from './cert'
import { seedSalesEnterprises, withVehicleDocuments } from '../fixtures/cert'
import { LookupsState } from './messages'

export type Rec = Record<string, unknown>

/** Lifetimes in seconds; short ones let tests see refresh and expiry. */
export interface Lifetimes {
  token: number
  refresh: number
  sms: number
  captcha: number
}

const DEFAULT_LIFETIMES: Lifetimes = { token: 7200, refresh: 7 * 86400, sms: 300, captcha: 300 }

export interface Session {
  userId: string
  token: string
  tokenExpires: number
  refreshToken: string
  refreshExpires: number
}

export interface SmsCode {
  phone: string
  code: string
  mode: string
  sentAt: number
  expires: number
}

/** `dropAfter` lets the route act and then closes the connection unanswered: an answer lost on the way back. */
export type FaultKind = 'delay' | 'http500' | 'envelope' | 'drop' | 'dropAfter'

export interface Fault {
  /** a request path without query; ending in "*" matches every path that starts with the rest */
  path: string
  kind: FaultKind
  /** how many more requests it applies to */
  times: number
  /** the API domain it applies to ("official", "backup", …); every domain when absent */
  domain?: string
  method?: string
  delayMs?: number
  message?: string
  code?: number
}

export interface LoggedRequest {
  at: number
  domain: string
  method: string
  path: string
  query: Rec
  body: unknown
  headers: Record<string, string>
}

/** A business-range application: the documents sent for a kind of business, under review while status is 1. */
export interface RangeApplication {
  id: string
  userId: string
  certType: string
  assets: Rec
  status: number
  createTime: string
}

export interface StoredFile {
  type: string
  data: Buffer
  /** the file name the uploader gave */
  name?: string
}

const REQUEST_LOG_SIZE = 1000

export class SandboxState {
  lifetimes: Lifetimes
  users: SandboxUser[] = []
  persons: StoredPerson[] = []
  enterprises: StoredEnterprise[] = []
  /** business-range applications */
  applications: RangeApplication[] = []
  vehicles: StoredVehicle[] = []
  /** waybills by id and the position reports */
  readonly shipping = new ShippingState()
  /** the yards' face-check demands */
  readonly yard = new YardState()
  settings: Setting[] = []
  dicts: Record<string, DictItem[]> = {}
  menus: MenuNode[] = []
  cms: { groups: Record<string, CmsItem[]>; articles: Record<string, CmsItem> } = { groups: {}, articles: {} }
  centre = new CentreState()
  /** published goods sources, grabs and bids */
  readonly sources = new SourcesState()
  announcements: Announcement[] = []
  auctions: StoredAuction[] = []
  departs: SellerDepart[] = []
  products: CatalogProduct[] = []
  files = new Map<string, StoredFile>()
  sessions: Session[] = []
  smsCodes = new Map<string, SmsCode>()
  lastSms: SmsCode | undefined
  captchas = new Map<string, { answer: string; expires: number }>()
  lastCaptcha: { key: string; answer: string } | undefined
  faults: Fault[] = []
  /** users whose sign-in waits for a face check, with the time the wait ends */
  pendingFace = new Map<string, number>()
  requests: LoggedRequest[] = []
  groups = new GroupsState()
  money = new MoneyState()
  cert = new CertState()
  lookups = new LookupsState()

  constructor(
    private readonly initialLifetimes: Partial<Lifetimes> = {},
    readonly log: (line: string) => void = () => {},
  ) {
    this.lifetimes = { ...DEFAULT_LIFETIMES, ...initialLifetimes }
    this.reset()
  }

  /** Back to the seeded data: sessions, codes, faults, uploads and the request log are dropped too. */
  reset(now = Date.now()): void {
    this.lifetimes = { ...DEFAULT_LIFETIMES, ...this.initialLifetimes }
    this.users = seedUsers(now)
    this.persons = seedPersonRecords(now)
    this.enterprises = [...seedEnterpriseRecords(), ...seedSalesEnterprises()]
    this.applications = []
    this.vehicles = withVehicleDocuments(seedVehicles(now))
    this.shipping.reset(now)
    this.yard.reset()
    this.settings = seedSettings()
    this.dicts = seedDicts()
    this.menus = seedMenus()
    this.cms = seedCms()
    this.centre.reset(now)
    this.sources.reset(now)
    this.announcements = seedAnnouncements(now)
    this.auctions = seedAuctions(now)
    const catalog = seedCatalog()
    this.departs = catalog.departs
    this.products = catalog.products
    this.files = new Map(Object.entries(seedPictures()).map(([path, svg]) => [path, { type: 'image/svg+xml', data: Buffer.from(svg) }]))
    this.money.reset(now, this.files)
    this.sessions = []
    this.smsCodes.clear()
    this.lastSms = undefined
    this.captchas.clear()
    this.lastCaptcha = undefined
    this.faults = []
    this.pendingFace.clear()
    this.requests = []
    this.groups.reset(now)
    this.cert.reset(now)
    this.lookups.reset(now)
  }

  userById(id: string): SandboxUser | undefined {
    return this.users.find((u) => u.id === id)
  }

  userByPhone(phone: string): SandboxUser | undefined {
    return this.users.find((u) => u.phone === phone)
  }

  /** The platform signs in by user name or by phone. */
  userByLogin(login: string): SandboxUser | undefined {
    return this.users.find((u) => u.username === login || u.phone === login)
  }

  // ── sessions ──

  openSession(userId: string, now = Date.now()): Session {
    const session: Session = {
      userId,
      token: randomBytes(24).toString('base64url'),
      tokenExpires: now + this.lifetimes.token * 1000,
      refreshToken: randomBytes(24).toString('base64url'),
      refreshExpires: now + this.lifetimes.refresh * 1000,
    }
    this.sessions.push(session)
    return session
  }

  /** The session of a live access token. */
  sessionByToken(token: string, now = Date.now()): Session | undefined {
    const session = this.sessions.find((s) => s.token === token)
    return session && session.tokenExpires > now ? session : undefined
  }

  /** A new access token for a live refresh token; the refresh token keeps its expiry. */
  refresh(refreshToken: string, now = Date.now()): Session | undefined {
    const session = this.sessions.find((s) => s.refreshToken === refreshToken)
    if (!session || session.refreshExpires <= now) return undefined
    session.token = randomBytes(24).toString('base64url')
    session.tokenExpires = now + this.lifetimes.token * 1000
    return session
  }

  endSession(token: string): void {
    this.sessions = this.sessions.filter((s) => s.token !== token)
  }

  endSessionsOf(userId: string): void {
    this.sessions = this.sessions.filter((s) => s.userId !== userId)
  }

  // ── captcha and SMS ──

  newCaptcha(key: string, now = Date.now()): string {
    const captcha = makeCaptcha()
    this.captchas.set(key, { answer: captcha.answer, expires: now + this.lifetimes.captcha * 1000 })
    this.lastCaptcha = { key, answer: captcha.answer }
    this.log(`captcha ${key}: ${captcha.question} → ${captcha.answer}`)
    return captcha.image
  }

  /** Checks a captcha answer; a right answer uses the captcha up, a wrong one leaves it for another try. */
  checkCaptcha(key: string, answer: string, now = Date.now()): 'ok' | 'missing' | 'wrong' | 'expired' {
    const captcha = this.captchas.get(key)
    if (!key || !captcha) return 'missing'
    if (captcha.expires <= now) {
      this.captchas.delete(key)
      return 'expired'
    }
    if (captcha.answer !== answer.trim()) return 'wrong'
    this.captchas.delete(key)
    return 'ok'
  }

  sendSms(phone: string, mode: string, now = Date.now()): SmsCode {
    const code = String(Math.floor(100000 + Math.random() * 900000))
    const sms: SmsCode = { phone, code, mode, sentAt: now, expires: now + this.lifetimes.sms * 1000 }
    this.smsCodes.set(phone, sms)
    this.lastSms = sms
    this.log(`SMS to ${phone} (mode ${mode}): ${code}`)
    return sms
  }

  /** Checks an SMS code; a right one is used up unless `consume` is false (a first step that the next one repeats). */
  checkSms(phone: string, code: string, now = Date.now(), consume = true): 'ok' | 'missing' | 'wrong' | 'expired' {
    const sms = this.smsCodes.get(phone)
    if (!sms) return 'missing'
    if (sms.expires <= now) return 'expired'
    if (sms.code !== code.trim()) return 'wrong'
    if (consume) this.smsCodes.delete(phone)
    return 'ok'
  }

  // ── faults and the request log ──

  /** The fault for this request, counted down; undefined when none applies. */
  takeFault(domain: string, method: string, path: string): Fault | undefined {
    const fault = this.faults.find(
      (f) =>
        f.times > 0 &&
        (!f.domain || f.domain === domain) &&
        (!f.method || f.method.toUpperCase() === method) &&
        (f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : f.path === path),
    )
    if (!fault) return undefined
    fault.times -= 1
    if (fault.times <= 0) this.faults = this.faults.filter((f) => f !== fault)
    return fault
  }

  logRequest(entry: LoggedRequest): void {
    this.requests.push(entry)
    if (this.requests.length > REQUEST_LOG_SIZE) this.requests.splice(0, this.requests.length - REQUEST_LOG_SIZE)
  }
}
