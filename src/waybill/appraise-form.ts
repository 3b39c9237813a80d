/*
 * Builds, checks and edits the form of a waybill rating. `newAppraiseForm` starts without ranks;
 * `initialRanks` makes them from the loaded indexes, and the rules reject a form that still has
 * none.
 */
import type { Rules } from '@/frame/libs/validator'
import { COMMENT_BODY_MAX, COMMENT_CONTENT_TYPE, type BaseComment } from '@/types/comment'

export type AppraiseForm = BaseComment & Record<string, unknown>

export function newAppraiseForm(id: unknown): AppraiseForm {
  return { contentType: COMMENT_CONTENT_TYPE, contentId: String(id ?? ''), targetId: '', body: '', images: '', tags: '', ranks: [] }
}

/** Every index starts at five stars. */
export const initialRanks = (records: { id: unknown; title?: unknown }[] | undefined): BaseComment['ranks'] =>
  (records ?? []).map((r) => ({ indexId: String(r.id), score: 5, title: String(r.title ?? '') }))

export const APPRAISE_RULES: Rules<AppraiseForm> = {
  ranks: {
    validator: (value) => {
      // A value that is no list counts as empty and gets the message for missing indexes.
      const ranks = Array.isArray(value) ? (value as { score?: number }[]) : []
      if (ranks.length === 0) return '评分接口异常，请稍后再试'
      // A score of 0, a missing one and one that is no number all count as unrated.
      return ranks.some((r) => !Number(r.score)) ? '您还未评分' : true
    },
  },
  body: { required: true, message: '请输入你的评价' },
  images: { required: false },
}

/** A tap on a chip: a chosen one leaves the selection, another one joins it at the end. */
export function toggleTag(tags: string, tag: string): string {
  // Splitting '' gives one empty piece; without the filter the first chip would come out as
  // ",chip".
  const chosen = tags.split(',').filter(Boolean)
  return (chosen.includes(tag) ? chosen.filter((t) => t !== tag) : [...chosen, tag]).join(',')
}

export const bodyCounter = (body: string): string => `${body.length}/${COMMENT_BODY_MAX}`
