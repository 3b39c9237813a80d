/*
 * Answers what the app asks about the signed-in user: who he is, which certification records he
 * has and which of them have run out. Each handler first gets the user from the request through
 * `caller`, then looks up the shared sandbox state by that user's id. The handlers only read the
 * state, apart from the one that stores the client id on the user. Records leave with dictionary
 * texts added.
 */
import type { FastifyInstance } from 'fastify'
import { ok } from '../core/envelope'
import { caller, query, type RouteContext } from '../core/context'
import { accountOf, profileOf } from '../core/people'
import { date, isTrue, text } from '../core/values'
import { withDictText } from '../fixtures/dicts'
import type { SandboxState } from '../core/state'
import type { StoredEnterprise, StoredPerson } from '../fixtures/users'
import { authPaths, certPaths } from '../../src/frame/apis/paths'

/** Names of the user's certificates whose end date has passed. */
function expiredCertificates(state: SandboxState, userId: string, today = date(Date.now())): string[] {
  const names: string[] = []
  // Dates are compared as texts, which works because yyyy-MM-dd sorts by time. An end of
  // 2031-05-31 is not past on 2031-05-31 but is on 2031-06-01. A certificate marked as long-term,
  // or one without an end date, does not count as expired.
  const past = (end: unknown, long?: unknown) => !isTrue(long) && typeof end === 'string' && end !== '' && end < today
  const personal = state.persons.find((p) => p.userId === userId && p.certType === 'personal')
  const driver = state.persons.find((p) => p.userId === userId && p.certType === 'driver')
  if (personal && past(personal.identityEnd, personal.identityLong)) names.push('身份证')
  if (driver && past(driver.licenseEnd, driver.licenseLong)) names.push('驾驶证')
  if (driver && past(driver.roadLicenseEnd)) names.push('从业资格证')
  // Each vehicle is judged on its own, so several expired permits give several entries, told apart
  // by the licence number in front.
  for (const v of state.vehicles.filter((v) => v.userId === userId)) {
    if (past(v.roadTransportEnd)) names.push(`${String(v.licenseNumber)}道路运输证`)
  }
  return names
}

function certRecord<T extends StoredPerson | StoredEnterprise>(record: T, state: SandboxState): T {
  // Driver records read their status from a different dictionary than personal and enterprise
  // ones.
  const withFace = record.certType !== 'driver'
  return withDictText(record, { certStatus: withFace ? 'cert_status_face' : 'cert_status', gender: 'sex' }, state.dicts)
}

/** The signed-in user's profile, certification records, expired certificates and membership. */
export function accountRoutes(app: FastifyInstance, { state }: RouteContext): void {
  app.get(authPaths.me, async (request) => {
    const { user } = caller(request, state)
    return ok({ userInfo: profileOf(user, state), accountInfo: accountOf(user, state), departs: state.centre.departsOf(user.id) })
  })

  app.get(authPaths.saveClientId, async (request) => {
    const { user } = caller(request, state)
    // A request without the field stores "", which clears an earlier client id.
    user.clientId = text(query(request).clientId)
    return ok(null, '保存成功')
  })

  app.get(certPaths.person.one, async (request) => {
    const { user } = caller(request, state)
    // A request that names no type gets the driver record.
    const certType = text(query(request).certType) || 'driver'
    const record = state.persons.find((p) => p.userId === user.id && p.certType === certType)
    // Having no record yet is a normal answer of null, not a refusal.
    return ok(record ? certRecord(record, state) : null)
  })

  app.get(certPaths.enterprise.one, async (request) => {
    const { user } = caller(request, state)
    const record = state.enterprises.find((p) => p.userId === user.id)
    return ok(record ? certRecord(record, state) : null)
  })

  app.post(certPaths.checkMyCerts, async (request) => {
    const { user } = caller(request, state)
    return ok(expiredCertificates(state, user.id))
  })
}
