import type { FastifyInstance } from 'fastify'
import { ok, Refusal } from '../core/envelope'
import { body, caller, query, type RouteContext } from '../core/context'
import { dateTime, isTrue, newId, text } from '../core/values'
import { withDictText } from '../fixtures/dicts'
import type { SandboxUser, StoredEnterprise, StoredPerson } from '../fixtures/users'
import type { StoredVehicle } from '../fixtures/fleet'
import type { StoredTrailer } from '../fixtures/cert'
import type { CertStatusFields } from '../../src/cert/types'
import type { Rec } from '../core/state'
import { certPaths } from '../../src/frame/apis/paths'

/** Fields only the server writes; a submitted copy never sets them. */
const SERVER_FIELDS = ['id', 'userId', 'certStatus', 'certStatus_dictText', 'certReject', 'createTime', 'updateTime'] as const

export function submitted(b: Rec): Rec {
  const copy: Rec = { ...b }
  for (const key of SERVER_FIELDS) delete copy[key]
  for (const key of Object.keys(copy)) if (key.endsWith('_dictText')) delete copy[key]
  return copy
}

const FACE_HINT = '为确保本人操作，请进行人脸识别认证'

/** Certification of the driver and his person record, and the review desk for tests (it reviews vehicles and trailers too). */
export function certRoutes(app: FastifyInstance, { state }: RouteContext): void {
  const cert = state.cert
  const personOut = (r: StoredPerson) =>
    withDictText(r, { certStatus: r.certType === 'driver' ? 'cert_status' : 'cert_status_face', gender: 'sex' }, state.dicts)

  const grantDriver = (user: SandboxUser, on: boolean) => {
    const roles = user.roles.filter((r) => r !== 'driver' && r !== 'test')
    user.roles = on ? ['driver', ...roles] : roles.length ? roles : ['test']
  }

  /** Moves a record on as the reviewer decided; an approved driver record makes its user a driver. */
  const review = (record: CertStatusFields & { certType?: string; updateTime?: string }, certStatus: number, certReject: string) => {
    record.certStatus = certStatus
    record.certReject = certReject
    record.updateTime = dateTime(Date.now())
    const owner = state.userById(text(record.userId))
    if (record.certType === 'driver') {
      if (owner) grantDriver(owner, certStatus === 2)
    }
    // an approved person-side record gives the account the real name read from the identity card
    const name = text((record as { identityName?: unknown }).identityName)
    if (owner && certStatus === 2 && (record.certType === 'driver' || record.certType === 'personal') && name !== '') owner.realname = name
    // an approved trading entity gives its owner the role of its kind
    const entity = text(record.certType)
      .split(',')
      .filter((k) => k === 'enterprise' || k === 'individual')
    if (owner && entity.length && certStatus === 2) owner.roles = [...new Set([...owner.roles.filter((r) => r !== 'test'), ...entity])]
  }

  const ownPerson = (userId: string, id: string) => {
    const record = state.persons.find((p) => p.userId === userId && p.id === id)
    if (!record) throw new Refusal('认证记录不存在')
    return record
  }

  const submitPerson = (record: StoredPerson) => {
    const next = cert.nextReview.get(text(record.userId))
    cert.nextReview.delete(text(record.userId))
    review(record, next?.certStatus ?? 1, next?.certReject ?? '')
    return ok(personOut(record), '提交成功')
  }

  app.post(certPaths.person.add, async (request) => {
    const { user } = caller(request, state)
    const b = body(request)
    const certType = text(b.certType) || 'driver'
    if (state.persons.some((p) => p.userId === user.id && p.certType === certType)) throw new Refusal('您已提交过认证，请勿重复提交')
    const number = text(b.identityNumber)
    if (number && state.persons.some((p) => p.userId !== user.id && p.certType === certType && p.identityNumber === number)) {
      throw new Refusal('该身份证号已被其他账号认证')
    }
    const record: StoredPerson = { ...submitted(b), certType, id: newId(), userId: user.id, createTime: dateTime(Date.now()) }
    state.persons.push(record)
    return submitPerson(record)
  })

  app.post(certPaths.person.edit, async (request) => {
    const { user } = caller(request, state)
    const b = body(request)
    const record = ownPerson(user.id, text(b.id))
    Object.assign(record, submitted(b), { certType: record.certType })
    return submitPerson(record)
  })

  app.post(certPaths.person.recall, async (request) => {
    const { user } = caller(request, state)
    const record = ownPerson(user.id, text(query(request).id))
    review(record, 0, '')
    return ok(null, '撤销成功')
  })

  app.post(certPaths.person.faceVerify, async (request) => {
    const { user } = caller(request, state)
    const b = body(request)
    const record = ownPerson(user.id, text(b.id))
    if (!text(b.data)) throw new Refusal('人脸识别未通过，请重新识别')
    // the face matched: the record goes back to the reviewer without the request
    record.certReject = ''
    record.faceVerified = 1
    return ok(null, '人脸识别成功')
  })

  // ── the review desk, for tests ──

  const bad = (message: string) => ({ ok: false, message })

  /** The record a review names: a user's person record by phone and kind, or a vehicle or trailer by id. */
  const reviewed = (b: Rec): StoredPerson | StoredEnterprise | StoredVehicle | StoredTrailer | undefined => {
    const kind = text(b.kind) || 'driver'
    // a vehicle or trailer by its id, or by its plate, since an add answers no id
    const named = (r: { id: string }, plate: string) =>
      (text(b.id) !== '' && r.id === text(b.id)) || (text(b.plate) !== '' && plate === text(b.plate))
    if (kind === 'vehicle') return state.vehicles.find((v) => named(v, v.licenseNumber))
    if (kind === 'trailer') return cert.trailers.find((t) => named(t, t.plateNo))
    const user = state.userByPhone(text(b.phone))
    if (kind === 'enterprise' || kind === 'individual') {
      const held = (e: StoredEnterprise) => e.certType.split(',').includes(kind)
      // by id, or the user's latest record of that kind
      return text(b.id) !== ''
        ? state.enterprises.find((e) => e.id === text(b.id) && held(e))
        : user && state.enterprises.filter((e) => e.userId === user.id && held(e)).at(-1)
    }
    return user && state.persons.find((p) => p.userId === user.id && p.certType === kind)
  }

  // approve, reject with a reason, ask for a face check, or set any code (also one outside the tables)
  app.post('/__sandbox/cert/review', async (request, reply) => {
    const b = body(request)
    const record = reviewed(b)
    if (!record) return reply.code(404).send(bad('no such record'))
    const action = text(b.action)
    const reason = text(b.reason)
    if (action === 'approve') review(record, 2, '')
    else if (action === 'reject') review(record, 3, reason || '证件照片不清晰，请重新上传')
    else if (action === 'face') review(record, 1, reason || FACE_HINT)
    else if (action === 'status' && Number.isInteger(Number(b.status)) && text(b.status) !== '') review(record, Number(b.status), reason)
    else if (action !== 'legal') return reply.code(400).send(bad('action is approve, reject, face, status (with status) or legal'))
    // the legal person's face check: false, 0 or true as the platform writes it
    if ('legalVerified' in b) Object.assign(record, { legalVerified: b.legalVerified })
    return { ok: true, record }
  })

  // the answer the user's next driver or personal submit gets from the review
  app.post('/__sandbox/cert/next', async (request, reply) => {
    const b = body(request)
    const user = state.userByPhone(text(b.phone))
    if (!user) return reply.code(404).send(bad('no such user'))
    const certStatus = Number(b.certStatus)
    if (!Number.isInteger(certStatus) || text(b.certStatus) === '') return reply.code(400).send(bad('certStatus is required'))
    cert.nextReview.set(user.id, { certStatus, certReject: text(b.certReject) })
    return { ok: true }
  })

  // a vehicle whose GPS the network check does (online) or does not find
  app.put<{ Params: { id: string } }>('/__sandbox/cert/vehicles/:id/network', async (request, reply) => {
    const vehicle = state.vehicles.find((v) => v.id === request.params.id)
    if (!vehicle) return reply.code(404).send(bad('no such vehicle'))
    if (isTrue(body(request).online)) cert.offline.delete(request.params.id)
    else cert.offline.add(request.params.id)
    return { ok: true }
  })

  // the driver membership level of a user: 0 removes it
  app.put<{ Params: { phone: string } }>('/__sandbox/cert/membership/:phone', async (request, reply) => {
    const user = state.userByPhone(request.params.phone)
    if (!user) return reply.code(404).send(bad('no such user'))
    const level = Number(body(request).level)
    const centre = state.centre
    const card = centre.cards.find((c) => c.role === 'driver' && Number(c.level) === level)
    if (level > 0 && !card) return reply.code(400).send(bad('no driver card of that level'))
    centre.memberships = centre.memberships.filter((m) => !(m.userId === user.id && m.role === 'driver'))
    if (card && level > 0) {
      const now = Date.now()
      centre.memberships.push({
        id: newId(),
        userId: user.id,
        role: 'driver',
        cardId: card.id,
        level,
        status: 1,
        beginTime: dateTime(now),
        endTime: dateTime(now + 30 * 86_400_000),
      })
    }
    return { ok: true }
  })
}
