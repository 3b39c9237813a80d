import type { RequestPromise } from '@/frame/libs/http-client'
import type { Page } from '@/types/records'
import { ApiResource, type Query } from './api-resource'
import { contentPaths as paths } from './paths'

export interface Announcement {
  id?: string | number
  title?: string
  /** the server's spelling; shown in place of `title` when present */
  titile?: string
  [field: string]: unknown
}

export interface UnreadMessages {
  anntMsgList: Announcement[]
  sysMsgList: Announcement[]
  anntMsgTotal: number
  sysMsgTotal: number
}

/** Announcements, notices and auction announcements. */
export class MessageResource extends ApiResource {
  override getList(query: Query = {}): RequestPromise<Page<Announcement>> {
    return this.http.get(paths.announcements, query)
  }

  getUnRead(query?: Query): RequestPromise<UnreadMessages> {
    return this.http.get(paths.unread, query)
  }

  // a PUT would mask the screen by the app's rule; marking read happens in the background
  readAll(showLoading = false): RequestPromise<unknown> {
    return this.http.put(paths.readAll, {}, { showLoading })
  }

  getSaleAuctionList(query?: Query): RequestPromise<Page<Record<string, unknown>>> {
    return this.http.get(paths.auctions, query)
  }
}
