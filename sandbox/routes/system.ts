/*
 * Answers the general lookups of the app from the shared sandbox state, and lets tests change its
 * settings. The captcha and SMS routes belong together: a captcha is created under a key, and the
 * SMS route checks the typed text under the same key before it sends a code. The permission route
 * and the two searchable lists resolve the signed-in caller; the other routes work without one.
 */
import type { FastifyInstance } from 'fastify'
import { ok, paginate, Refusal } from '../core/envelope'
import { body, caller, query, type RouteContext } from '../core/context'
import { MOBILE, text } from '../core/values'
import { DRIVER_ACTIONS } from '../fixtures/menus'
import { centrePaths, productPaths, systemPaths } from '../../src/frame/apis/paths'

/**
 * Mode "1" needs a phone that is not registered yet and "2" one that is; "0" sets no such
 * condition.
 */
const SMS_MODES = new Set(['0', '1', '2'])

/** Settings, dictionaries, captcha, SMS, menus and the selector lists. */
export function systemRoutes(app: FastifyInstance, { state }: RouteContext): void {
  app.get(systemPaths.settings, async () => ok(state.settings))

  app.get(systemPaths.allDictItems, async () => ok(state.dicts))

  app.get<{ Params: { code: string } }>(systemPaths.dictItems, async (request) => {
    const items = state.dicts[request.params.code]
    if (!items) throw new Refusal('字典类型不存在')
    return ok(items)
  })

  app.get<{ Params: { key: string } }>(systemPaths.captcha, async (request) => ok(state.newCaptcha(request.params.key), '获取验证码成功'))

  app.post(systemPaths.sms, async (request) => {
    const b = body(request)
    const phone = text(b.phone)
    const mode = text(b.smsmode)
    // Phone and mode are checked before `checkCaptcha` is called, so a malformed request is turned
    // down without reaching the captcha.
    if (!phone) throw new Refusal('手机号不能为空')
    if (!MOBILE.test(phone)) throw new Refusal('手机号格式不正确')
    if (!SMS_MODES.has(mode)) throw new Refusal('短信模式不正确')
    const captcha = text(b.captcha)
    if (!captcha) throw new Refusal('图形验证码不能为空')
    const check = state.checkCaptcha(text(b.checkKey), captcha)
    if (check === 'missing' || check === 'expired') throw new Refusal('图形验证码已失效，请刷新后重试')
    if (check === 'wrong') throw new Refusal('图形验证码错误')
    // Looked up after the captcha has passed, so the answer does not reveal whether a number is
    // registered to someone who has not solved one.
    const registered = Boolean(state.userByPhone(phone))
    if (mode === '1' && registered) throw new Refusal('该手机号已注册')
    if (mode === '2' && !registered) throw new Refusal('该手机号未注册')
    state.sendSms(phone, mode)
    return ok(null, '短信验证码发送成功')
  })

  // guests get the menus of a role; the same tree the signed-in driver gets
  app.get(systemPaths.menus, async (request) => {
    // Without a role the guest counts as a consignor. Roles other than "driver" get the top
    // entries with empty `children`, on copies, so the shared menu tree stays whole.
    const role = text(query(request).role) || 'consignor'
    return ok(role === 'driver' ? state.menus : state.menus.map((m) => ({ ...m, children: [] })))
  })

  app.get(systemPaths.permission, async (request) => {
    const { user } = caller(request, state)
    // The menu is the same for all callers; a user without the driver role merely gets an empty
    // `auth` list.
    const actions = user.roles.includes('driver') ? DRIVER_ACTIONS : []
    return ok({ menu: state.menus, auth: actions.map((action) => ({ action, type: '1' })), allAuth: [] })
  })

  app.get(centrePaths.sellerDeparts, async (request) => {
    caller(request, state)
    const q = query(request)
    const keywords = text(q.keywords)
    const matches = state.departs.filter((d) => !keywords || String(d.departName).includes(keywords))
    return ok(paginate(matches, q))
  })

  app.get(productPaths.platformProducts, async (request) => {
    caller(request, state)
    const q = query(request)
    // `keywords` wins when both spellings are sent. Keyword and user id narrow the list together,
    // and a blank one sets no limit.
    const keywords = text(q.keywords) || text(q.keyword)
    const userId = text(q.userId)
    const matches = state.products.filter((p) => (!keywords || String(p.title).includes(keywords)) && (!userId || p.userId === userId))
    const withTemplate = text(q._include).split(',').includes('template')
    // The relation is added to copies, so the stored products do not gain a `relations` field.
    const records = withTemplate
      ? matches.map((p) => ({ ...p, relations: { template: { id: p.templateId, title: p.templateId_dictText } } }))
      : matches
    return ok(paginate(records, q))
  })

  // ── control route for tests: sets remote settings by function code, { "base.app.version": "9.0.0" } ──
  app.patch('/__sandbox/settings', async (request) => {
    // Values are stored as text, so 9 becomes "9". A known code is changed in place; an unknown
    // one is appended.
    for (const [functionCode, content] of Object.entries(body(request))) {
      const found = state.settings.find((s) => s.functionCode === functionCode)
      if (found) found.content = String(content)
      else state.settings.push({ functionCode, content: String(content), remark: '' })
    }
    return { ok: true }
  })
}
