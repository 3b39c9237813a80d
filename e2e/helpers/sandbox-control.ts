import type { SandboxState } from '../../sandbox/core/state'
import type { SandboxDomain } from '../../sandbox/server'

export interface SentRequest {
  at: number
  domain: SandboxDomain
  method: string
  path: string
  query: Record<string, unknown>
  body: unknown
  headers: Record<string, string>
}

/**
 * `drop` closes the connection unanswered; Chromium retries such a GET on every idle socket of its pool (up to seven attempts), so give it a dozen `times`.
 * `dropAfter` lets the route act (and change the data), then closes the connection unanswered. Chromium resends a POST whose
 * reused connection closed before any answer: with `times` 1 that resend reaches the route again and meets its refusal.
 */
export interface FaultRule {
  /** a path without query; a trailing "*" matches every path it begins */
  path: string
  kind: 'delay' | 'http500' | 'envelope' | 'drop' | 'dropAfter'
  times?: number
  domain?: SandboxDomain
  method?: string
  delayMs?: number
  message?: string
  code?: number
}

/** The session entries of a signed-in user, under the storage keys the app reads at start. */
export type SessionStorage = Record<string, unknown>

/** A record as the sandbox stores it (a waybill, an epidemic declaration, an order…). */
export type StoredRecord = Record<string, unknown>

/** A driver's waybill in brief, as the control panel lists it. */
export interface WaybillBrief {
  id: string
  no: string
  status: number
  shippingMethod: unknown
  assignStatus: unknown
  loadStatus: string
  erpNo: string
  chargeBy: string
  createTime: string
}

/** The gates a confirmed waybill can be put on. */
export type Channel = 'appointQueue' | 'queue' | 'appoint' | 'yard' | 'check'

type ReviewTarget =
  | { kind?: 'driver' | 'personal' | 'enterprise' | 'individual'; phone: string }
  | { kind: 'vehicle' | 'trailer'; id?: string; plate?: string }
type ReviewAction =
  | { action: 'approve'; legalVerified?: boolean | number }
  | { action: 'legal'; legalVerified: boolean | number }
  | { action: 'reject' | 'face'; reason?: string }
  | { action: 'status'; status: number; reason?: string }

const q = (name: string, value?: string) => (value ? `?${name}=${encodeURIComponent(value)}` : '')
const seg = encodeURIComponent

/**
 * Drives a running sandbox through its /__sandbox/ control routes (sandbox/README.md lists them): the one place
 * the journeys reach them, so a changed route is mended here. A refusal (`ok` false, or an HTTP error) throws.
 */
export class SandboxControl {
  /** `local` is the in-process state of a sandbox this run started, for the few reads no control route offers. */
  constructor(
    readonly url: string,
    private readonly local?: SandboxState,
  ) {}

  private async call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const res = await fetch(`${this.url}/__sandbox/${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    const data = (await res.json()) as T & { ok?: boolean; message?: string }
    if (!res.ok || data.ok === false) throw new Error(`sandbox ${method} ${path}: ${res.status} ${data.message ?? ''}`)
    return data
  }

  reset(): Promise<unknown> {
    return this.call('POST', 'reset')
  }

  /** The code last texted to a phone (or to anyone). */
  async smsCode(phone?: string): Promise<string> {
    return (await this.call<{ code: string }>('GET', `sms${phone ? `?phone=${encodeURIComponent(phone)}` : ''}`)).code
  }

  /** The answer of a captcha by its check key (or of the last one issued). */
  async captchaAnswer(key?: string): Promise<string> {
    return (await this.call<{ answer: string }>('GET', `captcha${key ? `?key=${encodeURIComponent(key)}` : ''}`)).answer
  }

  /** A fresh session for a seeded user, as storage entries. */
  async session(phone: string): Promise<SessionStorage> {
    return (await this.call<{ storage: SessionStorage }>('POST', 'session', { phone })).storage
  }

  fault(rule: FaultRule): Promise<unknown> {
    return this.call('POST', 'faults', rule)
  }

  clearFaults(): Promise<unknown> {
    return this.call('DELETE', 'faults')
  }

  /** Tokens of a user (or everyone) stop working at the server; `refresh` ends the refresh tokens too. */
  expireSessions(phone?: string, which: 'token' | 'refresh' = 'token'): Promise<unknown> {
    return this.call('POST', 'expire', { phone, which })
  }

  lifetimes(seconds: Partial<Record<'token' | 'refresh' | 'sms' | 'captcha', number>>): Promise<unknown> {
    return this.call('PUT', 'lifetimes', seconds)
  }

  setUser(
    phone: string,
    flags: Partial<{ needFace: boolean; pwdExpired: boolean; loginMode: '' | 'safe' | 'sms'; password: string }>,
  ): Promise<unknown> {
    return this.call('PATCH', `users/${encodeURIComponent(phone)}`, flags)
  }

  /** What the app sent to the API, oldest first; filter by path, domain or method. */
  async requests(filter: { path?: string; domain?: SandboxDomain; method?: string } = {}): Promise<SentRequest[]> {
    const q = new URLSearchParams(Object.entries(filter).filter((e): e is [string, string] => Boolean(e[1])))
    return (await this.call<{ requests: SentRequest[] }>('GET', `requests?${q}`)).requests
  }

  clearRequests(): Promise<unknown> {
    return this.call('DELETE', 'requests')
  }

  /** Sets remote settings by function code. */
  settings(values: Record<string, string>): Promise<unknown> {
    return this.call('PATCH', 'settings', values)
  }

  /** The position reports received, oldest first; by device id when given. */
  async positions(deviceId?: string): Promise<Array<{ at: number; deviceId: string; userId: string; body: Record<string, unknown> }>> {
    return (await this.call<{ positions: [] }>('GET', `shipping/positions${deviceId ? `?deviceId=${encodeURIComponent(deviceId)}` : ''}`))
      .positions
  }

  /** A seeded user as the sandbox holds him. No control route shows a user whole, so this reads the in-process state. */
  storedUser(phone: string): ReturnType<SandboxState['userByPhone']> {
    if (!this.local) throw new Error('storedUser needs the sandbox this run started')
    return this.local.userByPhone(phone)
  }

  // ── review desk ──

  /** The reviewer's desk: moves a certification record on. */
  async review(target: ReviewTarget, action: ReviewAction): Promise<{ record: StoredRecord & { id: string } }> {
    return this.call('POST', 'cert/review', { ...target, ...action })
  }

  /** How the review answers the user's next driver or personal submit. */
  nextReview(phone: string, certStatus: number, certReject = ''): Promise<unknown> {
    return this.call('POST', 'cert/next', { phone, certStatus, certReject })
  }

  /** Whether the network check finds a vehicle's GPS. */
  network(vehicleId: string, online: boolean): Promise<unknown> {
    return this.call('PUT', `cert/vehicles/${seg(vehicleId)}/network`, { online })
  }

  /** The driver membership level of a user; 0 removes it. */
  membership(phone: string, level: number): Promise<unknown> {
    return this.call('PUT', `cert/membership/${seg(phone)}`, { level })
  }

  // ── goods sources ──

  /** The sources' state, the grabs and the bids. */
  sources(): Promise<{
    sources: Array<{ id: string; status: unknown; loads: unknown; shippingStage: unknown }>
    takes: Array<{ sourceId: string; driverId: string; waybillId: string }>
    bids: Array<{ sourceId: string; price: number }>
  }> {
    return this.call('GET', 'sources')
  }

  /** Ends a bidding or changes what is left of a source. */
  patchSource(
    id: string,
    changes: Partial<{ shippingStage: unknown; shippingEndTime: string; status: unknown; loads: number }>,
  ): Promise<unknown> {
    return this.call('PATCH', `sources/${seg(id)}`, changes)
  }

  // ── waybills, yard and weighbridge (a waybill by its id or the number the app shows) ──

  /** A driver's waybills in brief, newest first. */
  async waybills(phone: string): Promise<WaybillBrief[]> {
    return (await this.call<{ waybills: WaybillBrief[] }>('GET', `shipping/waybills${q('phone', phone)}`)).waybills
  }

  /** One stored waybill whole. */
  async waybill(idOrNo: string): Promise<StoredRecord> {
    return (await this.call<{ waybill: StoredRecord }>('GET', `shipping/waybills/${seg(idOrNo)}`)).waybill
  }

  /** Changes a stored waybill; a relation set to null is dropped. */
  patchWaybill(id: string, changes: { fields?: StoredRecord; relations?: Record<string, StoredRecord | null> }): Promise<unknown> {
    return this.call('PATCH', `shipping/waybills/${seg(id)}`, changes)
  }

  /** The platform confirms a grab or a bid, on a gate when one is named. */
  confirm(idOrNo: string, channel?: Channel): Promise<unknown> {
    return this.call('POST', `shipping/waybills/${seg(idOrNo)}/confirm`, channel ? { channel } : {})
  }

  /** Opens the booked appointment window now. */
  windowNow(idOrNo: string): Promise<unknown> {
    return this.call('POST', `shipping/waybills/${seg(idOrNo)}/window-now`)
  }

  /** The queue moves on by `steps` vehicles. */
  queueStep(idOrNo: string, steps: number): Promise<unknown> {
    return this.call('POST', `shipping/waybills/${seg(idOrNo)}/queue-step`, { steps })
  }

  /** The consignee signs for the goods. */
  receive(idOrNo: string): Promise<unknown> {
    return this.call('POST', `shipping/waybills/${seg(idOrNo)}/receive`)
  }

  /** The consignor accepts the amount the driver proposed. */
  settleAccept(idOrNo: string): Promise<unknown> {
    return this.call('POST', `shipping/waybills/${seg(idOrNo)}/settle-accept`)
  }

  /** The weighbridge weighs (`steps`) or changes the bill's figures. */
  weigh(erpNo: string, change: { steps?: number; fields?: StoredRecord; side?: 'load' | 'unload' }): Promise<unknown> {
    return this.call('POST', `shipping/bills/${seg(erpNo)}`, change)
  }

  /** Whether the yards ask a driver for a face check at the queue sign-in. */
  faceCheck(driverId: string, required = true): Promise<unknown> {
    return this.call('POST', 'shipping/face', { driverId, required })
  }

  /** A vehicle's certification state. */
  vehicleCert(vehicleId: string, certStatus: number): Promise<unknown> {
    return this.call('POST', `shipping/vehicles/${seg(vehicleId)}`, { certStatus })
  }

  /** The epidemic declarations sent. */
  async epidemics(): Promise<StoredRecord[]> {
    return (await this.call<{ epidemics: StoredRecord[] }>('GET', 'shipping/epidemics')).epidemics
  }

  // ── personal centre, money and messages ──

  /** The orders placed at the cashier since the reset. */
  async orders(): Promise<StoredRecord[]> {
    return (await this.call<{ orders: StoredRecord[] }>('GET', 'centre/orders')).orders
  }

  /** Gives a user that many companies. */
  departs(phone: string, count: number): Promise<unknown> {
    return this.call('PUT', `centre/departs/${seg(phone)}`, { count })
  }

  /** The invoice files sent by e-mail. */
  async deliveries(): Promise<StoredRecord[]> {
    return (await this.call<{ deliveries: StoredRecord[] }>('GET', 'money/deliveries')).deliveries
  }

  /** The platform's staff answer a complaint (the user's newest unanswered one when no id is given). */
  answerComplaint(answer: { phone?: string; id?: string; answer?: string }): Promise<unknown> {
    return this.call('POST', 'messages/answer', answer)
  }
}
