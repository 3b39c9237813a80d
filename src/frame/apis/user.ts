import type { RequestPromise } from '@/frame/libs/http-client'
import { withParams } from '@/frame/libs/url'
import type { FaceData, Id, Page, SignInAnswer, TokenAnswer, UserDriver, UserEnterprise } from '@/types/records'
import { ApiResource, fillPath, type Body, type Query } from './api-resource'
import { authPaths as auth, centrePaths, certPaths as cert, groupPaths as groups } from './paths'

type Rec = Record<string, unknown>

export interface UserInfoAnswer {
  userInfo: Rec & { id: Id }
  accountInfo: Rec
  departs: Rec[]
}

/** Answer of the legal person's face-check request: the QR content, bare or with a title. */
export type LegalVerifyAnswer = string | { qr: string; title?: string }

const ENTERPRISE = cert.enterprise
const PERSON = cert.person
const GROUP = groups.group
const RELATION = groups.relation
const TITLE = centrePaths.title

/**
 * Sign-in, session, account security, certification records, driver groups, invoice titles
 * and the organisation lists of the selector pages.
 */
export class UserResource extends ApiResource {
  // sign-in, session and registration

  me(): RequestPromise<UserInfoAnswer> {
    return this.http.get(auth.me)
  }

  /** `data`: password, checkKey, captcha and either `phone` or `username`. */
  login(data: Body = {}): RequestPromise<SignInAnswer> {
    return this.http.post(auth.login, data)
  }

  loginBySms(data: Body = {}): RequestPromise<SignInAnswer> {
    return this.http.post(auth.loginBySms, data)
  }

  /** `data`: { phone }, the number the carrier's one-tap sign-in produced; the server trusts it. */
  loginByUniverify(data: Body = {}): RequestPromise<SignInAnswer> {
    return this.http.post(auth.loginByUniverify, data)
  }

  loginBySafe(data: Body = {}): RequestPromise<SignInAnswer> {
    return this.http.post(auth.loginBySafe, data)
  }

  loginCheckFace(data: Partial<FaceData> & Body = {}): RequestPromise<SignInAnswer> {
    return this.http.post(auth.loginCheckFace, data)
  }

  logout(): RequestPromise<unknown> {
    return this.http.post(auth.logout)
  }

  refreshToken(refreshToken: string): RequestPromise<TokenAnswer> {
    // the settings request may wait on it, so it cannot wait on the settings
    return this.http.post(auth.refreshToken, { refresh_token: refreshToken }, { unheld: true })
  }

  changeDepart(data: Body = {}): RequestPromise<TokenAnswer> {
    return this.http.put(auth.selectDepart, { ...data })
  }

  saveClientId(clientId: string): RequestPromise<unknown> {
    return this.http.get(auth.saveClientId, { clientId })
  }

  register(data: Body = {}): RequestPromise<unknown> {
    return this.http.post(auth.register, data)
  }

  checkOnly(query: Query = {}): RequestPromise<unknown> {
    return this.http.get(auth.checkOnly, query)
  }

  authWechat(code: string, extra: Query = {}): RequestPromise<{ uuid: string }> {
    return this.http.get(auth.wechatLogin, { code, ...extra })
  }

  loginByOAuth(data: { token?: string } = {}): RequestPromise<unknown> {
    return this.guard(() => this.http.get(fillPath(auth.oauthUser, { token: data.token }), {}))
  }

  bindPhone(data: Body = {}): RequestPromise<unknown> {
    return this.http.post(auth.bindPhone, data)
  }

  // phone, password, payment password and removal

  checkPhone(data: Body = {}): RequestPromise<{ username: string }> {
    return this.http.post(auth.phoneVerification, data)
  }

  forget(data: Body = {}): RequestPromise<unknown> {
    return this.http.post(auth.passwordChange, data)
  }

  /** The server reads its three members from the URL and from the body alike. */
  forgotMobile(data: { newMobile?: string; smsCode?: string; identity?: string } = {}): RequestPromise<unknown> {
    const { newMobile, smsCode, identity } = data
    return this.http.post(withParams(auth.forgotMobile, { newMobile, smsCode, identity }), data)
  }

  resetMobile(oldMobile: string, newMobile: string, smsCode: string, face: Partial<FaceData> = {}): RequestPromise<unknown> {
    return this.http.post(withParams(auth.resetMobile, { oldMobile, newMobile, smsCode }), face)
  }

  updateProfile(data: Body = {}): RequestPromise<unknown> {
    return this.http.post(auth.appEdit, data)
  }

  updatePhone(data: Body = {}): RequestPromise<unknown> {
    return this.http.put(auth.updateMobile, data)
  }

  updatePayment(data: Body = {}): RequestPromise<unknown> {
    return this.http.post(auth.paymentPassword, data)
  }

  deleteMe(data: Body = {}): RequestPromise<unknown> {
    return this.http.delete(auth.deleteMe, data)
  }

  // trading-entity certification (enterprise and individual) and business range

  getEnterprise(query?: Query): RequestPromise<UserEnterprise | null> {
    return this.http.get(ENTERPRISE.one, query)
  }

  getEnterpriseById(query?: Query): RequestPromise<UserEnterprise> {
    return this.http.get(ENTERPRISE.queryById, query)
  }

  getEnterpriseIndividual(data?: Body): RequestPromise<UserEnterprise | null> {
    return this.http.post(ENTERPRISE.queryIndividual, data)
  }

  getEnterpriseList(): RequestPromise<unknown> {
    return this.http.get(ENTERPRISE.list)
  }

  getAllCert(): RequestPromise<UserEnterprise[] | null> {
    return this.http.post(ENTERPRISE.queryCertAll)
  }

  /** The whole list at once; a page number would be meaningless here and is not sent. */
  getEnterpriseAllList(): RequestPromise<UserEnterprise[]> {
    return this.http.get(ENTERPRISE.allList)
  }

  authEnterprise(data: Body = {}): RequestPromise<UserEnterprise> {
    return this.http.post(ENTERPRISE.add, data)
  }

  updateEnterprise(data: Body = {}): RequestPromise<UserEnterprise> {
    return this.http.post(ENTERPRISE.edit, data)
  }

  updateEnterpriseProfile(data: Body = {}): RequestPromise<unknown> {
    return this.http.post(ENTERPRISE.editProfile, data)
  }

  undoEnterprise(id: Id): RequestPromise<unknown> {
    return this.http.post(withParams(ENTERPRISE.recall, { id }))
  }

  authIndividual(data: Body = {}): RequestPromise<UserEnterprise> {
    return this.http.post(ENTERPRISE.individualAdd, data)
  }

  individualEdit(data: Body = {}): RequestPromise<UserEnterprise> {
    return this.http.post(ENTERPRISE.individualEdit, data)
  }

  verifyLegal(id: Id): RequestPromise<LegalVerifyAnswer> {
    return this.http.post(withParams(cert.legalVerify, { id }), { id })
  }

  getSales(): RequestPromise<Page<UserEnterprise>> {
    return this.http.get(withParams(cert.publicEnterprises, { certType: 'sales' }))
  }

  addRange(data?: unknown): RequestPromise<unknown> {
    return this.http.post(cert.rangeAdd, { certType: 'carrier', assets: data })
  }

  getRanges(query: Query = {}): RequestPromise<Rec> {
    return this.http.get(cert.rangeLimit, { certType: query.certType, pageSize: 1 })
  }

  // person-side certification (driver and personal); the server tells the pairs apart by content

  getDriver(): RequestPromise<UserDriver | null> {
    return this.http.get(PERSON.one, { certType: 'driver' })
  }

  authDriver(data: Body = {}): RequestPromise<UserDriver> {
    return this.http.post(PERSON.add, data)
  }

  updateDriver(data: Body = {}): RequestPromise<UserDriver> {
    return this.http.post(PERSON.edit, data)
  }

  undoDriver(id: Id): RequestPromise<unknown> {
    return this.http.post(withParams(PERSON.recall, { id }))
  }

  faceDriver(data: Partial<FaceData> & Body = {}): RequestPromise<unknown> {
    return this.http.post(PERSON.faceVerify, data)
  }

  getPerson(): RequestPromise<UserDriver | null> {
    return this.http.get(PERSON.one, { certType: 'personal' })
  }

  authPerson(data: Body = {}): RequestPromise<UserDriver> {
    return this.http.post(PERSON.add, data)
  }

  updatePerson(data: Body = {}): RequestPromise<UserDriver> {
    return this.http.post(PERSON.edit, data)
  }

  undoPerson(id: Id): RequestPromise<unknown> {
    return this.http.post(withParams(PERSON.recall, { id }))
  }

  facePerson(data: Partial<FaceData> & Body = {}): RequestPromise<unknown> {
    return this.http.post(PERSON.faceVerify, data)
  }

  /** The content of the personal face-check QR code; the server expects `id` in the path and the query. */
  verifyLegalPerson(id: Id): RequestPromise<string> {
    return this.http.get(withParams(PERSON.personalFaceQr, { id }), { id })
  }

  /** The user's expired certificates. */
  checkMyCerts(): RequestPromise<Rec[]> {
    return this.http.post(cert.checkMyCerts)
  }

  // groups and their members

  getGroups(query: Query = {}): RequestPromise<Page<Rec>> {
    return this.http.get(GROUP.list, query)
  }

  getGroup(id: Id, query: Query = {}): RequestPromise<Rec> {
    return this.http.get(withParams(GROUP.queryById, { id }), query)
  }

  getPubGroup(id: Id, query: Query = {}): RequestPromise<Rec> {
    return this.http.get(withParams(groups.publicGroup, { id }), query)
  }

  addGroup(data: Body = {}): RequestPromise<unknown> {
    return this.http.post(GROUP.add, data)
  }

  updateGroup(id: Id, data: Body = {}): RequestPromise<unknown> {
    return this.http.post(GROUP.edit, { ...data, id })
  }

  removeGroup(id: Id): RequestPromise<unknown> {
    return this.http.delete(withParams(GROUP.delete, { id }))
  }

  /** The group's invite; "true" replaces the current code with a new one. */
  inviteGroup(id: Id, refresh: 'true' | 'false' = 'false'): RequestPromise<{ code: string; invalidTime?: string }> {
    return this.http.post(withParams(GROUP.invite, { id, refresh }))
  }

  joinGroup(data?: Body): RequestPromise<unknown> {
    return this.http.post(groups.relationAdd, data)
  }

  getJoinedGroup(query: Query = {}): RequestPromise<Page<Rec>> {
    return this.http.get(groups.friendList, query)
  }

  joinInvite(code: string): RequestPromise<unknown> {
    return this.http.post(withParams(groups.join, { code }))
  }

  getFriends(query: Query = {}): RequestPromise<Page<Rec>> {
    return this.http.get(RELATION.list, query)
  }

  getFriendsByRoles(query: Query = {}): RequestPromise<unknown> {
    return this.http.get(RELATION.listByRoles, query)
  }

  addFriend(data: Body = {}): RequestPromise<unknown> {
    return this.http.post(RELATION.add, data)
  }

  /** No endpoint of its own was ever settled: it posts to the bare API domain, and nothing calls it. */
  updateFriend(id: Id, data: Body = {}): RequestPromise<unknown> {
    return this.http.post('', { ...data, id })
  }

  removeFriend(id: Id): RequestPromise<unknown> {
    return this.http.delete(withParams(RELATION.delete, { id }))
  }

  /** `ids`: member ids, joined by "," when given as a list. */
  copyFriend(ids: Id | Id[], groupId: Id): RequestPromise<unknown> {
    return this.http.post(withParams(RELATION.copy, { ids, groupId }))
  }

  moveFriend(ids: Id | Id[], groupId: Id): RequestPromise<unknown> {
    return this.http.post(withParams(RELATION.move, { ids, groupId }))
  }

  acceptFriend(id: Id): RequestPromise<unknown> {
    return this.http.post(withParams(RELATION.accept, { id }))
  }

  rejectFriend(id: Id): RequestPromise<unknown> {
    return this.http.post(withParams(RELATION.reject, { id }))
  }

  // invoice titles

  getTitles(query: Query = {}): RequestPromise<Page<Rec>> {
    return this.http.get(TITLE.list, query)
  }

  addTitle(data: Body = {}): RequestPromise<unknown> {
    return this.http.post(TITLE.add, data)
  }

  updateTitle(data?: Body): RequestPromise<unknown> {
    return this.http.post(TITLE.edit, data)
  }

  removeTitle(id: Id): RequestPromise<unknown> {
    return this.http.delete(withParams(TITLE.delete, { id }))
  }

  getTitle(id: Id): RequestPromise<Rec> {
    return this.http.get(TITLE.queryById, { id })
  }

  // organisation lists of the selector pages

  getSellerDepartInfo(query: Query = {}): RequestPromise<Page<Rec>> {
    return this.http.get(centrePaths.sellerDeparts, query)
  }

  getConsignorDepartInfo(query: Query = {}): RequestPromise<unknown> {
    return this.http.get(centrePaths.consignorDeparts, query)
  }

  getCarrierDepartInfo(query: Query = {}): RequestPromise<unknown> {
    return this.http.get(centrePaths.carrierDeparts, query)
  }
}
