import type { RequestPromise } from '@/frame/libs/http-client'
import { withParams } from '@/frame/libs/url'
import type { FaceData, Id, Page, UserDriver, UserEnterprise } from '@/types/records'
import type { Body, Query } from '../api-resource'
import { certPaths as cert } from '../paths'
import { SecurityMethods } from './security'

type Rec = Record<string, unknown>

/** Answer of the legal person's face-check request: the QR content, bare or with a title. */
export type LegalVerifyAnswer = string | { qr: string; title?: string }

const ENTERPRISE = cert.enterprise
const PERSON = cert.person

/** Certification: the trading entity (enterprise and individual), the business range, and the person side (driver and personal). */
export class CertMethods extends SecurityMethods {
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
}
