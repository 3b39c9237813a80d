import type { RequestPromise } from '@/frame/libs/http-client'
import { segment } from '@/frame/libs/url'
import type { Id, Page } from '@/types/records'
import { ApiResource, type Body, type Query } from './api-resource'
import { READ_ALL_PATH } from './message'

/** Complaints and consultations. */
export class ComplaintResource extends ApiResource {
  override getList(query: Query = {}): RequestPromise<Page<Record<string, unknown>>> {
    return this.http.get('/api/base/my/baseComplaintConsultation/list', query)
  }

  override getDetail(id: Id, query: Query = {}): RequestPromise<unknown> {
    return this.guard(() => this.http.get(`/api/base/my/baseComplaintConsultation/list/${segment(id)}`, query))
  }

  create(data: Body = {}): RequestPromise<unknown> {
    return this.http.post('/api/base/my/baseComplaintConsultation/add', data)
  }

  readAll(showLoading = false): RequestPromise<unknown> {
    return this.http.put(READ_ALL_PATH, {}, { showLoading })
  }
}
