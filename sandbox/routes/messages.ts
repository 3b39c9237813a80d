/*
 * Serves the user's ratings, complaints and blacklist entries, plus queue figures that are the
 * same for all users, from `state.lookups`. The list handlers filter by the caller's id, sort
 * newest first, add dictionary texts where a code needs one and cut a page. A complaint goes
 * through two routes: the user files it here, and the sandbox control route at the end answers it
 * in place of the staff. The rules for filing and answering lie in the lookups object, to which
 * the handlers pass cleaned input.
 */
import type { FastifyInstance } from 'fastify'
import { ok, paginate } from '../core/envelope'
import { body, caller, query, type RouteContext } from '../core/context'
import { text } from '../core/values'
import { withDictText } from '../fixtures/dicts'
import { BLACKLIST_TYPES } from '../fixtures/messages'
import { commentPaths, complaintPaths, vipPaths } from '../../src/frame/apis/paths'

/**
 * A text comparison, so times need one shared format with the largest unit first.
 */
const newestFirst = (a: { createTime?: string }, b: { createTime?: string }) => String(b.createTime).localeCompare(String(a.createTime))

/** Ratings, complaints and consultations, blacklist entries and queue figures of the personal centre. */
export function messageRoutes(app: FastifyInstance, { state }: RouteContext): void {
  const l = () => state.lookups

  app.get(commentPaths.myList, async (request) => {
    const { user } = caller(request, state)
    // `filter` returns a new array, so sorting it does not reorder the stored comments.
    const mine = l()
      .comments.filter((c) => c.userId === user.id)
      .sort(newestFirst)
    return ok(paginate(mine, query(request)))
  })

  app.get(commentPaths.statistic, async (request) => {
    const { user } = caller(request, state)
    // A user without ratings gets zeros and an empty rank list, so the shape stays the same.
    return ok(l().statistics[user.id] ?? { count: 0, score: 0, ranks: [] })
  })

  app.get(complaintPaths.list, async (request) => {
    const { user } = caller(request, state)
    const q = query(request)
    const status = text(q.status)
    // Status is compared as text because the query sends "0" for the stored number 0; the string
    // "0" is truthy, so it still filters. Each record is spread into a copy before its text is
    // added.
    const mine = l()
      .complaints.filter((c) => c.userId === user.id && (!status || String(c.status) === status))
      .sort(newestFirst)
      .map((c) => withDictText({ ...c }, { type: 'complaint_consultation_type' }, state.dicts))
    return ok(paginate(mine, q))
  })

  app.post(complaintPaths.add, async (request) => {
    const { user } = caller(request, state)
    const b = body(request)
    // The permitted types come from the dictionary, so a type added there is offered to the check
    // without a change here. A missing dictionary gives an empty list.
    const types = (state.dicts.complaint_consultation_type ?? []).map((i) => i.value)
    // Content that is not a string counts as empty, and trimming comes first so that blanks alone
    // do not pass for text.
    l().fileComplaint(user.id, typeof b.content === 'string' ? b.content.trim() : '', text(b.type), types)
    return ok(null, '提交成功')
  })

  app.get(vipPaths.blacklist, async (request) => {
    const { user } = caller(request, state)
    const q = query(request)
    const [status, loadType] = [text(q.status), text(q.loadType)]
    // A blank status or load type does not narrow the list; when both are given, an entry must
    // match both.
    const mine = l()
      .blacklist.filter((e) => e.userId === user.id && (!status || e.status === status) && (!loadType || e.loadType === loadType))
      .sort(newestFirst)
      .map((e) => ({ ...e, type_dictText: BLACKLIST_TYPES[String(e.type)] ?? '' }))
    return ok(paginate(mine, q))
  })

  // a plain list, not a page: the platform answers every active queue at once
  app.get(vipPaths.queueStatistic, async (request) => {
    // The result is unused because the figures do not depend on the user.
    caller(request, state)
    // Any other scope returns inactive queues too. The `active` flag serves only this filter and
    // is removed from the answer.
    const active = text(query(request)._scope) === 'active'
    return ok(
      l()
        .queues.filter((q) => !active || q.active)
        .map(({ active: _active, ...q }) => q),
    )
  })

  // the platform's staff answering a complaint (the newest of the user's unanswered ones when no id is given)
  app.post('/__sandbox/messages/answer', async (request, reply) => {
    const b = body(request)
    // If the phone matches no user, the search below covers the unanswered complaints of all
    // users. A given id wins over the phone.
    const user = state.userByPhone(text(b.phone))
    const id =
      text(b.id) ||
      String(
        l()
          .complaints.filter((c) => c.status === 0 && (!user || c.userId === user.id))
          .sort(newestFirst)[0]?.id ?? '',
      )
    const record = l().answerComplaint(id, text(b.answer) || '您的问题已收到，我们会尽快处理。')
    return record ? { ok: true, complaint: record } : reply.code(404).send({ ok: false, message: 'no such complaint' })
  })
}
