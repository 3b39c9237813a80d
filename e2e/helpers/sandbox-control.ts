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

/** Drives a running sandbox through its /__sandbox/ control routes. */
export class SandboxControl {
  constructor(readonly url: string) {}

  private async call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const res = await fetch(`${this.url}/__sandbox/${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    const data = (await res.json()) as T & { ok?: boolean; message?: string }
    if (!res.ok) throw new Error(`sandbox ${method} ${path}: ${res.status} ${data.message ?? ''}`)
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

  setUser(phone: string, flags: Partial<{ needFace: boolean; pwdExpired: boolean; loginMode: '' | 'safe' | 'sms'; password: string }>): Promise<unknown> {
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
    return (await this.call<{ positions: [] }>('GET', `shipping/positions${deviceId ? `?deviceId=${encodeURIComponent(deviceId)}` : ''}`)).positions
  }
}
