// Test support: a client that records each call instead of sending it, and a holder built on it.
import { describe, expect, it } from 'vitest'
import { HttpClient, type RequestOptions, type RequestPromise } from '@/frame/libs/http-client'
import { fillApiHolder, type ApiHolder, type ApiOptions } from '@/frame/apis/holder'

export interface RecordedCall {
  method: string
  url: string
  /** GET query (the client appends it to `url`) */
  query: Record<string, unknown> | undefined
  /** body of every other method */
  data: unknown
  showLoading: unknown
  name?: string
  filePath?: string
}

/** Answers with `answer(call)`; a thrown value becomes the rejection, as a failed answer would. */
export class RecordingClient extends HttpClient {
  calls: RecordedCall[] = []
  answer: (call: RecordedCall) => unknown = () => undefined

  override request<T = unknown>(call: RequestOptions): RequestPromise<T> {
    const rec: RecordedCall = {
      method: call.method,
      url: call.url,
      query: call.query,
      data: call.data,
      showLoading: call.showLoading,
    }
    if (call.name !== undefined) rec.name = call.name
    if (call.filePath !== undefined) rec.filePath = call.filePath
    this.calls.push(rec)
    const promise = new Promise<T>((resolve) => resolve(this.answer(rec) as T)) as RequestPromise<T>
    promise.abort = () => {}
    return promise
  }

  get last(): RecordedCall | undefined {
    return this.calls.at(-1)
  }
}

/** A fresh holder with every resource of the registry and of `modules`, on a recording client. */
export function recordingApi(options: ApiOptions = {}): { api: ApiHolder; http: RecordingClient } {
  const http = new RecordingClient({ domain: 'https://api.test' })
  const api = fillApiHolder(http, options, { http: undefined, options: {} } as unknown as ApiHolder)
  return { api, http }
}

/** One operation of a resource and the request it must send: payload is the GET query or the body. */
export type RequestRow<R> = [op: string, call: (r: R) => unknown, method: string, url: string, payload?: unknown]

export async function sentBy<R>(resource: R, http: RecordingClient, call: (r: R) => unknown): Promise<RecordedCall> {
  http.calls = []
  await call(resource)
  if (http.calls.length !== 1) throw new Error(`expected one request, got ${http.calls.length}`)
  return http.calls[0] as RecordedCall
}

/** The payload column of a row, compared with what the call sent. */
export function payloadOf(call: RecordedCall): unknown {
  return call.method === 'GET' ? call.query : call.data
}

/** A block of cases per resource of `kit`: each row's call must send exactly its method, URL and payload. */
export function requestTable(kit: { api: ApiHolder; http: RecordingClient }) {
  return function table<K extends keyof ApiHolder>(key: K, rows: RequestRow<ApiHolder[K]>[]): void {
    describe(key, () => {
      it.each(rows)('%s', async (_op, call, method, url, payload) => {
        const sent = await sentBy(kit.api[key], kit.http, call)
        expect([sent.method, sent.url, payloadOf(sent)]).toEqual([method, url, payload])
      })
    })
  }
}
