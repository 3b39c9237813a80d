import type { RequestPromise } from '@/frame/libs/http-client'
import { withParams } from '@/frame/libs/url'
import type { Id, Page } from '@/types/records'
import type { Body, Query } from '../api-resource'
import { centrePaths } from '../paths'
import { GroupMethods } from './groups'

type Rec = Record<string, unknown>

const TITLE = centrePaths.title

/** Invoice titles. */
export class TitleMethods extends GroupMethods {
  getTitles(query: Query = {}): RequestPromise<Page<Rec>> {
    return this.http.get(TITLE.list, query)
  }

  addTitle(data: Body = {}): RequestPromise<unknown> {
    return this.http.post(TITLE.add, data)
  }

  updateTitle(data?: Body): RequestPromise<unknown> {
    return this.http.post(TITLE.edit, data)
  }

  removeTitle(id: Id): RequestPromise<unknown> {
    return this.http.delete(withParams(TITLE.delete, { id }))
  }

  getTitle(id: Id): RequestPromise<Rec> {
    return this.http.get(TITLE.queryById, { id })
  }
}
