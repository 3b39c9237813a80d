import type { HttpClient, RequestPromise } from '@/frame/libs/http-client'
import { segment } from '@/frame/libs/url'
import type { Id } from '@/types/records'
import type { ApiHolder } from './holder'

export type { Id }
export type Query = Record<string, unknown>
export type Body = Record<string, unknown>

/** A rejected call that was never sent: same shape as the client's promise, nothing to abort. */
export function refusedCall<T>(error: unknown): RequestPromise<T> {
  const promise = Promise.reject(error) as RequestPromise<T>
  promise.abort = () => {}
  return promise
}

/** Base of every API resource: the shared client, the holder of its siblings, and a base path. */
export class ApiResource {
  http: HttpClient
  api: ApiHolder
  uri = ''

  constructor(http: HttpClient, api: ApiHolder) {
    this.http = http
    this.api = api
  }

  /**
   * Runs a call whose URL carries outside values; a value the URL builder refuses
   * becomes a rejected promise instead of an exception thrown at the caller.
   */
  protected guard<T>(send: () => RequestPromise<T>): RequestPromise<T> {
    try {
      return send()
    } catch (e) {
      return refusedCall<T>(e)
    }
  }

  getList(query: Query = {}): RequestPromise<unknown> {
    return this.http.get(this.uri, query)
  }

  getDetail(id: Id): RequestPromise<unknown> {
    return this.guard(() => this.http.get(`${this.uri}/${segment(id)}`))
  }

  add(data: Body = {}): RequestPromise<unknown> {
    return this.http.post(this.uri, data)
  }

  update(id: Id, data: Body = {}): RequestPromise<unknown> {
    return this.guard(() => this.http.patch(`${this.uri}/${segment(id)}`, data))
  }

  remove(id: Id): RequestPromise<unknown> {
    return this.guard(() => this.http.delete(`${this.uri}/${segment(id)}`))
  }
}

export type ApiResourceClass<R extends ApiResource = ApiResource> = new (http: HttpClient, api: ApiHolder) => R
