import {
  PlatformError,
  downloadFile,
  hideLoading,
  request as platformRequest,
  showLoading,
  toQueryString,
  uploadFile,
  type HttpTask,
} from '@/platform'

export type UploadProgress = (p: { progress: number; totalBytesSent: number; totalBytesExpectedToSend: number }) => void

export type ClientMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE' | 'UPLOAD' | 'DOWNLOAD'

/** The server's answer around every result. Plain error answers carry `status` and `error` instead. */
export interface ResponseEnvelope<T = unknown> {
  success?: boolean
  result?: T
  message?: string
  code?: number | string
  status?: number
  error?: string
  timestamp?: number
}
export type responseEnvelope<T = unknown> = ResponseEnvelope<T>

/** Covers the screen while a request runs: a method list with URL fragments that never do. */
export interface LoadingRule {
  method?: string[]
  excl?: string[]
}
export type ShowLoading = boolean | LoadingRule

export type Headers = Record<string, string>

/** What the platform hands back for any HTTP status. */
export interface HttpAnswer {
  statusCode: number
  data: unknown
  header: Headers
  errMsg: string
}

export interface RequestOptions {
  url: string
  method: ClientMethod
  query?: Record<string, unknown>
  data?: unknown
  header?: Headers
  showLoading?: ShowLoading
  /** UPLOAD: form field name */
  name?: string
  /** UPLOAD: local file handle; DOWNLOAD: target */
  filePath?: string
  /** UPLOAD: called as the body goes out, so a slow upload can show how far it got */
  onProgressUpdate?: UploadProgress
  formData?: Record<string, string>
  timeout?: number
  dataType?: 'json' | 'text'
  responseType?: 'text' | 'arraybuffer'
  /** the client's domain at the time of the call, so interceptors can tell API requests apart */
  domain?: string
  /** goes out at once even while the client holds its requests (the calls that decide the domain) */
  unheld?: boolean
  [key: string]: unknown
}

/** A call's options before the verb fills `url` and `method`. */
export type CallOptions = Partial<RequestOptions>

export interface Interceptors {
  request(options: RequestOptions): RequestOptions | Promise<RequestOptions>
  response(answer: HttpAnswer, options: RequestOptions): unknown
}

export interface HttpClientOptions {
  domain?: string
  header?: Headers
  showLoading?: ShowLoading
  interceptor?: Partial<Interceptors>
  dataType?: 'json' | 'text'
  responseType?: 'text' | 'arraybuffer'
  [key: string]: unknown
}

/** A transport failure (no network, time-out, abort): the platform's record, text in `errMsg`. */
export type TransportError = PlatformError

/** Rejection of every answer that is not a success. */
export class ApiError<D = unknown> extends Error {
  /** the body's `code`, else its `status`, else the HTTP status */
  code: number | string
  /** the body's `message`, else its `error`, else the platform's text */
  errMsg: string
  /** the body as received: parsed record, raw text, or nothing */
  data: D

  constructor(message: string, fields: { code: number | string; errMsg: string; data?: D }) {
    super(message)
    this.name = 'ApiError'
    this.code = fields.code
    this.errMsg = fields.errMsg
    this.data = fields.data as D
  }
}

export function isApiError(e: unknown): e is ApiError {
  return e instanceof ApiError
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

function present(v: unknown): v is number | string {
  return (typeof v === 'number' && v !== 0 && !Number.isNaN(v)) || (typeof v === 'string' && v !== '' && v !== '0')
}

function text(v: unknown): string | undefined {
  return typeof v === 'string' && v !== '' ? v : undefined
}

/** Builds the error of a failed answer; used by both the built-in and the app's response step. */
function toApiError(answer: HttpAnswer): ApiError {
  const body = isRecord(answer.data) ? answer.data : undefined
  const code = [body?.code, body?.status, answer.statusCode].find(present) ?? answer.statusCode
  const errMsg = text(body?.message) ?? text(body?.error) ?? answer.errMsg
  return new ApiError(text(body?.message) ?? answer.errMsg, { code, errMsg, data: answer.data })
}

/**
 * Success is HTTP 200 with `success` true. A record result gains the envelope's message;
 * any other result passes as it is.
 */
export function unwrapEnvelope(answer: HttpAnswer): unknown {
  const body = answer.data
  if (answer.statusCode !== 200 || !isRecord(body) || body.success !== true) throw toApiError(answer)
  const result = body.result
  return isRecord(result) ? withMessage(result, body.message) : result
}

/** `{ ...result, message }`, assigned where that builds the same record: V8 adds keys to a spread literal slowly. */
function withMessage(result: Record<string, unknown>, message: unknown): Record<string, unknown> {
  // a "__proto__" key sent by the server stays a plain key only in a spread
  if (Object.prototype.hasOwnProperty.call(result, '__proto__')) return { ...result, message }
  const out = Object.assign({}, result)
  out.message = message
  return out
}

export interface RequestPromise<T = unknown> extends Promise<T> {
  /** the platform task, attached one millisecond after sending */
  request?: HttpTask
  abort(): void
}

const ABSOLUTE = /^[a-z][a-z\d+.-]*:\/\//i

function isAbsoluteUrl(url: string): boolean {
  return ABSOLUTE.test(url)
}

/** True when `url` lies on the API domain: the domain itself or a path below it. */
export function isApiUrl(url: string, domain: string | undefined): boolean {
  if (!domain) return !isAbsoluteUrl(url)
  if (!url.startsWith(domain)) return false
  const next = url.charAt(domain.length)
  return next === '' || next === '/' || next === '?'
}

/** Appends form-encoded parameters after any query the URL already holds. */
export function withQuery(url: string, query: Record<string, unknown> | undefined): string {
  if (!query) return url
  const qs = toQueryString(
    Object.values(query).some(Array.isArray)
      ? Object.fromEntries(Object.entries(query).map(([k, v]) => [k, Array.isArray(v) ? v.join(',') : v]))
      : query,
  )
  if (!qs) return url
  const hashAt = url.indexOf('#')
  const base = hashAt < 0 ? url : url.slice(0, hashAt)
  const hash = hashAt < 0 ? '' : url.slice(hashAt)
  const sep = !base.includes('?') ? '?' : base.endsWith('?') || base.endsWith('&') ? '' : '&'
  return base + sep + qs + hash
}

export function loadingWanted(rule: ShowLoading | undefined, method: string, url: string): boolean {
  if (!rule) return false
  if (rule === true) return true
  if (!rule.method?.includes(method)) return false
  return !(rule.excl ?? []).some((fragment) => fragment && url.includes(fragment))
}

function isThenable<T>(v: T | Promise<T>): v is Promise<T> {
  return typeof (v as { then?: unknown } | null)?.then === 'function'
}

function omitHeader(header: Headers, name: string): Headers {
  const lower = name.toLowerCase()
  return Object.fromEntries(Object.entries(header).filter(([k]) => k.toLowerCase() !== lower))
}

function parseBody(data: unknown): unknown {
  if (typeof data !== 'string' || data === '') return data
  try {
    return JSON.parse(data)
  } catch {
    return data
  }
}

function toTransportError(e: unknown): PlatformError {
  if (e instanceof PlatformError) return e
  const errMsg = isRecord(e) && typeof e.errMsg === 'string' ? e.errMsg : 'request:fail'
  return new PlatformError(errMsg)
}

const builtIn: Interceptors = {
  request: (options) => options,
  response: (answer) => {
    if (answer.statusCode === 200) return answer.data
    throw new ApiError(answer.errMsg, { code: answer.statusCode, errMsg: answer.errMsg, data: answer.data })
  },
}

// One indicator for all requests in flight: the first shows it, the last one out hides it.
let loadingCount = 0
function loadingOn(): void {
  if (loadingCount++ === 0) showLoading({ title: '', mask: true })
}
function loadingOff(): void {
  if (loadingCount === 0) return
  if (--loadingCount === 0) hideLoading()
}

// Identical GETs in flight at the same time (the same address, headers and answer form) share one
// request: start-up loads that several parts of the app ask for are sent once. Each caller gets its
// own copy of the answer's body, so one caller changing what it got cannot reach another.
interface Waiter {
  onAnswer: (a: HttpAnswer) => void
  onFail: (e: unknown) => void
}
interface SharedGet {
  task?: HttpTask
  waiting: Set<Waiter>
}
const getsInFlight = new Map<string, SharedGet>()

function ownCopy(answer: HttpAnswer, first: boolean): HttpAnswer {
  if (first || answer.data === null || typeof answer.data !== 'object') return answer
  return { ...answer, data: structuredClone(answer.data) }
}

function sharedGet(key: string, start: (onAnswer: Waiter['onAnswer'], onFail: Waiter['onFail']) => HttpTask, waiter: Waiter): HttpTask {
  let entry = getsInFlight.get(key)
  if (entry) entry.waiting.add(waiter)
  else {
    const fresh: SharedGet = { waiting: new Set([waiter]) }
    const settle = (deliver: (w: Waiter, first: boolean) => void) => {
      if (getsInFlight.get(key) === fresh) getsInFlight.delete(key)
      const waiting = [...fresh.waiting]
      fresh.waiting.clear()
      waiting.forEach((w, i) => deliver(w, i === 0))
    }
    getsInFlight.set(key, fresh)
    fresh.task = start(
      (a) => settle((w, first) => w.onAnswer(ownCopy(a, first))),
      (e) => settle((w) => w.onFail(e)),
    )
    entry = fresh
  }
  const shared = entry
  // a caller's abort leaves the request to the others still waiting on it
  return {
    abort: () => {
      if (!shared.waiting.delete(waiter)) return
      if (shared.waiting.size === 0) {
        if (getsInFlight.get(key) === shared) getsInFlight.delete(key)
        shared.task?.abort()
      }
      waiter.onFail(new PlatformError('request:fail abort'))
    },
  }
}

export class HttpClient {
  options: HttpClientOptions
  domain: string
  header: Headers
  interceptor: Interceptors

  constructor(options: HttpClientOptions = {}) {
    this.options = { ...options }
    this.domain = options.domain ?? ''
    this.header = { 'Content-Type': 'application/json', Accept: 'application/json', ...options.header }
    this.interceptor = {
      request: options.interceptor?.request ?? builtIn.request,
      response: options.interceptor?.response ?? builtIn.response,
    }
  }

  static instance(options: HttpClientOptions = {}): HttpClient {
    return new HttpClient(options)
  }

  /** A new client built the same way. */
  instance(options: HttpClientOptions = {}): HttpClient {
    return new HttpClient(options)
  }

  private held: Promise<void> | undefined

  /**
   * Requests on the client's own domain wait until `settled` ends (either way), then leave for the
   * domain in force by then: pages opened during a fail-over reach the domain that answers.
   */
  holdUntil(settled: Promise<unknown>): void {
    const gate: Promise<void> = settled.then(
      () => undefined,
      () => undefined,
    )
    this.held = gate
    void gate.then(() => {
      if (this.held === gate) this.held = undefined
    })
  }

  setDomain(domain: string): void {
    this.domain = domain
    this.options.domain = domain
  }

  getDomain(): string {
    return this.domain
  }

  setHeader(name: string | Headers, value?: string): void {
    if (typeof name === 'string') {
      if (value !== undefined) this.header[name] = value
    } else {
      Object.assign(this.header, name)
    }
  }

  get<T = unknown>(url: string, query?: Record<string, unknown>, options?: CallOptions): RequestPromise<T> {
    return this.request<T>({ ...options, url, query, method: 'GET' })
  }

  post<T = unknown>(url: string, data?: unknown, options?: CallOptions): RequestPromise<T> {
    return this.request<T>({ ...options, url, data, method: 'POST' })
  }

  put<T = unknown>(url: string, data?: unknown, options?: CallOptions): RequestPromise<T> {
    return this.request<T>({ ...options, url, data, method: 'PUT' })
  }

  patch<T = unknown>(url: string, data?: unknown, options?: CallOptions): RequestPromise<T> {
    return this.request<T>({ ...options, url, data, method: 'PATCH' })
  }

  delete<T = unknown>(url: string, data?: unknown, options?: CallOptions): RequestPromise<T> {
    return this.request<T>({ ...options, url, data, method: 'DELETE' })
  }

  upload<T = unknown>(url: string, name: string, filePath: string, options?: CallOptions): RequestPromise<T> {
    return this.request<T>({ ...options, url, name, filePath, method: 'UPLOAD' })
  }

  download<T = unknown>(url: string, filePath?: string, options?: CallOptions): RequestPromise<T> {
    return this.request<T>({ ...options, url, filePath, method: 'DOWNLOAD' })
  }

  request<T = unknown>(call: RequestOptions): RequestPromise<T> {
    if (this.held && !call.unheld && !isAbsoluteUrl(call.url)) return this.afterHold<T>(this.held, call)
    const { query, url: rawUrl, header: callHeader, ...rest } = call
    const url = withQuery(isAbsoluteUrl(rawUrl) ? rawUrl : this.domain + rawUrl, query)
    const header = { ...this.header, ...callHeader }
    // assigned rather than spread: V8 adds keys to a spread literal slowly, and this runs per request
    const effective = Object.assign({}, this.options, rest) as RequestOptions
    effective.domain = this.domain
    effective.header = header
    effective.url = url

    let task: HttpTask | undefined
    // an abort asked for before the task exists still cancels the call
    let aborted = false
    let sent = false
    let cancelEarly: ((e: PlatformError) => void) | undefined

    const promise = new Promise<T>((resolve, reject) => {
      const showing = loadingWanted(effective.showLoading, effective.method, url)
      if (showing) loadingOn()
      let settled = false
      const finish = (fn: () => void) => {
        if (settled) return
        settled = true
        if (showing) loadingOff()
        fn()
      }
      cancelEarly = (e) => finish(() => reject(e))

      const onAnswer = (answer: HttpAnswer, options: RequestOptions) => {
        const data = parseBody(answer.data)
        // the platform's answer is ours alone: copied only when parsing changed its body
        const parsed = data === answer.data ? answer : { ...answer, data }
        finish(() => {
          try {
            // resolve adopts a promise the interceptor may return
            resolve(this.interceptor.response(parsed, options) as T)
          } catch (e) {
            reject(e)
          }
        })
      }
      const onFail = (e: unknown) => finish(() => reject(toTransportError(e)))
      const go = (options: RequestOptions) => {
        if (settled) return
        if (aborted) throw new PlatformError('request:fail abort')
        sent = true
        task = this.send(options, (a) => onAnswer(a, options), onFail)
        setTimeout(() => {
          promise.request = task
        }, 1)
      }
      const fail = (e: unknown) => finish(() => reject(e))

      try {
        const prepared = this.interceptor.request(effective)
        if (isThenable(prepared)) {
          prepared.then((options) => go(options)).catch(fail)
        } else {
          go(prepared)
        }
      } catch (e) {
        fail(e)
      }
    }) as RequestPromise<T>

    promise.abort = () => {
      if (task) {
        task.abort()
        return
      }
      aborted = true
      if (!sent) cancelEarly?.(new PlatformError('request:fail abort'))
    }
    return promise
  }

  private afterHold<T>(held: Promise<void>, call: RequestOptions): RequestPromise<T> {
    let inner: RequestPromise<T> | undefined
    let aborted = false
    let rejectNow: ((e: unknown) => void) | undefined
    const promise = new Promise<T>((resolve, reject) => {
      rejectNow = reject
      void held.then(() => {
        if (aborted) return
        inner = this.request<T>({ ...call, unheld: true })
        inner.then(resolve, reject)
        setTimeout(() => {
          promise.request = inner?.request
        }, 2)
      })
    }) as RequestPromise<T>
    promise.abort = () => {
      if (inner) {
        inner.abort()
        return
      }
      aborted = true
      rejectNow?.(new PlatformError('request:fail abort'))
    }
    return promise
  }

  private send(options: RequestOptions, onAnswer: (a: HttpAnswer) => void, onFail: (e: unknown) => void): HttpTask {
    const { url, header = {}, timeout } = options
    if (options.method === 'UPLOAD') {
      return uploadFile({
        url,
        timeout,
        filePath: options.filePath ?? '',
        name: options.name ?? 'file',
        formData: options.formData,
        onProgressUpdate: options.onProgressUpdate,
        header: omitHeader(header, 'Content-Type'),
        success: onAnswer,
        fail: onFail,
      })
    }
    if (options.method === 'DOWNLOAD') {
      return downloadFile({
        url,
        timeout,
        header,
        success: (res) => onAnswer({ statusCode: res.statusCode, data: res.tempFilePath, header: {}, errMsg: res.errMsg }),
        fail: onFail,
      })
    }
    const { method } = options
    const start = (success: (a: HttpAnswer) => void, fail: (e: unknown) => void) =>
      platformRequest({
        url,
        timeout,
        header,
        method,
        data: options.data,
        dataType: options.dataType,
        responseType: options.responseType,
        success,
        fail,
      })
    if ((method ?? 'GET') !== 'GET') return start(onAnswer, onFail)
    const key = JSON.stringify([url, header, options.data ?? null, options.dataType ?? '', options.responseType ?? ''])
    return sharedGet(key, start, { onAnswer, onFail })
  }
}
