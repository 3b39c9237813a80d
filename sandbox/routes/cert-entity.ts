/*
 * Serves trading-entity certifications, face-check links and business-range applications from
 * lists on the shared state. Handlers for an account's own records resolve the user first and
 * search only that user's entries, so a foreign id and an unknown one end in the same refusal.
 * create and edit check the texted code and the operator before they write, and both leave the
 * record at certStatus 1. The handlers set a certification only to 0 or 1, while changing the
 * contact details requires 2. Full entity records leave through out, which adds display texts; the
 * public list picks four fields instead.
 */
import type { FastifyInstance } from 'fastify'
import { ok, Refusal } from '../core/envelope'
import { body, caller, query, type RouteContext } from '../core/context'
import { requireSms } from '../core/people'
import { dateTime, newId, text } from '../core/values'
import { withDictText } from '../fixtures/dicts'
import type { SandboxUser, StoredEnterprise } from '../fixtures/users'
import type { Rec } from '../core/state'
import { certPaths } from '../../src/frame/apis/paths'

/** Fields only the server writes; a submitted copy never sets them. */
const SERVER_FIELDS = [
  'id',
  'userId',
  'certStatus',
  'certStatus_dictText',
  'certReject',
  'legalVerified',
  'erpNo',
  'createTime',
  'updateTime',
  'smscode',
] as const

/**
 * Works on a shallow copy, so the request body keeps its smscode for the check while the code
 * never reaches the stored record. certType is not stripped, so create and edit set it themselves
 * after spreading this copy.
 */
function submitted(b: Rec): Rec {
  const copy: Rec = { ...b }
  for (const key of SERVER_FIELDS) delete copy[key]
  // Display texts are worked out again on output; storing submitted ones would keep them after the
  // value beneath has changed.
  for (const key of Object.keys(copy)) if (key.endsWith('_dictText')) delete copy[key]
  return copy
}

const KIND_TEXT: Record<string, string> = {
  enterprise: '企业',
  individual: '个人',
  consignor: '货主',
  carrier: '承运商',
  transport: '运输公司',
  super_consignor: '超级货主',
  seller: '卖家',
  sales: '销售',
}
/**
 * Splits the comma-separated kinds and drops blanks: "enterprise, carrier," gives enterprise and
 * carrier, and an empty or missing value gives an empty list.
 */
const kinds = (certType: unknown) =>
  text(certType)
    .split(',')
    .map((k) => k.trim())
    .filter(Boolean)
/**
 * Compares whole kinds, not substrings: a record with only super_consignor does not hold
 * consignor.
 */
const holds = (record: { certType?: string }, kind: string) => kinds(record.certType).includes(kind)

/** A sandbox address that a phone's camera would open to run the face check outside the app. */
const faceLink = (kind: string, id: string) => `https://face.sandbox.example/verify/${kind}/${encodeURIComponent(id)}`

/**
 * Trading-entity certifications (enterprise and individual), the personal face-check QR, the sales
 * enterprises that operate accounts, and business-range applications. Every record is its
 * owner's: another account gets "not found", never the record.
 */
export function certEntityRoutes(app: FastifyInstance, { state }: RouteContext): void {
  // The answer form of a record. Kinds are translated one by one, so "enterprise,carrier" reads
  // 企业,承运商, and a kind without a text shows its raw code.
  const out = (r: StoredEnterprise) => ({
    ...withDictText(r, { certStatus: 'cert_status_face', area: 'area' }, state.dicts),
    certType_dictText: kinds(r.certType)
      .map((k) => KIND_TEXT[k] ?? k)
      .join(','),
  })
  // The array is new but its records are the stored ones, so assigning to a record found here or
  // through own changes the state directly.
  const mine = (userId: string) => state.enterprises.filter((e) => e.userId === userId)
  // Throws instead of returning undefined, so callers can use the record without a check of their
  // own.
  const own = (userId: string, id: string) => {
    const record = mine(userId).find((e) => e.id === id)
    if (!record) throw new Refusal('认证记录不存在')
    return record
  }

  app.get(certPaths.enterprise.queryById, async (request) => {
    const { user } = caller(request, state)
    return ok(out(own(user.id, text(query(request).id))))
  })

  app.post(certPaths.enterprise.queryIndividual, async (request) => {
    const { user } = caller(request, state)
    const record = mine(user.id).find((e) => holds(e, 'individual'))
    // A missing record is an ordinary null result, which lets the caller tell "not filed yet" from
    // a refusal.
    return ok(record ? out(record) : null)
  })

  app.post(certPaths.enterprise.queryCertAll, async (request) => {
    const { user } = caller(request, state)
    return ok(mine(user.id).map(out))
  })

  // Leaves out the individual record, unlike queryCertAll above, which answers both sorts.
  app.get(certPaths.enterprise.allList, async (request) => {
    const { user } = caller(request, state)
    return ok(
      mine(user.id)
        .filter((e) => !holds(e, 'individual'))
        .map(out),
    )
  })

  // An operator is named by the user id of a sales enterprise, not by its record id. An empty
  // operatorId passes, so the field is optional.
  const operatorOf = (b: Rec) => {
    const operatorId = text(b.operatorId)
    if (operatorId && !state.enterprises.some((e) => holds(e, 'sales') && e.userId === operatorId)) throw new Refusal('所选运营商不存在')
  }

  // Both checks throw before the push, so a refused submit stores nothing. The server's values
  // stand after the spread and therefore win over whatever the form sent.
  const create = (user: SandboxUser, b: Rec, certType: string) => {
    // The code is checked against the telephone in the form, which need not be the phone the
    // account signs in with.
    requireSms(state, text(b.telephone), text(b.smscode))
    operatorOf(b)
    const record: StoredEnterprise = {
      ...submitted(b),
      certType,
      id: newId(),
      userId: user.id,
      certStatus: 1,
      certReject: '',
      legalVerified: false,
      createTime: dateTime(Date.now()),
    }
    state.enterprises.push(record)
    return ok(out(record), '提交成功')
  }

  // Ownership is checked before the code, so a foreign id is refused without looking at the code.
  // The submitted fields are merged into the stored record: those the form leaves out keep their
  // old values, and the status goes back to 1 with the reject reason cleared.
  const edit = (user: SandboxUser, b: Rec) => {
    const record = own(user.id, text(b.id))
    requireSms(state, text(b.telephone), text(b.smscode))
    operatorOf(b)
    // the kinds the platform gave this record (carrier, seller …) stay: the form only knows its own
    Object.assign(record, submitted(b), { certType: record.certType, certStatus: 1, certReject: '', updateTime: dateTime(Date.now()) })
    return ok(out(record), '提交成功')
  }

  app.post(certPaths.enterprise.add, async (request) => {
    const { user } = caller(request, state)
    const b = body(request)
    // Duplicates are sought only among the caller's own non-individual records, and an empty
    // licence number skips the search. It runs before create, so a repeat is refused without
    // checking the code.
    if (text(b.licenseNumber) && mine(user.id).some((e) => e.licenseNumber === text(b.licenseNumber) && !holds(e, 'individual')))
      throw new Refusal('该企业已提交过认证')
    // Counts real kinds, so a value of only commas or spaces also falls back to enterprise.
    return create(user, b, kinds(b.certType).length ? text(b.certType) : 'enterprise')
  })
  app.post(certPaths.enterprise.edit, async (request) => edit(caller(request, state).user, body(request)))

  app.post(certPaths.enterprise.individualAdd, async (request) => {
    const { user } = caller(request, state)
    // Allows one individual record per user; changes to it go through individualEdit.
    if (mine(user.id).some((e) => holds(e, 'individual'))) throw new Refusal('您已提交过个人购买认证')
    return create(user, body(request), 'individual')
  })
  app.post(certPaths.enterprise.individualEdit, async (request) => edit(caller(request, state).user, body(request)))

  // a new contact person or phone, confirmed by the code texted to the new phone
  app.post(certPaths.enterprise.editProfile, async (request) => {
    const { user } = caller(request, state)
    const b = body(request)
    const record = own(user.id, text(b.id))
    // Number lets the comparison hold for a status stored as text as well.
    if (Number(record.certStatus) !== 2) throw new Refusal('认证通过后才能修改联系信息')
    if (!text(b.manager) || !text(b.telephone)) throw new Refusal('联系人和联系人电话不能为空')
    requireSms(state, text(b.telephone), text(b.smscode))
    // Writes only the contact fields and the time. certStatus is left alone, so the record stays
    // approved.
    Object.assign(record, { manager: text(b.manager), telephone: text(b.telephone), updateTime: dateTime(Date.now()) })
    return ok(null, '修改成功')
  })

  app.post(certPaths.enterprise.recall, async (request) => {
    const { user } = caller(request, state)
    const record = own(user.id, text(query(request).id))
    // The record is kept at status 0 rather than removed, so it still appears in the lists and can
    // be edited back to 1.
    Object.assign(record, { certStatus: 0, certReject: '', updateTime: dateTime(Date.now()) })
    return ok(null, '撤销成功')
  })

  // the legal person's face check: a QR code for his own phone, with a title naming who becomes what
  app.post(certPaths.legalVerify, async (request) => {
    const { user } = caller(request, state)
    const record = own(user.id, text(query(request).id) || text(body(request).id))
    // Refuses only when the status is neither 1 nor 4 and legalVerified is neither false nor 0.
    // Status 2 with true is refused, while status 2 with 0 still gets a link. A missing
    // legalVerified becomes NaN, which is not 0, and so counts as done.
    if (![1, 4].includes(Number(record.certStatus)) && record.legalVerified !== false && Number(record.legalVerified) !== 0)
      throw new Refusal('法人已完成认证')
    // The kind also decides the shape of the answer: a plain link for an individual, an object
    // with qr and title otherwise.
    const kind = holds(record, 'individual') ? 'individual' : 'legal'
    if (kind === 'individual') return ok(faceLink(kind, text(record.id)))
    return ok({
      qr: faceLink(kind, text(record.id)),
      title: `<${user.realname || user.username}>将成为<${text(record.licenseName)}>在Quarvel货运平台管理员，法人审核认证链接如下。`,
    })
  })

  app.get(certPaths.publicEnterprises, async (request) => {
    // The returned user is not needed, since the list is the same for every account.
    caller(request, state)
    const kind = text(query(request).certType)
    // Only records at status 2 are listed, and an empty certType lists every kind. Picking the
    // fields keeps contact phones and licence numbers out of a list that other accounts read.
    const records = state.enterprises
      .filter((e) => (!kind || holds(e, kind)) && Number(e.certStatus) === 2)
      .map((e) => ({ id: e.id, userId: e.userId, licenseName: e.licenseName, certType: e.certType }))
    // Everything goes out as one page, so total and size are equal.
    return ok({ records, total: records.length, size: records.length, current: 1, pages: 1 })
  })

  // the personal record's face check, done by QR code outside the app
  app.get(certPaths.person.personalFaceQr, async (request) => {
    const { user } = caller(request, state)
    // the app names the id in the path's query and in its own query alike: both arrive as one list
    const raw = query(request).id
    // With id=7 given twice the query holds ['7', '7'] and the first is taken; a single id passes
    // straight through.
    const id = text(Array.isArray(raw) ? raw[0] : raw)
    // Owner, id and kind must all match, so a foreign record or one of another kind is reported as
    // not existing.
    const record = state.persons.find((p) => p.userId === user.id && p.id === id && p.certType === 'personal')
    if (!record) throw new Refusal('认证记录不存在')
    if (Number(record.certStatus) !== 1) throw new Refusal('当前状态无需人脸认证')
    return ok(faceLink('personal', id))
  })

  // ── business range ──

  app.get(certPaths.rangeLimit, async (request) => {
    const { user } = caller(request, state)
    const certType = text(query(request).certType)
    const records = state.applications.filter((a) => a.userId === user.id && (!certType || a.certType === certType)).slice(0, 1)
    // pages follows the number of records: 0 when there is no application, 1 when there is one.
    return ok({ records, total: records.length, size: 1, current: 1, pages: records.length })
  })

  app.post(certPaths.rangeAdd, async (request) => {
    const { user } = caller(request, state)
    const b = body(request)
    // Missing or non-object assets become an empty object, so the request ends in the picture
    // refusal below instead of a type error.
    const assets = b.assets && typeof b.assets === 'object' ? (b.assets as Rec) : {}
    // The picture is the only required asset; licence number and dates are stored as they were
    // sent, even when empty.
    if (!text(assets.roadLicenseImage)) throw new Refusal('请上传道路运输经营许可证')
    if (state.applications.some((a) => a.userId === user.id && a.certType === text(b.certType) && Number(a.status) === 1))
      throw new Refusal('已有申请正在审核中')
    state.applications.push({
      id: newId(),
      userId: user.id,
      certType: text(b.certType) || 'carrier',
      assets,
      status: 1,
      createTime: dateTime(Date.now()),
    })
    return ok(null, '提交成功')
  })
}
