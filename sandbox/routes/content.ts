/*
 * Answers content requests straight from the sandbox's in-memory state. Articles, groups, the
 * terms page and auctions are looked up without identifying a caller, while the unread and
 * announcement routes first resolve the user and keep to his own entries. Those routes share each
 * announcement's readFlag: the read-all route sets it, and the unread route filters on it, so its
 * lists are empty after a read-all until new unread entries appear.
 */
import type { FastifyInstance } from 'fastify'
import { ok, paginate, Refusal } from '../core/envelope'
import { caller, query, type RouteContext } from '../core/context'
import { text } from '../core/values'
import type { Announcement } from '../fixtures/content'
import { contentPaths } from '../../src/frame/apis/paths'

/** CMS groups and articles, the user's messages and notices, auction announcements. */
export function contentRoutes(app: FastifyInstance, { state }: RouteContext): void {
  app.get(contentPaths.cmsBySlug, async (request) => {
    const slug = text(query(request).slug)
    const article = state.cms.articles[slug]
    if (!article) throw new Refusal('内容不存在或已下架')
    return ok(article)
  })

  app.get(contentPaths.cmsGroupBySlug, async (request) => {
    const slug = text(query(request).slug)
    // An unknown group is an empty list, whereas an unknown article is refused.
    return ok(state.cms.groups[slug] ?? [])
  })

  // Adds the category label to a copy, so the stored announcement is left unchanged.
  const titled = (a: Announcement) => ({ ...a, msgCategory_dictText: a.msgCategory === '1' ? '通知公告' : '系统消息' })

  app.get(contentPaths.unread, async (request) => {
    const { user } = caller(request, state)
    const unread = state.announcements.filter((a) => a.userId === user.id && a.readFlag === 0).map(titled)
    const anntMsgList = unread.filter((a) => a.msgCategory === '1')
    const sysMsgList = unread.filter((a) => a.msgCategory === '2')
    return ok({ anntMsgList, sysMsgList, anntMsgTotal: anntMsgList.length, sysMsgTotal: sysMsgList.length })
  })

  app.get(contentPaths.announcements, async (request) => {
    const { user } = caller(request, state)
    const q = query(request)
    const category = text(q.msgCategory)
    // filter builds a new array, so the in-place sort below never reorders the shared state.
    // Entries come newest first by comparing sendTime as text, and an empty category keeps both
    // kinds.
    const mine = state.announcements
      .filter((a) => a.userId === user.id && (!category || a.msgCategory === category))
      .sort((a, b) => b.sendTime.localeCompare(a.sendTime))
      .map(titled)
    return ok(paginate(mine, q))
  })

  app.put(contentPaths.readAll, async (request) => {
    const { user } = caller(request, state)
    // Marks the user's entries of every category, whatever the request asks for.
    for (const a of state.announcements) if (a.userId === user.id) a.readFlag = 1
    return ok(null, '全部已读')
  })

  // the administration site's terms pages, linked from the one-tap sign-in screen
  const TERMS: Record<string, string> = { 'sales-privacy': 'app-privacy', 'sales-software': 'app-software' }
  app.get('/accept', async (request, reply) => {
    const name = text(query(request).name)
    // A name in TERMS is translated first, so 'sales-privacy' opens the article 'app-privacy'; any
    // other name is used as the slug itself.
    const article = state.cms.articles[TERMS[name] ?? name]
    if (!article)
      return reply
        .code(404)
        .type('text/html; charset=utf-8')
        .send('<!doctype html><meta charset="utf-8"><title>协议</title><p>协议不存在</p>')
    const page = `<!doctype html><html lang="zh-CN"><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${article.title}</title><body style="font:16px/1.6 sans-serif;margin:16px">${article.content}</body></html>`
    // The policy blocks scripts and outside loads but must allow inline styles, or the body's own
    // style attribute would be ignored.
    return reply
      .type('text/html; charset=utf-8')
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(page)
  })

  app.get(contentPaths.auctions, async (request) => ok(paginate(state.auctions, query(request))))
}
