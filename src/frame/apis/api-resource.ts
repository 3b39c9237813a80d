import type { HttpClient, RequestPromise } from '@/frame/libs/http-client'
import { segment, withParams } from '@/frame/libs/url'
import type { Id, Page } from '@/types/records'
import type { ApiHolder } from './holder'

export type { Id }
export type Query = Record<string, unknown>
export type Body = Record<string, unknown>

/**
 * A path of the path tables with each ":name" segment filled in from `values`; a value that would
 * leave its segment is refused (see `segment`).
 */
export function fillPath(pattern: string, values: Record<string, unknown>): string {
  return pattern.replace(/:(\w+)/g, (_match, name: string) => segment(values[name]))
}

/** A rejected call that was never sent: same shape as the client's promise, nothing to abort. */
function refusedCall<T>(error: unknown): RequestPromise<T> {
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

/**
 * A resource under the platform's entity convention: "list", "queryById", "add", "edit" and "delete"
 * below one base path, with the id in the query and in the edit body.
 */
export class EntityResource<T = Record<string, unknown>> extends ApiResource {
  override getList(query: Query = {}): RequestPromise<Page<T>> {
    return this.http.get(`${this.uri}/list`, query)
  }

  override getDetail(id: Id): RequestPromise<T> {
    return this.http.get(withParams(`${this.uri}/queryById`, { id }))
  }

  override add(data: Body = {}): RequestPromise<unknown> {
    return this.http.post(`${this.uri}/add`, data)
  }

  override update(id: Id, data: Body = {}): RequestPromise<unknown> {
    return this.http.post(`${this.uri}/edit`, { ...data, id })
  }

  override remove(id: Id): RequestPromise<unknown> {
    return this.http.delete(withParams(`${this.uri}/delete`, { id }))
  }
}
