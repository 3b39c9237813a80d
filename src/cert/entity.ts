// Rules shared by the trading-entity forms (enterprise and individual).
import { isCertReadonly, type CertState } from './states'

/** Whether a record's comma-separated `certType` holds a kind. */
export function holdsKind(certType: unknown, kind: string): boolean {
  return typeof certType === 'string' && certType.split(',').some((k) => k.trim() === kind)
}

export interface ContactRows {
  /** "联系人" and "联系人电话" take input */
  editable: boolean
  /** the row "验证码" with the SMS sender shows */
  codeRow: boolean
}

/**
 * The contact person's rows: while the record is under review (and, on the enterprise form, awaiting
 * the legal person's face check) they follow the read-only rule without a code row; in every other
 * state they take a new contact confirmed by a code.
 */
export function contactRows(family: 'enterprise' | 'individual', state: CertState | undefined, action: string): ContactRows {
  if (family === 'enterprise' && (state === 'ing' || state === 'face'))
    return { editable: !isCertReadonly('enterprise', state, action), codeRow: false }
  if (family === 'individual' && state === 'ing' && action !== 'edit') return { editable: false, codeRow: false }
  return { editable: true, codeRow: true }
}

/** The list's kinds text without its leading "企业,"; "-" when nothing is left. */
export interface Operator {
  text: string
  value: unknown
}

/** The sales enterprises as the operator sheet's items. */
export function operatorItems(records: readonly { licenseName?: unknown; userId?: unknown }[] | null | undefined): Operator[] {
  return (records ?? []).map((r) => ({ text: String(r.licenseName ?? ''), value: r.userId }))
}

export interface IndividualPrefill {
  licenseNumber: unknown
  legalIdentityNumber: unknown
  licenseName: unknown
  legalIdentityName: unknown
  legalIdentityImage: unknown
  legalIdentityBack: unknown
  legalIdentityBegin: unknown
  legalIdentityEnd: unknown
  legalIdentityLong: unknown
}

/** What a new individual form takes from the personal certification. */
export function individualPrefill(person: Record<string, unknown>): IndividualPrefill {
  return {
    licenseNumber: person.identityNumber,
    legalIdentityNumber: person.identityNumber,
    licenseName: person.identityName,
    legalIdentityName: person.identityName,
    legalIdentityImage: person.identityImage,
    legalIdentityBack: person.identityBack,
    legalIdentityBegin: person.identityBegin,
    legalIdentityEnd: person.identityEnd,
    legalIdentityLong: person.identityLong,
  }
}
