/*
 * Sends and reads epidemic declarations through the shared HTTP client; `getDetail` goes to a
 * goods source route instead of a report one.
 */
import type { RequestPromise } from '@/frame/libs/http-client'
import { withParams } from '@/frame/libs/url'
import { ApiResource, type Body, type Query } from '@/frame/apis/api-resource'
import type { Id } from '@/types/records'
import { reportingPaths as paths } from './paths'

/** One epidemic declaration. */
export interface BaseEpRep {
  id?: Id
  status?: number | string
  travelCardUrl?: string
  healthCodeUrl?: string
  natReportUrl?: string
  [field: string]: unknown
}

/** Epidemic reports. */
export class ReportingResource extends ApiResource {
  /**
   * The id is put into the URL, while `query` is handed to the client separately.
   */
  override getDetail(id: Id, query: Query = {}): RequestPromise<unknown> {
    return this.http.get(withParams(paths.detail, { id }), query)
  }

  /** The driver's latest declaration, or undefined when he has none. */
  getEpidemics(): Promise<BaseEpRep | undefined> {
    // One record is requested and the first is taken, with no sort order sent, so "latest" depends
    // on the server listing the newest first.
    return this.http.get<unknown>(paths.epidemicHistory, { pageSize: 1 }).then((answer) => {
      // A page is unwrapped to its `records`; a null answer gives undefined here and ends as "no
      // declaration" instead of throwing.
      const list = Array.isArray(answer) ? answer : (answer as { records?: unknown } | null | undefined)?.records
      return Array.isArray(list) ? (list[0] as BaseEpRep | undefined) : undefined
    })
  }

  epidemic(data: Body = {}): RequestPromise<unknown> {
    return this.http.post(paths.epidemicReport, { ...data })
  }
}
