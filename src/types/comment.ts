// The rating one party writes on another after a waybill (resource "baseComment").
import type { Id } from './records'

/** One score of a comment, as written. */
export interface CommentRank {
  indexId: Id
  /** whole number 1 to 5 */
  score: number
  title: string
}

/** One score of a stored comment, as read back with `_include` "ranks". */
export interface StoredCommentRank {
  indexId: Id
  indexId_dictText?: string
  score: number
}

/** Kind of the rated content of a waybill comment. */
export const COMMENT_CONTENT_TYPE = 'trans_shipping'
export const COMMENT_BODY_MAX = 100
export const COMMENT_IMAGES_MAX = 3

/** A comment of one user on one waybill's party (resource "baseComment"), as the app writes it. */
export interface BaseComment {
  contentType: typeof COMMENT_CONTENT_TYPE | string
  /** the waybill id */
  contentId: Id
  /** the waybill's consignorId */
  targetId: Id
  /** at most 100 characters, required */
  body: string
  /** comma-joined image addresses, at most 3; an empty text when none */
  images: string
  /** comma-joined texts of the "shipping_comment_tag" dictionary; an empty text when none */
  tags: string
  ranks: CommentRank[]
}

/** A comment read back from the server. */
export interface StoredComment extends Partial<Omit<BaseComment, 'ranks'>> {
  id?: Id
  userId?: Id
  createTime?: string
  ranks?: CommentRank[]
  relations?: { ranks?: StoredCommentRank[] }
}

/** A rating index of `comment.getRankTypes`. */
export interface CommentIndex {
  id: Id
  title: string
}

/** The comment of a waybill's consignor as written; missing photos and tags are sent as empty texts. */
export function waybillComment(
  shipping: { id: Id; consignorId?: Id },
  entry: { body: string; images?: string | string[]; tags?: string | string[]; ranks: CommentRank[] },
): BaseComment {
  const joined = (v: string | string[] | undefined) => (Array.isArray(v) ? v.filter(Boolean).join(',') : (v ?? ''))
  return {
    contentType: COMMENT_CONTENT_TYPE,
    contentId: shipping.id,
    targetId: shipping.consignorId ?? '',
    body: entry.body,
    images: joined(entry.images),
    tags: joined(entry.tags),
    ranks: entry.ranks,
  }
}

/** The scores of a stored comment; none when it came without `relations.ranks`. */
export function storedCommentRanks(comment: StoredComment | null | undefined): StoredCommentRank[] {
  const ranks = comment?.relations?.ranks
  return Array.isArray(ranks) ? ranks : []
}
