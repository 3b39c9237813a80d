/*
 * Reads and posts ratings through the comment path table, not the inherited base path. Rating a
 * waybill takes two calls in order: `comment` stores the rating, then `commentAfter` flags the
 * waybill; neither calls the other, so the caller has to chain them.
 */
import type { RequestPromise } from '@/frame/libs/http-client'
import { withParams } from '@/frame/libs/url'
import type { Id, Page } from '@/types/records'
import type { BaseComment, StoredComment } from '@/types/comment'
import { ApiResource, type Body, type Query } from './api-resource'
import { commentPaths as paths } from './paths'

/**
 * Fields beyond these two come through as unknown and must be narrowed before use.
 */
export interface RankType {
  id: Id
  title: string
  [field: string]: unknown
}

/**
 * Every named member is optional, so callers must cope with a missing count, score or ranks.
 */
export interface CommentStatistic {
  count?: number
  score?: number
  ranks?: { title: string; score: number }[]
  [field: string]: unknown
}

/** Ratings and comments. */
export class CommentResource extends ApiResource {
  override getDetail(id: Id): RequestPromise<unknown> {
    return this.http.get(withParams(paths.myDetail, { id }))
  }

  override getList(query: Query = {}): RequestPromise<Page<StoredComment>> {
    // A shallow copy goes to the client, so the caller's own query object is not handed over.
    return this.http.get(paths.list, { ...query })
  }

  getMyList(query: Query = {}): RequestPromise<Page<StoredComment>> {
    return this.http.get(paths.myList, { ...query })
  }

  getRanks(query: Query = {}): RequestPromise<Page<RankType>> {
    return this.http.get(paths.indexes, { ...query })
  }

  getRankTypes(query: Query = {}): RequestPromise<Page<RankType>> {
    // Same endpoint as `getRanks`; only the query can make the answers differ.
    return this.http.get(paths.indexes, { ...query })
  }

  getStatistic(type: number | string = 1): RequestPromise<CommentStatistic> {
    return this.http.get(paths.statistic, { type })
  }

  comment(data: BaseComment | Body = {}): RequestPromise<unknown> {
    return this.http.post(paths.add, { ...data })
  }

  /** Marks the waybill as rated, once `comment` has succeeded. */
  commentAfter(id: Id): RequestPromise<unknown> {
    return this.http.post(withParams(paths.rated, { id }))
  }
}
