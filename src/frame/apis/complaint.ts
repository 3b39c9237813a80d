/*
 * Lists, shows and files complaints through the shared client, with paths from the complaint
 * table; marking everything read uses the content table instead.
 */
import type { RequestPromise } from '@/frame/libs/http-client'
import type { Id, Page } from '@/types/records'
import { ApiResource, fillPath, type Body, type Query } from './api-resource'
import { complaintPaths as paths, contentPaths } from './paths'

/** Complaints and consultations. */
export class ComplaintResource extends ApiResource {
  override getList(query: Query = {}): RequestPromise<Page<Record<string, unknown>>> {
    return this.http.get(paths.list, query)
  }

  override getDetail(id: Id, query: Query = {}): RequestPromise<unknown> {
    // The path is built inside the callback, so an id that `fillPath` refuses gives a rejected
    // promise rather than a throw.
    return this.guard(() => this.http.get(fillPath(paths.detail, { id }), query))
  }

  create(data: Body = {}): RequestPromise<unknown> {
    return this.http.post(paths.add, data)
  }

  readAll(showLoading = false): RequestPromise<unknown> {
    return this.http.put(contentPaths.readAll, {}, { showLoading })
  }
}
