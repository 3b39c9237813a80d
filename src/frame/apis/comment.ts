import type { RequestPromise } from '@/frame/libs/http-client'
import { withParams } from '@/frame/libs/url'
import type { Id, Page } from '@/types/records'
import type { BaseComment, StoredComment } from '@/types/comment'
import { ApiResource, type Body, type Query } from './api-resource'

export interface RankType {
  id: Id
  title: string
  [field: string]: unknown
}

export interface CommentStatistic {
  count?: number
  score?: number
  ranks?: { title: string; score: number }[]
  [field: string]: unknown
}

/** Ratings and comments. */
export class CommentResource extends ApiResource {
  override getDetail(id: Id): RequestPromise<unknown> {
    return this.http.get(withParams('/api/base/my/baseComment/queryById', { id }))
  }

  override getList(query: Query = {}): RequestPromise<Page<StoredComment>> {
    return this.http.get('/api/base/baseComment/list', { ...query })
  }

  getMyList(query: Query = {}): RequestPromise<Page<StoredComment>> {
    return this.http.get('/api/base/my/baseComment/list', { ...query })
  }

  getRanks(query: Query = {}): RequestPromise<Page<RankType>> {
    return this.http.get('/api/base/baseCommentIndex/list', { ...query })
  }

  getRankTypes(query: Query = {}): RequestPromise<Page<RankType>> {
    return this.http.get('/api/base/baseCommentIndex/list', { ...query })
  }

  getStatistic(type: number | string = 1): RequestPromise<CommentStatistic> {
    return this.http.get('/api/base/baseComment/target/statistic', { type })
  }

  comment(data: BaseComment | Body = {}): RequestPromise<unknown> {
    return this.http.post('/api/base/my/baseComment/add', { ...data })
  }

  /** Marks the waybill as rated, once `comment` has succeeded. */
  commentAfter(id: Id): RequestPromise<unknown> {
    return this.http.post(withParams('/api/transport/transShipping/comment', { id }))
  }
}
