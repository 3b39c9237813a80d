import { readLocalFile, registerLocalFile } from './files'
import { requestStarted } from './requests-in-flight'

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE' | 'HEAD' | 'OPTIONS'

export interface HttpResponse<T = unknown> {
  statusCode: number
  data: T
  header: Record<string, string>
  errMsg: string
}

/**
 * "<api>:fail <reason>". The reasons of a failed network and a time-out are the app's own Chinese words,
 * since pages show them to the driver; "abort" stays the toolkit's word, which callers match on.
 */
export interface HttpFail {
  errMsg: string
}

export interface HttpTask {
  abort(): void
}

export interface TransportRequestOptions {
  url: string
  method?: HttpMethod
  data?: unknown
  header?: Record<string, string>
  timeout?: number
  dataType?: 'json' | 'text'
  responseType?: 'text' | 'arraybuffer'
  success?(res: HttpResponse): void
  fail?(err: HttpFail): void
  complete?(): void
}

export interface UploadOptions {
  url: string
  /** local file handle from chooseImage or registerLocalFile (a blob: URL) */
  filePath: string
  name: string
  formData?: Record<string, string>
  header?: Record<string, string>
  timeout?: number
  onProgressUpdate?(p: { progress: number; totalBytesSent: number; totalBytesExpectedToSend: number }): void
  success?(res: HttpResponse<string>): void
  fail?(err: HttpFail): void
  complete?(): void
}

export interface DownloadOptions {
  url: string
  header?: Record<string, string>
  timeout?: number
  success?(res: { statusCode: number; tempFilePath: string; errMsg: string }): void
  fail?(err: HttpFail): void
  complete?(): void
}

export const DEFAULT_TIMEOUT = 60000

export const NETWORK_FAIL_REASON = '网络连接失败，请检查网络后重试'
export const TIMEOUT_REASON = '网络请求超时，请稍后重试'
export const ABORT_REASON = 'abort'
const FILE_MISSING_REASON = '找不到要上传的文件'

type Reason = typeof TIMEOUT_REASON | typeof ABORT_REASON

function findHeader(header: Record<string, string>, name: string): string | undefined {
  const key = Object.keys(header).find((k) => k.toLowerCase() === name)
  return key === undefined ? undefined : header[key]
}

function encodeValue(v: unknown): string {
  return encodeURIComponent(typeof v === 'object' && v !== null ? JSON.stringify(v) : String(v))
}

/** `{ a: 1, b: 'x y' }` → "a=1&b=x%20y"; undefined values are left out. */
export function toQueryString(data: Record<string, unknown>): string {
  let query = ''
  for (const k of Object.keys(data)) {
    const v = data[k]
    if (v === undefined) continue
    query += `${query ? '&' : ''}${encodeURIComponent(k)}=${v === null ? '' : encodeValue(v)}`
  }
  return query
}

function appendQuery(url: string, query: string): string {
  if (!query) return url
  const hashAt = url.indexOf('#')
  const base = hashAt < 0 ? url : url.slice(0, hashAt)
  const hash = hashAt < 0 ? '' : url.slice(hashAt)
  const sep = base.includes('?') ? (base.endsWith('?') || base.endsWith('&') ? '' : '&') : '?'
  return base + sep + query + hash
}

function headersToRecord(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  headers.forEach((value, key) => {
    out[key] = value
  })
  return out
}

function parseRawHeaders(raw: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const line of raw.split(/\r?\n/)) {
    const at = line.indexOf(':')
    if (at <= 0) continue
    const key = line.slice(0, at).trim().toLowerCase()
    const value = line.slice(at + 1).trim()
    out[key] = key in out ? `${out[key]}, ${value}` : value
  }
  return out
}

/** Runs the caller's callbacks once; complete always runs, even when success throws. */
function settle<S>(opts: { success?(r: S): void; fail?(e: HttpFail): void; complete?(): void }) {
  let done = false
  return {
    get done() {
      return done
    },
    ok(res: S) {
      if (done) return
      done = true
      try {
        opts.success?.(res)
      } finally {
        opts.complete?.()
      }
    },
    fail(errMsg: string) {
      if (done) return
      done = true
      try {
        opts.fail?.({ errMsg })
      } finally {
        opts.complete?.()
      }
    },
  }
}

/** fetch with abort and time-out, shared by request and downloadFile. */
function fetchTask<S>(
  api: string,
  url: string,
  init: RequestInit,
  timeout: number | undefined,
  callbacks: { success?(r: S): void; fail?(e: HttpFail): void; complete?(): void },
  read: (res: Response) => Promise<S>,
): HttpTask {
  const out = settle(callbacks)
  const controller = new AbortController()
  // `init` is built afresh by each caller, so the signal goes straight onto it
  init.signal = controller.signal
  let reason: Reason | undefined
  const stop = (r: Reason) => {
    if (out.done || reason) return
    reason = r
    controller.abort()
    out.fail(`${api}:fail ${r}`)
  }
  const timer = setTimeout(() => stop(TIMEOUT_REASON), timeout && timeout > 0 ? timeout : DEFAULT_TIMEOUT)
  const ended = requestStarted()
  fetch(url, init)
    .then(read)
    .then(
      (res) => {
        clearTimeout(timer)
        try {
          if (!reason) out.ok(res)
        } finally {
          ended()
        }
      },
      () => {
        clearTimeout(timer)
        try {
          // the browser's own words ("Failed to fetch") are English and say no more than this
          if (!reason) out.fail(`${api}:fail ${NETWORK_FAIL_REASON}`)
        } finally {
          ended()
        }
      },
    )
  return { abort: () => stop(ABORT_REASON) }
}

/**
 * Sends one HTTP request. Every HTTP status, 4xx and 5xx included, arrives in `success`;
 * only transport failures (no network, time-out, abort) go to `fail`.
 */
export function request(options: TransportRequestOptions): HttpTask {
  const method = options.method ?? 'GET'
  const header: Record<string, string> = { ...options.header }
  let url = options.url
  let body: BodyInit | undefined
  const { data } = options
  if (method === 'GET' || method === 'HEAD') {
    if (typeof data === 'string') url = appendQuery(url, data)
    else if (data && typeof data === 'object') url = appendQuery(url, toQueryString(data as Record<string, unknown>))
  } else if (data !== undefined) {
    const contentType = findHeader(header, 'content-type')
    if (typeof data === 'string' || data instanceof ArrayBuffer || data instanceof Blob || data instanceof FormData) {
      body = data
    } else if (contentType?.includes('application/x-www-form-urlencoded') && typeof data === 'object' && data !== null) {
      body = toQueryString(data as Record<string, unknown>)
    } else {
      body = JSON.stringify(data)
      if (!contentType) header['content-type'] = 'application/json'
    }
  }
  const answer = (res: Response, payload: unknown): HttpResponse => ({
    statusCode: res.status,
    data: payload,
    header: headersToRecord(res.headers),
    errMsg: 'request:ok',
  })
  return fetchTask('request', url, { method, headers: header, body }, options.timeout, options, (res) => {
    if (options.responseType === 'arraybuffer') return res.arrayBuffer().then((buffer) => answer(res, buffer))
    return res.text().then((text) => {
      let payload: unknown = text
      if ((options.dataType ?? 'json') === 'json' && text) {
        try {
          payload = JSON.parse(text)
        } catch {
          // not JSON after all: the caller gets the text
        }
      }
      return answer(res, payload)
    })
  })
}

/** Sends a local file as multipart/form-data; XMLHttpRequest because fetch reports no upload progress. */
export function uploadFile(options: UploadOptions): HttpTask {
  const out = settle(options)
  let xhr: XMLHttpRequest | undefined
  let reason: Reason | undefined
  const stop = (r: Reason) => {
    if (out.done || reason) return
    reason = r
    xhr?.abort()
    out.fail(`uploadFile:fail ${r}`)
  }
  const timer = setTimeout(() => stop(TIMEOUT_REASON), options.timeout && options.timeout > 0 ? options.timeout : DEFAULT_TIMEOUT)
  const finish = (fn: () => void) => {
    clearTimeout(timer)
    if (!reason) fn()
  }

  void readLocalFile(options.filePath).then((file) => {
    if (reason) return
    if (!file) {
      finish(() => out.fail(`uploadFile:fail ${FILE_MISSING_REASON}`))
      return
    }
    const form = new FormData()
    for (const [k, v] of Object.entries(options.formData ?? {})) form.append(k, v)
    // a File carries its name on every FormData implementation; a bare Blob's name is dropped by some
    form.append(options.name, new File([file.blob], file.name, { type: file.blob.type }))

    const req = new XMLHttpRequest()
    xhr = req
    req.open('POST', options.url)
    for (const [k, v] of Object.entries(options.header ?? {})) {
      // the browser must write the multipart boundary itself
      if (k.toLowerCase() !== 'content-type') req.setRequestHeader(k, v)
    }
    req.upload.onprogress = (e) => {
      if (!e.lengthComputable || reason) return
      options.onProgressUpdate?.({
        progress: e.total ? Math.round((e.loaded / e.total) * 100) : 0,
        totalBytesSent: e.loaded,
        totalBytesExpectedToSend: e.total,
      })
    }
    req.onload = () =>
      finish(() =>
        out.ok({
          statusCode: req.status,
          data: typeof req.responseText === 'string' ? req.responseText : '',
          header: parseRawHeaders(req.getAllResponseHeaders()),
          errMsg: 'uploadFile:ok',
        }),
      )
    req.onerror = () => finish(() => out.fail(`uploadFile:fail ${NETWORK_FAIL_REASON}`))
    req.send(form)
  })
  return { abort: () => stop(ABORT_REASON) }
}

/** Downloads into a local file handle; like request, any HTTP status succeeds. */
export function downloadFile(options: DownloadOptions): HttpTask {
  return fetchTask(
    'downloadFile',
    options.url,
    { method: 'GET', headers: { ...options.header } },
    options.timeout,
    options,
    async (res) => {
      const blob = await res.blob()
      return { statusCode: res.status, tempFilePath: registerLocalFile(blob), errMsg: 'downloadFile:ok' }
    },
  )
}
