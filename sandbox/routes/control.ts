/*
 * Lets a test inspect and steer the running sandbox over HTTP by reading and changing the same
 * state object the other routes work from. A test can reset it, fetch the last codes, open or
 * expire sessions, change lifetimes and user flags, queue faults and read the request log. Changes
 * take effect in memory at once and stay until they are overwritten, cleared or reset, so tests
 * sharing one sandbox see each other's settings. No handler here asks for a sign-in token.
 */
import type { FastifyInstance } from 'fastify'
import { body, query, type RouteContext } from '../core/context'
import { signInAnswer } from '../core/people'
import { text } from '../core/values'
import type { Fault, FaultKind } from '../core/state'

const FAULT_KINDS: FaultKind[] = ['delay', 'http500', 'envelope', 'drop', 'dropAfter']
/**
 * Only these fields can be patched on a user; other keys in the body are ignored without an error.
 */
const USER_FLAGS = ['needFace', 'pwdExpired', 'loginMode', 'password'] as const

/** The sandbox's own control panel for tests; the platform has nothing like it. */
export function controlRoutes(app: FastifyInstance, { state }: RouteContext): void {
  // Failures here use ok and message with a real HTTP status, not the platform's envelope.
  const bad = (message: string) => ({ ok: false, message })

  app.post('/__sandbox/reset', async () => {
    state.reset()
    return { ok: true }
  })

  app.get('/__sandbox/sms', async (request, reply) => {
    const phone = text(query(request).phone)
    // Without a phone the last code sent to anyone is returned, so tests running side by side
    // should name the phone.
    const sms = phone ? state.smsCodes.get(phone) : state.lastSms
    return sms ? { ok: true, ...sms } : reply.code(404).send(bad('no SMS code sent'))
  })

  app.get('/__sandbox/captcha', async (request, reply) => {
    const key = text(query(request).key)
    const captcha = key ? state.captchas.get(key) : state.lastCaptcha
    // When no key was given, the answer includes the key of the last captcha, which the caller
    // needs to submit along with the solution.
    return captcha
      ? { ok: true, key: key || state.lastCaptcha?.key, answer: captcha.answer }
      : reply.code(404).send(bad('no captcha issued'))
  })

  // a signed-in session for a seeded user, with the storage entries the app keeps it under
  app.post('/__sandbox/session', async (request, reply) => {
    const b = body(request)
    // The phone is tried first and userId is used only when it finds nobody.
    const user = state.userByPhone(text(b.phone)) ?? state.userById(text(b.userId))
    if (!user) return reply.code(404).send(bad('no such user'))
    // The session is split off so that its tokens are returned only under storage, while answer
    // keeps the rest of the sign-in reply.
    const { session, ...answer } = signInAnswer(user, state, request)
    const now = Date.now()
    return {
      ok: true,
      answer,
      storage: {
        token: session.token,
        'expire-time': session.tokenExpires,
        'refresh-token': session.refreshToken,
        'refresh-expire-time': session.refreshExpires,
        'login-time': now,
        'login-type': 'mobile',
        profile: answer.userInfo,
        account: answer.accountInfo,
        departs: answer.departs,
      },
    }
  })

  // ends a user's tokens on the server side, so the next call meets 401
  app.post('/__sandbox/expire', async (request) => {
    const b = body(request)
    const user = state.userByPhone(text(b.phone))
    // By default only the access token ends, so a refresh can still be tried; which set to
    // 'refresh' ends both.
    const refreshToo = text(b.which) === 'refresh'
    for (const s of state.sessions) {
      // When no user is found for the phone, nothing is skipped and every session is ended.
      if (user && s.userId !== user.id) continue
      s.tokenExpires = 0
      if (refreshToo) s.refreshExpires = 0
    }
    return { ok: true }
  })

  app.put('/__sandbox/lifetimes', async (request) => {
    const b = body(request)
    for (const key of ['token', 'refresh', 'sms', 'captcha'] as const) {
      const value = Number(b[key])
      // Zero, negative and non-numeric values are passed over and the current lifetime stays. The
      // reply lists the values in force, so a test can see what was taken.
      if (b[key] !== undefined && Number.isFinite(value) && value > 0) state.lifetimes[key] = value
    }
    return { ok: true, lifetimes: state.lifetimes }
  })

  app.patch<{ Params: { phone: string } }>('/__sandbox/users/:phone', async (request, reply) => {
    const user = state.userByPhone(request.params.phone)
    if (!user) return reply.code(404).send(bad('no such user'))
    const b = body(request)
    // Comparing with undefined lets false, 0 and an empty string through, so a flag can be
    // switched off as well as on. The reply below leaves the password out.
    for (const flag of USER_FLAGS) if (b[flag] !== undefined) Object.assign(user, { [flag]: b[flag] })
    return {
      ok: true,
      user: { id: user.id, phone: user.phone, needFace: user.needFace, pwdExpired: user.pwdExpired, loginMode: user.loginMode },
    }
  })

  app.post('/__sandbox/faults', async (request, reply) => {
    const b = body(request)
    // The cast proves nothing at run time; the includes check on the list is what rejects an
    // unknown kind.
    const kind = text(b.kind) as FaultKind
    const path = text(b.path)
    if (!path || !FAULT_KINDS.includes(kind)) return reply.code(400).send(bad(`path and kind (${FAULT_KINDS.join(', ')}) are required`))
    // Optional keys are left out entirely when empty or zero, rather than stored as blanks. For
    // example, times '3' with delayMs 0 stores times 3 and no delayMs, and a missing or negative
    // times becomes 1.
    const fault: Fault = {
      path,
      kind,
      times: Number(b.times) > 0 ? Number(b.times) : 1,
      ...(text(b.domain) ? { domain: text(b.domain) } : {}),
      ...(text(b.method) ? { method: text(b.method).toUpperCase() } : {}),
      ...(Number(b.delayMs) > 0 ? { delayMs: Number(b.delayMs) } : {}),
      ...(text(b.message) ? { message: text(b.message) } : {}),
      ...(Number(b.code) ? { code: Number(b.code) } : {}),
    }
    state.faults.push(fault)
    return { ok: true, fault }
  })

  app.get('/__sandbox/faults', async () => ({ ok: true, faults: state.faults }))

  app.delete('/__sandbox/faults', async () => {
    state.faults = []
    return { ok: true }
  })

  app.get('/__sandbox/requests', async (request) => {
    const q = query(request)
    const path = text(q.path)
    const domain = text(q.domain)
    const method = text(q.method).toUpperCase()
    // Given filters must all match, and path is compared in full, not as a prefix. The method is
    // upper-cased first, so 'post' finds POST requests.
    const requests = state.requests.filter(
      (r) => (!path || r.path === path) && (!domain || r.domain === domain) && (!method || r.method === method),
    )
    return { ok: true, requests }
  })

  app.delete('/__sandbox/requests', async () => {
    state.requests = []
    return { ok: true }
  })
}
